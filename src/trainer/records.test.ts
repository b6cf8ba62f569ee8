import { describe, expect, it } from 'vitest';
import {
  CLEARED_GROUP,
  NO_GROUP_KEY,
  clientIdOf,
  groupDisplayName,
  groupUnreadKey,
  normalizeGroupClient,
  sortGroupsByNumber,
  toClientOption,
  unreadByClient,
  unreadByGroup,
  type GroupClient
} from './records';

describe('toClientOption', () => {
  it.each<[string, Partial<GroupClient>, string]>([
    ['name and surname', { name: ' Мария', surname: 'Иванова ' }, 'Мария Иванова'],
    ['only a surname', { name: '', surname: 'Иванова' }, 'Иванова'],
    ['no name: the e-mail', { name: '', surname: null, email: 'm@x.ru' }, 'm@x.ru'],
    ['nothing at all', { name: null, email: '' }, 'Клиент без данных']
  ])('labels a client with %s', (_case, fields, label) => {
    const option = toClientOption({ id: 7, ...fields }, 'Клиент без данных');
    expect(option).toMatchObject({ label, value: '7', id: '7' });
  });

  it('gives the proxied photo link and empty texts for missing ones', () => {
    const client = normalizeGroupClient({ id: 3, telegram_photo_url: 'https://t.me/a.jpg' })!;
    expect(normalizeGroupClient(client)?.telegram_photo_url).toBe(client.telegram_photo_url);
    expect(client.telegram_photo_url_raw).toBe('https://t.me/a.jpg');
    expect(toClientOption(client, '')).toMatchObject({
      telegram_full_name: '',
      telegram_photo_url: client.telegram_photo_url
    });
  });
});

describe('unread counts', () => {
  it('keeps the clients with an id and a count', () => {
    const counts = unreadByClient({
      clients_with_unread: [
        { id: 5, unread_count: 2 },
        { id: '', unread_count: 1 },
        { id: 6 },
        { id: '7', unread_count: 0 }
      ]
    });
    expect([...counts]).toEqual([
      ['5', 2],
      ['7', 0]
    ]);
    expect(unreadByClient({}).size).toBe(0);
  });

  it('counts the clients in no group under the "no-group" key and skips entries without an id field', () => {
    const counts = unreadByGroup({
      groups: [{ id: 10, unread_count: 2 }, { id: null, unread_count: 4 }, { id: '' }, { unread_count: 9 }]
    });
    expect([...counts]).toEqual([
      ['10', 2],
      [NO_GROUP_KEY, 0]
    ]);
  });

  it.each([
    [10, '10'],
    [null, NO_GROUP_KEY],
    [CLEARED_GROUP, null]
  ] as const)('finds the badge of group value %s under %s', (value, key) => {
    expect(groupUnreadKey(value)).toBe(key);
  });
});

describe('groups', () => {
  it('orders by number, equal numbers as received, and names the default group by the catalogue', () => {
    const sorted = sortGroupsByNumber([
      { id: 'b', name: 'B', group_number: 2 },
      { id: 'z', name: 'Основная', group_number: 0 },
      { id: 'a', name: 'A', group_number: 1 },
      { id: 'c', name: 'C', group_number: 1 }
    ]);
    expect(sorted.map((group) => group.id)).toEqual(['z', 'a', 'c', 'b']);
    expect(sorted.map((group) => groupDisplayName(group, 'Не распределенные'))).toEqual([
      'Не распределенные',
      'A',
      'C',
      'B'
    ]);
    expect(groupDisplayName(null, 'x')).toBe('');
  });
});

describe('clientIdOf', () => {
  it.each([
    [{ value: '4', id: '9' }, '4'],
    [{ id: 9 }, '9'],
    [12, '12'],
    ['', ''],
    [null, '']
  ])('reads %j as %s', (value, id) => {
    expect(clientIdOf(value)).toBe(id);
  });
});
