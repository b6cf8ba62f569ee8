import { ageInYears } from '@/accounts';
import { numberText } from '@/app/shared/numberText';

/** The personal-info form as the card edits it; the birth date is typed as "DD.MM.YYYY". */
export interface PersonalInfoForm {
  name: string;
  surname: string;
  birth_date: string;
  height: number | null;
  gender: 'male' | 'female' | '' | null;
}

/** The profile fields the about-me page reads of a `/user/about` answer (the answer is kept whole). */
export interface NkUserProfile {
  name?: string | null;
  surname?: string | null;
  birth_date?: string | null;
  height?: number | string | null;
  gender?: string | null;
  [field: string]: unknown;
}

/** What a save sends: exactly the form's five fields, the birth date as "YYYY-MM-DD" or null. */
export interface PersonalInfoBody {
  name: string;
  surname: string;
  birth_date: string | null;
  height: number | null;
  gender: 'male' | 'female' | '' | null;
}

export const emptyPersonalInfoForm = (): PersonalInfoForm => ({
  name: '',
  surname: '',
  birth_date: '',
  height: null,
  gender: ''
});

export const EARLIEST_BIRTH_YEAR = 1960;

// The 33 letters of the Russian alphabet in both cases: А–я is U+0410–U+044F, Ё and ё lie outside it.
const RUSSIAN_LETTER = '\\u0410-\\u044F\\u0401\\u0451';
const NOT_NAME_CHARACTER = new RegExp(`[^${RUSSIAN_LETTER}\\s-]`, 'g');
const NAME_TEXT = new RegExp(`^[${RUSSIAN_LETTER}\\s-]*$`);
const TYPED_DATE = /^(\d{2})\.(\d{2})\.(\d{4})$/;
const STORED_DATE = /^(\d{4})-(\d{2})-(\d{2})/;

/** The text without anything but Russian letters, white space and hyphens. */
export function stripNonCyrillic(text: string): string {
  return text.replace(NOT_NAME_CHARACTER, '');
}

/** True for an empty text too: emptiness is a check of its own. */
export function isCyrillicName(text: string): boolean {
  return NAME_TEXT.test(text);
}

interface CalendarDay {
  day: number;
  month: number;
  year: number;
}

function typedDay(text: string): CalendarDay | null {
  const match = TYPED_DATE.exec(text);
  if (!match) return null;
  const [day, month, year] = [Number(match[1]), Number(match[2]), Number(match[3])];
  const built = new Date(year, month - 1, day);
  // a date that rolled over (31.02 → 03.03) is no date
  if (built.getFullYear() !== year || built.getMonth() !== month - 1 || built.getDate() !== day) return null;
  return { day, month, year };
}

/** "DD.MM.YYYY" of a real calendar date. */
export function isValidBirthDate(text: string): boolean {
  return typedDay(text) !== null;
}

export function isBirthYearAllowed(text: string): boolean {
  const date = typedDay(text);
  return date !== null && date.year >= EARLIEST_BIRTH_YEAR;
}

/** False for a date after today's local calendar day: nobody is born tomorrow. */
export function isBirthDateNotInFuture(text: string, today: Date = new Date()): boolean {
  const date = typedDay(text);
  if (date === null) return false;
  const typed = date.year * 10_000 + date.month * 100 + date.day;
  const now = today.getFullYear() * 10_000 + (today.getMonth() + 1) * 100 + today.getDate();
  return typed <= now;
}

type Rule = (value: unknown) => true | string;
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');
const filled =
  (message: string): Rule =>
  (value) =>
    textOf(value).length > 0 || message;
const cyrillic: Rule = (value) => isCyrillicName(textOf(value)) || 'Только кириллица разрешена';

function heightOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value.replace(',', '.'));
    return Number.isFinite(n) ? n : null;
  }
  return null;
}

/** Each field's checks in order; a field shows the message of its first failing check. */
export const personalInfoRules: Readonly<Record<keyof PersonalInfoForm, readonly Rule[]>> = {
  name: [filled('Имя обязательно'), cyrillic],
  surname: [filled('Фамилия обязательна'), cyrillic],
  birth_date: [
    filled('Дата рождения обязательна'),
    (value) => isValidBirthDate(textOf(value)) || 'Неверный формат даты',
    (value) => isBirthYearAllowed(textOf(value)) || 'Дата рождения должна быть не ранее 1960 года',
    (value) => isBirthDateNotInFuture(textOf(value)) || 'Дата рождения не может быть в будущем'
  ],
  height: [
    // an empty height fails the minimum: there is no height below it
    (value) => (heightOf(value) ?? 0) >= 100 || 'Рост должен быть не менее 100 см',
    (value) => (heightOf(value) ?? 0) <= 250 || 'Рост должен быть не более 250 см'
  ],
  gender: [(value) => value === 'male' || value === 'female' || 'Пол обязателен']
};

/** The first failing message of each field, in field order; empty when the form may be saved. */
export function personalInfoErrors(form: PersonalInfoForm): string[] {
  return (Object.keys(personalInfoRules) as (keyof PersonalInfoForm)[]).flatMap((field) => {
    for (const rule of personalInfoRules[field]) {
      const result = rule(form[field]);
      if (result !== true) return [result];
    }
    return [];
  });
}

const pad2 = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD" (a time part after it is ignored) as "DD.MM.YYYY"; any other text stays as it is. */
export function formatBirthDate(stored: string): string {
  const match = STORED_DATE.exec(stored.trim());
  if (!match) return stored;
  return `${pad2(Number(match[3]))}.${pad2(Number(match[2]))}.${match[1]}`;
}

/** Whole years from the stored birth date to today's local calendar day; null without a date. */
export function ageFromBirthDate(stored: string, today: Date = new Date()): number | null {
  return ageInYears(stored, today);
}

/** The typed "DD.MM.YYYY" as the server's "YYYY-MM-DD", its parts as typed; null unless it has three parts. */
export function birthDateForServer(typed: string): string | null {
  if (typed === '') return null;
  const parts = typed.split('.');
  if (parts.length !== 3) return null;
  const [day, month, year] = parts;
  return `${year}-${month}-${day}`;
}

export function profileBody(form: PersonalInfoForm): PersonalInfoBody {
  return {
    name: form.name,
    surname: form.surname,
    birth_date: birthDateForServer(form.birth_date),
    height: heightOf(form.height),
    gender: form.gender
  };
}

/** The form filled from a profile; an empty form without one. */
export function formFromProfile(profile: NkUserProfile | null): PersonalInfoForm {
  if (!profile) return emptyPersonalInfoForm();
  const height = heightOf(profile.height);
  const gender = profile.gender;
  return {
    name: typeof profile.name === 'string' ? profile.name : '',
    surname: typeof profile.surname === 'string' ? profile.surname : '',
    birth_date: typeof profile.birth_date === 'string' && profile.birth_date ? formatBirthDate(profile.birth_date) : '',
    height: height === null || height === 0 ? null : height,
    gender: gender === 'male' || gender === 'female' ? gender : ''
  };
}

export interface PersonalInfoRow {
  label: string;
  value: string;
}

const present = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** The display view's six rows; empty, none and zero all count as missing. */
export function personalInfoRows(profile: NkUserProfile, today: Date = new Date()): PersonalInfoRow[] {
  const age = present(profile.birth_date) ? ageFromBirthDate(profile.birth_date, today) : null;
  const height = heightOf(profile.height);
  const gender = profile.gender === 'male' ? 'Мужской' : profile.gender === 'female' ? 'Женский' : null;
  return [
    { label: 'Имя:', value: present(profile.name) ? profile.name : 'Не указано' },
    { label: 'Фамилия (инициалы):', value: present(profile.surname) ? profile.surname : 'Не указана' },
    { label: 'Возраст:', value: age !== null && age > 0 ? String(age) : 'Не указано' },
    {
      label: 'Дата рождения:',
      value: present(profile.birth_date) ? formatBirthDate(profile.birth_date) : 'Не указана'
    },
    {
      label: 'Рост:',
      value: height !== null && height !== 0 ? `${numberText('ru-RU', height, 0, 20)} см` : 'Не указан'
    },
    { label: 'Пол:', value: gender ?? 'Не указан' }
  ];
}
