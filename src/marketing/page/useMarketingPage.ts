import { computed, reactive, ref, watch } from 'vue';
import { useQuasar } from 'quasar';
import { useI18n } from 'vue-i18n';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import { failureForLog } from '@/app/core/errors';
import { showNotify } from '@/app/core/notify';
import { drawQrImage } from '@/app/shared/qr/qrImage';
import { useAuthStore } from '@/app/shared/stores/auth';
import { useThemeStore } from '@/app/shared/stores/theme';
import { marketingApi } from '../api';
import { useMarketingBrochure } from '../brochure/useMarketingBrochure';
import type { TestStatistics } from '../records';
import { copyShareLink } from './copyLink';
import { FIRST_TEST_ID, MARKETING_TESTS, testByKey, testKeyOf, type TestId, type TestKey } from './marketingTests';
import { createStatisticsLoader, emptyStatistics, type FetchFigures, type StatisticsRange } from './statistics';
import { buildTestLink, emptyCtaSettings, type CtaSettings } from './testLink';
import { testQrFileName, testQrOptions } from './testQr';

const SUCCESS_MS = 2000;
const ERROR_MS = 3000;

const perTest = <T>(make: () => T): Record<TestKey, T> =>
  Object.fromEntries(MARKETING_TESTS.map((test) => [test.key, make()])) as Record<TestKey, T>;

const fetchFigures: FetchFigures = async (testId, range) => {
  const answer = range
    ? await marketingApi.private.getAnalytics({ test_id: testId, ...range })
    : await marketingApi.private.getTestDetails(testId);
  return answer.data;
};

/**
 * The marketing page's state and operations: figures per test and period, call-to-action settings that travel in
 * the share links, copying, the preview and brochure dialogs and the QR download. Everything lives as long as the
 * page; nothing is stored on the device.
 *
 * @example const page = useMarketingPage(); void page.loadTestStatistics(); // over all time, before the period block reports
 */
export function useMarketingPage() {
  const $q = useQuasar();
  const { t } = useI18n();
  const auth = useAuthStore();
  const theme = useThemeStore();
  const connection = useConnectionStore();

  const ctaSettings = reactive(perTest<CtaSettings>(emptyCtaSettings));
  const statistics = reactive(perTest<TestStatistics>(emptyStatistics));
  const runningLoads = ref(0);
  const isLoading = computed(() => runningLoads.value > 0);
  const selectedTestId = ref<TestId>(FIRST_TEST_ID);
  const isPreviewOpen = ref(false);
  const isBrochureOpen = ref(false);
  /** The link that could not be copied, shown for copying by hand; empty while nothing waits. */
  const manualCopyLink = ref('');
  let lastRange: StatisticsRange | undefined;

  const trainerEmail = computed(() => auth.user?.email ?? '');
  const trainerName = computed(() => auth.fullName);
  const selectedKey = computed(() => testKeyOf(selectedTestId.value));
  const selectedSettings = computed(() => ctaSettings[selectedKey.value]);

  function linkOf(key: TestKey): string {
    return buildTestLink(key, {
      origin: window.location.origin,
      email: trainerEmail.value,
      trainerName: trainerName.value,
      settings: ctaSettings[key]
    });
  }
  const selectedLink = computed(() => linkOf(selectedKey.value));
  // The brochure's style, colour and photo stay while the page is shown, whichever test it advertises.
  const brochure = useMarketingBrochure({ testId: selectedTestId, link: selectedLink });

  const loader = createStatisticsLoader(fetchFigures, {
    apply: (key, figures) => Object.assign(statistics[key], figures),
    setRunning: (count) => (runningLoads.value = count),
    failed: (key, error) =>
      console.warn('[MarketingPage] loadTestStatistics:', `статистика теста ${key} не загружена`, failureForLog(error))
  });

  // Offline the online-only gate covers the page: nothing is asked for then, and the figures of the period shown
  // are read once the application is back online.
  let isReadWaiting = false;
  function loadTestStatistics(range?: StatisticsRange): Promise<void> {
    if (connection.isOfflineMode) {
      isReadWaiting = true;
      return Promise.resolve();
    }
    return loader.load(range);
  }
  watch(
    () => connection.isOfflineMode,
    (isOffline) => {
      if (isOffline || !isReadWaiting) return;
      isReadWaiting = false;
      void loader.load(lastRange);
    }
  );

  function onRangeChanged(range: StatisticsRange): void {
    lastRange = range;
    void loadTestStatistics(range);
  }

  /** A card's refresh: the period the block shows, or all time before it has reported one. */
  function refreshStatistics(): void {
    void loadTestStatistics(lastRange);
  }

  async function copyTestLink(key: TestKey): Promise<void> {
    const link = linkOf(key);
    if (await copyShareLink(link)) {
      showNotify($q, { type: 'success', message: t('tl.marketing.notify.linkCopied'), timeout: SUCCESS_MS });
      return;
    }
    console.warn('[MarketingPage] copyTestLink:', 'ссылка не скопирована, показываем её для копирования вручную');
    showNotify($q, { type: 'error', message: t('tl.marketing.notify.copyFailed'), timeout: ERROR_MS });
    manualCopyLink.value = link;
  }

  function openTestPreview(key: TestKey): void {
    selectedTestId.value = testByKey(key).id;
    isPreviewOpen.value = true;
  }

  function openBrochureDialog(key: TestKey): void {
    selectedTestId.value = testByKey(key).id;
    brochure.loadBrochureFonts();
    isBrochureOpen.value = true;
  }

  async function downloadQrCode(): Promise<void> {
    try {
      const image = await drawQrImage(selectedLink.value, testQrOptions(theme.isDarkMode));
      const { downloadForAndroidOrWeb } = await import('@/app/shared/download');
      await downloadForAndroidOrWeb(image, testQrFileName(selectedTestId.value), 'image/png');
      showNotify($q, { type: 'success', message: t('tl.marketing.notify.qrDownloaded'), timeout: SUCCESS_MS });
    } catch (error) {
      console.warn('[MarketingPage] downloadQrCode:', 'QR код не скачан', failureForLog(error));
      showNotify($q, { type: 'error', message: t('tl.marketing.notify.qrError'), timeout: ERROR_MS });
    }
  }

  return {
    ctaSettings,
    statistics,
    isLoading,
    selectedTestId,
    selectedSettings,
    selectedLink,
    trainerEmail,
    trainerName,
    isPreviewOpen,
    isBrochureOpen,
    brochure,
    manualCopyLink,
    loadTestStatistics,
    onRangeChanged,
    refreshStatistics,
    copyTestLink,
    openTestPreview,
    openBrochureDialog,
    downloadQrCode
  };
}

export type MarketingPageState = ReturnType<typeof useMarketingPage>;
