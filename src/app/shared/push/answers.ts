import * as v from 'valibot';
import { anyRecord, recordWithId, looseRecord } from '@/app/core/http/answers';

/** The shapes of the push enrolment's and the notification sends' answers, checked before they count. */
export const pushAnswers = {
  /** The server's VAPID public key. */
  vapidKey: looseRecord({ publicKey: v.pipe(v.string(), v.nonEmpty()) }),
  /** A subscription stored or removed: the server's confirmation. */
  enrolled: anyRecord,
  /** A notification queued or scheduled, by its id. */
  sent: recordWithId
} as const;
