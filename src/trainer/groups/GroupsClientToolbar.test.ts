/*
 * Mounts the client toolbar with its dialogs stubbed and checks which tools it offers, which
 * dialog a pick opens and which events it hands to its parent. Buttons are found by data-testid,
 * while picks and finished moves are simulated by emitting from the stubs, so no dialog's own
 * behaviour is exercised. The toolbar helper supplies a default client and group and registers
 * each wrapper, which the afterEach hook unmounts.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { mountWithShell } from '@/app/testing/shellMount';
import FeedbackClientMoveGroupDialog from '../move/FeedbackClientMoveGroupDialog.vue';
import type { GroupClient, TrainerGroup } from '../records';
import ClientCheckinDialog from '../stats/ClientCheckinDialog.vue';
import ClientGoalsDialog from '../stats/ClientGoalsDialog.vue';
import ClientMeasurementsDialog from '../stats/ClientMeasurementsDialog.vue';
import ClientPhotoDatesDialog from '../stats/ClientPhotoDatesDialog.vue';
import FeedbackClientMetricsSheet from '../stats/FeedbackClientMetricsSheet.vue';
import GroupsClientToolbar from './GroupsClientToolbar.vue';

const client = { id: 42, name: 'Мария', surname: 'Иванова', email: 'maria@example.com' } as GroupClient;
/**
 * Only group_number varies between cases, since it decides which set of tools is offered; 0 marks
 * the default group.
 */
const group = (group_number: number): TrainerGroup => ({ id: 7, name: 'Утро', group_number, clients_count: 3 });

const mounted: VueWrapper[] = [];
beforeEach(() => setActivePinia(createPinia()));
afterEach(() => {
  // splice(0) empties the shared array while handing over its wrappers, so none is unmounted a
  // second time after a later test.
  for (const w of mounted.splice(0)) w.unmount();
});

// the hosted dialogs are stood in for: what matters here is which one the toolbar opens, and with what
const stubs = {
  FeedbackClientMetricsSheet: true,
  ClientGoalsDialog: true,
  ClientMeasurementsDialog: true,
  ClientCheckinDialog: true,
  ClientPhotoDatesDialog: true,
  FeedbackClientMoveGroupDialog: true,
  AICoachDialog: true
};

/**
 * Props given by a test are spread last and replace the defaults. Group number 1 is not the
 * default group, so the metrics button is there unless a test passes another group.
 */
function toolbar(props: Record<string, unknown>): VueWrapper {
  const w = mountWithShell(GroupsClientToolbar, {
    props: { client, group: group(1), ...props },
    global: { stubs }
  }) as unknown as VueWrapper;
  mounted.push(w);
  return w;
}
const buttons = (w: VueWrapper) => w.findAll('button').map((b) => b.attributes('data-testid'));

describe('GroupsClientToolbar', () => {
  it.each([
    ['the default group', 0, ['group-client-move', 'group-client-exclude']],
    ['another group', 2, ['group-client-metrics', 'group-client-ai', 'group-client-report']]
  ])('offers a client of %s its own tools', (_kind, number, expected) => {
    // toEqual on the whole list pins the order of the buttons and also fails if a tool of the
    // other kind appears.
    expect(buttons(toolbar({ group: group(number) }))).toEqual(expected);
  });

  it('shows nothing while disabled (offline)', () => {
    expect(toolbar({ disable: true }).find('[data-testid="groups-client-toolbar"]').exists()).toBe(false);
  });

  it('excludes a client of the default group through the page', async () => {
    const w = toolbar({ group: group(0) });
    await w.find('[data-testid="group-client-exclude"]').trigger('click');
    // The outer array holds one entry per emission and the inner one its arguments, so this means
    // exactly one event carrying the client.
    expect(w.emitted('exclude')).toEqual([[client]]);
  });

  it('opens the metrics sheet with the activity tile and the client name', async () => {
    const w = toolbar({});
    await w.find('[data-testid="group-client-metrics"]').trigger('click');
    const sheet = w.findComponent(FeedbackClientMetricsSheet);
    expect(sheet.props()).toMatchObject({ modelValue: true, clientName: 'Мария Иванова', includeActivity: true });
  });

  it.each([
    ['goals', ClientGoalsDialog],
    ['measurements', ClientMeasurementsDialog],
    ['checkins', ClientCheckinDialog],
    ['photos', ClientPhotoDatesDialog],
    ['move', FeedbackClientMoveGroupDialog]
  ])('a pick of "%s" opens its dialog as a sheet for the client', async (id, dialog) => {
    const w = toolbar({});
    // The pick is emitted without pressing the metrics button first, which needs the sheet to be
    // in the tree even while closed.
    w.findComponent(FeedbackClientMetricsSheet).vm.$emit('select', id);
    await flushPromises();
    const opened = (w.findComponent(dialog as never) as unknown as VueWrapper).props() as Record<string, unknown>;
    expect(opened.modelValue).toBe(true);
    // The move dialog takes the whole client and the id of the current group, whereas the others
    // take only the client id, turned from the number 42 into the string '42'.
    if (id === 'move') expect(opened).toMatchObject({ client, currentGroupId: 7 });
    else expect(opened).toMatchObject({ clientId: '42', presentation: 'tl' });
  });

  it('hands the activity pick and a finished move on to the page', async () => {
    const w = toolbar({});
    w.findComponent(FeedbackClientMetricsSheet).vm.$emit('select', 'activity');
    const moved = { clientId: 42, fromGroupId: 7, toGroupId: 9 };
    // The payload has to reach the parent unchanged, since the page gets both group ids from it.
    w.findComponent(FeedbackClientMoveGroupDialog).vm.$emit('moved', moved);
    await flushPromises();
    expect(w.emitted('activity')).toEqual([[client]]);
    expect(w.emitted('moved')).toEqual([[moved]]);
  });

  it('names a client without any details "Клиент без данных"', async () => {
    // This client replaces the default one entirely, so name, surname and email are all missing
    // and the fallback label is used.
    const w = toolbar({ client: { id: 5 } });
    await w.find('[data-testid="group-client-metrics"]').trigger('click');
    expect(w.findComponent(FeedbackClientMetricsSheet).props('clientName')).toBe('Клиент без данных');
  });
});
