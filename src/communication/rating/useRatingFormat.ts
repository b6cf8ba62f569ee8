import { computed } from 'vue';
import { useI18n } from 'vue-i18n';
import { formatNameForLocale } from '@/i18n';
import type { GroupClient } from '@/trainer';
import { RATING_PERIODS, roundHalfUp, type RatingPeriod } from './ratingRecords';

export type RatingUnit = 'kg' | 'cm' | 'percent';
type Translate = (key: string, values?: Record<string, unknown>) => string;

const HIDDEN_NAME = '***** *****';

/** A number in its shortest plain decimal form, with a point and no grouping. */
const plain = (value: number): string => String(Object.is(value, -0) ? 0 : value);

/** The rating's formatting with a given translate function and locale (the composable passes the app's). */
export function ratingFormatWith(t: Translate, locale: () => string) {
  const dash = () => t('rating.dash');

  function getUnitLabel(unit: RatingUnit): string {
    return unit === 'percent' ? t('rating.units.percent') : t(`rating.units.${unit}`);
  }

  /** A change with its sign, unit and, given a base other than 0, its share of the base: "-1.5 кг (-2%)". */
  function formatDelta(value: number | null | undefined, unit: RatingUnit, base?: number | null): string {
    if (value === null || value === undefined || !Number.isFinite(value)) return dash();
    const sign = value > 0 ? '+' : '';
    if (unit === 'percent') return `${sign}${plain(value)}%`;
    let text = `${sign}${plain(value)} ${getUnitLabel(unit)}`;
    if (typeof base === 'number' && Number.isFinite(base) && base !== 0) {
      const share = roundHalfUp((value / base) * 100, 0);
      text += ` (${share > 0 ? '+' : ''}${plain(share)}%)`;
    }
    return text;
  }

  function formatValueWithUnit(value: number | null | undefined, unit: RatingUnit): string {
    if (value === null || value === undefined || !Number.isFinite(value)) return dash();
    return unit === 'percent' ? `${plain(value)}%` : `${plain(value)} ${getUnitLabel(unit)}`;
  }

  function maskClientId(id: unknown): string {
    const text = id === null || id === undefined ? '' : String(id);
    return t('rating.clientMasked', { suffix: text.slice(-2).padStart(2, '0') });
  }

  function getSelfMaskedName(isSelf: boolean, id: unknown): string {
    return isSelf ? t('rating.self.you') : maskClientId(id);
  }

  /** Surname then name; "-" when the client has neither. */
  function getTrainerClientName(client: Pick<GroupClient, 'name' | 'surname'>): string {
    const parts = [client.surname, client.name]
      .map((part) => (typeof part === 'string' ? part.trim() : ''))
      .filter((part) => part !== '');
    const joined = parts.join(' ').trim();
    return joined === '' ? '-' : formatNameForLocale(joined, locale());
  }

  return { getUnitLabel, formatDelta, formatValueWithUnit, maskClientId, getSelfMaskedName, getTrainerClientName };
}

export type RatingFormat = ReturnType<typeof ratingFormatWith>;

/** A shown name with every character but white space made "*"; an empty name or "-" shows "***** *****". */
export function hiddenName(name: string | null | undefined): string {
  if (!name || name === '-') return HIDDEN_NAME;
  const masked = name.replace(/\S/g, '*').trim();
  return masked === '' ? HIDDEN_NAME : masked;
}

/**
 * The rating's texts in the current language: periods, changes with units and shares, masked names.
 *
 *   const { formatDelta } = useRatingFormat();
 *   formatDelta(-1.5, 'kg', 80); // "-1.5 кг (-2%)"
 */
export function useRatingFormat() {
  const { t, locale } = useI18n();
  const format = ratingFormatWith(
    (key, values) => (values ? t(key, values) : t(key)),
    () => locale.value
  );
  const periodOptions = computed(() =>
    RATING_PERIODS.map((spec) => ({ label: t(`rating.period.${spec.labelKey}`), value: spec.value as RatingPeriod }))
  );
  return { t, locale, periodOptions, ...format };
}
