import { beforeEach, describe, expect, it } from 'vitest';
import { defineComponent, h, type Component } from 'vue';
import { QLayout, QPageContainer } from 'quasar';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { mountWithShell } from '@/app/testing/shellMount';
import { useAuthStore, type CurrentUser } from '@/app/shared/stores/auth';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import Lesson13 from '../pages/lessons/Lesson13.vue';
import TlCourseLessonLayout from './TlCourseLessonLayout.vue';

const Blank = defineComponent({ render: () => h('div') });

/** A lesson page needs the layout around it, as the main layout gives it. */
const inLayout = (inner: Component, props: Record<string, unknown> = {}) =>
  defineComponent({ render: () => h(QLayout, null, () => h(QPageContainer, null, () => h(inner, props))) });

async function routerAt(path: string) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [
      { path: '/course', component: Blank },
      { path: '/course/lesson-:n', component: Blank },
      { path: '/other', component: Blank }
    ]
  });
  await router.push(path);
  return router;
}

const stored = (): unknown => JSON.parse(localStorage.getItem(STORAGE_KEYS.courseProgress) ?? 'null');

describe('lesson frame', () => {
  beforeEach(() => {
    localStorage.clear();
    setActivePinia(createPinia());
  });

  it.each([
    { path: '/course/lesson-7', viewed: [7] },
    { path: '/other', viewed: null }
  ])('on $path records the viewed lessons $viewed at mount, before the load finishes', async ({ path, viewed }) => {
    const router = await routerAt(path);
    mountWithShell(inLayout(TlCourseLessonLayout, { title: 'Урок' }), { router });
    expect(viewed === null ? stored() : (stored() as { viewed: number[] }).viewed).toEqual(viewed);
  });

  it('both back buttons push the course index, so the back action returns to the lesson', async () => {
    const router = await routerAt('/course/lesson-2');
    const wrapper = mountWithShell(inLayout(TlCourseLessonLayout, { title: 'Урок' }), { router });
    expect(wrapper.get('[data-testid="lesson-back-top"]').attributes('aria-label')).toBe(
      'Назад к курсу. Вернуться к списку уроков'
    );
    expect(wrapper.get('[data-testid="lesson-back-bottom"]').attributes('aria-label')).toBeUndefined();
    for (const testId of ['lesson-back-top', 'lesson-back-bottom']) {
      await wrapper.get(`[data-testid="${testId}"]`).trigger('click');
      await flushPromises();
      expect(router.currentRoute.value.path).toBe('/course');
      router.back();
      await flushPromises();
      await router.push('/course/lesson-2');
    }
  });

  it.each([
    { role: 'trainer', path: '/course' },
    { role: 'solo', path: '/course/lesson-13' },
    { role: 'client', path: '/course/lesson-13' }
  ])('lesson 13 for a $role ends on $path, recorded as viewed', async ({ role, path }) => {
    useAuthStore().user = { id: 1, role } as CurrentUser;
    const router = await routerAt('/course/lesson-13');
    const wrapper = mountWithShell(inLayout(Lesson13), { router });
    await flushPromises();
    expect(router.currentRoute.value.path).toBe(path);
    expect((stored() as { viewed: number[] }).viewed).toEqual([13]);
    expect(wrapper.find('[data-testid="lesson-mentor"]').exists()).toBe(role === 'solo');
  });
});
