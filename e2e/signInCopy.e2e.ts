import { readFileSync, writeFileSync } from 'node:fs';
import type { Page } from '@playwright/test';
import { expect, holdRequests, seedSignIn, test } from './fixtures';
import { E2E_NOW } from './clock';
import { SIGN_IN_COPY_FILE as COPY_FILE } from '../build/signInCopy';
import { SIGN_IN_COPY_ID } from '../src/app/core/boot/signInCopy';

/**
 * The sign-in page's own document draws a kept copy of its form on a signed-out start, before the app's code has
 * arrived, and the app's own form takes its place. The kept markup is `build/signInCopy.html`: when the sign-in
 * page, the kit or a text changes, rewrite it with `TL_WRITE_SIGN_IN_COPY=1` and this file's first test.
 */
const COPY = `#${SIGN_IN_COPY_ID}`;
/** The entry's own chunk: while its request is held, none of the app's code has run. */
const ENTRY = /\/assets\/index-[\w-]+\.js$/;
/** The API's version, which the form's footer adds once known: held, the form stays as first drawn. */
const API_VERSION = /\/version(\?|$)/;

/** Markup as compared: the kit's field ids (random on every draw) and the footer's year left out. */
const comparable = (markup: string) =>
  markup
    .trim()
    .replace(/\s(?:id|for)="[^"]*"/g, '')
    .replace(/©\s*\d{4}/, '© YEAR');

const liveSignIn = (page: Page) => page.getByRole('button', { name: 'Войти', exact: true });

test.describe("the sign-in form drawn by the sign-in page's document", () => {
  test('the kept form is the one the app draws on a signed-out start', async ({ page }) => {
    await holdRequests(page, API_VERSION);
    await page.goto('/login');
    await expect(liveSignIn(page)).toBeVisible();
    const drawn = await page
      .locator('#app .q-layout')
      .first()
      .evaluate((el) => el.outerHTML);
    if (process.env.TL_WRITE_SIGN_IN_COPY === '1') writeFileSync(COPY_FILE, `${drawn}\n`);
    expect(
      comparable(readFileSync(COPY_FILE, 'utf8')),
      `${COPY_FILE} is not the form the app draws: rewrite it with TL_WRITE_SIGN_IN_COPY=1 npx playwright test e2e/signInCopy.e2e.ts`
    ).toBe(comparable(drawn));
  });

  test('the copy is drawn before the app has run, cannot be used, and gives way to the live form', async ({ page }) => {
    await holdRequests(page, API_VERSION);
    const entry = await holdRequests(page, ENTRY);
    // the page's load waits for the held entry
    await page.goto('/login', { waitUntil: 'domcontentloaded' });
    const copy = page.locator(COPY);
    await expect(copy.locator('h2')).toHaveText('Вход');
    await expect(copy.locator('h2')).toBeVisible();
    // the entry is asked for only once the copy has been drawn, and none of its code has run
    await expect.poll(() => entry.held.length).toBe(1);
    expect(await page.locator('#app').innerHTML()).toBe('');
    // drawn for the eye only: out of reach of focus, pointer and screen readers, its fields read-only
    await expect(copy).toHaveAttribute('inert', '');
    await expect(liveSignIn(page)).toHaveCount(0);
    for (const field of await copy.locator('input').all()) await expect(field).toHaveAttribute('readonly', '');
    await expect(copy.locator('[id], [data-testid]')).toHaveCount(0);
    await expect(copy.locator('footer')).toContainText(`© ${E2E_NOW.getFullYear()} Trelona`);
    const copyShot = await page.screenshot({ animations: 'disabled' });

    entry.release();
    await expect(liveSignIn(page)).toBeVisible();
    await expect(copy).toHaveCount(0);
    await expect(page.getByTestId('login-page')).toHaveCount(1);
    // what the user sees does not change when the live form takes the copy's place
    expect(await page.screenshot({ animations: 'disabled' })).toEqual(copyShot);

    // the live form is the one that works
    await page.getByRole('textbox', { name: 'Email' }).fill('client@trelona.example');
    await expect(page.getByRole('textbox', { name: 'Email' })).toHaveValue('client@trelona.example');
  });

  const OTHER_STARTS: Array<{ name: string; path: string; storage?: Record<string, string>; signedIn?: boolean }> = [
    { name: 'a stored sign-in', path: '/login', signedIn: true },
    { name: 'English stored', path: '/login', storage: { 'trelona-locale': 'en' } },
    { name: 'the dark theme stored', path: '/login', storage: { darkMode: 'true' } },
    { name: 'a link with a query', path: '/login?trainer_code=ABC' },
    { name: 'another page, which has the entry document', path: '/help' }
  ];
  for (const start of OTHER_STARTS) {
    test(`no copy, and the app's code asked for at once: ${start.name}`, async ({ page, devApi }) => {
      if (start.signedIn) await seedSignIn(page, await devApi.session('client'));
      if (start.storage) {
        await page.addInitScript((entries) => {
          for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
        }, start.storage);
      }
      const entry = await holdRequests(page, ENTRY);
      // the document's parsing may wait for the held entry
      await page.goto(start.path, { waitUntil: 'commit' });
      await expect.poll(() => entry.held.length).toBe(1);
      await expect(page.locator(COPY)).toHaveCount(0);
      entry.release();
      await expect(page.locator('#app')).not.toBeEmpty();
    });
  }
});
