/*
 * Seeds the workout side of the diary in two steps. The first writes muscle groups, exercises and
 * programs with their days and planned exercises; the second writes one finished workout that
 * refers back to them. The two share no variables: they meet through exercise numbers and through
 * `seedId`, which gives the same id for the same key. Changing the order of the exercise list or a
 * program's key therefore affects both.
 */
import { SOLO_LIBRARY_TRAINER_ID } from '../sync/buckets';
import { insert, seedId, type SeedContext } from './rows';

/** The muscle groups, keyed by the body map's group ids: [id, name, icon, colour]. */
const MUSCLE_GROUPS = [
  ['chest', 'Грудь', 'fitness_center', '#e53935'],
  ['back', 'Спина', 'accessibility_new', '#1e88e5'],
  ['quads', 'Ноги', 'directions_run', '#43a047'],
  ['shoulders', 'Плечи', 'sports_gymnastics', '#fb8c00'],
  ['biceps', 'Руки', 'sports_mma', '#8e24aa'],
  ['abs', 'Пресс', 'self_improvement', '#00897b'],
  ['cardio', 'Кардио', 'directions_bike', '#d81b60']
] as const;

/** The shared library: [name, muscle group id, description]. */
const EXERCISES = [
  ['Жим штанги лёжа', 'chest', 'Лопатки сведены, штанга опускается к нижней части груди.'],
  ['Разводка гантелей лёжа', 'chest', 'Локти слегка согнуты, движение по дуге.'],
  ['Отжимания', 'chest', 'Корпус прямой, грудь почти касается пола.'],
  ['Тяга верхнего блока', 'back', 'Тянуть к верху груди, не раскачиваясь.'],
  ['Тяга штанги в наклоне', 'back', 'Спина прямая, штанга идёт к поясу.'],
  ['Приседания со штангой', 'quads', 'Колени по направлению носков, спина нейтральна.'],
  ['Румынская тяга', 'quads', 'Таз назад, штанга скользит вдоль ног.'],
  ['Выпады с гантелями', 'quads', 'Шаг вперёд, колено задней ноги почти касается пола.'],
  ['Жим гантелей сидя', 'shoulders', 'Спина прижата к спинке скамьи.'],
  ['Подъём штанги на бицепс', 'biceps', 'Локти неподвижны у корпуса.'],
  ['Французский жим', 'biceps', 'Опускать штангу ко лбу, локти смотрят вверх.'],
  ['Планка', 'abs', 'Тело — одна линия от пяток до макушки.']
] as const;

/** A cardio exercise, numbered after the trainer's own one so that the earlier ids stay as they were. */
const CARDIO_EXERCISE = ['Бег на дорожке', 'cardio', 'Ровный темп, пульс в зоне разговора.'] as const;

/** The shared exercise library, a trainer's own exercise and the programs with their days and planned exercises. */
export function seedWorkoutPrograms({ db, user, dayAgo, at }: SeedContext): void {
  // The groups go in first because the exercises below refer to their ids. `sort_order` starts at
  // 1 and follows the array.
  MUSCLE_GROUPS.forEach(([id, name, icon, color], index) =>
    insert(db, 'muscle_groups', { id, name, icon, color, sort_order: index + 1 })
  );
  // An exercise's id is its position plus one, as text: '1' is the barbell bench press and '12'
  // the plank. Programs and history name exercises by these numbers, so a new entry in the middle
  // of the list would silently shift what they point to.
  EXERCISES.forEach(([name, group, description], index) =>
    insert(db, 'exercises', {
      id: String(index + 1),
      name,
      muscle_group_id: group,
      description,
      video_url: null,
      trainer_id: null
    })
  );

  // `user` throws for an unknown email, so the accounts have to exist before the diary is seeded.
  const trainer = user('trainer@example.com');
  const client = user('client@example.com');
  // With twelve shared exercises this is '13'. It is kept in a variable because the strength
  // program's second day plans it.
  const ownExercise = String(EXERCISES.length + 1);
  insert(db, 'exercises', {
    id: ownExercise,
    name: 'Ягодичный мост с паузой',
    muscle_group_id: 'quads',
    description: 'Пауза 2 секунды в верхней точке.',
    video_url: null,
    trainer_id: String(trainer.id)
  });
  const [cardioName, cardioGroup, cardioDescription] = CARDIO_EXERCISE;
  // Takes the number after the trainer's own exercise, '14' with the present list. A null
  // `trainer_id` is what the shared exercises have in common.
  insert(db, 'exercises', {
    id: String(EXERCISES.length + 2),
    name: cardioName,
    muscle_group_id: cardioGroup,
    description: cardioDescription,
    video_url: null,
    trainer_id: null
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
  // One instant, twenty days back, stamps the programs, their days and the planned exercises
  // alike. It lies well before the workout logged by `seedExerciseHistory`.
  const programTime = at(dayAgo(20), '09:00');
  for (const [key, name, color, trainerId, clientId, days] of programs) {
    // Derived from the program's key and not its name, so renaming a program keeps its id.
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
    // The id uses the zero-based index while `order` starts at 1: the first strength day has the
    // key 'strength:0' and order 1.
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
      // Ids are keyed by position within the day, so an exercise could be planned twice in one day
      // without a clash. The plank ('12') gets a repetition range of '1', the others '8-12'.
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
}

/** The client's last workout in the exercise history. */
export function seedExerciseHistory({ db, user, dayAgo, at }: SeedContext): void {
  // The history is tied to this user's id, the same client the strength program is assigned to.
  const client = user('client@example.com');
  // The client's last workout: day A of the strength programme, two days ago.
  const workoutDate = dayAgo(2);
  // Each entry is exercise id, weight and repetitions, in the order performed. Both exercises used
  // here, '1' and '4', are planned on the strength program's first day, whose id the rows carry.
  const sets: [string, number, number][] = [
    ['1', 40, 10],
    ['1', 42.5, 8],
    ['1', 42.5, 8],
    ['4', 35, 12],
    ['4', 37.5, 10]
  ];
  sets.forEach(([exerciseId, weight, reps], index) => {
    // Numbers sets per exercise by counting the earlier entries with the same id. The five entries
    // get 1, 2, 3 for exercise '1', then 1, 2 for exercise '4'.
    const setNumber = sets.slice(0, index).filter(([other]) => other === exerciseId).length + 1;
    // Sets are four minutes apart, from 15:10 to 15:26. The minutes are not carried into the hour,
    // so this holds for at most thirteen sets; a fourteenth would read 15:62.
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
}
