/*
 * Pins down how avatar links are mapped to the proxy, which link a report or profile ends up with,
 * and how the user's own avatar is cached and refreshed. The link tests are plain input and
 * output; the others share the cache, which lives in device storage and is emptied before each
 * test. The refresh tests also replace `fetch`, `Image`, the canvas and the clock, so that a
 * download can be made to fail at each stage while the cache is watched.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { computed } from 'vue';
import { config } from '@/app/core/config';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { STORAGE_KEYS } from '@/app/core/storage/keys';
import {
  getCachedOwnAvatar,
  isTelegramPlaceholderAvatar,
  ownAvatarVersion,
  patchReportProfileAvatar,
  refreshOwnTelegramAvatar,
  resolveProfileAvatarUrl,
  storeOwnAvatar,
  toDisplayableTelegramPhoto,
  toProxiedTelegramPhotoUrl,
  withProxiedTelegramPhoto
} from './telegramAvatar';

/**
 * Taken from the configuration, so the expectations follow whatever proxy base the tests run with.
 */
const BASE = config.avatarProxyBase;
const REAL = 'https://t.me/i/photo/320/maria.jpg';
/**
 * Differs from the real link only in its `/i/userpic/` path segment, which is what marks a
 * placeholder in these tests.
 */
const PLACEHOLDER = 'https://t.me/i/userpic/320/maria.jpg';
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d];
const CACHED = 'data:image/png;base64,iVBORw0KGgo=';

beforeEach(() => {
  localStorage.clear();
});

describe('links on the avatar proxy', () => {
  // A mapped link keeps its path and changes its front; a numbered CDN host also stays in the
  // path, because the proxy base alone would not tell which host to ask. Links that match no rule
  // come back unchanged, including a host in capitals and a numbered host with the plain scheme,
  // while empty text and values that are not text give null.
  it.each([
    ['a short link with the plain scheme', 'http://t.me/i/userpic/320/a.jpg', `${BASE}/i/userpic/320/a.jpg`],
    ['a short link with the secure scheme', 'https://t.me/i/photo/a.jpg', `${BASE}/i/photo/a.jpg`],
    ['a link of the CDN host', 'https://cdn-telegram.org/file/x.jpg', `${BASE}-cdn/file/x.jpg`],
    ['a link of a numbered CDN host', 'https://cdn4.telesco.pe/file/x.jpg', `${BASE}-cdn/cdn4.telesco.pe/file/x.jpg`],
    ['a numbered CDN host without a path', 'https://cdn4.telesco.pe', 'https://cdn4.telesco.pe'],
    [
      'a numbered CDN host with the plain scheme',
      'http://cdn4.telesco.pe/file/x.jpg',
      'http://cdn4.telesco.pe/file/x.jpg'
    ],
    ['a host in other letter case', 'https://T.ME/i/photo/a.jpg', 'https://T.ME/i/photo/a.jpg'],
    ['a host that only begins like the short-link host', 'https://t.me.example.com/a', 'https://t.me.example.com/a'],
    ['a link already on the proxy', `${BASE}-cdn/file/x.jpg`, `${BASE}-cdn/file/x.jpg`],
    ['another site', 'https://example.com/a.png', 'https://example.com/a.png'],
    ['empty text', '', null],
    ['no text', 42, null]
  ])('%s', (_name, link, expected) => {
    expect(toProxiedTelegramPhotoUrl(link)).toBe(expected);
  });

  it('knows a placeholder in any letter case, also once proxied, and shows none', () => {
    expect(isTelegramPlaceholderAvatar('https://t.me/I/UserPic/1.jpg')).toBe(true);
    // Proxying keeps the `/i/userpic/` segment, so a placeholder can still be recognised
    // afterwards.
    expect(toProxiedTelegramPhotoUrl(PLACEHOLDER)).toContain('/i/userpic/');
    expect(toDisplayableTelegramPhoto(PLACEHOLDER)).toBeNull();
    expect(toDisplayableTelegramPhoto(REAL)).toBe(`${BASE}/i/photo/320/maria.jpg`);
  });

  it('copies a record with the received link kept as raw; a second pass keeps the proxied link', () => {
    // A record without a link still gains both fields, as null, so readers find the same shape
    // either way.
    expect(withProxiedTelegramPhoto({ id: 1 })).toEqual({
      id: 1,
      telegram_photo_url_raw: null,
      telegram_photo_url: null
    });
    // Raw means the link that this pass received. After the second pass it therefore holds the
    // proxied link, and the link from the server survives only in the result of the first.
    const once = withProxiedTelegramPhoto({ id: 1, telegram_photo_url: REAL });
    const twice = withProxiedTelegramPhoto(once);
    expect(twice).toMatchObject({
      telegram_photo_url_raw: once.telegram_photo_url,
      telegram_photo_url: `${BASE}/i/photo/320/maria.jpg`
    });
    expect(withProxiedTelegramPhoto('no record')).toBe('no record');
  });
});

describe('the avatar of a report’s person', () => {
  const client = { user: { id: 5 }, userProfile: { telegram_photo_url: REAL } };
  // The default client id equals the signed-in client's id, 5, which makes it the own report; 9
  // makes it someone else's. Each call builds a new object, so no case sees another's changes.
  const report = (link: string | null, clientId = 5) => ({
    id: 'r1',
    profile: { client_id: clientId, telegram_photo_url: link }
  });

  it.each([
    ['a client on the own report with a placeholder gets the own link', client, false, report(PLACEHOLDER), REAL],
    [
      'a client on the own report keeps its real link',
      client,
      false,
      report('https://t.me/i/photo/other.jpg'),
      'https://t.me/i/photo/other.jpg'
    ],
    ['a client on someone else’s report loses a placeholder', client, false, report(PLACEHOLDER, 9), null],
    ['a trainer without the client’s link loses a placeholder', { user: { id: 1 } }, true, report(PLACEHOLDER), null]
  ])('%s', (_name, authStore, isTrainer, given, expected) => {
    // Remembered before the call to prove that the patch works on a copy: the given report must
    // keep its link even where the result has another.
    const received = given.profile.telegram_photo_url;
    const patched = patchReportProfileAvatar(given, { authStore, isTrainer });
    expect(patched.profile.telegram_photo_url).toBe(expected);
    expect(given.profile.telegram_photo_url).toBe(received);
  });

  // Ids match across types here: the list holds '5' as text, the report and the selection hold 5
  // as a number. The raw link wins over the proxied one, and client 9, who has no raw link, falls
  // back to `telegram_photo_url`.
  it('a trainer gets the selected client’s received link in place of a placeholder', () => {
    const clients = [
      { id: '5', telegram_photo_url_raw: REAL, telegram_photo_url: `${BASE}/i/photo/320/maria.jpg` },
      { id: '9', telegram_photo_url: 'https://t.me/i/photo/nine.jpg' }
    ];
    const options = { authStore: { user: { id: 1 } }, isTrainer: true, clients };
    expect(
      patchReportProfileAvatar(report(PLACEHOLDER), { ...options, selectedClient: { value: 5 } }).profile
    ).toMatchObject({
      telegram_photo_url: REAL
    });
    // With no client selected, the person is found in the list through the report's own
    // `client_id`.
    expect(patchReportProfileAvatar(report(PLACEHOLDER, 9), options).profile.telegram_photo_url).toBe(
      'https://t.me/i/photo/nine.jpg'
    );
  });

  it('gives a report without a profile back as it is', () => {
    const bare = { id: 'r1' };
    expect(patchReportProfileAvatar(bare, { authStore: client })).toBe(bare);
  });

  it('shows the cached own avatar in mode "me" whatever the profile’s link, and follows the cache', () => {
    // Vue does not track reads of device storage, so this value can only change after
    // `storeOwnAvatar` if the resolver also reads something reactive that the store updates.
    const avatar = computed(() =>
      resolveProfileAvatarUrl({ profile: { telegram_photo_url: PLACEHOLDER }, mode: 'me', authStore: client })
    );
    expect(avatar.value).toBe(`${BASE}/i/photo/320/maria.jpg`);
    storeOwnAvatar(CACHED);
    expect(avatar.value).toBe(CACHED);
    // The cached picture is still stored at this point, yet another person's profile must show its
    // own link.
    expect(
      resolveProfileAvatarUrl({ profile: { telegram_photo_url: REAL }, mode: 'client', authStore: { user: { id: 1 } } })
    ).toBe(`${BASE}/i/photo/320/maria.jpg`);
  });
});

describe('the own-avatar cache', () => {
  // Only base64 data URLs of the picture types are taken, here PNG and GIF; SVG is refused
  // although it is an image type.
  it.each([
    ['a PNG data URL', CACHED, true],
    ['a GIF data URL', 'data:image/gif;base64,R0lGODlh', true],
    ['an SVG data URL', 'data:image/svg+xml;base64,PHN2Zz4=', false],
    ['an HTML data URL', 'data:text/html;base64,PGI+', false],
    ['a data URL that is not base64', 'data:image/png,<b>', false],
    ['a link', 'https://t.me/i/photo/a.jpg', false]
  ])('%s: taken %s', (_name, value, taken) => {
    // The counter belongs to the module and is not reset between tests, so only its difference is
    // compared: 1 for a value taken, 0 for one refused.
    const before = ownAvatarVersion.value;
    storeOwnAvatar(value);
    expect(getCachedOwnAvatar()).toBe(taken ? value : null);
    expect(ownAvatarVersion.value - before).toBe(taken ? 1 : 0);
  });

  it('reads anything else stored under the key as no cache', () => {
    // Written past `storeOwnAvatar`, which would refuse it, to show that reading checks the value
    // too.
    deviceStorage.set(STORAGE_KEYS.tgAva, 'data:text/html;base64,PGI+');
    expect(getCachedOwnAvatar()).toBeNull();
  });
});

describe('refreshing the own avatar', () => {
  type Outcome = 'load' | 'error';
  /** How the page's picture loading behaves, by whether cross-origin access was asked for. */
  let loads: { anonymous: Outcome; plain: Outcome };
  let fetchMock: ReturnType<typeof vi.fn>;

  class FakeImage {
    crossOrigin: string | null = null;
    naturalWidth = 0;
    naturalHeight = 0;
    onload: (() => void) | null = null;
    onerror: (() => void) | null = null;
    /**
     * Setting the link starts the load, as in a browser. The outcome is chosen at this moment, so
     * `crossOrigin` has to be set before it; the callbacks come in a microtask, so handlers
     * attached just after still fire.
     */
    set src(_link: string) {
      const outcome = this.crossOrigin === 'anonymous' ? loads.anonymous : loads.plain;
      queueMicrotask(() => {
        if (outcome === 'load') {
          this.naturalWidth = this.naturalHeight = 2;
          this.onload?.();
        } else this.onerror?.();
      });
    }
  }

  beforeEach(() => {
    vi.useFakeTimers();
    loads = { anonymous: 'error', plain: 'error' };
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    vi.stubGlobal('Image', FakeImage);
    // Bound before the spy replaces it: other tags go through to the real method, and calling
    // `document.createElement` from inside the mock would recurse.
    const createElement = document.createElement.bind(document);
    vi.spyOn(document, 'createElement').mockImplementation((tag: string) => {
      if (tag !== 'canvas') return createElement(tag);
      let drawn: FakeImage | null = null;
      return {
        width: 0,
        height: 0,
        // Remembers the image drawn, because `toDataURL` decides by its `crossOrigin`. With
        // nothing drawn it throws as well.
        getContext: () => ({ drawImage: (image: FakeImage) => (drawn = image) }),
        toDataURL: (type: string) => {
          // A picture loaded without cross-origin access taints the canvas.
          if (drawn?.crossOrigin !== 'anonymous') throw new DOMException('tainted', 'SecurityError');
          return `data:${type};base64,QUJD`;
        }
      } as unknown as HTMLElement;
    });
  });

  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
  });

  it('fetches a link under the proxy and caches its bytes as a data URL of their own type', async () => {
    // The header claims text while the expected data URL says PNG, so the type has to be found in
    // the bytes and not taken from the answer's header.
    fetchMock.mockResolvedValue(new Response(new Uint8Array(PNG), { headers: { 'Content-Type': 'text/plain' } }));
    const avatar = await refreshOwnTelegramAvatar(REAL);
    expect(fetchMock).toHaveBeenCalledWith(
      `${BASE}/i/photo/320/maria.jpg`,
      expect.objectContaining({ mode: 'cors', credentials: 'omit' })
    );
    expect(avatar).toMatch(/^data:image\/png;base64,/);
    expect(getCachedOwnAvatar()).toBe(avatar);
  });

  // With nothing to fetch, the refresh still resolves to the avatar cached before, so callers can
  // use its result directly.
  it('never fetches a link that does not map under the proxy base', async () => {
    storeOwnAvatar(CACHED);
    expect(await refreshOwnTelegramAvatar('https://example.com/me.png')).toBe(CACHED);
    expect(await refreshOwnTelegramAvatar(null)).toBe(CACHED);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('takes the picture through an image with cross-origin access when the answer is no picture', async () => {
    // The reverse mismatch: the header claims a picture but the body is markup. The result is then
    // a JPEG, since it comes from the canvas and not from the downloaded bytes.
    fetchMock.mockResolvedValue(new Response('<html>', { headers: { 'Content-Type': 'image/png' } }));
    loads.anonymous = 'load';
    expect(await refreshOwnTelegramAvatar(REAL)).toBe('data:image/jpeg;base64,QUJD');
    expect(getCachedOwnAvatar()).toBe('data:image/jpeg;base64,QUJD');
  });

  it('keeps the previous cache when the fetch times out and the picture loads only without cross-origin access', async () => {
    storeOwnAvatar(CACHED);
    // This request never answers and rejects only on its abort signal, so the refresh can go on
    // only if it gives up the request itself.
    fetchMock.mockImplementation(
      (_link: string, init: RequestInit) =>
        new Promise((_resolve, reject) => init.signal?.addEventListener('abort', () => reject(new Error('aborted'))))
    );
    loads.plain = 'load';
    const refresh = refreshOwnTelegramAvatar(REAL);
    // The refresh is started but not awaited until the clock has moved: awaiting it first would
    // hang, as the faked timers do not advance alone. The abort has to come within these six
    // seconds.
    await vi.advanceTimersByTimeAsync(6_000);
    expect(await refresh).toBe(CACHED);
    expect(getCachedOwnAvatar()).toBe(CACHED);
  });
});
