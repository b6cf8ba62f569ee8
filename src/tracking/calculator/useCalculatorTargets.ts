/*
 * Keeps the portion pickers, and the ranges derived from them, in step with the shared calculator
 * state. The functions that fill goalTargets replace the whole object and then rebuild the maximum
 * lists, because those lists depend on the minimums. The ranges are computed values and need no
 * refresh: the initial ones follow the calculation or the goals shown, the adjusted ones follow
 * the pickers.
 */
import { computed, reactive } from 'vue';
import {
  defaultManualTargets,
  maxOptionsFor,
  MIN_OPTIONS,
  raiseMaxToMin,
  targetsFromGoals,
  targetsFromPortions,
  type Nutrient,
  type PickerOption
} from './calculatorRules';
import {
  caloriesRange,
  gramRanges,
  initialPortions,
  perKgRanges,
  targetPortionsForCalories,
  targetPortionsForGrams,
  weightForPerKg
} from './calculatorRanges';
import type { CalculatorState } from './calculatorState';

/**
 * The portion targets: their pickers' maximum lists, filling them from a calculation, from the goals shown or
 * with the offline defaults, and the calorie, gram and per-kilogram ranges derived from them.
 */
export function useCalculatorTargets(state: CalculatorState) {
  const { weight, goal, results, goalTargets, userGoals, lastWeight, editSheetMode } = state;

  // The arrays are copied so that changing one of these lists cannot alter the shared MIN_OPTIONS
  // arrays.
  const maxOptions = reactive<Record<Nutrient, PickerOption[]>>({
    protein: [...MIN_OPTIONS.protein],
    carbs: [...MIN_OPTIONS.carbs],
    fat: [...MIN_OPTIONS.fat],
    veggies: [...MIN_OPTIONS.veggies]
  });

  // Derived display values.
  const initialSource = computed(() => initialPortions(results.value, userGoals.value));
  // Null when there are no initial portions to work from; the adjusted range has no such case,
  // since goalTargets is its source.
  const initialCaloriesRange = computed(() => (initialSource.value ? caloriesRange(initialSource.value) : null));
  const adjustedCaloriesRange = computed(() => caloriesRange(targetPortionsForCalories(goalTargets.value)));
  const initialMacroGramsRange = computed(() => (initialSource.value ? gramRanges(initialSource.value) : null));
  const adjustedMacroGramsRange = computed(() => gramRanges(targetPortionsForGrams(goalTargets.value)));
  const calculatorWeightKg = computed(() =>
    weightForPerKg(weight.value, userGoals.value?.current_weight, lastWeight.value?.weight)
  );
  const adjustedMacroPerKgRange = computed(() => perKgRanges(adjustedMacroGramsRange.value, calculatorWeightKg.value));

  function updateMaxOptions(nutrient: Nutrient, min: unknown): void {
    // The list is built from the argument, but raiseMaxToMin receives only the stored target. The
    // new minimum must therefore already be in goalTargets when a picker calls this.
    maxOptions[nutrient] = maxOptionsFor(nutrient, min);
    raiseMaxToMin(goalTargets.value[nutrient]);
  }
  const updateProteinMaxOptions = (min: unknown) => updateMaxOptions('protein', min);
  const updateCarbsMaxOptions = (min: unknown) => updateMaxOptions('carbs', min);
  const updateFatMaxOptions = (min: unknown) => updateMaxOptions('fat', min);
  const updateVeggiesMaxOptions = (min: unknown) => updateMaxOptions('veggies', min);

  function rebuildMaxOptions(): void {
    for (const nutrient of ['protein', 'carbs', 'fat', 'veggies'] as const) {
      const min = goalTargets.value[nutrient].min;
      // An empty minimum is treated as the nutrient's first option, so the maximum list is still
      // built from a real choice; with no options at all it stays empty.
      updateMaxOptions(nutrient, min === '' ? (MIN_OPTIONS[nutrient][0]?.value ?? '') : min);
    }
  }

  function setAsGoal(): void {
    // Without results the targets are built from null, and the sheet still moves on to goal
    // setting.
    goalTargets.value = targetsFromPortions(results.value?.portions ?? null);
    rebuildMaxOptions();
    editSheetMode.value = 'goal-setting';
  }

  function loadTargetsFromGoals(): void {
    // With no goals the pickers keep the targets they already hold.
    if (!userGoals.value) return;
    goalTargets.value = targetsFromGoals(userGoals.value);
    rebuildMaxOptions();
  }

  function setDefaultManualTargets(): void {
    // The goal is set along with the targets because saving reads both: a goal left from earlier
    // input would otherwise be stored with the default portions.
    goal.value = 'support';
    goalTargets.value = defaultManualTargets();
    rebuildMaxOptions();
  }

  return {
    maxOptions,
    initialCaloriesRange,
    adjustedCaloriesRange,
    initialMacroGramsRange,
    adjustedMacroGramsRange,
    adjustedMacroPerKgRange,
    calculatorWeightKg,
    updateProteinMaxOptions,
    updateCarbsMaxOptions,
    updateFatMaxOptions,
    updateVeggiesMaxOptions,
    rebuildMaxOptions,
    setAsGoal,
    loadTargetsFromGoals,
    setDefaultManualTargets
  };
}

export type CalculatorTargets = ReturnType<typeof useCalculatorTargets>;
