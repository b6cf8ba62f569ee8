/*
 * Checks when the push prompt may ask its question and what pressing its enable button leaves
 * behind. The first group drives shouldAskForPush through its order of decisions: a stored or
 * cookie-carried answer, browser support, denied permission, then the bell's own check. The second
 * group drives enableFromPrompt with fake bells that succeed, fail or are absent. Device storage
 * and the once-per-load cookie flag are shared module state, so both are reset before each test.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { shallowRef } from 'vue';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import type { PushNotificationBellApi } from './pushBell';
import { PUSH_PROMPT_TEXTS, enableFromPrompt, renderedBell, shouldAskForPush } from './pushPrompt';
import { resetPushPromptCookieSeedForTests, seedPushPromptAnswerFromCookie } from './pushPromptAnswer';

/**
 * An unsubscribed bell whose switch succeeds. The spies are made anew on each call, so call counts
 * do not carry over between tests.
 */
function fakeBell(overrides: Partial<PushNotificationBellApi> = {}): PushNotificationBellApi {
  return {
    isSubscribed: () => false,
    checkSubscription: vi.fn(async () => false),
    enableNotifications: vi.fn(async () => true),
    ...overrides
  };
}

/**
 * Null is a real argument here: only undefined falls back to 'default'.
 */
const browser = (permission: NotificationPermission | null = 'default', isSupported = true) => ({
  isSupported: () => isSupported,
  permission: () => permission
});
/**
 * Reads storage directly rather than through readPushPromptAnswer, which would also seed from the
 * cookie.
 */
const answer = () => deviceStorage.get(STORAGE_KEYS.pushPromptAnswer);

beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
  localStorage.clear();
  // Without this, the first test to read the answer would use up the cookie seed for all later
  // ones.
  resetPushPromptCookieSeedForTests();
});

describe('whether to ask about push notifications', () => {
  it('asks a fresh user whose browser can subscribe and who is not subscribed', async () => {
    const bell = fakeBell();
    expect(await shouldAskForPush(async () => bell, browser())).toBe(true);
    expect(bell.checkSubscription).toHaveBeenCalledOnce();
    // Asking alone settles nothing; an answer is stored only on a decision.
    expect(answer()).toBeNull();
  });

  it.each(['enabled', 'declined', 'false'])('never asks again once "%s" is stored', async (stored) => {
    deviceStorage.set(STORAGE_KEYS.pushPromptAnswer, stored);
    const bell = fakeBell();
    expect(await shouldAskForPush(async () => bell, browser())).toBe(false);
    expect(bell.checkSubscription).not.toHaveBeenCalled();
  });

  it('takes the answer a cookie carries, once per page load, when storage holds none', async () => {
    // Seeding by hand uses up the one run per page load, so the read inside shouldAskForPush
    // leaves the carried answer in place.
    seedPushPromptAnswerFromCookie('a=1; fit_push_prompt=declined');
    expect(answer()).toBe('declined');
    expect(await shouldAskForPush(async () => fakeBell(), browser())).toBe(false);
  });

  it('never asks without service workers and push', async () => {
    expect(await shouldAskForPush(async () => fakeBell(), browser('default', false))).toBe(false);
    expect(answer()).toBeNull();
  });

  it('stores "declined" when the browser has denied notifications', async () => {
    const bell = fakeBell();
    expect(await shouldAskForPush(async () => bell, browser('denied'))).toBe(false);
    expect(answer()).toBe('declined');
    // Denied permission is decided before the bell is requested, so no subscription check is
    // started.
    expect(bell.checkSubscription).not.toHaveBeenCalled();
  });

  it('stores "enabled" when the bell reports a subscription', async () => {
    const bell = fakeBell({ checkSubscription: vi.fn(async () => true) });
    expect(await shouldAskForPush(async () => bell, browser('granted'))).toBe(false);
    expect(answer()).toBe('enabled');
  });

  it('waits for the layout to render the bell', async () => {
    const bellRef = shallowRef<PushNotificationBellApi | null>(null);
    const bell = fakeBell();
    // Called while the ref is still empty, so it has to go through the watcher; the value set next
    // is what resolves it.
    const found = renderedBell(bellRef);
    bellRef.value = bell;
    await expect(found).resolves.toBe(bell);
    await expect(renderedBell(null)).resolves.toBeNull();
  });
});

describe('"Включить" in the prompt', () => {
  it('switches on through the bell and stores the answer', async () => {
    const bell = fakeBell();
    const notify = vi.fn();
    expect(await enableFromPrompt(bell, notify)).toBe(true);
    expect(bell.enableNotifications).toHaveBeenCalledOnce();
    // The fake bell stores nothing, so this answer comes from enableFromPrompt itself.
    expect(answer()).toBe('enabled');
    expect(notify).not.toHaveBeenCalled();
  });

  // An empty error message is falsy, so the third case falls back to the same general text as a
  // missing bell.
  it.each([
    ['no bell', null, PUSH_PROMPT_TEXTS.enableFailed],
    [
      'a failure with a text',
      fakeBell({
        enableNotifications: vi.fn(async () => Promise.reject(new Error('Разрешение на уведомления не получено')))
      }),
      'Разрешение на уведомления не получено'
    ],
    [
      'a failure without a text',
      fakeBell({ enableNotifications: vi.fn(async () => Promise.reject(new Error(''))) }),
      PUSH_PROMPT_TEXTS.enableFailed
    ]
  ])('shows an error for %s and stays open', async (_case, bell, message) => {
    const notify = vi.fn();
    expect(await enableFromPrompt(bell, notify)).toBe(false);
    expect(notify).toHaveBeenCalledWith({ type: 'error', message, timeout: 2500 });
    // A failure leaves the question unanswered, so the prompt can be asked again later.
    expect(answer()).toBeNull();
  });
});
