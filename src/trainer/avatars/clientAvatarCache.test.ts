/*
 * Checks the page-wide avatar cache together with the `ClientAvatar` component that draws from it.
 * A spy stands in for `avatarApi.getClientAvatar`, so a test chooses the answer and counts the
 * requests. The cache is module state that outlives a test, so it is emptied before each one;
 * otherwise a client settled earlier would be answered without a request.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, mount } from '@vue/test-utils';
import { Quasar } from 'quasar';
import { avatarApi } from '@/app/shared/avatar/avatarApi';
import ClientAvatar from './ClientAvatar.vue';
import {
  ensureClientAvatar,
  fallbackIconSize,
  getClientAvatarEntry,
  prefetchClientAvatars,
  resetClientAvatarCacheForTests
} from './clientAvatarCache';

type Answer = Awaited<ReturnType<typeof avatarApi.getClientAvatar>>;

const picture = () => ({ data: new Blob(['png'], { type: 'image/png' }) }) as Answer;
/**
 * The status sits under `response`, as in an HTTP client's error, and the message is the text the
 * warning test expects back.
 */
const failure = (status: number) => Object.assign(new Error(`status ${status}`), { response: { status } });

let getClientAvatar: ReturnType<typeof vi.spyOn>;
let warn: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  resetClientAvatarCacheForTests();
  // Restarting the count gives the first picture of each test the link `blob:avatar-1`.
  let n = 0;
  // The mocks are added to the existing `URL` constructor instead of replacing it, so `new
  // URL(...)` keeps working.
  vi.stubGlobal(
    'URL',
    Object.assign(URL, { createObjectURL: vi.fn(() => `blob:avatar-${++n}`), revokeObjectURL: vi.fn() })
  );
  getClientAvatar = vi.spyOn(avatarApi, 'getClientAvatar');
  warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  vi.restoreAllMocks();
});

describe('the client avatar cache', () => {
  it('asks once for two avatars and a prefetch of the same client at the same moment', async () => {
    // Keeping the resolver outside leaves the request open until `answer` is called, so both
    // mounts and the prefetch overlap with it.
    let answer!: (value: Answer) => void;
    getClientAvatar.mockReturnValue(new Promise<Answer>((resolve) => (answer = resolve)));
    const mountAvatar = () => mount(ClientAvatar, { props: { clientId: 5 }, global: { plugins: [Quasar] } });
    const [first, second] = [mountAvatar(), mountAvatar()];
    // `5` and `'5'` share one key, the empty text and null are dropped, and the remaining client
    // joins the download already in flight.
    const prefetch = prefetchClientAvatars([5, '5', '', null]);
    expect(getClientAvatar).toHaveBeenCalledTimes(1);
    expect(getClientAvatar).toHaveBeenCalledWith(5);
    expect(getClientAvatarEntry('5')).toMatchObject({ loading: true, missing: false });
    answer(picture());
    await prefetch;
    // The prefetch waits only for the cache; the flush lets the mounted components render the new
    // link.
    await flushPromises();
    expect(getClientAvatarEntry(5)).toEqual({ url: 'blob:avatar-1', loading: false, missing: false });
    for (const wrapper of [first, second]) expect(wrapper.find('img').attributes('src')).toBe('blob:avatar-1');
    await ensureClientAvatar(5);
    expect(getClientAvatar).toHaveBeenCalledTimes(1);
  });

  // The first three answers arrive without an error but fail the picture check: by type, by size
  // 0, and by not being a Blob. Of the two rejections only the 500 warns, as 404 is the expected
  // sign of no avatar.
  it.each<[string, () => Promise<Answer>, boolean]>([
    ['a JSON answer', async () => ({ data: new Blob(['{}'], { type: 'application/json' }) }) as Answer, false],
    ['an empty answer', async () => ({ data: new Blob([]) }) as Answer, false],
    ['an answer that is no data', async () => ({ data: { has_avatar: false } }) as unknown as Answer, false],
    ['a 404', () => Promise.reject(failure(404)), false],
    ['a 500', () => Promise.reject(failure(500)), true]
  ])('marks the client missing for good after %s (warning: %s)', async (_case, answer, warns) => {
    getClientAvatar.mockImplementation(answer);
    expect(await ensureClientAvatar('7')).toEqual({ url: '', loading: false, missing: true });
    expect(warn).toHaveBeenCalledTimes(warns ? 1 : 0);
    if (warns) expect(warn).toHaveBeenCalledWith('Аватар клиента не загружен:', '7', 'status 500');
    // A second call must be served from the `missing` entry, even after a 500: there is no retry.
    await ensureClientAvatar('7');
    expect(getClientAvatar).toHaveBeenCalledTimes(1);
  });

  it('asks nothing for an empty id', async () => {
    expect(await ensureClientAvatar('')).toBeNull();
    expect(getClientAvatarEntry('')).toBeNull();
    expect(getClientAvatar).not.toHaveBeenCalled();
  });
});

describe('ClientAvatar', () => {
  it.each([
    ['FEMALE', 'female'],
    ['', 'male'],
    [null, 'male'],
    ['male', 'male']
  ])('shows the face of gender %s as %s until a photo is there', async (gender, face) => {
    getClientAvatar.mockRejectedValue(failure(404));
    const wrapper = mount(ClientAvatar, { props: { clientId: 9, gender }, global: { plugins: [Quasar] } });
    await flushPromises();
    expect(wrapper.find('[data-gender]').attributes('data-gender')).toBe(face);
    expect(wrapper.find('img').exists()).toBe(false);
  });

  // 40 × 0.55 gives 22, 32 × 0.55 = 17.6 rounds to 18, and `large` has no leading digits, so it
  // takes the default.
  it.each([
    ['40px', '22px'],
    ['32px', '18px'],
    ['large', '22px']
  ])('draws the face of an avatar of %s at %s', (size, icon) => {
    expect(fallbackIconSize(size)).toBe(icon);
  });
});
