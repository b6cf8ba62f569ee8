/*
 * Checks two kinds of notes kept in `localStorage`: archive flags by program id, and the parents
 * of deleted rows by table and row id. Flags are remembered, peeked and cleared, while parents can
 * also be taken, which removes them. The two differ on unreadable stored text: the flags start
 * over with a new map, the parents leave the text as it is.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearProgramArchive,
  peekDeleteParent,
  peekProgramArchive,
  rememberDeleteParent,
  rememberProgramArchive,
  takeDeleteParent
} from './workoutSideRecords';

beforeEach(() => {
  localStorage.clear();
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

describe('program archive flags', () => {
  it('tells a remembered false from none, and forgets it when cleared', () => {
    expect(peekProgramArchive('p1')).toBeNull();
    // Loose flag values come back as booleans: 0 as false and 'true' as true.
    rememberProgramArchive('p1', 0);
    rememberProgramArchive('p2', 'true');
    expect([peekProgramArchive('p1'), peekProgramArchive('p2')]).toEqual([false, true]);
    clearProgramArchive('p1');
    expect([peekProgramArchive('p1'), peekProgramArchive('p2')]).toEqual([null, true]);
  });

  it('writes a fresh map over an unreadable one', () => {
    // This is not valid JSON, so peeking finds nothing, and the next write replaces the whole text
    // with `{"p1":true}`.
    localStorage.setItem('tl_ps_program_archive', '[broken');
    expect(peekProgramArchive('p1')).toBeNull();
    rememberProgramArchive('p1', true);
    expect(JSON.parse(localStorage.getItem('tl_ps_program_archive')!)).toEqual({ p1: true });
  });
});

describe('delete parents', () => {
  it('gives a day’s parent once when taken, and as often as asked when peeked', () => {
    rememberDeleteParent('workout_days', 'd1', { program_id: 'pr1' });
    expect(peekDeleteParent('workout_days', 'd1')).toEqual({ program_id: 'pr1' });
    expect(peekDeleteParent('workout_days', 'd1')).toEqual({ program_id: 'pr1' });
    expect(takeDeleteParent('workout_days', 'd1')).toEqual({ program_id: 'pr1' });
    expect(takeDeleteParent('workout_days', 'd1')).toBeNull();
  });

  it('keeps the tables apart', () => {
    rememberDeleteParent('day_exercises', 'x', { day_id: 'd1', program_id: null });
    // Asking for the same id under the wrong table gives null and does not use up the other
    // table's record, which the next line still takes with its null `program_id` intact.
    expect(takeDeleteParent('workout_days', 'x')).toBeNull();
    expect(takeDeleteParent('day_exercises', 'x')).toEqual({ day_id: 'd1', program_id: null });
  });

  it('stores nothing over an unreadable record and takes nothing from it', () => {
    localStorage.setItem('tl_ps_workout_parents', '{oops');
    rememberDeleteParent('workout_days', 'd1', { program_id: 'pr1' });
    // The raw text is compared because a peek would give null whether the text was kept or
    // replaced by an empty map.
    expect(localStorage.getItem('tl_ps_workout_parents')).toBe('{oops');
    expect(takeDeleteParent('workout_days', 'd1')).toBeNull();
    expect(console.warn).toHaveBeenCalledWith(
      '[PowerSync] rememberDeleteParent',
      'запись родителей не читается',
      'workout_days',
      'd1'
    );
  });
});
