import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { defineComponent, h } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { mountWithShell } from '@/app/testing/shellMount';
import { useAuthStore } from '@/app/shared/stores/auth';
import type { LoggedSet } from '../records';
import ExerciseExecutionPage from './ExerciseExecutionPage.vue';

const store = vi.hoisted(() => ({ sets: [] as Record<string, unknown>[] }));
const notices = vi.hoisted(() => [] as { type?: string; message: string; shown?: boolean }[]);

vi.mock('../localWorkoutStore', async (importActual) => {
  const actual = await importActual<typeof import('../localWorkoutStore')>();
  return {
    ...actual,
    isWorkoutsOffline: () => true,
    getLocalExerciseById: async (id: unknown) => ({
      id: Number(id),
      name: `Упражнение ${String(id)}`,
      muscle_group_id: 'chest',
      description: null,
      video_url: null,
      trainer_id: null
    }),
    getLocalProgramDays: async () => [
      {
        id: 'd1',
        exercises: [
          { exercise_id: 1, exercise_name: 'Упражнение 1', exercise_muscle_group_id: 'chest', sets: 2, order: 0 },
          { exercise_id: 2, exercise_name: 'Упражнение 2', exercise_muscle_group_id: 'chest', sets: 2, order: 1 }
        ]
      }
    ],
    getLocalExerciseHistory: async (id: unknown) =>
      store.sets.filter((set) => String(set.exercise_id) === String(id)).reverse(),
    createLocalExerciseHistory: async (set: Record<string, unknown>) => {
      const row = {
        ...set,
        id: `set-${store.sets.length + 1}`,
        workout_date: `${String(set.workout_date)}T00:00:00.000Z`,
        created_at: new Date(Date.UTC(2026, 2, 10, 8, store.sets.length)).toISOString()
      };
      store.sets.push(row);
      return row as unknown as LoggedSet;
    },
    rememberExerciseMeta: () => undefined,
    rememberExerciseMetaList: () => undefined
  };
});

vi.mock('@/app/core/notify', async (importActual) => ({
  ...(await importActual<typeof import('@/app/core/notify')>()),
  showNotify: (_q: unknown, options: { type?: string; message: string }) => {
    const notice = { ...options, shown: true };
    notices.push(notice);
    return () => void (notice.shown = false);
  }
}));

const timerCalls: string[] = [];
const TimerStandIn = defineComponent({
  name: 'ExerciseTimer',
  setup(_props, { expose }) {
    expose({
      resetTimer: () => timerCalls.push('reset'),
      getCurrentTimerDuration: () => 90,
      setTimerDuration: () => undefined,
      startTimer: () => timerCalls.push('start'),
      setExerciseInfo: (_name: string, set: number, total: number) => timerCalls.push(`info ${set}/${total}`)
    });
    return () => h('div');
  }
});
const historyCalls: string[] = [];
const HistoryStandIn = defineComponent({
  name: 'ExerciseHistory',
  props: { isWarmupSet: Boolean, exerciseId: { type: null, default: null } },
  setup(props, { expose }) {
    expose({
      loadHistory: async () => void historyCalls.push('load'),
      showHistory: (rows: LoggedSet[]) => void historyCalls.push(`show ${rows.map((r) => r.id).join(',')}`),
      getRecommendedWorkingWeight: () => 62.5,
      getPlanningOrm: () => 80,
      currentOrm: null
    });
    return () => h('div', { 'data-testid': 'history' }, `${String(props.exerciseId)}|${String(props.isWarmupSet)}`);
  }
});
const SettingsStandIn = defineComponent({
  name: 'ExerciseSetSettings',
  props: {
    currentSetNumber: Number,
    totalSets: Number,
    initialWeight: Number,
    initialWorkoutDate: { type: String, default: null }
  },
  emits: ['save-set', 'update:notes', 'update:workout-date', 'update:comment', 'update:weight'],
  setup(props, { expose }) {
    expose({ resetComment: () => undefined });
    return () =>
      h(
        'div',
        { 'data-testid': 'settings' },
        `${props.currentSetNumber}/${props.totalSets}|${props.initialWeight}|${props.initialWorkoutDate}`
      );
  }
});
const Empty = (name: string) =>
  defineComponent({
    name,
    setup(_p, { expose }) {
      expose({ updateExerciseProgress: async () => undefined });
      return () => h('div');
    }
  });

const mounted: VueWrapper[] = [];
beforeEach(() => {
  setActivePinia(createPinia());
  store.sets.length = 0;
  notices.length = 0;
  timerCalls.length = 0;
  historyCalls.length = 0;
});
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
});

async function openPage(path: string) {
  useAuthStore().$patch({ user: { id: 1, role: 'client', name: 'Анна', email: 'a@example.com' } });
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/exercise-execution/:exerciseId/:programId?/:dayId?', component: ExerciseExecutionPage },
      { path: '/workouts', component: { render: () => null } }
    ]
  });
  await router.push(path);
  const w = mountWithShell(ExerciseExecutionPage, {
    router,
    global: {
      stubs: {
        QPage: defineComponent({
          setup:
            (_p, { slots }) =>
            () =>
              h('main', slots.default?.())
        }),
        ExerciseTimer: TimerStandIn,
        ExerciseHistory: HistoryStandIn,
        ExerciseSetSettings: SettingsStandIn,
        ExerciseInfoCard: Empty('ExerciseInfoCard'),
        ExerciseProgressList: Empty('ExerciseProgressList')
      }
    }
  });
  mounted.push(w);
  await flushPromises();
  return { w, router, settings: () => w.findComponent(SettingsStandIn) };
}

describe('the set logging page', () => {
  it('counts warm-ups in the set number, advances on working sets and ends the plan without a timer', async () => {
    const { settings } = await openPage('/exercise-execution/1/p1/d1');
    expect(settings().text()).toBe('1/2|40|' + settings().props('initialWorkoutDate'));

    settings().vm.$emit('save-set');
    await flushPromises();
    expect(notices.at(-1)?.message).toBe('Подход 1 сохранён!');
    expect(store.sets[0]).toMatchObject({ notes: 'warmup', set_number: 1, timer_seconds: 90, workout_day_id: 'd1' });
    expect(settings().props('currentSetNumber')).toBe(1);
    // the panel is handed the rows the page has just read, newest first, and reads nothing itself
    expect(historyCalls).toEqual(['show ', 'show set-1']);

    // To working: the recommended weight, since no working set was logged that day.
    settings().vm.$emit('update:notes', null);
    await flushPromises();
    expect(settings().props('initialWeight')).toBe(62.5);

    timerCalls.length = 0;
    settings().vm.$emit('save-set');
    await flushPromises();
    expect(notices.at(-1)?.message).toBe('Подход 2 сохранён!');
    expect(store.sets[1]).toMatchObject({ notes: 'intensity:78', set_number: 2, weight: 62.5 });
    expect(settings().props('currentSetNumber')).toBe(2);
    // the reminder of this start names the set before it: the info follows the start
    expect(timerCalls).toEqual(['start', 'info 2/2']);

    timerCalls.length = 0;
    settings().vm.$emit('save-set');
    await flushPromises();
    expect(notices.slice(-2).map((n) => n.message)).toEqual([
      'Подход 3 сохранён!',
      'Все подходы выполнены! Переходите к следующему упражнению.'
    ]);
    expect(settings().props('currentSetNumber')).toBe(2);
    expect(timerCalls).toEqual([]);
    // a set's notices take the place of the previous set's
    expect(notices.filter((n) => n.shown).map((n) => n.message)).toEqual([
      'Подход 3 сохранён!',
      'Все подходы выполнены! Переходите к следующему упражнению.'
    ]);
  });

  it('another exercise of the day keeps the warm-up mode and the workout date of the visit', async () => {
    const { w, router, settings } = await openPage('/exercise-execution/1/p1/d1');
    settings().vm.$emit('update:notes', null);
    settings().vm.$emit('update:workout-date', '2026-03-08T09:00:00.000Z');
    await flushPromises();
    await router.push('/exercise-execution/2/p1/d1');
    await flushPromises();
    expect(w.get('[data-testid="history"]').text()).toBe('2|false');
    expect(settings().props('initialWorkoutDate')).toBe('2026-03-08T09:00:00.000Z');
    settings().vm.$emit('save-set');
    await flushPromises();
    expect(store.sets.at(-1)).toMatchObject({ exercise_id: 2, workout_date: '2026-03-08T00:00:00.000Z' });
    expect(w.get('[data-testid="execution-menu-toggle"]').text()).toContain('2/2');
  });
});
