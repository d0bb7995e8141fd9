// The studio's code of the enterprise messaging app for the doctor (the 企微码), the picture it
// points to, and the messaging app's share screen that the stand-in plays for browsers: it keeps
// what was shared so that tests can read it back.
import type { FastifyRequest } from 'fastify';
import type { Api } from '../api';
import { fail, ok } from '../reply';
import { STUDIO_IDS, studioData } from '../seed/studios';
import type { Store } from '../store';
import { solidPng } from './media';

export const DOCTOR_QR_PATHS = {
  enterpriseCode: '/pass/config/weChat/contact/queryDoctorStudioQrCode',
} as const;

const ENTERPRISE_CODE_PICTURE = '/standin/media/wecom/';
export const MESSAGING_SHARE = '/standin/messaging/share';
export const MESSAGING_HOOKS = { shares: '/__test__/messaging/shares' } as const;

const STUDIO_CODE = /^ZJ-(\d+)$/;
const DATA_URL = /^data:(image\/[\w.+-]+);base64,([A-Za-z0-9+/=]+)$/;
const MAX_SHARES = 20;
const PICTURE_SIDE = 362;

/** The studios whose doctors have an enterprise code, and those that answer with an empty one. */
const WITH_CODE: readonly number[] = [STUDIO_IDS.respiratory];
const EMPTY_CODE: readonly number[] = [STUDIO_IDS.oncology];

interface SharedPicture {
  scene: string;
  type: string;
  bytes: number;
  at: number;
}

// Keyed by the store's data, so a reset empties it.
const shares = new WeakMap<object, SharedPicture[]>();

function sharesOf(store: Store): SharedPicture[] {
  let list = shares.get(store.data);
  if (!list) {
    list = [];
    shares.set(store.data, list);
  }
  return list;
}

/** The origin the app reached the stand-in at, so that the picture's address is absolute. */
function originOf(req: FastifyRequest): string {
  return `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
}

export function registerDoctorQr(api: Api): void {
  api.post(DOCTOR_QR_PATHS.enterpriseCode, (body, { store, doctorId, req }) => {
    const m = typeof body?.ownerCode === 'string' ? STUDIO_CODE.exec(body.ownerCode) : null;
    const studioId = m ? Number(m[1]) : 0;
    const member = studioData(store).studios.some((s) => s.id === studioId && s.doctorIds.includes(doctorId));
    if (!member) return fail('无权访问该工作室', 403);
    if (WITH_CODE.includes(studioId)) {
      return ok({ doctorQrCode: `${originOf(req)}${ENTERPRISE_CODE_PICTURE}${studioId}-${doctorId}.png` });
    }
    return ok({ doctorQrCode: EMPTY_CODE.includes(studioId) ? '' : null });
  });

  api.at(
    `${ENTERPRISE_CODE_PICTURE}:file`,
    (_query, { req, reply }) => {
      const file = (req.params as { file?: string }).file ?? '';
      if (!/^\d{1,6}-\d{1,6}\.png$/.test(file)) return reply.code(404).type('text/plain').send('not found');
      return reply
        .header('cache-control', 'no-store')
        .type('image/png')
        .send(solidPng(PICTURE_SIDE, [30, 160, 90]));
    },
    { open: true, method: 'GET' },
  );

  // The messaging app's share screen: it takes the picture and says nothing back.
  api.at(
    MESSAGING_SHARE,
    (body, { store, reply }) => {
      const data = typeof body?.data === 'string' ? DATA_URL.exec(body.data) : null;
      const scene = body?.scene === 'timeline' ? 'timeline' : 'session';
      if (!data) {
        reply.code(400);
        return { ok: false };
      }
      const list = sharesOf(store);
      list.push({ scene, type: data[1]!, bytes: Buffer.from(data[2]!, 'base64').length, at: Date.now() });
      if (list.length > MAX_SHARES) list.shift();
      return { ok: true };
    },
    { open: true },
  );

  api.at(
    MESSAGING_HOOKS.shares,
    (_q, { store, req, reply }) => {
      if (!req.server.hasRoute({ method: 'POST', url: '/__test__/reset' })) {
        reply.code(404);
        return { code: 404, msg: 'not found' };
      }
      return sharesOf(store);
    },
    { open: true, method: 'GET' },
  );
}
