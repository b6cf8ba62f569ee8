/*
 * Handles account creation, e-mail verification and password recovery, with links mailed through
 * the shared mailer. Registration validates the body, resolves the trainer or club code, writes
 * the account with its related rows in one transaction and then sends a verification link. Opening
 * that link marks the address verified and signs the user in. Recovery mails a link of another
 * kind, whose token later authorises setting a new password. Tokens are looked up by kind, so both
 * flows share one mail store.
 */
import { randomUUID } from 'node:crypto';
import { Hono } from 'hono';
import type { DevApiEnv, Deps } from '../context';
import { saveConsents, type AccountMailer } from '../accountMail';
import { remoteAddress } from './ipEcho';
import type { Role } from '../demoAccounts';
import { fail } from '../guards';
import { hashPassword } from '../passwords';
import { currentUser, findActiveUser, findUserByEmail, normalizeEmail, type UserRow } from '../users';
import { boolean, integer, oneOf, optional, readBody, readQuery, string, type Issue } from '../validate';

// The account pages match some of these texts ("User not found" picks its own notice); keep them as they are.
export const USER_NOT_FOUND = 'User not found';
export const EMAIL_TAKEN = 'Email already registered';
export const DATA_CONSENT_REQUIRED = 'Consent to the processing of personal data is required';
export const TRAINER_NOT_FOUND = 'Trainer not found';
export const CLUB_NOT_FOUND = 'Club not found';
export const EMAIL_ALREADY_VERIFIED = 'Email already verified';
export const INVALID_VERIFICATION_TOKEN = 'Invalid or expired verification token';
export const INVALID_RESET_TOKEN = 'Invalid or expired password reset token';
export const RESET_NEEDS_INFO_CONSENT = 'Password recovery by email needs the consent to information mailings';
export const PASSWORD_TOO_SHORT = 'Password must be at least 8 characters';
export const RESET_MAIL_SENT = 'Письмо со ссылкой для смены пароля отправлено на вашу почту';
export const VERIFICATION_MAIL_SENT = 'Verification email sent';

const ROLES: readonly Role[] = ['trainer', 'client', 'solo', 'club'];
const EMAIL = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;
/**
 * Compared with the string's length, which counts UTF-16 units, so an emoji outside the basic
 * plane counts as two. The minimum for a password set through a reset link is separate and counted
 * in code points.
 */
const MIN_REGISTER_PASSWORD = 6;
const MIN_NEW_PASSWORD = 8;
const DEFAULT_GROUP_NAME = 'Основная группа';

/**
 * Builds one validation entry pointing at a body field, to be listed under `detail` in a 422
 * answer.
 */
const issue = (type: string, field: string, msg: string, input: unknown): Issue => ({
  type,
  loc: ['body', field],
  msg,
  input
});

/** A UUID in the forms the real server's framework takes (hyphens optional, any letter case), as stored. */
export function parseUuid(text: string): string | null {
  // The order matters: trimming lets the anchored prefix match at the start, and lowercasing lets
  // `URN:UUID:` match as well.
  const hex = text
    .trim()
    .toLowerCase()
    .replace(/^urn:uuid:/, '')
    .replace(/[{}]/g, '')
    .replace(/-/g, '');
  // Hyphen positions are not checked; what counts is that exactly 32 hex digits remain.
  if (!/^[0-9a-f]{32}$/.test(hex)) return null;
  // Regroups the digits as 8-4-4-4-12 in lower case, the form randomUUID writes, so the exact
  // comparison in SQL finds the stored code.
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

function findTrainerByCode(deps: Deps, code: string): UserRow | undefined {
  // The role and deletion conditions make a deleted trainer's code behave like an unknown one.
  return deps.db
    .prepare("SELECT * FROM users WHERE trainer_code = ? AND role = 'trainer' AND deleted_at IS NULL")
    .get(code) as UserRow | undefined;
}

function findClubByCode(deps: Deps, code: string): UserRow | undefined {
  return deps.db
    .prepare("SELECT * FROM users WHERE club_code = ? AND role = 'club' AND deleted_at IS NULL")
    .get(code) as UserRow | undefined;
}

/** The trainer's group of that number; the default group 0 (made when missing) for none or an unknown one. */
function groupFor(deps: Deps, trainerId: number, groupNumber: number | undefined): number {
  // Group numbers are looked up per trainer, so the same number under another trainer never
  // matches.
  const find = (n: number) =>
    deps.db.prepare('SELECT id FROM trainer_groups WHERE trainer_id = ? AND group_number = ?').get(trainerId, n) as
      { id: number } | undefined;
  // A missing, zero or negative number skips the lookup and goes straight to the default group.
  const wanted = groupNumber !== undefined && groupNumber > 0 ? find(groupNumber) : undefined;
  if (wanted) return wanted.id;
  const fallback = find(0);
  if (fallback) return fallback.id;
  // Reached when the trainer has no group 0 yet. Registration calls this inside its transaction,
  // so a group made here is rolled back if a later step throws.
  return Number(
    deps.db
      .prepare('INSERT INTO trainer_groups (trainer_id, name, group_number, created_at) VALUES (?, ?, 0, ?)')
      .run(trainerId, DEFAULT_GROUP_NAME, deps.now().toISOString()).lastInsertRowid
  );
}

/** Registration, e-mail verification and password recovery. */
export function registrationRoutes(deps: Deps, mailer: AccountMailer): Hono<DevApiEnv> {
  const app = new Hono<DevApiEnv>();

  app.post('/auth/register', async (c) => {
    const parsed = await readBody(c, {
      email: string(),
      password: string(),
      role: oneOf(ROLES),
      data_consent: boolean(),
      info_consent: optional(boolean()),
      ip_address: optional(string()),
      source: optional(string()),
      trainer_code: optional(string()),
      group_number: optional(integer()),
      club_code: optional(string())
    });
    if (!parsed.ok) return parsed.response;
    const body = parsed.value;
    // Validation, the duplicate check and the insert all use the normalized address; the raw one
    // is kept for echoing in the error entry.
    const email = normalizeEmail(body.email);
    // Problems are collected rather than returned one by one, so a bad address and a short
    // password are reported in the same answer.
    const issues: Issue[] = [];
    if (!EMAIL.test(email)) {
      issues.push(issue('value_error', 'email', 'value is not a valid email address', body.email));
    }
    if (body.password.length < MIN_REGISTER_PASSWORD) {
      // Other entries echo what was sent; the password is replaced so it does not come back in the
      // response.
      issues.push(issue('string_too_short', 'password', 'String should have at least 6 characters', '[redacted]'));
    }
    // Stays null for roles other than client, whose `trainer_code` is ignored even if sent.
    let trainerCode: string | null = null;
    if (body.role === 'client') {
      if (body.trainer_code === undefined) {
        issues.push({ type: 'missing', loc: ['body', 'trainer_code'], msg: 'Field required', input: null });
      } else {
        trainerCode = parseUuid(body.trainer_code);
        if (trainerCode === null) {
          issues.push(
            issue(
              'uuid_parsing',
              'trainer_code',
              'Input should be a valid UUID, invalid character: expected an optional prefix of `urn:uuid:` followed by [0-9a-fA-F-]',
              body.trainer_code
            )
          );
        }
      }
    }
    // Field errors (422) come first, then the missing consent, the taken address and finally
    // unknown codes. No row has been written at any of these exits.
    if (issues.length) return c.json({ detail: issues }, 422);
    if (!body.data_consent) return fail(c, 400, DATA_CONSENT_REQUIRED);
    if (findUserByEmail(deps.db, email)) return fail(c, 400, EMAIL_TAKEN);

    // A client with a missing or malformed code has already been answered, so null here means
    // another role.
    const trainer = trainerCode === null ? undefined : findTrainerByCode(deps, trainerCode);
    if (body.role === 'client' && !trainer) return fail(c, 404, TRAINER_NOT_FOUND);
    // Only trainers can join a club by code. A code of blanks trims to an empty string and counts
    // as none.
    const clubCode = body.role === 'trainer' ? body.club_code?.trim() : undefined;
    // A code that is no UUID is searched for as typed, so a wrong one ends in 404, unlike a
    // malformed trainer code, which gives 422.
    const club = clubCode ? findClubByCode(deps, parseUuid(clubCode) ?? clubCode) : undefined;
    if (clubCode && !club) return fail(c, 404, CLUB_NOT_FOUND);

    // One timestamp serves the account, the trainer link and the consents, so they agree exactly.
    const now = deps.now().toISOString();
    // The account, its group, the trainer link and the consents are stored together or not at all.
    // The wrapped function is called at once and returns the new id.
    const userId = deps.db.transaction(() => {
      const id = Number(
        deps.db
          .prepare(
            `INSERT INTO users (email, password_hash, role, name, email_verified, registered_at, trainer_code,
                                club_code, club_name, club_id)
             VALUES (?, ?, ?, '', 0, ?, ?, ?, ?, ?)`
          )
          .run(
            email,
            hashPassword(body.password),
            body.role,
            now,
            body.role === 'trainer' ? randomUUID() : null,
            body.role === 'club' ? randomUUID() : null,
            body.role === 'club' ? '' : null,
            club?.id ?? null
          ).lastInsertRowid
      );
      // A new trainer gets group 0 right away, under the default name.
      if (body.role === 'trainer') groupFor(deps, id, undefined);
      // Set only for clients, as the trainer code is parsed for that role alone.
      if (trainer) {
        deps.db
          .prepare(
            'INSERT INTO trainer_clients (client_id, trainer_id, group_id, archived, joined_at) VALUES (?, ?, ?, 0, ?)'
          )
          .run(id, trainer.id, groupFor(deps, trainer.id, body.group_number), now);
      }
      // An omitted mailing consent is stored as 0, which later makes the reset-password route
      // refuse to send a recovery mail.
      saveConsents(deps.db, {
        user_id: id,
        data_consent: 1,
        info_consent: body.info_consent ? 1 : 0,
        ip_address: body.ip_address ?? '',
        source: body.source ?? '',
        remote_address: remoteAddress(c),
        updated_at: now
      });
      return id;
    })();
    // Sent after the transaction, so the mail refers to a stored account. If sending throws, the
    // account remains and the resend route can issue another link.
    await mailer.send({ id: userId, email }, 'verify');
    return c.json({ message: VERIFICATION_MAIL_SENT, user_id: userId }, 201);
  });

  app.get('/auth/verify-email', async (c) => {
    const parsed = readQuery(c, { token: string() });
    if (!parsed.ok) return parsed.response;
    const mail = mailer.find(parsed.value.token, 'verify');
    const user = mail ? findActiveUser(deps.db, mail.user_id) : undefined;
    // An unknown token and an account that is no longer active get the same answer.
    if (!mail || !user) return fail(c, 400, INVALID_VERIFICATION_TOKEN);
    mailer.markUsed(mail.id);
    deps.db.prepare('UPDATE users SET email_verified = 1 WHERE id = ?').run(user.id);
    const tokens = await deps.tokens.issue(user.id);
    // Read again after the update so the returned user shows the address as verified; the earlier
    // row is the fallback.
    const verified = findActiveUser(deps.db, user.id) ?? user;
    return c.json({ ...tokens, token_type: 'bearer', user_id: user.id, user: currentUser(deps.db, verified) });
  });

  app.post('/auth/resend-verification', async (c) => {
    const parsed = await readBody(c, { email: string() });
    if (!parsed.ok) return parsed.response;
    const user = findUserByEmail(deps.db, parsed.value.email);
    // A deleted account is answered like one that does not exist.
    if (!user || user.deleted_at !== null) return fail(c, 404, USER_NOT_FOUND);
    if (user.email_verified) return fail(c, 400, EMAIL_ALREADY_VERIFIED);
    await mailer.send(user, 'verify');
    return c.json({ message: VERIFICATION_MAIL_SENT });
  });

  app.post('/auth/reset-password', async (c) => {
    const parsed = await readBody(c, { email: string() });
    if (!parsed.ok) return parsed.response;
    const user = findUserByEmail(deps.db, parsed.value.email);
    if (!user || user.deleted_at !== null) return fail(c, 404, USER_NOT_FOUND);
    // The privacy policy promises it: without the mailing consent no recovery mail is sent.
    const consent = deps.db.prepare('SELECT info_consent FROM user_consents WHERE user_id = ?').get(user.id) as
      { info_consent: 0 | 1 } | undefined;
    // Only a stored 0 blocks the mail: with no consent row the value is undefined and the request
    // goes on.
    if (consent?.info_consent === 0) return fail(c, 403, RESET_NEEDS_INFO_CONSENT);
    await mailer.send(user, 'reset');
    return c.json({ message: RESET_MAIL_SENT });
  });

  app.post('/auth/set-password', async (c) => {
    const parsed = await readBody(c, { token: string(), new_password: string() });
    if (!parsed.ok) return parsed.response;
    const { token, new_password: newPassword } = parsed.value;
    // Asks for the reset kind, so the token of a verification mail is not meant to match here.
    const mail = mailer.find(token, 'reset');
    const user = mail ? findActiveUser(deps.db, mail.user_id) : undefined;
    if (!mail || !user) return fail(c, 400, INVALID_RESET_TOKEN);
    // Checked after the token but before anything is written, so a too short password leaves the
    // link unused for another try. Array.from counts code points, so an emoji such as a single
    // smiley counts once.
    if (Array.from(newPassword).length < MIN_NEW_PASSWORD) return fail(c, 422, PASSWORD_TOO_SHORT);
    // The new password and the retiring of the reset links take effect together; a failure in
    // either leaves both as they were.
    deps.db.transaction(() => {
      deps.db.prepare('UPDATE users SET password_hash = ? WHERE id = ?').run(hashPassword(newPassword), user.id);
      // Every reset link of the account dies with the change, not only the one used.
      deps.db
        .prepare("UPDATE account_mail SET used_at = ? WHERE user_id = ? AND kind = 'reset' AND used_at IS NULL")
        .run(deps.now().toISOString(), user.id);
    })();
    // No tokens are issued here, unlike after e-mail verification, so the user signs in separately
    // with the new password.
    return c.json({ message: 'Password updated' });
  });

  return app;
}
