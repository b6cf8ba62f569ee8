/*
 * Exercises the view tab's state without a component, a network or a device store. The modules
 * that reach those are mocked, while date parsing, photo ordering and message texts run for real.
 * Most tests follow one path: set `chosenDate`, let the watcher and its promises finish with
 * `settle`, then check the photos and the notices. The mocks are shared by all tests, so
 * `beforeEach` sets the defaults again and a test overrides just what it needs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { nextTick, ref } from 'vue';
import { fetchDayPhotos, fetchPhotoDates } from '../api';
import { deleteLocalPhotosByDate, getLocalPhotoDates, getLocalPhotosForDate } from '@/data/photosLocal';
import { deviceReportsOnline } from '@/app/core/connection/connectionStore';
import type { ProgressPhoto } from '../dayPhotos';
import { usePhotoView } from './usePhotoView';

// Vitest hoists `vi.mock` calls above the imports, so `usePhotoView` already receives these mocks
// when it loads.
vi.mock('../api', () => ({ fetchDayPhotos: vi.fn(), fetchPhotoDates: vi.fn() }));
vi.mock('@/data/photosLocal', () => ({
  getLocalPhotoDates: vi.fn(),
  getLocalPhotosForDate: vi.fn(),
  deleteLocalPhotosByDate: vi.fn()
}));
vi.mock('@/data/photoPreviewPrefetch', () => ({
  cacheApiPhotoPreviews: vi.fn(async () => undefined),
  prefetchOwnPhotoPreviews: vi.fn(async () => ({}))
}));
vi.mock('@/app/core/connection/connectionStore', () => ({ deviceReportsOnline: vi.fn(() => true) }));

/**
 * The preview is a non-empty string, so `readDayPhotos` counts such a photo as cached; a test that
 * needs an uncached row sets it to null.
 */
const photo = (id: string, type: string): ProgressPhoto => ({ id, type, mime: 'image/jpeg', preview_base64: 'AA==' });
const day = (date: string, photos: ProgressPhoto[]) => ({ date, user_id: '4', photos });
/**
 * Carries the status under `response`, the shape of a failed HTTP request, so the loader can tell
 * a 404 from other failures.
 */
const notFound = Object.assign(new Error('Request failed with status code 404'), {
  response: { status: 404, data: { detail: 'No photos for this date' } }
});

function deferred<T>() {
  // The `!` is sound because a Promise runs its executor synchronously, so `resolve` is assigned
  // before the function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}
/**
 * The watcher runs on Vue's queue and the load then awaits several promises. The ticks move both
 * along, and the zero timeout fires only after the microtasks still pending have run.
 */
const settle = async () => {
  for (let i = 0; i < 6; i++) await nextTick();
  await new Promise((r) => setTimeout(r, 0));
};

beforeEach(() => {
  // Clears the recorded calls, so counts and "last called" checks see one test only. The defaults
  // are set again below because a test may have replaced them.
  vi.clearAllMocks();
  vi.mocked(deviceReportsOnline).mockReturnValue(true);
  vi.mocked(getLocalPhotoDates).mockResolvedValue([]);
  // An empty local day makes an online load of own photos go on to `fetchDayPhotos`.
  vi.mocked(getLocalPhotosForDate).mockImplementation(async (date) => day(date, []));
  vi.mocked(fetchPhotoDates).mockResolvedValue([]);
});

describe('the view tab', () => {
  it('keeps the newer day when an older day’s answer arrives late', async () => {
    // The answer for 1 March is held back by hand while the one for 8 March resolves at once. The
    // first load has generation 1 and the second 2, so the late answer no longer matches and `b1`
    // stays.
    const first = deferred<unknown>();
    vi.mocked(fetchDayPhotos).mockImplementation((_owner, iso) =>
      iso === '2026-03-01' ? first.promise : Promise.resolve(day(iso, [photo('b1', 'front')]))
    );
    // `notify` must return a function, because the deletion calls the result to dismiss its
    // progress notice.
    const notify = vi.fn(() => () => undefined);
    const view = usePhotoView(ref(null), notify);
    view.chosenDate.value = '01.03.2026';
    await settle();
    view.chosenDate.value = '08.03.2026';
    await settle();
    first.resolve(day('2026-03-01', [photo('a1', 'front')]));
    await settle();
    expect(view.photos.value.map((p) => p.id)).toEqual(['b1']);
    expect(view.isLoadingPhotos.value).toBe(false);
  });

  it('offline, a day with rows but no cached previews shows no photos and asks nobody', async () => {
    vi.mocked(deviceReportsOnline).mockReturnValue(false);
    // The row exists but its preview is null, so the cached list is empty; being offline then ends
    // the read before the server call.
    vi.mocked(getLocalPhotosForDate).mockResolvedValue(
      day('2026-03-01', [{ ...photo('a1', 'front'), preview_base64: null }])
    );
    const view = usePhotoView(
      ref(null),
      vi.fn(() => () => undefined)
    );
    view.chosenDate.value = '01.03.2026';
    await settle();
    expect(view.photos.value).toEqual([]);
    expect(fetchDayPhotos).not.toHaveBeenCalled();
  });

  // A 404 means an empty day and gives a short success notice. Other failures give an error notice
  // with the server's `detail`, or the error's own message when there is no response.
  it.each([
    [notFound, { type: 'success', message: 'Фотографии на выбранную дату не найдены', timeout: 3000 }],
    [
      Object.assign(new Error('boom'), { response: { status: 500, data: { detail: 'Сервер недоступен' } } }),
      { type: 'error', message: 'Ошибка при получении фотографий: Сервер недоступен', timeout: 5000 }
    ],
    [
      new Error('Network Error'),
      { type: 'error', message: 'Ошибка при получении фотографий: Network Error', timeout: 5000 }
    ]
  ])('a failed day empties the gallery and tells %s', async (failure, notice) => {
    vi.mocked(fetchDayPhotos).mockRejectedValue(failure);
    const notify = vi.fn(() => () => undefined);
    // An owner id skips the device store, so the load goes straight to the mocked server call that
    // rejects.
    const view = usePhotoView(ref('17'), notify);
    view.chosenDate.value = '01.03.2026';
    await settle();
    expect(view.photos.value).toEqual([]);
    expect(notify).toHaveBeenCalledWith(notice);
  });

  // A failed server list stays silent while local dates can be shown; with none, the user must
  // learn why the list is empty.
  it.each([
    [['2026-02-01'], false],
    [[], true]
  ])('with local dates %j a failed server list shows an error: %s', async (local, shown) => {
    vi.mocked(getLocalPhotoDates).mockResolvedValue(local);
    vi.mocked(fetchPhotoDates).mockRejectedValue(new Error('Network Error'));
    const notify = vi.fn(() => () => undefined);
    const view = usePhotoView(ref(null), notify);
    await view.loadPhotoDateList();
    // The list holds days with slashes: `2026-02-01` becomes `2026/02/01`.
    expect(view.dateList.value).toEqual(local.map((d) => d.replace(/-/g, '/')));
    expect(notify).toHaveBeenCalledTimes(shown ? 1 : 0);
  });

  it('deletes a day: nothing to delete is a warning; else the day goes and the dates load again', async () => {
    vi.mocked(getLocalPhotoDates).mockResolvedValue(['2026-03-01']);
    const dismiss = vi.fn();
    const notify = vi.fn(() => dismiss);
    const view = usePhotoView(ref(null), notify);
    view.chosenDate.value = '01.03.2026';
    await settle();

    // Zero deleted rows is no failure: the dialog may close, but the chosen day stays, so the next
    // call can delete it.
    vi.mocked(deleteLocalPhotosByDate).mockResolvedValueOnce(0);
    expect(await view.deleteDatePhotos()).toBe(true);
    expect(notify).toHaveBeenLastCalledWith({ type: 'warning', message: 'Нет фотографий для удаления' });

    vi.mocked(deleteLocalPhotosByDate).mockResolvedValueOnce(3);
    // The reload after the deletion reads this empty list, which is how the deleted day leaves
    // `dateList`.
    vi.mocked(getLocalPhotoDates).mockResolvedValue([]);
    expect(await view.deleteDatePhotos()).toBe(true);
    expect(deleteLocalPhotosByDate).toHaveBeenLastCalledWith('2026-03-01');
    expect(view.chosenDate.value).toBeNull();
    expect(view.dateList.value).toEqual([]);
    expect(notify).toHaveBeenLastCalledWith({
      type: 'success',
      message: 'Удалено 3 фото за 01.03.2026',
      timeout: 5000
    });
    // Two deletions have run so far, and each dismissed its own progress notice once.
    expect(dismiss).toHaveBeenCalledTimes(2);
    expect(view.isDeleting.value).toBe(false);

    vi.mocked(deleteLocalPhotosByDate).mockRejectedValueOnce(new Error('disk full'));
    // The successful deletion reset the day to null, and without a day the call would return true
    // before reaching the store.
    view.chosenDate.value = '01.03.2026';
    expect(await view.deleteDatePhotos()).toBe(false);
    expect(notify).toHaveBeenLastCalledWith({
      type: 'error',
      message: 'Не удалось удалить фотографии: disk full',
      timeout: 5000
    });
  });
});
