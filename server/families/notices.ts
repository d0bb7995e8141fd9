// The doctor's notices of one studio, page by page. Who is asking comes from the sign-in alone.
import type { Api } from '../api';
import { fail, page } from '../reply';
import { noticesOf } from '../seed/notices';
import { patientData } from '../seed/patients';
import { studioData } from '../seed/studios';

export const NOTICE_PATH = '/zarno/message/data/doctor/queryDoctorNotifyDetail';

export function registerNotices(api: Api): void {
  api.post(NOTICE_PATH, (body: Record<string, unknown>, { store, doctorId }) => {
    const b = body ?? {};
    if (b.accountCode !== doctorId || b.userCode !== doctorId) return fail('账号与登录医生不符');
    const ids = Array.isArray(b.receiveCodeList) ? b.receiveCodeList : [];
    const studio = studioData(store).studios.find((s) => s.id === ids[0]);
    if (ids.length !== 1 || !studio?.doctorIds.includes(doctorId)) return fail('工作室不存在');
    if (b.serveCode !== studio.hospitalId) return fail('医院与工作室不匹配');
    // A notice names a patient of the studio it was sent in, so it opens a record of that studio.
    const [first, second] = patientData(store).filter((p) => p.studioId === studio.id);
    if (!first || !second) return page([], b, 10);
    return page(noticesOf(studio.id, studio.hospitalId, doctorId, [first, second]), b, 10);
  });
}
