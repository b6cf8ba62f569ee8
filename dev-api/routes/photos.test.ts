// @vitest-environment node
import { describe, expect, it } from 'vitest';
import type { DevApi } from '../app';
import { call, devApiForTest, session } from '../testing';

/**
 * Uploads photos as multipart forms to a dev API whose clock stands at NOW, then checks the
 * answered day, the stored rows and the deletions, and after that what a trainer may read. A photo
 * is tied to its day and pose: sending the pose again replaces the image, while a deletion only
 * marks the row. Each test builds its own instance. The client's tests upload their own photos,
 * and the trainer's tests read the seeded sets of January and February 2026.
 */
const NOW = new Date('2026-03-04T12:00:00.000Z');
// The smallest PNG there is: one transparent pixel.
const PIXEL = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAQAAAC1HAwCAAAAC0lEQVR42mNkYAAAAAYAAjCB0C8AAAAASUVORK5CYII=',
  'base64'
);

type Row = Record<string, unknown>;

interface Photo {
  id: string;
  type: string;
  mime: string;
  updated_at: string;
  preview_base64: string | null;
}

/**
 * One pose of an upload. Without an id the form has no id field for the pose, without a mime the
 * file is declared as image/png, and without bytes it holds PIXEL.
 */
interface Part {
  type: string;
  id?: string;
  mime?: string;
  bytes?: Buffer;
}

/**
 * Sends the form straight to the app and leaves the Content-Type header out, because the request
 * has to derive it from the form together with the boundary. The answer is read as JSON whatever
 * the status, so a refusal must have a JSON body too.
 */
async function upload(devApi: DevApi, token: string, date: string | undefined, parts: Part[]) {
  const form = new FormData();
  // An undefined date leaves the field out altogether, as the "no date" case needs.
  if (date !== undefined) form.append('date', date);
  for (const part of parts) {
    // The declared type comes from the part, while the name always ends in .png and the bytes are
    // PIXEL unless given. A front photo sent as image/jpeg therefore has PNG content, and the
    // tests see which of these the route goes by.
    const file = new File([new Uint8Array(part.bytes ?? PIXEL)], `${part.type}.png`, {
      type: part.mime ?? 'image/png'
    });
    // The pose is part of the field names: a front photo travels as front_photo, and its id as
    // front_id.
    form.append(`${part.type}_photo`, file);
    if (part.id !== undefined) form.append(`${part.type}_id`, part.id);
  }
  const response = await devApi.app.request('/user/photo', {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: form
  });
  return { status: response.status, body: (await response.json()) as { photos: Photo[]; detail?: unknown } };
}

async function asClient() {
  const devApi = devApiForTest({ now: () => NOW });
  const { access_token } = await session(devApi, 'client@example.com');
  return { devApi, token: access_token };
}

describe('POST /user/photo', () => {
  it("stores the poses under the device's ids and answers the day's photos with their previews", async () => {
    const { devApi, token } = await asClient();
    // The back is sent before the front, yet the answer must list the front first: the order is
    // that of the poses, not of the form.
    const answer = await upload(devApi, token, '2026-03-04', [
      { type: 'back', id: 'ph-back' },
      { type: 'front', id: 'ph-front', mime: 'image/jpeg' }
    ]);
    expect(answer.status).toBe(200);
    expect(answer.body.photos).toEqual([
      expect.objectContaining({
        id: 'ph-front',
        type: 'front',
        mime: 'image/jpeg',
        preview_base64: PIXEL.toString('base64')
      }),
      expect.objectContaining({ id: 'ph-back', type: 'back', mime: 'image/png', updated_at: NOW.toISOString() })
    ]);
    // the seeded photo sets lie on other days
    const rows = (
      (await call(devApi, 'GET', '/__control/rows/user_photos?user=client@example.com')).body as Row[]
    ).filter((row) => row.date === '2026-03-04');
    // The whole list is compared, so a third row on this day would fail the test as well.
    expect(rows).toEqual([
      expect.objectContaining({ id: 'ph-front', type: 'front' }),
      expect.objectContaining({ id: 'ph-back', date: '2026-03-04', type: 'back', is_deleted: 0, user_id: '4' })
    ]);
  });

  it('a pose sent again replaces its image and keeps its row, whatever new id comes with it', async () => {
    const { devApi, token } = await asClient();
    await upload(devApi, token, '2026-03-04', [{ type: 'side', id: 'ph-side' }]);
    // The day already has a side photo, so the new id is ignored: the row stays ph-side, and the
    // changed mime shows that the new image was taken.
    const again = await upload(devApi, token, '2026-03-04', [{ type: 'side', id: 'ph-new', mime: 'image/webp' }]);
    expect(again.body.photos).toEqual([expect.objectContaining({ id: 'ph-side', mime: 'image/webp' })]);
  });

  it('refuses an id of a photo of another day with 409; the form without the id then succeeds', async () => {
    const { devApi, token } = await asClient();
    await upload(devApi, token, '2026-03-03', [{ type: 'front', id: 'ph-1' }]);
    // The id belongs to the photo of 2026-03-03. Accepting it would move or overwrite that photo,
    // so the upload is refused although the user owns it.
    expect((await upload(devApi, token, '2026-03-04', [{ type: 'front', id: 'ph-1' }])).status).toBe(409);
    // Without an id the server assigns one, which must differ from ph-1.
    const repeat = await upload(devApi, token, '2026-03-04', [{ type: 'front' }]);
    expect(repeat.body.photos).toEqual([
      expect.objectContaining({ type: 'front', id: expect.not.stringMatching('ph-1') })
    ]);
  });

  it.each<[string, string | undefined, Part[]]>([
    ['no date', undefined, [{ type: 'front' }]],
    ['no photo', '2026-03-04', []],
    ['a file that is no image', '2026-03-04', [{ type: 'front', mime: 'text/plain' }]],
    ['a vector image', '2026-03-04', [{ type: 'front', mime: 'image/svg+xml' }]]
  ])('refuses %s with 422', async (_case, date, parts) => {
    const { devApi, token } = await asClient();
    // The files in these cases contain the same valid PNG, so the two file refusals come from the
    // declared type alone. SVG is refused although its type starts with image/.
    expect((await upload(devApi, token, date, parts)).status).toBe(422);
  });

  it("refuses the id of another user's photo with 403", async () => {
    const { devApi, token } = await asClient();
    const elena = await session(devApi, 'elena@example.com');
    // Day and pose are the same as in the client's upload below, so the owner is all that differs.
    await upload(devApi, elena.access_token, '2026-03-04', [{ type: 'front', id: 'elena-front' }]);
    expect((await upload(devApi, token, '2026-03-04', [{ type: 'front', id: 'elena-front' }])).status).toBe(403);
    expect((await call(devApi, 'DELETE', '/user/photo/elena-front', { token })).status).toBe(403);
  });
});

describe('DELETE /user/photo/{id}', () => {
  it('marks the photo deleted and drops it from the day; a second deletion answers 404', async () => {
    const { devApi, token } = await asClient();
    await upload(devApi, token, '2026-03-04', [
      { type: 'front', id: 'ph-1' },
      { type: 'side', id: 'ph-2' }
    ]);
    expect(await call(devApi, 'DELETE', '/user/photo/ph-1', { token })).toMatchObject({
      status: 200,
      body: { id: 'ph-1', date: '2026-03-04' }
    });
    // The row still exists, marked as deleted, and must be treated as not found.
    expect((await call(devApi, 'DELETE', '/user/photo/ph-1', { token })).status).toBe(404);
    const rows = (await call(devApi, 'GET', '/__control/rows/user_photos?user=client@example.com')).body;
    // The row is kept with its deletion time, which equals NOW exactly because the clock is fixed.
    expect(rows).toContainEqual(expect.objectContaining({ id: 'ph-1', is_deleted: 1, deleted_at: NOW.toISOString() }));
    // The answer to an upload lists the whole day, so one more pose is sent to see what is left:
    // ph-2 and the new ph-3, without ph-1.
    const day = await upload(devApi, token, '2026-03-04', [{ type: 'back', id: 'ph-3' }]);
    expect(day.body.photos.map((photo) => photo.id)).toEqual(['ph-2', 'ph-3']);
  });
});

describe("a trainer's reads of a client's photos", () => {
  // Takes the id straight from the users table, so the client need not sign in for a trainer's
  // test.
  const idOf = (devApi: DevApi, email: string) =>
    (devApi.db.prepare('SELECT id FROM users WHERE email = ?').get(email) as { id: number }).id;

  async function asTrainer() {
    const devApi = devApiForTest({ now: () => NOW });
    const { access_token } = await session(devApi, 'trainer@example.com');
    return { devApi, token: access_token, client: idOf(devApi, 'client@example.com') };
  }

  it("lists the seeded client's dated sets oldest first and answers a day's photos with their previews", async () => {
    const { devApi, token, client } = await asTrainer();
    const dates = await call(devApi, 'GET', `/trainer/clients/${client}/photo/dates`, { token });
    expect(dates.status).toBe(200);
    // The body is a bare list with the oldest day first, unlike the measurement dates, which come
    // newest first inside an object.
    expect(dates.body).toEqual(['2026-01-22', '2026-01-29', '2026-02-05']);

    const day = await call(devApi, 'GET', `/trainer/clients/${client}/photo?date=2026-02-05`, { token });
    expect(day.status).toBe(200);
    const photos = (day.body as { photos: Photo[] }).photos;
    expect(photos.map((photo) => photo.type)).toEqual(['front', 'side']);
    for (const photo of photos) {
      expect(photo.mime).toBe('image/png');
      // A PNG file starts with one non-text byte followed by the letters PNG, so bytes 1 to 3 show
      // that the preview decodes to a real PNG.
      expect(
        Buffer.from(photo.preview_base64 ?? '', 'base64')
          .subarray(1, 4)
          .toString()
      ).toBe('PNG');
    }
  });

  // The three statuses tell the cases apart: a valid day with nothing on it, a day in the wrong
  // format, and an id that names no client. The slashes in the last id are encoded so that it
  // stays one path segment and reaches the route as an id.
  it.each([
    ['a day without photos', (client: number) => `/trainer/clients/${client}/photo?date=2026-03-01`, 404],
    ['a malformed day', (client: number) => `/trainer/clients/${client}/photo?date=01.03.2026`, 422],
    ['an id that is no number', () => `/trainer/clients/${encodeURIComponent('1/../2')}/photo/dates`, 403]
  ])('answers %s with %i', async (_case, path, status) => {
    const { devApi, token, client } = await asTrainer();
    const answer = await call(devApi, 'GET', path(client), { token });
    expect(answer.status).toBe(status);
    expect(answer.body).toHaveProperty('detail');
  });

  it('refuses the photos of a client who is not the trainer’s, and refuses a client asking as a trainer', async () => {
    const devApi = devApiForTest({ now: () => NOW });
    const coach = await session(devApi, 'coach@example.com');
    const client = idOf(devApi, 'client@example.com');
    // The client has photos on 2026-02-05, so the 403 cannot be mistaken for an empty day.
    for (const path of [`/trainer/clients/${client}/photo/dates`, `/trainer/clients/${client}/photo?date=2026-02-05`]) {
      expect((await call(devApi, 'GET', path, { token: coach.access_token })).status).toBe(403);
    }
    // The client asks for her own photos and is still refused: these paths are for trainers,
    // whoever the photos belong to.
    const own = await session(devApi, 'client@example.com');
    expect(
      (await call(devApi, 'GET', `/trainer/clients/${client}/photo/dates`, { token: own.access_token })).status
    ).toBe(403);
  });
});
