import * as v from 'valibot';
import { anyRecord, recordWithId } from '@/app/http/answers';

/** The shapes of the calculator's answers, which the REST client checks before the page reads them. */

const amount = v.nullish(v.union([v.number(), v.string()]));

export const calculatorAnswers = {
  /** A calculation: at least its calories and the grams of the macros. */
  macros: v.looseObject({ target_calories: v.union([v.number(), v.string()]), macros_grams: v.looseObject({}) }),
  /** Goals as the server stored them. */
  goals: v.looseObject({ id: recordWithId.entries.id, protein_min: amount, protein_max: amount }),
  /** The reads of the page (guidebook data, a profile, goals) and the stored profile: objects of any fields. */
  record: anyRecord
} as const;
