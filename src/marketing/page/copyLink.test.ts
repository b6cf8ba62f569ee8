/*
 * Checks that a share link goes to the clipboard first, and to the page's copy command only after
 * a refusal. The clipboard write is passed in as a function or left to the default, and the copy
 * command is replaced on the document. Each case looks at the returned result, the calls made, the
 * log and the leftover page elements.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyShareLink } from './copyLink';

const LINK = 'https://app.example/marketing/test/how-long-diet?trainer=YUBiLmM=&test_id=how-long-diet-001';

/**
 * A boolean becomes the command's return value, an Error is thrown instead.
 */
function setCopyCommand(result: boolean | Error) {
  const exec = vi.fn(() => {
    if (result instanceof Error) throw result;
    return result;
  });
  // Configurable, so that each test can define its own command over the previous one.
  Object.defineProperty(document, 'execCommand', { configurable: true, value: exec });
  return exec;
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('copyShareLink', () => {
  // After the name come the clipboard write, the command's outcome, the expected result and
  // whether the command should run. In the first row the command would fail, yet the result is
  // true because it is not reached.
  it.each<[string, () => Promise<unknown>, boolean | Error, boolean, boolean]>([
    ['the clipboard takes it', async () => undefined, false, true, false],
    ['the clipboard refuses, the copy command takes it', () => Promise.reject(new Error('denied')), true, true, true],
    [
      'the clipboard refuses, the copy command does nothing',
      () => Promise.reject(new Error('denied')),
      false,
      false,
      true
    ],
    [
      'the clipboard refuses, the copy command throws',
      () => Promise.reject(new Error('denied')),
      new Error('x'),
      false,
      true
    ]
  ])('%s', async (_case, clipboard, command, copied, usedCommand) => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const write = vi.fn(clipboard);
    const exec = setCopyCommand(command);
    expect(await copyShareLink(LINK, write)).toBe(copied);
    expect(write).toHaveBeenCalledWith(LINK);
    expect(exec).toHaveBeenCalledTimes(usedCommand ? 1 : 0);
    // the refusal is logged, the link is not
    expect(warn).toHaveBeenCalledTimes(usedCommand ? 1 : 0);
    // The query part of the link serves as the marker: finding it in the logged arguments would
    // mean the link was written to the console.
    expect(JSON.stringify(warn.mock.calls)).not.toContain('trainer=');
    // The temporary text field must be gone in each case, also when the command throws.
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });

  it('falls back to the copy command where the browser has no clipboard', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // No write function is passed below, so the default one runs and meets the missing clipboard.
    Object.defineProperty(navigator, 'clipboard', { configurable: true, get: () => undefined });
    const exec = setCopyCommand(true);
    expect(await copyShareLink(LINK)).toBe(true);
    expect(exec).toHaveBeenCalledWith('copy');
  });
});
