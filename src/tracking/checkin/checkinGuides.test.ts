/*
 * Checks the guides against the message catalogue: which parts each one has, the order of the
 * hunger entries and the switch of language. Adding or dropping a catalogue entry can fail these
 * tests without any code change.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testI18n } from '@/app/testing/shellMount';
import { checkinGuide } from './checkinGuides';

describe('checkinGuide', () => {
  beforeEach(() => {
    testI18n('ru');
  });

  // Bodies are compared by presence and count, so rewording a bullet passes.
  it.each([
    ['hunger', { text: false, items: 3, bullets: 0, note: false }],
    ['slowEating', { text: true, items: 0, bullets: 5, note: true }],
    ['bodyScan', { text: true, items: 0, bullets: 3, note: false }],
    ['bodyJoy', { text: false, items: 0, bullets: 4, note: false }],
    ['weight', { text: true, items: 0, bullets: 0, note: false }]
  ])('%s has its own parts and no lead', (key, parts) => {
    const guide = checkinGuide(key);
    expect(guide.title).not.toBe('');
    expect(guide.lead).toBeNull();
    expect({
      text: guide.text !== null,
      items: guide.items.length,
      bullets: guide.bullets.length,
      note: guide.note !== null
    }).toEqual(parts);
  });

  it('takes the hunger entries in catalogue order, each with its title, and follows the language', () => {
    expect(checkinGuide('hunger').items.map((item) => item.title)).toEqual(['Слабый', 'Средний', 'Сильный']);
    // The guide is read again after the switch, which shows that the Russian result is not reused.
    testI18n('en');
    expect(checkinGuide('hunger').title).toBe('Hunger');
  });
});
