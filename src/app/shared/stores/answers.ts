import { anyRecord } from '@/app/core/http/answers';

/** The shape of the week's answer, checked before the store takes its number. */
export const weekAnswers = {
  /**
   * An object; its `week_number` is taken only when it is a whole number, anything else counts as an answer
   * without it.
   */
  week: anyRecord
} as const;
