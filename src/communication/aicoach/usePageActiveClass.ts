import { onBeforeUnmount, onMounted } from 'vue';
import './aiCoachPage.css';

export const AI_COACH_PAGE_CLASS = 'ai-coach-page-active';

/** While the screen is shown, body and root element hold the window's height and do not scroll themselves. */
export function usePageActiveClass(className = AI_COACH_PAGE_CLASS): void {
  onMounted(() => {
    document.body.classList.add(className);
    document.documentElement.classList.add(className);
  });
  onBeforeUnmount(() => {
    document.body.classList.remove(className);
    document.documentElement.classList.remove(className);
  });
}
