/*
 * Carries the dialog from loaded inputs to saved goals, with the pure rules taken from
 * nkCalculator. Opening fills the weight text, height, age and gender; the calculation turns them
 * and the chosen labels into a request whose answer lands in `result`. The editor rewrites one
 * range inside `result`, and saving reads the bounds back from it, so nothing can be edited or
 * saved before a calculation. The week and the solo flag come from the stores at each use and
 * decide which portions count.
 */
import { computed, ref, watch, type Ref } from 'vue';
import { api } from '@/app/core/http/api';
import { recordWithId, recordOrEmpty } from '@/app/core/http/answers';
import { errorMessage, failureForLog } from '@/app/core/errors';
import { responseDetailOf } from '@/data/values';
import { isRecord } from '@/app/core/values';
import { useAuthStore } from '@/app/shared/stores/auth';
import { useUserWeekStore } from '@/app/shared/stores/userWeek';
import { ageOn, macrosRequestOf, requestMacros } from '@/tracking';
import type { SaveStatus } from '../../common/saveStatus';
import { nkNotify } from '../nkNotify';
import {
  computeAdjustedCalories,
  DEFAULT_EXERCISE,
  DEFAULT_GOAL,
  DEFAULT_WORK,
  EXERCISE_CHOICES,
  GOAL_CHOICES,
  goalsBody,
  isPortionUnlocked,
  isProfileComplete,
  PORTION_ROWS,
  readRange,
  typedNumber,
  validatePortionRange,
  weightError,
  WORK_CHOICES,
  type PortionKey,
  type PortionRow
} from './nkCalculator';

/**
 * Portion values stay unknown because the answer's shape isn't checked here; readRange turns away
 * what it can't read.
 */
type Result = Record<string, unknown> & { portions?: Partial<Record<PortionKey, unknown>> };

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Uses the local calendar day, which can differ from the UTC day of toISOString around midnight.
 * getMonth counts from 0, hence the + 1: January gives "01".
 */
export function todayIso(now = new Date()): string {
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

function failureText(prefix: string, e: unknown): string {
  return `${prefix}${responseDetailOf(e) ?? 'Неизвестная ошибка'}`;
}

/**
 * `saved` receives the server's answer, while `weightSaved` receives the day and weight that were
 * posted.
 */
export interface CalculatorEvents {
  saved: (goals: Record<string, unknown>) => void;
  weightSaved: (isoDay: string, weight: number) => void;
  close: () => void;
}

/**
 * The state and work of the portion-norm calculator dialog: the inputs read at each opening, the calculation, the
 * portion editor and the two saves (the weight into today's check-in, the norms as the goals).
 *
 * @example const calc = useMacrosCalculator(toRef(props, 'modelValue'), { saved, weightSaved, close });
 */
export function useMacrosCalculator(isOpen: Ref<boolean>, events: CalculatorEvents) {
  const auth = useAuthStore();
  const week = useUserWeekStore();

  // Null before loading, after a failed request and after an empty answer; each case keeps
  // canCalculate false.
  const profile = ref<Record<string, unknown> | null>(null);
  const lastCheckin = ref<Record<string, unknown> | null>(null);
  const isLoaded = ref(false);
  const weightText = ref('');
  const isEditingWeight = ref(false);
  const weightMessage = ref('');
  // The three choices hold the visible labels, not keys; the request and the save look the key up
  // by label, so a label must match its list exactly.
  const exercise = ref<string>(DEFAULT_EXERCISE);
  const work = ref<string>(DEFAULT_WORK);
  const goal = ref<string>(DEFAULT_GOAL);
  const height = ref<number | null>(null);
  const age = ref<number | null>(null);
  const gender = ref<'Мужской' | 'Женский'>('Мужской');
  const result = ref<Result | null>(null);
  const isCalculating = ref(false);
  // Shared by the weight save and the norms save, as is saveStatus.
  const isSaving = ref(false);
  const saveStatus = ref<SaveStatus>(null);
  const adjustedCalories = ref<number | null>(null);
  // Null means the editor is closed. The bounds are kept as typed text and become numbers only
  // when checked or applied.
  const editor = ref<{ row: PortionRow; min: string; max: string; error: string } | null>(null);

  const weight = computed(() => typedNumber(weightText.value));
  const isComplete = computed(() => isProfileComplete(profile.value));
  const canCalculate = computed(() => (weight.value ?? 0) > 0 && isComplete.value);
  const isTrainer = computed(() => auth.isTrainer);
  const isSolo = computed(() => auth.isSolo);
  const goalDescription = computed(() => GOAL_CHOICES.find((g) => g.label === goal.value)?.description ?? '');
  const rows = computed(() =>
    PORTION_ROWS.filter((row) => isPortionUnlocked(row.nutrient, week.weekNumber, isSolo.value))
  );

  // Each request has its own try, so a missing check-in doesn't cost the profile, nor the other
  // way round.
  async function loadCalculatorInputs(): Promise<void> {
    result.value = null;
    try {
      const { data } = await api.get<unknown>('/user/about', { answer: recordOrEmpty });
      profile.value = isRecord(data) && Object.keys(data).length > 0 ? data : null;
    } catch (e) {
      console.warn('[MacrosCalculatorDialog] profile:', 'профиль не получен', failureForLog(e));
      profile.value = null;
    }
    try {
      const { data } = await api.get<unknown>('/user/checkin/last', {
        params: { date: todayIso() },
        answer: recordOrEmpty
      });
      if (isRecord(data) && Object.keys(data).length > 0) lastCheckin.value = data;
    } catch (e) {
      console.warn('[MacrosCalculatorDialog] checkin:', 'последний чек-ин не получен', failureForLog(e));
      lastCheckin.value = null;
    }
    // isComplete is computed from the profile assigned above, so it already reflects this load.
    if (isComplete.value && profile.value) {
      height.value = Number(profile.value.height);
      age.value = ageOn(profile.value.birth_date, new Date());
      gender.value = profile.value.gender === 'male' ? 'Мужской' : 'Женский';
    }
    const lastWeight = lastCheckin.value?.weight;
    // Without a positive numeric weight in the check-in, the field keeps the text it had.
    if (typeof lastWeight === 'number' && lastWeight > 0) weightText.value = String(lastWeight);
    // Set after failed requests too: it says that loading has ended, not that it succeeded.
    isLoaded.value = true;
  }

  // `immediate` covers a dialog that is already open when this is set up; without it, that first
  // opening would load nothing.
  watch(
    isOpen,
    (open) => {
      if (open) void loadCalculatorInputs();
    },
    { immediate: true }
  );

  function validateWeight(): void {
    weightMessage.value = weightError(weight.value);
  }

  // Removes the minus and the exponent letter that a number field may accept, so "1e2" becomes
  // "12" and "-70" becomes "70".
  function onWeightInput(text: string | number | null): void {
    const raw = text === null ? '' : String(text);
    weightText.value = raw.replace(/[-e]/g, '');
  }

  async function saveWeightToCheckin(): Promise<void> {
    validateWeight();
    if (weightMessage.value) {
      nkNotify({ type: 'negative', icon: 'error', timeout: 2000, message: weightMessage.value });
      return;
    }
    const value = weight.value;
    // An empty field gets this far, because weightError returns no message for null.
    if (!value) return;
    isSaving.value = true;
    saveStatus.value = null;
    // Read once, so the request and the event name the same day even if midnight passes while
    // waiting.
    const day = todayIso();
    try {
      const { data } = await api.post<unknown>(
        '/user/checkin',
        { date: day, weight: value },
        { answer: recordWithId, idempotent: true }
      );
      if (isRecord(data)) {
        saveStatus.value = 'success';
        // Merges the weight into the known check-in, so its other fields survive.
        lastCheckin.value = { ...(lastCheckin.value ?? {}), weight: value };
        isEditingWeight.value = false;
        events.weightSaved(day, value);
      }
    } catch (e) {
      saveStatus.value = 'error';
      nkNotify({ type: 'negative', icon: 'error', message: failureText('Не удалось сохранить вес: ', e) });
    } finally {
      isSaving.value = false;
    }
  }

  // adjustedCalories is a plain ref and doesn't follow `result` by itself, so this has to run
  // after portions are calculated or edited.
  function refreshAdjusted(): void {
    adjustedCalories.value = computeAdjustedCalories(result.value?.portions, week.weekNumber, isSolo.value);
  }

  async function calculateNorms(): Promise<void> {
    // A second press while a request is running is dropped, so two answers can't compete for
    // `result`.
    if (isCalculating.value) return;
    if (!canCalculate.value) {
      nkNotify({ type: 'negative', icon: 'error', message: 'Пожалуйста, заполните все обязательные поля' });
      return;
    }
    isCalculating.value = true;
    try {
      const request = macrosRequestOf({
        weight: weight.value,
        height: height.value,
        age: age.value,
        gender: gender.value === 'Мужской' ? 'male' : 'female',
        exerciseLevel: EXERCISE_CHOICES.find((c) => c.label === exercise.value)?.key,
        workActivityLevel: WORK_CHOICES.find((c) => c.label === work.value)?.key,
        goal: GOAL_CHOICES.find((c) => c.label === goal.value)?.key
      });
      // Assigned only once the request succeeds, so a failure leaves the earlier result in place.
      result.value = (await requestMacros(request)) as unknown as Result;
      refreshAdjusted();
    } catch (e) {
      nkNotify({ type: 'negative', icon: 'error', message: failureText('Не удалось рассчитать макронутриенты: ', e) });
    } finally {
      isCalculating.value = false;
    }
  }

  // Drops only the result; weight and choices stay for the next calculation.
  function recalculate(): void {
    result.value = null;
  }

  function openPortionEditor(row: PortionRow): void {
    if (!isPortionUnlocked(row.nutrient, week.weekNumber, isSolo.value)) {
      console.warn('[MacrosCalculatorDialog] editor:', 'порция не открыта', row.nutrient);
      return;
    }
    // the bounds as the range holds them: opening and saving unchanged keeps the norm exactly
    const range = readRange(result.value?.portions?.[row.key]);
    // An unreadable or absent range opens with empty fields, which validation then refuses until
    // both are filled.
    editor.value = { row, min: range?.minText ?? '', max: range?.maxText ?? '', error: '' };
  }

  // Stores the message in the editor and also returns it, so the caller can stop on it. An empty
  // string means valid, or no open editor.
  function validatePortion(): string {
    if (!editor.value) return '';
    editor.value.error = validatePortionRange(typedNumber(editor.value.min), typedNumber(editor.value.max));
    return editor.value.error;
  }

  function applyPortionEdit(): void {
    const open = editor.value;
    if (!open || !result.value) return;
    const error = validatePortion();
    if (error) {
      nkNotify({ type: 'negative', icon: 'error', timeout: 2000, message: error });
      return;
    }
    // The assertions hold because validation has already refused a null bound.
    const min = typedNumber(open.min)!;
    const max = typedNumber(open.max)!;
    // Replaces only the edited range: "2.50" and "3" are stored as "2.5-3". The calories are
    // refreshed afterwards because they read this new object.
    result.value = { ...result.value, portions: { ...result.value.portions, [open.row.key]: `${min}-${max}` } };
    refreshAdjusted();
    editor.value = null;
  }

  function closeEditor(): void {
    editor.value = null;
  }

  // Needs a result and no save in progress. Locked nutrients are left out of the body by
  // goalsBody, even though the result may hold their ranges.
  async function saveNorms(): Promise<void> {
    if (!result.value || isSaving.value) return;
    isSaving.value = true;
    saveStatus.value = null;
    try {
      const goalKey = GOAL_CHOICES.find((c) => c.label === goal.value)?.key ?? 'support';
      const body = goalsBody(result.value.portions ?? {}, goalKey, weight.value, week.weekNumber, isSolo.value);
      const { data } = await api.post<unknown>('/user/goals', body, { answer: recordWithId, idempotent: true });
      if (isRecord(data)) {
        saveStatus.value = 'success';
        events.saved(data);
        // Closing waits a second, which leaves the success status time to be seen.
        setTimeout(() => events.close(), 1000);
      }
    } catch (e) {
      console.warn('[MacrosCalculatorDialog] save:', 'нормы не сохранены', errorMessage(e));
      // Failure is reported through the status alone; unlike the weight save, no notification is
      // raised.
      saveStatus.value = 'error';
    } finally {
      isSaving.value = false;
    }
  }

  // The check-in, height, age and gender stay internal: the dialog can't set them through this
  // object.
  return {
    profile,
    isLoaded,
    weightText,
    isEditingWeight,
    weightMessage,
    exercise,
    work,
    goal,
    result,
    isCalculating,
    isSaving,
    saveStatus,
    adjustedCalories,
    editor,
    isComplete,
    canCalculate,
    isTrainer,
    goalDescription,
    rows,
    validateWeight,
    onWeightInput,
    saveWeightToCheckin,
    calculateNorms,
    recalculate,
    openPortionEditor,
    validatePortion,
    applyPortionEdit,
    closeEditor,
    saveNorms
  };
}
