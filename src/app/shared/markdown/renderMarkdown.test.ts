import { describe, expect, it, vi } from 'vitest';
import { composeRenderer, doubleLineBreaks, renderMarkdown } from './renderMarkdown';

// The sanitiser's own work over hostile answers is checked in the real browser (the AI coach's browser tests):
// the test DOM here does not give DOMPurify a document it can walk.
describe('renderMarkdown', () => {
  it.each([
    ['a\nb', 'a\n\nb'],
    ['a\r\nb\rc', 'a\n\nb\n\nc'],
    ['a\n\nb', 'a\n\n\n\nb'],
    ['без переносов', 'без переносов']
  ])('line breaks of %j become paragraph breaks', (text, expected) => {
    expect(doubleLineBreaks(text)).toBe(expected);
  });

  it('hands the parser output to the sanitiser and returns only what the sanitiser gives', () => {
    const parse = vi.fn((text: string) => `<p>${text}</p><img onerror="x">`);
    const sanitize = vi.fn(() => '<p>clean</p>');
    const render = composeRenderer(parse, sanitize);
    expect(render('line\nnext')).toBe('<p>clean</p>');
    expect(parse).toHaveBeenCalledWith('line\n\nnext');
    expect(sanitize).toHaveBeenCalledWith('<p>line\n\nnext</p><img onerror="x">');
    expect(render('')).toBe('');
    expect(parse).toHaveBeenCalledTimes(1);
  });

  it('loads the libraries once and renders Markdown to HTML', async () => {
    const html = await renderMarkdown('**жирный**');
    expect(html).toContain('жирный');
    expect(await renderMarkdown('')).toBe('');
  });
});
