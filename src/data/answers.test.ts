/*
 * Runs sample server answers through the diary's schemas and checks which ones are let in. Each
 * table row names a schema by its key in `diaryAnswers`, gives an answer body with an optional
 * content type, and states the verdict that `answerVerdict` has to return for that pair. Nothing
 * is shared between rows, so they can be reordered or extended freely.
 */
import { describe, expect, it } from 'vitest';
import { answerVerdict, PORTAL_PAGE } from '@/app/core/http/answerVerdict';
import { diaryAnswers } from './answers';

describe("the diary's answers", () => {
  // Typing the second column as `keyof typeof diaryAnswers` makes a renamed or misspelled schema
  // fail at compile time. The same body can get opposite verdicts: `''` is taken for `dayRecord`
  // and `profile`, which are wrapped in `emptyOr`, but refused for `saved`, which needs a record
  // with an id. `PORTAL_PAGE` stands for a page that is not the API's. A number is fine for
  // `height` (168) yet refused for `date` (20261220), because dates must be text or absent.
  it.each<[string, keyof typeof diaryAnswers, { data?: unknown; contentType?: string }, 'taken' | 'refused']>([
    ['a day without a check-in answers nothing', 'dayRecord', { data: '' }, 'taken'],
    ['a day’s measurement', 'dayRecord', { data: { id: 'm-1', date: '2026-12-20', weight: 71.5 } }, 'taken'],
    ['a portal page for a measurement', 'dayRecord', PORTAL_PAGE, 'refused'],
    ['a list for a day’s record', 'dayRecord', { data: [{ id: 'm-1' }] }, 'refused'],
    ['a day whose date is a number', 'dayRecord', { data: { id: 'm-1', date: 20261220 } }, 'refused'],
    ['a profile', 'profile', { data: { id: 7, name: 'Анна', height: 168, gender: 'female' } }, 'taken'],
    ['no profile yet', 'profile', { data: '' }, 'taken'],
    ['a profile whose name is a list', 'profile', { data: { name: ['Анна'] } }, 'refused'],
    ['a stored profile without its fields', 'savedProfile', { data: {} }, 'refused'],
    ['a saved record', 'saved', { data: { id: 'c-1', date: '2026-12-20' } }, 'taken'],
    ['an empty object for a saved record', 'saved', { data: {} }, 'refused'],
    ['an empty success for a saved record', 'saved', { data: '' }, 'refused'],
    [
      'the measured dates',
      'measurementDates',
      { data: { dates: ['2026-12-20'], has_recent_measurements: true } },
      'taken'
    ],
    ['measured dates as a bare list', 'measurementDates', { data: ['2026-12-20'] }, 'refused'],
    ['measured dates of another type', 'measurementDates', { data: { dates: 'none' } }, 'refused'],
    ['a day of meals', 'nutritionDay', { data: { date: '2026-12-20', entries: [{ id: 'n-1', protein: 2 }] } }, 'taken'],
    ['a day of meals without its entries', 'nutritionDay', { data: {} }, 'refused'],
    ['a meal saved, answered with the day', 'mealSaved', { data: { entries: [] } }, 'taken'],
    ['a meal saved, whose entries are no list', 'mealSaved', { data: { entries: 'n-1' } }, 'refused'],
    ['a meal saved, answered with a text', 'mealSaved', { data: 'OK', contentType: 'text/plain' }, 'refused'],
    ['the photo days', 'photoDates', { data: ['2026-12-20', '2026-12-13'] }, 'taken'],
    ['the photo days as an object', 'photoDates', { data: { dates: [] } }, 'refused'],
    ['a day’s photos', 'dayPhotos', { data: { date: '2026-12-20', photos: [{ id: 'p', type: 'front' }] } }, 'taken'],
    ['a day’s photos without the list', 'dayPhotos', { data: { date: '2026-12-20' } }, 'refused'],
    ['a notice taken', 'done', { data: { status: 'ok' } }, 'taken'],
    ['a notice answered by a portal', 'done', PORTAL_PAGE, 'refused']
  ])('%s', (_case, schema, answer, verdict) => {
    // Only the first column goes into the test title, so it has to say by itself what the answer
    // was.
    expect(answerVerdict(diaryAnswers[schema], answer)).toBe(verdict);
  });
});
