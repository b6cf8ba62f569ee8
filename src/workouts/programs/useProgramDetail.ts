/*
 * Holds the state behind one opened program: its days, the user's progress in it and the outcome
 * of adding a day. Days are shown from the device first, then replaced by the server's unless
 * local days exist and changes still wait for upload. Progress loads separately, and the watchers
 * repeat that load on later changes only, so the caller must start both first loads itself. The
 * day list is a shallow ref: every change assigns a new array, since an edit in place would not be
 * noticed.
 */
import { computed, ref, shallowRef, watch } from 'vue';
import { useRoute } from 'vue-router';
import { failureForLog } from '@/app/core/errors';
import { localDatabase } from '@/data/localDatabase';
import { countQueuedOperations } from '@/data/powersync/uploadQueue';
import {
  createLocalProgramDay,
  getLocalProgramDays,
  isWorkoutsOffline,
  rememberExerciseMetaList
} from '../localWorkoutStore';
import { sameId, type DayExercise, type ProgramProgress, type WorkoutDay } from '../records';
import { useProgramsTexts } from '../texts/useProgramsTexts';
import { byOrder, dayHighlight } from './programDayRules';
import type { ProgramDayForm } from './ProgramDayFormDialog.vue';
import { parentStillUploading, useProgramRequests, type ProgramDaysViewer } from './useProgramRequests';

/**
 * A queue that cannot be counted reads as empty, so a failed count lets the server's days through
 * instead of failing the whole load.
 */
async function hasUnsentChanges(): Promise<boolean> {
  try {
    return (await countQueuedOperations(localDatabase)) > 0;
  } catch {
    return false;
  }
}

export interface ProgramDetailProps extends ProgramDaysViewer {
  program: { id: string | number };
  clientId?: string | number | null;
}

/**
 * The days of the opened program and the server's view of where the user stands in it: local days first, then,
 * online, the server's; the add-day action; and the answers to the days' events.
 *
 *   const { days, loading, highlightOf, addProgramDay } = useProgramDetail(props);
 */
export function useProgramDetail(props: ProgramDetailProps) {
  const { t } = useProgramsTexts();
  const { requests, notifySuccess, notifyFailure, logFailure } = useProgramRequests(props);
  const route = useRoute();

  const days = shallowRef<WorkoutDay[]>([]);
  const loading = ref(false);
  /** The last read found no days on the device and the server's answer failed: shown as a failure, never as none. */
  const loadFailed = ref(false);
  const progress = shallowRef<ProgramProgress | null>(null);
  const adding = ref(false);
  const addError = ref<string | null>(null);
  const programId = computed(() => props.program.id);

  // Counts the exercise lists themselves, not `exercises_count`; days with 3, 2 and no list give
  // 5.
  const exercisesTotal = computed(() => days.value.reduce((sum, day) => sum + (day.exercises?.length ?? 0), 0));

  async function loadProgramDays(): Promise<void> {
    if (days.value.length === 0) loading.value = true;
    loadFailed.value = false;
    // Taken before the first await, so the server's answer can be compared with the program open
    // by then.
    const id = programId.value;
    let local: WorkoutDay[] = [];
    try {
      local = await getLocalProgramDays(id);
      if (local.length > 0) {
        days.value = local;
        loading.value = false;
      }
      if (isWorkoutsOffline()) {
        // Offline the device's answer is final, so even an empty list is assigned here, which the
        // length check above skips.
        days.value = local;
        return;
      }
      const server = await requests.programDays(id);
      if (!sameId(id, programId.value)) return;
      // Runs before the queue check, so the exercise names are remembered even when the server's
      // days are then not shown.
      for (const day of server) if (day.exercises.length > 0) rememberExerciseMetaList(day.exercises);
      // Changes made on the device and not yet uploaded are newer than the server's days: the days stay as the
      // device has them until the queue is empty (the next opening shows the server's).
      if (local.length > 0 && (await hasUnsentChanges())) return;
      days.value = byOrder(server);
    } catch (e) {
      logFailure('Ошибка при загрузке деталей программы:', e);
      // With local days on screen the failure is only logged. `local` is also empty when the
      // device read itself threw.
      if (local.length === 0) {
        loadFailed.value = true;
        notifyFailure(null, t('programs.notify.loadDaysError'), false);
      }
    } finally {
      loading.value = false;
    }
  }

  /** Only the answer to the latest request is kept: the program or the client may change while one runs. */
  let progressRun = 0;

  async function loadWorkoutProgress(): Promise<void> {
    // Counted before the offline check too: going offline with run 1 pending makes the counter 2,
    // so the late answer cannot refill the cleared progress.
    const run = ++progressRun;
    if (isWorkoutsOffline()) {
      progress.value = null;
      return;
    }
    // A client id is passed only from a trainer's view; a missing or empty one becomes null.
    const trainerClient = !props.isClient && !props.isSolo && props.clientId ? props.clientId : null;
    try {
      const answer = await requests.progress(programId.value, trainerClient);
      if (run === progressRun) progress.value = answer;
    } catch (e) {
      console.warn('[programs] Ошибка при загрузке прогресса программы:', failureForLog(e));
      if (run === progressRun) progress.value = null;
    }
  }

  watch(
    () => [String(programId.value), props.clientId ?? null] as const,
    () => void loadWorkoutProgress()
  );
  // The callback ignores `dayId`, but listing it makes a move to another day of the same program
  // reload the progress as well.
  watch(
    () => [route.query.programId, route.query.dayId] as const,
    ([queryProgram]) => {
      if (sameId(queryProgram, programId.value)) void loadWorkoutProgress();
    }
  );

  function highlightOf(day: WorkoutDay) {
    return dayHighlight(progress.value, day.id);
  }

  // Resolves to true only once the day is in the list; false covers an empty name, a second call
  // while one runs, and a failure. Only the empty name sets `addError`; failures go to a notice.
  async function addProgramDay(form: ProgramDayForm): Promise<boolean> {
    addError.value = null;
    const name = form.name.trim();
    if (!name) {
      addError.value = t('programs.validation.dayNameRequired');
      return false;
    }
    if (adding.value) return false;
    adding.value = true;
    const description = form.description.trim();
    try {
      const local = () => createLocalProgramDay(programId.value, { name, description });
      let day: WorkoutDay;
      if (isWorkoutsOffline()) day = await local();
      else {
        try {
          day = await requests.addDay(programId.value, { name, description });
        } catch (e) {
          // Only a 404 for a program this device still holds falls back to local creation; any
          // other error is rethrown to the outer catch.
          if (!(await parentStillUploading(e, 'workout_programs', programId.value))) throw e;
          day = await local();
        }
      }
      days.value = byOrder([...days.value, day]);
      notifySuccess(t('programs.notify.dayAdded'));
      return true;
    } catch (e) {
      logFailure('Ошибка при добавлении дня:', e);
      notifyFailure(e, t('programs.notify.dayAddError'), true);
      return false;
    } finally {
      adding.value = false;
    }
  }

  // Ids match by text, so 42 finds "42"; an id that matches no day leaves every day as it was.
  function replaceDay(id: string, change: (day: WorkoutDay) => WorkoutDay): void {
    days.value = days.value.map((day) => (sameId(day.id, id) ? change(day) : day));
  }

  return {
    days,
    loading,
    loadFailed,
    progress,
    adding,
    addError,
    exercisesTotal,
    loadProgramDays,
    loadWorkoutProgress,
    highlightOf,
    addProgramDay,
    onDayUpdated(day: { id: string; name: string; description: string | null }): void {
      replaceDay(day.id, (old) => ({ ...old, name: day.name, description: day.description }));
    },
    onDayDeleted(id: string): void {
      days.value = days.value.filter((day) => !sameId(day.id, id));
    },
    // The count is derived from the new list, so `exercises_count` and `exercisesTotal` stay in
    // step.
    onExercisesChanged(change: { dayId: string; exercises: DayExercise[] }): void {
      replaceDay(change.dayId, (old) => ({
        ...old,
        exercises: change.exercises,
        exercises_count: change.exercises.length
      }));
    }
  };
}

export type ProgramDetail = ReturnType<typeof useProgramDetail>;
