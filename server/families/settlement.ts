import type { Api } from '../api';
import { fail, ok } from '../reply';
import type { Seed } from '../seed/seed';

// Coupon write-off, plus a small PDF and web page that the app's file and web pages open.

interface Coupon {
  code: number;
  /** The written-off record the app opens next ("templateId"). */
  id: number;
  /** The product line of the coupon ("hospitalId" on the app's side). */
  productLine: number;
  /** What the coupon is for. */
  name: string;
}

const COUPONS: readonly Coupon[] = Object.freeze([
  { code: 20240001, id: 501, productLine: 301, name: '呼吸康复训练服务包' },
  { code: 20240002, id: 502, productLine: 301, name: '肺功能复查' },
  { code: 20240003, id: 503, productLine: 302, name: '居家随访服务' },
]);

export const SAMPLE_PDF_PATH = '/standin/files/sample.pdf';
export const SAMPLE_PAGE_PATH = '/standin/web/sample.html';
export const SAMPLE_PAGE_HEADING = '示例网页';

const WRITE_OFF_RECORD_PATH = '/settlement/record';

interface WriteOff {
  doctorId: number;
  /** "yyyy-MM-dd HH:mm:ss", the service's time texts. */
  time: string;
}

// Written-off codes per seed copy, so a reset of the stand-in forgets them.
const used = new WeakMap<Seed, Map<number, WriteOff>>();

function usedOf(seed: Seed): Map<number, WriteOff> {
  let codes = used.get(seed);
  if (!codes) {
    codes = new Map();
    used.set(seed, codes);
  }
  return codes;
}

function timeText(d: Date): string {
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
}

function isInt(v: unknown): v is number {
  return typeof v === 'number' && Number.isSafeInteger(v);
}

/** A one-page PDF (A5 portrait) with a blue box and a line of text, offsets computed. */
export function samplePdf(): Buffer {
  const content = '0.07 0.37 0.88 rg 60 380 300 120 re f\nBT /F1 24 Tf 60 330 Td (Sample PDF page 1) Tj ET\n';
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 420 595] /Resources << /Font << /F1 5 0 R >> >> /Contents 4 0 R >>',
    `<< /Length ${Buffer.byteLength(content, 'latin1')} >>\nstream\n${content}endstream`,
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
  ];
  let out = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    offsets.push(Buffer.byteLength(out, 'latin1'));
    out += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  const xref = Buffer.byteLength(out, 'latin1');
  out += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n`;
  for (const o of offsets) out += `${String(o).padStart(10, '0')} 00000 n \n`;
  out += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  return Buffer.from(out, 'latin1');
}

const SAMPLE_PAGE = `<!doctype html>
<html lang="zh-CN">
<head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1"><title>${SAMPLE_PAGE_HEADING}</title></head>
<body style="font-family: sans-serif; padding: 16px">
<h1>${SAMPLE_PAGE_HEADING}</h1>
<p id="script-ran">脚本未运行</p>
<script>document.getElementById('script-ran').textContent = '脚本已运行';</script>
</body>
</html>
`;

export function registerSettlement(api: Api): void {
  // The code is matched as sent; a code the JSON reader cannot hold exactly is never matched,
  // so a rounded code can never write off a neighbouring coupon.
  api.post('/settlement/compute', (body, { store, doctorId }) => {
    const { couponCode, userId } = (body ?? {}) as { couponCode?: unknown; userId?: unknown };
    if (!isInt(userId) || userId !== doctorId) return fail('核销医生与登录医生不一致');
    if (!isInt(couponCode)) return fail('优惠券不存在');
    const coupon = COUPONS.find((c) => c.code === couponCode);
    if (!coupon) return fail('优惠券不存在');
    const codes = usedOf(store.data);
    if (codes.has(coupon.code)) return fail('该优惠券已核销');
    codes.set(coupon.code, { doctorId, time: timeText(new Date()) });
    return ok({ id: coupon.id, productLine: coupon.productLine });
  });

  // The record of a write-off, for the doctor who made it only; the code travels as text.
  api.post(WRITE_OFF_RECORD_PATH, (body, { store, doctorId }) => {
    const { id } = (body ?? {}) as { id?: unknown };
    const coupon = isInt(id) ? COUPONS.find((c) => c.id === id) : undefined;
    const writeOff = coupon ? usedOf(store.data).get(coupon.code) : undefined;
    if (!coupon || !writeOff || writeOff.doctorId !== doctorId) return fail('核销记录不存在');
    const doctor = store.data.doctors.find((d) => d.id === writeOff.doctorId);
    return ok({
      id: coupon.id,
      couponCode: String(coupon.code),
      couponName: coupon.name,
      productLine: coupon.productLine,
      writeOffTime: writeOff.time,
      writeOffDoctorName: doctor?.name ?? '',
    });
  });

  api.at(
    SAMPLE_PDF_PATH,
    (_query, { reply }) =>
      reply.type('application/pdf').header('cache-control', 'no-store').send(samplePdf()),
    { open: true, method: 'GET' },
  );

  api.at(SAMPLE_PAGE_PATH, (_query, { reply }) => reply.type('text/html; charset=utf-8').send(SAMPLE_PAGE), {
    open: true,
    method: 'GET',
  });
}
