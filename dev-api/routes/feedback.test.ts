// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, devApiForTest, session, type Answer } from '../testing';
import type { DevApi } from '../app';
import { localDayOf } from './feedback';

/**
 * The clock is fixed so that the seeded messages and the day asked for below do not depend on when
 * the tests run.
 */
const NOW = new Date('2026-12-26T09:00:00.000Z');

interface Message {
  id: number;
  user_id: string;
  message: string;
  is_from_trainer: boolean;
  photo_id: number | null;
  image_url: string | null;
  created_at: string;
}

/**
 * Begins like a PNG, which is as far as the server looks, so it is accepted although it is not a
 * complete picture.
 */
const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]);

/**
 * Client and trainer are signed in to the same dev API, so what one side sends is visible to the
 * other. `as` binds a token to the request helpers.
 */
async function setup() {
  const devApi = devApiForTest({ now: () => NOW });
  const client = await session(devApi, 'client@example.com');
  const trainer = await session(devApi, 'trainer@example.com');
  const cid = client.user_id;
  const as = (token: string) => ({
    get: (path: string) => call(devApi, 'GET', path, { token }),
    post: (path: string, body: unknown) => call(devApi, 'POST', path, { token, body }),
    patch: (path: string, body: unknown) => call(devApi, 'PATCH', path, { token, body }),
    delete: (path: string) => call(devApi, 'DELETE', path, { token })
  });
  return {
    devApi,
    cid,
    client: as(client.access_token),
    trainer: as(trainer.access_token),
    tokens: { client, trainer }
  };
}

/**
 * Sends the request directly because the body is a form. Content-Type is left unset, since the
 * form body supplies it with its boundary. The file name says jpg whatever the bytes are, and the
 * server does not go by it.
 */
async function upload(
  devApi: DevApi,
  token: string,
  bytes: Uint8Array<ArrayBuffer>,
  type = 'image/png'
): Promise<Answer> {
  const form = new FormData();
  form.append('file', new Blob([bytes], { type }), 'photo.jpg');
  const response = await devApi.app.request('/user/feedback-photo/upload', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form
  });
  return { status: response.status, headers: response.headers, body: await response.json() };
}

/**
 * Accepts both answer shapes, the bare list and the object with `messages`, so the tests can
 * compare them directly.
 */
const messagesOf = (answer: Answer): Message[] =>
  Array.isArray(answer.body) ? (answer.body as Message[]) : (answer.body as { messages: Message[] }).messages;

describe('the chat conversation', () => {
  it('gives both sides the same seeded conversation, with the trainer named on the client side', async () => {
    const { client, trainer, cid } = await setup();
    const own = await client.get('/user/feedback');
    expect(own.status).toBe(200);
    expect(own.body).toMatchObject({ trainer_name: 'Анна Смирнова', trainer: { name: 'Анна', surname: 'Смирнова' } });
    const theirs = await trainer.get(`/user/trainer/feedback/${cid}`);
    const fallback = await trainer.get(`/trainer/feedback/${cid}`);
    expect(messagesOf(theirs).map((m) => m.id)).toEqual(messagesOf(own).map((m) => m.id));
    // Both trainer paths run the same handler and nothing is written between the two reads, so the
    // messages must match in full.
    expect(messagesOf(fallback)).toEqual(messagesOf(theirs));
    expect(messagesOf(own).every((m) => m.user_id === String(cid))).toBe(true);
  });

  it('gives the client one day of the conversation for a date, in either answer shape', async () => {
    const { devApi, client } = await setup();
    const all = messagesOf(await client.get('/user/feedback'));
    // The expected ids are picked from the full conversation with the server's own `localDayOf`,
    // so the test holds in whatever time zone it runs.
    const cases: Array<{ date: string; expected: number[] }> = [
      {
        date: localDayOf(NOW.toISOString()),
        expected: all.filter((m) => localDayOf(m.created_at) === localDayOf(NOW.toISOString())).map((m) => m.id)
      },
      { date: '2001-01-01', expected: [] }
    ];
    for (const { date, expected } of cases) {
      const day = await client.get(`/user/feedback?date=${date}`);
      expect(day.body).toMatchObject({ trainer_name: 'Анна Смирнова' });
      expect(messagesOf(day).map((m) => m.id)).toEqual(expected);
    }
    // Guards the comparison above: if the seed had no message on that day, two empty lists would
    // match and prove nothing.
    expect(cases[0]?.expected.length).toBeGreaterThan(0);
    expect((await client.get('/user/feedback?date=26.12.2026')).status).toBe(422);

    // From here on this dev API answers the conversation as a bare list; the date filter must work
    // the same way in that shape.
    await call(devApi, 'POST', '/__control/behaviour', { body: { feedbackAsList: true } });
    const bare = await client.get(`/user/feedback?date=${cases[0]?.date}`);
    expect(Array.isArray(bare.body)).toBe(true);
    expect(messagesOf(bare).map((m) => m.id)).toEqual(cases[0]?.expected);
    expect(messagesOf(await client.get('/user/feedback'))).toHaveLength(all.length);
  });

  it('marks the trainer messages read for the client badge when the client reads the conversation', async () => {
    const { client } = await setup();
    // Two trainer messages are seeded as unread. Asking for the count does not change it; fetching
    // the conversation does.
    expect((await client.get('/user/feedback/unread')).body).toEqual({ unread_count: 2 });
    await client.get('/user/feedback');
    expect((await client.get('/user/feedback/unread')).body).toEqual({ unread_count: 0 });
  });

  it('counts a client message among the trainer unread badges until the trainer marks it read', async () => {
    const { client, trainer, cid } = await setup();
    // A client without a row in the list counts as 0, so the helper works both before and after
    // the badge is cleared.
    const unreadOf = async () =>
      (
        (await trainer.get('/trainer/messages-status/unread')).body as {
          clients_with_unread: { id: number; unread_count: number }[];
        }
      ).clients_with_unread.find((row) => row.id === cid)?.unread_count ?? 0;
    // The seed may already hold unread messages, so the test checks a rise of one and not a fixed
    // number.
    const before = await unreadOf();
    // The padding spaces must be gone from the stored message.
    const sent = await client.post('/user/feedback', { message: '  Привет  ', photo_id: null });
    expect(sent.body).toMatchObject({ message: 'Привет', is_from_trainer: false, user_id: String(cid) });
    expect(await unreadOf()).toBe(before + 1);
    await trainer.post(`/trainer/messages-status/client/${cid}/mark-as-read`, {});
    expect(await unreadOf()).toBe(0);
  });

  // The client exists in both cases, so the refusal is about access and must be 403 and not 404.
  it.each([
    ['a client of another trainer', 'coach@example.com', 403],
    ['a solo user', 'solo@example.com', 403]
  ])('refuses %s with a detail', async (_name, email, status) => {
    const { devApi, cid } = await setup();
    const other = await session(devApi, email);
    const answer = await call(devApi, 'GET', `/user/trainer/feedback/${cid}`, { token: other.access_token });
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ detail: expect.any(String) });
  });

  // The first id is well formed but belongs to nobody, and the other two are no plain numbers. The
  // client lookup comes before the ownership check, so the answer is 404.
  it.each([['999999'], ['abc'], ['1%2F..']])('answers 404 for the unknown client id %s', async (id) => {
    const { trainer } = await setup();
    expect((await trainer.get(`/user/trainer/feedback/${id}`)).status).toBe(404);
  });

  it('names the trainer to his client, and answers 404 to a client without a trainer', async () => {
    const { devApi, client, cid } = await setup();
    expect((await client.get('/user/trainer/basic-info')).body).toMatchObject({ name: 'Анна', surname: 'Смирнова' });
    // The link is removed directly in the database, so the client's session stays valid and the
    // missing trainer is the sole reason for the 404.
    devApi.db.prepare('DELETE FROM trainer_clients WHERE client_id = ?').run(cid);
    for (const path of ['/user/trainer/basic-info', '/user/feedback']) {
      const answer = await client.get(path);
      expect(answer.status).toBe(404);
      expect(answer.body).toEqual({ detail: expect.any(String) });
    }
  });

  it('edits and deletes only the sender own messages', async () => {
    const { client, trainer, cid } = await setup();
    const mine = (await trainer.post(`/user/feedback/trainer/${cid}`, { message: 'Как дела?', photo_id: null }))
      .body as Message;
    const theirs = (await client.post('/user/feedback', { message: 'Хорошо', photo_id: null })).body as Message;

    // The message is part of this trainer's conversation, so it is found, but the client sent it:
    // 403, not 404.
    expect((await trainer.patch(`/user/trainer/feedback/${cid}/message/${theirs.id}`, { message: 'x' })).status).toBe(
      403
    );
    // The same rule from the other side: the client can read the trainer's message but not delete
    // it.
    expect((await client.delete(`/user/feedback/message/${mine.id}`)).status).toBe(403);
    expect((await client.delete('/user/feedback/message/999999')).status).toBe(404);
    // The client owns this message, so the refusal comes from the text, which is blank after
    // trimming.
    expect((await client.patch(`/user/feedback/message/${theirs.id}`, { message: '   ' })).status).toBe(422);

    const edited = await trainer.patch(`/user/trainer/feedback/${cid}/message/${mine.id}`, {
      message: 'Как самочувствие?'
    });
    expect(edited.body).toMatchObject({ id: mine.id, message: 'Как самочувствие?', is_from_trainer: true });
    expect((await client.delete(`/user/feedback/message/${theirs.id}`)).status).toBe(200);
    // The list is fetched again to show that the refused deletion left the trainer's message in
    // place and the allowed one took effect.
    const ids = messagesOf(await client.get('/user/feedback')).map((m) => m.id);
    expect(ids).toContain(mine.id);
    expect(ids).not.toContain(theirs.id);
  });

  it('refuses an empty message', async () => {
    const { client } = await setup();
    expect((await client.post('/user/feedback', { message: '  ', photo_id: null })).status).toBe(422);
  });

  it('takes a text of 5,000 characters and refuses a longer one, sent or edited, as every other text', async () => {
    const { client } = await setup();
    // The letter takes two bytes in UTF-8, so this text of 5,000 characters passes only if the
    // limit counts characters and not bytes.
    const longest = 'я'.repeat(5_000);
    // Sent with four extra spaces, it is 5,004 characters long; it is accepted because trimming
    // comes before the length check.
    const sent = await client.post('/user/feedback', { message: `  ${longest}  `, photo_id: null });
    expect(sent.status).toBe(200);
    const id = (sent.body as Message).id;
    for (const answer of [
      await client.post('/user/feedback', { message: `${longest}!`, photo_id: null }),
      await client.patch(`/user/feedback/message/${id}`, { message: `${longest}!` })
    ]) {
      expect(answer.status).toBe(422);
      expect(answer.body).toMatchObject({
        detail: [
          { type: 'string_too_long', loc: ['body', 'message'], msg: 'String should have at most 5000 characters' }
        ]
      });
    }
    // A single match proves two things: the refused message was not stored, and the refused edit
    // left the first text as it was.
    const long = messagesOf(await client.get('/user/feedback')).filter((m) => m.message.length >= 5_000);
    expect(long.map((m) => m.message)).toEqual([longest]);
  });
});

describe('chat photos', () => {
  it('stores a picture and serves its relative preview and original paths to both sides only', async () => {
    const { devApi, client, trainer, tokens, cid } = await setup();
    const stored = await upload(devApi, tokens.client.access_token, PNG);
    expect(stored.status).toBe(200);
    const { id } = stored.body as { id: number };
    expect(stored.body).toEqual({
      id,
      preview_url: `/user/feedback-photo/preview/${id}`,
      original_url: `/user/feedback-photo/original/${id}`
    });
    // An empty text is accepted here because the message carries a photo. Sending it also gives
    // the trainer access to the picture.
    const sent = (await client.post('/user/feedback', { message: '', photo_id: id })).body as Message;
    expect(sent).toMatchObject({ message: '', photo_id: id, image_url: `/user/feedback-photo/preview/${id}` });

    // Requested directly so that the body can be compared byte by byte with what was uploaded.
    const original = await devApi.app.request(`/user/feedback-photo/original/${id}`, {
      headers: { Authorization: `Bearer ${tokens.trainer.access_token}` }
    });
    expect(original.status).toBe(200);
    expect(original.headers.get('Content-Type')).toBe('image/png');
    expect(new Uint8Array(await original.arrayBuffer())).toEqual(PNG);

    // A signed-in user who neither uploaded the photo nor takes part in the conversation gets 403.
    const stranger = await session(devApi, 'elena@example.com');
    expect(
      (await call(devApi, 'GET', `/user/feedback-photo/original/${id}`, { token: stranger.access_token })).status
    ).toBe(403);
    expect((await trainer.get('/user/feedback-photo/original/999999')).status).toBe(404);
    // The trainer may view this photo but did not upload it, so attaching it to a message is
    // answered as if it did not exist.
    expect((await trainer.post(`/user/feedback/trainer/${cid}`, { message: '', photo_id: id })).status).toBe(404);
  });

  it.each([
    ['a text file called a picture', new TextEncoder().encode('not a picture'), 'image/png', 415],
    ['a GIF', new Uint8Array([0x47, 0x49, 0x46, 0x38, 0x39, 0x61]), 'image/gif', 415],
    [
      'more than 10 MB',
      (() => {
        // One byte over the limit and starting like a PNG, so the size alone causes the refusal.
        const b = new Uint8Array(10 * 1024 * 1024 + 1);
        b.set(PNG);
        return b;
      })(),
      'image/png',
      413
    ]
  ])('refuses %s', async (_name, bytes, type, status) => {
    const { devApi, tokens } = await setup();
    // The first case claims to be a PNG and is still refused, because the type is read from the
    // bytes.
    const answer = await upload(devApi, tokens.client.access_token, bytes, type);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ detail: expect.any(String) });
  });
});

describe('seeded conversations', () => {
  it('holds a long conversation for the marathon runner', async () => {
    const { devApi, trainer } = await setup();
    const runner = await session(devApi, 'runner01@example.com');
    // The trainer's route has no paging, so all 400 messages must arrive in one answer.
    expect(messagesOf(await trainer.get(`/user/trainer/feedback/${runner.user_id}`)).length).toBe(400);
  });
});
