/*
 * Assembles the calculator page from one shared state object and four collaborators, then exposes
 * it twice: as a reactive context for the cards and as a returned set of refs and handlers for the
 * page itself. Because each collaborator receives the same state, a weight loaded for a person is
 * the very ref that the form edits and the reports print. The function registers a mount hook, so
 * it has to run synchronously inside a component's setup. Loading starts on mount, and both
 * surfaces then follow the refs as answers arrive.
 */
import { computed, onMounted, reactive } from 'vue';
import { useQuasar } from 'quasar';
import { useI18n } from 'vue-i18n';
import { showNotify, type NotifyOptions } from '@/app/core/notify';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import { PORTION_GRAMS } from '../nutrition/handPortions';
import {
  EXERCISE_LEVELS,
  GENDERS,
  GOALS,
  hasDisplayableGoals,
  MIN_OPTIONS,
  normalizeGoal,
  WORK_ACTIVITY_LEVELS,
  type PickerOption
} from './calculatorRules';
import { useCalculatorState } from './calculatorState';
import { provideCalculatorPage, type CalculatorPageContext } from './context';
import { useCalculatorPerson } from './useCalculatorPerson';
import { useCalculatorReports } from './useCalculatorReports';
import { useCalculatorSheet } from './useCalculatorSheet';
import { useCalculatorTargets } from './useCalculatorTargets';

/**
 * The macro calculator page: the person worked on (the user, or a trainer's chosen client), the form, the
 * calculation, the portion targets and their saves, and the guidebook PDFs. Provides the page context to the cards.
 */
export function useCalculatorPage() {
  const $q = useQuasar();
  const { t } = useI18n();
  const connection = useConnectionStore();
  const notify = (options: NotifyOptions) => showNotify($q, options);

  // The order follows the dependencies: the sheet needs the targets, and the person part needs the
  // sheet's closeEditSheet so that loading another person closes an open sheet. A second state
  // created here would cut the form off from the loaded data.
  const state = useCalculatorState();
  const targets = useCalculatorTargets(state);
  const sheet = useCalculatorSheet(state, targets, notify);
  const person = useCalculatorPerson(state, sheet.closeEditSheet, notify);
  const reports = useCalculatorReports(state, notify);
  const {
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
    savingGoal,
    generatingPDF,
    generatingGoalsPDF,
    isTrainer,
    isTrainerClientMode,
    trainerClientLabel,
    showClientProfileWarning,
    showPalmGuide
  } = state;
  const { maxOptions, rebuildMaxOptions } = targets;
  const { loadCalculatorData } = person;
  const { calculateMacros, saveGoalTargets, openEditSheet, closeEditSheet } = sheet;

  // Turns rule keys into picker entries: the label is translated, the value stays the bare key.
  // For the key 'male' in the subtree 'gender' the label comes from
  // tl.calculator.options.gender.male and the value is 'male', so stored choices do not depend on
  // the language. The callers wrap it in computed, which lets the labels follow a language change.
  const optionsOf = (keys: readonly string[], subtree: string): PickerOption[] =>
    keys.map((key) => ({ label: t(`tl.calculator.options.${subtree}.${key}`), value: key }));
  const genderOptions = computed(() => optionsOf(GENDERS, 'gender'));
  const exerciseLevelOptions = computed(() => optionsOf(EXERCISE_LEVELS, 'exercise'));
  const workActivityLevelOptions = computed(() => optionsOf(WORK_ACTIVITY_LEVELS, 'work'));
  const goalOptions = computed(() => optionsOf(GOALS, 'goal'));

  // The load is not awaited, so the maximum lists are built at once instead of waiting for the
  // database or the server.
  onMounted(() => {
    void loadCalculatorData();
    rebuildMaxOptions();
  });

  // Wrapping in reactive unwraps the refs: a card reads and writes context.weight without .value,
  // and the write lands in the shared state. The double cast turns off the compiler's comparison
  // with CalculatorPageContext, so a member added or renamed here must be matched in that type by
  // hand.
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
    initialCaloriesRange: targets.initialCaloriesRange,
    adjustedCaloriesRange: targets.adjustedCaloriesRange,
    initialMacroGramsRange: targets.initialMacroGramsRange,
    adjustedMacroGramsRange: targets.adjustedMacroGramsRange,
    adjustedMacroPerKgRange: targets.adjustedMacroPerKgRange,
    calculatorWeightKg: targets.calculatorWeightKg,
    calculateMacros,
    setAsGoal: targets.setAsGoal,
    saveGoalTargets,
    openEditSheet,
    closeEditSheet,
    openPalmGuide: () => {
      showPalmGuide.value = true;
    },
    hasDisplayableGoals,
    // The value is normalized before it becomes part of the translation key, so a raw goal from a
    // stored row is never pasted into the key unchecked.
    getGoalDescription: (value: unknown) => t(`tl.calculator.options.goalDetails.${normalizeGoal(value)}`),
    updateProteinMaxOptions: targets.updateProteinMaxOptions,
    updateCarbsMaxOptions: targets.updateCarbsMaxOptions,
    updateFatMaxOptions: targets.updateFatMaxOptions,
    updateVeggiesMaxOptions: targets.updateVeggiesMaxOptions,
    handleMethodologyClick: reports.handleMethodologyClick,
    generatePDFReport: reports.generatePDFReport,
    generatePDFWithCurrentGoals: reports.generatePDFWithCurrentGoals,
    generateExamplePDFReport: reports.generateExamplePDFReport
  }) as unknown as CalculatorPageContext;
  provideCalculatorPage(context);

  // Unlike the context, this is a plain object, so its state members are still refs and script
  // code has to use .value on them.
  return {
    context,
    selectedGroup: state.selectedGroup,
    selectedClient: state.selectedClient,
    isTrainer,
    isTrainerClientMode,
    isOfflineMode: computed(() => connection.isOfflineMode),
    showEditSheet: state.showEditSheet,
    editSheetMode,
    showGuideDialog: state.showGuideDialog,
    showNeedCalcDialog: state.showNeedCalcDialog,
    showPalmGuide,
    showProfileDialog: state.showProfileDialog,
    profileForm: state.profileForm,
    savingProfile: state.savingProfile,
    onGroupChange: person.onGroupChange,
    onClientChange: person.onClientChange,
    recalculate: sheet.recalculate,
    saveGoalTargets,
    closeEditSheet,
    saveProfile: person.saveProfile,
    cancelProfile: person.cancelProfile,
    openSavedPdf: reports.openSavedPdf
  };
}
