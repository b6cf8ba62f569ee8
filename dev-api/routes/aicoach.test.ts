// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, devApiForTest, session } from '../testing';
import { findUserByEmail } from '../users';
import { DEFAULT_AI_LIMIT, EMPTY_QUESTION, LIMIT_REACHED } from './aicoach';

/**
 * A fixed clock, so that no result depends on the day the tests run.
 */
const NOW = new Date('2026-12-26T09:00:00.000Z');
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUg==';

/**
 * Each call builds its own API with its own data, so two users who must meet need a second session
 * on the same devApi. The clock is passed as a function, which lets a test move time after the
 * server has started.
 */
async function signedIn(email: string, now: () => Date = () => NOW) {
  const devApi = devApiForTest({ now });
  const { access_token } = await session(devApi, email);
  const get = (path: string) => call(devApi, 'GET', path, { token: access_token });
  const post = (path: string, body: unknown) => call(devApi, 'POST', path, { token: access_token, body });
  const control = (body: unknown) => call(devApi, 'PUT', '/__control/aicoach', { body });
  // Works only for seeded addresses: an unknown one has no id to read, and the test fails here.
  const idOf = (e: string) => findUserByEmail(devApi.db, e)!.id;
  return { devApi, token: access_token, get, post, control, idOf };
}

describe('/user/aicoach', () => {
  it('asks, lists newest first, answers in Markdown on the set status check, and counts the quota', async () => {
    const { get, post, control } = await signedIn('solo@example.com');
    // Answers by count: the second status check of a question brings its answer. The null switches
    // off answering by time.
    await control({ answerAfterChecks: 2, answerDelayMs: null });
    expect((await get('/user/aicoach/ai-requests/count')).body).toEqual({ ai_limit: DEFAULT_AI_LIMIT, count: 0 });
    // The spaces around the question are there to be trimmed, as the list below shows.
    const first = await post('/user/aicoach/ask', { question: '  Сколько белка?  ', include_my_data: true });
    expect(first.status).toBe(200);
    const second = await post('/user/aicoach/ask', { question: 'Фото', image_base64: PNG, mime_type: 'image/png' });
    expect(second.body).toEqual({ question_id: expect.any(Number), photo_id: expect.any(Number) });
    const { question_id: firstId } = first.body as { question_id: number };
    const { question_id: secondId, photo_id } = second.body as { question_id: number; photo_id: number };

    // Reading the list does not count as a status check. If it did, the first check below would
    // already be the second and would bring the answer.
    const list = (await get('/user/aicoach/questions?limit=10')).body as { questions: Record<string, unknown>[] };
    expect(list.questions.map((q) => [q.message_id, q.text, q.answer])).toEqual([
      [secondId, 'Фото', ''],
      [firstId, 'Сколько белка?', '']
    ]);
    expect((await get(`/user/aicoach/question/${firstId}`)).body).toMatchObject({ answer: '' });
    const answered = (await get(`/user/aicoach/question/${firstId}`)).body as { answer: string };
    expect(answered.answer).toMatch(/^\*\*Ответ ИИ-тренера\*\*/);
    expect(answered.answer).toContain('\n- ');
    // This question was sent with include_my_data, and its answer says that measurements and
    // nutrition were taken into account.
    expect(answered.answer).toContain('Учтены замеры и питание');
    expect((await get(`/user/aicoach/photo/${photo_id}`)).body).toEqual({ image_base64: PNG });
    // Both questions count towards the quota, while the list, the two status checks and the photo
    // request add nothing.
    expect((await get('/user/aicoach/ai-requests/count')).body).toEqual({ ai_limit: DEFAULT_AI_LIMIT, count: 2 });
  });

  it('answers by time once the set delay has passed', async () => {
    // The clock function reads this variable on each call, so raising it moves the server's time
    // without waiting.
    let now = NOW.getTime();
    const { get, post, control } = await signedIn('solo@example.com', () => new Date(now));
    await control({ answerAfterChecks: null, answerDelayMs: 60_000 });
    const { question_id } = (await post('/user/aicoach/ask', { question: 'Вопрос' })).body as { question_id: number };
    expect((await get(`/user/aicoach/question/${question_id}`)).body).toMatchObject({ answer: '' });
    // Exactly the delay and not a millisecond more, so an answer is due as soon as the full 60
    // seconds have passed.
    now += 60_000;
    // The answer is read from the list, so it does not take another status check to appear.
    const list = (await get('/user/aicoach/questions')).body as { questions: { answer: string }[] };
    expect(list.questions[0]?.answer).toContain('Ответ ИИ-тренера');
  });

  // The SVG row is well-formed Base64 and is refused for its type, while the next one has an
  // accepted type and bad data. The long text is one character over, and its detail may have any
  // shape.
  it.each([
    ['an empty question', { question: '  \n' }, 422, EMPTY_QUESTION],
    ['an SVG picture', { question: 'x', image_base64: 'data:image/svg+xml;base64,PHN2Zz4=' }, 422, expect.any(String)],
    [
      'a picture that is not Base64',
      { question: 'x', image_base64: 'data:image/png;base64,<script>' },
      422,
      expect.any(String)
    ],
    ['a text past 5,000 characters', { question: 'a'.repeat(5_001) }, 422, expect.anything()]
  ])('refuses %s', async (_name, body, status, detail) => {
    const { post } = await signedIn('client@example.com');
    const answer = await post('/user/aicoach/ask', body);
    expect(answer.status).toBe(status);
    expect(answer.body).toEqual({ detail });
  });

  // The status of the refusal is set through the control route, so that both forms an app may have
  // to handle can be produced.
  it.each([429, 403])('answers %i with a detail once the monthly limit is used', async (status) => {
    const { post, control, get } = await signedIn('client@example.com');
    await control({ email: 'client@example.com', aiLimit: 1, limitStatus: status });
    expect((await post('/user/aicoach/ask', { question: 'первый' })).status).toBe(200);
    const refused = await post('/user/aicoach/ask', { question: 'второй' });
    expect(refused).toMatchObject({ status, body: { detail: LIMIT_REACHED } });
    // The refused question is not counted, so the count stays at the limit.
    expect((await get('/user/aicoach/ai-requests/count')).body).toEqual({ ai_limit: 1, count: 1 });
  });

  it("never shows another user's question or photo", async () => {
    const owner = await signedIn('client@example.com');
    const { question_id, photo_id } = (
      await owner.post('/user/aicoach/ask', { question: 'моё', image_base64: PNG, mime_type: 'image/png' })
    ).body as { question_id: number; photo_id: number };
    // A session on the owner's API: signedIn would build a separate one, where these ids would be
    // missing for everyone and the 404s would prove nothing.
    const other = await session(owner.devApi, 'solo@example.com');
    const asOther = (path: string) => call(owner.devApi, 'GET', path, { token: other.access_token });
    expect((await asOther(`/user/aicoach/question/${question_id}`)).status).toBe(404);
    expect((await asOther(`/user/aicoach/photo/${photo_id}`)).status).toBe(404);
    expect(((await asOther('/user/aicoach/questions')).body as { questions: unknown[] }).questions).toEqual([]);
    // Here the role decides: even the owner of the question gets a 403 on the trainer's route.
    expect((await owner.get(`/trainer/aicoach/question/${question_id}`)).status).toBe(403);
  });
});

describe('/trainer/aicoach', () => {
  it("keeps each client's questions apart from the trainer's own and from other clients'", async () => {
    const { get, post, idOf } = await signedIn('trainer@example.com');
    const maria = idOf('client@example.com');
    const elena = idOf('elena@example.com');
    // The client id goes as text here and as a number in the refusal test below.
    const asked = await post('/trainer/aicoach/ask', {
      question: 'Как ей есть больше белка?',
      client_id: String(maria),
      include_client_data: true
    });
    expect(asked.status).toBe(200);
    await post('/user/aicoach/ask', { question: 'Про меня', include_my_data: false });
    const ofMaria = (await get(`/trainer/aicoach/questions/${maria}?limit=10`)).body as {
      questions: { text: string }[];
    };
    expect(ofMaria.questions.map((q) => q.text)).toEqual(['Как ей есть больше белка?']);
    expect(((await get(`/trainer/aicoach/questions/${elena}`)).body as { questions: unknown[] }).questions).toEqual([]);
    // The trainer asked two questions, and only the one about himself is listed here.
    expect(((await get('/user/aicoach/questions')).body as { questions: { text: string }[] }).questions).toHaveLength(
      1
    );
    const { question_id } = asked.body as { question_id: number };
    // No answering mode was set in this test, so the answer is there on the first status check.
    const answer = (await get(`/trainer/aicoach/question/${question_id}`)).body as { answer: string };
    expect(answer.answer).toContain('о клиенте Мария');
    // The same account asked it, yet the user route does not find a question that belongs to a
    // client.
    expect((await get(`/user/aicoach/question/${question_id}`)).status).toBe(404);
    // One quota covers both kinds: one question about a client and one of the trainer's own make
    // 2.
    expect((await get('/trainer/aicoach/ai-requests/count')).body).toEqual({ ai_limit: DEFAULT_AI_LIMIT, count: 2 });
  });

  // 'solo' is a marker that is swapped for the real id below, since ids can be looked up only once
  // the API exists.
  it.each([
    ['a client of another trainer', 'solo'],
    ['a malformed id', '4/../1'],
    ['no id', null]
  ])('refuses %s with 403 and a detail', async (_name, which) => {
    const { post, get, idOf } = await signedIn('trainer@example.com');
    const clientId = which === 'solo' ? idOf('solo@example.com') : which;
    const asked = await post('/trainer/aicoach/ask', { question: 'x', client_id: clientId });
    expect(asked).toMatchObject({ status: 403, body: { detail: expect.any(String) } });
    // Only the numeric id is tried in the list's address: '4/../1' would be resolved to a
    // different path before it reached the route.
    if (typeof clientId === 'number') {
      expect((await get(`/trainer/aicoach/questions/${clientId}`)).status).toBe(403);
    }
  });

  it('is closed to anyone but a trainer, and to visitors without a session', async () => {
    const { get } = await signedIn('client@example.com');
    expect((await get('/trainer/aicoach/ai-requests/count')).status).toBe(403);
    // The trainer's session is left unused: the calls below send no token and get 401, where the
    // signed-in client got 403.
    const { devApi } = await signedIn('trainer@example.com');
    expect((await call(devApi, 'GET', '/trainer/aicoach/ai-requests/count')).status).toBe(401);
    expect((await call(devApi, 'GET', '/user/aicoach/questions')).status).toBe(401);
  });

  it('a seeded answered question and a reset that empties everything', async () => {
    const { devApi, get } = await signedIn('client@example.com');
    // Puts in a question that already has its answer, so neither a status check nor a delay is
    // needed to see it.
    const seeded = await call(devApi, 'POST', '/__control/aicoach/questions', {
      body: { email: 'client@example.com', text: 'старый', answer: '**да**' }
    });
    expect(seeded.status).toBe(200);
    expect(
      ((await get('/user/aicoach/questions')).body as { questions: { answer: string }[] }).questions[0]?.answer
    ).toBe('**да**');
    expect((await call(devApi, 'POST', '/__control/reset')).status).toBe(200);
    // Signs in anew after the reset, so the empty list does not hang on whether the earlier token
    // still works.
    const fresh = await session(devApi, 'client@example.com');
    const after = await call(devApi, 'GET', '/user/aicoach/questions', { token: fresh.access_token });
    expect((after.body as { questions: unknown[] }).questions).toEqual([]);
  });
});
