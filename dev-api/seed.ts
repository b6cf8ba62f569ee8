/*
 * Seeds an empty database with a small set of demo accounts: a club, two trainers in it, their
 * groups, clients of one trainer, and two solo users, one of them marked deleted. Three local
 * helpers insert a user, a group and a client, and return the new row id for later rows to refer
 * to. The order of the calls is therefore fixed: club before trainers, trainers before groups,
 * groups before clients. It also decides the ids, which tests use directly, so a new account put
 * in the middle would shift those after it.
 */
import type { Db } from './db';
import type { Role } from './demoAccounts';

export { DEFAULT_SEED_PASSWORD, DEMO_ACCOUNTS } from './demoAccounts';
export type { DemoAccount, Role } from './demoAccounts';

// Fixed codes, so invitation links written into tests and notes stay valid across resets.
export const DEMO_CODES = {
  trainer: '3f6b2c1e-8d4a-4e7b-9c21-5a0d7e4f1b62',
  coach: '8a1d4f6c-2b9e-4c3a-a7d5-0e6f1b2c9d48',
  club: 'c7e2a9b4-5d1f-4a8e-b3c6-9f0a2d4e6b17'
} as const;

const DAY_MS = 86_400_000;

interface SeedUser {
  email: string;
  role: Role;
  name: string;
  registeredDaysAgo: number;
  /**
   * Left out means verified; only an explicit false seeds an unverified account.
   */
  emailVerified?: boolean;
  /**
   * When set, the row is still inserted but carries a deleted_at date.
   */
  deletedDaysAgo?: number;
  trainerCode?: string;
  clubCode?: string;
  clubName?: string;
  clubId?: number;
}

export interface SeedOptions {
  /** One hash for every seeded account: scrypt per account would make each reset take a second. */
  passwordHash: string;
  /**
   * The dates are counted back from this moment, so a fixed clock gives the same dates on each
   * run.
   */
  now: Date;
}

/** Fills an empty database with the demo accounts; ids come out the same on every run. */
export function seedDatabase(db: Db, { passwordHash, now }: SeedOptions): void {
  const daysAgo = (days: number) => new Date(now.getTime() - days * DAY_MS).toISOString();

  const insertUser = db.prepare(
    `INSERT INTO users (email, password_hash, role, name, email_verified, deleted_at, registered_at,
                        trainer_code, club_code, club_name, club_id)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`
  );
  // Optional fields become null, as the insert binds a value for each column. Number() is needed
  // because SQLite drivers type lastInsertRowid as number or bigint.
  const user = (u: SeedUser): number =>
    Number(
      insertUser.run(
        u.email,
        passwordHash,
        u.role,
        u.name,
        u.emailVerified === false ? 0 : 1,
        u.deletedDaysAgo === undefined ? null : daysAgo(u.deletedDaysAgo),
        daysAgo(u.registeredDaysAgo),
        u.trainerCode ?? null,
        u.clubCode ?? null,
        u.clubName ?? null,
        u.clubId ?? null
      ).lastInsertRowid
    );

  const insertGroup = db.prepare(
    'INSERT INTO trainer_groups (trainer_id, name, group_number, created_at) VALUES (?, ?, ?, ?)'
  );
  // The number comes before the name here but after it in the INSERT, so keep the two orders apart
  // when changing either.
  const group = (trainerId: number, groupNumber: number, name: string, createdDaysAgo: number): number =>
    Number(insertGroup.run(trainerId, name, groupNumber, daysAgo(createdDaysAgo)).lastInsertRowid);

  const insertClient = db.prepare(
    'INSERT INTO trainer_clients (client_id, trainer_id, group_id, archived, joined_at) VALUES (?, ?, ?, ?, ?)'
  );
  // Inserts the account first, since the link row needs its id. The client joins his trainer on
  // the day he registered.
  const client = (trainerId: number, groupId: number, u: Omit<SeedUser, 'role'>, archived = false): number => {
    const id = user({ ...u, role: 'client' });
    insertClient.run(id, trainerId, groupId, archived ? 1 : 0, daysAgo(u.registeredDaysAgo));
    return id;
  };

  // Inserted first, because both trainers store its id as their club_id.
  const clubId = user({
    email: 'club@example.com',
    role: 'club',
    name: 'Клуб «Северный ветер»',
    registeredDaysAgo: 200,
    clubCode: DEMO_CODES.club,
    clubName: 'Клуб «Северный ветер»'
  });
  const trainerId = user({
    email: 'trainer@example.com',
    role: 'trainer',
    name: 'Анна Смирнова',
    registeredDaysAgo: 120,
    trainerCode: DEMO_CODES.trainer,
    clubId
  });
  const coachId = user({
    email: 'coach@example.com',
    role: 'trainer',
    name: 'Игорь Петров',
    registeredDaysAgo: 60,
    trainerCode: DEMO_CODES.coach,
    clubId
  });

  // Every trainer has the default group 0; clients who registered without a group land there.
  const unplaced = group(trainerId, 0, 'Основная группа', 120);
  const morning = group(trainerId, 1, 'Утренняя группа', 100);
  const evening = group(trainerId, 2, 'Вечерняя группа', 90);
  // The id is not kept, as no client is placed in the coach's group.
  group(coachId, 0, 'Основная группа', 60);

  // Gets id 4, after the club and two trainers; the workout tests use that number.
  client(trainerId, morning, { email: 'client@example.com', name: 'Мария Иванова', registeredDaysAgo: 21 });
  client(trainerId, morning, { email: 'elena@example.com', name: 'Елена Кузнецова', registeredDaysAgo: 45 });
  client(trainerId, evening, { email: 'oleg@example.com', name: 'Олег Соколов', registeredDaysAgo: 30 });
  // The trailing true archives the link to the trainer, not the account itself.
  client(trainerId, evening, { email: 'irina@example.com', name: 'Ирина Попова', registeredDaysAgo: 70 }, true);
  client(trainerId, unplaced, { email: 'pavel@example.com', name: 'Павел Морозов', registeredDaysAgo: 2 });
  client(trainerId, unplaced, {
    email: 'unverified@example.com',
    name: 'Дмитрий Новиков',
    registeredDaysAgo: 1,
    emailVerified: false
  });

  // Three accounts and six clients come before, so this one gets id 10, which the workout tests
  // expect.
  user({ email: 'solo@example.com', role: 'solo', name: 'Сергей Волков', registeredDaysAgo: 10 });
  user({
    email: 'deleted@example.com',
    role: 'solo',
    name: 'Ольга Лебедева',
    registeredDaysAgo: 40,
    deletedDaysAgo: 5
  });
}
