/*
 * Keeps the reactive state behind an AI coach screen and runs its requests. A sent question is
 * placed at the head of the list as pending, and the manual check or the polling pass later fills
 * in its answer. A photo is compressed first, and its encoded form goes out with the next
 * question. Operations overlap freely, so each async step compares a counter taken at its start
 * with the current one before it writes state. Request failures are caught here and logged; those
 * of the quota and of polling give the user no notice.
 */
import type { AxiosInstance } from 'axios';
import { ref, shallowRef, type Ref, type ShallowRef } from 'vue';
import { errorMessage } from '@/app/core/errors';
import { errorDetail } from '@/app/core/notify';
import {
  fetchAICoachPhoto,
  fetchAICoachQuestion,
  fetchAICoachQuestions,
  fetchAICoachQuota,
  postAICoachQuestion
} from './api';
import { compressImageToLimit } from './compressImageToLimit';
import {
  ABSENT_QUOTA,
  pendingBatch,
  withAnswer,
  type AICoachFamily,
  type AICoachQuestion,
  type AICoachQuestionId
} from './records';

/**
 * `attachPhoto` hands this to the compressor, and a `compress` supplied by the caller receives the
 * same figure.
 */
export const AI_PHOTO_LIMIT_KB = 300;

/** How a set tells the user about a failure; the page maps these to its notices. */
export interface AICoachNotices {
  /** the shell's error notification */
  error(message: string): void;
  /** the kit's plain notice, negative, at the top */
  plain(message: string): void;
}

export interface AICoachSetOptions {
  api: AxiosInstance;
  family: AICoachFamily;
  /** trainer family: the picked client's id, "" with none */
  clientId?: () => string;
  /**
   * Only the starting value: it is copied into a ref once, and `setIncludeData` changes that ref
   * from then on.
   */
  includeData: boolean;
  scrollToBottom: () => void;
  notices: AICoachNotices;
  compress?: typeof compressImageToLimit;
}

/**
 * `url` stays null while loading and after a failed load; a failure clears `loading` but leaves
 * the view open.
 */
export interface AICoachPhotoView {
  open: boolean;
  loading: boolean;
  url: string | null;
}

export interface AICoachSet {
  family: AICoachFamily;
  questions: ShallowRef<AICoachQuestion[]>;
  loading: Ref<boolean>;
  sending: Ref<boolean>;
  question: Ref<string>;
  /**
   * The question under a manual `checkAnswer`; the polling pass does not touch it.
   */
  checkingQuestionId: Ref<AICoachQuestionId | null>;
  aiLimit: Ref<number>;
  aiRequestsCount: Ref<number | null>;
  selectedPhotoFile: ShallowRef<File | null>;
  encodedPhoto: Ref<string | null>;
  compressingImage: Ref<boolean>;
  photoView: Ref<AICoachPhotoView>;
  includeData: Ref<boolean>;
  hasPending(): boolean;
  setQuestion(text: string): void;
  setIncludeData(value: boolean): void;
  closePhotoView(): void;
  loadQuestions(): Promise<void>;
  loadQuota(): Promise<void>;
  ask(): Promise<void>;
  checkAnswer(id: AICoachQuestionId): Promise<void>;
  pollPending(): Promise<void>;
  attachPhoto(file: File): Promise<void>;
  clearPhoto(): void;
  showPhoto(photoId: AICoachQuestionId): Promise<void>;
  /** Empties the list and drops every answer still on its way for the list that was shown. */
  reset(): void;
}

const TAG = '[AICoach]';

/**
 * One set of AI coach state (list, quota, question, photo) with its operations, for one family of requests.
 * Answers are applied only to the list they were asked for: after `reset` (another client picked) a late answer
 * of the earlier list is dropped, so that nothing of client A ever shows under client B.
 *
 * @example const own = useAICoachSet({ api, family: 'user', includeData: false, scrollToBottom, notices });
 */
export function useAICoachSet(options: AICoachSetOptions): AICoachSet {
  const { api, family, notices } = options;
  const compress = options.compress ?? compressImageToLimit;
  // Read anew on each call, so a client picked later is followed without building the set again.
  // Outside the trainer family it is an empty string even if the option is given.
  const clientId = () => (family === 'trainer' ? (options.clientId?.() ?? '') : '');

  // A shallow ref reacts only when its value is replaced, so list changes must assign a new array;
  // pushing into the old one would not update the screen.
  const questions = shallowRef<AICoachQuestion[]>([]);
  const loading = ref(false);
  const sending = ref(false);
  const question = ref('');
  const checkingQuestionId = ref<AICoachQuestionId | null>(null);
  const aiLimit = ref(ABSENT_QUOTA.ai_limit);
  const aiRequestsCount = ref<number | null>(ABSENT_QUOTA.count);
  const selectedPhotoFile = shallowRef<File | null>(null);
  const encodedPhoto = ref<string | null>(null);
  const compressingImage = ref(false);
  const photoView = ref<AICoachPhotoView>({ open: false, loading: false, url: null });
  const includeData = ref(options.includeData);

  // Bumped whenever the list shown stands for another conversation; an operation applies its answer only when
  // the list is still the one it started on.
  let listTurn = 0;
  // Counts loads apart from `listTurn`, because it decides who may switch off `loading`, not whose
  // list is shown.
  let loadTurn = 0;
  let photoTurn = 0;
  // Raised both by a new photo and by clearing, so either one makes a compression under way stale.
  let compressTurn = 0;

  const needsClient = () => family === 'trainer' && clientId() === '';

  function applyAnswer(id: AICoachQuestionId, answer: string, photoId: AICoachQuestionId | null): void {
    questions.value = withAnswer(questions.value, id, answer, photoId);
  }

  // Example: client A's load starts with turn 0 and load 1, then `reset` and client B's load make
  // them 1 and 2. A's late answer fails the turn check and is dropped, and its `finally` sees 1
  // against 2, so the loading mark stays on until B's load ends.
  async function loadQuestions(): Promise<void> {
    if (needsClient()) return;
    const turn = listTurn;
    const load = ++loadTurn;
    loading.value = true;
    try {
      const list = await fetchAICoachQuestions(api, family, clientId());
      if (turn === listTurn) questions.value = list;
    } catch (e) {
      console.error(`${TAG} loadAICoachQuestions:`, 'Ошибка при загрузке вопросов:', errorMessage(e));
      if (turn === listTurn) notices.error('Не удалось загрузить историю вопросов');
    } finally {
      if (load === loadTurn) loading.value = false;
    }
  }

  // Catches its own failures, which `ask` relies on: a rejected quota read there would be reported
  // as a question that failed to send.
  async function loadQuota(): Promise<void> {
    try {
      const quota = await fetchAICoachQuota(api, family);
      // Thrown so that an unusable answer takes the same path as a failed request, back to the
      // absent-quota values.
      if (!quota) throw new Error('ответ без ai_limit и count');
      aiLimit.value = quota.ai_limit;
      aiRequestsCount.value = quota.count;
    } catch (e) {
      aiLimit.value = ABSENT_QUOTA.ai_limit;
      aiRequestsCount.value = ABSENT_QUOTA.count;
      console.error(`${TAG} loadAICoachQuota:`, 'Ошибка при получении остатка ИИ:', errorMessage(e));
    }
  }

  function clearPhoto(): void {
    // Without this step a compression still running would put its picture back after the user
    // removed it.
    compressTurn += 1;
    selectedPhotoFile.value = null;
    encodedPhoto.value = null;
    compressingImage.value = false;
  }

  async function ask(): Promise<void> {
    const text = question.value.trim();
    // `sending` is set before the first await, so a second tap during the request returns here and
    // does not post the question twice.
    if (!text || needsClient() || sending.value) return;
    const turn = listTurn;
    const photo = encodedPhoto.value;
    // A file's `type` is an empty string when the browser cannot tell it, hence `||` and not `??`.
    const mimeType = selectedPhotoFile.value?.type || 'image/jpeg';
    sending.value = true;
    try {
      const answer = await postAICoachQuestion(api, family, {
        question: text,
        clientId: clientId(),
        includeData: includeData.value,
        photo: photo ? { dataUrl: photo, mimeType } : null
      });
      if (turn === listTurn) {
        // The entry is built locally and not fetched again: the id comes from the server, the time
        // from the device clock. Its pending status is what makes `hasPending` true.
        questions.value = [
          {
            id: answer.id,
            text,
            timestamp: new Date().toISOString(),
            answer: null,
            status: 'pending',
            photo_id: answer.photoId
          },
          ...questions.value
        ];
      }
      // Runs even after a reset, since the quota is read by family and not by client. The text
      // stays in the field until this read ends.
      await loadQuota();
      // Only what was sent is cleared: a text typed anew while the question was on its way stays.
      if (question.value.trim() === text) question.value = '';
      if (encodedPhoto.value === photo) clearPhoto();
      if (turn === listTurn) options.scrollToBottom();
    } catch (e) {
      console.error(`${TAG} askAICoach:`, 'Ошибка при отправке вопроса:', errorMessage(e));
      // A failed post skips the clearing above, so the text and photo remain for another try.
      notices.plain(errorDetail(e, 'Не удалось отправить вопрос'));
    } finally {
      sending.value = false;
    }
  }

  async function checkAnswer(id: AICoachQuestionId): Promise<void> {
    const turn = listTurn;
    checkingQuestionId.value = id;
    try {
      const { answer, photoId } = await fetchAICoachQuestion(api, family, id);
      // A null answer means it is not ready yet: the entry stays as it was and no notice is shown.
      if (answer !== null && turn === listTurn) {
        applyAnswer(id, answer, photoId);
        options.scrollToBottom();
      }
    } catch (e) {
      console.error(`${TAG} checkAICoachAnswer:`, 'Ошибка при проверке ответа:', errorMessage(e));
      if (turn === listTurn) notices.plain('Не удалось проверить наличие ответа');
    } finally {
      // If question 5 is being checked and a check of 7 starts, the end of 5 must not remove the
      // mark that now belongs to 7.
      if (checkingQuestionId.value === id) checkingQuestionId.value = null;
    }
  }

  async function pollPending(): Promise<void> {
    if (needsClient()) return;
    const turn = listTurn;
    let changed = false;
    // The batch is taken once, and its questions are asked one after another, not in parallel.
    for (const entry of pendingBatch(questions.value)) {
      // After a reset the rest of the batch belongs to a list no longer shown, so no more requests
      // go out for it.
      if (turn !== listTurn) return;
      try {
        const { answer, photoId } = await fetchAICoachQuestion(api, family, entry.id);
        // The turn is compared again because a reset may have come during the await.
        if (answer !== null && turn === listTurn) {
          applyAnswer(entry.id, answer, photoId);
          changed = true;
        }
      } catch (e) {
        // Caught inside the loop, so one failing question does not keep the others from being
        // checked.
        console.error(
          `${TAG} pollAICoachPending:`,
          `Ошибка при проверке вопроса ${String(entry.id)}:`,
          errorMessage(e)
        );
      }
    }
    // One scroll for the whole pass, however many answers arrived.
    if (changed && turn === listTurn) options.scrollToBottom();
  }

  async function attachPhoto(file: File): Promise<void> {
    const turn = ++compressTurn;
    selectedPhotoFile.value = file;
    // Dropped at once, so a question sent during compression cannot carry the previous picture
    // under the new file's type.
    encodedPhoto.value = null;
    compressingImage.value = true;
    try {
      const compressed = await compress(file, AI_PHOTO_LIMIT_KB);
      if (turn === compressTurn) encodedPhoto.value = compressed.dataUrl;
    } catch (e) {
      console.error(`${TAG} attachAICoachPhoto:`, 'Ошибка при сжатии изображения:', errorMessage(e));
      if (turn === compressTurn) {
        notices.plain('Не удалось обработать изображение');
        // This raises `compressTurn`, so the check in `finally` no longer matches; `clearPhoto`
        // has already switched off `compressingImage` itself.
        clearPhoto();
      }
    } finally {
      if (turn === compressTurn) compressingImage.value = false;
    }
  }

  async function showPhoto(photoId: AICoachQuestionId): Promise<void> {
    const turn = ++photoTurn;
    photoView.value = { open: true, loading: true, url: null };
    try {
      const url = await fetchAICoachPhoto(api, family, photoId);
      if (url === null) throw new Error('ответ без картинки JPEG, PNG или WebP');
      // Spreads the current view and not the one set at the start, so a view closed during the
      // load keeps `open` false.
      if (turn === photoTurn) photoView.value = { ...photoView.value, url };
    } catch (e) {
      console.error(`${TAG} showAICoachPhoto:`, 'Ошибка при загрузке фото:', errorMessage(e));
      if (turn === photoTurn) notices.plain('Не удалось загрузить фото');
    } finally {
      if (turn === photoTurn) photoView.value = { ...photoView.value, loading: false };
    }
  }

  // Leaves the quota, the typed question and the photo alone, and loads nothing: the caller has to
  // call `loadQuestions` for the new client.
  function reset(): void {
    listTurn += 1;
    questions.value = [];
    checkingQuestionId.value = null;
  }

  return {
    family,
    questions,
    loading,
    sending,
    question,
    checkingQuestionId,
    aiLimit,
    aiRequestsCount,
    selectedPhotoFile,
    encodedPhoto,
    compressingImage,
    photoView,
    includeData,
    hasPending: () => questions.value.some((q) => q.status === 'pending'),
    setQuestion: (text) => {
      question.value = text;
    },
    setIncludeData: (value) => {
      includeData.value = value;
    },
    closePhotoView: () => {
      // Keeps the url, so the picture does not vanish from a view that is still closing.
      photoView.value = { ...photoView.value, open: false };
    },
    loadQuestions,
    loadQuota,
    ask,
    checkAnswer,
    pollPending,
    attachPhoto,
    clearPhoto,
    showPhoto,
    reset
  };
}
