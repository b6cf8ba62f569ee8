// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DevApi } from '../app';
import { call, devApiForTest, session } from '../testing';

/**
 * Noon UTC on a fixed day: a request without `reference_date` counts back from 2026-03-04, so the
 * expected dates below hold whenever the tests run.
 */
const NOW = new Date('2026-03-04T12:00:00.000Z');
// The client's seeded measurements lie 21, 14 and 7 days back.
const SEEDED = ['2026-02-25', '2026-02-18', '2026-02-11'];
/**
 * Both the uploaded file and the expected `preview_base64` come from this buffer, so the preview
 * check fails if the image bytes change on the way.
 */
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64'
);

async function asClient() {
  const devApi = devApiForTest({ now: () => NOW });
  const { access_token } = await session(devApi, 'client@example.com');
  return { devApi, token: access_token };
}

/**
 * Bypasses `call` because the body is multipart. No Content-Type is set by hand: the boundary is
 * generated from the FormData, and a fixed header would lack it. The status check inside stops a
 * test at a failed upload instead of at a later, misleading assertion.
 */
async function uploadFront(devApi: DevApi, token: string, date: string, id: string) {
  const form = new FormData();
  form.append('date', date);
  form.append('front_photo', new File([new Uint8Array(PIXEL)], 'front.png', { type: 'image/png' }));
  form.append('front_id', id);
  const response = await devApi.app.request('/user/photo', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form
  });
  expect(response.status).toBe(200);
}

describe('GET /user/measurements/dates', () => {
  // `days` sets only the lower bound of the list, while the flag also needs a date no later than
  // the reference. With days=10 the bound is 2026-02-22, leaving one date. In the last case the
  // bound is 2026-01-29, so all three dates are listed, yet each is after 2026-02-01 and the flag
  // is false.
  it.each([
    ['without a window: every date', '', SEEDED, true],
    ['10 days back from today', '?days=10', ['2026-02-25'], true],
    ['5 days back from today: none recent', '?days=5', [], false],
    [
      '14 days back from a reference date, later dates included',
      '?days=0&reference_date=2026-02-18',
      SEEDED.slice(0, 2),
      true
    ],
    ['a window that ends before every date', '?days=3&reference_date=2026-02-01', SEEDED, false]
  ])('%s', async (_name, query, dates, recent) => {
    const { devApi, token } = await asClient();
    const answer = await call(devApi, 'GET', `/user/measurements/dates${query}`, { token });
    expect(answer).toMatchObject({ status: 200, body: { dates, has_recent_measurements: recent } });
  });

  it('refuses a reference date that is no day, and answers 401 without a sign-in', async () => {
    const { devApi, token } = await asClient();
    expect(
      (await call(devApi, 'GET', '/user/measurements/dates?days=5&reference_date=4.3.2026', { token })).status
    ).toBe(422);
    expect((await call(devApi, 'GET', '/user/measurements/dates')).status).toBe(401);
  });
});

describe('GET /user/photo and its dates', () => {
  // the client's seeded photo sets, 41, 34 and 27 days back
  const SEEDED = ['2026-01-22', '2026-01-29', '2026-02-05'];

  it('lists the days with photos oldest first, and gives a day’s photos with their previews', async () => {
    const { devApi, token } = await asClient();
    // Uploaded later day first, so a list in insertion order would fail the oldest-first check.
    await uploadFront(devApi, token, '2026-03-04', 'ph-2');
    await uploadFront(devApi, token, '2026-03-01', 'ph-1');
    expect((await call(devApi, 'GET', '/user/photo/dates', { token })).body).toEqual([
      ...SEEDED,
      '2026-03-01',
      '2026-03-04'
    ]);
    const day = await call(devApi, 'GET', '/user/photo?date=2026-03-04', { token });
    // `toMatchObject` compares array lengths, so `ph-1` from the other day would fail this too.
    expect(day).toMatchObject({
      status: 200,
      body: {
        date: '2026-03-04',
        user_id: expect.any(String),
        photos: [{ id: 'ph-2', type: 'front', mime: 'image/png', preview_base64: PIXEL.toString('base64') }]
      }
    });
  });

  it('answers 404 for a day without photos, also once its photo was deleted', async () => {
    const { devApi, token } = await asClient();
    await uploadFront(devApi, token, '2026-03-04', 'ph-1');
    await call(devApi, 'DELETE', '/user/photo/ph-1', { token });
    expect((await call(devApi, 'GET', '/user/photo?date=2026-03-04', { token })).status).toBe(404);
    // With its only photo deleted, 2026-03-04 must leave the list as well.
    expect((await call(devApi, 'GET', '/user/photo/dates', { token })).body).toEqual(SEEDED);
    expect((await call(devApi, 'GET', '/user/photo?date=yesterday', { token })).status).toBe(422);
  });
});
