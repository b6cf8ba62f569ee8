/*
 * Checks the date rules as plain functions, then the selector component that is built on them. The
 * functions get the current time as an argument, so their cases use the fixed `NOW`; the component
 * reads the clock itself, so `mountAt` sets the system date before mounting. The component's cases
 * look at its emitted events as well as at the strip, because mounting alone already reports a
 * day, and some cases therefore compare with a count taken after the mount.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { mountWithShell } from '@/app/testing/shellMount';
import DateNavigationSelector from './DateNavigationSelector.vue';
import { dayLabel, nextWeekDay, parseDayDots, previousWeekDay, weekStrip } from './weekNavigator';

/**
 * Takes the month as 1 to 12 and builds a local date, as the rules work on local calendar days;
 * the hour defaults to midnight.
 */
const day = (y: number, m: number, d: number, h = 0) => new Date(y, m - 1, d, h);
// Wednesday 12 March 2025, midday
const NOW = day(2025, 3, 12, 12);

describe('week navigator rules', () => {
  it.each([
    [day(2025, 3, 12), 'Сегодня'],
    [day(2025, 3, 11), 'Вчера'],
    [day(2025, 3, 10), 'Позавчера'],
    [day(2025, 3, 9), '3 дня назад'],
    [day(2025, 3, 7), '5 дней назад'],
    [day(2025, 3, 1), '11 дней назад'],
    [day(2025, 2, 18), '22 дня назад'],
    [day(2025, 2, 19), '21 день назад'],
    [day(2025, 3, 14), '14 март'],
    [null, 'Сегодня']
  ])('the label of %s is %s', (selected, label) => {
    // Only calendar days count, so the midday in `NOW` changes nothing. From 18 February it is 10
    // days to the 28th plus 12 in March, 22 in all, which takes «дня», while 11 takes «дней»
    // although it ends in 1. A later day gets its number and the month's name instead of a
    // distance.
    expect(dayLabel(selected, NOW)).toBe(label);
  });

  it('shows a week Monday to Sunday, with the selected day active and later days marked future', () => {
    const strip = weekStrip(day(2025, 3, 12), day(2025, 3, 10), NOW);
    expect(strip.map((d) => `${d.day} ${d.weekday}`)).toEqual([
      '10 Пн',
      '11 Вт',
      '12 Ср',
      '13 Чт',
      '14 Пт',
      '15 Сб',
      '16 Вс'
    ]);
    expect(strip.filter((d) => d.isActive).map((d) => d.day)).toEqual([10]);
    // Midnights are compared, so the 12th is not future although `NOW` is at noon.
    expect(strip.filter((d) => d.isFuture).map((d) => d.day)).toEqual([13, 14, 15, 16]);
    expect(strip.find((d) => d.isToday)?.day).toBe(12);
  });

  // The arrows first move 7 days, then go back to that week's Monday. Sunday 9 March becomes
  // Sunday 2 March, whose week began on 24 February, because Sunday closes a week. Forward from 10
  // March the Monday would be the 17th, which is after today, so today, the 12th, is selected
  // instead.
  it.each([
    ['previous from Wednesday 12 March', () => previousWeekDay(day(2025, 3, 12), NOW), day(2025, 3, 3)],
    ['previous with nothing selected', () => previousWeekDay(null, NOW), day(2025, 3, 3)],
    ['previous from a Sunday', () => previousWeekDay(day(2025, 3, 9), NOW), day(2025, 2, 24)],
    ['next into a past week', () => nextWeekDay(day(2025, 2, 26), NOW), day(2025, 3, 3)],
    ['next into the future', () => nextWeekDay(day(2025, 3, 10), NOW), day(2025, 3, 12)]
  ])('the arrow %s selects the right day', (_name, pick, expected) => {
    expect(pick().getTime()).toBe(expected.getTime());
  });

  // 31.02.2025 fits the pattern, but `Date` rolls it over to 3 March; the day 3 differs from the
  // 31 in the text, so the result is null. The ISO text and the empty one already fail the
  // pattern.
  it.each([
    ['15.03.2025', day(2025, 3, 15)],
    ['31.02.2025', null],
    ['2025-03-15', null],
    ['', null]
  ])('reads %j', (text, expected) => {
    expect(parseDayDots(text)?.getTime() ?? null).toBe(expected?.getTime() ?? null);
  });
});

describe('DateNavigationSelector', () => {
  afterEach(() => vi.useRealTimers());

  function mountAt(now: Date, selectedDate: string | null, twoWay = false) {
    // Only `Date` is replaced; real timers and promises keep running, so `nextTick` and the
    // awaited triggers still settle.
    vi.useFakeTimers({ now, toFake: ['Date'] });
    // The update handler needs the wrapper, which exists only once `mountWithShell` has returned.
    // Through this holder a later update is written back as a prop, while one emitted during the
    // mount finds no wrapper and is dropped.
    const holder: { wrapper?: { setProps(p: object): Promise<void> } } = {};
    const wrapper = mountWithShell(DateNavigationSelector, {
      props: {
        selectedDate,
        ...(twoWay
          ? { 'onUpdate:selectedDate': (v: string) => void holder.wrapper?.setProps({ selectedDate: v }) }
          : {})
      }
    });
    holder.wrapper = wrapper;
    return wrapper;
  }

  const events = (w: ReturnType<typeof mountAt>) => ({
    updates: (w.emitted('update:selectedDate') ?? []).map((e) => e[0]),
    changes: (w.emitted('dateChanged') ?? []).length
  });

  it('mounted with a day reports it once more and one change; shows its week with it active', async () => {
    const w = mountAt(day(2025, 3, 20, 10), '15.03.2025');
    await nextTick();
    expect(events(w)).toEqual({ updates: ['15.03.2025'], changes: 1 });
    const days = w.findAll('.nk-week-nav__day');
    // The strip shows the week of the selected Saturday, 10 to 16 March, not that of today, the
    // 20th.
    expect(days.map((d) => d.find('.nk-week-nav__num').text())).toEqual(['10', '11', '12', '13', '14', '15', '16']);
    expect(w.find('.nk-week-nav__day--active').text()).toContain('15');
  });

  it('mounted without a day on a Thursday selects that Monday, reported twice and without a change', async () => {
    const w = mountAt(day(2025, 3, 13, 9), null);
    await nextTick();
    expect(events(w)).toEqual({ updates: ['10.03.2025', '10.03.2025'], changes: 0 });
    // 13 March minus 10 March is 3 days, so the label confirms that the Monday is selected
    // although the prop is still null.
    expect(w.get('[data-testid="nk-week-label"]').text()).toBe('3 дня назад');
  });

  it('a click with the day bound two-way reports two changes', async () => {
    const w = mountAt(day(2025, 3, 12, 12), '12.03.2025', true);
    await nextTick();
    const before = events(w).changes;
    await w.get('[data-testid="nk-week-day-11"]').trigger('click');
    await nextTick();
    // The difference leaves out what the mount itself had reported.
    expect(events(w).changes - before).toBe(2);
    expect(events(w).updates.at(-1)).toBe('11.03.2025');
  });

  it('on a Wednesday the next arrow is off and Thursday to Sunday cannot be pressed', async () => {
    const w = mountAt(day(2025, 3, 12, 12), '12.03.2025');
    expect(w.get('[data-testid="nk-week-next"]').attributes('disabled')).toBeDefined();
    const before = events(w).updates.length;
    for (const d of [13, 14, 15, 16]) {
      expect(w.get(`[data-testid="nk-week-day-${d}"]`).attributes('disabled')).toBeDefined();
      await w.get(`[data-testid="nk-week-day-${d}"]`).trigger('click');
    }
    // Compared with the count after mounting, since the mount has already emitted an update.
    expect(events(w).updates.length).toBe(before);
  });

  it('the previous arrow selects the earlier Monday and shows that week', async () => {
    const w = mountAt(day(2025, 3, 12, 12), '12.03.2025');
    await w.get('[data-testid="nk-week-prev"]').trigger('click');
    // No handler feeds the day back here, so the prop stays at 12.03.2025 and the strip moves by
    // the component's own state.
    expect(events(w).updates.at(-1)).toBe('03.03.2025');
    expect(w.findAll('.nk-week-nav__num').map((d) => d.text())[0]).toBe('3');
    expect(w.get('[data-testid="nk-week-next"]').attributes('disabled')).toBeUndefined();
  });

  it('a prop day of another week keeps the strip until updateCalendarForDate brings its week', async () => {
    const w = mountAt(day(2025, 3, 12, 12), '12.03.2025');
    await w.setProps({ selectedDate: '26.02.2025' });
    expect(w.find('.nk-week-nav__day--active').exists()).toBe(false);
    // The wrapper's type does not list the exposed method, hence the cast. 26 February lies in the
    // week from 24 February to 2 March, which the strip shows only after this call.
    (w.vm as unknown as { updateCalendarForDate(t: string): void }).updateCalendarForDate('26.02.2025');
    await nextTick();
    expect(w.find('.nk-week-nav__day--active').text()).toContain('26');
    (w.vm as unknown as { updateCalendarForDate(t: string): void }).updateCalendarForDate('');
    // The empty text selects nothing: the last day reported is still the earlier one.
    expect(events(w).updates.at(-1)).toBe('26.02.2025');
  });
});
