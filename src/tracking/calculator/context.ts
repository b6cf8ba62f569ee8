import { inject, provide } from 'vue';
import type { MacrosResult } from '../pdf/pdfFiller';
import type { MacroRanges, NumberRange, PerKgRanges } from './calculatorRanges';
import type {
  ExerciseLevel,
  Gender,
  GoalKey,
  GoalTargets,
  GoalsLike,
  Nutrient,
  PickerOption,
  WorkActivityLevel
} from './calculatorRules';

export type EditSheetMode = 'goals' | 'calculator' | 'results' | 'goal-setting';

/**
 * What the calculator page shares with its cards and sheets. It is reactive: a card that writes `weight` or
 * `goalTargets` changes the page's own state, and every card sees the page's changes at once.
 */
export interface CalculatorPageContext {
  weight: number | null;
  height: number | null;
  age: number | null;
  gender: Gender;
  exerciseLevel: ExerciseLevel;
  workActivityLevel: WorkActivityLevel;
  goal: GoalKey;
  goalTargets: GoalTargets;

  readonly results: MacrosResult | null;
  readonly userGoals: GoalsLike | null;
  readonly editSheetMode: EditSheetMode;
  readonly offlineManualGoals: boolean;
  readonly isOnline: boolean;
  readonly savingGoal: boolean;
  readonly generatingPDF: boolean;
  readonly generatingGoalsPDF: boolean;
  readonly isTrainer: boolean;
  readonly isTrainerClientMode: boolean;
  readonly trainerClientLabel: string;
  readonly showClientProfileWarning: boolean;
  readonly palmGrams: Readonly<{ protein: number; carbs: number; fat: number; vegetables: number }>;

  readonly genderOptions: PickerOption[];
  readonly exerciseLevelOptions: PickerOption[];
  readonly workActivityLevelOptions: PickerOption[];
  readonly goalOptions: PickerOption[];
  readonly proteinMinOptions: readonly PickerOption[];
  readonly carbMinOptions: readonly PickerOption[];
  readonly fatMinOptions: readonly PickerOption[];
  readonly veggieMinOptions: readonly PickerOption[];
  readonly proteinMaxOptions: PickerOption[];
  readonly carbMaxOptions: PickerOption[];
  readonly fatMaxOptions: PickerOption[];
  readonly veggieMaxOptions: PickerOption[];

  readonly initialCaloriesRange: NumberRange | null;
  readonly adjustedCaloriesRange: NumberRange;
  readonly initialMacroGramsRange: MacroRanges | null;
  readonly adjustedMacroGramsRange: MacroRanges;
  readonly adjustedMacroPerKgRange: PerKgRanges | null;
  readonly calculatorWeightKg: number | null;

  calculateMacros(): Promise<void>;
  setAsGoal(): void;
  saveGoalTargets(): Promise<void>;
  openEditSheet(): void;
  closeEditSheet(): void;
  openPalmGuide(): void;
  hasDisplayableGoals(goals: GoalsLike | null | undefined): boolean;
  getGoalDescription(goal: unknown): string;
  updateProteinMaxOptions(min: unknown): void;
  updateCarbsMaxOptions(min: unknown): void;
  updateFatMaxOptions(min: unknown): void;
  updateVeggiesMaxOptions(min: unknown): void;
  handleMethodologyClick(): void;
  generatePDFReport(): Promise<void>;
  generatePDFWithCurrentGoals(): Promise<void>;
  generateExamplePDFReport(): Promise<void>;
}

/** The injection key under which the page provides its context. */
export const CALCULATOR_PAGE = 'calculatorPage';

export function provideCalculatorPage(context: CalculatorPageContext): void {
  provide(CALCULATOR_PAGE, context);
}

/** The updater of each nutrient's maximum list, by the nutrient's key. */
export const MAX_UPDATERS: Readonly<Record<Nutrient, keyof CalculatorPageContext>> = {
  protein: 'updateProteinMaxOptions',
  carbs: 'updateCarbsMaxOptions',
  fat: 'updateFatMaxOptions',
  veggies: 'updateVeggiesMaxOptions'
};

/** The page context, for the calculator's cards; they are never used outside the page. */
export function useCalculatorPageContext(): CalculatorPageContext {
  const context = inject<CalculatorPageContext | null>(CALCULATOR_PAGE, null);
  if (!context) throw new Error('calculator card outside the calculator page');
  return context;
}
