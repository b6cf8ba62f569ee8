/*
 * Turns one rating row into the title and label-value lines of a details sheet. For a change, the
 * metric first selects its fields, unit and title key from the row; the common code then derives
 * the end value and formats all lines the same way. Translation and number formatting are passed
 * in, so the functions hold no state.
 */
import { roundHalfUp, type RatingRow } from './ratingRecords';
import type { RatingFormat, RatingUnit } from './useRatingFormat';

export type RatingMetric = 'weight' | 'waist' | 'bodyfat';

export interface RatingSheetItem {
  label: string;
  value: string;
}

export interface RatingSheetContent {
  title: string;
  items: RatingSheetItem[];
}

/**
 * Receives a key and returns the text to show; the sheet contents carry finished text, not keys.
 */
type Translate = (key: string) => string;

interface MetricView {
  titleKey: string;
  unit: RatingUnit;
  first: number | null;
  change: number | null;
  startDate: string | null;
  endDate: string | null;
}

/**
 * Has no default case, so under strict null checks a metric added to the union without a case here
 * fails to compile.
 */
function metricView(metric: RatingMetric, row: RatingRow): MetricView {
  switch (metric) {
    case 'weight':
      return {
        titleKey: 'rating.details.weightChange',
        unit: 'kg',
        first: row.weight_first,
        change: row.weight_change,
        startDate: row.weight_first_date ?? row.first_date,
        endDate: row.weight_last_date ?? row.last_date
      };
    case 'waist':
      // The waist's own dates only: the row's span belongs to the weight.
      return {
        titleKey: 'rating.details.waistChange',
        unit: 'cm',
        first: row.waist_first,
        change: row.waist_change,
        startDate: row.waist_first_date,
        endDate: row.waist_last_date
      };
    // Body fat takes the row's general dates, with no dates of its own to prefer as the weight
    // has.
    case 'bodyfat':
      return {
        titleKey: 'rating.details.bodyfatChange',
        unit: 'percent',
        first: row.bodyfat_first,
        change: row.bodyfat_change,
        startDate: row.first_date,
        endDate: row.last_date
      };
  }
}

/** The details of one change: start and end date and value, and the change itself. */
export function changeDetails(
  metric: RatingMetric,
  row: RatingRow,
  t: Translate,
  format: RatingFormat
): RatingSheetContent {
  // Missing dates stay null up to here and become the dash below.
  const view = metricView(metric, row);
  // The row holds no end value, so it is computed: a start of 82.4 and a change of -3.15 give
  // 79.25. The checks are against null, so a change of 0 still yields an end value.
  const end = view.first !== null && view.change !== null ? roundHalfUp(view.first + view.change, 2) : null;
  const dash = t('rating.dash');
  return {
    title: t(view.titleKey),
    items: [
      { label: t('rating.details.startDate'), value: view.startDate ?? dash },
      { label: t('rating.details.startValue'), value: format.formatValueWithUnit(view.first, view.unit) },
      { label: t('rating.details.endDate'), value: view.endDate ?? dash },
      { label: t('rating.details.endValue'), value: format.formatValueWithUnit(end, view.unit) },
      { label: t('rating.details.change'), value: format.formatDelta(view.change, view.unit, view.first) }
    ]
  };
}

/** A row's days with nutrition records, one line per date. */
export function nutritionDetails(row: RatingRow, t: Translate): RatingSheetContent {
  // Without dates the sheet gets one line with a dash instead of an empty list.
  const dates = row.nutrition_days_dates;
  return {
    title: t('rating.details.nutritionDays'),
    items:
      dates.length > 0
        ? dates.map((date) => ({ label: t('rating.details.date'), value: date }))
        : [{ label: t('rating.empty'), value: t('rating.dash') }]
  };
}
