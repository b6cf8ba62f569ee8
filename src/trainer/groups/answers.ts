import * as v from 'valibot';
import { anyRecord, recordWithId } from '@/app/core/http/answers';

/** The shapes of the groups' answers, which the REST client checks before the screen reads them. */
export const groupAnswers = {
  groups: v.array(v.unknown()),
  /** A page of a group's clients: the list itself or an object that holds it. */
  clientPage: v.union([v.array(v.unknown()), anyRecord]),
  /** A created group. */
  created: recordWithId,
  excluded: anyRecord,
  /** A group renamed: the group as stored. */
  renamed: recordWithId,
  /** A group deleted: the server's confirmation. */
  deleted: anyRecord
} as const;
