/*
 * Mounts the history table and the compare component around it in the app shell and checks the
 * texts they draw. Window width, locale and time zone all shape those texts and are global, so
 * each test sets what it needs and the hook after it puts the defaults back. The table tests share
 * three weekly records whose weights go 80, 78, 79; the compare tests vary the length of the list.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountWithShell } from '@/app/testing/shellMount';
import { applyLocale, i18nInstance } from '@/i18n';
import type { MeasurementRecord } from '@/data/measurementFields';
import MeasurementsCompareComponent from './MeasurementsCompareComponent.vue';
import MeasurementsHistoryTable from './MeasurementsHistoryTable.vue';

/** The test window's width, as the happy-dom environment lets tests set it. */
function setWindowWidth(width: number): void {
  (window as unknown as { happyDOM: { setViewport(v: { width: number; height: number }): void } }).happyDOM.setViewport(
    { width, height: 800 }
  );
}

const mounted: VueWrapper[] = [];
// splice(0) empties the list while handing over its wrappers, so no wrapper is unmounted twice.
// Locale, time zone and width outlive a test and would change the dates, decimals or columns the
// next one expects.
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
  applyLocale(i18nInstance!, 'ru');
  process.env.TZ = 'Europe/Moscow';
  setWindowWidth(1024);
});

/**
 * Holds just a few of the fields, hence the cast through unknown. The date doubles as the id, so
 * records of different days stay distinct.
 */
const record = (date: string, weight: number | null): MeasurementRecord =>
  ({ id: date, user_id: '4', date, weight, waist: 70, comment: '' }) as unknown as MeasurementRecord;
const RECORDS = [record('2024-03-05', 80), record('2024-03-12', 78), record('2024-03-19', 79)];

/**
 * The width is set before mounting so that the first draw already uses it. The locale is switched
 * on the mounted table, and the flush lets the redraw finish before texts are read.
 */
async function mountTable(width: number, locale: 'ru' | 'en' = 'ru') {
  setWindowWidth(width);
  const w = mountWithShell(MeasurementsHistoryTable, { props: { measurements: RECORDS } });
  applyLocale(i18nInstance!, locale);
  mounted.push(w as VueWrapper);
  await flushPromises();
  return w;
}
const headers = (w: VueWrapper) => w.findAll('thead th').map((th) => th.text());
const line = (w: VueWrapper, metric: string) => w.findAll(`tr[data-metric="${metric}"] td`).map((td) => td.text());

describe('MeasurementsHistoryTable', () => {
  // 769 px is the first width with the full table, one above the narrow case below. The
  // percentages are measured from the first weight: 78 / 80 gives -2.5%, and 79 / 80 gives -1.25%,
  // shown as -1.3% because halves round away from zero.
  it('wide: every date, both changes; the weight-percent line ends with the change since the start', async () => {
    const w = await mountTable(769);
    expect(headers(w)).toEqual(['Параметр (см)', '05.03', '12.03', '19.03', 'Δотн.', 'Δабс.']);
    expect(line(w, 'weight_percent')).toEqual(['Вес %', '0,0%', '-2,5%', '-1,3%', '+1,3%', '-1,3%']);
  });

  it('narrow at 768 px: the first and the last date and the change since the start, in English west of UTC', async () => {
    // A bare ISO date parsed as a Date means midnight UTC, which in Los Angeles is still the
    // evening before. Formatting it in local time would show 03/04 here instead of 03/05.
    process.env.TZ = 'America/Los_Angeles';
    const w = await mountTable(768, 'en');
    expect(headers(w)).toEqual(['Parameter (cm)', '03/05', '03/19', 'Δabs.']);
    expect(line(w, 'weight')).toEqual(['Weight (kg)', '80', '79', '-1']);
  });

  it('follows a resize across the limit', async () => {
    const w = await mountTable(1024);
    setWindowWidth(500);
    window.dispatchEvent(new Event('resize'));
    await flushPromises();
    // Four headers are the narrow layout: parameter, first date, last date and absolute change.
    // The wide one would have six for these records.
    expect(headers(w)).toHaveLength(4);
  });
});

describe('MeasurementsCompareComponent', () => {
  // A comparison needs two records, so one record and none both leave the table out, each with its
  // own message, while the heading stays.
  it.each([
    [[record('2024-03-05', 80)], 'У вас есть только один замер.'],
    [[], 'Замеры отсутствуют.']
  ])('with %# records shows its empty state and no table', async (list, text) => {
    const w = mountWithShell(MeasurementsCompareComponent, { props: { allMeasurements: list } });
    mounted.push(w as VueWrapper);
    await flushPromises();
    expect(w.text()).toContain('История замеров');
    expect(w.text()).toContain(text);
    expect(w.find('[data-testid="measurements-history"]').exists()).toBe(false);
  });

  it('offers every date in the locale’s form and resets the period to the whole list when the list changes', async () => {
    const w = mountWithShell(MeasurementsCompareComponent, { props: { allMeasurements: RECORDS.slice(0, 2) } });
    mounted.push(w as VueWrapper);
    await flushPromises();
    // A function rather than a stored wrapper, so the table is looked up afresh after the props
    // change.
    const table = () => w.findComponent(MeasurementsHistoryTable);
    expect(table().props()).toMatchObject({ compareFromDate: '2024-03-05', compareToDate: '2024-03-12' });
    expect(w.findAll('.q-select .q-field__native').map((s) => s.text())).toEqual(['05.03.2024', '12.03.2024']);
    await w.setProps({ allMeasurements: RECORDS });
    // The end of the period has to move from 12 to 19 March along with the list. Keeping the
    // earlier choice would leave the newest record out of the table.
    expect(table().props()).toMatchObject({ compareFromDate: '2024-03-05', compareToDate: '2024-03-19' });
  });
});
