import { errorMessage } from '@/app/core/errors';

/*
 * The session's events. The session announces each sign-in and sign-out here; whoever must act on them (the sync,
 * the page's own following of other tabs) subscribes instead of being called by the session.
 */

export type SessionEvent = 'signed-in' | 'signed-out';
type SessionListener = (event: SessionEvent) => void;
const listeners = new Set<SessionListener>();

/** Calls `listener` at every sign-in and sign-out of this page; gives the function that stops it. */
export function onSessionChange(listener: SessionListener): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Tells every listener; one that fails is logged and the others still hear of it. */
export function emitSessionEvent(event: SessionEvent): void {
  for (const listener of [...listeners]) {
    try {
      listener(event);
    } catch (e) {
      console.warn('[AUTH] session event:', event, errorMessage(e));
    }
  }
}
