/*
 * Runs the studied flags against the real localStorage text. Each case seeds the raw text, reads
 * or marks through the module, then inspects the text again, because what stays in storage matters
 * as much as the returned value.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { isLessonStudied, LessonMarkError, markLessonStudied, studiedLessons } from './studiedFlags';

/**
 * Written out instead of taken from the shared keys, so a changed key fails here; under a new key
 * the flags already on devices would no longer be found.
 */
const KEY = 'nk_help_lessons_completed_v1';
const ALL = [0, 1, 2, 3, 4, 5, 6, 7, 8, 9];

describe('help lessons studied flags', () => {
  beforeEach(() => {
    localStorage.clear();
    // Undoes the `setJson` spy of the write failure case, which would otherwise make later marks
    // fail.
    vi.restoreAllMocks();
  });

  // Only a strict `true` counts as studied, so 1 and "true" do not, and damaged text reads as no
  // flags at all.
  it.each([
    { name: 'nothing stored', stored: null, studied: [] },
    { name: 'members holding true', stored: '{"0":true,"5":true}', studied: [0, 5] },
    { name: 'a member holding false or a truthy value', stored: '{"2":false,"3":1,"4":"true"}', studied: [] },
    { name: 'text that is not JSON', stored: '{"0":tru', studied: [] },
    { name: 'JSON that is not an object', stored: '[true,true]', studied: [] }
  ])('reads $name', ({ stored, studied }) => {
    if (stored !== null) localStorage.setItem(KEY, stored);
    expect([...studiedLessons(ALL)]).toEqual(studied);
    expect(ALL.filter(isLessonStudied)).toEqual(studied);
    // Reading must not repair or rewrite the stored text, even when it is damaged.
    expect(localStorage.getItem(KEY)).toBe(stored);
  });

  it.each([
    { name: 'nothing stored', stored: null, lesson: 3, after: { 3: true } },
    {
      name: 'other members, known or not, kept',
      stored: '{"0":true,"5":true,"beta":{"x":1}}',
      lesson: 2,
      after: { 0: true, 2: true, 5: true, beta: { x: 1 } }
    },
    { name: 'a member holding false', stored: '{"4":false}', lesson: 4, after: { 4: true } },
    { name: 'a lesson already studied', stored: '{"7":true}', lesson: 7, after: { 7: true } }
  ])('marks with $name', ({ stored, lesson, after }) => {
    if (stored !== null) localStorage.setItem(KEY, stored);
    markLessonStudied(lesson);
    // Compared as parsed objects, since the order of members in the text does not matter.
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual(after);
    expect(isLessonStudied(lesson)).toBe(true);
  });

  it('reads the stored object afresh, so a flag set elsewhere since the page opened survives', () => {
    expect(isLessonStudied(1)).toBe(false);
    // Stands in for another tab writing after this page's first read; a mark built on a cached
    // copy would drop lesson 8.
    localStorage.setItem(KEY, '{"8":true}');
    markLessonStudied(1);
    expect(JSON.parse(localStorage.getItem(KEY)!)).toEqual({ 1: true, 8: true });
  });

  // Text that fails to parse is `unreadable`, while parsed JSON of the wrong shape is `refused`. A
  // stored `null` must not pass for nothing stored, or the mark would overwrite it.
  it.each([
    { name: 'text that is not JSON', stored: 'not json', reason: 'unreadable' },
    { name: 'JSON that is not an object', stored: '"done"', reason: 'refused' },
    { name: 'JSON null', stored: 'null', reason: 'refused' }
  ])('leaves $name untouched on a failed mark', ({ stored, reason }) => {
    localStorage.setItem(KEY, stored);
    expect(() => markLessonStudied(6)).toThrow(expect.objectContaining({ reason }) as LessonMarkError);
    expect(localStorage.getItem(KEY)).toBe(stored);
  });

  it('fails when storage does not take the write', () => {
    localStorage.setItem(KEY, '{"0":true}');
    // A false result is how a rejected write shows itself; the mark has to turn it into an error
    // rather than report success.
    vi.spyOn(deviceStorage, 'setJson').mockReturnValue(false);
    expect(() => markLessonStudied(6)).toThrow(LessonMarkError);
    expect(localStorage.getItem(KEY)).toBe('{"0":true}');
  });
});
