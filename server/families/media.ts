import { deflateSync } from 'node:zlib';
import type { Api } from '../api';

// The object store's avatar pictures: small generated PNGs, one colour per seeded id.

export const AVATAR_PATH_PREFIX = '/standin/media/avatar/';
/** The doctors' pictures (李医生, 赵医生), apart from the patients' ones. */
export const DOCTOR_AVATAR_IDS: readonly number[] = Object.freeze([61, 62]);

/** Ids with a picture; any other id answers 404, as a deleted picture would. */
const SEEDED_AVATAR_IDS: readonly number[] = Object.freeze([
  ...Array.from({ length: 50 }, (_, i) => i + 1),
  ...DOCTOR_AVATAR_IDS,
]);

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
export function solidPng(side: number, colour: readonly [number, number, number]): Buffer {
  return rectPng(side, side, colour);
}

/** A PNG of one colour, `width` × `height` (8-bit RGB). */
export function rectPng(width: number, height: number, [r, g, b]: readonly [number, number, number]): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.alloc(1 + width * 3);
  for (let x = 0; x < width; x++) row.set([r, g, b], 1 + x * 3);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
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
  registerConversationMedia(api);
}

/** A one-page PDF with a line of text. */
function samplePdf(): Buffer {
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 300 200] /Contents 4 0 R /Resources << /Font << /F1 5 0 R >> >> >>',
    '',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  const text = 'BT /F1 18 Tf 40 100 Td (Lung function report) Tj ET';
  objects[3] = `<< /Length ${text.length} >>\nstream\n${text}\nendstream`;
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(out.length);
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = out.length;
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const ICON_COLOURS: Readonly<Record<string, string>> = { wbc: '#e1111d', hgb: '#115fe1', plt: '#15c585' };

/** Pictures of a conversation: sizes from the name, bounded so a request cannot ask for a huge one. */
function registerConversationMedia(api: Api): void {
  api.at(
    '/standin/media/picture/:file',
    (_query, { req, reply }) => {
      const file = (req.params as { file?: string }).file ?? '';
      const m = /^(\d{1,4})x(\d{1,4})\.png$/.exec(file);
      const w = m ? Number(m[1]) : 0;
      const h = m ? Number(m[2]) : 0;
      if (w < 1 || h < 1 || w > 3000 || h > 3000) return reply.code(404).type('text/plain').send('not found');
      return reply
        .header('cache-control', 'no-store')
        .type('image/png')
        .send(rectPng(w, h, colourOf(w + h)));
    },
    { open: true, method: 'GET' },
  );
  api.at(
    '/standin/media/doc/:file',
    (_query, { req, reply }) => {
      const file = (req.params as { file?: string }).file ?? '';
      if (file !== 'report.pdf') return reply.code(404).type('text/html').send('<h1>404 Not Found</h1>');
      return reply.type('application/pdf').send(samplePdf());
    },
    { open: true, method: 'GET' },
  );
  api.at(
    '/standin/media/icon/:file',
    (_query, { req, reply }) => {
      const file = (req.params as { file?: string }).file ?? '';
      const colour = ICON_COLOURS[file.replace(/\.svg$/, '')];
      if (!colour) return reply.code(404).type('text/plain').send('not found');
      return reply
        .type('image/svg+xml')
        .send(
          `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 32"><circle cx="16" cy="16" r="14" fill="${colour}"/></svg>`,
        );
    },
    { open: true, method: 'GET' },
  );
  api.at(
    '/standin/media/page/:file',
    (_query, { req, reply }) => {
      const file = (req.params as { file?: string }).file ?? '';
      if (file !== 'article.html') return reply.code(404).type('text/plain').send('not found');
      return reply
        .type('text/html; charset=utf-8')
        .send('<!doctype html><meta charset="utf-8"><title>康复训练</title><h1>康复训练视频合集</h1>');
    },
    { open: true, method: 'GET' },
  );
}
