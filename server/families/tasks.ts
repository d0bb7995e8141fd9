// The task tab's services: the counts of open items per kind and the patients of one kind, scoped
// to the signed-in doctor's studios, and the kinds' icons. The kinds themselves are business
// configuration entries, answered by the configuration family from the studios' data.
import type { Api } from '../api';
import { fail, ok, page } from '../reply';
import { type Studio, studioData } from '../seed/studios';
import { listedRows } from '../seed/taskSheet';
import {
  TASK_ICON_PREFIX,
  TASK_KIND_PARENT,
  type TaskRow,
  taskCounts,
  taskKindEntry,
  taskKindsOf,
} from '../seed/tasks';
import type { Store } from '../store';

type Body = Record<string, unknown>;

export const TASK_COUNT_PATH = '/pass/proxy/account/studio/patient/queryStudioRemindSize';
export const TASK_PATIENT_PATH = '/pass/proxy/account/studio/patient/queryStudioRemindPatientPage';

const STUDIO_CODE = /^ZJ-(\d+)$/;
const ICON_FILE = /^([A-Z][A-Z_]{0,63})\.svg$/;

/**
 * Puts each studio's kinds among its configuration entries, once per store state. Studios whose
 * entries already hold kinds keep them.
 */
export function ensureTaskKinds(store: Store): void {
  const data = studioData(store);
  for (const studio of data.studios) {
    data.bizConfigs[studio.id] ??= [];
    const entries = data.bizConfigs[studio.id]!;
    if (entries.some((e) => e.bizParent === TASK_KIND_PARENT)) continue;
    entries.push(...taskKindsOf(studio.id).map((k, i) => taskKindEntry(studio, k, i + 1)));
  }
}

/** The studio of the body's "ownerCode" when the doctor works there, else a refusal text. */
export function scopedStudio(store: Store, doctorId: number, body: Body): Studio | string {
  const m = typeof body.ownerCode === 'string' ? STUDIO_CODE.exec(body.ownerCode) : null;
  const studio = m ? studioData(store).studios.find((s) => s.id === Number(m[1])) : undefined;
  if (!studio?.doctorIds.includes(doctorId)) return '工作室不存在';
  return studio;
}

// Drawn in each kind's colour on a clear ground, so the app can tint a selected tab's icon white.
const ICONS: Record<string, [colour: string, path: string]> = {
  HEALTH_INDICATOR_SURVEY: ['#F5636B', 'M6 34h8l5-14 8 22 5-12h10'],
  UNREAD_MESSAGE: ['#115FE1', 'M8 10h32v22H20l-8 7V32H8z'],
  INQUIRY_TABLE: ['#F29D38', 'M14 6h20v36H14zM19 16h10M19 24h10M19 32h6'],
  ADVERSE_REACTION: ['#E1111D', 'M24 6L4 42h40zM24 20v10M24 35v1'],
  APPOINTMENT_REMIND: ['#2CB67D', 'M8 12h32v28H8zM8 20h32M16 6v8M32 6v8'],
  APPOINTMENT_SERVICE: ['#2CB67D', 'M8 12h32v28H8zM8 20h32M18 30h12M24 24v12'],
  TRANSFER_PATIENT: ['#7B61FF', 'M8 16h28l-6-6M40 32H12l6 6'],
  NO_SERVICE_PLAN: ['#F29D38', 'M10 8h20l8 8v24H10zM18 24h12M18 32h8'],
  STUDIO_SCHEDULE: ['#115FE1', 'M24 6a18 18 0 1 0 0.1 0zM24 14v10l7 5'],
  THERAPY_MEDICINE: ['#2CB67D', 'M17 31l14-14a7 7 0 0 0-10-10L7 21a7 7 0 0 0 10 10zM14 14l10 10'],
  NO_BUSINESS_PATIENT: ['#8A93A6', 'M24 22a7 7 0 1 0 0.1 0zM10 42c0-8 6-12 14-12s14 4 14 12'],
};
const OTHER_ICON: [string, string] = ['#8A93A6', 'M10 10h28v28H10zM18 24h12'];

function taskIconSvg(code: string): string {
  const [colour, path] = ICONS[code] ?? OTHER_ICON;
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">' +
    `<path d="${path}" fill="none" stroke="${colour}" stroke-width="3.5" stroke-linecap="round" stroke-linejoin="round"/>` +
    '</svg>'
  );
}

export function registerTasks(api: Api): void {
  api.post(TASK_COUNT_PATH, (body: Body, { store, doctorId }) => {
    ensureTaskKinds(store);
    const studio = scopedStudio(store, doctorId, body ?? {});
    if (typeof studio === 'string') return fail(studio);
    const { total, map } = taskCounts(store, studio.id, listedRows);
    return ok({ unreadTotalSize: total, remindSizeMap: map });
  });

  api.post(TASK_PATIENT_PATH, (body: Body, { store, doctorId, req }) => {
    ensureTaskKinds(store);
    const b = body ?? {};
    const studio = scopedStudio(store, doctorId, b);
    if (typeof studio === 'string') return fail(studio);
    if (b.parentCode !== undefined && b.parentCode !== null && b.parentCode !== `YY-${studio.hospitalId}`) {
      return fail('医院与工作室不匹配');
    }
    if (typeof b.bizType !== 'string' || b.bizType === '') return fail('缺少任务类型');
    const answer = page(listedRows(store, studio.id, b.bizType, b), b, 20);
    // Pictures come as whole addresses, as the object store gives them.
    const origin = `${req.protocol}://${req.host}`;
    for (const row of answer.data as TaskRow[]) {
      const info = row.patientInfo;
      if (info && typeof info.avatarUrl === 'string' && info.avatarUrl.startsWith('/')) {
        info.avatarUrl = origin + info.avatarUrl;
      }
    }
    return answer;
  });

  api.at(
    `${TASK_ICON_PREFIX}:file`,
    (_query, { store, req, reply }) => {
      ensureTaskKinds(store);
      const m = ICON_FILE.exec((req.params as { file?: string }).file ?? '');
      if (!m) return reply.code(404).type('text/plain').send('not found');
      return reply
        .header('content-security-policy', "default-src 'none'")
        .type('image/svg+xml')
        .send(taskIconSvg(m[1]!));
    },
    { open: true, method: 'GET' },
  );
}
