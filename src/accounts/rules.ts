import type { UserRole } from '@/app/shared/stores/auth';

/** Lower-cases, then trims: every address the account pages send goes through this. */
export function normalizeEmail(text: string): string {
  return text.toLowerCase().trim();
}

/** Letters, digits and . _ % + - before the at sign; a domain with a dot and a top level of two letters or more. */
export const EMAIL_PATTERN = /^[A-Za-z0-9._%+-]+@[A-Za-z0-9.-]+\.[A-Za-z]{2,}$/;

/** Latin letters, digits and the nineteen signs @ ! # $ % ^ & * ( ) _ - + = < > ? , . */
export const REGISTER_PASSWORD_PATTERN = /^[A-Za-z0-9@!#$%^&*()_\-+=<>?,.]*$/;
export const REGISTER_PASSWORD_MIN = 6;
export const NEW_PASSWORD_MIN = 8;

/** A rule as the UI kit's fields take it: true when the value passes, else the message to show. */
export type FieldRule = (value: unknown) => true | string;

const asText = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The rule texts in the current language, by what they say. */
export interface LoginRuleTexts {
  emailRequired: string;
  emailInvalid: string;
  passwordRequired: string;
  passwordMin: string;
  passwordChars: string;
  roleRequired: string;
  trainerCodeRequired: string;
}

export interface NewPasswordRuleTexts {
  required: string;
  min: string;
  confirmRequired: string;
  mismatch: string;
}

/** The e-mail is checked as typed, so a blank at either end fails. */
export function emailRules(texts: LoginRuleTexts): FieldRule[] {
  return [
    (v) => asText(v).length > 0 || texts.emailRequired,
    (v) => EMAIL_PATTERN.test(asText(v)) || texts.emailInvalid
  ];
}

/** Sign-in accepts any password the account may have: older accounts predate the registration rules. */
export function signInPasswordRules(texts: LoginRuleTexts): FieldRule[] {
  return [(v) => asText(v).length > 0 || texts.passwordRequired];
}

export function registerPasswordRules(texts: LoginRuleTexts): FieldRule[] {
  return [
    (v) => asText(v).length > 0 || texts.passwordRequired,
    (v) => asText(v).length >= REGISTER_PASSWORD_MIN || texts.passwordMin,
    (v) => REGISTER_PASSWORD_PATTERN.test(asText(v)) || texts.passwordChars
  ];
}

export function roleRules(texts: LoginRuleTexts): FieldRule[] {
  return [(v) => (typeof v === 'string' && v.length > 0) || texts.roleRequired];
}

export function trainerCodeRules(texts: LoginRuleTexts): FieldRule[] {
  return [(v) => asText(v).length > 0 || texts.trainerCodeRequired];
}

/** Any characters count, each as one however it is encoded (a letter with an accent, an emoji). */
export function newPasswordRules(texts: NewPasswordRuleTexts): FieldRule[] {
  return [
    (v) => asText(v).length > 0 || texts.required,
    (v) => Array.from(asText(v)).length >= NEW_PASSWORD_MIN || texts.min
  ];
}

export function confirmPasswordRules(texts: NewPasswordRuleTexts, newPassword: () => string): FieldRule[] {
  return [(v) => asText(v).length > 0 || texts.confirmRequired, (v) => asText(v) === newPassword() || texts.mismatch];
}

export interface SplitTrainerCode {
  trainer_code: string;
  group_number?: number;
}

/**
 * A trainer's code is a UUID (five groups of hex digits between hyphens); an invitation into a group appends a hyphen and the
 * group's number. The UUID itself is the server's to judge.
 */
export function splitTrainerCode(typed: string): SplitTrainerCode {
  const segments = typed.split('-');
  if (segments.length <= 5) return { trainer_code: typed };
  const trainerCode = segments.slice(0, 5).join('-');
  // Read like parseInt: leading digits only, so "3x" is 3 and "x3" is nothing.
  const digits = /^\s*\+?(\d+)/.exec(segments[5] ?? '')?.[1];
  const group = digits === undefined ? 0 : Number(digits);
  return Number.isSafeInteger(group) && group > 0
    ? { trainer_code: trainerCode, group_number: group }
    : { trainer_code: trainerCode };
}

export interface RegisterForm {
  email: string;
  password: string;
  role: UserRole;
  dataConsent: boolean;
  infoConsent: boolean;
  publicIp: string;
  source: string;
  trainerCode: string;
  clubCode: string;
}

export interface RegisterRequest {
  email: string;
  password: string;
  role: UserRole;
  data_consent: boolean;
  info_consent: boolean;
  ip_address: string;
  source: string;
  trainer_code?: string;
  group_number?: number;
  club_code?: string;
}

export function buildRegisterRequest(form: RegisterForm): RegisterRequest {
  const request: RegisterRequest = {
    email: normalizeEmail(form.email),
    password: form.password,
    role: form.role,
    data_consent: form.dataConsent,
    info_consent: form.infoConsent,
    ip_address: form.publicIp,
    source: form.source
  };
  if (form.role === 'client') Object.assign(request, splitTrainerCode(form.trainerCode));
  if (form.role === 'trainer' && form.clubCode !== '') request.club_code = form.clubCode;
  return request;
}

/** The longest invitation code or mail token the pages take from a link; anything longer is not one of ours. */
const MAX_QUERY_TEXT = 4096;

/**
 * A query value as plain text: a single value without control characters, else null. A key given twice, or a value
 * that would need interpreting, is treated as absent rather than guessed at.
 */
export function queryText(value: unknown): string | null {
  if (typeof value !== 'string' || value.length === 0 || value.length > MAX_QUERY_TEXT) return null;
  // eslint-disable-next-line no-control-regex
  return /[\u0000-\u001f\u007f]/.test(value) ? null : value;
}

/** The page's host name followed at once by its path: what registrations and consent changes name as their source. */
export function sourceOf(location: Pick<Location, 'hostname' | 'pathname'>): string {
  return `${location.hostname}${location.pathname}`;
}

/**
 * The address a verification token was made for: its payload's `sub`. Null for a token of another shape; throws
 * when the payload does not decode, so the caller can log that case.
 */
export function emailFromVerificationToken(token: string): string | null {
  const parts = token.split('.');
  if (parts.length !== 3) return null;
  const base64 = (parts[1] ?? '').replace(/-/g, '+').replace(/_/g, '/');
  const padded = base64 + '='.repeat((4 - (base64.length % 4)) % 4);
  const bytes = Uint8Array.from(atob(padded), (ch) => ch.charCodeAt(0));
  const payload: unknown = JSON.parse(new TextDecoder('utf-8', { fatal: true }).decode(bytes));
  const sub = typeof payload === 'object' && payload !== null ? (payload as { sub?: unknown }).sub : undefined;
  return typeof sub === 'string' && sub !== '' ? sub : null;
}
