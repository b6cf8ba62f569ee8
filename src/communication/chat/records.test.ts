/*
 * Pins down the pure functions that prepare chat messages for display: merging a fresh answer into
 * the shown list, picking the newest message, day grouping, and the rules for names, initials and
 * photo paths. `msg` builds the records, with the client's side as default and the text derived
 * from the id, so an expected text like `m3` identifies its message. The merge cases share one
 * `shown` list, and the grouping cases one `list`; both stay reusable because the functions under
 * test build new arrays.
 */
import { describe, expect, it } from 'vitest';
import {
  formatTrainerName,
  groupMessagesByDate,
  initialsOf,
  mergeMessages,
  newestMessage,
  originalPhotoPath,
  type FeedbackMessage
} from './records';

/**
 * `toISOString` throws on an unreadable date, so a broken stamp can't be built through `msg` and
 * has to be put over a finished message.
 */
const at = (iso: string) => new Date(iso).toISOString();
function msg(id: string | number, created: string, text = `m${id}`, fromTrainer = false): FeedbackMessage {
  return { id, user_id: '5', message: text, is_from_trainer: fromTrainer, created_at: at(created) };
}

describe('mergeMessages', () => {
  const shown = [msg(2, '2026-12-26T10:01:00Z'), msg(1, '2026-12-26T10:00:00Z')];

  it('adds what is new, newest first, and never replaces a message already shown', () => {
    // Id 2 is already confirmed, so the merge filters this copy out before looking at its text.
    const edited = { ...msg(2, '2026-12-26T10:01:00Z'), message: 'changed elsewhere' };
    const { messages, changed } = mergeMessages(shown, [
      msg(1, '2026-12-26T10:00:00Z'),
      edited,
      msg(3, '2026-12-26T10:02:00Z')
    ]);
    expect(changed).toBe(true);
    expect(messages.map((m) => [m.id, m.message])).toEqual([
      [3, 'm3'],
      [2, 'm2'],
      [1, 'm1']
    ]);
  });

  it('leaves the list alone when nothing is new', () => {
    // Only ids and length count, so an answer in another order is no change.
    expect(mergeMessages(shown, [...shown].reverse()).changed).toBe(false);
  });

  // The window is exclusive: 29,000 < 30,000 matches, while a gap of exactly 30,000 keeps both
  // messages, the later server copy first.
  it.each([
    [29_000, true],
    [30_000, false]
  ])('lets the server copy stamped %i ms from the temporary message take its place: %s', (gap, replaced) => {
    // The differing `user_id` doesn't prevent a match; text, side and time decide.
    const temp = { ...msg('temp-1-1', '2026-12-26T10:05:00Z', 'Привет'), user_id: 'current-user' };
    const server = msg(9, new Date(Date.parse('2026-12-26T10:05:00Z') + gap).toISOString(), 'Привет');
    const { messages } = mergeMessages([temp, ...shown], [...shown, server]);
    expect(messages.map((m) => m.id)).toEqual(replaced ? [9, 2, 1] : [9, 'temp-1-1', 2, 1]);
  });

  it('matches the text and the side exactly', () => {
    const temp = msg('temp-1-1', '2026-12-26T10:05:00Z', 'Привет', true);
    const sameTextOtherSide = msg(9, '2026-12-26T10:05:01Z', 'Привет', false);
    expect(mergeMessages([temp], [sameTextOtherSide]).messages.map((m) => m.id)).toEqual([9, 'temp-1-1']);
  });

  // All four stamps lie within 30 seconds of each other, so a match must be used up. The newer
  // temporary message takes 11, which leaves 10 for the older one.
  it('matches two temporary messages of one text to two server messages', () => {
    const temps = [msg('temp-2-1', '2026-12-26T10:05:10Z', 'Да'), msg('temp-1-1', '2026-12-26T10:05:00Z', 'Да')];
    const server = [msg(10, '2026-12-26T10:05:01Z', 'Да'), msg(11, '2026-12-26T10:05:11Z', 'Да')];
    const { messages } = mergeMessages(temps, server);
    expect(messages.map((m) => m.id).sort()).toEqual([10, 11]);
  });

  it('drops shown messages without id and ignores answered ones without id', () => {
    const noId = { ...msg(1, '2026-12-26T10:00:00Z'), id: '' };
    const { messages } = mergeMessages([noId, msg(2, '2026-12-26T10:01:00Z')], [{ ...noId }]);
    expect(messages.map((m) => m.id)).toEqual([2]);
  });
});

describe('newestMessage', () => {
  // `gestern` doesn't parse and counts as time 0, below any stamp after 1970.
  const bad = (id: number): FeedbackMessage => ({ ...msg(id, '2026-12-26T10:00:00Z'), created_at: 'gestern' });
  it.each([
    [
      'the newest wherever it stands',
      [msg(1, '2026-12-26T10:00:00Z'), msg(3, '2026-12-26T12:00:00Z'), msg(2, '2026-12-26T11:00:00Z')],
      3
    ],
    [
      'the first one met among equals',
      [msg(1, '2026-12-26T10:00:00Z'), msg(2, '2026-12-26T12:00:00Z'), msg(3, '2026-12-26T12:00:00Z')],
      2
    ],
    ['a readable stamp before an unreadable one', [bad(1), msg(2, '2026-12-26T10:00:00Z'), bad(3)], 2],
    ['the first when no stamp can be read', [bad(1), bad(2)], 1]
  ])('%s', (_, list, id) => {
    expect(newestMessage(list)?.id).toBe(id);
  });

  it('is undefined for an empty list', () => {
    expect(newestMessage([])).toBeUndefined();
  });
});

describe('formatTrainerName', () => {
  // A hyphen alone is harmless up to 20 characters: "Анна-Мария Иванова" has 18 and stays, the
  // 24-character code doesn't. After the prefix "Тренер " a hyphen at any length, or more than 20
  // characters, is enough.
  it.each([
    ['', 'Тренер'],
    ['3f2a9c1e-0b4d-4e5f-9a8b-7c6d5e4f3a2b', 'Тренер'],
    ['3F2A9C1E-0B4D-4E5F-9A8B-7C6D5E4F3A2B', 'Тренер'],
    ['trainer-code-12345678901', 'Тренер'],
    ['Тренер ab12-cd', 'Тренер'],
    ['Тренер Иванов Пётр Сергеевич', 'Тренер'],
    ['Анна Смирнова', 'Анна Смирнова'],
    ['Анна-Мария Иванова', 'Анна-Мария Иванова'],
    ['Тренер Анна', 'Тренер Анна']
  ])('%j shows as %j', (name, shown) => {
    expect(formatTrainerName(name)).toBe(shown);
  });
});

describe('groupMessagesByDate', () => {
  // Out of order on purpose, with id 2 twice. Days follow local time: the expected groups fit UTC,
  // but at UTC+4 the 20:00Z message would fall on 26 December.
  const list = [
    msg(3, '2026-12-26T09:30:00Z', 'c', true),
    msg(1, '2026-12-25T08:05:00Z', 'a'),
    msg(2, '2026-12-25T20:00:00Z', 'b', true),
    msg(2, '2026-12-25T20:00:00Z', 'b', true),
    { ...msg('temp-9-1', '2026-12-26T09:31:00Z', 'd'), user_id: 'current-user' }
  ];

  it('opens a day group per Russian long date, oldest first, a repeated id once', () => {
    const groups = groupMessagesByDate(list, false);
    expect(groups.map((g) => [g.date, g.messages.map((m) => m.id)])).toEqual([
      ['25 декабря 2026 г.', [1, 2]],
      ['26 декабря 2026 г.', [3, 'temp-9-1']]
    ]);
  });

  it.each([
    [false, [true, false, false, true]],
    [true, [false, true, true, false]]
  ])('marks own messages for a trainer viewer = %s', (isTrainer, sent) => {
    // Flattened, the order is 1, 2, 3, temp, with 2 and 3 from the trainer; switching the viewer
    // therefore inverts each `sent`.
    const items = groupMessagesByDate(list, isTrainer).flatMap((g) => g.messages);
    expect(items.map((m) => m.sent)).toEqual(sent);
    expect(items.map((m) => m.showName)).toEqual(sent.map((s) => !s));
    expect(items.map((m) => m.status)).toEqual(['read', 'read', 'read', 'sending']);
    // The time is checked by shape only, because its hour depends on the local zone.
    expect(items[0]).toMatchObject({ time: expect.stringMatching(/^\d\d:\d\d$/), accepted: false, report_id: null });
  });
});

describe('originalPhotoPath', () => {
  // Only the first `/preview/` is swapped. The backslash row is refused because browsers read `/\`
  // like `//`, which would name another host.
  it.each([
    ['/user/feedback-photo/preview/7', '/user/feedback-photo/original/7'],
    ['/a/preview/b/preview/c', '/a/original/b/preview/c'],
    ['/user/feedback-photo/preview/', null],
    ['/user/feedback-photo/original/', null],
    ['/user/feedback-photo/preview/undefined', null],
    ['', null],
    [null, null],
    ['https://elsewhere.example/preview/7', null],
    ['//elsewhere.example/preview/7', null],
    ['/\\elsewhere.example/preview/7', null],
    ['user/feedback-photo/preview/7', null]
  ])('%j fetches %j', (url, path) => {
    expect(originalPhotoPath(url)).toBe(path);
  });
});

// Only the first two words count, and blanks alone leave no word, hence "??".
it.each([
  ['Анна Смирнова Петровна', 'АС'],
  ['клиент', 'К'],
  ['', '??'],
  ['   ', '??']
])('initials of %j are %j', (label, initials) => {
  expect(initialsOf(label)).toBe(initials);
});
