import { crc32, deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { CONTROL_HEADERS, expect, seedSignIn, test, type DevApi, type Role } from './fixtures';
import { expectAccessible } from './a11y';
import { E2E_API } from './ports';
import { expectIconsDrawn, expectReadable } from './visual';
import { AICoachScreen } from './pages/AICoachScreen';
import { MainLayoutPage } from './pages/MainLayoutPage';
import { SelectorsScreen } from './pages/SelectorsScreen';

const LIMIT_REACHED = 'Лимит запросов к ИИ-тренеру на этот месяц исчерпан';

/** A small plain PNG: a photo the compression keeps as it is. */
function plainPng(side: number): Buffer {
  // A PNG chunk is a four-byte big-endian length, the type, the data and a checksum. The length
  // counts the data alone, so the empty IEND chunk carries 0.
  const chunk = (type: string, data: Buffer) => {
    const head = Buffer.alloc(4);
    head.writeUInt32BE(data.length);
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const tail = Buffer.alloc(4);
    // The checksum covers type and data but not the length, which is why both are joined into one
    // body first.
    tail.writeUInt32BE(crc32(body));
    return Buffer.concat([head, body, tail]);
  };
  // The 13 header bytes are width, height and five single-byte settings. Eight bits per channel in
  // RGB means three bytes per pixel, which the row size below has to match.
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 2, 0, 0, 0], 8);
  // Each row begins with a filter byte, 0 for no filter. With a side of 48 a row is 1 + 48 × 3 =
  // 145 bytes, and the 48 rows make 6960 bytes before deflate.
  const row = Buffer.concat([Buffer.from([0]), Buffer.alloc(side * 3, 0x60)]);
  const pixels = deflateSync(Buffer.concat(Array.from({ length: side }, () => row)));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', pixels),
    chunk('IEND', Buffer.alloc(0))
  ]);
}

/**
 * Built once when the module loads and shared by the tests. The side of 48 comes back later as the
 * natural width expected of the displayed photo.
 */
const PHOTO = { name: 'technique.png', mimeType: 'image/png', buffer: plainPng(48) };

/** The stand-in answers on the second status check and never by time, so a test decides when an answer comes. */
async function answerOnSecondCheck(devApi: DevApi, request: Page['request'], extra: Record<string, unknown> = {}) {
  // The extra fields are spread last, so a caller can add settings or override the two defaults.
  // The client test adds an account and a limit of 2 this way.
  const res = await request.put(`${E2E_API}/__control/aicoach`, {
    headers: CONTROL_HEADERS,
    data: { answerAfterChecks: 2, answerDelayMs: null, ...extra }
  });
  expect(res.ok()).toBe(true);
  void devApi;
}

/**
 * Signs in before the first navigation, so the screen loads with a session already present.
 * Waiting for the quota gives callers a screen that has read its data before they act on it.
 */
async function open(page: Page, devApi: DevApi, role: Role, path: string): Promise<AICoachScreen> {
  await seedSignIn(page, await devApi.session(role));
  await page.goto(path);
  const screen = new AICoachScreen(page);
  await expect(screen.quota).toBeVisible();
  return screen;
}

/** The pending answer of the question, brought in by its refresh control: still pending after one check. */
async function fetchAnswer(screen: AICoachScreen, question: string): Promise<void> {
  // Relies on answerOnSecondCheck having run: the first press must leave the answer pending and
  // the second must bring it.
  const answer = screen.answerOf(question);
  await expect(answer).toContainText('Ожидание ответа…');
  await answer.getByRole('button', { name: 'Проверить ответ' }).click();
  // The button being enabled again marks the end of the first check. Without this wait, the
  // pending text below could be read before the reply came, and would prove nothing.
  await expect(answer.getByRole('button', { name: 'Проверить ответ' })).toBeEnabled();
  await expect(answer).toContainText('Ожидание ответа…');
  await answer.getByRole('button', { name: 'Проверить ответ' }).click();
  // An answer may hold several bold parts, so the first one is taken as the heading.
  await expect(answer.locator('strong').first()).toHaveText('Ответ ИИ-тренера');
}

test.describe('AI coach', () => {
  test('a trainer asks about a client with a photo, then about himself', async ({ page, devApi, request }) => {
    await answerOnSecondCheck(devApi, request);
    const screen = await open(page, devApi, 'trainer', '/ai-coach');
    await expect(page.locator('html')).toHaveClass(/ai-coach-page-active/);
    await expect(screen.messages).toContainText('Привет! Я ваш ИИ-тренер.');
    await expect(screen.quota).toHaveText('Осталось вопросов: 30 из 30');
    await expect(screen.input).toHaveAttribute('placeholder', 'Ваш вопрос...');
    await expectAccessible(page);

    const selectors = new SelectorsScreen(page);
    await selectors.pickGroup('Утренняя группа');
    await expect(page.getByTestId('ai-coach-pick-client')).toHaveText('Выберите клиента');
    // With a group chosen but no client there is nobody to ask about, so the whole footer, input
    // included, is expected to be gone.
    await expect(screen.footer).toHaveCount(0);

    await selectors.pickClient('Мария Иванова');
    await expect(screen.messages).toContainText('Задавайте вопросы о Мария Иванова');
    await expect(screen.input).toHaveAttribute('placeholder', 'Вопрос о клиенте...');
    // Sharing the data starts switched on when a trainer asks about a client; on the client's own
    // screen further down it starts switched off.
    await expect(screen.includeData).toHaveAttribute('aria-checked', 'true');

    // the help: opened from the client mode, closed by its button
    await page.getByTestId('ai-coach-help-button').click();
    const help = page.getByRole('dialog', { name: 'Как использовать ИИ-тренера' });
    await expect(help).toContainText('Примеры вопросов');
    await expectIconsDrawn(help, { atLeastSvg: 0 });
    await expectAccessible(page);
    await help.getByRole('button', { name: 'Понятно' }).click();
    await expect(help).toHaveCount(0);

    await screen.fileInput.setInputFiles(PHOTO);
    await expect(page.getByTestId('ai-coach-photo-name')).toHaveText('technique.png');
    // Compression has to be over before the question is sent, otherwise the request could leave
    // without the photo.
    await expect(page.getByText('Сжатие изображения...')).toHaveCount(0);
    await screen.ask('Как ей добавить белка?');
    const pair = screen.pair('Как ей добавить белка?');
    await expect(pair.getByRole('button', { name: 'Фото' })).toBeVisible();
    // Sending moves the photo from the footer into the question and empties the input, so the next
    // question starts with neither.
    await expect(page.getByTestId('ai-coach-photo-name')).toHaveCount(0);
    await expect(screen.input).toHaveValue('');

    const [asked] = await devApi.requests('/trainer/aicoach/ask');
    // A partial match: further fields may be present. The data URL prefix shows that the photo is
    // still a PNG after the compression step.
    expect(asked?.body).toMatchObject({
      question: 'Как ей добавить белка?',
      client_id: '4',
      include_client_data: true,
      mime_type: 'image/png',
      image_base64: expect.stringMatching(/^data:image\/png;base64,/)
    });

    await fetchAnswer(screen, 'Как ей добавить белка?');
    const answer = screen.answerOf('Как ей добавить белка?');
    await expect(answer.getByRole('listitem')).toHaveCount(3);
    await expect(answer).toContainText('о клиенте Мария Иванова');
    await expect(answer.locator('em').filter({ hasText: 'Фото получено' })).toBeVisible();
    await expectReadable(answer.locator('li').first());
    // One question asked takes the quota from 30 to 29.
    await expect(screen.quota).toHaveText('Осталось вопросов: 29 из 30');

    await pair.getByRole('button', { name: 'Фото' }).click();
    const photo = page.getByRole('dialog', { name: 'Прикрепленное фото' });
    const img = photo.getByRole('img', { name: 'Прикрепленное фото' });
    await expect(img).toBeVisible();
    // The natural width is known only once the image is decoded, so 48 shows both that the stored
    // photo loads and that it kept its size.
    expect(await img.evaluate((el: HTMLImageElement) => el.naturalWidth)).toBe(48);
    await expectAccessible(page);
    await photo.getByRole('button', { name: 'Закрыть' }).click();
    await expect(photo).toHaveCount(0);
    // The named dialog can be gone while another one is still mounted. Waiting for no dialog at
    // all makes the next accessibility scan run on the bare page.
    await expect(page.locator('.q-dialog')).toHaveCount(0);
    await expectAccessible(page);

    // clearing the group brings the own questions back; the trainer asks about himself
    await page.getByTestId('selectors-group-chip').click();
    // The clear control's label may come in either language, so both are accepted, and the first
    // match is pressed.
    await selectors.root
      .getByRole('button', { name: /Clear|Очистить/ })
      .first()
      .click();
    await expect(screen.messages).toContainText('Привет! Я ваш ИИ-тренер.');
    // The question about the client must not show up among the trainer's own questions.
    await expect(screen.pairs).toHaveCount(0);
    await screen.input.fill('Как мне восстановиться после марафона?');
    // Sends with the Enter key, where the earlier question went through the page object's ask.
    await screen.input.press('Enter');
    await fetchAnswer(screen, 'Как мне восстановиться после марафона?');
    await expect(screen.answerOf('Как мне восстановиться после марафона?')).toContainText('о ваших целях');
    const [own] = await devApi.requests('/user/aicoach/ask');
    // An exact match, so a client id or a leftover photo from the earlier question would fail
    // here. This request also goes to the user's path, not the trainer's.
    expect(own?.body).toEqual({ question: 'Как мне восстановиться после марафона?', include_my_data: true });
    // Questions about a client and about oneself draw on the same quota: 30, then 29, now 28.
    await expect(screen.quota).toHaveText('Осталось вопросов: 28 из 30');
    await expectAccessible(page);

    // back to the client: only her question, not the trainer's own
    await selectors.pickGroup('Утренняя группа');
    await selectors.pickClient('Мария Иванова');
    await expect(screen.pairs).toHaveCount(1);
    await expect(screen.answerOf('Как ей добавить белка?').locator('li')).toHaveCount(3);
  });

  test('a client asks about himself with a photo; the monthly limit is told by its detail', async ({
    page,
    devApi,
    request
  }) => {
    // Sets the limit for this account to 2, so the third question of the test is the one over it.
    await answerOnSecondCheck(devApi, request, { email: 'client@example.com', aiLimit: 2 });
    const screen = await open(page, devApi, 'client', '/client-ai-coach');
    await expect(screen.quota).toHaveText('Осталось вопросов: 2 из 2');
    await expect(screen.messages).toContainText('Я использую ваши данные для персонализированных ответов.');
    await expect(screen.includeData).toHaveAttribute('aria-checked', 'false');
    await expectAccessible(page);

    await screen.fileInput.setInputFiles(PHOTO);
    await expect(page.getByTestId('ai-coach-photo-name')).toHaveText('technique.png');
    // A photo alone is not enough to send; the button waits for text.
    await expect(screen.send).toBeDisabled();
    await screen.ask('Правильно ли я делаю присед?');
    await expect(screen.pair('Правильно ли я делаю присед?').getByRole('button', { name: 'Фото' })).toBeVisible();
    const [asked] = await devApi.requests('/user/aicoach/ask');
    // The switch is off, and the flag is still sent explicitly as false.
    expect(asked?.body).toMatchObject({ question: 'Правильно ли я делаю присед?', include_my_data: false });
    await fetchAnswer(screen, 'Правильно ли я делаю присед?');
    await expect(screen.answerOf('Правильно ли я делаю присед?').locator('strong')).toBeVisible();
    await expect(screen.quota).toHaveText('Осталось вопросов: 1 из 2');

    // the toggle is the user's: it stays on after a send
    await screen.footer.getByText('Добавить замеры и питание за 2 недели').click();
    await expect(screen.includeData).toHaveAttribute('aria-checked', 'true');
    // The answer to this question is never fetched, yet the quota is expected to fall to 0:
    // sending is what counts, not being answered.
    await screen.ask('Второй вопрос');
    await expect(screen.quota).toHaveText('Осталось вопросов: 0 из 2');
    await expect(screen.includeData).toHaveAttribute('aria-checked', 'true');

    await screen.ask('Третий вопрос сверх лимита');
    const notice = page.locator('.q-notification').filter({ hasText: LIMIT_REACHED });
    await expect(notice).toBeVisible();
    // A refused question stays in the input, so its text is not lost, and no pair is added for it.
    await expect(screen.input).toHaveValue('Третий вопрос сверх лимита');
    await expect(screen.pairs).toHaveCount(2);
    const refused = (await devApi.requests('/user/aicoach/ask')).length;
    // Two accepted questions and the refused one make 3 requests. The page therefore does send the
    // third, and the refusal comes from the server.
    expect(refused).toBe(3);
    await expectAccessible(page);

    // a reload shows the same two questions, newest at the bottom
    await page.reload();
    await expect(screen.pairs).toHaveCount(2);
    await expect(screen.pairs.last()).toContainText('Второй вопрос');
  });

  test('hostile answers are drawn without anything in them running', async ({ page, devApi, request }) => {
    // Ten answers mixing raw HTML and Markdown links. Many would set the same window flag if they
    // ran, so one value read at the end covers them together.
    const payloads = [
      '<script>window.__pwned = 1</script>',
      '<img src="x" onerror="window.__pwned = 1">',
      '<svg onload="window.__pwned = 1"><circle r="1"/></svg>',
      '[ссылка](javascript:window.__pwned=1)',
      '<a href="JaVaScRiPt:window.__pwned=1">вторая ссылка</a>',
      '<iframe srcdoc="<script>parent.__pwned=1</script>"></iframe>',
      '<details open ontoggle="window.__pwned=1">x</details>',
      '- пункт <b onclick="window.__pwned=1">жирный</b>',
      '<math><mtext><table><mglyph><style><img src=x onerror=window.__pwned=1>',
      '[данные](data:text/html;base64,PHNjcmlwdD5wYXJlbnQuX19wd25lZD0xPC9zY3JpcHQ+)'
    ];
    for (const [index, answer] of payloads.entries()) {
      // The stored questions are numbered from 1 to 10. The bold first line of each answer shows
      // that ordinary Markdown is still drawn next to the markup under test.
      const res = await request.post(`${E2E_API}/__control/aicoach/questions`, {
        headers: CONTROL_HEADERS,
        data: { email: 'client@example.com', text: `Вопрос ${index + 1}`, answer: `**Ответ ${index + 1}**\n${answer}` }
      });
      expect(res.ok()).toBe(true);
    }
    const dialogs: string[] = [];
    // Registered before the screen opens, so a dialog raised during loading is recorded too. Once
    // a listener exists it must close the dialog itself, or the page would stay blocked.
    page.on('dialog', (d) => {
      dialogs.push(d.message());
      void d.dismiss();
    });
    const screen = await open(page, devApi, 'client', '/client-ai-coach');
    await expect(screen.pairs).toHaveCount(10);
    await expect(page.getByTestId('markdown-html')).toHaveCount(10);
    await expect(screen.answerOf('Вопрос 10').locator('strong')).toHaveText('Ответ 10');
    // The list item and its words remain; only the handler attribute has to disappear, which the
    // scan below checks.
    await expect(screen.answerOf('Вопрос 8').getByRole('listitem')).toContainText('жирный');

    // Presses whatever links and buttons survived, giving click-driven code its chance to run. The
    // list is taken at once without waiting, which is why all ten answers are counted first.
    for (const link of await page.getByTestId('markdown-html').getByRole('link').all()) await link.click();
    for (const button of await page.getByTestId('markdown-html').getByRole('button').all()) await button.click();
    const found = await page.evaluate(() => {
      const root = [...document.querySelectorAll('[data-testid="markdown-html"]')];
      // Collects every element below every answer, so the three scans cover the drawn answers and
      // not the rest of the page.
      const all = root.flatMap((r) => [...r.querySelectorAll('*')]);
      return {
        pwned: (window as unknown as { __pwned?: unknown }).__pwned ?? null,
        handlers: all.flatMap((el) => [...el.attributes].filter((a) => /^on/i.test(a.name)).map((a) => a.name)),
        scripts: all.filter((el) => /^(script|iframe|object|embed|form|style)$/i.test(el.tagName)).length,
        urls: all
          .flatMap((el) => ['href', 'src', 'action', 'data'].map((n) => el.getAttribute(n) ?? ''))
          .filter((v) => /^\s*(javascript|data:text)/i.test(v))
      };
    });
    expect(found).toEqual({ pwned: null, handlers: [], scripts: 0, urls: [] });
    expect(dialogs).toEqual([]);
    // The links were pressed above, so an unchanged address shows that none of them led away.
    await expect(page).toHaveURL(/\/client-ai-coach$/);
  });

  test('offline, the online-only gate covers both AI coach screens', async ({ page, context, devApi }) => {
    const screen = await open(page, devApi, 'trainer', '/ai-coach');
    const layout = new MainLayoutPage(page);
    await context.setOffline(true);
    await expect(layout.gate).toBeVisible();
    await expectAccessible(page);
    await context.setOffline(false);
    await expect(layout.gate).toHaveCount(0);

    // The network is back before this navigation because the quota has to load first. The same
    // page object still works, since its locators are resolved against whatever page is current.
    await page.goto('/client-ai-coach');
    await expect(screen.quota).toBeVisible();
    await context.setOffline(true);
    await expect(layout.gate).toBeVisible();
    await expectAccessible(page);
  });
});
