/**
 * Sets a user-timing mark (read by `npm run bench`); only the newest mark of a name is kept, so a long session does
 * not pile them up.
 */
export function markUserTiming(name: string): void {
  if (typeof performance === 'undefined' || typeof performance.mark !== 'function') return;
  performance.clearMarks?.(name);
  performance.mark(name);
}
