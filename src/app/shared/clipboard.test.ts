import { afterEach, describe, expect, it, vi } from 'vitest';
import { copyText } from './clipboard';

function setClipboard(writeText: ((text: string) => Promise<void>) | undefined) {
  Object.defineProperty(navigator, 'clipboard', {
    configurable: true,
    get: () => (writeText ? { writeText } : undefined)
  });
}
function setCopyCommand(result: boolean | Error) {
  const exec = vi.fn(() => {
    if (result instanceof Error) throw result;
    return result;
  });
  Object.defineProperty(document, 'execCommand', { configurable: true, value: exec });
  return exec;
}

afterEach(() => {
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('copyText', () => {
  it('uses the clipboard when it takes the text', async () => {
    const writeText = vi.fn(async () => undefined);
    setClipboard(writeText);
    const exec = setCopyCommand(false);
    expect(await copyText('TR-7')).toBe(true);
    expect(writeText).toHaveBeenCalledWith('TR-7');
    expect(exec).not.toHaveBeenCalled();
  });

  it.each([
    ['a refused clipboard, the copy command succeeding', () => Promise.reject(new Error('denied')), true, true],
    ['no clipboard, the copy command succeeding', undefined, true, true],
    ['a refused clipboard, the copy command failing', () => Promise.reject(new Error('denied')), false, false],
    ['no clipboard, the copy command throwing', undefined, new Error('not allowed'), false]
  ])('%s', async (_case, writeText, command, copied) => {
    setClipboard(writeText);
    const exec = setCopyCommand(command);
    expect(await copyText('TR-7')).toBe(copied);
    expect(exec).toHaveBeenCalledWith('copy');
    // the hidden field is gone again
    expect(document.querySelectorAll('textarea')).toHaveLength(0);
  });
});
