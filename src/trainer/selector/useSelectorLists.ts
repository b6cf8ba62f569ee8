import { ref, shallowRef, type Ref } from 'vue';
import type { AxiosInstance } from 'axios';
import { restPath } from '@/app/core/http/restPath';
import { useAuthStore } from '@/app/shared/stores/auth';
import {
  getCachedGroupClients,
  getCachedTrainerGroups,
  setCachedGroupClients,
  setCachedTrainerGroups
} from '@/data/caches/trainerGroupsOfflineCache';
import { failureForLog } from '@/app/core/errors';
import { groupAnswers } from '../groups/answers';
import { prefetchClientAvatars } from '../avatars/clientAvatarCache';
import {
  isGroupId,
  normalizeGroupClients,
  normalizeTrainerGroups,
  sortGroupsByNumber,
  type GroupClient,
  type GroupValue,
  type TrainerGroup
} from '../records';

/** The prefix of the selector's log lines. */
export const SELECTOR_LOG_TAG = '[SelectorsGroupClients]';
const CLIENTS_LIMIT = 100;

interface SelectorListsOptions {
  api: AxiosInstance;
  /** The chosen group, whose clients `loadClients` reads. */
  groupValue: Readonly<Ref<GroupValue>>;
  /** Offline for the loads: the store's offline mode, or the device reporting no network. */
  isOffline: () => boolean;
  /** Told the client list each time a load has settled it for a chosen group. */
  onClientsLoaded: (clients: GroupClient[]) => void;
  /** Shown when the groups cannot be read online and no cached list stands in for them. */
  onGroupsError: () => void;
}

/** The selector's two lists: the trainer's groups and the chosen group's clients, from the server or the cache. */
export function useSelectorLists(options: SelectorListsOptions) {
  const { api, groupValue, isOffline } = options;
  const auth = useAuthStore();

  const groups = shallowRef<TrainerGroup[]>([]);
  const clients = shallowRef<GroupClient[]>([]);
  const groupsLoading = ref(false);
  const clientsLoading = ref(false);
  /** Counts client loads: only the latest one may settle the list, so it stays that of the group finally chosen. */
  let clientLoads = 0;

  async function loadGroups(): Promise<void> {
    if (!auth.isTrainer) return;
    groupsLoading.value = true;
    try {
      if (isOffline()) {
        const cached = normalizeTrainerGroups(getCachedTrainerGroups());
        groups.value = cached ? [...cached] : [];
        return;
      }
      const answer = await api.get<unknown>('/trainer/groups/list', { answer: groupAnswers.groups });
      const list = normalizeTrainerGroups(answer.data);
      if (list) {
        groups.value = sortGroupsByNumber(list);
        setCachedTrainerGroups(groups.value);
      }
    } catch (e) {
      console.error(`${SELECTOR_LOG_TAG} loadGroups`, failureForLog(e));
      const cached = normalizeTrainerGroups(getCachedTrainerGroups());
      if (cached && cached.length > 0) groups.value = [...cached];
      else if (!isOffline()) options.onGroupsError();
    } finally {
      groupsLoading.value = false;
    }
  }

  function cachedClients(groupId: GroupValue): GroupClient[] {
    return normalizeGroupClients(getCachedGroupClients(groupId)?.items);
  }

  async function loadClients(): Promise<void> {
    if (!auth.isTrainer) return;
    const load = ++clientLoads;
    const groupId = groupValue.value;
    const current = () => load === clientLoads;
    clientsLoading.value = true;
    try {
      if (!isGroupId(groupId)) {
        clients.value = [];
        return;
      }
      if (isOffline()) {
        clients.value = cachedClients(groupId);
        options.onClientsLoaded(clients.value);
        return;
      }
      let loaded: GroupClient[];
      try {
        const answer = await api.get<unknown>(restPath`/trainer/groups/${groupId}/clients`, {
          params: { skip: 0, limit: CLIENTS_LIMIT },
          answer: groupAnswers.clientPage
        });
        if (!current()) return;
        const data = answer.data as { items?: unknown; total?: unknown } | null;
        if (data && Array.isArray(data.items)) {
          loaded = normalizeGroupClients(data.items);
          const total = typeof data.total === 'number' && data.total > 0 ? data.total : loaded.length;
          setCachedGroupClients(groupId, { items: loaded, total, page: 1 });
          void prefetchClientAvatars(loaded.map((client) => client.id));
        } else {
          loaded = [];
        }
      } catch (e) {
        if (!current()) return;
        console.error(`${SELECTOR_LOG_TAG} loadClients`, failureForLog(e));
        loaded = cachedClients(groupId);
      }
      clients.value = loaded;
      options.onClientsLoaded(loaded);
    } finally {
      if (current()) clientsLoading.value = false;
    }
  }

  /** Loads the chosen group's clients; true when no later load or drop has overtaken this one meanwhile. */
  async function loadClientsOfPick(): Promise<boolean> {
    const load = clientLoads + 1;
    await loadClients();
    return load === clientLoads;
  }

  /** Empties the client list and lets no load still under way settle it. */
  function dropClients(): void {
    clientLoads += 1;
    clientsLoading.value = false;
    clients.value = [];
  }

  return { groups, clients, groupsLoading, clientsLoading, loadGroups, loadClients, loadClientsOfPick, dropClients };
}
