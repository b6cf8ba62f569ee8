/*
 * Produces three kinds of guidebook PDF from the calculator's state and tells the user how each
 * ended. The kinds differ in how they gather the user data and the figures, then meet in one step
 * that fills the form, saves the file and announces the result. Each generator raises a busy flag,
 * catches its own failure and lowers the flag in a finally block, so callers can start one without
 * awaiting it. The user's own reports ask the server for data and fall back to what the page
 * holds.
 */
import { useI18n } from 'vue-i18n';
import { errorMessage, failureForLog } from '@/app/core/errors';
import type { NotifyOptions } from '@/app/core/notify';
import { config } from '@/app/core/config';
import { normalizeLocale } from '@/i18n';
import { pdfFormFiller, type MacrosResult, type PdfDownloadResult, type PdfUserData } from '../pdf/pdfFiller';
import { fetchPdfReportData } from './api';
import { hasDisplayableGoals } from './calculatorRules';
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
import { isBlank, todayIso, type CalculatorState } from './calculatorState';

const PDF_FILL_OPTIONS = { debug: false, flatten: true, mealsPerDay: 3 } as const;

/**
 * The calculator's guidebook PDFs: the report of a calculation, the report of the goals shown and a trainer's
 * example, each filled through the PDF form filler, saved on the device and announced with where it went.
 */
export function useCalculatorReports(state: CalculatorState, notify: (options: NotifyOptions) => void) {
  const { t, locale } = useI18n();
  const {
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
    profileForm,
    generatingPDF,
    generatingGoalsPDF,
    showNeedCalcDialog,
    isTrainerClientMode
  } = state;

  // Does not fail merely because the server is unreachable: a rejected request and an empty answer
  // both end in data built from the profile, form and goals on the page.
  async function reportData(): Promise<PdfReportData> {
    try {
      const data = await fetchPdfReportData(todayIso());
      if (data) return data;
      // Thrown inside the try on purpose of control flow: it sends an empty answer down the same
      // fallback path as a failed request.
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

  // These two helpers are functions rather than stored objects, so the form is read at the moment
  // a PDF is put together, not when the page was set up.
  const formLabels = () => ({
    gender: gender.value,
    exerciseLevel: exerciseLevel.value,
    workActivityLevel: workActivityLevel.value,
    goal: goal.value
  });
  const formNumbers = () => ({ age: age.value, height: height.value, weight: weight.value });

  function openSavedPdf(result: PdfDownloadResult): void {
    // When no tab could be opened, the user is told that the file is in the downloads, so pressing
    // the button always has a visible result.
    if (!openPdfInNewTab(result)) notify({ message: SAVED_TO_DOWNLOADS, timeout: 3000 });
  }

  // The open button is attached only when the notice offers it, and its handler keeps this result,
  // so it opens the file the message is about even after another PDF has been made.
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

  // Has no catch of its own: an error while filling or saving reaches the calling generator, which
  // reports it under its own kind. The success notice therefore appears only after downloadPDF has
  // resolved.
  async function fillAndSave(kind: PdfKind, user: PdfUserData, filled: MacrosResult): Promise<void> {
    // the guidebook is in the language of the screen, with its decimal mark, and carries this edition's brand
    const options = { ...PDF_FILL_OPTIONS, locale: normalizeLocale(locale.value), edition: config.siteName };
    const bytes = await pdfFormFiller.fillForm(user, filled, options);
    const result = await pdfFormFiller.downloadPDF(bytes, buildPdfFileName(kind, t, locale.value));
    tellOutcome(kind, result);
  }

  async function generatePDFReport(): Promise<void> {
    // The report describes the user, with data fetched for the user's own account, so it is not
    // made while a client is on screen. The check stands before the busy flag is raised.
    if (isTrainerClientMode.value) return;
    generatingPDF.value = true;
    try {
      // The results are captured before the waits, so a calculation that changes meanwhile does
      // not alter the figures of this report.
      const held = results.value;
      if (!held) {
        notify({ type: 'warning', message: 'Сначала выполните расчет' });
        return;
      }
      const data = await reportData();
      const user = reportUserData(data, formNumbers(), buildPdfLabels(t, formLabels()));
      // The field list is wanted only for the log, so its failure is caught here and does not stop
      // the report.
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
      // The goal label has to describe the saved goals, not the choice currently in the form, so
      // it is taken from goal_type. Gender likewise follows the report data when that is filled
      // in, and otherwise stays with the form.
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

  // Works in client mode too, because it leaves out the person: a translated sample name, no
  // surname, no birth date and empty goals. Age, height and weight still come from the form. It
  // shares its busy flag with the calculation report.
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
      // The order of the spreads decides: where both objects have a key, the portion targets set
      // on the page replace the calculated figure, and the remaining results pass through.
      await fillAndSave('example', user, { ...held, ...fromTargets });
    } catch (e) {
      tellFailure('example', e);
    } finally {
      generatingPDF.value = false;
    }
  }

  // A calculation takes precedence over saved goals. With neither results nor displayable goals
  // there is nothing to print, so a dialog asks for a calculation first.
  function handleMethodologyClick(): void {
    if (!results.value && !hasDisplayableGoals(userGoals.value)) {
      showNeedCalcDialog.value = true;
      return;
    }
    if (results.value) void generatePDFReport();
    else void generatePDFWithCurrentGoals();
  }

  return {
    handleMethodologyClick,
    generatePDFReport,
    generatePDFWithCurrentGoals,
    generateExamplePDFReport,
    openSavedPdf
  };
}
