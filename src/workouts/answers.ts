import * as v from 'valibot';
import { anyList, emptyOr, anyRecord, looseRecord, recordWithId } from '@/app/core/http/answers';

/** The shapes of the programs' answers, which the REST client checks before a screen reads them. */
export const programAnswers = {
  /** The program list: its programs, each with the server's id. */
  list: looseRecord({ programs: v.array(recordWithId) }),
  /** A created program, as stored. */
  created: recordWithId,
  /** Archive, restore, assignment and a program change: the server's confirmation, or no body. */
  done: emptyOr(anyRecord),
  /** The trainer's groups for the assignment dialog. */
  groups: anyList,
  /** A page of clients: an object whose `items` the dialog lists. */
  clientPage: anyRecord
} as const;
