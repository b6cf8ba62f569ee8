import * as v from 'valibot';
import { anyList, anyRecord } from '@/app/core/http/answers';
import { diaryAnswers } from '@/data/answers';

/** The shapes of the rating's reads, which the REST client checks before the table is built from them. */
export const ratingAnswers = {
  /** A competition answer: its lists (of measurements, check-ins or weights) under fields of their own. */
  competition: anyRecord,
  groups: anyList,
  /** A page of a group's clients: the list itself or an object that holds it. */
  clientPage: v.union([anyList, anyRecord]),
  measurementDates: diaryAnswers.measurementDates,
  measurement: diaryAnswers.dayRecord,
  profile: diaryAnswers.profile
} as const;
