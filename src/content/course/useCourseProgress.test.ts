import { beforeEach, describe, expect, it, vi } from 'vitest';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import { COURSE_LESSONS, parseLessonId, visibleLessons } from './lessons';
import { readCourseProgress, useCourseProgress } from './useCourseProgress';

const KEY = STORAGE_KEYS.courseProgress;
const stored = (): unknown => JSON.parse(localStorage.getItem(KEY) ?? 'null');

describe('visibleLessons', () => {
  it.each([
    { isTrainer: true, count: 12, last: 12 },
    { isTrainer: false, count: 13, last: 13 }
  ])('trainer $isTrainer sees $count lessons', ({ isTrainer, count, last }) => {
    const lessons = visibleLessons(isTrainer);
    expect(lessons).toHaveLength(count);
    expect(lessons.map((l) => l.id)).toEqual(Array.from({ length: count }, (_, i) => i + 1));
    expect(lessons.at(-1)?.id).toBe(last);
  });

  it('lists every lesson with its route and numbered title', () => {
    for (const lesson of COURSE_LESSONS) {
      expect(lesson.route).toBe(`/course/lesson-${lesson.id}`);
      expect(lesson.title.startsWith(`${lesson.id}. `)).toBe(true);
    }
  });
});

describe('parseLessonId', () => {
  it.each([
    ['/course/lesson-1', 1],
    ['/course/lesson-7', 7],
    ['/course/lesson-13', 13],
    ['/course/lesson-13/', 13],
    ['/course/lesson-0', null],
    ['/course/lesson-14', null],
    ['/course/lesson-07', null],
    ['/course/lesson-', null],
    ['/course', null],
    ['/course/lesson-3x', null],
    ['/nk-help/lesson-3', null],
    ['/x/course/lesson-3', null]
  ])('%s gives %s', (path, id) => {
    expect(parseLessonId(path)).toBe(id);
  });
});

describe('useCourseProgress', () => {
  beforeEach(async () => {
    localStorage.clear();
    await useCourseProgress().loadCompleted();
  });

  it('loads the stored marks and ignores what is no lesson', async () => {
    localStorage.setItem(KEY, JSON.stringify({ completed: [2, 5, 99, '3', 2.5], viewed: [4] }));
    const progress = useCourseProgress();
    expect(progress.isLessonCompleted(2)).toBe(false);
    await progress.loadCompleted();
    expect([1, 2, 3, 5].map(progress.isLessonCompleted)).toEqual([false, true, false, true]);
    expect(progress.isLessonViewed(4)).toBe(true);
  });

  it('keeps ticks made while a late load runs and the completions that load brings', async () => {
    localStorage.setItem(KEY, JSON.stringify({ completed: [1, 4], viewed: [] }));
    // the device does not take the writes, so only the merge in memory keeps the ticks
    vi.spyOn(deviceStorage, 'setJson').mockReturnValue(false);
    const progress = useCourseProgress();
    const load = progress.loadCompleted();
    progress.setCompleted(3, true);
    progress.setCompleted(4, false);
    progress.markLessonViewed(6);
    expect(progress.isLessonCompleted(3)).toBe(true);
    await load;
    expect([1, 3, 4].map(progress.isLessonCompleted)).toEqual([true, true, false]);
    expect(progress.isLessonViewed(6)).toBe(true);
  });

  it('stores ticks, unticks and viewed marks, keeping what another tab stored meanwhile', () => {
    const progress = useCourseProgress();
    progress.setCompleted(3, true);
    localStorage.setItem(KEY, JSON.stringify({ completed: [3, 8], viewed: [2], extra: 'kept' }));
    progress.setCompleted(5, true);
    progress.setCompleted(3, false);
    progress.markLessonViewed(7);
    expect(stored()).toEqual({ completed: [5, 8], viewed: [2, 7], extra: 'kept' });
  });

  it('replaces a record that is not JSON', () => {
    localStorage.setItem(KEY, 'garbage');
    useCourseProgress().setCompleted(2, true);
    expect(stored()).toEqual({ completed: [2], viewed: [] });
  });

  it('forgets the previous marks when the device no longer holds them', async () => {
    const progress = useCourseProgress();
    progress.setCompleted(9, true);
    progress.markLessonViewed(9);
    localStorage.clear();
    await progress.loadCompleted();
    expect(progress.isLessonCompleted(9)).toBe(false);
    expect(progress.isLessonViewed(9)).toBe(false);
    expect(readCourseProgress()).toEqual({ completed: [], viewed: [] });
  });
});
