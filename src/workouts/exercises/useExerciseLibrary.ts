/*
 * Holds the reactive state of the exercise library and the functions that change it, with server
 * access, role, network state and notices passed in. A read puts a filled device list into a ref,
 * then the server's list over it; the computed shown list filters whatever is there. Typing in the
 * search starts a load through a timer, while opening or leaving a group empties the search
 * without one. Add, edit and delete share one pattern: check role, network and busy flag, call the
 * server, patch the list from the result, notify and close the dialog.
 */
import { computed, ref, shallowRef, watch } from 'vue';
import type { AxiosInstance } from 'axios';
import { failureForLog } from '@/app/core/errors';
import type { NotifyType } from '@/app/core/notify';
import { getLocalExercises, getLocalMuscleGroups } from '../localWorkoutStore';
import { libraryPrefix, sameId, type ExerciseId, type LibraryExercise, type MuscleGroup } from '../records';
import type { Translate } from '../texts/workoutTexts';
import { exerciseLibraryApi, libraryFailureText, type ExerciseFormRecord } from './exerciseLibraryApi';
import { debounced, latestLoads, replaceExercise, shownExercises } from './libraryRules';

/** The search waits this long after the last keystroke before it asks again. */
export const SEARCH_DELAY_MS = 300;

export interface ExerciseLibraryDeps {
  client: AxiosInstance;
  /** The signed-in user's role: trainers manage their own exercises, every other role only browses. */
  role: () => unknown;
  /** Offline for the workout screens: no network, or the API known to be unreachable. */
  isOffline: () => boolean;
  notify: (type: NotifyType, message: string) => void;
  /** Translates keys under `programs.workouts.exercises`. */
  p: Translate;
  local?: {
    muscleGroups: () => Promise<MuscleGroup[]>;
    exercises: (options: { muscleGroupId?: unknown; search?: string }) => Promise<LibraryExercise[]>;
  };
}

const LOG = '[ExercisesPage]';
const logFailure = (text: string, error: unknown) => console.error(`${LOG} ${text}`, failureForLog(error));

/**
 * The exercise library tab: the groups, the open group's exercises with the search, the detail card and a
 * trainer's management. Lists come from the device first and from the server while online; only the latest load's
 * answers are taken, so an answer for an earlier group or search never replaces a newer one. Changes go straight to
 * the server and only while online: the sync stream brings them onto the device later.
 */
export function useExerciseLibrary(deps: ExerciseLibraryDeps) {
  const local = deps.local ?? { muscleGroups: () => getLocalMuscleGroups(), exercises: getLocalExercises };
  // Built anew for every request, so the path prefix follows the role at that moment.
  const requests = () => exerciseLibraryApi(deps.client, libraryPrefix(deps.role()));
  const isTrainer = computed(() => deps.role() === 'trainer');

  const view = ref<'groups' | 'exercises'>('groups');
  const openGroup = shallowRef<MuscleGroup | null>(null);
  const search = ref('');
  // Shallow refs react to a new array only, so every change below assigns a new list instead of
  // altering the old one in place.
  const groups = shallowRef<MuscleGroup[]>([]);
  const exercises = shallowRef<LibraryExercise[]>([]);
  const chosen = shallowRef<LibraryExercise | null>(null);
  const groupsLoading = ref(false);
  const exercisesLoading = ref(false);
  const loading = computed(() => groupsLoading.value || exercisesLoading.value);
  const saving = ref(false);
  const deleting = ref(false);
  const detailOpen = ref(false);
  const addOpen = ref(false);
  const editOpen = ref(false);
  const deleteOpen = ref(false);

  const shown = computed(() => shownExercises(exercises.value, openGroup.value, search.value));

  async function loadGroups(): Promise<void> {
    const found = await local.muscleGroups();
    // An empty device answer does not clear groups already shown; the loading flag goes up here
    // only when there is nothing to show.
    if (found.length > 0) groups.value = found;
    else if (groups.value.length === 0) groupsLoading.value = true;
    if (deps.isOffline()) {
      // Offline the device's answer is final, so here even an empty one replaces the list.
      groups.value = found;
      groupsLoading.value = false;
      return;
    }
    groupsLoading.value = true;
    try {
      groups.value = await requests().muscleGroups();
    } catch (e) {
      logFailure('Ошибка при загрузке групп мышц:', e);
      if (groups.value.length === 0) deps.notify('error', deps.p('notify.loadGroupsError'));
    } finally {
      groupsLoading.value = false;
    }
  }

  const exerciseLoads = latestLoads();

  async function loadExercises(groupId: unknown, text: string): Promise<void> {
    const isLatest = exerciseLoads.start();
    const found = await local.exercises({ muscleGroupId: groupId, search: text });
    // Another load or a return to the groups may have come during the device read; a stale load
    // stops before it touches the list or the flag.
    if (!isLatest()) return;
    if (found.length > 0) exercises.value = found;
    else if (exercises.value.length === 0) exercisesLoading.value = true;
    if (deps.isOffline()) {
      exercises.value = found;
      exercisesLoading.value = false;
      return;
    }
    exercisesLoading.value = true;
    try {
      const answer = await requests().exercises(groupId, text);
      if (isLatest()) exercises.value = answer;
    } catch (e) {
      logFailure('Ошибка при загрузке упражнений:', e);
      if (isLatest() && exercises.value.length === 0) deps.notify('error', deps.p('notify.loadExercisesError'));
    } finally {
      // A stale load leaves the flag alone, because it now belongs to the newer load, or
      // backToGroups has already cleared it.
      if (isLatest()) exercisesLoading.value = false;
    }
  }

  // The group and text are read when the timer fires, not when it is set, so the request carries
  // the latest text. With no group open nothing is asked.
  const searchTimer = debounced(() => {
    if (openGroup.value) void loadExercises(openGroup.value.id, search.value);
  }, SEARCH_DELAY_MS);
  // set while a tile or the back button empties the search, which asks nothing of its own
  let quietSearch = false;
  // The sync flush makes the callback run inside the assignment to search, while quietSearch still
  // holds its value. With Vue's default flush it would run after the flag was reset and schedule a
  // load nobody wants.
  watch(
    search,
    () => {
      if (!quietSearch) searchTimer.schedule();
    },
    { flush: 'sync' }
  );

  // cancel also drops a timer left by earlier typing; without it a second load would follow the
  // one openGroupTile starts at once.
  function setSearchQuietly(text: string): void {
    quietSearch = true;
    search.value = text;
    quietSearch = false;
    searchTimer.cancel();
  }

  function openGroupTile(group: MuscleGroup): void {
    openGroup.value = group;
    view.value = 'exercises';
    setSearchQuietly('');
    void loadExercises(group.id, '');
  }

  function backToGroups(): void {
    view.value = 'groups';
    openGroup.value = null;
    setSearchQuietly('');
    // a load under way for the group just left must not fill the list later
    exerciseLoads.drop();
    // drop makes the abandoned load skip its own reset of the flag, so it is cleared here.
    exercisesLoading.value = false;
  }

  function showDetail(exercise: LibraryExercise): void {
    chosen.value = exercise;
    detailOpen.value = true;
  }
  function editFromDetail(exercise: LibraryExercise): void {
    chosen.value = exercise;
    detailOpen.value = false;
    editOpen.value = true;
  }
  function deleteFromDetail(exercise: LibraryExercise): void {
    chosen.value = exercise;
    detailOpen.value = false;
    deleteOpen.value = true;
  }
  function openAdd(): void {
    if (isTrainer.value && !deps.isOffline()) addOpen.value = true;
  }

  async function submitAdd(record: ExerciseFormRecord): Promise<void> {
    // Add and edit share the saving flag, so a second submit during either one is ignored.
    if (!isTrainer.value || deps.isOffline() || saving.value) return;
    saving.value = true;
    try {
      const created = await requests().add(formBody(record));
      exercises.value = [...exercises.value, created];
      deps.notify('success', deps.p('notify.added'));
      addOpen.value = false;
    } catch (e) {
      logFailure('Ошибка при добавлении упражнения:', e);
      deps.notify('error', libraryFailureText(e, deps.p('notify.addError')));
    } finally {
      saving.value = false;
    }
  }

  async function submitEdit(record: ExerciseFormRecord & { id?: ExerciseId }): Promise<void> {
    // The record's own id goes first, and the chosen exercise fills in when it has none; without
    // either nothing is sent.
    const id = record.id ?? chosen.value?.id;
    if (!isTrainer.value || deps.isOffline() || saving.value || id === undefined) return;
    saving.value = true;
    try {
      const changed = await requests().update(id, formBody(record));
      exercises.value = replaceExercise(exercises.value, changed);
      if (chosen.value && sameId(chosen.value.id, changed.id)) chosen.value = changed;
      deps.notify('success', deps.p('notify.updated'));
      editOpen.value = false;
    } catch (e) {
      logFailure('Ошибка при обновлении упражнения:', e);
      deps.notify('error', libraryFailureText(e, deps.p('notify.updateError')));
    } finally {
      saving.value = false;
    }
  }

  async function confirmDelete(exercise: LibraryExercise): Promise<void> {
    if (!isTrainer.value || deps.isOffline() || deleting.value) return;
    deleting.value = true;
    try {
      await requests().remove(exercise.id);
      // Filters the list as it stands after the wait, so a load that finished meanwhile is kept.
      exercises.value = exercises.value.filter((item) => !sameId(item.id, exercise.id));
      deps.notify('success', deps.p('notify.deleted'));
      deleteOpen.value = false;
    } catch (e) {
      logFailure('Ошибка при удалении упражнения:', e);
      deps.notify('error', libraryFailureText(e, deps.p('notify.deleteError')));
    } finally {
      deleting.value = false;
    }
  }

  return {
    isTrainer,
    view,
    openGroup,
    search,
    groups,
    exercises,
    shown,
    chosen,
    loading,
    saving,
    deleting,
    detailOpen,
    addOpen,
    editOpen,
    deleteOpen,
    loadGroups,
    loadExercises,
    openGroupTile,
    backToGroups,
    showDetail,
    editFromDetail,
    deleteFromDetail,
    openAdd,
    submitAdd,
    submitEdit,
    confirmDelete,
    // Stops a pending search, so no load starts from the timer after the owner has gone.
    dispose: () => searchTimer.cancel()
  };
}

/** The four fields the server takes, as typed. */
function formBody(record: ExerciseFormRecord): ExerciseFormRecord {
  // Copies by name, so other properties of the record, such as the id an edit carries, do not
  // travel with the form's fields.
  return {
    name: record.name,
    muscle_group_id: record.muscle_group_id,
    description: record.description,
    video_url: record.video_url
  };
}
