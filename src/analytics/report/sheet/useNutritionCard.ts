/*
 * Derives a nutrition card's shared texts and figures from the sheet model as computed values. The
 * mode comes in as a getter that is called inside the computeds, so the scores and the insight
 * follow a reactive mode, while the sub line and the columns depend on the periods alone.
 */
import { computed } from 'vue';
import type { NutritionMode } from '../reportArithmetic';
import { useTrainerReportFormat } from '../reportFormat';
import { buildNutritionInsight } from '../reportInsights';
import { useSheetModel } from './useReportSheet';

/**
 * What both nutrition cards show the same way for a nutrition mode: the sub line, the weekly fill scores, the
 * insight and the table's period columns.
 */
export function useNutritionCard(modeOf: () => NutritionMode) {
  const format = useTrainerReportFormat();
  const { t } = format;
  const model = useSheetModel();
  const { report, nutritionWeeks, shownNutritionPeriods, weeks } = model;

  // Index 0 is the newest period; without any period the line is a dash.
  const sub = computed(() => {
    const first = shownNutritionPeriods.value[0];
    return first ? `${first.label} · ${format.formatPeriodShort(first)}` : '—';
  });
  const scores = computed(() =>
    format.buildNutritionWeeklyFillScores({
      nutritionData: nutritionWeeks.value,
      nutritionMode: modeOf(),
      weekPeriods: weeks.value,
      palmsDaily: report.value.palms_daily,
      nutritionDaily: report.value.nutrition_daily
    })
  );
  // Newest week against the one before. A missing week counts as 0 filled days, so 6 days after no
  // previous week reads as improved.
  const insight = computed(() => buildNutritionInsight(nutritionWeeks.value[0], nutritionWeeks.value[1], modeOf(), t));
  const columns = computed(() =>
    shownNutritionPeriods.value.map(
      (period) => `${period.label} (${t('report.nutrition.daysShort', { n: period.days ?? 0 })})`
    )
  );
  // A plain function, not a computed: it reads the weeks at each call and turns a missing index
  // into null.
  const weekAt = (i: number) => nutritionWeeks.value[i] ?? null;

  return { format, model, sub, scores, insight, columns, weekAt };
}
