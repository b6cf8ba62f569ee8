import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import { startLocalDataTest, standInDatabase } from '@/data/testing/localDataTest';
import { setDeviceOnline } from '@/data/testing/session';
import {
  clearProgramArchive,
  createLocalDayExercise,
  createLocalExerciseHistory,
  createLocalProgram,
  createLocalProgramDay,
  deleteLocalDayExercise,
  deleteLocalExerciseHistory,
  deleteLocalProgramDay,
  getLocalExercises,
  getLocalMuscleGroups,
  getLocalProgramDays,
  getLocalPrograms,
  getLocalWorkoutByDate,
  getLocalWorkoutDates,
  isWorkoutNotOnDeviceError,
  mergeExerciseHistoryById,
  peekExerciseMeta,
  peekProgramArchive,
  rememberExerciseMeta,
  reorderLocalDayExercises,
  sharedLibraryTrainerId,
  takeDeleteParent,
  updateLocalDayExercise,
  updateLocalProgram,
  updateLocalProgramDay
} from './localWorkoutStore';
import type { LoggedSet } from './records';

vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);

const db = standInDatabase();
let net: ReturnType<typeof startLocalDataTest>;

/**
 * The signed-in user lives in device storage, so writing it there is enough to sign in. The id
 * stays u1 whatever the role, which is why the seeded rows can name u1 as trainer or client.
 */
function signInWithRole(role: string) {
  deviceStorage.setJson(STORAGE_KEYS.user, { id: 'u1', role });
}

beforeEach(() => {
  // Only Date is faked. Timers stay real, so asynchronous work still completes, while updated_at
  // and "today" come out the same on every run.
  vi.useFakeTimers({ now: new Date('2026-03-10T09:00:00Z'), toFake: ['Date'] });
  net = startLocalDataTest();
  signInWithRole('client');
});

afterEach(() => {
  net.restore();
  vi.useRealTimers();
});

/**
 * The given fields are spread last and win over the defaults. With none given the row belongs to
 * trainer coach, has no client and is not archived.
 */
const program = (id: string, fields: Record<string, string | number | null>) => ({
  id,
  name: id,
  description: null,
  color: '#388e3c',
  trainer_id: 'coach',
  client_id: null,
  is_archived: 0,
  created_at: '2026-03-01T10:00:00.000Z',
  updated_at: '2026-03-01T10:00:00.000Z',
  ...fields
});

/**
 * Shortens each queued change to its operation, table and id, keeping the queue order, so a test
 * can check the sequence without the column values.
 */
const queued = () => db.queue().map((op) => `${op.op} ${op.table} ${op.id}`);

describe('programs by mode', () => {
  // The creation dates differ from the seeding order, so the cases below also prove the sorting:
  // newest first, not as inserted.
  beforeEach(() => {
    db.seed('workout_programs', program('mine', { trainer_id: 'u1', client_id: null, created_at: '2026-03-03' }));
    db.seed('workout_programs', program('assigned', { trainer_id: 'u1', client_id: 'c7', created_at: '2026-03-02' }));
    db.seed('workout_programs', program('library', { trainer_id: sharedLibraryTrainerId, created_at: '2026-03-01' }));
    db.seed(
      'workout_programs',
      program('followed', { trainer_id: 'coach', client_id: 'u1', created_at: '2026-03-04' })
    );
    // Neither led nor followed by u1, so it may appear only when trainer coach is named. It keeps
    // the default creation date, which puts it behind "followed".
    db.seed('workout_programs', program('other', { trainer_id: 'coach', client_id: 'c9' }));
  });

  // The stored role is client in every case, so the mode option alone decides the list. A solo
  // user is matched by client_id: "followed" is his although coach leads it, and "mine" is missing
  // because it has no client. The last case shows unassignedOnly being ignored in solo mode, since
  // "followed" has a client and still appears.
  it.each([
    ['a client: the programs he follows', { mode: 'client' }, ['followed']],
    ['a solo user: his own and the whole shared library', { mode: 'solo' }, ['followed', 'library']],
    ['a trainer: his own, assigned or not', { mode: 'trainer' }, ['mine', 'assigned']],
    [
      'the curator: his own and the library',
      { mode: 'trainer', includeSharedSolo: true },
      ['mine', 'assigned', 'library']
    ],
    ['a trainer asking for the unassigned only', { mode: 'trainer', unassignedOnly: true }, ['mine']],
    ['another trainer named', { mode: 'trainer', trainerId: 'coach' }, ['followed', 'other']],
    [
      'a solo user, the trainer options playing no part',
      { mode: 'solo', unassignedOnly: true },
      ['followed', 'library']
    ]
  ])('%s', async (_case, options, ids) => {
    // The ids are compared in order. For a solo user, "followed" of 4 March comes before "library"
    // of 1 March although it was seeded later.
    expect((await getLocalPrograms(options)).map((p) => p.id)).toEqual(ids);
  });

  it('counts days and planned exercises and hands the program out in its shape', async () => {
    db.seed('workout_days', { id: 'd1', program_id: 'followed', name: 'A', order: 1 });
    db.seed('workout_days', { id: 'd2', program_id: 'followed', name: 'B', order: 2 });
    db.seed('day_exercises', { id: 'x1', day_id: 'd1', exercise_id: '1', order: 1 });
    db.seed('day_exercises', { id: 'x2', day_id: 'd2', exercise_id: '2', order: 1 });
    // Belongs to a day outside the program and must not be counted: two exercises are expected,
    // not three.
    db.seed('day_exercises', { id: 'x3', day_id: 'elsewhere', exercise_id: '2', order: 1 });
    // Called without options, the store gives the signed-in client the programs he follows. The
    // stored 0 of is_archived must come out as a real false.
    expect(await getLocalPrograms()).toEqual([
      expect.objectContaining({
        id: 'followed',
        description: null,
        is_archived: false,
        days_count: 2,
        exercises_count: 2
      })
    ]);
  });

  // With the user gone even the shared library is withheld, though solo mode would otherwise
  // include it.
  it('gives nothing without a signed-in user', async () => {
    deviceStorage.clear();
    expect(await getLocalPrograms({ mode: 'solo' })).toEqual([]);
  });
});

describe('creating programs', () => {
  // Each row gives the mode, the chosen client, and then the trainer and client expected on the
  // new program. Only the client mode borrows the trainer from an existing program.
  it.each([
    ['a client, led by the trainer of his first led program', 'client', null, 'coach', 'u1'],
    ['a solo user, his own', 'solo', null, 'u1', 'u1'],
    ['a trainer for a chosen client', 'trainer', 'c7', 'u1', 'c7'],
    ['a trainer, unassigned', 'trainer', null, 'u1', null]
  ])('%s', async (_case, mode, clientId, trainerId, client) => {
    // Seeded for every case, so the solo and trainer cases also prove that they do not pick up
    // coach from it.
    db.seed('workout_programs', program('led', { trainer_id: 'coach', client_id: 'u1' }));
    // An empty description is stored as null, and an empty colour is replaced by the default one.
    const created = await createLocalProgram({ name: 'Сила', description: '', color: '', mode, clientId });
    expect(created).toMatchObject({
      name: 'Сила',
      description: null,
      color: '#1976d2',
      trainer_id: trainerId,
      client_id: client,
      is_archived: false,
      days_count: 0
    });
    // Seeding leaves nothing in the queue, so the single entry is the creation itself, under the
    // same id the caller was given.
    expect(queued()).toEqual([`PUT workout_programs ${created.id}`]);
  });
});

describe('the archive flag set on the device', () => {
  it('beats the row until the upload clears it, then the row counts again', async () => {
    db.seed('workout_programs', program('p1', { client_id: 'u1' }));
    // Writes the row and also keeps a flag beside it in device storage. The two can disagree
    // later, which is what the next steps provoke.
    await updateLocalProgram('p1', { is_archived: true });
    expect(peekProgramArchive('p1')).toBe(true);
    expect(await getLocalPrograms({ archived: false })).toEqual([]);

    // A sync brings the server's older value back before the upload.
    await db.execute('UPDATE workout_programs SET is_archived = 0 WHERE id = ?', ['p1']);
    expect(await getLocalPrograms({ archived: false })).toEqual([]);
    // The flag overrides the row both in the filter and in the returned field: the row holds 0,
    // yet the program is listed as archived with true.
    expect((await getLocalPrograms({ archived: true })).map((p) => [p.id, p.is_archived])).toEqual([['p1', true]]);

    // Once the flag is cleared the row's own 0 decides again, so the program returns to the active
    // list.
    clearProgramArchive('p1');
    expect((await getLocalPrograms({ archived: false })).map((p) => p.id)).toEqual(['p1']);
  });

  it('sets only the fields named, whatever their value, and nothing with none named', async () => {
    db.seed('workout_programs', program('p1', { client_id: 'u1', description: 'старое' }));
    // A key that is present counts as named even when its value is undefined, so the description
    // is cleared to null instead of being left alone.
    await updateLocalProgram('p1', { name: 'Новое', description: undefined });
    // With no field named nothing is written, not even updated_at, which is why the queue below
    // holds one change and not two.
    await updateLocalProgram('p1', {});
    expect(db.queue().map((op) => op.opData)).toEqual([
      { name: 'Новое', description: null, updated_at: '2026-03-10T09:00:00.000Z' }
    ]);
    // Neither edit named is_archived, so no archive flag may appear.
    expect(peekProgramArchive('p1')).toBeNull();
  });
});

describe('days and planned exercises', () => {
  beforeEach(() => {
    db.seed('workout_programs', program('p1', { client_id: 'u1' }));
  });

  // The next number is the highest order plus one, not the count plus one. Days at 1, 2 and 5 give
  // 6, where counting would give 4, and an exercise at 4 gives 5.
  it('numbers a new day and a new exercise after the highest order, gaps kept', async () => {
    for (const [id, order] of [
      ['a', 1],
      ['b', 2],
      ['c', 5]
    ] as const) {
      db.seed('workout_days', { id, program_id: 'p1', name: id, order });
    }
    db.seed('day_exercises', { id: 'x1', day_id: 'a', exercise_id: '1', order: 4 });
    const day = await createLocalProgramDay('p1', { name: 'Новый', description: '' });
    expect(day).toMatchObject({ program_id: 'p1', order: 6, description: null, exercises_count: 0, exercises: [] });
    // Program p2 has no days, so numbering starts at 1. An id passed by the caller is kept.
    const first = await createLocalProgramDay('p2', { name: 'Первый', id: 'given' });
    expect(first).toMatchObject({ id: 'given', order: 1 });

    // Exercise 42 is not in the library here, so its name can only come from the arguments. Text
    // numbers become numbers, empty notes become null, and the 1 for custom becomes true.
    const planned = await createLocalDayExercise('a', {
      exercise_id: 42,
      sets: '3',
      reps_range: '8-12',
      rir: null,
      notes: '',
      exercise_name: 'Жим',
      exercise_muscle_group_id: 'chest',
      exercise_is_custom: 1
    });
    expect(planned).toMatchObject({
      exercise_id: 42,
      sets: 3,
      order: 5,
      rir: null,
      notes: null,
      exercise_name: 'Жим',
      exercise_is_custom: true
    });
    // The id is handed out as the number 42 but stored as text. Joins against the text ids of the
    // library depend on that.
    expect(await db.getOptional('SELECT exercise_id FROM day_exercises WHERE id = ?', [planned.id])).toEqual({
      exercise_id: '42'
    });
  });

  it('joins the library, falls back to the remembered exercise, and keeps ids as the library has them', async () => {
    db.seed('exercises', {
      id: '42',
      name: 'Жим лёжа',
      muscle_group_id: 'chest',
      video_url: 'https://v',
      trainer_id: 't'
    });
    db.seed('workout_days', { id: 'd1', program_id: 'p1', name: 'A', order: 1 });
    // Seeded before x1 but with the higher order, so the expected list proves sorting by order.
    // Its exercise is not in the library, which forces the fallback to the remembered details.
    db.seed('day_exercises', { id: 'x2', day_id: 'd1', exercise_id: 'custom-7', sets: 2, order: 2 });
    db.seed('day_exercises', { id: 'x1', day_id: 'd1', exercise_id: '42', sets: 3, rir: '2', order: 1 });
    rememberExerciseMeta('custom-7', { name: 'Своё', muscle_group_id: 'back' });
    // Numeric ids come out as numbers and others stay text: "42" becomes 42, "custom-7" is
    // unchanged. The exercise with a trainer in the library is marked custom, while the one known
    // only from memory is not.
    const [day] = await getLocalProgramDays('p1');
    expect(day!.exercises).toEqual([
      expect.objectContaining({
        id: 'x1',
        exercise_id: 42,
        rir: 2,
        reps_range: '',
        exercise_name: 'Жим лёжа',
        exercise_video_url: 'https://v',
        exercise_is_custom: true
      }),
      expect.objectContaining({
        id: 'x2',
        exercise_id: 'custom-7',
        exercise_name: 'Своё',
        exercise_muscle_group_id: 'back',
        exercise_video_url: null,
        exercise_is_custom: false
      })
    ]);
    // Nobody remembered exercise 42 explicitly. Reading the days stores the details of library
    // exercises, so they can still be named if the library row is not there later.
    expect(peekExerciseMeta(42)).toEqual({ name: 'Жим лёжа', muscle_group_id: 'chest', muscle_group_name: null });
  });

  it('deletes a day’s exercises one by one before the day, each with its parent stored first', async () => {
    db.seed('workout_days', { id: 'd1', program_id: 'p1', name: 'A', order: 1 });
    for (const id of ['x1', 'x2', 'x3']) db.seed('day_exercises', { id, day_id: 'd1', exercise_id: '1' });
    await deleteLocalProgramDay('d1');
    // Children must be queued before their day, one entry per row, because the upload replays the
    // queue in terms of single rows.
    expect(queued()).toEqual([
      'DELETE day_exercises x1',
      'DELETE day_exercises x2',
      'DELETE day_exercises x3',
      'DELETE workout_days d1'
    ]);
    // A deleted row can no longer tell which day or program it belonged to, so the parent ids are
    // kept aside for the upload. Taking a record also removes it, hence the null on the second
    // request for d1.
    expect(takeDeleteParent('day_exercises', 'x2')).toEqual({ day_id: 'd1', program_id: 'p1' });
    expect(takeDeleteParent('workout_days', 'd1')).toEqual({ program_id: 'p1' });
    expect(takeDeleteParent('workout_days', 'd1')).toBeNull();
  });

  it('reorders within its day only, one change of nothing but the order per id', async () => {
    db.seed('workout_days', { id: 'd1', program_id: 'p1', name: 'A', order: 1 });
    for (const [id, day, order] of [
      ['a', 'd1', 1],
      ['b', 'd1', 2],
      ['c', 'd1', 3],
      ['z', 'd2', 9]
    ] as const) {
      db.seed('day_exercises', { id, day_id: day, exercise_id: '1', order });
    }
    // Positions in the list become orders starting at 1: c gets 1, a gets 2, b gets 3. z belongs
    // to day d2, so it keeps its 9 although the list puts it fourth.
    await reorderLocalDayExercises('d1', ['c', 'a', 'b', 'z']);
    expect(await db.getAll('SELECT id, "order" FROM day_exercises ORDER BY id')).toEqual([
      { id: 'a', order: 2 },
      { id: 'b', order: 3 },
      { id: 'c', order: 1 },
      { id: 'z', order: 9 }
    ]);
    // Three entries, not four, since z was not touched. Each carries only the order and the
    // timestamp, so replaying a reorder cannot overwrite sets or notes changed elsewhere.
    expect(db.queue().map((op) => Object.keys(op.opData ?? {}).sort())).toEqual([
      ['order', 'updated_at'],
      ['order', 'updated_at'],
      ['order', 'updated_at']
    ]);
  });

  it('remembers the day and program of a deleted exercise, and changes only the fields named', async () => {
    db.seed('workout_days', { id: 'd1', program_id: 'p1', name: 'A', order: 1 });
    db.seed('day_exercises', { id: 'x1', day_id: 'd1', exercise_id: '1', sets: 3, order: 1 });
    await updateLocalDayExercise('x1', { sets: 4, notes: null });
    await deleteLocalDayExercise('x1');
    // The row had no notes, so setting them to null leaves no trace in the queued change. The
    // second entry is the deletion, which carries no data.
    expect(db.queue().map((op) => op.opData ?? null)).toEqual([
      { sets: 4, updated_at: '2026-03-10T09:00:00.000Z' },
      null
    ]);
    expect(takeDeleteParent('day_exercises', 'x1')).toEqual({ day_id: 'd1', program_id: 'p1' });
  });
});

describe('changes to rows only the server holds', () => {
  // Runs after the outer hook and replaces the client role, matching the trainer routes expected
  // below.
  beforeEach(() => signInWithRole('trainer'));

  // None of these ids is seeded, so the store finds no row on the device and has to ask the
  // server. The program and day ids in the last argument are needed to build the address. Bodies
  // differ from the arguments in places: a day edit without a description sends null for it, and
  // an exercise edit leaves the order out.
  it.each([
    [
      'a program edit',
      () => updateLocalProgram('srv', { name: 'Новое', description: '', color: '#d32f2f' }),
      'PUT /trainer/programs/srv',
      { name: 'Новое', description: null, color: '#d32f2f' }
    ],
    [
      'an archive',
      () => updateLocalProgram('srv', { is_archived: true }),
      'POST /trainer/programs/srv/archive',
      undefined
    ],
    [
      'a day edit',
      () => updateLocalProgramDay('sd', { name: 'День' }, { programId: 'srv' }),
      'PUT /trainer/programs/srv/days/sd',
      { name: 'День', description: null }
    ],
    [
      'a day deletion',
      () => deleteLocalProgramDay('sd', { programId: 'srv' }),
      'DELETE /trainer/programs/srv/days/sd',
      undefined
    ],
    [
      'an exercise edit',
      () => updateLocalDayExercise('sx', { sets: 5, order: 2 }, { programId: 'srv', dayId: 'sd' }),
      'PUT /trainer/programs/srv/days/sd/exercises/sx',
      { sets: 5 }
    ],
    [
      'an exercise deletion',
      () => deleteLocalDayExercise('sx', { programId: 'srv', dayId: 'sd' }),
      'DELETE /trainer/programs/srv/days/sd/exercises/sx',
      undefined
    ],
    [
      'a reorder',
      () => reorderLocalDayExercises('sd', ['b', 'a'], { programId: 'srv' }),
      'PUT /trainer/programs/srv/days/sd/reorder-exercises',
      { exercise_ids: ['b', 'a'] }
    ],
    ['a set deletion', () => deleteLocalExerciseHistory('ss'), 'DELETE /exercise-history/ss', undefined]
  ])('%s goes to the server online and is refused offline', async (_case, change, route, body) => {
    net.on(route, { status: 200, data: {} });
    await change();
    // Checks address and body together, and that there was exactly one request.
    expect(net.sent.map((r) => [`${r.method} ${r.url}`, r.data])).toEqual([[route, body]]);
    expect(db.queue()).toEqual([]);
    // A change made directly on the server leaves no archive flag behind, since there is no
    // pending upload that would clear it.
    expect(peekProgramArchive('srv')).toBeNull();

    // The route still has an answer registered, so the refusal must come from the store itself.
    // The request count staying at one shows that nothing was sent.
    setDeviceOnline(false);
    const failure = await change().catch((e: unknown) => e);
    expect(isWorkoutNotOnDeviceError(failure)).toBe(true);
    expect(net.sent).toHaveLength(1);
  });

  // Each case makes the same edit twice, first on a row only the server holds and then on a seeded
  // one, so the result tells the caller which path was taken.
  it.each([
    ['a program edit', () => updateLocalProgram('srv', { name: 'X' }), () => updateLocalProgram('p1', { name: 'X' })],
    [
      'a day edit',
      () => updateLocalProgramDay('sd', { name: 'X' }, { programId: 'srv' }),
      () => updateLocalProgramDay('d1', { name: 'X' }, { programId: 'p1' })
    ],
    [
      'a planned exercise edit',
      () => updateLocalDayExercise('sx', { sets: 4 }, { programId: 'srv', dayId: 'sd' }),
      () => updateLocalDayExercise('x1', { sets: 4 }, { programId: 'p1', dayId: 'd1' })
    ]
  ])('%s tells whether it went to the server or stays on the device', async (_case, serverOnly, onDevice) => {
    db.seed('workout_programs', program('p1', {}));
    db.seed('workout_days', { id: 'd1', program_id: 'p1', name: 'A', order: 1 });
    db.seed('day_exercises', { id: 'x1', day_id: 'd1', exercise_id: '1', sets: 3, order: 1 });
    net.on('PUT /trainer/programs/srv', { status: 200, data: {} });
    net.on('PUT /trainer/programs/srv/days/sd', { status: 200, data: {} });
    net.on('PUT /trainer/programs/srv/days/sd/exercises/sx', { status: 200, data: {} });
    expect(await serverOnly()).toBe('server');
    expect(await onDevice()).toBe('device');
    // One request and one queued change in total: each edit took a single path and neither went
    // both ways.
    expect(net.sent).toHaveLength(1);
    expect(db.queue()).toHaveLength(1);
  });

  it('is refused while the API is unreachable, and when it cannot be addressed', async () => {
    // The device itself is still online here. An API marked as unreachable is enough for the
    // refusal.
    useConnectionStore().setApiReachable(false);
    await expect(updateLocalProgram('srv', { name: 'X' })).rejects.toSatisfy(isWorkoutNotOnDeviceError);
    useConnectionStore().setApiReachable(true);
    // Without a program id the address cannot be built, so the call fails with its own message
    // before sending anything, even though the API is reachable again.
    await expect(deleteLocalProgramDay('sd')).rejects.toThrow('нет программы или дня');
    expect(net.sent).toEqual([]);
  });

  // A 403 reaches the caller with its response intact. A 404 on a deletion resolves normally,
  // because the row being gone is the result that was wanted.
  it('passes a refusal of the server on, and counts a deletion the server no longer has as done', async () => {
    net.on('PUT /trainer/programs/srv', { status: 403, data: { message: 'Access denied' } });
    net.on('DELETE /trainer/programs/srv/days/sd', { status: 404, data: { message: 'Day not found' } });
    await expect(updateLocalProgram('srv', { name: 'X' })).rejects.toMatchObject({ response: { status: 403 } });
    await expect(deleteLocalProgramDay('sd', { programId: 'srv' })).resolves.toBeUndefined();
  });

  it('takes an answer that is not the API’s as a failure', async () => {
    // The status is 200, as when a network's login page answers in place of the API, so success
    // cannot be judged by the status alone.
    net.on('PUT /trainer/programs/srv/days/sd', { status: 200, data: '<html>portal</html>', contentType: 'text/html' });
    await expect(updateLocalProgramDay('sd', { name: 'X' }, { programId: 'srv' })).rejects.toThrow();
  });
});

describe('the exercise library', () => {
  beforeEach(() => {
    db.seed('muscle_groups', { id: 'chest', name: 'Грудь', sort_order: 2 });
    db.seed('muscle_groups', { id: 'cardio', name: 'Кардио', sort_order: 1 });
    db.seed('exercises', { id: '1', name: 'Жим штанги лёжа', muscle_group_id: 'chest', trainer_id: null });
    // An empty trainer_id counts as shared, just like null: this exercise must be visible to every
    // user in the lists below.
    db.seed('exercises', { id: '2', name: 'Bench press', muscle_group_id: 'chest', trainer_id: '' });
    // The name lacks the word on its own terms, but the description holds it in capitals, so this
    // row also proves that descriptions are searched.
    db.seed('exercises', { id: '3', name: 'Отжимания', muscle_group_id: 'chest', description: 'Узкий ЖИМ телом' });
    db.seed('exercises', { id: '4', name: 'Своё упражнение', muscle_group_id: 'chest', trainer_id: 'u1' });
    // Matches the search text but belongs to another trainer, so it must stay out of both the
    // results and the counts for u1.
    db.seed('exercises', { id: '5', name: 'Чужое ЖИМ', muscle_group_id: 'chest', trainer_id: 'other' });
    db.seed('exercises', { id: '6', name: 'Бег', muscle_group_id: 'cardio' });
  });

  // SQLite by default folds case only for ASCII letters, so the Cyrillic cases would fail if the
  // search relied on its LIKE or lower() alone.
  it.each([
    ['lower case finds capitals in Cyrillic', 'жим', ['1', '3']],
    ['capitals find lower case in Cyrillic', 'ЖИМ ШТАНГИ', ['1']],
    ['mixed case in Latin', 'bEnCh', ['2']],
    ['blanks around are ignored', '  отжим  ', ['3']],
    ['the own exercise counts, another trainer’s not', 'своё', ['4']]
  ])('search: %s', async (_case, search, ids) => {
    expect((await getLocalExercises({ search })).map((e) => String(e.id)).sort()).toEqual(ids);
  });

  it('filters by group, orders by name and counts what the user may see per group', async () => {
    // Sorted by name, which puts the Latin "Bench press" before the Cyrillic names. Exercise 5 is
    // left out as another trainer's.
    expect((await getLocalExercises({ muscleGroupId: 'chest' })).map((e) => e.id)).toEqual([2, 1, 3, 4]);
    expect((await getLocalMuscleGroups()).map((g) => [g.id, g.exercise_count])).toEqual([
      ['cardio', 1],
      ['chest', 4]
    ]);
    // Seen as trainer "other" the chest count is again 4, but made of different rows: the three
    // shared ones and his own exercise 5 in place of 4.
    expect((await getLocalMuscleGroups({ trainerId: 'other' })).map((g) => g.exercise_count)).toEqual([1, 4]);
  });
});

describe('logged sets', () => {
  beforeEach(() => {
    // Puts the device three hours ahead of UTC, so a mix-up of local and UTC midnight would shift
    // dates.
    process.env.TZ = 'Europe/Moscow';
    db.seed('muscle_groups', { id: 'chest', name: 'Грудь' });
    db.seed('exercises', { id: '1', name: 'Жим', muscle_group_id: 'chest' });
    // The cardio group itself is not seeded, so it has no name to show. That is why a day with
    // this exercise lists only the chest group.
    db.seed('exercises', { id: '2', name: 'Бег', muscle_group_id: 'cardio' });
  });

  // The day is stored as midnight UTC in workout_date, while the time goes into created_at. Rest
  // and duration can therefore only come from created_at, and set_number is the same for all.
  const set = (id: string, exercise: string, day: string, time: string, weight: number, reps: number, user = 'u1') =>
    db.seed('exercise_history', {
      id,
      user_id: user,
      exercise_id: exercise,
      workout_date: `${day}T00:00:00.000Z`,
      set_number: 1,
      weight,
      reps,
      created_at: `${day}T${time}.000Z`
    });

  it('groups a day by exercise with the rest to the next set of any exercise', async () => {
    set('s1', '1', '2026-03-09', '10:00:00', 60, 10);
    set('s2', '2', '2026-03-09', '10:02:30', 0, 750);
    set('s3', '1', '2026-03-09', '10:05:00', 62.5, 8);
    // Logged by another user between s1 and s2. If it were counted, the rest after s1 would be 60
    // seconds instead of 150.
    set('s4', '1', '2026-03-09', '10:01:00', 80, 5, 'someone-else');
    const detail = await getLocalWorkoutByDate('2026-03-09');
    expect(detail).toMatchObject({
      date: '2026-03-09',
      sets_count: 3,
      exercises_count: 2,
      total_tonnage: 60 * 10 + 62.5 * 8 + 0,
      muscle_groups: ['Грудь'],
      workout_duration_minutes: 5,
      program_info: null
    });
    expect(detail!.exercises.map((e) => [e.exercise_id, e.exercise_name, e.total_sets])).toEqual([
      [1, 'Жим', 2],
      [2, 'Бег', 1]
    ]);
    // Rest runs to the next set of the day whatever its exercise: s1 at 10:00:00 to s2 at 10:02:30
    // is 150 seconds, and s2 to s3 at 10:05:00 is 150 again. The last set has no successor and
    // gets null. Sets are listed by exercise, so s3 comes before s2.
    expect(detail!.exercises.flatMap((e) => e.sets.map((s) => [s.id, s.rest_time_seconds]))).toEqual([
      ['s1', 150],
      ['s3', null],
      ['s2', 150]
    ]);
    // A day without sets gives null, not a detail with zero totals.
    expect(await getLocalWorkoutByDate('2026-03-08')).toBeNull();
  });

  it('totals each date of the window, strength and cardio apart, newest first', async () => {
    set('a1', '1', '2026-03-10', '08:00:00', 100, 5);
    // For cardio the reps hold seconds, so 600 goes into total_seconds and not into tonnage. The
    // 20 minutes 59 seconds since the previous set count as 20 full minutes.
    set('a2', '2', '2026-03-10', '08:20:59', 0, 600);
    set('b1', '2', '2026-02-08', '08:00:00', 0, 300);
    set('c1', '1', '2026-02-07', '08:00:00', 50, 5);
    // Exercise 9 is not in the library, and its set counts as strength: 10 times 3 gives a tonnage
    // of 30.
    set('d1', '9', '2026-02-20', '08:00:00', 10, 3);
    // A kind of work absent on a date gives null, not 0, and a date with a single set has a
    // duration of 0.
    expect(await getLocalWorkoutDates()).toEqual([
      {
        date: '2026-03-10',
        total_tonnage: 500,
        total_seconds: 600,
        workout_duration_minutes: 20,
        exercises_count: 2,
        sets_count: 2
      },
      {
        date: '2026-02-20',
        total_tonnage: 30,
        total_seconds: null,
        workout_duration_minutes: 0,
        exercises_count: 1,
        sets_count: 1
      },
      {
        date: '2026-02-08',
        total_tonnage: null,
        total_seconds: 300,
        workout_duration_minutes: 0,
        exercises_count: 1,
        sets_count: 1
      }
    ]);
    // 30 days back are 31 calendar days, today included: 8 February is in, 7 February out.
    expect((await getLocalWorkoutDates({ days: 29 })).map((d) => d.date)).toEqual(['2026-03-10', '2026-02-20']);
    // One day more moves the start of the window back to 7 February, which brings in the set the
    // default leaves out.
    expect((await getLocalWorkoutDates({ days: 31 })).map((d) => d.date)).toContain('2026-02-07');
  });

  // A bare day becomes midnight UTC of that day. With no date the device's calendar day is used,
  // still written as midnight UTC: true local midnight would have been 21:00 UTC on 9 March.
  it.each([
    ['a day', '2026-03-01', '2026-03-01T00:00:00.000Z'],
    ['a timestamp, kept', '2026-03-01T12:30:00.000Z', '2026-03-01T12:30:00.000Z'],
    ['nothing: today on the device', undefined, '2026-03-10T00:00:00.000Z']
  ])('logs a set for %s under the user’s own id', async (_case, workoutDate, stored) => {
    // The caller gives no user, set number or day. Empty text is treated by field: reps become 0,
    // notes become null.
    const logged = await createLocalExerciseHistory({
      exercise_id: '42',
      workout_date: workoutDate,
      reps: '',
      notes: ''
    });
    expect(logged).toMatchObject({
      user_id: 'u1',
      exercise_id: 42,
      workout_date: stored,
      set_number: 1,
      reps: 0,
      notes: null,
      day_id: null
    });
  });

  it('merges local and server sets by id, the local one winning, newest first', () => {
    // The comment field marks where a set came from, so the result shows which copy won for an id
    // present on both sides.
    const s = (id: string | null, date: string, created: string | null, from: string) =>
      ({ id, workout_date: date, created_at: created, comment: from }) as unknown as LoggedSet;
    const merged = mergeExerciseHistoryById(
      [s('1', '2026-03-02T00:00:00.000Z', '2026-03-02T10:00:00Z', 'local'), s(null, '2026-03-09', null, 'local')],
      [
        s('1', '2026-03-02T00:00:00.000Z', '2026-03-02T10:00:00Z', 'server'),
        s('2', '2026-03-02T00:00:00.000Z', null, 'server'),
        s('3', '2026-03-02T00:00:00.000Z', '2026-03-02T11:00:00Z', 'server'),
        s('4', '2026-03-05T00:00:00.000Z', '2026-03-05T09:00:00Z', 'server')
      ]
    );
    // The local set without an id is dropped, although its date is the newest. The rest sort by
    // workout date and then by creation time: 4 has the later date, 3 was created an hour after 1,
    // and 2 has no creation time and goes last.
    expect(merged.map((x) => [x.id, x.comment])).toEqual([
      ['4', 'server'],
      ['3', 'server'],
      ['1', 'local'],
      ['2', 'server']
    ]);
  });
});
