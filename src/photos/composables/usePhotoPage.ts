import { computed, ref, watch, type Ref } from 'vue';
import { useAuthStore } from '@/app/shared/stores/auth';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import { formatDayString, startOfToday } from '@/app/shared/dates/dayStrings';
import {
  effectiveClientId,
  isPersonalPhotos,
  isPhotoTab,
  photoTabKey,
  settledPhotoTab,
  visiblePhotoTabs,
  type PhotoPageState,
  type PhotoTab,
  type SelectedClient,
  type SelectedGroup
} from '../pageRules';

/**
 * The photos page's state: the tab, the day, and the trainer's choice of group and client, from which it derives
 * whose photos the tabs show and which tabs are offered (rules in `pageRules`).
 *
 * @example const page = usePhotoPage(toRef(props, 'defaultTab'));
 */
export function usePhotoPage(defaultTab: Ref<string | undefined>) {
  const auth = useAuthStore();
  const connection = useConnectionStore();
  const tab = ref<PhotoTab>(isPhotoTab(defaultTab.value) ? defaultTab.value : 'view');
  const selectedDay = ref(formatDayString(startOfToday()));
  const isDatePickerOpen = ref(false);
  const selectedGroup = ref<SelectedGroup>(null);
  const selectedClient = ref<SelectedClient>(null);

  const state = computed<PhotoPageState>(() => ({
    isTrainer: auth.isTrainer,
    isOffline: connection.isOfflineMode,
    selectedGroup: selectedGroup.value,
    selectedClient: selectedClient.value
  }));
  const isPersonal = computed(() => isPersonalPhotos(state.value));
  const clientId = computed(() => effectiveClientId(state.value));
  const tabs = computed(() => visiblePhotoTabs(state.value));
  const tabKey = computed(() => photoTabKey(tab.value, state.value));

  // The day just stored: the view tab opens on it, once, so that the new photos are one tap away.
  const savedDay = ref<string | null>(null);
  watch(tab, (_, previous) => {
    if (previous === 'view') savedDay.value = null;
  });
  function onPhotosSaved(day: string) {
    savedDay.value = day;
  }

  watch(defaultTab, (next) => {
    if (isPhotoTab(next)) tab.value = next;
  });
  watch(
    [selectedGroup, selectedClient, tab],
    () => {
      tab.value = settledPhotoTab(tab.value, state.value);
    },
    { immediate: true }
  );

  function onGroupChange() {
    if (!connection.isOfflineMode) selectedClient.value = null;
  }
  function showPersonalPhotos() {
    selectedGroup.value = null;
    selectedClient.value = null;
  }

  return {
    tab,
    tabs,
    tabKey,
    selectedDay,
    isDatePickerOpen,
    selectedGroup,
    selectedClient,
    isPersonal,
    clientId,
    isTrainer: computed(() => auth.isTrainer),
    isOffline: computed(() => connection.isOfflineMode),
    savedDay,
    onGroupChange,
    onPhotosSaved,
    showPersonalPhotos
  };
}
