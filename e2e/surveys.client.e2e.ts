/*
 * Drives the surveys feature through the browser from both sides: a client answers assigned
 * surveys and rereads his runs, a trainer assigns surveys and reads the results. A small page
 * object holds the client-side locators, and the trainer tests query the page directly and narrow
 * lists through the shared selectors screen. Each test signs in by seeding a session before its
 * first navigation. The middle scenario crosses both roles on one tab, so its steps depend on
 * order: assign, answer as clients, then return as the trainer. Besides the screen, the tests
 * check the recorded API requests and inject server faults to see how the dialogs recover.
 */
import type { APIRequestContext, Locator, Page } from '@playwright/test';
import { CONTROL_HEADERS, expect, seedSignIn, test, type Session } from './fixtures';
import { E2E_API } from './ports';
import { SelectorsScreen } from './pages/SelectorsScreen';
import { expectAccessible } from './a11y';
import { expectIconsDrawn, expectReadable } from './visual';

/** The client's assigned surveys, as a client sees them. */
class ClientSurveysScreen {
  /**
   * These locators are lazy: each searches the page anew whenever it is used. The object can
   * therefore be built while the dialog and the sheets are still closed, and it stays usable after
   * they close and reopen.
   */
  readonly root: Locator;
  readonly dialog: Locator;
  readonly history: Locator;
  readonly submission: Locator;

  constructor(readonly page: Page) {
    this.root = page.getByTestId('client-surveys-page');
    this.dialog = page.getByTestId('survey-answering-dialog');
    this.history = page.getByTestId('client-survey-history-sheet');
    this.submission = page.getByTestId('client-survey-submission-sheet');
  }

  /**
   * The card is found by the heading inside it, not by any text on it. A string name matches as a
   * case-insensitive substring, so a title contained in another survey's title would match two
   * cards, and a click would then fail as ambiguous.
   */
  card(title: string): Locator {
    return this.page.getByTestId('client-survey-card').filter({ has: this.page.getByRole('heading', { name: title }) });
  }

  /**
   * Matches on part of the text, so a test may pass just the start of a long question. The search
   * stays inside the answering dialog, which keeps the same question in a submission sheet from
   * matching.
   */
  question(text: string): Locator {
    return this.dialog.getByTestId('survey-question').filter({ hasText: text });
  }

  /**
   * A getter rather than a field, but equally lazy: each read builds the same locator within the
   * dialog.
   */
  get submit(): Locator {
    return this.dialog.getByRole('button', { name: 'Отправить ответы' });
  }
}

// These tests share the seed's client, who starts with two assigned surveys: one never answered,
// for a first run, and one already completed twice.
test.describe('the client answers his surveys', () => {
  test('answers, retakes and reads his history', async ({ page, devApi }) => {
    await seedSignIn(page, await devApi.session('client'));
    await page.goto('/my-surveys');
    const screen = new ClientSurveysScreen(page);
    // The number in the heading waits for the list to arrive, so the card checks below do not run
    // against a loading page.
    await expect(screen.root.getByRole('heading', { name: 'Назначенные опросы (2)' })).toBeVisible();

    const intake = screen.card('Анкета нового клиента');
    // The exact name matters: without it "История" would also match "История 1". Exact and
    // disabled together say that a survey without runs shows no count and has no history to open.
    await expect(intake.getByRole('button', { name: 'История', exact: true })).toBeDisabled();
    await expect(intake).toContainText('Пройден 0 раз');
    await expect(intake).toContainText('Назначен: 17 декабря 2026 г.');
    const weekly = screen.card('Итоги недели');
    await expect(weekly).toContainText('Пройден 2 раз');
    await expect(weekly.getByRole('button', { name: 'Пройти еще раз' })).toBeVisible();
    await expect(weekly).toContainText('Последнее прохождение: 21 декабря 2026 г.');
    await expectReadable(weekly.getByTestId('client-survey-completions'));
    await expectIconsDrawn(screen.root);
    await expectAccessible(page);

    // the first run: the submit waits for both required questions
    await intake.getByRole('button', { name: 'Пройти опрос' }).click();
    // Progress counts answered questions, and it starts at 0/2 with nothing preselected.
    await expect(screen.dialog.getByText('Прогресс: 0/2 вопросов')).toBeVisible();
    await expect(screen.submit).toBeDisabled();
    await expect(screen.dialog.getByText('Заполните все обязательные поля для отправки')).toBeVisible();
    await expectAccessible(page);
    // Three spaces count as an answer: progress moves to 1/2. The submit stays disabled because
    // the second required question is still open, not because the text is blank.
    await screen.question('Какова ваша главная цель?').getByRole('textbox').fill('   ');
    await expect(screen.dialog.getByText('Прогресс: 1/2 вопросов')).toBeVisible();
    await expect(screen.submit).toBeDisabled();
    const times = screen.question('Сколько раз в неделю');
    // The options have the checkbox role but behave as a single choice: ticking "3–4" unticks
    // "1–2". Progress then reads 2/2, as two clicks on one question still make one answered
    // question.
    await times.getByRole('checkbox', { name: '1–2' }).click();
    await times.getByRole('checkbox', { name: '3–4' }).click();
    await expect(times.getByRole('checkbox', { name: '3–4' })).toBeChecked();
    await expect(times.getByRole('checkbox', { name: '1–2' })).not.toBeChecked();
    await expect(screen.dialog.getByText('Прогресс: 2/2 вопросов')).toBeVisible();
    await expect(screen.submit).toBeEnabled();
    await expectAccessible(page);
    await screen.submit.click();
    await expect(page.getByText('Спасибо! Ваши ответы на опрос «Анкета нового клиента» отправлены')).toBeVisible();
    await expect(screen.dialog).toBeHidden();
    // The card's counter goes from 0 to 1 without the page being loaded again, and the history
    // button becomes usable with its count.
    await expect(intake).toContainText('Пройден 1 раз');
    await expect(intake.getByRole('button', { name: 'История 1' })).toBeEnabled();

    // The recorded requests are narrowed to submits sent by POST. Exactly one is expected, so a
    // form that sent its answers twice would fail here even though the screen looked right.
    const submits = (await devApi.requests()).filter((r) => r.method === 'POST' && /\/submit$/.test(r.path));
    expect(submits).toHaveLength(1);
    const body = submits[0]!.body as { survey_id: unknown; answers: Array<Record<string, unknown>> };
    expect(body.answers).toHaveLength(2);
    // The answers come in question order, the text first. The spaces arrive untrimmed, and the
    // choice carries one option, so the "1–2" that was ticked and then replaced is not sent along.
    expect(body.answers[0]).toMatchObject({ answer_text: '   ' });
    expect(body.answers[1]?.selected_options).toHaveLength(1);

    // a retake starts from empty answers
    await intake.getByRole('button', { name: 'Пройти еще раз' }).click();
    await expect(screen.dialog.getByText('Прогресс: 0/2 вопросов')).toBeVisible();
    await expect(screen.question('Какова ваша главная цель?').getByRole('textbox')).toHaveValue('');
    // The retake uses a different text and a different option from the first run, so that the two
    // history entries below can be told apart by their content.
    await screen.question('Какова ваша главная цель?').getByRole('textbox').fill('Пробежать 10 км');
    await screen.question('Сколько раз в неделю').getByRole('checkbox', { name: '5 и больше' }).click();
    await screen.submit.click();
    await expect(screen.dialog).toBeHidden();
    await expect(intake).toContainText('Пройден 2 раз');

    // the history: the newest run first, numbered down to #1, each with its answers
    await intake.getByRole('button', { name: 'История 2' }).click();
    await expect(screen.history.getByText('История прохождений: Анкета нового клиента')).toBeVisible();
    await expect(screen.history.getByText('Всего прохождений: 2')).toBeVisible();
    // This locator is used again after a submission has been opened and closed; being lazy, it
    // then finds the entries as they are drawn at that moment.
    const entries = screen.history.getByTestId('client-survey-history-entry');
    await expect(entries).toHaveCount(2);
    // Position and number run in opposite directions: index 0 is run #2, the retake, and index 1
    // is run #1.
    await expect(entries.nth(0)).toContainText('Прохождение #2');
    await expect(entries.nth(1)).toContainText('Прохождение #1');
    await expect(entries.nth(0)).toContainText('Отвечено на 2 вопросов');
    await expectAccessible(page);

    await entries.nth(0).getByRole('button', { name: 'Просмотр' }).click();
    await expect(screen.submission.getByText('Анкета нового клиента')).toBeVisible();
    const answers = screen.submission.getByTestId('survey-submitted-answer');
    await expect(answers).toHaveCount(2);
    // The sheet numbers the questions and marks the required ones with an asterisk. The text and
    // the ticked option must be the retake's, since entry 0 was opened.
    await expect(answers.nth(0)).toContainText('1. Какова ваша главная цель? *');
    await expect(answers.nth(0)).toContainText('Пробежать 10 км');
    await expect(answers.nth(1).getByRole('checkbox', { name: '5 и больше' })).toBeChecked();
    await expect(answers.nth(1).getByRole('checkbox', { name: '1–2' })).not.toBeChecked();
    await expectReadable(answers.nth(1).getByText('5 и больше'));
    await expectIconsDrawn(screen.submission);
    await expectAccessible(page);

    // closing the submission brings the history back as it was
    await screen.submission.getByRole('button', { name: 'Закрыть' }).click();
    await expect(screen.submission).toBeHidden();
    await expect(screen.history.getByTestId('client-survey-history-entry')).toHaveCount(2);
    // Opening the older run after the newer one shows that the sheet is filled anew each time: it
    // must now tick "3–4" from the first run, not the "5 и больше" seen a moment ago.
    await entries.nth(1).getByRole('button', { name: 'Просмотр' }).click();
    await expect(screen.submission.getByTestId('survey-submitted-answer').nth(0)).toContainText('1. Какова');
    await expect(
      screen.submission.getByTestId('survey-submitted-answer').nth(1).getByRole('checkbox', { name: '3–4' })
    ).toBeChecked();
  });

  // Covers the failure path: the server's own message reaches the user, and nothing he entered is
  // lost until he closes the dialog himself.
  test('a refused submit keeps the dialog open with the answers and shows the server text', async ({
    page,
    devApi
  }) => {
    await seedSignIn(page, await devApi.session('client'));
    await page.goto('/my-surveys');
    const screen = new ClientSurveysScreen(page);
    await screen.card('Итоги недели').getByRole('button', { name: 'Пройти еще раз' }).click();
    // Kept in a variable because the same question is looked at again after the refusal, to see
    // that its tick survived.
    const load = screen.question('Как вы оцениваете нагрузку?');
    await load.getByRole('checkbox', { name: 'В самый раз' }).click();
    // The fault has to be in place before the submit is clicked. It is limited to POST, so reading
    // the surveys with GET is not affected.
    await devApi.fault({
      method: 'POST',
      path: '/user/surveys/*',
      status: 422,
      body: { detail: 'Опрос закрыт тренером' }
    });
    // A click waits for the button to be enabled. One answer out of three is enough for that here,
    // so the other two questions do not hold the submit back.
    await screen.submit.click();
    await expect(page.getByText('Опрос закрыт тренером')).toBeVisible();
    await expect(screen.dialog).toBeVisible();
    await expect(load.getByRole('checkbox', { name: 'В самый раз' })).toBeChecked();
    // Still 1/3 after the refusal: the count matches the tick that was kept. A form reset by the
    // error would read 0/3.
    await expect(screen.dialog.getByText('Прогресс: 1/3 вопросов')).toBeVisible();

    // closing drops the answers: the next opening starts afresh
    await screen.dialog.getByRole('button', { name: 'Закрыть' }).click();
    await expect(screen.dialog).toBeHidden();
    await screen.card('Итоги недели').getByRole('button', { name: 'Пройти еще раз' }).click();
    await expect(screen.dialog.getByText('Прогресс: 0/3 вопросов')).toBeVisible();
  });
});

/** The survey trainer of the seed, whose group "Поток «Осень»" holds more clients than one page of the selector. */
const MENTOR = 'mentor@example.com';
/**
 * Used both to assign and, later, to narrow the history, so the two steps work on the same set of
 * clients.
 */
const GROUP = 'Поток «Осень»';
/**
 * Must equal the group's size in the seed. With 100 clients on a selector page, 105 leaves five
 * beyond it, so code that took the clients from the loaded page would assign 100 and fail the
 * checks on the message, the rows and the request.
 */
const GROUP_SIZE = 105;

/**
 * Gets a session for a seeded user straight from the test API's control endpoint, without the
 * sign-in form. The status is checked first, so a refused address fails here and not later as
 * missing tokens. The reply's shape is taken on trust by the cast.
 */
async function sessionOf(request: APIRequestContext, email: string): Promise<Session> {
  const res = await request.post(`${E2E_API}/__control/session`, { headers: CONTROL_HEADERS, data: { email } });
  expect(res.ok()).toBe(true);
  return (await res.json()) as Session;
}

/** Another user on the same tab: the stored sign-in is replaced and the page loads again. */
async function switchUser(page: Page, session: Session, path: string): Promise<void> {
  // The callback runs inside the page and cannot see the test's variables, so the session is
  // handed over as a serialised argument. The tab must already show a page of the app, because
  // local storage belongs to the page's origin. Clearing it first leaves none of the previous
  // user's entries behind.
  await page.evaluate((s) => {
    localStorage.clear();
    // The time is read in the page, so the expiry times below follow the clock the app itself sees
    // there.
    const now = Date.now();
    localStorage.setItem('access_token', s.access_token);
    localStorage.setItem('refresh_token', s.refresh_token);
    // Storage holds strings, and the times are absolute milliseconds: the access token gets 3
    // minutes (180,000 ms) and the refresh token 24 hours (86,400,000 ms) from now.
    localStorage.setItem('access_token_expires_at', String(now + 180_000));
    localStorage.setItem('refresh_token_expires_at', String(now + 86_400_000));
    localStorage.setItem('user_id', String(s.user_id));
    localStorage.setItem('user', JSON.stringify(s.user));
  }, session);
  // Must come after the storage is written: the navigation loads the app afresh, and it then
  // starts with the new user's entries.
  await page.goto(path);
}

test.describe('the trainer gives a survey and reads the answers', () => {
  test('to one client and to a whole group larger than a page; then reads one client’s answers', async ({
    page,
    devApi,
    request
  }) => {
    // a long scenario (two users, a group of more than a hundred clients, four accessibility scans): 37 s on an
    // idle machine, so the usual limit leaves too little room on a busy one
    test.slow();
    // The mentor's session comes from the control endpoint by address, as do those of the group's
    // clients further down, since this scenario needs several particular users.
    await seedSignIn(page, await sessionOf(request, MENTOR));
    await page.goto('/surveys');
    await page.getByRole('tab', { name: 'Назначить' }).click();
    const assignment = page.getByTestId('survey-assignment');
    await expect(assignment.getByText('Назначение опросов')).toBeVisible();
    await assignment.getByTestId('survey-assign-select').click();
    // Picks the option by its text within the open list, then checks its zero assignments, the
    // baseline for the counts that follow.
    const option = page.getByRole('listbox').getByRole('option').filter({ hasText: 'Старт потока' });
    await expect(option).toContainText('Оценка услуг • 1 вопросов');
    await expect(option).toContainText('0 назначений');
    await option.click();
    await expect(assignment.getByText('Этот опрос пока никому не назначен')).toBeVisible();
    await expect(assignment.getByText('Выберите группу для назначения опроса')).toBeVisible();

    const selectors = new SelectorsScreen(page);
    // The group comes first and the client second. With the group alone the panel already offers
    // to assign everyone; picking a client adds the button for that one person.
    await selectors.pickGroup(GROUP);
    const panel = page.getByTestId('survey-assign-panel');
    await expect(panel.getByRole('button', { name: 'Назначить всем в группе' })).toBeVisible();
    await selectors.pickClient('stream105@example.com');
    await expectIconsDrawn(panel);
    await expectAccessible(page);

    // one client
    await panel.getByRole('button', { name: 'Назначить клиенту' }).click();
    await expect(page.getByText('Опрос назначен клиенту: Тимур Уварова')).toBeVisible();
    // Lazy as well, so the same variable counts one row here and the whole group's rows after the
    // second assignment.
    const rows = page.getByTestId('survey-assignment-row');
    await expect(rows).toHaveCount(1);
    await expect(rows.first()).toContainText('Назначено: 26 декабря 2026 г.');
    await expect(rows.first()).toContainText('Ожидает');
    await expectReadable(rows.first().getByText('Ожидает'));
    // Once this client has the survey, the button for him goes away, while the one for the group
    // remains and is used next.
    await expect(panel.getByRole('button', { name: 'Назначить клиенту' })).toBeHidden();

    // the whole group: the confirmation and the request name every client, beyond the selector's 100
    await panel.getByRole('button', { name: 'Назначить всем в группе' }).click();
    const confirm = page.getByRole('dialog', { name: 'Подтверждение' });
    await expect(confirm).toContainText(`Назначить опрос всем клиентам в группе (${GROUP_SIZE} клиентов)?`);
    await expectAccessible(page);
    await confirm.getByRole('button', { name: 'OK' }).click();
    await expect(page.getByText(`Опрос назначен ${GROUP_SIZE} клиентам`)).toBeVisible();
    await expect(page.getByText(`Назначения этого опроса (${GROUP_SIZE})`)).toBeVisible();
    // The client assigned a moment ago belongs to this group too, yet the rows come to 105 and not
    // 106: assigning him again adds no second row.
    await expect(rows).toHaveCount(GROUP_SIZE);
    // Two requests in all, in the order they were made: index 0 is the single client, index 1 the
    // group. The group therefore goes out as one request with 105 ids, not as one request per
    // client.
    const assigns = (await devApi.requests()).filter((r) => r.method === 'POST' && r.path.endsWith('/assign'));
    expect(assigns).toHaveLength(2);
    expect((assigns[1]!.body as { client_ids: string[] }).client_ids).toHaveLength(GROUP_SIZE);
    await expectAccessible(page);

    // the group's last client, beyond the selector's page, has it too
    const last = await sessionOf(request, 'stream001@example.com');
    // Asks the API directly with this client's own token, so the check covers what he would
    // receive and not just what the trainer's screen claims.
    const listed = await request.get(`${E2E_API}/user/surveys`, {
      headers: { Authorization: `Bearer ${last.access_token}` }
    });
    expect(((await listed.json()) as { surveys: { title: string }[] }).surveys.map((s) => s.title)).toContain(
      'Старт потока'
    );

    // a client answers it in his browser; another client answers too, through the API
    await switchUser(page, await sessionOf(request, 'stream105@example.com'), '/my-surveys');
    const screen = new ClientSurveysScreen(page);
    await screen.card('Старт потока').getByRole('button', { name: 'Пройти опрос' }).click();
    await expect(screen.submit).toBeDisabled();
    // Unlike the single-choice question of the first test, this one keeps both ticks. The
    // trainer's view of the submission checks later that both were stored.
    const liked = screen.question('Что вам нравится в сопровождении?');
    await liked.getByRole('checkbox', { name: 'Чат' }).click();
    await liked.getByRole('checkbox', { name: 'Отчёты' }).click();
    await screen.submit.click();
    await expect(screen.dialog).toBeHidden();
    await expect(screen.card('Старт потока')).toContainText('Пройден 1 раз');

    // A second person's answer is needed so that the trainer's filter has something to remove:
    // with one entry, a filter that did nothing would pass unnoticed.
    const other = await sessionOf(request, 'stream104@example.com');
    const auth = { Authorization: `Bearer ${other.access_token}` };
    // The survey is looked up by title in this client's own list, so no id is written into the
    // test. If the survey were not listed, reading the id would throw and end the test here.
    const surveyId = (
      (await (await request.get(`${E2E_API}/user/surveys`, { headers: auth })).json()) as {
        surveys: { id: number; title: string }[];
      }
    ).surveys.find((s) => s.title === 'Старт потока')!.id;
    const survey = (await (await request.get(`${E2E_API}/user/surveys/${surveyId}`, { headers: auth })).json()) as {
      questions: { id: number; options: { id: number }[] }[];
    };
    // The first option of the first question is enough, as the content of this second answer is
    // not looked at again; just its presence counts.
    const question = survey.questions[0]!;
    const submitted = await request.post(`${E2E_API}/user/surveys/${surveyId}/submit`, {
      headers: auth,
      data: {
        survey_id: surveyId,
        answers: [{ question_id: question.id, selected_options: [question.options[0]!.id] }]
      }
    });
    expect(submitted.ok()).toBe(true);

    // the trainer narrows the history to the first client and reads his answers
    await switchUser(page, await sessionOf(request, MENTOR), '/surveys');
    // Back as the trainer, the card should count both answers, the one given in the browser and
    // the one sent through the API.
    await page.getByRole('tab', { name: 'Мои опросы' }).click();
    const card = page.getByTestId('survey-card').filter({ has: page.getByRole('heading', { name: 'Старт потока' }) });
    await card.getByRole('button', { name: 'История ответов 2' }).click();
    const history = page.getByTestId('survey-history-sheet');
    await expect(history.getByText('История ответов: Старт потока')).toBeVisible();
    await expect(history.getByTestId('survey-history-count')).toHaveText('Прохождений: 2');
    // The selectors object made before the user switches still works, since it was given the page,
    // which has stayed the same. Both people who answered are in the group, so choosing it keeps
    // two entries.
    await selectors.pickGroup(GROUP);
    await expect(history.getByTestId('survey-history-entry')).toHaveCount(2);
    await selectors.pickClient('stream105@example.com');
    // The label gives the filtered number first and the total in brackets: one entry of two is
    // left once the client is picked.
    await expect(history.getByTestId('survey-history-count')).toHaveText('Прохождений: 1 (из 2)');
    const entry = history.getByTestId('survey-history-entry');
    await expect(entry).toHaveCount(1);
    await expect(entry).toContainText('Прохождение #1');
    await expect(entry).toContainText('Клиент: Тимур Уварова');
    await expect(entry).toContainText('Отвечено на 1 вопросов');
    await expectAccessible(page);

    await entry.getByRole('button', { name: 'Просмотр' }).click();
    const sheet = page.getByTestId('survey-submission-sheet');
    await expect(sheet.getByText('Старт потока')).toBeVisible();
    // The date is fixed but the time is matched as any two pairs of digits, since it depends on
    // how far the run has got. The anchors require the line to hold nothing besides name, date and
    // time.
    await expect(sheet.getByText(/^Тимур Уварова · 26 декабря 2026 г\. в \d\d:\d\d$/)).toBeVisible();
    const answer = sheet.getByTestId('survey-submitted-answer');
    await expect(answer).toContainText('1. Что вам нравится в сопровождении? *');
    await expect(answer.getByRole('checkbox', { name: 'Чат' })).toBeChecked();
    await expect(answer.getByRole('checkbox', { name: 'Отчёты' })).toBeChecked();
    // The option he left alone is still listed, unticked: the trainer sees the whole set of
    // options and not just the chosen ones.
    await expect(answer.getByRole('checkbox', { name: 'Обратная связь' })).not.toBeChecked();
    await expectIconsDrawn(sheet);
    await expectAccessible(page);

    // back to the history, still filtered
    await sheet.getByRole('button', { name: 'Закрыть' }).click();
    await expect(history.getByTestId('survey-history-count')).toHaveText('Прохождений: 1 (из 2)');
  });
});

test.describe('the trainer reads his surveys', () => {
  test('cards, a survey’s details, and a history narrowed to a client without answers', async ({ page, devApi }) => {
    await seedSignIn(page, await devApi.session('trainer'));
    await page.goto('/surveys');
    await page.getByRole('tab', { name: 'Мои опросы' }).click();
    await expect(page.getByRole('heading', { name: 'Мои опросы (3)' })).toBeVisible();
    // Finds a card by the heading inside it, as the client's page object does, but on the
    // trainer's cards.
    const card = (title: string) =>
      page.getByTestId('survey-card').filter({ has: page.getByRole('heading', { name: title }) });
    await expect(
      card('Оценка сопровождения').getByRole('button', { name: 'История ответов', exact: true })
    ).toBeDisabled();
    const weekly = card('Итоги недели');
    await expect(weekly).toContainText('Создан: 12 декабря 2026 г.');
    await expect(weekly).toContainText('Обратная связь');
    await expectIconsDrawn(page.getByTestId('surveys-view'));
    await expectAccessible(page);

    await weekly.getByRole('button', { name: 'Просмотр' }).click();
    const details = page.getByTestId('survey-details-sheet');
    await expect(details.getByText('Итоги недели', { exact: true })).toBeVisible();
    // Each count is a separate piece of text, looked up inside the sheet because the cards behind
    // it may show similar words.
    for (const tag of ['3 вопросов', '3 назначений', '3 ответов']) await expect(details.getByText(tag)).toBeVisible();
    const questions = details.getByTestId('survey-details-question');
    await expect(questions).toHaveCount(3);
    // The three questions cover the three kinds: single choice, multiple choice and free text. In
    // this read-only view the text field is disabled and shows the placeholder set for the
    // question.
    await expect(questions.nth(0)).toContainText('1. Как вы оцениваете нагрузку? *');
    await expect(questions.nth(0)).toContainText('Варианты ответов (один вариант):');
    await expect(questions.nth(1)).toContainText('Варианты ответов (несколько вариантов):');
    await expect(questions.nth(1)).toContainText('Шаги');
    await expect(questions.nth(2)).toContainText('Текстовый ответ:');
    await expect(questions.nth(2).getByRole('textbox')).toBeDisabled();
    await expect(questions.nth(2).getByRole('textbox')).toHaveAttribute('placeholder', 'Напишите пару слов');
    await expectAccessible(page);
    await details.getByRole('button', { name: 'Закрыть' }).click();
    await expect(details).toBeHidden();

    // details that cannot be loaded: the card's own entry stands in
    await devApi.fault({ method: 'GET', path: '/trainer/surveys/*', status: 500, count: 1 });
    await weekly.getByRole('button', { name: 'Просмотр' }).click();
    await expect(page.getByText('Ошибка при загрузке опроса')).toBeVisible();
    await expect(details.getByText('Итоги недели', { exact: true })).toBeVisible();
    // The title is still shown, but the entry from the card brings no questions, hence the
    // empty-list text beneath it.
    await expect(details.getByText('Вопросы не найдены')).toBeVisible();
    await details.getByRole('button', { name: 'Закрыть' }).click();

    await weekly.getByRole('button', { name: 'История ответов 3' }).click();
    const history = page.getByTestId('survey-history-sheet');
    await expect(history.getByTestId('survey-history-entry')).toHaveCount(3);
    await expect(history.getByTestId('survey-history-entry').first()).toContainText('Прохождение #3');
    const selectors = new SelectorsScreen(page);
    await selectors.pickGroup('Утренняя группа');
    // Two of the three answers are hers. The top entry now reads #2, where it read #3 with the
    // whole history shown.
    await selectors.pickClient('Мария Иванова');
    await expect(history.getByTestId('survey-history-count')).toHaveText('Прохождений: 2 (из 3)');
    await expect(history.getByTestId('survey-history-entry').first()).toContainText('Прохождение #2');
    // With a group already chosen, its chip is clicked first, and the next group is picked after
    // that.
    await page.getByTestId('selectors-group-chip').click();
    await selectors.pickGroup('Вечерняя группа');
    // Changing the group drops the chosen client, so the history returns from two entries to all
    // three; a group alone does not narrow it.
    await expect(history.getByTestId('survey-history-entry')).toHaveCount(3);
    await selectors.pickClient('Олег Соколов');
    // A client without answers gets the empty-history text, although the survey itself still has
    // three answers.
    await expect(history.getByText('История ответов пуста')).toBeVisible();
    await expect(history.getByText('Клиенты еще не проходили этот опрос')).toBeVisible();
    await expectAccessible(page);
  });
});
