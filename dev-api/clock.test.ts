// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { createClock, parseInstant } from './clock';
import { call, devApiForTest, signIn } from './testing';

describe('clock', () => {
  it('runs on from a pinned instant at the machine pace, and follows the machine again when unpinned', () => {
    // The clock reads this variable through the callback, so assigning to it moves the machine's
    // time without any waiting.
    let machine = Date.parse('2030-05-05T10:00:00Z');
    const clock = createClock(new Date('2026-12-31T21:30:00Z'), () => machine);
    machine += 90_000;
    // Pinning stored the offset between the start and the machine's time; the 90 s added since
    // then carry over, so 21:30:00 becomes 21:31:30.
    expect(clock.now().toISOString()).toBe('2026-12-31T21:31:30.000Z');
    expect(clock.pinned).toBe(true);
    clock.pin(null);
    expect(clock.now().getTime()).toBe(machine);
    expect(clock.pinned).toBe(false);
  });

  // A bare date, a word and an empty text fail the pattern. Month 13 fits the pattern and is only
  // caught because the resulting `Date` is invalid.
  it.each([
    ['2026-12-26T09:00:00+03:00', '2026-12-26T06:00:00.000Z'],
    ['2027-01-01T00:00Z', '2027-01-01T00:00:00.000Z'],
    ['2026-12-26', null],
    ['2026-13-01T00:00:00Z', null],
    ['tomorrow', null],
    ['', null]
  ])('reads %j as %j', (text, iso) => {
    expect(parseInstant(text)?.toISOString() ?? null).toBe(iso);
  });
});

describe('a dev API started at an instant', () => {
  it('seeds the diary and answers "today" from that instant, and a control call moves it', async () => {
    const devApi = devApiForTest({ startAt: new Date('2027-03-01T09:00:00+03:00') });
    const before = await call(devApi, 'GET', '/__control/clock');
    // Only the date is compared, because the pinned clock keeps running between start and call.
    expect((before.body as { now: string }).now.slice(0, 10)).toBe('2027-03-01');
    const { access_token } = await signIn(devApi, 'client@example.com');
    const dates = await call(devApi, 'GET', '/user/measurements/dates', { token: access_token });
    const days = (dates.body as { dates: string[] }).dates;
    // `every` is true for an empty list, so the list must be shown to hold something first.
    expect(days.length).toBeGreaterThan(0);
    // ISO dates sort as text in calendar order, so plain string comparison is enough.
    expect(days.every((d) => d <= '2027-03-01' && d > '2027-01-01')).toBe(true);

    const moved = await call(devApi, 'PUT', '/__control/clock', { body: { now: '2027-08-31T12:00:00Z' } });
    expect(moved.status).toBe(200);
    // The reset seeds the diary again relative to the moved clock, which is why the days now end
    // in August.
    await call(devApi, 'POST', '/__control/reset');
    const after = await call(devApi, 'GET', '/user/measurements/dates', {
      token: (await signIn(devApi, 'client@example.com')).access_token
    });
    expect((after.body as { dates: string[] }).dates.every((d) => d > '2027-07-01' && d <= '2027-08-31')).toBe(true);

    expect((await call(devApi, 'PUT', '/__control/clock', { body: { now: 'soon' } })).status).toBe(422);
    const unpinned = await call(devApi, 'PUT', '/__control/clock', { body: { now: null } });
    expect(unpinned.body).toMatchObject({ pinned: false });
  });
});
