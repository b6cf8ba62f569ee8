/*
 * Adds a larger club to a database that already holds the demo club: more trainers with groups and
 * clients, diary activity for two groups, and one trainer who belongs to no club. The seed data is
 * plain objects nested as trainer, group, client; seedClub walks them and inserts each parent
 * before its children, whose rows need its id. The client ids of a group are collected in seed
 * order and handed to seedActivity, which reads its plan by position in that list. Dates are
 * counted back from the given now, so the activity always lies in the latest weeks.
 */
import type { Db } from './db';
import { AVATAR_PNG } from './routes/avatarProxy';
import { insert, seedId } from './seedDiary/rows';
import { ensureTrainerTables } from './seedTrainerGroups';

const DAY_MS = 86_400_000;
/** The weeks of activity seeded back from today, newest last. */
export const CLUB_ACTIVITY_WEEKS = 4;

interface ClubClientSeed {
  email: string;
  name: string;
  surname: string;
  gender: 'male' | 'female';
  /**
   * null stands for a client who has set no goal.
   */
  goalType: string | null;
  archived?: boolean;
}

/** How many of a group's clients (the first ones) did each thing in each seeded week, oldest week first. */
interface ActivityPlan {
  /**
   * Each list needs one number for each of the CLUB_ACTIVITY_WEEKS. For example, [9, 6, 11, 3]
   * means clients 0 to 8 in the oldest week and clients 0 to 2 in the newest.
   */
  nutrition: readonly number[];
  checkin: readonly number[];
  photo: readonly number[];
  measurement: readonly number[];
}

interface ClubGroupSeed {
  /**
   * The group's name, as opposed to number, which is 0 for the default group each seeded trainer
   * has.
   */
  name: string;
  number: number;
  createdDaysAgo: number;
  clients: readonly ClubClientSeed[];
  /**
   * Left out for groups whose clients have no diary rows.
   */
  activity?: ActivityPlan;
}

interface ClubTrainerSeed {
  email: string;
  /** The account's name; empty for a trainer who never gave one. */
  fullName: string;
  /**
   * Left out for a trainer who gets no user_about row at all, which differs from a profile with
   * empty fields.
   */
  profile?: { name: string; surname: string; birthDate: string | null };
  registeredDaysAgo: number;
  groups: readonly ClubGroupSeed[];
}

const YOGA_FIRST = [
  'Алина',
  'Вадим',
  'Галина',
  'Денис',
  'Ева',
  'Жанна',
  'Захар',
  'Инна',
  'Кира',
  'Лев',
  'Мила',
  'Нина'
];
const YOGA_LAST = ['Гусева', 'Титов', 'Фролова', 'Яковлев', 'Сомова', 'Быкова', 'Рябов', 'Котова', 'Осипова', 'Шубин'];
const YOGA_GOALS = ['weight_loss', 'support', 'muscle_gain', 'weight_gain'];

/** Twelve clients of a yoga group: more than two presses of "show more" on the club page. */
function yogaClients(): ClubClientSeed[] {
  // The lists have different lengths and are cycled by index. Client 10 wraps to the first surname
  // (10 % 10 = 0) and the third goal (10 % 4 = 2). The number in the email is padded to two
  // digits, yoga01 to yoga12, which keeps the addresses unique and in order when sorted as text.
  return YOGA_FIRST.map((name, i) => ({
    email: `yoga${String(i + 1).padStart(2, '0')}@example.com`,
    name,
    surname: YOGA_LAST[i % YOGA_LAST.length]!,
    gender: name.endsWith('а') || name === 'Ева' ? 'female' : 'male',
    goalType: YOGA_GOALS[i % YOGA_GOALS.length]!
  }));
}

/** A birth date whose day and month fall `days` days after now, so the club page shows the birthday marker. */
function birthdaySoon(now: Date, days: number, year: number): string {
  // Characters 5 to 10 of an ISO date are the month and day. With now on December 30 and 3 days,
  // the result is 01-02, so the year 1990 gives 1990-01-02; crossing into a new year does no harm
  // because the year is supplied separately.
  const soon = new Date(now.getTime() + days * DAY_MS).toISOString().slice(5, 10);
  return `${year}-${soon}`;
}

function clubTrainers(now: Date): ClubTrainerSeed[] {
  // The entries differ on purpose in what they leave empty: a client without a surname, an
  // archived client, a trainer with a blank name and no birth date, one without a profile, and
  // groups without clients. Keep these cases when editing the names.
  return [
    {
      email: 'olga.coach@example.com',
      fullName: 'Ольга Белова',
      profile: { name: 'Ольга', surname: 'Белова', birthDate: birthdaySoon(now, 3, 1990) },
      registeredDaysAgo: 90,
      groups: [
        {
          name: 'Основная группа',
          number: 0,
          createdDaysAgo: 90,
          clients: [{ email: 'vera.new@example.com', name: 'Вера', surname: 'Новая', gender: 'female', goalType: null }]
        },
        {
          name: 'Йога по утрам',
          number: 1,
          createdDaysAgo: 60,
          clients: yogaClients(),
          activity: {
            nutrition: [9, 6, 11, 3],
            checkin: [12, 8, 5, 1],
            photo: [1, 0, 2, 0],
            measurement: [6, 0, 4, 0]
          }
        }
      ]
    },
    {
      email: 'nikita.coach@example.com',
      fullName: 'Никита Орлов',
      profile: { name: 'Никита', surname: 'Орлов', birthDate: '1985-05-20' },
      registeredDaysAgo: 80,
      groups: [
        {
          name: 'Основная группа',
          number: 0,
          createdDaysAgo: 80,
          clients: [
            { email: 'timur@example.com', name: 'Тимур', surname: 'Ахмедов', gender: 'male', goalType: 'muscle_gain' },
            {
              email: 'lidia@example.com',
              name: 'Лидия',
              surname: 'Серова',
              gender: 'female',
              goalType: 'support',
              archived: true
            }
          ]
        },
        {
          name: 'Бег с нуля',
          number: 1,
          createdDaysAgo: 50,
          clients: [
            { email: 'roman@example.com', name: 'Роман', surname: 'Зуев', gender: 'male', goalType: 'weight_loss' },
            { email: 'yana@example.com', name: 'Яна', surname: 'Климова', gender: 'female', goalType: 'weight_loss' },
            { email: 'stas@example.com', name: 'Стас', surname: '', gender: 'male', goalType: 'recomposition' }
          ],
          activity: { nutrition: [3, 2, 1, 0], checkin: [3, 3, 2, 1], photo: [0, 1, 0, 0], measurement: [1, 0, 0, 0] }
        }
      ]
    },
    {
      email: 'noname.coach@example.com',
      fullName: '',
      profile: { name: '', surname: 'Кравец', birthDate: null },
      registeredDaysAgo: 40,
      groups: [{ name: 'Основная группа', number: 0, createdDaysAgo: 40, clients: [] }]
    },
    {
      email: 'svetlana.coach@example.com',
      fullName: 'Светлана Лаврова',
      registeredDaysAgo: 30,
      groups: [
        {
          name: 'Основная группа',
          number: 0,
          createdDaysAgo: 30,
          clients: [
            { email: 'gleb.k@example.com', name: 'Глеб', surname: 'Киселёв', gender: 'male', goalType: 'support' },
            { email: 'polina@example.com', name: 'Полина', surname: 'Чернова', gender: 'female', goalType: null }
          ]
        }
      ]
    },
    {
      email: 'maxim.coach@example.com',
      fullName: 'Максим Фёдоров',
      profile: { name: 'Максим', surname: 'Фёдоров', birthDate: '1992-07-07' },
      registeredDaysAgo: 20,
      groups: [{ name: 'Основная группа', number: 0, createdDaysAgo: 20, clients: [] }]
    }
  ];
}

/** A trainer of no club, whose groups and clients every club route must refuse to show. */
const OUTSIDER: ClubTrainerSeed = {
  email: 'outsider.coach@example.com',
  fullName: 'Пётр Сторонний',
  registeredDaysAgo: 100,
  groups: [
    {
      name: 'Основная группа',
      number: 0,
      createdDaysAgo: 100,
      clients: [
        { email: 'outsider.client@example.com', name: 'Фёдор', surname: 'Чужой', gender: 'male', goalType: null }
      ]
    }
  ]
};

export interface ClubSeedOptions {
  /**
   * One ready hash stored for all accounts seeded here, so they share a password.
   */
  passwordHash: string;
  now: Date;
}

/**
 * The club's further trainers (more than one page of the club page), their groups and clients, and some weeks of
 * diary activity of two groups for the group statistics; plus one trainer outside the club.
 */
export function seedClub(db: Db, { passwordHash, now }: ClubSeedOptions): void {
  // SQLite cannot prepare a statement on a table that does not exist, so this has to run before
  // the prepares below.
  ensureTrainerTables(db);
  const iso = (daysAgo: number) => new Date(now.getTime() - daysAgo * DAY_MS).toISOString();
  // The first ten characters of the ISO time, so days are cut at midnight UTC.
  const day = (daysAgo: number) => iso(daysAgo).slice(0, 10);
  // The club is found by its email, so the basic accounts must be seeded first. Without it the
  // function returns having added no accounts.
  const club = db.prepare("SELECT id FROM users WHERE email = 'club@example.com'").get() as { id: number } | undefined;
  if (!club) return;

  // Serves trainers and clients alike; clients pass null for trainer_code and club_id. The email
  // counts as verified for all of them.
  const insertUser = db.prepare(
    `INSERT INTO users (email, password_hash, role, name, email_verified, registered_at, trainer_code, club_id)
     VALUES (?, ?, ?, ?, 1, ?, ?, ?)`
  );
  const insertGroup = db.prepare(
    'INSERT INTO trainer_groups (trainer_id, name, group_number, created_at) VALUES (?, ?, ?, ?)'
  );
  const insertLink = db.prepare(
    'INSERT INTO trainer_clients (client_id, trainer_id, group_id, archived, joined_at) VALUES (?, ?, ?, ?, ?)'
  );
  const insertCard = db.prepare(
    'INSERT INTO client_cards (user_id, name, surname, gender, goal_type) VALUES (?, ?, ?, ?, ?)'
  );

  // clubId is null for the trainer outside the club. The trainer code is derived from the email,
  // so it does not depend on the row id.
  const seedTrainer = (trainer: ClubTrainerSeed, clubId: number | null) => {
    const trainerId = Number(
      insertUser.run(
        trainer.email,
        passwordHash,
        'trainer',
        trainer.fullName,
        iso(trainer.registeredDaysAgo),
        seedId('trainer-code', trainer.email),
        clubId
      ).lastInsertRowid
    );
    if (trainer.profile) {
      // The row uses the user's id as its own id. Both are stored as strings here, while users and
      // trainer_clients hold numbers.
      insert(db, 'user_about', {
        id: String(trainerId),
        user_id: String(trainerId),
        name: trainer.profile.name,
        surname: trainer.profile.surname,
        birth_date: trainer.profile.birthDate,
        height: null,
        gender: null,
        telegram_photo_url: null,
        telegram_username: null,
        created_at: iso(trainer.registeredDaysAgo),
        updated_at: iso(trainer.registeredDaysAgo)
      });
    }
    for (const group of trainer.groups) {
      const groupId = Number(
        insertGroup.run(trainerId, group.name, group.number, iso(group.createdDaysAgo)).lastInsertRowid
      );
      // The map inserts as it goes and returns the ids in seed order. seedActivity relies on that
      // order to pick the first clients of a group.
      const clientIds = group.clients.map((client, i) => {
        // Clients join on successive days, starting the day after the group was created. In the
        // yoga group, created 60 days ago, client 0 joined 59 days ago and client 11 joined 48
        // days ago. The floor of 1 keeps the date in the past if a group ever has more clients
        // than days.
        const joinedDaysAgo = Math.max(group.createdDaysAgo - 1 - i, 1);
        // The account name joins both names; trim removes the space left over when the surname is
        // empty.
        const id = Number(
          insertUser.run(
            client.email,
            passwordHash,
            'client',
            `${client.name} ${client.surname}`.trim(),
            iso(joinedDaysAgo),
            null,
            null
          ).lastInsertRowid
        );
        insertLink.run(id, trainerId, groupId, client.archived ? 1 : 0, iso(joinedDaysAgo));
        // The card keeps name and surname apart, together with the gender and goal, which the
        // users row does not hold.
        insertCard.run(id, client.name, client.surname, client.gender, client.goalType);
        return id;
      });
      // day is passed along so that activity is counted from the same now. The oldest activity is
      // 25 days back (21 + 4), after the clients of both active groups have joined, so a
      // shorter-lived group would need a check of these numbers.
      if (group.activity) seedActivity(db, clientIds, group.activity, day);
    }
  };

  // Trainers are inserted in list order and the outsider last, so a trainer added to the list
  // shifts the ids of those after it.
  for (const trainer of clubTrainers(now)) seedTrainer(trainer, club.id);
  seedTrainer(OUTSIDER, null);
}

/** One diary row per client and seeded week for each thing the plan says the client did that week. */
function seedActivity(db: Db, clientIds: readonly number[], plan: ActivityPlan, day: (daysAgo: number) => string) {
  // Week 0 is the oldest, matching the order of the numbers in the plan.
  for (let week = 0; week < CLUB_ACTIVITY_WEEKS; week++) {
    // the newest week ends today; each client's day inside his week differs, and none lies ahead of today
    const weekEndsDaysAgo = (CLUB_ACTIVITY_WEEKS - 1 - week) * 7;
    clientIds.forEach((clientId, i) => {
      // i % 5 moves a client back by 0 to 4 days, less than 7, so his dates never slip into the
      // neighbouring week. In week 0, which ends 21 days ago, client 7 gets 21 + 2 = 23 days ago.
      const date = day(weekEndsDaysAgo + (i % 5));
      const owner = String(clientId);
      const time = `${date}T08:00:00.000Z`;
      // Unique for a client and week; the kind passed to seedId separates the four sorts of rows
      // that share it. Since it contains the client's id, a shift in ids also changes the ids of
      // these rows.
      const key = `${clientId}:${week}`;
      // Takes the clients whose position is below the week's number: 9 means positions 0 to 8, and
      // 0 means nobody. The three checks below work the same way, each on its own list.
      if (i < plan.nutrition[week]!) {
        insert(db, 'user_nutrition_daily', {
          id: seedId('club-meal', key),
          user_id: owner,
          date,
          meal_type: 'breakfast',
          protein: 1,
          fat: 1,
          carbs: 1,
          vegetables: 1,
          slow_eating: 1,
          water: 0.5,
          time: '08:00',
          created_at: time,
          updated_at: time
        });
      }
      if (i < plan.checkin[week]!) {
        // The weight grows with the position, not with time: client 3 has 63 in each week he
        // checks in.
        insert(db, 'user_checkin', {
          id: seedId('club-checkin', key),
          user_id: owner,
          date,
          weight: 60 + i,
          mood: 7,
          created_at: time,
          updated_at: time
        });
      }
      if (i < plan.photo[week]!) {
        // Kept in a variable because two rows need it: the photo's record and the row that holds
        // its bytes.
        const id = seedId('club-photo', key);
        insert(db, 'user_photos', {
          id,
          user_id: owner,
          date,
          type: 'front',
          mime: 'image/png',
          created_at: time,
          updated_at: time,
          is_deleted: 0,
          deleted_at: null
        });
        // user_photos has no image data, so the bytes go into photo_files under the same id. The
        // seeded photos all share one small image.
        db.prepare('INSERT INTO photo_files (photo_id, mime, bytes, updated_at) VALUES (?, ?, ?, ?)').run(
          id,
          'image/png',
          AVATAR_PNG,
          time
        );
      }
      // A week with 0 in the plan leaves a gap, so a group can have measurements in the first and
      // third weeks and none between.
      if (i < plan.measurement[week]!) {
        insert(db, 'user_measurements', {
          id: seedId('club-measurement', key),
          user_id: owner,
          date,
          weight: 60 + i,
          waist: 70 + i,
          created_at: time,
          updated_at: time
        });
      }
    });
  }
}
