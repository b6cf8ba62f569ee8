import { isRecord } from '@/app/core/values';
import { withProxiedTelegramPhoto } from '@/data/telegramAvatar';

/** A group id exactly as the server gives it: compared without conversion between text and number. */
export type GroupId = string | number;

/** One group of the trainer's clients. */
export interface TrainerGroup {
  id: GroupId;
  name: string;
  /** 0 marks the default group, where the server keeps every client not yet placed in a group. */
  group_number: number;
  clients_count: number;
  [field: string]: unknown;
}

/** One client as a group's client list gives it (normalised: the messenger photo moved onto the avatar proxy). */
export interface GroupClient {
  id: string | number;
  name?: string | null;
  surname?: string | null;
  email?: string | null;
  gender?: string | null;
  age?: number | null;
  height?: number | null;
  goal_type?: string | null;
  telegram_photo_url?: string | null;
  telegram_photo_url_raw?: string | null;
  telegram_full_name?: string | null;
  user_id?: string | number | null;
  age_years?: number | null;
  birth_date?: string | null;
  [field: string]: unknown;
}

/** A page of a group's clients: `total` counts the whole group. */
export interface GroupClientsPage {
  items: GroupClient[];
  total: number;
}

/** The picker's entry for one client, and what a host screen is handed as the chosen client. */
export interface ClientOption {
  label: string;
  /** The client's id as text ("" without one); `id` holds the same. */
  value: string;
  id: string;
  email: string | null | undefined;
  gender: string | null | undefined;
  age: number | null | undefined;
  telegram_photo_url: string;
  telegram_full_name: string;
  [field: string]: unknown;
}

/** Unread chat messages: per client id, and per group id (clients in no group under `NO_GROUP_KEY`). */
export type UnreadCounts = Map<string, number>;
export const NO_GROUP_KEY = 'no-group';

/** The selector's group value when the trainer has cleared the group field. */
export const CLEARED_GROUP: unique symbol = Symbol('cleared group');
export type GroupValue = GroupId | null | typeof CLEARED_GROUP;

/** A group value that names a group (neither empty nor cleared). */
export function isGroupId(value: unknown): value is GroupId {
  return (typeof value === 'string' && value !== '') || (typeof value === 'number' && Number.isFinite(value));
}

/** A chosen client: a ClientOption with an id or value, or a plain id. */
export type ClientValue = ClientOption | string | number | null;

/** The chosen client's id as text, or "" when none is chosen. */
export function clientIdOf(value: unknown): string {
  if (isRecord(value)) {
    const id = value.value ?? value.id;
    return id === null || id === undefined ? '' : String(id);
  }
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

export function isClientChosen(value: unknown): boolean {
  return clientIdOf(value) !== '';
}

const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The groups of an answer that is a list, in the server's order; records without an id are dropped. */
export function normalizeTrainerGroups(answer: unknown): TrainerGroup[] | null {
  if (!Array.isArray(answer)) return null;
  return answer
    .filter((group): group is Record<string, unknown> => isRecord(group) && isGroupId(group.id))
    .map((group) => ({
      ...group,
      id: group.id as GroupId,
      name: typeof group.name === 'string' ? group.name : '',
      group_number: numberOr(group.group_number, 0),
      clients_count: numberOr(group.clients_count, 0)
    }));
}

/** Ordered by group number ascending (a missing number counts as 0); equal numbers keep their order. */
export function sortGroupsByNumber<T extends { group_number?: unknown }>(groups: readonly T[]): T[] {
  return groups
    .map((group, index) => ({ group, index }))
    .sort((a, b) => numberOr(a.group.group_number, 0) - numberOr(b.group.group_number, 0) || a.index - b.index)
    .map(({ group }) => group);
}

export function isDefaultGroup(group: { group_number?: unknown } | null | undefined): boolean {
  return Boolean(group) && numberOr(group?.group_number, 0) === 0;
}

/**
 * A group's name as the selector and the groups page show it: the default group by the given text of
 * `selectors.unassignedGroup` whatever its name, others by their name, no group as "".
 */
export function groupDisplayName(
  group: { group_number?: unknown; name?: unknown } | null | undefined,
  unassigned: string
): string {
  if (!group) return '';
  if (isDefaultGroup(group)) return unassigned;
  return typeof group.name === 'string' ? group.name : '';
}

/** A client record of a group's list with its messenger photo on the avatar proxy; a second pass changes nothing. */
export function normalizeGroupClient(record: unknown): GroupClient | null {
  if (!isRecord(record)) return null;
  const normalized = withProxiedTelegramPhoto(record);
  const id = normalized.id;
  return { ...normalized, id: typeof id === 'number' || typeof id === 'string' ? id : '' } as GroupClient;
}

export function normalizeGroupClients(items: unknown): GroupClient[] {
  if (!Array.isArray(items)) return [];
  return items.map(normalizeGroupClient).filter((client): client is GroupClient => client !== null);
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The picker's entry of a normalised client; `noData` is the text of `selectors.clientNoData`. */
export function toClientOption(client: GroupClient, noData: string): ClientOption {
  const fullName = `${text(client.name)} ${text(client.surname)}`.trim();
  const id = client.id === null || client.id === undefined ? '' : String(client.id);
  return {
    label: fullName || text(client.email) || noData,
    value: id,
    id,
    email: client.email,
    gender: client.gender,
    age: client.age,
    telegram_photo_url: text(client.telegram_photo_url),
    telegram_full_name: text(client.telegram_full_name)
  };
}

/** The per-client counts of GET /trainer/messages-status/unread; entries without id or count are skipped. */
export function unreadByClient(answer: unknown): UnreadCounts {
  const counts: UnreadCounts = new Map();
  const list = isRecord(answer) ? answer.clients_with_unread : undefined;
  if (!Array.isArray(list)) return counts;
  for (const entry of list) {
    if (!isRecord(entry)) continue;
    const id = entry.id;
    if (id === null || id === undefined || id === '' || typeof entry.unread_count !== 'number') continue;
    counts.set(String(id), entry.unread_count);
  }
  return counts;
}

/**
 * The per-group counts of GET /trainer/messages-status/groups/unread: an empty group id counts for the clients in
 * no group; entries without an `id` field are skipped, a missing count is 0.
 */
export function unreadByGroup(answer: unknown): UnreadCounts {
  const counts: UnreadCounts = new Map();
  const list = isRecord(answer) ? answer.groups : undefined;
  if (!Array.isArray(list)) return counts;
  for (const entry of list) {
    if (!isRecord(entry) || !('id' in entry)) continue;
    const id = entry.id;
    const key = id === null || id === undefined || id === '' ? NO_GROUP_KEY : String(id);
    counts.set(key, numberOr(entry.unread_count, 0));
  }
  return counts;
}

/** The unread-map key of a group value; null for the cleared value, which shows no badge. */
export function groupUnreadKey(value: GroupValue): string | null {
  if (value === CLEARED_GROUP) return null;
  return isGroupId(value) ? String(value) : NO_GROUP_KEY;
}
