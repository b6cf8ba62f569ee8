/*
 * Drives the group statistics composable with a fake fetch, through overlapping presses, reuse of
 * a kept answer, a retry after failure and an empty answer. Each case creates its own composable,
 * so no cached answer carries over, while the notify mock and the theme flag are shared and reset
 * before each case. The theme goes in as a getter over that flag, which lets a test switch it
 * between two openings.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { useClubGroupStats } from './useClubGroupStats';

/**
 * Already in normalised form with no field missing, so the normalised copy can be compared with it
 * directly.
 */
const STATS = {
  group_name: 'Йога',
  active_clients_count: 12,
  archived_clients_count: 1,
  additional_stats: { clients_with_photos: 2, total_clients_with_measurements: 6, clients_responded_last_2_weeks: 5 },
  weeks_activity: {}
};

/**
 * A promise settled from outside, which holds a load open while a second press arrives. The
 * executor runs synchronously, so both functions are assigned before the return.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

const trainer = { id: 7 };
const group = { id: 3 };

describe('useClubGroupStats', () => {
  const notify = vi.fn();
  let isDark = false;
  beforeEach(() => {
    notify.mockReset();
    isDark = false;
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  const setup = (fetchStats: (tid: number | string, gid: number | string) => Promise<{ data: unknown }>) =>
    useClubGroupStats({ fetchStats: vi.fn(fetchStats), notify, isDark: () => isDark });

  it('sends one request for two quick presses and none for a later opening of the same group', async () => {
    const answer = deferred<{ data: unknown }>();
    const fetchStats = vi.fn(() => answer.promise);
    const stats = useClubGroupStats({ fetchStats, notify, isDark: () => isDark });
    const first = stats.openGroupStatsDialog(trainer, group);
    // The first call has already marked the key as in flight before its first await, so this one
    // returns without fetching.
    const second = stats.openGroupStatsDialog(trainer, group);
    answer.resolve({ data: STATS });
    await Promise.all([first, second]);
    expect(fetchStats).toHaveBeenCalledTimes(1);
    expect(fetchStats).toHaveBeenCalledWith(7, 3);
    expect(stats.shown.value).toEqual({ stats: STATS, isDark: false });

    stats.closeGroupStats();
    isDark = true;
    await stats.openGroupStatsDialog(trainer, group);
    expect(fetchStats).toHaveBeenCalledTimes(1);
    // the theme is the one in force at this opening
    expect(stats.shown.value?.isDark).toBe(true);
    // another group of the same trainer is its own entry
    await stats.openGroupStatsDialog(trainer, { id: 4 });
    expect(fetchStats).toHaveBeenCalledTimes(2);
    expect(notify).not.toHaveBeenCalled();
  });

  it('after a failed load tells the error, then the warning, keeps nothing and tries again at the next press', async () => {
    let calls = 0;
    const stats = setup(async () => {
      calls += 1;
      if (calls === 1) throw Object.assign(new Error('Request failed'), { response: { status: 500 } });
      return { data: STATS };
    });
    await stats.openGroupStatsDialog(trainer, group);
    // The loader catches the rejection and reports the error; the opener then finds nothing cached
    // and adds the warning, hence this order.
    expect(notify.mock.calls).toEqual([
      ['error', 'Не удалось загрузить статистику группы'],
      ['warning', 'Нет данных статистики для этой группы']
    ]);
    expect(stats.shown.value).toBeNull();

    await stats.openGroupStatsDialog(trainer, group);
    expect(calls).toBe(2);
    expect(stats.shown.value?.stats.group_name).toBe('Йога');
  });

  it('an empty answer gives the warning alone and no dialog', async () => {
    // An empty record normalises to null without throwing, so the loader's error notice is not
    // involved.
    const stats = setup(async () => ({ data: {} }));
    await stats.openGroupStatsDialog(trainer, group);
    expect(notify.mock.calls).toEqual([['warning', 'Нет данных статистики для этой группы']]);
    expect(stats.shown.value).toBeNull();
  });
});
