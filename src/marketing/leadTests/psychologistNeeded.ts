/*
 * Holds the ten questions of the psychologist test and turns its yes-or-no answers into template
 * values. The answers are reduced to a count of true values, the count selects one of three
 * categories, and the category selects the title and description. Which questions were answered
 * "Да" has no influence on the result.
 */
import type { TemplateValues } from './types';

/** Ten yes-or-no questions on eating behaviour and body image. */
export const PSYCHOLOGIST_QUESTIONS: readonly string[] = [
  'Бывает ли, что ты с воодушевлением начинаешь диету, а через время теряешь интерес или срываешься?',
  'Чувствуешь ли ты разочарование или вину, если нарушил(а) план питания?',
  'Откладываешь ли ты личную жизнь, хобби или отдых «на потом», когда похудеешь?',
  'Испытываешь ли ты тревогу или раздражение, если не можешь точно контролировать, что и сколько ешь?',
  'Бывает ли, что еду приходится «заслужить» тренировкой или ограничениями?',
  'Трудно ли тебе остановиться, когда ешь что-то вкусное, даже если ты не голоден(на)?',
  'Часто ли ты сравниваешь свою фигуру или прогресс с другими?',
  'Откладываешь ли ты покупку одежды или встречи до тех пор, пока не придёшь в форму?',
  'Задают ли весы или зеркало настроение на весь день?',
  'Ищешь ли ты идеальную систему, которая наконец-то поможет тебе не сорваться?'
];

/**
 * These names are both the keys of the texts below and the value sent as result_category, so
 * renaming one also changes what the template receives.
 */
export type PsychologistCategory = 'healthy' | 'moderate' | 'serious';

interface CategoryTexts {
  title: string;
  description: string;
}

/**
 * The Record type requires texts for each category, so adding a category without them does not
 * compile.
 */
const CATEGORY_TEXTS: Record<PsychologistCategory, CategoryTexts> = {
  healthy: {
    title: 'Всё в порядке',
    description:
      'У тебя здоровое отношение к еде и своему телу. Тебе достаточно структурированной информации и поддержки в планировании питания и тренировок.'
  },
  moderate: {
    title: 'Есть тревожность и внутреннее давление',
    description:
      'У тебя есть тревожность и внутреннее давление, но признаков расстройства пищевого поведения нет. Тренер с навыками когнитивно-поведенческой терапии научит тебя работать с мыслями и эмоциями, связанными с едой и телом.'
  },
  serious: {
    title: 'Возможны признаки расстройства пищевого поведения',
    description:
      'У тебя возможны признаки расстройства пищевого поведения. Стоит обсудить это с психологом или психотерапевтом, чтобы снять внутреннее напряжение и вернуть себе контроль.'
  }
};

/** 0 to 2 answers "Да" are healthy, 3 to 6 moderate, 7 and more serious. */
export function psychologistCategory(yesCount: number): PsychologistCategory {
  // The checks run upwards and each relies on the one before: 2 stops here, 3 and 6 stop at the
  // next line, and 7 reaches the last.
  if (yesCount <= 2) return 'healthy';
  if (yesCount <= 6) return 'moderate';
  return 'serious';
}

/** The test's own values of the e-mail template, from the recorded answers (true for "Да"). */
export function psychologistTemplateValues(answers: readonly boolean[]): TemplateValues {
  // An empty or short list is accepted: absent answers simply do not count, so no answers at all
  // give 0 and "healthy", while total_questions still reports the full ten.
  const yesCount = answers.filter(Boolean).length;
  const category = psychologistCategory(yesCount);
  return {
    yes_count: yesCount,
    total_questions: PSYCHOLOGIST_QUESTIONS.length,
    result_category: category,
    result_title: CATEGORY_TEXTS[category].title,
    result_description: CATEGORY_TEXTS[category].description
  };
}
