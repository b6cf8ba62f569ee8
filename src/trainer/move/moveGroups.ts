import {
  isDefaultGroup,
  normalizeTrainerGroups,
  sortGroupsByNumber,
  type GroupId,
  type TrainerGroup
} from '../records';

/** What a finished move reports: `fromGroupId` is the `currentGroupId` exactly as it was passed. */
export interface ClientMovedEvent {
  clientId: string | number;
  fromGroupId: GroupId | null | undefined;
  toGroupId: GroupId;
}

/**
 * The group the client stands in, found in the list from what the caller passed: nothing passed means no current
 * group; null means the default group (the first with number 0); any other id matches a group whose id reads the
 * same as text, so the number 7 and the text "7" are one group.
 */
export function findCurrentGroup<T extends Pick<TrainerGroup, 'id' | 'group_number'>>(
  groups: readonly T[],
  currentGroupId: GroupId | null | undefined
): T | null {
  if (currentGroupId === undefined) return null;
  if (currentGroupId === null) return groups.find((group) => isDefaultGroup(group)) ?? null;
  const wanted = String(currentGroupId);
  return groups.find((group) => String(group.id) === wanted) ?? null;
}

/** A group as the move dialog names it: its own name, the default group's followed by the caption in brackets. */
export function moveGroupLabel(group: Pick<TrainerGroup, 'name' | 'group_number'>, defaultCaption: string): string {
  const name = typeof group.name === 'string' ? group.name : '';
  return isDefaultGroup(group) ? `${name} (${defaultCaption})` : name;
}

/** The groups of the answer in the dialog's order: by number, the default group first; no list gives none. */
export function moveDialogGroups(answer: unknown): TrainerGroup[] {
  return sortGroupsByNumber(normalizeTrainerGroups(answer) ?? []);
}

/** The client as the dialog names it: name and surname, else the e-mail, else the no-data text. */
export function moveClientLabel(
  client: { name?: unknown; surname?: unknown; email?: unknown },
  noData: string
): string {
  const text = (value: unknown) => (typeof value === 'string' ? value : '');
  return `${text(client.name)} ${text(client.surname)}`.trim() || text(client.email) || noData;
}
