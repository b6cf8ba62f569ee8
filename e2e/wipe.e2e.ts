/*
 * Signs a client in, writes a unique text into today's diary reflection, signs out and searches
 * what the browser still stores for that origin. One test searches after a second user has signed
 * in and made an entry of his own, the other while the login page is still waiting for someone.
 * Both first prove that the search finds the text while the client is signed in, because an empty
 * result at the end would mean nothing without that. The search and the blob count run inside the
 * page and hand back plain values, which the tests compare.
 */
import type { Page } from '@playwright/test';
import { isoDay } from './clock';
import { expect, seedSignIn, signInThroughPage, test, type DevApi } from './fixtures';
import { expectAccessible } from './a11y';

/**
 * Fixed when the module loads; the first test matches it against the `date` of the second user's
 * server rows.
 */
const TODAY = isoDay(0);

/**
 * Looks for a text anywhere the page's origin keeps data: every IndexedDB database (the SQLite file's blocks among
 * them) with every record read as UTF-8 where it holds bytes, the origin's private file system, Cache Storage and
 * both web storages. Gives the places where it was found.
 */
function findStored(page: Page, needle: string): Promise<string[]> {
  // The callback is serialised and run in the page, so it can't close over anything from this
  // module. The needle goes in as an argument, and each helper is declared inside.
  return page.evaluate(async (text) => {
    const found: string[] = [];
    // Non-fatal decoding turns invalid bytes into replacement characters instead of throwing, so
    // binary blocks can be searched for readable text.
    const decoder = new TextDecoder('utf-8', { fatal: false });
    // Walks strings, byte buffers and nested objects or arrays. `seen` is shared through the
    // recursion, so a record that refers back to itself ends instead of looping.
    const holds = (value: unknown, seen = new Set<unknown>()): boolean => {
      if (value === null || value === undefined || seen.has(value)) return false;
      if (typeof value === 'string') return value.includes(text);
      if (typeof value !== 'object') return false;
      seen.add(value);
      if (value instanceof ArrayBuffer) return decoder.decode(new Uint8Array(value)).includes(text);
      // A view may cover only part of its buffer, so its offset and length are passed on to search
      // just the bytes that belong to the record.
      if (ArrayBuffer.isView(value)) {
        return decoder.decode(new Uint8Array(value.buffer, value.byteOffset, value.byteLength)).includes(text);
      }
      return Object.values(value as Record<string, unknown>).some((inner) => holds(inner, seen));
    };
    const ask = <T>(request: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        request.onsuccess = () => resolve(request.result);
        request.onerror = () => reject(request.error);
      });

    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      // Opening without a version takes the database at its present version, so the scan triggers
      // no upgrade.
      const db = await ask(indexedDB.open(name));
      for (const store of Array.from(db.objectStoreNames)) {
        const records = await ask(db.transaction(store).objectStore(store).getAll());
        for (const record of records) {
          if (holds(record)) {
            found.push(`indexedDB ${name}/${store}`);
            // One hit names the store, so further records would only repeat the same entry.
            break;
          }
        }
        // Photo blobs are read as text too.
        for (const record of records) {
          // A Blob exposes its content only through an asynchronous read, which the synchronous
          // `holds` can't do, hence this second pass over the records.
          const blob = (record as { blob?: unknown } | null)?.blob;
          if (blob instanceof Blob && (await blob.text()).includes(text)) found.push(`indexedDB ${name}/${store} blob`);
        }
      }
      // An open connection would block a later deletion or upgrade of this database by the app.
      db.close();
    }

    async function walk(dir: FileSystemDirectoryHandle, path: string): Promise<void> {
      for await (const [name, handle] of (
        dir as unknown as { entries(): AsyncIterable<[string, FileSystemHandle]> }
      ).entries()) {
        if (handle.kind === 'directory') await walk(handle as FileSystemDirectoryHandle, `${path}/${name}`);
        else {
          try {
            const file = await (handle as FileSystemFileHandle).getFile();
            if (decoder.decode(await file.arrayBuffer()).includes(text)) found.push(`opfs ${path}/${name}`);
          } catch {
            // a file held open by the database worker is read through the database itself
          }
        }
      }
    }
    // The root has an empty path, so a file `b` in a directory `a` is reported as `opfs /a/b`.
    await walk(await navigator.storage.getDirectory(), '');

    for (const name of await caches.keys()) {
      const cache = await caches.open(name);
      for (const request of await cache.keys()) {
        const response = await cache.match(request);
        if (response && (await response.text()).includes(text)) found.push(`cache ${name} ${request.url}`);
      }
    }
    for (const [area, storage] of [
      ['localStorage', localStorage],
      ['sessionStorage', sessionStorage]
    ] as const) {
      for (let i = 0; i < storage.length; i += 1) {
        const key = storage.key(i) ?? '';
        if (key.includes(text) || (storage.getItem(key) ?? '').includes(text)) found.push(`${area} ${key}`);
      }
    }
    return found;
  }, needle);
}

/** How many records the photo blob store holds (none when the store does not exist). */
function photoBlobCount(page: Page): Promise<number> {
  return page.evaluate(async () => {
    // Opening a database that doesn't exist would create it, so the list is consulted first and
    // the count leaves storage as it was.
    if (!(await indexedDB.databases()).some((db) => db.name === 'tl_photo_blobs')) return 0;
    const db = await new Promise<IDBDatabase>((resolve, reject) => {
      const open = indexedDB.open('tl_photo_blobs');
      open.onsuccess = () => resolve(open.result);
      open.onerror = () => reject(open.error);
    });
    try {
      if (!db.objectStoreNames.contains('blobs')) return 0;
      return await new Promise<number>((resolve, reject) => {
        const count = db.transaction('blobs').objectStore('blobs').count();
        count.onsuccess = () => resolve(count.result);
        count.onerror = () => reject(count.error);
      });
    } finally {
      // Runs on the early return and on a failed count as well, so no connection outlives the
      // call.
      db.close();
    }
  });
}

/** Writes the text as today's reflection of the signed-in client and waits until the server has it. */
async function writeReflection(page: Page, devApi: DevApi, text: string): Promise<void> {
  await page.goto('/daily-checkin');
  await expect(page.getByTestId('checkin-loading')).toBeHidden();
  const reflection = page.locator('[data-section="reflection"]');
  await reflection.locator('button[aria-expanded]').click();
  await reflection.getByLabel('Что было хорошо сегодня?').fill(text);
  await reflection.getByLabel('Что было хорошо сегодня?').blur();
  // The check reads the server's rows, not the form: once it passes, the text has made the whole
  // trip and sign-out doesn't have to deal with this entry as unsent.
  await expect
    .poll(async () => (await devApi.rows('user_checkin', 'client')).some((row) => row.positive === text), {
      timeout: 20_000
    })
    .toBe(true);
}

test.describe('a change of user on one device', () => {
  test("the previous user's diary cannot be read back from the browser's storage once the next user is in", async ({
    page,
    devApi
  }) => {
    // Up to eight base-36 characters follow the prefix: a random value of 0.5 is "0.i" in base 36
    // and gives `MARKER-i`. A hit can then be tied to this test's own entry.
    const marker = `MARKER-${Math.random().toString(36).slice(2, 10)}`;
    await seedSignIn(page, await devApi.session('client'));
    await writeReflection(page, devApi, marker);
    // The text is in the stored database: the scan would see it.
    await expect.poll(() => findStored(page, marker)).not.toEqual([]);

    await page.getByRole('button', { name: 'Выйти' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await signInThroughPage(page, 'solo');
    await page.goto('/daily-checkin');
    await expect(page.getByTestId('checkin-loading')).toBeHidden();
    const emotions = page.locator('[data-section="emotions"]');
    await emotions.locator('button[aria-expanded]').click();
    await emotions.getByRole('group', { name: 'Настроение' }).getByRole('button', { name: '7', exact: true }).click();
    await expect(page.locator('.q-notification').filter({ hasText: 'сохран' }).first()).toBeVisible();
    // Exactly one row for today must reach the server under the second user, which shows that his
    // own diary works after the change of user.
    await expect
      .poll(async () => (await devApi.rows('user_checkin', 'solo')).filter((row) => row.date === TODAY).length, {
        timeout: 20_000
      })
      .toBe(1);
    await expectAccessible(page);

    // Read once, without polling: the first user's text must already be gone by now, not at some
    // later moment.
    expect(await findStored(page, marker)).toEqual([]);
  });

  test('a sign-out with nothing left to upload leaves nothing of the user readable before the next sign-in', async ({
    page,
    devApi
  }) => {
    const marker = `MARKER-${Math.random().toString(36).slice(2, 10)}`;
    const session = await devApi.session('client');
    const name = String(session.user.name);
    await seedSignIn(page, session);
    await writeReflection(page, devApi, marker);
    // The diary, the user's name and the photo previews fetched after the first sync are all on the device.
    await expect.poll(() => findStored(page, marker)).not.toEqual([]);
    expect(await findStored(page, name)).not.toEqual([]);
    // A positive count here gives the zero at the end its meaning; without it, a device that never
    // fetched a preview would pass too.
    await expect.poll(() => photoBlobCount(page), { timeout: 20_000 }).toBeGreaterThan(0);

    await page.getByRole('button', { name: 'Выйти' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await expect(page.getByRole('button', { name: 'Войти', exact: true })).toBeVisible();
    await expectAccessible(page);

    // The visible sign-in button is the only signal waited for, so the wipe has to be complete by
    // the time the login page can be used.
    expect(await findStored(page, marker)).toEqual([]);
    expect(await findStored(page, name)).toEqual([]);
    expect(await photoBlobCount(page)).toBe(0);
  });
});
