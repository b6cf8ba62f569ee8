/*
 * Runs the same two scenarios for the entries of one table, where an entry joins a function that
 * answers the questions with the values those answers must produce. A scenario opens the trainer's
 * link, lets the entry's function answer, sends the result by e-mail and then submits the
 * consultation dialog. What the page sent is read back from `devApi` and compared with the entry.
 * The answers and the expected values are tied together: a different choice in an answering
 * function needs new numbers in the table.
 */
import type { Page } from '@playwright/test';
import { expectAccessible } from './a11y';
import { expect, test, type DevApi } from './fixtures';

/**
 * The three public lead tests as a visitor without a sign-in runs them from a trainer's link: the answers, the
 * result e-mail request, the consultation request with its consents, and the failures of both requests.
 */

const TRAINER = 'coach.anna@example.com';

/**
 * What differs between the lead tests. The scenarios below hold no branch on the test, so a
 * difference between them has to be expressed here.
 */
interface LeadTestCase {
  name: string;
  path: string;
  /**
   * The id expected in the requests when the link carries no `test_id` of its own, as the links
   * from `linkOf` do not.
   */
  testId: string;
  /**
   * Expected as `template_id` in both the result request and the consultation request.
   */
  template: string;
  /** Answers every question; `checkScreens` runs the accessibility check on the kinds of question screen. */
  answer: (page: Page, checkScreens: boolean) => Promise<void>;
  /** The test's own values that the answers above give. */
  values: Record<string, unknown>;
  /**
   * Text expected on the screen with the e-mail field, before the result is sent.
   */
  lead: string;
}

/**
 * `exact` makes the whole text match, so a longer text that merely contains the counter is not
 * taken for it.
 */
const counter = (page: Page, n: number, of: number) => page.getByText(`Вопрос ${n} из ${of}`, { exact: true });

/**
 * Choosing an option moves this test to the next question, so no button is pressed between
 * answers. The final choice for the third question is "10–20 кг", and the expected values belong
 * to that one, not to the first pick.
 */
async function answerDiet(page: Page, checkScreens: boolean) {
  await expect(counter(page, 1, 5)).toBeVisible();
  if (checkScreens) await expectAccessible(page);
  // `as const` keeps the pairs as tuples, so `n` stays a number and `option` a string; without it
  // both would have the type `string | number`.
  for (const [n, option] of [
    [1, 'Больше 100 кг'],
    [2, '175–190 см'],
    [3, '20–30 кг']
  ] as const) {
    await expect(counter(page, n, 5)).toBeVisible();
    await page.getByRole('radio', { name: option }).click();
  }
  // back to the kilograms: the earlier choice is shown, another one replaces it
  await expect(counter(page, 4, 5)).toBeVisible();
  await page.getByRole('button', { name: '← Назад' }).click();
  await expect(counter(page, 3, 5)).toBeVisible();
  await expect(page.getByRole('radio', { name: '20–30 кг' })).toHaveAttribute('aria-checked', 'true');
  // Choosing again also moves forward, so the fourth question returns without a separate step.
  await page.getByRole('radio', { name: '10–20 кг' }).click();
  await expect(counter(page, 4, 5)).toBeVisible();
  await page.getByRole('radio', { name: 'Сидячий, офисная работа' }).click();
  await expect(counter(page, 5, 5)).toBeVisible();
  await page.getByRole('radio', { name: 'Много диет, но без результата' }).click();
}

/**
 * Mixes two kinds of screen: number screens are accepted with the value they open on and need the
 * next button, while radio screens move on by themselves. The opening values (49 years, 190 cm,
 * 125 kg, 28 kg) feed the expected results, so their texts are checked before going on; a changed
 * default fails here rather than later in a request body.
 */
async function answerHands(page: Page, checkScreens: boolean) {
  const next = page.getByRole('button', { name: 'Далее' });
  await expect(counter(page, 1, 7)).toBeVisible();
  await expect(page.getByText('49 лет', { exact: true })).toBeVisible();
  if (checkScreens) await expectAccessible(page);
  await next.click();
  await expect(counter(page, 2, 7)).toBeVisible();
  if (checkScreens) await expectAccessible(page);
  await page.getByRole('radio', { name: 'Мужской' }).click();
  // The height and weight screens are recognised by their values instead of by the counter.
  await expect(page.getByText('190 см', { exact: true })).toBeVisible();
  await next.click();
  await expect(page.getByText('125 кг', { exact: true })).toBeVisible();
  await next.click();
  await expect(counter(page, 5, 7)).toBeVisible();
  // The pattern is anchored at the start only, so the option's accessible name may go on after
  // these words.
  await page.getByRole('radio', { name: /^Средняя активность/ }).click();
  await expect(counter(page, 6, 7)).toBeVisible();
  await page.getByRole('radio', { name: '1–2 раза в неделю' }).click();
  await expect(page.getByText('28 кг', { exact: true })).toBeVisible();
  await next.click();
}

/**
 * An answer here does not move the test on; the next button does, and it stays disabled until the
 * first answer is given.
 */
async function answerPsychologist(page: Page, checkScreens: boolean) {
  const next = page.getByRole('button', { name: 'Далее' });
  await expect(counter(page, 1, 10)).toBeVisible();
  await expect(next).toBeDisabled();
  // The loop clicks this same answer again for question 1. A repeated click must leave it chosen,
  // or the next button would not be usable and the count of four would be wrong.
  await page.getByRole('button', { name: 'Да', exact: true }).click();
  if (checkScreens) await expectAccessible(page);
  // four "Да", then six "Нет"
  for (let n = 1; n <= 10; n++) {
    await expect(counter(page, n, 10)).toBeVisible();
    await page.getByRole('button', { name: n <= 4 ? 'Да' : 'Нет', exact: true }).click();
    await next.click();
  }
  await expect(counter(page, 10, 10)).toBeVisible();
}

/**
 * The values follow from the answering functions. For the diet test, 6.3 months is expected as "7
 * месяцев", so the figure is rounded up. For the hand-portion test, 125 kg at 1.9 m gives 125 /
 * 3.61 = 34.63, sent as "34.6". Types count as well: `bmi` is a string while `tdee` and `bmr` are
 * numbers, and the comparison does not convert between them.
 */
const CASES: LeadTestCase[] = [
  {
    name: 'diet-duration',
    path: '/marketing/test/how-long-diet',
    testId: 'how-long-diet-001',
    template: 'diet_result_template',
    answer: answerDiet,
    // 3 × 1.5 × 1.4 = 6.3 months
    values: {
      diet_duration: '7 месяцев',
      calories_needed: '1700 ккал',
      workout_frequency: '3-4 раза в неделю',
      recommendation_1: 'Попробуйте новый подход к питанию и тренировкам',
      recommendation_2: 'Ведите дневник питания для контроля калорий',
      bmi_category: 'Ожирение',
      weight_loss_plan: 'Умеренный план: 0.5-1 кг в неделю'
    },
    lead: 'Ваш персональный план готов!'
  },
  {
    name: 'hand-portion',
    path: '/marketing/test/how-diet-hands',
    testId: 'how-diet-hands-001',
    template: 'diet_hands_template',
    answer: answerHands,
    values: {
      bmi: '34.6',
      ideal_weight: 90,
      weight_to_lose: 28,
      weeks_to_goal: 15,
      veggie_portions: 4,
      current_protein_portions: 6,
      current_carb_portions: 8,
      current_fat_portions: 7,
      improved_protein_portions: 7,
      improved_carb_portions: 10,
      improved_fat_portions: 8,
      recommendation_1: 'Соблюдайте режим питания и тренировок',
      recommendation_2: 'Проконсультируйтесь с врачом перед началом программы',
      weight_loss_plan: 'Умеренный план: 0.5 кг в неделю',
      tdee: 3292,
      bmr: 1931
    },
    lead: 'Ваш персональный план готов!'
  },
  {
    name: 'psychologist',
    path: '/marketing/test/psychologist-needed',
    testId: 'psychologist-needed-001',
    template: 'psychologist_test_template',
    answer: answerPsychologist,
    values: {
      yes_count: 4,
      total_questions: 10,
      result_category: 'moderate',
      result_title: 'Есть тревожность и внутреннее давление'
    },
    lead: 'Ваш персональный результат готов!'
  }
];

/**
 * Percent-encodes the Base64 text, so its closing "==" travels as "%3D%3D". The Cyrillic name is
 * left as it is, and the browser encodes it when it loads the address.
 */
const linkOf = (path: string) =>
  `${path}?trainer=${encodeURIComponent(Buffer.from(TRAINER).toString('base64'))}&tn=Анна`;

/**
 * Returns whole request records, not just bodies, as callers also read `auth`. Keeping POST alone
 * means that another method recorded on the same path, such as a CORS preflight, could not shift
 * the indexes or the counts.
 */
async function bodiesOf(devApi: DevApi, path: string) {
  return (await devApi.requests(path)).filter((r) => r.method === 'POST');
}

/**
 * Does not wait for the answer, because it serves both the successful and the failing run; the
 * caller has to check the screen that follows.
 */
async function sendResult(page: Page, email: string) {
  await page.getByLabel('Ваш email').fill(email);
  await page.getByRole('button', { name: 'Получить результат на почту' }).click();
}

/**
 * Fills the dialog without submitting it. The digits are typed key by key so that the field can
 * format them: "9161234567" becomes "+7 (916) 123-45-67", and an empty string leaves the field
 * empty. Call it once per opened dialog, since the boxes are clicked, not set, and a second call
 * would clear them again.
 */
async function fillConsultation(page: Page, name: string, phoneDigits: string, info: boolean) {
  const dialog = page.getByRole('dialog');
  await dialog.getByLabel('Ваше имя').fill(name);
  await dialog.getByLabel('Телефон (необязательно)').pressSequentially(phoneDigits);
  await dialog.getByRole('checkbox', { name: 'Согласен на обработку персональных данных' }).click();
  await dialog.getByRole('checkbox', { name: 'Согласен на связь тренера со мной' }).click();
  if (info) await dialog.getByRole('checkbox', { name: 'Согласен получать полезную информацию' }).click();
}

// The loop runs while the tests are being collected, so each entry gets its own group; the names
// must differ to keep the test titles unique.
for (const lead of CASES) {
  test.describe(`the ${lead.name} test`, () => {
    test('a visitor answers, gets the result by e-mail and asks for a consultation', async ({ page, devApi }) => {
      await page.goto(linkOf(lead.path));
      // The accessibility checks on the question screens run in this scenario; the failure
      // scenario passes `false` and goes through the same screens without them.
      await lead.answer(page, true);

      await expect(page.getByRole('heading', { name: 'Поздравляем!' })).toBeVisible();
      await expect(page.getByText(lead.lead)).toBeVisible();
      await expectAccessible(page);
      // The capitals are deliberate input: the requests below must carry the address as typed, not
      // in lower case.
      await sendResult(page, 'Lead.Visitor@example.com');

      await expect(page.getByRole('heading', { name: 'Бесплатная консультация от тренера' })).toBeVisible();
      await expectAccessible(page);
      // Read once without polling: the consultation heading replaces the form after the request
      // has succeeded, so the record is already there.
      const [result] = await bodiesOf(devApi, '/marketing/send-result');
      expect(result?.auth).toBeNull();
      // No name has been asked for yet, so a general word stands in its place and the phone is
      // empty. `bk_enabled` is true because the link has no `bk` parameter.
      expect(result?.body).toMatchObject({
        test_id: lead.testId,
        trainer_email: TRAINER,
        application_data: {
          name: 'Пользователь',
          phone: '',
          email: 'Lead.Visitor@example.com',
          goal: 'Получение результата теста',
          test_result_data: {
            template_id: lead.template,
            template_variables: { user_name: 'Пользователь', trainer_email: TRAINER, bk_enabled: true, ...lead.values }
          }
        }
      });

      await page.getByRole('button', { name: 'Хочу консультацию!' }).click();
      const dialog = page.getByRole('dialog');
      await expect(dialog.getByRole('heading', { name: 'Бесплатная консультация' })).toBeVisible();
      await expectAccessible(page);
      await fillConsultation(page, 'Мария', '9161234567', true);
      await dialog.getByRole('button', { name: 'Получить консультацию' }).click();
      await expect(dialog.getByRole('heading', { name: 'Заявка отправлена' })).toBeVisible();
      await expectAccessible(page);

      const [application] = await bodiesOf(devApi, '/marketing/application');
      expect(application?.auth).toBeNull();
      // The dialog has no step for the e-mail, so the address must be carried over from the result
      // form. The name now comes from the dialog, also inside the template variables, while the
      // values of the answers stay the same.
      expect(application?.body).toMatchObject({
        test_id: lead.testId,
        trainer_email: TRAINER,
        ip_address: expect.any(String),
        application_data: {
          name: 'Мария',
          phone: '+7 (916) 123-45-67',
          email: 'Lead.Visitor@example.com',
          goal: 'Консультация тренера',
          test_result_data: {
            template_id: lead.template,
            template_variables: { user_name: 'Мария', trainer_email: TRAINER, ...lead.values }
          }
        }
      });
      // `toMatchObject` ignores additional keys, so it cannot show that `cta_text` is missing. The
      // variables are taken out to check their keys directly.
      const variables = (
        application?.body as { application_data: { test_result_data: { template_variables: object } } }
      ).application_data.test_result_data.template_variables;
      expect(Object.keys(variables)).not.toContain('cta_text');
      const [consent] = await bodiesOf(devApi, '/marketing/cookie-consent');
      // `marketing` follows the third box, ticked here through the last argument of
      // `fillConsultation`.
      expect(consent?.body).toMatchObject({
        test_id: lead.testId,
        trainer_email: TRAINER,
        consent_data: { necessary: true, analytics: true, marketing: true, functional: false }
      });

      await dialog.getByRole('button', { name: 'Отлично' }).click();
      // The dialog has a heading with the same text, so it must be gone before the page's own
      // heading is looked for.
      await expect(dialog).toBeHidden();
      await expect(page.getByRole('heading', { name: 'Заявка отправлена' })).toBeVisible();
      await expect(page.getByRole('button', { name: 'Хочу консультацию!' })).toBeHidden();
    });

    test('failed requests keep the forms and their texts, and a second try goes through', async ({ page, devApi }) => {
      await page.goto(linkOf(lead.path));
      await lead.answer(page, false);

      // `count: 1` spends the fault on the first request, so the second try gets the normal answer
      // without the fault being removed.
      await devApi.fault({
        method: 'POST',
        path: '/marketing/send-result',
        status: 500,
        body: { detail: 'boom' },
        count: 1
      });
      await sendResult(page, 'lead@example.com');
      await expect(page.getByRole('alert')).toHaveText('Не удалось отправить результат. Попробуйте ещё раз.');
      await expect(page.getByLabel('Ваш email')).toHaveValue('lead@example.com');
      // Pressed again without refilling, so the second request depends on the address that the
      // form kept.
      await page.getByRole('button', { name: 'Получить результат на почту' }).click();
      await expect(page.getByRole('heading', { name: 'Бесплатная консультация от тренера' })).toBeVisible();
      // The failed attempt is recorded too, which makes two requests.
      expect(await bodiesOf(devApi, '/marketing/send-result')).toHaveLength(2);

      await devApi.fault({
        method: 'POST',
        path: '/marketing/application',
        status: 500,
        body: { detail: 'boom' },
        count: 1
      });
      await page.getByRole('button', { name: 'Хочу консультацию!' }).click();
      const dialog = page.getByRole('dialog');
      // Takes the opposite path to the first scenario: no phone and no third box, which must give
      // an empty `phone` and `marketing: false`.
      await fillConsultation(page, 'Мария', '', false);
      await dialog.getByRole('button', { name: 'Получить консультацию' }).click();
      await expect(dialog.getByRole('alert')).toHaveText('Не удалось отправить заявку. Попробуйте ещё раз.');
      await expect(dialog.getByLabel('Ваше имя')).toHaveValue('Мария');
      await expect(dialog.getByRole('checkbox', { name: 'Согласен на связь тренера со мной' })).toHaveAttribute(
        'aria-checked',
        'true'
      );
      // The consents must not be sent when the application fails; they follow an accepted one.
      expect(await bodiesOf(devApi, '/marketing/cookie-consent')).toHaveLength(0);
      await expectAccessible(page);

      // Submits what the dialog kept. The second body, at index 1, is the one that proves that the
      // name survived the failure.
      await dialog.getByRole('button', { name: 'Получить консультацию' }).click();
      await expect(dialog.getByRole('heading', { name: 'Заявка отправлена' })).toBeVisible();
      const applications = await bodiesOf(devApi, '/marketing/application');
      expect(applications).toHaveLength(2);
      expect(applications[1]?.body).toMatchObject({ application_data: { name: 'Мария', phone: '' } });
      // Polls because the consent is a request of its own and may be recorded after the dialog
      // already shows success. A count of one also shows that the failed try left none behind.
      await expect.poll(async () => (await bodiesOf(devApi, '/marketing/cookie-consent')).length).toBe(1);
      const [consent] = await bodiesOf(devApi, '/marketing/cookie-consent');
      expect(consent?.body).toMatchObject({ consent_data: { marketing: false } });
    });
  });
}
