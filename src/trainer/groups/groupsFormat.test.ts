/*
 * Pins down the texts the groups page shows for page ranges, client rows, goals and the name
 * field, and the link, colours and file name of the invitation QR code. Most checks are tables of
 * input and expected text, run against real Russian or English messages. The texts come from the
 * active locale, so it is set up anew before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { testI18n } from '@/app/testing/shellMount';
import { applyLocale } from '@/i18n';
import {
  clientMeta,
  fullClientName,
  goalColour,
  goalName,
  pageCount,
  pageLabel,
  recordRangeText,
  validateGroupName
} from './groupsFormat';
import { inviteLink, qrColours, qrFileName } from '@/app/shared/qr/invitationQr';

let i18n: ReturnType<typeof testI18n>;
// Starting from Russian each time keeps the switch to English in one test from reaching the next.
beforeEach(() => {
  localStorage.clear();
  i18n = testI18n('ru');
});

describe('range and page texts of a group', () => {
  // Page 3 of 23 starts at (3 - 1) * 10 + 1 = 21 and ends at min(30, 23) = 23, on ceil(23 / 10) =
  // 3 pages. Page 3 of 12 would start at 21 but end at 12, so the range is empty.
  it.each<[string, number | undefined, number, string, string]>([
    ['page 1 of 25', 1, 25, '1-10 из 25', '(стр. 1 из 3)'],
    ['page 3 of 25', 3, 25, '21-25 из 25', '(стр. 3 из 3)'],
    ['page 3 of 23', 3, 23, '21-23 из 23', '(стр. 3 из 3)'],
    ['no current page of 10', undefined, 10, '1-10 из 10', '(стр. 1 из 1)'],
    ['page 1 of 11', 1, 11, '1-10 из 11', '(стр. 1 из 2)'],
    // the selector may have cached 100 clients last: pages of 10 still count against the total
    ['page 1 of 150', 1, 150, '1-10 из 150', '(стр. 1 из 15)'],
    // an empty group held: no range at all, never "1-0 из 0"
    ['page 1 of an empty group', 1, 0, '', '(стр. 1 из 1)'],
    // a page past the last, once the group shrank: no start past its end
    ['page 3 of 12', 3, 12, '', '(стр. 3 из 2)']
  ])('%s reads "%s" and "%s"', (_case, currentPage, total, range, page) => {
    expect(recordRangeText({ currentPage, total })).toBe(range);
    expect(pageLabel({ currentPage, total })).toBe(page);
  });

  it('shows no texts while no page is held', () => {
    expect(recordRangeText(null)).toBe('');
    expect(pageLabel(null)).toBe('');
  });

  it('reads in English too', () => {
    // The locale is looked up at each call, so the same functions answer in English right after
    // the switch.
    applyLocale(i18n, 'en');
    expect(recordRangeText({ currentPage: 2, total: 25 })).toBe('11-20 of 25');
    expect(pageLabel({ currentPage: 2, total: 25 })).toBe('(page 2 of 3)');
  });

  it.each([
    [0, 1],
    [10, 1],
    [11, 2],
    [25, 3]
  ])('%d clients make %d pages', (total, pages) => expect(pageCount(total)).toBe(pages));
});

describe('client row texts', () => {
  // Without a first name the e-mail is used even when a surname is there; the fixed text comes
  // last, when the e-mail is empty too.
  it.each([
    [{ name: 'Мария', surname: 'Иванова', email: 'm@x' }, 'ru', 'Мария Иванова'],
    [{ name: 'Мария', surname: 'Иванова', email: 'm@x' }, 'en', 'Mariya Ivanova'],
    [{ name: ' Олег ', surname: '', email: 'o@x' }, 'ru', 'Олег'],
    [{ name: '', surname: 'Иванова', email: 'm@x' }, 'ru', 'm@x'],
    [{ name: '', surname: '', email: '' }, 'ru', 'Пользователь без имени']
  ])('%o in %s is named "%s"', (client, locale, expected) => {
    expect(fullClientName(client, locale)).toBe(expected);
  });

  it('writes the meta line and the goal chip', () => {
    expect(clientMeta({ age: 32, gender: 'male', height: 184 })).toBe('32л, М, 184см');
    expect(clientMeta({ age: 30, gender: 'female', height: 166 })).toBe('30л, Ж, 166см');
    expect([goalName('weight_gain'), goalColour('weight_gain')]).toEqual(['Набор веса', 'green-6']);
    expect([goalName('recomposition'), goalColour('recomposition')]).toEqual(['recomposition', 'grey-7']);
    expect(validateGroupName('')).toBe('Введите название группы');
    expect(validateGroupName('  ')).toBe(true);
  });
});

describe('invitation', () => {
  // The code is percent-encoded: left raw, the "&" in the third case would start a second query
  // parameter. An empty code gives no link at all.
  it.each([
    ['3f6b2c1e-8d4a', 'https://app.example:8443/login?trainer_code=3f6b2c1e-8d4a'],
    ['AB12-3', 'https://app.example:8443/login?trainer_code=AB12-3'],
    ['a&next=/x#y z', 'https://app.example:8443/login?trainer_code=a%26next%3D%2Fx%23y%20z'],
    ['', '']
  ])('code %s gives the link %s', (code, link) => {
    expect(inviteLink('https://app.example:8443', code)).toBe(link);
  });

  it.each([
    [false, 'Trelona', { foreground: '1976D2', background: 'FFFFFF' }],
    [false, 'Norvika', { foreground: '496FEA', background: 'FFFFFF' }],
    [true, 'Norvika', { foreground: 'FFFFFF', background: '1E1E1E' }]
  ])('dark %s in %s draws %o', (dark, site, colours) => {
    expect(qrColours(dark, site)).toEqual(colours);
  });

  it('names the QR file after the edition', () => {
    expect(qrFileName('Norvika')).toBe('qr-code-norvika.png');
  });
});
