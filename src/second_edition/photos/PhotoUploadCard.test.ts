import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { flushPromises, type VueWrapper } from '@vue/test-utils';
import { createPinia, setActivePinia } from 'pinia';
import { mountWithShell } from '@/app/testing/shellMount';
import { deviceStorage } from '@/app/core/storage/deviceStorage';
import { SILHOUETTE_URLS } from '@/photos';
import PhotoUploadCard from './PhotoUploadCard.vue';

const fetchPhotosOfDay = vi.fn<(day: string) => Promise<unknown>>();
vi.mock('./api', () => ({
  fetchPhotosOfDay: (day: string) => fetchPhotosOfDay(day),
  uploadDayPhotos: vi.fn(),
  postPhotoSubmitted: vi.fn()
}));
vi.mock('./photoProcessing', async (original) => ({
  ...(await original<typeof import('./photoProcessing')>()),
  watermarkPhoto: async (url: string) => `${url}#stamped`
}));

const mounted: VueWrapper[] = [];
beforeEach(() => {
  setActivePinia(createPinia());
  deviceStorage.clear();
  fetchPhotosOfDay.mockReset();
});
afterEach(() => {
  for (const w of mounted.splice(0)) w.unmount();
});

const notFound = () => Object.assign(new Error('Request failed with status code 404'), { response: { status: 404 } });
const storedDay = (date: string) => ({
  date,
  photos: [
    { id: 'a', type: 'front', mime: 'image/jpeg', preview_base64: 'QUJD' },
    { id: 'b', type: 'front', mime: 'image/jpeg', preview_base64: 'WFla' },
    { id: 'c', type: 'side', mime: 'image/jpeg', preview_base64: null }
  ]
});

async function mountCard(selectedDate: string | null) {
  const w = mountWithShell(PhotoUploadCard, { props: { selectedDate }, attachTo: document.body });
  mounted.push(w as VueWrapper);
  await flushPromises();
  return w as VueWrapper;
}

const slotSrc = (w: VueWrapper, pose: string) => w.find(`[data-testid="nk-photo-slot-${pose}"] img`).attributes('src');
const mainButton = (w: VueWrapper) => w.find('[data-testid="nk-photo-upload-button"]');

describe('PhotoUploadCard', () => {
  it("shows a stored day's first photo of a pose stamped, leaves a photo without preview to the silhouette, and starts a new set on demand", async () => {
    deviceStorage.setJson('userProfile', { gender: 'female' });
    fetchPhotosOfDay.mockResolvedValue(storedDay('2026-12-20'));
    const w = await mountCard('20.12.2026');
    expect(fetchPhotosOfDay).toHaveBeenCalledWith('2026-12-20');
    expect(slotSrc(w, 'front')).toBe('data:image/jpeg;base64,QUJD#stamped');
    expect(slotSrc(w, 'side')).toBe(SILHOUETTE_URLS.female.side);
    expect(mainButton(w).text()).toBe('Загрузить другие фото');
    expect(w.find('[data-testid="nk-photo-pick-front"]').exists()).toBe(false);
    expect(w.text()).toContain('Загрузка фото на ту же дату перезапишет фото');

    await mainButton(w).trigger('click');
    expect(mainButton(w).text()).toBe('Загрузить фотографии');
    expect(mainButton(w).attributes('disabled')).toBeDefined();
    expect(['front', 'side', 'back'].map((pose) => slotSrc(w, pose))).toEqual([
      SILHOUETTE_URLS.female.front,
      SILHOUETTE_URLS.female.side,
      SILHOUETTE_URLS.female.back
    ]);
  });

  it('drops the answer for a day that is no longer chosen', async () => {
    let answerFirst: (value: unknown) => void = () => {};
    fetchPhotosOfDay.mockImplementation((day) =>
      day === '2026-12-20' ? new Promise((resolve) => (answerFirst = resolve)) : Promise.reject(notFound())
    );
    const w = await mountCard('20.12.2026');
    await w.setProps({ selectedDate: '21.12.2026' });
    await flushPromises();
    answerFirst(storedDay('2026-12-20'));
    await flushPromises();
    expect(mainButton(w).text()).toBe('Загрузить фотографии');
    expect(slotSrc(w, 'front')).toBe(SILHOUETTE_URLS.male.front);
  });

  it('with no day reads nothing and keeps the upload closed', async () => {
    const w = await mountCard(null);
    expect(fetchPhotosOfDay).not.toHaveBeenCalled();
    expect(mainButton(w).attributes('disabled')).toBeDefined();
    expect(w.text()).toContain('Выберите правильную дату для загрузки фото');
  });
});
