import * as v from 'valibot';
import { anyRecord, emptyOr, serverId, looseRecord } from '@/app/core/http/answers';

/**
 * The shapes of the sign-in family's answers: the tokens of a sign-in, a verification or a renewal, the current
 * user and the API's version. A renewal or a sign-in answered by anything else stores no token.
 */

const token = v.pipe(v.string(), v.nonEmpty());
const seconds = v.nullish(v.number());

/** The current user: the role decides the menus and the routes, so a record without one is no user. */
const currentUser = looseRecord({
  id: v.nullish(serverId),
  user_id: v.nullish(serverId),
  role: v.string(),
  name: v.nullish(v.string()),
  email: v.nullish(v.string())
});

/** A new sign-in: both tokens, and the user when the server names one. */
const signedIn = looseRecord({
  access_token: token,
  refresh_token: token,
  user_id: v.nullish(serverId),
  user: v.nullish(currentUser)
});

export const sessionAnswers = {
  signedIn,
  /** Renewed tokens, with their lifetimes in seconds when the server gives them. */
  renewed: looseRecord({
    access_token: token,
    refresh_token: token,
    access_expires_in: seconds,
    refresh_expires_in: seconds
  }),
  currentUser,
  /** The API's version: `api_version` when the server tells it. */
  version: looseRecord({ api_version: v.nullish(v.union([v.string(), v.number()])) }),
  /** A verification link opened: it may sign the user in (the tokens) or only confirm the address. */
  verified: anyRecord,
  /** A confirmation that carries the server's text for the user (a mail sent, a password changed). */
  message: emptyOr(looseRecord({ message: v.nullish(v.string()) }))
} as const;
