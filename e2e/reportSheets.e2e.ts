import type { Locator, Page } from '@playwright/test';
import { expect, seedSignIn, test, type DevApi } from './fixtures';
import { expectAccessible } from './a11y';
import { expectReadable, useTheme } from './visual';

// Both weekly report sheets over fixed reports, on the test builds' host screen.
const HOST = '/__e2e/report-sheets';

async function openHost(page: Page, devApi: DevApi): Promise<{ classic: Locator; nk: Locator }> {
  await seedSignIn(page, await devApi.session('trainer'));
  await page.goto(HOST);
  const classic = page.locator('.trainer-report-sheet');
  const nk = page.locator('.nk-trainer-report-sheet');
  await expect(classic.getByText('Trelona · Отчёт клиента', { exact: true })).toBeVisible();
  await expect(nk.getByText('Norvika · Отчёт', { exact: true })).toBeVisible();
  return { classic, nk };
}

/** Elements inside the sheet that would hide content behind a scroll: the export captures the sheet whole. */
function clippedScrollers(sheet: Locator): Promise<string[]> {
  return sheet.evaluate((root) =>
    [root, ...root.querySelectorAll('*')]
      .filter((el) => {
        const { overflowX, overflowY } = getComputedStyle(el);
        const scrolls = (v: string) => v === 'auto' || v === 'scroll';
        return (
          (scrolls(overflowY) && el.scrollHeight > el.clientHeight + 1) ||
          (scrolls(overflowX) && el.scrollWidth > el.clientWidth + 1) ||
          (el.scrollWidth > el.clientWidth + 1 && el === root)
        );
      })
      .map((el) => el.className.toString())
  );
}

const background = (el: Locator) => el.evaluate((node) => getComputedStyle(node).backgroundColor);
const columns = (el: Locator) =>
  el.evaluate((node) => getComputedStyle(node).gridTemplateColumns.split(' ').filter(Boolean).length);

test.describe('weekly report sheets', () => {
  test('the classic sheet draws every section, the lit muscle map and readable texts, and nothing scrolls', async ({
    page,
    devApi
  }) => {
    await page.setViewportSize({ width: 1100, height: 900 });
    const { classic } = await openHost(page, devApi);
    for (const title of [
      'Заполнение трекеров',
      'Активность и сон',
      'Питание · КБЖУ',
      'КБЖУ по дням',
      'Замеры тела',
      'Тренировки и нагрузка по мышцам',
      'Рекорды по весу'
    ]) {
      await expect(classic.getByRole('heading', { name: title, exact: true })).toBeVisible();
    }
    await expectReadable(classic.getByText('Елена Смирнова', { exact: true }));
    await expectReadable(classic.getByText('31 лет · женщина · @elena_s'));
    await expectReadable(classic.getByText('ТЕКУЩАЯ', { exact: true }));
    await expectReadable(classic.getByText('Регулярные тренировки — отличная работа'));

    const front = classic.getByRole('img', { name: 'female-body-front' });
    await expect(front).toBeVisible();
    expect((await front.boundingBox())?.height ?? 0).toBeGreaterThan(200);
    await expect(front.locator('path[data-slug="chest"]').first()).toHaveAttribute('fill', '#1976d2');
    expect(await columns(classic.locator('.trend-grid'))).toBe(3);
    expect(await columns(classic.locator('.muscle-section'))).toBe(2);
    expect(await clippedScrollers(classic)).toEqual([]);
    await expectAccessible(page);
  });

  test('in the dark theme the classic sheet turns dark and the second edition stays cream', async ({
    page,
    devApi
  }) => {
    await useTheme(page, 'dark');
    const { classic, nk } = await openHost(page, devApi);
    expect(await background(classic)).toBe('rgb(29, 29, 29)');
    expect(await background(nk)).toBe('rgb(249, 248, 235)');
    await expectReadable(classic.getByText('Елена Смирнова', { exact: true }));
    await expectReadable(nk.getByText('Елена Смирнова', { exact: true }));
    await expectReadable(nk.getByText('Ладони — сравнение периодов'));
    await expect(nk.getByRole('heading', { name: 'Тренировки и нагрузка по мышцам' })).toHaveCount(0);
    await expect(nk.getByRole('img', { name: /-body-/ })).toHaveCount(0);
    expect(await clippedScrollers(nk)).toEqual([]);
    await expectAccessible(page);
  });

  test('on a phone the columns fold into one and the workout figures into two', async ({ page, devApi }) => {
    await page.setViewportSize({ width: 390, height: 844 });
    const { classic } = await openHost(page, devApi);
    expect(await columns(classic.locator('.trend-grid'))).toBe(1);
    expect(await columns(classic.locator('.cols-2'))).toBe(1);
    expect(await columns(classic.locator('.stat-row'))).toBe(2);
    expect(await clippedScrollers(classic)).toEqual([]);
    await expectAccessible(page);
  });
});
