/*
 * Builds the texts of the report for one interface language: numbers, dates, periods, people,
 * goals and fill figures. A factory takes a locale getter and a translate function and returns an
 * object of formatters closed over both, along with calculations passed through unchanged from the
 * arithmetic module. The composable at the end feeds the factory from vue-i18n, so screens follow
 * the chosen language, while other callers can pass their own getter. Missing input mostly gives a
 * dash, but some formatters return an empty text or null so that the caller can leave the element
 * out.
 */
import { computed } from 'vue';
import { useI18n } from 'vue-i18n';
import { formatNameForLocale, normalizeLocale, reportMessagesOf, type AppLocale, type MessageValues } from '@/i18n';
import * as arithmetic from './reportArithmetic';
import { formatDateDots, formatNumberIn, readReportDate, reportNumber } from './reportDates';
import type { ReportFillStat, ReportPeriod, ReportPerson } from './reportRecords';

/** The translate function that the report's texts go through (a key under `report`, named values). */
export type ReportTranslate = (key: string, values?: MessageValues) => string;

const EMPTY = '—';
const EN_DASH = '\u2013';
const pad2 = (n: number) => String(n).padStart(2, '0');
/**
 * Zero is not missing: a goal or figure of 0 must still be printed.
 */
const isMissing = (value: unknown) => value === null || value === undefined || value === '';

export interface FillPart {
  label: string;
  filled: number;
  total: number;
}

export interface FillSummary {
  parts: FillPart[];
  /**
   * Plain means over the kept parts, not weighted by their totals and not rounded; rounding
   * happens in `avgLabel`.
   */
  avgFilled: number;
  avgTotal: number;
  avgLabel: string;
}

/** dd.mm.yyyy, HH:MM of an ISO date-time in local time; "—" when empty; an unreadable value as it came. */
export function formatDisplayDateTime(value: string | null | undefined): string {
  if (isMissing(value)) return EMPTY;
  // Text that cannot be read as a date is shown as it came, so the reader still sees what was
  // stored.
  const date = readReportDate(String(value));
  if (!date) return String(value);
  return `${formatDateDots(date)}, ${pad2(date.getHours())}:${pad2(date.getMinutes())}`;
}

/** Both bounds as dd.mm.yyyy joined by a spaced en dash; "—" without both. */
export function formatPeriodDisplayDates(period: ReportPeriod | null | undefined): string {
  if (!period?.start || !period.end) return EMPTY;
  return `${formatDateDots(period.start)} ${EN_DASH} ${formatDateDots(period.end)}`;
}

/**
 * The second trim removes a space after the sign, so '@ anna' gives 'anna'. A lone '@' becomes
 * empty and counts as no handle.
 */
const handleOf = (handle: string | null | undefined) =>
  typeof handle === 'string' ? handle.trim().replace(/^@/, '').trim() : '';

/**
 * The report's texts of numbers, dates, periods, people and fill figures for one interface language. `localeOf`
 * is read on every call, so a caller inside a render or a computed follows a change of language.
 */
export function createReportFormat(localeOf: () => AppLocale, t: ReportTranslate) {
  // Any locale other than English gets Russian number formatting.
  const numberTag = () => (localeOf() === 'en' ? 'en-US' : 'ru-RU');
  const formatNumber = (value: unknown, digits = 0) => formatNumberIn(numberTag(), value, digits);

  // Parts are put into the locale's letters first and empty ones dropped after, so a missing name
  // leaves no stray space before the surname.
  const formatDisplayFullName = (name: unknown, surname: unknown, fallback = EMPTY) => {
    const locale = localeOf();
    const parts = [name, surname].map((part) => formatNameForLocale(part ?? '', locale)).filter((part) => part !== '');
    return parts.length ? parts.join(' ') : fallback;
  };

  const formatTrainerTelegram = (handle: string | null | undefined) => {
    const bare = handleOf(handle);
    return bare ? `tg: @${bare}` : t('report.format.trainerTgEmpty');
  };

  // None of these methods uses `this`, so callers may destructure the object and pass single
  // functions on.
  return {
    t,
    formatNumber,
    formatDisplayDate: (value: string | null | undefined) => (isMissing(value) ? EMPTY : formatDateDots(value)),
    formatDisplayDateTime,
    formatPeriodShort(period: ReportPeriod | null | undefined): string {
      if (!period?.start || !period.end) return EMPTY;
      const start = readReportDate(period.start);
      const end = readReportDate(period.end);
      // Both bounds must be readable; one bad date gives a dash rather than half a period.
      if (!start || !end) return EMPTY;
      const months = reportMessagesOf(localeOf() === 'en' ? 'en' : 'ru').monthsShort;
      const month = (date: Date) => months[date.getMonth()] ?? '';
      // The year is compared too, since March of one year to March of the next would otherwise
      // shrink to a span within one month.
      if (start.getFullYear() === end.getFullYear() && start.getMonth() === end.getMonth()) {
        return `${start.getDate()}${EN_DASH}${end.getDate()} ${month(end)}`;
      }
      return `${start.getDate()} ${month(start)} ${EN_DASH} ${end.getDate()} ${month(end)}`;
    },
    formatPeriodDisplayDates,
    formatFilledDays(stat: ReportFillStat | null | undefined): string {
      if (!stat) return EMPTY;
      return t('report.format.filledDays', { filled: stat.filled_days ?? 0, total: stat.total_days ?? 0 });
    },
    formatDelta(value: unknown, suffix = ''): string {
      // An unreadable value gives an empty text, so no suffix such as ' см' is left standing
      // alone.
      const n = reportNumber(value);
      if (n === null) return '';
      // Negative numbers bring their own minus from the number formatter; zero gets no sign.
      return `${n > 0 ? '+' : ''}${formatNumber(n, 1)}${suffix}`;
    },
    formatGender(text: string | null | undefined): string {
      if (isMissing(text)) return EMPTY;
      // Case and outer spaces are ignored for matching, but an unknown value is returned in its
      // original spelling.
      const value = String(text).trim().toLowerCase();
      if (value === 'male' || value === 'm') return t('report.format.genderMale');
      if (value === 'female' || value === 'f') return t('report.format.genderFemale');
      return String(text);
    },
    formatGoalRange(min: unknown, max: unknown, suffix = ''): string {
      if (isMissing(min) && isMissing(max)) return EMPTY;
      // A range needs two different bounds: 3 and 4 give "3–4", while 3 and 3 go on to the single
      // form below.
      if (!isMissing(min) && !isMissing(max) && min !== max) {
        return t('report.format.goalRange', { range: `${String(min)}${EN_DASH}${String(max)}`, suffix });
      }
      // Here either one bound is missing or both are equal, so whichever is present can stand for
      // the goal.
      return t('report.format.goalSingle', { value: isMissing(min) ? max : min, suffix });
    },
    statDiff(current: unknown, previous: unknown): string | null {
      const now = reportNumber(current);
      const before = reportNumber(previous);
      if (now === null || before === null) return null;
      const diff = now - before;
      // Tested on the exact difference, before rounding to whole numbers.
      if (diff === 0) return t('report.format.statNoChange');
      // 1200 after 1000 gives the sign "+" and the value 200; for a drop the sign stays empty
      // because the value already carries its minus.
      return t('report.format.statDiff', { sign: diff > 0 ? '+' : '', value: formatNumber(diff, 0) });
    },
    formatTrainerName(person: ReportPerson | null | undefined): string {
      if (!person) return EMPTY;
      // The `||` covers a null or empty e-mail. A default parameter replaces undefined alone, so
      // null would otherwise come through as the result.
      return formatDisplayFullName(person.name, person.surname, person.email || EMPTY);
    },
    formatTrainerTelegram,
    formatProfileTelegram(handle: string | null | undefined): string {
      const bare = handleOf(handle);
      return bare ? `@${bare}` : '';
    },
    formatFooterTrainer(name: string | null | undefined, telegram: string | null | undefined): string {
      // Empty texts are replaced as well as null, so the footer line keeps its shape with either
      // part absent.
      return `${t('report.header.trainer')} ${name || EMPTY} · ${telegram || t('report.format.trainerTgEmpty')}`;
    },
    formatDisplayFullName,
    formatInitials(name: unknown, surname: unknown): string {
      const locale = localeOf();
      const letters = [name, surname]
        .map((part) => Array.from(formatNameForLocale(part ?? '', locale))[0] ?? '')
        .filter((letter) => letter !== '')
        .join('')
        .toUpperCase();
      return letters || '?';
    },
    buildW1FillSummary(items: readonly FillPart[] | null | undefined): FillSummary | null {
      // Parts without a positive total are left out; they would pull both averages down although
      // there was nothing to fill.
      const parts = (items ?? []).filter((item) => (reportNumber(item.total) ?? 0) > 0);
      // This guard also keeps the divisions below from dividing by zero.
      if (!parts.length) return null;
      const avgFilled = parts.reduce((sum, part) => sum + (reportNumber(part.filled) ?? 0), 0) / parts.length;
      const avgTotal = parts.reduce((sum, part) => sum + (reportNumber(part.total) ?? 0), 0) / parts.length;
      const avgLabel = t('report.fill.avg', { avg: formatNumber(avgFilled, 1), total: formatNumber(avgTotal, 1) });
      return { parts, avgFilled, avgTotal, avgLabel };
    },
    periodWeekTag(index: number): string {
      return index === 0 ? t('report.period.current') : t('report.period.weeksAgo', { n: index });
    },
    formatPeriodLabel(label: string | null | undefined): string {
      const text = label === null || label === undefined ? '' : String(label);
      // Stored labels are in the W and P form already, so other languages show them untouched.
      if (localeOf() !== 'ru') return text;
      // The anchors limit the change to whole labels: 'W12' becomes 'НЕД12', 'Week 1' stays.
      return text.replace(/^W(\d+)$/i, 'НЕД$1').replace(/^P(\d+)$/i, 'ПЕР$1');
    },
    calcDeltaPercent: arithmetic.calcDeltaPercent,
    formatDeltaPercent: arithmetic.formatDeltaPercent,
    trendBarHeights: arithmetic.trendBarHeights,
    palmBarWidth: arithmetic.palmBarWidth,
    kbjuBarWidth: arithmetic.kbjuBarWidth,
    palmsToKbju: arithmetic.palmsToKbju,
    effectiveKbjuForPeriod: arithmetic.effectiveKbjuForPeriod,
    resolveNutritionMode: arithmetic.resolveNutritionMode,
    resolveDailyKbjuSeries: arithmetic.resolveDailyKbjuSeries,
    buildCombinedDailyKbjuChart: arithmetic.buildCombinedDailyKbjuChart,
    avgPalmsVegetablesPerWeek: arithmetic.avgPalmsVegetablesPerWeek,
    buildNutritionWeeklyFillScores: arithmetic.buildNutritionWeeklyFillScores,
    buildDailyBarSeries: arithmetic.buildDailyBarSeries,
    buildTrendWeekColumns: arithmetic.buildTrendWeekColumns,
    photoDataUrl: arithmetic.photoDataUrl
  };
}

/**
 * Derived from the factory, so a method added there appears in the type without a second edit.
 */
export type TrainerReportFormat = ReturnType<typeof createReportFormat>;

/**
 * The report's formatting for a screen, in the interface language; its texts follow a change of language.
 *
 * @example const { t, formatNumber, formatPeriodShort } = useTrainerReportFormat();
 */
export function useTrainerReportFormat(): TrainerReportFormat {
  // vue-i18n needs this call to happen during a component's setup.
  const { t, locale } = useI18n();
  const current = computed(() => normalizeLocale(locale.value));
  // Passing a getter instead of the current value makes each formatter read the computed while it
  // runs, which is how a render picks up a change of language.
  return createReportFormat(
    () => current.value,
    (key, values) => t(key, (values ?? {}) as Record<string, unknown>)
  );
}
