import type { Db } from './db';
import { AVATAR_PNG } from './routes/avatarProxy';

const DAY_MS = 86_400_000;

/**
 * Tables of the trainer's workspace that the sync stream does not carry: what the client lists show of a client
 * who has no profile of his own yet (and the messenger name and photo, which the profile lacks), and each
 * trainer's unread chat messages per client. Created where they are first needed,
 * so that a kept database file of the same schema version gets them too.
 */
export function ensureTrainerTables(db: Db): void {
  db.exec(`
    CREATE TABLE IF NOT EXISTS client_cards (
      user_id            INTEGER PRIMARY KEY,
      name               TEXT,
      surname            TEXT,
      gender             TEXT,
      birth_date         TEXT,
      height             REAL,
      telegram_photo_url TEXT,
      telegram_full_name TEXT,
      goal_type          TEXT
    );
    CREATE TABLE IF NOT EXISTS trainer_unread (
      trainer_id   INTEGER NOT NULL,
      client_id    INTEGER NOT NULL,
      unread_count INTEGER NOT NULL CHECK (unread_count >= 0),
      PRIMARY KEY (trainer_id, client_id)
    );
    CREATE TABLE IF NOT EXISTS user_avatars (
      user_id INTEGER PRIMARY KEY, mime TEXT NOT NULL, bytes BLOB NOT NULL, updated_at TEXT NOT NULL
    );
  `);
}

interface ClientSeed {
  email: string;
  name: string;
  surname: string;
  gender: 'male' | 'female';
  birthDate: string | null;
  height: number | null;
  goalType: string | null;
  telegramPhoto?: string;
  telegramName?: string;
  /** An avatar of the client's own, served by /trainer/clients/{id}/avatar. */
  ownAvatar?: boolean;
  unread?: number;
}

/** The demo trainer's clients seeded before, with the details the client lists show. */
const KNOWN_CLIENTS: readonly ClientSeed[] = [
  {
    email: 'client@example.com',
    name: 'Мария',
    surname: 'Иванова',
    gender: 'female',
    birthDate: '1994-03-12',
    height: 166,
    goalType: 'weight_loss',
    telegramPhoto: 'https://cdn4.telesco.pe/file/maria-ivanova.jpg',
    telegramName: 'Мария И.',
    unread: 2
  },
  {
    email: 'elena@example.com',
    name: 'Елена',
    surname: 'Кузнецова',
    gender: 'female',
    birthDate: '1987-06-30',
    height: 170,
    goalType: 'support',
    telegramPhoto: 'https://t.me/i/userpic/320/elena.jpg'
  },
  {
    email: 'oleg@example.com',
    name: 'Олег',
    surname: 'Соколов',
    gender: 'male',
    birthDate: '1991-01-15',
    height: 184,
    goalType: 'weight_gain',
    telegramPhoto: 'https://cdn-telegram.org/file/oleg.jpg',
    telegramName: 'Oleg Sokolov',
    ownAvatar: true,
    unread: 1
  },
  {
    email: 'irina@example.com',
    name: 'Ирина',
    surname: 'Попова',
    gender: 'female',
    birthDate: null,
    height: 162,
    goalType: 'weight_loss'
  },
  {
    email: 'pavel@example.com',
    name: 'Павел',
    surname: 'Морозов',
    gender: 'male',
    birthDate: '1999-08-08',
    height: 178,
    goalType: 'recomposition',
    unread: 3
  }
];

const MARATHON_FIRST = ['Алексей', 'Анастасия', 'Борис', 'Вера', 'Глеб', 'Дарья', 'Егор', 'Жанна', 'Зоя', 'Илья'];
const MARATHON_LAST = [
  'Белов',
  'Волкова',
  'Голубев',
  'Денисова',
  'Ершов',
  'Жукова',
  'Зайцев',
  'Ильина',
  'Карпов',
  'Лосева'
];

/** 23 clients of the marathon group: three pages of ten on the groups page. */
function marathonClients(): ClientSeed[] {
  return Array.from({ length: 23 }, (_, i) => {
    const n = i + 1;
    const female = i % 2 === 1;
    return {
      email: `runner${String(n).padStart(2, '0')}@example.com`,
      name: MARATHON_FIRST[i % MARATHON_FIRST.length]!,
      surname: MARATHON_LAST[(i * 3) % MARATHON_LAST.length]!,
      gender: female ? 'female' : 'male',
      birthDate: `${1980 + (i % 20)}-0${1 + (i % 9)}-1${i % 10}`,
      height: 160 + (i % 25),
      goalType: ['weight_loss', 'weight_gain', 'support'][i % 3]!,
      ...(i % 4 === 0 ? { telegramPhoto: `https://t.me/runner${n}.jpg`, telegramName: `Runner ${n}` } : {}),
      ...(i % 5 === 0 ? { ownAvatar: true } : {}),
      ...(n === 3 || n === 14 ? { unread: 1 } : {})
    };
  });
}

export interface TrainerSeedOptions {
  passwordHash: string;
  now: Date;
}

/**
 * The demo trainer's workspace: the details and unread messages of the clients seeded before, a marathon group
 * of 23 clients (several pages), an empty group, own avatars of a few clients and messenger photos of others.
 */
export function seedTrainerGroups(db: Db, { passwordHash, now }: TrainerSeedOptions): void {
  ensureTrainerTables(db);
  const iso = (daysAgo: number) => new Date(now.getTime() - daysAgo * DAY_MS).toISOString();
  const idOf = (email: string): number | undefined =>
    (db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number } | undefined)?.id;
  const trainerId = idOf('trainer@example.com');
  if (trainerId === undefined) return;

  const insertGroup = db.prepare(
    'INSERT INTO trainer_groups (trainer_id, name, group_number, created_at) VALUES (?, ?, ?, ?)'
  );
  const marathon = Number(insertGroup.run(trainerId, 'Марафон «Весна»', 3, iso(40)).lastInsertRowid);
  insertGroup.run(trainerId, 'Новички', 4, iso(5));

  const insertUser = db.prepare(
    `INSERT INTO users (email, password_hash, role, name, email_verified, registered_at)
     VALUES (?, ?, 'client', ?, 1, ?)`
  );
  const insertLink = db.prepare(
    'INSERT INTO trainer_clients (client_id, trainer_id, group_id, archived, joined_at) VALUES (?, ?, ?, 0, ?)'
  );
  const runners = marathonClients();
  runners.forEach((runner, i) => {
    const id = Number(
      insertUser.run(runner.email, passwordHash, `${runner.name} ${runner.surname}`, iso(30 - i)).lastInsertRowid
    );
    insertLink.run(id, trainerId, marathon, iso(30 - i));
  });

  const insertCard = db.prepare(
    `INSERT INTO client_cards (user_id, name, surname, gender, birth_date, height, telegram_photo_url,
                               telegram_full_name, goal_type)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`
  );
  const insertAvatar = db.prepare(
    'INSERT OR REPLACE INTO user_avatars (user_id, mime, bytes, updated_at) VALUES (?, ?, ?, ?)'
  );
  const insertUnread = db.prepare('INSERT INTO trainer_unread (trainer_id, client_id, unread_count) VALUES (?, ?, ?)');
  for (const seed of [...KNOWN_CLIENTS, ...runners]) {
    const id = idOf(seed.email);
    if (id === undefined) continue;
    insertCard.run(
      id,
      seed.name,
      seed.surname,
      seed.gender,
      seed.birthDate,
      seed.height,
      seed.telegramPhoto ?? null,
      seed.telegramName ?? null,
      seed.goalType
    );
    if (seed.ownAvatar) insertAvatar.run(id, 'image/png', AVATAR_PNG, iso(10));
    if (seed.unread) insertUnread.run(trainerId, id, seed.unread);
  }
}
