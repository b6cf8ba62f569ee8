import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosInstance } from 'axios';
import type { WorkoutProgram } from '../records';
import { useProgramsList } from './useProgramsList';

const store = vi.hoisted(() => ({
  local: [] as Record<string, unknown>[],
  flags: new Map<string, boolean>()
}));

vi.mock('../localWorkoutStore', async (original) => ({
  ...(await original<typeof import('../localWorkoutStore')>()),
  getLocalPrograms: vi.fn(async () => store.local),
  peekProgramArchive: (id: unknown) => store.flags.get(String(id)) ?? null
}));

const program = (id: string, extra: Partial<WorkoutProgram> = {}) => ({
  id,
  name: `Программа ${id}`,
  description: null,
  color: '#1976d2',
  trainer_id: '7',
  client_id: null,
  is_archived: false,
  days_count: 0,
  exercises_count: 0,
  ...extra
});

/** A REST client whose answers the test settles one by one. */
function pendingApi() {
  const calls: { params: unknown; settle: (data: unknown) => void; fail: (e: unknown) => void }[] = [];
  const api = {
    get: vi.fn(
      (_path: string, options: { params: unknown }) =>
        new Promise((resolve, reject) =>
          calls.push({ params: options.params, settle: (data) => resolve({ data }), fail: reject })
        )
    )
  } as unknown as AxiosInstance;
  return { api, calls };
}

const trainer = { isClient: false, isSolo: false };
const silence = () => vi.spyOn(console, 'warn').mockImplementation(() => undefined);

beforeEach(() => {
  store.local = [];
  store.flags.clear();
});
afterEach(() => vi.restoreAllMocks());

describe('useProgramsList', () => {
  it('a late answer never replaces the list of a newer load', async () => {
    const { api, calls } = pendingApi();
    let clientId = '12';
    const list = useProgramsList({
      api,
      viewer: () => trainer,
      clientId: () => clientId,
      isCurator: () => false,
      isOffline: () => false
    });
    const first = list.loadPrograms();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    clientId = '13';
    const second = list.loadPrograms();
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    expect(calls.map((c) => c.params)).toEqual([
      { archived: 'false', client_id: '12' },
      { archived: 'false', client_id: '13' }
    ]);
    calls[1]!.settle({ programs: [program('b')] });
    await second;
    calls[0]!.settle({ programs: [program('a')] });
    await first;
    expect(list.programs.value.map((p) => p.id)).toEqual(['b']);
    expect(list.loading.value).toBe(false);
  });

  it('a non-empty local list is shown without asking the server', async () => {
    const { api, calls } = pendingApi();
    store.local = [program('local')];
    const list = useProgramsList({
      api,
      viewer: () => trainer,
      clientId: () => '',
      isCurator: () => false,
      isOffline: () => false
    });
    await list.loadPrograms();
    expect(calls).toHaveLength(0);
    expect(list.programs.value.map((p) => p.id)).toEqual(['local']);
  });

  it('a failed read with nothing to show is a failure, not an empty list; a new load clears it', async () => {
    silence();
    const { api, calls } = pendingApi();
    const list = useProgramsList({
      api,
      viewer: () => ({ isClient: true, isSolo: false }),
      clientId: () => '',
      isCurator: () => false,
      isOffline: () => false
    });
    const load = list.loadPrograms();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0]!.fail(new Error('answer 200 is not the API’s'));
    await load;
    expect(list.loadFailed.value).toBe(true);
    expect(list.programs.value).toEqual([]);

    const again = list.loadPrograms();
    expect(list.loadFailed.value).toBe(false);
    await vi.waitFor(() => expect(calls).toHaveLength(2));
    calls[1]!.settle({ programs: [program('s')] });
    await again;
    expect(list.programs.value.map((p) => p.id)).toEqual(['s']);
  });

  it('a program archived on the device stays out of the active list the server still gives', async () => {
    const { api, calls } = pendingApi();
    store.flags.set('gone', true);
    const list = useProgramsList({
      api,
      viewer: () => ({ isClient: true, isSolo: false }),
      clientId: () => '',
      isCurator: () => false,
      isOffline: () => false
    });
    const load = list.loadPrograms();
    await vi.waitFor(() => expect(calls).toHaveLength(1));
    calls[0]!.settle({ programs: [program('gone'), program('kept')] });
    await load;
    expect(list.programs.value.map((p) => p.id)).toEqual(['kept']);
  });

  it('offline, a chosen client’s list is empty and no request is made', async () => {
    const { api, calls } = pendingApi();
    const list = useProgramsList({
      api,
      viewer: () => trainer,
      clientId: () => '12',
      isCurator: () => false,
      isOffline: () => true
    });
    await list.loadPrograms();
    expect(calls).toHaveLength(0);
    expect(list.programs.value).toEqual([]);
    expect(list.loadFailed.value).toBe(false);
  });
});
