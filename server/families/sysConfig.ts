// Studio configuration, service dictionaries and tag networks: what the studio switch, the
// configuration readers and the tag pickers ask for. Answers are scoped to the signed-in doctor's
// studios and hospitals; codes in a body only choose among those.
import type { Api } from '../api';
import { ok } from '../reply';
import { type JsonEntry, type Studio, type StudiosSeed, studioData } from '../seed/studios';
import { healthIndicatorDict } from './dictionary';
import { ensureTaskKinds } from './tasks';

type Body = Record<string, unknown>;

const CODE = /^(ZJ|YY)-(\d+)$/;

function idOf(code: unknown, prefix: 'ZJ' | 'YY'): number | null {
  if (typeof code !== 'string') return null;
  const m = CODE.exec(code);
  return m && m[1] === prefix ? Number(m[2]) : null;
}

/** The doctor's studio named by an owner code; null for a studio that is not his. */
export function doctorStudio(data: StudiosSeed, doctorId: number, ownerCode: unknown): Studio | null {
  const id = idOf(ownerCode, 'ZJ');
  return data.studios.find((s) => s.id === id && s.doctorIds.includes(doctorId)) ?? null;
}

function sortBySortNo(list: JsonEntry[]): JsonEntry[] {
  const n = (e: JsonEntry) => (typeof e.sortNo === 'number' ? e.sortNo : 0);
  return [...list].sort((a, b) => n(a) - n(b) || Number(a.id) - Number(b.id));
}

/** Entries whose key equals the body's value, for each condition present in the body. */
function matches(entry: JsonEntry, body: Body, keys: readonly string[]): boolean {
  return keys.every((k) => body[k] === undefined || body[k] === null || entry[k] === body[k]);
}

function withChildren(list: JsonEntry[], enableFlag: unknown): JsonEntry[] {
  return sortBySortNo(list.filter((e) => enableFlag === undefined || e.enableFlag === enableFlag)).map((e) =>
    Array.isArray(e.childList)
      ? { ...e, childList: withChildren(e.childList as JsonEntry[], enableFlag) }
      : e,
  );
}

export function queryBizConfigList(data: StudiosSeed, doctorId: number, body: Body): JsonEntry[] {
  const studio = doctorStudio(data, doctorId, body.ownerCode);
  if (!studio) return [];
  const entries = (data.bizConfigs[studio.id] ?? []).filter((e) =>
    matches(e, body, ['bizParent', 'bizType']),
  );
  return withChildren(entries, body.enableFlag ?? undefined);
}

export function queryDiagnoseTemplates(data: StudiosSeed, doctorId: number, body: Body): JsonEntry[] {
  const studio = doctorStudio(data, doctorId, body.ownerCode);
  if (!studio) return [];
  if (body.parentCode !== undefined && idOf(body.parentCode, 'YY') !== studio.hospitalId) return [];
  return withChildren(data.diagnoseTemplates[studio.id] ?? [], body.enableFlag ?? undefined);
}

export function queryDict(data: StudiosSeed, doctorId: number, body: Body): JsonEntry[] {
  const owner = body.ownerCode;
  if (owner !== 'sys') {
    const hospitalId = idOf(owner, 'YY');
    const works = data.studios.some((s) => s.hospitalId === hospitalId && s.doctorIds.includes(doctorId));
    if (!works) return [];
  }
  const entries = data.dicts.filter(
    (e) => e.ownerCode === owner && matches(e, body, ['dictParent', 'dictCode']),
  );
  return withChildren(entries, body.enableFlag ?? undefined);
}

function queryTagTree(data: StudiosSeed, doctorId: number, body: Body): JsonEntry[] {
  const studio = doctorStudio(data, doctorId, body.ownerCode);
  if (!studio || typeof body.bizCode !== 'string') return [];
  return data.tagTrees[studio.id]?.[body.bizCode] ?? [];
}

export function registerSysConfig(api: Api): void {
  api.post('/pass/config/sys/bizConfig/queryDefaultSysBizConfigList', (body, { store, doctorId }) => {
    // The task kinds are configuration entries too; the task family owns their seed.
    ensureTaskKinds(store);
    return ok(queryBizConfigList(studioData(store), doctorId, body));
  });
  api.post('/pass/health/diagnose/template/queryDiagnoseTemplateConfig', (body, { store, doctorId }) =>
    ok(queryDiagnoseTemplates(studioData(store), doctorId, body)),
  );
  // One path serves the system's indicator dictionary and the hospitals' own dictionaries.
  api.post('/pass/config/sys/dict/querySysDictByCondition', (body, { store, doctorId }) =>
    ok(
      body?.dictParent === 'HEALTH_INDICATOR'
        ? healthIndicatorDict(body)
        : queryDict(studioData(store), doctorId, body),
    ),
  );
  api.post('/pass/operation/tag/network/queryTagNetworkTreeList', (body, { store, doctorId }) =>
    ok(queryTagTree(studioData(store), doctorId, body)),
  );
}
