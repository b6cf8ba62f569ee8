import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { resetTokenStateForTests } from '@/app/core/auth/tokens';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { signInAs } from '@/data/testing/session';
import { DELAY_TYPE_ERROR, sendAfter, sendNow, sendToSelf, sendToSelfAfter } from './notifications';

const NOW = new Date('2026-03-04T12:00:00.000Z');
let net: ReturnType<typeof installFakeNetwork>;

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  localStorage.clear();
  resetTokenStateForTests();
  signInAs('7');
  net = installFakeNetwork(api);
  net.on('POST /push-notifications/send-immediate', { status: 200, data: { id: 'n-1', status: 'queued' } });
  net.on('POST /push-notifications/schedule', { status: 200, data: { id: 's-1', status: 'scheduled' } });
});

afterEach(() => {
  net.restore();
  vi.useRealTimers();
});

describe('push notification sends', () => {
  it('sends now to the caller with the default type and hands back the answer', async () => {
    await expect(sendToSelf('Готово', 'Отчёт готов')).resolves.toEqual({ id: 'n-1', status: 'queued' });
    expect(net.sent).toMatchObject([
      {
        url: '/push-notifications/send-immediate',
        data: { user_id: null, title: 'Готово', message: 'Отчёт готов', type: 'general' }
      }
    ]);
    expect(console.log).toHaveBeenCalledWith('Отправляем немедленное уведомление:', expect.any(Object));
  });

  it.each([
    ['90 seconds', 90, '2026-03-04T12:01:30.000Z'],
    ['a date-time', new Date('2026-03-05T08:00:00.000Z'), '2026-03-05T08:00:00.000Z']
  ])('schedules %s ahead', async (_case, delay, scheduledAt) => {
    await expect(sendToSelfAfter('Отдых', 'Пора', delay, 'timer')).resolves.toEqual({ id: 's-1', status: 'scheduled' });
    expect(net.sent).toMatchObject([
      { url: '/push-notifications/schedule', data: { user_id: null, type: 'timer', scheduled_at: scheduledAt } }
    ]);
  });

  it.each([
    ['a text', '90'],
    ['an invalid date', new Date('nope')]
  ])('refuses a delay given as %s before any request', async (_case, delay) => {
    await expect(sendAfter(5, 'T', 'M', delay as unknown as number)).rejects.toThrow(DELAY_TYPE_ERROR);
    expect(net.sent).toEqual([]);
  });

  it('logs a failed send and passes the failure on', async () => {
    net.on('POST /push-notifications/send-immediate', { status: 500 });
    await expect(sendNow(12, 'T', 'M')).rejects.toThrow();
    expect(net.sent[0]!.data).toMatchObject({ user_id: 12 });
    expect(console.error).toHaveBeenCalledWith('Ошибка отправки немедленного уведомления:', expect.anything());
  });
});
