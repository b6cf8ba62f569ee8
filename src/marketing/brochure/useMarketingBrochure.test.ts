/*
 * Exercises the brochure composable through a mounted editor, checking the export from card to
 * saved PNG, its two failure paths and the loading of fonts. Canvas rendering and saving are
 * replaced by mocks, so a test decides what each returns and inspects what it received. The mocks
 * are shared by the tests and reset before each one, while mounted wrappers are collected and
 * unmounted afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountWithShell } from '@/app/testing/shellMount';
import MarketingBrochureEditor from './MarketingBrochureEditor.vue';
import { useMarketingBrochure, type MarketingBrochure } from './useMarketingBrochure';

/**
 * The mock factories below are moved above the imports, so the functions they return must be
 * created in a hoisted block too. The download mock also serves the dynamic import inside
 * downloadBrochure.
 */
const { renderer, download } = vi.hoisted(() => ({ renderer: vi.fn(), download: vi.fn() }));
vi.mock('html2canvas', () => ({ default: renderer }));
vi.mock('@/app/shared/download', () => ({ downloadForAndroidOrWeb: download }));

const mounted: VueWrapper[] = [];
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
  vi.restoreAllMocks();
});
beforeEach(() => {
  renderer.mockReset();
  download.mockReset();
  download.mockResolvedValue(false);
});

/**
 * The composable needs a component's setup for its Quasar and i18n injections and its scope
 * cleanup, so a small page creates it and hands the same state to the editor. Setup runs
 * synchronously during mounting, which is why the variable is filled by the return.
 */
async function mountEditor(testId = 'how-long-diet-001') {
  let brochure: MarketingBrochure | null = null;
  const Page = defineComponent({
    setup() {
      const state = useMarketingBrochure({ testId, link: 'https://app.example/t?test_id=x' });
      brochure = state;
      return () => h(MarketingBrochureEditor, { brochure: state, trainerName: 'Анна' });
    }
  });
  const w = mountWithShell(Page, { attachTo: document.body });
  mounted.push(w as VueWrapper);
  await flushPromises();
  return brochure!;
}

const notices = () => [...document.querySelectorAll('.tl-notify')].map((notice) => notice.textContent ?? '');

describe('the brochure export', () => {
  it('saves the card drawn at twice its width as a PNG named after the style and the test', async () => {
    const brochure = await mountEditor('how-diet-hands-001');
    brochure.chooseStyle('gym');
    await flushPromises();
    const drawn = { toDataURL: vi.fn(() => 'data:image/png;base64,CARD') };
    // These checks sit inside the renderer because the copy is in the document only while it is
    // being drawn. A failed one rejects, downloadBrochure catches it, and the test then fails at
    // the download expectation.
    renderer.mockImplementation(async (element: HTMLElement) => {
      expect(element.isConnected).toBe(true);
      expect(element.classList.contains('tl-bk-card--export')).toBe(true);
      return drawn;
    });
    // Not awaited yet: the busy flag is set before the first await inside, so it can be read at
    // once.
    const exporting = brochure.downloadBrochure();
    expect(brochure.isExporting.value).toBe(true);
    await exporting;

    const [copy, options] = renderer.mock.calls[0]!;
    expect(copy).not.toBe(brochure.cardRoot.value);
    expect(options).toMatchObject({ scale: 2, width: 480, windowWidth: 1200, backgroundColor: null });
    expect(download).toHaveBeenCalledWith(
      'data:image/png;base64,CARD',
      'brochure-gym-how-diet-hands-001.png',
      'image/png'
    );
    expect(brochure.isExporting.value).toBe(false);
    expect(document.querySelectorAll('.tl-bk-card--export')).toHaveLength(0);
    await vi.waitFor(() => expect(notices().join()).toContain('Буклет скачан'));
  });

  it.each([
    ['the renderer fails', () => renderer.mockRejectedValue(new Error('canvas'))],
    [
      'the saving fails',
      () => (renderer.mockResolvedValue({ toDataURL: () => 'data:,' }), download.mockRejectedValue(new Error('disk')))
    ]
  ])('tells the trainer when %s, and removes the copy', async (_name, arrange) => {
    arrange();
    const brochure = await mountEditor();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await brochure.downloadBrochure();
    expect(brochure.isExporting.value).toBe(false);
    expect(document.querySelectorAll('.tl-bk-card--export')).toHaveLength(0);
    await vi.waitFor(() => expect(notices().join()).toContain('Ошибка скачивания буклета'));
  });

  it('adds the fonts stylesheet once per page, however often the dialog opens', async () => {
    // Mounted before the spy is set, so nothing the mount adds to the head is counted.
    const brochure = await mountEditor();
    // kept out of the document: the test's document loads no stylesheets
    const added = vi.spyOn(document.head, 'appendChild').mockImplementation((node) => node);
    brochure.loadBrochureFonts();
    brochure.loadBrochureFonts();
    expect(added).toHaveBeenCalledTimes(1);
    const link = added.mock.calls[0]![0] as HTMLLinkElement;
    expect(link.rel).toBe('stylesheet');
    expect(link.href).toMatch(/\/css2\?family=Archivo\+Black&/);
  });
});
