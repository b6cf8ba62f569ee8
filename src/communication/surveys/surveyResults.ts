import { clientIdOf } from '@/trainer';

/** What the history filter and the numbering read of a submission. */
interface HistoryEntry {
  user_id?: unknown;
}

/**
 * The entries of one client, in their order; every entry while no client is picked. The picked client is a
 * ClientOption (its `value`, else its `id`) or a plain id; the server may give `user_id` as a number while the
 * picker holds text, so both sides are compared as text.
 */
export function historyOfClient<T extends HistoryEntry>(history: readonly T[], picked: unknown): T[] {
  const clientId = clientIdOf(picked);
  if (clientId === '') return [...history];
  return history.filter(
    (entry) => entry.user_id !== null && entry.user_id !== undefined && String(entry.user_id) === clientId
  );
}

/** The number of a shown entry: the newest (first) carries the count, the last one is #1. */
export function submissionNumber(position: number, shownCount: number): number {
  return shownCount - position;
}

/** The position shown before a submitted question: its index, or "?" when the answer carries none. */
export function answerPosition(answer: { question_order_index?: unknown }): string {
  const index = answer.question_order_index;
  return typeof index === 'number' && Number.isFinite(index) ? String(index) : '?';
}

/** Whether the option is among the picked ones; ids are compared as text, as the server may give either. */
export function isOptionPicked(selected: readonly unknown[] | null | undefined, optionId: unknown): boolean {
  if (!Array.isArray(selected) || optionId === null || optionId === undefined) return false;
  const id = String(optionId);
  return selected.some((picked) => picked !== null && picked !== undefined && String(picked) === id);
}
