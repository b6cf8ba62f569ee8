/*
 * Fills the page state for a user who sees the rating as a client or on his own. Both paths read
 * the profile first, then write the main entries and finally append the check-in entries. A client
 * gets the competition table and, if that fails, only his own first and last measurement; a solo
 * user starts from those two directly. Errors are absorbed at each step except Superseded, which
 * must travel up so that a replaced load stops writing.
 */
import { ratingAnswers } from './answers';
import { httpStatusOf } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';
import {
  boundsOf,
  checkinEntryList,
  clientFormEntries,
  datesOf,
  idText,
  ratingPeriodDays,
  recordsOf,
  type MeasurementEntry
} from './ratingRecords';
import {
  Superseded,
  byClientIndex,
  byClientIndexOrSelf,
  clientKey,
  competitionOf,
  firstAndLast,
  ignoringFailure,
  measurementDatesOf,
  mergeAllBounds,
  ownEntry,
  replaceDates,
  update,
  type RatingLoad
} from './ratingLoad';

/** The rating of a client (the server's competition table, others anonymised) and of a solo user (his own row). */

export async function loadClientRating(load: RatingLoad): Promise<void> {
  const { get, range } = load;
  // A failed profile read leaves null and does not stop the table from loading.
  await loadProfile(load);
  try {
    const main = competitionOf(await get('/measurements-competition/client', ratingAnswers.competition, range));
    load.entries.value = clientFormEntries(main.measurements);
    load.nutritionList.value = recordsOf(main.nutrition_days);
    replaceDates(load, main, clientKey, 'client_index');
    // The main answer overwrites known bounds, while the check-in answer further down is merged
    // into them. The order of the two reads therefore matters.
    update(load.bounds, (map) => {
      for (const item of recordsOf(main.measurements_bounds)) {
        if (idText(item.client_index) !== null) map.set(clientKey(item.client_index), boundsOf(item));
      }
    });
    update(load.stats, (map) => {
      for (const item of recordsOf(main.stats)) {
        // Stats are keyed by the bare index, unlike bounds and dates: index 7 is "7" here and
        // "client_idx:7" there.
        const index = idText(item.client_index);
        if (index !== null) map.set(index, item);
      }
    });
    // A failure in here keeps the main table as already written instead of starting the fallback.
    await ignoringFailure(async () => {
      const checkin = competitionOf(
        await get('/measurements-competition/client-checkin', ratingAnswers.competition, range)
      );
      load.entries.value = [...load.entries.value, ...clientFormEntries(checkinEntryList(checkin))];
      // Nutrition from check-ins only fills gaps: the list when the main one is empty, and below
      // the dates of clients who have none.
      if (load.nutritionList.value.length === 0) load.nutritionList.value = recordsOf(checkin.nutrition_days);
      update(load.nutritionDates, (map) => {
        for (const item of recordsOf(checkin.nutrition_days_dates)) {
          if (idText(item.client_index) === null) continue;
          const key = clientKey(item.client_index);
          if ((map.get(key) ?? []).length === 0) map.set(key, datesOf(item));
        }
      });
      mergeAllBounds(load, checkin, byClientIndex);
    });
  } catch (error) {
    // Has to come before the fallback, or a replaced load would go on to write its own rows over
    // the newer load's.
    if (error instanceof Superseded) throw error;
    await selfOnlyFallback(load);
    load.nutritionList.value = [];
  }
}

async function selfOnlyFallback(load: RatingLoad): Promise<void> {
  try {
    const read = await readOwnFirstAndLast(load, { client_index: 'self' });
    if (read === null) {
      // No dates at all means an empty table, and the check-ins are not read either.
      load.entries.value = [];
      return;
    }
    load.entries.value = read.entries;
    update(load.bounds, (map) => map.set(clientKey('self'), { first_date: read.first, last_date: read.last }));
  } catch (error) {
    if (error instanceof Superseded) throw error;
    load.entries.value = [];
    console.warn('[RatingPage] fallback self-only failed', httpStatusOf(error));
    return;
  }
  // Checks for a newer load once more before the check-in request is started.
  load.guard();
  await ownCheckinEntries(load);
}

export async function loadSoloRating(load: RatingLoad): Promise<void> {
  await loadProfile(load);
  try {
    const read = await readOwnFirstAndLast(load, { user_id: 'self' });
    // Unlike the client's fallback, a user without any dates still gets his check-in entries; only
    // a failed read ends here.
    load.entries.value = read?.entries ?? [];
  } catch (error) {
    if (error instanceof Superseded) throw error;
    load.entries.value = [];
    return;
  }
  await ownCheckinEntries(load);
}

async function loadProfile(load: RatingLoad): Promise<void> {
  try {
    const about = await load.get('/user/about', ratingAnswers.profile);
    load.profile.value = isRecord(about) ? about : null;
  } catch (error) {
    if (error instanceof Superseded) throw error;
    load.profile.value = null;
  }
}

/** The user's own measurements of the first and last date to read, or null when there are no dates at all. */
async function readOwnFirstAndLast(
  load: RatingLoad,
  key: Pick<MeasurementEntry, 'user_id'> | Pick<MeasurementEntry, 'client_index'>
): Promise<{ entries: MeasurementEntry[]; first: string; last: string } | null> {
  const { get, chosen, range } = load;
  const all = chosen === 'all';
  const days = ratingPeriodDays(chosen);
  // For the whole period, or one without a number of days, the dates are asked for without a
  // limit.
  const query = all || days === null ? undefined : { days, reference_date: range.date_to };
  const dates = measurementDatesOf(await get('/user/measurements/dates', ratingAnswers.measurementDates, query));
  // If no date lies in the range, the earliest and latest of the returned dates are used, so the
  // result can lie outside the chosen period.
  const pair = firstAndLast(dates, all ? {} : range);
  if (pair === null) return null;
  const [first, last] = pair;
  // With a single date both reads ask for the same day, and two equal entries are returned.
  const [a, b] = await Promise.all([
    get('/user/measurements', ratingAnswers.measurement, { date: first }),
    get('/user/measurements', ratingAnswers.measurement, { date: last })
  ]);
  // Spread last in ownEntry, these values replace its null ids and its false is_self.
  const own = { is_self: true, ...key };
  return { entries: [ownEntry(first, a, own), ownEntry(last, b, own)], first, last };
}

async function ownCheckinEntries(load: RatingLoad): Promise<void> {
  await ignoringFailure(async () => {
    const checkin = competitionOf(
      await load.get('/measurements-competition/client-checkin', ratingAnswers.competition, load.range)
    );
    load.entries.value = [...load.entries.value, ...clientFormEntries(checkinEntryList(checkin))];
    // Bounds without a client index are filed under "client_idx:self", the same key the client's
    // fallback uses.
    mergeAllBounds(load, checkin, byClientIndexOrSelf);
  });
}
