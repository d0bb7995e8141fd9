import { deflateSync } from 'node:zlib';
import type { Api } from '../api';

// The object store's avatar pictures: small generated PNGs, one colour per seeded id.

export const AVATAR_PATH_PREFIX = '/standin/media/avatar/';
/** Ids with a picture; any other id answers 404, as a deleted picture would. */
export const SEEDED_AVATAR_IDS: readonly number[] = Object.freeze(
  Array.from({ length: 50 }, (_, i) => i + 1),
);

/** The address path of a seeded avatar. */
export function avatarPath(id: number): string {
  return `${AVATAR_PATH_PREFIX}${id}.png`;
}

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/** The side of a seeded avatar: larger than any box the app draws one in, as a photo would be. */
const AVATAR_SIDE = 160;

/** A square PNG of one colour (8-bit RGB). */
export function solidPng(side: number, [r, g, b]: readonly [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + side * 3);
  for (let x = 0; x < side; x++) row.set([r, g, b], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: side }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

function colourOf(id: number): [number, number, number] {
  const hue = (id * 47) % 360;
  const f = (n: number) => {
    const k = (n + hue / 60) % 6;
    return Math.round(255 * (0.75 - 0.45 * Math.max(0, Math.min(k, 4 - k, 1))));
  };
  return [f(5), f(3), f(1)];
}

export function registerMedia(api: Api): void {
  api.at(
    `${AVATAR_PATH_PREFIX}:file`,
    (_query, { req, reply }) => {
      const file = (req.params as { file?: string }).file ?? '';
      const match = /^(\d{1,6})\.png$/.exec(file);
      const id = match ? Number(match[1]) : 0;
      if (!SEEDED_AVATAR_IDS.includes(id)) return reply.code(404).type('text/plain').send('not found');
      // Not cacheable by the browser: the app's own image cache is what keeps pictures.
      return reply
        .header('cache-control', 'no-store')
        .type('image/png')
        .send(solidPng(AVATAR_SIDE, colourOf(id)));
    },
    { open: true, method: 'GET' },
  );
}
