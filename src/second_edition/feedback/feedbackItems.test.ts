/*
 * Checks the pure functions behind the chat's list and photo viewer: the mapping of a server
 * message to a list item, the grouping by day, the address a photo is fetched from and the check
 * of a picked file. Each table row gives an input and its expected result, mostly around an edge
 * such as midnight or the size limit. Clock times and days depend on the time zone of the run.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);

const { groupListItemsByDay, isAcceptedChatPhoto, photoFetchOf, toMessageListItem } = await import('./feedbackItems');
import type { MessageListItem, NkFeedbackMessage } from './feedbackItems';

// The unit tests run in Moscow time (UTC+3).
const base: NkFeedbackMessage = {
  id: 5,
  message: 'Привет',
  is_from_trainer: false,
  created_at: '2026-12-26T06:05:00.000Z',
  photo_id: null,
  image_url: null
};

describe('toMessageListItem', () => {
  // Each row gives the fields changed on the base message and just the item fields that matter for
  // it; toMatchObject ignores the others.
  it.each<[string, Partial<NkFeedbackMessage>, Partial<MessageListItem>]>([
    ['an own message', {}, { id: 5, text: 'Привет', time: '09:05', sent: true, status: 'read', report_id: null }],
    ['a trainer message', { is_from_trainer: true }, { sent: false, status: 'read' }],
    ['a temporary message', { id: 'temp-1766729100000-7' }, { status: 'sending' }],
    ['a temporary message that failed', { id: 'temp-1766729100000-7', status: 'error' }, { status: 'error' }],
    ['a server message marked failed by mistake', { status: 'error' }, { status: 'read' }],
    ['a report message', { report_id: 12 }, { report_id: 12 }],
    ['an empty report id', { report_id: '' }, { report_id: null }],
    ['a missing report id', { report_id: undefined }, { report_id: null }],
    ['a photo', { photo_id: 3, image_url: '/user/feedback-photo/preview/3' }, { photo_id: 3 }],
    ['no text', { message: undefined as unknown as string }, { text: '' }],
    ['just after midnight', { created_at: '2026-12-25T21:01:00.000Z' }, { time: '00:01' }]
  ])('maps %s', (_name, change, expected) => {
    const message = { ...base, ...change };
    const item = toMessageListItem(message);
    expect(item).toMatchObject(expected);
    expect(item.date).toBe(message.created_at);
  });
});

describe('groupListItemsByDay', () => {
  const item = (id: number, date: string): MessageListItem => toMessageListItem({ ...base, id, created_at: date });

  // The numbers are message ids in the order they are passed in; all three orders have to give the
  // same groups.
  it.each([
    ['given oldest first', [1, 2, 3, 4]],
    ['given newest first', [4, 3, 2, 1]],
    ['with the new message put in front', [4, 1, 2, 3]]
  ])('shows one heading per day, days and messages in ascending time, %s', (_name, order) => {
    const byId: Record<number, MessageListItem> = {
      1: item(1, '2026-12-24T20:59:00.000Z'), // 24th, 23:59 in Moscow
      2: item(2, '2026-12-24T21:00:00.000Z'), // 25th, 00:00
      3: item(3, '2026-12-25T09:00:00.000Z'),
      4: item(4, '2026-12-26T06:00:00.000Z')
    };
    const groups = groupListItemsByDay(order.map((id) => byId[id] as MessageListItem));
    expect(groups.map((g) => [g.date, g.messages.map((m) => m.id)])).toEqual([
      ['24 декабря 2026 г.', [1]],
      ['25 декабря 2026 г.', [2, 3]],
      ['26 декабря 2026 г.', [4]]
    ]);
  });

  it('has no groups without messages', () => {
    expect(groupListItemsByDay([])).toEqual([]);
  });
});

describe('photoFetchOf', () => {
  const API = 'https://api.trelona.example';
  // A signed result holds a path, an unsigned one a full address. The http row counts as another
  // host because an origin includes the scheme, and the "//" row takes its https from the API
  // address.
  it.each([
    ['/user/feedback-photo/preview/3', { signed: true, path: '/user/feedback-photo/original/3' }],
    ['/photos/3.jpg', { signed: true, path: '/photos/3.jpg' }],
    ['/a/preview/b/preview/c', { signed: true, path: '/a/original/b/preview/c' }],
    [`${API}/user/feedback-photo/preview/3?v=2`, { signed: true, path: '/user/feedback-photo/original/3?v=2' }],
    ['https://cdn.example.org/preview/3.jpg', { signed: false, url: 'https://cdn.example.org/original/3.jpg' }],
    ['//cdn.example.org/3.jpg', { signed: false, url: 'https://cdn.example.org/3.jpg' }],
    ['http://api.trelona.example/user/x', { signed: false, url: 'http://api.trelona.example/user/x' }],
    ['javascript:alert(1)', null],
    ['/user/feedback-photo/preview/undefined', null],
    ['', null],
    [null, null],
    [undefined, null]
  ])('fetches %j as %j', (link, expected) => {
    expect(photoFetchOf(link, API)).toEqual(expected);
  });

  it('keeps the path of an API that lives below a path of its host', () => {
    // The API's own "/api" is cut from the path, since a signed path is relative to the API's
    // base: "/api/user/…" becomes "/user/…".
    expect(photoFetchOf('https://h.example/api/user/feedback-photo/preview/1', 'https://h.example/api')).toEqual({
      signed: true,
      path: '/user/feedback-photo/original/1'
    });
  });
});

describe('isAcceptedChatPhoto', () => {
  // The limit itself is still accepted: 10 * 1024 * 1024 is 10485760 bytes, and 10485761 is
  // refused.
  it.each([
    ['image/jpeg', 1000, true],
    ['image/png', 10 * 1024 * 1024, true],
    ['image/jpg', 1, true],
    ['image/png', 10 * 1024 * 1024 + 1, false],
    ['image/gif', 10, false],
    ['', 10, false]
  ])('%s of %d bytes: %s', (type, size, accepted) => {
    expect(isAcceptedChatPhoto({ type, size })).toBe(accepted);
  });
});
