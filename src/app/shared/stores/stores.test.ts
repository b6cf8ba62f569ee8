import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { Dark } from 'quasar';
import { setAuthTokens } from '@/app/core/auth/tokens';
import { api } from '@/app/core/http/api';
import { installFakeNetwork } from '@/app/core/http/fakeNetwork';
import { useAuthStore } from './auth';
import { useConnectionStore } from '../../core/connection/connectionStore';
import { useThemeStore } from './theme';
import { useUserWeekStore, WEEK_LOAD_ERROR } from './userWeek';

beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.clear();
});

describe('auth store', () => {
  it.each([
    ['trainer user, no profile', { role: 'trainer', name: 'Иван Петров' }, null, 'Иван Петров', 'ИП'],
    ['lower-case profile', { role: 'client', name: 'x' }, { name: 'анна', surname: 'смирнова' }, 'анна смирнова', 'АС'],
    ['profile name only', { name: 'x' }, { name: 'Olga' }, 'Olga', 'O'],
    ['only an e-mail', { email: 'maria.k@example.com' }, null, 'maria.k', 'M'],
    ['a club name in quotes', { role: 'club', name: 'Клуб « Восток »' }, null, 'Клуб « Восток »', 'КВ'],
    ['a name without letters gives way to the e-mail', { name: '42 💪', email: 'zoe@example.com' }, null, '42 💪', 'Z'],
    ['nothing at all', {}, null, 'Пользователь', 'U']
  ])('%s: fullName and initials', (_name, user, profile, fullName, initials) => {
    localStorage.setItem('user', JSON.stringify(user));
    if (profile) localStorage.setItem('userProfile', JSON.stringify(profile));
    const auth = useAuthStore();
    expect(auth.fullName).toBe(fullName);
    expect(auth.initials).toBe(initials);
  });

  it('reads the role getters from the stored user', () => {
    localStorage.setItem('user', JSON.stringify({ role: 'trainer', name: 'T' }));
    const auth = useAuthStore();
    expect([auth.isTrainer, auth.isClient, auth.isSolo, auth.isClub]).toEqual([true, false, false, false]);
  });

  it.each(['undefined', '{broken', '[1,2]', '"text"'])('starts without a record stored as %s', (raw) => {
    localStorage.setItem('user', raw);
    localStorage.setItem('userProfile', raw);
    const auth = useAuthStore();
    expect(auth.user).toBeNull();
    expect(auth.userProfile).toBeNull();
    expect(auth.isTrainer).toBe(false);
  });

  it('drops the previous user and profile when another user signs in', () => {
    localStorage.setItem('access_token', 'a');
    localStorage.setItem('user', JSON.stringify({ id: 1, role: 'client' }));
    localStorage.setItem('userProfile', JSON.stringify({ name: 'Old', user_id: '1' }));
    const auth = useAuthStore();
    auth.setUser({ id: 1, role: 'client', name: 'same' });
    expect(auth.userProfile?.name).toBe('Old');
    auth.setUser({ id: 2, role: 'trainer' });
    expect(auth.userProfile).toBeNull();
    expect(localStorage.getItem('userProfile')).toBeNull();
    expect(JSON.parse(localStorage.getItem('user')!)).toEqual({ id: 2, role: 'trainer' });
    auth.setUserProfile({ name: 'New', user_id: '2' });
    auth.forgetOtherUser(3);
    expect([auth.user, auth.userProfile, localStorage.getItem('user')]).toEqual([null, null, null]);
  });

  it('a load that answers after the sign-out puts neither the user nor the profile back', () => {
    const auth = useAuthStore();
    setAuthTokens('a', 'r');
    auth.reflectSignIn();
    auth.setUser({ id: 1, role: 'client' });
    auth.clearTokens();
    auth.setUser({ id: 1, role: 'client' });
    auth.setUserProfile({ name: 'Мария', user_id: '1' });
    expect([auth.user, auth.userProfile, localStorage.length]).toEqual([null, null, 0]);
  });

  it('signing out clears the whole device storage', () => {
    localStorage.setItem('trelona-locale', 'en');
    localStorage.setItem('tl_offline_x', '1');
    const auth = useAuthStore();
    setAuthTokens('a', 'r');
    auth.reflectSignIn();
    expect(auth.isAuthenticated).toBe(true);
    auth.clearTokens();
    expect(auth.isAuthenticated).toBe(false);
    expect(localStorage.length).toBe(0);
  });
});

describe('theme store', () => {
  const prefersDark = (dark: boolean) =>
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: dark && q.includes('dark') }) as MediaQueryList);

  afterEach(() => vi.unstubAllGlobals());

  it('takes the system preference on first start, stores it, and keeps it when the system changes', () => {
    prefersDark(true);
    useThemeStore().initTheme();
    expect(Dark.isActive).toBe(true);
    expect(localStorage.getItem('darkMode')).toBe('true');
    prefersDark(false);
    setActivePinia(createPinia());
    useThemeStore().initTheme();
    expect(useThemeStore().isDarkMode).toBe(true);
  });

  it('starts light on a stored value that is not JSON and leaves it stored', () => {
    prefersDark(true);
    localStorage.setItem('darkMode', 'yes please');
    useThemeStore().initTheme();
    expect(Dark.isActive).toBe(false);
    expect(localStorage.getItem('darkMode')).toBe('yes please');
  });

  it('toggles, saves and applies', () => {
    prefersDark(false);
    const theme = useThemeStore();
    theme.initTheme();
    theme.toggleTheme();
    expect([theme.darkMode, Dark.isActive, localStorage.getItem('darkMode')]).toEqual([true, true, 'true']);
  });
});

describe('user-week store', () => {
  let net: ReturnType<typeof installFakeNetwork>;
  beforeEach(() => {
    net = installFakeNetwork(api);
    localStorage.setItem('access_token', 'a');
    localStorage.setItem('access_token_expires_at', String(Date.now() + 3_600_000));
    localStorage.setItem('refresh_token_expires_at', String(Date.now() + 7_200_000));
  });
  afterEach(() => net.restore());

  it('asks once per page load unless forced', async () => {
    net.on('GET /user/week', { status: 200, data: { week_number: 4 } });
    const week = useUserWeekStore();
    expect(await week.fetchWeekNumber()).toBe(4);
    await week.fetchWeekNumber();
    await week.fetchWeekNumber();
    expect(net.sent).toHaveLength(1);
    await week.refreshWeekNumber();
    expect(net.sent).toHaveLength(2);
    expect(localStorage.getItem('weekNumber')).toBe('4');
  });

  it.each([
    ['a refusal', { status: 500 }],
    ['a text that is not the API’s', { status: 200, data: 'not json' }]
  ])('keeps the cached week on %s and completes with none', async (_case, answer) => {
    localStorage.setItem('weekNumber', '5');
    net.on('GET /user/week', answer);
    const week = useUserWeekStore();
    expect(await week.fetchWeekNumber()).toBeNull();
    expect([week.weekNumber, week.error, week.isLoading]).toEqual([5, WEEK_LOAD_ERROR, false]);
  });

  it.each([{}, { week_number: 'soon' }])(
    'an answer without a week (%j) keeps the cache and asks again',
    async (data) => {
      localStorage.setItem('weekNumber', '3');
      net.on('GET /user/week', { status: 200, data });
      const week = useUserWeekStore();
      expect(await week.fetchWeekNumber()).toBe(3);
      await week.fetchWeekNumber();
      expect(net.sent).toHaveLength(2);
    }
  );
});

describe('connection store', () => {
  it('derives the offline reason', () => {
    const c = useConnectionStore();
    c.setOnline(true);
    expect([c.isOfflineMode, c.offlineReason]).toEqual([false, null]);
    c.markNetworkError();
    expect([c.isOfflineMode, c.offlineReason]).toEqual([true, 'api']);
    c.setOnline(false);
    expect(c.offlineReason).toBe('network');
  });

  it('takes only well-typed progress and status fields', () => {
    const c = useConnectionStore();
    c.setPhotosPrefetchProgress({ done: 4, total: 9 });
    c.setPhotosPrefetchProgress({ done: -3, total: 'many' });
    expect([c.photosPrefetchDone, c.photosPrefetchTotal]).toEqual([0, 9]);
    c.setPowerSyncStatus({ downloading: true });
    c.setPowerSyncStatus({ hasSynced: true });
    expect([c.psDownloading, c.psHasSynced, c.isSyncingData]).toEqual([true, true, true]);
    c.setPhotosPrefetchQueued(true);
    c.setPhotosPrefetching(true);
    expect(c.photosPrefetchQueued).toBe(false);
    c.setPhotosPrefetching(false);
    expect([c.photosPrefetchDone, c.photosPrefetchTotal]).toEqual([0, 0]);
  });
});
