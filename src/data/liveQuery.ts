import { onScopeDispose, ref, shallowRef, toValue, watch, type MaybeRefOrGetter, type Ref } from 'vue';
import { errorMessage } from '@/app/core/errors';
import { openLocalDatabase } from './localDatabase';
import type { Row, SqlParameter } from './powersync/types';

export interface LiveQuery<T> {
  /** the rows of the latest run; empty until the first one */
  data: Ref<T[]>;
  /** true until the first run of the current parameters has given its rows (or failed) */
  isLoading: Ref<boolean>;
  error: Ref<Error | undefined>;
}

function asError(e: unknown): Error {
  return e instanceof Error ? e : new Error(errorMessage(e));
}

/**
 * A query on the local database that runs again whenever its tables change, for as long as the calling component
 * (or effect scope) lives; new parameters replace the watch of the old ones. It can be set up before the database
 * is open: it stays loading until the database's code has arrived, so the screen draws its frame meanwhile.
 *
 * @example const { data } = useLiveQuery<CheckinRow>('SELECT * FROM user_checkin WHERE date = ?', () => [day.value]);
 */
export function useLiveQuery<T = Row>(sql: string, params: MaybeRefOrGetter<SqlParameter[]> = []): LiveQuery<T> {
  const data = shallowRef<T[]>([]);
  const isLoading = ref(true);
  const error = shallowRef<Error | undefined>();
  let run = 0;
  let ended = false;
  let close: () => void = () => undefined;

  function follow(values: SqlParameter[]): void {
    close();
    close = () => undefined;
    const current = ++run;
    const isCurrent = () => !ended && current === run;
    isLoading.value = true;
    openLocalDatabase().then(
      (db) => {
        if (!isCurrent()) return;
        const watched = db.query<T>({ sql, parameters: [...values] }).watch();
        const dispose = watched.registerListener({
          onStateChange: (state) => {
            if (!isCurrent()) return;
            isLoading.value = state.isLoading;
            data.value = state.data as T[];
            error.value = state.error ? asError(state.error) : undefined;
          }
        });
        close = () => {
          dispose();
          void watched.close();
        };
      },
      (e: unknown) => {
        if (!isCurrent()) return;
        error.value = asError(e);
        isLoading.value = false;
      }
    );
  }

  watch(() => toValue(params), follow, { immediate: true, deep: true });
  onScopeDispose(() => {
    ended = true;
    close();
  });

  return { data, isLoading, error };
}
