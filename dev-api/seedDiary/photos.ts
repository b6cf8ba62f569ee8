import { deflateSync } from 'node:zlib';
import { insert, seedId, type SeedContext } from './rows';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = CRC_TABLE[(crc ^ byte) & 0xff]! ^ (crc >>> 8);
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

type Rgb = readonly [number, number, number];

/** An RGB PNG of `width` × `height` whose pixels `paint` gives. */
export function encodePng(width: number, height: number, paint: (x: number, y: number) => Rgb): Buffer {
  const raw = Buffer.alloc((width * 3 + 1) * height);
  for (let y = 0; y < height; y++) {
    const row = y * (width * 3 + 1);
    for (let x = 0; x < width; x++) raw.set(paint(x, y), row + 1 + x * 3);
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw)),
    chunk('IEND', Buffer.alloc(0))
  ]);
}

export const SEED_PHOTO_SIZE = { width: 120, height: 160 } as const;
const POSE_TINT: Record<string, Rgb> = { front: [52, 84, 122], side: [60, 110, 80], back: [112, 70, 64] };

/**
 * A small stand-in picture of a pose: a dark backdrop of the pose's tint, a lighter figure that grows a little from
 * set to set, and a bright mark in the top left corner, so that a mirrored copy is told from the picture itself.
 */
function posePicture(pose: string, set: number): Buffer {
  const tint = POSE_TINT[pose] ?? [80, 80, 80];
  const { width, height } = SEED_PHOTO_SIZE;
  const half = 18 + set * 3;
  return encodePng(width, height, (x, y) => {
    if (x < 24 && y < 24) return [240, 200, 40];
    const inFigure = Math.abs(x - width / 2) < half && y > 30 && y < height - 12;
    return inFigure ? [tint[0] + 90, tint[1] + 90, tint[2] + 90] : tint;
  });
}

/** The days back of the client's photo sets; the newest has no back photo. Older than the 25-day reminder. */
export const SEED_PHOTO_DAYS_AGO = [41, 34, 27] as const;

/** Three dated photo sets of the client, with their pictures as the server's copies. */
export function seedPhotos({ db, user, dayAgo, at }: SeedContext): void {
  const client = user('client@example.com');
  SEED_PHOTO_DAYS_AGO.forEach((daysAgo, set) => {
    const date = dayAgo(daysAgo);
    const poses = set === SEED_PHOTO_DAYS_AGO.length - 1 ? ['front', 'side'] : ['front', 'side', 'back'];
    for (const pose of poses) {
      const id = seedId(`photo:${client.id}:${pose}`, daysAgo);
      const time = at(date, '08:00');
      insert(db, 'user_photos', {
        id,
        user_id: String(client.id),
        date,
        type: pose,
        mime: 'image/png',
        created_at: time,
        updated_at: time,
        is_deleted: 0,
        deleted_at: null
      });
      db.prepare('INSERT INTO photo_files (photo_id, mime, bytes, updated_at) VALUES (?, ?, ?, ?)').run(
        id,
        'image/png',
        posePicture(pose, set),
        time
      );
    }
  });
}
