import * as v from 'valibot';
import { anyList, anyRecord, emptyOr, recordOrEmpty, looseRecord } from '@/app/core/http/answers';
import { diaryAnswers } from '@/data/answers';

/**
 * The shapes of the trainer's reads about a client (selector, move, activity, statistics dialogs), which the REST
 * client checks before the screens read them. A statistic without data is an empty answer or an empty object, and
 * the dialog shows its empty view; a page that is not the API's is a failure.
 */

const countList = (key: string) => emptyOr(looseRecord({ [key]: v.nullish(anyList) }));

export const trainerAnswers = {
  /** Unread messages by client (`clients_with_unread`) and by group (`groups`). */
  unreadByClient: countList('clients_with_unread'),
  unreadByGroup: countList('groups'),
  /** Messages marked as read, a client moved: the server's confirmation. */
  done: anyRecord,
  /** A client's weekly achievements: the list, or an object that holds it under `achievements`. */
  achievements: v.union([anyList, looseRecord({ achievements: anyList })]),
  /** A client's latest measurements, check-in week or goals week. */
  statistic: recordOrEmpty,
  measurementDates: diaryAnswers.measurementDates,
  measurement: diaryAnswers.dayRecord,
  photoDates: diaryAnswers.photoDates
} as const;
