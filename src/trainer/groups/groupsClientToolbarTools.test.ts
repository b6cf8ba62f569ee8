/*
 * Checks that the report button of a client's toolbar opens the dialog component supplied by
 * injection, and that the client's name, id and look reach it. A small probe takes the dialog's
 * place and prints its props as text, so one string comparison covers the whole hand-over. A fresh
 * Pinia has to be active before the toolbar is mounted.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { defineComponent, h, nextTick } from 'vue';
import { CLIENT_REPORT_DIALOG } from '@/app/shared/components/clientReportDialog';
import { mountWithShell } from '@/app/testing/shellMount';
import type { GroupClient, TrainerGroup } from '../records';
import GroupsClientToolbar from './GroupsClientToolbar.vue';

/**
 * Renders nothing while modelValue is false, so the probe text can only appear once the toolbar
 * has opened the dialog.
 */
const ReportDialogProbe = defineComponent({
  props: {
    modelValue: Boolean,
    clientId: { type: [String, Number], default: '' },
    clientName: { type: String, default: '' },
    presentation: { type: String, default: '' }
  },
  setup: (props) => () =>
    props.modelValue
      ? h('div', { 'data-testid': 'probe' }, `${props.clientName} ${props.clientId} ${props.presentation}`)
      : null
});

const client = { id: 12, name: 'Мария', surname: 'Иванова', email: 'm@example.com' } as GroupClient;
const group = (number: number) => ({ id: 5, name: 'Группа', group_number: number, clients_count: 1 }) as TrainerGroup;

function mountToolbar(groupNumber: number) {
  return mountWithShell(GroupsClientToolbar, {
    props: { client, group: group(groupNumber) },
    global: { provide: { [CLIENT_REPORT_DIALOG as symbol]: ReportDialogProbe } },
    attachTo: document.body
  });
}

beforeEach(() => setActivePinia(createPinia()));

describe('the AI coach and report buttons of a client row', () => {
  it('opens the layout\u2019s report dialog for the client in the sheet look, fetched only when asked for', async () => {
    const wrapper = mountToolbar(2);
    // Before the click not even a closed dialog is mounted.
    expect(wrapper.findComponent(ReportDialogProbe).exists()).toBe(false);
    await wrapper.find('[data-testid="group-client-report"]').trigger('click');
    await nextTick();
    expect(wrapper.find('[data-testid="probe"]').text()).toBe('Мария Иванова 12 tl');
    // The toolbar is attached to document.body, so without the unmount its DOM would stay there
    // for later tests.
    wrapper.unmount();
  });
});
