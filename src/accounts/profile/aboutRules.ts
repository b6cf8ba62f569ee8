import type { UserProfile } from '@/app/core/auth/user';
import { heightRuleKey } from '@/app/shared/components/profileFormRules';
import { errorDetail } from '@/app/core/notify';
import { numberText } from '@/app/shared/numberText';
import { isRecord } from '@/app/core/values';
import { messagesRu } from '@/i18n';

/** The personal-data card's form. The birth date is "YYYY-MM-DD", empty when not set. */
export interface AboutForm {
  name: string;
  surname: string;
  birth_date: string;
  height: number | null;
  gender: 'male' | 'female' | '';
}

export const GENDER_OPTIONS = [
  { label: 'Мужской', value: 'male' },
  { label: 'Женский', value: 'female' }
] as const;

const MONTHS_GENITIVE = messagesRu.tl.date.monthsGenitive;

/** A calendar date of "YYYY-MM-DD" (a time part after it is ignored), read without any time-zone shift. */
function calendarDate(text: string): { year: number; month: number; day: number } | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text.trim());
  if (!match) return null;
  const [year, month, day] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const check = new Date(Date.UTC(year, month - 1, day));
  if (check.getUTCFullYear() !== year || check.getUTCMonth() !== month - 1 || check.getUTCDate() !== day) return null;
  return { year, month, day };
}

/** Full years from the birth date to today (the device's calendar day); null for no valid date. */
export function ageInYears(birthDate: string, today: Date = new Date()): number | null {
  const born = calendarDate(birthDate);
  if (!born) return null;
  const month = today.getMonth() + 1;
  const day = today.getDate();
  let age = today.getFullYear() - born.year;
  if (month < born.month || (month === born.month && day < born.day)) age -= 1;
  return age;
}

/** "15 марта 1990"; a text that is no date stays as it is. */
export function longRussianDate(birthDate: string): string {
  const date = calendarDate(birthDate);
  if (!date) return birthDate;
  return `${date.day} ${MONTHS_GENITIVE[date.month - 1]} ${date.year}`;
}

export interface AboutRow {
  label: string;
  value: string;
}

function present(value: string | null | undefined): value is string {
  return typeof value === 'string' && value.trim() !== '';
}

/** The six rows of the personal-data card, with the card's texts for a missing value. */
export function aboutRows(profile: UserProfile, today: Date = new Date()): AboutRow[] {
  const age = ageInYears(profile.birth_date ?? '', today);
  const height = profile.height;
  const gender = GENDER_OPTIONS.find((option) => option.value === profile.gender)?.label;
  return [
    { label: 'Имя:', value: present(profile.name) ? profile.name : 'Не указано' },
    { label: 'Фамилия:', value: present(profile.surname) ? profile.surname : 'Не указана' },
    { label: 'Возраст:', value: age !== null && age > 0 ? String(age) : 'Не указано' },
    {
      label: 'Дата рождения:',
      value: present(profile.birth_date) ? longRussianDate(profile.birth_date) : 'Не указана'
    },
    {
      label: 'Рост:',
      value:
        typeof height === 'number' && Number.isFinite(height) && height > 0
          ? `${numberText('ru-RU', height, 0, 20)} см`
          : 'Не указан'
    },
    { label: 'Пол:', value: gender ?? 'Не указан' }
  ];
}

/** The form refilled from a profile; an empty form for none. */
export function formFromProfile(profile: UserProfile | null): AboutForm {
  const height = profile?.height;
  const gender = profile?.gender;
  return {
    name: profile?.name ?? '',
    surname: profile?.surname ?? '',
    birth_date: profile?.birth_date ?? '',
    height: typeof height === 'number' && Number.isFinite(height) && height !== 0 ? height : null,
    gender: gender === 'male' || gender === 'female' ? gender : ''
  };
}

/** The edit dialog's rules: each gives true or its message. */
export const aboutFormRules = {
  name: (value: string) => (typeof value === 'string' && value.length > 0) || 'Имя обязательно',
  birthDate: (value: string) => (typeof value === 'string' && value !== '') || 'Дата рождения обязательна',
  height: (value: unknown): true | string => {
    const key = heightRuleKey(value);
    if (key === null) return true;
    return key.endsWith('heightMax') ? 'Рост должен быть не более 300 см' : 'Рост должен быть положительным числом';
  },
  gender: (value: string) => value === 'male' || value === 'female' || 'Пол обязателен'
};

/** The messages of every broken rule of the form, in field order. */
export function aboutFormErrors(form: AboutForm): string[] {
  return [
    aboutFormRules.name(form.name),
    aboutFormRules.birthDate(form.birth_date),
    aboutFormRules.height(form.height),
    aboutFormRules.gender(form.gender)
  ].filter((result): result is string => result !== true);
}

/** A message meant for the log: it opens with the bracketed tag of the area that wrote it ("[PowerSync] …"). */
const LOG_TAGGED = /^\[[^\]]+\]/;

/**
 * "Не удалось сохранить информацию: " and the server's detail, else the error's message. A refusal of the local
 * store carries a log text, which the user is not shown: it names the rule that the saved values broke (a name of
 * blanks passes the form but not the store), else a fixed text.
 */
export function aboutSaveErrorText(error: unknown, form?: AboutForm): string {
  const message = isRecord(error) && typeof error.message === 'string' ? error.message : '';
  const broken = form ? aboutFormErrors({ ...form, name: form.name.trim() })[0] : undefined;
  const shown = LOG_TAGGED.test(message) ? (broken ?? 'Неизвестная ошибка') : message || 'Неизвестная ошибка';
  return `Не удалось сохранить информацию: ${errorDetail(error, shown)}`;
}
