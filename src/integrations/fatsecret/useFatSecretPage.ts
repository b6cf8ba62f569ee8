/*
 * Holds the state of the FatSecret page and the requests that fill it. The selected day, and for a
 * trainer the selected client, decide which totals and goals are loaded; answers that arrive after
 * the selection has moved on are dropped. Linking takes two steps, fetching a link with its
 * request token and then sending that token back with the typed code, and a successful link leads
 * straight into an import, which reloads the shown day. Request failures end in cleared state, a
 * notification or both.
 */
import { computed, ref } from 'vue';
import { useI18n } from 'vue-i18n';
import { useQuasar } from 'quasar';
import { httpStatusOf } from '@/app/core/errors';
import { errorDetail, showNotify } from '@/app/core/notify';
import { useAuthStore } from '@/app/shared/stores/auth';
import { clientIdOf, type ClientValue, type GroupId, type GroupValue } from '@/trainer';
import {
  fetchAuthStatus,
  fetchAuthUrl,
  fetchClientGoals,
  fetchDayTotals,
  fetchOwnGoals,
  isoOfDayString,
  postCallback,
  postSync,
  todayString,
  ZERO_TOTALS,
  type DayTotals
} from './api';
import type { PortionGoals } from './macroLimits';

export type FatSecretTab = 'calories' | 'analytics' | 'integration';

const SYNC_DAYS = 30;

/** The state and actions of the FatSecret page: link, import, the selected day's totals and the goals. */
export function useFatSecretPage() {
  const { t } = useI18n();
  const $q = useQuasar();
  const auth = useAuthStore();

  const selectedDate = ref(todayString());
  const activeTab = ref<FatSecretTab>('calories');
  const linked = ref(false);
  // A copy, so that the shared ZERO_TOTALS constant is not what the page holds and could change.
  const totals = ref<DayTotals>({ ...ZERO_TOTALS });
  const dayFailed = ref(false);
  const goals = ref<PortionGoals | null>(null);
  const selectedGroup = ref<GroupId | null>(null);
  const selectedClient = ref<ClientValue>(null);
  const requestToken = ref('');
  const verifierCode = ref('');
  const showCode = ref(false);
  const lastSync = ref<string | null>(null);
  const pageLoading = ref(false);
  const authLoading = ref(false);
  const callbackLoading = ref(false);
  const syncLoading = ref(false);
  const pickerOpen = ref(false);

  const isTrainer = computed(() => auth.isTrainer);
  // Null for anyone who is not a trainer, even if a client is still selected; an empty id also
  // becomes null, so later code has one value for no client.
  const clientId = computed(() => (isTrainer.value ? clientIdOf(selectedClient.value) || null : null));

  // Number of the newest day request. A plain variable is enough, as nothing rendered depends on
  // it.
  let dayLoad = 0;

  /** The selected day's totals; only the newest answer for the day and client still selected is applied. */
  async function loadFatSecretDay(): Promise<void> {
    const load = ++dayLoad;
    const day = selectedDate.value;
    const client = clientId.value;
    // The counter drops an answer overtaken by a later load: if load 1 answers after load 2 began,
    // 1 no longer equals 2. Comparing day and client also drops answers when the selection changed
    // but no new load has started yet.
    const current = () => load === dayLoad && day === selectedDate.value && client === clientId.value;
    try {
      const next = await fetchDayTotals(day, client);
      if (!current()) return;
      totals.value = next;
      dayFailed.value = false;
    } catch (e) {
      // A late failure is dropped like a late answer; otherwise it would wipe the totals of the
      // day now shown.
      if (!current()) return;
      totals.value = { ...ZERO_TOTALS };
      // a 404 is a day without imported data; anything else is a read that did not come through
      if (httpStatusOf(e) === 404) {
        dayFailed.value = false;
        return;
      }
      dayFailed.value = true;
      console.warn('[FatSecretPage] loadFatSecretDay:', 'не удалось загрузить день', httpStatusOf(e));
      showNotify($q, { type: 'error', message: t('tl.fatsecret.notify.dayError') });
    }
  }

  async function loadClientGoals(id: string | null): Promise<void> {
    if (!id || !isTrainer.value) return;
    let next: PortionGoals | null;
    try {
      next = await fetchClientGoals(id);
    } catch {
      // A failed read is treated as a client without goals, so values are shown without judgement.
      next = null;
    }
    // The selection may have moved to another client during the request, whose goals must not be
    // overwritten.
    if (clientId.value === id) goals.value = next;
  }

  async function loadFatSecretGoals(): Promise<void> {
    if (isTrainer.value) {
      // A trainer sees the goals of the chosen client and, with none chosen, no goals; the
      // trainer's own goals are not read.
      if (clientId.value) await loadClientGoals(clientId.value);
      else goals.value = null;
      return;
    }
    const day = selectedDate.value;
    try {
      const next = await fetchOwnGoals(isoOfDayString(day));
      // Own goals are requested per day, so the answer applies just while that day is still
      // selected; the failure branch has the same check.
      if (day === selectedDate.value) goals.value = next;
    } catch {
      if (day === selectedDate.value) goals.value = null;
    }
  }

  async function checkFatSecretAuthStatus(): Promise<void> {
    try {
      linked.value = await fetchAuthStatus();
    } catch {
      // An unknown status counts as not linked, so mount then skips the import.
      linked.value = false;
    }
  }

  async function syncFatSecretData(): Promise<void> {
    syncLoading.value = true;
    try {
      const count = await postSync(SYNC_DAYS);
      // A count of 0 is shown as 0; the dash stands for a missing count.
      const shown = count === null || count === undefined || count === '' ? '—' : String(count);
      showNotify($q, { message: t('tl.fatsecret.notify.syncSuccess', { count: shown }) });
      lastSync.value = new Date().toISOString();
      // The import may have changed the day on screen. loadFatSecretDay handles its own failed
      // read, so that does not turn into an import error here.
      await loadFatSecretDay();
    } catch (e) {
      showNotify($q, { type: 'error', message: errorDetail(e, t('tl.fatsecret.notify.syncError')) });
    } finally {
      syncLoading.value = false;
    }
  }

  async function mount(): Promise<void> {
    pageLoading.value = true;
    try {
      // Must finish before the check of linked below, which would otherwise still see the initial
      // false.
      await checkFatSecretAuthStatus();
      await loadFatSecretGoals();
      if (linked.value) await syncFatSecretData();
    } finally {
      pageLoading.value = false;
    }
  }

  function onDayChanged(): void {
    // The two loads run side by side and catch their own request failures, so nothing waits for
    // them.
    void loadFatSecretDay();
    void loadFatSecretGoals();
  }

  async function onGroupChange(group: GroupValue): Promise<void> {
    selectedGroup.value = (group as GroupId | null) ?? null;
    // Cleared before the loads start, so that clientId is already null when they read it.
    selectedClient.value = null;
    goals.value = null;
    await Promise.all([loadFatSecretDay(), loadFatSecretGoals()]);
  }

  async function onClientChange(client: ClientValue): Promise<void> {
    // the selector tells of the pick before its new value reaches the page
    selectedClient.value = client ?? null;
    // Keeps the previous client's goals from judging the new client's values while the request
    // runs.
    goals.value = null;
    // Read after the assignment above; the computed then already yields the new client.
    const id = clientId.value;
    if (id) await loadClientGoals(id);
    // Also runs when the client was deselected, to replace the totals of the former client.
    await loadFatSecretDay();
  }

  async function startFatSecretAuthorization(): Promise<void> {
    authLoading.value = true;
    try {
      const answer = await fetchAuthUrl();
      // Both parts are needed: the address to open and the token that
      // completeFatSecretAuthorization sends back.
      if (answer.auth_url && answer.oauth_token) {
        requestToken.value = answer.oauth_token;
        window.open(answer.auth_url, '_blank', 'noopener');
        showCode.value = true;
        showNotify($q, { type: 'warning', message: t('tl.fatsecret.notify.authInfo'), timeout: 5000 });
      }
    } catch {
      showNotify($q, { type: 'error', message: t('tl.fatsecret.notify.authUrlError') });
    } finally {
      authLoading.value = false;
    }
  }

  async function completeFatSecretAuthorization(): Promise<void> {
    const code = verifierCode.value.trim();
    // The last condition ignores a second submit while the first is under way, so one token is not
    // sent twice at the same time.
    if (!requestToken.value || !code || callbackLoading.value) return;
    callbackLoading.value = true;
    try {
      const status = await postCallback(requestToken.value, code);
      if (status !== 200) return;
      linked.value = true;
      showCode.value = false;
      requestToken.value = '';
      verifierCode.value = '';
      showNotify($q, { message: t('tl.fatsecret.notify.authSuccess') });
      // Awaited inside the try, so callbackLoading stays true until the import ends. Import
      // failures are reported by syncFatSecretData itself.
      await syncFatSecretData();
    } catch (e) {
      showNotify($q, { type: 'error', message: errorDetail(e, t('tl.fatsecret.notify.authError')) });
    } finally {
      callbackLoading.value = false;
    }
  }

  function cancelFatSecretAuthorization(): void {
    // With the token gone, completeFatSecretAuthorization returns early until a new authorization
    // is started.
    showCode.value = false;
    requestToken.value = '';
    verifierCode.value = '';
  }

  return {
    selectedDate,
    activeTab,
    linked,
    totals,
    dayFailed,
    goals,
    selectedGroup,
    selectedClient,
    clientId,
    isTrainer,
    requestToken,
    verifierCode,
    showCode,
    lastSync,
    pageLoading,
    authLoading,
    callbackLoading,
    syncLoading,
    pickerOpen,
    mount,
    loadFatSecretDay,
    loadFatSecretGoals,
    onDayChanged,
    onGroupChange,
    onClientChange,
    startFatSecretAuthorization,
    completeFatSecretAuthorization,
    cancelFatSecretAuthorization,
    syncFatSecretData
  };
}
