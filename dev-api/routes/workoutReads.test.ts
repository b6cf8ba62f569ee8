// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DevApi } from '../app';
import { seedId } from '../seedDiary';
import { call, devApiForTest, session } from '../testing';

/**
 * seedId takes a readable key, so the tests reach the seeded rows without copying their ids. A
 * day's key is its program's key and a position counted from 0: `strength:0` is the day answered
 * with `order` 1.
 */
const STRENGTH = seedId('program', 'strength');
const TEMPLATE = seedId('program', 'template');
const HOME = seedId('program', 'home');
const DAY_A = seedId('day', 'strength:0');
const DAY_B = seedId('day', 'strength:1');

/**
 * Signs the user in and returns what a test needs to act as him. The result can be handed to
 * `call` whole, since it carries `token`. Without a `devApi` the default calls devApiForTest() for
 * this sign-in, so users who must see each other's changes have to be given the same one.
 */
async function as(email: string, devApi: DevApi = devApiForTest()) {
  const { access_token, user_id } = await session(devApi, email);
  return { devApi, token: access_token, userId: String(user_id) };
}

/**
 * Signs the other user in on the same api merely to learn his id, which paths and queries then
 * carry as text.
 */
async function userIdOf(devApi: DevApi, email: string): Promise<string> {
  return (await as(email, devApi)).userId;
}

type Program = { id: string; name: string; is_archived: boolean; client_id: string | null };
/**
 * Sorted, so the expected lists don't depend on the server's order, which is newest first by
 * `created_at`.
 */
const names = (body: unknown) => (body as { programs: Program[] }).programs.map((p) => p.name).sort();

// Which rows appear follows from the prefix and the role: a client is matched by `client_id`, a
// solo user also gets the library, and a trainer gets his own programs, with the library added
// only for the curator.
describe('the program list', () => {
  it.each<[string, string, string, string[]]>([
    ['a client: the programs he follows', 'client@example.com', '/user/programs?archived=false', ['Силовая база']],
    ['a solo user: his own and the library', 'solo@example.com', '/user/programs?archived=false', ['Домашний старт']],
    [
      'the curator: his own and the library',
      'trainer@example.com',
      '/trainer/programs?archived=false',
      ['Домашний старт', 'Силовая база', 'Шаблон: всё тело']
    ],
    [
      'the curator asking for the unassigned',
      'trainer@example.com',
      '/trainer/programs?archived=false&unassigned_only=true',
      ['Домашний старт', 'Шаблон: всё тело']
    ],
    ['another trainer: none of those', 'coach@example.com', '/trainer/programs?archived=false', []],
    ['the archive, empty so far', 'client@example.com', '/user/programs?archived=true', []]
  ])('%s', async (_case, email, path, expected) => {
    const { devApi, token } = await as(email);
    const answer = await call(devApi, 'GET', path, { token });
    expect(answer.status).toBe(200);
    expect(names(answer.body)).toEqual(expected);
  });

  // With `client_id` the list is filtered by that client alone, so the trainer's template and the
  // library drop out and one program remains of his three.
  it("gives a trainer his client's programs, and refuses anybody else's client", async () => {
    const trainer = await as('trainer@example.com');
    const client = await userIdOf(trainer.devApi, 'client@example.com');
    const own = await call(trainer.devApi, 'GET', `/trainer/programs?archived=false&client_id=${client}`, trainer);
    expect(names(own.body)).toEqual(['Силовая база']);

    // The coach signs in on the trainer's api, so the id in the query still means the same client.
    // The refusal comes from viewedUser, before any program is looked up.
    const coach = await as('coach@example.com', trainer.devApi);
    const refused = await call(coach.devApi, 'GET', `/trainer/programs?client_id=${client}`, coach);
    expect(refused).toMatchObject({ status: 403, body: { message: 'Not your client', detail: 'Not your client' } });
  });
});

describe('one program and the progress through it', () => {
  it('gives the days in order with their planned exercises', async () => {
    const { devApi, token } = await as('client@example.com');
    const answer = await call(devApi, 'GET', `/user/programs/${STRENGTH}`, { token });
    const body = answer.body as { days: { id: string; order: number; exercises: { exercise_id: number }[] }[] };
    // Not sorted here: the sequence itself is under test, as daysOfProgram orders by the `order`
    // column.
    expect(body.days.map((d) => [d.id, d.order, d.exercises.length])).toEqual([
      [DAY_A, 1, 4],
      [DAY_B, 2, 4]
    ]);
    // The name isn't part of the planned row; plannedAnswer looks it up in `exercises` by
    // `exercise_id`, which is answered as a number.
    expect(body.days[0]!.exercises[0]).toMatchObject({ exercise_id: 1, exercise_name: 'Жим штанги лёжа' });
  });

  // An unknown id gives 404 before access is considered. In the last case the role check in front
  // of the routes has to refuse, because mayRead itself would let a solo user read a library
  // program.
  it.each<[string, string, string, number, string]>([
    ['a program that does not exist', 'client@example.com', '/user/programs/nope', 404, 'Program not found'],
    ["another trainer's program", 'coach@example.com', `/trainer/programs/${STRENGTH}`, 403, 'Access denied'],
    ['the library, to a client', 'client@example.com', `/user/programs/${HOME}`, 403, 'Access denied'],
    ['a role of the other prefix', 'solo@example.com', `/trainer/programs/${HOME}`, 403, 'Access denied']
  ])('refuses %s with its message', async (_case, email, path, status, message) => {
    const { devApi, token } = await as(email);
    expect(await call(devApi, 'GET', path, { token })).toMatchObject({ status, body: { message, detail: message } });
  });

  // The counterpart of the library case above: the same program is refused to a client, and
  // mayRead lets it through for the role `solo`.
  it('a solo user reads a library program', async () => {
    const { devApi, token } = await as('solo@example.com');
    expect((await call(devApi, 'GET', `/user/programs/${HOME}`, { token })).status).toBe(200);
  });

  it('takes the last completed day from the logged sets and proposes the one after it', async () => {
    const client = await as('client@example.com');
    const progress = await call(client.devApi, 'GET', `/user/programs/${STRENGTH}/workout-progress`, client);
    // Two days, the last logged one at index 0: (0 + 1) % 2 = 1, so the second day is next.
    expect(progress.body).toMatchObject({ last_completed_day_id: DAY_A, next_day_id: DAY_B });
    expect((progress.body as { last_workout_date: string }).last_workout_date).toMatch(/^\d{4}-\d{2}-\d{2}$/);

    const trainer = await as('trainer@example.com', client.devApi);
    // `client_id` switches the history to the client's. Without it the trainer's own logged sets
    // would be read, and the answer could not equal the client's.
    const viewed = await call(
      trainer.devApi,
      'GET',
      `/trainer/programs/${STRENGTH}/workout-progress?client_id=${client.userId}`,
      trainer
    );
    expect(viewed.body).toEqual(progress.body);
    // No `client_id`, so this is the trainer's own progress, with nothing logged in the template:
    // the index is -1, (-1 + 1) % 1 = 0, and the first day is proposed.
    const own = await call(trainer.devApi, 'GET', `/trainer/programs/${TEMPLATE}/workout-progress`, trainer);
    expect(own.body).toEqual({
      last_completed_day_id: null,
      next_day_id: seedId('day', 'template:0'),
      last_workout_date: null
    });
  });
});

describe('archiving and assigning', () => {
  it('archives and restores a program the user may change, and refuses the library', async () => {
    const { devApi, token } = await as('client@example.com');
    // The client may archive a program assigned to him, since mayEdit under `/user` accepts a
    // matching `client_id` as well as a matching `trainer_id`.
    await call(devApi, 'POST', `/user/programs/${STRENGTH}/archive`, { token });
    expect(names((await call(devApi, 'GET', '/user/programs?archived=true', { token })).body)).toEqual([
      'Силовая база'
    ]);
    await call(devApi, 'POST', `/user/programs/${STRENGTH}/unarchive`, { token });
    expect(names((await call(devApi, 'GET', '/user/programs?archived=false', { token })).body)).toEqual([
      'Силовая база'
    ]);
    // A solo user can read this program but not change it: mayEdit turns down library programs
    // before it compares any owner.
    const solo = await as('solo@example.com', devApi);
    expect(await call(devApi, 'POST', `/user/programs/${HOME}/archive`, solo)).toMatchObject({
      status: 403,
      body: { message: 'Access denied' }
    });
  });

  it('assigns a copy of a program to a client, days and exercises included, the template staying', async () => {
    const trainer = await as('trainer@example.com');
    // Elena signs in on the trainer's api, so the copy made there shows up in her own list further
    // down.
    const client = await as('elena@example.com', trainer.devApi);
    const answer = await call(
      trainer.devApi,
      'POST',
      `/trainer/programs/${TEMPLATE}/assign-to-client/${client.userId}`,
      trainer
    );
    // programAnswer counts the rows stored under the copy's own id, so 1 and 3 show that the day
    // and its exercises were really copied and not just the program's row.
    expect(answer.body).toMatchObject({
      name: 'Шаблон: всё тело',
      client_id: client.userId,
      days_count: 1,
      exercises_count: 3
    });
    expect(names((await call(client.devApi, 'GET', '/user/programs?archived=false', client)).body)).toEqual([
      'Шаблон: всё тело'
    ]);
    // The copy has a `client_id` and is left out by `unassigned_only`, so the name found here must
    // belong to the original template.
    const unassigned = await call(trainer.devApi, 'GET', '/trainer/programs?unassigned_only=true', trainer);
    expect(names(unassigned.body)).toContain('Шаблон: всё тело');
  });

  // The path is a function because the solo user's id is known only after his sign-in. The
  // messages also pin the order of checks: ownership of the program comes before the client, so
  // the coach gets `Access denied` whatever client he names, and the curator check comes before
  // ownership, or the last case would answer `Access denied` too.
  it.each<[string, string, (ids: { solo: string }) => string, number, string]>([
    [
      'a client of another trainer',
      'coach@example.com',
      () => `/trainer/programs/${TEMPLATE}/assign-to-client/4`,
      403,
      'Access denied'
    ],
    [
      'somebody not his client',
      'trainer@example.com',
      ({ solo }) => `/trainer/programs/${TEMPLATE}/assign-to-client/${solo}`,
      403,
      'Not your client'
    ],
    [
      'a program that does not exist',
      'trainer@example.com',
      () => '/trainer/programs/nope/assign-to-solo',
      404,
      'Program not found'
    ],
    [
      'the library to a trainer who is not its curator',
      'coach@example.com',
      () => `/trainer/programs/${TEMPLATE}/assign-to-solo`,
      403,
      'Only the curator of the solo library may do this'
    ]
  ])('refuses to assign to %s', async (_case, email, path, status, message) => {
    const { devApi, token } = await as(email);
    const solo = await userIdOf(devApi, 'solo@example.com');
    expect(await call(devApi, 'POST', path({ solo }), { token })).toMatchObject({ status, body: { message } });
  });

  it('the curator puts a copy into the solo library, which every solo user then lists', async () => {
    const trainer = await as('trainer@example.com');
    const copy = await call(trainer.devApi, 'POST', `/trainer/programs/${TEMPLATE}/assign-to-solo`, trainer);
    // The library is marked by a fixed `trainer_id` in place of a real trainer's. It is spelled
    // out here, so changing the constant on the server would fail this test.
    expect(copy.body).toMatchObject({ trainer_id: 'a0000000-0000-4000-8000-000000000001', client_id: null });
    const solo = await as('solo@example.com', trainer.devApi);
    // The list holds the seeded library program and the new copy. The template itself still
    // belongs to the trainer, so it adds no second entry of that name.
    expect(names((await call(solo.devApi, 'GET', '/user/programs?archived=false', solo)).body)).toEqual([
      'Домашний старт',
      'Шаблон: всё тело'
    ]);
  });
});

describe('refused changes', () => {
  // Two spaces, an empty string and an absent name must all end in the same text under
  // `errors.name`.
  it.each<[string, string, string, unknown]>([
    ['a program without a name', 'POST', '/user/programs', { id: 'p-1', name: '  ' }],
    ['a program renamed to blanks', 'PUT', `/user/programs/${STRENGTH}`, { name: '' }],
    ['a day without a name', 'POST', `/user/programs/${STRENGTH}/days`, { id: 'd-1', description: 'x' }]
  ])('%s: 422 with the name’s texts under errors', async (_case, method, path, body) => {
    const { devApi, token } = await as('client@example.com');
    const answer = await call(devApi, method, path, { token, body });
    expect(answer).toMatchObject({ status: 422, body: { errors: { name: ['Name is required'] } } });
    // For a refused body `detail` is the list of issues, whereas the 403 and 404 answers repeat
    // the message there as a string.
    expect(Array.isArray((answer.body as { detail: unknown }).detail)).toBe(true);
  });

  it('a body of the wrong types names its fields under errors as well', async () => {
    const { devApi, token } = await as('client@example.com');
    // The made-up id `x` must not turn this into a 404: the wrong type of `sets` is what gets
    // answered. Only the field's name and a single text are fixed, the wording being left open.
    const answer = await call(devApi, 'PUT', `/user/programs/${STRENGTH}/days/${DAY_A}/exercises/x`, {
      token,
      body: { sets: 'many' }
    });
    expect(answer).toMatchObject({ status: 422, body: { errors: { sets: [expect.any(String)] } } });
  });

  it.each<[string, string, string, number, string]>([
    ['an unknown day', 'PUT', `/user/programs/${STRENGTH}/days/nope`, 404, 'Day not found'],
    [
      'an unknown planned exercise',
      'DELETE',
      `/user/programs/${STRENGTH}/days/${DAY_A}/exercises/nope`,
      404,
      'Exercise of the day not found'
    ],
    ['a library program', 'PUT', `/user/programs/${HOME}`, 403, 'Access denied']
  ])('%s answers with its status and message', async (_case, method, path, status, message) => {
    // The library case needs a solo user, who may read that program but not change it. The others
    // run as the client who follows the strength program, so access to it isn't what refuses them.
    const { devApi, token } = await as(
      method === 'PUT' && path.includes(HOME) ? 'solo@example.com' : 'client@example.com'
    );
    // The PUTs carry an acceptable name, so the refusal concerns the row addressed and not the
    // body.
    const answer = await call(devApi, method, path, { token, body: method === 'DELETE' ? undefined : { name: 'X' } });
    expect(answer).toMatchObject({ status, body: { message, detail: message } });
  });
});

describe('the exercise library', () => {
  // The trainer and his client count one more in `quads` than the solo user: an exercise with a
  // `trainer_id` is visible to that trainer and to his clients.
  it.each<[string, string, string, [string, number][]]>([
    [
      'a client counts the shared exercises and his trainer’s',
      'client@example.com',
      '/user/muscle-groups',
      [
        ['quads', 4],
        ['cardio', 1]
      ]
    ],
    [
      'a solo user the shared ones only',
      'solo@example.com',
      '/user/muscle-groups',
      [
        ['quads', 3],
        ['cardio', 1]
      ]
    ],
    [
      'a trainer his own too',
      'trainer@example.com',
      '/trainer/muscle-groups',
      [
        ['quads', 4],
        ['cardio', 1]
      ]
    ]
  ])('muscle groups: %s', async (_case, email, path, expected) => {
    const { devApi, token } = await as(email);
    const groups = (await call(devApi, 'GET', path, { token })).body as { id: string; exercise_count: number }[];
    // Compared unsorted, since the groups must arrive by `sort_order`, the same for everyone.
    expect(groups.map((g) => g.id)).toEqual(['chest', 'back', 'quads', 'shoulders', 'biceps', 'abs', 'cardio']);
    // Keyed by id, so a case needs to list only the groups it cares about.
    const counts = Object.fromEntries(groups.map((g) => [g.id, g.exercise_count]));
    for (const [id, count] of expected) expect(counts[id]).toBe(count);
  });

  // Names are expected in the server's order. In the second case the name has «паузой», which
  // doesn't contain «пауза», so the match can come only from the description.
  it.each<[string, string, string[]]>([
    [
      'lower case finds capitals',
      'search=жим',
      ['Жим гантелей сидя', 'Жим штанги лёжа', 'Отжимания', 'Французский жим']
    ],
    ['capitals find lower case, in the description too', 'search=ПАУЗА', ['Ягодичный мост с паузой']],
    ['a group', 'muscle_group_id=cardio', ['Бег на дорожке']],
    ['a group and a search', 'muscle_group_id=chest&search=отж', ['Отжимания']]
  ])('exercises: %s', async (_case, query, expected) => {
    const { devApi, token } = await as('trainer@example.com');
    // encodeURI escapes the Cyrillic letters but leaves `=` and `&` alone, so one string can hold
    // two parameters; encodeURIComponent would fuse them into one.
    const answer = await call(devApi, 'GET', `/trainer/exercises?${encodeURI(query)}`, { token });
    expect((answer.body as { exercises: { name: string }[] }).exercises.map((e) => e.name)).toEqual(expected);
  });

  it('marks the trainer’s own exercise as his, with a numeric id, and hides it from others', async () => {
    const trainer = await as('trainer@example.com');
    const own = await call(trainer.devApi, 'GET', '/trainer/exercises/13', trainer);
    expect(own.body).toMatchObject({ id: 13, name: 'Ягодичный мост с паузой', is_custom: true });
    const solo = await as('solo@example.com', trainer.devApi);
    // 404 and not 403: the visibility filter is part of the query, so a hidden exercise answers
    // just like one that doesn't exist.
    expect(await call(solo.devApi, 'GET', '/user/exercises/13', solo)).toMatchObject({
      status: 404,
      body: { message: 'Exercise not found' }
    });
    const client = await as('client@example.com', trainer.devApi);
    // The client does see his trainer's exercise, but `is_custom` compares its `trainer_id` with
    // whoever asks, so for him it is false.
    expect((await call(client.devApi, 'GET', '/user/exercises/13', client)).body).toMatchObject({ is_custom: false });
  });
});
