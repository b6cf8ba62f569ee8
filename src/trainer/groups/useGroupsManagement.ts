/*
 * Loads a trainer's groups with one page of clients each, and gives the screen reactive state plus
 * the actions that change it. Answers are normalised and held in maps keyed by the group's id as
 * text; the group list and the first pages also go to a cache that steps in offline or after a
 * failed load. Every client request draws a numbered ticket for its group, so a late answer cannot
 * replace a newer one. Creating, renaming, deleting and excluding change the held state only after
 * the server has accepted. Paging, moves and deletion work on the groups that loadGroups fills in.
 */
import { computed, reactive, ref } from 'vue';
import { useQuasar } from 'quasar';
import { useI18n } from 'vue-i18n';
import { api } from '@/app/core/http/api';
import { restPath } from '@/app/core/http/restPath';
import { errorMessage } from '@/app/core/errors';
import { errorDetail, showNotify } from '@/app/core/notify';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import { isRecord } from '@/app/core/values';
import {
  getCachedGroupClients,
  getCachedTrainerGroups,
  setCachedGroupClients,
  setCachedTrainerGroups
} from '@/data/caches/trainerGroupsOfflineCache';
import { prefetchClientAvatars } from '../avatars/clientAvatarCache';
import { isDefaultGroup, normalizeTrainerGroups, type GroupClient, type GroupId, type TrainerGroup } from '../records';
import type { ClientMovedEvent } from '../move/moveGroups';
import { GROUP_PAGE_SIZE, fullClientName, groupName, pageLabel, recordRangeText, type HeldPage } from './groupsFormat';
import { groupAnswers } from './answers';

/** The page of a group's clients that is shown: `total` counts the whole group. */
export interface ClientPage {
  items: GroupClient[];
  total: number;
}

/**
 * Ids are compared and stored as text throughout, so 3 and "3" reach the same map entry.
 */
const keyOf = (id: GroupId): string => String(id);

/**
 * Reads an answer without throwing: entries that are not records are dropped, and a total that is
 * missing or not finite becomes 0.
 */
function pageOfAnswer(data: unknown): ClientPage {
  const record = isRecord(data) ? data : {};
  const items = Array.isArray(record.items) ? (record.items.filter(isRecord) as GroupClient[]) : [];
  const total = typeof record.total === 'number' && Number.isFinite(record.total) ? record.total : 0;
  return { items, total };
}

const clientIds = (items: readonly GroupClient[]) => items.map((client) => client.id);

/**
 * State and work of the groups page: the groups with their held client pages (10 a page), create, rename, delete,
 * exclude and the effect of a finished move. Offline it is read-only from the groups cache. Loads of one group are
 * not serialised: an answer for a page that is no longer the group's current one is dropped.
 *
 * @example const groups = useGroupsManagement(); onMounted(groups.loadGroups);
 */
export function useGroupsManagement() {
  const $q = useQuasar();
  const { t, locale } = useI18n();
  const connection = useConnectionStore();

  // A ref is deeply reactive, so changing clients_count or name on a group inside the list updates
  // the screen without replacing the list.
  const groups = ref<TrainerGroup[]>([]);
  const isGroupsLoading = ref(false);
  const clientPages = reactive(new Map<string, ClientPage>());
  const clientLoading = reactive(new Map<string, boolean>());
  const currentPage = reactive(new Map<string, number>());
  // the latest request per group; an older answer is not shown
  const requestTickets = new Map<string, number>();

  /** Whether loads go to the server: the store's offline mode and the device's own report both count. */
  const isLoadOffline = () => connection.isOfflineMode || !navigator.onLine;
  // Follows the store flag alone: navigator.onLine is not reactive, so a computed value would not
  // notice it changing.
  const isOffline = computed(() => connection.isOfflineMode);

  const notify = (type: 'success' | 'error', message: string, timeout?: number) =>
    showNotify($q, { type, message, ...(timeout ? { timeout } : {}) });

  // Drawn before a request is sent and compared when it answers. If two page switches draw 4 and
  // 5, the answer holding 4 finds 5 in the map and is dropped, whatever order the two arrive in.
  function ticket(key: string): number {
    const next = (requestTickets.get(key) ?? 0) + 1;
    requestTickets.set(key, next);
    return next;
  }

  function groupById(id: GroupId): TrainerGroup | undefined {
    return groups.value.find((group) => keyOf(group.id) === keyOf(id));
  }

  // The total of a held page wins over the count in the group list, even when it is 0; the list's
  // count serves only until a page is held.
  function shownCount(group: TrainerGroup): number {
    const page = clientPages.get(keyOf(group.id));
    return page ? page.total : (group.clients_count ?? 0);
  }

  // Null until a page is held, which makes both the range and the page text empty.
  function heldPage(group: TrainerGroup): HeldPage | null {
    const page = clientPages.get(keyOf(group.id));
    return page ? { currentPage: currentPage.get(keyOf(group.id)), total: page.total } : null;
  }

  // The total is copied to the group as well, so that the group list carries the fresh count when
  // it is next written to the cache.
  function setPage(group: TrainerGroup, page: ClientPage): void {
    clientPages.set(keyOf(group.id), page);
    group.clients_count = page.total;
  }

  function givePageOne(): void {
    for (const group of groups.value) if (!currentPage.has(keyOf(group.id))) currentPage.set(keyOf(group.id), 1);
  }

  // Returns whether any group was restored, which loadGroups uses to decide about an error
  // message. An empty cache also empties the shown list.
  function restoreFromCache(): boolean {
    const cached = getCachedTrainerGroups<TrainerGroup>();
    const list = normalizeTrainerGroups(cached) ?? [];
    if (list.length === 0) {
      groups.value = [];
      return false;
    }
    groups.value = list;
    givePageOne();
    for (const group of groups.value) {
      const page = getCachedGroupClients<GroupClient>(group.id);
      if (page) clientPages.set(keyOf(group.id), { items: page.items, total: page.total });
    }
    return true;
  }

  async function loadFirstPages(): Promise<void> {
    // Each group catches its own error, so one failed request neither stops the others nor makes
    // loadGroups fall back to the cache.
    await Promise.allSettled(
      groups.value.map(async (group) => {
        const key = keyOf(group.id);
        const mine = ticket(key);
        try {
          const { data } = await api.get<unknown>(restPath`/trainer/groups/${group.id}/clients`, {
            params: { skip: 0, limit: GROUP_PAGE_SIZE, archived: false },
            answer: groupAnswers.clientPage
          });
          const page = pageOfAnswer(data);
          // Cached before the ticket check, because this is valid first-page data even if a newer
          // request has meanwhile taken over what is shown.
          setCachedGroupClients(group.id, { ...page, page: 1 });
          void prefetchClientAvatars(clientIds(page.items));
          if (requestTickets.get(key) === mine) setPage(group, page);
        } catch (error) {
          console.error('Ошибка при загрузке количества клиентов группы', group.id, errorMessage(error));
        }
      })
    );
    // Written a second time, after all requests have settled, because setPage has changed the
    // counts since loadGroups stored the list.
    setCachedTrainerGroups(groups.value);
  }

  async function loadGroups(): Promise<void> {
    isGroupsLoading.value = true;
    try {
      if (isLoadOffline()) {
        restoreFromCache();
        return;
      }
      const { data } = await api.get<unknown>('/trainer/groups', { answer: groupAnswers.groups });
      const list = normalizeTrainerGroups(data);
      // Throwing sends an unusable answer down the same path as a failed request, so the cached
      // groups are shown instead.
      if (!list) throw new Error('the groups answer is no list');
      groups.value = list;
      setCachedTrainerGroups(groups.value);
      givePageOne();
      await loadFirstPages();
    } catch (error) {
      console.error('Ошибка при загрузке групп:', errorMessage(error));
      // The restore has to stand first, since it is needed for its effect and not just its result.
      // The message appears only when nothing could be restored and the device is online.
      if (!restoreFromCache() && !isLoadOffline()) notify('error', t('myGroups.notify.loadGroupsError'));
    } finally {
      isGroupsLoading.value = false;
    }
  }

  // Loads one page into the held state. A ticket taken before the request decides afterwards
  // whether this call may still change the page, report an error or end the loading state.
  async function loadGroupClients(group: TrainerGroup, page = 1, forced = false): Promise<void> {
    const key = keyOf(group.id);
    console.info('Загрузка клиентов группы', group.id, page, forced);
    if (isLoadOffline()) {
      const cached = getCachedGroupClients<GroupClient>(group.id);
      // Offline, the cached page is shown. Without one, a page already held stays as it is, and a
      // group that has none gets an empty page that keeps its known count.
      if (cached) setPage(group, { items: cached.items, total: cached.total });
      else if (!clientPages.has(key)) clientPages.set(key, { items: [], total: group.clients_count ?? 0 });
      return;
    }
    // Unless forced, a page that is already held and current is not requested again.
    if (!forced && clientPages.has(key) && currentPage.get(key) === page) return;
    currentPage.set(key, page);
    const mine = ticket(key);
    clientLoading.set(key, true);
    try {
      // Page 3 skips (3 - 1) * 10 = 20 clients. The time in _t makes the address differ between
      // requests, so an HTTP cache does not answer with a stored copy.
      const { data } = await api.get<unknown>(restPath`/trainer/groups/${group.id}/clients`, {
        params: { skip: (page - 1) * GROUP_PAGE_SIZE, limit: GROUP_PAGE_SIZE, archived: false, _t: Date.now() },
        answer: groupAnswers.clientPage
      });
      const loaded = pageOfAnswer(data);
      // Only the first page is kept for offline use; storing another one here would overwrite it
      // under the same group.
      if (page === 1) setCachedGroupClients(group.id, { ...loaded, page: 1 });
      void prefetchClientAvatars(clientIds(loaded.items));
      if (requestTickets.get(key) !== mine) return;
      setPage(group, loaded);
      if (page === 1) setCachedTrainerGroups(groups.value);
    } catch (error) {
      console.error('Ошибка при загрузке клиентов группы', group.id, errorMessage(error));
      // A failure of an outdated request stays silent, because the newer request decides what the
      // user sees.
      if (requestTickets.get(key) !== mine) return;
      const cached = getCachedGroupClients<GroupClient>(group.id);
      if (cached) clientPages.set(key, { items: cached.items, total: cached.total });
      else if (!isLoadOffline()) notify('error', t('myGroups.notify.loadClientsError'));
    } finally {
      // This runs after the early returns too. Without the check, an outdated answer would end the
      // loading state while the newer request is still under way.
      if (requestTickets.get(key) === mine) clientLoading.set(key, false);
    }
  }

  const unfoldGroup = (group: TrainerGroup) => loadGroupClients(group, currentPage.get(keyOf(group.id)) ?? 1, true);
  const refreshGroup = (group: TrainerGroup) => loadGroupClients(group, currentPage.get(keyOf(group.id)) ?? 1, true);
  function switchPage(group: TrainerGroup, page: number): Promise<void> {
    console.info('Переключение на страницу', page, group.id);
    return loadGroupClients(group, page, true);
  }

  // ---- dialogs ----

  const createDialog = reactive({ open: false, name: '', busy: false });
  const renameDialog = reactive({ open: false, name: '', groupId: null as GroupId | null, busy: false });
  const deleteDialog = reactive({ open: false, group: null as TrainerGroup | null, busy: false });
  const excludeDialog = reactive({ open: false, client: null as GroupClient | null, busy: false });

  function openCreate(): void {
    createDialog.name = '';
    createDialog.open = true;
  }

  function closeCreate(): void {
    createDialog.open = false;
    createDialog.name = '';
  }

  async function createGroup(): Promise<void> {
    // The busy flag turns a second click during the request into a no-op; the other dialogs use
    // theirs in the same way.
    if (!createDialog.name || createDialog.busy) return;
    createDialog.busy = true;
    try {
      const { data } = await api.post<unknown>(
        '/trainer/groups',
        { name: createDialog.name },
        { answer: groupAnswers.created, idempotent: true }
      );
      // The single record is wrapped in a list to pass through the same normalisation as loaded
      // groups. The new group holds no page yet, so its shown count comes from its own
      // clients_count.
      const [created] = normalizeTrainerGroups([data]) ?? [];
      if (created) groups.value = [...groups.value, created];
      notify('success', t('myGroups.notify.createSuccess'));
      // Reached only on success, so after an error the dialog stays open with the typed name.
      closeCreate();
    } catch (error) {
      console.error('Ошибка при создании группы:', errorMessage(error));
      notify('error', errorDetail(error, t('myGroups.notify.createError')));
    } finally {
      createDialog.busy = false;
    }
  }

  function openRename(group: TrainerGroup): void {
    renameDialog.groupId = group.id;
    renameDialog.name = group.name;
    renameDialog.open = true;
  }

  function closeRename(): void {
    renameDialog.open = false;
  }

  async function renameGroup(): Promise<void> {
    // Id and name are copied before the request, because the dialog's fields can change while it
    // runs.
    const groupId = renameDialog.groupId;
    const name = renameDialog.name;
    if (!name || groupId === null || renameDialog.busy) return;
    renameDialog.busy = true;
    try {
      await api.put(restPath`/trainer/groups/${groupId}/rename`, { name }, { answer: groupAnswers.renamed });
      // Looked up after the answer, since a reload may have replaced the group objects in the
      // meantime.
      const group = groupById(groupId);
      if (group) group.name = name;
      notify('success', t('myGroups.notify.renameSuccess'));
      renameDialog.open = false;
    } catch (error) {
      console.error('Ошибка при обновлении группы:', errorMessage(error));
      notify('error', errorDetail(error, t('myGroups.notify.renameError')));
    } finally {
      renameDialog.busy = false;
    }
  }

  // The dialog opens only for a group that shows no clients; otherwise the user gets a message for
  // 3 seconds.
  function requestDelete(group: TrainerGroup): void {
    if (shownCount(group) > 0) {
      notify('error', t('myGroups.notify.deleteBlocked'), 3000);
      return;
    }
    deleteDialog.group = group;
    deleteDialog.open = true;
  }

  async function deleteGroup(): Promise<void> {
    const group = deleteDialog.group;
    if (!group || deleteDialog.busy) return;
    // Checked again because a move or a finished load can have raised the count while the dialog
    // was open.
    if (shownCount(group) > 0) {
      notify('error', t('myGroups.notify.deleteBlocked'), 3000);
      return;
    }
    const name = groupName(group);
    deleteDialog.busy = true;
    try {
      await api.delete(restPath`/trainer/groups/${group.id}`, { answer: groupAnswers.deleted });
      groups.value = groups.value.filter((other) => keyOf(other.id) !== keyOf(group.id));
      // The held page goes together with the group, so the map keeps no clients for an id that is
      // no longer listed.
      clientPages.delete(keyOf(group.id));
      notify('success', t('myGroups.notify.deleteSuccess', { name }));
      deleteDialog.open = false;
    } catch (error) {
      console.error('Ошибка при удалении группы:', errorMessage(error));
      notify('error', errorDetail(error, t('myGroups.notify.deleteError')));
    } finally {
      deleteDialog.busy = false;
    }
  }

  // Takes one client out of the held page without a request. A page with client 11 and a total of
  // 1 becomes an empty page with a total of 0; clients_count never drops below 0.
  function removeFromPage(group: TrainerGroup, clientId: GroupClient['id']): void {
    const key = keyOf(group.id);
    const page = clientPages.get(key);
    if (page) {
      const items = page.items.filter((client) => String(client.id) !== String(clientId));
      clientPages.set(key, { items, total: items.length < page.items.length ? page.total - 1 : page.total });
    }
    group.clients_count = Math.max(0, (group.clients_count ?? 0) - 1);
  }

  // The source page is corrected locally, while the target is asked from the server again, which
  // decides where the client stands in it. Moving client 11 from group 1 to group 3 lowers the
  // first total from 1 to 0 and raises the other's count from 1 to 2 at once. A move without a
  // source group changes only the target.
  function applyClientMoved({ clientId, fromGroupId, toGroupId }: ClientMovedEvent): void {
    const from = fromGroupId === null || fromGroupId === undefined ? undefined : groupById(fromGroupId);
    if (from && clientPages.has(keyOf(from.id))) removeFromPage(from, clientId);
    const to = groupById(toGroupId);
    if (!to) return;
    to.clients_count = (to.clients_count ?? 0) + 1;
    // Not awaited, so the raised count shows immediately and the server's total replaces it once
    // the page arrives. A group without a held page is not loaded here.
    if (clientPages.has(keyOf(to.id))) void loadGroupClients(to, currentPage.get(keyOf(to.id)) ?? 1, true);
  }

  const activityDialog = reactive({
    open: false,
    group: null as TrainerGroup | null,
    client: null as GroupClient | null
  });

  /** The activity view of a client, from his row's toolbar. */
  function openActivity(group: TrainerGroup, client: GroupClient): void {
    activityDialog.group = group;
    activityDialog.client = client;
    activityDialog.open = true;
  }

  function openExclude(client: GroupClient): void {
    excludeDialog.client = client;
    excludeDialog.open = true;
  }

  async function excludeClient(): Promise<void> {
    const client = excludeDialog.client;
    if (!client || excludeDialog.busy) return;
    excludeDialog.busy = true;
    try {
      // The request has no body; undefined keeps the options in third place.
      const { data } = await api.post<unknown>(restPath`/trainer/manage/exclude-client/${client.id}`, undefined, {
        answer: groupAnswers.excluded
      });
      // The client is taken out of the default group's held page only; the pages of other groups
      // are left as they are.
      const unplaced = groups.value.find((group) => isDefaultGroup(group));
      if (unplaced && clientPages.has(keyOf(unplaced.id))) removeFromPage(unplaced, client.id);
      // An answer without a textual e-mail still counts as success, and the message then carries
      // an empty one.
      const email = isRecord(data) && typeof data.client_email === 'string' ? data.client_email : '';
      notify(
        'success',
        t('myGroups.notify.excludeSuccess', { client: fullClientName(client, locale.value), email }),
        5000
      );
      excludeDialog.open = false;
    } catch (error) {
      console.error('Ошибка при исключении клиента:', errorMessage(error));
      notify('error', errorDetail(error, t('myGroups.notify.excludeError')));
    } finally {
      excludeDialog.busy = false;
    }
  }

  return {
    groups,
    isGroupsLoading,
    clientPages,
    clientLoading,
    currentPage,
    isOffline,
    shownCount,
    // Both texts are functions that read the reactive maps when called, so a template using them
    // updates as soon as a page or its total changes.
    rangeText: (group: TrainerGroup) => recordRangeText(heldPage(group)),
    pageText: (group: TrainerGroup) => pageLabel(heldPage(group)),
    loadGroups,
    loadGroupClients,
    unfoldGroup,
    refreshGroup,
    switchPage,
    createDialog,
    openCreate,
    closeCreate,
    createGroup,
    renameDialog,
    openRename,
    closeRename,
    renameGroup,
    deleteDialog,
    requestDelete,
    deleteGroup,
    excludeDialog,
    openExclude,
    excludeClient,
    applyClientMoved,
    activityDialog,
    openActivity
  };
}

/**
 * Derived from the returned object, so anything added to or removed from it changes this type as
 * well.
 */
export type GroupsManagement = ReturnType<typeof useGroupsManagement>;
