import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { api } from '@/app/core/http/api';
import { useConnectionStore } from '@/app/core/connection/connectionStore';
import { getPhotoBlob, putPhotoBlob, usePhotoBlobBackend } from '@/data/photoBlobStore';
import { memoryBlobBackend } from '@/data/testing/memoryBlobBackend';
import { startLocalDataTest, standInDatabase } from '@/data/testing/localDataTest';
import { recordQueryParams, setDeviceOnline } from '@/data/testing/session';
import { cacheApiPhotoPreviews, prefetchOwnPhotoPreviews, schedulePhotoPreviewSync } from './photoPreviewPrefetch';
import { signOutOfDevice } from '@/app/core/auth/tokens';
import {
  PHOTO_UPLOAD_CHECK_MS,
  deleteLocalPhotosByDate,
  followPhotoUpload,
  getLocalPhotoDates,
  getPhotoUploadState,
  getLocalPhotosForDate,
  pickerDateToYmd,
  upsertLocalPhotosFromFiles,
  ymdToPickerDate
} from './photosLocal';

vi.mock('@/data/powersync/database', async () =>
  (await import('@/data/testing/sqliteStandIn')).standInDatabaseModule()
);

const db = standInDatabase();
const DAY = '2026-03-02';
/**
 * Matches a version 4 UUID in lower case: the third group starts with 4 and the fourth with 8, 9,
 * a or b.
 */
const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;
// The leading bytes by which the store tells image types apart.
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46];
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0x0d];
/**
 * The text "ftypheic" has to start at offset 4, hence the four bytes before it.
 */
const HEIC = [0, 0, 0, 0x18, ...Array.from('ftypheic', (c) => c.charCodeAt(0)), 0, 0, 0, 0];
/**
 * One character per byte, with codes up to 255, is the form of text that btoa accepts.
 */
const base64 = (bytes: number[]) => btoa(String.fromCharCode(...bytes));
/**
 * The claimed type is independent of the bytes, so that a test can make the two contradict each
 * other.
 */
const file = (bytes: number[], type: string, name = 'photo') => new File([new Uint8Array(bytes)], name, { type });

let net: ReturnType<typeof startLocalDataTest>;

beforeEach(() => {
  net = startLocalDataTest();
  usePhotoBlobBackend(memoryBlobBackend());
});

afterEach(() => net.restore());

/**
 * Sorting by type puts the rows in the order back, front, side, whatever order they were written
 * in.
 */
const photoRows = () => db.getAll<Record<string, unknown>>('SELECT * FROM user_photos ORDER BY type');

/**
 * Puts a row straight into the table as if it were already on the device. The extra fields are
 * spread last and so override the defaults. The prefetch tests rely on the default updated_at: a
 * preview stamped with that same text counts as fresh.
 */
function seedPhoto(id: string, type: string, extra: Record<string, string | number | null> = {}): void {
  db.seed('user_photos', {
    id,
    user_id: 'u1',
    date: DAY,
    type,
    mime: 'image/jpeg',
    is_deleted: 0,
    updated_at: '2026-03-01T10:00:00Z',
    ...extra
  });
}

describe('saving picked photos', () => {
  // The files are given back first, yet the answer and the queue list the front first. F1 is
  // present and keeps its id, while the side row marked as deleted stays untouched because no side
  // file is given.
  it('reuses the id of the day’s present photo of a pose and gives a new pose a new UUID, front first', async () => {
    seedPhoto('F1', 'front');
    seedPhoto('S-gone', 'side', { is_deleted: 1 });
    const saved = await upsertLocalPhotosFromFiles(DAY, {
      back: file(JPEG, 'image/jpeg'),
      front: file(PNG, 'image/png')
    });
    expect(saved.photos.map((p) => [p.type, p.id])).toEqual([
      ['front', 'F1'],
      ['back', expect.stringMatching(UUID)]
    ]);
    expect(saved).toMatchObject({ date: DAY, user_id: 'u1' });
    expect(saved.photos[0]?.preview_base64).toBe(base64(PNG));
    const backId = saved.photos[1]!.id;
    expect(await getPhotoBlob(backId, 'original')).toMatchObject({ mime: 'image/jpeg' });
    expect(await getPhotoBlob(backId, 'preview')).toMatchObject({ mime: 'image/jpeg' });
    // F1 was seeded as image/jpeg and now carries the type of the new PNG, so the save updates the
    // row's type along with its images.
    expect((await photoRows()).map((r) => [r.id, r.type, r.mime, r.is_deleted])).toEqual([
      [backId, 'back', 'image/jpeg', 0],
      ['F1', 'front', 'image/png', 0],
      ['S-gone', 'side', 'image/jpeg', 1]
    ]);
    // An existing row is queued as a PATCH and a new one as a PUT; queueing F1 as a PUT would mean
    // that its row had been replaced instead of updated.
    expect(db.queue().map((op) => [op.op, op.id])).toEqual([
      ['PATCH', 'F1'],
      ['PUT', backId]
    ]);
  });

  it('labels a photo by its content, whatever type the file claims', async () => {
    const saved = await upsertLocalPhotosFromFiles(DAY, { side: file(PNG, 'image/jpeg') });
    expect(saved.photos[0]?.mime).toBe('image/png');
    expect(await getPhotoBlob(saved.photos[0]!.id, 'original')).toMatchObject({ mime: 'image/png' });
  });

  // The last column is a part of the error text, since toThrow with a string looks for a
  // substring.
  it.each([
    ['a HEIC photo that was not converted', file(HEIC, 'image/heic'), 'HEIC/HEIF'],
    [
      'a text labelled as a JPEG',
      file(
        Array.from('<svg onload=x>', (c) => c.charCodeAt(0)),
        'image/jpeg'
      ),
      'JPEG'
    ]
  ])('refuses %s, and saves none of the other poses given with it', async (_name, bad, message) => {
    // The front is a valid JPEG and comes first. If rows were written pose by pose before the side
    // had been checked, the front would remain in the table after the failure.
    await expect(upsertLocalPhotosFromFiles(DAY, { front: file(JPEG, 'image/jpeg'), side: bad })).rejects.toThrow(
      message
    );
    expect(await photoRows()).toEqual([]);
  });

  it.each([
    ['no file', {}, '[PowerSync] нет файлов для локальной записи фото'],
    ['no user id', { front: file(JPEG, 'image/jpeg') }, '[PowerSync] нет user id для фото']
  ])('fails with %s', async (name, files, message) => {
    // The case name doubles as the switch for clearing the storage that holds the user id, so a
    // renamed case must be renamed here too.
    if (name === 'no user id') localStorage.clear();
    await expect(upsertLocalPhotosFromFiles(DAY, files)).rejects.toThrow(message);
  });
});

describe('the upload of saved photos', () => {
  // Stands for the moment of the save. Refusals are compared with it: the one at 09:00 on the day
  // before is too old to count, the one five seconds after it counts.
  const SINCE = '2026-03-02T08:00:00.000Z';
  const save = async () =>
    (
      await upsertLocalPhotosFromFiles(DAY, { front: file(JPEG, 'image/jpeg'), side: file(PNG, 'image/png') })
    ).photos.map((p) => p.id);
  // Completing the batch takes its changes out of the upload queue, as happens after the server
  // has accepted them. With an empty queue there is no batch and nothing happens.
  const confirmBatch = async () => (await db.getCrudBatch())?.complete();
  // Writes a refusal of a row as if the server had turned it down at the given time. The id joins
  // row and time, so several refusals do not collide.
  const refuse = (rowId: string, at: string) =>
    db.execute(
      "INSERT INTO tl_rejected_uploads (id, table_name, op, row_id, detail, rejected_at) VALUES (?, 'user_photos', 'PUT', ?, 'нет', ?)",
      [`r-${rowId}-${at}`, rowId, at]
    );

  it('waits while a photo is queued, and counts as uploaded only once the server confirmed the batch', async () => {
    const ids = await save();
    expect(await getPhotoUploadState(ids, SINCE)).toBe('waiting');
    // another photo's queued change says nothing about these
    expect(await getPhotoUploadState(['other'], SINCE)).toBe('uploaded');
    await confirmBatch();
    expect(await getPhotoUploadState(ids, SINCE)).toBe('uploaded');
  });

  it('counts as refused when the server turned one down since the save, not for an older refusal', async () => {
    const ids = await save();
    // The old refusal is in place before the batch is confirmed, so the first check sees an empty
    // queue together with an outdated refusal and still has to answer 'uploaded'.
    await refuse(ids[0]!, '2026-03-01T09:00:00.000Z');
    await confirmBatch();
    expect(await getPhotoUploadState(ids, SINCE)).toBe('uploaded');
    // One refused photo of the two is enough to make the whole save count as refused, although the
    // queue is already empty.
    await refuse(ids[1]!, '2026-03-02T08:00:05.000Z');
    expect(await getPhotoUploadState(ids, SINCE)).toBe('refused');
  });

  describe('followed', () => {
    // Just the two timeout functions are faked, so dates and the other timers stay real. The async
    // advance also lets pending promises run between the checks, which the database reads need.
    beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
    afterEach(() => vi.useRealTimers());

    it('tells the outcome once, after the confirmation, and looks no more', async () => {
      const ids = await save();
      const settled = vi.fn();
      followPhotoUpload(ids, SINCE, settled);
      // Three check intervals pass while both photos are still queued; waiting must not be
      // reported as an outcome.
      await vi.advanceTimersByTimeAsync(PHOTO_UPLOAD_CHECK_MS * 3);
      expect(settled).not.toHaveBeenCalled();
      await confirmBatch();
      await vi.advanceTimersByTimeAsync(PHOTO_UPLOAD_CHECK_MS);
      expect(settled.mock.calls).toEqual([['uploaded']]);
      // The spy is set after the outcome was told, so it counts later reads alone. None in three
      // further intervals shows that the checks have ended, not merely that the callback stays
      // silent.
      const reads = vi.spyOn(db, 'getOptional');
      await vi.advanceTimersByTimeAsync(PHOTO_UPLOAD_CHECK_MS * 3);
      expect(reads).not.toHaveBeenCalled();
    });

    it('stops at a sign-out: the queue emptied by the next sign-in is no confirmation', async () => {
      const ids = await save();
      const settled = vi.fn();
      followPhotoUpload(ids, SINCE, settled);
      // The sign-out has to come before the clearing. An emptied queue looks the same as a
      // confirmed one, so without the stop at sign-out the next check would report 'uploaded' for
      // photos that never left the device.
      signOutOfDevice();
      await db.disconnectAndClear();
      await vi.advanceTimersByTimeAsync(PHOTO_UPLOAD_CHECK_MS * 3);
      expect(settled).not.toHaveBeenCalled();
    });
  });
});

describe('reading and deleting', () => {
  it('reads a day back, front, side with the cached previews; a photo the server deleted is nowhere', async () => {
    for (const [id, type] of [
      ['f', 'front'],
      ['s', 'side'],
      ['b', 'back']
    ]) {
      seedPhoto(id!, type!);
    }
    // The deleted photo has a day of its own, so that this day would show up in the list of dates
    // or in the count of deletions if the mark were ignored.
    seedPhoto('gone', 'front', { is_deleted: 1, date: '2026-03-05' });
    // Only the front gets a cached preview; the other two poses are still listed, with null in its
    // place.
    await putPhotoBlob('f', 'preview', new Blob([new Uint8Array(JPEG)]), 'image/jpeg');
    const day = await getLocalPhotosForDate(DAY);
    expect(day.photos.map((p) => [p.type, p.preview_base64 !== null])).toEqual([
      ['back', false],
      ['front', true],
      ['side', false]
    ]);
    expect(await getLocalPhotoDates()).toEqual([DAY]);
    expect(await deleteLocalPhotosByDate('2026-03-05')).toBe(0);
  });

  // The original is stored for the front alone, so deleting the back also covers a photo without
  // any blob. Both rows leave the table and are queued as DELETE.
  it('deletes a day’s photos with their images, each deletion queued for upload', async () => {
    seedPhoto('f', 'front');
    seedPhoto('b', 'back');
    await putPhotoBlob('f', 'original', new Blob([new Uint8Array(JPEG)]));
    expect(await deleteLocalPhotosByDate(DAY)).toBe(2);
    expect(await photoRows()).toEqual([]);
    expect(await getPhotoBlob('f', 'original')).toBeNull();
    expect(db.queue().map((op) => [op.op, op.id])).toEqual([
      ['DELETE', 'b'],
      ['DELETE', 'f']
    ]);
  });
});

describe('previews from server answers', () => {
  // Photo a claims to be a JPEG but holds text, and b claims to be HTML but holds a PNG, so
  // trusting the label would give the wrong result both ways. Photo b also uses the other field
  // names, preview and updatedAt. Photo c has no preview and is passed over.
  it('stores a preview typed by its bytes; one that is no picture is warned and the next one follows', async () => {
    await cacheApiPhotoPreviews([
      { id: 'a', preview_base64: base64(Array.from('<html>', (c) => c.charCodeAt(0))), mime: 'image/jpeg' },
      { id: 'b', preview: `data:text/html;base64,${base64(PNG)}`, mime: 'text/html', updatedAt: 'v2' },
      { id: 'c', preview_base64: null }
    ]);
    expect(await getPhotoBlob('a', 'preview')).toBeNull();
    expect(await getPhotoBlob('b', 'preview')).toMatchObject({ mime: 'image/png', sourceUpdatedAt: 'v2' });
    expect(console.warn).toHaveBeenCalledWith(
      '[PowerSync] cacheApiPhotoPreviews',
      'a',
      '[PowerSync] фото: не изображение JPEG, PNG или WebP'
    );
  });
});

describe('staleness of previews in the prefetch', () => {
  // Without a time the updated_at key is absent altogether, because spreading undefined adds
  // nothing.
  const serverPhoto = (id: string, type: string, updated_at?: string) => ({
    id,
    type,
    mime: 'image/jpeg',
    preview_base64: base64(JPEG),
    ...(updated_at && { updated_at })
  });

  // Called without days, the prefetch takes them from the local rows, so the list of dates is not
  // requested either. The stamp equals the default updated_at of the seeded row.
  it('skips a day whose photos all have previews stamped with their rows’ time, without a request', async () => {
    seedPhoto('f', 'front');
    await putPhotoBlob('f', 'preview', new Blob([new Uint8Array(JPEG)]), 'image/jpeg', '2026-03-01T10:00:00Z');
    expect(await prefetchOwnPhotoPreviews()).toEqual({ fetchedDates: 0, skippedDates: 1 });
    expect(net.sent).toEqual([]);
  });

  // The cached preview is a PNG stamped 2026-03-01 and the row says 2026-03-02, so it is stale.
  // The server sends a JPEG, and the changed type proves the replacement. The side photo has no
  // local row and is left out, although it has no cached preview.
  it('on a day with a stale front row, fetches only that preview, not the server’s photo without a row', async () => {
    seedPhoto('f', 'front', { updated_at: '2026-03-02T09:00:00Z' });
    await putPhotoBlob('f', 'preview', new Blob([new Uint8Array(PNG)]), 'image/png', '2026-03-01T10:00:00Z');
    net.on('GET /user/photo', {
      status: 200,
      data: {
        date: DAY,
        photos: [serverPhoto('f', 'front', '2026-03-02T09:00:00Z'), serverPhoto('s', 'side', '2026-03-02T09:00:00Z')]
      }
    });
    const query = recordQueryParams(api);
    // The day is given in the picker's form, 2026/03/02, and has to reach the request as
    // 2026-03-02.
    expect(await prefetchOwnPhotoPreviews([DAY.replace(/-/g, '/')])).toEqual({ fetchedDates: 1, skippedDates: 0 });
    query.stop();
    expect(query.params).toEqual([{ date: DAY }]);
    expect(await getPhotoBlob('f', 'preview')).toMatchObject({
      mime: 'image/jpeg',
      sourceUpdatedAt: '2026-03-02T09:00:00Z'
    });
    expect(await getPhotoBlob('s', 'preview')).toBeNull();
  });

  it('stamps a server preview without a time with its row’s time, so that the next run finds it fresh', async () => {
    seedPhoto('f', 'front');
    net.on('GET /user/photo', { status: 200, data: { date: DAY, photos: [serverPhoto('f', 'front')] } });
    expect(await prefetchOwnPhotoPreviews()).toEqual({ fetchedDates: 1, skippedDates: 0 });
    // This check is what proves the stamp. A preview stored with a null source time would pass the
    // second run as well, since it counts as fresh whatever the row says.
    expect((await getPhotoBlob('f', 'preview'))?.sourceUpdatedAt).toBe('2026-03-01T10:00:00Z');
    // Empties the record of requests in place, so that the last check covers the second run alone.
    net.sent.length = 0;
    expect(await prefetchOwnPhotoPreviews()).toEqual({ fetchedDates: 0, skippedDates: 1 });
    expect(net.sent).toEqual([]);
  });

  // With no rows to compare with, the cached stamp is held against the server's own time: kept has
  // v1 on both sides and is passed over, old goes from v1 to v2, and new has no cached preview.
  it('on a day without local rows, takes the server photos whose cached preview is missing or of another time', async () => {
    await putPhotoBlob('kept', 'preview', new Blob([new Uint8Array(JPEG)]), 'image/jpeg', 'v1');
    await putPhotoBlob('old', 'preview', new Blob([new Uint8Array(JPEG)]), 'image/jpeg', 'v1');
    net.on('GET /user/photo', {
      status: 200,
      data: {
        photos: [serverPhoto('kept', 'front', 'v1'), serverPhoto('old', 'side', 'v2'), serverPhoto('new', 'back')]
      }
    });
    await prefetchOwnPhotoPreviews([DAY]);
    expect((await getPhotoBlob('old', 'preview'))?.sourceUpdatedAt).toBe('v2');
    expect(await getPhotoBlob('new', 'preview')).not.toBeNull();
    expect((await getPhotoBlob('kept', 'preview'))?.sourceUpdatedAt).toBe('v1');
  });
});

describe('the prefetch run and its progress', () => {
  type Snapshot = { prefetching: boolean; queued: boolean; done: number; total: number };

  // Collects a snapshot at each change of the connection store. The sync flush matters: by
  // default, changes made in the same tick would be merged and single steps of the progress lost.
  function recordProgress(): Snapshot[] {
    const store = useConnectionStore();
    const trail: Snapshot[] = [];
    store.$subscribe(
      () =>
        trail.push({
          prefetching: store.photosPrefetching,
          queued: store.photosPrefetchQueued,
          done: store.photosPrefetchDone,
          total: store.photosPrefetchTotal
        }),
      { flush: 'sync' }
    );
    return trail;
  }

  it('counts the queued previews up in the connection store, then lowers the flags; a second call shares the run', async () => {
    // No local rows exist, so the days come from the server. The three answers below are used in
    // turn: two previews for the first day, 404 for the second (skipped), 500 for the third
    // (counted in neither figure).
    net.on('GET /user/photo/dates', { status: 200, data: [DAY, '2026-03-03', 'not-a-day-list-item-but-text'] });
    net.on(
      'GET /user/photo',
      {
        status: 200,
        data: {
          photos: [
            { id: 'a', preview_base64: base64(JPEG) },
            { id: 'b', preview: base64(PNG) }
          ]
        }
      },
      { status: 404 },
      { status: 500 }
    );
    const trail = recordProgress();
    const first = prefetchOwnPhotoPreviews();
    // This call must come before the first is awaited, as the shared run is forgotten once it has
    // ended. Its own days are ignored, and it gets the very same promise.
    const second = prefetchOwnPhotoPreviews(['2027-01-01']);
    expect(second).toBe(first);
    expect(await first).toEqual({ fetchedDates: 1, skippedDates: 1 });
    const progress = trail.filter((s) => s.prefetching).map((s) => `${s.done}/${s.total}`);
    // Earlier snapshots stand at 0/0 while the days are being looked up; the total is known only
    // after the last day.
    expect(progress.slice(-3)).toEqual(['0/2', '1/2', '2/2']);
    // The run itself lowers the flags without touching the progress at its end, so the return to 0
    // of 0 is the work of the connection store.
    expect(trail.at(-1)).toEqual({ prefetching: false, queued: false, done: 0, total: 0 });
    expect(console.warn).toHaveBeenCalledWith(
      '[PowerSync] prefetch photo',
      'not-a-day-list-item-but-text',
      'Request failed with status code 500'
    );
  });

  it('a day whose request gets no answer is logged and counted nowhere, and the days after it are still fetched', async () => {
    const dayAnswer = (id: string) => ({ status: 200, data: { photos: [{ id, preview_base64: base64(JPEG) }] } });
    // the client repeats an unanswered request twice before it gives up
    const unanswered = ['no-answer', 'no-answer', 'no-answer'] as const;
    net.on('GET /user/photo', dayAnswer('a'), ...unanswered, dayAnswer('c'), { status: 404 });
    const trail = recordProgress();
    const days = ['2026-03-01', '2026-03-02', '2026-03-03', '2026-03-04'];
    // The pauses between repeated requests run on fake time. The run is therefore started first,
    // the timers are played through, and only then is the result awaited; awaiting it earlier
    // would hang.
    vi.useFakeTimers();
    try {
      const run = prefetchOwnPhotoPreviews(days);
      await vi.runAllTimersAsync();
      expect(await run).toEqual({ fetchedDates: 2, skippedDates: 1 });
    } finally {
      vi.useRealTimers();
    }
    // One request for the first day, three for the unanswered second, and one each for the third
    // and fourth: 1 + 3 + 1 + 1.
    expect(net.sent).toHaveLength(6);
    expect(trail.filter((s) => s.prefetching && s.total > 0).map((s) => `${s.done}/${s.total}`)).toEqual([
      '0/2',
      '1/2',
      '2/2'
    ]);
    expect(await getPhotoBlob('a', 'preview')).not.toBeNull();
    expect(await getPhotoBlob('c', 'preview')).not.toBeNull();
    expect(console.warn).toHaveBeenCalledWith('[PowerSync] prefetch photo', '2026-03-02', 'Network Error');
  });

  it('with no days anywhere, ends with 0 and 0 and the progress at 0 of 0', async () => {
    net.on('GET /user/photo/dates', { status: 200, data: [] });
    const trail = recordProgress();
    // An empty list counts as no list: the prefetch goes on to the local days and then to the
    // server's, which explains the single request below.
    expect(await prefetchOwnPhotoPreviews([])).toEqual({ fetchedDates: 0, skippedDates: 0 });
    expect(trail.every((s) => s.done === 0 && s.total === 0)).toBe(true);
    expect(net.sent.map((r) => r.url)).toEqual(['/user/photo/dates']);
  });

  it('offline, does nothing; a scheduled run lowers the queued flag that its caller raised', async () => {
    setDeviceOnline(false);
    expect(await prefetchOwnPhotoPreviews([DAY])).toEqual({ fetchedDates: 0, skippedDates: 0 });
    const store = useConnectionStore();
    store.setPhotosPrefetchQueued(true);
    // The flag is lowered before the call returns, so it can be checked without waiting.
    schedulePhotoPreviewSync();
    expect(store.photosPrefetchQueued).toBe(false);
    expect(net.sent).toEqual([]);
  });

  it('a scheduled run shows as syncing data until it has ended', async () => {
    net.on('GET /user/photo/dates', { status: 200, data: [] });
    const store = useConnectionStore();
    store.setPhotosPrefetchQueued(true);
    schedulePhotoPreviewSync();
    expect(store.isSyncingData).toBe(true);
    // The scheduling function returns nothing to await, so the end of the run is found by polling
    // the store.
    await vi.waitFor(() => expect(store.isSyncingData).toBe(false));
    expect(net.sent.map((r) => r.url)).toEqual(['/user/photo/dates']);
  });
});

describe('day texts of the date picker', () => {
  // Empty text and null pass through unchanged. The way back is checked for the filled values
  // alone, and both spellings end in the form with hyphens.
  it.each([
    ['2026-03-02', '2026/03/02'],
    ['2026/03/02', '2026/03/02'],
    ['', ''],
    [null, null]
  ])('%s gives the picker %s and back the table’s form', (value, picker) => {
    expect(ymdToPickerDate(value)).toBe(picker);
    if (typeof value === 'string' && value) expect(pickerDateToYmd(picker)).toBe('2026-03-02');
  });
});
