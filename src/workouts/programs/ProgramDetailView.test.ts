import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import type { AxiosInstance } from 'axios';
import { API_INJECTION_KEY } from '@/app/core/auth/authBoot';
import { showNotify } from '@/app/core/notify';
import { mountWithShell } from '@/app/testing/shellMount';
import type { WorkoutDay, WorkoutProgram } from '../records';
import ProgramDetailView from './ProgramDetailView.vue';

const device = vi.hoisted(() => ({ offline: false, days: [] as unknown[], pending: 0 }));

vi.mock('../localWorkoutStore', async (original) => ({
  ...(await original<typeof import('../localWorkoutStore')>()),
  isWorkoutsOffline: () => device.offline,
  getLocalProgramDays: vi.fn(async () => device.days),
  rememberExerciseMetaList: vi.fn()
}));
vi.mock('@/data/powersync/uploadQueue', () => ({ countQueuedOperations: vi.fn(async () => device.pending) }));
vi.mock('@/app/core/notify', async (original) => ({
  ...(await original<typeof import('@/app/core/notify')>()),
  showNotify: vi.fn()
}));

const program: WorkoutProgram = {
  id: 'p-1',
  name: 'Сила',
  description: null,
  color: '#388e3c',
  trainer_id: '7',
  client_id: '12',
  is_archived: false,
  days_count: 0,
  exercises_count: 0,
  created_at: null,
  updated_at: null
};
const day = (id: string, order: number): WorkoutDay => ({
  id,
  program_id: 'p-1',
  name: `День ${id}`,
  description: null,
  order,
  exercises_count: 0,
  created_at: null,
  updated_at: null,
  exercises: []
});

type Answer = { days?: unknown } | Error;

/** A REST client answering the days read and the progress read; every request is kept. */
function fakeApi(daysAnswer: Answer) {
  const requests: { path: string; params?: unknown }[] = [];
  const api = {
    get: vi.fn(async (path: string, options: { params?: unknown } = {}) => {
      requests.push({ path, params: options.params });
      if (path.endsWith('/workout-progress'))
        return { data: { last_completed_day_id: 'd2', next_day_id: null, last_workout_date: '2026-12-20' } };
      if (daysAnswer instanceof Error) throw daysAnswer;
      return { data: daysAnswer };
    })
  } as unknown as AxiosInstance;
  return { api, requests };
}

function mountView(api: AxiosInstance, props: Record<string, unknown> = {}) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }]
  });
  return mountWithShell(ProgramDetailView, {
    props: { program, ...props } as never,
    router,
    global: { provide: { [API_INJECTION_KEY]: api } }
  });
}

const shownDays = (wrapper: ReturnType<typeof mountView>) =>
  wrapper.findAll('.program-day__name').map((item) => item.text());

beforeEach(() => {
  setActivePinia(createPinia());
  Object.assign(device, { offline: false, days: [], pending: 0 });
  vi.mocked(showNotify).mockClear();
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => vi.restoreAllMocks());

describe('ProgramDetailView days', () => {
  it.each<[string, { offline?: boolean; local: WorkoutDay[]; pending?: number }, Answer, string[], string]>([
    ['online, the server replaces the device, also with none', { local: [day('d1', 1)] }, { days: [] }, [], 'empty'],
    [
      'online, the server days by order',
      { local: [] },
      { days: [day('d2', 2), day('d1', 1)] },
      ['День d1', 'День d2'],
      'days'
    ],
    [
      'unsent changes on the device keep its days',
      { local: [day('d1', 1)], pending: 2 },
      { days: [] },
      ['День d1'],
      'days'
    ],
    [
      'offline, the device only',
      { offline: true, local: [day('d1', 1)] },
      new Error('never asked'),
      ['День d1'],
      'days'
    ],
    [
      'a failed read with days on the device keeps them quietly',
      { local: [day('d1', 1)] },
      new Error('Network Error'),
      ['День d1'],
      'days'
    ],
    ['a failed read with none on the device is a failure', { local: [] }, new Error('Network Error'), [], 'failed']
  ])('%s', async (_case, state, answer, expected, shown) => {
    Object.assign(device, { offline: state.offline ?? false, days: state.local, pending: state.pending ?? 0 });
    const { api, requests } = fakeApi(answer);
    const wrapper = mountView(api, { isClient: true });
    await flushPromises();

    expect(shownDays(wrapper)).toEqual(expected);
    expect(wrapper.find('[data-testid="program-detail-empty"]').exists()).toBe(shown === 'empty');
    expect(wrapper.find('[data-testid="program-detail-load-error"]').exists()).toBe(shown === 'failed');
    expect(showNotify).toHaveBeenCalledTimes(shown === 'failed' ? 1 : 0);
    expect(requests.some((r) => r.path === '/user/programs/p-1')).toBe(!state.offline);
  });

  it.each([
    [
      'a trainer viewing a client asks with the client',
      { isClient: false, isSolo: false, clientId: '12' },
      '/trainer',
      { client_id: '12' }
    ],
    ['a client never sends a client', { isClient: true, clientId: '12' }, '/user', undefined],
    ['a solo user never sends a client', { isSolo: true }, '/user', undefined]
  ])('%s', async (_case, props, prefix, params) => {
    Object.assign(device, { days: [day('d1', 1), day('d2', 2)] });
    const { api, requests } = fakeApi({ days: [day('d1', 1), day('d2', 2)] });
    const wrapper = mountView(api, props);
    await flushPromises();

    expect(requests.find((r) => r.path.endsWith('/workout-progress'))).toEqual({
      path: `${prefix}/programs/p-1/workout-progress`,
      params
    });
    // The last completed day carries its badge and date; no other day does.
    expect(wrapper.find('[data-testid="program-day-d2"] [data-testid="program-day-badge"]').text()).toBe(
      'Последний • 20.12.2026'
    );
    expect(wrapper.find('[data-testid="program-day-d1"] [data-testid="program-day-badge"]').exists()).toBe(false);
  });
});
