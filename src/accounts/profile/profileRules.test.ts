/*
 * Checks the profile page's pure rules against fixed inputs: age and personal-data rows, form
 * validation and save errors, account rows per role, then the invitation QR code and download file
 * names. Dates are judged against one constant day passed in as an argument, so results don't
 * depend on when the tests run. The QR library is stubbed where an image would be drawn.
 */
import { describe, expect, it, vi } from 'vitest';
import QRCode from 'qrcode';
import { drawInviteQr, inviteLink, qrColours, qrFileName } from '@/app/shared/qr/invitationQr';
import { safeFileName } from '@/app/shared/download';
import { aboutFormErrors, aboutRows, aboutSaveErrorText, ageInYears, formFromProfile } from './aboutRules';
import { accountRows } from './accountRows';

/**
 * Months count from 0, so 11 is December: the day is 26 December 2026, at local noon.
 */
const TODAY = new Date(2026, 11, 26, 12, 0, 0);

describe('age and the personal-data rows', () => {
  // The birthday itself completes the year: born 1994-12-26 gives 2026 - 1994 = 32, born one day
  // later still 31. 30 February is no calendar day and gives null, not an age counted from 2
  // March.
  it.each([
    ['1994-03-12', 32],
    ['1994-12-26', 32],
    ['1994-12-27', 31],
    ['1995-01-01', 31],
    ['2026-12-26', 0],
    ['1990-02-30', null],
    ['', null]
  ])('born %s: %s full years on 26.12.2026', (birth, age) => expect(ageInYears(birth, TODAY)).toBe(age));

  // The empty surname reads as missing, and the height is written with a decimal comma. A birth
  // date taken as UTC midnight and printed in a zone west of UTC would read 28 February; the
  // expected text pins 1 March.
  it('shows the rows of a profile, the long date without a time-zone shift', () => {
    const rows = aboutRows(
      { name: 'Мария', surname: '', birth_date: '1994-03-01', height: 166.5, gender: 'female' },
      TODAY
    );
    expect(rows.map((r) => `${r.label} ${r.value}`)).toEqual([
      'Имя: Мария',
      'Фамилия: Не указана',
      'Возраст: 32',
      'Дата рождения: 1 марта 1994',
      'Рост: 166,5 см',
      'Пол: Женский'
    ]);
  });

  // ageInYears gives 0 for this birth date, yet the row shows the missing text, while the date row
  // still prints the day. The slice drops the name and surname rows.
  it('an age of 0, no height and an unknown gender show their missing texts', () => {
    const rows = aboutRows({ name: 'A', birth_date: '2026-12-26', height: null, gender: 'x' as never }, TODAY);
    expect(rows.map((r) => r.value).slice(2)).toEqual(['Не указано', '26 декабря 2026', 'Не указан', 'Не указан']);
  });
});

describe('the edit dialog', () => {
  // Each case overrides fields of this valid form, so the expected messages come from the changed
  // fields alone. The empty form also fixes the order of the messages: name, birth date, height,
  // gender.
  const complete = { name: 'Мария', surname: '', birth_date: '1994-03-12', height: 166, gender: 'female' as const };
  it.each([
    ['a complete form', {}, []],
    ['height 300', { height: 300 }, []],
    ['height 180.5', { height: 180.5 }, []],
    ['a name of blanks (the local save refuses it)', { name: '   ' }, []],
    ['height 0', { height: 0 }, ['Рост должен быть положительным числом']],
    ['a negative height', { height: -5 }, ['Рост должен быть положительным числом']],
    ['height 301', { height: 301 }, ['Рост должен быть не более 300 см']],
    [
      'an empty form',
      { name: '', birth_date: '', height: null, gender: '' as const },
      ['Имя обязательно', 'Дата рождения обязательна', 'Рост должен быть положительным числом', 'Пол обязателен']
    ]
  ])('%s', (_case, change, errors) => expect(aboutFormErrors({ ...complete, ...change })).toEqual(errors));

  it('fills the form from a profile: height 0 and an unknown gender become empty', () => {
    expect(formFromProfile({ name: 'A', height: 0, gender: 'x' as never })).toEqual({
      name: 'A',
      surname: '',
      birth_date: '',
      height: null,
      gender: ''
    });
  });

  const filled = { name: 'Анна', surname: '', birth_date: '1990-03-15', height: 170, gender: 'female' } as const;
  const refused = new Error('[PowerSync] about: отказ писать неполный профиль');
  // A server's detail text wins over the error's own message, which is otherwise shown as it is. A
  // message starting with "[PowerSync]" is not shown: the form is checked again and its first
  // broken rule is named, here the blank name. With a valid form, no form or an error without a
  // message, the text falls back to the unknown error. The title uses the case's index because the
  // arguments are objects.
  it.each([
    [
      { response: { status: 422, data: { detail: 'Слишком длинное имя' } }, message: 'x' },
      filled,
      'Слишком длинное имя'
    ],
    [new Error('Квота хранилища исчерпана'), filled, 'Квота хранилища исчерпана'],
    // the store's own refusal is a log text: the user reads the rule that the values broke
    [refused, { ...filled, name: '   ' }, 'Имя обязательно'],
    [refused, filled, 'Неизвестная ошибка'],
    [new Error('[PowerSync] нет user id для about'), undefined, 'Неизвестная ошибка'],
    [{}, filled, 'Неизвестная ошибка']
  ])('a failed save names %#', (error, form, text) =>
    expect(aboutSaveErrorText(error, form && { ...form })).toBe(`Не удалось сохранить информацию: ${text}`)
  );
});

describe('account rows per role', () => {
  // Holds the fields of all the roles at once, so the label lists below prove that the role
  // selects the rows, not the presence of a value.
  const base = {
    email: 'u@example.com',
    trainer_code: 'TR-7',
    club_code: 'CL-1',
    club_name: 'Клуб',
    clients_count: 4,
    trainers_count: 2
  };
  it.each([
    ['trainer', ['Email:', 'Роль:', 'Код тренера:', 'Клиенты:', 'Код клуба:'], 'Тренер'],
    ['client', ['Email:', 'Роль:', 'Код тренера:'], 'Клиент'],
    ['solo', ['Email:', 'Роль:', 'Статус:'], 'Соло'],
    ['club', ['Email:', 'Роль:', 'Название клуба:', 'Код клуба:', 'Тренеры:'], 'Клуб'],
    ['admin', ['Email:', 'Роль:'], 'Неизвестно']
  ])('%s', (role, labels, roleText) => {
    const rows = accountRows({ ...base, role: role as never });
    expect(rows.map((r) => r.label)).toEqual(labels);
    expect(rows[1]!.value).toBe(roleText);
    // A client has a trainer_code row too, with the same TR-7, but without the invite actions; the
    // filter must find that value for the trainer alone.
    expect(rows.filter((r) => r.withInviteActions).map((r) => r.value)).toEqual(role === 'trainer' ? ['TR-7'] : []);
  });

  it('a trainer without a club code has no club row', () => {
    expect(accountRows({ ...base, role: 'trainer', club_code: '' }).map((r) => r.key)).not.toContain('club_code');
  });
});

describe('the QR image', () => {
  // In dark mode both editions share one pair of colours; the edition matters in light mode only.
  it.each([
    [false, 'Trelona', { foreground: '1976D2', background: 'FFFFFF' }],
    [false, 'Norvika', { foreground: '496FEA', background: 'FFFFFF' }],
    [true, 'Trelona', { foreground: 'FFFFFF', background: '1E1E1E' }],
    [true, 'Norvika', { foreground: 'FFFFFF', background: '1E1E1E' }]
  ])('dark %s, %s', (dark, site, colours) => expect(qrColours(dark, site)).toEqual(colours));

  it('draws the link on the device in the given colours', async () => {
    const toDataURL = vi.spyOn(QRCode, 'toDataURL');
    // Answers one call without rendering, so the test checks the arguments handed to the library
    // and that its result is returned unchanged.
    toDataURL.mockResolvedValueOnce('data:image/png;base64,AAAA' as never);
    expect(await drawInviteQr('https://app.example/login?trainer_code=A', qrColours(true, 'Trelona'))).toBe(
      'data:image/png;base64,AAAA'
    );
    // Six-digit colours gain a leading # and a trailing FF for full opacity: 1E1E1E becomes
    // #1E1E1EFF.
    expect(toDataURL).toHaveBeenCalledWith(
      'https://app.example/login?trainer_code=A',
      expect.objectContaining({ width: 200, color: { dark: '#FFFFFFFF', light: '#1E1E1EFF' } })
    );
  });

  // Unencoded, the & in the code would start a second parameter and the # would cut off the rest
  // as a fragment. An empty code gives an empty link, not a link with an empty parameter.
  it('the link carries the code as one encoded value; the file is named after the edition', () => {
    expect(inviteLink('https://app.example', 'A&b=1 #')).toBe('https://app.example/login?trainer_code=A%26b%3D1%20%23');
    expect(inviteLink('https://app.example', '')).toBe('');
    expect(qrFileName('Norvika')).toBe('qr-code-norvika.png');
  });
});

describe('file names handed on', () => {
  // Separators and control characters go, and so do pairs of dots: "...pdf" loses two and keeps
  // ".pdf". When nothing is left, as with "../", the name becomes "download".
  it.each([
    ['report.pdf', 'report.pdf'],
    ['../../etc/passwd', 'etcpasswd'],
    ['a\\b/c.pdf', 'abc.pdf'],
    ['...pdf', '.pdf'],
    ['Отчёт\u0000\u001f\u007f.pdf', 'Отчёт.pdf'],
    ['../', 'download']
  ])('%j becomes %j', (name, safe) => expect(safeFileName(name)).toBe(safe));
});
