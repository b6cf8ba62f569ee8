/** The execution screen's plans beside the strength formulas: the warm-up ladder and the trend line. */

export type WarmupEquipment = 'barbell' | 'dumbbell' | 'machine';

export interface WarmupSet {
  set: number;
  weight: number;
  reps: number;
  /** Whole percent of the working weight. */
  pct: number;
  isWarmup: true;
}

export const dumbbellWeights: readonly number[] = Object.freeze([
  1, 2, 3, 4, 5, 6, 7, 8, 10, 12, 14, 16, 18, 20, 22, 24, 26, 28, 30, 32, 35, 40, 45, 50
]);

/** The lightest step first: share of the working weight, reps, reps for high-rep work (12 or more). */
export const warmupLadder: readonly { share: number; reps: number; highReps: number }[] = Object.freeze([
  { share: 0.4, reps: 5, highReps: 10 },
  { share: 0.6, reps: 4, highReps: 8 },
  { share: 0.75, reps: 3, highReps: 5 },
  { share: 0.85, reps: 2, highReps: 3 },
  { share: 0.9, reps: 1, highReps: 2 }
]);

const nearestDumbbell = (weight: number) =>
  // The list is ascending, so on a tie the lighter one stays.
  dumbbellWeights.reduce((best, w) => (Math.abs(w - weight) < Math.abs(best - weight) ? w : best));

const EQUIPMENT: Readonly<
  Record<WarmupEquipment, { noLadderUpTo: number; gap: number; round: (weight: number) => number }>
> = {
  dumbbell: { noLadderUpTo: 8, gap: 2, round: nearestDumbbell },
  barbell: { noLadderUpTo: 40, gap: 5, round: (w) => Math.round(w / 2.5) * 2.5 },
  machine: { noLadderUpTo: 20, gap: 5, round: (w) => Math.round(w / 5) * 5 }
};

const stepCount = (weight: number) => (weight <= 30 ? 1 : weight <= 60 ? 2 : weight <= 100 ? 3 : weight <= 150 ? 4 : 5);

/** The warm-up sets before a working weight, lightest first; none when the weight needs no warm-up. */
export function buildWarmupSets(
  workingWeight: number,
  workingReps: number,
  options: { equipment?: WarmupEquipment; includeEmpty?: boolean; barWeight?: number } = {}
): WarmupSet[] {
  const { equipment = 'barbell', includeEmpty = false, barWeight = 20 } = options;
  const rule = EQUIPMENT[equipment];
  if (workingWeight <= rule.noLadderUpTo) return [];
  const highRep = workingReps >= 12;
  const n = stepCount(workingWeight);
  const withBar = equipment === 'barbell' && includeEmpty && workingWeight >= 50;
  const steps = withBar ? warmupLadder.slice(0, n) : warmupLadder.slice(warmupLadder.length - n);
  const pct = (weight: number) => Math.round((weight / workingWeight) * 100);
  const sets: Omit<WarmupSet, 'set'>[] = [];
  if (withBar) sets.push({ weight: barWeight, reps: 5, pct: pct(barWeight), isWarmup: true });
  const used = new Set<number>();
  for (const step of steps) {
    const weight = rule.round(step.share * workingWeight);
    if (weight >= workingWeight - rule.gap || used.has(weight)) continue;
    used.add(weight);
    sets.push({ weight, reps: highRep ? step.highReps : step.reps, pct: pct(weight), isWarmup: true });
  }
  return sets.map((set, index) => ({ ...set, set: index + 1 }));
}

export interface TrendLine {
  slope: number;
  intercept: number;
  /** One fitted value per input value. */
  line: number[];
}

/** Ordinary least squares over the points (i, value i). */
export function linearTrend(values: readonly number[]): TrendLine {
  const n = values.length;
  if (n < 2) return { slope: 0, intercept: values[0] ?? 0, line: [...values] };
  let sumX = 0;
  let sumY = 0;
  let sumXY = 0;
  let sumXX = 0;
  values.forEach((y, x) => {
    sumX += x;
    sumY += y;
    sumXY += x * y;
    sumXX += x * x;
  });
  const denominator = n * sumXX - sumX * sumX;
  if (Math.abs(denominator) < 1e-10) {
    const mean = sumY / n;
    return { slope: 0, intercept: mean, line: values.map(() => mean) };
  }
  const slope = (n * sumXY - sumX * sumY) / denominator;
  const intercept = (sumY - slope * sumX) / n;
  return { slope, intercept, line: values.map((_, x) => slope * x + intercept) };
}
