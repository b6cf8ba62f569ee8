/*
 * Checks the conversion rules of the workout records through tables of inputs and expected
 * results: days, ids, the archive flag and the request prefixes. Several tables run two functions
 * on the same input to show where their answers agree or part.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  exerciseIdOf,
  isTrueFlag,
  libraryPrefix,
  normalizeYmd,
  programsPrefix,
  toNumberOrNull,
  toWorkoutProgram
} from './records';

const zone = process.env.TZ;
afterEach(() => {
  process.env.TZ = zone;
});

describe('workout record rules', () => {
  // Text is searched, not parsed: 23:30 UTC keeps its written date in every time zone.
  it.each<[string, unknown, string | null]>([
    ['a timestamp gives its date part', '2026-03-01T23:30:00.000Z', '2026-03-01'],
    ['a day stays', '2026-03-01', '2026-03-01'],
    ['a day with dots is none', '01.03.2026', null],
    ['the empty text is none', '', null],
    ['an invalid date is none', new Date('nope'), null]
  ])('normalizeYmd: %s', (_case, value, expected) => {
    expect(normalizeYmd(value)).toBe(expected);
  });

  it('normalizeYmd of a date object is its local day, which near midnight is not the UTC day', () => {
    // Moscow is three hours ahead of UTC, so 22:30 on 1 March is already 01:30 on 2 March there.
    process.env.TZ = 'Europe/Moscow';
    expect(normalizeYmd(new Date('2026-03-01T22:30:00.000Z'))).toBe('2026-03-02');
  });

  // The empty text needs its own check, because `Number('')` is 0 and would pass as an id.
  it.each<[unknown, number | null, number | string | null]>([
    ['42', 42, 42],
    [42, 42, 42],
    ['custom-7', null, 'custom-7'],
    ['', null, null],
    [null, null, null]
  ])('the id %j reads as the number %j and is handed out as %j', (value, number, id) => {
    expect(toNumberOrNull(value)).toBe(number);
    expect(exerciseIdOf(value)).toBe(id);
  });

  it.each<[unknown, boolean]>([
    [true, true],
    [1, true],
    ['1', true],
    ['true', true],
    [0, false],
    ['0', false],
    ['false', false],
    [null, false]
  ])('the archive flag %j counts as %j', (value, archived) => {
    expect(isTrueFlag(value)).toBe(archived);
    expect(toWorkoutProgram({ id: 'p', is_archived: value })?.is_archived).toBe(archived);
  });

  // An unknown or missing role gets opposite defaults, so neither prefix can be derived from the
  // other.
  it.each([
    ['trainer', '/trainer', '/trainer'],
    ['client', '/user', '/user'],
    ['solo', '/user', '/user'],
    ['club', '/trainer', '/user'],
    [undefined, '/trainer', '/user']
  ])('the role %s asks programs under %s and the library under %s', (role, programs, library) => {
    expect(programsPrefix(role)).toBe(programs);
    expect(libraryPrefix(role)).toBe(library);
  });
});
