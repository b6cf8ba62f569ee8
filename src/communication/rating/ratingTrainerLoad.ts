/*
 * Fills the shared refs of one load with the trainer's groups, competition entries, nutrition
 * data, date bounds and client lists. The requests run in stages: groups, then the competition
 * answer, then its check-in answer, then the clients of the groups in parallel. A failed groups
 * request ends the load, while later stages carry on past ordinary failures. If no entries exist
 * after that, each client's own measurements are read instead. The catch blocks pass Superseded
 * on, so a load overtaken by a newer one stops.
 */
import { ratingAnswers } from './answers';
import { restPath } from '@/app/core/http/restPath';
import { isRecord } from '@/app/core/values';
import { normalizeGroupClients, normalizeTrainerGroups, type GroupClient, type TrainerGroup } from '@/trainer';
import {
  boundsOf,
  checkinEntryList,
  idText,
  ratingPeriodDays,
  recordsOf,
  trainerCompetitionEntries,
  trainerFormEntries
} from './ratingRecords';
import {
  Superseded,
  byUserId,
  competitionOf,
  datesInRange,
  ignoringFailure,
  measurementDatesOf,
  mergeAllBounds,
  ownEntry,
  replaceDates,
  trainerKey,
  update,
  type RatingLoad
} from './ratingLoad';

/** The trainer's rating: his groups and their clients, ranked from the competition answers. */

const CLIENT_PAGE = { skip: 0, limit: 1000, archived: false } as const;
/** How far back the trainer's per-client fallback looks for "all". */
const ALL_PERIOD_FALLBACK_DAYS = 365;

export async function loadTrainerRating(load: RatingLoad): Promise<void> {
  const { get, range } = load;
  let loadedGroups: TrainerGroup[];
  try {
    loadedGroups = normalizeTrainerGroups(await get('/trainer/groups', ratingAnswers.groups)) ?? [];
  } catch (error) {
    if (error instanceof Superseded) throw error;
    // Only the entries are emptied; groups and nutrition list of an earlier load stay in their
    // refs.
    load.entries.value = [];
    return;
  }
  load.groups.value = loadedGroups;

  try {
    const main = competitionOf(await get('/measurements-competition/trainer', ratingAnswers.competition, range));
    load.entries.value = trainerCompetitionEntries(main.measurements);
    load.nutritionList.value = recordsOf(main.nutrition_days);
    replaceDates(load, main, trainerKey, 'user_id');
    update(load.bounds, (map) => {
      for (const item of recordsOf(main.measurements_bounds)) {
        if (idText(item.user_id) !== null) map.set(trainerKey(item.user_id), boundsOf(item));
      }
    });
    await ignoringFailure(async () => {
      const checkin = competitionOf(
        await get('/measurements-competition/trainer-checkin', ratingAnswers.competition, range)
      );
      // The refs are shallow, so a new array is assigned; pushing into the old one would not
      // notify Vue.
      load.entries.value = [...load.entries.value, ...trainerFormEntries(checkinEntryList(checkin))];
      if (load.nutritionList.value.length === 0) load.nutritionList.value = recordsOf(checkin.nutrition_days);
      replaceDates(load, checkin, trainerKey, 'user_id');
      mergeAllBounds(load, checkin, byUserId);
    });
  } catch (error) {
    if (error instanceof Superseded) throw error;
    // Starting a load does not reset these two refs, so values of the previous period, or of a
    // main answer that failed halfway, are dropped before check-in entries are added.
    load.entries.value = [];
    load.nutritionList.value = [];
    await ignoringFailure(async () => {
      const checkin = competitionOf(
        await get('/measurements-competition/trainer-checkin', ratingAnswers.competition, range)
      );
      load.entries.value = [...load.entries.value, ...trainerFormEntries(checkinEntryList(checkin))];
      replaceDates(load, checkin, trainerKey, 'user_id');
      mergeAllBounds(load, checkin, byUserId);
    });
  }

  const lists = await Promise.all(
    loadedGroups.map(async (group) => {
      try {
        const page = await get(restPath`/trainer/groups/${group.id}/clients`, ratingAnswers.clientPage, {
          ...CLIENT_PAGE
        });
        return [String(group.id), normalizeGroupClients(isRecord(page) ? page.items : null)] as const;
      } catch (error) {
        if (error instanceof Superseded) throw error;
        // A failed page counts as an empty group, because one rejection would reject the whole
        // Promise.all.
        return [String(group.id), [] as GroupClient[]] as const;
      }
    })
  );
  // The check inside get runs only after a successful answer. Requests that failed became empty
  // lists without it, so it is repeated before the map is written.
  load.guard();
  load.groupClients.value = new Map(lists);

  if (load.entries.value.length === 0)
    await perClientFallback(
      load,
      lists.flatMap(([, list]) => list)
    );
}

/** Each client's own first and last measurement within the period, when the competition answers gave none. */
async function perClientFallback(load: RatingLoad, clients: GroupClient[]): Promise<void> {
  const { get, chosen, range } = load;
  const all = chosen === 'all';
  const days = all ? ALL_PERIOD_FALLBACK_DAYS : ratingPeriodDays(chosen);
  const query: Record<string, unknown> = { days, ...(all ? {} : { reference_date: range.date_to }) };
  // A client who belongs to several groups is asked for once, and clients without a usable id are
  // left out.
  const ids = [...new Set(clients.map((client) => idText(client.id)).filter((id): id is string => id !== null))];
  await Promise.all(
    ids.map(async (id) => {
      try {
        const dates = datesInRange(
          measurementDatesOf(
            await get(restPath`/trainer/client/${id}/measurements/dates`, ratingAnswers.measurementDates, query)
          ),
          all ? {} : range
        );
        if (dates.length === 0) return;
        // Relies on ascending dates: 9 March, 5 March and 1 February with the range 4 to 10 March
        // give 5 March as first and 9 March as last.
        const first = dates[0]!;
        const last = dates[dates.length - 1]!;
        const [a, b] = await Promise.all([
          get(restPath`/trainer/client/${id}/measurements`, ratingAnswers.measurement, { date: first }),
          get(restPath`/trainer/client/${id}/measurements`, ratingAnswers.measurement, { date: last })
        ]);
        // The current value is read after the awaits and replaced in one synchronous step, so
        // clients finishing in parallel do not lose each other's entries.
        load.entries.value = [
          ...load.entries.value,
          ownEntry(first, a, { user_id: id }),
          ownEntry(last, b, { user_id: id })
        ];
        update(load.bounds, (map) => map.set(trainerKey(id), { first_date: first, last_date: last }));
      } catch (error) {
        if (error instanceof Superseded) throw error;
      }
    })
  );
}
