/**
 * The one instant of a browser-test run. The dev API starts its clock there (it seeds the demo diary relative to
 * it) and every page's clock is set to the dev API's "now" before the page loads, so no test depends on the date
 * the suite runs on. `TL_E2E_NOW` moves it (an ISO date and time with a zone, in the day time of Moscow, the
 * pages' zone, so that Moscow and UTC agree on the date).
 */
export const E2E_NOW = new Date(process.env.TL_E2E_NOW ?? '2026-12-26T12:00:00+03:00');
if (Number.isNaN(E2E_NOW.getTime())) throw new Error(`TL_E2E_NOW is not a date and time: ${process.env.TL_E2E_NOW}`);

/** The pages' time zone: Moscow, UTC+3 all year. */
export const E2E_TIME_ZONE = 'Europe/Moscow';
const ZONE_OFFSET_MS = 3 * 3_600_000;
const DAY_MS = 86_400_000;

const pad = (n: number) => String(n).padStart(2, '0');

/** The calendar day `offset` days from the run's today (negative: before), in the pages' zone. */
export function e2eDay(offset = 0): Date {
  const local = new Date(E2E_NOW.getTime() + ZONE_OFFSET_MS + offset * DAY_MS);
  return new Date(Date.UTC(local.getUTCFullYear(), local.getUTCMonth(), local.getUTCDate()));
}

/** `YYYY-MM-DD` of that day. */
export const isoDay = (offset = 0): string => e2eDay(offset).toISOString().slice(0, 10);

/** A day given as an offset from the run's today, or as the day itself. */
type Day = number | Date;
const dayOf = (day: Day): Date => (typeof day === 'number' ? e2eDay(day) : day);

/** `DD.MM.YYYY` of that day. */
export function dottedDay(day: Day = 0): string {
  const d = dayOf(day);
  return `${pad(d.getUTCDate())}.${pad(d.getUTCMonth() + 1)}.${d.getUTCFullYear()}`;
}

/** The history table's `DD.MM` of that day. */
export const shortDay = (offset = 0): string => dottedDay(offset).slice(0, 5);

const WEEKDAYS = ['вс', 'пн', 'вт', 'ср', 'чт', 'пт', 'сб'];
const MONTHS_OF = [
  'января',
  'февраля',
  'марта',
  'апреля',
  'мая',
  'июня',
  'июля',
  'августа',
  'сентября',
  'октября',
  'ноября',
  'декабря'
];
const MONTHS = [
  'Январь',
  'Февраль',
  'Март',
  'Апрель',
  'Май',
  'Июнь',
  'Июль',
  'Август',
  'Сентябрь',
  'Октябрь',
  'Ноябрь',
  'Декабрь'
];

/** How the day bar names that day: "сб, 26 декабря". */
export function dayBarLabel(day: Day = 0): string {
  const d = dayOf(day);
  return `${WEEKDAYS[d.getUTCDay()]}, ${d.getUTCDate()} ${MONTHS_OF[d.getUTCMonth()]}`;
}

/** How the calendar names that day's button: "26 Декабрь 2026". */
export function calendarDayLabel(day: Day = 0): string {
  const d = dayOf(day);
  return `${d.getUTCDate()} ${MONTHS[d.getUTCMonth()]} ${d.getUTCFullYear()}`;
}

/** How many months the second day lies before the first (0 in the same month). */
export function monthsBetween(laterOffset: number, earlierOffset: number): number {
  const a = e2eDay(laterOffset);
  const b = e2eDay(earlierOffset);
  return (a.getUTCFullYear() - b.getUTCFullYear()) * 12 + a.getUTCMonth() - b.getUTCMonth();
}
