// The indicator uploads of the patient record: a patient's upload batches of one indicator group,
// paged, and the groups' icons.
import type { Api } from '../api';
import { fail, page } from '../reply';
import { INDICATOR_ICON_PREFIX, uploadBatches } from '../seed/indicatorUploads';
import { patientData } from '../seed/patients';
import { storedIndicatorGroups } from './dictionary';
import { scopedStudio } from './tasks';

export const UPLOAD_BATCH_PATH = '/pass/health/indicator/group/upload/getIndicatorUploadBatchPage';

const ICON_FILE = /^([A-Z][A-Z0-9_]{0,63})\.svg$/;
const PATIENT_CODE = /^HZ-(\d+)$/;

// A tile of the group's initial, drawn on a clear ground.
function iconSvg(code: string): string {
  const hue = [...code].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">' +
    `<rect x="6" y="6" width="36" height="36" rx="8" fill="hsl(${hue} 70% 50%)"/>` +
    '<path d="M15 25h6l3-7 4 13 3-6h3" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>' +
    '</svg>'
  );
}

/** How many batches a group has: two pages for the studio's first survey group, two for report groups. */
function batchCount(studioId: number, groupCode: string): number {
  const groups = storedIndicatorGroups(studioId);
  const firstSurvey = groups.find((g) => g.groupType === 'HEALTH_INDICATOR_SURVEY');
  if (firstSurvey?.groupCode === groupCode) return 13;
  const group = groups.find((g) => g.groupCode === groupCode);
  return group?.groupType === 'HEALTH_INDICATOR_REPORT' ? 2 : 0;
}

export function registerIndicatorUploads(api: Api): void {
  api.post(UPLOAD_BATCH_PATH, (body, { store, doctorId }) => {
    const b = body ?? {};
    const studio = scopedStudio(store, doctorId, b);
    if (typeof studio === 'string') return fail(studio);
    if (typeof b.indicatorGroupCode !== 'string' || b.indicatorGroupCode === '') return fail('缺少指标组');
    const codes = Array.isArray(b.patientCodeSet) ? b.patientCodeSet : [];
    const now = new Date();
    const batches = codes.flatMap((code) => {
      const m = typeof code === 'string' ? PATIENT_CODE.exec(code) : null;
      // A patient of several studios has a row in each.
      const patient = m
        ? patientData(store).find((p) => p.id === Number(m[1]) && p.studioId === studio.id)
        : undefined;
      if (!patient) return [];
      const group = b.indicatorGroupCode as string;
      return uploadBatches(patient.id, group, batchCount(studio.id, group), now);
    });
    return page(batches, b, 10);
  });

  api.at(
    `${INDICATOR_ICON_PREFIX}:file`,
    (_query, { req, reply }) => {
      const m = ICON_FILE.exec((req.params as { file?: string }).file ?? '');
      if (!m) return reply.code(404).type('text/plain').send('not found');
      return reply
        .header('content-security-policy', "default-src 'none'")
        .type('image/svg+xml')
        .send(iconSvg(m[1]!));
    },
    { open: true, method: 'GET' },
  );
}
