/*
 * Fixes the Russian texts shown along the upload: a failed HEIC pick with its button, the refusal
 * of a large file, the notice after a crop and the failure of a save. Each case passes plain
 * values and compares the whole answer, so any change of wording shows up here.
 */
import { describe, expect, it } from 'vitest';
import { cropAppliedNotice, heicPickFailure, pickedSizeRefusal, saveFailureText } from './uploadSteps';

const MB = 1024 * 1024;

describe('heicPickFailure', () => {
  // The button depends on the cause: a failed load, lack of memory or an unrecognised text offers
  // a retry, while a damaged picture asks for another file. An ERR_LIBHEIF text is shown as it
  // came but still asks for another file.
  it.each([
    [
      new TypeError('Failed to fetch'),
      'Ошибка загрузки библиотеки конвертации. Проверьте интернет-соединение.',
      'Повторить'
    ],
    [
      new Error('out of memory'),
      'Файл слишком большой для конвертации. Попробуйте файл меньшего размера.',
      'Повторить'
    ],
    [new Error('Invalid box'), 'Поврежденный HEIC/HEIF файл. Попробуйте другой файл.', 'Выбрать другой файл'],
    [
      new Error(
        'Поврежденный или неподдерживаемый HEIC/HEIF файл. Попробуйте другой файл или сохраните фото в формате JPEG.'
      ),
      'Поврежденный или неподдерживаемый HEIC/HEIF файл. Попробуйте другой файл или сохраните фото в формате JPEG.',
      'Выбрать другой файл'
    ],
    [new Error('ERR_LIBHEIF odd'), 'ERR_LIBHEIF odd', 'Выбрать другой файл'],
    [new Error('Файл слишком мал или поврежден'), 'Файл слишком мал или поврежден', 'Повторить'],
    [new Error(''), 'Ошибка при конвертации HEIC/HEIF файла', 'Повторить']
  ])('%s', (error, message, action) => {
    expect(heicPickFailure(error)).toEqual({ message, action });
  });
});

describe('pickedSizeRefusal', () => {
  // Exactly 30 MB passes and one byte more is refused, although the rounded text then reads 30.0.
  // The device changes only the wording.
  it.each([
    [30 * MB, true, null],
    [31 * MB, true, 'Файл слишком большой для мобильного устройства (31.0 МБ). Максимально 30МБ.'],
    [31 * MB, false, 'Файл слишком большой (31.0 МБ). Максимально 30МБ.'],
    [30 * MB + 1, false, 'Файл слишком большой (30.0 МБ). Максимально 30МБ.']
  ])('%i bytes, mobile %s', (bytes, mobile, text) => {
    expect(pickedSizeRefusal(bytes, mobile)).toBe(text);
  });
});

describe('cropAppliedNotice', () => {
  // A saving of exactly 10% (1000 to 900) gets the short notice; 899 saves 10.1% and is reported,
  // rounded to 10%. A result larger than the crop counts as merely applied.
  it.each([
    [4 * MB, 1 * MB, 'Фото оптимизировано: размер 4.0МБ -> 1.0МБ (75%)', 3000],
    [1000, 900, 'Изменения применены', 1500],
    [1000, 899, 'Фото оптимизировано: размер 0.0МБ -> 0.0МБ (10%)', 3000],
    [1000, 1200, 'Изменения применены', 1500]
  ])('%i → %i bytes', (crop, result, message, timeout) => {
    expect(cropAppliedNotice(crop, result)).toEqual({ message, timeout });
  });
});

describe('saveFailureText', () => {
  // A timeout gets its own advice, another message is shown after a prefix, and an empty or absent
  // one falls back to the general text.
  it.each([
    [
      new Error('timeout of 30000ms exceeded'),
      'Превышено время ожидания ответа от сервера. Проверьте соединение с интернетом.'
    ],
    [new Error('[PowerSync] нет user id для фото'), 'Ошибка: [PowerSync] нет user id для фото'],
    [new Error(''), 'Ошибка при загрузке фотографий'],
    [undefined, 'Ошибка при загрузке фотографий']
  ])('%s', (error, text) => {
    expect(saveFailureText(error)).toBe(text);
  });
});
