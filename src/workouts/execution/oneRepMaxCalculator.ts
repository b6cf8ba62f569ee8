import { epleyE1rm, oneRmFromPercent } from '../wavePeriodization';

export type CalculatorMode = 'reps' | 'percent';

export interface CalculatorInput {
  mode: CalculatorMode;
  /** The known lift, kg. */
  weight: number | null;
  /** Repetitions of the known lift (mode by reps). */
  reps: number | null;
  /** The known lift as a percent of the maximum (mode by percent). */
  knownPercent: number | null;
  /** The percent of the maximum to train at. */
  targetPercent: number | null;
  /** The weight step the target is rounded to, kg. */
  step: number;
}

export interface CalculatorResult {
  /** The one-repetition maximum, to 0.1 kg. */
  max: number;
  /** The working weight at the target percent, rounded to the step. */
  target: number;
}

const PERCENT_IN_TEXT = /(\d{1,3})\s*%/;

const usable = (value: number | null | undefined): value is number =>
  typeof value === 'number' && Number.isFinite(value);
const round1 = (value: number) => Math.round(value * 10) / 10;
const round2 = (value: number) => Math.round(value * 100) / 100;

/** The percentage a comment holds ("70%", "на 75 %"): its first such run, when it is from 1 to 100. */
export function percentFromComment(comment: string | null | undefined): number | null {
  const match = PERCENT_IN_TEXT.exec(comment ?? '');
  if (!match) return null;
  const value = Number(match[1]);
  return value >= 1 && value <= 100 ? value : null;
}

/** A weight rounded to the nearest step (to 0.01 kg); to 0.1 kg without a positive step. */
export function roundToStep(weight: number, step: number): number {
  if (!(step > 0)) return round1(weight);
  return round2(Math.round(weight / step) * step);
}

/** The maximum of the known lift and the working weight at the target percent; none for unusable input. */
export function calculatorResult(input: CalculatorInput): CalculatorResult | null {
  const { weight, targetPercent } = input;
  if (!usable(weight) || weight <= 0) return null;
  if (!usable(targetPercent) || targetPercent <= 0 || targetPercent > 100) return null;
  let max: number | null;
  if (input.mode === 'percent') {
    const known = input.knownPercent;
    if (!usable(known) || known <= 0 || known > 100) return null;
    max = oneRmFromPercent(weight, known);
  } else {
    const reps = input.reps;
    if (!usable(reps) || reps < 1) return null;
    max = round1(epleyE1rm(weight, reps));
  }
  if (max === null || !(max > 0)) return null;
  const target = roundToStep((max * targetPercent) / 100, input.step);
  return target > 0 ? { max, target } : null;
}
