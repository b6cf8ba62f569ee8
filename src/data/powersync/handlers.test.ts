/*
 * Runs local SQL writes through the real upload connector and checks which REST calls come out of
 * them. A test seeds rows, executes statements that the test database queues, and calls
 * `uploadData`, whose requests end in a fake network with scripted answers. It then compares the
 * routes, bodies and query parameters sent, and looks at what is left in the queue, the tables and
 * the photo store. The database and connector are shared by all tests, so the setup before each
 * one resets the database, storage, blobs and network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { installFakeNetwork, type FakeAnswer } from '@/app/core/http/fakeNetwork';
import { getPhotoBlob, putPhotoBlob, usePhotoBlobBackend } from '@/data/photoBlobStore';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { memoryBlobBackend } from '@/data/testing/memoryBlobBackend';
import { recordQueryParams, setDeviceOnline, signInAs } from '@/data/testing/session';
import { SqliteStandIn } from '@/data/testing/sqliteStandIn';
import {
  peekDeleteParent,
  peekProgramArchive,
  rememberDeleteParent,
  rememberProgramArchive
} from '@/data/workoutSideRecords';
import { setUpDatabase } from './setup';
import type { SqlParameter } from './types';

const db = new SqliteStandIn();
/**
 * Connected once, at load. Each test therefore uses the same connector and must find the database
 * reset, which `beforeEach` sees to.
 */
const connector = setUpDatabase(db);
const DAY = '2026-03-02';
/**
 * An instant on `DAY`. The clock is set to it, so the day of the rows and the current day agree.
 */
const T = '2026-03-02T08:00:00.000Z';
const ok = (data: unknown = {}): FakeAnswer => ({ status: 200, data });

let net: ReturnType<typeof installFakeNetwork>;
let query: ReturnType<typeof recordQueryParams>;

// Storage is cleared before the sign-in, so the sign-in is not wiped and nothing of the previous
// test's user, archive flags or remembered parents remains. The fake network goes in before the
// query recorder, and `afterEach` takes them off in the opposite order.
beforeEach(() => {
  // Only timeouts and the date are faked. Promises and the other timing functions stay real, so
  // awaited database and network steps still finish without the test moving the clock.
  vi.useFakeTimers({ now: new Date(T), toFake: ['setTimeout', 'clearTimeout', 'Date'] });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  setActivePinia(createPinia());
  localStorage.clear();
  signInAs('u1');
  setDeviceOnline(true);
  db.reset();
  usePhotoBlobBackend(memoryBlobBackend());
  net = installFakeNetwork(api);
  // Most successful saves of diary data are followed by this notice, so it is answered by default
  // and the cases list only the answers particular to them.
  net.on('POST /user/submit-data', ok());
  query = recordQueryParams(api);
});

afterEach(() => {
  query.stop();
  net.restore();
  vi.useRealTimers();
});

type Statement = [string, SqlParameter[]];

/**
 * One row of the table: a starting state, the local writes, the scripted answers and the calls
 * expected in exact order.
 */
interface UploadCase {
  name: string;
  /**
   * Stored as the `user` record before the writes. It decides whether program routes go under
   * `/user` (client) or `/trainer`; without a role no record is stored here, and the routes go
   * under `/trainer`.
   */
  role?: 'client' | 'trainer';
  /**
   * Rows that exist before the writes and are not themselves uploaded: a seeded check-in that is
   * then deleted leads to no call at all.
   */
  seed?: Array<[string, Record<string, SqlParameter>]>;
  writes: Statement[];
  /**
   * Answers by route, used in the order given: the measurement case gets a 409 first and a 200 for
   * the repeat. A single answer serves repeated calls too, as in the check-in case with two
   * PATCHes.
   */
  answers?: Array<[string, ...FakeAnswer[]]>;
  /**
   * The body is optional. Where it is left out, only the method and address are compared.
   */
  sent: Array<[string, unknown?]>;
}

/**
 * Builds the insert for check-in `c1`. The three fixed columns come first, so `cols` must name as
 * many columns as `values` has entries: 'weight, mood' with [72.5, 7] gives five columns, five
 * placeholders and five parameters.
 */
const checkin = (cols: string, values: SqlParameter[]): Statement => [
  `INSERT INTO user_checkin (id, user_id, date, ${cols}) VALUES (${['?', '?', '?', ...values.map(() => '?')].join(', ')})`,
  ['c1', 'u1', DAY, ...values]
];
/**
 * Leaves out fat, water and the other portions on purpose: the upload has to send them as 0, not
 * as null or missing.
 */
const meal = (): Statement => [
  'INSERT INTO user_nutrition_daily (id, user_id, date, meal_type, protein, carbs, time) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ['n1', 'u1', DAY, 'lunch', 2, 1.5, T]
];
/**
 * The expected call that tells the server a day's data of one kind was submitted. The day can
 * differ from `DAY`, because a meal deletion takes it from the server's answer.
 */
const notice = (type: string, date = DAY): [string, unknown] => [
  'POST /user/submit-data',
  { type, date, user_id: 'u1' }
];
/**
 * Has no description or color, so the cases show what the upload fills in: null for the
 * description and '#1976d2' for the color.
 */
const program = { id: 'pr1', name: 'Сила', is_archived: 0 };
const day = { id: 'd1', program_id: 'pr1', name: 'День 1', order: 1 };

/**
 * Each case covers one rule of turning a queued operation into requests. An empty `sent` is a real
 * expectation: the operation must leave the queue without a call, or it would hold up what comes
 * after it. Some writes collapse and some multiply. Three `order` updates that put c, a, b at 1,
 * 2, 3 become one request with the ids ['c', 'a', 'b'], while one check-in insert with a weight
 * and a mood becomes two PATCH calls and a single notice.
 */
const cases: UploadCase[] = [
  {
    name: 'check-in insert with two answers: one field change each, in column order, then the notice',
    writes: [checkin('weight, mood', [72.5, 7])],
    answers: [['PATCH /user/checkin', ok({ id: 'c1' })]],
    sent: [['PATCH /user/checkin'], ['PATCH /user/checkin'], notice('checkin')]
  },
  {
    name: 'check-in insert without answers: one creation with id and day, no notice',
    writes: [checkin('created_at', [T])],
    answers: [['POST /user/checkin', ok({ id: 'c1' })]],
    sent: [['POST /user/checkin', { id: 'c1', date: DAY }]]
  },
  {
    name: 'check-in update that only touches updated_at: nothing',
    seed: [['user_checkin', { id: 'c1', user_id: 'u1', date: DAY }]],
    writes: [['UPDATE user_checkin SET updated_at = ? WHERE id = ?', [T, 'c1']]],
    sent: []
  },
  {
    name: 'check-in deletion: acknowledged without a call',
    seed: [['user_checkin', { id: 'c1', user_id: 'u1', date: DAY }]],
    writes: [['DELETE FROM user_checkin WHERE id = ?', ['c1']]],
    sent: []
  },
  {
    name: 'meal insert: the entry with portions (0 for none) and the notice',
    writes: [meal()],
    answers: [['POST /user/nutrition/dayly', ok({ entries: [{ id: 'n1' }] })]],
    sent: [
      [
        'POST /user/nutrition/dayly',
        {
          id: 'n1',
          date: DAY,
          meal_type: 'lunch',
          protein: 2,
          fat: 0,
          carbs: 1.5,
          vegetables: 0,
          slow_eating: 0,
          water: 0,
          caffeine: 0,
          alcohol: 0,
          time: T,
          description: ''
        }
      ],
      notice('nutrition')
    ]
  },
  {
    name: 'meal the server keeps under its own id: no notice, the local row is dropped and its deletion answers 404',
    writes: [meal()],
    answers: [
      ['POST /user/nutrition/dayly', ok({ entries: [{ id: 'X' }] })],
      ['DELETE /user/nutrition/dayly/n1', { status: 404 }]
    ],
    sent: [['POST /user/nutrition/dayly'], ['DELETE /user/nutrition/dayly/n1']]
  },
  {
    name: 'meal update: PUT on the entry',
    seed: [['user_nutrition_daily', { id: 'n1', user_id: 'u1', date: DAY, protein: 1 }]],
    writes: [['UPDATE user_nutrition_daily SET protein = ? WHERE id = ?', [3, 'n1']]],
    answers: [['PUT /user/nutrition/dayly/n1', ok({})]],
    sent: [['PUT /user/nutrition/dayly/n1'], notice('nutrition')]
  },
  {
    name: 'meal deletion: the notice takes the day of the answer',
    seed: [['user_nutrition_daily', { id: 'n1', user_id: 'u1', date: DAY }]],
    writes: [['DELETE FROM user_nutrition_daily WHERE id = ?', ['n1']]],
    answers: [['DELETE /user/nutrition/dayly/n1', ok({ date: '2026-03-01' })]],
    sent: [['DELETE /user/nutrition/dayly/n1'], notice('nutrition', '2026-03-01')]
  },
  {
    name: 'complete profile the server lacks: PUT answers 404, POST with the same trimmed body',
    writes: [
      [
        'INSERT INTO user_about (id, user_id, name, surname, birth_date, height, gender) VALUES (?, ?, ?, ?, ?, ?, ?)',
        ['u1', 'u1', ' Анна ', null, '1990-05-01', 168, 'female']
      ]
    ],
    answers: [
      ['PUT /user/about', { status: 404 }],
      ['POST /user/about', ok({ id: 'u1', name: 'Анна' })]
    ],
    sent: [
      ['PUT /user/about', { name: 'Анна', surname: '', birth_date: '1990-05-01', height: 168, gender: 'female' }],
      ['POST /user/about', { name: 'Анна', surname: '', birth_date: '1990-05-01', height: 168, gender: 'female' }]
    ]
  },
  {
    name: 'a copy of the server’s own profile: acknowledged without a call',
    writes: [
      [
        'INSERT INTO user_about (id, user_id, name, birth_date, height, gender, _metadata) VALUES (?, ?, ?, ?, ?, ?, ?)',
        ['u1', 'u1', 'Анна', '1990-05-01', 168, 'female', 'server-copy']
      ]
    ],
    sent: []
  },
  {
    name: 'a copy of the server’s profile, then the user’s change: only the change goes, as the whole profile',
    writes: [
      [
        'INSERT INTO user_about (id, user_id, name, birth_date, height, gender, _metadata) VALUES (?, ?, ?, ?, ?, ?, ?)',
        ['u1', 'u1', 'Анна', '1990-05-01', 168, 'female', 'server-copy']
      ],
      ['UPDATE user_about SET height = ? WHERE id = ?', [170, 'u1']]
    ],
    answers: [['PUT /user/about', ok({ id: 'u1' })]],
    sent: [['PUT /user/about', { name: 'Анна', surname: '', birth_date: '1990-05-01', height: 170, gender: 'female' }]]
  },
  {
    name: 'incomplete profile (no height): acknowledged without a call',
    writes: [
      [
        'INSERT INTO user_about (id, user_id, name, birth_date, gender) VALUES (?, ?, ?, ?, ?)',
        ['u1', 'u1', 'Анна', '1990-05-01', 'female']
      ]
    ],
    sent: []
  },
  {
    name: 'goals: PUT with the row id and the norms, without water, caffeine, alcohol and day',
    writes: [
      [
        'INSERT INTO user_goals (id, user_id, date, protein_min, protein_max, goal_type, current_weight, water_goal) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        ['g1', 'u1', DAY, 4, 6, 'support', 70, 8]
      ]
    ],
    answers: [['PUT /user/goals', ok({ id: 'g1' })]],
    sent: [
      [
        'PUT /user/goals',
        {
          id: 'g1',
          protein_min: 4,
          protein_max: 6,
          carbs_min: null,
          carbs_max: null,
          fat_min: null,
          fat_max: null,
          vegetables_min: null,
          vegetables_max: null,
          goal_type: 'support',
          current_weight: 70
        }
      ]
    ]
  },
  {
    name: 'second save of a measurement: the POST with id answers 409, the repeat goes without id',
    writes: [
      [
        'INSERT INTO user_measurements (id, user_id, date, waist, comment) VALUES (?, ?, ?, ?, ?)',
        ['m1', 'u1', DAY, 80, '']
      ]
    ],
    answers: [['POST /user/measurements', { status: 409 }, ok({ id: 'm1' })]],
    sent: [
      ['POST /user/measurements', expect.objectContaining({ id: 'm1', date: DAY, waist: 80, comment: null })],
      ['POST /user/measurements', expect.not.objectContaining({ id: 'm1' })],
      notice('measurement')
    ]
  },
  {
    name: 'logged set insert: numbers for the exercise, set number (1 for 0) and reps; day_id from workout_day_id',
    writes: [
      [
        'INSERT INTO exercise_history (id, user_id, exercise_id, workout_day_id, workout_date, set_number, weight, reps) VALUES (?, ?, ?, ?, ?, ?, ?, ?)',
        ['h1', 'u1', '42', 'd1', `${DAY}T00:00:00.000Z`, 0, 60, 8]
      ]
    ],
    answers: [['POST /exercise-history/', ok()]],
    sent: [
      [
        'POST /exercise-history/',
        {
          id: 'h1',
          exercise_id: 42,
          workout_date: `${DAY}T00:00:00.000Z`,
          set_number: 1,
          weight: 60,
          reps: 8,
          timer_seconds: null,
          weight_increment: null,
          notes: null,
          comment: null,
          day_id: 'd1'
        }
      ]
    ]
  },
  {
    name: 'logged set whose exercise id is not a number: acknowledged without a call',
    writes: [['INSERT INTO exercise_history (id, user_id, exercise_id) VALUES (?, ?, ?)', ['h1', 'u1', 'custom']]],
    sent: []
  },
  {
    name: 'logged set change: PUT with the stored values',
    seed: [['exercise_history', { id: 'h1', user_id: 'u1', exercise_id: '42', weight: 60, reps: 8 }]],
    writes: [['UPDATE exercise_history SET reps = ? WHERE id = ?', [10, 'h1']]],
    answers: [['PUT /exercise-history/h1', ok()]],
    sent: [
      [
        'PUT /exercise-history/h1',
        { weight: 60, reps: 10, timer_seconds: null, weight_increment: null, notes: null, comment: null }
      ]
    ]
  },
  {
    name: 'logged set deletion the server no longer has: the 404 counts as done',
    seed: [['exercise_history', { id: 'h1', user_id: 'u1', exercise_id: '42' }]],
    writes: [['DELETE FROM exercise_history WHERE id = ?', ['h1']]],
    answers: [['DELETE /exercise-history/h1', { status: 404 }]],
    sent: [['DELETE /exercise-history/h1']]
  },
  {
    name: 'a client creates a program under /user with the defaults',
    role: 'client',
    writes: [
      ['INSERT INTO workout_programs (id, name, description, is_archived) VALUES (?, ?, ?, ?)', ['pr1', 'Сила', '', 0]]
    ],
    answers: [['POST /user/programs', ok()]],
    sent: [
      [
        'POST /user/programs',
        { id: 'pr1', name: 'Сила', description: null, color: '#1976d2', client_id: null, is_archived: false }
      ]
    ]
  },
  {
    name: 'a program day created under /trainer when no user is stored',
    seed: [['workout_programs', program]],
    writes: [
      ['INSERT INTO workout_days (id, program_id, name, "order") VALUES (?, ?, ?, ?)', ['d1', 'pr1', 'День 1', 1]]
    ],
    answers: [['POST /trainer/programs/pr1/days', ok()]],
    sent: [['POST /trainer/programs/pr1/days', { id: 'd1', name: 'День 1', description: null }]]
  },
  {
    name: 'a day exercise insert: numbers for exercise and sets, null for an empty rir and notes',
    role: 'trainer',
    seed: [
      ['workout_programs', program],
      ['workout_days', day]
    ],
    writes: [
      [
        'INSERT INTO day_exercises (id, day_id, exercise_id, sets, reps_range, notes, "order") VALUES (?, ?, ?, ?, ?, ?, ?)',
        ['e1', 'd1', '42', 3, '8-10', '', 1]
      ]
    ],
    answers: [['POST /trainer/programs/pr1/days/d1/exercises', ok()]],
    sent: [
      [
        'POST /trainer/programs/pr1/days/d1/exercises',
        { id: 'e1', exercise_id: 42, sets: 3, reps_range: '8-10', rir: null, notes: null }
      ]
    ]
  },
  {
    name: 'reordering three exercises of a day: one reorder request with all ids by their new order',
    role: 'trainer',
    seed: [
      ['workout_programs', program],
      ['workout_days', day],
      ['day_exercises', { id: 'a', day_id: 'd1', exercise_id: '1', order: 1 }],
      ['day_exercises', { id: 'b', day_id: 'd1', exercise_id: '2', order: 2 }],
      ['day_exercises', { id: 'c', day_id: 'd1', exercise_id: '3', order: 3 }]
    ],
    writes: [
      ['UPDATE day_exercises SET "order" = ?, updated_at = ? WHERE id = ?', [1, T, 'c']],
      ['UPDATE day_exercises SET "order" = ?, updated_at = ? WHERE id = ?', [2, T, 'a']],
      ['UPDATE day_exercises SET "order" = ?, updated_at = ? WHERE id = ?', [3, T, 'b']]
    ],
    answers: [['PUT /trainer/programs/pr1/days/d1/reorder-exercises', ok()]],
    sent: [['PUT /trainer/programs/pr1/days/d1/reorder-exercises', { exercise_ids: ['c', 'a', 'b'] }]]
  },
  {
    name: 'a day exercise change of more than its position: PUT on the exercise',
    role: 'trainer',
    seed: [
      ['workout_programs', program],
      ['workout_days', day],
      ['day_exercises', { id: 'e1', day_id: 'd1', exercise_id: '42', sets: 3, rir: 2, order: 1 }]
    ],
    writes: [['UPDATE day_exercises SET sets = ?, "order" = ? WHERE id = ?', [4, 2, 'e1']]],
    answers: [['PUT /trainer/programs/pr1/days/d1/exercises/e1', ok()]],
    sent: [['PUT /trainer/programs/pr1/days/d1/exercises/e1', { sets: 4, reps_range: null, rir: 2, notes: null }]]
  },
  {
    name: 'a day exercise that lost its day: acknowledged without a call',
    writes: [['INSERT INTO day_exercises (id, day_id, exercise_id) VALUES (?, ?, ?)', ['e1', 'gone', '42']]],
    sent: []
  },
  {
    name: 'deletions of a day without a remembered parent: acknowledged without a call',
    seed: [['workout_days', day]],
    writes: [['DELETE FROM workout_days WHERE id = ?', ['d1']]],
    sent: []
  },
  {
    name: 'writes to the download-only tables and deletions of programs: no call',
    seed: [['workout_programs', program]],
    writes: [
      ['INSERT INTO muscle_groups (id, name) VALUES (?, ?)', ['mg', 'Спина']],
      ['INSERT INTO exercises (id, name) VALUES (?, ?)', ['x', 'Тяга']],
      ['DELETE FROM workout_programs WHERE id = ?', ['pr1']]
    ],
    sent: []
  }
];

/**
 * Plays one case up to the end of the upload. The role and the seeded rows must be in place before
 * the writes, and the answers before the upload starts. A failed upload rejects, so a caller that
 * simply awaits this also asserts that the upload went through.
 */
async function upload(c: Pick<UploadCase, 'role' | 'seed' | 'writes' | 'answers'>): Promise<void> {
  if (c.role) deviceStorage.setJson('user', { id: 'u1', role: c.role });
  for (const [table, row] of c.seed ?? []) db.seed(table, row);
  // Run one after another, because the queue keeps the order of the writes and the expected calls
  // depend on it.
  for (const [sql, params] of c.writes) await db.execute(sql, params);
  for (const [route, ...answers] of c.answers ?? []) net.on(route, ...answers);
  await connector.uploadData(db);
}

/**
 * Method and address of the requests so far, in the order sent. It is read anew on each call, so a
 * test can check it again after a second upload.
 */
const sentRoutes = () => net.sent.map((r) => `${r.method} ${r.url}`);

describe('upload handlers: REST calls per operation', () => {
  it.each(cases)('$name', async (c) => {
    await upload(c);
    // Compares the complete list, so an extra call, a missing one or a changed order fails, not
    // only a wrong address.
    expect(sentRoutes()).toEqual(c.sent.map(([route]) => route));
    c.sent.forEach(([, body], i) => {
      if (body !== undefined) expect(net.sent[i]?.data).toEqual(body);
    });
    // Holds for the cases without calls as well: an operation that is skipped still has to be
    // acknowledged.
    expect(db.queue()).toEqual([]);
  });

  // Check-in fields travel as query parameters, not as a body, which is why this test reads the
  // recorder. Two updates touching three fields give three PATCH calls.
  it('sends each check-in answer as a field change with the row id; an answer set back to empty goes as ""', async () => {
    db.seed('user_checkin', { id: 'c1', user_id: 'u1', date: DAY, mood: 5 });
    await upload({
      writes: [
        ['UPDATE user_checkin SET weight = ?, mood = NULL WHERE id = ?', [72.5, 'c1']],
        ['UPDATE user_checkin SET positive = ? WHERE id = ?', ['', 'c1']]
      ],
      answers: [['PATCH /user/checkin', ok({ id: 'c1' })]]
    });
    // Requests without query parameters, such as the notice, are recorded as null and filtered
    // out. The cleared mood and the empty text both arrive as '', and the fields of the first
    // update keep their column order.
    expect(query.params.filter((p) => p !== null)).toEqual([
      { date: DAY, field_name: 'weight', field_value: 72.5, id: 'c1' },
      { date: DAY, field_name: 'mood', field_value: '', id: 'c1' },
      { date: DAY, field_name: 'positive', field_value: '', id: 'c1' }
    ]);
    // The notice follows the queued update, not the field: the first update changes two fields and
    // still sends one, so three field changes come with two notices.
    expect(sentRoutes().filter((r) => r === 'POST /user/submit-data')).toHaveLength(2);
  });

  // An answer with another id means the server keeps the day's check-in under `srv-1`. The local
  // row `c1` would then stand beside it as a duplicate, so it is removed.
  it('drops a check-in row the server answers with another id, without a notice', async () => {
    await upload({
      writes: [checkin('mood', [4])],
      answers: [['PATCH /user/checkin', ok({ id: 'srv-1' })]]
    });
    // Removing the row queues a deletion of its own, but check-in deletions are acknowledged
    // without a call, so the PATCH stays the only request.
    expect(sentRoutes()).toEqual(['PATCH /user/checkin']);
    expect(await db.getAll('SELECT id FROM user_checkin')).toEqual([]);
    expect(db.queue()).toEqual([]);
  });

  // The flag kept beside the database wins over the column. The row says 0 and the remembered flag
  // says true, so the request carries `is_archived: true` although the update only changed the
  // name.
  it('lets the remembered archive flag decide, corrects the local row and clears the flag after the upload', async () => {
    db.seed('workout_programs', program);
    rememberProgramArchive('pr1', true);
    await upload({
      writes: [['UPDATE workout_programs SET name = ? WHERE id = ?', ['Сила 2', 'pr1']]],
      answers: [['PUT /trainer/programs/pr1', ok()]]
    });
    // The correction of the local flag is itself queued and sent in the same run.
    expect(net.sent.map((r) => r.data)).toEqual([
      { name: 'Сила 2', description: null, color: '#1976d2', is_archived: true },
      { name: 'Сила 2', description: null, color: '#1976d2', is_archived: true }
    ]);
    expect(await db.getOptional('SELECT is_archived FROM workout_programs')).toEqual({ is_archived: 1 });
    // Cleared only after the local row has been corrected to 1; from here on the column gives the
    // same answer as the flag did.
    expect(peekProgramArchive('pr1')).toBeNull();
  });

  it.each([
    ['workout_days', 'd1', { program_id: 'pr1' }, 'DELETE /trainer/programs/pr1/days/d1'],
    ['day_exercises', 'e1', { day_id: 'd1', program_id: 'pr1' }, 'DELETE /trainer/programs/pr1/days/d1/exercises/e1']
  ] as const)(
    'keeps the parent of a %s deletion while its DELETE fails and removes it once the DELETE went through',
    async (table, id, parent, route) => {
      // Neither row brings its ancestors along: the exercise has a day id but no day row to lead
      // to the program. The address can therefore only be built from the remembered parent.
      db.seed(table, table === 'workout_days' ? day : { id, day_id: 'd1' });
      // Remembered before the row is deleted, since afterwards the row can no longer tell which
      // day or program it belonged to.
      rememberDeleteParent(table, id, parent);
      await db.execute(`DELETE FROM ${table} WHERE id = ?`, [id]);
      net.on(route, { status: 500 });
      await expect(connector.uploadData(db)).rejects.toMatchObject({ response: { status: 500 } });
      // The parent has to outlive the failure. The deletion is still queued, and without the
      // parent the next attempt would be acknowledged without a call, as a deletion with no known
      // parent is, and the server would keep the row.
      expect(peekDeleteParent(table, id)).toEqual(parent);

      net.on(route, ok());
      await connector.uploadData(db);
      // The same address twice: the failed attempt and the repeat.
      expect(sentRoutes().filter((r) => r === route)).toHaveLength(2);
      expect(peekDeleteParent(table, id)).toBeNull();
      expect(db.queue()).toEqual([]);
    }
  );
});

// A status of 200 does not prove that the server saved anything. These tests hold the upload to
// checking the answer itself before an operation leaves the queue.
describe("upload handlers: answers that are not the API's", () => {
  // What a Wi-Fi sign-in page gives back in place of the API: status 200 with HTML.
  const PORTAL: FakeAnswer = {
    status: 200,
    data: '<html><body>Sign in to the Wi-Fi</body></html>',
    contentType: 'text/html'
  };
  const TEXT: FakeAnswer = { status: 200, data: 'OK', contentType: 'text/plain' };
  // Proper JSON with status 200, but without the id of a saved record, so it cannot confirm the
  // save.
  const NOT_THE_RECORD = ok({ status: 'ok' });
  // One queued write for each kind of record, looked up by the first column of the table below.
  const writes: Record<string, Statement> = {
    checkin: checkin('mood', [4]),
    measurement: [
      'INSERT INTO user_measurements (id, user_id, date, waist) VALUES (?, ?, ?, ?)',
      ['m1', 'u1', DAY, 80]
    ],
    goals: ['INSERT INTO user_goals (id, user_id, date, goal_type) VALUES (?, ?, ?, ?)', ['g1', 'u1', DAY, 'support']],
    profile: [
      'INSERT INTO user_about (id, user_id, name, birth_date, height, gender) VALUES (?, ?, ?, ?, ?, ?)',
      ['u1', 'u1', 'Анна', '1990-05-01', 168, 'female']
    ],
    meal: meal(),
    program: [
      'INSERT INTO workout_programs (id, name, description, is_archived) VALUES (?, ?, ?, ?)',
      ['pr1', 'Сила', '', 0]
    ]
  };
  // A row gives the kind of write, the route it goes to, the answer that must be refused and the
  // one that must be accepted.
  it.each<[string, string, FakeAnswer, FakeAnswer]>([
    ['checkin', 'PATCH /user/checkin', PORTAL, ok({ id: 'c1' })],
    ['checkin', 'PATCH /user/checkin', TEXT, ok({ id: 'c1' })],
    ['checkin', 'PATCH /user/checkin', NOT_THE_RECORD, ok({ id: 'c1' })],
    ['measurement', 'POST /user/measurements', PORTAL, ok({ id: 'm1' })],
    ['measurement', 'POST /user/measurements', NOT_THE_RECORD, ok({ id: 'm1' })],
    ['goals', 'PUT /user/goals', PORTAL, ok({ id: 'g1' })],
    ['goals', 'PUT /user/goals', NOT_THE_RECORD, ok({ id: 'g1' })],
    ['profile', 'PUT /user/about', PORTAL, ok({ id: 'u1' })],
    ['meal', 'POST /user/nutrition/dayly', PORTAL, ok({ id: 'n1' })],
    ['program', 'POST /trainer/programs', TEXT, ok({ id: 'pr1' })]
  ])('a %s answered on %s by %o stays queued and goes out again', async (kind, route, wrong, right) => {
    await db.execute(...writes[kind]!);
    net.on(route, wrong);
    // Two messages are possible: the answer is not the API's (HTML or plain text), or it is the
    // API's but not the saved record.
    await expect(connector.uploadData(db)).rejects.toThrow(/not the (API's|saved record)/);
    // The write is still there for the next run. Had it been acknowledged, the user's change would
    // exist on this device alone.
    expect(db.queue()).toHaveLength(1);
    // The notice would announce data that the server has not confirmed, so it must not go out
    // after a refused answer.
    expect(sentRoutes()).not.toContain('POST /user/submit-data');

    net.on(route, right);
    await connector.uploadData(db);
    // Two calls in all, one refused and one accepted: the repeat uses the same route, and the
    // accepted answer ends it.
    expect(sentRoutes().filter((r) => r === route)).toHaveLength(2);
    expect(db.queue()).toEqual([]);
  });

  // The original picture exists only in the device's blob store until the server has it, so a
  // refused answer must leave both the queued row and the blob in place.
  it('keeps a photo whose form is answered by a portal, with its original', async () => {
    await putPhotoBlob('p1', 'original', new Blob(['png-bytes'], { type: 'image/png' }));
    await db.execute('INSERT INTO user_photos (id, user_id, date, type, mime, is_deleted) VALUES (?, ?, ?, ?, ?, ?)', [
      'p1',
      'u1',
      DAY,
      'front',
      'image/png',
      0
    ]);
    net.on('POST /user/photo', PORTAL);
    await expect(connector.uploadData(db)).rejects.toThrow(/not the API's/);
    expect(db.queue()).toHaveLength(1);
    expect(await getPhotoBlob('p1', 'original')).not.toBeNull();
  });
});

describe('upload handlers: photos', () => {
  // The leading bytes of a WebP picture, which is what the preview store goes by.
  const WEBP_HEAD = btoa('RIFF\x1a\x00\x00\x00WEBPVP8L');
  // The row holds no picture data. The bytes are looked up in the blob store under the row's id,
  // `p1`, so a test decides by storing an original or not whether there is anything to send.
  const photoRow: Statement = [
    'INSERT INTO user_photos (id, user_id, date, type, mime, is_deleted) VALUES (?, ?, ?, ?, ?, ?)',
    ['p1', 'u1', DAY, 'front', 'image/png', 0]
  ];

  // The server answers with an id of its own, `srv-p`, so the local row `p1` has to go once the
  // picture is uploaded.
  it('sends the pending original as a form, keeps the server preview, drops the original and the moved row', async () => {
    await putPhotoBlob('p1', 'original', new Blob(['png-bytes'], { type: 'image/png' }));
    await upload({
      writes: [photoRow],
      answers: [
        [
          'POST /user/photo',
          ok({
            photos: [{ type: 'front', id: 'srv-p', preview_base64: btoa('small'), updated_at: '2026-03-02T09:00:00Z' }]
          })
        ],
        ['DELETE /user/photo/p1', { status: 404 }]
      ]
    });
    const form = net.sent[0]?.data as FormData;
    // The field names are made from the photo's type: `front` gives `front_photo` for the file and
    // `front_id` for the row id.
    expect([...form.keys()]).toEqual(['date', 'front_photo', 'front_id']);
    expect(form.get('front_id')).toBe('p1');
    // The file name follows the type and ends in .jpg even though the stored blob is a PNG.
    expect((form.get('front_photo') as File).name).toBe('front.jpg');
    // The notice comes before the DELETE, because the DELETE belongs to a new operation that was
    // queued when the local row was removed. Its 404 counts as done, since the server never had a
    // photo `p1`.
    expect(sentRoutes()).toEqual(['POST /user/photo', 'POST /user/submit-data', 'DELETE /user/photo/p1']);
    // The row's own deletion removed both blobs of the local id after the preview was stored under it.
    expect(await getPhotoBlob('p1', 'original')).toBeNull();
    expect(await getPhotoBlob('p1', 'preview')).toBeNull();
    expect(await db.getAll('SELECT id FROM user_photos')).toEqual([]);
  });

  // Here the id stays the same, so the row and its preview remain. The 409 refuses the form with
  // the id, and the upload repeats it at once within the same run.
  it('stores the preview under the row id when the server keeps the id; a 409 repeats the form without the id', async () => {
    await putPhotoBlob('p1', 'original', new Blob(['png-bytes'], { type: 'image/png' }));
    await upload({
      writes: [photoRow],
      answers: [
        [
          'POST /user/photo',
          { status: 409 },
          ok({
            photos: [{ type: 'front', id: 'p1', preview_base64: WEBP_HEAD, mime: 'image/webp', updatedAt: 'v2' }]
          })
        ]
      ]
    });
    // The second request is the repeat: the same form, only without `front_id`.
    expect([...(net.sent[1]?.data as FormData).keys()]).toEqual(['date', 'front_photo']);
    // The version of the preview comes from `updatedAt`; the answer in the test above spells that
    // field `updated_at`. Stored with the blob, it tells which state of the server's photo the
    // preview shows.
    expect(await getPhotoBlob('p1', 'preview')).toMatchObject({ mime: 'image/webp', sourceUpdatedAt: 'v2' });
    // With the server holding the picture, the pending original is no longer needed and its space
    // is given back.
    expect(await getPhotoBlob('p1', 'original')).toBeNull();
  });

  // The answer claims `image/png`, but the decoded bytes are SVG markup. The leading bytes decide,
  // not the claimed type, so nothing is stored as a preview.
  it('keeps no preview from an answer whose preview is no picture, whatever its MIME type; the upload still completes', async () => {
    await putPhotoBlob('p1', 'original', new Blob(['png-bytes'], { type: 'image/png' }));
    await upload({
      writes: [photoRow],
      answers: [
        [
          'POST /user/photo',
          ok({ photos: [{ type: 'front', id: 'p1', preview_base64: btoa('<svg onload=x>'), mime: 'image/png' }] })
        ]
      ]
    });
    expect(await getPhotoBlob('p1', 'preview')).toBeNull();
    // A missing preview does not undo the upload: the server has confirmed photo `p1`, so the
    // original is dropped and the queue runs empty just the same.
    expect(await getPhotoBlob('p1', 'original')).toBeNull();
    expect(db.queue()).toEqual([]);
  });

  // A pending original is the sign that a photo was taken on this device. A row without one has
  // nothing to send, and the upload still resolves, so such a row does not block the queue.
  it('sends nothing for a photo row without a pending original (it came from the server)', async () => {
    await upload({ writes: [photoRow] });
    expect(net.sent).toEqual([]);
  });
});
