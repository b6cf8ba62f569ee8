import { config } from '@/app/core/config';
import { isRecord } from '@/app/core/values';
import { clientIdOf, normalizeGroupClients, sortGroupsByNumber, type GroupClient, type TrainerGroup } from '@/trainer';
import { isLibraryProgram } from '../records';
import type { ProgramListMode } from '../localWorkoutStore';

/** The colours a program may take, the first being the default. */
export const PROGRAM_COLORS = [
  '#1976d2',
  '#388e3c',
  '#f57c00',
  '#d32f2f',
  '#7b1fa2',
  '#455a64',
  '#e91e63',
  '#00796b'
] as const;

/** What the programs tab knows of its user and of the list it shows. */
export interface ProgramViewer {
  isClient: boolean;
  isSolo: boolean;
}

export function localListMode(viewer: ProgramViewer): ProgramListMode {
  if (viewer.isSolo) return 'solo';
  return viewer.isClient ? 'client' : 'trainer';
}

/** The tab's requests go under "/user" for a client or solo viewer, "/trainer" otherwise. */
export function programsPrefixOf(viewer: ProgramViewer): '/user' | '/trainer' {
  return viewer.isClient || viewer.isSolo ? '/user' : '/trainer';
}

const isFilled = (value: unknown) => value !== null && value !== undefined && value !== '';

/**
 * Whether the viewer may change the program. Library programs never; offline a trainer only his own programs that
 * follow nobody (a client's program reaches a trainer's device only from the server), clients and solo users all of
 * theirs; online every other program.
 */
export function canEditProgram(
  program: { trainer_id?: unknown; client_id?: unknown },
  viewer: ProgramViewer & { isOffline: boolean }
): boolean {
  if (isLibraryProgram(program)) return false;
  if (!viewer.isOffline) return true;
  if (viewer.isClient || viewer.isSolo) return true;
  return !isFilled(program.client_id);
}

/** The library curator: the trainer whose e-mail is the build's curator setting (compared lower-cased, trimmed). */
export function isLibraryCurator(
  user: { role?: unknown; email?: unknown } | null | undefined,
  curatorEmail: string = config.curatorTrainerEmail
): boolean {
  if (!user || user.role !== 'trainer' || typeof user.email !== 'string') return false;
  const curator = curatorEmail.trim().toLowerCase();
  return curator !== '' && user.email.trim().toLowerCase() === curator;
}

/** The id of the client chosen in the workouts page: an option's `value`, else its `id`, else the value itself. */
export function selectedClientId(selected: unknown): string {
  return clientIdOf(selected);
}

/** The query of the list request, in the server's order of keys. */
export function programListParams(options: {
  archived: boolean;
  unassignedOnly: boolean;
  viewer: ProgramViewer;
  clientId: string;
}): Record<string, string> {
  const ownList = options.viewer.isClient || options.viewer.isSolo;
  const params: Record<string, string> = { archived: options.archived ? 'true' : 'false' };
  if (options.unassignedOnly && !ownList) params.unassigned_only = 'true';
  if (!ownList && options.clientId !== '') params.client_id = options.clientId;
  return params;
}

/** The server's own text of a failed request: its `message`, else (where asked) its `errors` joined by ", ". */
export function programFailureText(error: unknown, fallback: string, withFieldErrors = false): string {
  const data = isRecord(error) && isRecord(error.response) ? error.response.data : null;
  if (!isRecord(data)) return fallback;
  if (typeof data.message === 'string' && data.message.trim() !== '') return data.message;
  if (withFieldErrors && isRecord(data.errors)) {
    const texts = Object.values(data.errors)
      .flatMap((value) => (Array.isArray(value) ? value : [value]))
      .filter((text): text is string => typeof text === 'string' && text.trim() !== '');
    if (texts.length > 0) return texts.join(', ');
  }
  return fallback;
}

/** A group entry of the assignment dialog; the no-group entry has no id. */
export interface AssignGroupEntry {
  id: TrainerGroup['id'] | null;
  name: string;
  group_number: number | null;
  clients_count: number;
}

/** The trainer's groups by number (equal numbers in the server's order), then the entry of clients in no group. */
export function assignGroupEntries(groups: readonly TrainerGroup[], noGroupName: string): AssignGroupEntry[] {
  const sorted: AssignGroupEntry[] = sortGroupsByNumber(groups).map((group) => ({
    id: group.id,
    name: group.name,
    group_number: group.group_number,
    clients_count: group.clients_count
  }));
  return [...sorted, { id: null, name: noGroupName, group_number: null, clients_count: 0 }];
}

/** A client entry of the assignment dialog. */
export interface AssignClientEntry {
  label: string;
  value: string;
  id: string;
  email: string | null;
  gender: string | null;
  age: number | null;
}

/** The clients of a page answer (`items`), as entries: name and surname, else the e-mail, else the no-data text. */
export function assignClientEntries(items: unknown, noDataLabel: string): AssignClientEntry[] {
  return normalizeGroupClients(items).map((client: GroupClient) => {
    const name = [client.name, client.surname].filter((part) => typeof part === 'string' && part !== '').join(' ');
    const email = typeof client.email === 'string' && client.email !== '' ? client.email : null;
    const id = String(client.id);
    return {
      label: name.trim() || email || noDataLabel,
      value: id,
      id,
      email,
      gender: typeof client.gender === 'string' ? client.gender : null,
      age: typeof client.age === 'number' && Number.isFinite(client.age) ? client.age : null
    };
  });
}
