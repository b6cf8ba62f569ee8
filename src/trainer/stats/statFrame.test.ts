/*
 * Checks the building blocks around the statistics dialogs without any network: the sheet for
 * picking a metric, the sheet shell, the week control, the composable that holds the week offset,
 * and the frame that joins shell and week control. Components are driven through props, clicks and
 * key events, and judged by their markup and emitted events. Every mounted wrapper goes through
 * keep, which hands it to the clean-up after each test. No parent answers the emitted events, so a
 * component that asks to close keeps modelValue true until its test ends.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, nextTick } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountWithShell } from '@/app/testing/shellMount';
import FeedbackClientMetricsSheet from './FeedbackClientMetricsSheet.vue';
import StatDialogFrame, { type StatWeekNavState } from './StatDialogFrame.vue';
import TlStatSheetShell from './TlStatSheetShell.vue';
import TlStatWeekNav from './TlStatWeekNav.vue';
import { useStatWeekNav } from './useStatDialog';

const mounted: VueWrapper[] = [];
afterEach(() => {
  // Taking the wrappers out with splice(0) leaves the list empty for the next test. Unmounting
  // precedes wiping the body, so components are taken down by Vue first.
  for (const w of mounted.splice(0)) w.unmount();
  document.body.innerHTML = '';
});

/**
 * Registers a wrapper for unmounting and returns it with its own type, so a mount call can be
 * wrapped in place.
 */
function keep<T extends VueWrapper>(wrapper: T): T {
  mounted.push(wrapper);
  return wrapper;
}

/**
 * Returns all matches for a CSS selector. Tests index the list and click with "?.", so a missing
 * element makes the click do nothing and the assertion that follows fails.
 */
const inBody = (selector: string) => document.body.querySelectorAll<HTMLElement>(selector);

describe('FeedbackClientMetricsSheet', () => {
  // Mounts the sheet open and attached to the body. The given props are spread last and may
  // override modelValue.
  async function sheet(props: Record<string, unknown>) {
    const w = keep(
      mountWithShell(FeedbackClientMetricsSheet, { props: { modelValue: true, ...props }, attachTo: document.body })
    );
    await flushPromises();
    return w;
  }
  // The hyphen after "metric" in the prefix keeps the sheet's own id, client-metrics-sheet, out of
  // the result. Ids come in document order, which is what lets the test check the order of the
  // tiles.
  const tileIds = () => [...inBody('[data-testid^="client-metric-"]')].map((el) => el.dataset.testid);

  it.each([
    [false, ['client-metric-goals', 'client-metric-measurements', 'client-metric-checkins', 'client-metric-photos']],
    [
      true,
      [
        'client-metric-goals',
        'client-metric-measurements',
        'client-metric-checkins',
        'client-metric-photos',
        'client-metric-activity'
      ]
    ]
  ])('with includeActivity %s offers the tiles in order, then the move row', async (includeActivity, tiles) => {
    await sheet({ includeActivity });
    // The move row shares the id prefix and is expected last in both cases, after the activity
    // tile when that is shown.
    expect(tileIds()).toEqual([...tiles, 'client-metric-move']);
  });

  it('shows the client name under the title only when there is one', async () => {
    await sheet({ clientName: '' });
    const header = inBody('[data-testid="client-metrics-sheet"] .q-card__section')[0];
    // One div in the header column means the title alone; an empty name must not leave an empty
    // second line.
    expect(header?.querySelectorAll('.col > div')).toHaveLength(1);
    // The first sheet is still mounted at this point, so its markup is removed by hand before the
    // second one is queried.
    document.body.innerHTML = '';
    await sheet({ clientName: 'Мария Иванова' });
    expect(inBody('.client-metrics-sheet__name')[0]?.textContent).toBe('Мария Иванова');
  });

  it('closes and then reports the pick; the close button reports no pick', async () => {
    const w = await sheet({ clientName: 'Мария' });
    inBody('[data-testid="client-metric-checkins"]')[0]?.click();
    await nextTick();
    // One inner array per emission, holding its arguments: the sheet asked to close exactly once.
    expect(w.emitted('update:modelValue')).toEqual([[false]]);
    expect(w.emitted('select')).toEqual([['checkins']]);

    const other = await sheet({ clientName: 'Олег' });
    const closeButtons = inBody('[data-testid="client-metrics-sheet"] button[aria-label="Закрыть"]');
    // The first sheet is still in the document, so two close buttons match. The last one belongs
    // to the sheet opened later.
    closeButtons[closeButtons.length - 1]?.click();
    await nextTick();
    expect(other.emitted('update:modelValue')).toEqual([[false]]);
    // An event that was never emitted has no entry at all, hence undefined and not an empty list.
    expect(other.emitted('select')).toBeUndefined();
  });
});

describe('TlStatSheetShell', () => {
  it('given only a title and a body draws no subtitle, head-extra, toolbar, footer or separator', () => {
    // The shell is no dialog itself and renders in place, so the wrapper's own find is enough and
    // nothing has to be attached to the body.
    const w = keep(mountWithShell(TlStatSheetShell, { props: { title: 'Цели' }, slots: { default: 'тело' } }));
    expect(w.find('h2').text()).toBe('Цели');
    expect(w.find('.tl-stat-sheet__subtitle').exists()).toBe(false);
    expect(w.find('.tl-stat-sheet__toolbar').exists()).toBe(false);
    expect(w.find('.tl-stat-sheet__footer').exists()).toBe(false);
    expect(w.find('.q-separator').exists()).toBe(false);
    expect(w.find('[data-tl-stat-sheet-body]').text()).toBe('тело');
  });

  it('draws the areas it is given, the toolbar with its separator', () => {
    const w = keep(
      mountWithShell(TlStatSheetShell, {
        props: { title: 'Цели', subtitle: 'Мария' },
        slots: { 'head-extra': 'доп', toolbar: 'неделя', default: 'тело', footer: 'низ' }
      })
    );
    expect(w.find('.tl-stat-sheet__subtitle').text()).toBe('Мария');
    expect(w.find('.tl-stat-sheet__toolbar').text()).toBe('неделя');
    // Exactly one separator with toolbar and footer both present, and none when neither is given.
    expect(w.findAll('.q-separator')).toHaveLength(1);
    expect(w.find('.tl-stat-sheet__footer').text()).toBe('низ');
    expect(w.text()).toContain('доп');
  });

  it('labels its close button "Закрыть" unless given a label, and emits close', async () => {
    const w = keep(mountWithShell(TlStatSheetShell, { props: { title: 'Goals' } }));
    const close = w.find('[data-testid="tl-stat-sheet-close"]');
    expect(close.attributes('aria-label')).toBe('Закрыть');
    await close.trigger('click');
    expect(w.emitted('close')).toHaveLength(1);
    await w.setProps({ closeLabel: 'Close' });
    // The button is looked up again after the props change, to read the label of the current
    // rendering.
    expect(w.find('[data-testid="tl-stat-sheet-close"]').attributes('aria-label')).toBe('Close');
  });
});

describe('TlStatWeekNav', () => {
  // Previous is blocked by loading alone, next by loading or by canGoNext being false. The label
  // of next follows canGoNext only: in the third row the button is disabled by loading and still
  // reads "Следующий период".
  it.each([
    [{ canGoNext: false, loading: false }, false, true, 'Это текущий период'],
    [{ canGoNext: true, loading: false }, false, false, 'Следующий период'],
    [{ canGoNext: true, loading: true }, true, true, 'Следующий период']
  ])('%o: previous disabled %s, next disabled %s and labelled "%s"', (props, prevOff, nextOff, nextLabel) => {
    const w = keep(mountWithShell(TlStatWeekNav, { props: { label: 'Текущий период', ...props } }));
    const prev = w.find('[data-testid="tl-stat-week-prev"]');
    const next = w.find('[data-testid="tl-stat-week-next"]');
    // Presence of the attribute is what counts, since a disabled button may carry it with an empty
    // value.
    expect(prev.attributes('disabled') !== undefined).toBe(prevOff);
    expect(prev.attributes('aria-label')).toBe('Предыдущий период');
    expect(next.attributes('disabled') !== undefined).toBe(nextOff);
    expect(next.attributes('aria-label')).toBe(nextLabel);
  });
});

describe('useStatWeekNav', () => {
  // Runs the composable inside the setup of a throwaway component, so it has a component instance
  // as in real use. The closures over loading and steps let a test change the loading state and
  // count the step callbacks.
  function nav() {
    let loading = false;
    let steps = 0;
    let api: ReturnType<typeof useStatWeekNav> | null = null;
    keep(
      mountWithShell(
        defineComponent({
          setup() {
            api = useStatWeekNav(
              () => loading,
              () => steps++
            );
            return () => h('div');
          }
        })
      )
    );
    // The assignment happens inside a callback, which the type checker does not follow; it still
    // takes api for null, hence the double cast.
    return {
      nav: api as unknown as ReturnType<typeof useStatWeekNav>,
      setLoading: (value: boolean) => (loading = value),
      steps: () => steps
    };
  }

  it('steps back without bound, never past the current week, and hides the details on each step', () => {
    const { nav: n, steps } = nav();
    n.goNewer();
    expect(n.weekOffset.value).toBe(0);
    // A refused step does not run the callback either, so no load would start from it.
    expect(steps()).toBe(0);
    n.showDailyDetails.value = true;
    n.goOlder();
    n.goOlder();
    expect(n.weekOffset.value).toBe(2);
    expect(n.showDailyDetails.value).toBe(false);
    expect(n.canGoNext.value).toBe(true);
    n.goNewer();
    expect(n.weekOffset.value).toBe(1);
    // Two steps back and one forward make three callbacks; the refused first call is not counted.
    expect(steps()).toBe(3);
  });

  it('refuses to step while a load is under way, by buttons and by the arrow keys', () => {
    const { nav: n, setLoading, steps } = nav();
    n.onKeyup(new KeyboardEvent('keyup', { key: 'ArrowLeft' }));
    // ArrowLeft goes to the older week, so the offset grows from 0 to 1.
    expect(n.weekOffset.value).toBe(1);
    setLoading(true);
    n.onKeyup(new KeyboardEvent('keyup', { key: 'ArrowLeft' }));
    n.goNewer();
    expect(n.weekOffset.value).toBe(1);
    setLoading(false);
    n.onKeyup(new KeyboardEvent('keyup', { key: 'ArrowRight' }));
    expect(n.weekOffset.value).toBe(0);
    // Only the first ArrowLeft and the last ArrowRight counted; the two attempts during loading
    // left both offset and counter alone.
    expect(steps()).toBe(2);
  });
});

describe('StatDialogFrame', () => {
  // The frame keeps no offset of its own: it gets label, loading and canGoNext from outside and
  // reports wishes to step as prev and next. A null weekNav stands for a dialog without weeks.
  async function frame(presentation: 'classic' | 'tl', weekNav: StatWeekNavState | null) {
    const w = keep(
      mountWithShell(StatDialogFrame, {
        props: { modelValue: true, presentation, title: 'Цели и статистика', weekNav },
        slots: { default: 'тело' },
        attachTo: document.body
      })
    );
    await flushPromises();
    return w;
  }
  // canGoNext is true and loading false, so steps in both directions are open.
  const NAV = { label: '1 неделя назад', loading: false, canGoNext: true };

  it('in tl is a bottom sheet in the shell with the week control in its toolbar', async () => {
    const w = await frame('tl', NAV);
    expect(inBody('[data-testid="tl-stat-sheet"]')).toHaveLength(1);
    expect(inBody('[data-testid="stat-dialog-classic"]')).toHaveLength(0);
    // The nested selector also proves the place: the week label has to sit inside the shell's
    // toolbar.
    expect(inBody('.tl-stat-sheet__toolbar [data-testid="tl-stat-week-label"]')[0]?.textContent?.trim()).toBe(
      '1 неделя назад'
    );
    expect(inBody('[data-testid="tl-stat-sheet-close"]')[0]?.getAttribute('aria-label')).toBe('Закрыть');
    inBody('[data-testid="tl-stat-week-prev"]')[0]?.click();
    inBody('[data-testid="tl-stat-sheet-close"]')[0]?.click();
    await nextTick();
    expect(w.emitted('prev')).toHaveLength(1);
    expect(w.emitted('update:modelValue')).toEqual([[false]]);
  });

  it('classic is a centred card with one close button, and steps weeks by the arrow keys', async () => {
    const w = await frame('classic', NAV);
    const card = inBody('[data-testid="stat-dialog-classic"]')[0]!;
    expect(inBody('[data-testid="tl-stat-sheet"]')).toHaveLength(0);
    // The event starts at the card and bubbles, so it also reaches a listener placed on an element
    // around it.
    card.dispatchEvent(new KeyboardEvent('keyup', { key: 'ArrowLeft', bubbles: true }));
    card.dispatchEvent(new KeyboardEvent('keyup', { key: 'ArrowRight', bubbles: true }));
    inBody('[data-testid="stat-dialog-close"]')[0]?.click();
    await nextTick();
    expect(w.emitted('prev')).toHaveLength(1);
    expect(w.emitted('next')).toHaveLength(1);
    expect(w.emitted('update:modelValue')).toEqual([[false]]);
  });

  it('without a week control draws none and ignores the arrow keys', async () => {
    const w = await frame('tl', null);
    // With no week control the shell gets no toolbar content and draws no toolbar.
    expect(inBody('.tl-stat-sheet__toolbar')).toHaveLength(0);
    inBody('[data-testid="tl-stat-sheet"]')[0]?.dispatchEvent(
      new KeyboardEvent('keyup', { key: 'ArrowLeft', bubbles: true })
    );
    expect(w.emitted('prev')).toBeUndefined();
  });
});
