/**
 * Markdown answers turned into HTML that is safe to put into the page: the renderer's HTML always goes through the
 * sanitiser, so that no script, event handler or `javascript:` link from the text survives. Both libraries are
 * large and only a few screens show Markdown: they are loaded on first use.
 */

export type MarkdownRenderer = (text: string) => string;

let loading: Promise<MarkdownRenderer> | null = null;

/** Every single line break becomes a paragraph break, as the answers are written line by line. */
export function doubleLineBreaks(text: string): string {
  return text.replace(/\r\n?|\n/g, '\n\n');
}

/** The renderer over a Markdown parser and a sanitiser: the parser's HTML never leaves without the sanitiser. */
export function composeRenderer(parse: (text: string) => string, sanitize: (html: string) => string): MarkdownRenderer {
  return (text: string) => (text ? sanitize(parse(doubleLineBreaks(text))) : '');
}

async function createRenderer(): Promise<MarkdownRenderer> {
  const [{ marked }, { default: DOMPurify }] = await Promise.all([import('marked'), import('dompurify')]);
  return composeRenderer(
    (text) => marked.parse(text, { async: false }),
    (html) => DOMPurify.sanitize(html)
  );
}

/**
 * The renderer, loaded once per page. A failed load is forgotten, so that a later call tries again.
 *
 * @example const render = await loadMarkdownRenderer(); bubble.innerHTML = render(answer);
 */
export function loadMarkdownRenderer(): Promise<MarkdownRenderer> {
  if (!loading) {
    loading = createRenderer().catch((error: unknown) => {
      loading = null;
      throw error;
    });
  }
  return loading;
}

/** The sanitised HTML of a Markdown text; empty text gives empty HTML. */
export async function renderMarkdown(text: string): Promise<string> {
  if (!text) return '';
  const render = await loadMarkdownRenderer();
  return render(text);
}
