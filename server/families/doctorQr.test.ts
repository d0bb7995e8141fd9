/*
 * Drives the studio code and the messaging share over HTTP through one shared client. The first
 * group asks for the enterprise code of several studios as one signed-in doctor and follows the
 * returned address back into the same server. The second group posts pictures to the share path
 * and reads them back through the test hook.
 */
import { describe, expect, it } from 'vitest';
import { testClient } from '../testClient';
import { DOCTOR_QR_PATHS, MESSAGING_HOOKS, MESSAGING_SHARE } from './doctorQr';

const c = testClient();
const code = (ownerCode: string) => c.api(DOCTOR_QR_PATHS.enterpriseCode, { ownerCode, doctorCode: 'YS-9' });

describe('the enterprise code', () => {
  it('answers a picture address for the respiratory studio, which the stand-in serves', async () => {
    const res = await code('ZJ-2001');
    expect(res.code).toBe(200);
    const address = new URL(res.data.doctorQrCode);
    expect(address.protocol).toBe('http:');
    // The answer is an absolute address, so just its path is sent to the client.
    const picture = await c.get(address.pathname);
    expect([picture.statusCode, picture.headers['content-type']]).toEqual([200, 'image/png']);
  });

  it.each([
    ['ZJ-2002', 200, ''],
    ['ZJ-3051', 200, null],
  ])('answers %s with code %i and %j', async (ownerCode, status, expected) => {
    const res = await code(ownerCode);
    expect([res.code, res.data.doctorQrCode]).toEqual([status, expected]);
  });

  it("refuses a studio that is not the doctor's", async () => {
    // ZJ-1 fits the code pattern and parses to studio 1, so the refusal comes from the membership
    // check.
    expect((await code('ZJ-1')).code).toBe(403);
  });
});

describe("the messaging app's share", () => {
  it('keeps each picture shared, refusing what is not a picture', async () => {
    const ok = await c.post(MESSAGING_SHARE, {
      data: 'data:image/png;base64,iVBORw0KGgo=',
      scene: 'session',
    });
    expect(ok.statusCode).toBe(200);
    expect((await c.post(MESSAGING_SHARE, { data: 'https://x.example/a.png' })).statusCode).toBe(400);
    const shares = (await c.get(MESSAGING_HOOKS.shares)).json();
    // Twelve base64 characters with one padding sign decode to 8 bytes. The refused post left no
    // entry.
    expect(
      shares.map((s: { scene: string; type: string; bytes: number }) => [s.scene, s.type, s.bytes]),
    ).toEqual([['session', 'image/png', 8]]);
  });
});
