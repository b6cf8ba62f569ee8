import { createHash } from 'node:crypto';
import type { Db } from './db';
import { SOLO_LIBRARY_TRAINER_ID } from './sync/buckets';
import { quote, type TableName, type Value } from './sync/tables';

const DAY_MS = 86_400_000;

/** A UUID (version 4 in form) that comes out the same on every run, so devices keep their rows across resets. */
export function seedId(kind: string, n: number | string): string {
  const hex = createHash('sha1').update(`trelona-seed:${kind}:${n}`).digest('hex');
  const variant = ((parseInt(hex[16]!, 16) & 0x3) | 0x8).toString(16);
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-4${hex.slice(13, 16)}-${variant}${hex.slice(17, 20)}-${hex.slice(20, 32)}`;
}

function insert(db: Db, table: TableName, row: Record<string, Value>): void {
  const columns = Object.keys(row);
  db.prepare(
    `INSERT INTO ${quote(table)} (${columns.map(quote).join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`
  ).run(...columns.map((column) => row[column] ?? null));
}

const MUSCLE_GROUPS = [
  ['Грудь', 'fitness_center', '#e53935'],
  ['Спина', 'accessibility_new', '#1e88e5'],
  ['Ноги', 'directions_run', '#43a047'],
  ['Плечи', 'sports_gymnastics', '#fb8c00'],
  ['Руки', 'sports_mma', '#8e24aa'],
  ['Пресс', 'self_improvement', '#00897b']
] as const;

/** The shared library: [name, muscle group (1-based), description]. */
const EXERCISES = [
  ['Жим штанги лёжа', 1, 'Лопатки сведены, штанга опускается к нижней части груди.'],
  ['Разводка гантелей лёжа', 1, 'Локти слегка согнуты, движение по дуге.'],
  ['Отжимания', 1, 'Корпус прямой, грудь почти касается пола.'],
  ['Тяга верхнего блока', 2, 'Тянуть к верху груди, не раскачиваясь.'],
  ['Тяга штанги в наклоне', 2, 'Спина прямая, штанга идёт к поясу.'],
  ['Приседания со штангой', 3, 'Колени по направлению носков, спина нейтральна.'],
  ['Румынская тяга', 3, 'Таз назад, штанга скользит вдоль ног.'],
  ['Выпады с гантелями', 3, 'Шаг вперёд, колено задней ноги почти касается пола.'],
  ['Жим гантелей сидя', 4, 'Спина прижата к спинке скамьи.'],
  ['Подъём штанги на бицепс', 5, 'Локти неподвижны у корпуса.'],
  ['Французский жим', 5, 'Опускать штангу ко лбу, локти смотрят вверх.'],
  ['Планка', 6, 'Тело — одна линия от пяток до макушки.']
] as const;

interface SeedDiaryOptions {
  now: Date;
}

/**
 * The diary and workout data of the demo accounts: the shared exercise library, a trainer's own exercise and
 * programs, and for the client a week of check-ins and meals, goals, a profile and a few weeks of measurements.
 */
export function seedDiary(db: Db, { now }: SeedDiaryOptions): void {
  const idOf = (email: string) => {
    const row = db.prepare('SELECT id, registered_at FROM users WHERE email = ?').get(email) as
      { id: number; registered_at: string } | undefined;
    if (!row) throw new Error(`seed: no user ${email}`);
    return row;
  };
  const dayAgo = (days: number) => new Date(now.getTime() - days * DAY_MS).toISOString().slice(0, 10);
  const at = (date: string, time: string) => `${date}T${time}:00.000Z`;

  MUSCLE_GROUPS.forEach(([name, icon, color], index) =>
    insert(db, 'muscle_groups', { id: String(index + 1), name, icon, color, sort_order: index + 1 })
  );
  EXERCISES.forEach(([name, group, description], index) =>
    insert(db, 'exercises', {
      id: String(index + 1),
      name,
      muscle_group_id: String(group),
      description,
      video_url: null,
      trainer_id: null
    })
  );

  const trainer = idOf('trainer@example.com');
  const client = idOf('client@example.com');
  const solo = idOf('solo@example.com');
  const elena = idOf('elena@example.com');
  const ownExercise = String(EXERCISES.length + 1);
  insert(db, 'exercises', {
    id: ownExercise,
    name: 'Ягодичный мост с паузой',
    muscle_group_id: '3',
    description: 'Пауза 2 секунды в верхней точке.',
    video_url: null,
    trainer_id: String(trainer.id)
  });

  // Programs: [key, name, colour, trainer, client, days: [name, exercise ids]]
  const programs: [string, string, string, string, string | null, [string, string[]][]][] = [
    [
      'strength',
      'Силовая база',
      '#1976d2',
      String(trainer.id),
      String(client.id),
      [
        ['День A — верх', ['1', '4', '9', '10']],
        ['День B — низ', ['6', '7', ownExercise, '12']]
      ]
    ],
    ['template', 'Шаблон: всё тело', '#43a047', String(trainer.id), null, [['Всё тело', ['6', '1', '5']]]],
    ['home', 'Домашний старт', '#fb8c00', SOLO_LIBRARY_TRAINER_ID, null, [['Тренировка дома', ['3', '8', '12']]]]
  ];
  const programTime = at(dayAgo(20), '09:00');
  for (const [key, name, color, trainerId, clientId, days] of programs) {
    const programId = seedId('program', key);
    insert(db, 'workout_programs', {
      id: programId,
      name,
      description: null,
      color,
      trainer_id: trainerId,
      client_id: clientId,
      is_archived: 0,
      created_at: programTime,
      updated_at: programTime
    });
    days.forEach(([dayName, exercises], dayIndex) => {
      const dayId = seedId('day', `${key}:${dayIndex}`);
      insert(db, 'workout_days', {
        id: dayId,
        program_id: programId,
        name: dayName,
        description: null,
        order: dayIndex + 1,
        created_at: programTime,
        updated_at: programTime
      });
      exercises.forEach((exerciseId, index) =>
        insert(db, 'day_exercises', {
          id: seedId('planned', `${key}:${dayIndex}:${index}`),
          day_id: dayId,
          exercise_id: exerciseId,
          sets: 3,
          reps_range: exerciseId === '12' ? '1' : '8-12',
          rir: 2,
          notes: null,
          order: index + 1,
          created_at: programTime,
          updated_at: programTime
        })
      );
    });
  }

  const profile = (user: { id: number; registered_at: string }, values: Record<string, Value>) =>
    insert(db, 'user_about', {
      id: String(user.id),
      user_id: String(user.id),
      telegram_photo_url: null,
      telegram_username: null,
      created_at: user.registered_at,
      updated_at: user.registered_at,
      ...values
    });
  profile(client, { name: 'Мария', surname: 'Иванова', birth_date: '1994-03-12', height: 166, gender: 'female' });
  profile(trainer, { name: 'Анна', surname: 'Смирнова', birth_date: '1988-09-02', height: 171, gender: 'female' });
  profile(solo, { name: 'Сергей', surname: 'Волков', birth_date: '1990-11-20', height: 182, gender: 'male' });

  const goals = (user: { id: number }, date: string, goalType: string, weight: number) =>
    insert(db, 'user_goals', {
      id: seedId('goals', user.id),
      user_id: String(user.id),
      date,
      protein_min: 4,
      protein_max: 5,
      carbs_min: 3,
      carbs_max: 4,
      fat_min: 3,
      fat_max: 4,
      vegetables_min: 4,
      vegetables_max: 6,
      goal_type: goalType,
      current_weight: weight,
      water_goal: 8,
      caffeine_max: 3,
      alcohol_max: 1,
      created_at: at(date, '10:00'),
      updated_at: at(date, '10:00')
    });
  goals(client, dayAgo(14), 'weight_loss', 68.4);
  goals(solo, dayAgo(8), 'support', 81);

  const checkin = (user: { id: number }, daysAgo: number, weight: number) => {
    const date = dayAgo(daysAgo);
    insert(db, 'user_checkin', {
      id: seedId(`checkin:${user.id}`, daysAgo),
      user_id: String(user.id),
      date,
      weight,
      steps: 6000 + ((daysAgo * 1370) % 5000),
      hunger: daysAgo % 3 ? 1 : 2,
      slow_eating: daysAgo % 2 ? 4 : 3,
      diet_followed: daysAgo % 3 ? 1 : 0,
      workout_today: daysAgo % 2,
      sleep_duration: [6, 8, 9][daysAgo % 3],
      body_joy: 1,
      mood: 6 + (daysAgo % 3),
      experience_joy: 1,
      stress: daysAgo % 3,
      body_scan: daysAgo % 2,
      breathing: 1,
      sleep_ritual: daysAgo % 2 ? 0 : 1,
      positive: daysAgo % 2 ? 'Выпила достаточно воды' : 'Хорошая прогулка вечером',
      improve: daysAgo % 2 ? 'Лечь спать пораньше' : '',
      created_at: at(date, '19:30'),
      updated_at: at(date, '19:30')
    });
  };
  const meal = (user: { id: number }, daysAgo: number, index: number, values: Record<string, Value>) => {
    const date = dayAgo(daysAgo);
    const time = at(date, String(values.time));
    insert(db, 'user_nutrition_daily', {
      id: seedId(`meal:${user.id}`, `${daysAgo}:${index}`),
      user_id: String(user.id),
      date,
      protein: 0,
      fat: 0,
      carbs: 0,
      vegetables: 0,
      slow_eating: 1,
      water: 0,
      caffeine: 0,
      alcohol: 0,
      description: '',
      created_at: time,
      updated_at: time,
      ...values,
      time
    });
  };

  for (let daysAgo = 7; daysAgo >= 1; daysAgo--) {
    checkin(client, daysAgo, Math.round((68.4 - (7 - daysAgo) * 0.15) * 10) / 10);
    meal(client, daysAgo, 0, {
      meal_type: 'breakfast',
      time: '05:30',
      protein: 1,
      carbs: 1,
      fat: 0.5,
      water: 2,
      caffeine: 1,
      description: 'Омлет, цельнозерновой тост'
    });
    meal(client, daysAgo, 1, {
      meal_type: 'lunch',
      time: '10:00',
      protein: 1.5,
      carbs: 1.5,
      fat: 1,
      vegetables: 2,
      water: 2,
      description: 'Курица, гречка, салат'
    });
    meal(client, daysAgo, 2, {
      meal_type: 'dinner',
      time: '16:00',
      protein: 1.5,
      carbs: 0.5,
      fat: 1,
      vegetables: 2,
      water: 2,
      slow_eating: daysAgo % 2 ? 0.5 : 1,
      description: 'Рыба с овощами'
    });
    if (daysAgo % 3 === 0) {
      meal(client, daysAgo, 3, { meal_type: 'snack', time: '13:00', protein: 0.5, fat: 0.5, description: 'Йогурт' });
    }
  }

  [21, 14, 7].forEach((daysAgo, index) => {
    const date = dayAgo(daysAgo);
    insert(db, 'user_measurements', {
      id: seedId(`measurement:${client.id}`, daysAgo),
      user_id: String(client.id),
      date,
      weight: Math.round((69.5 - index * 0.6) * 10) / 10,
      body_fat: 29 - index * 0.5,
      chest: 92 - index * 0.5,
      neck: 33,
      right_arm: 28.5,
      left_arm: 28,
      waist: 76 - index,
      upper_abdomen: 80 - index,
      lower_abdomen: 88 - index,
      hips: 101 - index * 0.5,
      right_thigh: 58 - index * 0.5,
      left_thigh: 57.5 - index * 0.5,
      right_calf: 36,
      left_calf: 36,
      cycle_day: 5 + index * 7,
      comment: index === 0 ? 'Первые замеры' : null,
      created_at: at(date, '07:00'),
      updated_at: at(date, '07:00')
    });
  });

  // The client's last workout: day A of the strength programme, two days ago.
  const workoutDate = dayAgo(2);
  const sets: [string, number, number][] = [
    ['1', 40, 10],
    ['1', 42.5, 8],
    ['1', 42.5, 8],
    ['4', 35, 12],
    ['4', 37.5, 10]
  ];
  sets.forEach(([exerciseId, weight, reps], index) => {
    const setNumber = sets.slice(0, index).filter(([other]) => other === exerciseId).length + 1;
    const time = at(workoutDate, `15:${String(10 + index * 4).padStart(2, '0')}`);
    insert(db, 'exercise_history', {
      id: seedId(`set:${client.id}`, index),
      user_id: String(client.id),
      exercise_id: exerciseId,
      workout_day_id: seedId('day', 'strength:0'),
      workout_date: `${workoutDate}T00:00:00.000Z`,
      set_number: setNumber,
      weight,
      reps,
      timer_seconds: 90,
      weight_increment: null,
      notes: null,
      comment: null,
      created_at: time,
      updated_at: time
    });
  });

  for (const daysAgo of [3, 2, 1]) checkin(solo, daysAgo, Math.round((81 - (3 - daysAgo) * 0.2) * 10) / 10);
  for (const daysAgo of [2, 1]) checkin(elena, daysAgo, 62.3);
  meal(elena, 1, 0, { meal_type: 'daily', time: '12:00', protein: 4, carbs: 3, fat: 3, vegetables: 4, slow_eating: 3 });
}
