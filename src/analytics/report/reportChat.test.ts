/*
 * Checks how chat messages for reports are built, shortened to titles and read for the no-photo
 * marker, against the real Russian and English message trees. A small translator made here stands
 * in for the app's own, so the expected texts depend on the wording in those trees. The round-trip
 * cases tie the functions together: a change to the message wording must still leave a date and a
 * marker that the patterns can find.
 */
import { describe, expect, it } from 'vitest';
import { treeEn } from '@/i18n/messages/en';
import { treeRu } from '@/i18n/messages/ru';
import { buildReportChatMessage, formatReportChatTitle, isReportWithoutPhotos } from './reportChat';

type Tree = Record<string, unknown>;
/**
 * Walks the tree one dotted part at a time. A missing message makes the walk or the replace throw,
 * so it fails the test; a placeholder without a value becomes empty text.
 */
function translator(tree: unknown) {
  return (key: string, values?: Record<string, unknown>) => {
    const text = key.split('.').reduce<unknown>((node, part) => (node as Tree)[part], tree) as string;
    return text.replace(/\{(\w+)\}/g, (_m, name: string) => String(values?.[name] ?? ''));
  };
}
const ru = translator(treeRu);
const en = translator(treeEn);

describe('formatReportChatTitle', () => {
  // Only the date is taken from the text, so the translator alone sets the title's language. With
  // 1.5.2025 no date matches, and only the markers are stripped.
  it.each([
    ['Отчёт за 12.05.2025 (без фото) · Скачать', ru, 'Отчёт за 12.05.2025'],
    ['Отчёт за 12.05.2025 (без фото) · Скачать', en, 'Report for 12.05.2025'],
    ['Report for 03.01.2026 · Download', ru, 'Отчёт за 03.01.2026'],
    // the first date wins
    ['Неделя 01.02.2026 – 07.02.2026', en, 'Report for 01.02.2026'],
    // a date needs two, two and four digits
    ['Отчёт 1.5.2025 (без фото) · Скачать', ru, 'Отчёт 1.5.2025']
  ])('%s gives its title in the language of the translator', (text, t, title) => {
    expect(formatReportChatTitle(text, t)).toBe(title);
  });

  it.each([
    ['Итоги недели (без фото) · Скачать', 'Итоги недели'],
    ['Weekly summary (NO PHOTO) · DOWNLOAD', 'Weekly summary'],
    ['Итоги · Скачать и прочитать', 'Итоги · Скачать и прочитать'],
    ['  Итоги  ', 'Итоги'],
    ['', '']
  ])('without a date %j shows as %j', (text, title) => {
    expect(formatReportChatTitle(text, ru)).toBe(title);
  });

  it('keeps the text (less the markers) when no translator is given', () => {
    expect(formatReportChatTitle('Отчёт за 12.05.2025 (без фото) · Скачать')).toBe('Отчёт за 12.05.2025');
  });

  it.each([
    [ru, true],
    [ru, false],
    [en, true],
    [en, false]
  ])('reads back the message it builds (%#)', (t, withoutPhotos) => {
    const text = buildReportChatMessage('2025-05-12', withoutPhotos, t);
    expect(formatReportChatTitle(text, t)).toBe(t('report.chat.title', { date: '12.05.2025' }));
    expect(isReportWithoutPhotos({}, text)).toBe(withoutPhotos);
  });
});

describe('isReportWithoutPhotos', () => {
  // Only a real boolean flag decides. The text 'true' counts as no flag, so the message, which has
  // no marker, gives false.
  it.each([
    [{ hide_photos: false }, 'Отчёт за 12.05.2025 (без фото) · Скачать', false],
    [{ hide_photos: true }, 'Отчёт за 12.05.2025 · Скачать', true],
    [{}, 'Отчёт за 12.05.2025 (без фото) · Скачать', true],
    [{}, 'Report for 12.05.2025 (No Photo) · Download', true],
    [{ hide_photos: 'true' }, 'Report for 12.05.2025 · Download', false],
    [{ hide_photos: null }, 'Report for 12.05.2025 (no photo) · Download', true],
    [null, 'Отчёт за 12.05.2025 · Скачать', false],
    [null, null, false]
  ])('%j with %j gives %s', (report, text, expected) => {
    expect(isReportWithoutPhotos(report, text)).toBe(expected);
  });
});
