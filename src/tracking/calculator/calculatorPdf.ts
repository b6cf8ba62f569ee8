import type { GoalsRecord } from '@/data/goalsLocal';
import type { MacrosResult, PdfDownloadResult, PdfUserData } from '../pdf/pdfFiller';
import { KCAL_PER_GRAM, PORTION_GRAMS } from '../nutrition/handPortions';
import { roundHalfUp } from './calculatorRanges';
import {
  normalizeExerciseLevel,
  normalizeGender,
  normalizeGoal,
  normalizeWorkActivityLevel,
  wholeOf,
  type GoalsLike
} from './calculatorRules';

/**
 * The calculator's guidebook PDFs: turning goals into the figures the template takes, the file names, the
 * person's data with its fallback, and the notices that tell where the file went.
 */

export type PdfKind = 'report' | 'goals' | 'example';

const FILENAME_KEYS: Readonly<Record<PdfKind, string>> = {
  report: 'tl.calculator.pdf.reportFilename',
  goals: 'tl.calculator.pdf.goalsFilename',
  example: 'tl.calculator.pdf.exampleFilename'
};

/**
 * The values argument is optional and unused here, so a translate function that takes only a key
 * fits too.
 */
type Translate = (key: string, values?: Record<string, unknown>) => string;

const pad = (n: number) => String(n).padStart(2, '0');

/** Today in the language's short all-digit form with "-" between: 20-12-2025 in Russian, 12-20-2025 in English. */
export function fileDate(locale: string, now: Date): string {
  // getMonth counts from 0, hence the + 1. The parts are local, so the name carries the user's own
  // calendar day and not the UTC one.
  const [day, month, year] = [now.getDate(), now.getMonth() + 1, now.getFullYear()];
  return locale === 'en' ? `${month}-${day}-${year}` : `${pad(day)}-${pad(month)}-${year}`;
}

/**
 * The kind picks the translated beginning of the name. The locale must belong to the same language
 * as t, or the words and the date order will not match.
 */
export function buildPdfFileName(kind: PdfKind, t: Translate, locale: string, now: Date = new Date()): string {
  return `${t(FILENAME_KEYS[kind])}_${fileDate(locale, now)}.pdf`;
}

/**
 * Turns NaN, the mark of a missing goal in the sums below, into undefined, so that no "NaN"
 * reaches the report.
 */
const finite = (value: number): number | undefined => (Number.isFinite(value) ? value : undefined);

/**
 * Joins the stored values as they are, without making them whole numbers. With one end missing the
 * dash stays, so 3 and nothing give "3-"; only when both are missing or empty is there no text.
 */
function portionText(min: unknown, max: unknown): string | undefined {
  const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));
  if (text(min) === '' && text(max) === '') return undefined;
  return `${text(min)}-${text(max)}`;
}

/** Goals (or targets in their columns) as the figures of a calculation: portions, grams and calories a day. */
export function goalsToPdfResults(goals: GoalsLike): MacrosResult {
  // A goal without a whole number becomes NaN and not 0. NaN passes through every product and sum,
  // so whatever depends on the missing goal has no figure, where 0 would give a plausible but
  // false one.
  const read = (column: string, gramsPerPortion: number) => (wholeOf(goals[column]) ?? Number.NaN) * gramsPerPortion;
  const [pMin, pMax] = [read('protein_min', PORTION_GRAMS.protein), read('protein_max', PORTION_GRAMS.protein)];
  const [cMin, cMax] = [read('carbs_min', PORTION_GRAMS.carbs), read('carbs_max', PORTION_GRAMS.carbs)];
  const [fMin, fMax] = [read('fat_min', PORTION_GRAMS.fat), read('fat_max', PORTION_GRAMS.fat)];
  // The middle of the two ends, rounded only once, at the end: 75 and 100 g give 87.5 and then 88.
  const middle = (a: number, b: number) => finite(roundHalfUp((a + b) / 2));
  const grams = { protein: middle(pMin, pMax), carbs: middle(cMin, cMax), fat: middle(fMin, fMax) };
  // The day's calories at the lower ends: 75 × 4 + 240 × 4 + 50 × 9 = 1710 for 3 palms, 8 handfuls
  // and 5 thumbs. One missing macro makes the whole sum NaN, so the total is dropped instead of
  // being too low.
  const tMin = pMin * KCAL_PER_GRAM.protein + cMin * KCAL_PER_GRAM.carbs + fMin * KCAL_PER_GRAM.fat;
  const tMax = pMax * KCAL_PER_GRAM.protein + cMax * KCAL_PER_GRAM.carbs + fMax * KCAL_PER_GRAM.fat;
  // Calories are taken from the ends in grams and not from the rounded middle, which would turn
  // 350 kcal of protein into 352.
  const calories = {
    protein: middle(pMin * KCAL_PER_GRAM.protein, pMax * KCAL_PER_GRAM.protein),
    carbs: middle(cMin * KCAL_PER_GRAM.carbs, cMax * KCAL_PER_GRAM.carbs),
    fat: middle(fMin * KCAL_PER_GRAM.fat, fMax * KCAL_PER_GRAM.fat),
    total: middle(tMin, tMax)
  };
  // The same figures are given under several names for the template. The spreads make separate
  // copies, so changing one group leaves the other as it was. Vegetables have a portion text only
  // and add nothing to grams or calories.
  return {
    portions: {
      protein_palms: portionText(goals.protein_min, goals.protein_max),
      carb_handfuls: portionText(goals.carbs_min, goals.carbs_max),
      fat_thumbs: portionText(goals.fat_min, goals.fat_max),
      veggie_fists: portionText(goals.vegetables_min, goals.vegetables_max)
    },
    grams: { protein_palms: grams.protein, carb_handfuls: grams.carbs, fat_thumbs: grams.fat },
    macros_grams: { ...grams },
    calories_per_portion: { ...calories },
    calories_per_macro: { ...calories },
    target_calories: calories.total
  };
}

export interface LabelSource {
  gender?: unknown;
  exerciseLevel?: unknown;
  workActivityLevel?: unknown;
  goal?: unknown;
}

/** The display texts of the four choices, each from its override when given, else from the form. */
export function buildPdfLabels(t: Translate, form: LabelSource, overrides: LabelSource = {}) {
  // Only undefined counts as no override; null or an empty text still replaces the form's choice
  // and is then normalized.
  const pick = (key: keyof LabelSource) => (overrides[key] !== undefined ? overrides[key] : form[key]);
  return {
    gender: t(`tl.calculator.options.gender.${normalizeGender(pick('gender'))}`),
    exerciseLevel: t(`tl.calculator.options.exerciseShort.${normalizeExerciseLevel(pick('exerciseLevel'))}`),
    workActivityLevel: t(`tl.calculator.options.workShort.${normalizeWorkActivityLevel(pick('workActivityLevel'))}`),
    goal: t(`tl.calculator.options.goal.${normalizeGoal(pick('goal'))}`)
  };
}

/**
 * The fields are unknown because the REST client checks only that the answer is an object. Read
 * them through filled and asPdfValue before use.
 */
export interface PdfReportData {
  user_info?: {
    name?: unknown;
    surname?: unknown;
    height?: unknown;
    gender?: unknown;
    birth_date?: unknown;
    age?: unknown;
  } | null;
  current_data?: { weight?: unknown; date?: unknown } | null;
  goals?: Record<string, unknown> | null;
  generated_at?: unknown;
}

export interface HeldProfile {
  name?: unknown;
  surname?: unknown;
  birth_date?: unknown;
}

/**
 * What the page already holds when the server's data is missing. The form's figures may be null
 * and are passed on as null.
 */
export interface FallbackSource {
  profile: HeldProfile | null;
  profileFormName: string;
  age: number | null;
  height: number | null;
  gender: unknown;
  weight: number | null;
  goals: GoalsRecord | GoalsLike | null;
  today: string;
}

/**
 * Treats 0 as not given, because an age, height or weight of 0 is no real figure. The text "0"
 * still counts as given.
 */
const filled = (value: unknown) => value !== null && value !== undefined && value !== '' && value !== 0;

/** The report data built on the device when the server's cannot be had. */
export function fallbackReportData(source: FallbackSource): PdfReportData {
  // The held profile's name comes first, then the one typed in the form. An empty text falls
  // through to the next source, which ?? would not do.
  const name = filled(source.profile?.name)
    ? source.profile?.name
    : filled(source.profileFormName)
      ? source.profileFormName
      : 'Не указано';
  // Has the shape of the server's answer, so reportUserData needs no second path for it.
  return {
    user_info: {
      name,
      surname: filled(source.profile?.surname) ? source.profile?.surname : '',
      age: source.age,
      height: source.height,
      gender: source.gender,
      birth_date: source.profile?.birth_date ?? null
    },
    current_data: { weight: source.weight, date: source.today },
    goals: (source.goals as Record<string, unknown> | null) ?? {}
  };
}

type PdfText = string | number | null | undefined;
/**
 * Lets through only what can be printed as text; objects, booleans and null become undefined.
 */
const asPdfValue = (value: unknown): PdfText =>
  typeof value === 'string' || typeof value === 'number' ? value : undefined;

/** The person's data of a calculation or goals report. */
export function reportUserData(
  data: PdfReportData,
  form: { age: number | null; height: number | null; weight: number | null },
  labels: ReturnType<typeof buildPdfLabels>
): PdfUserData {
  const info = data.user_info ?? {};
  // The choice comes before the type check: the second value is used when the first is empty or 0,
  // not when it has an unsuitable type.
  const either = (first: unknown, second: unknown) => asPdfValue(filled(first) ? first : second);
  // The gender printed is the translated label; the one in user_info is not read here. birth_date
  // and goals are passed on unchecked.
  return {
    name: asPdfValue(filled(info.name) ? info.name : 'Не указано'),
    surname: asPdfValue(filled(info.surname) ? info.surname : ''),
    age: either(info.age, form.age),
    height: either(info.height, form.height),
    weight: either(data.current_data?.weight, form.weight),
    ...labels,
    birth_date: info.birth_date,
    goals: data.goals
  };
}

const RENAME_HINT = ' \u26A0\uFE0F Возможно, потребуется переименовать файл, убрав лишнее расширение.';

/**
 * The browser texts end in a colon and a space because the path is appended to them directly.
 */
const OUTCOME_TEXTS: Readonly<Record<PdfKind, { renamed: string; android: string; browser: string }>> = {
  report: {
    renamed: 'PDF отчет сохранен.',
    android: 'PDF отчет успешно сохранен',
    browser: 'PDF отчет сохранен в: '
  },
  goals: {
    renamed: 'PDF отчет с текущими целями сохранен.',
    android: 'PDF отчет с текущими целями успешно сохранен',
    browser: 'PDF отчет с текущими целями сохранен в: '
  },
  example: {
    renamed: 'Пример методички сохранён.',
    android: 'Пример методички сохранён',
    browser: 'Пример методички сохранён в: '
  }
};

export interface OutcomeNotice {
  message: string;
  timeout: number;
  /** Only a download in an ordinary browser offers to open the file. */
  offersOpen: boolean;
}

/**
 * Reads only the platform, the rename flag and the path, not success, so call it for finished
 * downloads and use failureNotice for the others.
 */
export function outcomeNotice(kind: PdfKind, result: PdfDownloadResult): OutcomeNotice {
  const texts = OUTCOME_TEXTS[kind];
  // Must come before the plain Android case, which would otherwise catch these results and lose
  // the rename hint. The longer text also stays longer.
  if (result.isAndroid && result.needsRename) {
    return { message: texts.renamed + RENAME_HINT, timeout: 10000, offersOpen: false };
  }
  if (result.isAndroid) return { message: texts.android, timeout: 8000, offersOpen: false };
  return { message: texts.browser + String(result.path ?? ''), timeout: 8000, offersOpen: true };
}

export const TEMPLATE_MISSING =
  'PDF шаблон не найден. Убедитесь, что файл calculator-template.pdf размещен в папке public/templates/';

const FAILURE_PREFIXES: Readonly<Record<PdfKind, string>> = {
  report: 'Не удалось сгенерировать PDF отчет: ',
  goals: 'Не удалось сгенерировать PDF отчет с текущими целями: ',
  example: 'Не удалось сгенерировать пример методички: '
};

export const FAILURE_LOGS: Readonly<Record<PdfKind, string>> = {
  report: 'Ошибка генерации PDF:',
  goals: 'Ошибка генерации PDF с текущими целями:',
  example: 'Ошибка генерации примера методички:'
};

/** The error notice of a failed run: a missing template has its own text. */
export function failureNotice(kind: PdfKind, message: string): { message: string; timeout: number } {
  // The message is all there is to go by, so the wording of the errors matters: changing it where
  // they are thrown can change the notice. The comparison is case-sensitive.
  if (message.includes('404') || message.includes('не удалось загрузить')) {
    return { message: TEMPLATE_MISSING, timeout: 5000 };
  }
  return { message: FAILURE_PREFIXES[kind] + message, timeout: 2800 };
}

export const SAVED_TO_DOWNLOADS = 'Файл сохранен в папку "Загрузки"';

/**
 * Opens a downloaded PDF in a new tab from its data URL. False when there is none or the browser opened no tab;
 * the caller then says where the file went instead.
 */
export function openPdfInNewTab(result: PdfDownloadResult, win: Window = window): boolean {
  const url = result.url;
  if (!url || !url.startsWith('data:')) return false;
  try {
    // Takes what follows the first comma, the base64 part. Without a comma the whole address is
    // kept, and atob then throws on its colon, which ends in false.
    const base64 = url.slice(url.indexOf(',') + 1);
    const binary = win.atob(base64);
    const bytes = new Uint8Array(binary.length);
    // atob gives one character per byte, with codes 0 to 255. A Blob made from that string
    // directly would encode it as UTF-8 and spoil every byte above 127.
    for (let i = 0; i < binary.length; i += 1) bytes[i] = binary.charCodeAt(i);
    const objectUrl = URL.createObjectURL(new Blob([bytes], { type: 'application/pdf' }));
    // Scheduled before the tab is opened, so the blob's memory is released even when the tab is
    // blocked. The delay gives the new tab time to load; revoking at once could leave it empty.
    win.setTimeout(() => URL.revokeObjectURL(objectUrl), 10000);
    const opened = win.open(objectUrl, '_blank');
    // A blocked tab raises no error but returns null, so the result has to be looked at.
    return opened !== null && opened !== undefined;
  } catch (e) {
    console.warn('[calculator] open pdf', e instanceof Error ? e.message : String(e));
    return false;
  }
}
