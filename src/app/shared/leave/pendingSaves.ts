/**
 * Changes still waiting out their save delay are written at once when the page may go away: the page is hidden or
 * left (`visibilitychange` to hidden, `pagehide`), or the user signs out. Whoever holds such changes registers a
 * writer; the writers run together, each on its own (one failing leaves the others' writes standing).
 *
 * @example
 * const stop = onSavePendingNow(() => autosave.saveAllNow());
 * onScopeDispose(stop);
 */
type Writer = () => Promise<unknown> | unknown;

const writers = new Set<Writer>();
let listening = false;

/** Runs every registered writer now; resolves once all of them have finished. Never fails. */
export async function savePendingNow(): Promise<void> {
  await Promise.all(
    [...writers].map(async (writer) => {
      try {
        await writer();
      } catch (e) {
        console.warn('[pendingSaves]', e instanceof Error ? e.message : String(e));
      }
    })
  );
}

function listen(): void {
  if (listening || typeof document === 'undefined') return;
  listening = true;
  document.addEventListener('visibilitychange', () => {
    if (document.visibilityState === 'hidden') void savePendingNow();
  });
  window.addEventListener('pagehide', () => void savePendingNow());
}

/** Registers a writer of pending changes; gives the function that removes it again. */
export function onSavePendingNow(writer: Writer): () => void {
  listen();
  writers.add(writer);
  return () => {
    writers.delete(writer);
  };
}
