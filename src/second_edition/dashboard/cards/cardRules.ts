import { countForm } from '@/i18n';

/** Rules of the dashboard's cards: counts in half steps, their writing and unit words, the number fields' checks. */

export const HALF_STEP = 0.5;

const round2 = (n: number) => Math.round(n * 100) / 100;

/** One half step more; no upper limit. */
export function stepUp(count: number): number {
  return round2((count || 0) + HALF_STEP);
}

/** One half step less, never below 0; null at 0 (nothing happens). */
export function stepDown(count: number): number | null {
  const now = count || 0;
  if (now <= 0) return null;
  return Math.max(0, round2(now - HALF_STEP));
}

/** Without decimals when whole, else with one decimal and a point: 3, 2.5. */
export function formatCount(count: number): string {
  return Number.isInteger(count) ? String(count) : count.toFixed(1);
}

/** The unit word by the whole part of the count: [one, two to four, any other]. */
export function unitWord(count: number, words: readonly [string, string, string]): string {
  const n = Math.floor(count);
  if (n === 1) return words[0];
  if (n >= 2 && n <= 4) return words[1];
  return words[2];
}

/** The Russian word for a number of days: день, дня, дней. */
export function daysWord(n: number): string {
  const form = countForm(n, 'ru');
  return form === 'one' ? 'день' : form === 'few' ? 'дня' : 'дней';
}

export interface NumberFieldRule {
  min: number;
  max: number;
  /** decimals kept of a committed number (0: rounded to whole, halves up) */
  decimals: number;
}

export const WEIGHT_RULE: NumberFieldRule = { min: 30, max: 200, decimals: 2 };
export const STEPS_RULE: NumberFieldRule = { min: 0, max: 150000, decimals: 0 };

/** A committed text as the field's value: null when empty, else the number rounded to the rule's decimals. */
export function committedValue(text: string, rule: NumberFieldRule): number | null {
  const trimmed = text.trim();
  if (trimmed === '') return null;
  const n = Number(trimmed);
  if (!Number.isFinite(n)) return null;
  const factor = 10 ** rule.decimals;
  return Math.round(n * factor) / factor;
}

/** The message of a value outside the rule's range; empty when it is inside or empty. */
export function rangeMessage(value: number | null, rule: NumberFieldRule): string {
  if (value === null) return '';
  if (value < rule.min) return `Значение должно быть не меньше ${rule.min}`;
  if (value > rule.max) return `Значение должно быть не больше ${rule.max}`;
  return '';
}

/** An option of a choice card. */
export interface NkChoiceOption<V> {
  label: string;
  value: V;
  picture: string;
  /** background of the status band (black text on it) */
  band?: string;
}
