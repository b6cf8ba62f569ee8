/** The second edition's ten help lessons, numbered from 0, in the order the index lists them. */
export interface NkHelpLesson {
  /**
   * The lesson's identity: it forms the path, is what the lookup compares, and names the lesson's
   * member among the stored studied flags. Renumbering a lesson would hand its stored mark to
   * another one.
   */
  number: number;
  title: string;
  /** One line under the title on the index. */
  caption: string;
  /** Material icon name shown before the title on the index. */
  icon: string;
}

/**
 * The array order is what the index shows, while lookups go by `number`, so the two must be kept
 * in step by hand when a lesson is added or moved.
 */
export const NK_HELP_LESSONS: readonly NkHelpLesson[] = [
  {
    number: 0,
    title: 'Как установить приложение',
    caption: 'Norvika на главном экране телефона',
    icon: 'system_update'
  },
  { number: 1, title: 'Заполнение личной информации', caption: 'Имя, возраст, рост и пол', icon: 'assignment_ind' },
  {
    number: 2,
    title: 'Замеры тела - важнейшая часть мотивации',
    caption: 'Вес, обхваты и сравнение по датам',
    icon: 'straighten'
  },
  {
    number: 3,
    title: 'Фотографии - визуальный прогресс',
    caption: 'Загрузка, кадрирование и коллажи',
    icon: 'photo_camera'
  },
  { number: 4, title: 'Чат с куратором - всегда на связи', caption: 'Сообщения и push-уведомления', icon: 'chat' },
  {
    number: 5,
    title: 'Дневник метрик - ключ к успеху',
    caption: 'Двенадцать метрик дня и работа без сети',
    icon: 'today'
  },
  { number: 6, title: 'Расчет норм порций - основа питания', caption: 'Калькулятор и метод ладони', icon: 'calculate' },
  { number: 7, title: 'Система достижений - играй и побеждай!', caption: 'Кубки и достижения', icon: 'grade' },
  {
    number: 8,
    title: 'Графики прогресса - магия анализа данных',
    caption: 'Тело, питание и шаги на графиках',
    icon: 'show_chart'
  },
  { number: 9, title: 'Бесплатные гайды', caption: 'Четыре PDF-гайда по методу ладони', icon: 'picture_as_pdf' }
];

/**
 * Builds the path without checking that the lesson exists: 3 gives `/nk-help/lesson-3`, and 12
 * would give a path just as readily.
 */
export const nkHelpLessonPath = (lesson: number): string => `/nk-help/lesson-${lesson}`;

/**
 * Throws for a number outside the table, such as 10, so callers get a lesson and never undefined.
 */
export function nkHelpLesson(lesson: number): NkHelpLesson {
  const found = NK_HELP_LESSONS.find((l) => l.number === lesson);
  if (!found) throw new Error(`no help lesson ${lesson}`);
  return found;
}
