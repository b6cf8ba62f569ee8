/*
 * Holds the state of the coach chat and the steps that change it, talking to the server through
 * the API client it is given. Day loads, sends, deletions and polls all work on one list of
 * messages, from which the displayed items are computed. As these steps can overlap, run counters
 * tell a late answer from a current one. A sent message appears at once under a temporary id, and
 * a map from temporary to server ids lets it be deleted even when it was selected before the
 * server's id was known.
 */
import { computed, nextTick, ref, shallowRef } from 'vue';
import type { QNotifyCreateOptions } from 'quasar';
import {
  chatAnswers,
  isTempId,
  makeTempId,
  messagesOfAnswer,
  readTrainerBasicInfo,
  type ChatApi,
  type MessageId
} from '@/communication';
import { failureForLog } from '@/app/core/errors';
import { emptyOr, recordOrEmpty } from '@/app/core/http/answers';
import { isNetworkError } from '@/app/core/http/api';
import { restPath } from '@/app/core/http/restPath';
import { isRecord } from '@/app/core/values';
import { dotsToIso, formatDayDots } from '../common/weekNavigator';
import { toMessageListItem, type MessageListItem, type NkFeedbackMessage } from './feedbackItems';

export const NK_FEEDBACK_POLL_MS = 30_000;
export const NK_DEFAULT_TRAINER_NAME = 'Тренер';

/**
 * An empty body is accepted too and is shown as a conversation without messages.
 */
const conversationAnswer = emptyOr(chatAnswers.conversation);
const TAG = '[NkFeedbackPage]';

export interface NkFeedbackChatDeps {
  api: Pick<ChatApi, 'get' | 'post' | 'delete'>;
  notify: (options: QNotifyCreateOptions) => void;
  /** whether the application is in offline mode now */
  isOffline: () => boolean;
  scrollToBottom: () => void;
  now?: () => number;
}

export interface SendRequest {
  text: string;
  photo: Blob | null;
}

/**
 * 0 counts as a value, so an id of 0 is a real id.
 */
const hasValue = (value: unknown): boolean => value !== null && value !== undefined && value !== '';
/**
 * Ids may come as numbers or strings, so 5 and "5" are the same. Two missing ids are not the same,
 * otherwise unrelated records would match.
 */
const sameId = (a: unknown, b: unknown): boolean => hasValue(a) && hasValue(b) && String(a) === String(b);

const failure = (message: string): QNotifyCreateOptions => ({
  type: 'negative',
  icon: 'error',
  message,
  timeout: 3000,
  html: false
});

/**
 * The server's copy of a message this page sent, among a conversation: the newest own message with the same text
 * and photo that the page does not show under its id already.
 */
function serverCopyOf(
  sent: NkFeedbackMessage,
  list: readonly NkFeedbackMessage[],
  shownIds: ReadonlySet<string>
): NkFeedbackMessage | null {
  let best: NkFeedbackMessage | null = null;
  for (const m of list) {
    // Ids already on screen are skipped so that an earlier message with the same text is not taken
    // for the new one: with "Да" shown as 54 and a second "Да" in the answer as 55, the result is
    // 55.
    if (m.is_from_trainer || isTempId(String(m.id)) || !hasValue(m.id) || shownIds.has(String(m.id))) continue;
    if ((m.message ?? '') !== sent.message) continue;
    // A photo id of null and a missing one both become "", so messages without a photo match each
    // other.
    if (String(m.photo_id ?? '') !== String(sent.photo_id ?? '')) continue;
    // With equal times the later entry of the list wins.
    if (!best || Date.parse(m.created_at) >= Date.parse(best.created_at)) best = m;
  }
  return best;
}

/** The state and the steps of the coach chat of one page visit: day loads, the trainer, sends, deletions, polls. */
export function createNkFeedbackChat(deps: NkFeedbackChatDeps) {
  const now = deps.now ?? Date.now;
  const chosenDay = ref(formatDayDots(new Date(now())));
  /** the day whose messages are on screen, once a day load was shown */
  const shownDay = ref<string | null>(null);
  const messages = ref<NkFeedbackMessage[]>([]);
  const loading = ref(false);
  const loadFailed = ref(false);
  const sending = ref(false);
  const trainerName = ref(NK_DEFAULT_TRAINER_NAME);
  const trainerPhoto = ref<string | null>(null);
  const trainerMessengerName = ref<string | null>(null);
  // Keeps the item as it was when selected, so its id may still be temporary after the message in
  // the list got the server's one.
  const selected = shallowRef<MessageListItem | null>(null);
  const deleteDialogOpen = ref(false);
  const items = computed(() => messages.value.map(toMessageListItem));

  // Raised by each day load that sends a request; a load whose own number is no longer the latest
  // must not touch the messages.
  let loadRun = 0;
  // Raised by each send and not lowered at its end, so a poll also notices a send that began and
  // finished while it waited.
  let sendRun = 0;
  // The latest send, kept for confirmDelete to wait on.
  let currentSend: Promise<unknown> = Promise.resolve();
  /** the day put back into the navigator while offline: its echo asks for no load */
  let keptDay: string | null = null;
  /** server ids of the messages this page sent, by their temporary ids */
  const serverIds = new Map<string, MessageId>();

  // An answer without a readable list empties the screen. A trainer's name is taken from an object
  // answer only when it is not empty, so a known name is not wiped out.
  function applyConversation(answer: unknown): void {
    const list = messagesOfAnswer(answer) as NkFeedbackMessage[] | null;
    messages.value = list ?? [];
    if (!Array.isArray(answer) && isRecord(answer) && typeof answer.trainer_name === 'string' && answer.trainer_name) {
      trainerName.value = answer.trainer_name;
    }
  }

  // Puts the shown day back as the chosen one and tells the user. The mark in keptDay has to be
  // set before chosenDay changes, since that change makes the navigator ask for a load.
  async function keepShownDay(shown: string): Promise<void> {
    keptDay = shown;
    // after the navigator took the picked day, so that it sees the change back
    await nextTick();
    chosenDay.value = shown;
    deps.notify({
      type: 'warning',
      icon: 'wifi_off',
      message: `Нет подключения к интернету: показаны сообщения за ${shown}`,
      timeout: 3000,
      html: false
    });
  }

  async function loadDay(): Promise<void> {
    const day = chosenDay.value;
    // The mark works once: the echo of the kept day ends here, and a later load of the same day
    // goes to the server again.
    if (keptDay !== null && day === keptDay) {
      keptDay = null;
      return;
    }
    keptDay = null;
    const shown = shownDay.value;
    // Offline another day cannot be read: the day on screen stays, with its messages.
    if (deps.isOffline() && shown !== null && shown !== day) return keepShownDay(shown);
    // If the 25th is loading as run 1 and the 26th starts as run 2, the answer for the 25th finds
    // loadRun at 2 and is dropped.
    const run = ++loadRun;
    loading.value = true;
    loadFailed.value = false;
    try {
      // The server gets the day as YYYY-MM-DD, so "25.12.2026" goes out as "2026-12-25"; a text
      // that cannot be converted is sent as it is.
      const { data } = await deps.api.get<unknown>('/user/feedback', {
        params: { date: dotsToIso(day) ?? day },
        answer: conversationAnswer
      });
      // an answer for a day no longer chosen, or overtaken by a newer load, is not shown
      if (run !== loadRun || day !== chosenDay.value) return;
      applyConversation(data);
      shownDay.value = day;
    } catch (error) {
      // An outdated failure is dropped as well, so no error notice appears for a day the user has
      // left.
      if (run !== loadRun || day !== chosenDay.value) return;
      // A lost connection is treated like offline mode if another day is on screen. On the first
      // load, or when the shown day is loaded again, there is nothing to go back to and it counts
      // as a failure.
      if (isNetworkError(error) && shown !== null && shown !== day) return keepShownDay(shown);
      console.error(`${TAG} loadDay: не удалось загрузить сообщения за день:`, failureForLog(error));
      loadFailed.value = true;
      // The list is emptied so that messages of the previous day do not stand under the new date.
      messages.value = [];
      shownDay.value = day;
      deps.notify(failure('Не удалось загрузить сообщения'));
    } finally {
      // An overtaken load must leave the flag alone, because the newer one is still running.
      if (run === loadRun) loading.value = false;
    }
  }

  async function loadTrainer(): Promise<void> {
    try {
      const info = await readTrainerBasicInfo(deps.api);
      // An empty answer is not an error: the defaults stay, and the profile is not asked.
      if (!info) return;
      if (info.name) trainerName.value = info.name;
      trainerPhoto.value = info.photo;
      trainerMessengerName.value = info.messengerName;
    } catch (error) {
      // The profile is the fallback for the name alone; the photo and messenger name keep their
      // values. If it fails too, the present name stays.
      console.warn(`${TAG} loadTrainer: сведения о тренере не получены, читаем профиль:`, failureForLog(error));
      try {
        const { data } = await deps.api.get<unknown>('/user/profile', { answer: chatAnswers.person });
        if (isRecord(data) && typeof data.trainer_name === 'string' && data.trainer_name.trim()) {
          trainerName.value = data.trainer_name;
        }
      } catch (profileError) {
        console.error(`${TAG} loadTrainer: не удалось получить имя тренера:`, failureForLog(profileError));
      }
    }
  }

  function replaceMessage(id: MessageId, next: NkFeedbackMessage): void {
    const index = messages.value.findIndex((m) => sameId(m.id, id));
    // The message may be gone by now, for example when a day load replaced the list during the
    // send; then nothing is put in.
    if (index < 0) return;
    const copy = [...messages.value];
    copy[index] = next;
    messages.value = copy;
  }

  /** Asks the conversation for the server's copy of a sent message whose answer named no id; its id, or null. */
  async function learnServerId(sent: NkFeedbackMessage): Promise<MessageId | null> {
    const known = serverIds.get(String(sent.id));
    if (known !== undefined) return known;
    try {
      const { data } = await deps.api.get<unknown>('/user/feedback', { answer: conversationAnswer });
      const list = (messagesOfAnswer(data) ?? []) as NkFeedbackMessage[];
      // Collected after the answer arrived, so ids that came onto the screen during the request
      // are excluded too.
      const shownIds = new Set(messages.value.map((m) => String(m.id)));
      const copy = serverCopyOf(sent, list, shownIds);
      if (!copy) return null;
      // Stored even if the message has left the list, so that a deletion of the selected item
      // still finds the id.
      serverIds.set(String(sent.id), copy.id);
      replaceMessage(sent.id, copy);
      return copy.id;
    } catch (error) {
      console.error(`${TAG} learnServerId: не удалось узнать номер отправленного сообщения:`, failureForLog(error));
      return null;
    }
  }

  // Returns null on failure instead of throwing, which lets runSend stop before any message is
  // shown.
  async function uploadPhoto(photo: Blob): Promise<MessageId | null> {
    try {
      const form = new FormData();
      // A Blob carries no file name of its own, so one is given here.
      form.append('file', photo, 'photo.jpg');
      const { data } = await deps.api.post<{ id: MessageId }>('/user/feedback-photo/upload', form, {
        headers: { 'Content-Type': 'multipart/form-data' },
        answer: chatAnswers.photo,
        idempotent: true
      });
      return data.id;
    } catch (error) {
      console.error(`${TAG} send: не удалось загрузить фото:`, failureForLog(error));
      return null;
    }
  }

  async function runSend(text: string, photo: Blob | null): Promise<boolean> {
    let photoId: MessageId | null = null;
    if (photo) {
      photoId = await uploadPhoto(photo);
      if (photoId === null) {
        deps.notify(failure('Не удалось загрузить фото'));
        return false;
      }
    }
    // Read once, so that the temporary id and created_at come from the same moment.
    const at = now();
    const temp: NkFeedbackMessage = {
      id: makeTempId(at),
      message: text,
      is_from_trainer: false,
      created_at: new Date(at).toISOString(),
      photo_id: photoId
    };
    // The new message goes in front; the order does not matter for display, as the grouping by day
    // sorts by time.
    messages.value = [temp, ...messages.value];
    let data: unknown;
    try {
      // The outer parentheses are needed: a statement that begins with a brace would be read as a
      // block.
      ({ data } = await deps.api.post<unknown>(
        '/user/feedback',
        { message: text, photo_id: photoId },
        { answer: recordOrEmpty, idempotent: true }
      ));
    } catch (error) {
      console.error(`${TAG} send: не удалось отправить сообщение:`, failureForLog(error));
      // The message stays visible as failed, and this status later tells confirmDelete that the
      // server does not have it.
      replaceMessage(temp.id, { ...temp, status: 'error' });
      deps.notify(failure('Не удалось отправить сообщение'));
      return false;
    }
    const list =
      isRecord(data) && Array.isArray(data.messages) ? (messagesOfAnswer(data) as NkFeedbackMessage[]) : null;
    if (list) {
      // The answer may carry the whole conversation, which then replaces the list. The sent
      // message is looked up in it first, because its temporary entry disappears with the old
      // list.
      const copy = serverCopyOf(temp, list, new Set());
      if (copy) serverIds.set(String(temp.id), copy.id);
      messages.value = list;
    } else {
      const answer = isRecord(data) ? data : {};
      const serverId = hasValue(answer.id) ? answer.id : hasValue(answer.message_id) ? answer.message_id : null;
      if (serverId !== null) {
        serverIds.set(String(temp.id), serverId as MessageId);
        // A field present in the answer wins even when it is null; a missing field keeps the value
        // of the temporary message.
        replaceMessage(temp.id, {
          ...temp,
          id: serverId as MessageId,
          status: 'read',
          photo_id: 'photo_id' in answer ? (answer.photo_id as MessageId | null) : temp.photo_id,
          image_url: 'image_url' in answer ? (answer.image_url as string | null) : temp.image_url
        });
      } else {
        // taken, but under an id the answer did not tell: the conversation tells it
        void learnServerId(temp);
      }
    }
    deps.scrollToBottom();
    return true;
  }

  /** A send; true once the server took the message (the input may then be emptied). */
  async function send(request: SendRequest | string): Promise<boolean> {
    const text = typeof request === 'string' ? request : request.text;
    const photo = typeof request === 'string' ? null : request.photo;
    if (!text && !photo) return false;
    // A second send during a running one is refused with false, so the caller keeps its text.
    if (sending.value) return false;
    sending.value = true;
    // Raised before the request starts, so that the answer of a poll already under way is
    // recognised as older.
    sendRun += 1;
    const run = runSend(text, photo);
    currentSend = run;
    try {
      return await run;
    } finally {
      sending.value = false;
    }
  }

  function selectMessage(item: MessageListItem): void {
    selected.value = item;
    if (item.sent) deleteDialogOpen.value = true;
  }

  function removeLocally(id: MessageId): void {
    messages.value = messages.value.filter((m) => !sameId(m.id, id));
  }

  const deleted = () =>
    deps.notify({ type: 'positive', icon: 'check', message: 'Сообщение удалено', timeout: 2000, html: false });

  async function confirmDelete(): Promise<void> {
    const item = selected.value;
    try {
      // Leaving here still passes through finally, which closes the dialog.
      if (!item || !hasValue(item.id)) return;
      let id: MessageId = item.id;
      if (isTempId(String(id))) {
        // a send under way for it settles first: only then is it known whether it reached the server
        await currentSend.catch(() => undefined);
        const known = serverIds.get(String(id));
        // Looked up again after the wait, because the selected item still has the status from the
        // moment of selection.
        const record = messages.value.find((m) => sameId(m.id, id));
        if (known !== undefined) {
          id = known;
        } else if (!record || record.status === 'error') {
          // it never reached the server
          removeLocally(id);
          deleted();
          return;
        } else {
          // The server took the message but its id is still unknown, so the conversation is asked
          // once more. Without an id the deletion ends in the same notice as a refused one.
          const learned = await learnServerId(record);
          if (learned === null) throw new Error('Номер сообщения на сервере неизвестен');
          id = learned;
        }
      }
      // The server comes first: if it refuses, the list stays untouched.
      await deps.api.delete(restPath`/user/feedback/message/${id}`, { answer: recordOrEmpty });
      removeLocally(id);
      // The message may still be listed under the temporary id it was selected by, so both ids are
      // removed.
      removeLocally(item.id);
      deleted();
    } catch (error) {
      console.error(`${TAG} confirmDelete: не удалось удалить сообщение:`, failureForLog(error));
      deps.notify(failure('Не удалось удалить сообщение'));
    } finally {
      deleteDialogOpen.value = false;
    }
  }

  async function poll(): Promise<void> {
    // Both counters are noted before the request, to be compared once the answer is there.
    const sendAtStart = sendRun;
    const loadAtStart = loadRun;
    try {
      const { data } = await deps.api.get<unknown>('/user/feedback', { answer: conversationAnswer });
      // a send or a day load that ran meanwhile holds newer state than this answer
      if (sending.value || sendRun !== sendAtStart || loadRun !== loadAtStart) return;
      const list = messagesOfAnswer(data) as NkFeedbackMessage[] | null;
      // Only the lengths are compared. An equal length leaves the list as it is and does not
      // scroll, so an edit that keeps the number of messages is not noticed here.
      if (!list || list.length === messages.value.length) return;
      messages.value = list;
      deps.scrollToBottom();
    } catch (error) {
      // A failed poll is only logged, so that repeated polls without a connection do not pile up
      // notices.
      console.warn(`${TAG} poll: не удалось проверить новые сообщения:`, failureForLog(error));
    }
  }

  return {
    chosenDay,
    shownDay,
    messages,
    items,
    loading,
    loadFailed,
    sending,
    trainerName,
    trainerPhoto,
    trainerMessengerName,
    selected,
    deleteDialogOpen,
    loadDay,
    loadTrainer,
    send,
    selectMessage,
    confirmDelete,
    poll
  };
}

export type NkFeedbackChat = ReturnType<typeof createNkFeedbackChat>;
