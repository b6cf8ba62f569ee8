// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { call, devApiForTest, session } from '../testing';
import { STREAM_GROUP_SIZE, SURVEY_TRAINER_EMAIL } from '../seedSurveys';
import {
  NOT_YOUR_SURVEY,
  REQUIRED_UNANSWERED,
  SURVEY_NOT_ASSIGNED,
  TITLE_REQUIRED,
  TOO_FEW_OPTIONS
} from './surveyStore';

/**
 * The clock stands still, so rows written during a test share one time stamp and their order
 * depends on the id tie-break in the queries.
 */
const NOW = new Date('2026-12-26T09:00:00.000Z');

interface Question {
  id: number;
  order_index: number;
  text: string;
  type: string;
  required: boolean;
  placeholder: string | null;
  options: { id: number; text: string; order_index: number }[];
}
/**
 * questions is optional because the list answers with summaries, which leave the questions out.
 */
interface Survey {
  id: number;
  title: string;
  description: string | null;
  questions_count: number;
  assignments_count: number;
  responses_count: number;
  questions?: Question[];
}

/**
 * Builds a separate dev API on each call, so what one test writes does not reach the next. Seeded
 * surveys are found by title, which spares the tests any fixed ids.
 */
async function start() {
  const devApi = devApiForTest({ now: () => NOW });
  // Signs the account in and binds its token to the request helpers, so several users can act on
  // the same dev API within one test.
  const as = async (email: string) => {
    const { access_token, user_id } = await session(devApi, email);
    const request = (method: string, path: string, body?: unknown) =>
      call(devApi, method, path, { token: access_token, body });
    return { id: user_id, request, get: (path: string) => request('GET', path) };
  };
  const trainer = await as('trainer@example.com');
  // Asks the server anew on each call, which lets a test compare the list before and after a
  // request.
  const surveys = async () => ((await trainer.get('/trainer/surveys')).body as { surveys: Survey[] }).surveys;
  // The `!` hides a title that is not found; the test would then fail on the first use of the
  // undefined survey.
  const seeded = async (title: string) => (await surveys()).find((survey) => survey.title === title)!;
  return { devApi, as, trainer, surveys, seeded };
}

/**
 * The helpers give each question order_index 1, so the positions 1 and 2 expected after creating a
 * survey can come only from the place in the array.
 */
const choice = (text: string, type: 'single' | 'multiple', options: string[], required = false) => ({
  order_index: 1,
  text,
  type,
  required,
  placeholder: null,
  options: options.map((option, i) => ({ text: option, order_index: i + 1 }))
});
const textQuestion = (text: string, required = false, placeholder = '') => ({
  order_index: 1,
  text,
  type: 'text',
  required,
  placeholder,
  options: []
});

describe('trainer surveys', () => {
  it('lists the seeded surveys with their counts, newest first', async () => {
    const { surveys } = await start();
    // The columns are title, questions, assignments and responses, so the last row stands for
    // three questions, three assignments and three submissions.
    expect((await surveys()).map((s) => [s.title, s.questions_count, s.assignments_count, s.responses_count])).toEqual([
      ['Оценка сопровождения', 1, 0, 0],
      ['Анкета нового клиента', 2, 1, 0],
      ['Итоги недели', 3, 3, 3]
    ]);
  });

  it('creates a survey with its questions in the order sent, options as typed', async () => {
    const { trainer } = await start();
    // The spaces differ in what becomes of them: those around the title are cut, a description of
    // blanks turns into null, and the option ' a ' keeps its own.
    const created = await trainer.request('POST', '/trainer/surveys', {
      title: '  Новый опрос ',
      description: '   ',
      type: 'research',
      questions: [choice('Один?', 'single', [' a ', 'b']), textQuestion('Текст?', true, 'подсказка')]
    });
    expect(created.status).toBe(201);
    const survey = created.body as Survey;
    expect(survey).toMatchObject({ title: 'Новый опрос', description: null, questions_count: 2 });
    // The choice question reads back a null placeholder, the text question the one that was sent.
    expect(survey.questions!.map((q) => [q.order_index, q.text, q.type, q.required, q.placeholder])).toEqual([
      [1, 'Один?', 'single', false, null],
      [2, 'Текст?', 'text', true, 'подсказка']
    ]);
    expect(survey.questions![0]!.options.map((o) => [o.order_index, o.text])).toEqual([
      [1, ' a '],
      [2, 'b']
    ]);
    // Creating and reading build their answers from the stored rows in the same way, so the two
    // bodies must be equal in full.
    const read = await trainer.get(`/trainer/surveys/${survey.id}`);
    expect(read.body).toEqual(survey);
  });

  it.each([
    ['a blank title', { title: '  ', questions: [textQuestion('Q')] }, TITLE_REQUIRED],
    ['a single question with one option', { title: 'T', questions: [choice('Q', 'single', ['a'])] }, TOO_FEW_OPTIONS],
    ['a multiple question without options', { title: 'T', questions: [choice('Q', 'multiple', [])] }, TOO_FEW_OPTIONS]
  ])('refuses %s with 422 and a detail text', async (_, body, detail) => {
    const { trainer, surveys } = await start();
    const before = (await surveys()).length;
    // The defaults are valid and complete the body, so the fault named by the case is the one that
    // causes the 422.
    const answer = await trainer.request('POST', '/trainer/surveys', { description: null, type: 'feedback', ...body });
    expect(answer).toMatchObject({ status: 422, body: { detail } });
    // An unchanged count shows that the refusal came before anything was stored.
    expect(await surveys()).toHaveLength(before);
  });

  it('replaces the questions on an update, and every old submission keeps the questions it answered', async () => {
    const { trainer, seeded } = await start();
    const weekly = await seeded('Итоги недели');
    const history = (await trainer.get(`/trainer/surveys/${weekly.id}/submissions`)).body as {
      history: { id: number }[];
    };
    // The history is sorted newest first, so its last entry is the oldest submission.
    const oldest = history.history.at(-1)!;
    // Read before the update, since this is the state the submission must still have afterwards.
    const before = (await trainer.get(`/trainer/surveys/${weekly.id}/submissions/${oldest.id}`)).body;

    const updated = await trainer.request('PUT', `/trainer/surveys/${weekly.id}/full`, {
      title: 'Итоги недели (новая версия)',
      description: null,
      type: 'feedback',
      status: 'active',
      questions: [textQuestion('Только один вопрос')]
    });
    expect(updated.status).toBe(200);
    expect((updated.body as Survey).questions!.map((q) => q.text)).toEqual(['Только один вопрос']);
    // Replacing the questions leaves submissions alone: one question now, but still three
    // responses.
    expect(updated.body).toMatchObject({ questions_count: 1, responses_count: 3 });

    const after = (await trainer.get(`/trainer/surveys/${weekly.id}/submissions/${oldest.id}`)).body as {
      answers: { question_text: string; question_options: unknown[]; selected_options: number[] }[];
    };
    expect(after).toEqual(before);
    // These three questions are no longer in the survey's tables, so their texts can come only
    // from the copy inside the submission.
    expect(after.answers.map((a) => a.question_text)).toEqual([
      'Как вы оцениваете нагрузку?',
      'Что было сложнее всего?',
      'Что хотите изменить на следующей неделе?'
    ]);
    // The copy holds all five options the question offered, not just the ones that were picked.
    expect(after.answers[1]!.question_options).toHaveLength(5);
  });

  it("refuses another trainer's survey with 403 and an unknown one with 404", async () => {
    const { as, seeded } = await start();
    const weekly = await seeded('Итоги недели');
    const mentor = await as(SURVEY_TRAINER_EMAIL);
    // The empty suffix is the survey itself; the other two reach routes that make the same
    // ownership check.
    for (const path of ['', '/submissions', '/assignments']) {
      expect(await mentor.get(`/trainer/surveys/${weekly.id}${path}`)).toMatchObject({
        status: 403,
        body: { detail: NOT_YOUR_SURVEY }
      });
    }
    // An empty question list is a valid body, so nothing but the ownership check can refuse this
    // request.
    const put = await mentor.request('PUT', `/trainer/surveys/${weekly.id}/full`, {
      title: 'x',
      description: null,
      type: 'feedback',
      questions: []
    });
    expect(put.status).toBe(403);
    expect((await mentor.get('/trainer/surveys/99999')).status).toBe(404);
    // The submission does not exist either, but the survey's owner is checked first, so the answer
    // is 403 and not 404.
    expect((await mentor.get(`/trainer/surveys/${weekly.id}/submissions/99999`)).status).toBe(403);
  });

  it.each(['client@example.com', 'solo@example.com', 'club@example.com'])(
    'refuses the trainer routes to %s with 403 and a detail',
    async (email) => {
      const { as } = await start();
      const user = await as(email);
      // The list handler has no 403 of its own, so this status shows that the request was stopped
      // before reaching it.
      const answer = await user.get('/trainer/surveys');
      expect(answer.status).toBe(403);
      expect(answer.body).toEqual({ detail: expect.any(String) });
    }
  );
});

describe('assigning', () => {
  it("assigns only the trainer's own clients and answers with those assigned, in the order sent", async () => {
    const { trainer, as, seeded } = await start();
    const service = await seeded('Оценка сопровождения');
    const oleg = await as('oleg@example.com');
    const maria = await as('client@example.com');
    const stranger = await as('stream001@example.com');
    // Two of the trainer's clients surround an account that is not his client and a text that is
    // no id. The middle two must be left out without failing the request.
    const answer = await trainer.request('POST', `/trainer/surveys/${service.id}/assign`, {
      client_ids: [String(oleg.id), String(stranger.id), 'nonsense', maria.id]
    });
    expect(answer.status).toBe(200);
    // Both assignments carry the same time, so the query's id tie-break would put the later one
    // first. Getting the sent order back shows that the answer is arranged by the ids in the
    // request.
    expect((answer.body as { client_name: string; status: string }[]).map((a) => [a.client_name, a.status])).toEqual([
      ['Олег Соколов', 'pending'],
      ['Мария Иванова', 'pending']
    ]);
    const assignments = (await trainer.get(`/trainer/surveys/${service.id}/assignments`)).body as unknown[];
    expect(assignments).toHaveLength(2);
    expect((await stranger.get('/user/surveys')).body).toEqual({ surveys: [] });
  });

  it('assigns every client of a group larger than one page', async () => {
    const { as } = await start();
    const mentor = await as(SURVEY_TRAINER_EMAIL);
    const groups = (await mentor.get('/trainer/groups/list')).body as { id: number; clients_count: number }[];
    // The group is recognised by its size, so exactly that number of clients must be in it.
    const big = groups.find((group) => group.clients_count === STREAM_GROUP_SIZE)!;
    const ids: string[] = [];
    // Collects the group page by page; with 250 members, skip would run through 0, 100 and 200.
    for (let skip = 0; skip < STREAM_GROUP_SIZE; skip += 100) {
      const page = (await mentor.get(`/trainer/groups/${big.id}/clients?skip=${skip}&limit=100`)).body as {
        items: { id: number }[];
      };
      ids.push(...page.items.map((client) => String(client.id)));
    }
    const survey = ((await mentor.get('/trainer/surveys')).body as { surveys: Survey[] }).surveys[0]!;
    const answer = await mentor.request('POST', `/trainer/surveys/${survey.id}/assign`, { client_ids: ids });
    // Repeated ids are merged and foreign ones dropped, so the full length also proves that the
    // pages did not overlap and that each member is the trainer's client.
    expect(answer.body).toHaveLength(STREAM_GROUP_SIZE);
    expect((await mentor.get(`/trainer/surveys/${survey.id}/assignments`)).body).toHaveLength(STREAM_GROUP_SIZE);
  });
});

describe('client surveys', () => {
  // Reads the survey as the client does, so the tests answer with the question and option ids that
  // the client's route hands out.
  async function client() {
    const started = await start();
    const maria = await started.as('client@example.com');
    const weekly = await started.seeded('Итоги недели');
    const survey = (await maria.get(`/user/surveys/${weekly.id}`)).body as Survey;
    return { ...started, maria, weekly, survey };
  }

  it('lists the assigned surveys with his own completions', async () => {
    const { maria } = await client();
    const list = (await maria.get('/user/surveys')).body as {
      surveys: {
        title: string;
        questions_count: number;
        total_completions: number;
        last_completed_at: string | null;
      }[];
    };
    // The weekly survey shows 2 completions here against 3 responses in the trainer's list,
    // because this count covers the client's own submissions alone.
    expect(
      list.surveys.map((s) => [s.title, s.questions_count, s.total_completions, s.last_completed_at !== null])
    ).toEqual([
      ['Анкета нового клиента', 2, 0, false],
      ['Итоги недели', 3, 2, true]
    ]);
  });

  it('stores a submission in question order, counts the answered questions, and shows it in both histories', async () => {
    const { maria, trainer, weekly, survey } = await client();
    // Named by their place in the survey; the answers below are sent in the opposite order.
    const [load, hard, change] = survey.questions!;
    // The third option is picked before the first, and the text consists of blanks, so the checks
    // below can tell whether either is altered on the way.
    const answer = await maria.request('POST', `/user/surveys/${weekly.id}/submit`, {
      survey_id: weekly.id,
      answers: [
        { question_id: change!.id, answer_text: '   ' },
        { question_id: hard!.id, selected_options: [hard!.options[2]!.id, hard!.options[0]!.id] },
        { question_id: load!.id, selected_options: [load!.options[1]!.id] }
      ]
    });
    expect(answer.status).toBe(201);
    const own = (await maria.get(`/user/surveys/${weekly.id}/history`)).body as {
      history: { id: number; questions_answered: number }[];
    };
    // Two completions were seeded for this client, and the new one makes three.
    expect(own.history).toHaveLength(3);
    // Blanks count as a given answer, so all three questions are counted. Taking entry 0 relies on
    // the fixed clock not lying before the seeded completions.
    expect(own.history[0]!.questions_answered).toBe(3);
    const details = (await maria.get(`/user/surveys/${weekly.id}/submissions/${own.history[0]!.id}`)).body as {
      answers: { question_id: number; answer_text: string; selected_options: number[] }[];
    };
    // The questions come back in survey order, while the options within an answer keep the order
    // in which they were picked.
    expect(details.answers.map((a) => a.question_id)).toEqual([load!.id, hard!.id, change!.id]);
    expect(details.answers[1]!.selected_options).toEqual([hard!.options[2]!.id, hard!.options[0]!.id]);
    expect(details.answers[2]!.answer_text).toBe('   ');
    const trainers = (await trainer.get(`/trainer/surveys/${weekly.id}/submissions`)).body as {
      history: { id: number; user_id: number }[];
    };
    expect(trainers.history[0]).toMatchObject({ id: own.history[0]!.id, user_id: maria.id });
  });

  // The answers are functions because question ids are known only after the survey has been read.
  it.each([
    ['nothing answered', () => []],
    ['an empty text of a required text question', (q: Question[]) => [{ question_id: q[0]!.id, answer_text: '' }]]
  ])('refuses a submission with a required question unanswered (%s) with 422', async (_, answers) => {
    const { maria, seeded } = await client();
    const intake = await seeded('Анкета нового клиента');
    const survey = (await maria.get(`/user/surveys/${intake.id}`)).body as Survey;
    const answer = await maria.request('POST', `/user/surveys/${intake.id}/submit`, {
      survey_id: intake.id,
      answers: answers(survey.questions!)
    });
    expect(answer).toMatchObject({ status: 422, body: { detail: REQUIRED_UNANSWERED } });
    // The refused submission must leave no row behind, so the history stays empty.
    expect(((await maria.get(`/user/surveys/${intake.id}/history`)).body as { history: unknown[] }).history).toEqual(
      []
    );
  });

  it("refuses a survey not assigned to the client with 403, an unknown one with 404, another's submission with 403", async () => {
    const { as, maria, seeded, weekly, trainer } = await client();
    // This survey exists but has no assignments in the seed, which separates the 403 from the 404
    // of an unknown id.
    const service = await seeded('Оценка сопровождения');
    expect(await maria.get(`/user/surveys/${service.id}`)).toMatchObject({
      status: 403,
      body: { detail: SURVEY_NOT_ASSIGNED }
    });
    expect((await maria.request('POST', `/user/surveys/${service.id}/submit`, { answers: [] })).status).toBe(403);
    expect((await maria.get('/user/surveys/99999')).status).toBe(404);
    const elena = await as('elena@example.com');
    const all = (await trainer.get(`/trainer/surveys/${weekly.id}/submissions`)).body as {
      history: { id: number; user_id: number }[];
    };
    // The trainer's history covers all clients, so the entry is picked by user id before another
    // client asks for it.
    const marias = all.history.find((entry) => entry.user_id === maria.id)!;
    expect((await elena.get(`/user/surveys/${weekly.id}/submissions/${marias.id}`)).status).toBe(403);
    // This account is refused at the list itself, before any survey is named.
    expect(await (await as('solo@example.com')).get('/user/surveys')).toMatchObject({ status: 403 });
  });
});
