/*
 * Turns a goals record counted in hand portions into daily gram and kilocalorie limits, and judges
 * food values against them. Data runs in one direction: macroLimitsOf computes the limits,
 * macroJudge closes over them and supplies the rules, and useMacroLimits rebuilds that judge
 * whenever the reactive goals change. Goals and food values arrive as unknown, so both are coerced
 * here, but differently: an unreadable goal counts as 0 portions, an unreadable food value is not
 * judged.
 */
import { computed, toValue, type MaybeRefOrGetter } from 'vue';
import { KCAL_PER_GRAM, PORTION_GRAMS } from '@/tracking';

/** Grams of protein, fat and carbs in one hand portion. */
export const GRAMS = Object.freeze({
  protein: PORTION_GRAMS.protein,
  fat: PORTION_GRAMS.fat,
  carbs: PORTION_GRAMS.carbs
});

/** The daily hand-portion norms of a goals record, as far as the food views read them. */
export interface PortionGoals {
  protein_min?: unknown;
  protein_max?: unknown;
  fat_min?: unknown;
  fat_max?: unknown;
  carbs_min?: unknown;
  carbs_max?: unknown;
  /**
   * Lets a whole goals record be passed in; its further fields still count when macroLimitsOf
   * decides whether the record is empty.
   */
  [field: string]: unknown;
}

/** A day's limits in grams and kilocalories. */
export interface MacroLimits {
  caloriesMax: number;
  caloriesMin: number;
  proteinMax: number;
  proteinMin: number;
  fatMax: number;
  fatMin: number;
  carbsMax: number;
  carbsMin: number;
  proteinRange: string;
  fatRange: string;
  carbsRange: string;
  /**
   * Stays null here; the text for calories comes from calorieRange in macroJudge.
   */
  caloriesRange: null;
}

export type MacroKey = 'calories' | 'protein' | 'fat' | 'carbs';
export type CellStatus = 'empty' | 'neutral' | 'over' | 'under' | 'good';

export interface MacroRow {
  calories?: unknown;
  protein?: unknown;
  fat?: unknown;
  carbs?: unknown;
}

const MACRO_KEYS: readonly MacroKey[] = ['calories', 'protein', 'fat', 'carbs'];

/**
 * Numeric texts count, so '3.5' gives 3.5; null, undefined, NaN and infinities give 0, which keeps
 * NaN out of the limits and range texts.
 */
function portions(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(value);
  return Number.isFinite(n) ? n : 0;
}

/** Halves upward, also below zero. */
const round = (n: number) => Math.floor(n + 0.5);

/** A value that can be judged: a finite number, or a text that reads as one. */
function judged(value: unknown): number | null {
  // These must be caught before the conversion: Number(null) and Number('') are 0, which would be
  // judged as a real intake of nothing and shown as under.
  if (value === null || value === undefined || value === '') return null;
  if (typeof value !== 'number' && typeof value !== 'string') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/** The limits of a goals record, or null without one (an empty record is none). */
export function macroLimitsOf(goals: PortionGoals | null | undefined): MacroLimits | null {
  if (!goals || typeof goals !== 'object' || Object.keys(goals).length === 0) return null;
  const p = { min: portions(goals.protein_min), max: portions(goals.protein_max) };
  const f = { min: portions(goals.fat_min), max: portions(goals.fat_max) };
  const c = { min: portions(goals.carbs_min), max: portions(goals.carbs_max) };
  // The order is protein, carbs, fat. As they share one type, swapped arguments would compile and
  // give wrong calories.
  const kcal = (protein: number, carbs: number, fat: number) =>
    round(
      protein * GRAMS.protein * KCAL_PER_GRAM.protein +
        carbs * GRAMS.carbs * KCAL_PER_GRAM.carbs +
        fat * GRAMS.fat * KCAL_PER_GRAM.fat
    );
  // Calories come from the unrounded portions, not from the rounded grams below, so they can
  // differ slightly from a sum over the gram limits.
  const limits = {
    caloriesMax: kcal(p.max, c.max, f.max),
    caloriesMin: kcal(p.min, c.min, f.min),
    proteinMax: round(p.max * GRAMS.protein),
    proteinMin: round(p.min * GRAMS.protein),
    fatMax: round(f.max * GRAMS.fat),
    fatMin: round(f.min * GRAMS.fat),
    carbsMax: round(c.max * GRAMS.carbs),
    carbsMin: round(c.min * GRAMS.carbs)
  };
  return {
    ...limits,
    proteinRange: `${limits.proteinMin}–${limits.proteinMax}`,
    fatRange: `${limits.fatMin}–${limits.fatMax}`,
    carbsRange: `${limits.carbsMin}–${limits.carbsMax}`,
    caloriesRange: null
  };
}

/** The judging rules over fixed limits (null for none). */
export function macroJudge(limits: MacroLimits | null) {
  // The field name is built from the key, as in 'protein' to proteinMax, so the fields of
  // MacroLimits must keep this naming.
  const max = (key: MacroKey) => limits?.[`${key}Max`] ?? 0;
  const min = (key: MacroKey) => limits?.[`${key}Min`] ?? 0;
  const isOver = (key: MacroKey, value: unknown): boolean => {
    const n = judged(value);
    // The null check on limits is needed because max falls back to 0, which would make any
    // positive value count as over.
    return limits !== null && n !== null && n > max(key);
  };
  const isUnder = (key: MacroKey, value: unknown): boolean => {
    const n = judged(value);
    return limits !== null && n !== null && n < min(key);
  };
  const getCellStatus = (key: MacroKey, value: unknown): CellStatus => {
    // Emptiness is decided before the limits, so a blank cell is empty with or without goals, and
    // a readable value is neutral when there are none.
    if (judged(value) === null) return 'empty';
    if (!limits) return 'neutral';
    if (isOver(key, value)) return 'over';
    if (isUnder(key, value)) return 'under';
    return 'good';
  };
  const macroPercent = (key: MacroKey, value: unknown): number => {
    const n = judged(value);
    if (!limits || n === null || !max(key)) return 0;
    // Not capped: 150 g against a maximum of 100 g gives 150.
    return (n / max(key)) * 100;
  };
  const rowHasOver = (row: MacroRow | null | undefined): boolean =>
    !!row && limits !== null && MACRO_KEYS.some((key) => isOver(key, row[key]));
  const calorieRange = limits ? `${limits.caloriesMin}–${limits.caloriesMax}` : null;
  return { limits, calorieRange, isOver, isUnder, getCellStatus, macroPercent, rowHasOver };
}

export type MacroJudge = ReturnType<typeof macroJudge>;

/** Daily limits of changing goals, with the rules that judge a day's values against them. */
export function useMacroLimits(goals: MaybeRefOrGetter<PortionGoals | null | undefined>) {
  // Limits and rules sit in one computed, so they change together.
  const judge = computed(() => macroJudge(macroLimitsOf(toValue(goals))));
  return {
    limits: computed(() => judge.value.limits),
    calorieRange: computed(() => judge.value.calorieRange),
    // The functions read judge.value at the time of the call, so a template or computed that calls
    // them follows the goals; destructured functions of the judge would keep the old limits.
    isOver: (key: MacroKey, value: unknown) => judge.value.isOver(key, value),
    isUnder: (key: MacroKey, value: unknown) => judge.value.isUnder(key, value),
    getCellStatus: (key: MacroKey, value: unknown) => judge.value.getCellStatus(key, value),
    macroPercent: (key: MacroKey, value: unknown) => judge.value.macroPercent(key, value),
    rowHasOver: (row: MacroRow | null | undefined) => judge.value.rowHasOver(row),
    GRAMS
  };
}
