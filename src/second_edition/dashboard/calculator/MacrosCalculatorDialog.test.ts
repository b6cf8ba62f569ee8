/*
 * Runs the macros calculator dialog from its loaded profile to the saved goals. The last check-in,
 * the calculation and the save have default answers set before each test, while `open` adds the
 * profile, sets role and week, and mounts the dialog already open. The tests then press the
 * buttons in the document and read what was posted, emitted or displayed. Dialogs are collected in
 * `mounted` and taken down after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { refreshHttpClient, resetTokenStateForTests } from '@/app/core/auth/tokens';
import { useAuthStore, type CurrentUser } from '@/app/shared/stores/auth';
import { useUserWeekStore } from '@/app/shared/stores/userWeek';
import { mountWithShell } from '@/app/testing/shellMount';
import { setDeviceOnline, signInAs } from '@/data/testing/session';
import MacrosCalculatorDialog from './MacrosCalculatorDialog.vue';

vi.mock('../nkNotify', () => ({ nkNotify: vi.fn() }));

let net: ReturnType<typeof installFakeNetwork>;
/**
 * Holds the birth date that the first test leaves out to stop the calculation.
 */
const PROFILE = { id: 5, height: 170, birth_date: '1990-05-01', gender: 'female' };
/**
 * The portions are texts of the form `min-max`; saving needs them as separate bounds such as
 * `protein_min` and `protein_max`.
 */
const MACROS = {
  bmi: 24.2,
  rmr: 1400,
  target_calories: 1800,
  macros_grams: {},
  portions: { protein_palms: '3-4', carb_handfuls: '4-5', fat_thumbs: '2-3', veggie_fists: '5-6' }
};

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  localStorage.clear();
  resetTokenStateForTests();
  setActivePinia(createPinia());
  setDeviceOnline(true);
  signInAs('5');
  net = installFakeNetwork(api, refreshHttpClient);
  net.on('GET /user/checkin/last', { status: 200, data: { id: 'c', weight: 70 } });
  net.on('POST /instrument/macros', { status: 200, data: MACROS });
  net.on('POST /user/goals', { status: 200, data: { id: 9, protein_min: 3, protein_max: 4 } });
});
afterEach(() => net.restore());

// every dialog mounted is unmounted after its test, so no kit timer of it outlives the test's document
const mounted: Array<{ unmount: () => void }> = [];

async function open(role: string, week: number | null, profile: object = PROFILE) {
  // The profile's answer and both stores must be ready before the mount, as the dialog opens at
  // once and loads its data without a further step.
  net.on('GET /user/about', { status: 200, data: profile });
  useAuthStore().user = { id: 5, role } as unknown as CurrentUser;
  useUserWeekStore().weekNumber = week;
  const w = mountWithShell(MacrosCalculatorDialog, { props: { modelValue: true }, attachTo: document.body });
  mounted.push(w);
  await flushPromises();
  return w;
}

/**
 * Searches the whole body and not the wrapper, so it also finds content rendered outside the
 * component's own tree; null when there is none.
 */
const inBody = (testid: string) => document.body.querySelector(`[data-testid="${testid}"]`) as HTMLElement | null;

/**
 * Returns the body of the first goals request. The calculation has to settle before the save
 * button is pressed, and a test in which nothing was posted fails at the `!` lookup. The network
 * is installed anew for each test, so earlier requests cannot be found here.
 */
async function calculateAndSave(): Promise<Record<string, unknown>> {
  inBody('nk-calc-run')!.click();
  await flushPromises();
  inBody('nk-calc-save')!.click();
  await flushPromises();
  return net.sent.find((r) => r.method === 'POST' && r.url === '/user/goals')!.data as Record<string, unknown>;
}

describe('MacrosCalculatorDialog', () => {
  afterEach(() => {
    // `splice(0)` hands over the dialogs and empties the list in one step, so none is unmounted
    // twice. Unmounting comes before the body is cleared, while the nodes are still in place.
    for (const w of mounted.splice(0)) w.unmount();
    document.body.innerHTML = '';
  });

  it('without a birth date it asks for the profile and cannot calculate', async () => {
    await open('client', 2, { id: 5, height: 170, gender: 'male' });
    expect(inBody('nk-calc-banner')).not.toBeNull();
    // Either way of marking the button as disabled is accepted, the native attribute or the ARIA
    // one.
    expect(
      inBody('nk-calc-run')!.hasAttribute('disabled') || inBody('nk-calc-run')!.getAttribute('aria-disabled')
    ).toBeTruthy();
    expect(document.body.textContent).toContain('Не все параметры введены');
  });

  it.each([
    ['client', 2, ['goal_type', 'current_weight', 'protein_min', 'protein_max', 'vegetables_min', 'vegetables_max']],
    ['client', null, ['goal_type', 'current_weight']],
    [
      'solo',
      null,
      [
        'goal_type',
        'current_weight',
        'protein_min',
        'protein_max',
        'carbs_min',
        'carbs_max',
        'fat_min',
        'fat_max',
        'vegetables_min',
        'vegetables_max'
      ]
    ]
  ])('a %s in week %s saves %j', async (role, week, keys) => {
    const w = await open(role, week);
    const body = await calculateAndSave();
    // Arrays are compared in order, so the order of the keys counts too. In week 2 a client saves
    // bounds for protein and vegetables only, without a week none at all, and a solo user all four
    // pairs even without a week.
    expect(Object.keys(body)).toEqual(keys);
    // The 70 comes from the last check-in, as the profile has no weight.
    expect(body.current_weight).toBe(70);
    // The event carries the server's stored record with its id 9, not the body that was sent; it
    // was emitted once, with one argument.
    expect(w.emitted('goals-saved')).toEqual([[{ id: 9, protein_min: 3, protein_max: 4 }]]);
  });

  it('shows the figures and adjusted calories to a trainer only', async () => {
    await open('client', 4);
    inBody('nk-calc-run')!.click();
    await flushPromises();
    expect(document.body.textContent).not.toContain('ИМТ');
    // The first dialog stays mounted until the test ends. Emptying the body removes its button, so
    // the next lookup finds that of the trainer's dialog.
    document.body.innerHTML = '';
    await open('trainer', 4);
    inBody('nk-calc-run')!.click();
    await flushPromises();
    expect(document.body.textContent).toContain('ИМТ');
    // 1270 is in none of the prepared answers, whose calorie target is 1800, so the text shows a
    // derived figure and not the raw one.
    expect(document.body.textContent).toContain('1270 ккал');
  });
});
