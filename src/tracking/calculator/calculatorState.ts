/*
 * Creates the reactive state that the calculator page's concerns share, along with the few rules
 * that derive from it. Trainer status and the selected client together yield a client id, and that
 * id decides whether the page is working on the user's own data or a client's. Own goals pass
 * through one function that shows them, applies their goal type and refreshes the device's copy.
 * Each call builds a separate set of refs, so concerns that must see each other's changes have to
 * be handed the same returned object.
 */
import { computed, reactive, ref } from 'vue';
import { useAuthStore } from '@/app/shared/stores/auth';
import { isRecord } from '@/app/core/values';
import { formatMaskedDay } from '@/app/shared/dates/dayStrings';
import type { ProfileForm } from '@/app/shared/components/profileFormRules';
import type { MacrosResult } from '../pdf/pdfFiller';
import { clientIdOf, type SelectedClient, type SelectedGroup } from '../measurements/selectedClient';
import {
  emptyTargets,
  normalizeGoal,
  type ExerciseLevel,
  type Gender,
  type GoalKey,
  type GoalTargets,
  type GoalsLike,
  type WorkActivityLevel
} from './calculatorRules';
import type { EditSheetMode } from './context';
import { writeOfflineGoals } from './offlineGoals';

/** The profile the page holds for the person shown: the user's own row, or what the server tells of a client. */
export interface HeldProfile {
  name?: unknown;
  surname?: unknown;
  height?: unknown;
  gender?: unknown;
  birth_date?: unknown;
  user_id?: unknown;
  created_at?: unknown;
  updated_at?: unknown;
}

export const UNKNOWN_ERROR = 'Неизвестная ошибка';

/**
 * Zero counts as blank, so a height or age of 0 is treated as not filled in. The text '0' does
 * not.
 */
export const isBlank = (value: unknown) => value === null || value === undefined || value === '' || value === 0;

/** Today's local date as YYYY-MM-DD, the day the report data is asked for. */
export function todayIso(): string {
  return formatMaskedDay(new Date(), 'YYYY-MM-DD');
}

/**
 * Unlike isBlank, this keeps 0 as a real number. '72.5' gives 72.5, while '72,5' or 'abc' is not a
 * number and gives null, so NaN never reaches the form.
 */
export function numberOrNull(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

/**
 * The calculator page's state, shared by its concerns: the form, the calculation, the targets and the goals shown,
 * the person worked on (the user, or a trainer's chosen client), the sheet, the dialogs and the busy flags.
 */
export function useCalculatorState() {
  const auth = useAuthStore();

  const weight = ref<number | null>(null);
  const height = ref<number | null>(null);
  const age = ref<number | null>(null);
  // The starting values of this and the next three selects equal the fallbacks of their
  // normalisers, so an unreadable stored value and an untouched form look the same.
  const gender = ref<Gender>('male');
  const exerciseLevel = ref<ExerciseLevel>('moderate');
  const workActivityLevel = ref<WorkActivityLevel>('light');
  const goal = ref<GoalKey>('support');
  const results = ref<MacrosResult | null>(null);
  const goalTargets = ref<GoalTargets>(emptyTargets());
  const userGoals = ref<GoalsLike | null>(null);
  const profile = ref<HeldProfile | null>(null);
  const lastWeight = ref<{ weight: number; date: unknown } | null>(null);
  // A reactive object rather than a ref: fill it by assigning its fields, since replacing it would
  // cut off whoever holds the returned one.
  const profileForm = reactive<ProfileForm>({ name: '', surname: '', birth_date: '', height: null, gender: '' });

  const showEditSheet = ref(false);
  const editSheetMode = ref<EditSheetMode>('goals');
  const offlineManualGoals = ref(false);
  const savingGoal = ref(false);
  const generatingPDF = ref(false);
  const generatingGoalsPDF = ref(false);
  const savingProfile = ref(false);
  const showGuideDialog = ref(false);
  const showNeedCalcDialog = ref(false);
  const showPalmGuide = ref(false);
  const showProfileDialog = ref(false);

  const selectedGroup = ref<SelectedGroup>(null);
  const selectedClient = ref<SelectedClient>(null);

  const isTrainer = computed(() => auth.isTrainer);
  // A selection counts only for a trainer. For other users the id is null even if selectedClient
  // still holds something, which keeps them on their own data.
  const clientId = computed(() => (isTrainer.value ? clientIdOf(selectedClient.value) : null));
  const isTrainerClientMode = computed(() => clientId.value !== null);
  // A selection may also be a bare id without a label, so anything but a record with a non-empty
  // text label gets the general word.
  const trainerClientLabel = computed(() => {
    const selected = selectedClient.value;
    const label = isRecord(selected) ? selected.label : null;
    return typeof label === 'string' && label !== '' ? label : 'Клиент';
  });
  const showClientProfileWarning = computed(
    () => isTrainerClientMode.value && (isBlank(height.value) || isBlank(age.value) || isBlank(gender.value))
  );
  // Reads the id at the moment of the call, so code that has awaited an answer can ask again
  // whether own data is still on show before applying it.
  const ownShown = () => clientId.value === null;

  // A record without a goal type leaves the current goal alone. Passing it straight to
  // normalizeGoal would reset the select to 'support'.
  function applyGoalType(goals: GoalsLike | null): void {
    if (goals && goals.goal_type !== null && goals.goal_type !== undefined && goals.goal_type !== '') {
      goal.value = normalizeGoal(goals.goal_type);
    }
  }

  /** Own goals shown: goal type applied, cache written. */
  function showOwnGoals(goals: GoalsLike): void {
    // The client id is not consulted here, so the caller must pass own goals only: a client's
    // record would be shown and would also replace the device's copy. A failed cache write is
    // merely logged, and the goals stay shown.
    userGoals.value = goals;
    applyGoalType(goals);
    writeOfflineGoals(goals);
  }

  return {
    weight,
    height,
    age,
    gender,
    exerciseLevel,
    workActivityLevel,
    goal,
    results,
    goalTargets,
    userGoals,
    profile,
    lastWeight,
    profileForm,
    showEditSheet,
    editSheetMode,
    offlineManualGoals,
    savingGoal,
    generatingPDF,
    generatingGoalsPDF,
    savingProfile,
    showGuideDialog,
    showNeedCalcDialog,
    showPalmGuide,
    showProfileDialog,
    selectedGroup,
    selectedClient,
    isTrainer,
    clientId,
    isTrainerClientMode,
    trainerClientLabel,
    showClientProfileWarning,
    ownShown,
    applyGoalType,
    showOwnGoals
  };
}

/**
 * Derived from the returned object, so a ref added there becomes part of the type without a second
 * declaration.
 */
export type CalculatorState = ReturnType<typeof useCalculatorState>;
