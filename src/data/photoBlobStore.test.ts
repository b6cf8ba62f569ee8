/*
 * Checks the photo blob store and getPendingOriginalFile against an in-memory backend, so no
 * browser object database is needed. A fresh backend is installed before each test through
 * usePhotoBlobBackend. The tests write with the store's functions, then look at the result through
 * its reads or directly in backend.records, where the key has the form "p1:preview".
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryBlobBackend } from '@/data/testing/memoryBlobBackend';
import {
  base64ToBlob,
  blobToBase64,
  clearPhotoBlobCache,
  deletePhotoBlobKind,
  deletePhotoBlobs,
  getPhotoBlob,
  needsPhotoPreviewFetch,
  putPhotoBlob,
  usePhotoBlobBackend
} from './photoBlobStore';
import { getPendingOriginalFile } from './photoImages';

let backend: ReturnType<typeof memoryBlobBackend>;

beforeEach(() => {
  backend = memoryBlobBackend();
  usePhotoBlobBackend(backend);
});

const bytes = async (blob: Blob) => Array.from(new Uint8Array(await blob.arrayBuffer()));

describe('photo blob store', () => {
  // The columns are case name, blob, given type and expected type. They walk down the fallback
  // order: argument first, then blob.type, then the default.
  it.each([
    ['the given type', new Blob(['x'], { type: 'image/png' }), 'image/webp', 'image/webp'],
    ['the blob’s own type', new Blob(['x'], { type: 'image/png' }), undefined, 'image/png'],
    ['image/jpeg for a blob without a type', new Blob(['x']), undefined, 'image/jpeg']
  ])('stores %s as the MIME type', async (_name, blob, mime, expected) => {
    await putPhotoBlob('p1', 'preview', blob, mime);
    expect((await getPhotoBlob('p1', 'preview'))?.mime).toBe(expected);
  });

  // The key joins photo id and kind, so three puts leave two records: the second preview replaces
  // the first. The source time is stored as text (2 becomes '2'), and an omitted one as null.
  it('keeps one record per photo and kind: the later one', async () => {
    await putPhotoBlob('p1', 'preview', new Blob(['a']), null, 'v1');
    await putPhotoBlob('p1', 'preview', new Blob(['b']), null, 2);
    await putPhotoBlob('p1', 'original', new Blob(['o']));
    expect(backend.records.size).toBe(2);
    expect(await getPhotoBlob('p1', 'preview')).toMatchObject({ photoId: 'p1', kind: 'preview', sourceUpdatedAt: '2' });
    expect((await getPhotoBlob('p1', 'original'))?.sourceUpdatedAt).toBeNull();
  });

  it('ignores a put without id or blob and reads null without id', async () => {
    await putPhotoBlob('', 'preview', new Blob(['a']));
    await putPhotoBlob('p1', 'preview', null);
    expect(backend.records.size).toBe(0);
    expect(await getPhotoBlob(null, 'preview')).toBeNull();
  });

  // A null source means that no preview is stored at all, while undefined stores one without a
  // source time. With nothing to compare on either side, an existing preview counts as fresh.
  it.each([
    ['no preview', null, 'v1', true],
    ['a preview and no server time', 'v1', undefined, false],
    ['a preview stored without a source time', undefined, 'v1', false],
    ['the same source time', 'v1', 'v1', false],
    ['a different source time', 'v1', 'v2', true]
  ])('needsPhotoPreviewFetch with %s → %s', async (_name, source, server, expected) => {
    if (source !== null) await putPhotoBlob('p1', 'preview', new Blob(['a']), null, source);
    expect(await needsPhotoPreviewFetch('p1', server)).toBe(expected);
  });

  it('deletes both kinds, one kind, or all', async () => {
    for (const id of ['p1', 'p2']) {
      await putPhotoBlob(id, 'preview', new Blob(['a']));
      await putPhotoBlob(id, 'original', new Blob(['b']));
    }
    // Four records exist here. This call removes p2:original and the next one both records of p1,
    // which leaves p2:preview for the clear.
    await deletePhotoBlobKind('p2', 'original');
    await deletePhotoBlobs('p1');
    expect([...backend.records.keys()]).toEqual(['p2:preview']);
    await clearPhotoBlobCache();
    expect(backend.records.size).toBe(0);
  });

  it('only warns when clearing fails, and opens again afterwards', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const reset = vi.spyOn(backend, 'reset');
    // The store holds this same backend object, so spies set after installation still take effect.
    // The rejection applies to one call.
    vi.spyOn(backend, 'clear').mockRejectedValueOnce(new Error('blocked'));
    await expect(clearPhotoBlobCache()).resolves.toBeUndefined();
    expect(console.warn).toHaveBeenCalledWith('[photoBlobCache] clear', 'blocked');
    expect(reset).toHaveBeenCalledTimes(1);
  });

  it('turns plain base64 and a data URL into the same bytes, and back', async () => {
    const plain = base64ToBlob(btoa('\x00\x01\xffabc'), 'image/png');
    // The type named inside the data URL is dropped with its prefix, so without a second argument
    // the blob gets the default type. The byte 0xff shows that values above 127 survive the text
    // form.
    const fromUrl = base64ToBlob(`data:image/png;base64,${btoa('\x00\x01\xffabc')}`);
    expect(plain.type).toBe('image/png');
    expect(fromUrl.type).toBe('image/jpeg');
    expect(await bytes(fromUrl)).toEqual(await bytes(plain));
    expect(await bytes(base64ToBlob(await blobToBase64(plain)))).toEqual([0, 1, 255, 97, 98, 99]);
  });
});

describe('getPendingOriginalFile', () => {
  it('gives the original as a file named after the type with its own MIME type', async () => {
    await putPhotoBlob('p1', 'original', new Blob(['png'], { type: 'image/png' }));
    const file = await getPendingOriginalFile('p1', 'side');
    // The extension is fixed, so a PNG is still called side.jpg; the type comes from the stored
    // record.
    expect([file?.name, file?.type]).toEqual(['side.jpg', 'image/png']);
    expect(await file?.text()).toBe('png');
  });

  it('gives null without an original', async () => {
    await putPhotoBlob('p1', 'preview', new Blob(['a']));
    expect(await getPendingOriginalFile('p1', 'front')).toBeNull();
  });
});
