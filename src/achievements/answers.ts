import * as v from 'valibot';
import { looseRecord } from '@/app/core/http/answers';

/** The shape of the achievements' answer, checked before the badge counts it. */
export const achievementAnswers = {
  /** The achieved weekly goals, each by its metric. */
  achieved: looseRecord({
    achievements: v.array(looseRecord({ metric_name: v.nullish(v.string()), is_achieved: v.nullish(v.boolean()) }))
  })
} as const;
