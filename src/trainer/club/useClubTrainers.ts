/*
 * Holds the reactive state of a paged trainer list together with the operations that load and
 * change it. Page changes go through loadClubTrainers, which reads the current page and size and
 * numbers its requests. Groups are cached per trainer, so whatever changes them first deletes the
 * entry and then calls loadTrainerGroups, which otherwise returns early. Moving and excluding a
 * client ask through a dialog first, and failures of server calls are caught here and turned into
 * a notice or into listError.
 */
import { reactive, ref, shallowRef } from 'vue';
import { useQuasar } from 'quasar';
import { errorMessage } from '@/app/core/errors';
import { downloadInBrowser, safeFileName } from '@/app/shared/download';
import { showNotify } from '@/app/core/notify';
import { clubApi } from './clubApi';
import {
  CLIENTS_SHOWN_STEP,
  formatClubClientName,
  normalizeClubTrainerGroups,
  normalizeClubTrainers,
  trainerChoiceLabel,
  trainerGroupKey,
  type ClubClient,
  type ClubTrainer,
  type ClubTrainerGroup
} from './clubRecords';
import type { ClubNotify } from './useClubGroupStats';

export const PAGE_SIZES = [5, 10, 20, 50] as const;
/**
 * The move dialog picks from one request starting at offset 0, so this is the most trainers it
 * asks for.
 */
const ALL_TRAINERS_LIMIT = 1000;
const REFRESHED_NOTICE_MS = 1500;

const TAG = '[MyTrainersPage]';

/**
 * The club page's state and operations: the trainers page by page, each trainer's groups (kept for the visit),
 * the clients shown per group, moving and excluding clients, and the CSV export. Everything lives as long as the
 * page does.
 *
 * @example const club = useClubTrainers(); onMounted(club.loadClubTrainers)
 */
export function useClubTrainers() {
  const $q = useQuasar();
  // The timeout key is left out altogether when it is undefined or 0, instead of being passed on
  // as an empty value.
  const notify: ClubNotify = (type, message, timeout) =>
    void showNotify($q, { type, message, ...(timeout ? { timeout } : {}) });

  const trainers = shallowRef<ClubTrainer[]>([]);
  const page = ref(1);
  const pageSize = ref<number>(PAGE_SIZES[0]);
  const total = ref(0);
  const isListBusy = ref(false);
  const listError = ref<string | null>(null);
  const isExportBusy = ref(false);
  // Keyed by the trainer id as a string. A missing entry means "not loaded", whereas an empty
  // array is a loaded answer without groups.
  const groups = reactive(new Map<string, ClubTrainerGroup[]>());
  const groupsBusy = reactive(new Map<string, boolean>());
  const visibleCounts = reactive(new Map<string, number>());
  // Not reactive, since it only feeds the move dialog. Empty doubles as "not loaded", so clearing
  // it is enough to force a new request.
  let allTrainers: ClubTrainer[] = [];
  // Only the answer of the latest page request is shown: a slower answer for an earlier page must not win.
  let listRequest = 0;

  async function loadClubTrainers(): Promise<void> {
    // Taken before the await, so each call can later compare its own number with the newest one.
    const request = ++listRequest;
    isListBusy.value = true;
    listError.value = null;
    try {
      // The first argument is an offset: page 3 at size 5 skips (3 - 1) * 5 = 10 trainers.
      const { data } = await clubApi.trainers((page.value - 1) * pageSize.value, pageSize.value);
      if (request !== listRequest) return;
      const answer = (data ?? {}) as { items?: unknown; total?: unknown };
      trainers.value = normalizeClubTrainers(answer.items);
      // Without a numeric total, the length of the received page stands in for it.
      total.value = typeof answer.total === 'number' ? answer.total : trainers.value.length;
    } catch (e) {
      if (request !== listRequest) return;
      listError.value = 'Ошибка при загрузке тренеров';
      console.error(TAG, 'loadClubTrainers:', 'Ошибка при загрузке тренеров:', errorMessage(e));
    } finally {
      // This also runs after the early returns above. An outdated request must leave the flag on,
      // because the newer one is still loading.
      if (request === listRequest) isListBusy.value = false;
    }
  }

  function setPage(value: number): void {
    page.value = value;
    void loadClubTrainers();
  }

  function setPageSize(value: number): void {
    pageSize.value = value;
    // Set before the load, which computes its offset from both values: staying on page 4 while
    // going from 5 to 50 per page would ask from offset 150 instead of 0.
    page.value = 1;
    void loadClubTrainers();
  }

  const trainerKey = (trainer: ClubTrainer) => String(trainer.id);

  /** Loads the trainer's groups unless they are kept already; true when they are there afterwards. */
  async function loadTrainerGroups(trainer: ClubTrainer): Promise<boolean> {
    const key = trainerKey(trainer);
    // Tests for the key and not for content, so a trainer whose answer held no groups is not asked
    // for again.
    if (groups.has(key)) return true;
    groupsBusy.set(key, true);
    try {
      const { data } = await clubApi.trainerGroups(trainer.id);
      groups.set(key, normalizeClubTrainerGroups(data));
      return true;
    } catch (e) {
      notify('error', 'Не удалось загрузить данные групп тренера');
      console.error(TAG, 'loadTrainerGroups:', 'Ошибка при загрузке групп тренера', trainer.id, errorMessage(e));
      return false;
    } finally {
      // The entry is removed rather than set to false; isGroupsBusy reads a missing entry as not
      // busy.
      groupsBusy.delete(key);
    }
  }

  async function refreshTrainerGroups(trainer: ClubTrainer): Promise<void> {
    // Without the deletion loadTrainerGroups would return true at once and send nothing. After a
    // failed reload the trainer therefore has no kept groups, and the next load tries again.
    groups.delete(trainerKey(trainer));
    // "updated" only when the reload brought the groups: after a failure its own error notice is the last word
    if (await loadTrainerGroups(trainer)) notify('success', 'Группы обновлены', REFRESHED_NOTICE_MS);
  }

  async function loadAllClubTrainers(): Promise<ClubTrainer[]> {
    // A failed or empty load leaves the list empty, so the next call asks the server again.
    if (allTrainers.length > 0) return allTrainers;
    try {
      const { data } = await clubApi.trainers(0, ALL_TRAINERS_LIMIT);
      allTrainers = normalizeClubTrainers((data as { items?: unknown } | null)?.items);
      return allTrainers;
    } catch (e) {
      notify('error', 'Не удалось загрузить список тренеров');
      console.error(TAG, 'loadAllClubTrainers:', 'Ошибка при загрузке тренеров:', errorMessage(e));
      return [];
    }
  }

  // Resolves to the chosen trainer, or to null on cancel. The candidates must not be empty,
  // because the first one is preselected. Radio values are strings, so ids are compared as strings
  // when the choice is mapped back to its trainer.
  function askTargetTrainer(client: ClubClient, candidates: ClubTrainer[]): Promise<ClubTrainer | null> {
    return new Promise((resolve) => {
      $q.dialog({
        // the kit hands what it does not know on to the dialog's frame: the title becomes its accessible name
        ...{ 'aria-label': 'Переместить клиента' },
        title: 'Переместить клиента',
        message: `Выберите тренера для клиента ${formatClubClientName(client)}:`,
        html: false,
        options: {
          type: 'radio',
          model: String(candidates[0]!.id),
          items: candidates.map((candidate) => ({ label: trainerChoiceLabel(candidate), value: String(candidate.id) }))
        },
        cancel: { label: 'Отмена', flat: true, noCaps: true },
        ok: { label: 'Переместить', color: 'primary', unelevated: true, noCaps: true }
      })
        .onOk((value: unknown) => resolve(candidates.find((candidate) => String(candidate.id) === value) ?? null))
        .onCancel(() => resolve(null));
    });
  }

  // Cancelling resolves to false instead of rejecting, so callers need no catch. With html off,
  // names and emails in the message are shown as plain text.
  function confirm(message: string, okLabel: string): Promise<boolean> {
    return new Promise((resolve) => {
      $q.dialog({
        ...{ 'aria-label': 'Подтверждение' },
        title: 'Подтверждение',
        message,
        html: false,
        cancel: { label: 'Отмена', flat: true, noCaps: true },
        ok: { label: okLabel, color: 'negative', unelevated: true, noCaps: true }
      })
        .onOk(() => resolve(true))
        .onCancel(() => resolve(false));
    });
  }

  async function moveClientToTrainer(trainer: ClubTrainer, client: ClubClient): Promise<void> {
    // The filter makes a new array, so the kept list still contains the current trainer for a
    // later move from someone else.
    const candidates = (await loadAllClubTrainers()).filter(
      (candidate) => String(candidate.id) !== trainerKey(trainer)
    );
    // Also reached after a failed load, which yields an empty list; the warning then follows the
    // load's own error notice.
    if (candidates.length === 0) {
      notify('warning', 'Нет других тренеров для перемещения');
      return;
    }
    const target = await askTargetTrainer(client, candidates);
    if (!target) return;
    // Only the server call is guarded: on failure the method returns before the cached groups are
    // touched.
    try {
      await clubApi.moveClient(client.id, target.id);
    } catch (e) {
      notify('error', 'Не удалось переместить клиента');
      console.error(TAG, 'moveClientToTrainer:', 'Ошибка при перемещении клиента:', errorMessage(e));
      return;
    }
    notify('success', `Клиент ${formatClubClientName(client)} успешно перемещён`);
    // The kept groups still list the moved client, so they are dropped to make the next line fetch
    // them.
    groups.delete(trainerKey(trainer));
    await loadTrainerGroups(trainer);
    // the clients counts of both trainers have changed: the next move dialog asks the server again
    allTrainers = [];
  }

  async function excludeClientFromTrainer(trainer: ClubTrainer, client: ClubClient): Promise<void> {
    const name = formatClubClientName(client);
    if (
      !(await confirm(`Вы уверены, что хотите исключить клиента ${name} (${client.email}) от тренера?`, 'Исключить'))
    ) {
      return;
    }
    try {
      await clubApi.excludeClient(trainer.id, client.id);
    } catch (e) {
      notify('error', 'Не удалось исключить клиента');
      console.error(TAG, 'excludeClientFromTrainer:', 'Ошибка при исключении клиента:', errorMessage(e));
      return;
    }
    notify('success', `Клиент ${name} исключён`);
    groups.delete(trainerKey(trainer));
    // A failed group reload resolves to false instead of throwing, so the trainer list below is
    // reloaded either way.
    await loadTrainerGroups(trainer);
    await loadClubTrainers();
  }

  async function exportClubClientsCsv(): Promise<void> {
    isExportBusy.value = true;
    try {
      const { data } = await clubApi.exportClients();
      const file = new Blob([data], { type: 'text/csv;charset=utf-8' });
      // The first ten characters of the ISO string are the UTC date, as in 2024-05-01.
      const day = new Date().toISOString().slice(0, 10);
      downloadInBrowser(file, safeFileName(`clients_export_${day}.csv`, 'clients_export.csv'));
      notify('success', 'Экспорт завершён');
    } catch (e) {
      notify('error', 'Не удалось экспортировать клиентов');
      console.error(TAG, 'exportClubClientsCsv:', 'Ошибка экспорта:', errorMessage(e));
    } finally {
      isExportBusy.value = false;
    }
  }

  // Undefined tells the caller that the groups are not loaded, as opposed to an empty list.
  const groupsOf = (trainer: ClubTrainer): ClubTrainerGroup[] | undefined => groups.get(trainerKey(trainer));
  const isGroupsBusy = (trainer: ClubTrainer): boolean => groupsBusy.get(trainerKey(trainer)) === true;
  const visibleCount = (trainer: ClubTrainer, group: ClubTrainerGroup): number | undefined =>
    visibleCounts.get(trainerGroupKey(trainer.id, group.id));
  function showMoreClients(trainer: ClubTrainer, group: ClubTrainerGroup): void {
    const key = trainerGroupKey(trainer.id, group.id);
    // A group without an entry counts as already showing one step, so the first press stores two
    // steps and the second three.
    visibleCounts.set(key, (visibleCounts.get(key) ?? CLIENTS_SHOWN_STEP) + CLIENTS_SHOWN_STEP);
  }

  return {
    notify,
    trainers,
    page,
    pageSize,
    total,
    isListBusy,
    listError,
    isExportBusy,
    loadClubTrainers,
    setPage,
    setPageSize,
    loadTrainerGroups,
    refreshTrainerGroups,
    moveClientToTrainer,
    excludeClientFromTrainer,
    exportClubClientsCsv,
    groupsOf,
    isGroupsBusy,
    visibleCount,
    showMoreClients
  };
}
