/*
 * Drives the exercise library with a fake HTTP client, fake device reads and a recorded notifier,
 * and checks what ends up in its refs. setUp builds a fresh library for each scenario, and the
 * tests feed answers or refusals through the client's mocks. Loads that a tile or the search
 * starts are not returned to the caller, so those tests wait with settle or move fake timers
 * before they look. The cases cover role prefixes, offline reading, delayed search, answers out of
 * order, refusals and the trainer's changes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosInstance } from 'axios';
import type { LibraryExercise, MuscleGroup } from '../records';
import { shownExercises } from './libraryRules';
import { SEARCH_DELAY_MS, useExerciseLibrary } from './useExerciseLibrary';

const group = (id: string, name: string): MuscleGroup => ({
  id,
  name,
  icon: null,
  color: null,
  sort_order: 1,
  exercise_count: 0
});
const exercise = (id: number, name: string, groupId: string, description: string | null = null): LibraryExercise => ({
  id,
  name,
  muscle_group_id: groupId,
  description,
  video_url: null,
  trainer_id: null
});

const CHEST = group('chest', 'Грудь');
const BACK = group('back', 'Спина');
const PRESS = exercise(1, 'Жим штанги лёжа', 'chest', 'Лопатки сведены');
const FLY = exercise(2, 'Разводка гантелей', 'chest', 'Локти согнуты');
const ROW = exercise(3, 'Тяга штанги', 'back');

/** A promise with its resolution in the test's hands. */
function deferred<T>() {
  // The executor runs synchronously inside the Promise constructor, so both functions are assigned
  // before deferred returns; the ! tells the compiler so.
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((ok, fail) => ((resolve = ok), (reject = fail)));
  return { promise, resolve, reject };
}

const answer = (data: unknown) => ({ data, status: 200 });
/**
 * Carries the isAxiosError flag and the response body, so a rejected call looks like a server's
 * refusal rather than a plain Error.
 */
const refusal = (status: number, data: unknown) =>
  Object.assign(new Error(`Request failed with status code ${status}`), {
    isAxiosError: true,
    response: { status, data }
  });

function setUp(options: { role?: string; offline?: boolean; local?: LibraryExercise[] } = {}) {
  const client = { get: vi.fn(), post: vi.fn(), put: vi.fn(), delete: vi.fn() };
  const notify = vi.fn();
  const offline = { value: options.offline ?? false };
  const localExercises = vi.fn(async () => options.local ?? []);
  const library = useExerciseLibrary({
    client: client as unknown as AxiosInstance,
    role: () => options.role ?? 'trainer',
    isOffline: () => offline.value,
    notify,
    // Returns the key itself, so expected notices are written as catalogue keys.
    p: (key) => key,
    local: { muscleGroups: async () => [CHEST, BACK], exercises: localExercises }
  });
  return { library, client, notify, offline, localExercises };
}

/**
 * A zero timeout fires only after the queued promise callbacks have run, which lets a load on
 * resolved mocks finish. It needs real timers.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Failed loads and changes are logged through console.error; the stub keeps those expected
// failures out of the test output.
beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
afterEach(() => {
  // Undoes the fake timers of the search test, on which settle would otherwise hang in later
  // tests.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the shown exercises', () => {
  it.each([
    ['the open group', CHEST, '', [1, 2]],
    ['no group open', null, '', [1, 2, 3]],
    ['a name in another letter case', CHEST, 'ЖИМ', [1]],
    ['a description', CHEST, 'локти', [2]],
    ['no match', CHEST, 'тяга', []]
  ])('%s', (_case, open, search, ids) => {
    expect(shownExercises([PRESS, FLY, ROW], open, search).map((e) => e.id)).toEqual(ids);
  });
});

describe('the exercise library', () => {
  it.each([
    ['trainer', '/trainer'],
    ['client', '/user'],
    ['solo', '/user'],
    ['club', '/user']
  ])('a %s reads under %s', async (role, prefix) => {
    const { library, client } = setUp({ role });
    client.get.mockResolvedValue(answer({ exercises: [] }));
    await library.loadGroups().catch(() => undefined);
    await library.loadExercises('chest', 'жим');
    expect(client.get.mock.calls.map(([path]) => path)).toEqual([`${prefix}/muscle-groups`, `${prefix}/exercises`]);
    expect(client.get.mock.calls[1]![1]).toMatchObject({ params: { muscle_group_id: 'chest', search: 'жим' } });
  });

  it('offline it reads the device only', async () => {
    const { library, client } = setUp({ offline: true, local: [PRESS] });
    await library.loadGroups();
    library.openGroupTile(CHEST);
    // openGroupTile returns nothing to await, so the load it started gets a turn here.
    await settle();
    expect(library.groups.value).toEqual([CHEST, BACK]);
    expect(library.shown.value).toEqual([PRESS]);
    expect(client.get).not.toHaveBeenCalled();
  });

  it('filters at once and asks again 300 ms after the last keystroke', async () => {
    vi.useFakeTimers();
    const { library, client, localExercises } = setUp({ local: [PRESS, FLY] });
    client.get.mockResolvedValue(answer({ exercises: [PRESS, FLY] }));
    library.openGroupTile(CHEST);
    // Lets the opening load finish, so that after the two mockClear calls the counts cover the
    // search alone.
    await vi.runAllTimersAsync();
    client.get.mockClear();
    localExercises.mockClear();

    // The first letter schedules a load for 300 ms. The change at 200 ms cancels it and sets a new
    // one for 500 ms, so nothing is read at 499 ms and exactly one load starts at 500 ms.
    library.search.value = 'ж';
    await vi.advanceTimersByTimeAsync(200);
    library.search.value = 'жим';
    // No search load has run yet: the computed list narrows itself by the new text, and only PRESS
    // holds it.
    expect(library.shown.value).toEqual([PRESS]);
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS - 1);
    expect(localExercises).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(localExercises).toHaveBeenCalledExactlyOnceWith({ muscleGroupId: 'chest', search: 'жим' });
    expect(client.get).toHaveBeenCalledTimes(1);

    // going back drops a pending search
    library.search.value = 'жи';
    library.backToGroups();
    await vi.advanceTimersByTimeAsync(SEARCH_DELAY_MS * 2);
    // Still the one call from before: neither the dropped search nor the emptying of the text by
    // backToGroups has asked again.
    expect(client.get).toHaveBeenCalledTimes(1);
    expect(library.search.value).toBe('');
  });

  it("a later group's answer is never replaced by an earlier, slower one", async () => {
    const { library, client } = setUp();
    const chest = deferred<unknown>();
    const back = deferred<unknown>();
    client.get.mockImplementation((_path: string, config: { params: { muscle_group_id: string } }) =>
      config.params.muscle_group_id === 'chest' ? chest.promise : back.promise
    );
    library.openGroupTile(CHEST);
    await settle();
    library.backToGroups();
    library.openGroupTile(BACK);
    await settle();
    back.resolve(answer({ exercises: [ROW] }));
    await settle();
    // The chest load was numbered before the back one, so its late answer fails the latest check
    // and ROW stays.
    chest.resolve(answer({ exercises: [PRESS, FLY] }));
    await settle();
    expect(library.exercises.value).toEqual([ROW]);
    expect(library.loading.value).toBe(false);
  });

  it('a failed read tells the user only when nothing is shown', async () => {
    const { library, client, notify } = setUp({ local: [PRESS] });
    client.get.mockRejectedValue(refusal(500, {}));
    await library.loadExercises('chest', '');
    expect(library.exercises.value).toEqual([PRESS]);
    expect(notify).not.toHaveBeenCalled();
    library.exercises.value = [];
    const empty = setUp();
    empty.client.get.mockRejectedValue(refusal(500, {}));
    await empty.library.loadGroups();
    expect(empty.notify).not.toHaveBeenCalled(); // the device gave groups
    await empty.library.loadExercises('chest', '');
    expect(empty.notify).toHaveBeenCalledWith('error', 'notify.loadExercisesError');
  });

  it('management needs the network and the trainer role', async () => {
    const record = { name: 'Жим', muscle_group_id: 'chest', description: '', video_url: '' };
    const offline = setUp({ offline: true });
    offline.library.openAdd();
    await offline.library.submitAdd(record);
    await offline.library.submitEdit({ ...record, id: 1 });
    await offline.library.confirmDelete(PRESS);
    expect(offline.library.addOpen.value).toBe(false);
    const client = setUp({ role: 'client' });
    await client.library.submitAdd(record);
    for (const { client: api } of [offline, client]) {
      expect([...api.post.mock.calls, ...api.put.mock.calls, ...api.delete.mock.calls]).toEqual([]);
    }
  });

  it('adds, changes and deletes through the server and keeps the list in step', async () => {
    const { library, client, notify } = setUp();
    library.openGroupTile(CHEST);
    // Set before the load from the tile passes its first await. The device gives an empty list,
    // which does not replace a filled one, and a failed server read raises no notice while
    // something is shown.
    library.exercises.value = [PRESS];
    const added = exercise(20, '  Жим узким хватом', 'chest', null);
    client.post.mockResolvedValue(answer(added));
    library.addOpen.value = true;
    await library.submitAdd({ name: '  Жим узким хватом', muscle_group_id: 'chest', description: '', video_url: 'x' });
    expect(client.post).toHaveBeenCalledWith(
      '/trainer/exercises',
      { name: '  Жим узким хватом', muscle_group_id: 'chest', description: '', video_url: 'x' },
      expect.objectContaining({ idempotent: true })
    );
    expect(library.exercises.value).toEqual([PRESS, added]);
    expect(library.addOpen.value).toBe(false);

    const renamed = { ...added, name: 'Жим узким' };
    client.put.mockResolvedValue(answer(renamed));
    library.chosen.value = added;
    await library.submitEdit({ name: 'Жим узким', muscle_group_id: 'chest', description: '', video_url: '', id: 20 });
    // slice leaves out any request options. The body holds the id although submitEdit hands it to
    // update apart from the form's fields.
    expect(client.put.mock.calls[0]!.slice(0, 2)).toEqual([
      '/trainer/exercises/20',
      { name: 'Жим узким', muscle_group_id: 'chest', description: '', video_url: '', id: 20 }
    ]);
    expect(library.exercises.value).toEqual([PRESS, renamed]);
    expect(library.chosen.value).toEqual(renamed);

    client.delete.mockResolvedValue(answer(null));
    library.deleteOpen.value = true;
    await library.confirmDelete(renamed);
    expect(library.exercises.value).toEqual([PRESS]);
    expect(library.deleteOpen.value).toBe(false);
    // The whole list of notices is compared, so an unexpected error notice would fail here as
    // well.
    expect(notify.mock.calls.map(([, text]) => text)).toEqual(['notify.added', 'notify.updated', 'notify.deleted']);
  });

  // A message wins over errors in the same body; without one, the errors of the fields are joined
  // with a comma; a body with neither gives the translated fallback.
  it.each([
    ['its message', { message: 'Нет доступа', errors: { name: ['x'] } }, 'Нет доступа'],
    [
      'its errors joined',
      { errors: { name: ['Название обязательно'], muscle_group_id: ['Группа обязательна'] } },
      'Название обязательно, Группа обязательна'
    ],
    ['the catalogue text', { detail: [] }, 'notify.updateError']
  ])('a refused change shows %s and keeps the form open', async (_case, body, text) => {
    const { library, client, notify } = setUp();
    client.put.mockRejectedValue(refusal(422, body));
    library.editOpen.value = true;
    await library.submitEdit({ name: 'Жим', muscle_group_id: 'chest', description: '', video_url: '', id: 1 });
    expect(notify).toHaveBeenCalledWith('error', text);
    // The form closes only after success, while saving is cleared either way so that the user can
    // try again.
    expect(library.editOpen.value).toBe(true);
    expect(library.saving.value).toBe(false);
  });
});
