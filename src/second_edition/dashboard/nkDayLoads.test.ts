/*
 * Reads days and goals through a fake network and an in-memory IndexedDB. Every test starts signed
 * in, online and with a device check-in of 70 kept but not queued. A weight of 72 therefore proves
 * the server's record was taken, 70 the device's, and null an empty day.
 */
import 'fake-indexeddb/auto';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { refreshHttpClient, resetTokenStateForTests } from '@/app/core/auth/tokens';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import { readDayCheckin, readDayNutrition, readGoals } from './nkDayLoads';
import { enqueueSync, getLocalCheckin, resetNkLocalDbForTests, saveLocalCheckin, saveLocalGoals } from './nkLocalDb';

let net: ReturnType<typeof installFakeNetwork>;
const DAY = '2025-03-10';

beforeEach(async () => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  localStorage.clear();
  resetTokenStateForTests();
  setDeviceOnline(true);
  signInAs('8');
  // Closes the connection before the delete below. The delete waits for open connections, and
  // neither of its two handlers fires while it is blocked.
  await resetNkLocalDbForTests();
  await new Promise((resolve) => {
    const request = indexedDB.deleteDatabase('NkLocalDB');
    request.onsuccess = resolve;
    request.onerror = resolve;
  });
  net = installFakeNetwork(api, refreshHttpClient);
  await saveLocalCheckin(DAY, { date: DAY, weight: 70 });
});
afterEach(() => net.restore());

describe('day loads', () => {
  it.each([
    ['the server has a newer record', { status: 200, data: { id: 1, date: DAY, weight: 72 } }, false, 72],
    ['the server has none', { status: 404, data: { detail: 'Check-in not found' } }, false, null],
    ['a portal page answers', { status: 200, data: '<html></html>', contentType: 'text/html' }, false, 70],
    ['no answer comes', 'no-answer' as const, false, 70],
    ['an upload of the day still waits', { status: 200, data: { id: 1, date: DAY, weight: 72 } }, true, 70]
  ])('when %s, the day shows the right weight', async (_name, answer, pending, weight) => {
    // With the upload waiting, the read settles for the device's copy, so the registered 72 must
    // not show.
    if (pending) await enqueueSync('checkin', { date: DAY, weight: 70 });
    net.on('GET /user/checkin', answer);
    expect((await readDayCheckin(DAY))?.weight ?? null).toBe(weight);
  });

  it("the server's record is kept for offline use", async () => {
    net.on('GET /user/checkin', { status: 200, data: { id: 1, date: DAY, weight: 72 } });
    await readDayCheckin(DAY);
    expect(await getLocalCheckin(DAY)).toMatchObject({ weight: 72 });
  });

  it('offline the device copy is shown without a request', async () => {
    // Nutrition was never stored for this day, so its null comes from the device and not from a
    // request; the empty sent list confirms it.
    setDeviceOnline(false);
    expect(await readDayCheckin(DAY)).toMatchObject({ weight: 70 });
    expect(await readDayNutrition(DAY)).toBeNull();
    expect(net.sent).toEqual([]);
  });

  it('goals: the server when nothing waits, else the device', async () => {
    await saveLocalGoals({ protein_min: 1, protein_max: 2 });
    net.on('GET /user/goals', { status: 200, data: { id: 3, protein_min: 3, protein_max: 4 } });
    expect(await readGoals()).toMatchObject({ protein_min: 3 });
    // The server would still answer with protein_min 3, so reading 5 shows that the waiting upload
    // kept the device's goals in front.
    await enqueueSync('goals', { protein_min: 5, protein_max: 6 });
    await saveLocalGoals({ protein_min: 5, protein_max: 6 });
    expect(await readGoals()).toMatchObject({ protein_min: 5 });
  });
});
