/*
 * Checks when the gate covers a screen, with which message, and how its button lifts it. A small
 * router supplies routes with and without `requiresOnline`, and the connection store supplies the
 * network, server and client state. The table sets that state before mounting; the last test
 * changes it while the gate is shown.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { createMemoryHistory, createRouter, RouterView } from 'vue-router';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import { mountWithShell } from '@/app/testing/shellMount';
import OnlineOnlyGate from './OnlineOnlyGate.vue';

const Screen = { render: () => h('div', 'screen') };
/**
 * The gate sits beside the routed screen, not inside it, so it has to learn from the current route
 * whether to appear.
 */
const Frame = defineComponent({ render: () => h('div', [h(RouterView), h(OnlineOnlyGate)]) });

async function mountAt(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/rating', component: Screen, meta: { requiresOnline: true } },
      { path: '/measurements', component: Screen },
      { path: '/chat', meta: { requiresOnline: true }, children: [{ path: 'thread', component: Screen }] }
    ]
  });
  await router.push(path);
  const wrapper = mountWithShell(Frame, { router });
  await flushPromises();
  return wrapper;
}

/**
 * What a case changes from the normal state. Left-out fields mean online, server reachable and no
 * picked client, as filled in below.
 */
interface GateState {
  online?: boolean;
  api?: boolean;
  client?: boolean;
}

// A new store for each test, so an offline state does not carry over.
beforeEach(() => setActivePinia(createPinia()));

describe('OnlineOnlyGate', () => {
  it.each<[string, string, GateState, string | null]>([
    [
      'an online-only screen while the network is gone',
      '/rating',
      { online: false },
      'Этот раздел недоступен без сети.'
    ],
    [
      'an online-only screen while the server is unreachable',
      '/rating',
      { api: false },
      'Сервер недоступен — этот раздел сейчас не работает.'
    ],
    ['a child of an online-only route', '/chat/thread', { online: false }, 'Этот раздел недоступен без сети.'],
    [
      'a screen with a picked client while offline',
      '/measurements',
      { online: false, client: true },
      'Этот раздел недоступен без сети.'
    ],
    ['a local screen while offline', '/measurements', { online: false }, null],
    ['an online-only screen while online', '/rating', { client: true }, null]
  ])('over %s: %s', async (_name, path, state, lead) => {
    const connection = useConnectionStore();
    connection.setOnline(state.online ?? true);
    connection.setApiReachable(state.api ?? true);
    connection.setClientContextRequiresOnline(state.client ?? false);
    const wrapper = await mountAt(path);
    const gate = wrapper.find('[data-testid="online-only-gate"]');
    // A null lead means that no gate is expected at all.
    expect(gate.exists()).toBe(lead !== null);
    if (lead) {
      expect(gate.attributes()).toMatchObject({ role: 'dialog', 'aria-modal': 'true' });
      expect(gate.text()).toContain('Нужен интернет');
      expect(gate.text()).toContain(lead);
    }
  });

  it('lifts when a check finds the server again, and stays with a notice when it does not', async () => {
    const connection = useConnectionStore();
    connection.setApiReachable(false);
    const check = vi.spyOn(connection, 'checkNow');
    // The first check answers false and leaves the store alone, so the server still counts as
    // unreachable and the gate must stay.
    check.mockResolvedValueOnce(false);
    const wrapper = await mountAt('/rating');
    await wrapper.get('[data-testid="online-only-gate"] button').trigger('click');
    await flushPromises();
    expect(document.body.textContent).toContain('Сеть пока недоступна');
    expect(wrapper.find('[data-testid="online-only-gate"]').exists()).toBe(true);

    // The second check does both things a successful one implies here: it marks the server
    // reachable in the store and answers true. The store change lets the gate go, and the answer
    // goes with the success notice.
    check.mockImplementationOnce(async () => {
      connection.setApiReachable(true);
      return true;
    });
    await wrapper.get('[data-testid="online-only-gate"] button').trigger('click');
    await flushPromises();
    expect(document.body.textContent).toContain('Связь восстановлена');
    expect(wrapper.find('[data-testid="online-only-gate"]').exists()).toBe(false);
  });
});
