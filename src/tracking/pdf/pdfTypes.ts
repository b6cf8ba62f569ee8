import type { AppLocale } from '@/i18n';
import type { TemplateEdition } from './calculatorPdfFields';

/** What the calculator hands to the PDF form filler and what the filler answers. */

export type PdfValue = string | number | null | undefined;

export interface PdfUserData {
  name?: PdfValue;
  age?: PdfValue;
  height?: PdfValue;
  weight?: PdfValue;
  gender?: PdfValue;
  exerciseLevel?: PdfValue;
  workActivityLevel?: PdfValue;
  goal?: PdfValue;
  [other: string]: unknown;
}

type Group<K extends string> = Partial<Record<K, PdfValue>>;

/** The members of a calculation result that the report reads; each may be missing. */
export interface MacrosResult {
  bmi?: PdfValue;
  bfp?: PdfValue;
  lean_body_mass?: PdfValue;
  rmr?: PdfValue;
  tdee?: PdfValue;
  target_calories?: PdfValue;
  macros_grams?: Group<'protein' | 'carbs' | 'fat'> | null;
  macro_ratio?: Group<'protein' | 'carbs' | 'fat'> | null;
  calories_per_macro?: Group<'protein' | 'carbs' | 'fat' | 'total'> | null;
  portions?: Group<'protein_palms' | 'carb_handfuls' | 'fat_thumbs' | 'veggie_fists'> | null;
  grams?: Group<'protein_palms' | 'carb_handfuls' | 'fat_thumbs'> | null;
  calories_per_portion?: Group<'protein' | 'carbs' | 'fat' | 'total'> | null;
  [other: string]: unknown;
}

export interface PdfFillOptions {
  debug?: boolean;
  flatten?: boolean;
  mealsPerDay?: number;
  /** The language of the guidebook: its headings and its decimal mark. Russian when not given. */
  locale?: AppLocale;
  /** Whose brand the guidebook carries. The main edition's when not given. */
  edition?: TemplateEdition;
}

export interface FillCount {
  filled: number;
  total: number;
}

export interface PdfDownloadResult {
  success: boolean;
  path: string | null;
  filename: string;
  isAndroid: boolean;
  url: string | null;
  needsRename?: boolean;
}

export interface FormFieldInfo {
  name: string;
  type: string;
}
