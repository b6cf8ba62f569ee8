import type { AnswerSchema } from '@/app/core/http/answers';
import { ref, shallowRef, type Ref } from 'vue';
import { api } from '@/app/core/http/api';
import type { GroupClient, TrainerGroup } from '@/trainer';
import {
  DEFAULT_RATING_PERIOD,
  isRatingPeriod,
  ratingDateRange,
  type MeasurementEntry,
  type NutritionItem,
  type RatingBounds,
  type RatingMode,
  type RatingPeriod,
  type RatingPerson,
  type RatingStatsItem
} from './ratingRecords';
import { Superseded, type Get, type RatingLoad, type RatingRefs } from './ratingLoad';
import { loadTrainerRating } from './ratingTrainerLoad';
import { loadClientRating, loadSoloRating } from './ratingOwnLoad';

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
  const refs: RatingRefs = {
    entries: shallowRef<MeasurementEntry[]>([]),
    nutritionList: shallowRef<NutritionItem[]>([]),
    groups: shallowRef<TrainerGroup[]>([]),
    groupClients: shallowRef(new Map<string, GroupClient[]>()),
    profile: shallowRef<RatingPerson | null>(null),
    nutritionDates: shallowRef(new Map<string, string[]>()),
    bounds: shallowRef(new Map<string, RatingBounds>()),
    stats: shallowRef(new Map<string, RatingStatsItem>())
  };

  let loadSerial = 0;

  async function loadRatingData(requested?: RatingPeriod): Promise<void> {
    const chosen = requested !== undefined && isRatingPeriod(requested) ? requested : period.value;
    const serial = ++loadSerial;
    const guard = () => {
      if (serial !== loadSerial) throw new Superseded();
    };
    const get: Get = async (url, answer, params) => {
      const response = await http.get(url, { ...(params ? { params: withoutEmpty(params) } : {}), answer });
      guard();
      return response.data;
    };

    period.value = chosen;
    loading.value = true;
    refs.nutritionDates.value = new Map();
    refs.bounds.value = new Map();
    refs.stats.value = new Map();
    const load: RatingLoad = { ...refs, get, guard, chosen, range: ratingDateRange(chosen) };
    try {
      const branch = mode();
      if (branch === 'trainer') await loadTrainerRating(load);
      else if (branch === 'solo') await loadSoloRating(load);
      else await loadClientRating(load);
    } catch (error) {
      if (error instanceof Superseded) return;
      refs.entries.value = [];
    } finally {
      if (serial === loadSerial) loading.value = false;
    }
  }

  const state = (): RatingState => ({
    entries: refs.entries.value,
    nutritionList: refs.nutritionList.value,
    groups: refs.groups.value,
    groupClients: refs.groupClients.value,
    profile: refs.profile.value,
    nutritionDates: refs.nutritionDates.value,
    bounds: refs.bounds.value,
    stats: refs.stats.value
  });

  return { period, loading, ...refs, state, loadRatingData };
}

/** Query parameters without a value are not sent. */
function withoutEmpty(params: Record<string, unknown>): Record<string, unknown> {
  return Object.fromEntries(Object.entries(params).filter(([, value]) => value !== undefined && value !== null));
}
