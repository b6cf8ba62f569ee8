import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import Draggable from 'vuedraggable';
import { showNotify } from '@/app/core/notify';
import { mountWithShell } from '@/app/testing/shellMount';
import type { DayExercise, WorkoutDay } from '../records';
import ProgramDay from './ProgramDay.vue';

const store = vi.hoisted(() => ({
  offline: true,
  reorder: vi.fn(async () => undefined),
  updateDay: vi.fn(async () => undefined)
}));

vi.mock('../localWorkoutStore', async (original) => ({
  ...(await original<typeof import('../localWorkoutStore')>()),
  isWorkoutsOffline: () => store.offline,
  reorderLocalDayExercises: store.reorder,
  updateLocalProgramDay: store.updateDay
}));
vi.mock('@/app/core/notify', async (original) => ({
  ...(await original<typeof import('@/app/core/notify')>()),
  showNotify: vi.fn()
}));

const planned = (id: string, order: number, extra: Partial<DayExercise> = {}): DayExercise => ({
  id,
  day_id: 'd-1',
  exercise_id: Number(id.slice(1)),
  sets: 3,
  reps_range: '8-12',
  rir: 2,
  notes: null,
  order,
  created_at: null,
  updated_at: null,
  exercise_name: `Упражнение ${id}`,
  exercise_muscle_group_id: 'chest',
  exercise_video_url: null,
  exercise_is_custom: false,
  ...extra
});

const day = (exercises: DayExercise[]): WorkoutDay => ({
  id: 'd-1',
  program_id: 'p-1',
  name: 'День 1',
  description: null,
  order: 1,
  exercises_count: exercises.length,
  created_at: null,
  updated_at: null,
  exercises
});

// every day mounted is unmounted after its test, so no kit timer of it outlives the test's document
const mounted: Array<{ unmount: () => void }> = [];

function mountDay(props: Record<string, unknown>) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:any(.*)*', component: { render: () => null } }]
  });
  const wrapper = mountWithShell(ProgramDay, {
    props: { programId: 'p-1', ...props } as never,
    router,
    attachTo: document.body
  });
  mounted.push(wrapper);
  return { wrapper, router };
}

const names = (wrapper: ReturnType<typeof mountDay>['wrapper']) =>
  wrapper.findAll('[data-testid="planned-exercise-name"]').map((item) => item.text());

beforeEach(() => {
  setActivePinia(createPinia());
  store.offline = true;
  store.reorder.mockReset().mockResolvedValue(undefined);
  store.updateDay.mockReset().mockResolvedValue(undefined);
  vi.mocked(showNotify).mockClear();
});
afterEach(() => {
  for (const wrapper of mounted.splice(0)) wrapper.unmount();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('ProgramDay', () => {
  it('shows the exercises by order and starts the day with the first one shown', async () => {
    const { wrapper, router } = mountDay({
      day: day([planned('e2', 2), planned('e1', 1, { exercise_id: null })]),
      canEdit: false,
      defaultExpanded: true
    });
    expect(names(wrapper)).toEqual(['Упражнение e1', 'Упражнение e2']);
    // A read-only day: no lock, no menus, no add button, but the start still works.
    for (const id of ['program-day-lock', 'program-day-menu', 'planned-exercise-menu', 'program-day-add-exercise']) {
      expect(wrapper.find(`[data-testid="${id}"]`).exists()).toBe(false);
    }
    await wrapper.get('[data-testid="program-day-start"]').trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.fullPath).toBe('/exercise-execution/e1/p-1/d-1');
  });

  it.each([
    ['saved on the device', null, ['e3', 'e1', 'e2']],
    ['refused: the order from before the drag comes back', new Error('[PowerSync] нет записи'), ['e1', 'e2', 'e3']]
  ])('a drag offline is %s', async (_case, failure, shown) => {
    if (failure) store.reorder.mockRejectedValueOnce(failure);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const exercises = [planned('e1', 1), planned('e2', 2), planned('e3', 3)];
    const { wrapper } = mountDay({ day: day(exercises), defaultExpanded: true });
    await wrapper.get('[data-testid="program-day-lock"]').trigger('click');
    wrapper.findComponent(Draggable).vm.$emit('update:modelValue', [exercises[2], exercises[0], exercises[1]]);
    await flushPromises();

    expect(store.reorder).toHaveBeenCalledWith('d-1', ['e3', 'e1', 'e2'], { programId: 'p-1' });
    expect(names(wrapper)).toEqual(shown.map((id) => `Упражнение ${id}`));
    const emitted = wrapper.emitted('exercise-added') ?? [];
    if (failure) expect(emitted).toEqual([]);
    else
      expect(emitted[0]![0]).toMatchObject({
        dayId: 'd-1',
        exercises: [
          { id: 'e3', order: 1 },
          { id: 'e1', order: 2 },
          { id: 'e2', order: 3 }
        ]
      });
    expect(showNotify).not.toHaveBeenCalled();
  });

  it('a rename the device cannot keep is told, and the day keeps its name', async () => {
    store.updateDay.mockRejectedValueOnce(
      new Error('[PowerSync] updateLocalProgramDay: записи нет на устройстве, нужна сеть')
    );
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { wrapper } = mountDay({ day: day([]), defaultExpanded: true });
    await wrapper.get('[data-testid="program-day-lock"]').trigger('click');
    await wrapper.get('[data-testid="program-day-menu"]').trigger('click');
    await flushPromises();
    const edit = [...document.querySelectorAll('.q-menu .q-item')].find((item) =>
      item.textContent?.includes('Редактировать день')
    );
    (edit as HTMLElement).click();
    await flushPromises();
    const input = document.querySelector<HTMLInputElement>('[data-testid="edit-day-dialog"] input')!;
    input.value = 'Новое имя';
    input.dispatchEvent(new Event('input'));
    document.querySelector<HTMLElement>('[data-testid="edit-day-dialog-submit"]')!.click();
    await flushPromises();

    expect(store.updateDay).toHaveBeenCalledWith('d-1', { name: 'Новое имя', description: null }, { programId: 'p-1' });
    expect(showNotify).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ type: 'error', message: 'Не удалось обновить день' })
    );
    expect(wrapper.emitted('day-updated')).toBeUndefined();
    expect(document.querySelector('[data-testid="edit-day-dialog"]')).not.toBeNull();
  });
});
