import type { LocaleShape } from '../../types';
import type { courseRu } from '../ru/course';

/** The course page and the frame of its lessons. */
export const courseEn: LocaleShape<typeof courseRu> = {
  titleTrainer: 'How to help clients lose weight!',
  titleSolo: 'How to lose weight on your own!',
  lead: 'Complete these lessons to reach your goal more easily!',
  progress: '{done} of {total} completed',
  backToCourse: 'Back to course',
  backAria: 'Return to lesson list'
};
