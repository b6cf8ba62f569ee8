import { shallowRef } from 'vue';
import { errorMessage } from '@/app/core/errors';
import { trainerGroupKey } from './clubRecords';
import { normalizeClubGroupStats, type ClubGroupStats } from './clubStats';

export type ClubNotify = (type: 'success' | 'error' | 'warning', message: string, timeout?: number) => void;

export interface ClubGroupStatsOptions {
  fetchStats: (trainerId: number | string, groupId: number | string) => Promise<{ data: unknown }>;
  notify: ClubNotify;
  /** Whether the dark theme is on, read when a dialog opens. */
  isDark: () => boolean;
}

/** What the statistics dialog shows: the figures and the theme it opened in. */
export interface ShownGroupStats {
  stats: ClubGroupStats;
  isDark: boolean;
}

/**
 * A group's statistics for the visit of the club page: each group's answer is fetched once and kept; a second
 * press while its load is under way is ignored, and a failed load keeps nothing, so the next press tries again.
 *
 * @example const { shown, openGroupStatsDialog } = useClubGroupStats({ fetchStats: clubApi.groupStats, notify, isDark })
 */
export function useClubGroupStats({ fetchStats, notify, isDark }: ClubGroupStatsOptions) {
  const cache = new Map<string, ClubGroupStats>();
  const inFlight = new Set<string>();
  const shown = shallowRef<ShownGroupStats | null>(null);

  async function loadClubGroupStats(
    trainerId: number | string,
    groupId: number | string
  ): Promise<ClubGroupStats | null> {
    try {
      const stats = normalizeClubGroupStats((await fetchStats(trainerId, groupId)).data);
      if (stats) cache.set(trainerGroupKey(trainerId, groupId), stats);
      return stats;
    } catch (e) {
      notify('error', 'Не удалось загрузить статистику группы');
      console.error(
        '[MyTrainersPage] loadClubGroupStats:',
        'Ошибка при загрузке статистики группы',
        groupId,
        errorMessage(e)
      );
      return null;
    }
  }

  async function openGroupStatsDialog(trainer: { id: number | string }, group: { id: number | string }): Promise<void> {
    const key = trainerGroupKey(trainer.id, group.id);
    if (inFlight.has(key)) return;
    if (!cache.has(key)) {
      inFlight.add(key);
      try {
        await loadClubGroupStats(trainer.id, group.id);
      } finally {
        inFlight.delete(key);
      }
    }
    const stats = cache.get(key);
    if (!stats) {
      notify('warning', 'Нет данных статистики для этой группы');
      return;
    }
    shown.value = { stats, isDark: isDark() };
  }

  function closeGroupStats(): void {
    shown.value = null;
  }

  return { shown, openGroupStatsDialog, closeGroupStats, loadClubGroupStats };
}
