import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h, ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { mountWithShell } from '@/app/testing/shellMount';
import { showNotify } from '@/app/core/notify';
import { useAuthStore } from '@/app/shared/stores/auth';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import { useAnalyticsPanelLoad } from './useAnalyticsPanelLoad';

vi.mock('@/app/core/notify', async (importOriginal) => ({
  ...(await importOriginal<typeof import('@/app/core/notify')>()),
  showNotify: vi.fn()
}));

/** A promise the test settles by hand. */
function later<T>() {
  let settle!: { resolve: (value: T) => void; reject: (error: unknown) => void };
  const promise = new Promise<T>((resolve, reject) => (settle = { resolve, reject }));
  return { promise, ...settle };
}

const mounted: Array<{ unmount(): void }> = [];
const notices = () => vi.mocked(showNotify).mock.calls.map(([, o]) => `${o.type}: ${o.message}`);

/** A panel whose own answers come from `answers` by day; its shown value is the last answer applied. */
function mountPanel(answers: Record<string, Promise<string | null>>, date = '30.03.2026') {
  const shown = ref<string | null>(null);
  const selectedDate = ref(date);
  const Host = defineComponent({
    setup() {
      const { isLoading } = useAnalyticsPanelLoad({
        tag: 'TestPanel',
        refreshFailText: 'refresh',
        loadFailText: 'load',
        errorKey: 'tl.progressAnalytics.notify.habitsLoadError',
        selectedDate: () => selectedDate.value,
        selectedClient: () => null,
        hasData: () => shown.value !== null,
        clear: () => {
          shown.value = null;
        },
        readLocal: async () => null,
        showLocal: () => undefined,
        fetchOwn: (day) => answers[day] ?? Promise.resolve(null),
        showOwn: (answer) => {
          shown.value = answer;
        },
        fetchClient: async () => null,
        showClient: () => true
      });
      return () => h('div', { 'data-loading': String(isLoading.value) }, shown.value ?? '');
    }
  });
  const wrapper = mountWithShell(Host, { attachTo: document.body });
  mounted.push(wrapper);
  return { wrapper, shown, selectedDate };
}

beforeEach(() => {
  setActivePinia(createPinia());
  useConnectionStore().setOnline(true);
  useAuthStore().setUser({ id: 'u1', role: 'client' });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
  vi.mocked(showNotify).mockClear();
  vi.restoreAllMocks();
});

describe('analytics panel loading', () => {
  it('shows only the latest day: an earlier answer arriving last changes nothing', async () => {
    const first = later<string | null>();
    const second = later<string | null>();
    const { wrapper, selectedDate } = mountPanel({ '2026-03-30': first.promise, '2026-03-31': second.promise });
    await flushPromises();
    selectedDate.value = '31.03.2026';
    await flushPromises();
    second.resolve('second day');
    await flushPromises();
    first.resolve('first day');
    await flushPromises();
    expect(wrapper.text()).toBe('second day');
    expect(wrapper.attributes('data-loading')).toBe('false');
  });

  it('a failed refresh keeps what is shown without a message; with nothing shown it tells the error', async () => {
    const failing = later<string | null>();
    const { wrapper, selectedDate } = mountPanel({
      '2026-03-30': Promise.resolve('shown'),
      '2026-03-31': failing.promise
    });
    await flushPromises();
    selectedDate.value = '31.03.2026';
    await flushPromises();
    failing.reject(new Error('offline'));
    await flushPromises();
    expect(wrapper.text()).toBe('shown');
    expect(notices()).toEqual([]);

    const empty = mountPanel({ '2026-03-31': Promise.reject(new Error('offline')) }, '31.03.2026');
    await flushPromises();
    expect(empty.wrapper.text()).toBe('');
    expect(notices()).toEqual(['error: Не удалось загрузить аналитику привычек']);
  });
});
