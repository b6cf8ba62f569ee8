/*
 * Pins down when a section counts as answered, how a stored order becomes a list of sections, and
 * what a form value turns into for its column. These are plain functions, so nothing is mounted or
 * stored. Many cases turn on values that are falsy but meant: 0 and false are answers, while blank
 * text is not.
 */
import { describe, expect, it } from 'vitest';
import type { CheckinForm } from '@/data/checkin/checkinLocal';
import { emptyCheckinForm, toCheckinColumnValue } from './checkinFields';
import { isCheckinSectionFilled, sectionsOfOrder, type CheckinSectionKey } from './checkinSections';

/**
 * Fields not named keep their empty value, so the listed answers alone decide each case.
 */
const form = (answers: Partial<CheckinForm>): CheckinForm => ({ ...emptyCheckinForm(), ...answers });

describe('isCheckinSectionFilled', () => {
  // The last two cases guard the edges: an answer belonging to another section does not fill this
  // one, and an unknown key is not filled whatever the form holds.
  it.each<[string, Partial<CheckinForm>, boolean]>([
    ['physics', { weight: '72,5' }, true],
    ['physics', { weight: '   ' }, false],
    ['neat', { steps: 0 }, true],
    ['neat', { steps: '0' }, true],
    ['neat', { steps: '' }, false],
    ['checkup', { hunger: 0 }, true],
    ['checkup', { slowEating: 10 }, true],
    ['diet', { dietFollowed: false }, true],
    ['workout', { workoutToday: true }, true],
    ['sleep', { bodyScan: false }, true],
    ['sleep', { sleepDuration: 9 }, true],
    ['emotions', { experienceJoy: false }, true],
    ['emotions', { stress: 0 }, true],
    ['reflection', { improve: 'Лечь пораньше' }, true],
    ['reflection', { positive: '  ', improve: '' }, false],
    ['diet', { workoutToday: true }, false],
    ['someday', { weight: '70' }, false]
  ])('%s with %j: %s', (key, answers, filled) => {
    expect(isCheckinSectionFilled(key, form(answers))).toBe(filled);
  });

  it.each(['physics', 'neat', 'checkup', 'diet', 'workout', 'sleep', 'emotions', 'reflection'])(
    '%s is not filled on an empty form or without a form',
    (key) => {
      expect(isCheckinSectionFilled(key, emptyCheckinForm())).toBe(false);
      expect(isCheckinSectionFilled(key, null)).toBe(false);
    }
  );
});

describe('sectionsOfOrder', () => {
  const visible =
    (...keys: CheckinSectionKey[]) =>
    (key: CheckinSectionKey) =>
      keys.includes(key);

  // In the second case the pair expands to physics and neat, physics is dropped as hidden, and the
  // result is checkup, neat. The order follows the tokens, not the list of shown sections.
  it.each<[string, string[], CheckinSectionKey[], CheckinSectionKey[]]>([
    ['the pair and the rest', ['physics-neat', 'sleep'], ['physics', 'neat', 'sleep'], ['physics', 'neat', 'sleep']],
    ['the pair with physics hidden', ['checkup', 'physics-neat'], ['neat', 'checkup'], ['checkup', 'neat']],
    ['unknown tokens and hidden sections', ['bogus', 'diet', 'reflection'], ['reflection'], ['reflection']]
  ])('%s', (_case, tokens, shown, expected) => {
    expect(sectionsOfOrder(tokens, visible(...shown))).toEqual(expected);
  });
});

describe('toCheckinColumnValue', () => {
  // A half-typed weight is converted but not completed, so "72," becomes "72.". Steps pass through
  // unchanged, so text stays text.
  it.each<[keyof CheckinForm, unknown, unknown]>([
    ['weight', '72,5', '72.5'],
    ['weight', '72,', '72.'],
    ['weight', '', null],
    ['weight', null, null],
    ['dietFollowed', true, 1],
    ['sleepRitual', false, 0],
    ['positive', null, ''],
    ['improve', 'Спать', 'Спать'],
    ['steps', '842', '842'],
    ['sleepDuration', 9, 9]
  ])('%s %j is stored as %j', (field, value, stored) => {
    expect(toCheckinColumnValue(field, value)).toEqual(stored);
  });
});
