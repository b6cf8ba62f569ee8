/** One lesson of the self-study course as the course index lists it. */
export interface CourseLessonEntry {
  id: number;
  title: string;
  caption: string;
  route: string;
}

const ENTRIES: ReadonlyArray<[title: string, caption: string]> = [
  ['1. Энергетический баланс — фундамент похудения', 'Почему важен дефицит энергии'],
  ['2. Методы контроля еды — выбери свой', 'КБЖУ, ладонь PN'],
  ['3. Как рассчитать свои нормы (КБЖУ и ладони)', 'Простой расчет норм'],
  ['4. Как вносить данные в дневник', 'Пример записи и объяснение полей'],
  ['5. FatSecret: удобно для старта', 'Точность и переход на ладони'],
  ['6. Когда делать паузы в дефиците', 'Фаза поддержки'],
  ['7. Как увеличить расход энергии легко', 'NEAT, напоминания, шаги'],
  ['8. Когда вес не уходит — что делать', 'Роль тренировок и восстановления'],
  ['9. Анализируй как профи: метрики и срывы', 'Стресс, настроение, голод, сон'],
  ['10. Отслеживание прогресса — не только вес', 'Замеры, фото, ощущения'],
  ['11. ИИ-консультант и КПТ-подход', '30 дней анализа и диалоги'],
  ['12. Если не получается — ты не один', 'Комьюнити и поддержка'],
  ['13. Ты можешь подключиться к тренеру', 'Как подключиться к тренеру']
];

/** The thirteen lessons in order; the same texts in both interface languages. */
export const COURSE_LESSONS: readonly CourseLessonEntry[] = ENTRIES.map(([title, caption], i) => ({
  id: i + 1,
  title,
  caption,
  route: `/course/lesson-${i + 1}`
}));

export const LESSON_COUNT = COURSE_LESSONS.length;

/** The lesson that tells how to find a trainer: a trainer does not see it. */
export const TRAINER_LESSON_ID = 13;

/** The lessons a user sees: all of them, except the lesson on finding a trainer for a trainer. */
export function visibleLessons(isTrainer: boolean): readonly CourseLessonEntry[] {
  return isTrainer ? COURSE_LESSONS.filter((lesson) => lesson.id !== TRAINER_LESSON_ID) : COURSE_LESSONS;
}

/** The lesson number of a lesson's path, e.g. 7 for `/course/lesson-7`; null for any other path. */
export function parseLessonId(path: string): number | null {
  const match = /^\/course\/lesson-([1-9]\d?)\/?$/.exec(path);
  if (!match) return null;
  const id = Number(match[1]);
  return id <= LESSON_COUNT ? id : null;
}
