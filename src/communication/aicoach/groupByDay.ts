import type { AICoachQuestion } from './records';

export interface AICoachDay {
  /** local calendar date, YYYY-MM-DD */
  key: string;
  /** DD.MM.YYYY, or null for today (the view shows its own word) */
  date: string | null;
  questions: AICoachQuestion[];
}

const two = (n: number) => String(n).padStart(2, '0');

function localKey(date: Date): string {
  return `${date.getFullYear()}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
}

const timeOf = (q: AICoachQuestion) => {
  const ms = Date.parse(q.timestamp);
  return Number.isNaN(ms) ? 0 : ms;
};

/** The questions by local day, oldest day first and oldest question first; the given list is not reordered. */
export function groupQuestionsByDay(questions: readonly AICoachQuestion[], now: Date = new Date()): AICoachDay[] {
  const today = localKey(now);
  const days: AICoachDay[] = [];
  const byKey = new Map<string, AICoachDay>();
  for (const question of [...questions].sort((a, b) => timeOf(a) - timeOf(b))) {
    const at = new Date(timeOf(question));
    const key = localKey(at);
    let day = byKey.get(key);
    if (!day) {
      day = {
        key,
        date: key === today ? null : `${two(at.getDate())}.${two(at.getMonth() + 1)}.${at.getFullYear()}`,
        questions: []
      };
      byKey.set(key, day);
      days.push(day);
    }
    day.questions.push(question);
  }
  return days;
}

/** HH:MM of the question's local time; empty for an empty or unreadable timestamp. */
export function questionTime(timestamp: string): string {
  if (!timestamp) return '';
  const at = new Date(timestamp);
  return Number.isNaN(at.getTime()) ? '' : `${two(at.getHours())}:${two(at.getMinutes())}`;
}
