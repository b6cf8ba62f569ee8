import { onMounted, ref, watch } from 'vue';
import { useQuasar } from 'quasar';
import { useI18n } from 'vue-i18n';
import { errorMessage } from '@/app/core/errors';
import { showNotify } from '@/app/core/notify';
import { useAuthStore } from '@/app/shared/stores/auth';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import { clientIdOf, type ClientValue } from '@/trainer';
import { screenDayToIso } from '../days';
import { useAnalyticsSettingsStore } from '../stores/analyticsSettings';

/** How one analytics panel reads its data and shows it; the panel keeps its own records. */
export interface AnalyticsPanelSource<Local, Own, Client> {
  /** the panel's name in the console */
  tag: string;
  /** the console text of a failed refresh from the server, and of a failed load */
  refreshFailText: string;
  loadFailText: string;
  /** the message of a load that leaves nothing to show */
  errorKey: string;
  selectedDate: () => string;
  selectedClient: () => ClientValue;
  hasData: () => boolean;
  clear: () => void;
  /** the user's own data: first what the device holds, then, online, the server's answer over it */
  readLocal: (day: string) => Promise<Local>;
  showLocal: (local: Local) => void;
  fetchOwn: (day: string) => Promise<Own>;
  showOwn: (answer: Own, local: Local) => void;
  /** a trainer's client: the server's answer only; tells whether the answer leaves nothing to show */
  fetchClient: (clientId: string, day: string) => Promise<Client>;
  showClient: (answer: Client) => boolean;
}

/**
 * The loading of an analytics panel for the chosen day (and client): again at every change of either. Loads are
 * not serialised; only the latest one may change what is shown. What is shown stays while a refresh fails.
 */
export function useAnalyticsPanelLoad<Local, Own, Client>(source: AnalyticsPanelSource<Local, Own, Client>) {
  const $q = useQuasar();
  const { t } = useI18n();
  const auth = useAuthStore();
  const connection = useConnectionStore();
  const settings = useAnalyticsSettingsStore();

  const isLoading = ref(false);
  let loadCount = 0;

  const notify = (type: 'error' | 'info', key: string) => showNotify($q, { type, message: t(key) });

  async function loadOwn(day: string, isCurrent: () => boolean): Promise<void> {
    const local = await source.readLocal(day);
    if (!isCurrent()) return;
    source.showLocal(local);
    if (connection.isOnline) {
      try {
        const answer = await source.fetchOwn(day);
        if (!isCurrent()) return;
        source.showOwn(answer, local);
      } catch (e) {
        if (!isCurrent()) return;
        console.warn(`[${source.tag}] load:`, source.refreshFailText, errorMessage(e));
        if (!source.hasData()) {
          source.clear();
          notify('error', source.errorKey);
          return;
        }
      }
    }
    if (!source.hasData()) {
      source.clear();
      notify('info', 'tl.progressAnalytics.notify.noData');
    }
  }

  async function load(): Promise<void> {
    const ticket = ++loadCount;
    const isCurrent = () => ticket === loadCount;
    const hadData = source.hasData();
    if (!hadData) isLoading.value = true;
    try {
      const day = screenDayToIso(source.selectedDate());
      if (!day) throw new Error(`no day: ${source.selectedDate()}`);
      const clientId = clientIdOf(source.selectedClient());
      if (!auth.isTrainer || !clientId) {
        await loadOwn(day, isCurrent);
        return;
      }
      const answer = await source.fetchClient(clientId, day);
      if (!isCurrent()) return;
      if (source.showClient(answer)) notify('info', 'tl.progressAnalytics.notify.noData');
    } catch (e) {
      if (!isCurrent()) return;
      console.warn(`[${source.tag}] load:`, source.loadFailText, errorMessage(e));
      if (!hadData) source.clear();
      notify('error', source.errorKey);
    } finally {
      if (isCurrent()) isLoading.value = false;
    }
  }

  onMounted(() => settings.loadSettings());
  watch(
    () => [source.selectedDate(), clientIdOf(source.selectedClient())],
    () => void load(),
    { immediate: true }
  );

  return { isLoading, settings };
}
