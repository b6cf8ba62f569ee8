/*
 * Mounts three survey components with plain props and checks the text and state they render, with
 * no requests involved. Every wrapper goes into one shared list, which the hook after each test
 * empties and unmounts. The sheet cases attach to the document and read from its body, because
 * Quasar renders a dialog in a portal outside the wrapper.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { mountWithShell } from '@/app/testing/shellMount';
import SurveyCardList from './SurveyCardList.vue';
import SurveyHistoryButton from './SurveyHistoryButton.vue';
import SurveySubmissionSheet from './SurveySubmissionSheet.vue';

const mounted: VueWrapper[] = [];
afterEach(() => {
  // Taking the wrappers out with splice leaves the list empty, so none is unmounted twice.
  // Unmounting comes before the body is cleared, while Vue's nodes are still in place to be
  // removed.
  for (const w of mounted.splice(0)) w.unmount();
  document.body.innerHTML = '';
});

const SURVEY = { id: 3, title: 'Старт потока', description: 'Первая неделя', type: 'feedback', questions_count: 4 };
/**
 * The count in the title is fixed text, not worked out by the list: the empty-list case passes the
 * same title with no surveys.
 */
const TEXTS = { loadingText: 'Загружаем', emptyTitle: 'Пусто', emptyLead: 'Ничего нет', title: 'Опросы (1)' };

describe('the list of survey cards', () => {
  // Cards sit one heading level below the list, which keeps the page outline unbroken wherever the
  // list is placed.
  it.each([
    [1, 'h1', 'h2'],
    [2, 'h2', 'h3']
  ] as const)('at heading level %i heads the list with %s and each card with %s', (level, list, card) => {
    const w = mountWithShell(SurveyCardList, {
      props: { surveys: [SURVEY], loading: false, headingLevel: level, cardTestId: 'card', ...TEXTS }
    });
    mounted.push(w as VueWrapper);
    expect(w.find(list).text()).toBe('Опросы (1)');
    expect(w.find(`[data-testid="card"] ${card}`).text()).toBe('Старт потока');
    // The raw type "feedback" must appear as its translated label.
    expect(w.find('[data-testid="card"]').text()).toContain('Обратная связь');
    expect(w.find('[data-testid="card"]').text()).toContain('Первая неделя');
  });

  it('shows only the spinner while loading and the empty texts without surveys', async () => {
    const w = mountWithShell(SurveyCardList, {
      props: { surveys: [], loading: true, headingLevel: 2, cardTestId: 'card', ...TEXTS }
    });
    mounted.push(w as VueWrapper);
    expect(w.find('[role="status"]').text()).toBe('Загружаем');
    // The list is empty in both stages, so the loading flag alone decides between the spinner and
    // the empty texts.
    await w.setProps({ loading: false });
    expect(w.text()).toContain('Пусто');
    expect(w.text()).toContain('Ничего нет');
    expect(w.find('[data-testid="card"]').exists()).toBe(false);
  });

  it('asks for a refresh from its button', async () => {
    const w = mountWithShell(SurveyCardList, {
      props: { surveys: [SURVEY], loading: false, headingLevel: 1, cardTestId: 'card', ...TEXTS }
    });
    mounted.push(w as VueWrapper);
    await w.find('button[aria-label]').trigger('click');
    expect(w.emitted('refresh')).toHaveLength(1);
  });
});

describe('the history button of a card', () => {
  // A count of zero is left out of the label and disables the button, as there is no history to
  // open.
  it.each([
    [0, 'История', true],
    [3, 'История 3', false]
  ])('with %i runs reads "%s" and is disabled: %s', (count, label, isDisabled) => {
    const w = mountWithShell(SurveyHistoryButton, { props: { label: 'История', count } });
    mounted.push(w as VueWrapper);
    // Quasar wraps a button's label in this class; reading it alone leaves out any icon's text.
    expect(w.find('.block').text()).toBe(label);
    // A present disabled attribute may be an empty string, so it is compared with undefined rather
    // than tested for truth.
    expect(w.find('button').attributes('disabled') !== undefined).toBe(isDisabled);
  });
});

describe('the lead line of a submission sheet', () => {
  const DETAILS = {
    survey_title: 'Старт потока',
    user_name: 'Ира',
    completed_at: '2026-12-20T09:05:00Z',
    answers: []
  };

  // 09:05 UTC is expected as 12:05, so these cases rely on times being displayed three hours ahead
  // of UTC.
  it.each([
    [false, 'Старт потока20 декабря 2026 г. в 12:05close'],
    [true, 'Старт потокаИра · 20 декабря 2026 г. в 12:05close']
  ])('with the client shown: %s', async (showClient, header) => {
    const w = mountWithShell(SurveySubmissionSheet, {
      props: { modelValue: true, submission: DETAILS, loading: false, fallbackTitle: 'Ответы', showClient },
      attachTo: document.body
    });
    mounted.push(w as VueWrapper);
    await flushPromises();
    // the header reads the title, the lead line and the close button's icon
    expect(document.body.querySelector('.q-dialog')!.textContent).toContain(header);
  });

  it('has no lead while loading', async () => {
    const w = mountWithShell(SurveySubmissionSheet, {
      props: { modelValue: true, submission: DETAILS, loading: true, fallbackTitle: 'Ответы', showClient: true },
      attachTo: document.body
    });
    mounted.push(w as VueWrapper);
    await flushPromises();
    // The same details with the client shown do print this name once loaded, so its absence here
    // comes from the loading flag.
    expect(document.body.textContent).not.toContain('Ира');
  });
});
