/*
 * Checks the small pieces that frame the pages: when the save indicator clears its status, which
 * classes the card takes, and which tabs the navigation shows and marks. The indicator's cases run
 * on fake timers and count the `update:status` events it emits. The navigation's cases go through
 * `mountOn`, which fills the auth store and settles the route before mounting, so role and path
 * already hold at the first render.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { mountWithShell } from '@/app/testing/shellMount';
import { useAuthStore } from '@/app/shared/stores/auth';
import type { CurrentUser } from '@/app/shared/stores/auth';
import BottomNavigation from './BottomNavigation.vue';
import CardBase from './CardBase.vue';
import SaveStatusIndicator from './SaveStatusIndicator.vue';

describe('SaveStatusIndicator', () => {
  // Installed before each mount, because the indicator's countdown starts with the mount and must
  // run on the fake clock.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // `emitted` gives undefined for an event that was never emitted, so that case has to count as 0.
  const cleared = (w: ReturnType<typeof mountWithShell>) => (w.emitted('update:status') ?? []).length;

  it.each([
    ['success', true, 1000, 1],
    ['error', true, 2000, 1],
    ['success', false, 5000, 0]
  ] as const)('"%s" with autoHide %s is cleared after %d ms: %d emit(s)', (status, autoHide, wait, emits) => {
    // One millisecond before the limit nothing may have been emitted; the last millisecond makes
    // the difference. For a success that is 0 events at 999 ms and 1 at 1000 ms; without
    // `autoHide` there are still none at 5000 ms.
    const w = mountWithShell(SaveStatusIndicator, { props: { status, autoHide } });
    vi.advanceTimersByTime(wait - 1);
    expect(cleared(w)).toBe(0);
    vi.advanceTimersByTime(1);
    expect(cleared(w)).toBe(emits);
  });

  it('a success overtaken by an error leaves the error to its own timer', async () => {
    const w = mountWithShell(SaveStatusIndicator, { props: { status: 'success' } });
    vi.advanceTimersByTime(600);
    await w.setProps({ status: 'error' });
    // 600 + 400 = 1000 ms, the moment the success would have been cleared. Nothing may be emitted
    // here, or the error would vanish after only 400 ms.
    vi.advanceTimersByTime(400);
    expect(cleared(w)).toBe(0);
    vi.advanceTimersByTime(1599);
    expect(cleared(w)).toBe(0);
    // 400 + 1599 + 1 = 2000 ms since the error arrived: its full time, counted from the change of
    // the prop and not from the mount.
    vi.advanceTimersByTime(1);
    expect(cleared(w)).toBe(1);
  });

  it('the spinner wins over a status, which shows once saving ends', async () => {
    const w = mountWithShell(SaveStatusIndicator, { props: { status: 'error', saving: true } });
    expect(w.get('[data-testid="nk-save-status"]').attributes('data-state')).toBe('saving');
    await w.setProps({ saving: false });
    expect(w.get('[data-testid="nk-save-status"]').attributes('data-state')).toBe('error');
  });
});

describe('CardBase', () => {
  it('renders its classes from the props', () => {
    const w = mountWithShell(CardBase, { props: { customClass: 'x', fullWidth: true, noPadding: true } });
    expect(w.classes()).toEqual(expect.arrayContaining(['nk-card', 'x', 'full-width', 'no-padding']));
  });
});

describe('BottomNavigation', () => {
  beforeEach(() => setActivePinia(createPinia()));

  async function mountOn(path: string, role: string) {
    // Only the id and the role are filled in, hence the cast through `unknown`. The store belongs
    // to the pinia that `beforeEach` made active, so no user carries over between tests.
    useAuthStore().user = { id: 1, role } as unknown as CurrentUser;
    const router = createRouter({
      history: createMemoryHistory(),
      routes: ['/nv', '/nv-measurements', '/nv-charts', '/nv-photos', '/nv-feedback', '/nv-about'].map((p) => ({
        path: p,
        component: { template: '<div />' }
      }))
    });
    await router.push(path);
    const w = mountWithShell(BottomNavigation, { router });
    await nextTick();
    return w;
  }

  it('marks only the exact path active and names it', async () => {
    const w = await mountOn('/nv-feedback', 'client');
    const active = w.findAll('.nk-bottom-nav__link--active');
    // `/nv` is a prefix of `/nv-feedback`, so a match by prefix would mark «Главная» as well;
    // `isTabActive` compares whole paths.
    expect(active.map((a) => a.text())).toEqual(['Тренер']);
    expect(w.findAll('a').length).toBe(6);
  });

  it('hides the coach link for a solo user, leaving no link active on its path', async () => {
    // The route exists in the router, so the push succeeds, but `tabsForRole` leaves its tab out
    // for `solo`, and no other tab has that path.
    const w = await mountOn('/nv-feedback', 'solo');
    expect(w.findAll('a').map((a) => a.attributes('aria-label'))).toEqual([
      'Главная',
      'Замеры',
      'Графики',
      'Фото',
      'Обо мне'
    ]);
    expect(w.findAll('.nk-bottom-nav__link--active')).toHaveLength(0);
  });

  it('takes the fallback colours where the root defines none', async () => {
    // `applyNavColours` writes inline properties on the root, which outlive a mounted component.
    // Removing them ensures that the values read below were set by this mount.
    document.documentElement.removeAttribute('style');
    await mountOn('/nv', 'client');
    const root = document.documentElement.style;
    expect([
      root.getPropertyValue('--nav-primary-color'),
      root.getPropertyValue('--nav-text-color'),
      root.getPropertyValue('--nav-bg-color')
    ]).toEqual(['#496FEA', '#1f2937', '#F9F8EB']);
  });
});
