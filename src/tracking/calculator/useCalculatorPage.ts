import { computed, onMounted, reactive, ref, watch } from 'vue';
import { useQuasar } from 'quasar';
import { useI18n } from 'vue-i18n';
import { useQuery } from '@powersync/vue';
import { errorMessage, httpStatusOf, failureForLog } from '@/app/core/errors';
import { errorDetail, showNotify, type NotifyOptions } from '@/app/core/notify';
import { useAuthStore, type UserProfile } from '@/app/shared/stores/auth';
import { deviceReportsOnline, useConnectionStore } from '@/app/core/connection/connectionStore';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { isRecord } from '@/app/core/values';
import { config } from '@/app/core/config';
import { normalizeLocale } from '@/i18n';
import { formatMaskedDay } from '@/app/shared/dates/dayStrings';
import type { ProfileForm } from '@/app/shared/components/profileFormRules';
import {
  CURRENT_GOALS_SQL,
  ensureLocalGoalsFromApi,
  getLocalGoals,
  mapGoalsRow,
  upsertLocalGoals
} from '@/data/goalsLocal';
import { getLocalAbout, mapAboutRow, OWN_ABOUT_SQL } from '@/data/profileLocal';
import { getPowerSyncUserId } from '@/data/userId';
import { pdfFormFiller, type MacrosResult, type PdfDownloadResult, type PdfUserData } from '../pdf/pdfFiller';
import { PORTION_GRAMS } from '../nutrition/handPortions';
import { clientIdOf, type SelectedClient, type SelectedGroup } from '../measurements/selectedClient';
import {
  fetchClientGoals,
  fetchClientProfile,
  fetchPdfReportData,
  requestMacros,
  saveAbout,
  saveClientGoals
} from './api';
import {
  ageOn,
  defaultManualTargets,
  emptyTargets,
  EXERCISE_LEVELS,
  GENDERS,
  GOALS,
  hasDisplayableGoals,
  macrosRequestOf,
  maxOptionsFor,
  MIN_OPTIONS,
  normalizeGender,
  normalizeGoal,
  nutritionGoalsOf,
  raiseMaxToMin,
  targetsFromGoals,
  targetsFromPortions,
  WORK_ACTIVITY_LEVELS,
  type ExerciseLevel,
  type Gender,
  type GoalKey,
  type GoalTargets,
  type GoalsLike,
  type Nutrient,
  type PickerOption,
  type WorkActivityLevel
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
import {
  buildPdfFileName,
  buildPdfLabels,
  failureNotice,
  FAILURE_LOGS,
  fallbackReportData,
  goalsToPdfResults,
  openPdfInNewTab,
  outcomeNotice,
  reportUserData,
  SAVED_TO_DOWNLOADS,
  type PdfKind,
  type PdfReportData
} from './calculatorPdf';
import { provideCalculatorPage, type CalculatorPageContext, type EditSheetMode } from './context';

type Row = Record<string, unknown>;

interface HeldProfile {
  name?: unknown;
  surname?: unknown;
  height?: unknown;
  gender?: unknown;
  birth_date?: unknown;
  user_id?: unknown;
  created_at?: unknown;
  updated_at?: unknown;
}

const UNKNOWN_ERROR = 'Неизвестная ошибка';
const PDF_FILL_OPTIONS = { debug: false, flatten: true, mealsPerDay: 3 } as const;

const isBlank = (value: unknown) => value === null || value === undefined || value === '' || value === 0;

function readTime(value: unknown): number | null {
  if (typeof value !== 'string' || value === '') return null;
  const time = Date.parse(value);
  return Number.isFinite(time) ? time : null;
}

function todayIso(): string {
  return formatMaskedDay(new Date(), 'YYYY-MM-DD');
}

function numberOrNull(value: unknown): number | null {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}

export function readOfflineGoals(): GoalsLike | null {
  return deviceStorage.getJson(STORAGE_KEYS.offlineUserGoals, (value) =>
    isRecord(value) && hasDisplayableGoals(value) ? value : null
  );
}

function writeOfflineGoals(goals: GoalsLike): void {
  if (!deviceStorage.setJson(STORAGE_KEYS.offlineUserGoals, goals)) console.warn('[calculator] offline goals cache');
}

/**
 * The macro calculator page: the person worked on (the user, or a trainer's chosen client), the form, the
 * calculation, the portion targets and their saves, and the guidebook PDFs. Provides the page context to the cards.
 */
export function useCalculatorPage() {
  const $q = useQuasar();
  const { t, locale } = useI18n();
  const auth = useAuthStore();
  const connection = useConnectionStore();
  const notify = (options: NotifyOptions) => showNotify($q, options);

  const weight = ref<number | null>(null);
  const height = ref<number | null>(null);
  const age = ref<number | null>(null);
  const gender = ref<Gender>('male');
  const exerciseLevel = ref<ExerciseLevel>('moderate');
  const workActivityLevel = ref<WorkActivityLevel>('light');
  const goal = ref<GoalKey>('support');
  const results = ref<MacrosResult | null>(null);
  const goalTargets = ref<GoalTargets>(emptyTargets());
  const userGoals = ref<GoalsLike | null>(null);
  const profile = ref<HeldProfile | null>(null);
  const lastWeight = ref<{ weight: number; date: unknown } | null>(null);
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

  const maxOptions = reactive<Record<Nutrient, PickerOption[]>>({
    protein: [...MIN_OPTIONS.protein],
    carbs: [...MIN_OPTIONS.carbs],
    fat: [...MIN_OPTIONS.fat],
    veggies: [...MIN_OPTIONS.veggies]
  });

  const isTrainer = computed(() => auth.isTrainer);
  const clientId = computed(() => (isTrainer.value ? clientIdOf(selectedClient.value) : null));
  const isTrainerClientMode = computed(() => clientId.value !== null);
  const trainerClientLabel = computed(() => {
    const selected = selectedClient.value;
    const label = isRecord(selected) ? selected.label : null;
    return typeof label === 'string' && label !== '' ? label : 'Клиент';
  });
  const showClientProfileWarning = computed(
    () => isTrainerClientMode.value && (isBlank(height.value) || isBlank(age.value) || isBlank(gender.value))
  );

  const optionsOf = (keys: readonly string[], subtree: string): PickerOption[] =>
    keys.map((key) => ({ label: t(`tl.calculator.options.${subtree}.${key}`), value: key }));
  const genderOptions = computed(() => optionsOf(GENDERS, 'gender'));
  const exerciseLevelOptions = computed(() => optionsOf(EXERCISE_LEVELS, 'exercise'));
  const workActivityLevelOptions = computed(() => optionsOf(WORK_ACTIVITY_LEVELS, 'work'));
  const goalOptions = computed(() => optionsOf(GOALS, 'goal'));

  // Derived display values.
  const initialSource = computed(() => initialPortions(results.value, userGoals.value));
  const initialCaloriesRange = computed(() => (initialSource.value ? caloriesRange(initialSource.value) : null));
  const adjustedCaloriesRange = computed(() => caloriesRange(targetPortionsForCalories(goalTargets.value)));
  const initialMacroGramsRange = computed(() => (initialSource.value ? gramRanges(initialSource.value) : null));
  const adjustedMacroGramsRange = computed(() => gramRanges(targetPortionsForGrams(goalTargets.value)));
  const calculatorWeightKg = computed(() =>
    weightForPerKg(weight.value, userGoals.value?.current_weight, lastWeight.value?.weight)
  );
  const adjustedMacroPerKgRange = computed(() => perKgRanges(adjustedMacroGramsRange.value, calculatorWeightKg.value));

  // Whose data the page shows: each load applies what it gets only while that person is still the one shown.
  let generation = 0;
  const ownShown = () => clientId.value === null;

  function updateMaxOptions(nutrient: Nutrient, min: unknown): void {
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
      updateMaxOptions(nutrient, min === '' ? (MIN_OPTIONS[nutrient][0]?.value ?? '') : min);
    }
  }

  function applyGoalType(goals: GoalsLike | null): void {
    if (goals && goals.goal_type !== null && goals.goal_type !== undefined && goals.goal_type !== '') {
      goal.value = normalizeGoal(goals.goal_type);
    }
  }

  /** Own goals shown: goal type applied, cache written. */
  function showOwnGoals(goals: GoalsLike): void {
    userGoals.value = goals;
    applyGoalType(goals);
    writeOfflineGoals(goals);
  }

  function applyProfileToForm(): void {
    const held = profile.value;
    if (!held) return;
    height.value = numberOrNull(held.height);
    if (typeof held.birth_date === 'string' && held.birth_date !== '') {
      const years = ageOn(held.birth_date, new Date());
      if (years !== null) age.value = years;
    }
    if (typeof held.gender === 'string' && held.gender !== '') gender.value = normalizeGender(held.gender);
  }

  function closeEditSheet(): void {
    showEditSheet.value = false;
    results.value = null;
    offlineManualGoals.value = false;
    editSheetMode.value = 'goals';
  }

  function resetCalculation(): void {
    closeEditSheet();
  }

  function resetClientData(): void {
    weight.value = null;
    height.value = null;
    age.value = null;
    gender.value = 'male';
    userGoals.value = null;
    profile.value = null;
    lastWeight.value = null;
  }

  async function readLocalProfileAndGoals(stillOwn: () => boolean): Promise<void> {
    try {
      const about = await getLocalAbout();
      if (about && stillOwn()) {
        profile.value = about;
        applyProfileToForm();
      }
      const goals = await getLocalGoals();
      if (goals && stillOwn()) showOwnGoals(goals);
    } catch (e) {
      console.warn('[calculator] local about/goals', errorMessage(e));
    }
  }

  async function loadOwnData(): Promise<void> {
    const mine = ++generation;
    const stillOwn = () => mine === generation && ownShown();
    await readLocalProfileAndGoals(stillOwn);
    if (!stillOwn()) return;
    if (!deviceReportsOnline()) {
      if (!userGoals.value) {
        const cached = readOfflineGoals();
        if (cached) {
          userGoals.value = cached;
          applyGoalType(cached);
        }
      }
      return;
    }
    const hadLocalGoals = (await getLocalGoals()) !== null;
    try {
      const data = await fetchPdfReportData(todayIso());
      if (!stillOwn()) return;
      if (!data) {
        showProfileDialog.value = true;
        return;
      }
      const info = data.user_info;
      if (!profile.value && info) {
        const generated = data.generated_at ?? null;
        profile.value = {
          name: info.name,
          surname: info.surname,
          height: info.height,
          gender: info.gender,
          birth_date: info.birth_date,
          user_id: 'current-user',
          created_at: generated,
          updated_at: generated
        };
      }
      if (!hadLocalGoals && isRecord(data.goals) && Object.keys(data.goals).length > 0) {
        showOwnGoals(data.goals);
        try {
          await ensureLocalGoalsFromApi(data.goals);
        } catch (e) {
          console.warn('[calculator] seed goals', errorMessage(e));
        }
        if (!stillOwn()) return;
      }
      const recorded = numberOrNull(data.current_data?.weight);
      if (recorded !== null) {
        lastWeight.value = { weight: recorded, date: data.current_data?.date ?? null };
        if (weight.value === null) weight.value = recorded;
      }
      applyProfileToForm();
      const held = profile.value;
      if (!held || isBlank(held.height) || isBlank(held.gender)) showProfileDialog.value = true;
    } catch (e) {
      if (!stillOwn()) return;
      try {
        const about = await getLocalAbout();
        if (about && stillOwn()) {
          profile.value = about;
          applyProfileToForm();
        }
      } catch (readFailure) {
        console.warn('[calculator] local about', errorMessage(readFailure));
      }
      if (!stillOwn()) return;
      if (!userGoals.value) {
        const local = await getLocalGoals();
        if (local) showOwnGoals(local);
        else {
          const cached = readOfflineGoals();
          if (cached) {
            userGoals.value = cached;
            applyGoalType(cached);
          }
        }
      }
      if (!deviceReportsOnline()) return;
      if (httpStatusOf(e) === 404) {
        showProfileDialog.value = true;
        return;
      }
      notify({ type: 'error', message: `Не удалось загрузить данные: ${errorDetail(e, UNKNOWN_ERROR)}` });
    }
  }

  async function loadClientData(id: string | null): Promise<void> {
    if (!id || connection.isOfflineMode || !deviceReportsOnline()) return;
    const mine = ++generation;
    const stillClient = () => mine === generation && clientId.value === id;
    resetClientData();
    try {
      const answer = await fetchClientProfile(id);
      if (!stillClient()) return;
      if (answer) {
        profile.value = {
          name: answer.name,
          surname: answer.surname,
          height: answer.height,
          gender: answer.gender,
          birth_date: answer.birth_date,
          user_id: isBlank(answer.client_id) ? id : answer.client_id
        };
        const last = numberOrNull(answer.last_weight);
        lastWeight.value = last === null ? null : { weight: last, date: answer.last_weight_date ?? null };
        weight.value = last;
        applyProfileToForm();
        const answeredAge = numberOrNull(answer.age);
        if (answeredAge !== null) age.value = answeredAge;
      }
    } catch (e) {
      if (!stillClient()) return;
      console.error('Ошибка при загрузке профиля клиента:', errorMessage(e));
      if (httpStatusOf(e) !== 404) {
        notify({ type: 'error', message: errorDetail(e, 'Не удалось загрузить профиль клиента') });
      }
    }
    const option = selectedClient.value;
    if (isRecord(option)) {
      const optionAge = numberOrNull(option.age);
      if (age.value === null && optionAge !== null) age.value = optionAge;
      const heldGender = profile.value?.gender;
      if (
        typeof option.gender === 'string' &&
        option.gender !== '' &&
        (heldGender === undefined || heldGender === null || heldGender === '')
      ) {
        gender.value = normalizeGender(option.gender);
      }
    }
    try {
      const norms = await fetchClientGoals(id);
      if (!stillClient()) return;
      userGoals.value = norms && hasDisplayableGoals(norms) ? norms : null;
      applyGoalType(norms);
    } catch (e) {
      if (!stillClient()) return;
      console.error('Ошибка при загрузке норм клиента:', errorMessage(e));
      userGoals.value = null;
      if (httpStatusOf(e) !== 404) notify({ type: 'warning', message: 'Не удалось загрузить нормы клиента' });
    }
  }

  async function loadCalculatorData(): Promise<void> {
    if (connection.isOfflineMode && clientId.value !== null) return;
    resetCalculation();
    if (clientId.value !== null) await loadClientData(clientId.value);
    else await loadOwnData();
  }

  /** Set while a client's values may be on screen, so that leaving client mode clears them first. */
  let clientWasShown = false;
  watch(isTrainerClientMode, (clientMode) => {
    if (clientMode) clientWasShown = true;
  });

  function onGroupChange(group?: SelectedGroup | symbol): void {
    if (connection.isOfflineMode) return;
    const isGroup = (typeof group === 'string' && group !== '') || typeof group === 'number';
    if (isGroup) return;
    selectedClient.value = null;
    endClientMode();
  }

  function onClientChange(client: SelectedClient): void {
    if (connection.isOfflineMode) return;
    const id = clientIdOf(client);
    if (id !== null) {
      selectedClient.value = client;
      resetCalculation();
      void loadClientData(id);
      return;
    }
    endClientMode();
  }

  function endClientMode(): void {
    if (clientWasShown) {
      clientWasShown = false;
      generation += 1;
      resetClientData();
    }
    void loadCalculatorData();
  }

  async function calculateMacros(): Promise<void> {
    try {
      const answer = await requestMacros(
        macrosRequestOf({
          weight: weight.value,
          height: height.value,
          age: age.value,
          gender: gender.value,
          exerciseLevel: exerciseLevel.value,
          workActivityLevel: workActivityLevel.value,
          goal: goal.value
        })
      );
      results.value = answer;
      if (showEditSheet.value) editSheetMode.value = 'results';
    } catch (e) {
      console.error('Ошибка при расчете макронутриентов:', errorMessage(e));
      notify({ type: 'error', message: `Не удалось рассчитать макронутриенты: ${errorDetail(e, UNKNOWN_ERROR)}` });
    }
  }

  function setAsGoal(): void {
    goalTargets.value = targetsFromPortions(results.value?.portions ?? null);
    rebuildMaxOptions();
    editSheetMode.value = 'goal-setting';
  }

  function loadTargetsFromGoals(): void {
    if (!userGoals.value) return;
    goalTargets.value = targetsFromGoals(userGoals.value);
    rebuildMaxOptions();
  }

  function setDefaultManualTargets(): void {
    goal.value = 'support';
    goalTargets.value = defaultManualTargets();
    rebuildMaxOptions();
  }

  function openEditSheet(): void {
    results.value = null;
    offlineManualGoals.value = false;
    if (!isTrainerClientMode.value && !deviceReportsOnline() && !hasDisplayableGoals(userGoals.value)) {
      offlineManualGoals.value = true;
      setDefaultManualTargets();
      editSheetMode.value = 'goal-setting';
    } else if (hasDisplayableGoals(userGoals.value)) {
      loadTargetsFromGoals();
      editSheetMode.value = 'goals';
    } else {
      editSheetMode.value = 'calculator';
    }
    showEditSheet.value = true;
  }

  function recalculate(): void {
    if (!deviceReportsOnline() || offlineManualGoals.value) return;
    editSheetMode.value = 'calculator';
  }

  async function saveGoalTargets(): Promise<void> {
    savingGoal.value = true;
    const goals = nutritionGoalsOf(goalTargets.value, goal.value, weight.value);
    try {
      const id = clientId.value;
      if (id === null) {
        await upsertLocalGoals(goals);
        if (ownShown()) showOwnGoals({ ...(userGoals.value ?? {}), ...goals, updated_at: new Date().toISOString() });
        notify({
          message: deviceReportsOnline()
            ? 'Цели успешно сохранены'
            : 'Цели сохранены локально. Синхронизация при появлении сети.'
        });
      } else {
        const answer = await saveClientGoals(id, goals);
        if (clientId.value === id) userGoals.value = answer ?? { ...goals };
        notify({ message: 'Нормы клиента сохранены' });
      }
      closeEditSheet();
    } catch (e) {
      console.error('Ошибка сохранения целей:', errorMessage(e));
      notify({
        type: 'error',
        message: `Не удалось сохранить цели: ${errorDetail(e, errorMessage(e) || UNKNOWN_ERROR)}`
      });
    } finally {
      savingGoal.value = false;
    }
  }

  async function saveProfile(): Promise<void> {
    savingProfile.value = true;
    try {
      const body = {
        name: profileForm.name,
        surname: profileForm.surname,
        birth_date: profileForm.birth_date,
        height: profileForm.height,
        gender: profileForm.gender || null
      };
      const held = profile.value;
      const hasHeld = held !== null && !isBlank(held.user_id);
      const answer = await saveAbout(body, hasHeld);
      if (answer && ownShown()) profile.value = answer;
      showProfileDialog.value = false;
      notify({ message: 'Данные профиля успешно сохранены' });
    } catch (e) {
      console.error('Ошибка сохранения данных:', errorMessage(e));
      notify({ type: 'error', message: `Не удалось сохранить данные профиля: ${errorDetail(e, UNKNOWN_ERROR)}` });
    } finally {
      savingProfile.value = false;
    }
  }

  function cancelProfile(): void {
    showProfileDialog.value = false;
  }

  // Guidebook PDFs.

  async function reportData(): Promise<PdfReportData> {
    try {
      const data = await fetchPdfReportData(todayIso());
      if (data) return data;
      throw new Error('empty answer');
    } catch (e) {
      console.warn('Не удалось получить PDF данные, используем локальные:', errorMessage(e));
      return fallbackReportData({
        profile: profile.value,
        profileFormName: profileForm.name,
        age: age.value,
        height: height.value,
        gender: gender.value,
        weight: weight.value,
        goals: userGoals.value,
        today: todayIso()
      });
    }
  }

  const formLabels = () => ({
    gender: gender.value,
    exerciseLevel: exerciseLevel.value,
    workActivityLevel: workActivityLevel.value,
    goal: goal.value
  });
  const formNumbers = () => ({ age: age.value, height: height.value, weight: weight.value });

  function openSavedPdf(result: PdfDownloadResult): void {
    if (!openPdfInNewTab(result)) notify({ message: SAVED_TO_DOWNLOADS, timeout: 3000 });
  }

  function tellOutcome(kind: PdfKind, result: PdfDownloadResult): void {
    const notice = outcomeNotice(kind, result);
    notify({
      message: notice.message,
      timeout: notice.timeout,
      actions: notice.offersOpen
        ? [{ label: 'Открыть', color: 'white', handler: () => openSavedPdf(result) }]
        : undefined
    });
  }

  function tellFailure(kind: PdfKind, e: unknown): void {
    console.error(FAILURE_LOGS[kind], failureForLog(e));
    const notice = failureNotice(kind, errorMessage(e));
    notify({ type: 'error', message: notice.message, timeout: notice.timeout });
  }

  async function fillAndSave(kind: PdfKind, user: PdfUserData, filled: MacrosResult): Promise<void> {
    // the guidebook is in the language of the screen, with its decimal mark, and carries this edition's brand
    const options = { ...PDF_FILL_OPTIONS, locale: normalizeLocale(locale.value), edition: config.siteName };
    const bytes = await pdfFormFiller.fillForm(user, filled, options);
    const result = await pdfFormFiller.downloadPDF(bytes, buildPdfFileName(kind, t, locale.value));
    tellOutcome(kind, result);
  }

  async function generatePDFReport(): Promise<void> {
    if (isTrainerClientMode.value) return;
    generatingPDF.value = true;
    try {
      const held = results.value;
      if (!held) {
        notify({ type: 'warning', message: 'Сначала выполните расчет' });
        return;
      }
      const data = await reportData();
      const user = reportUserData(data, formNumbers(), buildPdfLabels(t, formLabels()));
      try {
        const fields = await pdfFormFiller.getFormFields();
        console.info('[calculator] поля шаблона:', fields.map((field) => field.name).join(', '));
      } catch (e) {
        console.warn('[calculator] поля шаблона', errorMessage(e));
      }
      await fillAndSave('report', user, held);
    } catch (e) {
      tellFailure('report', e);
    } finally {
      generatingPDF.value = false;
    }
  }

  async function generatePDFWithCurrentGoals(): Promise<void> {
    if (isTrainerClientMode.value) return;
    generatingGoalsPDF.value = true;
    try {
      const goals = userGoals.value;
      if (!goals) {
        notify({ type: 'warning', message: 'Текущие цели не найдены' });
        return;
      }
      const data = await reportData();
      const overrides: Record<string, unknown> = { goal: goals.goal_type ?? undefined };
      if (!isBlank(data.user_info?.gender)) overrides.gender = data.user_info?.gender;
      const user = reportUserData(data, formNumbers(), buildPdfLabels(t, formLabels(), overrides));
      await fillAndSave('goals', user, goalsToPdfResults(goals));
    } catch (e) {
      tellFailure('goals', e);
    } finally {
      generatingGoalsPDF.value = false;
    }
  }

  async function generateExamplePDFReport(): Promise<void> {
    const held = results.value;
    if (!held) {
      notify({ type: 'warning', message: t('tl.calculator.needCalcDialog.body') });
      return;
    }
    generatingPDF.value = true;
    try {
      const user: PdfUserData = {
        name: t('tl.calculator.pdf.exampleName'),
        surname: '',
        ...formNumbers(),
        ...buildPdfLabels(t, formLabels()),
        birth_date: undefined,
        goals: {}
      };
      const targets = goalTargets.value;
      const fromTargets = goalsToPdfResults({
        protein_min: targets.protein.min,
        protein_max: targets.protein.max,
        carbs_min: targets.carbs.min,
        carbs_max: targets.carbs.max,
        fat_min: targets.fat.min,
        fat_max: targets.fat.max,
        vegetables_min: targets.veggies.min,
        vegetables_max: targets.veggies.max
      });
      await fillAndSave('example', user, { ...held, ...fromTargets });
    } catch (e) {
      tellFailure('example', e);
    } finally {
      generatingPDF.value = false;
    }
  }

  function handleMethodologyClick(): void {
    if (!results.value && !hasDisplayableGoals(userGoals.value)) {
      showNeedCalcDialog.value = true;
      return;
    }
    if (results.value) void generatePDFReport();
    else void generatePDFWithCurrentGoals();
  }

  // Live queries of the user's own rows.
  const userId = getPowerSyncUserId() ?? '';
  const { data: aboutRows } = useQuery<Row>(OWN_ABOUT_SQL, [userId]);
  watch(aboutRows, (rows) => {
    const row = mapAboutRow(rows[0]);
    if (!row) return;
    auth.setUserProfile(row as UserProfile);
    if (!ownShown()) return;
    profile.value = row;
    applyProfileToForm();
  });
  const { data: goalRows } = useQuery<Row>(CURRENT_GOALS_SQL, [userId]);
  watch(goalRows, (rows) => {
    const row = mapGoalsRow(rows[0]);
    if (!row || !ownShown()) return;
    const rowAt = readTime(row.updated_at);
    const shownAt = readTime(userGoals.value?.updated_at);
    if (rowAt !== null && shownAt !== null && rowAt < shownAt) return;
    showOwnGoals(row);
  });

  onMounted(() => {
    void loadCalculatorData();
    rebuildMaxOptions();
  });

  const context = reactive({
    weight,
    height,
    age,
    gender,
    exerciseLevel,
    workActivityLevel,
    goal,
    goalTargets,
    results,
    userGoals,
    editSheetMode,
    offlineManualGoals,
    isOnline: computed(() => connection.isOnline),
    savingGoal,
    generatingPDF,
    generatingGoalsPDF,
    isTrainer,
    isTrainerClientMode,
    trainerClientLabel,
    showClientProfileWarning,
    palmGrams: PORTION_GRAMS,
    genderOptions,
    exerciseLevelOptions,
    workActivityLevelOptions,
    goalOptions,
    proteinMinOptions: MIN_OPTIONS.protein,
    carbMinOptions: MIN_OPTIONS.carbs,
    fatMinOptions: MIN_OPTIONS.fat,
    veggieMinOptions: MIN_OPTIONS.veggies,
    proteinMaxOptions: computed(() => maxOptions.protein),
    carbMaxOptions: computed(() => maxOptions.carbs),
    fatMaxOptions: computed(() => maxOptions.fat),
    veggieMaxOptions: computed(() => maxOptions.veggies),
    initialCaloriesRange,
    adjustedCaloriesRange,
    initialMacroGramsRange,
    adjustedMacroGramsRange,
    adjustedMacroPerKgRange,
    calculatorWeightKg,
    calculateMacros,
    setAsGoal,
    saveGoalTargets,
    openEditSheet,
    closeEditSheet,
    openPalmGuide: () => {
      showPalmGuide.value = true;
    },
    hasDisplayableGoals,
    getGoalDescription: (value: unknown) => t(`tl.calculator.options.goalDetails.${normalizeGoal(value)}`),
    updateProteinMaxOptions,
    updateCarbsMaxOptions,
    updateFatMaxOptions,
    updateVeggiesMaxOptions,
    handleMethodologyClick,
    generatePDFReport,
    generatePDFWithCurrentGoals,
    generateExamplePDFReport
  }) as unknown as CalculatorPageContext;
  provideCalculatorPage(context);

  return {
    context,
    selectedGroup,
    selectedClient,
    isTrainer,
    isTrainerClientMode,
    isOfflineMode: computed(() => connection.isOfflineMode),
    showEditSheet,
    editSheetMode,
    showGuideDialog,
    showNeedCalcDialog,
    showPalmGuide,
    showProfileDialog,
    profileForm,
    savingProfile,
    onGroupChange,
    onClientChange,
    recalculate,
    saveGoalTargets,
    closeEditSheet,
    saveProfile,
    cancelProfile,
    openSavedPdf
  };
}
