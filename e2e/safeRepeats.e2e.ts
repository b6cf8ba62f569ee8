import type { Page } from '@playwright/test';
import { E2E_API } from './ports';
import { expect, portalFault, seedSignIn, test, type DevApi, type Role } from './fixtures';
import { SurveyEditorPage } from './pages/SurveyEditorPage';
import { AICoachScreen } from './pages/AICoachScreen';
import { GroupsPage } from './pages/GroupsPage';

// A dropped connection after the server stored a request, and a 200 that is not the API's answer (a captive
// portal's page): nothing is stored twice, nothing is shown as done that was not.

/** A GET of the API as that role, straight to the server. */
async function read(page: Page, devApi: DevApi, role: Role | string, path: string): Promise<unknown> {
  const { access_token } = await devApi.session(role);
  const res = await page.request.get(`${E2E_API}${path}`, { headers: { Authorization: `Bearer ${access_token}` } });
  expect(res.ok()).toBe(true);
  return res.json();
}

const storedMessages = async (page: Page, devApi: DevApi, text: string) =>
  ((await read(page, devApi, 'client', '/user/feedback')) as { messages: { message: string }[] }).messages.filter(
    (m) => m.message === text
  ).length;

/** The POSTs of a path that reached the server, with their idempotency keys. */
async function posts(devApi: DevApi, path: string | RegExp): Promise<(string | null)[]> {
  const all = await devApi.requests();
  return all
    .filter((r) => r.method === 'POST' && (typeof path === 'string' ? r.path === path : path.test(r.path)))
    .map((r) => r.idempotencyKey);
}

async function openChat(page: Page, devApi: DevApi) {
  await seedSignIn(page, await devApi.session('client'));
  await page.goto('/feedback');
  await expect(page.getByTestId('feedback-page')).toBeVisible();
  await expect(page.locator('[data-message-id]').filter({ hasText: 'Спасибо, помню!' })).toBeVisible();
  return {
    input: page.getByTestId('feedback-footer').locator('textarea'),
    send: page.getByRole('button', { name: 'Отправить' }),
    message: (text: string) => page.locator('[data-message-id]').filter({ hasText: text })
  };
}

async function openSurvey(page: Page, devApi: DevApi) {
  await seedSignIn(page, await devApi.session('client'));
  await page.goto('/my-surveys');
  const dialog = page.getByTestId('survey-answering-dialog');
  const card = page
    .getByTestId('client-survey-card')
    .filter({ has: page.getByRole('heading', { name: 'Итоги недели' }) });
  await card.getByRole('button', { name: 'Пройти еще раз' }).click();
  await dialog
    .getByTestId('survey-question')
    .filter({ hasText: 'Как вы оцениваете нагрузку?' })
    .getByRole('checkbox', { name: 'В самый раз' })
    .click();
  return { dialog, submit: dialog.getByRole('button', { name: 'Отправить ответы' }) };
}

const THANKS = 'Спасибо! Ваши ответы на опрос «Итоги недели» отправлены';

async function weeklySurveyHistory(page: Page, devApi: DevApi): Promise<number> {
  const list = (await read(page, devApi, 'client', '/user/surveys')) as { surveys: { id: number; title: string }[] };
  const weekly = list.surveys.find((s) => s.title === 'Итоги недели')!;
  const history = (await read(page, devApi, 'client', `/user/surveys/${weekly.id}/history`)) as { history: unknown[] };
  return history.history.length;
}

async function writeSurvey(page: Page, title: string): Promise<SurveyEditorPage> {
  const editor = new SurveyEditorPage(page);
  await editor.open();
  await editor.title.fill(title);
  await editor.addQuestion({ text: 'Как прошла неделя?', type: 'Текстовый ответ' });
  return editor;
}

const surveysTitled = async (page: Page, devApi: DevApi, title: string) =>
  ((await read(page, devApi, 'trainer', '/trainer/surveys')) as { surveys: { title: string }[] }).surveys.filter(
    (s) => s.title === title
  ).length;

test.describe('a connection dropped after the server stored the request', () => {
  test('a chat message is sent again under its key and stored once', async ({ page, devApi }) => {
    const c = await openChat(page, devApi);
    await devApi.fault({ method: 'POST', path: '/user/feedback', drop: true, count: 1 });
    await c.input.fill('Одно сообщение, не два');
    await c.send.click();
    await expect(c.message('Одно сообщение, не два')).toHaveCount(1);
    await expect.poll(() => posts(devApi, '/user/feedback')).toHaveLength(2);
    const [first, repeat] = await posts(devApi, '/user/feedback');
    expect(first).toBeTruthy();
    expect(repeat).toBe(first);
    expect(await storedMessages(page, devApi, 'Одно сообщение, не два')).toBe(1);
    await expect(page.getByText('Не удалось отправить сообщение')).toHaveCount(0);
    await page.reload();
    await expect(page.locator('[data-message-id]').filter({ hasText: 'Одно сообщение, не два' })).toHaveCount(1);
  });

  test('a survey submission is stored once and thanked once', async ({ page, devApi }) => {
    const before = await weeklySurveyHistory(page, devApi);
    const s = await openSurvey(page, devApi);
    await devApi.fault({ method: 'POST', path: '/user/surveys/*', drop: true, count: 1 });
    await s.submit.click();
    await expect(page.getByText(THANKS)).toBeVisible();
    const keys = await posts(devApi, /^\/user\/surveys\/\d+\/submit$/);
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(await weeklySurveyHistory(page, devApi)).toBe(before + 1);
  });

  test('a survey creation is stored once', async ({ page, devApi }) => {
    await seedSignIn(page, await devApi.session('trainer'));
    const editor = await writeSurvey(page, 'Опрос без двойника');
    await devApi.fault({ method: 'POST', path: '/trainer/surveys', drop: true, count: 1 });
    await editor.button('Создать опрос').click();
    await expect(editor.notification('Опрос «Опрос без двойника» успешно создан!')).toBeVisible();
    const keys = await posts(devApi, '/trainer/surveys');
    expect(keys).toHaveLength(2);
    expect(keys[1]).toBe(keys[0]);
    expect(await surveysTitled(page, devApi, 'Опрос без двойника')).toBe(1);
  });
});

test.describe('a 200 that is not the API’s answer is a failure', () => {
  test('the chat keeps the text in the input and does not show it as sent', async ({ page, devApi }) => {
    const c = await openChat(page, devApi);
    await devApi.fault(portalFault('POST', '/user/feedback'));
    await c.input.fill('Текст под порталом');
    await c.send.click();
    await expect(page.getByText('Не удалось отправить сообщение')).toBeVisible();
    await expect(c.input).toHaveValue('Текст под порталом');
    await expect(c.message('Текст под порталом')).toHaveCount(0);
    expect(await posts(devApi, '/user/feedback')).toHaveLength(1);
  });

  test('the surveys list from a page that is not the API is an error, not an empty list', async ({ page, devApi }) => {
    await devApi.fault(portalFault('GET', '/user/surveys'));
    await seedSignIn(page, await devApi.session('client'));
    await page.goto('/my-surveys');
    await expect(page.getByText('Ошибка при загрузке опросов')).toBeVisible();
    await expect(page.getByText('Войдите в сеть Wi-Fi')).toHaveCount(0);
  });

  test('the survey does not thank for answers never stored', async ({ page, devApi }) => {
    const before = await weeklySurveyHistory(page, devApi);
    const s = await openSurvey(page, devApi);
    await devApi.fault(portalFault('POST', '/user/surveys/*'));
    await s.submit.click();
    await expect(page.getByText('Ошибка при отправке ответов')).toBeVisible();
    await expect(page.getByText(THANKS)).toHaveCount(0);
    await expect(s.dialog).toBeVisible();
    expect(await weeklySurveyHistory(page, devApi)).toBe(before);
  });

  test('the survey editor does not report a creation the server never answered', async ({ page, devApi }) => {
    await seedSignIn(page, await devApi.session('trainer'));
    const editor = await writeSurvey(page, 'Опрос под порталом');
    await devApi.fault(portalFault('POST', '/trainer/surveys'));
    await editor.button('Создать опрос').click();
    await expect(editor.notification('Ошибка при сохранении опроса')).toBeVisible();
    await expect(editor.notification('Опрос «Опрос под порталом» успешно создан!')).toHaveCount(0);
    await expect(editor.title).toHaveValue('Опрос под порталом');
  });

  test('the weekly report page shows an error, not the page as a report', async ({ page, devApi }) => {
    await devApi.fault(portalFault('GET', '/trainer/report/me'));
    await seedSignIn(page, await devApi.session('trainer'));
    await page.goto('/trainer-report');
    await expect(page.getByTestId('trainer-report-error')).toContainText('Не удалось загрузить отчёт');
    await expect(page.locator('.trainer-report-page .trainer-report-sheet')).toHaveCount(0);
    await page.getByTestId('trainer-report-error').getByRole('button', { name: 'Повторить' }).click();
    await expect(page.locator('.trainer-report-page .trainer-report-sheet')).toBeVisible();
  });

  test('the weekly report page takes an empty object for no report', async ({ page, devApi }) => {
    await devApi.fault({ method: 'GET', path: '/trainer/report/me', status: 200, body: {}, count: 1 });
    await seedSignIn(page, await devApi.session('trainer'));
    await page.goto('/trainer-report');
    await expect(page.getByTestId('trainer-report-error')).toContainText('Не удалось загрузить отчёт');
  });

  test('the AI coach keeps a question whose ask the server never answered', async ({ page, devApi }) => {
    await seedSignIn(page, await devApi.session('client'));
    await page.goto('/client-ai-coach');
    const screen = new AICoachScreen(page);
    await expect(screen.quota).toBeVisible();
    const before = await screen.pairs.count();
    await devApi.fault(portalFault('POST', '/user/aicoach/ask'));
    await screen.input.fill('Вопрос под порталом');
    await screen.send.click();
    await expect(screen.input).toHaveValue('Вопрос под порталом');
    await expect(screen.pairs).toHaveCount(before);
    expect(await posts(devApi, '/user/aicoach/ask')).toHaveLength(1);
  });

  test('a group is not shown as created from a page that is not the API', async ({ page, devApi }) => {
    await seedSignIn(page, await devApi.session('trainer'));
    const groups = new GroupsPage(page);
    await groups.open();
    await devApi.fault(portalFault('POST', '/trainer/groups'));
    await groups.createButton.click();
    await groups.nameDialog().getByLabel('Название группы').fill('Группа под порталом');
    await groups.nameDialog().getByTestId('group-name-submit').click();
    await expect(groups.notice('Не удалось создать группу')).toBeVisible();
    await expect(groups.nameDialog().getByLabel('Название группы')).toHaveValue('Группа под порталом');
    await expect(page.getByText('Группа под порталом', { exact: true })).toHaveCount(0);
  });
});
