/*
 * Exercises the three ways an invitation leaves the page: the system share sheet, the clipboard
 * with its fallback, and the QR image. The browser functions involved are replaced on navigator
 * and document, so each test decides whether they succeed, refuse or are absent. Those
 * replacements are taken away after every test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText } from '@/app/shared/clipboard';
import { drawInviteQr } from '@/app/shared/qr/invitationQr';
import { shareThroughSheet } from './invite';

// Unstubbing globals does not undo properties defined directly on navigator and document, so these
// are deleted by hand; that works because they were defined as configurable.
afterEach(() => {
  vi.unstubAllGlobals();
  Reflect.deleteProperty(navigator, 'share');
  Reflect.deleteProperty(document, 'execCommand');
});

function stubShare(share: ((data: ShareData) => Promise<void>) | undefined): void {
  Object.defineProperty(navigator, 'share', { configurable: true, value: share });
}

/**
 * Returns a list that fills as the command runs: it records the text of the textarea present at
 * that moment. An Error as result is thrown instead of returned.
 */
function stubCopyCommand(result: boolean | Error): string[] {
  const copied: string[] = [];
  Object.defineProperty(document, 'execCommand', {
    configurable: true,
    value: (command: string) => {
      if (result instanceof Error) throw result;
      const field = document.querySelector('textarea');
      if (command === 'copy' && field) copied.push(field.value);
      return result;
    }
  });
  return copied;
}

describe('sharing the invitation', () => {
  // Both rejections are DOMExceptions, so only the name AbortError separates a cancel from a
  // failure.
  it.each<[string, string, ((data: ShareData) => Promise<void>) | undefined]>([
    ['no share sheet', 'unavailable', undefined],
    ['a share', 'shared', async () => undefined],
    ['a share the user cancels', 'cancelled', async () => Promise.reject(new DOMException('x', 'AbortError'))],
    ['a refused share', 'failed', async () => Promise.reject(new DOMException('x', 'NotAllowedError'))]
  ])('%s ends as %s', async (_case, outcome, share) => {
    stubShare(share);
    expect(await shareThroughSheet({ title: 't', text: 'x', url: 'https://a/login?trainer_code=c' })).toBe(outcome);
  });
});

describe('copying', () => {
  it('takes the clipboard when it accepts', async () => {
    const copied = stubCopyCommand(true);
    expect(await copyText('abc', async () => undefined)).toBe(true);
    // An empty list shows that the fallback did not run as well.
    expect(copied).toEqual([]);
  });

  it('falls back to a hidden field when the clipboard refuses, and removes the field', async () => {
    const copied = stubCopyCommand(true);
    expect(await copyText('abc', () => Promise.reject(new Error('denied')))).toBe(true);
    expect(copied).toEqual(['abc']);
    expect(document.querySelector('textarea')).toBeNull();
  });

  // A command that returns false and one that throws must end alike: the result is false and the
  // field is gone.
  it.each([false, new Error('no copy command')])('reports a copy that nothing took (%s)', async (result) => {
    stubCopyCommand(result);
    expect(await copyText('abc', () => Promise.reject(new Error('denied')))).toBe(false);
    expect(document.querySelector('textarea')).toBeNull();
  });
});

describe('the QR image', () => {
  it('is drawn here as a 200 px PNG data address, without any request', async () => {
    const fetchSpy = vi.fn();
    vi.stubGlobal('fetch', fetchSpy);
    const image = await drawInviteQr('https://a/login?trainer_code=c', { foreground: '1976D2', background: 'FFFFFF' });
    expect(image).toMatch(/^data:image\/png;base64,/);
    const png = Uint8Array.from(atob(image.split(',')[1]!), (c) => c.charCodeAt(0));
    // DataView reads big-endian by default, which is the byte order PNG uses for its sizes.
    const header = new DataView(png.buffer);
    // the IHDR chunk: width and height right after the signature and the chunk head
    expect([header.getUint32(16), header.getUint32(20)]).toEqual([200, 200]);
    expect(fetchSpy).not.toHaveBeenCalled();
  });
});
