/*
 * Counts achieved results on the server and exposes them as refs for a badge. Each useTrophyBadge
 * call creates its own refs, which stay at zero until the caller runs load; nothing here starts
 * it.
 */
import { achievementAnswers } from './answers';
import { ref } from 'vue';
import { getStoredAccessToken } from '@/app/core/auth/tokens';
import { api } from '@/app/core/http/api';
import { errorMessage, httpStatusOf } from '@/app/core/errors';
import { isRecord } from '@/app/core/values';

/** Metrics the trophy badge leaves out of its count: daily habits, not weekly results. */
export const BADGE_EXCLUDED_METRICS: ReadonlySet<string> = new Set([
  'alcohol',
  'breathing',
  'caffeine',
  'improve',
  'meal_breakfast',
  'meal_daily',
  'meal_dinner',
  'meal_lunch',
  'mood',
  'positive',
  'slow_eating'
]);

/** The header's trophy badge: how many weekly results the user has achieved. */
export function useTrophyBadge() {
  const loading = ref(false);
  const hasAchievements = ref(false);
  const count = ref(0);

  async function load(): Promise<void> {
    // Without a stored token no request is sent, and the refs keep whatever an earlier load left
    // in them.
    if (getStoredAccessToken() === null) return;
    loading.value = true;
    try {
      const { data } = await api.get<unknown>('/user/achievements/achieved', { answer: achievementAnswers.achieved });
      // A body without an achievements list counts as no results: the badge goes to 0 without
      // entering the catch branch.
      const records = isRecord(data) && Array.isArray(data.achievements) ? data.achievements : null;
      const achieved = (records ?? []).filter(
        (r) => isRecord(r) && r.is_achieved === true && !BADGE_EXCLUDED_METRICS.has(String(r.metric_name))
      ).length;
      count.value = achieved;
      hasAchievements.value = achieved > 0;
    } catch (e) {
      // Clears the result of an earlier load, so a failed refresh does not leave an old count
      // showing.
      count.value = 0;
      hasAchievements.value = false;
      console.warn(
        '[MainLayout] loadAchievementsBadge:',
        'достижения не загружены',
        httpStatusOf(e) === null ? errorMessage(e) : `HTTP ${httpStatusOf(e)}`
      );
    } finally {
      loading.value = false;
    }
  }

  return { loading, hasAchievements, count, load };
}
