/*
 * Checks the wording of the notice for a refused upload in both languages, and how a server's
 * detail becomes readable text. Each case stores a locale, builds an operation and compares the
 * beginning of the resulting message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { storeLocale } from '@/i18n';
import { readableDetail, rejectedUploadText } from './rejectedNotice';
import type { UploadOperation } from './types';

/**
 * Operations are `PATCH` unless a case overrides it, which matters for null answers: a `PATCH`
 * names them, a `PUT` leaves them out.
 */
const op = (table: string, opData: Record<string, unknown>): UploadOperation =>
  ({ table, op: 'PATCH', id: 'r1', opData }) as UploadOperation;

afterEach(() => {
  localStorage.clear();
  vi.restoreAllMocks();
});

describe('the notice of a refused change', () => {
  // In the first case only the mood is named: `stress` is null in a `PUT`, and `date` and
  // `user_id` get no label.
  it.each<[string, 'ru' | 'en', UploadOperation, string | null, string, string]>([
    [
      'a check-in answer with its day, in Russian',
      'ru',
      { ...op('user_checkin', { mood: 11, stress: null, date: '2026-12-26', user_id: 'u1' }), op: 'PUT' },
      '2026-12-26',
      'mood must be 1-10',
      'Сервер не принял изменение (чек-ин, Настроение, 26 декабря 2026 г.): mood must be 1-10.'
    ],
    [
      'a check-in answer with its day, in English',
      'en',
      op('user_checkin', { slow_eating: 0 }),
      '2026-12-26',
      'out of range',
      'The server refused a change (check-in, Mindful eating, December 26, 2026): out of range.'
    ],
    [
      'measurements: the kind and the day, the issues of a validation answer',
      'ru',
      op('user_measurements', { waist: 900, date: '2026-12-25' }),
      '2026-12-25',
      JSON.stringify([{ loc: ['body', 'waist'], msg: 'too large' }, { msg: 'second' }]),
      'Сервер не принял изменение (замеры, 25 декабря 2026 г.): too large; second.'
    ],
    [
      'a table without a name of its own and no day',
      'en',
      op('muscle_groups', {}),
      null,
      'Forbidden',
      'The server refused a change (muscle_groups): Forbidden.'
    ]
  ])('%s', (_case, locale, operation, day, detail, start) => {
    storeLocale(locale);
    expect(rejectedUploadText(operation, day, detail).startsWith(start)).toBe(true);
  });

  // `42` is valid JSON but not a list, so the original text comes back unchanged.
  it.each([
    ['plain text', 'Checkin not found', 'Checkin not found'],
    ['a number read as JSON', '42', '42'],
    ['a list of texts', '["a","b"]', 'a; b']
  ])('reads a detail given as %s', (_case, detail, text) => {
    expect(readableDetail(detail)).toBe(text);
  });
});
