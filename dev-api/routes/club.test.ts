// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, devApiForTest, session } from '../testing';

/**
 * The clock fixes the ages and the weeks the tests expect. On this day a birthday of 2 September
 * has passed, and one of 29 December is still three days away.
 */
const NOW = new Date('2026-12-26T09:00:00.000Z');

/**
 * The age and birth date are null for a trainer who has no profile to take them from.
 */
interface Trainer {
  id: number;
  name: string;
  surname: string;
  email: string;
  age: number | null;
  birth_date: string | null;
  active_clients_count: number;
  archived_clients_count: number;
  groups_count: number;
}

interface Group {
  id: number;
  name: string;
  group_number: number;
  clients_count: number;
  clients: { id: number; name: string; surname: string; email: string; gender: string; goal_type: string }[];
}

/**
 * The figures count clients, not records: someone who checked in five times in a week adds 1 to
 * checkin_clients. None of them should therefore exceed total_active_clients.
 */
interface Week {
  week_number: number;
  total_active_clients: number;
  nutrition_clients: number;
  checkin_clients: number;
  photo_clients: number;
  measurement_clients: number;
}

/**
 * Signs in, by default as the club, and bundles the helpers bound to that token. trainers and
 * groups go through the club routes, so they only work for a club session; a test of another role
 * has to use send or get.
 */
async function as(email = 'club@example.com') {
  const devApi = devApiForTest({ now: () => NOW });
  const { access_token } = await session(devApi, email);
  const send = (method: string, path: string) => call(devApi, method, path, { token: access_token });
  const get = (path: string) => send('GET', path);
  // Reads the id straight from the database, so the tests need not know the seeded numbers. An
  // email without a user makes this throw, because there is no row to take the id from.
  const idOf = (userEmail: string) =>
    (devApi.db.prepare('SELECT id FROM users WHERE email = ?').get(userEmail) as { id: number }).id;
  // The limit is far above the seven seeded trainers, so one page holds them all.
  const trainers = async () => ((await get('/club/trainers?skip=0&limit=1000')).body as { items: Trainer[] }).items;
  const groups = async (trainerEmail: string) =>
    (await get(`/club/trainers/${idOf(trainerEmail)}/groups`)).body as Group[];
  return { devApi, send, get, idOf, trainers, groups };
}

describe('/club/trainers', () => {
  it('pages the club trainers with the total, each with his counts, name parts and age', async () => {
    const { get } = await as();
    // Seven trainers in pages of five: skip 0 gives 5 and skip 5 gives the remaining 2, while the
    // total stays 7 on both pages.
    const pages = await Promise.all(
      [0, 5].map(
        async (skip) => (await get(`/club/trainers?skip=${skip}&limit=5`)).body as { items: Trainer[]; total: number }
      )
    );
    expect(pages.map((page) => [page.items.length, page.total])).toEqual([
      [5, 7],
      [2, 7]
    ]);
    const all = pages.flatMap((page) => page.items);
    expect(all.map((t) => t.email)).not.toContain('outsider.coach@example.com');
    // Born on 1988-09-02 and seen on 2026-12-26, she has already had this year's birthday, so the
    // age is 2026 - 1988 = 38.
    expect(all.find((t) => t.email === 'trainer@example.com')).toMatchObject({
      name: 'Анна',
      surname: 'Смирнова',
      birth_date: '1988-09-02',
      age: 38,
      active_clients_count: 28,
      archived_clients_count: 1,
      groups_count: 5
    });
    // a trainer without a profile: the account name split; a trainer who never gave a name: empty
    expect(all.find((t) => t.email === 'coach@example.com')).toMatchObject({
      name: 'Игорь',
      surname: 'Петров',
      age: null,
      birth_date: null
    });
    expect(all.find((t) => t.email === 'noname.coach@example.com')).toMatchObject({ name: '', surname: 'Кравец' });
    expect(all.find((t) => t.email === 'olga.coach@example.com')?.birth_date).toBe('1990-12-29');
  });

  // The ids in the paths below are plain numbers, because the refusal is expected for the role of
  // the caller and not for what the ids point to. The writing routes are in the list too.
  it.each(['trainer@example.com', 'client@example.com', 'solo@example.com'])(
    'refuses %s with 403 and a detail on every club route',
    async (email) => {
      const { send } = await as(email);
      for (const [method, path] of [
        ['GET', '/club/trainers'],
        ['GET', '/club/trainers/2/groups'],
        ['PUT', '/club/clients/5/move-to-trainer/3'],
        ['DELETE', '/club/trainers/2/clients/5'],
        ['GET', '/club/clients/export'],
        ['GET', '/club/trainers/2/groups/1/stats']
      ] as const) {
        const answer = await send(method, path);
        // The method and path are passed as the message, since otherwise a failure inside the loop
        // would not tell which route it was.
        expect(answer.status, `${method} ${path}`).toBe(403);
        expect(answer.body).toEqual({ detail: expect.any(String) });
      }
    }
  );

  it('answers 401 without a session and 422 for a page size out of range', async () => {
    const { devApi, get } = await as();
    // Goes through call without a token, because get would add the session's own.
    expect((await call(devApi, 'GET', '/club/trainers')).status).toBe(401);
    expect((await get('/club/trainers?skip=0&limit=0')).status).toBe(422);
    expect((await get('/club/trainers?skip=x')).status).toBe(422);
  });
});

describe('/club/trainers/{tid}/groups', () => {
  it("gives a trainer's groups with their active clients and the clients' details", async () => {
    const { groups } = await as();
    const list = await groups('olga.coach@example.com');
    // Group number 0 is the trainer's default group and comes first; later tests rely on that when
    // they take element 0. The count is compared next to the length of the list, so the two cannot
    // drift apart.
    expect(list.map((g) => [g.group_number, g.name, g.clients_count, g.clients.length])).toEqual([
      [0, 'Основная группа', 1, 1],
      [1, 'Йога по утрам', 12, 12]
    ]);
    // toEqual, unlike toMatchObject, also fails on an extra field, so this fixes exactly what is
    // given out about a client. Gender and goal are codes here; the CSV export writes them as
    // Russian words.
    expect(list[1]!.clients[0]).toEqual({
      id: expect.any(Number),
      name: 'Алина',
      surname: 'Гусева',
      email: 'yoga01@example.com',
      gender: 'female',
      goal_type: 'weight_loss'
    });
    // the archived client is left out of the lists
    const nikita = await groups('nikita.coach@example.com');
    expect(nikita[0]!.clients.map((client) => client.email)).toEqual(['timur@example.com']);
  });

  it.each([['outsider.coach@example.com'], ['client@example.com'], ['nobody']])(
    'answers 404 for %s, who is no trainer of the club',
    async (who) => {
      const { get, idOf } = await as();
      // 99999 serves as an id that no user has, since idOf would throw for an unknown email. A
      // missing user, a client and a trainer outside the club must all get the same answer.
      const id = who === 'nobody' ? 99999 : idOf(who);
      const answer = await get(`/club/trainers/${id}/groups`);
      expect(answer.status).toBe(404);
      expect(answer.body).toEqual({ detail: 'Trainer not found' });
    }
  );
});

describe('moving and excluding clients', () => {
  it("moves a client into the target trainer's default group", async () => {
    const { send, idOf, groups } = await as();
    const answer = await send(
      'PUT',
      `/club/clients/${idOf('timur@example.com')}/move-to-trainer/${idOf('svetlana.coach@example.com')}`
    );
    expect(answer.status).toBe(200);
    const target = await groups('svetlana.coach@example.com');
    expect(target[0]!.clients.map((client) => client.email)).toContain('timur@example.com');
    // Тимур was the only active client in this group, so its list is now empty, but the group
    // itself is still returned. Checking both sides shows that he was moved and not copied.
    expect((await groups('nikita.coach@example.com'))[0]!.clients).toEqual([]);
  });

  // Someone outside the club, or a target who is no trainer, counts as not found and gives 404.
  // Moving a client to the trainer he already has names two valid people, so that is 400.
  it.each([
    ['a client outside the club', 'outsider.client@example.com', 'svetlana.coach@example.com', 404],
    ['a target outside the club', 'timur@example.com', 'outsider.coach@example.com', 404],
    ['a target who is a client', 'timur@example.com', 'client@example.com', 404],
    ['the same trainer', 'timur@example.com', 'nikita.coach@example.com', 400]
  ])('refuses moving %s', async (_case, clientEmail, trainerEmail, status) => {
    const { send, idOf, groups } = await as();
    const answer = await send('PUT', `/club/clients/${idOf(clientEmail)}/move-to-trainer/${idOf(trainerEmail)}`);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ detail: expect.any(String) });
    // After a refusal Тимур must still be with his trainer: a move may not take him out of the old
    // group before the target is accepted.
    expect((await groups('nikita.coach@example.com'))[0]!.clients.map((client) => client.email)).toEqual([
      'timur@example.com'
    ]);
  });

  it('excludes a client from his trainer only', async () => {
    const { send, idOf, groups, trainers } = await as();
    const [timur, nikita, olga] = [
      idOf('timur@example.com'),
      idOf('nikita.coach@example.com'),
      idOf('olga.coach@example.com')
    ];
    // The refused calls come first, while Тимур still belongs to Никита. Ольга is a trainer of the
    // club but not his, so this 404 shows that the pair is checked and not just each id.
    expect((await send('DELETE', `/club/trainers/${olga}/clients/${timur}`)).status).toBe(404);
    expect(
      (await send('DELETE', `/club/trainers/${nikita}/clients/${idOf('outsider.client@example.com')}`)).status
    ).toBe(404);
    expect((await send('DELETE', `/club/trainers/${nikita}/clients/${timur}`)).status).toBe(200);
    expect((await groups('nikita.coach@example.com'))[0]!.clients).toEqual([]);
    // Three active clients remain although the first group is now empty, so the trainer's figure
    // reaches beyond that group.
    expect((await trainers()).find((t) => t.id === nikita)?.active_clients_count).toBe(3);
  });
});

describe('/club/clients/export', () => {
  it("answers the club's clients as UTF-8 CSV bytes, with quoting where a field needs it", async () => {
    const { devApi, idOf } = await as();
    // The surname holds both the separator and quotation marks. The cell must then be wrapped in
    // quotes with the inner ones doubled, or the semicolon would split it into two columns.
    devApi.db
      .prepare('UPDATE client_cards SET surname = ? WHERE user_id = ?')
      .run('Ах; "медов"', idOf('timur@example.com'));
    const { access_token } = await session(devApi, 'club@example.com');
    // Requests the app directly, since the test needs the headers and the raw bytes of the
    // response.
    const response = await devApi.app.request('/club/clients/export', {
      headers: { Authorization: `Bearer ${access_token}` }
    });
    expect(response.status).toBe(200);
    expect(response.headers.get('Content-Type')).toBe('text/csv; charset=utf-8');
    const text = new TextDecoder('utf-8').decode(await response.arrayBuffer());
    // TextDecoder already drops one leading byte order mark, and the replace removes one that is
    // still there, so the header compares equal either way. trimEnd takes off the last line break,
    // which would otherwise give an empty last line.
    const lines = text
      .replace(/^\uFEFF/, '')
      .trimEnd()
      .split('\r\n');
    expect(lines[0]).toBe('Тренер;Email тренера;Группа;Имя;Фамилия;Email;Пол;Цель;Статус');
    expect(lines).toContain(
      'Ольга Белова;olga.coach@example.com;Йога по утрам;Алина;Гусева;yoga01@example.com;Женский;Похудение;Активный'
    );
    expect(lines).toContain(
      'Никита Орлов;nikita.coach@example.com;Основная группа;Тимур;"Ах; ""медов""";timur@example.com;Мужской;Набор массы;Активный'
    );
    // The export includes archived clients with their status, unlike the group lists, which leave
    // them out.
    expect(lines.some((line) => line.includes('Архивный'))).toBe(true);
    expect(text).not.toContain('outsider');
  });

  // A cell that starts with =, +, -, @, a tab or a carriage return gets an apostrophe in front.
  // That happens before quoting, so in the HYPERLINK case the apostrophe stands inside the outer
  // quotes. A tab alone needs no quotes, a carriage return does, and a hyphen inside a name
  // changes nothing.
  it.each([
    ['=HYPERLINK("http://x")', `"'=HYPERLINK(""http://x"")"`],
    ['+7 900', "'+7 900"],
    ['-2+3', "'-2+3"],
    ['@SUM(A1)', "'@SUM(A1)"],
    ['\tСмирнов', "'\tСмирнов"],
    ['\rСмирнов', `"'\rСмирнов"`],
    ['Смирнов-Петров', 'Смирнов-Петров']
  ])('writes a surname %j as the cell %j: no formula runs in a spreadsheet', async (surname, cell) => {
    const { devApi, idOf } = await as();
    devApi.db.prepare('UPDATE client_cards SET surname = ? WHERE user_id = ?').run(surname, idOf('timur@example.com'));
    const { access_token } = await session(devApi, 'club@example.com');
    const response = await devApi.app.request('/club/clients/export', {
      headers: { Authorization: `Bearer ${access_token}` }
    });
    const text = new TextDecoder('utf-8').decode(await response.arrayBuffer());
    // The neighbouring name and email are part of the match, so the cell has to be exactly this,
    // with nothing before or after it.
    expect(text).toContain(`;Тимур;${cell};timur@example.com;`);
  });
});

describe('/club/trainers/{tid}/groups/{gid}/stats', () => {
  it("counts each of the last weeks' active clients who did each thing, and the whole-period figures", async () => {
    const { get, idOf, groups } = await as();
    const olga = idOf('olga.coach@example.com');
    const yoga = (await groups('olga.coach@example.com'))[1]!;
    const answer = await get(`/club/trainers/${olga}/groups/${yoga.id}/stats`);
    expect(answer.status).toBe(200);
    const stats = answer.body as {
      group_name: string;
      active_clients_count: number;
      archived_clients_count: number;
      additional_stats: Record<string, number>;
      weeks_activity: Record<string, Week>;
    };
    expect(stats).toMatchObject({ group_name: 'Йога по утрам', active_clients_count: 12, archived_clients_count: 0 });
    // These figures count each client once over the whole period and are not sums of the weeks.
    // The weekly photo counts below add up to 1 + 2 = 3, yet only 2 clients have photos, so one of
    // them appears in both weeks.
    expect(stats.additional_stats).toEqual({
      clients_with_photos: 2,
      total_clients_with_measurements: 6,
      clients_responded_last_2_weeks: 5
    });
    // The weeks come as an object, so they are sorted by number here and the order of its keys
    // does not matter.
    const weeks = Object.values(stats.weeks_activity).sort((a, b) => a.week_number - b.week_number);
    // Each row reads active, nutrition, check-in, photo, measurement. In the first week, 9 of the
    // 12 active clients logged nutrition, all 12 checked in, 1 added photos and 6 took
    // measurements.
    expect(
      weeks.map((w) => [
        w.total_active_clients,
        w.nutrition_clients,
        w.checkin_clients,
        w.photo_clients,
        w.measurement_clients
      ])
    ).toEqual([
      [12, 9, 12, 1, 6],
      [12, 6, 8, 0, 0],
      [12, 11, 5, 2, 4],
      [12, 3, 1, 0, 0]
    ]);
    // Four weeks are returned and their numbers run from 6 to 9, so a reader of the answer must
    // not expect them to start at 1.
    expect(weeks.map((w) => w.week_number)).toEqual([6, 7, 8, 9]);
  });

  it('answers 404 for a group of another trainer and for a trainer outside the club', async () => {
    const { get, idOf, groups } = await as();
    const yoga = (await groups('olga.coach@example.com'))[1]!;
    // The trainer and the group both exist, but the group belongs to Ольга. Looking it up by its
    // id alone would show her figures under another trainer.
    expect((await get(`/club/trainers/${idOf('nikita.coach@example.com')}/groups/${yoga.id}/stats`)).status).toBe(404);
    const outsider = idOf('outsider.coach@example.com');
    // The detail names the trainer, so the outsider is refused as such, whatever group the path
    // asks for.
    expect((await get(`/club/trainers/${outsider}/groups/1/stats`)).body).toEqual({ detail: 'Trainer not found' });
  });
});
