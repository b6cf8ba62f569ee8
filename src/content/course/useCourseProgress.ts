import { reactive } from 'vue';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { updateStoredRecord } from '@/app/core/storage/storedRecord';
import { isRecord } from '@/app/core/values';
import { LESSON_COUNT, parseLessonId } from './lessons';

/** What the device keeps of the course: the lessons ticked as done and the lessons opened at least once. */
export interface CourseProgressRecord {
  completed: number[];
  viewed: number[];
}

const isLessonId = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 1 && value <= LESSON_COUNT;

function lessonIds(value: unknown): number[] {
  return Array.isArray(value) ? [...new Set(value.filter(isLessonId))].sort((a, b) => a - b) : [];
}

/** The stored record as far as it can be read; anything unreadable counts as nothing done yet. */
export function readCourseProgress(): CourseProgressRecord {
  const stored = deviceStorage.getJson(STORAGE_KEYS.courseProgress, (value) => (isRecord(value) ? value : null));
  return { completed: lessonIds(stored?.completed), viewed: lessonIds(stored?.viewed) };
}

/**
 * Changes the stored record in one read-change-write step, so that a change made in another tab meanwhile is kept.
 * A record that cannot be read at all is our own and of no use to anybody: it is replaced.
 */
function storeChange(change: (record: CourseProgressRecord) => CourseProgressRecord): void {
  const apply = (current: unknown): Record<string, unknown> => {
    const base = isRecord(current) ? current : {};
    const record = { completed: lessonIds(base.completed), viewed: lessonIds(base.viewed) };
    return { ...base, ...change(record) };
  };
  let result = updateStoredRecord(STORAGE_KEYS.courseProgress, apply);
  if (!result.ok && result.reason === 'unreadable') {
    deviceStorage.remove(STORAGE_KEYS.courseProgress);
    result = updateStoredRecord(STORAGE_KEYS.courseProgress, apply);
  }
  if (!result.ok) console.warn('[CourseProgress] storeChange:', 'не удалось сохранить отметку урока', result.reason);
}

function withLesson(ids: number[], id: number, on: boolean): number[] {
  const rest = ids.filter((x) => x !== id);
  return on ? [...rest, id].sort((a, b) => a - b) : rest;
}

/** One state for the whole page: the course index and every lesson frame show the same marks. */
const state = reactive({
  completed: {} as Record<number, boolean>,
  viewed: {} as Record<number, boolean>
});
/** Lessons ticked, unticked or opened since the latest load began: that load must not undo them. */
let changedDuringLoad = new Set<number>();
let viewedDuringLoad = new Set<number>();
let loading: Promise<void> | null = null;

/** Reads the stored marks after the current task, so the screen that asks is drawn first. */
function readLater(): Promise<CourseProgressRecord> {
  return Promise.resolve().then(readCourseProgress);
}

async function load(): Promise<void> {
  changedDuringLoad = new Set();
  viewedDuringLoad = new Set();
  const stored = await readLater();
  // The device's record replaces what was known before (after a sign-out it is gone), except for the marks made
  // while it was read.
  const completed = new Set(stored.completed);
  const viewed = new Set(stored.viewed);
  for (let id = 1; id <= LESSON_COUNT; id++) {
    if (!changedDuringLoad.has(id)) state.completed[id] = completed.has(id);
    state.viewed[id] = viewed.has(id) || viewedDuringLoad.has(id);
  }
}

export function useCourseProgress() {
  /** Brings the marks up to date from the device; starting it again while it runs joins the running load. */
  function loadCompleted(): Promise<void> {
    loading ??= load().finally(() => {
      loading = null;
    });
    return loading;
  }

  function isLessonCompleted(id: number): boolean {
    return state.completed[id] === true;
  }

  function setCompleted(id: number, done: boolean): void {
    if (!isLessonId(id)) return;
    state.completed[id] = done;
    changedDuringLoad.add(id);
    storeChange((record) => ({ ...record, completed: withLesson(record.completed, id, done) }));
  }

  function markLessonViewed(id: number): void {
    if (!isLessonId(id)) return;
    state.viewed[id] = true;
    viewedDuringLoad.add(id);
    storeChange((record) => ({ ...record, viewed: withLesson(record.viewed, id, true) }));
  }

  function isLessonViewed(id: number): boolean {
    return state.viewed[id] === true;
  }

  return { loadCompleted, isLessonCompleted, setCompleted, markLessonViewed, isLessonViewed, parseLessonId };
}
