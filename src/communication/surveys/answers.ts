import { anyList, anyRecord, listUnder, recordWithId } from '@/app/core/http/answers';

/** The shapes of the survey answers, which the REST client checks before the records are read from them. */

export const surveyAnswers = {
  surveys: listUnder('surveys'),
  /** A survey with its questions, as read, created or changed. */
  survey: recordWithId,
  history: listUnder('history'),
  submission: anyRecord,
  assignments: anyList,
  /** The clients who were given the survey. */
  assigned: anyList,
  /** A page of a group's clients, under `items`. */
  groupClients: listUnder('items'),
  /** A stored submission. */
  submitted: recordWithId
} as const;
