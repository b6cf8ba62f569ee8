import { formatNameForLocale, rawList, translate } from '@/i18n';
import { groupDisplayName, type GroupClient, type TrainerGroup } from '../records';

/** Clients per page of a group on the groups page. */
export const GROUP_PAGE_SIZE = 10;

/** The page count of a group of `total` clients: at least one page, also for an empty group. */
export function pageCount(total: number): number {
  return Math.max(1, Math.ceil(Math.max(0, total) / GROUP_PAGE_SIZE));
}

/**
 * Where the shown page starts and ends (1-based) among `total` clients, or null when it shows none: an empty group,
 * or a page past the last one, never gives a start after its end.
 */
export function pageRange(currentPage: number, total: number): { start: number; end: number } | null {
  const page = currentPage >= 1 ? Math.floor(currentPage) : 1;
  const start = (page - 1) * GROUP_PAGE_SIZE + 1;
  const end = Math.min(start + GROUP_PAGE_SIZE - 1, total);
  return start <= end ? { start, end } : null;
}

/** The held page of a group, as the range and page texts need it: no page held gives no texts. */
export interface HeldPage {
  currentPage: number | undefined;
  total: number;
}

export function recordRangeText(held: HeldPage | null): string {
  if (!held) return '';
  const range = pageRange(held.currentPage ?? 1, held.total);
  return range ? translate('myGroups.pagination.range', { ...range, total: held.total }) : '';
}

export function pageLabel(held: HeldPage | null): string {
  if (!held) return '';
  return translate('myGroups.pagination.page', { page: held.currentPage ?? 1, total: pageCount(held.total) });
}

export function groupName(group: TrainerGroup | null | undefined): string {
  return groupDisplayName(group, translate('selectors.unassignedGroup'));
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** A client's full name for the rows and dialogs; Cyrillic is written in Latin letters outside Russian. */
export function fullClientName(client: Pick<GroupClient, 'name' | 'surname' | 'email'>, locale: string): string {
  const name = text(client.name);
  if (!name) return text(client.email) || translate('myGroups.client.noName');
  const surname = text(client.surname);
  return formatNameForLocale(surname ? `${name} ${surname}` : name, locale);
}

export function clientMeta(client: Pick<GroupClient, 'age' | 'gender' | 'height'>): string {
  return translate('myGroups.client.meta', {
    age: translate('myGroups.client.ageShort', { n: client.age }),
    gender: translate(client.gender === 'male' ? 'myGroups.client.genderMale' : 'myGroups.client.genderFemale'),
    height: translate('myGroups.client.height', { n: client.height })
  });
}

/** The goal chip's text; a goal without a text of its own shows its raw value. */
export function goalName(goal: string | null | undefined): string {
  const raw = goal ?? '';
  return raw ? translate(`myGroups.goals.${raw}`, raw) : '';
}

const GOAL_COLOURS: Readonly<Record<string, string>> = {
  weight_loss: 'red-6',
  weight_gain: 'green-6',
  support: 'blue-6'
};

export function goalColour(goal: string | null | undefined): string {
  return (goal && GOAL_COLOURS[goal]) || 'grey-7';
}

/** The rule of the group-name field: the message when empty, else true. */
export function validateGroupName(value: string | null | undefined): true | string {
  return value ? true : translate('myGroups.validation.groupNameRequired');
}

export function hintItems(): readonly string[] {
  return rawList('myGroups.hint.items') ?? [];
}
