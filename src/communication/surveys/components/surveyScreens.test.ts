import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { QLayout, QPageContainer, QSelect } from 'quasar';
import { api } from '@/app/core/http/api';
import { installFakeNetwork, type FakeAnswer } from '@/app/core/http/fakeNetwork';
import { refreshHttpClient, resetTokenStateForTests } from '@/app/core/auth/tokens';
import { showNotify } from '@/app/core/notify';
import { mountWithShell } from '@/app/testing/shellMount';
import { recordQueryParams, setDeviceOnline, signInAs } from '@/data/testing/session';
import ClientSurveysPage from '../../pages/ClientSurveysPage.vue';
import SurveyAssignmentComponent from './SurveyAssignmentComponent.vue';
import SurveysViewComponent from './SurveysViewComponent.vue';

vi.mock('@/app/core/notify', async (original) => ({
  ...(await original<typeof import('@/app/core/notify')>()),
  showNotify: vi.fn()
}));

const clientsOf = (from: number, count: number) =>
  Array.from({ length: count }, (_, i) => ({ id: from + i, name: `Клиент ${from + i}`, email: `c${from + i}@x` }));

/** The selector as the assignment sees it: its bound values, its events and the first page it loaded. */
const firstPage = clientsOf(1, 100);
const SelectorStub = defineComponent({
  name: 'TlGroupClientSelectors',
  props: { selectedGroup: { type: [String, Number], default: null }, selectedClient: { type: null, default: null } },
  emits: ['update:selectedGroup', 'update:selectedClient', 'group-change', 'client-change'],
  setup(_, { expose }) {
    expose({ getClients: () => firstPage });
    return () => h('div', { 'data-testid': 'selector-stub' });
  }
});

const SURVEY = {
  id: 3,
  title: 'Старт потока',
  description: null,
  type: 'service_evaluation',
  questions_count: 1,
  assignments_count: 0,
  responses_count: 0,
  created_at: '2026-12-19T09:00:00Z'
};

const notices = () => vi.mocked(showNotify).mock.calls.map(([, options]) => options);
const button = (label: string) =>
  [...document.body.querySelectorAll<HTMLButtonElement>('button')].find((b) => b.textContent?.trim().endsWith(label));

let net: ReturnType<typeof installFakeNetwork>;
const mounted: VueWrapper[] = [];

beforeEach(() => {
  for (const level of ['error', 'info', 'log', 'warn'] as const)
    vi.spyOn(console, level).mockImplementation(() => undefined);
  localStorage.clear();
  resetTokenStateForTests();
  setActivePinia(createPinia());
  setDeviceOnline(true);
  signInAs('1');
  net = installFakeNetwork(api, refreshHttpClient);
  vi.mocked(showNotify).mockClear();
});
afterEach(async () => {
  for (const w of mounted.splice(0)) w.unmount();
  await flushPromises();
  net.restore();
  document.body.innerHTML = '';
});

describe('assigning a survey to a whole group', () => {
  async function pickGroup(): Promise<VueWrapper> {
    const w = mountWithShell(SurveyAssignmentComponent, {
      props: { surveys: [SURVEY] },
      attachTo: document.body,
      global: { stubs: { TlGroupClientSelectors: SelectorStub } }
    });
    mounted.push(w as VueWrapper);
    w.findComponent(QSelect).vm.$emit('update:modelValue', 3);
    await flushPromises();
    const selector = w.findComponent(SelectorStub);
    selector.vm.$emit('update:selectedGroup', 9);
    selector.vm.$emit('group-change', 9);
    await flushPromises();
    return w as VueWrapper;
  }

  beforeEach(() => {
    net.on('GET /trainer/surveys/3/assignments', { status: 200, data: [] });
    net.on(
      'GET /trainer/groups/9/clients',
      { status: 200, data: { items: firstPage, total: 105 } },
      { status: 200, data: { items: clientsOf(101, 5), total: 105 } }
    );
  });

  it('asks with the size of the whole group and sends every client of it, not only the first page', async () => {
    const query = recordQueryParams(api);
    const assigned = clientsOf(1, 104).map((c) => ({ id: c.id, client_name: c.name, status: 'pending' }));
    net.on('POST /trainer/surveys/3/assign', { status: 200, data: assigned });
    const w = await pickGroup();
    button('Назначить всем в группе')!.click();
    await flushPromises();
    expect(document.body.textContent).toContain('Назначить опрос всем клиентам в группе (105 клиентов)?');
    expect(net.sent.filter((r) => r.method === 'POST')).toHaveLength(0);
    button('OK')!.click();
    await flushPromises();

    const post = net.sent.find((r) => r.method === 'POST');
    const ids = (post?.data as { client_ids: unknown[] }).client_ids;
    expect(ids).toHaveLength(105);
    expect(ids.slice(0, 2)).toEqual(['1', '2']);
    expect(ids.at(-1)).toBe('105');
    expect(query.params.filter(Boolean)).toEqual([
      { skip: 0, limit: 100 },
      { skip: 100, limit: 100 }
    ]);
    query.stop();
    // the server's count, which may be smaller than the group
    expect(notices()).toContainEqual(
      expect.objectContaining({ type: 'success', message: 'Опрос назначен 104 клиентам', timeout: 2500 })
    );
    expect(w.emitted('refresh')).toHaveLength(1);
    expect(net.sent.filter((r) => r.url === '/trainer/surveys/3/assignments')).toHaveLength(2);
  });

  it('sends nothing when the trainer cancels', async () => {
    await pickGroup();
    button('Назначить всем в группе')!.click();
    await flushPromises();
    button('Отмена')!.click();
    await flushPromises();
    expect(net.sent.filter((r) => r.method === 'POST')).toHaveLength(0);
  });

  it.each<[string, FakeAnswer, string]>([
    [
      'the server detail first',
      { status: 403, data: { detail: 'Опрос принадлежит другому тренеру' } },
      'Опрос принадлежит другому тренеру'
    ],
    ['else the catalogue text', { status: 500, data: { message: 'boom' } }, 'Ошибка при назначении опроса']
  ])('a refused assignment shows %s and keeps the selection', async (_case, answer, message) => {
    net.on('POST /trainer/surveys/3/assign', answer);
    const w = await pickGroup();
    button('Назначить всем в группе')!.click();
    await flushPromises();
    button('OK')!.click();
    await flushPromises();
    expect(notices()).toContainEqual(expect.objectContaining({ type: 'error', message }));
    expect(w.emitted('refresh')).toBeUndefined();
    expect(button('Назначить всем в группе')).toBeDefined();
  });
});

describe('the client submits a survey', () => {
  const SURVEY_TO_ANSWER = {
    id: 5,
    title: 'Итоги недели',
    description: null,
    questions: [
      { id: 51, text: 'Нагрузка?', type: 'single', required: true, options: [{ id: 1, text: 'Лёгкая' }] },
      { id: 52, text: 'Что мешало?', type: 'multiple', required: false, options: [] },
      { id: 53, text: 'Комментарий', type: 'text', required: false, placeholder: null, options: [] }
    ]
  };

  async function openSurvey(): Promise<VueWrapper> {
    net.on('GET /user/surveys', {
      status: 200,
      data: { surveys: [{ id: 5, title: 'Итоги недели', total_completions: 0, assigned_at: '2026-12-20T09:00:00Z' }] }
    });
    net.on('GET /user/surveys/5', { status: 200, data: SURVEY_TO_ANSWER });
    const host = defineComponent({ render: () => h(QLayout, () => h(QPageContainer, () => h(ClientSurveysPage))) });
    const w = mountWithShell(host, { attachTo: document.body });
    mounted.push(w as VueWrapper);
    await flushPromises();
    button('Пройти опрос')!.click();
    await flushPromises();
    return w as VueWrapper;
  }

  it('sends one answer per question in the survey order, then closes and reloads the list', async () => {
    net.on('POST /user/surveys/5/submit', { status: 201, data: { id: 900, survey_id: 5 } });
    await openSurvey();
    const submit = () => button('Отправить ответы')!;
    expect(submit().disabled).toBe(true);
    (document.body.querySelector('.q-checkbox') as HTMLElement).click();
    await flushPromises();
    expect(document.body.textContent).toContain('Прогресс: 1/3 вопросов');
    expect(submit().disabled).toBe(false);
    submit().click();
    await flushPromises();
    expect(net.sent.find((r) => r.method === 'POST')?.data).toEqual({
      survey_id: 5,
      answers: [
        { question_id: 51, selected_options: [1] },
        { question_id: 52, selected_options: [] },
        { question_id: 53, answer_text: '' }
      ]
    });
    expect(notices()).toContainEqual(
      expect.objectContaining({
        type: 'success',
        message: 'Спасибо! Ваши ответы на опрос «Итоги недели» отправлены',
        timeout: 4000
      })
    );
    expect(net.sent.filter((r) => r.url === '/user/surveys')).toHaveLength(2);
    expect(button('Отправить ответы')).toBeUndefined();
  });

  it.each<[string, FakeAnswer, string]>([
    ['the server detail first', { status: 422, data: { detail: 'Ответьте на вопрос 1' } }, 'Ответьте на вопрос 1'],
    ['else the catalogue text', { status: 500 }, 'Ошибка при отправке ответов'],
    [
      'the catalogue text for a page that is not the API',
      { status: 200, data: '<html>Wi-Fi</html>', contentType: 'text/html' },
      'Ошибка при отправке ответов'
    ],
    [
      'the catalogue text for an answer without the submission',
      { status: 201, data: {} },
      'Ошибка при отправке ответов'
    ]
  ])('a refused submit shows %s and keeps the answers', async (_case, answer, message) => {
    net.on('POST /user/surveys/5/submit', answer);
    await openSurvey();
    (document.body.querySelector('.q-checkbox') as HTMLElement).click();
    await flushPromises();
    button('Отправить ответы')!.click();
    await flushPromises();
    expect(notices()).toContainEqual(expect.objectContaining({ type: 'error', message }));
    expect(document.body.textContent).toContain('Прогресс: 1/3 вопросов');
    expect(button('Отправить ответы')!.disabled).toBe(false);
  });
});

describe("the trainer's survey cards", () => {
  const LISTED = { ...SURVEY, responses_count: 2 };
  const DETAILS = {
    ...LISTED,
    questions: [{ id: 31, order_index: 1, text: 'Что нравится?', type: 'multiple', required: true, options: [] }]
  };

  function mountView(): VueWrapper {
    const w = mountWithShell(SurveysViewComponent, {
      props: { surveys: [LISTED] },
      attachTo: document.body,
      global: { stubs: { TlGroupClientSelectors: SelectorStub } }
    });
    mounted.push(w as VueWrapper);
    return w as VueWrapper;
  }

  it.each<[string, FakeAnswer, boolean, string | null]>([
    ['hands the loaded details to the editor', { status: 200, data: DETAILS }, true, null],
    [
      'tells a failed load and hands nothing',
      { status: 404, data: { detail: 'Опрос не найден' } },
      false,
      'Ошибка при загрузке опроса для редактирования'
    ]
  ])('editing %s', async (_case, answer, isHanded, message) => {
    net.on('GET /trainer/surveys/3', answer);
    const w = mountView();
    button('Редактировать')!.click();
    await flushPromises();
    const handed = w.emitted('edit-survey') as unknown[][] | undefined;
    if (isHanded) expect((handed?.[0]?.[0] as { questions: unknown[] }).questions).toHaveLength(1);
    else expect(handed).toBeUndefined();
    if (message) expect(notices()).toContainEqual(expect.objectContaining({ type: 'error', message }));
  });

  it('a submission that cannot be loaded closes its sheet and brings the history back', async () => {
    net.on('GET /trainer/surveys/3/submissions', {
      status: 200,
      data: {
        history: [
          { id: 71, survey_id: 3, user_id: 8, user_name: 'Ира', completed_at: '2026-12-20T09:00:00Z' },
          { id: 70, survey_id: 3, user_id: 9, user_name: 'Оля', completed_at: '2026-12-19T09:00:00Z' }
        ]
      }
    });
    net.on('GET /trainer/surveys/3/submissions/71', { status: 500 });
    mountView();
    button('История ответов 2')!.click();
    await flushPromises();
    expect(document.body.textContent).toContain('Прохождение #2');
    document.body.querySelector<HTMLButtonElement>('[data-testid="survey-history-entry"] button')!.click();
    await flushPromises();
    expect(notices()).toContainEqual(
      expect.objectContaining({ type: 'error', message: 'Ошибка при загрузке истории ответов' })
    );
    expect(document.body.querySelector('[data-testid="survey-submission-sheet"]')).toBeNull();
    expect(document.body.querySelectorAll('[data-testid="survey-history-entry"]')).toHaveLength(2);
  });
});
