import type { VueWrapper } from '@vue/test-utils';

/** The words of an element, its text pieces joined by single spaces. */
export function wordsOf(node: Node): string {
  const pieces: string[] = [];
  const walk = (n: Node) => {
    if (n.nodeType === 3) pieces.push(n.textContent ?? '');
    else n.childNodes.forEach(walk);
  };
  walk(node);
  return pieces
    .map((p) => p.trim())
    .filter(Boolean)
    .join(' ')
    .replace(/\s+/g, ' ');
}
export const texts = (w: Pick<VueWrapper, 'findAll'>, selector: string) =>
  w.findAll(selector).map((e) => wordsOf(e.element));
