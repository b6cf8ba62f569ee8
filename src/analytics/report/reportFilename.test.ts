/*
 * Pins the exact file names the builder gives for a report and a locale. The first table covers
 * the choice of words and person, the second the cleaning of both variable parts, and the last
 * test the locale read from storage. Expected names are whole literals, so a change in word order,
 * joiner or fallback shows up here.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { buildTrainerReportFilename } from './reportFilename';

// The last test stores a locale; clearing it keeps that choice from reaching another test.
afterEach(() => {
  localStorage.clear();
});

describe('report file name', () => {
  it.each([
    ['ru', { reference_date: '2025-05-12' }, 'Отчёт_клиент_2025-05-12.pdf'],
    ['en', { reference_date: '2025-05-12' }, 'Report_client_2025-05-12.pdf'],
    ['ru', { profile: { name: 'Мария', surname: 'Иванова' } }, 'Отчёт_Иванова_отчёт.pdf'],
    ['en', { profile: { name: 'Мария', surname: ' ' }, reference_date: '2025-05-12' }, 'Report_Mariya_2025-05-12.pdf'],
    ['en', { profile: { surname: 'Щукина' } }, 'Report_Shukina_report.pdf'],
    ['de', { profile: { surname: 'Müller' } }, 'Report_Müller_report.pdf'],
    ['ru', null, 'Отчёт_клиент_отчёт.pdf']
  ])('in %s for %j is %s', (locale, report, name) => {
    expect(buildTrainerReportFilename(report, locale)).toBe(name);
  });

  // Separators turn into "_" before leading dots are cut, so '../../etc/passwd' becomes
  // '.._.._etc_passwd' and then '_.._etc_passwd'. The date is trimmed first, which is why a
  // closing newline leaves no "_".
  it.each([
    [{ surname: 'Ива<но>ва: "А"/Б\\В|Г?Д*' }, '2025-05-12', 'Отчёт_Ива_но_ва___А__Б_В_Г_Д__2025-05-12.pdf'],
    [{ surname: 'Анна  Мария\tИванова' }, '2025-05-12', 'Отчёт_Анна_Мария_Иванова_2025-05-12.pdf'],
    [{ surname: '..hidden' }, '2025-05-12', 'Отчёт_hidden_2025-05-12.pdf'],
    [{ surname: '...' }, '2025-05-12', 'Отчёт_клиент_2025-05-12.pdf'],
    [{ surname: 'Ив\u0000ан\u001fова' }, '2025-05-12', 'Отчёт_Ив_ан_ова_2025-05-12.pdf'],
    [{ surname: 'Иванова' }, '../../etc/passwd', 'Отчёт_Иванова__.._etc_passwd.pdf'],
    [{ surname: 'Иванова' }, '2025/05/12\n', 'Отчёт_Иванова_2025_05_12.pdf'],
    [{ surname: 'Иванова' }, '.', 'Отчёт_Иванова_отчёт.pdf']
  ])('makes the whole name safe: %j on %j', (profile, referenceDate, name) => {
    expect(buildTrainerReportFilename({ profile, reference_date: referenceDate }, 'ru')).toBe(name);
  });

  // Two calls in one test show that the stored locale is read per call and not kept from the
  // first.
  it('takes the words of the stored locale when none is given', () => {
    localStorage.setItem('trelona-locale', 'en');
    expect(buildTrainerReportFilename({ reference_date: '2025-05-12' })).toBe('Report_client_2025-05-12.pdf');
    localStorage.setItem('trelona-locale', 'ru');
    expect(buildTrainerReportFilename({})).toBe('Отчёт_клиент_отчёт.pdf');
  });
});
