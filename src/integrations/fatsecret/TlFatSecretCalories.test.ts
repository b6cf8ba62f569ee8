/*
 * Mounts the calorie card with the real i18n plugin and a fake network, then reads the texts and
 * bar widths it renders. The norm comes from the goals the page passes, else from goals the card
 * loads itself, else it is 2000 kcal. Wrappers are collected in a shared list and unmounted after
 * each test, because they are attached to the document body.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { createApp } from 'vue';
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { resetTokenStateForTests } from '@/app/core/auth/tokens';
import { signInAs } from '@/data/testing/session';
import { installI18n } from '@/i18n';
import TlFatSecretCalories from './TlFatSecretCalories.vue';

const goals = { protein_min: 3, protein_max: 4, fat_min: 2, fat_max: 3, carbs_min: 2.5, carbs_max: 3.5 };
let net: ReturnType<typeof installFakeNetwork>;
const mounted: VueWrapper[] = [];

beforeEach(() => {
  localStorage.clear();
  resetTokenStateForTests();
  signInAs('7');
  net = installFakeNetwork(api);
});
afterEach(() => {
  // splice(0) empties the list while handing over its wrappers, so no later test unmounts them a
  // second time.
  for (const w of mounted.splice(0)) w.unmount();
  net.restore();
});

async function view(props: Record<string, unknown>) {
  const i18n = installI18n(createApp({}), 'ru');
  const w = mount(TlFatSecretCalories, { props, attachTo: document.body, global: { plugins: [Quasar, i18n] } });
  mounted.push(w as VueWrapper);
  // Lets a goals request sent on mounting settle before the first reading.
  await flushPromises();
  return w;
}

const text = (w: VueWrapper, id: string) => w.find(`[data-testid="${id}"]`).text().replace(/\s+/g, ' ').trim();
const width = (w: VueWrapper, id: string) => (w.find(`[data-testid="${id}"]`).element as HTMLElement).style.width;

describe('TlFatSecretCalories', () => {
  // The main bar stops at 100 %: 2600 of 2000 is 130 % but still fills it once, and the 600 above
  // goes into the text. Exactly at the norm counts as 0 left, not as excess. The zero norm must
  // give 0 %, not the NaN of 0 / 0.
  it.each([
    ['no goals, under 2000', null, 1500, '1500 / 2000 ккал', 'осталось 500', '75%', false],
    ['no goals, above 2000', null, 2600, '2600 / 2000 ккал', '+600 ккал сверх', '100%', false],
    ['at the norm', goals, 1090, '1090 / 1090 ккал', 'осталось 0', '100%', false],
    ['far above the norm', goals, 5000, '5000 / 1090 ккал', '+3910 ккал сверх', '100%', true],
    ['a zero norm, nothing eaten', { protein_max: 0 }, 0, '0 / 0 ккал', 'осталось 0', '0%', false]
  ])('%s', async (_, pageGoals, calories, figure, remain, track, overflow) => {
    // With null goals the card asks for its own; the 404 leaves it without any, which gives the
    // 2000 of the first two rows.
    net.on('GET /user/goals', { status: 404, data: { detail: 'none' } });
    const w = await view({ calories, goals: pageGoals });
    expect(text(w, 'fatsecret-kcal-figure')).toBe(figure);
    expect(text(w, 'fatsecret-kcal-remain')).toContain(remain);
    expect(width(w, 'fatsecret-kcal-track')).toBe(track);
    expect(w.find('[data-testid="fatsecret-kcal-overflow"]').exists()).toBe(overflow);
    // 3910 over 1090 is about 359 %, so the 40 % is a limit of the second bar and not a
    // proportion.
    if (overflow) expect(width(w, 'fatsecret-kcal-overflow')).toBe('40%');
  });

  it('shows protein at its maximum as 100 % without excess, one gram more as over', async () => {
    // protein_min 3 and protein_max 4 appear as 75–100 g, so one portion is 25 g and 100 g is
    // exactly the maximum.
    const w = await view({ calories: 800, protein: 100, goals });
    await w.find('[data-testid="fatsecret-kcal-toggle"]').trigger('click');
    const protein = () => w.find('[data-testid="fatsecret-macro-protein"]');
    expect(protein().find('[data-testid="fatsecret-macro-percent"]').text()).toBe('100%');
    await protein().find('button').trigger('click');
    expect(protein().text()).toContain('Норма 75–100 г');
    expect(protein().text()).not.toContain('сверх нормы');
    await w.setProps({ protein: 101 });
    expect(protein().find('[data-testid="fatsecret-macro-percent"]').classes()).toContain('tl-fs-over');
    expect(protein().text()).toContain('+1 г сверх нормы');
  });

  it('loads its own goals for the day while none are given, and drops them when the page hands some', async () => {
    net.on('GET /user/goals', { status: 200, data: { protein_max: 2, carbs_max: 2, fat_max: 2 } });
    const w = await view({ calories: 100, selectedDate: '15.12.2025' });
    expect(net.sent.at(-1)).toMatchObject({ url: '/user/goals' });
    expect(text(w, 'fatsecret-kcal-figure')).toBe('100 / 620 ккал');
    await w.setProps({ goals });
    expect(text(w, 'fatsecret-kcal-figure')).toBe('100 / 1090 ккал');
    // Counted after the page's goals arrived, so the check below proves that taking them away
    // sends exactly one new request.
    const asked = net.sent.length;
    await w.setProps({ goals: null });
    await flushPromises();
    expect(net.sent.length).toBe(asked + 1);
    expect(text(w, 'fatsecret-kcal-figure')).toBe('100 / 620 ккал');
  });
});
