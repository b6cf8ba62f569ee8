/*
 * Prepares, mounts and tears down achievement cards for tests. A test starts with the fake
 * network, fixed date and emptied caches, mounts a card with the page's values provided as refs,
 * and ends by undoing all of it. The refs handed back are the same ones the card injects, so a
 * test can change them after mounting and watch the card follow. The network and the list of
 * mounted cards live at module level, so every start needs its matching end.
 */
import { vi } from 'vitest';
import { ref, type Component, type Ref } from 'vue';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { refreshHttpClient, resetTokenStateForTests } from '@/app/core/auth/tokens';
import { mountWithShell } from '@/app/testing/shellMount';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import { AchievementItem, type AchievementRecord } from '@/achievements';
import { NK_ACHIEVEMENT_KEYS } from '../comboKeys';
import { nkAchievementLoaders } from '../nkAchievementRules';

/** A Wednesday noon: the current week runs from Monday 2 to Sunday 8 March 2026. */
export const NOW = new Date(2026, 2, 4, 12);
export const MONDAY = '2026-03-02';
export const TUESDAY = '2026-03-03';
/**
 * The same day as NOW, whose month argument 2 counts from zero and means March; change the two
 * together.
 */
export const TODAY = '2026-03-04';
export const THURSDAY = '2026-03-05';
export const FRIDAY = '2026-03-06';

export interface CardInputsForTest {
  records?: AchievementRecord[];
  week?: number;
  /** undefined: the key is not provided. */
  days?: unknown[];
  weekDays?: unknown[];
  /**
   * Null is a value of its own: it provides a ref holding null, while leaving the field out
   * provides no key.
   */
  registrationDate?: Date | null;
}

export interface MountedCard {
  wrapper: VueWrapper;
  records: Ref<AchievementRecord[]>;
  week: Ref<number>;
  days: Ref<unknown[]> | undefined;
  weekDays: Ref<unknown[]> | undefined;
  tile: () => Record<string, unknown>;
  /** Opens the tile's dialog and gives its body. */
  open: () => Promise<HTMLElement>;
}

let net: ReturnType<typeof installFakeNetwork> | null = null;
const mounted: VueWrapper[] = [];

/** A signed-in, online device with a fake network, the edition's caches empty and the date fixed. */
export function startCardTest() {
  for (const level of ['error', 'warn', 'info', 'log'] as const) vi.spyOn(console, level).mockImplementation(() => {});
  // only the date: the test kit's and the UI kit's timers run as usual
  vi.useFakeTimers({ now: NOW, toFake: ['Date'] });
  resetTokenStateForTests();
  setDeviceOnline(true);
  signInAs('1');
  // The loaders outlive a single test, so without this one test's cached answers would reach the
  // next.
  nkAchievementLoaders.clearCaches();
  net = installFakeNetwork(api, refreshHttpClient);
  return net;
}

export async function endCardTest(): Promise<void> {
  // Taking the wrappers out of the list while unmounting means a second call finds nothing left to
  // unmount.
  for (const w of mounted.splice(0)) w.unmount();
  // Pending work settles while the fake network is still in place; only then is the network
  // restored.
  await flushPromises();
  net?.restore();
  net = null;
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
}

export function mountCard(card: Component, inputs: CardInputsForTest = {}): MountedCard {
  const keys = NK_ACHIEVEMENT_KEYS;
  const records = ref(inputs.records ?? []) as Ref<AchievementRecord[]>;
  const week = ref(inputs.week ?? 1);
  // An empty list and a missing one differ: `days: []` provides a ref with no entries, whereas
  // leaving it out keeps the key unprovided.
  const days = inputs.days === undefined ? undefined : (ref(inputs.days) as Ref<unknown[]>);
  const weekDays = inputs.weekDays === undefined ? undefined : (ref(inputs.weekDays) as Ref<unknown[]>);
  const provide: Record<string, unknown> = {
    [keys.userAchievementsData]: records,
    [keys.currentWeekNumber]: week
  };
  if (days) provide[keys.currentWeekDaysData] = days;
  if (weekDays) provide[keys.weekDays] = weekDays;
  if (inputs.registrationDate !== undefined) provide[keys.userRegistrationDate] = ref(inputs.registrationDate);
  const wrapper = mountWithShell(card, { global: { provide }, attachTo: document.body }) as unknown as VueWrapper;
  mounted.push(wrapper);
  return {
    wrapper,
    records,
    week,
    days,
    weekDays,
    // Reads the props at the moment of the call, so call it again after changing a ref and letting
    // Vue update.
    tile: () => wrapper.findComponent(AchievementItem).props() as unknown as Record<string, unknown>,
    // The dialog is looked up in the whole document rather than in the wrapper, so a dialog left
    // over from an earlier card would be found too; the teardown empties the body for that reason.
    async open() {
      await wrapper.find('[role="button"]').trigger('click');
      await flushPromises();
      return document.querySelector('.achievement-item__dialog') as HTMLElement;
    }
  };
}

/** The texts of the elements of a test id inside the dialog. */
export const textsOf = (root: ParentNode, testId: string): string[] =>
  [...root.querySelectorAll(`[data-testid="${testId}"]`)].map((el) =>
    (el.textContent ?? '').replace(/\s+/g, ' ').trim()
  );

/**
 * Index picks among elements sharing a test id, counted from zero. A missing element throws, which
 * fails the test at the click.
 */
export async function click(root: ParentNode, testId: string, index = 0): Promise<void> {
  (root.querySelectorAll(`[data-testid="${testId}"]`)[index] as HTMLElement).click();
  await flushPromises();
}

/** A nutrition record of a week. */
export const nutritionRecord = (
  week_number: number,
  metric_name: string,
  fields: Partial<AchievementRecord> = {}
): AchievementRecord => ({ week_number, metric_type: 'nutrition', metric_name, ...fields });

/** A check-in record of a week. */
export const checkinRecord = (
  week_number: number,
  metric_name: string,
  fields: Partial<AchievementRecord> = {}
): AchievementRecord => ({ week_number, metric_type: 'checkin', metric_name, ...fields });
