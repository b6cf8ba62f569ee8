/*
 * Runs the reminder against a fixed clock and compares the due flag, the day count and the Russian
 * text.
 */
import { describe, expect, it } from 'vitest';
import { photoReminderOf, photoReminderText } from './photoReminder';

/**
 * Ten hours past midnight UTC: 2025-03-02 lies 24 days and 10 hours back and must count as 24, one
 * short of the threshold of 25.
 */
const NOW = new Date('2025-03-26T10:00:00Z');

describe('photo reminder', () => {
  it.each([
    [['2025-03-01'], true, 25],
    [['2025-03-02'], false, 24],
    [['2025/03/01', '2024/12/01'], true, 25],
    [[], true, 0],
    [{ dates: [] }, true, 0],
    [[5, null], true, 0]
  ])('%j: due %s after %d days', (body, due, days) => {
    expect(photoReminderOf(body, 25, NOW)).toMatchObject({ isDue: due, days });
  });

  it('words the reminder with the last date and the days, or without a date', () => {
    expect(photoReminderText(photoReminderOf(['2025-03-01'], 25, NOW))).toBe(
      'Пора обновить фотографии для анализа прогресса. С момента последних фото (1 марта 2025 г.) прошло уже 25 дней.'
    );
    expect(photoReminderText(photoReminderOf([], 25, NOW))).toBe('Загрузите фотографии для анализа вашего прогресса.');
  });
});
