import { describe, expect, it } from 'vitest';
import { mountWithShell } from '@/app/testing/shellMount';
import FeedbackMessagesArea from './FeedbackMessagesArea.vue';
import { groupMessagesByDate, type FeedbackMessage } from './records';

const base = { user_id: '5', created_at: '2026-12-26T09:00:00Z', is_from_trainer: false };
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

function mountArea(props: Record<string, unknown> = {}) {
  return mountWithShell(FeedbackMessagesArea, {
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
    expect(first.find('img').exists()).toBe(false);
    expect(first.text()).toContain('<img src=x onerror=alert(1)>');
  });

  it('shows a report message as its title, the download link and the photo button', async () => {
    const wrapper = mountArea();
    const report = wrapper.get('[data-message-id="2"]');
    expect(report.get('[data-testid="feedback-report-title"]').text()).toBe('T:Отчёт за');
    await report.get('[data-testid="feedback-report-download"]').trigger('click');
    await report.get('[data-testid="feedback-photo-open"]').trigger('click');
    expect(wrapper.emitted('download-report')).toEqual([[9, 'Отчёт за 12.05.2025 · Скачать']]);
    expect(wrapper.emitted('photo-preview')).toEqual([['/p/preview/3']]);
    expect(wrapper.emitted('message-click')).toBeUndefined();
  });

  it('dims the link of the report being downloaded and takes no second tap', async () => {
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
    await wrapper.get('[data-message-id="1"] .tl-chat-bubble__text').trigger('click');
    expect(wrapper.emitted('message-click')?.[0]?.[0]).toMatchObject({ id: 1, sent: true });
    expect(wrapper.get('[data-message-id="3"] .tl-chat-bubble__initials').text()).toBe('АС');
    expect(wrapper.find('[data-message-id="1"] .tl-chat-bubble__initials').exists()).toBe(false);
  });

  it('shows a photo message as its text beside the photo button, which opens the photo and not the menu', async () => {
    const wrapper = mountArea();
    const photo = wrapper.get('[data-message-id="4"]');
    expect(photo.get('.tl-chat-bubble__text').text()).toContain('Мой ужин');
    await photo.get('[data-testid="feedback-photo-open"]').trigger('click');
    expect(wrapper.emitted('photo-preview')).toEqual([['/p/preview/4']]);
    expect(wrapper.emitted('message-click')).toBeUndefined();
    expect(wrapper.findAll('[data-testid="feedback-photo-open"]')).toHaveLength(2);
  });

  it.each([
    [{ isTrainer: true }, 'Выберите клиента для просмотра сообщений'],
    [{ isTrainer: true, selectedClient: { value: '5', id: '5', label: 'Мария' } }, 'Сообщений пока нет'],
    [{ isTrainer: false }, 'Сообщений пока нет']
  ])('with no messages, %o shows %j', (props, text) => {
    const wrapper = mountArea({ groupedMessages: [], ...props });
    expect(wrapper.get('[data-testid="feedback-empty"]').text()).toBe(text);
  });
});
