import * as v from 'valibot';
import { anyList, anyRecord, looseRecord } from '@/app/core/http/answers';

/** The shapes of the club's answers, which the REST client checks before the club's screens read them. */
export const clubAnswers = {
  /** A page of the club's trainers: `items` with the `total`. */
  trainers: looseRecord({ items: anyList, total: v.nullish(v.number()) }),
  /** A trainer's groups, each with its clients. */
  groups: anyList,
  /** A move or an exclusion: the server's confirmation. */
  done: anyRecord,
  /** A group's figures. */
  stats: anyRecord
} as const;
