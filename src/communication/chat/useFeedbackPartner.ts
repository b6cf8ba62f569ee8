/*
 * Works out whom a client is talking to and groups the conversation by day for display. The name
 * has two writers sharing one ref: loadTrainerInfo asks the server source by source, and
 * applyPartnerFromMessagesPayload takes it from a conversation answer already fetched. Whichever
 * runs later with a usable name wins. Both return at once for a trainer, so the name, photo and
 * messenger name keep their initial values on that side.
 */
import type { Ref } from 'vue';
import { computed, ref } from 'vue';
import { isRecord } from '@/app/core/values';
import { toProxiedTelegramPhotoUrl } from '@/data/telegramAvatar';
import type { ChatApi } from './chatApi';
import { DEFAULT_TRAINER_NAME, formatTrainerName, groupMessagesByDate, type FeedbackMessage } from './records';
import { chatAnswers } from './answers';
import { failureForLog } from '@/app/core/errors';
import { emptyOr } from '@/app/core/http/answers';

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
/**
 * Blank or non-string parts are dropped before joining, so ' Анна ' with '' gives 'Анна' and two
 * unusable parts give ''.
 */
const joinName = (name: unknown, surname: unknown) => [text(name), text(surname)].filter(Boolean).join(' ');

export interface TrainerBasicInfo {
  /** name and surname, trimmed; empty when the answer names nobody */
  name: string;
  /** the messenger photo, already on the avatar proxy */
  photo: string | null;
  messengerName: string | null;
}

/** The client's trainer as GET `/user/trainer/basic-info` tells him; null when the answer has no body. */
export async function readTrainerBasicInfo(api: Pick<ChatApi, 'get'>): Promise<TrainerBasicInfo | null> {
  const { data } = await api.get<unknown>('/user/trainer/basic-info', { answer: emptyOr(chatAnswers.person) });
  // Null here is what sends loadTrainerInfo on to its fallbacks, just as a rejected request does.
  if (!isRecord(data)) return null;
  return {
    name: joinName(data.name, data.surname),
    photo: toProxiedTelegramPhotoUrl(data.telegram_photo_url),
    messengerName: text(data.telegram_full_name) || null
  };
}

/** The conversation's other side as the client sees it, and the day groups of the conversation. */
export function useFeedbackPartner(
  api: ChatApi,
  authStore: { user: unknown },
  isTrainer: Ref<boolean>,
  messages: Ref<FeedbackMessage[]>
) {
  const conversationPartnerName = ref('');
  const trainerTelegramPhoto = ref<string | null>(null);
  const trainerTelegramName = ref<string | null>(null);
  // Reads isTrainer on evaluation, so a change of role hides or shows the avatar without a reload.
  const shouldShowTrainerTelegramAvatar = computed(() => !isTrainer.value && !!trainerTelegramPhoto.value);
  const groupedMessages = computed(() => groupMessagesByDate(messages.value, isTrainer.value));

  // A failed request and an answer without a usable name both become '', which lets the caller's
  // loop simply move to the next source.
  async function trainerNameFrom(path: string): Promise<string> {
    try {
      const { data } = await api.get<unknown>(path, { answer: chatAnswers.person });
      return isRecord(data) ? text(data.trainer_name) : '';
    } catch {
      return '';
    }
  }

  async function loadTrainerInfo(): Promise<void> {
    if (isTrainer.value) return;
    try {
      try {
        const info = await readTrainerBasicInfo(api);
        if (info) {
          if (info.name) conversationPartnerName.value = info.name;
          trainerTelegramPhoto.value = info.photo;
          trainerTelegramName.value = info.messengerName;
          return;
        }
      } catch {
        // the fallbacks below name the trainer
      }
      // Wrapped in functions so that a request starts only when the sources before it gave
      // nothing. The order is the priority: if '/user/about' fails and '/auth/license' names 'Олег
      // Ким', neither the stored user nor '/user/profile' is read.
      const sources: (() => Promise<string> | string)[] = [
        () => trainerNameFrom('/user/about'),
        () => trainerNameFrom('/auth/license'),
        () => (isRecord(authStore.user) ? text(authStore.user.trainer_name) : ''),
        () => trainerNameFrom('/user/profile')
      ];
      for (const source of sources) {
        const name = await source();
        if (name) {
          conversationPartnerName.value = formatTrainerName(name);
          return;
        }
      }
      // A name set earlier, for instance from a conversation answer, outranks the default.
      if (!conversationPartnerName.value) conversationPartnerName.value = DEFAULT_TRAINER_NAME;
    } catch (error) {
      console.error('Ошибка при загрузке информации о тренере:', failureForLog(error));
      conversationPartnerName.value = DEFAULT_TRAINER_NAME;
    }
  }

  // The record is applied after the flat trainer_name and so overrides it: 'x' together with a
  // record named 'Анна' ends as 'Анна'. An answer with neither leaves the current name untouched.
  function applyPartnerFromMessagesPayload(answer: unknown): void {
    if (isTrainer.value || !isRecord(answer)) return;
    if (text(answer.trainer_name)) conversationPartnerName.value = formatTrainerName(text(answer.trainer_name));
    if (isRecord(answer.trainer)) {
      const name = joinName(answer.trainer.name, answer.trainer.surname);
      if (name) conversationPartnerName.value = name;
    }
  }

  return {
    conversationPartnerName,
    trainerTelegramPhoto,
    trainerTelegramName,
    shouldShowTrainerTelegramAvatar,
    groupedMessages,
    loadTrainerInfo,
    applyPartnerFromMessagesPayload,
    formatTrainerName
  };
}
