/*
 * Holds the logic of one chat conversation over refs that the caller owns, so the page, the
 * polling and the scrolling see the same list. A full load empties the list and fills it from the
 * server, while a partial one merges the answer into what is shown. Sending puts a temporary
 * message at the front first and swaps it for the stored one when the answer comes; edits and
 * deletions wait for the server before the list changes. The list is kept newest first, and the
 * code relies on that when it notes the newest message or adds one. Request failures are logged
 * and turned into a flag or a notice rather than thrown to the caller.
 */
import type { Ref } from 'vue';
import { ref } from 'vue';
import type { QVueGlobals } from 'quasar';
import { restPath } from '@/app/core/http/restPath';
import { showNotify } from '@/app/core/notify';
import { isRecord } from '@/app/core/values';
import { clientIdOf } from '@/trainer';
import { kitError, type ChatApi, type KitNotify } from './chatApi';
import {
  isStaleAnswer,
  isTempId,
  makeTempId,
  mergeMessages,
  messagesOfAnswer,
  sortNewestFirst,
  type FeedbackMessage,
  type MessageId
} from './records';
import { chatAnswers } from './answers';
import { failureForLog } from '@/app/core/errors';

/** The scroll hooks of the messages area that loading and sending drive. */
export interface FeedbackScrollHooks {
  /**
   * Read when a load starts: if the reader has scrolled up, the position is saved before the list
   * changes.
   */
  isScrolledToBottom: Ref<boolean>;
  /**
   * Raised before a change of the list that the view has to follow, and lowered again by a merge
   * that found nothing new.
   */
  scrollAfterRefresh: Ref<boolean>;
  /**
   * Lowered together with `refreshRequested` at the end of a load, whether it succeeded, failed or
   * was dropped.
   */
  isRefreshingMessages: Ref<boolean>;
  refreshRequested: Ref<boolean>;
  saveScrollPosition: () => void;
  scrollToBottom: (smooth?: boolean) => void;
  scrollToBottomWithRetries: (attempts?: number, waitMs?: number) => void;
}

/**
 * The refs belong to the caller. The composable writes the list, the input's text, the edited id,
 * the picked photo and the two busy flags; it only reads the role, the picked client,
 * `isLoadingClientMessages` and the container.
 */
export interface FeedbackMessagesInput {
  api: ChatApi;
  /** the UI kit (its notifier) */
  q: Pick<QVueGlobals, 'notify'>;
  t: (key: string, values?: Record<string, unknown>) => string;
  isTrainer: Ref<boolean>;
  selectedClient: Ref<unknown>;
  /**
   * Must be replaced and not changed in place: the conversation passes a `shallowRef`, which does
   * not notice a push or a write to a message.
   */
  messages: Ref<FeedbackMessage[]>;
  newMessage: Ref<string>;
  /**
   * Any id here turns `sendMessage` into an edit of that message; null means a new message.
   */
  editingMessageId: Ref<MessageId | null>;
  selectedPhotoFile: Ref<Blob | null>;
  selectedPhotoFileName: Ref<string>;
  /**
   * True only while a photo is being uploaded; loading the conversation has its own flag.
   */
  loading: Ref<boolean>;
  sendingMessage: Ref<boolean>;
  /**
   * Set by the caller around a switch of clients. While it is true, a load leaves
   * `isLoadingMessages` alone, so the two indicators do not overlap.
   */
  isLoadingClientMessages: Ref<boolean>;
  messagesContainer: Ref<HTMLElement | null>;
  scroll: FeedbackScrollHooks;
  /** takes the partner's name from an object answer (client side) */
  applyPartnerFromMessagesPayload?: (answer: unknown) => void;
  /**
   * The clock for temporary ids and their creation times, `Date.now` unless given.
   */
  now?: () => number;
}

/**
 * The time between making an element transparent and taking its message out of the list.
 */
export const FADE_OUT_MS = 300;
/** The longest message text the server takes, as every other text it stores. */
export const MESSAGE_MAX_LENGTH = 5000;

/**
 * The conversation: loading it whole or merging news into it, sending with a temporary message, and editing and
 * deleting one's own messages.
 */
export function useFeedbackMessages(input: FeedbackMessagesInput) {
  const { api, q, t, isTrainer, selectedClient, messages, newMessage, editingMessageId, scroll } = input;
  const notify: KitNotify = (options) => q.notify(options);
  const now = input.now ?? Date.now;
  // Counts up after the shown list has changed. The emptying at the start of a full load does not
  // count, but its result does.
  const messagesKey = ref(0);
  const isLoadingMessages = ref(false);
  // The newest message as of the last load, with its time beside it. Sending, editing and deleting
  // do not move either of them.
  const lastMessageId = ref<MessageId | null>(null);
  const lastMessageTimestamp = ref<string | null>(null);
  /** The last full load failed: the empty list is not an empty conversation, and the view must not say it is. */
  const loadFailed = ref(false);

  const pickedClientId = () => clientIdOf(selectedClient.value);

  // A client reads their own conversation. For a trainer without a pick the result is an empty
  // list and no request is made. If the main trainer path fails for whatever reason the second one
  // is tried, and a failure there goes on to `loadConversation`.
  async function fetchConversation(): Promise<unknown> {
    const options = { answer: chatAnswers.conversation };
    if (!isTrainer.value) return (await api.get<unknown>('/user/feedback', options)).data;
    const cid = pickedClientId();
    if (!cid) return [];
    try {
      return (await api.get<unknown>(restPath`/user/trainer/feedback/${cid}`, options)).data;
    } catch (error) {
      console.warn('[FeedbackPage] loadMessages: основной путь не ответил, пробуем запасной:', failureForLog(error));
      return (await api.get<unknown>(restPath`/trainer/feedback/${cid}`, options)).data;
    }
  }

  /** The full loads under way; each leaves the set once its list is shown (or it failed). */
  const fullLoads = new Set<Promise<void>>();

  /**
   * Settles once no full load is under way. A check for news whose answer arrives while the conversation is being
   * loaded in full (the two reads share one request when they coincide) waits for it: until then the shown list is
   * the load's empty one, which would pass for news and fetch the whole conversation again.
   */
  async function whenFullLoadsSettled(): Promise<void> {
    // Checks again after waiting, since another full load may have begun meanwhile. `allSettled`
    // takes a copy of the set and does not reject when a load does.
    while (fullLoads.size > 0) await Promise.allSettled([...fullLoads]);
  }

  function loadMessages(full = true): Promise<void> {
    if (!full) return loadConversation(false);
    // The set holds the promise that `finally` returns, which settles only after the callback has
    // removed it. Whoever waits for the load therefore finds it gone from the set. The callback
    // runs in a later microtask, so `load` is assigned and added before it can be deleted.
    const load: Promise<void> = loadConversation(true).finally(() => fullLoads.delete(load));
    fullLoads.add(load);
    return load;
  }

  async function loadConversation(full: boolean): Promise<void> {
    const switching = input.isLoadingClientMessages.value;
    if (!switching) isLoadingMessages.value = true;
    // The position has to be read before the list changes. Only a full load with the reader at the
    // bottom skips this.
    if (!scroll.isScrolledToBottom.value || !full) {
      scroll.saveScrollPosition();
      scroll.scrollAfterRefresh.value = true;
    }
    if (full) {
      // Happens before the first await, so the old conversation disappears at once and not when
      // the answer arrives.
      messages.value = [];
      loadFailed.value = false;
    }
    try {
      const answer = await fetchConversation();
      // Null stands for an unknown shape and is treated as an empty conversation after a warning.
      // Only an object answer can carry the partner, so a bare array skips that step.
      let list = messagesOfAnswer(answer);
      if (list === null) {
        console.warn('Неожиданный формат данных:', answer);
        list = [];
      } else if (!Array.isArray(answer)) {
        input.applyPartnerFromMessagesPayload?.(answer);
      }
      list = sortNewestFirst(list);
      // The trainer may have picked another client while the request was under way. Leaving here
      // keeps the foreign messages out of the list, and the `finally` below still lowers the
      // flags.
      if (isTrainer.value && pickedClientId() && list.length > 0 && isStaleAnswer(list, pickedClientId())) return;
      loadFailed.value = false;
      if (full) {
        messages.value = list;
        scroll.scrollAfterRefresh.value = true;
      } else {
        // Without a change, the array and the key stay as they are, and the scroll request raised
        // at the start is withdrawn.
        const merged = mergeMessages(messages.value, list);
        if (merged.changed) {
          messages.value = merged.messages;
          messagesKey.value += 1;
        } else {
          scroll.scrollAfterRefresh.value = false;
        }
      }
      const newest = messages.value[0];
      if (newest) {
        lastMessageId.value = newest.id;
        lastMessageTimestamp.value = newest.created_at;
      }
      if (full) messagesKey.value += 1;
      // Vue draws the new list after this turn, so scrolling right now would measure the old
      // height.
      setTimeout(() => scroll.scrollToBottomWithRetries(3, 150), 100);
    } catch (error) {
      console.error('Ошибка при загрузке сообщений:', failureForLog(error));
      // The error stops here, so the promise of a failed load still resolves and callers must look
      // at `loadFailed`. A failed merge leaves both the flag and the shown list alone.
      if (full) loadFailed.value = true;
    } finally {
      if (!input.isLoadingClientMessages.value) isLoadingMessages.value = false;
      scroll.isRefreshingMessages.value = false;
      scroll.refreshRequested.value = false;
    }
  }

  /** Uploads the attached photo; its id, or null after a failure that has been shown. */
  async function uploadPhoto(photo: Blob): Promise<MessageId | null> {
    input.loading.value = true;
    try {
      const form = new FormData();
      // The type falls back to JPEG when the blob does not name one.
      form.append('file', new File([photo], 'photo.jpg', { type: photo.type || 'image/jpeg' }));
      const { data } = await api.post<unknown>('/user/feedback-photo/upload', form, {
        headers: { 'Content-Type': 'multipart/form-data' },
        answer: chatAnswers.photo,
        idempotent: true
      });
      const id = isRecord(data) ? data.id : undefined;
      // An answer without a usable id counts as a failed upload: throwing leads to the same notice
      // and the same null as a refused request.
      if (typeof id !== 'string' && typeof id !== 'number') throw new Error('Сервер не вернул ID загруженного фото');
      return id;
    } catch (error) {
      console.error('Ошибка загрузки фото:', failureForLog(error));
      kitError(notify, 'Ошибка загрузки фото');
      return null;
    } finally {
      input.loading.value = false;
    }
  }

  /** Puts a text that did not go out back into the input, unless the user has typed something new meanwhile. */
  function giveTextBack(text: string): void {
    // Spaces alone do not count as something typed and are overwritten.
    if (text && newMessage.value.trim() === '') newMessage.value = text;
  }

  // The trainer's paths differ in order as well as in length: sending to client 5 uses
  // /user/feedback/trainer/5, while message 4 of that client is at
  // /user/trainer/feedback/5/message/4.
  function conversationPath(suffix: 'send' | MessageId): string {
    const cid = pickedClientId();
    if (suffix === 'send') return isTrainer.value ? restPath`/user/feedback/trainer/${cid}` : '/user/feedback';
    return isTrainer.value
      ? restPath`/user/trainer/feedback/${cid}/message/${suffix}`
      : restPath`/user/feedback/message/${suffix}`;
  }

  /** Refuses a text the server would refuse, before anything is sent; the text stays in the input. */
  function refusedAsTooLong(text: string): boolean {
    // Expects trimmed text. A length of 5000 passes and 5001 is refused; `length` counts UTF-16
    // units, so most emoji take two or more.
    if (text.length <= MESSAGE_MAX_LENGTH) return false;
    showNotify(q, {
      type: 'warning',
      message: t('selectors.chat.messageTooLong', { max: MESSAGE_MAX_LENGTH, length: text.length })
    });
    return true;
  }

  async function sendMessage(): Promise<void> {
    if (editingMessageId.value !== null && editingMessageId.value !== undefined) return updateMessage();
    const photo = input.selectedPhotoFile.value;
    if (!newMessage.value.trim() && !photo) return;
    if (isTrainer.value && !pickedClientId()) return;
    // Stands before the busy flag and the clearing of the input, so a refusal has nothing to undo.
    if (refusedAsTooLong(newMessage.value.trim())) return;
    input.sendingMessage.value = true;
    // The text is taken before the input is emptied; from here on this copy is what gets sent or
    // given back, and the user can already type the next message.
    const text = newMessage.value.trim();
    newMessage.value = '';
    let photoId: MessageId | null = null;
    if (photo) {
      // The upload comes first because the message refers to the photo by its id. If it fails, no
      // temporary message has been shown yet and the picked photo stays.
      photoId = await uploadPhoto(photo);
      if (photoId === null) {
        giveTextBack(text);
        input.sendingMessage.value = false;
        return;
      }
    }
    const tempId = makeTempId(now());
    const temp: FeedbackMessage = {
      id: tempId,
      user_id: 'current-user',
      message: text,
      is_from_trainer: isTrainer.value,
      created_at: new Date(now()).toISOString(),
      photo_id: photoId
    };
    // Goes to the front because the list is newest first.
    messages.value = [temp, ...messages.value];
    messagesKey.value += 1;
    setTimeout(() => scroll.scrollToBottom(true), 10);
    try {
      const { data } = await api.post<unknown>(
        conversationPath('send'),
        { message: text, photo_id: photoId },
        { answer: chatAnswers.message, idempotent: true }
      );
      if (isRecord(data) && data.id !== undefined && data.id !== null && data.id !== '') {
        const stored = data as FeedbackMessage;
        // The temporary message is looked up by id in the list as it is now, so messages that
        // arrived during the request are kept, and the stored one takes over its position.
        messages.value = messages.value.map((m) =>
          m.id === tempId
            ? {
                ...stored,
                id: stored.id,
                message: stored.message,
                is_from_trainer: stored.is_from_trainer,
                created_at: stored.created_at,
                user_id: stored.user_id,
                photo_id: stored.photo_id
              }
            : m
        );
        messagesKey.value += 1;
      }
    } catch (error) {
      console.error('Ошибка при отправке сообщения:', failureForLog(error));
      // Takes out only this attempt's message; others that are still being sent stay.
      messages.value = messages.value.filter((m) => m.id !== tempId);
      messagesKey.value += 1;
      giveTextBack(text);
      kitError(notify, 'Не удалось отправить сообщение');
    } finally {
      input.selectedPhotoFile.value = null;
      input.selectedPhotoFileName.value = '';
      input.sendingMessage.value = false;
    }
  }

  function endEdit(): void {
    editingMessageId.value = null;
    newMessage.value = '';
    input.selectedPhotoFile.value = null;
    input.selectedPhotoFileName.value = '';
  }

  async function updateMessage(): Promise<void> {
    const id = editingMessageId.value;
    if (id === null || id === undefined || id === '') return;
    const text = newMessage.value.trim();
    const photo = input.selectedPhotoFile.value;
    // Nothing to send simply ends edit mode, without a request or a notice.
    if (!text && !photo) {
      editingMessageId.value = null;
      newMessage.value = '';
      return;
    }
    if (refusedAsTooLong(text)) return;
    input.sendingMessage.value = true;
    let photoId: MessageId | null = null;
    if (photo) {
      photoId = await uploadPhoto(photo);
      // Returns without leaving edit mode, so the text and the photo are still there for another
      // try.
      if (photoId === null) {
        input.sendingMessage.value = false;
        return;
      }
    }
    // Holds only what was supplied: a photo without text gives just `photo_id`, so the request
    // does not ask for the text to be emptied.
    const body: Record<string, unknown> = {};
    if (text) body.message = text;
    if (photoId !== null) body.photo_id = photoId;
    try {
      const { data } = await api.patch<unknown>(conversationPath(id), body, { answer: chatAnswers.message });
      if (isRecord(data) && data.id !== undefined && data.id !== null) {
        const stored = data as FeedbackMessage;
        // Ids may be numbers or strings, so 4 and '4' must match. An empty text in the answer
        // keeps the shown one, and the shown time is kept so that an edit does not make the
        // message look newer.
        messages.value = messages.value.map((m) =>
          String(m.id) === String(stored.id)
            ? {
                ...m,
                ...stored,
                message: stored.message || m.message,
                created_at: m.created_at,
                is_from_trainer: stored.is_from_trainer,
                user_id: stored.user_id,
                photo_id: stored.photo_id,
                image_url: stored.image_url
              }
            : m
        );
        messagesKey.value += 1;
        showNotify(q, { type: 'success', message: t('selectors.chat.messageUpdated') });
      }
    } catch (error) {
      console.error('Ошибка при обновлении сообщения:', failureForLog(error));
      showNotify(q, { type: 'error', message: t('selectors.chat.messageUpdateError') });
    } finally {
      endEdit();
      input.sendingMessage.value = false;
    }
  }

  /** The rendered element of a message, found by comparing the attribute values (never a selector built from it). */
  function messageElement(id: MessageId): HTMLElement | null {
    const container = input.messagesContainer.value;
    if (!container) return null;
    for (const el of container.querySelectorAll<HTMLElement>('[data-message-id]')) {
      // Attribute values are strings, so a numeric id is converted before comparing.
      if (el.dataset.messageId === String(id)) return el;
    }
    return null;
  }

  function removeMessageFromLocalList(id: MessageId): void {
    scroll.saveScrollPosition();
    scroll.scrollAfterRefresh.value = true;
    const el = messageElement(id);
    if (el) {
      el.style.opacity = '0';
      el.style.transform = 'translateY(10px)';
    }
    // Filters the list as it stands when the fade ends, so messages that came in during it
    // survive. The removal also happens when no element was found to fade.
    setTimeout(() => {
      messages.value = messages.value.filter((m) => String(m.id) !== String(id));
      messagesKey.value += 1;
    }, FADE_OUT_MS);
  }

  async function deleteSelectedMessage(item: { id?: MessageId | null } | null | undefined, menuOpen: Ref<boolean>) {
    try {
      const id = item?.id;
      if (id === null || id === undefined || id === '') return;
      try {
        // A temporary id exists only on this page, so it needs no request. For others the server
        // must agree first: a refusal jumps past the removal and the message stays.
        if (!isTempId(id)) await api.delete(conversationPath(id), { answer: chatAnswers.deleted });
        removeMessageFromLocalList(id);
        showNotify(q, { type: 'success', message: t('selectors.chat.messageDeleted') });
      } catch (error) {
        console.error('Ошибка при удалении сообщения:', failureForLog(error));
        showNotify(q, { type: 'error', message: t('selectors.chat.messageDeleteError') });
      }
    } finally {
      // Runs on each way out, including the early return for a missing id, so the menu does not
      // stay open.
      menuOpen.value = false;
    }
  }

  return {
    messagesKey,
    isLoadingMessages,
    lastMessageId,
    lastMessageTimestamp,
    loadFailed,
    loadMessages,
    whenFullLoadsSettled,
    sendMessage,
    updateMessage,
    deleteSelectedMessage,
    removeMessageFromLocalList
  };
}
