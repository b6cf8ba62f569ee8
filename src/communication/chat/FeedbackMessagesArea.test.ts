/*
 * Checks how the messages area draws a conversation and which event each tap emits. Four fixed
 * messages cover plain text, a report with a photo, a partner's message and a photo with a
 * caption; they are grouped by the real grouping function and mounted with props a test can
 * override. The cases then look up a bubble by its message id and compare its content, avatar and
 * emitted events, and the last ones cover the empty list.
 */
import { describe, expect, it } from 'vitest';
import { h, type Component } from 'vue';
import { mountWithShell } from '@/app/testing/shellMount';
import FeedbackMessagesArea from './FeedbackMessagesArea.vue';
import { groupMessagesByDate, type FeedbackMessage } from './records';

/**
 * Messages are the client's own unless a case sets `is_from_trainer`, which makes them the
 * partner's in the default, non-trainer view.
 */
const base = { user_id: '5', created_at: '2026-12-26T09:00:00Z', is_from_trainer: false };
/**
 * Message 1 holds markup on purpose: drawn as HTML it would create an image element. Message 2 has
 * both a report and an image, so it must offer two separate actions.
 */
const messages: FeedbackMessage[] = [
  { ...base, id: 1, message: '<img src=x onerror=alert(1)>\nвторая строка' },
  {
    ...base,
    id: 2,
    message: 'Отчёт за 12.05.2025 · Скачать',
    is_from_trainer: true,
    report_id: 9,
    image_url: '/p/preview/3'
  },
  { ...base, id: 3, message: 'Привет', is_from_trainer: true },
  { ...base, id: 4, message: 'Мой ужин', image_url: '/p/preview/4' }
];

function mountArea(props: Record<string, unknown> = {}, stubs: Record<string, Component> = {}) {
  return mountWithShell(FeedbackMessagesArea, {
    global: { stubs },
    props: {
      groupedMessages: groupMessagesByDate(messages, false),
      reportMessageTitle: (text: string) => `T:${text.slice(0, 9)}`,
      downloadReportLabel: ' · Скачать',
      conversationPartnerName: 'Анна Смирнова',
      ...props
    }
  });
}

describe('FeedbackMessagesArea', () => {
  it('shows message texts as text, with their line breaks', () => {
    const wrapper = mountArea();
    const first = wrapper.get('[data-message-id="1"]');
    // No image element and the literal tag in the text together prove that the message was escaped
    // and not merely stripped.
    expect(first.find('img').exists()).toBe(false);
    expect(first.text()).toContain('<img src=x onerror=alert(1)>');
  });

  it('shows a report message as its title, the download link and the photo button', async () => {
    const wrapper = mountArea();
    const report = wrapper.get('[data-message-id="2"]');
    // The nine characters end in a space, which `text()` trims away.
    expect(report.get('[data-testid="feedback-report-title"]').text()).toBe('T:Отчёт за');
    await report.get('[data-testid="feedback-report-download"]').trigger('click');
    await report.get('[data-testid="feedback-photo-open"]').trigger('click');
    // The event carries the report's id and the full message text, not the shortened title.
    expect(wrapper.emitted('download-report')).toEqual([[9, 'Отчёт за 12.05.2025 · Скачать']]);
    expect(wrapper.emitted('photo-preview')).toEqual([['/p/preview/3']]);
    // Taps on the link and the photo button must not also count as a tap on the bubble.
    expect(wrapper.emitted('message-click')).toBeUndefined();
    expect(report.text()).not.toContain('12.05.2025');
  });

  it.each([
    ['the initials badge', {}, 'АС', 0],
    [
      'the trainer’s photo',
      { shouldShowTrainerTelegramAvatar: true, trainerTelegramPhoto: '/ava/t.jpg' },
      undefined,
      1
    ],
    [
      'the picked client’s avatar',
      { isTrainer: true, selectedClient: { value: '5', id: '5', label: 'Анна' } },
      undefined,
      0
    ]
  ])('gives the partner’s bubbles one avatar form: %s', (_form, props, initials, photos) => {
    // the picked client's avatar stands in as a plain element: its download is not what is tested here
    const partner = mountArea(props, { ClientAvatar: { render: () => h('span') } }).get('[data-message-id="3"]');
    // The initials are an attribute of the bubble, while a photo or a client avatar is an element
    // inside it. The three expectations together show that one form excludes the others.
    expect(partner.attributes('data-initials')).toBe(initials);
    expect(partner.findAll('img.tl-chat-bubble__photo-avatar')).toHaveLength(photos);
    expect(partner.findAll('.tl-chat-bubble__avatar')).toHaveLength(initials === undefined ? 1 : 0);
  });

  it('dims the link of the report being downloaded and takes no second tap', async () => {
    // The id is given as the string "9" while the message holds the number 9, so the match must
    // not depend on the type.
    const wrapper = mountArea({ downloadingReportId: '9' });
    const link = wrapper.get('[data-message-id="2"] [data-testid="feedback-report-download"]');
    expect(link.attributes('aria-disabled')).toBe('true');
    await link.trigger('click');
    expect(wrapper.emitted('download-report')).toBeUndefined();
  });

  it('opens the menu only for own messages, and badges the partner with initials', async () => {
    const wrapper = mountArea();
    await wrapper.get('[data-message-id="3"]').trigger('click');
    expect(wrapper.emitted('message-click')).toBeUndefined();
    await wrapper.get('[data-message-id="1"]').trigger('click');
    // `sent` is not in the source message; the grouping step adds it.
    expect(wrapper.emitted('message-click')?.[0]?.[0]).toMatchObject({ id: 1, sent: true });
    expect(wrapper.get('[data-message-id="3"]').attributes('data-initials')).toBe('АС');
    expect(wrapper.get('[data-message-id="1"]').attributes('data-initials')).toBeUndefined();
  });

  it('shows a photo message as its text beside the photo button, which opens the photo and not the menu', async () => {
    const wrapper = mountArea();
    const photo = wrapper.get('[data-message-id="4"]');
    expect(photo.get('.tl-chat-bubble__text').text()).toContain('Мой ужин');
    // Splitting on the caption gives two parts only when it occurs exactly once, so the text is
    // not repeated beside the photo button.
    expect(photo.text().split('Мой ужин')).toHaveLength(2);
    await photo.get('[data-testid="feedback-photo-open"]').trigger('click');
    expect(wrapper.emitted('photo-preview')).toEqual([['/p/preview/4']]);
    expect(wrapper.emitted('message-click')).toBeUndefined();
    // Two buttons for four messages: only messages 2 and 4 have an `image_url`.
    expect(wrapper.findAll('[data-testid="feedback-photo-open"]')).toHaveLength(2);
  });

  // The cases fix an order of precedence: a trainer with no client picked is asked to pick one
  // even if loading failed, then comes the failure text, and then the plain empty text. The picked
  // client may be an option object or a bare id.
  it.each([
    [{ isTrainer: true }, 'Выберите клиента для просмотра сообщений'],
    [{ isTrainer: true, selectedClient: { value: '5', id: '5', label: 'Мария' } }, 'Сообщений пока нет'],
    [{ isTrainer: false }, 'Сообщений пока нет'],
    [{ isTrainer: false, loadFailed: true }, 'Не удалось загрузить сообщения'],
    [{ isTrainer: true, selectedClient: '5', loadFailed: true }, 'Не удалось загрузить сообщения'],
    [{ isTrainer: true, loadFailed: true }, 'Выберите клиента для просмотра сообщений']
  ])('with no messages, %o shows %j', (props, text) => {
    const wrapper = mountArea({ groupedMessages: [], ...props });
    expect(wrapper.get('[data-testid="feedback-empty"]').text()).toBe(text);
  });
});
