import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { describe, expect, it } from 'vitest';
import { installI18n, type AppLocale } from '@/i18n';
import { useTrainerStatsFormat, type TrainerStatsFormat } from './useTrainerStatsFormat';

function formatIn(locale: AppLocale): TrainerStatsFormat {
  // Assigned inside `setup`, which Vue runs synchronously during `mount`, so the value is there
  // when the check after the mount reads it.
  let format: TrainerStatsFormat | null = null;
  // `useI18n` needs an installed i18n instance and a running `setup`, so the composable cannot
  // simply be called from a test. The plugin is installed on the app before the component is set
  // up, which fixes the starting locale.
  mount(
    defineComponent({
      setup() {
        format = useTrainerStatsFormat();
        return () => h('div');
      }
    }),
    { global: { plugins: [{ install: (app) => void installI18n(app, locale) }] } }
  );
  if (!format) throw new Error('not set up');
  return format;
}

/**
 * An error that carries a server reply: the mappers choose the text by `response.status`, and
 * `data.detail` matters only for statuses without a fixed text.
 */
const answered = (status: number, data?: unknown) => ({ response: { status, data } });
/**
 * With no `response` there is no status, which leads the mappers to their network text.
 */
const noAnswer = { code: 'ERR_NETWORK', message: 'Network Error' };

describe('useTrainerStatsFormat', () => {
  // Russian picks the form by the last digits; the goals label shares the check-in texts.
  it.each<[AppLocale, number, string, string]>([
    ['ru', 0, 'Текущий период', 'Текущий период'],
    ['ru', 1, '1 неделя назад', '1 неделя назад'],
    ['ru', 2, '2 недели назад', '2 недели назад'],
    ['ru', 3, '3 недели назад', '3 недели назад'],
    ['ru', 5, '5 недель назад', '5 недель назад'],
    ['ru', 11, '11 недель назад', '11 недель назад'],
    ['ru', 21, '21 неделя назад', '21 неделя назад'],
    ['ru', 22, '22 недели назад', '22 недели назад'],
    ['en', 0, 'Current period', 'Current period'],
    ['en', 1, '1 week ago', '1 week ago'],
    ['en', 2, '2 weeks ago', '2 weeks ago'],
    ['en', 21, '21 weeks ago', '21 weeks ago']
  ])('%s: week offset %d reads "%s" (check-in) and "%s" (goals)', (locale, offset, checkin, goals) => {
    // Offset 0 fails the `offset >= 1` test and takes the current-period text without counting. 11
    // and 21 both end in 1 but need different Russian forms, so both are in the table.
    const format = formatIn(locale);
    expect(format.weekOffsetLabelCheckin(offset)).toBe(checkin);
    expect(format.weekOffsetLabelGoals(offset)).toBe(goals);
  });

  // 2025-01-05 is a Sunday, where `getDay()` gives 0, so this row proves that the catalogue's
  // weekday list starts with Sunday; a list starting on Monday would name the wrong day.
  it.each<[AppLocale, string, string, string, string]>([
    ['ru', '2025-04-07', '2025-04-13', '07.04.2025 - 13.04.2025', 'Пн, 07.04'],
    ['en', '2025-04-07', '2025-04-13', '04/07/2025 - 04/13/2025', 'Mon, 04/07'],
    ['ru', '2025-01-05', '2025-01-11', '05.01.2025 - 11.01.2025', 'Вс, 05.01']
  ])('%s: dates %s to %s read "%s", the first day "%s"', (locale, start, end, range, day) => {
    const format = formatIn(locale);
    expect(format.formatDateRange(start, end)).toBe(range);
    expect(format.formatShortDay(start)).toBe(day);
  });

  it('writes no range or day for a missing or unreadable date', () => {
    const format = formatIn('ru');
    // One missing end is enough to empty the whole range; half a range is not written.
    expect(format.formatDateRange('2025-04-07', null)).toBe('');
    expect(format.formatDateRange(undefined, '2025-04-07')).toBe('');
    // This text does not match the date-only pattern, so it goes to the `Date` constructor, whose
    // invalid result `statDate` turns into null.
    expect(format.formatDateRange('2025-04-07', 'не дата')).toBe('');
    expect(format.formatShortDay('')).toBe('');
  });

  it.each<[string, (f: TrainerStatsFormat) => string, string, string]>([
    ['formatGoalsDelta(none)', (f) => f.formatGoalsDelta(null), '0', '0'],
    ['formatGoalsDelta(0)', (f) => f.formatGoalsDelta(0), '0', '0'],
    ['formatGoalsDelta(2.5)', (f) => f.formatGoalsDelta(2.5), '+2,5', '+2.5'],
    ['formatGoalsDelta(-1)', (f) => f.formatGoalsDelta(-1), '-1', '-1'],
    ['formatDelta(none)', (f) => f.formatDelta(undefined), '', ''],
    ['formatDelta(0)', (f) => f.formatDelta(0), '0', '0'],
    ['formatDelta(3)', (f) => f.formatDelta(3), '+3', '+3'],
    ['formatDelta("1.5")', (f) => f.formatDelta('1.5'), '+1,5', '+1.5'],
    ['formatDelta(-1250.5)', (f) => f.formatDelta(-1250.5), '-1\u00a0250,5', '-1,250.5'],
    ['formatNumber(8622.9)', (f) => f.formatNumber(8622.9), '8\u00a0622,9', '8,622.9'],
    ['formatNumber("72.45")', (f) => f.formatNumber('72.45'), '72,45', '72.45'],
    ['formatNumber(none)', (f) => f.formatNumber(null), '', ''],
    ['formatBoolean(0.5)', (f) => f.formatBoolean(0.5), 'Да', 'Yes'],
    ['formatBoolean(0.49)', (f) => f.formatBoolean(0.49), 'Нет', 'No'],
    ['formatBoolCell(none)', (f) => f.formatBoolCell(null), '—', '—'],
    ['formatBoolCell(0)', (f) => f.formatBoolCell(0), 'Нет', 'No'],
    ['formatBoolCell(1)', (f) => f.formatBoolCell(1), 'Да', 'Yes'],
    ['getStressText(0.5)', (f) => f.getStressText(0.5), 'низ', 'low'],
    ['getStressText(0.6)', (f) => f.getStressText(0.6), 'сред', 'med'],
    ['getStressText(1.5)', (f) => f.getStressText(1.5), 'сред', 'med'],
    ['getStressText(1.6)', (f) => f.getStressText(1.6), 'выс', 'high'],
    ['getHungerLevel(0.99)', (f) => f.getHungerLevel(0.99), 'Низкий', 'Low'],
    ['getHungerLevel(1)', (f) => f.getHungerLevel(1), 'Средний', 'Medium'],
    ['getHungerLevel(2)', (f) => f.getHungerLevel(2), 'Сильный', 'High'],
    ['getMoodText(2)', (f) => f.getMoodText(2), 'плохое', 'bad'],
    ['getMoodText(2.5)', (f) => f.getMoodText(2.5), 'ниже ср', 'below avg'],
    ['getMoodText(8)', (f) => f.getMoodText(8), 'выше ср', 'above avg'],
    ['getMoodText(9)', (f) => f.getMoodText(9), 'отличное', 'excellent'],
    ['getGoalName(weight_loss)', (f) => f.getGoalName('weight_loss'), 'Похудение', 'Weight loss'],
    ['getGoalName(recomposition)', (f) => f.getGoalName('recomposition'), 'recomposition', 'recomposition'],
    ['localeTag', (f) => f.localeTag.value, 'ru-RU', 'en-US']
  ])('%s gives "%s" in ru and "%s" in en', (_name, call, ru, en) => {
    // Each formatter is used before the next one is mounted. `translate` takes no locale argument,
    // so keeping two formatters of different locales side by side could mix their texts.
    expect(call(formatIn('ru'))).toBe(ru);
    expect(call(formatIn('en'))).toBe(en);
  });

  // The 403 row carries a detail that must not show, because that status has a fixed text; the 400
  // row shows its detail, and falls back to the general text without one.
  it.each<[string, unknown, string, string, string]>([
    ['403', answered(403, { detail: 'нельзя' }), '', 'Нет доступа к данным клиента', 'Нет доступа к данным клиента'],
    ['503', answered(503), '', 'Ошибка сервера. Попробуйте позже', 'Ошибка сервера. Попробуйте позже'],
    ['400 with detail', answered(400, { detail: 'Неверная неделя' }), '', 'Неверная неделя', 'Неверная неделя'],
    ['400 without detail', answered(400, {}), '', 'Не удалось загрузить данные', 'Не удалось загрузить данные'],
    [
      'no answer',
      noAnswer,
      'Ошибка сети. Проверьте подключение',
      'Проблема с подключением к серверу',
      'Ошибка сети. Проверьте подключение'
    ],
    ['404', answered(404), '', 'Данные о целях не найдены', 'Данные чек-инов не найдены']
  ])('a failed load (%s) reads as given, as goals and as check-ins', (_name, error, plainNetwork, goals, checkin) => {
    const format = formatIn('ru');
    const plain = format.mapApiError(error);
    // An empty third column means the plain mapper's text is not compared in that row.
    if (plainNetwork) expect(plain).toBe(plainNetwork);
    expect(format.mapGoalsApiError(error)).toBe(goals);
    expect(format.mapCheckinApiError(error)).toBe(checkin);
  });

  it('gives no text for a 404 of the other dialogs, and the named text when no answer came', () => {
    const format = formatIn('en');
    expect(format.mapApiError(answered(404))).toBe('');
    // `networkKey` replaces only the no-answer text, the same way the goals mapper gets its own
    // wording.
    expect(format.mapApiError(noAnswer, { networkKey: 'trainerStats.errors.networkGoals' })).toBe(
      'Problem connecting to the server'
    );
  });

  it('follows a switch of the locale', () => {
    const format = formatIn('ru');
    expect(format.weekOffsetLabelCheckin(2)).toBe('2 недели назад');
    // The formatter hands out the writable locale ref itself, so assigning to it switches the
    // language without a new mount.
    format.locale.value = 'en';
    expect(format.weekOffsetLabelCheckin(2)).toBe('2 weeks ago');
    // The weekday comes from the catalogue and the day and month from `Intl`, so both sources must
    // have followed the switch.
    expect(format.formatShortDay('2025-04-07')).toBe('Mon, 04/07');
  });
});
