import * as v from 'valibot';
import { anyList, anyRecord, recordWithId } from '@/app/http/answers';

/** The shapes of the survey answers, which the REST client checks before the records are read from them. */

const listUnder = (key: string) => v.looseObject({ [key]: anyList });

export const surveyAnswers = {
  surveys: listUnder('surveys'),
  /** A survey with its questions, as read, created or changed. */
  survey: recordWithId,
  history: listUnder('history'),
  submission: anyRecord,
  assignments: anyList,
  /** The clients who were given the survey. */
  assigned: anyList,
  /** A stored submission. */
  submitted: recordWithId
} as const;
