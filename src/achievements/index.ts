import type { LayoutPart } from '@/app/core/boot/layoutParts';
import TrophyBadgeButton from './TrophyBadgeButton.vue';
import { useTrophyBadge } from './trophyBadge';

export { BADGE_EXCLUDED_METRICS, useTrophyBadge } from './trophyBadge';

/** The trophy badge in the second edition's header, counted after the layout's boot. */
export const achievementsLayoutPart: LayoutPart = {
  name: 'achievements',
  setup({ isNorvika }) {
    const badge = useTrophyBadge();
    return {
      bootSteps: [['loadAchievementsBadge', badge.load]],
      header: isNorvika
        ? {
            component: TrophyBadgeButton,
            order: 10,
            props: () => ({
              loading: badge.loading.value,
              achieved: badge.hasAchievements.value,
              count: badge.count.value
            })
          }
        : undefined
    };
  }
};

export { default as AchievementItem } from './components/AchievementItem.vue';
export { default as TrophyIcon } from './TrophyIcon.vue';
export { cupIconDataUrl } from './cupIcon';
export type * from './records';
export { achievementLoaders, createAchievementLoaders, type AchievementLoaders } from './loaders/loaders';
export { normalizedMetricName, toNumberOrNull } from './matching';
export { weekRangeFrom, formatYmd } from './weekRange';
export * from './rules';
export {
  ACHIEVEMENT_KEYS,
  PROGRESS_FAILURE_NOTICE,
  formatPageDateRange,
  useAchievementsPage,
  type AchievementsPageOptions,
  type WeeklyStatusReceiver
} from './page/useAchievementsPage';
export { buildEmptyWeekDays, type WeekDayEntry } from './page/weekDays';
export type { AchievementStatusUpdate, WeeklyTrackingRules, WeeklyTrackingWeek } from './page/weeklyTracking';
export * from './cards';
