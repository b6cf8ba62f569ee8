import { afterEach, describe, expect, it, vi } from 'vitest';
import type { DebugLogType } from './debugLog';
import { addressWithoutQuery, installRequestWatcher, type RequestWatcher, type WatchTarget } from './requestWatcher';

/** An XHR stand-in: `send` answers on the next microtask with `answerStatus`, or fails when it is null. */
class FakeXhr extends EventTarget {
  status = 0;
  answerStatus: number | null = 200;
  openedWith: unknown[] = [];
  open(...args: unknown[]): void {
    this.openedWith = args;
  }
  send(): void {
    queueMicrotask(() => {
      if (this.answerStatus === null) this.dispatchEvent(new Event('error'));
      else {
        this.status = this.answerStatus;
        this.dispatchEvent(new Event('load'));
      }
      this.dispatchEvent(new Event('loadend'));
    });
  }
}

function setup(fetchImpl: typeof fetch = vi.fn(async () => new Response('{"ok":true}', { status: 201 }))) {
  const lines: Array<{ message: string; type: DebugLogType }> = [];
  let now = 0;
  const target = { fetch: fetchImpl, XMLHttpRequest: FakeXhr } as unknown as WatchTarget;
  const watcher = installRequestWatcher(
    (message, type) => lines.push({ message, type }),
    target,
    () => (now += 5)
  );
  return { lines, target, watcher, fetchImpl };
}

const xhrDone = (xhr: FakeXhr) => new Promise((resolve) => xhr.addEventListener('loadend', resolve));

describe('addressWithoutQuery', () => {
  it.each([
    ['/user/about?date=2026-01-01', '/user/about'],
    ['https://api.example.com/auth/verify-email?token=abc#top', 'https://api.example.com/auth/verify-email'],
    ['https://api.example.com/googlefit#access_token=abc', 'https://api.example.com/googlefit'],
    ['https://user:secret@api.example.com/p?x=1', 'https://api.example.com/p'],
    [
      'http://127.0.0.1:8000/powersync/write-checkpoint2.json?client_id=42',
      'http://127.0.0.1:8000/powersync/write-checkpoint2.json'
    ],
    ['data:text/plain;base64,c2VjcmV0', 'data:'],
    ['  /trailing?q  ', '/trailing'],
    ['?only=query', ''],
    ['/plain/path', '/plain/path']
  ])('%s → %s', (raw, expected) => {
    expect(addressWithoutQuery(raw)).toBe(expected);
  });
});

describe('request watcher: install and remove', () => {
  let watcher: RequestWatcher | null = null;
  afterEach(() => watcher?.remove());

  it('puts back exactly the page’s own fetch, XHR open and XHR send', () => {
    const before = {
      fetch: Object.getOwnPropertyDescriptor(globalThis, 'fetch'),
      open: Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'open'),
      send: Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'send')
    };
    const originalFetch = globalThis.fetch;
    watcher = installRequestWatcher(() => undefined);
    expect(globalThis.fetch).not.toBe(originalFetch);
    expect(XMLHttpRequest.prototype.open).not.toBe(before.open?.value);

    watcher.remove();
    expect(watcher.isActive).toBe(false);
    expect(globalThis.fetch).toBe(originalFetch);
    expect(Object.getOwnPropertyDescriptor(globalThis, 'fetch')).toEqual(before.fetch);
    expect(Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'open')).toEqual(before.open);
    expect(Object.getOwnPropertyDescriptor(XMLHttpRequest.prototype, 'send')).toEqual(before.send);
  });

  it('removes an own property it had to add, so an inherited fetch shows through again', () => {
    const inherited = vi.fn(async () => new Response(''));
    const target = Object.create({ fetch: inherited }) as WatchTarget;
    const w = installRequestWatcher(() => undefined, target);
    expect(Object.hasOwn(target, 'fetch')).toBe(true);
    w.remove();
    expect(Object.hasOwn(target, 'fetch')).toBe(false);
    expect(target.fetch).toBe(inherited);
  });

  it('leaves a wrapper installed on top of it alone and passes through silently once removed', async () => {
    const { lines, target, watcher: w, fetchImpl } = setup();
    const ours = target.fetch!;
    const theirs = vi.fn((input: RequestInfo | URL, init?: RequestInit) => ours(input, init));
    target.fetch = theirs as unknown as typeof fetch;
    w.remove();
    w.remove();
    expect(target.fetch).toBe(theirs);
    await target.fetch!('/after');
    expect(fetchImpl).toHaveBeenCalledTimes(1);
    expect(lines).toEqual([]);
  });

  it('logs nothing for requests made after removal, even ones still under way', async () => {
    const { lines, target, watcher: w } = setup();
    const xhr = new (target.XMLHttpRequest as unknown as typeof FakeXhr)();
    xhr.open('GET', '/slow');
    xhr.send();
    w.remove();
    await xhrDone(xhr);
    expect(lines.map((l) => l.message)).toEqual(['XHR запрос: GET /slow']);
  });
});

describe('request watcher: fetch', () => {
  it('hands the caller the very answer, its body unread', async () => {
    const answer = new Response('{"ok":true}', { status: 201 });
    const { lines, target } = setup(vi.fn(async () => answer));
    const got = await target.fetch!('/user/about?date=2026-01-01', {
      headers: { Authorization: 'Bearer secret-token' }
    });
    expect(got).toBe(answer);
    expect(got.bodyUsed).toBe(false);
    expect(await got.json()).toEqual({ ok: true });
    expect(lines).toEqual([
      { message: 'Fetch запрос: /user/about', type: 'info' },
      { message: 'Fetch ответ: /user/about (201) за 5мс', type: 'success' }
    ]);
    expect(JSON.stringify(lines)).not.toContain('secret-token');
  });

  it.each([
    ['a URL object', () => new URL('https://api.example.com/auth/verify-email?token=abc')],
    ['a request', () => new Request('https://api.example.com/auth/verify-email?token=abc#x')]
  ])('strips the query of %s', async (_name, input) => {
    const { lines, target } = setup();
    await target.fetch!(input());
    expect(lines[0]?.message).toBe('Fetch запрос: https://api.example.com/auth/verify-email');
  });

  it('passes the same failure on to the caller and logs it', async () => {
    const failure = new TypeError('Failed to fetch');
    const { lines, target } = setup(vi.fn(async () => Promise.reject(failure)));
    await expect(target.fetch!('/version')).rejects.toBe(failure);
    expect(lines[1]).toEqual({ message: 'Fetch ошибка: /version за 5мс - Failed to fetch', type: 'error' });
  });

  it('never lets a failing log break the request', async () => {
    const answer = new Response('x');
    const target = { fetch: vi.fn(async () => answer) } as unknown as WatchTarget;
    const w = installRequestWatcher(() => {
      throw new Error('log broken');
    }, target);
    await expect(target.fetch!('/x')).resolves.toBe(answer);
    w.remove();
  });
});

describe('request watcher: XHR', () => {
  it('logs open, answer and failure with method and address, and passes every argument on', async () => {
    const { lines, target } = setup();
    const Xhr = target.XMLHttpRequest as unknown as typeof FakeXhr;
    const ok = new Xhr();
    ok.open('get', 'https://api.example.com/user/about?date=2026-01-01', true, 'user', 'password');
    expect(ok.openedWith).toEqual([
      'get',
      'https://api.example.com/user/about?date=2026-01-01',
      true,
      'user',
      'password'
    ]);
    ok.send();
    await xhrDone(ok);
    const failing = new Xhr();
    failing.answerStatus = null;
    failing.open('POST', '/client-log');
    failing.send();
    await xhrDone(failing);

    expect(lines).toEqual([
      { message: 'XHR запрос: GET https://api.example.com/user/about', type: 'info' },
      { message: 'XHR ответ: GET https://api.example.com/user/about (200) за 5мс', type: 'success' },
      { message: 'XHR запрос: POST /client-log', type: 'info' },
      { message: 'XHR ошибка: POST /client-log за 5мс', type: 'error' }
    ]);
    expect(JSON.stringify(lines)).not.toContain('password');
  });
});
