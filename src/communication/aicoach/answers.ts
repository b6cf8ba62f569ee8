import * as v from 'valibot';
import { anyRecord, serverId, looseRecord } from '@/app/core/http/answers';

/** The shapes of the AI coach's answers (both families), which the REST client checks before they are read. */
export const aiCoachAnswers = {
  questions: looseRecord({ questions: v.array(v.unknown()) }),
  quota: anyRecord,
  /** An ask the server took: the new question's id. */
  asked: looseRecord({ question_id: serverId }),
  question: anyRecord,
  photo: anyRecord
} as const;
