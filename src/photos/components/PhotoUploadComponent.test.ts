import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { createMemoryHistory, createRouter } from 'vue-router';
import { mountWithShell } from '@/app/testing/shellMount';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { useAuthStore } from '@/app/shared/stores/auth';
import type { CurrentUser } from '@/app/shared/stores/auth';
import { SILHOUETTE_URLS } from '../svgDataUrl';
import PhotoUploadComponent from './PhotoUploadComponent.vue';

vi.mock('@/data/photosLocal', () => ({
  getLocalPhotosForDate: vi.fn(async (date: string) => ({ date, photos: [], user_id: 'u1' })),
  upsertLocalPhotosFromFiles: vi.fn()
}));
vi.mock('@/data/photoPreviewPrefetch', () => ({ cacheApiPhotoPreviews: vi.fn() }));

const mounted: VueWrapper[] = [];
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
});

beforeEach(() => {
  setActivePinia(createPinia());
  deviceStorage.clear();
});

/** The stored user that the auth store reads when it is created. */
function signIn(role: CurrentUser['role']) {
  deviceStorage.setJson('user', { id: 1, role, name: 'A', email: 'a@example.com' });
  expect(useAuthStore().user?.role).toBe(role);
}

async function mountTab(props: Record<string, unknown>) {
  const router = createRouter({
    history: createMemoryHistory(),
    routes: [{ path: '/:p(.*)*', component: { template: '<div />' } }]
  });
  const w = mountWithShell(PhotoUploadComponent, { props, router, attachTo: document.body });
  mounted.push(w as VueWrapper);
  await flushPromises();
  return { w, router };
}

const drawings = (w: VueWrapper) => w.findAll('img[data-kind="drawing"]').map((img) => img.attributes('src'));

describe('PhotoUploadComponent by user and inputs', () => {
  it('asks a trainer without a client to pick one, and offers his own photos', async () => {
    signIn('trainer');
    const { w } = await mountTab({});
    expect(w.find('[data-testid="photo-upload-pick"]').exists()).toBe(true);
    await w.find('[data-testid="photo-upload-pick"] button').trigger('click');
    expect(w.emitted('show-personal-photos')).toHaveLength(1);
    expect(w.find('[data-testid="photo-slot-front"]').exists()).toBe(false);
  });

  it("tells a trainer with a client that clients upload their own, and leads to the client's photos", async () => {
    signIn('trainer');
    const { w, router } = await mountTab({ selectedClientId: 'c/7' });
    const note = w.find('[data-testid="photo-upload-client-note"]');
    expect(note.text()).toContain('Фото клиента');
    await note.findAll('button')[0]!.trigger('click');
    await flushPromises();
    expect(router.currentRoute.value.path).toBe('/photos/view');
    expect(router.currentRoute.value.query).toEqual({ clientId: 'c/7' });
    await note.findAll('button')[1]!.trigger('click');
    expect(w.emitted('show-personal-photos')).toHaveLength(1);
  });

  it.each([
    ['a client', 'client', {}],
    ['a solo user', 'solo', {}],
    ['a trainer on his own photos', 'trainer', { isPersonalTrainerPhotos: true, selectedClientId: 5 }]
  ] as const)('shows %s the three slots with a disabled submit', async (_, role, props) => {
    signIn(role);
    const { w } = await mountTab(props);
    expect(w.findAll('[data-testid^="photo-slot-"]')).toHaveLength(3);
    expect(w.find('[data-testid="photo-upload-submit"]').attributes('disabled')).toBeDefined();
    expect(w.text()).toContain('Выберите правильную дату для загрузки фото');
  });
});

describe('PhotoUploadComponent drawings', () => {
  it.each([
    ['female', JSON.stringify({ gender: 'female' }), 'female'],
    ['male', JSON.stringify({ gender: 'male' }), 'male'],
    ['no gender', JSON.stringify({ name: 'A' }), 'male'],
    ['text that is no JSON', '{not json', 'male'],
    ['no record', null, 'male']
  ] as const)('a stored profile with %s gives the %s set', async (_, stored, gender) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    signIn('client');
    if (stored !== null) deviceStorage.set('userProfile', stored);
    const { w } = await mountTab({});
    const set = SILHOUETTE_URLS[gender];
    expect(drawings(w)).toEqual([set.front, set.side, set.back]);
  });
});
