/*
 * Checks the toolbar above a trainer's chat: it is absent without a client, and its report button
 * opens the dialog with the right name and passes the dialog's send event up. The dialog is
 * injected, so a small probe takes its place, prints the props it was given and emits a send when
 * clicked.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, nextTick } from 'vue';
import { CLIENT_REPORT_DIALOG } from '@/app/shared/components/clientReportDialog';
import { mountWithShell } from '@/app/testing/shellMount';
import type { GroupClient } from '@/trainer';
import FeedbackClientToolbar from './FeedbackClientToolbar.vue';

// The report dialog as the layout gives it: here one that says whom it is for and can be told to report a send.
const ReportDialogProbe = defineComponent({
  props: {
    modelValue: Boolean,
    clientId: { type: [String, Number], default: '' },
    clientName: { type: String, default: '' },
    presentation: { type: String, default: '' }
  },
  emits: ['update:modelValue', 'sent'],
  // Renders nothing until `modelValue` is true, so finding the probe at all proves that the
  // toolbar opened the dialog.
  setup(props, { emit }) {
    return () =>
      props.modelValue
        ? h(
            'button',
            { 'data-testid': 'probe', onClick: () => emit('sent') },
            `${props.clientName} ${props.clientId} ${props.presentation}`
          )
        : null;
  }
});

/**
 * Names and email start empty, so each case fills only the fields it is about; the cast stands in
 * for the rest of the record.
 */
const client = (fields: Partial<GroupClient>) =>
  ({ id: 12, name: '', surname: '', email: '', ...fields }) as GroupClient;

function mountToolbar(record: GroupClient | null) {
  return mountWithShell(FeedbackClientToolbar, {
    props: { client: record, currentGroupId: 3 },
    global: { provide: { [CLIENT_REPORT_DIALOG as symbol]: ReportDialogProbe } },
    attachTo: document.body
  });
}

beforeEach(() => setActivePinia(createPinia()));

describe('the chat\u2019s client toolbar', () => {
  it('shows nothing without a client record', () => {
    expect(mountToolbar(null).find('[data-testid="feedback-client-toolbar"]').exists()).toBe(false);
  });

  // The three cases walk the name's fallbacks: the trimmed name and surname, then the email, then
  // a fixed text. The first one's stray spaces must not reach the dialog.
  it.each([
    [{ name: ' Мария ', surname: 'Иванова ' }, 'Мария Иванова'],
    [{ email: 'm@example.com' }, 'm@example.com'],
    [{}, 'Клиент без данных']
  ])('opens the report dialog for the client by name %o and passes its send on', async (fields, name) => {
    const wrapper = mountToolbar(client(fields));
    const buttons = wrapper.findAll('[data-testid^="feedback-client-"] .block').map((b) => b.text());
    expect(buttons).toEqual(['Метрики', 'ИИ', 'Отчёт']);
    await wrapper.find('[data-testid="feedback-client-report"]').trigger('click');
    await nextTick();
    const probe = wrapper.find('[data-testid="probe"]');
    // For the first case the probe reads "Мария Иванова 12 tl": name, client id and presentation
    // joined by spaces.
    expect(probe.text()).toBe(`${name} 12 tl`);
    await probe.trigger('click');
    expect(wrapper.emitted('report-sent')).toHaveLength(1);
    // The toolbar was attached to the real body, so it is taken out before the next case mounts
    // its own.
    wrapper.unmount();
  });
});
