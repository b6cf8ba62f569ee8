import { computed } from 'vue';
import { useI18n } from 'vue-i18n';
import { httpStatusOf } from '@/app/core/errors';
import { errorDetail } from '@/app/core/notify';
import { numberText } from '@/app/shared/numberText';
import { intlLocaleFor, rawList, translate } from '@/i18n';

/** A value of a statistics answer: numbers may come as numbers or as numeric texts, and may be missing. */
export type StatValue = number | string | boolean | null | undefined;

export interface MapApiErrorOptions {
  /** The text shown when the request got no answer; `trainerStats.errors.network` by default. */
  networkKey?: string;
}

const DATE_ONLY = /^(\d{4})-(\d{2})-(\d{2})$/;

/**
 * A date of an answer as a moment: a date-only text is read at 12:00 local time, so no time zone can move it to
 * the day before or after. Null for anything that is not a valid date.
 */
export function statDate(value: Date | string | null | undefined): Date | null {
  if (value === null || value === undefined || value === '') return null;
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? null : value;
  const match = DATE_ONLY.exec(value.trim());
  const date = match ? new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]), 12) : new Date(value);
  return Number.isNaN(date.getTime()) ? null : date;
}

function isMissing(value: StatValue): value is null | undefined | '' {
  return value === null || value === undefined || value === '';
}

function numberOf(value: StatValue): number {
  return typeof value === 'number' ? value : Number(value);
}

/**
 * The formatting rules and texts shared by the per-client statistics dialogs: week labels, dates, yes/no, level
 * and mood words, deltas and the error texts of a failed load. Everything follows the interface locale as it
 * changes.
 *
 * @example const { weekOffsetLabelCheckin, formatShortDay, mapCheckinApiError } = useTrainerStatsFormat();
 */
export function useTrainerStatsFormat() {
  const { t, tm, locale } = useI18n();

  const localeTag = computed(() => intlLocaleFor(locale.value));
  const dash = () => t('trainerStats.common.dash');

  /** The week counts through the catalogue's count-form rule; offset 0 has a text of its own. */
  function weekLabel(key: string, offset: number): string {
    // reading the locale makes a computed label follow a switch
    void locale.value;
    if (!(offset >= 1)) return translate('trainerStats.week.currentPeriod');
    return translate(key, offset);
  }

  const weekOffsetLabelGoals = (offset: number) => weekLabel('trainerStats.week.weeksAgoGoals', offset);
  const weekOffsetLabelCheckin = (offset: number) => weekLabel('trainerStats.week.weeksAgo', offset);

  function formatDateRange(start: Date | string | null | undefined, end: Date | string | null | undefined): string {
    const from = statDate(start);
    const to = statDate(end);
    if (!from || !to) return '';
    const format = new Intl.DateTimeFormat(localeTag.value, { day: '2-digit', month: '2-digit', year: 'numeric' });
    return `${format.format(from)} - ${format.format(to)}`;
  }

  function formatShortDay(value: Date | string | null | undefined): string {
    const date = statDate(value);
    if (!date) return '';
    void locale.value;
    const names = rawList('trainerStats.weekdaysShort', 7);
    const weekday = names?.[date.getDay()] ?? '';
    const dayMonth = new Intl.DateTimeFormat(localeTag.value, { day: '2-digit', month: '2-digit' }).format(date);
    return `${weekday}, ${dayMonth}`;
  }

  /** A weekly average of a yes/no habit. */
  const formatBoolean = (value: StatValue) =>
    numberOf(value) >= 0.5 ? t('trainerStats.common.yes') : t('trainerStats.common.no');

  /** One day's yes/no habit. */
  function formatBoolCell(value: StatValue): string {
    if (isMissing(value)) return dash();
    const truthy = typeof value === 'boolean' ? value : numberOf(value) !== 0;
    return truthy ? t('trainerStats.common.yes') : t('trainerStats.common.no');
  }

  /**
   * A figure of an answer in the interface language's notation (a decimal comma in Russian), as precise as the
   * server gives it up to two decimals; a text that is no number shows as it came, a missing value as empty text.
   */
  function formatNumber(value: StatValue): string {
    if (isMissing(value) || typeof value === 'boolean') return '';
    const n = numberOf(value);
    return Number.isFinite(n) ? numberText(localeTag.value, n, 0, 2) : String(value);
  }

  /** A computed figure with exactly `digits` decimals in the interface language's notation. */
  const writeNumber = (value: number, digits: number) => numberText(localeTag.value, value, digits);

  function formatDelta(value: StatValue): string {
    if (isMissing(value)) return '';
    return numberOf(value) > 0 ? `+${formatNumber(value)}` : formatNumber(value);
  }

  const formatGoalsDelta = (value: StatValue) => (isMissing(value) ? '0' : formatDelta(value));

  /** The goal word of a goal type; a type without a text shows as itself. */
  function getGoalName(type: string | null | undefined): string {
    const raw = type ?? '';
    if (!raw) return '';
    void locale.value;
    return translate(`trainerStats.goals.goalTypes.${raw}`, raw);
  }

  /** A weekly average of the 0-2 hunger or stress scale. */
  function levelWord(value: StatValue): string {
    const v = numberOf(value);
    if (v < 1) return t('trainerStats.checkin.levels.low');
    if (v < 2) return t('trainerStats.checkin.levels.medium');
    return t('trainerStats.checkin.levels.high');
  }

  /** One day's value of the 0-2 hunger or stress scale. */
  function levelShortWord(value: StatValue): string {
    const v = numberOf(value);
    if (v <= 0.5) return t('trainerStats.checkin.levelsShort.low');
    if (v <= 1.5) return t('trainerStats.checkin.levelsShort.medium');
    return t('trainerStats.checkin.levelsShort.high');
  }

  /** Mood is recorded on a 1-10 scale. */
  function getMoodText(value: StatValue): string {
    const v = numberOf(value);
    if (v <= 2) return t('trainerStats.checkin.mood.bad');
    if (v <= 4) return t('trainerStats.checkin.mood.belowAvg');
    if (v <= 6) return t('trainerStats.checkin.mood.average');
    if (v <= 8) return t('trainerStats.checkin.mood.aboveAvg');
    return t('trainerStats.checkin.mood.excellent');
  }

  /**
   * The text of a failed load. A 404 gives no text: each dialog decides what an absent record means.
   */
  function mapApiError(error: unknown, options: MapApiErrorOptions = {}): string {
    const status = httpStatusOf(error);
    if (status === null) return t(options.networkKey ?? 'trainerStats.errors.network');
    if (status === 404) return '';
    if (status === 403) return t('trainerStats.errors.forbidden');
    if (status >= 500) return t('trainerStats.errors.server');
    return errorDetail(error, t('trainerStats.errors.loadFailed'));
  }

  function mapGoalsApiError(error: unknown): string {
    if (httpStatusOf(error) === 404) return t('trainerStats.goals.notFound');
    return mapApiError(error, { networkKey: 'trainerStats.errors.networkGoals' });
  }

  function mapCheckinApiError(error: unknown): string {
    if (httpStatusOf(error) === 404) return t('trainerStats.checkin.notFound');
    return mapApiError(error);
  }

  return {
    t,
    tm,
    locale,
    localeTag,
    dash,
    weekOffsetLabelGoals,
    weekOffsetLabelCheckin,
    formatDateRange,
    formatShortDay,
    formatBoolean,
    formatBoolCell,
    formatNumber,
    writeNumber,
    formatDelta,
    formatGoalsDelta,
    getGoalName,
    getHungerLevel: levelWord,
    getStressLevel: levelWord,
    getHungerText: levelShortWord,
    getStressText: levelShortWord,
    getMoodText,
    mapApiError,
    mapGoalsApiError,
    mapCheckinApiError
  };
}

export type TrainerStatsFormat = ReturnType<typeof useTrainerStatsFormat>;
