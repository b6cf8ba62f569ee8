/*
 * Drives the week badges composable against a fake network, a fake clock and a fresh store, and
 * checks both the requests sent and the state shown. Most cases first open the page on week 4,
 * which sends one week request and one badge request and starts the 3 s and 2 s locks. They then
 * move the clock, change the fake answer and pick a date. The order matters: a pick made before
 * the week lock ends is only remembered, not asked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { installFakeNetwork, type FakeAnswer } from '@/app/core/http/fakeNetwork';
import { refreshHttpClient, resetTokenStateForTests } from '@/app/core/auth/tokens';
import { recordQueryParams, setDeviceOnline, signInAs } from '@/data/testing/session';
import { BADGES_FAILED_NOTICE, WEEK_FAILED_NOTICE, WEEK_UNKNOWN_NOTICE, useNkWeekBadges } from './useNkWeekBadges';

const WEEK = 'GET /user/week';
const RECORDS = 'GET /user/achievements';
/**
 * An HTML page with status 200 stands for a network that answers in the API's place; the cases
 * below expect it to be treated as a failure, not as empty data.
 */
const PORTAL: FakeAnswer = { status: 200, data: '<html><body>Wi-Fi</body></html>', contentType: 'text/html' };
const json = (data: unknown): FakeAnswer => ({ status: 200, data });
const badge = (id: number, week_number: number, metric_name: string, is_achieved = true) => ({
  id,
  week_number,
  metric_type: 'checkin',
  metric_name,
  is_achieved
});

describe('badges of the week of a picked date', () => {
  let net: ReturnType<typeof installFakeNetwork>;
  let query: ReturnType<typeof recordQueryParams>;
  let notices: [string, string][];
  let scope: ReturnType<typeof effectScope>;
  let page: ReturnType<typeof useNkWeekBadges>;
  // Pairs each request with the parameters recorded at the same index and drops an empty parameter
  // object, so a request without parameters reads as method and path alone.
  const sent = () =>
    net.sent.map((r, i) => `${r.method} ${r.url} ${JSON.stringify(query.params[i] ?? {})}`.replace(' {}', ''));
  // Advancing by 0 ms lets pending promises finish without moving the clock, so the request locks
  // stay as they are.
  const settle = () => vi.advanceTimersByTimeAsync(0);

  /** The navigator reports a date: the value first, then the change. */
  async function pick(date: string) {
    // The handler reads the date from pickedDate, so the value has to be set before the call.
    page.pickedDate.value = date;
    void page.handleWeekDateChange();
    await settle();
  }

  beforeEach(() => {
    for (const level of ['error', 'warn', 'info', 'log'] as const)
      vi.spyOn(console, level).mockImplementation(() => undefined);
    // a Wednesday; program week 4 runs from Monday 12.01.2026 to Sunday 18.01.2026
    vi.useFakeTimers({ now: new Date(2026, 0, 14, 12) });
    // The store takes its last known week from localStorage, so this is cleared before the new
    // Pinia is made; otherwise a week could carry over between cases.
    localStorage.clear();
    setActivePinia(createPinia());
    resetTokenStateForTests();
    setDeviceOnline(true);
    signInAs('1');
    net = installFakeNetwork(api, refreshHttpClient);
    query = recordQueryParams(api);
    notices = [];
    // The same answer, with records of weeks 3 and 4, serves whatever week is asked, so a count of
    // 1 for week 4 and 2 for week 3 shows that records are filtered by the shown week.
    net.on(RECORDS, json({ achievements: [badge(1, 4, 'steps'), badge(2, 3, 'water'), badge(3, 3, 'hunger')] }));
    // The composable registers a watcher and a dispose hook, so it runs in a scope of its own that
    // afterEach can stop, as an unmounted component would.
    scope = effectScope();
    page = scope.run(() => useNkWeekBadges({ notify: (t, m) => notices.push([t, m]), locale: () => 'ru' }))!;
  });
  afterEach(() => {
    scope.stop();
    query.stop();
    net.restore();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  async function openOnWeek4() {
    net.on(WEEK, json({ week_number: 4 }));
    // Opening closes the week lock at once, so the date change that follows only leaves a pending
    // pick. When the lock ends, that pick equals the date last asked and is dropped.
    page.open();
    // the navigator reports its preset date right after it is shown
    void page.handleWeekDateChange();
    await settle();
  }

  it('opens with one week request for today and the badges of that week', async () => {
    await openOnWeek4();
    // Five seconds outlast both locks, so a repeated request from either timer would show up in
    // the list.
    await vi.advanceTimersByTimeAsync(5000);
    expect(sent()).toEqual([WEEK, `${RECORDS} {"week_number":4}`]);
    expect([page.shownWeek.value, page.weekMark.value, page.badgeCount.value]).toEqual([4, 'Неделя 4', 1]);
    expect(page.motivationText.value).toBe('Ура! У тебя уже есть 1 значок!');
    expect(notices).toEqual([]);
  });

  it('takes another day of the shown week at once, without asking for badges again', async () => {
    await openOnWeek4();
    await vi.advanceTimersByTimeAsync(3000);
    // 12.01.2026 is the Monday of the shown week, so the mark and the wording follow the pick
    // without waiting for the answer. The week number then stays 4, the watcher does not fire and
    // no badges are asked.
    await pick('12.01.2026');
    expect(page.weekMark.value).toBe('Неделя 4 (12.01.2026)');
    expect(page.motivationText.value).toBe('В эту неделю у вас был 1 значок!');
    net.on(WEEK, json({ week_number: 4 }));
    await vi.advanceTimersByTimeAsync(3000);
    expect(sent().filter((r) => r.startsWith(RECORDS))).toHaveLength(1);
    expect(sent().at(-1)).toBe(`${WEEK} {"date":"2026-01-12"}`);
  });

  it('shows the week of an earlier day with its date and its badges', async () => {
    await openOnWeek4();
    await vi.advanceTimersByTimeAsync(3000);
    net.on(WEEK, json({ week_number: 3 }));
    await pick('07.01.2026');
    expect(sent().slice(2)).toEqual([`${WEEK} {"date":"2026-01-07"}`, `${RECORDS} {"week_number":3}`]);
    expect([page.weekMark.value, page.badgeCount.value]).toEqual(['Неделя 3 (07.01.2026)', 2]);
    expect(page.motivationText.value).toBe('В эту неделю у вас было 2 значка!');
  });

  it('asks a date picked while the week request is held back once it may, only the latest pick', async () => {
    await openOnWeek4();
    await vi.advanceTimersByTimeAsync(1000);
    await pick('05.01.2026');
    // The second pick replaces the first. With 1 s already gone, the 2 s below complete the 3 s
    // lock, and only 29.12.2025 is asked.
    await pick('29.12.2025');
    // nothing asked yet: the shown week keeps its own date in the mark
    expect(sent()).toHaveLength(2);
    expect(page.weekMark.value).toBe('Неделя 4');
    net.on(WEEK, json({ week_number: 2 }));
    await vi.advanceTimersByTimeAsync(2000);
    expect(sent().slice(2)).toEqual([`${WEEK} {"date":"2025-12-29"}`, `${RECORDS} {"week_number":2}`]);
    expect(page.weekMark.value).toBe('Неделя 2 (29.12.2025)');
  });

  it.each([
    ['a refusal', { status: 500 } as FakeAnswer, 'error', WEEK_FAILED_NOTICE],
    ['a portal page with status 200', PORTAL, 'error', WEEK_FAILED_NOTICE],
    ['week 0', json({ week_number: 0 }), 'warning', WEEK_UNKNOWN_NOTICE],
    ['no week number', json({ week_number: null }), 'warning', WEEK_UNKNOWN_NOTICE],
    ['an empty answer', { status: 200, data: '' } as FakeAnswer, 'warning', WEEK_UNKNOWN_NOTICE]
  ])('keeps the shown week, its mark and its badges on %s', async (_case, answer, type, notice) => {
    await openOnWeek4();
    await vi.advanceTimersByTimeAsync(3000);
    net.on(WEEK, answer);
    await pick('07.01.2026');
    // Each failure gives exactly one notice: an error when the request fails, a warning when the
    // answer holds no usable week. Both return null, so the shown week and date are left
    // untouched.
    expect(notices).toEqual([[type, notice]]);
    expect([page.shownWeek.value, page.weekMark.value, page.badgeCount.value]).toEqual([4, 'Неделя 4', 1]);
    expect(page.motivationText.value).toBe('Ура! У тебя уже есть 1 значок!');
    expect(page.weekLoading.value).toBe(false);
  });

  // After a failure the week still counts as loaded with an empty list, so the badges are not
  // asked again by themselves. An answer without records is simply empty and gives no notice.
  it.each([
    ['a refusal', { status: 500 } as FakeAnswer, [['error', BADGES_FAILED_NOTICE]]],
    ['a portal page with status 200', PORTAL, [['error', BADGES_FAILED_NOTICE]]],
    ['an answer without records', json({}), []]
  ])('lists no badges on %s', async (_case, answer, expected) => {
    net.on(RECORDS, answer);
    await openOnWeek4();
    expect(notices).toEqual(expected);
    expect([page.badgeCount.value, page.badgeGroups.value]).toEqual([0, []]);
    expect(page.motivationText.value).toBe('Попробуй заполучить первый значок!');
  });

  it('offline, shows the last known week of the store, or none without asking for badges', async () => {
    localStorage.setItem('weekNumber', '6');
    // A new Pinia is needed after the stored week is written, since the store from beforeEach was
    // made while the storage was empty.
    setActivePinia(createPinia());
    const local = effectScope();
    const offline = local.run(() => useNkWeekBadges({ notify: () => undefined, locale: () => 'ru' }))!;
    net.on(WEEK, 'no-answer');
    offline.open();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(offline.weekMark.value).toBe('Неделя 6');
    local.stop();

    localStorage.clear();
    setActivePinia(createPinia());
    const none = effectScope();
    const empty = none.run(() => useNkWeekBadges({ notify: () => undefined, locale: () => 'ru' }))!;
    empty.open();
    await vi.advanceTimersByTimeAsync(10_000);
    expect([empty.shownWeek.value, empty.weekMark.value]).toEqual([null, '']);
    // The list covers both scopes: the first asked badges for the stored week 6, while the second
    // had no week and so sent no badge request.
    expect(sent().filter((r) => r.startsWith(RECORDS))).toEqual([`${RECORDS} {"week_number":6}`]);
    none.stop();
  });
});
