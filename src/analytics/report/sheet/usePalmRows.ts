/*
 * Builds plain row objects from one week's portions and the client's goal. Nothing here is
 * reactive by itself, so the rows follow a change only when the caller runs the function again.
 * Either input may be missing, and five rows still come back in the same order.
 */
import type { ReportGoal, ReportPalms } from '../reportRecords';
import type { TrainerReportFormat } from '../reportFormat';

/** Bars run against the goal's upper bound, or these portions when the goal has none. */
const PALM_DEFAULT_MAX = Object.freeze({ protein: 6, fat: 5, carbs: 6, vegetables: 3, water: 10 });

/** The five hand-portion rows of a week: label, value, bar width and target. */
export function palmRows(
  palms: ReportPalms | null | undefined,
  goal: ReportGoal | null | undefined,
  f: TrainerReportFormat
) {
  const { t } = f;
  // The bar's maximum and the target text are separate inputs. With `fat_max` missing, the bar is
  // measured against 5, while the target is still formatted from the goal's own bounds. `??`
  // replaces only null and undefined, so a bound of 0 is passed on as 0.
  const row = (key: keyof ReportPalms, label: string, max: unknown, target: string) => ({
    key,
    label,
    value: f.formatNumber(palms?.[key], 1),
    width: f.palmBarWidth(palms?.[key], max),
    target
  });
  return [
    row(
      'protein',
      t('report.metrics.proteinShort'),
      goal?.protein_max ?? PALM_DEFAULT_MAX.protein,
      f.formatGoalRange(goal?.protein_min, goal?.protein_max)
    ),
    row(
      'fat',
      t('report.metrics.fatShort'),
      goal?.fat_max ?? PALM_DEFAULT_MAX.fat,
      f.formatGoalRange(goal?.fat_min, goal?.fat_max)
    ),
    row(
      'carbs',
      t('report.metrics.carbs'),
      goal?.carbs_max ?? PALM_DEFAULT_MAX.carbs,
      f.formatGoalRange(goal?.carbs_min, goal?.carbs_max)
    ),
    row('vegetables', t('report.metrics.vegetables'), PALM_DEFAULT_MAX.vegetables, '—'),
    row(
      'water',
      t('report.metrics.water'),
      goal?.water_max ?? PALM_DEFAULT_MAX.water,
      f.formatGoalRange(goal?.water_min, goal?.water_max)
    )
  ];
}
