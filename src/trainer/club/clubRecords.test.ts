/*
 * Pins the pure helpers behind the club's screens: the birthday marker, the labels, the client
 * totals, the mail link and the cut of long client lists. The helpers keep no state, and the
 * birthday check receives its `now` from the table, so the results do not depend on the day the
 * tests run.
 */
import { describe, expect, it } from 'vitest';
import {
  formatClubClientName,
  goalTypeLabel,
  isBirthdayNear,
  trainerCardName,
  trainerChoiceLabel,
  trainerClientTotals,
  trainerDialogTitle,
  trainerMailLink,
  visibleClients,
  type ClubTrainer
} from './clubRecords';

/** Noon, local time (the tests run in Moscow time). */
const noon = (year: number, month: number, day: number) => new Date(year, month - 1, day, 12, 0);

describe('isBirthdayNear', () => {
  // Distances run from noon to the birthday's midnight and are rounded up. From 15 June, 22 June
  // is 6.5 days away and counts as 7, while 23 June is 7.5 and counts as 8. Backwards, 9 June is
  // also 6.5 days off, but 8 June is 7.5. On 30 December a birthday on 2 January is measured to
  // the January of the same year, almost a year back, hence false.
  it.each([
    ['in 7 days', '1990-06-22', noon(2026, 6, 15), true],
    ['in 8 days', '1990-06-23', noon(2026, 6, 15), false],
    ['today', '1990-06-15', noon(2026, 6, 15), true],
    ['today, late in the evening', '1990-06-15', new Date(2026, 5, 15, 23, 59), true],
    ['6 days ago', '1990-06-09', noon(2026, 6, 15), true],
    ['7 days ago', '1990-06-08', noon(2026, 6, 15), false],
    ['across a month end, in 6 days', '1985-02-04', noon(2026, 1, 29), true],
    ['across a month end, 5 days ago', '1985-01-28', noon(2026, 2, 2), true],
    ['on 30 December, a birthday on 2 January', '1990-01-02', noon(2026, 12, 30), false],
    ['on 2 January, a birthday on 30 December', '1990-12-30', noon(2026, 1, 2), false],
    ['on 26 December, a birthday on 29 December', '1990-12-29', noon(2026, 12, 26), true],
    ['an instant after the date', '1990-06-16T00:00:00Z', noon(2026, 6, 15), true],
    ['no date', null, noon(2026, 6, 15), false],
    ['an empty date', '', noon(2026, 6, 15), false],
    ['an unreadable date', 'вчера', noon(2026, 6, 15), false],
    ['a month that does not exist', '1990-13-01', noon(2026, 6, 15), false]
  ])('%s: %s gives %s', (_case, birthDate, now, expected) => {
    expect(isBirthdayNear(birthDate, now)).toBe(expected);
  });
});

/**
 * `fields` is spread last, so a case overrides only what it names.
 */
const trainer = (fields: Partial<ClubTrainer>): ClubTrainer => ({
  id: 1,
  name: 'Анна',
  surname: 'Смирнова',
  email: 'anna@example.com',
  age: 38,
  birth_date: null,
  trainer_code: 'code',
  active_clients_count: 0,
  archived_clients_count: 0,
  groups_count: 0,
  ...fields
});

describe('the trainer labels', () => {
  // Without a name the three labels differ: the card puts the e-mail in its place and keeps the
  // surname, while the title and the choice show the e-mail alone. Age 0 counts as unknown and
  // adds no suffix.
  it.each([
    ['name, surname and age', {}, 'Анна Смирнова, 38л', 'Анна Смирнова', 'Анна Смирнова (anna@example.com)'],
    ['age 0', { age: 0 }, 'Анна Смирнова', 'Анна Смирнова', 'Анна Смирнова (anna@example.com)'],
    ['no age', { age: null, surname: '' }, 'Анна', 'Анна', 'Анна (anna@example.com)'],
    ['no name', { name: '', age: null }, 'anna@example.com Смирнова', 'anna@example.com', 'anna@example.com'],
    [
      'neither name nor surname',
      { name: '', surname: '', age: 41 },
      'anna@example.com, 41л',
      'anna@example.com',
      'anna@example.com'
    ]
  ])('%s', (_case, fields, card, title, choice) => {
    const t = trainer(fields);
    expect([trainerCardName(t), trainerDialogTitle(t), trainerChoiceLabel(t)]).toEqual([card, title, choice]);
  });

  // For 2 of 3 the share is 200 / 3 = 66.7, rounded to 67. The row of zeros guards the division: 0
  // / 0 would give NaN.
  it.each([
    [0, 0, 0, 0],
    [3, 1, 4, 75],
    [1, 7, 8, 13],
    [2, 1, 3, 67],
    [0, 5, 5, 0]
  ])('%i active and %i archived: %i in all, %i%% active', (active, archived, total, share) => {
    expect(trainerClientTotals(trainer({ active_clients_count: active, archived_clients_count: archived }))).toEqual({
      total,
      activeShare: share
    });
  });
});

describe('the client labels', () => {
  // Parts are trimmed before the empty ones are dropped, so a name of one space counts as absent
  // and the e-mail takes over.
  it.each([
    [{ name: ' Мария ', surname: ' Иванова ' }, 'Мария Иванова'],
    [{ name: 'Мария', surname: '' }, 'Мария'],
    [{ name: '', surname: 'Иванова' }, 'Иванова'],
    [{ name: ' ', surname: '' }, 'maria@example.com']
  ])('%o is called %s', (parts, expected) => {
    expect(formatClubClientName({ email: 'maria@example.com', ...parts })).toBe(expected);
  });

  it.each([
    ['weight_loss', 'Похудение'],
    ['muscle_gain', 'Набор массы'],
    ['support', 'Поддержание'],
    ['weight_gain', 'weight_gain'],
    ['recomposition', 'recomposition']
  ])('goal %s shows %s', (goal, label) => {
    expect(goalTypeLabel(goal)).toBe(label);
  });
});

describe('trainerMailLink', () => {
  // A plus, a comma and a question mark are all encoded, so a comma cannot add a second recipient.
  // An existing `%20` becomes `%2520`, which decodes back to the text as stored.
  it.each([
    ['anna@example.com', 'mailto:anna@example.com'],
    [' Anna+club@example.com ', 'mailto:Anna%2Bclub@example.com'],
    ['a@b.c?subject=Hi&body=Click%20here', 'mailto:a@b.c%3Fsubject%3DHi%26body%3DClick%2520here'],
    ['a@b.c,boss@b.c', 'mailto:a@b.c%2Cboss@b.c']
  ])('%s becomes one address, with no headers of its own', (email, link) => {
    expect(trainerMailLink(email)).toBe(link);
    // A raw `?` would open the link's query, where mail headers go, so an empty `search` proves
    // that none was added.
    expect(new URL(link).search).toBe('');
  });
});

describe('visibleClients', () => {
  const twelve = Array.from({ length: 12 }, (_, i) => i + 1);
  // No count means the first step of 5, leaving 12 - 5 = 7. With 15, the slice ends at the 12
  // there are, and 12 - 15 = -3 is raised to 0.
  it.each([
    [undefined, 5, 7],
    [10, 10, 2],
    [15, 12, 0]
  ])('with the count %s a group of 12 shows %i and leaves out %i', (count, shown, hidden) => {
    const visible = visibleClients(twelve, count);
    expect([visible.shown.length, visible.hidden]).toEqual([shown, hidden]);
    expect(visible.shown[0]).toBe(1);
  });

  it('a group of 3 leaves nobody out', () => {
    expect(visibleClients([1, 2, 3], undefined)).toEqual({ shown: [1, 2, 3], hidden: 0 });
  });
});
