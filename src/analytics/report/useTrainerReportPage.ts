import { computed, nextTick, ref, shallowRef } from 'vue';
import { errorDetail } from '@/app/core/notify';
import { errorMessage, httpStatusOf } from '@/app/core/errors';
import {
  CLEARED_GROUP,
  clientIdOf,
  toClientOption,
  type ClientValue,
  type GroupClient,
  type GroupId,
  type GroupValue
} from '@/trainer';
import { addDays, formatIsoDate, parseIsoDate, resolveWeekPeriod, todayStart } from './reportDates';
import type { ReportPeriod, WeeklyReport } from './reportRecords';

export type ReportViewMode = 'full' | 'measurements';

export interface TrainerReportPageDeps {
  fetchMyReport: (referenceDate: string) => Promise<WeeklyReport>;
  fetchClientReport: (clientId: string, referenceDate: string) => Promise<WeeklyReport>;
  /** Builds and saves the PDF of the sheet's element under the file name. */
  savePdf: (element: HTMLElement, report: WeeklyReport) => Promise<unknown>;
  getSheetElement: () => HTMLElement | null;
  isOffline: () => boolean;
  notifyError: (message: string) => void;
  t: (key: string) => string;
}

const TAG = '[TrainerReportPage]';

/**
 * The report page's state: own or client mode, the week, the view and the PDF. Every change of week, client or
 * mode starts a new request; a request counter lets only the latest one settle what the page shows, so a slow
 * answer for a client the trainer has left never replaces the report of the one he moved to.
 *
 * @example const page = useTrainerReportPage({ fetchMyReport, fetchClientReport, savePdf, … }); page.loadReport();
 */
export function useTrainerReportPage(deps: TrainerReportPageDeps, initialClientId?: string | null) {
  const isClientMode = ref(false);
  const selectedGroup = ref<GroupId | null>(null);
  const selectedClient = shallowRef<ClientValue>(null);
  const pendingClientId = ref<string | null>(null);
  const referenceDay = shallowRef<Date>(todayStart());
  const report = shallowRef<WeeklyReport | null>(null);
  const loading = ref(false);
  const errorText = ref<string | null>(null);
  const viewMode = ref<ReportViewMode>('full');
  const pdfBusy = ref(false);
  let requestCounter = 0;

  const referenceDate = computed(() => formatIsoDate(referenceDay.value));
  const selectedClientId = computed(() => clientIdOf(selectedClient.value));
  // Offline no week can be loaded: moving would only shift the day that the next load, back online, jumps to.
  const navigationEnabled = computed(() => !deps.isOffline() && (!isClientMode.value || selectedClientId.value !== ''));
  const forwardAllowed = computed(() => referenceDay.value.getTime() < todayStart().getTime());
  const period = computed<ReportPeriod>(() => {
    const shown = report.value;
    if (shown) {
      const first = shown.periods?.weeks?.[0] ?? { label: 'W1' };
      return resolveWeekPeriod(first, shown.reference_date || referenceDay.value);
    }
    return resolveWeekPeriod({ label: 'W1' }, referenceDay.value);
  });

  /**
   * Clearing what is shown also retires the request under way: its answer belongs to a selection that is gone
   * (the previous client, or the own report after a group was picked) and must not appear later.
   */
  function clearShown(): void {
    requestCounter += 1;
    loading.value = false;
    report.value = null;
    errorText.value = null;
  }

  function failureText(e: unknown, clientMode: boolean): string {
    const status = httpStatusOf(e);
    if (status === 403) return deps.t('report.page.noAccess');
    if (status === 404) return deps.t(clientMode ? 'report.page.notFoundClient' : 'report.page.notFound');
    return errorDetail(e, deps.t('report.page.loadError'));
  }

  async function loadReport(clientId?: string | number | null): Promise<void> {
    if (deps.isOffline()) return;
    const id =
      clientId !== undefined && clientId !== null && clientId !== '' ? String(clientId) : selectedClientId.value;
    const clientMode = isClientMode.value;
    if (clientMode && !id) {
      clearShown();
      return;
    }
    const ticket = ++requestCounter;
    loading.value = true;
    errorText.value = null;
    const day = referenceDate.value;
    try {
      const answer = clientMode ? await deps.fetchClientReport(id, day) : await deps.fetchMyReport(day);
      if (ticket !== requestCounter) return;
      report.value = answer;
      if (typeof answer?.reference_date === 'string' && answer.reference_date !== '') {
        referenceDay.value = parseIsoDate(answer.reference_date);
      }
    } catch (e) {
      if (ticket !== requestCounter) return;
      console.error(`${TAG} load:`, 'Ошибка загрузки отчёта:', errorMessage(e), httpStatusOf(e) ?? '');
      report.value = null;
      errorText.value = failureText(e, clientMode);
      deps.notifyError(errorText.value);
    } finally {
      if (ticket === requestCounter) loading.value = false;
    }
  }

  function onGroupChange(group: GroupValue): void {
    if (group === CLEARED_GROUP) {
      isClientMode.value = false;
      clearShown();
      void loadReport();
      return;
    }
    isClientMode.value = true;
    // The selector delivers the group's clients before it reports the group: a pending client chosen from that
    // list is already loading and must not be cancelled here.
    if (selectedClientId.value !== '') {
      report.value = null;
      errorText.value = null;
      return;
    }
    clearShown();
  }

  function onClientChange(client: ClientValue): void {
    const id = clientIdOf(client);
    if (id) {
      void loadReport(id);
      return;
    }
    clearShown();
  }

  function onClientsLoaded(clients: readonly GroupClient[]): void {
    const pending = pendingClientId.value;
    if (pending === null) return;
    const match = clients.find((client) => String(client.id) === pending);
    if (!match) return;
    selectedClient.value = toClientOption(match, deps.t('selectors.clientNoData'));
    pendingClientId.value = null;
    void loadReport(pending);
  }

  function moveWeek(days: number): void {
    if (deps.isOffline()) return;
    referenceDay.value = addDays(referenceDay.value, days);
    void loadReport();
  }

  function goToday(): void {
    if (deps.isOffline()) return;
    referenceDay.value = todayStart();
    void loadReport();
  }

  async function makePdf(): Promise<void> {
    if (deps.isOffline() && (isClientMode.value || selectedClientId.value !== '')) return;
    const shown = report.value;
    pdfBusy.value = true;
    try {
      await nextTick();
      const element = deps.getSheetElement();
      if (!element || !shown) throw new Error(deps.t('report.page.notFound'));
      await deps.savePdf(element, shown);
    } catch (e) {
      console.error(`${TAG} pdf:`, 'Ошибка генерации PDF:', errorMessage(e));
      const message = e instanceof Error && e.message ? e.message : deps.t('report.page.pdfError');
      deps.notifyError(message);
    } finally {
      pdfBusy.value = false;
    }
  }

  function start(): void {
    if (initialClientId) {
      isClientMode.value = true;
      pendingClientId.value = String(initialClientId);
      return;
    }
    void loadReport();
  }

  return {
    isClientMode,
    selectedGroup,
    selectedClient,
    pendingClientId,
    referenceDay,
    referenceDate,
    report,
    loading,
    errorText,
    viewMode,
    pdfBusy,
    selectedClientId,
    navigationEnabled,
    forwardAllowed,
    period,
    start,
    loadReport,
    retry: () => loadReport(),
    onGroupChange,
    onClientChange,
    onClientsLoaded,
    previousWeek: () => moveWeek(-7),
    nextWeek: () => moveWeek(7),
    goToday,
    makePdf
  };
}
