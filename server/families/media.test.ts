/*
 * Requests go through one shared test client to check the generated avatar pictures: their PNG
 * bytes, their headers and the refusals. The addresses to fetch are gathered from a separately
 * seeded store, so the seeds and the picture route must agree on the ids.
 */
import { inflateSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { studioDoctors } from '../seed/conversations';
import { patientData } from '../seed/patients';
import { studioData } from '../seed/studios';
import { Store } from '../store';
import { testClient } from '../testClient';
import { AVATAR_PATH_PREFIX, avatarPath } from './media';

const c = testClient();

describe('avatar pictures', () => {
  it('serves a seeded avatar as a PNG without a sign-in, not cacheable by the browser, and logs it', async () => {
    const res = await c.inject({ method: 'GET', url: avatarPath(7) });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('image/png');
    expect(res.headers['cache-control']).toBe('no-store');
    const png = res.rawPayload;
    expect(png.subarray(1, 4).toString('ascii')).toBe('PNG');
    expect([png.readUInt32BE(16), png.readUInt32BE(20)]).toEqual([160, 160]);
    // The signature takes 8 bytes and the IHDR chunk 25, so the IDAT length sits at 33 and its
    // data starts at 41, after the four-letter type.
    const idatLength = png.readUInt32BE(33);
    const pixels = inflateSync(png.subarray(41, 41 + idatLength));
    // Each row has one filter byte before its 160 RGB pixels: 160 × 481 = 76960 bytes.
    expect(pixels.length).toBe(160 * (1 + 160 * 3));
    const log = (await c.inject({ method: 'GET', url: '/__test__/log' })).json();
    expect(log.map((r: { path: string }) => r.path)).toEqual([avatarPath(7)]);
  });

  it("serves the picture of every seeded person, the doctors' too", async () => {
    const store = new Store();
    const people = studioData(store).studios.flatMap((st) =>
      studioDoctors(store, st.id).map((d) => d.avatarUrl),
    );
    const urls = [...people, ...patientData(store).map((p) => p.avatarUrl)].filter((u) =>
      u.startsWith(AVATAR_PATH_PREFIX),
    );
    // Without this check an empty list would let the loop below pass.
    expect(urls).toContain(avatarPath(61));
    for (const url of new Set(urls)) expect((await c.inject({ method: 'GET', url })).statusCode).toBe(200);
  });

  it.each(['/standin/media/avatar/999.png', '/standin/media/avatar/x.png', '/standin/media/avatar/1.jpg'])(
    'answers 404 for %s',
    async (url) => {
      expect((await c.inject({ method: 'GET', url })).statusCode).toBe(404);
    },
  );
});
