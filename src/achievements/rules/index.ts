import { achievementLoaders } from '../loaders/loaders';
import { createVerdicts } from './verdicts';

export * from './metricNames';
export * from './weeklyGoal';
export * from './formatting';
export {
  createVerdicts,
  filterPastDays,
  getComponentStatus,
  getStatusColor,
  getStatusIcon,
  getStatusLabel,
  getStatusTextClass,
  getWeekMetricRecords,
  type DayStatus,
  type MetricWeekFields,
  type VerdictOptions,
  type WeeklyHistoryEntry
} from './verdicts';

/** The main edition's thresholds: five filled days make a metric's week, five met days a component's week. */
export const mainVerdicts = createVerdicts({
  minFilledDays: 5,
  fullWeekDays: 5,
  weekRange: (week) => achievementLoaders.getWeekRange(week)
});

export const { isMetricWeekAchieved, useWeeklyMetricHistory, useComponentWeekProgress } = mainVerdicts;
