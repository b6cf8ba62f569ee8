/*
 * Seeds two chats between clients and their trainers, a short scripted one and a long generated
 * one. Both are first turned into lists of timed messages and then go through one routine, which
 * finds the client and trainer, stores the messages and puts the trainer's unread counter back to
 * its earlier value. The users, their trainer links and any unread counts to be kept must already
 * be in the database.
 */
import type { Db } from './db';
import { ensureFeedbackTables, insertMessage } from './feedbackStore';

const MINUTE_MS = 60_000;
const DAY_MS = 86_400_000;

/** The demo conversation of client@example.com: a few days of talk, the last two of each side still unread. */
const DEMO_TALK: readonly { daysAgo: number; minutes: number; fromTrainer: boolean; text: string }[] = [
  { daysAgo: 6, minutes: 9 * 60 + 5, fromTrainer: true, text: 'Добрый день! Как прошла первая неделя?' },
  { daysAgo: 6, minutes: 9 * 60 + 40, fromTrainer: false, text: 'Здравствуйте! Неплохо, но вечером тянет на сладкое.' },
  { daysAgo: 6, minutes: 10 * 60, fromTrainer: true, text: 'Это нормально. Добавьте белка в ужин и выпейте воды.' },
  { daysAgo: 4, minutes: 18 * 60 + 15, fromTrainer: false, text: 'Сделала все тренировки на этой неделе 💪' },
  { daysAgo: 4, minutes: 18 * 60 + 30, fromTrainer: true, text: 'Отлично! Так держать.' },
  { daysAgo: 2, minutes: 8 * 60, fromTrainer: false, text: 'Можно заменить гречку на рис?' },
  { daysAgo: 2, minutes: 8 * 60 + 12, fromTrainer: true, text: 'Да, порция та же — одна ладонь.' },
  { daysAgo: 1, minutes: 20 * 60, fromTrainer: false, text: 'Замеры внесла.\nВес немного снизился.' },
  { daysAgo: 1, minutes: 21 * 60, fromTrainer: true, text: 'Вижу, хороший результат.' },
  { daysAgo: 0, minutes: 7 * 60 + 30, fromTrainer: true, text: 'Не забудьте про шаги сегодня.' },
  { daysAgo: 0, minutes: 7 * 60 + 45, fromTrainer: false, text: 'Спасибо, помню!' },
  { daysAgo: 0, minutes: 7 * 60 + 50, fromTrainer: false, text: 'Вечером отпишусь.' }
];

/** How many messages the long conversation (runner01@example.com) holds: the measure of a big chat. */
export const LONG_CONVERSATION_SIZE = 400;

/**
 * Gives undefined for an unknown email, which lets the caller skip that conversation and not fail.
 */
const idOf = (db: Db, email: string): number | undefined =>
  (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number } | undefined)?.id;

const trainerOf = (db: Db, clientId: number): number | undefined =>
  (
    db.prepare('SELECT trainer_id FROM trainer_clients WHERE client_id = ?').get(clientId) as
      { trainer_id: number } | undefined
  )?.trainer_id;

/**
 * Midnight in the time zone of the running process, as epoch milliseconds. The diary's `dayAgo`
 * counts UTC days instead, so the two can name different dates around midnight.
 */
function startOfDay(now: Date, daysAgo: number): number {
  const day = new Date(now.getTime() - daysAgo * DAY_MS);
  day.setHours(0, 0, 0, 0);
  return day.getTime();
}

/**
 * The seeded chats: the demo client's conversation (messages of today lie before `now`) and a long one of a
 * marathon runner. The unread counts of the trainer's selector keep their seeded values: the client's own
 * messages are seeded as read, the last trainer messages stay unread for the client.
 */
export function seedFeedback(db: Db, { now }: { now: Date }): void {
  // Has to come before the first `insertMessage`, which needs the tables.
  ensureFeedbackTables(db);
  const seedConversation = (email: string, talk: readonly { at: number; fromTrainer: boolean; text: string }[]) => {
    const clientId = idOf(db, email);
    const trainerId = clientId === undefined ? undefined : trainerOf(db, clientId);
    // A missing account or a client without a trainer leaves the conversation out without an
    // error.
    if (clientId === undefined || trainerId === undefined) return;
    // Read before any message is inserted, so that the counter can be restored whatever the
    // inserts do to it.
    const unreadBefore = db
      .prepare('SELECT unread_count FROM trainer_unread WHERE trainer_id = ? AND client_id = ?')
      .get(trainerId, clientId) as { unread_count: number } | undefined;
    // Positions of the trainer's messages within the talk. In the demo talk they are 0, 2, 4, 6, 8
    // and 9, so 8 and 9 stay unread for the client; with fewer than two, all of them would.
    const trainerIndexes = talk.flatMap((m, i) => (m.fromTrainer ? [i] : []));
    const unreadForClient = new Set(trainerIndexes.slice(-2));
    // Message `i` is dated no later than `talk.length - i` minutes before now, which keeps the
    // last one at least a minute in the past. If the demo is seeded at 07:00 local time, today's
    // three messages move from 07:30, 07:45 and 07:50 to 06:57, 06:58 and 06:59, still in order.
    talk.forEach((m, i) => {
      insertMessage(db, {
        client_id: clientId,
        trainer_id: trainerId,
        message: m.text,
        is_from_trainer: m.fromTrainer ? 1 : 0,
        created_at: new Date(Math.min(m.at, now.getTime() - (talk.length - i) * MINUTE_MS)).toISOString(),
        photo_id: null,
        read_by_client: !unreadForClient.has(i)
      });
    });
    // Drops whatever counter exists after the inserts. The earlier value is then written back, and
    // a pair that had no row before ends up with none.
    db.prepare('DELETE FROM trainer_unread WHERE trainer_id = ? AND client_id = ?').run(trainerId, clientId);
    if (unreadBefore) {
      db.prepare('INSERT INTO trainer_unread (trainer_id, client_id, unread_count) VALUES (?, ?, ?)').run(
        trainerId,
        clientId,
        unreadBefore.unread_count
      );
    }
  };

  // The script stores days back and minutes after midnight, so it becomes absolute times only
  // here, relative to the given `now`.
  seedConversation(
    'client@example.com',
    DEMO_TALK.map((m) => ({
      at: startOfDay(now, m.daysAgo) + m.minutes * MINUTE_MS,
      fromTrainer: m.fromTrainer,
      text: m.text
    }))
  );

  const long = Array.from({ length: LONG_CONVERSATION_SIZE }, (_, i) => {
    // Every third message, starting with the first, is the trainer's. Of 400 that makes 134, and
    // the two left unread for the client are № 397 and № 400.
    const fromTrainer = i % 3 === 0;
    const daysAgo = Math.floor((LONG_CONVERSATION_SIZE - i) / 10);
    return {
      at: startOfDay(now, daysAgo) + (8 * 60 + (i % 10) * 37) * MINUTE_MS,
      fromTrainer,
      text: fromTrainer
        ? `Сообщение тренера № ${i + 1}: как самочувствие после тренировки?`
        : `Сообщение клиента № ${i + 1}: всё по плану, питание записано.`
    };
  });
  seedConversation('runner01@example.com', long);
}
