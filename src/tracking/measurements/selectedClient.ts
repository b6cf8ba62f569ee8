/**
 * The trainer's choice in the group-to-client selector: a client entry (its `value`, else its `id`, is the client's
 * id), a bare id, or nothing.
 */
export interface ClientEntry {
  id?: string | number | null;
  value?: string | number | null;
  gender?: string | null;
  [field: string]: unknown;
}

export type SelectedClient = ClientEntry | string | number | null | undefined;

export type SelectedGroup = string | number | null | undefined;

function idText(value: unknown): string | null {
  if (value === null || value === undefined) return null;
  const text = String(value).trim();
  return text === '' ? null : text;
}

/** The client's id as text, or null when none is chosen. */
export function clientIdOf(selected: SelectedClient): string | null {
  if (selected === null || selected === undefined) return null;
  if (typeof selected === 'string' || typeof selected === 'number') return idText(selected);
  return idText(selected.value) ?? idText(selected.id);
}

/** The gender the entry carries (`male` or `female`), or null. */
export function clientGenderOf(selected: SelectedClient): 'male' | 'female' | null {
  if (selected === null || selected === undefined || typeof selected !== 'object') return null;
  return selected.gender === 'male' || selected.gender === 'female' ? selected.gender : null;
}
