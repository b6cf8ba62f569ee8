import { ref, shallowRef, type Ref } from 'vue';
import type { AxiosInstance } from 'axios';
import { failureForLog } from '@/app/core/errors';
import { getLocalPrograms, peekProgramArchive, toWorkoutProgram } from '../localWorkoutStore';
import type { WorkoutProgram } from '../records';
import { workoutAnswers } from '../answers';
import { localListMode, programListParams, programsPrefixOf, type ProgramViewer } from './programRules';

export const PROGRAMS_LOG_TAG = '[programs]';

interface ProgramsListOptions {
  api: AxiosInstance;
  viewer: () => ProgramViewer;
  /** The chosen client's id, "" when none: a trainer with a client chosen reads that client's list from the server. */
  clientId: () => string;
  isCurator: () => boolean;
  isOffline: () => boolean;
}

/** A program of the server's list as the cards read it. */
export function programOfAnswer(row: Record<string, unknown>): WorkoutProgram {
  return toWorkoutProgram(row, Number(row.days_count) || 0, Number(row.exercises_count) || 0)!;
}

/**
 * Whether a server's program belongs under the archive filter. An archive change made on the device and not yet
 * uploaded outranks the server's flag, as it does for the local rows: the program must not come back to the list
 * it was just taken from.
 */
function keptByArchiveFilter(program: WorkoutProgram, archived: boolean): boolean {
  const remembered = peekProgramArchive(program.id);
  return remembered === null || remembered === archived;
}

/**
 * The programs tab's list: from the local store first, from the server when the store has none or when a trainer
 * looks at a chosen client. Each load supersedes any still under way, so a late answer never replaces a newer list.
 *
 * @example const list = useProgramsList({ api, viewer, clientId, isCurator, isOffline }); await list.loadPrograms();
 */
export function useProgramsList(options: ProgramsListOptions) {
  const programs = shallowRef<WorkoutProgram[]>([]);
  const loading = ref(false);
  /** The last load could not read the server's list, and nothing stands in for it. */
  const loadFailed = ref(false);
  const archived = ref(false);
  const unassigned = ref(false);
  let loads = 0;

  const isClientView = () => {
    const viewer = options.viewer();
    return !viewer.isClient && !viewer.isSolo && options.clientId() !== '';
  };

  async function loadPrograms(): Promise<void> {
    const load = ++loads;
    const current = () => load === loads;
    const viewer = options.viewer();
    const clientView = isClientView();
    const ownList = viewer.isClient || viewer.isSolo;
    loadFailed.value = false;
    try {
      if (!clientView) {
        const local = await getLocalPrograms({
          archived: archived.value,
          mode: localListMode(viewer),
          unassignedOnly: unassigned.value && !ownList,
          includeSharedSolo: options.isCurator()
        });
        if (!current()) return;
        programs.value = local;
        if (local.length > 0 || options.isOffline()) return;
        loading.value = true;
      } else {
        if (programs.value.length === 0) loading.value = true;
        if (options.isOffline()) {
          programs.value = [];
          return;
        }
      }
      const params = programListParams({
        archived: archived.value,
        unassignedOnly: unassigned.value,
        viewer,
        clientId: clientView ? options.clientId() : ''
      });
      const prefix = programsPrefixOf(viewer);
      try {
        const answer = await options.api.get<unknown>(`${prefix}/programs`, {
          params,
          answer: workoutAnswers.programs
        });
        if (!current()) return;
        const list = (answer.data as { programs: Record<string, unknown>[] }).programs
          .map(programOfAnswer)
          .filter((program) => keptByArchiveFilter(program, archived.value));
        if (clientView || programs.value.length === 0) programs.value = list;
      } catch (e) {
        if (!current()) return;
        console.warn(`${PROGRAMS_LOG_TAG} loadPrograms: не удалось загрузить программы`, failureForLog(e));
        if (clientView || programs.value.length === 0) {
          programs.value = [];
          loadFailed.value = true;
        }
      }
    } finally {
      if (current()) loading.value = false;
    }
  }

  function toggleArchived(): Promise<void> {
    archived.value = !archived.value;
    return loadPrograms();
  }

  function toggleUnassigned(): Promise<void> {
    unassigned.value = !unassigned.value;
    return loadPrograms();
  }

  return {
    programs: programs as Ref<WorkoutProgram[]>,
    loading,
    loadFailed,
    archived,
    unassigned,
    loadPrograms,
    toggleArchived,
    toggleUnassigned
  };
}
