/*
 * Checks how a raw answer becomes an ordered photo list, and how a photo gets its image address
 * and cache key. Tables of inputs and results cover the normal order as well as malformed answers
 * and empty fields.
 */
import { describe, expect, it } from 'vitest';
import { orderDayPhotos, photoCacheKey, photoPreviewUrl } from './dayPhotos';

const photo = (id: string, type: string) => ({ id, type, mime: 'image/jpeg', preview_base64: 'AA==' });

describe('orderDayPhotos', () => {
  // Ids differ from types, so the result shows which photo of a repeated type was kept: `f1` stays
  // and `f2` goes.
  it.each([
    ['the poses in their order', [photo('b', 'back'), photo('f', 'front'), photo('s', 'side')], ['f', 's', 'b']],
    ['the first of a type only', [photo('f1', 'front'), photo('f2', 'front'), photo('b', 'back')], ['f1', 'b']],
    [
      'other types after back, in the order they first appear',
      [photo('x', 'extra'), photo('b', 'back'), photo('y', 'detail'), photo('x2', 'extra'), photo('f', 'front')],
      ['f', 'b', 'x', 'y']
    ],
    ['no photos', [], []]
  ])('keeps %s', (_case, photos, ids) => {
    expect(orderDayPhotos({ date: '2026-03-01', photos }).map((p) => p.id)).toEqual(ids);
  });

  it.each([null, {}, { photos: 'front' }, []])('gives nothing for an answer without photos (%j)', (answer) => {
    expect(orderDayPhotos(answer)).toEqual([]);
  });
});

describe('photo images', () => {
  // Covers the fallbacks: `preview` stands in for a null `preview_base64`, and an empty mime
  // becomes JPEG.
  it.each([
    [{ mime: 'image/png', preview_base64: 'iVBO' }, 'data:image/png;base64,iVBO'],
    [{ mime: 'image/webp', preview_base64: null, preview: 'UklG' }, 'data:image/webp;base64,UklG'],
    [{ mime: '', preview_base64: '/9j/' }, 'data:image/jpeg;base64,/9j/'],
    [{ mime: 'image/jpeg', preview_base64: null }, null]
  ])('%j is shown as %s', (given, url) => {
    expect(photoPreviewUrl(given)).toBe(url);
  });

  it('caches by id, else by type', () => {
    // An empty id counts as none.
    expect(photoCacheKey({ id: 'p1', type: 'front' })).toBe('p1');
    expect(photoCacheKey({ id: '', type: 'side' })).toBe('side');
  });
});
