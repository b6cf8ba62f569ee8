/*
 * Carries out what the user confirms in the program dialogs and brings the shown list in line with
 * the result. Each action writes to the device store or the server, then updates the shared
 * `programs` ref or asks for a reload, and finally notifies the user. Errors are caught inside the
 * action, logged and turned into false, so a dialog can simply stay open on false and needs no try
 * block of its own. The list changes only after the write has succeeded, which leaves it untouched
 * by a failed action.
 */
import type { Ref } from 'vue';
import type { AxiosInstance } from 'axios';
import type { QVueGlobals } from 'quasar';
import { failureForLog } from '@/app/core/errors';
import { restPath } from '@/app/core/http/restPath';
import { showNotify } from '@/app/core/notify';
import { createLocalProgram, updateLocalProgram } from '../localWorkoutStore';
import type { WorkoutProgram } from '../records';
import { workoutAnswers } from '../answers';
import { localListMode, programFailureText, programsPrefixOf, type ProgramViewer } from './programRules';
import { PROGRAMS_LOG_TAG, programOfAnswer } from './useProgramsList';

type Translate = (key: string, values?: Record<string, unknown>) => string;

/** The fields of the program dialog, as typed. */
export interface ProgramForm {
  name: string;
  description: string;
  color: string;
}

interface ProgramActionsOptions {
  api: AxiosInstance;
  q: Pick<QVueGlobals, 'notify'>;
  t: Translate;
  /**
   * The viewer, the chosen client and the offline state are functions, so an action reads their
   * values when it runs and not when the composable is set up.
   */
  viewer: () => ProgramViewer;
  clientId: () => string;
  /** Offline: the store's offline mode or the device reporting no network. */
  isOffline: () => boolean;
  /** The store's offline mode alone. */
  isOfflineMode: () => boolean;
  /**
   * Shared with the owner of the list; the actions replace the array with a new one and do not
   * mutate it in place.
   */
  programs: Ref<WorkoutProgram[]>;
  archived: Ref<boolean>;
  reload: () => Promise<void>;
}

/**
 * What the program dialogs do: create, edit, archive and restore (on the device first), and the two assignments
 * (on the server). Each gives whether it succeeded; a failure has been shown and logged.
 */
export function useProgramActions(options: ProgramActionsOptions) {
  const { api, t } = options;
  const prefix = () => programsPrefixOf(options.viewer());
  const notifySuccess = (message: string) => showNotify(options.q, { type: 'success', message });
  const notifyError = (message: string) => showNotify(options.q, { type: 'error', message });

  // The return type is the literal false, so a catch block can log, notify and give the action's
  // result in one statement.
  function fail(step: string, description: string, error: unknown, message: string): false {
    console.error(`${PROGRAMS_LOG_TAG} ${step}: ${description}`, failureForLog(error));
    notifyError(message);
    return false;
  }

  // Ids are compared as texts, since they may be held as numbers. The card keeps its position, and
  // an id that is not in the list changes nothing.
  function replaceCard(id: string, changes: Partial<WorkoutProgram>): void {
    options.programs.value = options.programs.value.map((p) => (String(p.id) === id ? { ...p, ...changes } : p));
  }

  async function createProgram(form: ProgramForm): Promise<boolean> {
    const name = form.name.trim();
    const description = form.description.trim();
    // Read once before any waiting, so choosing another client during the request cannot split one
    // creation between two clients.
    const clientId = options.clientId();
    try {
      let created: WorkoutProgram;
      // The server is used directly only when the user is online and a client is chosen. A program
      // for nobody, or one made offline, is created through the device store.
      if (options.isOffline() || clientId === '') {
        // A chosen client is passed on when only the network is missing, but not in the store's
        // offline mode. With client "12" and no network the program gets "12"; with offline mode
        // on it gets undefined.
        created = await createLocalProgram({
          name,
          description,
          color: form.color,
          mode: localListMode(options.viewer()),
          clientId: clientId !== '' && !options.isOfflineMode() ? clientId : undefined
        });
      } else {
        const answer = await api.post<unknown>(
          `${prefix()}/programs`,
          { name, description, color: form.color, client_id: clientId, is_archived: false },
          { answer: workoutAnswers.created, idempotent: true }
        );
        // Brings the raw answer to the list's record type, so that both branches yield the same
        // kind of card.
        created = programOfAnswer(answer.data as Record<string, unknown>);
      }
      options.programs.value = [...options.programs.value, created];
      notifySuccess(t('programs.notify.programCreated'));
      return true;
    } catch (e) {
      // The last argument of programFailureText is true here and in updateProgram, so the server's
      // field errors can be shown for typed input. Archiving and assigning send no typed fields
      // and leave it out.
      return fail(
        'createProgram',
        'Ошибка при создании программы:',
        e,
        programFailureText(e, t('programs.notify.programCreateError'), true)
      );
    }
  }

  async function updateProgram(program: WorkoutProgram, form: ProgramForm): Promise<boolean> {
    const changes = { name: form.name.trim(), description: form.description.trim(), color: form.color };
    try {
      // a program the device lacks (a client's, read from the server) is changed on the server by the store
      await updateLocalProgram(String(program.id), changes);
      // The store receives a blank description as the empty text, while the card holds null for
      // it.
      replaceCard(String(program.id), { ...changes, description: changes.description || null });
      notifySuccess(t('programs.notify.programUpdated'));
      return true;
    } catch (e) {
      return fail(
        'updateProgram',
        'Ошибка при обновлении программы:',
        e,
        programFailureText(e, t('programs.notify.programUpdateError'), true)
      );
    }
  }

  // Shared by archiving and restoring, which differ in the flag, the path's last segment and the
  // texts. The device is changed first; the direct server call that may follow is an attempt whose
  // failure does not undo the local change.
  async function setArchived(program: WorkoutProgram, toArchive: boolean): Promise<boolean> {
    // the request's last segment, also the log's name of the step
    const step = toArchive ? '/archive' : '/unarchive';
    const id = String(program.id);
    const path = prefix() + restPath`/programs/${id}` + step;
    try {
      // The returned place tells where the change was made. If this call throws, the outer catch
      // reports the failure and no request is sent from here.
      const place = await updateLocalProgram(id, { is_archived: toArchive });
      // a program only the server holds has just been archived there: it is not sent twice
      if (place !== 'server' && !options.isOffline()) {
        // This inner try keeps a failed request away from the outer catch. Without it the user
        // would see an error and the card would stay, although the device already holds the new
        // state.
        try {
          await api.post(path, undefined, { answer: workoutAnswers.done, idempotent: true });
        } catch (e) {
          // the device keeps the change, and its upload carries it to the server later
          console.warn(`${PROGRAMS_LOG_TAG} ${step.slice(1)} online failed, local kept`, failureForLog(e));
        }
      }
      // The card leaves the list only when its new state no longer fits what is shown: archiving
      // while active programs are listed removes it. The ref is read after the waiting, so a
      // switch to the archive made meanwhile is respected.
      if (options.archived.value !== toArchive) {
        options.programs.value = options.programs.value.filter((p) => String(p.id) !== id);
      }
      notifySuccess(t(toArchive ? 'programs.notify.programArchived' : 'programs.notify.programUnarchived'));
      return true;
    } catch (e) {
      return fail(
        toArchive ? 'archiveProgram' : 'unarchiveProgram',
        toArchive ? 'Ошибка при архивации программы:' : 'Ошибка при разархивации программы:',
        e,
        programFailureText(
          e,
          t(toArchive ? 'programs.notify.programArchiveError' : 'programs.notify.programUnarchiveError')
        )
      );
    }
  }

  // Leaves the shown list as it is. The path is fixed to "/trainer" and does not follow the
  // viewer's prefix.
  async function assignToClient(program: WorkoutProgram, clientId: string): Promise<boolean> {
    try {
      await api.post(restPath`/trainer/programs/${String(program.id)}/assign-to-client/${clientId}`, undefined, {
        answer: workoutAnswers.done,
        idempotent: true
      });
      notifySuccess(t('programs.notify.assignedToClient', { name: program.name }));
      return true;
    } catch (e) {
      return fail(
        'assignProgramToClient',
        'Ошибка при назначении программы:',
        e,
        programFailureText(e, t('programs.notify.assignClientError'))
      );
    }
  }

  async function assignToSolo(program: WorkoutProgram): Promise<boolean> {
    try {
      await api.post(restPath`/trainer/programs/${String(program.id)}/assign-to-solo`, undefined, {
        answer: workoutAnswers.done,
        idempotent: true
      });
      notifySuccess(t('programs.notify.assignedToSolo', { name: program.name }));
      // The reload is deliberately not awaited: the action returns true at once, and a failing
      // reload does not turn the finished assignment into an error here.
      void options.reload();
      return true;
    } catch (e) {
      return fail(
        'assignProgramToSolo',
        'Ошибка при назначении программы Соло:',
        e,
        programFailureText(e, t('programs.notify.assignSoloError'))
      );
    }
  }

  return {
    createProgram,
    updateProgram,
    // The direction is fixed by these two wrappers, so callers pass just the program.
    archiveProgram: (program: WorkoutProgram) => setArchived(program, true),
    unarchiveProgram: (program: WorkoutProgram) => setArchived(program, false),
    assignToClient,
    assignToSolo
  };
}
