import { computed, onScopeDispose, ref, shallowRef, toValue, watch, type MaybeRefOrGetter } from 'vue';
import { useQuasar } from 'quasar';
import { useI18n } from 'vue-i18n';
import { config } from '@/app/core/config';
import { errorMessage } from '@/app/core/errors';
import { showNotify } from '@/app/core/notify';
import { drawQrImage } from '@/app/shared/qr/qrImage';
import { addBrochureFontsStylesheet, brochureFontsHref } from './brochureFonts';
import { renderBrochureCanvas } from './brochureExport';
import { squarePhotoDataUrl, waitForImage } from './brochurePhotos';
import {
  DEFAULT_BROCHURE_STYLE,
  DEFAULT_BROCHURE_THEME_ID,
  brochureFileName,
  brochureQrOptions,
  brochureStyleOf,
  brochureStyleVars,
  type BrochureStyleId
} from './brochureThemes';

const SUCCESS_TIMEOUT_MS = 2000;
const ERROR_TIMEOUT_MS = 3000;

const isObjectAddress = (address: string): boolean => address.startsWith('blob:');

export interface MarketingBrochureInputs {
  /** The selected test's id: it names the export and picks the headline. */
  testId: MaybeRefOrGetter<string>;
  /** The selected test's share link, which the QR code carries. */
  link: MaybeRefOrGetter<string>;
}

/**
 * The brochure editor's state and operations, created by the marketing page so that the style, the colour and the
 * photo outlive the dialog (also when another test is chosen) until the page is left.
 *
 * @example const brochure = useMarketingBrochure({ testId: selectedTestId, link: selectedLink })
 */
export function useMarketingBrochure(inputs: MarketingBrochureInputs) {
  const $q = useQuasar();
  const { t } = useI18n();

  const styleId = ref<BrochureStyleId>(DEFAULT_BROCHURE_STYLE);
  const themeId = ref<string>(DEFAULT_BROCHURE_THEME_ID);
  const croppedPhotoUrl = ref('');
  const photoSourceUrl = ref('');
  const pendingPhotoUrl = ref('');
  const isCropOpen = ref(false);
  const cropperSource = ref('');
  const isCropperReady = ref(false);
  const isExporting = ref(false);
  /** The live card's root, set by the editor while it is shown. */
  const cardRoot = shallowRef<HTMLElement | null>(null);
  let hasFonts = false;

  const testId = computed(() => toValue(inputs.testId));
  const link = computed(() => toValue(inputs.link));
  const styleVars = computed(() => brochureStyleVars(themeId.value));

  // The QR image is drawn on the device; a newer link or theme wins over a drawing still under way.
  const qrUrl = ref('');
  let qrDrawing: Promise<void> = Promise.resolve();
  let qrGeneration = 0;
  watch(
    [link, themeId],
    ([text, theme]) => {
      const generation = ++qrGeneration;
      if (!text) {
        qrUrl.value = '';
        qrDrawing = Promise.resolve();
        return;
      }
      qrDrawing = drawQrImage(text, brochureQrOptions(theme)).then(
        (address) => {
          if (generation === qrGeneration) qrUrl.value = address;
        },
        (error: unknown) => {
          console.error('[MarketingBrochure] drawQr:', 'не удалось нарисовать QR код', errorMessage(error));
          if (generation === qrGeneration) qrUrl.value = '';
        }
      );
    },
    { immediate: true }
  );

  function chooseStyle(id: string): void {
    styleId.value = brochureStyleOf(id);
  }

  function chooseTheme(id: string): void {
    themeId.value = id;
  }

  function loadBrochureFonts(): void {
    if (hasFonts) return;
    addBrochureFontsStylesheet(document, brochureFontsHref(config.webFontsUrl));
    hasFonts = true;
  }

  function openCropper(address: string): void {
    isCropperReady.value = false;
    cropperSource.value = address;
    isCropOpen.value = true;
  }

  function markCropperReady(): void {
    if (isCropOpen.value) isCropperReady.value = true;
  }

  function choosePhotoFile(file: File): void {
    if (pendingPhotoUrl.value) URL.revokeObjectURL(pendingPhotoUrl.value);
    pendingPhotoUrl.value = URL.createObjectURL(file);
    openCropper(pendingPhotoUrl.value);
  }

  /** The crop button always crops the uncropped source again, not the earlier result. */
  function editPhoto(): void {
    openCropper(photoSourceUrl.value || croppedPhotoUrl.value);
  }

  function closeCropper(): void {
    isCropOpen.value = false;
    isCropperReady.value = false;
    cropperSource.value = '';
    if (pendingPhotoUrl.value && pendingPhotoUrl.value !== photoSourceUrl.value) {
      URL.revokeObjectURL(pendingPhotoUrl.value);
    }
    pendingPhotoUrl.value = '';
  }

  /** Takes the cropper's result; without one nothing happens and the crop dialog stays open. */
  function applyCroppedPhoto(result: HTMLCanvasElement | null | undefined): void {
    if (!result) return;
    croppedPhotoUrl.value = squarePhotoDataUrl(result);
    if (pendingPhotoUrl.value) {
      if (isObjectAddress(photoSourceUrl.value) && photoSourceUrl.value !== pendingPhotoUrl.value) {
        URL.revokeObjectURL(photoSourceUrl.value);
      }
      photoSourceUrl.value = pendingPhotoUrl.value;
      pendingPhotoUrl.value = '';
    } else if (cropperSource.value) {
      photoSourceUrl.value = cropperSource.value;
    }
    isCropOpen.value = false;
    isCropperReady.value = false;
    cropperSource.value = '';
  }

  function removePhoto(): void {
    if (isObjectAddress(photoSourceUrl.value)) URL.revokeObjectURL(photoSourceUrl.value);
    croppedPhotoUrl.value = '';
    photoSourceUrl.value = '';
    closeCropper();
  }

  async function downloadBrochure(): Promise<void> {
    const card = cardRoot.value;
    if (!card || isExporting.value) return;
    isExporting.value = true;
    try {
      // A QR drawing started by the latest change of the link or the theme is part of the card to export.
      await qrDrawing;
      const qr = card.querySelector<HTMLImageElement>('img.tl-bk-qr-img');
      if (qr && qrUrl.value && qr.getAttribute('src') !== qrUrl.value) qr.src = qrUrl.value;
      if (qr) await waitForImage(qr);
      const canvas = await renderBrochureCanvas(card);
      const { downloadForAndroidOrWeb } = await import('@/app/shared/download');
      await downloadForAndroidOrWeb(
        canvas.toDataURL('image/png'),
        brochureFileName(styleId.value, testId.value),
        'image/png'
      );
      showNotify($q, {
        type: 'success',
        message: t('tl.marketing.notify.brochureDownloaded'),
        timeout: SUCCESS_TIMEOUT_MS
      });
    } catch (error) {
      console.error('[MarketingBrochure] downloadBrochure:', 'ошибка экспорта буклета', errorMessage(error));
      showNotify($q, { type: 'error', message: t('tl.marketing.notify.brochureError'), timeout: ERROR_TIMEOUT_MS });
    } finally {
      isExporting.value = false;
    }
  }

  // Leaving the page drops the photo: its object addresses are released with it.
  onScopeDispose(() => {
    for (const address of new Set([photoSourceUrl.value, pendingPhotoUrl.value])) {
      if (isObjectAddress(address)) URL.revokeObjectURL(address);
    }
  });

  return {
    testId,
    link,
    styleId,
    themeId,
    styleVars,
    qrUrl,
    croppedPhotoUrl,
    photoSourceUrl,
    pendingPhotoUrl,
    isCropOpen,
    cropperSource,
    isCropperReady,
    isExporting,
    cardRoot,
    chooseStyle,
    chooseTheme,
    loadBrochureFonts,
    openCropper,
    markCropperReady,
    choosePhotoFile,
    editPhoto,
    closeCropper,
    applyCroppedPhoto,
    removePhoto,
    downloadBrochure
  };
}

export type MarketingBrochure = ReturnType<typeof useMarketingBrochure>;
