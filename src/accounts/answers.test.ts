import { describe, expect, it } from 'vitest';
import { answerVerdict, PORTAL_PAGE } from '@/app/core/http/answerVerdict';
import { accountAnswers } from './answers';

describe("the account pages' answers", () => {
  it.each<[string, keyof typeof accountAnswers, { data?: unknown; contentType?: string }, 'taken' | 'refused']>([
    ['a registration taken', 'registered', { data: { message: 'Письмо отправлено', user_id: 9 } }, 'taken'],
    ['a registration answered by a portal', 'registered', PORTAL_PAGE, 'refused'],
    ['a registration answered by nothing', 'registered', { data: '' }, 'refused'],
    ['the public address', 'publicIp', { data: { ip: '203.0.113.7' } }, 'taken'],
    ['the public address as a number', 'publicIp', { data: { ip: 203 } }, 'refused'],
    ['the consents', 'consents', { data: { data_consent: true, info_consent: false, updated_at: null } }, 'taken'],
    ['consents whose flag is a text', 'consents', { data: { data_consent: 'true' } }, 'refused'],
    ['the e-mail switch', 'weeklyReportEmail', { data: { enabled: false } }, 'taken'],
    ['the e-mail switch answered by an empty object', 'weeklyReportEmail', { data: {} }, 'refused'],
    ['the e-mail switch answered by a list', 'weeklyReportEmail', { data: [true] }, 'refused'],
    ['an account deleted', 'deleted', { data: { message: 'Аккаунт удалён' } }, 'taken'],
    ['an account deletion answered by a portal', 'deleted', PORTAL_PAGE, 'refused']
  ])('%s', (_case, schema, answer, verdict) => {
    expect(answerVerdict(accountAnswers[schema], answer)).toBe(verdict);
  });
});
