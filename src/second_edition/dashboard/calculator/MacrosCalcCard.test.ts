/*
 * Checks when the calculator card shows itself, depending on the answer to `GET /user/goals`, the
 * user's role and the programme week. Each case registers its answer on the fake network, fills
 * the two stores through `mountAs`, and looks for the card once the request has settled.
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
import MacrosCalcCard from './MacrosCalcCard.vue';

vi.mock('../nkNotify', () => ({ nkNotify: vi.fn() }));

let net: ReturnType<typeof installFakeNetwork>;

beforeEach(() => {
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  localStorage.clear();
  resetTokenStateForTests();
  // A new pinia for each test, so that neither the user nor the week carries over.
  setActivePinia(createPinia());
  setDeviceOnline(true);
  signInAs('5');
  net = installFakeNetwork(api, refreshHttpClient);
});
afterEach(() => net.restore());

async function mountAs(role: string, week: number | null) {
  // Both stores are filled before the mount, so the card starts with its role and week known.
  useAuthStore().user = { id: 5, role } as unknown as CurrentUser;
  useUserWeekStore().weekNumber = week;
  const w = mountWithShell(MacrosCalcCard);
  await flushPromises();
  return w;
}

describe('MacrosCalcCard', () => {
  // Goals count only with a complete pair of bounds: protein 3 with a null maximum still shows the
  // card, while fat 1 to 2 hides it. An HTML page with status 200 is treated like missing goals.
  // Without a week a client sees no card, but a solo user does.
  it.each([
    ['goals answer 404', { status: 404, data: { detail: 'Goals not found' } }, 'client', 2, true],
    [
      'goals without any pair of bounds',
      { status: 200, data: { id: 1, protein_min: 3, protein_max: null } },
      'client',
      2,
      true
    ],
    ['goals with a norm', { status: 200, data: { id: 1, fat_min: 1, fat_max: 2 } }, 'client', 2, false],
    ['a portal page', { status: 200, data: '<html></html>', contentType: 'text/html' }, 'client', 2, true],
    ['no programme week known', { status: 404 }, 'client', null, false],
    ['a solo user without a week', { status: 404 }, 'solo', null, true]
  ])('%s: shown %s', async (_name, answer, role, week, shown) => {
    // Registered before mounting, because the request goes out without any action by the user.
    net.on('GET /user/goals', answer);
    const w = await mountAs(role, week);
    expect(w.find('[data-testid="nk-macros-card"]').exists()).toBe(shown);
  });
});
