import { computed, ref } from 'vue';
import { useAuthStore } from '@/app/shared/stores/auth';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import { clientIdOf, type SelectedClient, type SelectedGroup } from '../selectedClient';

/**
 * Whose measurements the page shows. Own data: offline without a chosen client, or online for anyone but a trainer
 * with a client. Client mode: online, a trainer with a client (read only, from the trainer endpoints). Pick-client:
 * online, a trainer with a group but no client. Offline with a client, nothing loads (the online-only gate covers
 * the page).
 *
 * @example const { isClientMode, clientId } = useMeasurementsMode();
 */
export function useMeasurementsMode() {
  const auth = useAuthStore();
  const connection = useConnectionStore();
  const selectedGroup = ref<SelectedGroup>(null);
  const selectedClient = ref<SelectedClient>(null);

  const isOfflineMode = computed(() => connection.isOfflineMode);
  const isTrainer = computed(() => auth.isTrainer);
  const clientId = computed(() => clientIdOf(selectedClient.value));
  const hasClient = computed(() => clientId.value !== null);
  const isClientMode = computed(() => !isOfflineMode.value && isTrainer.value && hasClient.value);
  const isPickClientState = computed(
    () =>
      !isOfflineMode.value &&
      isTrainer.value &&
      !hasClient.value &&
      selectedGroup.value !== null &&
      selectedGroup.value !== undefined
  );
  const isOfflineWithClient = computed(() => isOfflineMode.value && hasClient.value);
  const isReadOnly = computed(() => isTrainer.value && hasClient.value);
  /** The form and the comparison are built afresh for every client and on every switch of offline mode. */
  const contentKey = computed(() => `${clientId.value ?? 'own'}|${isOfflineMode.value ? 'offline' : 'online'}`);
  /** Whose data a load's answers belong to: they are applied only while it is still the one shown. */
  const dataOwnerKey = () => (isClientMode.value ? `client:${clientId.value}` : 'own');

  return {
    selectedGroup,
    selectedClient,
    isOfflineMode,
    isTrainer,
    clientId,
    isClientMode,
    isPickClientState,
    isOfflineWithClient,
    isReadOnly,
    contentKey,
    dataOwnerKey
  };
}

export type MeasurementsMode = ReturnType<typeof useMeasurementsMode>;
