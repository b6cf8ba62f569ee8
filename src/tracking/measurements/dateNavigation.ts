import { isoDayOf } from './days';

/** The measured dates around the selected one and the targets of the previous and next buttons. */
export interface DateNavigation {
  /** The dates as given. */
  window: string[];
  previousDate: string | null;
  nextDate: string | null;
  hasPreviousMeasurements: boolean;
  hasNextMeasurements: boolean;
}

/**
 * Previous: the next older measured date (when the selected date is not among them, the newest one older than it);
 * next: the next newer one likewise. Dates are `YYYY-MM-DD`, so text order is date order.
 *
 * @example computeDateNavigation(['2024-03-10', '2024-03-01'], '2024-03-05').nextDate // "2024-03-10"
 */
export function computeDateNavigation(
  dates: readonly string[] | null | undefined,
  selectedIso: string
): DateNavigation {
  const window = [...(dates ?? [])];
  const newestFirst = [...window].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
  const index = newestFirst.indexOf(selectedIso);
  const isListed = index >= 0;
  const previousDate = isListed
    ? (newestFirst[index + 1] ?? null)
    : (newestFirst.find((date) => date < selectedIso) ?? null);
  const nextDate = isListed
    ? index > 0
      ? (newestFirst[index - 1] ?? null)
      : null
    : ([...newestFirst].reverse().find((date) => date > selectedIso) ?? null);
  return {
    window,
    previousDate,
    nextDate,
    hasPreviousMeasurements: previousDate !== null,
    hasNextMeasurements: nextDate !== null
  };
}

/** Local and server dates together: each cut to its day, duplicates dropped, newest first. */
export function unionOfDates(...lists: ReadonlyArray<readonly unknown[]>): string[] {
  const days = new Set<string>();
  for (const list of lists) for (const date of list) if (date) days.add(isoDayOf(date));
  days.delete('');
  return [...days].sort((a, b) => (a < b ? 1 : a > b ? -1 : 0));
}
