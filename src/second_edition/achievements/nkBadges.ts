import { BADGE_EXCLUDED_METRICS, formatYmd, type AchievementRecord } from '@/achievements';
import { intlLocaleFor } from '@/i18n';
import { formatDayDots, mondayOf, parseDayDots } from '../common/weekNavigator';

/** The metrics never listed or counted as badges (the same as the header trophy leaves out). */
export const HIDDEN_BADGE_METRICS: ReadonlySet<string> = BADGE_EXCLUDED_METRICS;

/** The kinds of badges in their order of display; records of any other type are not listed. */
export const BADGE_GROUPS = [
  { type: 'nutrition', title: 'Питание' },
  { type: 'checkin', title: 'Мои практики' },
  { type: 'measurement', title: 'Замеры' },
  { type: 'photo', title: 'Фотографии' }
] as const;

export const BADGE_NAMES: Readonly<Record<string, string>> = {
  checkin: 'Ежедневный чекин',
  weight: 'Вес под контролем',
  sleep_ritual: 'Ритуал сна',
  body_scan: 'Сканирование тела',
  experience_joy: 'Радость впечатлений',
  body_joy: 'Радость тела',
  sleep_duration: 'Длительность сна',
  stress: 'Стресс',
  hunger: 'Голод',
  steps: 'Шаги',
  workout_today: 'Тренировки',
  measurements: 'Замеры тела',
  nutrition: 'Питание',
  water: 'Вода',
  vegetables: 'Овощи',
  carbs: 'Углеводы',
  fat: 'Жиры',
  protein: 'Белки',
  meal_snack: 'Перекус',
  photos: 'Фото прогресса',
  photo: 'Фотографии прогресса'
};

export const BADGE_GOAL_TEXTS: Readonly<Record<string, string>> = {
  weight: 'Контроль веса',
  sleep_ritual: 'Регулярный ритуал сна (5+ раз)',
  body_scan: 'Регулярное сканирование тела (5+ раз)',
  experience_joy: 'Поиск радости в опыте (5+ раз)',
  body_joy: 'Радость движения тела (5+ раз)',
  sleep_duration: 'Достаточная длительность сна (8+ часов)',
  stress: 'Низкий уровень стресса',
  hunger: 'Контроль голода',
  steps: 'Физическая активность (5000+ шагов)',
  workout_today: 'Регулярные тренировки (2+ раза в неделю)',
  measurements: 'Регулярные замеры тела',
  water: 'Регулярное потребление воды (5+ раз и более 2л)',
  vegetables: 'Регулярное потребление овощей (5+ раз и в норме)',
  carbs: 'Регулярное потребление углеводов (5+ раз и в норме)',
  fat: 'Регулярное потребление жиров (5+ раз и в норме)',
  protein: 'Регулярное потребление белков (5+ раз и в норме)',
  photos: 'Регулярные фото прогресса'
};

export interface Badge {
  key: string;
  title: string;
  goal: string;
  achieved: boolean;
}

export interface BadgeGroup {
  type: string;
  title: string;
  badges: Badge[];
}

const own = (table: Readonly<Record<string, string>>, key: string) =>
  Object.hasOwn(table, key) ? table[key] : undefined;

const isShown = (record: AchievementRecord, week: number | null) =>
  week !== null && record.week_number === week && !HIDDEN_BADGE_METRICS.has(String(record.metric_name));

/** The achieved, not hidden records of the week, whatever their type. */
export function countBadges(records: readonly AchievementRecord[], week: number | null): number {
  return records.filter((r) => isShown(r, week) && r.is_achieved === true).length;
}

/** The week's badges by kind: achieved first, then by title in the locale's order; empty kinds left out. */
export function groupBadges(records: readonly AchievementRecord[], week: number | null, locale: string): BadgeGroup[] {
  const collator = new Intl.Collator(intlLocaleFor(locale));
  const groups = BADGE_GROUPS.map((g) => ({ type: g.type, title: g.title, badges: [] as Badge[] }));
  records.forEach((record, index) => {
    if (!isShown(record, week)) return;
    const group = groups.find((g) => g.type === record.metric_type);
    if (!group) return;
    const name = String(record.metric_name);
    group.badges.push({
      key: String(record.id ?? `${name}-${record.metric_type}-${index}`),
      title: own(BADGE_NAMES, name) ?? name,
      goal: own(BADGE_GOAL_TEXTS, name) ?? '',
      achieved: record.is_achieved === true
    });
  });
  for (const group of groups) {
    group.badges.sort((a, b) => Number(b.achieved) - Number(a.achieved) || collator.compare(a.title, b.title));
  }
  return groups.filter((g) => g.badges.length > 0);
}

/** "значок", "значка" or "значков" for the count. */
export function pluralizeBadges(count: number): string {
  const n = Math.abs(Math.trunc(count));
  if (n % 10 === 1 && n % 100 !== 11) return 'значок';
  if (n % 10 >= 2 && n % 10 <= 4 && (n % 100 < 12 || n % 100 > 14)) return 'значка';
  return 'значков';
}

/** The line above the badges, for this week (`isToday`) or a week gone by. */
export function getBadgeMotivationText(count: number, isToday: boolean): string {
  if (isToday) {
    if (count === 0) return 'Попробуй заполучить первый значок!';
    if (count === 1) return 'Ура! У тебя уже есть 1 значок!';
    if (count <= 4) return `Отлично! У тебя уже ${count} значка!`;
    return `Супер! У тебя уже ${count} значков!`;
  }
  if (count === 0) return 'В эту неделю у вас не было достижений';
  if (count === 1) return 'В эту неделю у вас был 1 значок!';
  return `В эту неделю у вас было ${count} ${pluralizeBadges(count)}!`;
}

/** A local calendar day as DD.MM.YYYY. */
export const formatDayKey = (date: Date): string => formatDayDots(date);

/**
 * DD.MM.YYYY as the API's YYYY-MM-DD, read as a local calendar day: a day or month out of range rolls over into the
 * following days (31.02.2025 gives 2025-03-03). Text of another form gives an empty text.
 */
export function toApiDate(text: string): string {
  const match = /^(\d{1,2})\.(\d{1,2})\.(\d{4})$/.exec(text.trim());
  if (!match) return '';
  return formatYmd(new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1])));
}

/** The Monday (local midnight) of the day's Monday-to-Sunday week, as a number for comparing weeks. */
export function weekKeyOf(text: string): number | null {
  const day = parseDayDots(text);
  if (!day) return null;
  const monday = mondayOf(day);
  return new Date(monday.getFullYear(), monday.getMonth(), monday.getDate()).getTime();
}
