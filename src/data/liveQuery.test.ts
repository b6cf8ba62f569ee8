/*
 * Drives useLiveQuery with a fake database whose opening and results the tests release by hand,
 * and checks what the composable shows and which watches stay open. An opening stays pending in
 * fake.open until openDatabase settles it; the watch then asked for lands in fake.watches, and its
 * emit passes a state to the listeners. The composable runs in an effect scope, whose stop stands
 * for a component going away.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { flushPromises } from '@vue/test-utils';
import { useLiveQuery } from './liveQuery';

interface State {
  isLoading: boolean;
  data: unknown[];
  error?: Error;
}

/** One watched query of the fake database: its listeners and whether it was closed. */
class FakeWatch {
  readonly listeners = new Set<(state: State) => void>();
  closed = false;
  constructor(
    readonly sql: string,
    readonly parameters: unknown[]
  ) {}
  /**
   * The returned function takes the listener out of the set again, which is how a test can see
   * from the set's size that nothing still listens.
   */
  registerListener(listener: { onStateChange: (state: State) => void }): () => void {
    this.listeners.add(listener.onStateChange);
    return () => this.listeners.delete(listener.onStateChange);
  }
  close(): Promise<void> {
    this.closed = true;
    return Promise.resolve();
  }
  emit(state: State): void {
    for (const listener of this.listeners) listener(state);
  }
}

/**
 * Hoisted together with the mock below, so the object exists before the mocked module can be used
 * by the imports.
 */
const fake = vi.hoisted(() => ({
  watches: [] as FakeWatch[],
  open: null as null | { resolve: (db: unknown) => void; reject: (e: unknown) => void }
}));

const database = {
  query: ({ sql, parameters }: { sql: string; parameters: unknown[] }) => ({
    watch: () => {
      const watched = new FakeWatch(sql, parameters);
      fake.watches.push(watched);
      return watched;
    }
  })
};

// The database's code arrives when a test says so.
vi.mock('./localDatabase', () => ({
  openLocalDatabase: () =>
    new Promise((resolve, reject) => {
      // Each call replaces the previous pair, so a test that has to settle an earlier opening must
      // take hold of it before the next call.
      fake.open = { resolve, reject };
    })
}));

const SQL = 'SELECT * FROM user_checkin WHERE date = ? LIMIT 1';

beforeEach(() => {
  fake.watches = [];
  fake.open = null;
});

async function openDatabase(): Promise<void> {
  fake.open?.resolve(database);
  // Lets the code waiting for the database run on, so a watch it opens is in the list when this
  // helper returns.
  await flushPromises();
}

describe('useLiveQuery', () => {
  it('is loading with no rows until the database is open, then shows each result of its watch', async () => {
    const scope = effectScope();
    const live = scope.run(() => useLiveQuery(SQL, ['2026-03-02']))!;
    await flushPromises();
    expect(live.isLoading.value).toBe(true);
    expect(live.data.value).toEqual([]);
    expect(fake.watches).toHaveLength(0);

    await openDatabase();
    expect(fake.watches).toHaveLength(1);
    expect(fake.watches[0]).toMatchObject({ sql: SQL, parameters: ['2026-03-02'] });
    // An open database is not yet a result: loading ends only with the first state the watch
    // reports.
    expect(live.isLoading.value).toBe(true);

    fake.watches[0]!.emit({ isLoading: false, data: [{ id: 'a', mood: 3 }] });
    expect(live.isLoading.value).toBe(false);
    expect(live.data.value).toEqual([{ id: 'a', mood: 3 }]);

    fake.watches[0]!.emit({ isLoading: false, data: [{ id: 'a', mood: 4 }] });
    expect(live.data.value).toEqual([{ id: 'a', mood: 4 }]);
    scope.stop();
  });

  it('replaces the watch of old parameters, whose late results are dropped', async () => {
    const day = ref('2026-03-01');
    const scope = effectScope();
    const live = scope.run(() => useLiveQuery(SQL, () => [day.value]))!;
    await openDatabase();
    const first = fake.watches[0]!;
    first.emit({ isLoading: false, data: [{ id: 'first' }] });

    day.value = '2026-03-02';
    // Vue runs watchers after a change in a later flush, so the old watch is closed only once this
    // tick has passed.
    await nextTick();
    expect(first.closed).toBe(true);
    expect(live.isLoading.value).toBe(true);
    // The fake gives each opening its own promise, so one asked for by the change must be settled
    // before the second watch can appear.
    await openDatabase();
    const second = fake.watches[1]!;
    expect(second.parameters).toEqual(['2026-03-02']);

    first.emit({ isLoading: false, data: [{ id: 'late' }] });
    second.emit({ isLoading: false, data: [{ id: 'second' }] });
    expect(live.data.value).toEqual([{ id: 'second' }]);
    scope.stop();
  });

  it('opens only the watch of the latest parameters when they change before the database is open', async () => {
    const day = ref('2026-03-01');
    const scope = effectScope();
    scope.run(() => useLiveQuery(SQL, () => [day.value]));
    // Taken before the day changes, since a new opening would overwrite fake.open. The outdated
    // one is then settled first, and must not leave a watch for 2026-03-01 in the list.
    const waitingForFirst = fake.open!;
    day.value = '2026-03-02';
    await nextTick();
    waitingForFirst.resolve(database);
    await openDatabase();
    expect(fake.watches.map((w) => w.parameters)).toEqual([['2026-03-02']]);
    scope.stop();
  });

  it.each([
    ['before the database is open', false],
    ['after its watch was opened', true]
  ])('leaves nothing watching when its component goes away %s', async (_when, openFirst) => {
    const scope = effectScope();
    scope.run(() => useLiveQuery(SQL, ['2026-03-02']));
    if (openFirst) await openDatabase();
    // The two cases differ in order: either the scope stops while the opening is still pending and
    // the database arrives afterwards, or a watch already exists and has to be closed.
    scope.stop();
    if (!openFirst) await openDatabase();
    // An empty list passes as well, which suits the first case: a watch need not be opened at all,
    // but one that was must be closed and have no listeners.
    expect(fake.watches.every((w) => w.closed && w.listeners.size === 0)).toBe(true);
  });

  it('reports a database that could not be opened, and a failed run of the watch', async () => {
    const scope = effectScope();
    const live = scope.run(() => useLiveQuery(SQL, ['2026-03-02']))!;
    fake.open?.reject(new Error('chunk not fetched'));
    await flushPromises();
    expect(live.isLoading.value).toBe(false);
    expect(live.error.value?.message).toBe('chunk not fetched');
    scope.stop();

    const again = effectScope();
    const second = again.run(() => useLiveQuery(SQL, ['2026-03-02']))!;
    // Settles the second composable's opening, which has replaced the rejected one. The failed
    // opening added no watch, so this one is at index 0.
    await openDatabase();
    fake.watches[0]!.emit({ isLoading: false, data: [], error: new Error('no such table') });
    expect(second.error.value?.message).toBe('no such table');
    // A good result after a failed run clears the error, so an old failure does not stay beside
    // fresh rows.
    fake.watches[0]!.emit({ isLoading: false, data: [{ id: 'a' }] });
    expect(second.error.value).toBeUndefined();
    again.stop();
  });
});
