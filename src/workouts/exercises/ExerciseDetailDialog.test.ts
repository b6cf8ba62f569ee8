import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { API_INJECTION_KEY } from '@/app/core/auth/authBoot';
import { mountWithShell } from '@/app/testing/shellMount';
import type { LoggedSet, MuscleGroup } from '../records';
import ExerciseDetailDialog from './ExerciseDetailDialog.vue';

const store = vi.hoisted(() => ({
  offline: false,
  history: vi.fn(async (): Promise<unknown[]> => []),
  groups: vi.fn(async (): Promise<unknown[]> => [])
}));

vi.mock('../localWorkoutStore', async (original) => ({
  ...(await original<typeof import('../localWorkoutStore')>()),
  isWorkoutsOffline: () => store.offline,
  getLocalExerciseHistory: store.history,
  getLocalMuscleGroups: store.groups
}));

const TODAY = new Date(2026, 5, 10, 12, 0, 0);
const set = (id: string, weight: number, reps: number, day = '2026-06-10'): Partial<LoggedSet> => ({
  id,
  exercise_id: 1,
  workout_date: `${day}T00:00:00.000Z`,
  weight,
  reps,
  notes: null,
  created_at: `${day}T10:00:00.000Z`
});
const CHEST: MuscleGroup = { id: 'chest', name: 'Грудь', icon: null, color: null, sort_order: 1, exercise_count: 1 };
const PRESS = {
  id: 1,
  name: 'Жим штанги лёжа',
  muscle_group_id: 'chest',
  description: 'Лопатки сведены',
  video_url: null,
  trainer_id: null
};

const client = { get: vi.fn() };
const answer = (history: unknown[]) => ({ status: 200, data: { history } });

// every dialog mounted is unmounted after its test, so no kit timer of it outlives the test's document
const mounted: Array<{ unmount: () => void }> = [];

function mountDialog(props: Record<string, unknown>) {
  const wrapper = mountWithShell(ExerciseDetailDialog, {
    props: { modelValue: true, muscleGroups: [CHEST], ...props } as never,
    global: { provide: { [API_INJECTION_KEY]: client } },
    attachTo: document.body
  });
  mounted.push(wrapper);
  return wrapper;
}

const card = () => document.body.querySelector('[data-testid="exercise-detail-dialog"]');
const ormText = () => document.body.querySelector('[data-testid="exercise-detail-orm"]')?.textContent?.trim() ?? null;
const has = (testId: string) => document.body.querySelector(`[data-testid="${testId}"]`) !== null;

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(TODAY);
  setActivePinia(createPinia());
  store.offline = false;
  store.history.mockReset().mockResolvedValue([]);
  store.groups.mockReset().mockResolvedValue([]);
  client.get.mockReset();
});
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('ExerciseDetailDialog', () => {
  it("shows the best e1RM of the device's and the server's sets", async () => {
    store.history.mockResolvedValue([set('a', 100, 5)]);
    client.get.mockResolvedValue(answer([set('b', 110, 3, '2026-06-08')]));
    mountDialog({ exercise: PRESS });
    await flushPromises();
    expect(client.get).toHaveBeenCalledWith(
      '/exercise-history/exercise/1',
      expect.objectContaining({ params: { limit: 150 } })
    );
    // 110 × (1 + 3/30) = 121
    expect(ormText()).toBe('1ПМ 121 кг');
    expect(card()?.textContent).toContain('Грудь');
  });

  it("keeps the device's sets when the server's read fails, and reads nothing of the server offline", async () => {
    store.history.mockResolvedValue([set('a', 100, 5)]);
    client.get.mockRejectedValue(new Error('Network Error'));
    mountDialog({ exercise: PRESS });
    await flushPromises();
    expect(ormText()).toBe('1ПМ 116,7 кг');
    document.body.innerHTML = '';
    store.offline = true;
    client.get.mockClear();
    mountDialog({ exercise: { exercise_id: 1, name: 'Жим', muscle_group_id: 'chest' } });
    await flushPromises();
    expect(store.history).toHaveBeenLastCalledWith(1, { limit: 150 });
    expect(client.get).not.toHaveBeenCalled();
  });

  it.each([
    ['a cardio exercise', { exercise: { ...PRESS, muscle_group_id: 'cardio' } }],
    ['the e1RM turned off', { exercise: PRESS, loadOrm: false }],
    ['a closed dialog', { exercise: PRESS, modelValue: false }]
  ])('%s loads no e1RM', async (_case, props) => {
    store.history.mockResolvedValue([set('a', 100, 5)]);
    mountDialog(props);
    await flushPromises();
    expect(store.history).not.toHaveBeenCalled();
    expect(client.get).not.toHaveBeenCalled();
    expect(ormText() ?? '').toBe('');
  });

  it("shows the latest exercise's e1RM when an earlier load answers later", async () => {
    let answerFirst!: (value: unknown) => void;
    client.get.mockImplementation((path: string) =>
      path.endsWith('/1')
        ? new Promise((resolve) => (answerFirst = resolve))
        : Promise.resolve(answer([set('c', 60, 10)]))
    );
    const wrapper = mountDialog({ exercise: PRESS });
    await flushPromises();
    await wrapper.setProps({ exercise: { ...PRESS, id: 2, name: 'Отжимания' } } as never);
    await flushPromises();
    answerFirst(answer([set('a', 200, 1)]));
    await flushPromises();
    // 60 × (1 + 10/30) = 80
    expect(ormText()).toBe('1ПМ 80 кг');
  });

  it.each([
    ["a trainer's own exercise", { canEdit: true, exercise: { ...PRESS, is_custom: true } }, true],
    ['one whose kind the server left out', { canEdit: true, exercise: PRESS }, true],
    ['a shared exercise', { canEdit: true, exercise: { ...PRESS, is_custom: false } }, false],
    ['no right to edit', { canEdit: false, exercise: { ...PRESS, is_custom: true } }, false]
  ])('%s: edit and delete offered %s', async (_case, props, offered) => {
    const wrapper = mountDialog({ loadOrm: false, ...props });
    await flushPromises();
    expect([has('exercise-detail-edit'), has('exercise-detail-delete')]).toEqual([offered, offered]);
    if (offered) {
      (document.body.querySelector('[data-testid="exercise-detail-delete"]') as HTMLElement).click();
      expect(wrapper.emitted('delete')?.[0]).toEqual([props.exercise]);
    }
  });

  it.each([
    ['a YouTube link', 'https://youtu.be/dQw4w9WgXcQ', 'exercise-detail-frame', 'Если видео не воспроизводится'],
    ['a private RuTube link', 'https://rutube.ru/video/private/abc/', 'exercise-detail-link', 'RuTube не позволяет'],
    ['a script link', 'javascript:alert(1)', 'exercise-detail-link-text', 'javascript:alert(1)']
  ])('%s is shown in its own way', async (_case, link, testId, text) => {
    mountDialog({ loadOrm: false, exercise: { ...PRESS, video_url: link } });
    await flushPromises();
    expect(has(testId)).toBe(true);
    expect(card()?.textContent).toContain(text);
    const frame = document.body.querySelector('iframe');
    if (frame) {
      expect(frame.getAttribute('src')).toBe('https://www.youtube.com/embed/dQw4w9WgXcQ');
      expect(frame.getAttribute('referrerpolicy')).toBe('no-referrer');
      expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    }
    expect(has('exercise-detail-open')).toBe(testId !== 'exercise-detail-link-text');
  });

  it('names the group from its own list when none is given, else the unknown group', async () => {
    store.groups.mockResolvedValue([CHEST]);
    mountDialog({ loadOrm: false, muscleGroups: [], exercise: PRESS });
    await flushPromises();
    expect(card()?.querySelector('[data-testid="exercise-detail-group"]')?.textContent).toBe('Грудь');
    document.body.innerHTML = '';
    mountDialog({ loadOrm: false, exercise: { ...PRESS, muscle_group_id: 'tail' } });
    await flushPromises();
    expect(card()?.querySelector('[data-testid="exercise-detail-group"]')?.textContent).toBe('Неизвестная группа');
  });
});
