import * as v from 'valibot';
import { anyRecord, emptyOr, looseRecord } from '@/app/core/http/answers';
import { diaryAnswers } from '@/data/answers';

/** The shapes of the analytics' server reads, checked before the charts draw them. */

const metric = looseRecord({
  name: v.string(),
  values: v.array(v.unknown()),
  is_boolean: v.nullish(v.boolean()),
  is_categorical: v.nullish(v.boolean())
});

export const progressAnswers = {
  /** Check-in series: the days and one list of values per metric. */
  checkin: looseRecord({ dates: v.array(v.string()), metrics: v.array(metric) }),
  /** The daily nutrition sums of a period. */
  nutrition: looseRecord({
    days: v.array(looseRecord({ date: v.string() }))
  }),
  goals: emptyOr(anyRecord),
  measurementDates: diaryAnswers.measurementDates,
  measurement: diaryAnswers.dayRecord
} as const;
