/*
 * Checks the pure layout helpers of the chat with plain numbers and hand-built mutation records,
 * so no chat has to be mounted. The cases cover the input's height limit and rows, which batches
 * of element changes matter to the scroll, and the size of the emoji list.
 */
import { describe, expect, it } from 'vitest';
import { CHAT_EMOJIS, inputHeightLimit, inputSize, judgeMutations, maxRowsOf } from './chatLayout';

describe('inputHeightLimit', () => {
  // The third case is 700 − 120 − 64 − 200 − 40 = 276, with the trainer's reserve of 200. The
  // first comes to −110 and is raised to 120, and the second to 1590 and is cut to 300. In the
  // last a null footer counts as 100: 700 − 56 − 100 − 250 − 40 = 254.
  it.each([
    [{ windowHeight: 500, headerHeight: 56, footerHeight: 64, emojiHeight: 200, isTrainer: false }, 120],
    [{ windowHeight: 2000, headerHeight: 56, footerHeight: 64, emojiHeight: null, isTrainer: false }, 300],
    [{ windowHeight: 700, headerHeight: 120, footerHeight: 64, emojiHeight: null, isTrainer: true }, 276],
    [{ windowHeight: 800, headerHeight: null, footerHeight: null, emojiHeight: null, isTrainer: false }, 300],
    [{ windowHeight: 700, headerHeight: 56, footerHeight: null, emojiHeight: null, isTrainer: false }, 254]
  ])('%o gives %i px', (measures, limit) => {
    expect(inputHeightLimit(measures)).toBe(limit);
  });

  it('sizes the input by its content, capped at the limit', () => {
    // Rows are 24 px: 200 / 24 is 8.33, which rounds down to 8 here but up to 9 in `inputSize`,
    // where a part-filled row still counts.
    expect(maxRowsOf(200)).toBe(8);
    expect(inputSize(30, 200)).toEqual({ height: 30, rows: 2 });
    expect(inputSize(500, 200)).toEqual({ height: 200, rows: 9 });
  });
});

describe('judgeMutations', () => {
  const el = (message = false) => {
    const node = document.createElement('div');
    if (message) node.dataset.messageId = '1';
    return node;
  };
  // Built through a real parent because a NodeList cannot be constructed directly.
  const list = (...nodes: Node[]) => {
    const f = document.createElement('div');
    nodes.forEach((n) => f.append(n));
    return f.childNodes;
  };
  const none = list();
  const attr = (target: Node) => ({ type: 'attributes' as const, target, addedNodes: none, removedNodes: none });
  const child = (added: NodeList) => ({
    type: 'childList' as const,
    target: el(),
    addedNodes: added,
    removedNodes: none
  });

  // The last case has an attribute change off a message, yet the batch is judged: that exemption
  // holds only when the change is alone.
  it.each([
    ['one attribute change off a message', [attr(el())], true, null],
    ['one attribute change on a message, no upload', [attr(el(true))], false, null],
    ['one attribute change on a message while uploading', [attr(el(true))], true, { elementsChanged: false }],
    ['an added element', [child(list(el(true)))], false, { elementsChanged: true }],
    ['added text alone', [child(list(document.createTextNode('x')))], false, null],
    ['an attribute change beside an added element', [attr(el()), child(list(el()))], false, { elementsChanged: true }]
  ])('%s', (_name, batch, uploading, verdict) => {
    expect(judgeMutations(batch, uploading)).toEqual(verdict);
  });
});

it('offers 149 emojis, 143 of them distinct', () => {
  expect(CHAT_EMOJIS).toHaveLength(149);
  // Six emojis appear a second time at the ends of their groups, so 149 − 6 = 143. Code that keys
  // a rendered list by the emoji itself would meet duplicates.
  expect(new Set(CHAT_EMOJIS).size).toBe(143);
});
