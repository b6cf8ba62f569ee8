/*
 * Drives the step that follows a finished lead test: e-mailing the result, then offering and
 * sending a consultation request. A fake network answers the requests and records them, so the
 * tests compare both the visible text and the exact payloads. The helpers build on one another:
 * mount, then send the result, then fill in the consultation, which is reachable only from the
 * offer shown after the e-mail step. Lookups go through the whole document rather than the
 * wrapper, because dialogs render outside it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { mountWithShell } from '@/app/testing/shellMount';
import MarketingTestCompletion from './MarketingTestCompletion.vue';

/**
 * Hoisted so that the mock factory can use it. The fixed address lets the payload checks compare
 * whole objects.
 */
const lookupPublicIp = vi.hoisted(() => vi.fn(async () => '203.0.113.5'));
vi.mock('@/accounts', () => ({ lookupPublicIp }));

let net: ReturnType<typeof installFakeNetwork>;
let wrapper: VueWrapper | null = null;

// Storage, store and network start afresh, so nothing one test saved or sent reaches the next.
// mockClear drops the recorded calls but keeps the function answering with the fixed address.
beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  localStorage.clear();
  setActivePinia(createPinia());
  net = installFakeNetwork(api);
  lookupPublicIp.mockClear();
});
// Unmounting comes first so that Vue removes its own nodes, then the body is emptied of whatever
// remains, which would otherwise be found by the document-wide lookups of the next test.
afterEach(() => {
  wrapper?.unmount();
  wrapper = null;
  net.restore();
  document.body.innerHTML = '';
});

/**
 * Props given by a test are spread last and so override the defaults. The network replies a test
 * needs are registered on net before the step that sends.
 */
async function mountFlow(props: Record<string, unknown> = {}) {
  wrapper = mountWithShell(MarketingTestCompletion, {
    attachTo: document.body,
    props: {
      kind: 'howLongDiet',
      testId: 'how-long-diet-001',
      trainerEmail: 'trainer@example.com',
      groupLink: 't.me/club',
      resultVariables: { diet_duration: '4 месяцев' },
      ...props
    }
  });
  await flushPromises();
}

/**
 * Replies are registered as method plus path, but the recorded requests are matched here by path
 * alone, in the order they were sent.
 */
const sentTo = (path: string) => net.sent.filter((r) => r.url === path);
/**
 * The label must match exactly after trimming. The cast hides that a missing button gives
 * undefined, which the tests rely on to show that a button is absent.
 */
const button = (label: string) =>
  [...document.querySelectorAll('button')].find((b) => b.textContent?.trim() === label) as HTMLButtonElement;
/**
 * Matches part of the label's text and takes the first field found; a missing field throws here
 * instead of giving undefined.
 */
const inputLabelled = (label: string) =>
  [...document.querySelectorAll('label.q-field')].find((l) => l.textContent?.includes(label))!.querySelector('input')!;
const text = () => document.body.textContent ?? '';

/**
 * Setting the value alone tells Vue nothing; the input event is what carries it into the model.
 */
async function type(label: string, value: string) {
  const input = inputLabelled(label);
  input.value = value;
  input.dispatchEvent(new Event('input'));
  await flushPromises();
}
async function click(el: Element) {
  (el as HTMLElement).click();
  await flushPromises();
}
const checkbox = (label: string) =>
  [...document.querySelectorAll('[role="checkbox"]')].find((c) => c.textContent?.includes(label))!;

/**
 * Clicks without checking the outcome, so it also serves the tests where the request fails or the
 * address is refused.
 */
async function sendResult(email = 'lead@example.com') {
  await type('Ваш email', email);
  await click(button('Получить результат на почту'));
}

/**
 * Needs the offer on screen, so sendResult must have succeeded first. It ticks the two required
 * boxes, leaves the optional one for useful information alone and does not submit.
 */
async function fillConsultation(name = 'Анна') {
  await click(button('Хочу консультацию!'));
  await type('Ваше имя', name);
  await click(checkbox('Согласен на обработку персональных данных'));
  await click(checkbox('Согласен на связь тренера со мной'));
}

describe('the result e-mail', () => {
  it('keeps the form with an error when the request fails, and shows the offer once it is taken', async () => {
    // The replies are used in order: the first attempt gets the 503 and the second the 200.
    net.on('POST /marketing/send-result', { status: 503 }, { status: 200, data: { status: 'ok' } });
    await mountFlow();
    await sendResult();
    expect(text()).toContain('Не удалось отправить результат. Попробуйте ещё раз.');
    expect(button('Получить результат на почту')).toBeTruthy();
    expect(button('Хочу консультацию!')).toBeUndefined();

    // Nothing is typed again, so this second request also shows that the address survived the
    // failure.
    await click(button('Получить результат на почту'));
    expect(sentTo('/marketing/send-result')).toHaveLength(2);
    expect(button('Получить результат на почту')).toBeUndefined();
    expect(text()).not.toContain('Не удалось отправить результат');
    expect(button('Хочу консультацию!')).toBeTruthy();
    expect(button('Присоединиться к Telegram группе')).toBeTruthy();
  });

  it('sends the lead with the address inside it and the e-mail-only template values', async () => {
    net.on('POST /marketing/send-result', { status: 200 });
    await mountFlow({ hideApplicationForm: true, offerLink: 'javascript:alert(1)' });
    await sendResult('Lead@Example.com');
    // With no name asked for yet, a general word stands in for it and the phone is empty. The
    // e-mail keeps its capitals, the hidden form gives bk_enabled false, and the javascript: offer
    // link is sent as an empty string. Here the IP address belongs inside application_data, unlike
    // in the consultation request.
    expect(sentTo('/marketing/send-result')[0]!.data).toEqual({
      test_id: 'how-long-diet-001',
      trainer_email: 'trainer@example.com',
      application_data: {
        name: 'Пользователь',
        phone: '',
        email: 'Lead@Example.com',
        goal: 'Получение результата теста',
        test_result_data: {
          template_id: 'diet_result_template',
          template_variables: {
            user_name: 'Пользователь',
            trainer_email: 'trainer@example.com',
            cta_text: 'Присоединяйтесь к нашему сообществу! Здесь мы помогаем друг другу и поддерживаем друг друга.',
            bk_enabled: false,
            group_link: 't.me/club',
            offer_link: '',
            diet_duration: '4 месяцев'
          }
        },
        ip_address: '203.0.113.5'
      }
    });
    // the consultation is hidden and the offer link was no web address: only the community button is left
    expect(button('Хочу консультацию!')).toBeUndefined();
    expect(button('Получить предложение')).toBeUndefined();
    expect(button('Присоединиться к Telegram группе')).toBeTruthy();
  });

  // One case is an empty address, the other has a domain without a dot. Checking the full list of
  // sent requests, not one path, shows that no other call slipped out either.
  it.each([
    ['', 'Email обязателен'],
    ['lead@example', 'Введите корректный email']
  ])('refuses %j with %j and sends nothing', async (email, message) => {
    await mountFlow();
    await sendResult(email);
    expect(text()).toContain(message);
    expect(net.sent).toHaveLength(0);
  });
});

describe('the consultation request', () => {
  // Runs after the outer beforeEach, so net already exists. It lets every test of this group get
  // past the e-mail step.
  beforeEach(() => net.on('POST /marketing/send-result', { status: 200 }));

  it('sends no consent after a failed request, keeps the form, and completes on a new try', async () => {
    net.on('POST /marketing/application', { status: 500, data: { detail: 'down' } }, { status: 200 });
    net.on('POST /marketing/cookie-consent', { status: 200 });
    await mountFlow();
    await sendResult();
    await fillConsultation();
    // Ten bare digits go in and the request carries +7 (900) 123-45-67, so the field adds the
    // country code and the mask.
    await type('Телефон (необязательно)', '9001234567');
    await click(checkbox('Согласен получать полезную информацию'));
    await click(button('Получить консультацию'));

    expect(text()).toContain('Не удалось отправить заявку. Попробуйте ещё раз.');
    expect(sentTo('/marketing/cookie-consent')).toHaveLength(0);
    expect(inputLabelled('Ваше имя').value).toBe('Анна');
    expect(text()).not.toContain('Заявка отправлена');

    await click(button('Получить консультацию'));
    // Both attempts are recorded, the refused one included. Equal payloads show that the failure
    // changed nothing in the form.
    const [failed, taken] = sentTo('/marketing/application');
    expect(taken!.data).toEqual(failed!.data);
    // The template values here are just the name, the trainer's address and the test's own result,
    // without the community and offer values of the result e-mail. The IP address stands beside
    // application_data.
    expect(taken!.data).toEqual({
      test_id: 'how-long-diet-001',
      trainer_email: 'trainer@example.com',
      application_data: {
        name: 'Анна',
        phone: '+7 (900) 123-45-67',
        email: 'lead@example.com',
        goal: 'Консультация тренера',
        test_result_data: {
          template_id: 'diet_result_template',
          template_variables: { user_name: 'Анна', trainer_email: 'trainer@example.com', diet_duration: '4 месяцев' }
        }
      },
      ip_address: '203.0.113.5'
    });
    // A single consent goes out although the application was sent twice, because the failed
    // attempt stopped before it. Marketing is true since the optional box was ticked above.
    expect(sentTo('/marketing/cookie-consent').map((r) => r.data)).toEqual([
      {
        test_id: 'how-long-diet-001',
        trainer_email: 'trainer@example.com',
        consent_data: { necessary: true, analytics: true, marketing: true, functional: false },
        ip_address: '203.0.113.5'
      }
    ]);
    // the visit's own lookup is not here: e-mail, application (twice) and consent each asked anew
    expect(lookupPublicIp).toHaveBeenCalledTimes(4);
    expect(text()).toContain('Тренер свяжется с вами в ближайшее время.');
    // Closing the confirmation leads to the final view, where the consultation is no longer
    // offered.
    await click(button('Отлично'));
    expect(button('Хочу консультацию!')).toBeUndefined();
    expect(document.querySelector('[data-testid="test-success"]')).not.toBeNull();
  });

  // The application is accepted before the consent is tried, so losing the consent must not turn
  // the outcome into an error, which would invite the lead to apply twice. The optional box was
  // left alone, hence marketing false.
  it('still counts as sent when only the consent fails', async () => {
    net.on('POST /marketing/application', { status: 200 });
    net.on('POST /marketing/cookie-consent', 'no-answer');
    await mountFlow();
    await sendResult();
    await fillConsultation();
    await click(button('Получить консультацию'));
    expect(sentTo('/marketing/cookie-consent')[0]!.data).toMatchObject({ consent_data: { marketing: false } });
    expect(text()).toContain('Заявка отправлена');
  });

  it('stays disabled until both required boxes are ticked', async () => {
    await mountFlow();
    await sendResult();
    await click(button('Хочу консультацию!'));
    expect(button('Получить консультацию').disabled).toBe(true);
    await click(checkbox('Согласен на обработку персональных данных'));
    expect(button('Получить консультацию').disabled).toBe(true);
    await click(checkbox('Согласен на связь тренера со мной'));
    expect(button('Получить консультацию').disabled).toBe(false);
  });

  // Both boxes are ticked, so the empty name is the sole obstacle. A click neither sends nor
  // explains, while Enter in the field brings up the message and still sends nothing.
  it('sends nothing without a name, and Enter shows the rule', async () => {
    await mountFlow();
    await sendResult();
    await fillConsultation('');
    await click(button('Получить консультацию'));
    expect(sentTo('/marketing/application')).toHaveLength(0);
    expect(text()).not.toContain('Обязательное поле');
    inputLabelled('Ваше имя').dispatchEvent(new KeyboardEvent('keydown', { key: 'Enter', keyCode: 13, bubbles: true }));
    await flushPromises();
    expect(text()).toContain('Обязательное поле');
    expect(sentTo('/marketing/application')).toHaveLength(0);
  });

  it('keeps what was typed when the dialog is cancelled', async () => {
    await mountFlow();
    await sendResult();
    await fillConsultation('Анна');
    await click(button('Отмена'));
    await click(button('Хочу консультацию!'));
    expect(inputLabelled('Ваше имя').value).toBe('Анна');
  });
});

describe('a preview run', () => {
  it('sends nothing to the server and walks through every view', async () => {
    await mountFlow({ preview: true });
    await sendResult();
    await fillConsultation();
    await click(button('Получить консультацию'));
    expect(text()).toContain('Заявка отправлена');
    expect(net.sent).toHaveLength(0);
    // The lookup is mocked apart from the fake network, so net.sent would not reveal a call to it;
    // it needs its own check.
    expect(lookupPublicIp).not.toHaveBeenCalled();
  });
});
