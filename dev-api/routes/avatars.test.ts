// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DevApi } from '../app';
import { call, devApiForTest, session } from '../testing';
import { MAX_AVATAR_BYTES } from './avatars';

/**
 * Sets no Content-Type on purpose: the request derives it from the form, together with the
 * multipart boundary. A hand-written header would lack the boundary and the route could not parse
 * the form.
 */
function send(devApi: DevApi, method: string, token: string, file: File) {
  const form = new FormData();
  form.append('file', file);
  return devApi.app.request('/user/avatar', { method, headers: { Authorization: `Bearer ${token}` }, body: form });
}

/**
 * Zero bytes are enough, because the route looks at the declared type and the size, not at the
 * content.
 */
const jpeg = (size = 4) => new File([new Uint8Array(size)], 'a.jpg', { type: 'image/jpeg' });

describe('/user/avatar', () => {
  it('creates once, replaces, answers the picture and removes it', async () => {
    const devApi = devApiForTest();
    const { access_token: token } = await session(devApi, 'client@example.com');
    expect((await call(devApi, 'GET', '/user/avatar', { token })).status).toBe(404);
    // Sent without a form and still 404 rather than 422: the route looks for a stored avatar
    // before it reads the body.
    expect((await call(devApi, 'PUT', '/user/avatar', { token })).status).toBe(404);
    expect((await send(devApi, 'POST', token, jpeg())).status).toBe(201);
    expect((await send(devApi, 'POST', token, jpeg())).status).toBe(409);
    // Eight bytes instead of the default four, so the reads below can tell the replacement from
    // the first picture.
    expect((await send(devApi, 'PUT', token, jpeg(8))).status).toBe(200);
    const picture = await devApi.app.request('/user/avatar', { headers: { Authorization: `Bearer ${token}` } });
    expect(picture.headers.get('content-type')).toBe('image/jpeg');
    expect((await picture.arrayBuffer()).byteLength).toBe(8);
    expect(await call(devApi, 'GET', '/user/avatar?format=json', { token })).toMatchObject({
      body: { has_avatar: true, size: 8 }
    });
    expect((await call(devApi, 'DELETE', '/user/avatar', { token })).status).toBe(200);
    expect((await call(devApi, 'GET', '/user/avatar', { token })).status).toBe(404);
  });

  // The limit is 10 × 1024 × 1024 = 10 485 760 bytes and the route compares with `>`, so one byte
  // more is the smallest size refused.
  it.each([
    ['a GIF', new File([new Uint8Array(4)], 'a.gif', { type: 'image/gif' }), 415],
    ['a picture over 10 MB', jpeg(MAX_AVATAR_BYTES + 1), 413]
  ])('refuses %s', async (_case, file, status) => {
    const devApi = devApiForTest();
    const { access_token: token } = await session(devApi, 'client@example.com');
    expect((await send(devApi, 'POST', token, file)).status).toBe(status);
  });
});

describe('integration stand-ins', () => {
  // The first case is a successful answer whose body carries the state, the second an error
  // status, so a caller has to tell them apart in different ways.
  it('FatSecret is not linked and Google Fit was never set up', async () => {
    const devApi = devApiForTest();
    const { access_token: token } = await session(devApi, 'client@example.com');
    expect(await call(devApi, 'GET', '/nutrition/fatsecret/auth-status', { token })).toMatchObject({
      status: 200,
      body: { status: 'not_authorized' }
    });
    expect((await call(devApi, 'GET', '/google-fit/stats', { token })).status).toBe(404);
  });
});
