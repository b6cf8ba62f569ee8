/*
 * Checks the rules of the photo screens that depend only on values: the size limits, the crop
 * notice, the upload failure texts, the Russian count of dates and the order of the date options.
 * Each function is called directly and compared with its exact result, without a request or a
 * component. Several cases sit exactly on a limit, because the comparisons are strict and an equal
 * value passes.
 */
import { describe, expect, it } from 'vitest';
import { availableDatesText, pickedSizeRefusal, reductionNotice, uploadFailureText } from './photoRules';
import { photoDateOptionsNewestFirst } from './usePhotoDateOptions';

const MB = 1024 * 1024;

describe('the picked file size', () => {
  it.each([
    ['25 MB on a phone', 25 * MB, true, 'Файл слишком большой для мобильного устройства (25.0 МБ). Максимально 20МБ.'],
    ['25 MB on a desktop', 25 * MB, false, null],
    ['exactly 20 MB on a phone', 20 * MB, true, null],
    ['31 MB on a desktop', 31 * MB, false, 'Файл слишком большой (31.0 МБ). Максимально 30МБ.'],
    ['exactly 30 MB on a desktop', 30 * MB, false, null]
  ])('%s', (_case, bytes, isMobile, refusal) => {
    expect(pickedSizeRefusal(bytes, isMobile)).toBe(refusal);
  });
});

describe('the applied crop', () => {
  // 694 of 1000 bytes saves 30.6 %, which is above 30 and rounds to 31. 700 saves exactly 30 and
  // stays silent, and a crop that grew gives a negative saving.
  it.each([
    [1000, 500, 'Фото оптимизировано: уменьшено на 50%'],
    [1000, 694, 'Фото оптимизировано: уменьшено на 31%'],
    [1000, 700, null],
    [1000, 1200, null]
  ])('%i bytes becoming %i: %s', (crop, result, notice) => {
    expect(reductionNotice(crop, result)).toBe(notice);
  });
});

describe('a failed upload', () => {
  // Once there is a response, the error's own message is ignored: the 500 case mentions a timeout
  // and still gets the general text.
  it.each([
    [
      '413',
      { message: 'Request failed', response: { status: 413, data: {} } },
      'Файлы слишком большие для загрузки на сервер'
    ],
    [
      "the answer's message",
      { response: { status: 422, data: { message: 'Дата вне программы' } } },
      'Дата вне программы'
    ],
    ["the answer's detail", { response: { status: 400, data: { detail: 'Неверная дата' } } }, 'Неверная дата'],
    [
      'an answer without text',
      { message: 'timeout of 60000ms exceeded', response: { status: 500, data: '' } },
      'Ошибка при загрузке фотографий'
    ],
    [
      'no answer in time',
      { message: 'timeout of 60000ms exceeded' },
      'Превышено время ожидания ответа от сервера. Проверьте соединение с интернетом'
    ],
    ['no answer at all', { message: 'Network Error' }, 'Ошибка при загрузке фотографий']
  ])('%s', (_case, error, text) => {
    expect(uploadFailureText(error)).toBe(text);
  });
});

describe('the count of photo dates', () => {
  // The last digit picks the word except from 11 to 14: 21 goes with 1, but 112 ends in 12 and
  // takes the same form as 25.
  it.each([
    [0, ''],
    [1, '(доступно 1 дата)'],
    [21, '(доступно 21 дата)'],
    [3, '(доступно 3 даты)'],
    [11, '(доступно 11 дат)'],
    [12, '(доступно 12 дат)'],
    [25, '(доступно 25 дат)'],
    [112, '(доступно 112 дат)']
  ])('%i dates', (count, text) => {
    expect(availableDatesText(count)).toBe(text);
  });
});

describe('the photo date options', () => {
  it('are newest first, from dashed and slashed days alike, each day once', () => {
    // The slashed and the dashed 26 December are one day and give one option. The number is
    // dropped for not being a string, and "soon" for not being a date.
    const options = photoDateOptionsNewestFirst(['2026-12-05', '2026/12/26', '2026-12-26', 'soon', 7]);
    expect(options.map((option) => option.value)).toEqual(['26.12.2026', '05.12.2026']);
    expect(options[0]!.label).toBe('сб, 26 декабря 2026 г.');
  });

  // The last case is a bare string, which must not be taken for a list although it is a valid day.
  it.each([[{ dates: ['2026-12-05'] }], [null], ['2026-12-05']])(
    'an answer that is no list gives none: %o',
    (answer) => {
      expect(photoDateOptionsNewestFirst(answer)).toEqual([]);
    }
  );
});
