import { onMounted, ref, type Ref } from 'vue';
import { isLessonStudied, markLessonStudied } from './studiedFlags';

/**
 * A help lesson's studied state for the page that shows it: read from the device when the page opens, set by
 * `mark`, which shows the lesson as studied only once the flag is stored.
 *
 * @example const { isStudied, mark } = useLessonStudied(3);
 */
export function useLessonStudied(lesson: number): { isStudied: Ref<boolean>; mark: () => void } {
  const isStudied = ref(false);

  onMounted(() => {
    isStudied.value = isLessonStudied(lesson);
  });

  function mark(): void {
    try {
      markLessonStudied(lesson);
      isStudied.value = true;
    } catch (error) {
      // the button stays for another try; the flag is the user's own note, so no notification
      console.error('Ошибка при сохранении статуса урока:', error);
    }
  }

  return { isStudied, mark };
}
