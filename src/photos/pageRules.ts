/**
 * Whose photos the photos page's tabs work on and which tabs it offers: pure decisions over the role, the
 * connection and the trainer's choice in the group-to-client selector.
 */

export type PhotoTab = 'view' | 'upload' | 'compare';
export const PHOTO_TABS: readonly PhotoTab[] = ['view', 'upload', 'compare'];

export interface ClientChoice {
  id?: string | number | null;
  value?: string | number | null;
  [field: string]: unknown;
}
export type SelectedClient = ClientChoice | string | number | null | undefined;
export type SelectedGroup = string | number | null | undefined;

export interface PhotoPageState {
  isTrainer: boolean;
  isOffline: boolean;
  selectedGroup: SelectedGroup;
  selectedClient: SelectedClient;
}

const isGiven = (value: unknown): boolean => value !== null && value !== undefined && value !== '';

export function isPhotoTab(value: unknown): value is PhotoTab {
  return typeof value === 'string' && (PHOTO_TABS as readonly string[]).includes(value);
}

/** The client's id: of an entry its `id`, else its `value`; a bare id itself; null when none is chosen. */
export function clientIdOf(selected: SelectedClient): string | number | null {
  if (!isGiven(selected)) return null;
  if (typeof selected !== 'object') return selected as string | number;
  const entry = selected as ClientChoice;
  if (isGiven(entry.id)) return entry.id as string | number;
  if (isGiven(entry.value)) return entry.value as string | number;
  return null;
}

function hasChoice(state: PhotoPageState): boolean {
  return isGiven(state.selectedGroup) || clientIdOf(state.selectedClient) !== null;
}

/**
 * The tabs show the user's own photos: offline whenever no client is chosen (any role), online only for a trainer
 * who has chosen neither a group nor a client.
 */
export function isPersonalPhotos(state: PhotoPageState): boolean {
  if (state.isOffline) return clientIdOf(state.selectedClient) === null;
  return state.isTrainer && !hasChoice(state);
}

/** The client whose photos the tabs read; null for own photos, offline, or without a group. */
export function effectiveClientId(state: PhotoPageState): string | number | null {
  if (isPersonalPhotos(state) || state.isOffline || !isGiven(state.selectedGroup)) return null;
  return clientIdOf(state.selectedClient);
}

/** The pills on offer, in their order. */
export function visiblePhotoTabs(state: PhotoPageState): PhotoTab[] {
  const upload = !state.isTrainer || isPersonalPhotos(state) || !hasChoice(state);
  return PHOTO_TABS.filter((tab) => tab !== 'upload' || upload);
}

/** The tab to show after a change of the choice or the tab: online, a trainer with a choice leaves the upload tab. */
export function settledPhotoTab(tab: PhotoTab, state: PhotoPageState): PhotoTab {
  if (tab === 'upload' && !state.isOffline && state.isTrainer && hasChoice(state)) return 'view';
  return tab;
}

/** The identity of the tab on screen: a change of it rebuilds the tab from the start. */
export function photoTabKey(tab: PhotoTab, state: PhotoPageState): string {
  const personal = isPersonalPhotos(state);
  return [
    tab,
    effectiveClientId(state) ?? 'personal',
    personal ? 'own' : 'client',
    state.isOffline ? 'offline' : 'online'
  ].join('|');
}
