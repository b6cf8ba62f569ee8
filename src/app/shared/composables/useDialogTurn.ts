import { computed, getCurrentScope, onScopeDispose, ref, watch, type ComputedRef } from 'vue';

interface Turn {
  id: symbol;
  priority: number;
}

// The dialogs that want to be shown, in the order they asked, and the one whose turn it is.
const waiting = ref<Turn[]>([]);
const holder = ref<symbol | null>(null);
let isGrantPending = false;

function grant(): void {
  if (holder.value !== null && waiting.value.some((turn) => turn.id === holder.value)) return;
  // the sort is stable: among equals the one that asked first goes first
  const next = [...waiting.value].sort((a, b) => b.priority - a.priority)[0];
  holder.value = next?.id ?? null;
}

/** Dialogs that ask in the same moment (a screen's start-up) are all waiting before the turn is given. */
function grantSoon(): void {
  if (isGrantPending) return;
  isGrantPending = true;
  queueMicrotask(() => {
    isGrantPending = false;
    grant();
  });
}

function join(turn: Turn): void {
  if (waiting.value.some((t) => t.id === turn.id)) return;
  waiting.value = [...waiting.value, turn];
  grantSoon();
}

function leave(id: symbol): void {
  waiting.value = waiting.value.filter((t) => t.id !== id);
  if (holder.value === id) holder.value = null;
  grantSoon();
}

/**
 * One dialog at a time for the dialogs that open by themselves (a profile to complete, the push prompt): while one
 * is shown, another that wants to open waits until it has closed; when it is no longer wanted by then, it never
 * shows. Among dialogs that ask together the higher `priority` goes first; a shown dialog is never pushed aside.
 * Dialogs that the user opens, or that open from within a shown dialog, do not take part.
 *
 * @example const isShown = useDialogTurn(() => props.modelValue); // bind the q-dialog to isShown
 */
export function useDialogTurn(wanted: () => boolean, options: { priority?: number } = {}): ComputedRef<boolean> {
  const turn: Turn = { id: Symbol('dialog'), priority: options.priority ?? 0 };
  watch(wanted, (isWanted) => (isWanted ? join(turn) : leave(turn.id)), { immediate: true });
  if (getCurrentScope()) onScopeDispose(() => leave(turn.id));
  return computed(() => wanted() && holder.value === turn.id);
}
