import { inject } from 'vue';
import type { AxiosInstance } from 'axios';
import { useQuasar } from 'quasar';
import { API_INJECTION_KEY } from '@/app/core/auth/authBoot';
import { api as defaultApi } from '@/app/core/http/api';
import { failureForLog, httpStatusOf } from '@/app/core/errors';
import { showNotify } from '@/app/core/notify';
import { isParentRowOnDevice, type ParentRowTable } from '../localWorkoutStore';
import { programDaysApi } from './programDaysApi';
import { programFailureText, programsPrefixOf } from './programRules';

/** Who is looking at the program: it picks the prefix of the requests. */
export interface ProgramDaysViewer {
  isClient: boolean;
  isSolo: boolean;
}

/**
 * What the program view, its days and the planned-exercise dialogs share: the REST calls under the viewer's prefix
 * (through the client handed down as "api"), success and failure notices, and the failure log line (status, path
 * and message only: a request error carries the request's headers).
 *
 *   const { requests, notifySuccess, notifyFailure } = useProgramRequests(props);
 */
export function useProgramRequests(viewer: ProgramDaysViewer) {
  const client = inject<AxiosInstance>(API_INJECTION_KEY, defaultApi);
  const $q = useQuasar();
  const requests = programDaysApi(client, programsPrefixOf(viewer));

  return {
    requests,
    notifySuccess(message: string): void {
      showNotify($q, { type: 'success', message });
    },
    /** The server's `message`, else (adding and editing) its field errors, else the screen's text. */
    notifyFailure(error: unknown, fallback: string, withFieldErrors: boolean): void {
      showNotify($q, { type: 'error', message: programFailureText(error, fallback, withFieldErrors), timeout: 4000 });
    },
    logFailure(description: string, error: unknown): void {
      console.error(`[programs] ${description}`, failureForLog(error));
    }
  };
}

/**
 * Whether a change sent online under a program or day failed only because the server does not know that parent
 * yet: it was made on this device and its own creation still waits in the upload queue (a program created a moment
 * ago is uploaded a few seconds later). Such a change is written on the device instead, and the queue delivers it
 * after its parent.
 */
export async function parentStillUploading(error: unknown, table: ParentRowTable, id: unknown): Promise<boolean> {
  return httpStatusOf(error) === 404 && (await isParentRowOnDevice(table, id));
}
