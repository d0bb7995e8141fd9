// The doctor's studios, his default studio, new-patient counts and online records; and the push
// service that the stand-in plays for browsers: alias and tag bindings per device, and delivery over
// a server-sent event stream. Test hooks send a notification, publish a newer version and change
// the demo doctor's studios.
import type { ServerResponse } from 'node:http';
import type { FastifyReply, FastifyRequest } from 'fastify';
import type { Api } from '../api';
import { fail, ok } from '../reply';
import { patientData } from '../seed/patients';
import { type JsonEntry, STUDIO_IDS, type StudiosSeed, studioData } from '../seed/studios';
import type { Store } from '../store';

type Body = Record<string, unknown>;

export const STUDIO_PATHS = {
  list: '/pass/account/studio/queryStudioInfoByDoctor',
  newFlagCount: '/pass/account/studio/patient/queryNewFlagCount',
  onlineRecord: '/pass/account/doctor/online/record/insertDoctorOnlineRecord',
  defaultStudio: '/pass/account/studio/updateDoctorDefaultStudio',
  queryCriteria: '/pass/proxy/account/doctor/updateDoctorStudioQueryCriteria',
} as const;

export const PUSH_PATHS = {
  bind: '/standin/push/bind',
  stream: '/standin/push/stream',
} as const;

export const STUDIO_HOOKS = {
  pushSend: '/__test__/push/send',
  pushBindings: '/__test__/push/bindings',
  newerNotice: '/__test__/notice/newer',
  membership: '/__test__/studios/membership',
} as const;

const STUDIO_CODE = /^ZJ-(\d+)$/;
const REGISTRATION_ID = /^[\w-]{1,80}$/;
const MAX_TAGS = 1000;
const MAX_TEXT = 200;
const MAX_REGISTRATIONS = 500;

/** The studios' default screening criteria (the demonstration studio starts with one). */
const DEFAULT_CRITERIA: Record<number, JsonEntry> = {
  [STUDIO_IDS.demonstration]: { beginAge: '18', endAge: '80' },
};

interface StudioState {
  /** doctor id → his default studio id */
  defaults: Map<number, number>;
  /** "doctorId:studioId" → the default screening criteria the doctor saved for that studio */
  criteria: Map<string, JsonEntry>;
  onlineRecords: { doctorId: number; studioId: number; hospitalId: number; at: number }[];
}

// One state per store state: a reset starts afresh.
const states = new WeakMap<object, StudioState>();

function stateOf(store: Store): StudioState {
  let s = states.get(store.data);
  if (!s) {
    s = { defaults: new Map(), criteria: new Map(), onlineRecords: [] };
    states.set(store.data, s);
  }
  return s;
}

function studioIdOf(code: unknown): number | null {
  const m = typeof code === 'string' ? STUDIO_CODE.exec(code) : null;
  return m ? Number(m[1]) : null;
}

function doctorStudios(data: StudiosSeed, doctorId: number) {
  return data.studios.filter((s) => s.doctorIds.includes(doctorId));
}

/** The doctor's list as the service gives it: each hospital's header, then its studios. */
function studioList(store: Store, doctorId: number): JsonEntry[] {
  const data = studioData(store);
  const mine = doctorStudios(data, doctorId);
  const state = stateOf(store);
  const defaultId = state.defaults.get(doctorId) ?? mine[0]?.id;
  const out: JsonEntry[] = [];
  for (const hospital of data.hospitals) {
    const studios = mine.filter((s) => s.hospitalId === hospital.id);
    if (studios.length === 0) continue;
    const hospitalPart = {
      ownerCode: `YY-${hospital.id}`,
      ownerId: hospital.id,
      ownerName: hospital.name,
      ownerAvatarUrl: '',
    };
    out.push({ id: hospital.id, deleteFlag: 0, ...hospitalPart });
    for (const s of studios) {
      out.push({
        id: 50000 + s.id,
        ...hospitalPart,
        studioCode: `ZJ-${s.id}`,
        studioName: s.name,
        adminCode: 'YS-1',
        adminName: '系统管理员',
        adminMobile: '',
        deleteFlag: 0,
        defaultTag: s.id === defaultId ? 1 : 0,
        isOwner: 0,
        expirationDate: '2099-12-31',
        studioState: s.state,
        queryCriteria: state.criteria.get(`${doctorId}:${s.id}`) ?? DEFAULT_CRITERIA[s.id] ?? null,
      });
    }
  }
  return out;
}

function isDoctorStudio(store: Store, doctorId: number, studioId: number | null): boolean {
  return studioId !== null && doctorStudios(studioData(store), doctorId).some((s) => s.id === studioId);
}

// ---- the push service -----------------------------------------------------------------------

interface PushNotification {
  title?: string;
  alert?: string;
  extras?: Record<string, unknown>;
}

interface Registration {
  alias: string | null;
  tags: Set<string>;
  streams: Set<ServerResponse>;
}

/** Devices with their alias and tags, and their open delivery streams. */
class PushRegistry {
  private readonly _devices = new Map<string, Registration>();

  private _device(id: string): Registration {
    let d = this._devices.get(id);
    if (!d) {
      if (this._devices.size >= MAX_REGISTRATIONS) {
        // The oldest device without a stream goes first.
        const idle = [...this._devices].find(([, r]) => r.streams.size === 0);
        if (idle) this._devices.delete(idle[0]);
      }
      d = { alias: null, tags: new Set(), streams: new Set() };
      this._devices.set(id, d);
    }
    return d;
  }

  bind(id: string, alias: string | null, tags: string[]): void {
    const d = this._device(id);
    d.alias = alias;
    d.tags = new Set(tags);
  }

  attach(id: string, stream: ServerResponse): void {
    this._device(id).streams.add(stream);
  }

  detach(id: string, stream: ServerResponse): void {
    this._devices.get(id)?.streams.delete(stream);
  }

  /** Sends to every open stream of the devices with that alias or tag; gives how many got it. */
  send(target: { alias?: string; tag?: string }, notification: PushNotification): number {
    const line = `data: ${JSON.stringify(notification)}\n\n`;
    let delivered = 0;
    for (const d of this._devices.values()) {
      const hit =
        (target.alias !== undefined && d.alias === target.alias) ||
        (target.tag !== undefined && d.tags.has(target.tag));
      if (!hit) continue;
      for (const s of d.streams) {
        s.write(line);
        delivered += 1;
      }
    }
    return delivered;
  }

  bindings(): { registrationId: string; alias: string | null; tags: string[]; connected: boolean }[] {
    return [...this._devices].map(([registrationId, d]) => ({
      registrationId,
      alias: d.alias,
      tags: [...d.tags],
      connected: d.streams.size > 0,
    }));
  }
}

// Bindings outlive a reset of the data, as a push service outlives the app's server.
const registries = new WeakMap<Store, PushRegistry>();

function pushRegistry(store: Store): PushRegistry {
  let r = registries.get(store);
  if (!r) {
    r = new PushRegistry();
    registries.set(store, r);
  }
  return r;
}

function shortText(v: unknown): v is string {
  return typeof v === 'string' && v.length <= MAX_TEXT;
}

function openStream(store: Store, req: FastifyRequest, reply: FastifyReply, id: string): void {
  reply.hijack();
  const raw = reply.raw;
  raw.writeHead(200, {
    'content-type': 'text/event-stream; charset=utf-8',
    'cache-control': 'no-store',
    connection: 'keep-alive',
    'x-accel-buffering': 'no',
  });
  raw.write('retry: 1000\n\n');
  const registry = pushRegistry(store);
  registry.attach(id, raw);
  let ticks = 0;
  // A stream never ends by itself: it ends when the server stops listening, so that closing the
  // server does not wait for the browser.
  const timer = setInterval(() => {
    if (!req.server.server.listening) {
      raw.end();
      return;
    }
    ticks += 1;
    if (ticks % 15 === 0) raw.write(': ping\n\n');
  }, 1000);
  const end = () => {
    clearInterval(timer);
    registry.detach(id, raw);
  };
  raw.on('close', end);
  req.raw.on('close', end);
}

/** Test hooks answer only where the other test hooks are mounted. */
function hooksMounted(req: FastifyRequest, reply: FastifyReply): boolean {
  if (req.server.hasRoute({ method: 'POST', url: '/__test__/reset' })) return true;
  reply.code(404);
  return false;
}

export function registerStudios(api: Api): void {
  api.post(STUDIO_PATHS.list, (_body, { store, doctorId }) => ok(studioList(store, doctorId)));

  api.post(STUDIO_PATHS.newFlagCount, (body: Body, { store, doctorId }) => {
    const studioId = studioIdOf(body?.ownerCode);
    if (!isDoctorStudio(store, doctorId, studioId)) return ok(0);
    return ok(patientData(store).filter((p) => p.studioId === studioId && p.newFlag === 1).length);
  });

  api.post(STUDIO_PATHS.onlineRecord, (body: Body, { store, doctorId }) => {
    const studioId = studioIdOf(body?.ownerCode);
    if (!isDoctorStudio(store, doctorId, studioId)) return fail('无权访问该工作室', 403);
    const m = typeof body.parentCode === 'string' ? /^YY-(\d+)$/.exec(body.parentCode) : null;
    const hospitalId = m ? Number(m[1]) : 0;
    stateOf(store).onlineRecords.push({ doctorId, studioId: studioId!, hospitalId, at: Date.now() });
    return ok(null);
  });

  api.post(STUDIO_PATHS.defaultStudio, (body: Body, { store, doctorId }) => {
    const studioId = studioIdOf(body?.studioCode);
    if (!isDoctorStudio(store, doctorId, studioId)) return fail('无权访问该工作室', 403);
    stateOf(store).defaults.set(doctorId, studioId!);
    return ok(true);
  });

  api.post(STUDIO_PATHS.queryCriteria, (body: Body, { store, doctorId }) => {
    const studioId = studioIdOf(body?.ownerCode);
    if (!isDoctorStudio(store, doctorId, studioId)) return fail('无权访问该工作室', 403);
    const search = body.patientSearch;
    if (search === null || typeof search !== 'object' || Array.isArray(search)) return fail('筛选条件有误');
    stateOf(store).criteria.set(`${doctorId}:${studioId}`, search as JsonEntry);
    return ok(true);
  });

  // The push service of browsers. A registration id is the device's own secret; bodies are checked.
  api.at(
    PUSH_PATHS.bind,
    (body: Body, { store, reply }) => {
      const id = body?.registrationId;
      const alias = body?.alias ?? null;
      const tags = body?.tags ?? [];
      if (
        typeof id !== 'string' ||
        !REGISTRATION_ID.test(id) ||
        !(alias === null || shortText(alias)) ||
        !Array.isArray(tags) ||
        tags.length > MAX_TAGS ||
        !tags.every(shortText)
      ) {
        reply.code(400);
        return { ok: false };
      }
      pushRegistry(store).bind(id, alias, tags);
      return { ok: true };
    },
    { open: true },
  );
  api.at(
    PUSH_PATHS.stream,
    (query: Body, { store, req, reply }) => {
      const id = query?.registrationId;
      if (typeof id !== 'string' || !REGISTRATION_ID.test(id)) {
        reply.code(400);
        return { ok: false };
      }
      openStream(store, req, reply, id);
      return undefined;
    },
    { open: true, method: 'GET' },
  );

  // Test hook: a notification to an alias or a tag, as the service's server sends it.
  api.at(
    STUDIO_HOOKS.pushSend,
    (body: Body, { store, req, reply }) => {
      if (!hooksMounted(req, reply)) return { code: 404, msg: 'not found' };
      const alias = typeof body?.alias === 'string' ? body.alias : undefined;
      const tag = typeof body?.tag === 'string' ? body.tag : undefined;
      if (alias === undefined && tag === undefined) {
        reply.code(400);
        return { ok: false, msg: 'alias or tag' };
      }
      const extras = body.extras !== null && typeof body.extras === 'object' ? (body.extras as Body) : {};
      const notification: PushNotification = {
        title: typeof body.title === 'string' ? body.title : '瑞泽通',
        alert: typeof body.alert === 'string' ? body.alert : '',
        extras,
      };
      return { ok: true, delivered: pushRegistry(store).send({ alias, tag }, notification) };
    },
    { open: true },
  );
  api.at(
    STUDIO_HOOKS.pushBindings,
    (_q, { store, req, reply }) => {
      if (!hooksMounted(req, reply)) return { code: 404, msg: 'not found' };
      return pushRegistry(store).bindings();
    },
    { open: true, method: 'GET' },
  );

  // Test hook: the service publishes a version newer than the app's.
  api.at(
    STUDIO_HOOKS.newerNotice,
    (body: Body, { store, req, reply }) => {
      if (!hooksMounted(req, reply)) return { code: 404, msg: 'not found' };
      const notices = store.data.notices as unknown as JsonEntry[];
      notices.push({
        id: notices.length + 1,
        version: shortText(body?.version) ? body.version : '99.0.0',
        content: '修复了已知问题，提升了使用体验。',
        appStoreExamine: false,
        noticeTitle: '发现新版本',
        apkUrl: 'https://example.com/apk/doctor.apk',
        forceFlag: body?.forceFlag === 1 ? 1 : 0,
      });
      return { ok: true };
    },
    { open: true },
  );

  // Test hook: the demo doctor's studios (none for a doctor without a studio).
  api.at(
    STUDIO_HOOKS.membership,
    (body: Body, { store, req, reply }) => {
      if (!hooksMounted(req, reply)) return { code: 404, msg: 'not found' };
      const ids = Array.isArray(body?.studioIds) ? body.studioIds.filter(Number.isInteger) : [];
      const doctorId = store.data.doctors[0]!.id;
      for (const s of studioData(store).studios) {
        const member = ids.includes(s.id);
        s.doctorIds = member
          ? [...new Set([...s.doctorIds, doctorId])]
          : s.doctorIds.filter((d) => d !== doctorId);
      }
      return { ok: true };
    },
    { open: true },
  );
}
