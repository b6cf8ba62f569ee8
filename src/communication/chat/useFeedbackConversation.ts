import { computed, ref, shallowRef, watch, type Ref } from 'vue';
import { useI18n } from 'vue-i18n';
import { useQuasar } from 'quasar';
import { useAuthStore } from '@/app/shared/stores/auth';
import { clientIdOf, type ClientValue, type GroupClient, type GroupId } from '@/trainer';
import type { ChatApi } from './chatApi';
import type { FeedbackMessage, MessageId } from './records';
import { useFeedbackChatReport } from './useFeedbackChatReport';
import { useFeedbackMessages } from './useFeedbackMessages';
import { useFeedbackPartner } from './useFeedbackPartner';
import { useFeedbackPhotos } from './useFeedbackPhotos';
import { useFeedbackPolling, type FeedbackPollingInput } from './useFeedbackPolling';
import { useFeedbackScroll } from './useFeedbackScroll';

interface FeedbackConversationOptions {
  api: ChatApi;
  /** The scrolling container of the messages area, once it is drawn. */
  messagesContainer: Ref<HTMLElement | null>;
  /** The trainer's header, whose unread badges the polling refreshes. */
  selectorsComponent: FeedbackPollingInput['selectorsComponent'];
  pollIntervalMs: number;
  /** Runs once the page has followed a pick of the trainer's header (the input's room may have changed). */
  afterPick: () => void;
}

/**
 * The conversation the chat page shows: its messages, photos, partner and reports, the polling for news, and for a
 * trainer the switch between clients that the header's picks drive.
 */
export function useFeedbackConversation(options: FeedbackConversationOptions) {
  const { api, messagesContainer } = options;
  const $q = useQuasar();
  const { t } = useI18n();
  const auth = useAuthStore();
  const translate = (key: string, values?: Record<string, unknown>) => (values ? t(key, values) : t(key));

  const isTrainer = computed(() => auth.isTrainer);
  // replaced as a whole on every change, never changed in place
  const messages = shallowRef<FeedbackMessage[]>([]);
  const newMessage = ref('');
  const editingMessageId = ref<MessageId | null>(null);
  const loading = ref(false);
  const sendingMessage = ref(false);
  const isLoadingClientMessages = ref(false);
  const isPollingInProgress = ref(false);
  const clients = shallowRef<GroupClient[]>([]);
  const selectedGroup = ref<GroupId | null>(null);
  const selectedClient = shallowRef<ClientValue>(null);

  const pickedClientRecord = computed(() => {
    const id = clientIdOf(selectedClient.value);
    if (!isTrainer.value || !id) return null;
    return clients.value.find((c) => String(c.id) === id) ?? null;
  });

  const photos = useFeedbackPhotos(api, $q, isTrainer, selectedClient);
  const isLoadingMessagesProxy = ref(false);
  const scroll = useFeedbackScroll(messagesContainer, loading, isLoadingMessagesProxy);
  const partner = useFeedbackPartner(api, auth, isTrainer, messages);
  const chat = useFeedbackMessages({
    api,
    q: $q,
    t: translate,
    isTrainer,
    selectedClient,
    messages,
    newMessage,
    editingMessageId,
    selectedPhotoFile: photos.selectedPhotoFile,
    selectedPhotoFileName: photos.selectedPhotoFileName,
    loading,
    sendingMessage,
    isLoadingClientMessages,
    messagesContainer,
    scroll,
    applyPartnerFromMessagesPayload: partner.applyPartnerFromMessagesPayload
  });
  watch(chat.isLoadingMessages, (value) => (isLoadingMessagesProxy.value = value), { immediate: true });

  const polling = useFeedbackPolling({
    api,
    isTrainer,
    selectedClient,
    messages,
    loadMessages: chat.loadMessages,
    whenFullLoadsSettled: chat.whenFullLoadsSettled,
    lastMessageId: chat.lastMessageId,
    lastMessageTimestamp: chat.lastMessageTimestamp,
    isScrolledToBottom: scroll.isScrolledToBottom,
    saveScrollPosition: scroll.saveScrollPosition,
    scrollAfterRefresh: scroll.scrollAfterRefresh,
    scrollToBottomWithRetries: scroll.scrollToBottomWithRetries,
    isRefreshingMessages: scroll.isRefreshingMessages,
    refreshRequested: scroll.refreshRequested,
    isPollingInProgress,
    selectorsComponent: options.selectorsComponent,
    intervalMs: options.pollIntervalMs
  });

  scroll.setupGroupedMessagesScrollWatch(partner.groupedMessages);

  const inputDisabled = computed(
    () => (isTrainer.value && !clientIdOf(selectedClient.value)) || photos.compressingImage.value
  );
  const report = useFeedbackChatReport({
    q: $q,
    t: translate,
    isTrainer,
    loadMessages: chat.loadMessages,
    authStore: auth,
    selectedClient,
    clients
  });

  async function onGroupChange(): Promise<void> {
    if (clientIdOf(selectedClient.value)) await chat.loadMessages(true);
    options.afterPick();
  }

  async function onClientChange(client: ClientValue): Promise<void> {
    // The selector tells the change before it updates its binding: the load must ask for the new client already.
    selectedClient.value = client;
    isLoadingClientMessages.value = true;
    messages.value = [];
    chat.messagesKey.value += 1;
    if (clientIdOf(client)) {
      try {
        await chat.loadMessages(true);
      } finally {
        isLoadingClientMessages.value = false;
      }
    } else {
      isLoadingClientMessages.value = false;
    }
    options.afterPick();
  }

  watch(selectedClient, (value, old) => {
    const id = clientIdOf(value);
    if (!isTrainer.value || !id || id === clientIdOf(old)) return;
    setTimeout(() => {
      if (clientIdOf(selectedClient.value) === id && messages.value.length === 0) {
        void chat.loadMessages(true);
      }
    }, 100);
  });

  /** The first loads when the page opens: a trainer's picked client and the badges, or the client's own chat. */
  function openConversation(): void {
    if (isTrainer.value) {
      if (clientIdOf(selectedClient.value)) void chat.loadMessages(true);
      void polling.checkUnreadMessagesForAllClients();
    } else {
      void chat.loadMessages(true);
      void partner.loadTrainerInfo();
    }
  }

  return {
    isTrainer,
    messages,
    newMessage,
    editingMessageId,
    loading,
    sendingMessage,
    isLoadingClientMessages,
    clients,
    selectedGroup,
    selectedClient,
    pickedClientRecord,
    inputDisabled,
    photos,
    scroll,
    partner,
    chat,
    polling,
    report,
    onGroupChange,
    onClientChange,
    openConversation
  };
}
