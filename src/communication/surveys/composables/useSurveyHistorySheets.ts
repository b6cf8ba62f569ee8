import { computed, ref, shallowRef } from 'vue';
import { errorMessage } from '@/app/core/errors';
import type { ServerId, SubmissionDetails, SurveySubmission } from '../records';

/** A failure as the sheets tell it: the line for the console and the notice shown to the user. */
export interface SurveySheetFailure {
  log: string;
  notice: () => string;
}

export interface SurveyHistorySheetsDeps {
  loadHistory: (surveyId: ServerId) => Promise<SurveySubmission[]>;
  loadSubmission: (surveyId: ServerId, submissionId: ServerId) => Promise<SubmissionDetails | null>;
  notifyError: (message: string) => void;
  historyFailure: SurveySheetFailure;
  submissionFailure: SurveySheetFailure;
  /** Runs each time a history opens, before its entries are asked for (e.g. to clear a filter). */
  onHistoryOpen?: () => void;
}

/**
 * The history of one survey's submissions and the sheet of one submission, as the trainer's survey list and the
 * client's surveys page show them. One sheet is on screen at a time: the history steps aside while a submission
 * is shown and comes back, with its entries, when that sheet closes (or when the submission cannot be loaded).
 */
export function useSurveyHistorySheets<S extends { id: ServerId }>(deps: SurveyHistorySheetsDeps) {
  const isHistoryOpen = ref(false);
  const historySurvey = shallowRef<S | null>(null);
  const history = shallowRef<SurveySubmission[]>([]);
  const isHistoryLoading = ref(false);

  const isSubmissionOpen = ref(false);
  const submission = shallowRef<SubmissionDetails | null>(null);
  const isSubmissionLoading = ref(false);

  async function openHistory(survey: S): Promise<void> {
    historySurvey.value = survey;
    deps.onHistoryOpen?.();
    // the entries of another survey must never stand under this survey's title
    history.value = [];
    isHistoryOpen.value = true;
    isHistoryLoading.value = true;
    try {
      const entries = await deps.loadHistory(survey.id);
      if (historySurvey.value === survey) history.value = entries;
    } catch (error) {
      console.error(deps.historyFailure.log, errorMessage(error));
      deps.notifyError(deps.historyFailure.notice());
    } finally {
      isHistoryLoading.value = false;
    }
  }

  const isHistoryShown = computed(() => isHistoryOpen.value && !isSubmissionOpen.value);
  function onHistoryModel(open: boolean): void {
    if (!open && !isSubmissionOpen.value) isHistoryOpen.value = false;
  }

  async function viewSubmission(entry: SurveySubmission): Promise<void> {
    submission.value = null;
    isSubmissionOpen.value = true;
    isSubmissionLoading.value = true;
    try {
      const details = await deps.loadSubmission(entry.survey_id, entry.id);
      if (!details) throw new Error('the submission answer is no submission');
      submission.value = details;
    } catch (error) {
      console.error(deps.submissionFailure.log, errorMessage(error));
      isSubmissionOpen.value = false;
      deps.notifyError(deps.submissionFailure.notice());
    } finally {
      isSubmissionLoading.value = false;
    }
  }

  return {
    isHistoryOpen,
    historySurvey,
    history,
    isHistoryLoading,
    isHistoryShown,
    onHistoryModel,
    openHistory,
    isSubmissionOpen,
    submission,
    isSubmissionLoading,
    viewSubmission
  };
}
