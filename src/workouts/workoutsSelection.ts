import { inject, provide, ref, shallowRef, type Ref } from 'vue';
import type { ClientValue, GroupClient, GroupId } from '@/trainer';

/** The keys under which the workouts page hands its selection down to its tabs. */
export const WORKOUTS_SELECTED_GROUP = 'workoutsSelectedGroup';
export const WORKOUTS_SELECTED_CLIENT = 'workoutsSelectedClient';
export const WORKOUTS_CLIENTS = 'workoutsClients';

/** The group and client a trainer chose on the workouts page, and the chosen group's clients: live values. */
export interface WorkoutsSelection {
  selectedGroup: Ref<GroupId | null>;
  selectedClient: Ref<ClientValue>;
  clients: Ref<GroupClient[]>;
}

/** Called by the workouts page: its selection, handed down to every tab. */
export function provideWorkoutsSelection(): WorkoutsSelection {
  const selection: WorkoutsSelection = {
    selectedGroup: ref<GroupId | null>(null),
    selectedClient: shallowRef<ClientValue>(null),
    clients: shallowRef<GroupClient[]>([])
  };
  provide(WORKOUTS_SELECTED_GROUP, selection.selectedGroup);
  provide(WORKOUTS_SELECTED_CLIENT, selection.selectedClient);
  provide(WORKOUTS_CLIENTS, selection.clients);
  return selection;
}

/**
 * A tab's view of the page's selection; a tab shown without the page above it reads none, none and no clients.
 *
 * @example const { selectedClient } = useWorkoutsSelection();
 */
export function useWorkoutsSelection(): WorkoutsSelection {
  return {
    selectedGroup: inject<Ref<GroupId | null>>(WORKOUTS_SELECTED_GROUP, ref(null)),
    selectedClient: inject<Ref<ClientValue>>(WORKOUTS_SELECTED_CLIENT, shallowRef<ClientValue>(null)),
    clients: inject<Ref<GroupClient[]>>(WORKOUTS_CLIENTS, shallowRef<GroupClient[]>([]))
  };
}
