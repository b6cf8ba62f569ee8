/*
 * Checks the pure badge functions: the wording for a count, the grouping and counting of a week's
 * records, and the reading of typed dates. Each case passes plain values in and compares the
 * result, so no network or store is involved. The grouping and counting cases share one record
 * list, which shows where their rules differ.
 */
import { describe, expect, it } from 'vitest';
import type { AchievementRecord } from '@/achievements';
import { countBadges, getBadgeMotivationText, groupBadges, pluralizeBadges, toApiDate } from './nkBadges';

const rec = (id: number, metric_type: string, metric_name: string, is_achieved = true, week_number = 3) =>
  ({ id, week_number, metric_type, metric_name, is_achieved }) as AchievementRecord;

describe('motivation line', () => {
  // For the current week the word forms are fixed and switch between 4 and 5. A past week from 2
  // up goes through pluralizeBadges: 112 ends in 2, but 112 % 100 is 12, so it takes "значков".
  it.each([
    [0, true, 'Попробуй заполучить первый значок!'],
    [1, true, 'Ура! У тебя уже есть 1 значок!'],
    [2, true, 'Отлично! У тебя уже 2 значка!'],
    [4, true, 'Отлично! У тебя уже 4 значка!'],
    [5, true, 'Супер! У тебя уже 5 значков!'],
    [7, true, 'Супер! У тебя уже 7 значков!'],
    [0, false, 'В эту неделю у вас не было достижений'],
    [1, false, 'В эту неделю у вас был 1 значок!'],
    [2, false, 'В эту неделю у вас было 2 значка!'],
    [11, false, 'В эту неделю у вас было 11 значков!'],
    [21, false, 'В эту неделю у вас было 21 значок!'],
    [22, false, 'В эту неделю у вас было 22 значка!'],
    [112, false, 'В эту неделю у вас было 112 значков!']
  ])('%d badges, this week %s: %s', (count, today, text) => {
    expect(getBadgeMotivationText(count, today)).toBe(text);
  });

  it.each([
    [1, 'значок'],
    [3, 'значка'],
    [5, 'значков'],
    [11, 'значков'],
    [12, 'значков'],
    [14, 'значков'],
    [101, 'значок'],
    [104, 'значка'],
    [0, 'значков']
  ])('%d takes "%s"', (n, word) => {
    expect(pluralizeBadges(n)).toBe(word);
  });
});

describe('badge groups', () => {
  // The input order differs from the expected one, so the result must come from sorting. Record 11
  // belongs to week 2, and record 10 has a type without a group.
  const records = [
    rec(1, 'checkin', 'stress', false),
    rec(2, 'checkin', 'steps'),
    rec(3, 'nutrition', 'water', false),
    rec(4, 'nutrition', 'protein'),
    rec(5, 'nutrition', 'carbs'),
    rec(6, 'checkin', 'slow_eating'),
    rec(7, 'nutrition', 'meal_snack'),
    rec(8, 'nutrition', 'meal_cheat', false),
    rec(9, 'photo', 'photos'),
    rec(10, 'workout', 'workout_today'),
    rec(11, 'checkin', 'body_scan', true, 2),
    rec(12, 'nutrition', 'alcohol')
  ];

  it('lists the shown week by kind in their order, achieved first, then by title', () => {
    const groups = groupBadges(records, 3, 'ru');
    expect(groups.map((g) => [g.title, g.badges.map((b) => [b.title, b.achieved])])).toEqual([
      [
        'Питание',
        [
          ['Белки', true],
          ['Перекус', true],
          ['Углеводы', true],
          ['Вода', false],
          ['meal_cheat', false]
        ]
      ],
      [
        'Мои практики',
        [
          ['Шаги', true],
          ['Стресс', false]
        ]
      ],
      ['Фотографии', [['Фото прогресса', true]]]
    ]);
    expect(groups[1]!.badges.map((b) => b.goal)).toEqual([
      'Физическая активность (5000+ шагов)',
      'Низкий уровень стресса'
    ]);
    // This metric has a title but no goal text, so its goal falls back to an empty text.
    expect(groups[0]!.badges.find((b) => b.title === 'Перекус')!.goal).toBe('');
  });

  it('counts achieved badges of any type but the hidden ones', () => {
    // steps, protein, carbs, meal_snack, photos and the workout outside the groups; not slow eating or alcohol
    expect(countBadges(records, 3)).toBe(6);
    expect(countBadges(records, 2)).toBe(1);
    // Without a week no record matches, so the count is 0 and not a total over the weeks.
    expect(countBadges(records, null)).toBe(0);
  });

  // Names without a table entry become titles unchanged. By code points "жук" would come before
  // "ёж", so the expected order depends on the collator.
  it('orders titles by the locale', () => {
    const mixed = [
      rec(1, 'checkin', 'zeta'),
      rec(2, 'checkin', 'Alpha'),
      rec(3, 'checkin', 'ёж'),
      rec(4, 'checkin', 'жук')
    ];
    expect(groupBadges(mixed, 3, 'ru')[0]!.badges.map((b) => b.title)).toEqual(['ёж', 'жук', 'Alpha', 'zeta']);
    expect(groupBadges(mixed, 3, 'en')[0]!.badges.map((b) => b.title)).toEqual(['Alpha', 'zeta', 'ёж', 'жук']);
  });

  it('leaves nothing when the week has no listed badge', () => {
    expect(groupBadges([rec(1, 'checkin', 'mood'), rec(2, 'other', 'x')], 3, 'ru')).toEqual([]);
  });
});

describe('API dates', () => {
  // Overflow follows the Date constructor: February 2025 has 28 days, so day 31 lands on 3 March,
  // day 0 is the last day of the month before, and month 13 is the next January.
  it.each([
    ['05.01.2026', '2026-01-05'],
    ['31.12.2025', '2025-12-31'],
    ['31.02.2025', '2025-03-03'],
    ['29.02.2024', '2024-02-29'],
    ['00.01.2026', '2025-12-31'],
    ['15.13.2025', '2026-01-15'],
    ['2026-01-05', '']
  ])('%s is sent as %s', (text, iso) => {
    expect(toApiDate(text)).toBe(iso);
  });
});
