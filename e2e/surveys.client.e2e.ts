import type { Locator, Page } from '@playwright/test';
import { expect, seedSignIn, test } from './fixtures';
import { expectAccessible } from './a11y';
import { expectIconsDrawn, expectReadable } from './visual';

/** The client's assigned surveys, as a client sees them. */
class ClientSurveysScreen {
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

  card(title: string): Locator {
    return this.page.getByTestId('client-survey-card').filter({ has: this.page.getByRole('heading', { name: title }) });
  }

  question(text: string): Locator {
    return this.dialog.getByTestId('survey-question').filter({ hasText: text });
  }

  get submit(): Locator {
    return this.dialog.getByRole('button', { name: 'Отправить ответы' });
  }
}

test.describe('the client answers his surveys', () => {
  test('answers, retakes and reads his history', async ({ page, devApi }) => {
    await seedSignIn(page, await devApi.session('client'));
    await page.goto('/my-surveys');
    const screen = new ClientSurveysScreen(page);
    await expect(screen.root.getByRole('heading', { name: 'Назначенные опросы (2)' })).toBeVisible();

    const intake = screen.card('Анкета нового клиента');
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
    await expect(screen.dialog.getByText('Прогресс: 0/2 вопросов')).toBeVisible();
    await expect(screen.submit).toBeDisabled();
    await expect(screen.dialog.getByText('Заполните все обязательные поля для отправки')).toBeVisible();
    await expectAccessible(page);
    await screen.question('Какова ваша главная цель?').getByRole('textbox').fill('   ');
    await expect(screen.dialog.getByText('Прогресс: 1/2 вопросов')).toBeVisible();
    await expect(screen.submit).toBeDisabled();
    const times = screen.question('Сколько раз в неделю');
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
    await expect(intake).toContainText('Пройден 1 раз');
    await expect(intake.getByRole('button', { name: 'История 1' })).toBeEnabled();

    const submits = (await devApi.requests()).filter((r) => r.method === 'POST' && /\/submit$/.test(r.path));
    expect(submits).toHaveLength(1);
    const body = submits[0]!.body as { survey_id: unknown; answers: Array<Record<string, unknown>> };
    expect(body.answers).toHaveLength(2);
    expect(body.answers[0]).toMatchObject({ answer_text: '   ' });
    expect(body.answers[1]?.selected_options).toHaveLength(1);

    // a retake starts from empty answers
    await intake.getByRole('button', { name: 'Пройти еще раз' }).click();
    await expect(screen.dialog.getByText('Прогресс: 0/2 вопросов')).toBeVisible();
    await expect(screen.question('Какова ваша главная цель?').getByRole('textbox')).toHaveValue('');
    await screen.question('Какова ваша главная цель?').getByRole('textbox').fill('Пробежать 10 км');
    await screen.question('Сколько раз в неделю').getByRole('checkbox', { name: '5 и больше' }).click();
    await screen.submit.click();
    await expect(screen.dialog).toBeHidden();
    await expect(intake).toContainText('Пройден 2 раз');

    // the history: the newest run first, numbered down to #1, each with its answers
    await intake.getByRole('button', { name: 'История 2' }).click();
    await expect(screen.history.getByText('История прохождений: Анкета нового клиента')).toBeVisible();
    await expect(screen.history.getByText('Всего прохождений: 2')).toBeVisible();
    const entries = screen.history.getByTestId('client-survey-history-entry');
    await expect(entries).toHaveCount(2);
    await expect(entries.nth(0)).toContainText('Прохождение #2');
    await expect(entries.nth(1)).toContainText('Прохождение #1');
    await expect(entries.nth(0)).toContainText('Отвечено на 2 вопросов');
    await expectAccessible(page);

    await entries.nth(0).getByRole('button', { name: 'Просмотр' }).click();
    await expect(screen.submission.getByText('Анкета нового клиента')).toBeVisible();
    const answers = screen.submission.getByTestId('survey-submitted-answer');
    await expect(answers).toHaveCount(2);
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
    await entries.nth(1).getByRole('button', { name: 'Просмотр' }).click();
    await expect(screen.submission.getByTestId('survey-submitted-answer').nth(0)).toContainText('1. Какова');
    await expect(
      screen.submission.getByTestId('survey-submitted-answer').nth(1).getByRole('checkbox', { name: '3–4' })
    ).toBeChecked();
  });

  test('a refused submit keeps the dialog open with the answers and shows the server text', async ({
    page,
    devApi
  }) => {
    await seedSignIn(page, await devApi.session('client'));
    await page.goto('/my-surveys');
    const screen = new ClientSurveysScreen(page);
    await screen.card('Итоги недели').getByRole('button', { name: 'Пройти еще раз' }).click();
    const load = screen.question('Как вы оцениваете нагрузку?');
    await load.getByRole('checkbox', { name: 'В самый раз' }).click();
    await devApi.fault({
      method: 'POST',
      path: '/user/surveys/*',
      status: 422,
      body: { detail: 'Опрос закрыт тренером' }
    });
    await screen.submit.click();
    await expect(page.getByText('Опрос закрыт тренером')).toBeVisible();
    await expect(screen.dialog).toBeVisible();
    await expect(load.getByRole('checkbox', { name: 'В самый раз' })).toBeChecked();
    await expect(screen.dialog.getByText('Прогресс: 1/3 вопросов')).toBeVisible();

    // closing drops the answers: the next opening starts afresh
    await screen.dialog.getByRole('button', { name: 'Закрыть' }).click();
    await expect(screen.dialog).toBeHidden();
    await screen.card('Итоги недели').getByRole('button', { name: 'Пройти еще раз' }).click();
    await expect(screen.dialog.getByText('Прогресс: 0/3 вопросов')).toBeVisible();
  });
});
