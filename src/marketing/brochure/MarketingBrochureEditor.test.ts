/* eslint-disable vue/one-component-per-file -- a stand-in of the cropper and a host page for the editor */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, onMounted, type PropType } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountWithShell } from '@/app/testing/shellMount';
import MarketingBrochureCard from './MarketingBrochureCard.vue';
import MarketingBrochureCrop from './MarketingBrochureCrop.vue';
import MarketingBrochureEditor from './MarketingBrochureEditor.vue';
import { useMarketingBrochure, type MarketingBrochure } from './useMarketingBrochure';

/** What the stand-in cropper answers as its result: a canvas, or nothing yet. */
let cropperResult: HTMLCanvasElement | null = null;

vi.mock('vue-advanced-cropper', () => ({
  Cropper: defineComponent({
    props: { src: { type: String, default: '' } },
    emits: ['ready', 'change', 'error'],
    setup(props, { emit, expose }) {
      expose({ getResult: () => ({ canvas: cropperResult ?? undefined }), rotate: vi.fn() });
      onMounted(() => emit('ready'));
      return () => h('div', { class: 'cropper-stand-in', 'data-src': props.src });
    }
  })
}));

// The QR drawing itself is covered where it lives; here it tells what it was asked to draw.
vi.mock('@/app/shared/qr/qrImage', () => ({
  drawQrImage: vi.fn(
    async (text: string, o: { size: number; margin: number; foreground: string; background: string }) =>
      `data:image/png;base64,${o.size}/${o.margin}/${o.foreground}/${o.background}/${text}`
  )
}));

const mounted: VueWrapper[] = [];
let addresses = 0;
const revoked: string[] = [];

beforeEach(() => {
  cropperResult = document.createElement('canvas');
  addresses = 0;
  revoked.length = 0;
  vi.spyOn(URL, 'createObjectURL').mockImplementation(() => `blob:photo-${++addresses}`);
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation((address) => void revoked.push(address));
});
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
  document.body.innerHTML = '';
  vi.restoreAllMocks();
});

/** The page's share of the brochure: it owns the state, shows the editor while its dialog is open, and the crop. */
const Page = defineComponent({
  props: {
    isOpen: { type: Boolean, default: true },
    testId: { type: String, default: 'how-long-diet-001' },
    link: { type: String, default: 'https://app.example/marketing/test/how-long-diet?test_id=how-long-diet-001' },
    hideBK: { type: Boolean, default: false },
    trainerName: { type: String, default: 'Анна Петрова' },
    onBrochure: { type: Function as PropType<(brochure: MarketingBrochure) => void>, required: true }
  },
  setup(props) {
    const brochure = useMarketingBrochure({ testId: () => props.testId, link: () => props.link });
    props.onBrochure(brochure);
    return () =>
      h('div', [
        props.isOpen
          ? h(MarketingBrochureEditor, { brochure, hideBK: props.hideBK, trainerName: props.trainerName })
          : null,
        h(MarketingBrochureCrop, { brochure })
      ]);
  }
});

async function mountPage(props: Record<string, unknown> = {}) {
  let brochure: MarketingBrochure | null = null;
  const w = mountWithShell(Page, {
    props: { ...props, onBrochure: (b: MarketingBrochure) => (brochure = b) },
    attachTo: document.body
  });
  mounted.push(w as VueWrapper);
  await flushPromises();
  return { w, brochure: brochure! };
}

const cropDialog = () => document.querySelector<HTMLElement>('[data-testid="photo-crop-dialog"]');
const cropperSrc = () => document.querySelector('.cropper-stand-in')?.getAttribute('data-src') ?? null;

async function pickFile(w: VueWrapper, name = 'face.png') {
  const input = w.find('input[type="file"]');
  const file = new File(['png'], name, { type: 'image/png' });
  Object.defineProperty(input.element, 'files', { value: [file], configurable: true });
  await input.trigger('change');
  await flushPromises();
  return input.element as HTMLInputElement;
}

async function clickInDialog(testId: string) {
  document.querySelector<HTMLElement>(`[data-testid="${testId}"]`)!.click();
  await flushPromises();
}

describe('the brochure photo', () => {
  it('opens the square crop on a chosen file and applies it as a 512 px JPEG, keeping the file as the source', async () => {
    const { w, brochure } = await mountPage();
    expect(w.find('[data-testid="brochure-photo-crop"]').exists()).toBe(false);
    expect(w.find('.tl-bk-avatar .q-icon').exists()).toBe(true);

    const drawn: Array<[number, number]> = [];
    vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockImplementation(function (this: HTMLCanvasElement) {
      drawn.push([this.width, this.height]);
      return 'data:image/jpeg;base64,CROPPED';
    });
    const input = await pickFile(w);
    expect(input.value).toBe('');
    expect(cropDialog()).not.toBeNull();
    expect(cropDialog()!.textContent).toContain('Кадрирование фото');
    expect(cropDialog()!.textContent).toContain('Переместите и масштабируйте фото, чтобы лицо было в центре');
    expect(cropperSrc()).toBe('blob:photo-1');
    expect(brochure.isCropperReady.value).toBe(true);

    await clickInDialog('photo-crop-apply');
    expect(drawn).toEqual([[512, 512]]);
    expect(brochure.croppedPhotoUrl.value).toBe('data:image/jpeg;base64,CROPPED');
    expect(brochure.photoSourceUrl.value).toBe('blob:photo-1');
    expect(brochure.pendingPhotoUrl.value).toBe('');
    expect(brochure.isCropOpen.value).toBe(false);
    expect(revoked).toEqual([]);
    expect(w.find('img.tl-bk-face-img').attributes('src')).toBe('data:image/jpeg;base64,CROPPED');
    expect(w.find('[data-testid="brochure-photo-crop"]').exists()).toBe(true);
    expect(w.find('[data-testid="brochure-photo-remove"]').exists()).toBe(true);
  });

  it('crops the uncropped source again, and applying again keeps that source', async () => {
    const { w, brochure } = await mountPage();
    await pickFile(w);
    await clickInDialog('photo-crop-apply');

    await w.find('[data-testid="brochure-photo-crop"]').trigger('click');
    await flushPromises();
    expect(cropperSrc()).toBe('blob:photo-1');
    await clickInDialog('photo-crop-apply');
    expect(brochure.photoSourceUrl.value).toBe('blob:photo-1');
    expect(revoked).toEqual([]);
  });

  it('releases a newly chosen file when its crop is cancelled, and keeps the earlier photo and source', async () => {
    const { w, brochure } = await mountPage();
    await pickFile(w);
    await clickInDialog('photo-crop-apply');
    const earlier = brochure.croppedPhotoUrl.value;

    await pickFile(w, 'other.png');
    expect(cropperSrc()).toBe('blob:photo-2');
    const cancel = [...cropDialog()!.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === 'Отмена');
    cancel!.click();
    await flushPromises();
    expect(revoked).toEqual(['blob:photo-2']);
    expect(brochure.isCropOpen.value).toBe(false);
    expect(brochure.croppedPhotoUrl.value).toBe(earlier);
    expect(brochure.photoSourceUrl.value).toBe('blob:photo-1');
  });

  it('replaces the source with a newly applied file and releases the old one', async () => {
    const { w, brochure } = await mountPage();
    await pickFile(w);
    await clickInDialog('photo-crop-apply');
    await pickFile(w, 'other.png');
    await clickInDialog('photo-crop-apply');
    expect(brochure.photoSourceUrl.value).toBe('blob:photo-2');
    expect(revoked).toEqual(['blob:photo-1']);
  });

  it('opens the crop for the same file chosen twice in a row', async () => {
    const { w, brochure } = await mountPage();
    await pickFile(w);
    expect(brochure.isCropOpen.value).toBe(true);
    brochure.closeCropper();
    await flushPromises();
    await pickFile(w);
    expect(brochure.isCropOpen.value).toBe(true);
    expect(cropperSrc()).toBe('blob:photo-2');
  });

  it('does nothing when the cropper has no result yet, and the crop stays open', async () => {
    const { w, brochure } = await mountPage();
    cropperResult = null;
    await pickFile(w);
    await clickInDialog('photo-crop-apply');
    expect(brochure.isCropOpen.value).toBe(true);
    expect(brochure.croppedPhotoUrl.value).toBe('');
  });

  it('removes the photo: the source is released and the person icon is back', async () => {
    const { w, brochure } = await mountPage();
    await pickFile(w);
    await clickInDialog('photo-crop-apply');
    await w.find('[data-testid="brochure-photo-remove"]').trigger('click');
    await flushPromises();
    expect(revoked).toEqual(['blob:photo-1']);
    expect(brochure.croppedPhotoUrl.value).toBe('');
    expect(brochure.photoSourceUrl.value).toBe('');
    expect(w.find('img.tl-bk-face-img').exists()).toBe(false);
    expect(w.find('[data-testid="brochure-photo-crop"]').exists()).toBe(false);
  });
});

describe('the brochure editor', () => {
  it('keeps the style, the colour and the photo when the dialog closes and opens again for another test', async () => {
    const { w, brochure } = await mountPage();
    await w.find('[data-testid="brochure-style-gym"]').trigger('click');
    await w.find('[data-testid="brochure-theme-rose"]').trigger('click');
    await pickFile(w);
    await clickInDialog('photo-crop-apply');
    const photo = brochure.croppedPhotoUrl.value;

    await w.setProps({ isOpen: false });
    expect(brochure.cardRoot.value).toBeNull();
    await w.setProps({ isOpen: true, testId: 'how-diet-hands-001' });
    await flushPromises();

    const card = w.find('[data-testid="brochure-card"]');
    expect(card.classes()).toEqual(expect.arrayContaining(['tl-bk-card', 'tl-bk-card--gym']));
    expect(brochure.cardRoot.value).toBe(card.element);
    expect((card.element as HTMLElement).style.getPropertyValue('--bk-accent')).toBe('#fb7185');
    expect(w.find('[data-testid="brochure-style-gym"]').attributes('aria-pressed')).toBe('true');
    expect(w.find('[data-testid="brochure-theme-rose"]').attributes('aria-pressed')).toBe('true');
    expect(w.find('[data-testid="brochure-theme-tl"]').attributes('aria-pressed')).toBe('false');
    expect(w.find('img.tl-bk-face-img').attributes('src')).toBe(photo);
    expect(card.text()).toContain('Худей легко без подсчета калорий!');
  });

  it('names each swatch by its colour and each style button by its label', async () => {
    const { w } = await mountPage();
    expect(w.findAll('.tl-bk-editor__swatch').map((swatch) => swatch.attributes('aria-label'))).toEqual([
      'Синий',
      'Лаймовый',
      'Фиолетовый',
      'Терракота',
      'Мятный',
      'Розовый',
      'Янтарный',
      'Графит',
      'Океан'
    ]);
    expect(w.findAll('.tl-bk-editor__style').map((button) => button.text())).toEqual([
      'Стиль 1',
      'Стиль 2',
      'Стиль 3',
      'Стиль 4'
    ]);
  });

  it('draws the QR code of the link in the colours of the chosen theme, and none without a link', async () => {
    const link = 'https://app.example/marketing/test/how-long-diet?test_id=how-long-diet-001';
    const { w, brochure } = await mountPage({ link });
    expect(brochure.qrUrl.value).toBe(`data:image/png;base64,340/0/2d6fe0/F4F6FB/${link}`);
    expect(w.find('img.tl-bk-qr-img').attributes('src')).toBe(brochure.qrUrl.value);
    expect(w.find('img.tl-bk-qr-img').attributes('alt')).toBe('QR код для теста');
    await w.find('[data-testid="brochure-theme-lime"]').trigger('click');
    await flushPromises();
    expect(brochure.qrUrl.value).toBe(`data:image/png;base64,340/0/16210f/F4F1E6/${link}`);
    await w.setProps({ link: `${link}&bk=false` });
    await flushPromises();
    expect(w.find('img.tl-bk-qr-img').attributes('src')).toBe(
      `data:image/png;base64,340/0/16210f/F4F1E6/${link}&bk=false`
    );
    await w.setProps({ link: '' });
    await flushPromises();
    expect(brochure.qrUrl.value).toBe('');
    expect(w.find('img.tl-bk-qr-img').exists()).toBe(false);
  });

  it('changes the strong accent of the card with the theme, in the clinic design too', async () => {
    const { w } = await mountPage();
    await w.find('[data-testid="brochure-style-clinic"]').trigger('click');
    const card = w.find('[data-testid="brochure-card"]').element as HTMLElement;
    const before = card.style.getPropertyValue('--bk-accent-strong');
    await w.find('[data-testid="brochure-theme-ocean"]').trigger('click');
    expect(before).toBe('#2d6fe0');
    expect(card.style.getPropertyValue('--bk-accent-strong')).toBe('#0369a1');
    expect(card.classList.contains('tl-bk-card--clinic')).toBe(true);
  });

  it.each([
    ['Анна Петрова', 'Я Анна Петрова, коуч по питанию и тренировкам.'],
    ['  ', 'Я ваш тренер, коуч по питанию и тренировкам.'],
    ['', 'Я ваш тренер, коуч по питанию и тренировкам.']
  ])('introduces the trainer named %j', async (trainerName, line) => {
    const { w } = await mountPage({ trainerName });
    expect(w.find('.tl-bk-ticket__who').text()).toBe(line);
  });
});

describe('the brochure card', () => {
  const CONSULT = 'Бесплатная консультация — по ссылке в QR.';

  function mountCard(props: Record<string, unknown>) {
    const w = mountWithShell(MarketingBrochureCard, {
      props: {
        trainerName: 'Анна',
        headline: 'Узнай реалистичные сроки похудения',
        qrUrl: 'data:image/png;base64,QR',
        ...props
      }
    });
    mounted.push(w as VueWrapper);
    return w;
  }

  const count = (text: string, part: string) => text.split(part).length - 1;

  it.each([
    ['ticket', 'tl-bk-avatar', 1],
    ['clinic', 'tl-bk-clinic-photo', 2],
    ['gym', 'tl-bk-gym-photo', 1],
    ['soft', 'tl-bk-soft-photo', 1],
    ['anything', 'tl-bk-soft-photo', 1]
  ])(
    'draws the %s design with the photo box %s and the consultation line %i time(s), none when hidden',
    (style, box, lines) => {
      const shown = mountCard({ styleId: style });
      const design = style === 'anything' ? 'soft' : style;
      expect(shown.classes()).toEqual(['tl-bk-card', `tl-bk-card--${design}`]);
      expect(shown.find(`.${box} .q-icon`).exists()).toBe(true);
      expect(count(shown.text(), CONSULT)).toBe(lines);
      expect(shown.text()).toContain('Отсканируй QR код и пройди тест за 2 минуты!');
      // the consultation follows the scan call after a blank, or stands in a paragraph of its own
      if (design !== 'ticket') expect(shown.text()).toContain(`за 2 минуты! ${CONSULT}`);
      expect(shown.find('img.tl-bk-qr-img').exists()).toBe(true);
      const hidden = mountCard({ styleId: style, hideConsult: true });
      expect(count(hidden.text(), CONSULT)).toBe(0);
    }
  );

  it('puts the photo in every design with the photo class, and the style variables on the root as they are', () => {
    for (const style of ['ticket', 'clinic', 'gym', 'soft']) {
      const w = mountCard({
        styleId: style,
        photo: 'data:image/jpeg;base64,P',
        styleVars: { '--bk-accent': '#123456' }
      });
      expect(w.find('img.tl-bk-face-img').attributes('src')).toBe('data:image/jpeg;base64,P');
      expect(w.find('img.tl-bk-face-img').attributes('alt')).toBe('Фото тренера');
      expect((w.element as HTMLElement).style.getPropertyValue('--bk-accent')).toBe('#123456');
    }
  });
});
