import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import { powerSync } from '@/data/powersync/database';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import type { SqliteStandIn } from '@/data/testing/sqliteStandIn';
import { ensureLocalAboutFromApi, getLocalAbout, isAboutComplete, mapAboutRow, upsertLocalAbout } from './profileLocal';

vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);

const db = powerSync as unknown as SqliteStandIn;
/**
 * Holds just the four fields that completeness depends on, so a case that overrides one of them
 * has a single cause for its result.
 */
const COMPLETE = { name: 'Мария', birth_date: '1990-04-01', height: 168, gender: 'female' };
/**
 * Reads the raw table, past the user filter and the mapping of `getLocalAbout`, so a row under a
 * wrong user or a stored null would show.
 */
const rows = () => db.getAll<Record<string, unknown>>('SELECT * FROM user_about');

beforeEach(() => {
  // Has to come before `signInAs`: clearing the storage also removes the user id.
  localStorage.clear();
  db.reset();
  signInAs('7');
});

describe('isAboutComplete', () => {
  it.each([
    ['a complete profile', COMPLETE, true],
    ['a height given as text', { ...COMPLETE, height: '172.5' }, true],
    ['a name of blanks', { ...COMPLETE, name: '   ' }, false],
    ['an empty gender', { ...COMPLETE, gender: '' }, false],
    ['a height of 0', { ...COMPLETE, height: 0 }, false],
    ['a negative height', { ...COMPLETE, height: -5 }, false],
    ['a height of empty text', { ...COMPLETE, height: '' }, false],
    ['no birth date', { ...COMPLETE, birth_date: null }, false],
    ['no profile', null, false]
  ])('%s: %s', (_name, profile, expected) => {
    expect(isAboutComplete(profile)).toBe(expected);
  });
});

describe('mapAboutRow', () => {
  it('maps missing texts to empty text and keeps a stored null height', () => {
    expect(mapAboutRow(null)).toBeNull();
    // Without its own null check the height would become `Number(null)`, which is 0, and an
    // unknown height would look like a measured one.
    expect(mapAboutRow({ id: '7', user_id: '7', height: null, gender: 'male' })).toMatchObject({
      name: '',
      surname: '',
      birth_date: '',
      height: null,
      gender: 'male',
      telegram_photo_url: null
    });
  });
});

describe('ensureLocalAboutFromApi', () => {
  it('seeds a complete server profile under the server’s id, queued as the server’s own copy', async () => {
    // The numeric `user_id` 7 is stored as the text '7', the form in which `getLocalAbout` looks
    // the row up.
    await ensureLocalAboutFromApi({ ...COMPLETE, id: 'srv-1', user_id: 7, telegram_username: 'maria' });
    expect(await rows()).toEqual([
      expect.objectContaining({ id: 'srv-1', user_id: '7', surname: '', telegram_username: 'maria', height: 168 })
    ]);
    expect((await getLocalAbout())?.name).toBe('Мария');
    // The upload leaves such a write out: it would only put this copy back over a perhaps newer one.
    expect(db.queue()).toEqual([expect.objectContaining({ op: 'PUT', id: 'srv-1', metadata: 'server-copy' })]);
  });

  it('changes nothing when a local row exists, even under another id, or the profile is incomplete', async () => {
    // The ids differ ('local' and 'srv-1'), so only the `user_id` half of the existence check can
    // find this row.
    db.seed('user_about', { id: 'local', user_id: '7', name: 'Своё' });
    await ensureLocalAboutFromApi({ ...COMPLETE, id: 'srv-1' });
    expect((await rows()).map((row) => [row.id, row.name])).toEqual([['local', 'Своё']]);
    // With the first row gone, an empty table can only come from the completeness check.
    db.reset();
    await ensureLocalAboutFromApi({ ...COMPLETE, height: 0 });
    expect(await rows()).toEqual([]);
  });

  it('runs no write at all when the device holds the row (a start after the first asks for no upload)', async () => {
    db.seed('user_about', { id: 'srv-1', user_id: '7', name: 'Своё' });
    // Comparing rows would not be enough: an insert that finds the row present changes nothing,
    // yet still counts as a write. The existence check goes through `getOptional` and is not
    // counted.
    const write = vi.spyOn(db, 'execute');
    await ensureLocalAboutFromApi({ ...COMPLETE, id: 'srv-1', user_id: 7 });
    expect(write).not.toHaveBeenCalled();
  });
});

describe('upsertLocalAbout', () => {
  const FORM = { name: 'Мария', surname: 'Иванова', birth_date: ' 1990-04-01 ', height: '172.5', gender: 'female' };
  let net: ReturnType<typeof installFakeNetwork>;

  beforeEach(() => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // A fresh store per test keeps a network error marked in one case from suppressing the server
    // read in the next.
    setActivePinia(createPinia());
    setDeviceOnline(true);
    net = installFakeNetwork(api);
    // The default is a server without a profile; a case that needs one registers its own answer
    // for the same route.
    net.on('GET /user/about', { status: 404 });
  });

  afterEach(() => net.restore());

  it('offline, inserts the row under the user’s id with the values as given but the trimmed birth date', async () => {
    setDeviceOnline(false);
    expect(await upsertLocalAbout(FORM)).toBe('7');
    expect(await rows()).toEqual([
      expect.objectContaining({
        id: '7',
        user_id: '7',
        name: 'Мария',
        birth_date: '1990-04-01',
        height: 172.5,
        telegram_photo_url: null
      })
    ]);
    expect(net.sent).toEqual([]);
    expect(db.queue()).toEqual([expect.objectContaining({ op: 'PUT', table: 'user_about', id: '7' })]);
  });

  it('online without a local row, seeds the server’s profile under its id, then writes the form over it', async () => {
    net.on('GET /user/about', {
      status: 200,
      data: { ...COMPLETE, id: 'srv-1', user_id: 7, telegram_photo_url: 'https://t.me/i/userpic/320/m.jpg' }
    });
    // The save finds no local row, seeds 'srv-1' from the answer, reads it back and updates it.
    // Height 168 becomes 172.5, while the photo survives because the update names only the form's
    // columns.
    expect(await upsertLocalAbout({ ...FORM, surname: undefined })).toBe('srv-1');
    expect(await rows()).toEqual([
      expect.objectContaining({
        id: 'srv-1',
        surname: '',
        height: 172.5,
        telegram_photo_url: 'https://t.me/i/userpic/320/m.jpg'
      })
    ]);
  });

  it('online with a 404, inserts under the user’s id; with an unreachable API, does not ask at all', async () => {
    expect(await upsertLocalAbout(FORM)).toBe('7');
    // A row left by the first save would by itself prevent the server read, and the second half
    // would prove nothing.
    db.reset();
    // The first save did ask the server; emptying the list leaves only the second save's requests
    // to be checked.
    net.sent.length = 0;
    useConnectionStore().markNetworkError();
    expect(await upsertLocalAbout(FORM)).toBe('7');
    expect(net.sent).toEqual([]);
  });

  it('updates the existing row and leaves its creation time and messenger fields alone', async () => {
    // The seeded row lacks most form fields, yet it still counts as the local profile: its
    // presence alone decides against asking the server.
    db.seed('user_about', {
      id: 'srv-1',
      user_id: '7',
      name: 'Старое',
      telegram_username: 'maria',
      created_at: '2025-01-01T00:00:00Z'
    });
    expect(await upsertLocalAbout(FORM)).toBe('srv-1');
    expect(await rows()).toEqual([
      expect.objectContaining({ name: 'Мария', telegram_username: 'maria', created_at: '2025-01-01T00:00:00Z' })
    ]);
    expect(net.sent).toEqual([]);
  });

  it.each([
    ['incomplete', { ...FORM, height: 0 }, '[PowerSync] about: отказ писать неполный профиль'],
    ['without a user id', FORM, '[PowerSync] нет user id для about']
  ])('refuses a profile %s without reading or writing', async (name, form, message) => {
    // Done inside the test because `beforeEach` has just signed in. The form is complete here, so
    // only the missing user id can cause the refusal.
    if (name === 'without a user id') localStorage.clear();
    await expect(upsertLocalAbout(form)).rejects.toThrow(message);
    expect(await rows()).toEqual([]);
    // The device is online and holds no row, so a save that got past the checks would have sent
    // the GET.
    expect(net.sent).toEqual([]);
  });
});
