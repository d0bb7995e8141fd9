/*
 * Exercises coupon write-offs and the two sample files through injected HTTP requests. The
 * write-off cases post to the compute endpoint first and then look for the effect in a second
 * compute, in the record endpoint or after a reset. The PDF case reads the served bytes back and
 * follows the file's own offsets to see that they hit their targets.
 */
import { describe, expect, it } from 'vitest';
import { testClient } from '../testClient';
import { SAMPLE_PAGE_HEADING, SAMPLE_PAGE_PATH, SAMPLE_PDF_PATH, samplePdf } from './settlement';

const c = testClient();

/** Posts a body written as text, as the app does (codes keep their digits). */
const compute = async (body: string, withToken = true) =>
  (
    await c.inject({
      method: 'POST',
      url: '/bsp/settlement/compute',
      payload: body,
      headers: { 'content-type': 'application/json', ...(withToken ? { token: c.token } : {}) },
    })
  ).json();

describe('/settlement/compute', () => {
  it('writes a coupon off once and answers its record and product line', async () => {
    const first = await compute(`{"couponCode":20240001,"userId":${c.doctorId}}`);
    expect(first).toMatchObject({ status: 0, code: 200, data: { id: 501, productLine: 301 } });
    // The very same request is repeated, so only the first write-off can make the difference.
    const again = await compute(`{"couponCode":20240001,"userId":${c.doctorId}}`);
    expect(again).toMatchObject({ status: 1, msg: '该优惠券已核销', data: null });
  });

  it.each([
    ['an unknown code', '{"couponCode":123,"userId":DOC}', '优惠券不存在'],
    ['a code beyond exact numbers', '{"couponCode":9223372036854775807,"userId":DOC}', '优惠券不存在'],
    ['a code as text', '{"couponCode":"20240001","userId":DOC}', '优惠券不存在'],
    ['another doctor', '{"couponCode":20240002,"userId":1}', '核销医生与登录医生不一致'],
    ['no doctor', '{"couponCode":20240002}', '核销医生与登录医生不一致'],
  ])('refuses %s', async (_, body, msg) => {
    // DOC is filled in while the case runs, because the table itself is built when the file loads.
    // Rows without it pass through unchanged.
    expect(await compute(body.replace('DOC', String(c.doctorId)))).toMatchObject({ status: 1, msg });
  });

  it('asks for a sign-in without a token', async () => {
    expect(await compute('{"couponCode":20240001,"userId":1001}', false)).toMatchObject({ code: 401 });
  });

  it('answers the record of a write-off to the doctor who made it only', async () => {
    const record = async (body: unknown) =>
      (
        await c.inject({
          method: 'POST',
          url: '/bsp/settlement/record',
          payload: body as object,
          headers: { 'content-type': 'application/json', token: c.token },
        })
      ).json();
    // Asked before the write-off, so the same id goes from not found to answered once the coupon
    // is used.
    expect(await record({ id: 502 })).toMatchObject({ status: 1, msg: '核销记录不存在' });
    await compute(`{"couponCode":20240002,"userId":${c.doctorId}}`);
    // The coupon code goes in as a number but comes back as text, which the expected record fixes.
    const answer = await record({ id: 502 });
    expect(answer).toMatchObject({
      code: 200,
      data: {
        id: 502,
        couponCode: '20240002',
        couponName: '肺功能复查',
        productLine: 301,
        writeOffDoctorName: '张医生',
      },
    });
    expect(answer.data.writeOffTime).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // The id must be a number; the same digits as text are refused even though the record now
    // exists.
    expect(await record({ id: '502' })).toMatchObject({ status: 1 });
  });

  it('forgets write-offs on reset', async () => {
    await compute(`{"couponCode":20240003,"userId":${c.doctorId}}`);
    await c.inject({ method: 'POST', url: '/__test__/reset', payload: {} });
    // The compute call after the reset has to carry a valid token, so the client signs in again
    // first.
    await c.signIn();
    expect(await compute(`{"couponCode":20240003,"userId":${c.doctorId}}`)).toMatchObject({ status: 0 });
  });
});

describe('sample files', () => {
  it('serves a one-page PDF whose cross-reference offsets point at its objects', async () => {
    const res = await c.inject({ method: 'GET', url: SAMPLE_PDF_PATH });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toBe('application/pdf');
    // Latin-1 maps each byte to one character, so positions in this string equal the byte offsets
    // a PDF stores. UTF-8 decoding could shift them.
    const pdf = res.rawPayload.toString('latin1');
    expect(res.rawPayload.equals(samplePdf())).toBe(true);
    expect(pdf.startsWith('%PDF-1.4')).toBe(true);
    // The number after `startxref` is the byte position of the cross-reference table.
    const start = Number(/startxref\n(\d+)/.exec(pdf)![1]);
    expect(pdf.slice(start, start + 4)).toBe('xref');
    // Entries in use end in `n`, so the free entry ending in `f` that opens a PDF's table is left
    // out of the matches.
    const offsets = [...pdf.matchAll(/^(\d{10}) 00000 n $/gm)].map((m) => Number(m[1]));
    expect(offsets).toHaveLength(5);
    // The table lists objects in order, so the entry at index 0 must lead to '1 0 obj', index 1 to
    // '2 0 obj' and so on.
    for (const [i, o] of offsets.entries()) expect(pdf.slice(o).startsWith(`${i + 1} 0 obj`)).toBe(true);
    const stream = /\/Length (\d+) >>\nstream\n/.exec(pdf)!;
    const body = pdf.slice(stream.index + stream[0].length);
    // Skipping exactly the declared length from the start of the stream must land on its end
    // keyword; a length one byte off would fail here.
    expect(body.slice(Number(stream[1])).startsWith('endstream')).toBe(true);
  });

  it('serves the sample web page without a sign-in', async () => {
    const res = await c.inject({ method: 'GET', url: SAMPLE_PAGE_PATH });
    expect(res.statusCode).toBe(200);
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain(`<h1>${SAMPLE_PAGE_HEADING}</h1>`);
  });
});
