/*
 * Checks the reminder rules in two layers. The date and check-in helpers are called directly with
 * fixed inputs, while the full update runs against a fake network whose scripted answers decide
 * the flags. Each test starts signed in, with cleared storage and a new Pinia, so no state carries
 * over from the one before.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { resetTokenStateForTests } from '@/app/core/auth/tokens';
import { useAuthStore } from '@/app/shared/stores/auth';
import { signInAs } from '@/data/testing/session';
import { arePhotosDue, isCheckinFilled, useTodoReminders, yesterdayText } from './todoReminders';

let net: ReturnType<typeof installFakeNetwork>;

beforeEach(() => {
  // The failure paths warn and each completed update logs its final status, so both console
  // methods are muted.
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  localStorage.clear();
  resetTokenStateForTests();
  signInAs('7');
  setActivePinia(createPinia());
  net = installFakeNetwork(api);
});

afterEach(() => {
  net.restore();
  // One test below freezes the date; without this the following tests would keep running on that
  // day.
  vi.useRealTimers();
});

describe('yesterdayText', () => {
  it('takes the local calendar day before, whatever the offset from UTC', () => {
    // 01:30 in Moscow on the 10th is still the 9th in UTC.
    expect(yesterdayText(new Date('2026-03-09T22:30:00Z'))).toBe('2026-03-09');
    // Stepping back from the 1st must cross into the previous month, which has 28 days in 2026.
    expect(yesterdayText(new Date('2026-03-01T12:00:00+03:00'))).toBe('2026-02-28');
  });
});

describe('arePhotosDue', () => {
  // Noon makes the day fractions matter: a date alone is read as midnight UTC, so 2 March lies
  // 24.5 days back and counts as 24, while 1 March lies 25.5 back and counts as 25, the first
  // value that is due.
  const now = new Date('2026-03-26T12:00:00Z');
  it.each([
    ['the latest day 24 whole days back', ['2026-02-01', '2026-03-02'], false],
    ['the latest day 25 whole days back', ['2026-03-01'], true],
    ['a day written with slashes', ['2026/03/20'], false],
    ['an empty list', [], true],
    ['a list without text items', [5, null], true],
    ['an answer that is no list', { dates: [] }, true]
  ])('%s', (_case, answer, due) => {
    expect(arePhotosDue(answer, now)).toBe(due);
  });
});

describe('isCheckinFilled', () => {
  it.each([
    [{ mood: 3 }, true],
    [{ mood: null, note: '' }, false],
    [{}, false],
    [null, false]
  ])('%j', (record, filled) => {
    expect(isCheckinFilled(record)).toBe(filled);
  });
});

describe('updateTodoReminders', () => {
  function signInWithRole(role: string): void {
    useAuthStore().setUser({ id: 7, role } as never);
  }

  it('asks the four questions in order for yesterday and sets the flags', async () => {
    // Only Date is faked, so real timers keep running while the update awaits its requests.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-09T22:30:00Z'));
    signInWithRole('client');
    net.on('GET /user/measurements/dates', { status: 200, data: { has_recent_measurements: false } });
    net.on('GET /user/photo/dates', { status: 200, data: ['2026-03-08'] });
    net.on('GET /user/nutrition/dayly', { status: 200, data: { entries: [] } });
    // The id alone makes this record count as filled, although mood and note are empty, hence the
    // expected checkin: false.
    net.on('GET /user/checkin', { status: 200, data: { id: 'c1', mood: null, note: '' } });
    const { flags, updateTodoReminders } = useTodoReminders();
    await updateTodoReminders();
    expect(net.sent.map((r) => r.url)).toEqual([
      '/user/measurements/dates',
      '/user/photo/dates',
      '/user/nutrition/dayly',
      '/user/checkin'
    ]);
    expect(flags).toMatchObject({ measurements: true, photos: false, nutrition: true, checkin: false, any: true });
  });

  it('hides the nutrition and check-in reminders on a failure and shows the photo reminder', async () => {
    signInWithRole('solo');
    // The same failure has opposite results: the measurement flag keeps its cleared false, while
    // the photo check turns its flag on.
    net.on('GET /user/measurements/dates', { status: 500 });
    net.on('GET /user/photo/dates', { status: 500 });
    net.on('GET /user/nutrition/dayly', { status: 404 });
    net.on('GET /user/checkin', { status: 404 });
    const { flags, updateTodoReminders } = useTodoReminders();
    await updateTodoReminders();
    expect(flags).toMatchObject({ measurements: false, photos: true, nutrition: false, checkin: false, any: true });
  });

  it.each(['trainer', 'club'])('asks nothing for a %s', async (role) => {
    signInWithRole(role);
    const { flags, updateTodoReminders } = useTodoReminders();
    await updateTodoReminders();
    // The role is tested before the first request, so the list of sent requests stays empty and
    // the flags keep their cleared values.
    expect(net.sent).toEqual([]);
    expect(flags.any).toBe(false);
  });
});
