/*
 * Opens the sign-in page from an invitation link while the import of the registration fields
 * fails, and checks what the visitor sees instead. The module mocks set up the failure, each test
 * gets a new store and fake network, and the shared helpers mount and remove the page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { closeSignInPage, installSignInNetwork, openSignInPage } from './signInTesting';

// The registration's own fields arrive as a chunk of their own; here that chunk cannot be loaded.
vi.mock('../components/LoginRegistrationFields.vue', () => {
  throw new TypeError('Failed to fetch dynamically imported module');
});
// The loader's promise stays pending, so nothing that awaits the sync module gets past that point;
// the two waits resolve at once.
vi.mock('@/data/syncLoader', () => ({
  loadSyncModule: vi.fn(() => new Promise(() => undefined)),
  whenLocalRowsOwned: vi.fn(async () => undefined),
  whenSyncInstalled: vi.fn(async () => undefined)
}));

let net: ReturnType<typeof installSignInNetwork>;

beforeEach(() => {
  vi.spyOn(console, 'info').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  localStorage.clear();
  setActivePinia(createPinia());
  // Must precede opening the page, which asks for the address and version at its start.
  net = installSignInNetwork();
});

afterEach(() => closeSignInPage(net));

describe('the sign-in page when the registration fields cannot be loaded', () => {
  it('says so in place of the fields, and the form stays unsendable', async () => {
    // The helper waits for dynamic imports to settle, so the failure message can be checked
    // straight away.
    const { wrapper } = await openSignInPage('/login?trainer_code=3f6b2c1e-8d4a-4e7b-9c21-5a0d7e4f1b62');

    expect(wrapper.get('h2').text()).toBe('Регистрация');
    expect(wrapper.get('[data-testid="registration-fields-failed"]').text()).toBe(
      'Не удалось загрузить поля регистрации. Проверьте подключение к интернету и обновите страницу.'
    );
    expect(wrapper.find('.q-select').exists()).toBe(false);
    // A set boolean attribute can read as an empty string, so presence is checked, not truthiness.
    expect(wrapper.get('button[type="submit"]').attributes('disabled')).toBeDefined();
  });
});
