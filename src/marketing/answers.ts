import * as v from 'valibot';
import { anyRecord, looseRecord } from '@/app/core/http/answers';

/** The figures of one test as the server counts them; any may be missing. */
const figures = v.nullish(
  looseRecord({
    total_views: v.nullish(v.number()),
    total_applications: v.nullish(v.number()),
    conversion_rate: v.nullish(v.number())
  })
);

/** The shapes of the marketing family's answers, checked before anything counts as done or is shown. */
export const marketingAnswers = {
  /**
   * A public record taken (visit, consent, result e-mail, consultation): the server answers a JSON object, so a
   * portal's page or an empty 200 is never taken for a request that reached it.
   */
  taken: anyRecord,
  /** Statistics of a test, carried under `summary` or under `statistics`. */
  statistics: looseRecord({ summary: figures, statistics: figures }),
  /** The trainer's tests; no screen reads them. */
  tests: v.union([anyRecord, v.array(v.unknown())])
} as const;

export type StatisticsAnswer = v.InferOutput<typeof marketingAnswers.statistics>;
