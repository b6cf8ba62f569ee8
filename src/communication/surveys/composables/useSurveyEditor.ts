/*
 * Keeps the reactive state for listing, creating and editing surveys, while requests, notices,
 * translation and confirmation come in as dependencies. One form serves both new and loaded
 * surveys, and its editingId decides whether saving creates or updates. A question is edited as a
 * separate draft and reaches the form only once saveQuestion accepts it. A confirmed save empties
 * the form, moves to the list and reloads it; a failed one leaves the form as it was.
 */
import { computed, reactive, ref } from 'vue';
import { errorMessage } from '@/app/core/errors';
import { errorDetail, type NotifyOptions } from '@/app/core/notify';
import type { SurveysApi } from '../api';
import type { Survey } from '../records';
import {
  draftOf,
  emptyQuestionDraft,
  emptySurveyForm,
  formFromSurvey,
  isDraftValid,
  isFormComplete,
  questionFromDraft,
  surveyBody,
  type QuestionDraft,
  type SurveyForm
} from '../surveyForm';

export type SurveysTab = 'create' | 'list' | 'assign';

export interface SurveyEditorDeps {
  api: SurveysApi;
  notify: (options: NotifyOptions) => void;
  t: (key: string, values?: Record<string, unknown>) => string;
  /** Asks the user a yes/no question; true on OK. */
  confirm: (title: string, message: string) => Promise<boolean>;
}

/**
 * How long notices stay, in milliseconds. The missing-title and list-loading errors pass no
 * timeout and leave the duration to notify.
 */
const QUESTION_NOTICE_MS = 1500;
const SAVED_NOTICE_MS = 3000;
const SAVE_ERROR_MS = 5000;
const EDITING_NOTICE_MS = 2000;

/**
 * The trainer's survey page: the survey list, the editor's form with its question dialog and preview, and saving.
 *
 * @example const editor = useSurveyEditor({ api: surveysApi(), notify, t, confirm });
 */
export function useSurveyEditor({ api, notify, t, confirm }: SurveyEditorDeps) {
  const surveys = ref<Survey[]>([]);
  const isListLoading = ref(false);
  const tab = ref<SurveysTab>('create');

  // Callers hold this very object, so it is refilled in place and never swapped for another.
  const form = reactive<SurveyForm>(emptySurveyForm());
  const isEditing = computed(() => form.editingId !== null);
  const isSaving = ref(false);
  // Looser than the check in save(): a title of blanks enables the button and is then refused with
  // a notice.
  const canSave = computed(() => form.title !== '' && form.questions.length > 0 && !isSaving.value);

  const isQuestionDialogOpen = ref(false);
  const draft = ref<QuestionDraft>(emptyQuestionDraft());
  // Index of the question being changed, or null when the draft will be appended.
  const editedPosition = ref<number | null>(null);

  // Never reset while the page lives. A key already held by a loaded question (its server id) is skipped, so that
  // two questions of one form never share a key.
  let keyCounter = 1;
  function nextKey(): number {
    // Keys are compared as text, so a server id '2' and a counter value 2 count as the same. With
    // 2 and 3 loaded and the counter at 1, the calls give 1 and then 4.
    const taken = new Set(form.questions.map((question) => String(question.key)));
    while (taken.has(String(keyCounter))) keyCounter += 1;
    const key = keyCounter;
    keyCounter += 1;
    return key;
  }

  // A failed request is handled here and the previous list stays, so callers may start this
  // without awaiting it.
  async function loadSurveys(): Promise<void> {
    isListLoading.value = true;
    try {
      surveys.value = await api.listSurveys();
    } catch (e) {
      console.error('Ошибка при загрузке опросов:', errorMessage(e));
      notify({ type: 'error', message: t('tl.surveys.notify.loadError') });
    } finally {
      isListLoading.value = false;
    }
  }

  function openTab(next: SurveysTab): void {
    tab.value = next;
    if (next === 'list') void loadSurveys();
  }

  function openQuestionDialog(position: number | null = null): void {
    // A position with no question behind it is treated like no position: the dialog opens empty
    // and saving appends.
    const question = position === null ? undefined : form.questions[position];
    draft.value = question ? draftOf(question) : emptyQuestionDraft();
    editedPosition.value = question ? position : null;
    isQuestionDialogOpen.value = true;
  }

  // The draft and position are left as they are, because the next opening overwrites both.
  function closeQuestionDialog(): void {
    isQuestionDialogOpen.value = false;
  }

  /** Saves the dialog's question: it replaces the question being changed, or is appended. */
  function saveQuestion(saved: QuestionDraft): void {
    // An invalid draft leaves the dialog open with nothing changed.
    if (!isDraftValid(saved)) return;
    const position = editedPosition.value;
    const existing = position === null ? undefined : form.questions[position];
    // A changed question keeps its key and so its identity in the form; a new key is drawn only
    // for an added one.
    const question = questionFromDraft(saved, existing ? existing.key : nextKey());
    if (existing && position !== null) form.questions.splice(position, 1, question);
    else form.questions.push(question);
    isQuestionDialogOpen.value = false;
    notify({
      type: 'success',
      message: t(existing ? 'tl.surveys.notify.questionUpdated' : 'tl.surveys.notify.questionAdded'),
      timeout: QUESTION_NOTICE_MS
    });
  }

  async function removeQuestion(position: number): Promise<void> {
    const question = form.questions[position];
    if (!question) return;
    const isConfirmed = await confirm(
      t('tl.surveys.assign.confirmGroupTitle'),
      t('tl.surveys.notify.confirmRemoveQuestion')
    );
    if (!isConfirmed) return;
    // Found again by key: the list may have changed while the question was asked.
    const index = form.questions.findIndex((entry) => entry.key === question.key);
    if (index < 0) return;
    form.questions.splice(index, 1);
    notify({ type: 'success', message: t('tl.surveys.notify.questionRemoved'), timeout: QUESTION_NOTICE_MS });
  }

  function replaceForm(next: SurveyForm): void {
    // Copies field by field into the reactive object, so every holder of `form` sees the new
    // values.
    Object.assign(form, next);
  }

  function clearForm(): void {
    replaceForm(emptySurveyForm());
  }

  // Whatever the form held is overwritten without asking. The copied editingId is what switches
  // the editor into edit mode.
  function startEdit(survey: Survey): void {
    replaceForm(formFromSurvey(survey));
    tab.value = 'create';
    notify({
      type: 'warning',
      message: t('tl.surveys.notify.editing', { title: survey.title }),
      timeout: EDITING_NOTICE_MS
    });
  }

  async function save(): Promise<void> {
    // Stops a second save while the first is still running, which could otherwise create the
    // survey twice.
    if (isSaving.value) return;
    if (!isFormComplete(form)) {
      notify({ type: 'error', message: t('tl.surveys.notify.needTitle') });
      return;
    }
    isSaving.value = true;
    // Id and title are read before the request, because the form can change while it runs and the
    // success notice must describe what was sent.
    const editingId = form.editingId;
    const title = form.title;
    try {
      const body = surveyBody(form);
      const answer = editingId !== null ? await api.updateSurvey(editingId, body) : await api.createSurvey(body);
      // An empty answer does not count as confirmation: form and edit mode stay, without a notice.
      // The finally block still releases isSaving.
      if (answer === null || answer === undefined || answer === '') return;
      notify({
        type: 'success',
        message: t(editingId !== null ? 'tl.surveys.notify.updated' : 'tl.surveys.notify.created', { title }),
        timeout: SAVED_NOTICE_MS
      });
      clearForm();
      tab.value = 'list';
      // Not awaited, so isSaving is released without waiting for the list.
      void loadSurveys();
    } catch (e) {
      console.error('Ошибка при создании/обновлении опроса:', errorMessage(e));
      notify({
        type: 'error',
        message: errorDetail(e, t('tl.surveys.notify.saveError')),
        timeout: SAVE_ERROR_MS
      });
    } finally {
      isSaving.value = false;
    }
  }

  return {
    surveys,
    isListLoading,
    tab,
    openTab,
    loadSurveys,
    form,
    isEditing,
    isSaving,
    canSave,
    save,
    clearForm,
    startEdit,
    isQuestionDialogOpen,
    draft,
    editedPosition,
    openQuestionDialog,
    closeQuestionDialog,
    saveQuestion,
    removeQuestion
  };
}

export type SurveyEditor = ReturnType<typeof useSurveyEditor>;
