import { beforeEach, describe, expect, it, vi } from 'vitest';
import { createPinia, setActivePinia } from 'pinia';
import { avatarApi } from './avatarApi';
import { getCustomAva } from './customAvatarCache';
import { useOwnAvatar } from './useOwnAvatar';

const PICTURE = new Blob([new Uint8Array([1, 2, 3])], { type: 'image/png' });

beforeEach(() => {
  setActivePinia(createPinia());
  localStorage.clear();
  URL.createObjectURL = vi.fn(() => 'blob:avatar');
  URL.revokeObjectURL = vi.fn();
});

describe('useOwnAvatar', () => {
  it.each([
    ['a removal', { removed: true } as const, false],
    ['a new picture', { file: new File([PICTURE], 'new.png', { type: 'image/png' }) }, true]
  ])('a server answer that arrives after %s does not undo it', async (_case, change, hasAvatarAfter) => {
    type Answer = Awaited<ReturnType<typeof avatarApi.getOwn>>;
    let answer: (value: Answer) => void = () => {};
    vi.spyOn(avatarApi, 'getOwn').mockReturnValue(new Promise<Answer>((resolve) => (answer = resolve)));
    const avatar = useOwnAvatar();
    const loading = avatar.loadOwnAvatar();
    avatar.onAvatarChanged(change);
    answer({ data: PICTURE } as Answer);
    await loading;
    expect(avatar.hasAvatar.value).toBe(hasAvatarAfter);
    expect(getCustomAva()).toBeNull();
  });

  it('shows the server picture and caches it when nothing changed meanwhile', async () => {
    vi.spyOn(avatarApi, 'getOwn').mockResolvedValue({ data: PICTURE } as Awaited<ReturnType<typeof avatarApi.getOwn>>);
    const avatar = useOwnAvatar();
    await avatar.loadOwnAvatar();
    expect(avatar.hasAvatar.value).toBe(true);
    expect(getCustomAva()).toMatch(/^data:image\/png;base64,/);
  });
});
