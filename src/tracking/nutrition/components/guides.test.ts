/*
 * Mounts the two reference sheets of the diary, already open, and checks their texts, pictures,
 * folding blocks and closing. Each test goes through `open`, then reads and clicks plain DOM
 * elements found by `data-testid` in the whole document, not through the wrapper. Because of that
 * search, a sheet left mounted would show up in the next test's results, so the shared `mounted`
 * list is emptied after each one. The wrapper itself serves for setting `modelValue` and for
 * reading emitted events.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createApp, nextTick } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { applyLocale, installI18n, type AppLocale } from '@/i18n';
import TlFluidTrackerGuide from './TlFluidTrackerGuide.vue';
import TlPalmMethodGuide from './TlPalmMethodGuide.vue';

const mounted: VueWrapper[] = [];
afterEach(() => {
  // `splice(0)` empties the list while handing over its wrappers, so none is unmounted a second
  // time after a later test.
  for (const w of mounted.splice(0)) w.unmount();
});

/**
 * Russian is the default locale, so tests that pass none expect Russian texts. The i18n instance
 * is returned along with the wrapper so that a test can switch the locale of a sheet already
 * mounted.
 */
async function open(component: typeof TlPalmMethodGuide | typeof TlFluidTrackerGuide, locale: AppLocale = 'ru') {
  // The empty app serves only to obtain the i18n instance; the sheet gets that instance through
  // the mount plugins.
  const i18n = installI18n(createApp({}), locale);
  const w = mount(component, {
    props: { modelValue: true },
    attachTo: document.body,
    global: { plugins: [Quasar, i18n] }
  });
  mounted.push(w as VueWrapper);
  await flushPromises();
  return { w, i18n };
}

const sheet = (testId: string) => document.querySelector<HTMLElement>(`[data-testid="${testId}"]`);
const all = (testId: string) => [...document.querySelectorAll<HTMLElement>(`[data-testid="${testId}"]`)];
/**
 * Runs of whitespace, non-breaking spaces included, become one space, so line breaks in a template
 * don't affect comparisons. A missing element gives an empty string, and the expectation fails on
 * the text instead of throwing.
 */
const text = (el: Element | null | undefined) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
/**
 * Looked up anew on each call, so an index refers to the blocks as they are rendered at that
 * moment.
 */
const toggles = () => all('tl-palm-guide-block').map((block) => block.querySelector<HTMLButtonElement>('button')!);
const expanded = () => toggles().map((button) => button.getAttribute('aria-expanded'));
/**
 * Items of the blocks that are unfolded, in one flat list. A folded block counts as empty whether
 * its `ul` is absent or merely hidden by an inline `display: none`; hiding by a stylesheet class
 * would go unnoticed here.
 */
const shownItems = () =>
  all('tl-palm-guide-block').flatMap((block) => {
    const list = block.querySelector<HTMLElement>('ul');
    return list && list.style.display !== 'none' ? [...list.querySelectorAll('li')].map(text) : [];
  });
const closeButton = (testId: string) => sheet(testId)!.querySelector<HTMLButtonElement>('button[aria-label]')!;

describe('TlPalmMethodGuide', () => {
  it('shows the four hand measures with their pictures, in the order protein, vegetables, carbs, fat', async () => {
    await open(TlPalmMethodGuide);
    const cards = all('tl-palm-guide-measure');
    expect(cards.map((card) => card.dataset.key)).toEqual(['protein', 'veg', 'carbs', 'fat']);
    // `getAttribute` gives the address as written, while the `src` property would give it resolved
    // to an absolute one. The entries hold paths without a leading slash; the expected one is what
    // `publicFile` puts in front when the base is `/`.
    expect(cards.map((card) => card.querySelector('img')!.getAttribute('src'))).toEqual([
      '/images/palm-method/palm.png',
      '/images/palm-method/fist.png',
      '/images/palm-method/cupped-hand.png',
      '/images/palm-method/thumb.png'
    ]);
    expect(cards.map((card) => card.querySelector('img')!.getAttribute('alt'))).toEqual([
      'Ладонь',
      'Кулак',
      'Горсть',
      'Палец'
    ]);
    expect(text(cards[0])).toContain('1 ладонь мяса, рыбы или творога');
    expect(text(sheet('tl-palm-guide-note'))).toContain('Метод ладони примерно на 95%');
  });

  it('opens one example block at a time, and a second tap on the open one closes it', async () => {
    await open(TlPalmMethodGuide);
    expect(expanded()).toEqual(['false', 'false', 'false', 'false']);
    expect(shownItems()).toEqual([]);

    toggles()[0]!.click();
    await nextTick();
    expect(expanded()).toEqual(['true', 'false', 'false', 'false']);
    expect(shownItems()).toHaveLength(4);

    // The fourth block is tapped while the first is still open, so the next check proves that
    // opening one folds the other. The 3 items counted afterwards are the fourth block's alone.
    toggles()[3]!.click();
    await nextTick();
    expect(expanded()).toEqual(['false', 'false', 'false', 'true']);
    expect(shownItems()).toHaveLength(3);

    toggles()[3]!.click();
    await nextTick();
    expect(expanded()).toEqual(['false', 'false', 'false', 'false']);
  });

  it('keeps the open block when the kit closes the sheet, and folds it when the close button does', async () => {
    const { w } = await open(TlPalmMethodGuide);
    toggles()[2]!.click();
    await nextTick();

    // an outside tap: the kit reports the sheet closed, the page passes it back down
    await w.setProps({ modelValue: false });
    await flushPromises();
    await w.setProps({ modelValue: true });
    await flushPromises();
    // The third block is still unfolded although the sheet was closed and shown again through the
    // prop alone.
    expect(expanded()).toEqual(['false', 'false', 'true', 'false']);

    closeButton('tl-palm-guide').click();
    await nextTick();
    // The emission does not change the prop here, as no parent is bound to it. The test therefore
    // plays the parent and passes `false`, then `true`, by hand.
    expect(w.emitted('update:modelValue')?.at(-1)).toEqual([false]);
    await w.setProps({ modelValue: false });
    await flushPromises();
    await w.setProps({ modelValue: true });
    await flushPromises();
    expect(expanded()).toEqual(['false', 'false', 'false', 'false']);
  });

  it('shows English texts in the English locale and follows a change of locale at once', async () => {
    const { i18n } = await open(TlPalmMethodGuide, 'en');
    expect(text(sheet('tl-palm-guide'))).toContain('Palm method');
    expect(all('tl-palm-guide-measure').map((card) => card.querySelector('img')!.getAttribute('alt'))).toEqual([
      'Palm',
      'Fist',
      'Handful',
      'Thumb'
    ]);
    // Unfolded before the locale changes, so the same first item can be read in both languages
    // without another tap.
    toggles()[0]!.click();
    await nextTick();
    expect(shownItems()[0]).toBe('100–120 g of cooked meat, poultry or fish');

    applyLocale(i18n, 'ru');
    await nextTick();
    expect(text(sheet('tl-palm-guide'))).toContain('Метод ладони');
    expect(shownItems()[0]).toBe('100–120 г готового мяса, птицы или рыбы');
  });
});

describe('TlFluidTrackerGuide', () => {
  it.each<[AppLocale, string[], string]>([
    [
      'ru',
      ['Вода', '1 стакан = 200 мл', 'Кофеин', '1 кружка кофе или чая ≈ 200 мл', 'Алкоголь'],
      'Дневные нормы и прогресс — в блоке «Жидкости» на этой странице.'
    ],
    [
      'en',
      ['Water', '1 glass = 200 ml', 'Caffeine', '1 cup of coffee or tea ≈ 200 ml', 'Alcohol'],
      'Daily goals and progress are in the «Fluids» block on this page.'
    ]
  ])('%s: shows the three units, a tip for each and the note', async (locale, unitTexts, note) => {
    await open(TlFluidTrackerGuide, locale);
    const units = all('tl-fluid-guide-unit');
    expect(units.map((unit) => unit.dataset.key)).toEqual(['water', 'caffeine', 'alcohol']);
    // These parts may stand anywhere in the sheet; the note below is compared as a whole.
    for (const part of unitTexts) expect(text(sheet('tl-fluid-guide'))).toContain(part);
    const tips = all('tl-fluid-guide-tip');
    expect(tips.map((tip) => tip.dataset.key)).toEqual(['water', 'caffeine', 'alcohol']);
    // A tip must hold more text than its first child element, so a heading without its advice
    // fails. `every` is also true for an empty list; the key check just above rules that out.
    expect(tips.every((tip) => text(tip).length > text(tip.firstElementChild).length)).toBe(true);
    expect(text(sheet('tl-fluid-guide-note'))).toBe(note);
  });

  it('emits its closing from the close button', async () => {
    const { w } = await open(TlFluidTrackerGuide);
    expect(closeButton('tl-fluid-guide').getAttribute('aria-label')).toBe('Закрыть');
    closeButton('tl-fluid-guide').click();
    await nextTick();
    // Comparing the whole list of emissions also proves that one click closes the sheet exactly
    // once.
    expect(w.emitted('update:modelValue')).toEqual([[false]]);
  });
});
