/*
 * Pins the lesson's guide list to the nutrition card's counters, then checks how a guide's file
 * name becomes an address and how that address is opened.
 */
import { describe, expect, it, vi } from 'vitest';
import { PORTION_COUNTERS } from '../dashboard/cards/nutritionCard';
import { NK_HELP_GUIDES, nkHelpGuideUrl, openNkHelpGuide } from './guides';

describe('help lesson guides', () => {
  it('are the nutrition card guides, protein, fats, carbohydrates and vegetables in that order', () => {
    expect(NK_HELP_GUIDES.map((g) => g.title)).toEqual(['Белок', 'Жиры', 'Углеводы', 'Овощи']);
    expect(NK_HELP_GUIDES.map((g) => g.file)).toEqual(PORTION_COUNTERS.map((c) => c.guide));
  });

  // The slash, question mark, hash and ampersand must be escaped, or a file name could split the
  // path or start a query; encodeURIComponent leaves ! ~ * ' and the parentheses as they are.
  it.each([
    ['hand-method-protein.pdf', '/guid/hand-method-protein.pdf'],
    ['Белок (ладонь).pdf', '/guid/%D0%91%D0%B5%D0%BB%D0%BE%D0%BA%20(%D0%BB%D0%B0%D0%B4%D0%BE%D0%BD%D1%8C).pdf'],
    ["a/b?c#d&e!~*'.pdf", "/guid/a%2Fb%3Fc%23d%26e!~*'.pdf"]
  ])('%s opens at %s', (file, url) => {
    expect(nkHelpGuideUrl({ title: 'x', file, description: '' })).toBe(url);
  });

  it('opens the guide in a new tab without handing it this page', () => {
    // Returns null, as window.open does for a blocked window, so the call must get by without a
    // window object.
    const open = vi.fn(() => null);
    openNkHelpGuide(NK_HELP_GUIDES[0]!, open);
    expect(open).toHaveBeenCalledWith('/guid/hand-method-protein.pdf', '_blank', 'noopener');
  });
});
