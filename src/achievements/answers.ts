import * as v from 'valibot';
import { looseRecord, recordOrEmpty } from '@/app/core/http/answers';

/** The shapes of the achievements' answers, checked before anything reads them. */
export const achievementAnswers = {
  /** The achieved weekly goals, each by its metric. */
  achieved: looseRecord({
    achievements: v.array(looseRecord({ metric_name: v.nullish(v.string()), is_achieved: v.nullish(v.boolean()) }))
  }),
  /**
   * The weekly reads (records, current-week views, profile, week analysis): a JSON object, or an empty answer,
   * which each reader takes as "nothing". A page or a text in place of the API's JSON fails the read.
   */
  weekly: recordOrEmpty
} as const;
