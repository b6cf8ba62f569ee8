import { computed, getCurrentScope, onScopeDispose, ref, shallowRef, type Ref } from 'vue';

/** The pause between a recorded answer and the next question, so the visitor sees the choice taken. */
export const NEXT_QUESTION_DELAY_MS = 300;

interface AnswerStepsOptions<T> {
  /** How many questions the test asks. */
  count: number;
  /** Wait before the next question shows; 0 moves on at once. */
  delayMs: number;
  /** What a question shows when it comes up fresh (a slider's starting number; none for a choice). */
  freshSelection?: (index: number) => T | null;
}

/**
 * The walk through a test's questions: the recorded answers, the question shown, its selection, going back.
 *
 * @example
 * const steps = useAnswerSteps<number>({ count: 5, delayMs: NEXT_QUESTION_DELAY_MS });
 * steps.record(2); // highlights the third option and moves on 300 ms later
 */
export function useAnswerSteps<T>(options: AnswerStepsOptions<T>) {
  const fresh = (index: number) => options.freshSelection?.(index) ?? null;
  const answers = shallowRef<readonly T[]>([]);
  const current = ref(0);
  const selection = ref(fresh(0)) as Ref<T | null>;
  const isMoving = ref(false);
  const isCompleted = ref(false);
  let timer: ReturnType<typeof setTimeout> | undefined;

  function moveOn() {
    isMoving.value = false;
    if (answers.value.length >= options.count) {
      isCompleted.value = true;
      return;
    }
    current.value = answers.value.length;
    selection.value = fresh(current.value);
  }

  /** Records the shown question's answer; ignored while the test is already moving on or done. */
  function record(value: T) {
    if (isMoving.value || isCompleted.value) return;
    answers.value = [...answers.value.slice(0, current.value), value];
    selection.value = value;
    if (options.delayMs <= 0) {
      moveOn();
      return;
    }
    isMoving.value = true;
    timer = setTimeout(moveOn, options.delayMs);
  }

  /** Back one question: its recorded answer is removed and shown as the selection again. */
  function back() {
    if (isMoving.value || isCompleted.value || current.value === 0) return;
    const removed = answers.value[current.value - 1] as T;
    answers.value = answers.value.slice(0, current.value - 1);
    current.value -= 1;
    selection.value = removed;
  }

  if (getCurrentScope()) onScopeDispose(() => clearTimeout(timer));

  return {
    answers,
    current,
    selection,
    isMoving,
    isCompleted,
    /** "Вопрос N из M": the shown question counted from 1, the last one once the test is done. */
    number: computed(() => Math.min(current.value + 1, options.count)),
    canGoBack: computed(() => current.value > 0 && !isMoving.value && !isCompleted.value),
    record,
    back
  };
}
