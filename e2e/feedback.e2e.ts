/*
 * Browser tests exercise the chat between a client and a trainer from both sides: sending,
 * editing, deleting, photos, limits, failures, offline use, long histories and layout. Tests
 * usually enter through `openChat`, address the page through the locators of `chat`, and use
 * `postAs` to play the other person by posting straight to the server. A message posted that way
 * reaches the open page by its own polling, hence the longer timeouts there. `devApi` supplies
 * sessions, injects slow or failing answers and lists the requests the server received, which
 * shows what was really sent.
 */
import type { Page } from '@playwright/test';
import { E2E_API } from './ports';
import { expect, seedSignIn, test, type DevApi, type Role } from './fixtures';
import { expectAccessible } from './a11y';
import { expectIconsDrawn, expectReadable, useTheme } from './visual';
import { SelectorsScreen } from './pages/SelectorsScreen';

// A small PNG: the chat decodes and re-encodes the picked picture before it uploads it.
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAgAAAAICAIAAABLbSncAAAAEklEQVR4nGP438CAFWEXHbQSAKmzX8FBxi1QAAAAAElFTkSuQmCC',
  'base64'
);

/**
 * Signs in before navigating and waits for the page frame only, not for the conversation. That
 * lets it serve chats that fail to load, but a test needing the history has to wait for a known
 * message itself.
 */
async function openChat(page: Page, devApi: DevApi, role: Role): Promise<void> {
  await seedSignIn(page, await devApi.session(role));
  await page.goto('/feedback');
  await expect(page.getByTestId('feedback-page')).toBeVisible();
}

/**
 * Locators are resolved anew at each use, so this object can be built before the messages arrive
 * and stays valid after a reload or a switch of client.
 */
const chat = (page: Page) => ({
  messages: page.locator('[data-message-id]'),
  // Matches by substring, so the text must single out one bubble. That is why the numbered
  // messages are looked up with their colon: "№ 1:" does not match "№ 10:" or "№ 100:".
  message: (text: string | RegExp) => page.locator('[data-message-id]').filter({ hasText: text }),
  input: page.getByTestId('feedback-footer').locator('textarea'),
  send: page.getByRole('button', { name: 'Отправить' })
});

/** Posts a message into the client's conversation as the other side would, straight to the server. */
async function postAs(page: Page, devApi: DevApi, role: Role, text: string, clientId?: string | number) {
  const { access_token } = await devApi.session(role);
  // A trainer has to name the client in the path, so `clientId` is required for that role; without
  // it the path would end in "undefined". Other roles post to their own conversation and the
  // argument is ignored.
  const path = role === 'trainer' ? `/user/feedback/trainer/${clientId}` : '/user/feedback';
  // The request is sent outside the page's scripts, so an open chat gets no local hint of the
  // message and has to fetch it.
  const res = await page.request.post(`${E2E_API}${path}`, {
    headers: { Authorization: `Bearer ${access_token}` },
    data: { message: text, photo_id: null }
  });
  expect(res.ok()).toBe(true);
}

test.describe('the chat, client side', () => {
  test('the conversation with the trainer: sent, delivered by the poll, read as text', async ({ page, devApi }) => {
    await openChat(page, devApi, 'client');
    const c = chat(page);
    await expect(c.message('Не забудьте про шаги сегодня.')).toBeVisible();
    await expect(page.getByText('26 декабря 2026 г.')).toBeVisible();
    await expectReadable(c.message('Спасибо, помню!'));
    await expectReadable(c.message('Не забудьте про шаги сегодня.'));
    await expectAccessible(page);

    // Markup is typed on purpose. If the bubble rendered it as HTML, the tags would vanish from
    // its text and the next lookup, which includes them, would find nothing.
    await c.input.fill('<b>Вопрос</b> про ужин');
    await c.input.press('Enter');
    await expect(c.message('<b>Вопрос</b> про ужин')).toBeVisible();
    await expect(c.input).toHaveValue('');
    // Counting the POST requests in the server's log shows that Enter sent the message, and that
    // the bubble is not just a local echo.
    await expect
      .poll(async () => (await devApi.requests('/user/feedback')).filter((r) => r.method === 'POST').length)
      .toBe(1);
    await expect(c.message('<b>Вопрос</b> про ужин').locator('.tl-chat-bubble__meta--read')).toBeVisible();

    const session = await devApi.session('client');
    await postAs(page, devApi, 'trainer', 'Ответ тренера по опросу', session.user_id);
    // Nothing in the page triggers this message, so the timeout leaves room for the next poll.
    await expect(c.message('Ответ тренера по опросу')).toBeVisible({ timeout: 15_000 });
    await expect(c.message('Ответ тренера по опросу').locator('b')).toHaveCount(0);
  });

  test('an own message edited, then deleted', async ({ page, devApi }) => {
    await openChat(page, devApi, 'client');
    const c = chat(page);
    await c.message('Вечером отпишусь.').click();
    const menu = page.getByTestId('feedback-message-menu');
    await expect(menu).toContainText('Действия с сообщением');
    await expectAccessible(page);
    await menu.getByRole('button', { name: 'Редактировать' }).click();
    // Editing reuses the ordinary input: it must hold the old text, and the send button then saves
    // the change instead of adding a message.
    await expect(c.input).toHaveValue('Вечером отпишусь.');
    await expect(c.input).toHaveAttribute('placeholder', 'Редактируете сообщение...');
    await c.input.fill('Вечером напишу итоги дня.');
    await c.send.click();
    await expect(page.getByText('Сообщение обновлено')).toBeVisible();
    await expect(c.message('Вечером напишу итоги дня.')).toBeVisible();

    await c.message('Вечером напишу итоги дня.').click();
    await menu.getByRole('button', { name: 'Удалить сообщение' }).click();
    await expect(page.getByText('Сообщение удалено')).toBeVisible();
    await expect(c.message('Вечером напишу итоги дня.')).toHaveCount(0);
    // The reload shows that the deletion reached the server. A surviving message is awaited first,
    // because a count of 0 would also hold while the list is still empty.
    await page.reload();
    await expect(c.message('Спасибо, помню!')).toBeVisible();
    await expect(c.message('Вечером напишу итоги дня.')).toHaveCount(0);
  });

  test('a photo attached, sent and opened full size', async ({ page, devApi }) => {
    await openChat(page, devApi, 'client');
    const c = chat(page);
    await expect(c.message('Спасибо, помню!')).toBeVisible();
    await page
      .getByTestId('feedback-file-input')
      .setInputFiles({ name: 'plate.png', mimeType: 'image/png', buffer: PNG });
    await expect(page.getByTestId('feedback-photo-name')).toHaveText('plate.png');
    await c.input.fill('Мой ужин');
    await c.send.click();
    const sent = c.message('Мой ужин');
    await expect(sent.getByRole('button', { name: 'Открыть фото' })).toBeVisible();
    // The attachment has to leave the footer after sending, or the next message could carry the
    // same photo.
    await expect(page.getByTestId('feedback-photo-name')).toHaveCount(0);
    await expectIconsDrawn(sent);
    await sent.getByRole('button', { name: 'Открыть фото' }).click();
    const preview = page.getByTestId('feedback-photo-preview-img');
    await expect(preview).toBeVisible();
    // `naturalWidth` is 0 for a picture that failed to decode, so 8, the width expected of the
    // picked picture, proves that real image data arrived and not merely an `img` element.
    expect(await preview.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(8);
    // The preview has to request the original file; enlarging a smaller copy already shown in the
    // bubble would not produce this path.
    await expect
      .poll(async () => (await devApi.requests()).some((r) => /^\/user\/feedback-photo\/original\/\d+$/.test(r.path)))
      .toBe(true);
    await expectAccessible(page);
    await page.getByRole('button', { name: 'Закрыть' }).click();
    await expect(preview).toHaveCount(0);
  });

  test('a refused photo type is told and nothing is attached', async ({ page, devApi }) => {
    await openChat(page, devApi, 'client');
    // The buffer holds just the GIF signature, not a picture. That is enough, since the refusal is
    // expected to name the type and not a decoding error.
    await page
      .getByTestId('feedback-file-input')
      .setInputFiles({ name: 'anim.gif', mimeType: 'image/gif', buffer: Buffer.from('GIF89a') });
    await expect(page.getByText('Разрешены только JPG/PNG')).toBeVisible();
    await expect(page.getByTestId('feedback-photo-name')).toHaveCount(0);
  });

  test('the input grows with its text, fits an edited text, and goes back to one row once sent or cleared', async ({
    page,
    devApi
  }) => {
    await openChat(page, devApi, 'client');
    const c = chat(page);
    await expect(c.message('Спасибо, помню!')).toBeVisible();
    const height = () => c.input.evaluate((el) => el.getBoundingClientRect().height);
    // Measured before anything is typed. Later checks compare with this exact value, so a leftover
    // of even a fraction of a pixel counts as not shrinking back.
    const oneRow = await height();
    const fourLines = 'Первая строка\nвторая строка\nтретья строка\nчетвёртая строка';
    await c.input.fill(fourLines);
    // Padding is counted once however many lines there are, so four lines need not be four times
    // as tall. With 20 px lines and 16 px of padding, for instance, 36 grows to 96, well over
    // twice the height.
    await expect.poll(height).toBeGreaterThan(oneRow * 2);
    await c.send.click();
    await expect(c.message('четвёртая строка')).toBeVisible();
    await expect(c.input).toHaveValue('');
    await expect.poll(height).toBe(oneRow);
    // editing the long message gives the input its height before anything is typed
    await c.message('четвёртая строка').click();
    await page.getByTestId('feedback-message-menu').getByRole('button', { name: 'Редактировать' }).click();
    await expect(c.input).toHaveValue(fourLines);
    await expect.poll(height).toBeGreaterThan(oneRow * 2);
    // Clearing by hand is a separate path from sending: the message is still being edited, and the
    // height has to follow the empty text.
    await c.input.fill('');
    await expect.poll(height).toBe(oneRow);
  });

  test('a failed send keeps the typed text', async ({ page, devApi }) => {
    await openChat(page, devApi, 'client');
    const c = chat(page);
    await expect(c.message('Спасибо, помню!')).toBeVisible();
    // The fault is used up by one request, so the first click fails and the second reaches the
    // working server.
    await devApi.fault({ method: 'POST', path: '/user/feedback', status: 500, body: { detail: 'down' }, count: 1 });
    await c.input.fill('Текст, который нельзя терять');
    await c.send.click();
    await expect(page.getByText('Не удалось отправить сообщение')).toBeVisible();
    await expect(c.input).toHaveValue('Текст, который нельзя терять');
    // The failed message must not linger as a bubble either, or it would look delivered while its
    // text is still in the input.
    await expect(c.message('Текст, который нельзя терять')).toHaveCount(0);
    // Sending again without retyping proves that the kept text is still usable, not only
    // displayed.
    await c.send.click();
    await expect(c.message('Текст, который нельзя терять')).toBeVisible();
    await expect(c.input).toHaveValue('');
  });

  test('a text over the limit is refused before sending, saying why, and a shortened one goes out', async ({
    page,
    devApi
  }) => {
    await openChat(page, devApi, 'client');
    const c = chat(page);
    await expect(c.message('Спасибо, помню!')).toBeVisible();
    // The phrase is 16 characters with its trailing space, so 312 repeats make 4992 and the last
    // word brings 4997. Four exclamation marks then give 5001, one over the limit, and three give
    // exactly 5000.
    const longest = 'Очень подробно. '.repeat(312) + 'Конец';
    expect(longest.length).toBe(4997);
    await c.input.fill(`${longest}!!!!`);
    await c.send.click();
    const refusal = page
      .locator('.q-notification')
      .filter({ hasText: 'Сообщение слишком длинное: можно не более 5000 символов, а в нём 5001.' });
    await expect(refusal).toBeVisible();
    await expectAccessible(page);
    await expect(c.input).toHaveValue(`${longest}!!!!`);
    // A single look at the log is enough here: the refusal is already on screen, so the decision
    // not to send has been taken.
    expect((await devApi.requests('/user/feedback')).filter((r) => r.method === 'POST')).toEqual([]);

    // Exactly 5000 characters must pass, which makes the limit inclusive.
    await c.input.fill(`${longest}!!!`);
    await c.send.click();
    await expect(c.message('Конец!!!')).toBeVisible();
    await expect(c.input).toHaveValue('');
    await expect
      .poll(async () => (await devApi.requests('/user/feedback')).filter((r) => r.method === 'POST').length)
      .toBe(1);
  });

  test('in the dark theme the conversation stays readable and accessible', async ({ page, devApi }) => {
    await useTheme(page, 'dark');
    await openChat(page, devApi, 'client');
    const c = chat(page);
    await expect(c.message('Спасибо, помню!')).toBeVisible();
    await expectReadable(c.message('Не забудьте про шаги сегодня.'));
    await expectReadable(page.getByText('26 декабря 2026 г.'));
    await expectIconsDrawn(page.getByTestId('feedback-footer'));
    await page.getByRole('button', { name: 'Эмодзи' }).click();
    await page.getByTestId('feedback-emojis').getByRole('button').first().click();
    await expect(c.input).toHaveValue('😀');
    await expectAccessible(page);
  });

  test('offline, the gate covers the chat', async ({ page, context, devApi }) => {
    await openChat(page, devApi, 'client');
    // The conversation is loaded before the network goes, so the gate has to cover a chat that was
    // working and not one that never opened.
    await expect(chat(page).message('Спасибо, помню!')).toBeVisible();
    await context.setOffline(true);
    const gate = page.getByTestId('online-only-gate');
    await expect(gate).toBeVisible();
    await expect(gate).toContainText('Этот раздел недоступен без сети.');
    await expectAccessible(page);
    await context.setOffline(false);
  });
});

test.describe('a chat that cannot be loaded', () => {
  test('a club user is refused the conversation and is told it could not be loaded, not that it is empty', async ({
    page,
    devApi
  }) => {
    await openChat(page, devApi, 'club');
    await expect(page.getByText('Не удалось загрузить сообщения')).toBeVisible();
    // An empty-chat text would pass the refusal off as a conversation without messages, so it must
    // be absent and not just accompanied by the error.
    await expect(page.getByText('Сообщений пока нет')).toHaveCount(0);
    await expectAccessible(page);
  });
});

test.describe('the chat, trainer side', () => {
  test('a picked client: the conversation, a reply sent, the client answer delivered by the poll', async ({
    page,
    devApi
  }) => {
    await openChat(page, devApi, 'trainer');
    await expect(page.getByText('Выберите клиента для просмотра сообщений')).toBeVisible();
    // Until a client is picked a message has no addressee, so the input has to stay disabled.
    await expect(chat(page).input).toBeDisabled();
    const selectors = new SelectorsScreen(page);
    await selectors.pickGroup('Утренняя группа');
    await selectors.pickClient('Мария Иванова');
    const c = chat(page);
    await expect(c.message('Спасибо, помню!')).toBeVisible();
    await expectAccessible(page);

    await c.input.fill('Отлично, жду итоги');
    await c.send.click();
    await expect(c.message('Отлично, жду итоги')).toBeVisible();
    const client = await devApi.session('client');
    // The path contains the client's id, so this count also proves that the reply went into the
    // picked client's conversation.
    await expect
      .poll(
        async () =>
          (await devApi.requests(`/user/feedback/trainer/${client.user_id}`)).filter((r) => r.method === 'POST').length
      )
      .toBe(1);

    await postAs(page, devApi, 'client', 'Итоги: 9000 шагов');
    await expect(c.message('Итоги: 9000 шагов')).toBeVisible({ timeout: 15_000 });
    // In the trainer's view the client's message must not be a keyboard stop.
    await expect(c.message('Итоги: 9000 шагов')).not.toHaveAttribute('tabindex', '0');
  });

  test('switching to another client with slow reads shows the new one’s conversation, never the previous', async ({
    page,
    devApi
  }) => {
    const elena = await devApi.session('elena@example.com');
    // Posted before the page is opened, so it is part of Elena's history when she is picked. The
    // later count of one relies on it being her only message.
    await postAs(page, devApi, 'trainer', 'Елена, как прошла неделя?', elena.user_id);
    await openChat(page, devApi, 'trainer');
    const selectors = new SelectorsScreen(page);
    await selectors.pickGroup('Утренняя группа');
    await selectors.pickClient('Мария Иванова');
    const c = chat(page);
    await expect(c.message('Спасибо, помню!')).toBeVisible();

    // every read of a conversation now takes longer than the page's short retry after a pick
    await devApi.fault({ method: 'GET', path: '/user/trainer/feedback/*', delayMs: 400 });
    // The empty chat's text must not show at any moment of the switch: only a poll would repair a wrong load.
    await page.evaluate(() => {
      // The flag lives on `window`, so it lasts as long as the document does. A reload during the
      // switch would leave it undefined, and the final comparison with `false` would fail.
      const seen = window as unknown as { __sawEmptyChat?: boolean };
      seen.__sawEmptyChat = false;
      // The observer runs after each batch of DOM changes, so it catches a text shown for a
      // moment, which an assertion that looks at intervals could miss. `innerText` limits the
      // search to rendered text.
      new MutationObserver(() => {
        if (document.body.innerText.includes('Сообщений пока нет')) seen.__sawEmptyChat = true;
      }).observe(document.body, { childList: true, subtree: true, characterData: true });
    });
    await selectors.pickClient('Елена Кузнецова');
    await expect(c.message('Елена, как прошла неделя?')).toBeVisible();
    // One bubble in total means that nothing of the previous client's conversation was left behind
    // or merged in.
    await expect(c.messages).toHaveCount(1);
    expect(await page.evaluate(() => (window as unknown as { __sawEmptyChat?: boolean }).__sawEmptyChat)).toBe(false);
  });

  test('a picked client offline: the gate covers the chat', async ({ page, context, devApi }) => {
    await openChat(page, devApi, 'trainer');
    const selectors = new SelectorsScreen(page);
    await selectors.pickGroup('Утренняя группа');
    await selectors.pickClient('Мария Иванова');
    await expect(chat(page).message('Спасибо, помню!')).toBeVisible();
    await context.setOffline(true);
    await expect(page.getByTestId('online-only-gate')).toBeVisible();
    await context.setOffline(false);
  });
});

test.describe('a long conversation', () => {
  test('opens at its newest message, scrolls to its oldest and back, and goes to the news a poll brings', async ({
    page,
    devApi
  }) => {
    const runner = await devApi.session('runner01@example.com');
    await seedSignIn(page, runner);
    await page.goto('/feedback');
    const c = chat(page);
    const list = page.getByTestId('feedback-messages');
    const down = page.getByRole('button', { name: 'Вниз' });
    // Being in the viewport is stricter than being visible: a message scrolled out of the list
    // still counts as visible to Playwright.
    await expect(c.message('Сообщение тренера № 400:')).toBeInViewport();
    // All 400 bubbles are expected in the DOM at once, so the list may skip drawing distant ones
    // but must not remove them.
    await expect(c.messages).toHaveCount(400);
    await expect(down).toBeHidden();

    // straight to the top, the days between never drawn; the page's own going to the bottom after its opening may
    // still come, so the top is taken again until it stays
    await expect(async () => {
      // A failed comparison reruns the whole block, so it passes only when the position is still 0
      // after 800 ms without interference.
      await list.evaluate((el) => (el.scrollTop = 0));
      await page.waitForTimeout(800);
      expect(await list.evaluate((el) => el.scrollTop)).toBe(0);
    }).toPass();
    await expect(c.message('Сообщение тренера № 1:')).toBeInViewport();
    await expect(page.getByText('Сообщение тренера № 1:')).toBeVisible();
    await expectAccessible(page);
    await down.click();
    await expect(c.message('Сообщение тренера № 400:')).toBeInViewport();

    const middle = c.message('Сообщение клиента № 200:');
    // Leaves the reader in the middle of the history, away from both ends, which is where the
    // button for going down has to appear.
    await middle.scrollIntoViewIfNeeded();
    await expect(middle).toBeInViewport();
    await expect(down).toBeVisible();
    await postAs(page, devApi, 'trainer', 'Новость, пока клиент читает старое', runner.user_id);
    // The count is awaited first: 400 seeded messages plus the new one. Only then does the
    // position tell how the list reacted to the poll.
    await expect(c.messages).toHaveCount(401, { timeout: 15_000 });
    await expect(c.message('Новость, пока клиент читает старое')).toBeInViewport();
    await expect(down).toBeHidden();
  });
});

test.describe('the chat fills the window', () => {
  // Both roles are covered because their pages differ: the trainer has not picked a client here,
  // yet the footer must still reach the bottom edge.
  for (const role of ['client', 'trainer'] as const) {
    test(`${role}: from under the top bar down to the window's bottom edge`, async ({ page, devApi }) => {
      await openChat(page, devApi, role);
      await expect(page.getByTestId('feedback-footer')).toBeVisible();
      const edges = () =>
        page.evaluate(() => {
          // Coordinates are relative to the viewport. An absent element falls back to −1 or −2,
          // and these differ on purpose: with both the page and the header absent, the first gap
          // is 1 and not a false 0.
          const box = (selector: string) => document.querySelector(selector)?.getBoundingClientRect();
          return {
            pageTop: Math.round(box('[data-testid="feedback-page"]')?.top ?? -1),
            headerBottom: Math.round(box('.q-header')?.bottom ?? -2),
            footerBottom: Math.round(box('[data-testid="feedback-footer"]')?.bottom ?? -1),
            windowBottom: window.innerHeight
          };
        });
      // the footer ends at the window's edge, neither below it (hidden) nor above it
      await expect
        .poll(async () => {
          // Both gaps must be zero. With the header ending at 50, the page starting at 50 and the
          // footer ending at 720 in a 720 px window the result is [0, 0]; a footer 40 px too low
          // gives [0, 40].
          const e = await edges();
          return [e.pageTop - e.headerBottom, e.footerBottom - e.windowBottom];
        })
        .toEqual([0, 0]);
      // Scrolling belongs to the message list, so even a long turn of the wheel must leave the
      // document itself at 0.
      await page.mouse.wheel(0, 2000);
      expect(await page.evaluate(() => window.scrollY)).toBe(0);
    });
  }
});
