import { ratingAnswers } from './answers';
import type { AnswerSchema } from '@/app/http/answers';
import { ref, shallowRef, type Ref } from 'vue';
import { httpStatusOf } from '@/app/errors';
import { api } from '@/app/http/api';
import { restPath } from '@/app/http/restPath';
import { isRecord } from '@/app/values';
import { normalizeGroupClients, normalizeTrainerGroups, type GroupClient, type TrainerGroup } from '@/trainer';
import {
  DEFAULT_RATING_PERIOD,
  boundsOf,
  checkinEntryList,
  clientFormEntries,
  datesOf,
  idText,
  isRatingPeriod,
  listOf,
  mergeBounds,
  numberOrNull,
  ratingDateRange,
  ratingPeriodDays,
  recordsOf,
  trainerCompetitionEntries,
  trainerFormEntries,
  type CompetitionData,
  type MeasurementEntry,
  type NutritionItem,
  type RatingBounds,
  type RatingMode,
  type RatingPeriod,
  type RatingPerson,
  type RatingStatsItem
} from './ratingRecords';

/** The part of the REST client the rating uses: GET with query parameters. */
export interface RatingHttp {
  get(url: string, config?: { params?: Record<string, unknown>; answer?: AnswerSchema }): Promise<{ data: unknown }>;
}

/** Everything one load puts on the page; the rows are derived from it. */
export interface RatingState {
  entries: MeasurementEntry[];
  nutritionList: NutritionItem[];
  groups: TrainerGroup[];
  /** Group id (as text) to its clients. */
  groupClients: Map<string, GroupClient[]>;
  profile: RatingPerson | null;
  nutritionDates: Map<string, string[]>;
  bounds: Map<string, RatingBounds>;
  stats: Map<string, RatingStatsItem>;
}

export const trainerKey = (id: unknown): string => `trainer:${String(id)}`;
export const clientKey = (id: unknown): string => `client_idx:${String(id)}`;

const CLIENT_PAGE = { skip: 0, limit: 1000, archived: false } as const;
/** How far back the trainer's per-client fallback looks for "all". */
const ALL_PERIOD_FALLBACK_DAYS = 365;

type Range = { date_from?: string; date_to?: string };

const competitionOf = (data: unknown): CompetitionData => (isRecord(data) ? data : {});

/** The dates of a measurement-dates answer: the answer's `dates`, or the answer itself when it is a list. */
const measurementDatesOf = (data: unknown): string[] =>
  (Array.isArray(data) ? data : isRecord(data) ? listOf(data.dates) : []).filter(
    (date): date is string => typeof date === 'string' && date !== ''
  );

/** Sorted dates within the range (all of them without a range). */
const datesInRange = (dates: string[], range: Range): string[] =>
  dates
    .filter((date) => (!range.date_from || date >= range.date_from) && (!range.date_to || date <= range.date_to))
    .sort();

/** The first and last date to read: within the range when some lie there, else the earliest and latest of all. */
function firstAndLast(dates: string[], range: Range): [string, string] | null {
  if (dates.length === 0) return null;
  const inside = datesInRange(dates, range);
  const pool = inside.length > 0 ? inside : [...dates].sort();
  return [pool[0]!, pool[pool.length - 1]!];
}

/**
 * The measurement rating's data for the signed-in user's mode, with `loadRatingData` filling it. Loads that
 * overlap settle on the last one started: an older load stops writing as soon as a newer one has begun, so the
 * page always shows the answers of the period that is selected.
 *
 *   const rating = useRatingData(() => auth.user?.role);
 *   void rating.loadRatingData('7d');
 */
export function useRatingData(mode: () => RatingMode, http: RatingHttp = api) {
  const period: Ref<RatingPeriod> = ref(DEFAULT_RATING_PERIOD);
  const loading = ref(false);
  const entries = shallowRef<MeasurementEntry[]>([]);
  const nutritionList = shallowRef<NutritionItem[]>([]);
  const groups = shallowRef<TrainerGroup[]>([]);
  const groupClients = shallowRef(new Map<string, GroupClient[]>());
  const profile = shallowRef<RatingPerson | null>(null);
  const nutritionDates = shallowRef(new Map<string, string[]>());
  const bounds = shallowRef(new Map<string, RatingBounds>());
  const stats = shallowRef(new Map<string, RatingStatsItem>());

  let loadSerial = 0;

  /** Raised inside a load that a newer one has replaced: it ends without writing anything more. */
  class Superseded extends Error {}

  async function loadRatingData(requested?: RatingPeriod): Promise<void> {
    const chosen = requested !== undefined && isRatingPeriod(requested) ? requested : period.value;
    const serial = ++loadSerial;
    const guard = () => {
      if (serial !== loadSerial) throw new Superseded();
    };
    /** A GET whose answer is dropped when a newer load has started meanwhile. */
    const get = async (url: string, answer: AnswerSchema, params?: Record<string, unknown>): Promise<unknown> => {
      const response = await http.get(url, { ...(params ? { params: withoutEmpty(params) } : {}), answer });
      guard();
      return response.data;
    };

    period.value = chosen;
    loading.value = true;
    nutritionDates.value = new Map();
    bounds.value = new Map();
    stats.value = new Map();
    const range = ratingDateRange(chosen);
    try {
      const branch = mode();
      if (branch === 'trainer') await trainerBranch(get, chosen, range, guard);
      else if (branch === 'solo') await soloBranch(get, chosen, range);
      else await clientBranch(get, chosen, range, guard);
    } catch (error) {
      if (error instanceof Superseded) return;
      entries.value = [];
    } finally {
      if (serial === loadSerial) loading.value = false;
    }
  }

  type Get = (url: string, answer: AnswerSchema, params?: Record<string, unknown>) => Promise<unknown>;

  /** Writes into a map ref: the map is replaced, so everything derived from it is computed again. */
  function update<V>(target: Ref<Map<string, V>>, change: (map: Map<string, V>) => void): void {
    const next = new Map(target.value);
    change(next);
    target.value = next;
  }

  const replaceDates = (data: CompetitionData, keyOf: (id: unknown) => string, idField: string) =>
    update(nutritionDates, (map) => {
      for (const item of recordsOf(data.nutrition_days_dates)) {
        if (idText(item[idField]) !== null) map.set(keyOf(item[idField]), datesOf(item));
      }
    });

  const mergeAllBounds = (data: CompetitionData, keyOf: (item: Record<string, unknown>) => string | null) =>
    update(bounds, (map) => {
      for (const item of recordsOf(data.measurements_bounds)) {
        const key = keyOf(item);
        if (key !== null) map.set(key, mergeBounds(map.get(key), boundsOf(item)));
      }
    });

  const byUserId = (item: Record<string, unknown>) => (idText(item.user_id) === null ? null : trainerKey(item.user_id));
  const byClientIndex = (item: Record<string, unknown>) =>
    idText(item.client_index) === null ? null : clientKey(item.client_index);
  const byClientIndexOrSelf = (item: Record<string, unknown>) => clientKey(idText(item.client_index) ?? 'self');

  async function trainerBranch(get: Get, chosen: RatingPeriod, range: Range, guard: () => void): Promise<void> {
    let loadedGroups: TrainerGroup[];
    try {
      loadedGroups = normalizeTrainerGroups(await get('/trainer/groups', ratingAnswers.groups)) ?? [];
    } catch (error) {
      if (error instanceof Superseded) throw error;
      entries.value = [];
      return;
    }
    groups.value = loadedGroups;

    try {
      const main = competitionOf(await get('/measurements-competition/trainer', ratingAnswers.competition, range));
      entries.value = trainerCompetitionEntries(main.measurements);
      nutritionList.value = recordsOf(main.nutrition_days);
      replaceDates(main, trainerKey, 'user_id');
      update(bounds, (map) => {
        for (const item of recordsOf(main.measurements_bounds)) {
          if (idText(item.user_id) !== null) map.set(trainerKey(item.user_id), boundsOf(item));
        }
      });
      await ignoringFailure(async () => {
        const checkin = competitionOf(
          await get('/measurements-competition/trainer-checkin', ratingAnswers.competition, range)
        );
        entries.value = [...entries.value, ...trainerFormEntries(checkinEntryList(checkin))];
        if (nutritionList.value.length === 0) nutritionList.value = recordsOf(checkin.nutrition_days);
        replaceDates(checkin, trainerKey, 'user_id');
        mergeAllBounds(checkin, byUserId);
      });
    } catch (error) {
      if (error instanceof Superseded) throw error;
      entries.value = [];
      nutritionList.value = [];
      await ignoringFailure(async () => {
        const checkin = competitionOf(
          await get('/measurements-competition/trainer-checkin', ratingAnswers.competition, range)
        );
        entries.value = [...entries.value, ...trainerFormEntries(checkinEntryList(checkin))];
        replaceDates(checkin, trainerKey, 'user_id');
        mergeAllBounds(checkin, byUserId);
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
          return [String(group.id), [] as GroupClient[]] as const;
        }
      })
    );
    guard();
    groupClients.value = new Map(lists);

    if (entries.value.length === 0)
      await perClientFallback(
        get,
        chosen,
        range,
        lists.flatMap(([, list]) => list)
      );
  }

  /** Each client's own first and last measurement within the period, when the competition answers gave none. */
  async function perClientFallback(get: Get, chosen: RatingPeriod, range: Range, clients: GroupClient[]) {
    const all = chosen === 'all';
    const days = all ? ALL_PERIOD_FALLBACK_DAYS : ratingPeriodDays(chosen);
    const query: Record<string, unknown> = { days, ...(all ? {} : { reference_date: range.date_to }) };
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
          const first = dates[0]!;
          const last = dates[dates.length - 1]!;
          const [a, b] = await Promise.all([
            get(restPath`/trainer/client/${id}/measurements`, ratingAnswers.measurement, { date: first }),
            get(restPath`/trainer/client/${id}/measurements`, ratingAnswers.measurement, { date: last })
          ]);
          entries.value = [...entries.value, ownEntry(first, a, { user_id: id }), ownEntry(last, b, { user_id: id })];
          update(bounds, (map) => map.set(trainerKey(id), { first_date: first, last_date: last }));
        } catch (error) {
          if (error instanceof Superseded) throw error;
        }
      })
    );
  }

  async function clientBranch(get: Get, chosen: RatingPeriod, range: Range, guard: () => void): Promise<void> {
    await loadProfile(get);
    try {
      const main = competitionOf(await get('/measurements-competition/client', ratingAnswers.competition, range));
      entries.value = clientFormEntries(main.measurements);
      nutritionList.value = recordsOf(main.nutrition_days);
      replaceDates(main, clientKey, 'client_index');
      update(bounds, (map) => {
        for (const item of recordsOf(main.measurements_bounds)) {
          if (idText(item.client_index) !== null) map.set(clientKey(item.client_index), boundsOf(item));
        }
      });
      update(stats, (map) => {
        for (const item of recordsOf(main.stats)) {
          const index = idText(item.client_index);
          if (index !== null) map.set(index, item);
        }
      });
      await ignoringFailure(async () => {
        const checkin = competitionOf(
          await get('/measurements-competition/client-checkin', ratingAnswers.competition, range)
        );
        entries.value = [...entries.value, ...clientFormEntries(checkinEntryList(checkin))];
        if (nutritionList.value.length === 0) nutritionList.value = recordsOf(checkin.nutrition_days);
        update(nutritionDates, (map) => {
          for (const item of recordsOf(checkin.nutrition_days_dates)) {
            if (idText(item.client_index) === null) continue;
            const key = clientKey(item.client_index);
            if ((map.get(key) ?? []).length === 0) map.set(key, datesOf(item));
          }
        });
        mergeAllBounds(checkin, byClientIndex);
      });
    } catch (error) {
      if (error instanceof Superseded) throw error;
      await selfOnlyFallback(get, chosen, range, guard);
      nutritionList.value = [];
    }
  }

  async function selfOnlyFallback(get: Get, chosen: RatingPeriod, range: Range, guard: () => void) {
    try {
      const read = await readOwnFirstAndLast(get, chosen, range, { client_index: 'self' });
      if (read === null) {
        entries.value = [];
        return;
      }
      entries.value = read.entries;
      update(bounds, (map) => map.set(clientKey('self'), { first_date: read.first, last_date: read.last }));
    } catch (error) {
      if (error instanceof Superseded) throw error;
      entries.value = [];
      console.warn('[RatingPage] fallback self-only failed', httpStatusOf(error));
      return;
    }
    guard();
    await ownCheckinEntries(get, range);
  }

  async function soloBranch(get: Get, chosen: RatingPeriod, range: Range): Promise<void> {
    await loadProfile(get);
    try {
      const read = await readOwnFirstAndLast(get, chosen, range, { user_id: 'self' });
      entries.value = read?.entries ?? [];
    } catch (error) {
      if (error instanceof Superseded) throw error;
      entries.value = [];
      return;
    }
    await ownCheckinEntries(get, range);
  }

  async function loadProfile(get: Get): Promise<void> {
    try {
      const about = await get('/user/about', ratingAnswers.profile);
      profile.value = isRecord(about) ? about : null;
    } catch (error) {
      if (error instanceof Superseded) throw error;
      profile.value = null;
    }
  }

  /** The user's own measurements of the first and last date to read, or null when there are no dates at all. */
  async function readOwnFirstAndLast(
    get: Get,
    chosen: RatingPeriod,
    range: Range,
    key: Pick<MeasurementEntry, 'user_id'> | Pick<MeasurementEntry, 'client_index'>
  ): Promise<{ entries: MeasurementEntry[]; first: string; last: string } | null> {
    const all = chosen === 'all';
    const days = ratingPeriodDays(chosen);
    const query = all || days === null ? undefined : { days, reference_date: range.date_to };
    const dates = measurementDatesOf(await get('/user/measurements/dates', ratingAnswers.measurementDates, query));
    const pair = firstAndLast(dates, all ? {} : range);
    if (pair === null) return null;
    const [first, last] = pair;
    const [a, b] = await Promise.all([
      get('/user/measurements', ratingAnswers.measurement, { date: first }),
      get('/user/measurements', ratingAnswers.measurement, { date: last })
    ]);
    const own = { is_self: true, ...key };
    return { entries: [ownEntry(first, a, own), ownEntry(last, b, own)], first, last };
  }

  async function ownCheckinEntries(get: Get, range: Range): Promise<void> {
    await ignoringFailure(async () => {
      const checkin = competitionOf(
        await get('/measurements-competition/client-checkin', ratingAnswers.competition, range)
      );
      entries.value = [...entries.value, ...clientFormEntries(checkinEntryList(checkin))];
      mergeAllBounds(checkin, byClientIndexOrSelf);
    });
  }

  const state = (): RatingState => ({
    entries: entries.value,
    nutritionList: nutritionList.value,
    groups: groups.value,
    groupClients: groupClients.value,
    profile: profile.value,
    nutritionDates: nutritionDates.value,
    bounds: bounds.value,
    stats: stats.value
  });

  return {
    period,
    loading,
    entries,
    nutritionList,
    groups,
    groupClients,
    profile,
    nutritionDates,
    bounds,
    stats,
    state,
    loadRatingData
  };

  /** Runs a secondary request whose failure only leaves out what it would have added. */
  async function ignoringFailure(work: () => Promise<void>): Promise<void> {
    try {
      await work();
    } catch (error) {
      if (error instanceof Superseded) throw error;
    }
  }
}

/** A measurement read of one date as an entry. */
function ownEntry(date: string, answer: unknown, key: Partial<MeasurementEntry>): MeasurementEntry {
  const data = isRecord(answer) ? answer : {};
  return {
    date,
    weight: numberOrNull(data.weight),
    waist: numberOrNull(data.waist),
    user_id: null,
    client_index: null,
    is_self: false,
    ...key
  };
}

/** Query parameters without a value are not sent. */
function withoutEmpty(params: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined && value !== null));
}
