import * as v from 'valibot';
import { anyRecord, looseRecord, serverId } from '@/app/core/http/answers';

/** The shapes of the calculator's answers, which the REST client checks before the page reads them. */

const amount = v.nullish(v.union([v.number(), v.string()]));

export const calculatorAnswers = {
  /** A calculation: at least its calories and the grams of the macros. */
  macros: looseRecord({ target_calories: v.union([v.number(), v.string()]), macros_grams: looseRecord({}) }),
  /** Goals as the server stored them. */
  goals: looseRecord({ id: serverId, protein_min: amount, protein_max: amount }),
  /** The reads of the page (guidebook data, a profile, goals) and the stored profile: objects of any fields. */
  record: anyRecord
} as const;
