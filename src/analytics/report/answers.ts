import * as v from 'valibot';
import { looseRecord } from '@/app/core/http/answers';

/**
 * The shape of a weekly report answer, which the REST client checks before the page draws it. The server may leave
 * any part out or null, but what it sends is of its type, and a report names at least its week or its person: an
 * empty object or another record is no report.
 */

const part = v.nullish(looseRecord({}));
const weeks = v.nullish(v.array(v.unknown()));

const report = v.pipe(
  looseRecord({
    reference_date: v.nullish(v.string()),
    generated_at: v.nullish(v.string()),
    profile: part,
    trainer: part,
    periods: part,
    steps_sleep: weeks,
    water: weeks,
    nutrition: weeks,
    goal: part,
    measurements: part,
    workouts: weeks
  }),
  v.check(
    (value) => ['reference_date', 'periods', 'profile'].some((key) => value[key] !== undefined && value[key] !== null),
    'a report'
  )
);

export const reportAnswers = {
  report,
  /** A report put into the chat: the stored report's id. */
  sent: looseRecord({ report_id: v.union([v.number(), v.pipe(v.string(), v.nonEmpty())]) })
} as const;
