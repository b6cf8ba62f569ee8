/*
 * Exercises both offline caches through their public setters and getters, over the real
 * `localStorage` of the test environment. Several tests write or read raw keys directly, which
 * pins the key names and the stored format as well as the values returned. Storage is emptied and
 * the clock fixed before each test, so no test depends on another's records.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import {
  clearAboutMeOfflineCache,
  getOfflineConsents,
  getOfflineWeeklyReportEmail,
  setOfflineConsents,
  setOfflineWeeklyReportEmail
} from './aboutMeOfflineCache';
import {
  clearTrainerGroupsOfflineCache,
  getCachedGroupClients,
  getCachedTrainerGroups,
  setCachedGroupClients,
  setCachedTrainerGroups
} from './trainerGroupsOfflineCache';

beforeEach(() => {
  localStorage.clear();
  // Only `Date` is faked, which makes `updatedAt` predictable while real timers keep running.
  vi.useFakeTimers({ now: new Date('2026-03-02T08:00:00Z'), toFake: ['Date'] });
});

describe('about-me offline cache', () => {
  // `%j` prints the values as JSON, so the titles tell the text "true" from the boolean true.
  it.each([
    [true, true],
    ['true', false],
    [1, false]
  ])('stores the weekly e-mail setting %j as %j', (value, enabled) => {
    setOfflineWeeklyReportEmail(value);
    expect(getOfflineWeeklyReportEmail()).toEqual({ enabled });
  });

  // The first call stores a valid record; the second must return before writing, or the good
  // consents would be lost.
  it.each([null, 5, 'text'])('keeps the old consents when given %j', (value) => {
    setOfflineConsents({ data_consent: true, info_consent: false });
    setOfflineConsents(value);
    expect(getOfflineConsents()).toEqual({ data_consent: true, info_consent: false });
  });

  it('reads null for text that is not JSON, and for everything after clearing', () => {
    // Text that cannot be parsed has to read as null rather than throw into the screen.
    localStorage.setItem('tl_offline_consents', '{oops');
    expect(getOfflineConsents()).toBeNull();
    setOfflineConsents({ data_consent: true });
    setOfflineWeeklyReportEmail(true);
    // The link has no setter in this cache, so the test plants it by its raw key to prove that
    // clearing reaches it too.
    localStorage.setItem('tl_offline_telegram_link', '"x"');
    clearAboutMeOfflineCache();
    expect([
      getOfflineConsents(),
      getOfflineWeeklyReportEmail(),
      localStorage.getItem('tl_offline_telegram_link')
    ]).toEqual([null, null, null]);
  });
});

describe('trainer groups offline cache', () => {
  it('reads a client page stored without total back with the item count and page 1', () => {
    // With `total` and `page` left out, the two items give total 2 and the page falls back to 1.
    setCachedGroupClients(5, { items: [{ id: 1 }, { id: 2 }] });
    expect(getCachedGroupClients(5)).toEqual({ items: [{ id: 1 }, { id: 2 }], total: 2, page: 1 });
    // The timestamp is checked in the raw record because the getter leaves it out; it can be
    // compared exactly because the clock stands still.
    expect(JSON.parse(localStorage.getItem('tl_offline_trainer_group_clients:5')!)).toMatchObject({
      updatedAt: Date.now()
    });
  });

  it('stores the clients of the null group under "null"', () => {
    setCachedGroupClients(null, { items: [], total: 10, page: 1 });
    expect(localStorage.getItem('tl_offline_trainer_group_clients:null')).not.toBeNull();
    // Reading with undefined finds what was stored with null: both map to the same key. The total
    // of 10 survives although the list is empty, so a given total wins over the item count.
    expect(getCachedGroupClients(undefined)).toEqual({ items: [], total: 10, page: 1 });
  });

  it('keeps the previous record when given something that is not a list', () => {
    setCachedTrainerGroups([{ id: 1, name: 'A', group_number: 0, clients_count: 3 }]);
    // An object that wraps the list is refused as well; only a bare array replaces the stored
    // groups.
    setCachedTrainerGroups({ groups: [] });
    setCachedGroupClients(1, { items: [{ id: 1 }] });
    setCachedGroupClients(1, { items: 'none' });
    expect(getCachedTrainerGroups()).toEqual([{ id: 1, name: 'A', group_number: 0, clients_count: 3 }]);
    expect(getCachedGroupClients(1)?.items).toEqual([{ id: 1 }]);
  });

  it('clears every group key, the null group included, and nothing else', () => {
    setCachedTrainerGroups([]);
    setCachedGroupClients(1, { items: [] });
    setCachedGroupClients(null, { items: [] });
    // This key belongs to the other cache and is the one that must survive. The group list goes by
    // its exact name, the client pages by their shared prefix.
    localStorage.setItem('tl_offline_consents', '{}');
    clearTrainerGroupsOfflineCache();
    expect(Object.keys(localStorage)).toEqual(['tl_offline_consents']);
  });

  it('reads null for missing and unparsable records', () => {
    localStorage.setItem('tl_offline_trainer_groups', 'nope');
    // The group list is present but unparsable, while group 3 was never stored; callers see null
    // for both.
    expect([getCachedTrainerGroups(), getCachedGroupClients(3)]).toEqual([null, null]);
  });
});
