import type { DebugLogType } from './debugLog';
import { errorMessage } from '@/app/core/errors';

/** Receives one log line per watched event. */
export type WatchSink = (message: string, type: DebugLogType) => void;

/** The globals the watcher wraps; the page passes `globalThis`, tests a stand-in. */
export interface WatchTarget {
  fetch?: typeof fetch;
  XMLHttpRequest?: { prototype: XMLHttpRequest };
}

export interface RequestWatcher {
  /** Puts the original fetch and XHR functions back and stops logging. Safe to call twice. */
  remove(): void;
  readonly isActive: boolean;
}

/**
 * An address as the log may show it: no query string and no fragment (sign-in returns, sync client ids and
 * reset links carry secrets there), no user name or password, and nothing of a data URL's payload.
 */
export function addressWithoutQuery(raw: string): string {
  const text = raw.trim();
  if (/^data:/i.test(text)) return 'data:';
  const cut = text.split(/[?#]/, 1)[0] ?? '';
  return cut.replace(/^([a-z][a-z0-9+.-]*:\/\/)[^/@]*@/i, '$1');
}

function addressOf(input: unknown): string {
  if (typeof input === 'string') return addressWithoutQuery(input);
  if (input instanceof URL) return addressWithoutQuery(input.href);
  if (typeof input === 'object' && input !== null && typeof (input as { url?: unknown }).url === 'string') {
    return addressWithoutQuery((input as { url: string }).url);
  }
  return addressWithoutQuery(String(input));
}

type Restore = () => void;

/** Replaces `name` on `owner` and returns how to put back exactly what was there (own property or none). */
function replaceProperty<T extends object>(owner: T, name: keyof T & string, value: unknown): Restore {
  const own = Object.getOwnPropertyDescriptor(owner, name);
  Object.defineProperty(owner, name, {
    value,
    writable: true,
    configurable: true,
    enumerable: own?.enumerable ?? true
  });
  return () => {
    if (own) Object.defineProperty(owner, name, own);
    else delete (owner as Record<string, unknown>)[name];
  };
}

/**
 * Logs the page's fetch and XHR requests, their answers and failures. Callers get exactly what they would have got:
 * the same answer object with its body unread, and the same failure. Headers are never looked at, so neither a
 * token nor an Authorization header can reach the log.
 *
 * @example const watcher = installRequestWatcher((message, type) => log(message, type)); onScopeDispose(watcher.remove);
 */
export function installRequestWatcher(
  sink: WatchSink,
  target: WatchTarget = globalThis as WatchTarget,
  clock: () => number = () => performance.now()
): RequestWatcher {
  let active = true;
  const restores: Restore[] = [];
  const elapsed = (start: number) => Math.round(clock() - start);
  const log: WatchSink = (message, type) => {
    if (!active) return;
    try {
      sink(message, type);
    } catch {
      // a broken log must never break the request it describes
    }
  };

  const originalFetch = target.fetch;
  if (typeof originalFetch === 'function') {
    const watchedFetch = function (input: RequestInfo | URL, init?: RequestInit): Promise<Response> {
      if (!active) return originalFetch.call(target, input, init);
      const address = addressOf(input);
      log(`Fetch запрос: ${address}`, 'info');
      const start = clock();
      return originalFetch.call(target, input, init).then(
        (response) => {
          log(`Fetch ответ: ${address} (${response.status}) за ${elapsed(start)}мс`, 'success');
          return response;
        },
        (error: unknown) => {
          log(`Fetch ошибка: ${address} за ${elapsed(start)}мс - ${errorMessage(error)}`, 'error');
          throw error;
        }
      );
    };
    const restoreFetch = replaceProperty(target, 'fetch', watchedFetch);
    // Someone may have wrapped fetch on top of ours meanwhile; then ours stays in their chain as a pass-through.
    restores.push(() => {
      if (target.fetch === watchedFetch) restoreFetch();
    });
  }

  const proto = target.XMLHttpRequest?.prototype;
  if (proto && typeof proto.open === 'function' && typeof proto.send === 'function') {
    const originalOpen = proto.open;
    const originalSend = proto.send;
    const opened = new WeakMap<XMLHttpRequest, { method: string; address: string }>();

    const watchedOpen = function (this: XMLHttpRequest, ...args: unknown[]) {
      if (active) {
        const method = String(args[0] ?? '').toUpperCase();
        const address = addressOf(args[1]);
        opened.set(this, { method, address });
        log(`XHR запрос: ${method} ${address}`, 'info');
      }
      return (originalOpen as (...a: unknown[]) => void).apply(this, args);
    };
    const watchedSend = function (this: XMLHttpRequest, ...args: unknown[]) {
      const request = active ? opened.get(this) : undefined;
      if (request) {
        const start = clock();
        const what = `${request.method} ${request.address}`;
        const onLoad = () => log(`XHR ответ: ${what} (${this.status}) за ${elapsed(start)}мс`, 'success');
        const onError = () => log(`XHR ошибка: ${what} за ${elapsed(start)}мс`, 'error');
        const onEnd = () => {
          this.removeEventListener('load', onLoad);
          this.removeEventListener('error', onError);
          this.removeEventListener('loadend', onEnd);
        };
        this.addEventListener('load', onLoad);
        this.addEventListener('error', onError);
        this.addEventListener('loadend', onEnd);
      }
      return (originalSend as (...a: unknown[]) => void).apply(this, args);
    };
    const restoreOpen = replaceProperty(proto, 'open', watchedOpen);
    const restoreSend = replaceProperty(proto, 'send', watchedSend);
    restores.push(() => {
      if (proto.open === (watchedOpen as unknown)) restoreOpen();
      if (proto.send === (watchedSend as unknown)) restoreSend();
    });
  }

  return {
    remove() {
      if (!active) return;
      active = false;
      for (const restore of restores) restore();
    },
    get isActive() {
      return active;
    }
  };
}
