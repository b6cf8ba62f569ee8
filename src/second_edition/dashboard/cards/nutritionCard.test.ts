/*
 * Tests the nutrition card at two levels. The first group calls the pure rules for visible
 * counters, norm texts and pending changes; the second mounts the component and presses its
 * buttons. The mounted tests rely on fake timers and a fresh store for each test, since the
 * pending change disappears by timeout and the week decides what is drawn.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { mountWithShell } from '@/app/testing/shellMount';
import { useAuthStore, type CurrentUser } from '@/app/shared/stores/auth';
import { useUserWeekStore } from '@/app/shared/stores/userWeek';
import NutritionCard from './NutritionCard.vue';
import { normText, pendingText, PORTION_COUNTERS, shownCounters } from './nutritionCard';

// Vitest hoists this call above the imports, so the card loads an empty stub in place of the real
// dialog.
vi.mock('../calculator/MacrosCalculatorDialog.vue', () => ({ default: { render: () => null } }));

describe('nutrition card rules', () => {
  // The order is the card's own, with fat before carbs, unlike the calculator's rows. Week 0 opens
  // nothing, because the first counter needs week 1.
  it.each([
    [null, false, []],
    [0, false, []],
    [1, false, ['protein']],
    [2, false, ['protein', 'vegetables']],
    [3, false, ['protein', 'carbs', 'vegetables']],
    [5, false, ['protein', 'fat', 'carbs', 'vegetables']],
    [null, true, ['protein', 'fat', 'carbs', 'vegetables']]
  ])('week %s (solo %s) shows %j', (week, solo, keys) => {
    expect(shownCounters(week, solo).map((c) => c.key)).toEqual(keys);
  });

  // Goals with one missing bound give an empty text; the "not set" text is only for absent goals.
  // Bounds saved as text are shown unchanged.
  it.each([
    [null, 'protein', '(норма не установлена)'],
    [{ protein_min: 3, protein_max: 4 }, 'protein', '(3-4 ладоней)'],
    [{ fat_min: null, fat_max: 2 }, 'fat', ''],
    [{ carbs_min: '2.5', carbs_max: '3' }, 'carbs', '(2.5-3 горстей)']
  ])('goals %j give %s the norm %j', (goals, key, text) => {
    expect(
      normText(
        goals,
        PORTION_COUNTERS.find((c) => c.key === key)!
      )
    ).toBe(text);
  });

  // The minus is the typographic sign, so a plain hyphen would fail.
  it.each([
    [0.5, '+0.5'],
    [1, '+1'],
    [-0.5, '−0.5'],
    [0, '']
  ])('a pending change of %d reads %j', (change, text) => expect(pendingText(change)).toBe(text));
});

describe('NutritionCard', () => {
  // The pinia must be active before any store is used. Week 4 opens all four counters, which the
  // fat and carbs presses below need.
  beforeEach(() => {
    vi.useFakeTimers();
    setActivePinia(createPinia());
    useAuthStore().user = { id: 1, role: 'client' } as unknown as CurrentUser;
    useUserWeekStore().weekNumber = 4;
  });
  afterEach(() => vi.useRealTimers());

  it('shows the change just made for 1.2 s after the last press, and nothing when it sums to 0', async () => {
    const w = mountWithShell(NutritionCard, { props: { protein: 0 } });
    const pending = () => w.find('[data-testid="nk-pending-protein"]');
    await w.get('[data-testid="nk-portion-protein-plus"]').trigger('click');
    expect(pending().text()).toBe('+0.5');
    await w.get('[data-testid="nk-portion-protein-plus"]').trigger('click');
    expect(pending().text()).toBe('+1');
    await w.get('[data-testid="nk-portion-protein-minus"]').trigger('click');
    expect(pending().text()).toBe('+0.5');
    // The prop stays 0 throughout, so 0.5, 1, 0.5 shows that the card steps from its own count and
    // not from the prop.
    expect((w.emitted('update:protein') ?? []).map((e) => e[0])).toEqual([0.5, 1, 0.5]);
    // Stops 1 ms short of the 1200 ms limit, then crosses it. Each nextTick lets Vue redraw before
    // the check.
    vi.advanceTimersByTime(1199);
    await w.vm.$nextTick();
    expect(pending().exists()).toBe(true);
    vi.advanceTimersByTime(1);
    await w.vm.$nextTick();
    expect(pending().exists()).toBe(false);
    // +0.5 and −0.5 sum to 0, which removes the element at once, without waiting for the timer.
    await w.get('[data-testid="nk-portion-fat-plus"]').trigger('click');
    await w.get('[data-testid="nk-portion-fat-minus"]').trigger('click');
    expect(w.find('[data-testid="nk-pending-fat"]').exists()).toBe(false);
  });

  it('minus at 0 emits nothing; a count from elsewhere replaces the shown one and its pending change', async () => {
    const w = mountWithShell(NutritionCard, { props: { carbs: 0 } });
    await w.get('[data-testid="nk-portion-carbs-minus"]').trigger('click');
    expect(w.emitted('update:carbs')).toBeUndefined();
    await w.get('[data-testid="nk-portion-carbs-plus"]').trigger('click');
    // 0.5 equals the count the card has just emitted, as a parent would hand it back; 1.5 differs
    // and so counts as a change from elsewhere.
    await w.setProps({ carbs: 0.5 });
    await w.setProps({ carbs: 1.5 });
    expect(w.get('[data-testid="nk-portion-carbs-count"]').text()).toBe('1.5');
    expect(w.find('[data-testid="nk-pending-carbs"]').exists()).toBe(false);
  });

  it('is not drawn for a client whose week is not known', () => {
    // Overrides the week from beforeEach before mounting; the user there has the client role, so
    // no solo rule opens the card.
    useUserWeekStore().weekNumber = null;
    const w = mountWithShell(NutritionCard);
    expect(w.find('[data-testid="nk-portion-protein"]').exists()).toBe(false);
  });
});
