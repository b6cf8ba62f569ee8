import * as v from 'valibot';
import { anyRecord, recordWithId, looseRecord } from '@/app/core/http/answers';

/** The shapes of the chat's answers, which the REST client checks before the chat reads them. */

const messageList = v.array(v.unknown());

export const chatAnswers = {
  /** A conversation: the client's comes as `{messages, …}`, a trainer's as the list itself. */
  conversation: v.union([messageList, looseRecord({ messages: messageList })]),
  /** A message as the server stored it (sent or edited). */
  message: recordWithId,
  /** A deleted message. */
  deleted: recordWithId,
  /** An uploaded chat photo, by its id. */
  photo: recordWithId,
  /** The trainer's basic info, or any answer that may carry the trainer's name. */
  person: anyRecord,
  /** The count of unread messages, for a client and a solo user. */
  unread: looseRecord({ unread_count: v.nullish(v.number()) }),
  /** The trainer's unread messages by client. */
  unreadByClient: looseRecord({ clients_with_unread: v.nullish(v.array(v.unknown())) })
} as const;
