import { isRecord } from '@/app/core/values';

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/**
 * The name the client-mode greeting uses: the option's label (else its full name); for a plain id, the full name or
 * name of that client in the last list the selector reported; '' when nothing names the client.
 */
export function welcomeNameOf(client: unknown, lastClients: readonly unknown[]): string {
  if (isRecord(client)) return text(client.label) || text(client.fullName);
  if (typeof client !== 'string' && typeof client !== 'number') return '';
  const entry = lastClients.find((c) => isRecord(c) && String(c.id) === String(client));
  return isRecord(entry) ? text(entry.fullName) || text(entry.name) : '';
}
