/*
 * Runs `updateStoredRecord` against real `localStorage`, emptied before each case, with `addFlag`
 * as the change. The table checks both the returned result and the raw text left behind, so a
 * failed update must also leave the key untouched.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceStorage } from './deviceStorage';
import { isRecord } from '@/app/core/values';
import { NOTHING_STORED, updateStoredRecord } from './storedRecord';

const KEY = 'test_record';

function addFlag(current: unknown): Record<string, unknown> | null {
  if (current === NOTHING_STORED) return { a: true };
  return isRecord(current) ? { ...current, a: true } : null;
}

describe('updateStoredRecord', () => {
  beforeEach(() => localStorage.clear());

  it.each([
    { name: 'nothing stored', stored: null, result: { ok: true, value: { a: true } }, after: '{"a":true}' },
    {
      name: 'other members kept',
      stored: '{"b":1,"c":"x"}',
      result: { ok: true, value: { b: 1, c: 'x', a: true } },
      after: '{"b":1,"c":"x","a":true}'
    },
    { name: 'text that is not JSON', stored: '{oops', result: { ok: false, reason: 'unreadable' }, after: '{oops' },
    { name: 'a value the change refuses', stored: '[1,2]', result: { ok: false, reason: 'refused' }, after: '[1,2]' }
  ])('$name', ({ stored, result, after }) => {
    // Null has to mean an absent key: `setItem` would store it as the text "null", which parses to
    // null and ends as `refused`.
    if (stored !== null) localStorage.setItem(KEY, stored);
    expect(updateStoredRecord(KEY, addFlag)).toEqual(result);
    expect(localStorage.getItem(KEY)).toBe(after);
  });

  it('does not call the change for unreadable text', () => {
    localStorage.setItem(KEY, 'not json');
    const change = vi.fn(addFlag);
    updateStoredRecord(KEY, change);
    expect(change).not.toHaveBeenCalled();
  });

  it('reports a write the storage refuses', () => {
    // Only the write is replaced; the read still finds nothing, so `addFlag` returns `{ a: true }`
    // and the false answer becomes `unwritable`.
    vi.spyOn(deviceStorage, 'setJson').mockReturnValue(false);
    expect(updateStoredRecord(KEY, addFlag)).toEqual({ ok: false, reason: 'unwritable' });
  });
});
