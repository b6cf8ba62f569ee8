/*
 * Turns the signed-in user into the ordered label and value pairs that an account card shows. The
 * role, read as text, selects which rows follow e-mail and role; a role outside the four known
 * ones gets just those two. Values pass through one text conversion, so a missing field becomes an
 * empty string and not the word "undefined". A separate function narrows a site name to one of two
 * edition names.
 */
import type { CurrentUser } from '@/app/core/auth/user';

export interface AccountRow {
  key: string;
  label: string;
  value: string;
  /** The trainer's own code carries the copy, share and QR buttons. */
  withInviteActions?: boolean;
}

const ROLE_LABELS: Readonly<Record<string, string>> = {
  trainer: 'Тренер',
  client: 'Клиент',
  solo: 'Соло',
  club: 'Клуб'
};

/**
 * Tests for null and undefined, not falsiness, so a clients_count of 0 shows as "0".
 */
function text(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/**
 * Blanks count as unset: a club_code of "  " adds no row for a trainer.
 */
function isSet(value: unknown): boolean {
  return text(value).trim() !== '';
}

/** The rows of the account card: e-mail and role, then what the role adds. */
export function accountRows(user: CurrentUser): AccountRow[] {
  const role = text(user.role);
  const rows: AccountRow[] = [
    { key: 'email', label: 'Email:', value: text(user.email) },
    { key: 'role', label: 'Роль:', value: ROLE_LABELS[role] ?? 'Неизвестно' }
  ];
  if (role === 'trainer') {
    rows.push(
      { key: 'trainer_code', label: 'Код тренера:', value: text(user.trainer_code), withInviteActions: true },
      { key: 'clients_count', label: 'Клиенты:', value: text(user.clients_count) }
    );
    if (isSet(user.club_code)) rows.push({ key: 'club_code', label: 'Код клуба:', value: text(user.club_code) });
  } else if (role === 'club') {
    rows.push(
      { key: 'club_name', label: 'Название клуба:', value: text(user.club_name) },
      { key: 'club_code', label: 'Код клуба:', value: text(user.club_code) },
      { key: 'trainers_count', label: 'Тренеры:', value: text(user.trainers_count) }
    );
  } else if (role === 'solo') {
    rows.push({ key: 'status', label: 'Статус:', value: 'Индивидуальный пользователь' });
  } else if (role === 'client') {
    rows.push({ key: 'trainer_code', label: 'Код тренера:', value: text(user.trainer_code) });
  }
  return rows;
}

/** "Trelona", or "Norvika" in the second edition. */
export function editionName(siteName: string): 'Trelona' | 'Norvika' {
  return siteName === 'Norvika' ? 'Norvika' : 'Trelona';
}
