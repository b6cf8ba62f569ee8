import { isRecord } from '@/app/core/values';

/** One trainer of the club, as the club's trainer list gives him. */
export interface ClubTrainer {
  id: number | string;
  name: string;
  surname: string;
  email: string;
  /** Whole years; absent or 0 when unknown. */
  age: number | null;
  /** `YYYY-MM-DD`, or none. */
  birth_date: string | null;
  trainer_code: string;
  active_clients_count: number;
  archived_clients_count: number;
  groups_count: number;
}

/** One client inside a trainer's group. */
export interface ClubClient {
  id: number | string;
  name: string;
  surname: string;
  email: string;
  /** `female`; anything else counts as male. */
  gender: string;
  goal_type: string;
}

/** One group of a trainer, with its clients. */
export interface ClubTrainerGroup {
  id: number | string;
  name: string;
  /** 0 is the trainer's default group. */
  group_number: number;
  clients_count: number;
  clients: ClubClient[];
}

const text = (value: unknown): string => (typeof value === 'string' ? value : '');
const whole = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : 0);
const idOf = (value: unknown): number | string | null =>
  typeof value === 'number' || (typeof value === 'string' && value !== '') ? value : null;

/** The records of an answer's list, each read by `read`; entries that are no object or carry no id are left out. */
function recordsWithId<T>(items: unknown, read: (item: Record<string, unknown>, id: number | string) => T): T[] {
  if (!Array.isArray(items)) return [];
  return items.flatMap((item): T[] => {
    if (!isRecord(item)) return [];
    const id = idOf(item.id);
    return id === null ? [] : [read(item, id)];
  });
}

/** The trainer records of an answer, without entries that carry no id. */
export function normalizeClubTrainers(items: unknown): ClubTrainer[] {
  return recordsWithId(items, (item, id): ClubTrainer => ({
    id,
    name: text(item.name),
    surname: text(item.surname),
    email: text(item.email),
    age: typeof item.age === 'number' && Number.isFinite(item.age) ? item.age : null,
    birth_date: typeof item.birth_date === 'string' && item.birth_date !== '' ? item.birth_date : null,
    trainer_code: text(item.trainer_code),
    active_clients_count: whole(item.active_clients_count),
    archived_clients_count: whole(item.archived_clients_count),
    groups_count: whole(item.groups_count)
  }));
}

function normalizeClubClients(items: unknown): ClubClient[] {
  return recordsWithId(items, (item, id): ClubClient => ({
    id,
    name: text(item.name),
    surname: text(item.surname),
    email: text(item.email),
    gender: text(item.gender),
    goal_type: text(item.goal_type)
  }));
}

/** The groups of an answer, in the server's order; a group without clients gets an empty list. */
export function normalizeClubTrainerGroups(items: unknown): ClubTrainerGroup[] {
  return recordsWithId(items, (item, id): ClubTrainerGroup => ({
    id,
    name: text(item.name),
    group_number: whole(item.group_number),
    clients_count: whole(item.clients_count),
    clients: normalizeClubClients(item.clients)
  }));
}

const DAY_MS = 24 * 60 * 60 * 1000;
const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})(?:$|T)/;

/**
 * Whether the trainer card shows the birthday marker: the birthday of the current year (00:00 local time) is today,
 * or at most 7 days, rounded up, from the present moment. So the marker shows from 7 days before the birthday to
 * 6 days after it, never across the turn of the year. The date's parts are read as written: parsing `YYYY-MM-DD`
 * as a UTC instant would move the day in zones west of Greenwich.
 */
export function isBirthdayNear(birthDate: string | null | undefined, now: Date = new Date()): boolean {
  if (!birthDate) return false;
  const match = CALENDAR_DAY.exec(birthDate.trim());
  if (!match) return false;
  const month = Number(match[2]);
  const day = Number(match[3]);
  if (month < 1 || month > 12 || day < 1 || day > 31) return false;
  if (month === now.getMonth() + 1 && day === now.getDate()) return true;
  const birthday = new Date(now.getFullYear(), month - 1, day);
  return Math.ceil(Math.abs(birthday.getTime() - now.getTime()) / DAY_MS) <= 7;
}

/** A client's display name: name and surname, whichever is present, else the e-mail. */
export function formatClubClientName(client: Pick<ClubClient, 'name' | 'surname' | 'email'>): string {
  const parts = [client.name.trim(), client.surname.trim()].filter(Boolean);
  return parts.length > 0 ? parts.join(' ') : client.email;
}

const GOAL_LABELS: Readonly<Record<string, string>> = {
  weight_loss: 'Похудение',
  muscle_gain: 'Набор массы',
  support: 'Поддержание'
};

/** The text of a client's goal; a value outside the table shows as it comes. */
export function goalTypeLabel(goalType: string): string {
  return GOAL_LABELS[goalType] ?? goalType;
}

const withSurname = (first: string, surname: string): string => (surname ? `${first} ${surname}` : first);

/** The trainer card's line: the name (else the e-mail), the surname, and the age when known. */
export function trainerCardName(trainer: ClubTrainer): string {
  const name = withSurname(trainer.name || trainer.email, trainer.surname);
  return trainer.age ? `${name}, ${trainer.age}л` : name;
}

/** The information dialog's title: the name with the surname; the e-mail when there is no name. */
export function trainerDialogTitle(trainer: ClubTrainer): string {
  return trainer.name ? withSurname(trainer.name, trainer.surname) : trainer.email;
}

/** A trainer as a choice of the move dialog: the name with the surname and the e-mail in brackets. */
export function trainerChoiceLabel(trainer: ClubTrainer): string {
  return trainer.name ? `${withSurname(trainer.name, trainer.surname)} (${trainer.email})` : trainer.email;
}

/** All clients of the trainer, and the active ones' share in whole percent (0 with no clients). */
export function trainerClientTotals(trainer: ClubTrainer): { total: number; activeShare: number } {
  const total = trainer.active_clients_count + trainer.archived_clients_count;
  // multiplied first, so an exact half (1 of 8 = 12.5) is not lost to a rounding error of the division
  return { total, activeShare: total === 0 ? 0 : Math.round((trainer.active_clients_count * 100) / total) };
}

/**
 * The address of the trainer's mail link. The address is one encoded part, so a stored text such as
 * `a@b.c?subject=…&body=…` cannot add headers or a body to the mail; only the at sign is left readable.
 */
export function trainerMailLink(email: string): string {
  return `mailto:${encodeURIComponent(email.trim()).replace(/%40/g, '@')}`;
}

/** Clients shown in a group at first, and how many more each press of "show more" adds. */
export const CLIENTS_SHOWN_STEP = 5;

/** The key of a trainer's group in the page's per-group maps. */
export function trainerGroupKey(trainerId: number | string, groupId: number | string): string {
  return `${trainerId}_${groupId}`;
}

/** The clients a group shows and how many it leaves out, for a visible count (none: the first step). */
export function visibleClients<T>(clients: readonly T[], count: number | undefined): { shown: T[]; hidden: number } {
  const n = count ?? CLIENTS_SHOWN_STEP;
  return { shown: clients.slice(0, n), hidden: Math.max(clients.length - n, 0) };
}
