/*
 * Checks the cards of the Комбо tab at chosen weeks of a client's program, above all the photo
 * card, which depends on photos and measurements many weeks apart. Days are counted as offsets
 * from the run's today, and `mondayOf` turns a program week into such an offset. A test seeds its
 * rows first, then moves the dev API's clock and opens a second tab at that time through
 * `openComboAt`. The starting time is read before any move, used as the base of each visit, and
 * restored at the end.
 */
import type { Page } from '@playwright/test';
import { expect, openSecondTab, seedSignIn, test, type DevApi } from './fixtures';
import { expectAccessible } from './a11y';
import { e2eDay, isoDay } from './clock';

// Runs against the second edition's build (Norvika).

const DAY_MS = 86_400_000;
/** A seeded client without photos or measurements, registered 45 days before the run's today. */
const CLIENT = 'elena@example.com';
/**
 * Negative because it is an offset from today. Every program week below is derived from it, so it
 * has to agree with the seeded registration.
 */
const REGISTERED = -45;
/** Days from the run's today to the Monday of the client's program week 1. */
const WEEK_ONE_MONDAY = REGISTERED - ((e2eDay(REGISTERED).getUTCDay() + 6) % 7);
/**
 * Weeks count from 1, so week 1 is the Monday itself. If the client registered on a Wednesday,
 * `getUTCDay()` is 3, (3 + 6) % 7 steps back 2 days to -47, and week 8 starts at -47 + 49 = 2, two
 * days after today.
 */
const mondayOf = (week: number) => WEEK_ONE_MONDAY + 7 * (week - 1);

/**
 * The order matters: it is compared with the order of the cards in the page.
 */
const CARDS_IN_ORDER = [
  'protein-master',
  'mindful-eating',
  'fiber-master',
  'sleep-master',
  'carbs-maestro',
  'water-master',
  'fat-guru',
  'balanced-nutrition',
  'steps-traveler',
  'strong-nerves',
  'rest-master',
  'photo-achiever'
];

/**
 * Opens the Комбо tab in a tab whose today is the Thursday of the given program week (the dev API's clock moved
 * there too).
 */
async function openComboAt(
  page: Page,
  devApi: DevApi,
  baseURL: string | undefined,
  start: number,
  week: number
): Promise<Page> {
  // The clock moves before the tab opens and the session is made, so both start at the new time.
  // The offset is added to the given start, not to the current clock, or a second visit would add
  // its weeks on top of the first. Adding 3 to a Monday gives the Thursday.
  await devApi.setClock(new Date(start + (mondayOf(week) + 3) * DAY_MS).toISOString());
  const tab = await openSecondTab(page, devApi, baseURL);
  await seedSignIn(tab, await devApi.session(CLIENT));
  await tab.goto('/nv-achievements');
  await tab.getByRole('button', { name: 'Комбо' }).click();
  await expect(tab.getByTestId('nk-combo')).toBeVisible();
  return tab;
}

/**
 * Puts both kinds of record on one day, given as an offset from the run's today. A photo without a
 * measurement completes no period, as the second test shows.
 */
async function seedPhotoAndMeasurement(devApi: DevApi, day: number): Promise<void> {
  await devApi.putRow('user_photos', CLIENT, { date: isoDay(day), type: 'front' });
  await devApi.putRow('user_measurements', CLIENT, { date: isoDay(day), weight: 71.5 });
}

test.describe('the Комбо tab’s cards', () => {
  test('at a late program week all twelve cards are shown and the photo card, once reached, stays reached', async ({
    page,
    devApi,
    baseURL
  }) => {
    // two visits of the screen, each with its accessibility checks
    test.slow();
    const start = Date.parse(await devApi.now());
    await seedPhotoAndMeasurement(devApi, mondayOf(2));
    await seedPhotoAndMeasurement(devApi, mondayOf(8));
    try {
      const tab = await openComboAt(page, devApi, baseURL, start, 8);
      const tiles = tab.locator('[data-achievement]');
      await expect(tiles).toHaveCount(12);
      // `evaluateAll` reads at once without waiting, so the count before it has to confirm that
      // all the cards are there.
      expect(await tiles.evaluateAll((els) => els.map((el) => el.getAttribute('data-achievement')))).toEqual(
        CARDS_IN_ORDER
      );
      await expectAccessible(tab);
      // one dialog of each card family
      for (const id of ['protein-master', 'rest-master', 'water-master']) {
        await tab.locator(`[data-achievement="${id}"]`).click();
        const details = tab.locator('.achievement-item__dialog');
        await expect(details.getByTestId('card-history')).toBeVisible();
        await expectAccessible(tab);
        await tab.keyboard.press('Escape');
        // The dialog must be gone before the next card is clicked, or it would still cover the
        // tiles.
        await expect(details).toHaveCount(0);
      }

      const photo = tab.locator('[data-achievement="photo-achiever"]');
      await expect(photo.getByTestId('achievement-count')).toHaveText('1');
      await expect(photo).toContainText('0%');
      await expect(photo.locator('img')).not.toHaveClass(/achievement-item__image--locked/);
      await photo.click();
      const dialog = tab.locator('.achievement-item__dialog');
      await expect(dialog).toContainText('Фотограф');
      await dialog.getByTestId('card-history-toggle').click();
      const weeks = dialog.getByTestId('card-week');
      await expect(weeks).toHaveCount(2);
      // Periods are listed newest first. The records of week 2's Monday are the only early ones,
      // and they complete the entry titled "Неделя 1".
      await expect(weeks.nth(0)).toContainText('Неделя 8');
      await expect(weeks.nth(1)).toContainText('Неделя 1');
      await expect(dialog.getByTestId('card-week-status')).toHaveText(['Выполнено', 'Выполнено']);
      await dialog.getByTestId('card-week-toggle').first().click();
      await expect(dialog.getByTestId('card-week-details')).toContainText('Количество замеров: 1');
      await expectAccessible(tab);
      await tab.close();

      // twelve weeks on, the measurement of week 2 lies more than 120 days back: the card asks far enough
      const later = await openComboAt(page, devApi, baseURL, start, 20);
      const kept = later.locator('[data-achievement="photo-achiever"]');
      await expect(kept.getByTestId('achievement-count')).toHaveText('1');
      // The last request comes from the later visit. From Monday of week 2 to Thursday of week 20
      // are 18 * 7 + 3 = 129 days, so a range of 120 would lose the first measurement and with it
      // the reached card.
      const asked = await devApi.requests('/user/measurements/dates');
      expect(Number(asked.at(-1)?.query?.days)).toBeGreaterThan(120);
    } finally {
      // Runs after a failed expectation too, so the dev API's clock is not left weeks ahead.
      await devApi.setClock(new Date(start).toISOString());
    }
  });

  test('without measurements at the start the photo card stays unreached, its first week partly done', async ({
    page,
    devApi,
    baseURL
  }) => {
    const start = Date.parse(await devApi.now());
    // The first period gets a photo but no measurement, while week 8 gets both, so only the start
    // is incomplete.
    await devApi.putRow('user_photos', CLIENT, { date: isoDay(mondayOf(1)), type: 'front' });
    await seedPhotoAndMeasurement(devApi, mondayOf(8));
    try {
      const tab = await openComboAt(page, devApi, baseURL, start, 9);
      const photo = tab.locator('[data-achievement="photo-achiever"]');
      await expect(photo).toBeVisible();
      // An unreached card has no counter at all, rather than one showing zero.
      await expect(photo.getByTestId('achievement-count')).toHaveCount(0);
      await photo.click();
      const dialog = tab.locator('.achievement-item__dialog');
      await dialog.getByTestId('card-history-toggle').click();
      await expect(dialog.getByTestId('card-week-status')).toHaveText(['Выполнено', 'Не выполнено']);
      // The list is newest first, so the second entry is the unfinished first period.
      await dialog.getByTestId('card-week-toggle').nth(1).click();
      await expect(dialog.getByTestId('card-week-details')).toContainText('Статус: Частично выполнено');
    } finally {
      await devApi.setClock(new Date(start).toISOString());
    }
  });
});
