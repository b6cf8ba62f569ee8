import * as v from 'valibot';
import { anyList, anyRecord, emptyOr, looseRecord, recordOrEmpty, serverId } from '@/app/core/http/answers';

/** The shapes of the dashboard's answers, checked by the REST client before the dashboard reads them. */

const entry = looseRecord({ id: serverId, meal_type: v.nullish(v.string()) });

export const nkAnswers = {
  /** An upload's answer: the stored record (an object or a list), or nothing (a 204). */
  upload: emptyOr(v.union([anyRecord, anyList])),
  /** A day of the nutrition diary; a day without entries may answer without a body. */
  nutritionDay: emptyOr(looseRecord({ entries: v.optional(v.array(entry)) })),
  /** A day's check-in, or the goals: a record; an empty answer is no record. */
  record: recordOrEmpty,
  measurementDates: looseRecord({ has_recent_measurements: v.optional(v.nullable(v.boolean())) }),
  photoDates: v.unknown(),
  profile: recordOrEmpty
} as const;
