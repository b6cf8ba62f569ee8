/*
 * Checks the decisions of the programs tab: who may edit a program, who curates the library, what
 * text a failure shows, which query a list request carries and how the assignment dialog's entries
 * are built. The functions are called directly with small literal objects, without a server or a
 * store. The fallback texts are passed in by the tests, so a case can tell a server text from the
 * fallback.
 */
import { describe, expect, it } from 'vitest';
import {
  assignClientEntries,
  assignGroupEntries,
  canEditProgram,
  isLibraryCurator,
  programFailureText,
  programListParams
} from './programRules';

/**
 * The library cases rest on isLibraryProgram recognizing this trainer id; the programs owned by
 * "7" must not match it.
 */
const LIBRARY = 'a0000000-0000-4000-8000-000000000001';
const own = { trainer_id: '7', client_id: null };
const ofClient = { trainer_id: '7', client_id: '12' };
const library = { trainer_id: LIBRARY, client_id: null };

describe('canEditProgram', () => {
  const trainer = { isClient: false, isSolo: false };
  const client = { isClient: true, isSolo: false };
  const solo = { isClient: false, isSolo: true };
  // The library check runs first, so such a program stays locked even for a trainer who is online.
  // Being online then allows the rest, and offline the client id decides for a trainer alone: "12"
  // blocks the edit, while null and the empty text allow it.
  it.each([
    ['a library program, online', library, trainer, false, false],
    ['a library program, solo offline', library, solo, true, false],
    ["a trainer's own program, offline", own, trainer, true, true],
    ["a client's program, trainer offline", ofClient, trainer, true, false],
    ["a client's program, trainer online", ofClient, trainer, false, true],
    ['a client edits his own program offline', ofClient, client, true, true],
    ['a solo user edits offline', { trainer_id: '9', client_id: '9' }, solo, true, true],
    ['an empty client id counts as none', { trainer_id: '7', client_id: '' }, trainer, true, true]
  ])('%s', (_case, program, viewer, isOffline, expected) => {
    expect(canEditProgram(program, { ...viewer, isOffline })).toBe(expected);
  });
});

describe('isLibraryCurator', () => {
  it.each([
    [{ role: 'trainer', email: 'trainer@example.com' }, true],
    [{ role: 'trainer', email: '  Trainer@Example.COM ' }, true],
    [{ role: 'trainer', email: 'coach@example.com' }, false],
    [{ role: 'solo', email: 'trainer@example.com' }, false],
    [{ role: 'trainer' }, false],
    [null, false]
  ])('%j → %s', (user, expected) => {
    // The curator address is passed explicitly, so the result does not depend on the build's
    // setting.
    expect(isLibraryCurator(user, 'trainer@example.com')).toBe(expected);
  });

  // The blank setting trims to the empty text, which would equal the user's empty e-mail. The
  // explicit check for an empty curator keeps such a trainer from being matched.
  it('names no curator when the setting is empty', () => {
    expect(isLibraryCurator({ role: 'trainer', email: '' }, ' ')).toBe(false);
  });
});

describe('programFailureText', () => {
  // Mimics the part of an axios error that is read, `response.data`. The status plays no part in
  // choosing the text.
  const failure = (data: unknown) => ({ response: { status: 422, data } });
  // The search goes from a non-blank `message` to the field errors, if asked for, and then to the
  // fallback. Field errors are flattened in key order, so two texts under `name` and one under
  // `color` join into "Пусто, Коротко, Цвет". An error without a response gives the fallback, not
  // its own "Network Error".
  it.each([
    ['the message first', failure({ message: 'Нет доступа', errors: { name: ['x'] } }), true, 'Нет доступа'],
    [
      'field errors in order',
      failure({ errors: { name: ['Пусто', 'Коротко'], color: ['Цвет'] } }),
      true,
      'Пусто, Коротко, Цвет'
    ],
    ['field errors only where asked', failure({ errors: { name: ['Пусто'] } }), false, 'запасной'],
    ['a blank message is none', failure({ message: '  ', errors: { name: ['Пусто'] } }), true, 'Пусто'],
    ['detail alone is not used', failure({ detail: 'подробно' }), true, 'запасной'],
    ['empty errors', failure({ errors: {} }), true, 'запасной'],
    ['an HTML body', failure('<html></html>'), true, 'запасной'],
    ['no answer at all', new Error('Network Error'), true, 'запасной']
  ])('%s', (_case, error, withErrors, expected) => {
    expect(programFailureText(error, 'запасной', withErrors)).toBe(expected);
  });
});

describe('programListParams', () => {
  const trainer = { isClient: false, isSolo: false };
  // Flags travel as the texts "true" and "false". `archived` is sent in each case, while the other
  // keys appear only when they apply, so toEqual also proves that no extra key slips in.
  it.each([
    [
      'active, own list',
      { archived: false, unassignedOnly: false, viewer: trainer, clientId: '' },
      { archived: 'false' }
    ],
    [
      'archive and unassigned',
      { archived: true, unassignedOnly: true, viewer: trainer, clientId: '' },
      { archived: 'true', unassigned_only: 'true' }
    ],
    [
      "a chosen client's list",
      { archived: false, unassignedOnly: false, viewer: trainer, clientId: '12' },
      { archived: 'false', client_id: '12' }
    ],
    [
      'a client never sends the trainer keys',
      { archived: false, unassignedOnly: true, viewer: { isClient: true, isSolo: false }, clientId: '12' },
      { archived: 'false' }
    ]
  ])('%s', (_case, options, expected) => {
    expect(programListParams(options)).toEqual(expected);
  });
});

describe('the assignment dialog lists', () => {
  // Groups 3 and 4 share number 2 and must stay in that order behind number 0. The no-group entry
  // is appended after sorting, so its null number never takes part in the comparison.
  it('orders groups by number, keeping the server order of equal numbers, and ends with the no-group entry', () => {
    const groups = [
      { id: 3, name: 'Вечер', group_number: 2, clients_count: 1 },
      { id: 1, name: 'По умолчанию', group_number: 0, clients_count: 5 },
      { id: 4, name: 'Утро', group_number: 2, clients_count: 0 }
    ];
    expect(assignGroupEntries(groups, 'Без группы').map((g) => [g.id, g.name])).toEqual([
      [1, 'По умолчанию'],
      [3, 'Вечер'],
      [4, 'Утро'],
      [null, 'Без группы']
    ]);
  });

  // Empty and null name parts are dropped before joining, so "Анна" gets no trailing space. With
  // no name left the label falls to the e-mail, then to the given text.
  it.each([
    [{ id: 5, name: 'Анна', surname: 'Ли', email: 'a@x.ru' }, 'Анна Ли'],
    [{ id: 5, name: 'Анна', surname: null, email: 'a@x.ru' }, 'Анна'],
    [{ id: 5, name: '', surname: '', email: 'a@x.ru' }, 'a@x.ru'],
    [{ id: 5, name: null, surname: null, email: null }, 'Клиент без данных']
  ])('labels %j as %s', (client, label) => {
    const [entry] = assignClientEntries([client], 'Клиент без данных');
    // The numeric id 5 must come out as text in both `value` and `id`.
    expect(entry).toMatchObject({ label, value: '5', id: '5' });
  });
});
