/** The figures every analytics card derives from its series: pure, single passes over a few dozen days. */

export type SeriesValue = number | null | undefined;

const present = (v: SeriesValue): v is number => typeof v === 'number' && Number.isFinite(v);

/** Sunday 0 … Saturday 6 of a `YYYY-MM-DD…` day, counted on the calendar; null when it is no day. */
export function weekdayOf(date: string | null | undefined): number | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(date ?? '');
  if (!match) return null;
  const d = new Date(Date.UTC(Number(match[1]), Number(match[2]) - 1, Number(match[3])));
  return Number.isNaN(d.getTime()) ? null : d.getUTCDay();
}

/**
 * The values of the three calendar weeks that end with the last date, by position (one position per date): week 0
 * runs from the Monday of the last date's week to the last date, weeks 1 and 2 the seven positions before each.
 * Positions outside the list are skipped.
 */
export function threeWeeks<T>(values: readonly T[], dates: readonly string[]): T[][] {
  if (values.length === 0 || dates.length === 0) return [[], [], []];
  const weekday = weekdayOf(dates[dates.length - 1]) ?? 1;
  const offset = weekday === 0 ? -6 : -(weekday - 1);
  const last = values.length - 1;
  return [0, 1, 2].map((w) => {
    const week: T[] = [];
    for (let k = 0; k < 7; k++) {
      const position = last + offset - 7 * w + k;
      if (position >= 0 && position <= last) week.push(values[position] as T);
    }
    return week;
  });
}

export function mean(values: readonly number[]): number | null {
  return values.length === 0 ? null : values.reduce((a, b) => a + b, 0) / values.length;
}

/**
 * The three-week summary: each week's values that pass `keep`, averaged and written by `text` ("—" for a week with
 * none), joined by "/" with the current week first. Null when there are no values or no dates (the card's empty text).
 */
export function threeWeekSummary(
  values: readonly SeriesValue[],
  dates: readonly string[],
  keep: (v: number) => boolean,
  text: (average: number) => string
): string | null {
  if (values.length === 0 || dates.length === 0) return null;
  return threeWeeks(values, dates)
    .map((week) => {
      const average = mean(week.filter(present).filter(keep));
      return average === null ? '—' : text(average);
    })
    .join('/');
}

/** For each position the mean of the values among the last 10 positions up to it that pass `keep`; null if none. */
export function tenDayTrend(
  values: readonly SeriesValue[],
  keep: (v: number) => boolean = () => true
): Array<number | null> {
  return values.map((_, i) =>
    mean(
      values
        .slice(Math.max(0, i - 9), i + 1)
        .filter(present)
        .filter(keep)
    )
  );
}

/**
 * Gaps filled: a missing value between two present ones lies on the straight line between the nearest of them;
 * before the first or after the last present value the nearest one is repeated; without any it stays missing.
 */
export function fillGaps(values: readonly SeriesValue[]): Array<number | null> {
  const out: Array<number | null> = values.map((v) => (present(v) ? v : null));
  const known = out.flatMap((v, i) => (v === null ? [] : [i]));
  if (known.length === 0) return out;
  for (let i = 0; i < out.length; i++) {
    if (out[i] !== null) continue;
    const before = [...known].reverse().find((k) => k < i);
    const after = known.find((k) => k > i);
    if (before !== undefined && after !== undefined) {
      const a = out[before] as number;
      const b = out[after] as number;
      out[i] = a + ((b - a) * (i - before)) / (after - before);
    } else {
      out[i] = out[(before ?? after) as number] as number;
    }
  }
  return out;
}

/** Smallest and largest of the values that pass `keep`; null when none does. */
export function minMax(
  values: readonly SeriesValue[],
  keep: (v: number) => boolean = () => true
): [number, number] | null {
  const kept = values.filter(present).filter(keep);
  return kept.length === 0 ? null : [Math.min(...kept), Math.max(...kept)];
}

/** Whether the weekday label stands under a position: every even one and the last. */
export function showsDayLabel(index: number, count: number): boolean {
  if (count <= 0) return false;
  return index % 2 === 0 || index === count - 1;
}

/** How a figure is written: `digits` decimals in the interface language's notation. */
export type WriteNumber = (value: number, digits: number) => string;

/**
 * The top, middle and bottom labels of a value scale from `min` to `max`: whole numbers, or, when a narrow range
 * would repeat one number (68/68/68), as many decimals (up to two) as it takes to tell the three apart.
 */
export function scaleLabels(min: number, max: number, write: WriteNumber): [string, string, string] {
  const mid = (min + max) / 2;
  let labels: [string, string, string] = [write(max, 0), write(mid, 0), write(min, 0)];
  for (let digits = 1; digits <= 2 && min !== max && new Set(labels).size < 3; digits++) {
    labels = [write(max, digits), write(mid, digits), write(min, digits)];
  }
  return labels;
}
