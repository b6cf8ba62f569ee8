/*
 * Fills a database with demo surveys in two parts. The first part looks up a trainer and three
 * clients who must already be in `users`, gives that trainer three surveys, then assigns and
 * answers some of them through the survey store's functions. The second part inserts another
 * trainer with two groups, fills one group with generated clients and gives him one survey. Survey
 * and question ids come from the database, so each step needs the rows written by the one before:
 * survey, assignment, submission.
 */
import type { Db } from './db';
import {
  answersOf,
  assignSurvey,
  ensureSurveyTables,
  insertSubmission,
  insertSurvey,
  questionsOf,
  type SurveyInput
} from './routes/surveyStore';

const DAY_MS = 86_400_000;

/** Clients in the survey trainer's big group: more than one page (100) of a group's client list. */
export const STREAM_GROUP_SIZE = 105;
export const STREAM_GROUP_NAME = 'Поток «Осень»';
export const SURVEY_TRAINER_EMAIL = 'mentor@example.com';

/**
 * The order of the questions and of their options matters: the seeded answers pick both by
 * position.
 */
const WEEKLY: SurveyInput = {
  title: 'Итоги недели',
  description: 'Короткий опрос о том, как прошла неделя',
  type: 'feedback',
  questions: [
    {
      text: 'Как вы оцениваете нагрузку?',
      type: 'single',
      required: true,
      placeholder: null,
      options: ['Слишком лёгкая', 'В самый раз', 'Слишком тяжёлая']
    },
    {
      text: 'Что было сложнее всего?',
      type: 'multiple',
      required: false,
      placeholder: null,
      options: ['Питание', 'Сон', 'Тренировки', 'Вода', 'Шаги']
    },
    {
      text: 'Что хотите изменить на следующей неделе?',
      type: 'text',
      required: false,
      placeholder: 'Напишите пару слов',
      options: []
    }
  ]
};

const INTAKE: SurveyInput = {
  title: 'Анкета нового клиента',
  description: null,
  type: 'questionnaire',
  questions: [
    { text: 'Какова ваша главная цель?', type: 'text', required: true, placeholder: '', options: [] },
    {
      text: 'Сколько раз в неделю вы готовы тренироваться?',
      type: 'single',
      required: true,
      placeholder: null,
      options: ['1–2', '3–4', '5 и больше']
    }
  ]
};

/**
 * Used twice: as it stands for the first trainer, and under another title for the survey trainer.
 */
const SERVICE: SurveyInput = {
  title: 'Оценка сопровождения',
  description: 'Помогите сделать работу тренера лучше',
  type: 'service_evaluation',
  questions: [
    {
      text: 'Что вам нравится в сопровождении?',
      type: 'multiple',
      required: true,
      placeholder: null,
      options: ['Обратная связь', 'Отчёты', 'Чат']
    }
  ]
};

const STREAM_FIRST = ['Артём', 'Полина', 'Роман', 'Софья', 'Тимур', 'Ульяна', 'Фёдор', 'Юлия', 'Яков', 'Кира'];
/**
 * Nine surnames against ten first names: the pairs repeat only after 90 clients, so clients 91 to
 * 105 bear the names of the first 15 and differ from them by email.
 */
const STREAM_LAST = ['Орлов', 'Павлова', 'Родин', 'Сергеева', 'Титов', 'Уварова', 'Фомин', 'Хохлова', 'Цветков'];

export interface SurveySeedOptions {
  /**
   * Stored as it is for the survey trainer and all his clients, so they share one password.
   */
  passwordHash: string;
  /**
   * Every seeded date is counted back from this moment, so the same value gives the same dates.
   */
  now: Date;
}

/**
 * Surveys of every question type, given to clients, some with answers; and a second trainer whose group is larger
 * than one page of a group's client list (`stream001@` … `stream105@example.com`), with a survey of his own.
 */
export function seedSurveys(db: Db, { passwordHash, now }: SurveySeedOptions): void {
  ensureSurveyTables(db);
  // Counts back in fixed 24-hour days: `iso(12, 3)` is 12 days and 3 hours before `now`, in UTC.
  const iso = (daysAgo: number, hours = 0) =>
    new Date(now.getTime() - daysAgo * DAY_MS - hours * 3_600_000).toISOString();
  const idOf = (email: string): number | undefined =>
    (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number } | undefined)?.id;
  const trainerId = idOf('trainer@example.com');
  const maria = idOf('client@example.com');
  const elena = idOf('elena@example.com');
  const oleg = idOf('oleg@example.com');
  // One missing account skips everything below, the survey trainer and his group included; only
  // the tables have been ensured by then.
  if (trainerId === undefined || maria === undefined || elena === undefined || oleg === undefined) return;

  const weekly = insertSurvey(db, trainerId, WEEKLY, iso(14));
  const intake = insertSurvey(db, trainerId, INTAKE, iso(10));
  // Its id is dropped: this survey is assigned to nobody here.
  insertSurvey(db, trainerId, SERVICE, iso(3));
  for (const client of [maria, elena, oleg]) assignSurvey(db, weekly, client, iso(13));
  assignSurvey(db, intake, maria, iso(9));

  // Answers pass through `answersOf` against the stored questions, and a refusal throws, so a
  // survey edited without its answers stops the seeding instead of storing a bad submission.
  const submit = (surveyId: number, title: string, userId: number, given: Record<string, unknown>[], at: string) => {
    const read = answersOf(questionsOf(db, surveyId), given);
    if (!read.ok) throw new Error(`seeded answers of survey ${surveyId}: ${read.detail}`);
    insertSubmission(db, { id: surveyId, title }, userId, read.answers, at);
  };
  const [load, hard, change] = questionsOf(db, weekly);
  // `n` counts from zero in the stored options: `optionId(load, 1)` is the id of 'В самый раз'.
  const optionId = (question: typeof load, n: number) => question!.options[n]!.id;
  submit(
    weekly,
    WEEKLY.title,
    maria,
    [
      { question_id: load!.id, selected_options: [optionId(load, 1)] },
      { question_id: hard!.id, selected_options: [optionId(hard, 1), optionId(hard, 0)] },
      { question_id: change!.id, answer_text: 'Ложиться спать раньше' }
    ],
    iso(12, 3)
  );
  // Only the required question is answered; the two optional ones are left out altogether. Oleg,
  // also assigned, submits nothing.
  submit(weekly, WEEKLY.title, elena, [{ question_id: load!.id, selected_options: [optionId(load, 2)] }], iso(11, 5));
  // Maria's second submission to the same survey, a week after her first. Here the optional
  // questions are present but empty, unlike Elena's.
  submit(
    weekly,
    WEEKLY.title,
    maria,
    [
      { question_id: load!.id, selected_options: [optionId(load, 0)] },
      { question_id: hard!.id, selected_options: [] },
      { question_id: change!.id, answer_text: '' }
    ],
    iso(5, 2)
  );

  // The survey trainer with his big group.
  const mentor = Number(
    db
      .prepare(
        `INSERT INTO users (email, password_hash, role, name, email_verified, registered_at)
         VALUES (?, ?, 'trainer', 'Максим Лебедев', 1, ?)`
      )
      .run(SURVEY_TRAINER_EMAIL, passwordHash, iso(90)).lastInsertRowid
  );
  const insertGroup = db.prepare(
    'INSERT INTO trainer_groups (trainer_id, name, group_number, created_at) VALUES (?, ?, ?, ?)'
  );
  // No client is linked to this group here; all of them go to the stream group.
  insertGroup.run(mentor, 'Основная группа', 0, iso(90));
  const stream = Number(insertGroup.run(mentor, STREAM_GROUP_NAME, 1, iso(60)).lastInsertRowid);
  const insertUser = db.prepare(
    `INSERT INTO users (email, password_hash, role, name, email_verified, registered_at)
     VALUES (?, ?, 'client', ?, 1, ?)`
  );
  const insertLink = db.prepare(
    'INSERT INTO trainer_clients (client_id, trainer_id, group_id, archived, joined_at) VALUES (?, ?, ?, 0, ?)'
  );
  for (let i = 0; i < STREAM_GROUP_SIZE; i++) {
    const name = `${STREAM_FIRST[i % STREAM_FIRST.length]!} ${STREAM_LAST[i % STREAM_LAST.length]!}`;
    // Padding to three digits makes text order match number order: `i` = 0 gives `stream001`, `i`
    // = 104 gives `stream105`.
    const email = `stream${String(i + 1).padStart(3, '0')}@example.com`;
    const id = Number(insertUser.run(email, passwordHash, name, iso(50)).lastInsertRowid);
    // Minutes apart, so that the group's list has one fixed order.
    insertLink.run(id, mentor, stream, new Date(now.getTime() - 50 * DAY_MS + i * 60_000).toISOString());
  }
  // The spread makes a new object, so `SERVICE` keeps its own title. The survey is not assigned to
  // any client here.
  insertSurvey(db, mentor, { ...SERVICE, title: 'Старт потока' }, iso(7));
}
