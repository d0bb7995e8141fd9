// Mass sendings of a studio: the records with their read progress, one record's detail, and the two
// publish paths, which append a record and keep the body they received. The publisher is always the
// signed-in doctor, whatever a body says.
import type { Api } from '../api';
import { fail, ok, page } from '../reply';
import { studioDoctors } from '../seed/conversations';
import { formatTime, patientData } from '../seed/patients';
import { studioData } from '../seed/studios';
import type { Store } from '../store';

type Body = Record<string, unknown>;
/**
 * Just the three fields the handlers compare are typed as strings. The rest stay unknown, which is
 * why the filters wrap bizTitle and createName in String(... ?? '').
 */
type MassRecord = Record<string, unknown> & { ownerCode: string; createTime: string; dataCode: string };

export const MASS_PATHS = {
  page: '/pass/health/business/mass/record/getBusinessMassRecordPage',
  detail: '/pass/health/business/mass/record/getBusinessMassRecordBizDetail',
  biz: '/pass/proxy/business/patient/insertBusinessMassPatientBiz',
  solution: '/pass/proxy/solution/patient/insertHltPatientSolutionMassBiz',
} as const;

/**
 * Both lists only grow here: a publish adds one entry to each, and published holds the received
 * body object itself beside the path it came in on.
 */
export interface MassData {
  records: MassRecord[];
  published: { doctorId: number; path: string; body: Body }[];
}

/**
 * The digits are captured and turned into a number before the look-up, so 'ZJ-2001' finds studio
 * 2001.
 */
const STUDIO_CODE = /^ZJ-(\d+)$/;
const PATIENT_CODE = /^HZ-\d+$/;
/**
 * Keyed by the store's data object rather than the store, so a new data object gets freshly seeded
 * records while an old one can be garbage collected along with its entry.
 */
const byStore = new WeakMap<object, MassData>();

const CONTENT: [bizType: string, bizMode: string, name: string][] = [
  ['QUESTIONNAIRE_TABLE', 'INTELLIGENT_FORM', 'CAT评估问卷'],
  ['HEALTH_GROUP', 'HEALTH_INDICATOR', '血压监测'],
  ['INQUIRY_TABLE', 'INTELLIGENT_TABLE', '术后问诊表'],
  ['HEALTH_ADVERTISE', 'KNOWLEDGE_BASE', '戒烟的好处'],
  ['WARMTH_REMIND', 'REMIND_BUSINESS', '天气转凉注意保暖'],
  ['SERVICE_PLAN', 'SERVICE_PLAN', '呼吸康复计划'],
];

function seedRecords(store: Store): MassRecord[] {
  const records: MassRecord[] = [];
  // Months count from zero, so this is 12 March at 09:30 local time. Each further record of a
  // studio lies 24 hours earlier: i = 3 gives 9 March.
  const base = new Date(2024, 2, 12, 9, 30, 0);
  for (const studio of studioData(store).studios) {
    const doctors = studioDoctors(store, studio.id);
    const patients = patientData(store).filter((p) => p.studioId === studio.id);
    // Thirteen records go through the six contents twice and begin a third round, so i = 12 is a
    // questionnaire again.
    const count = studio.id === 2001 ? 13 : 2;
    for (let i = 0; i < count; i++) {
      const [bizType, bizMode, name] = CONTENT[i % CONTENT.length]!;
      // Math.max keeps the divisor at 1 for a studio without doctors. Index 0 of the empty list is
      // then undefined, and createBy and createName become null.
      const doctor = doctors[i % Math.max(doctors.length, 1)];
      // Records 1, 4, 7 and 10 go to chosen patients, up to 12 for i = 4 and up to 2 otherwise.
      // Null stands for the whole studio, whose patient count is then the number sent.
      const chosen = i % 3 === 1 ? patients.slice(0, i === 4 ? 12 : 2).map((p) => `HZ-${p.id}`) : null;
      const sent = chosen ? chosen.length : patients.length;
      // The third record of each studio carries null counts, which differ from a count of zero.
      const noCounts = i === 2;
      // The id runs on across studios, whereas the number in dataCode restarts for each one and
      // stays unique through the studio id before it.
      records.push({
        id: records.length + 1,
        deleteFlag: 0,
        createBy: doctor ? `YS-${doctor.id}` : null,
        createTime: formatTime(new Date(base.getTime() - i * 24 * 60 * 60 * 1000)),
        updateBy: null,
        updateTime: null,
        createName: doctor?.name ?? null,
        updateName: null,
        dataCode: `MR-${studio.id}-${i + 1}`,
        parentCode: `YY-${studio.hospitalId}`,
        ownerCode: `ZJ-${studio.id}`,
        bizMode,
        bizType,
        bizCode: `${bizType}-${i + 1}`,
        bizExtend: chosen ? { codeSet: chosen, elementName: name, titleName: name } : null,
        bizTitle: `${name}（第${i + 1}次）`,
        sendCount: noCounts ? null : sent,
        readCont: noCounts ? null : Math.floor(sent / 2),
      });
    }
  }
  return records;
}

/** The records and what was published since the last reset. */
export function massData(store: Store): MassData {
  let data = byStore.get(store.data);
  if (!data) {
    data = { records: seedRecords(store), published: [] };
    byStore.set(store.data, data);
  }
  return data;
}

/**
 * A value that is not a string, a malformed code, an unknown studio and a studio the doctor does
 * not belong to all give null, so callers answer them alike.
 */
function doctorStudio(store: Store, doctorId: number, code: unknown): number | null {
  const m = typeof code === 'string' ? STUDIO_CODE.exec(code) : null;
  const studio = m ? studioData(store).studios.find((s) => s.id === Number(m[1])) : undefined;
  return studio?.doctorIds.includes(doctorId) ? studio.id : null;
}

/**
 * Blank and non-string values both become null, so an empty search field means no filter and an
 * empty required field counts as absent.
 */
const text = (v: unknown) => (typeof v === 'string' && v !== '' ? v : null);

export function registerMass(api: Api): void {
  api.post(MASS_PATHS.page, (body: Body, { store, doctorId }) => {
    const studioId = doctorStudio(store, doctorId, body?.ownerCode);
    if (studioId === null) return fail('工作室不存在');
    const title = text(body.bizTitle);
    const publisher = text(body.bizDoctorName);
    const begin = text(body.beginTime);
    const end = text(body.endTime);
    // The time bounds are inclusive and compared as text, so they must be written in the layout of
    // createTime. Since filter returns a new array, the newest-first sort leaves the stored order
    // alone.
    const rows = massData(store)
      .records.filter((r) => r.ownerCode === `ZJ-${studioId}`)
      .filter((r) => !title || String(r.bizTitle ?? '').includes(title))
      .filter((r) => !publisher || String(r.createName ?? '').includes(publisher))
      .filter((r) => (!begin || r.createTime >= begin) && (!end || r.createTime <= end))
      .sort((a, b) => (a.createTime < b.createTime ? 1 : a.createTime > b.createTime ? -1 : 0));
    return page(rows, body, 10);
  });

  api.get(MASS_PATHS.detail, (query, { store, doctorId }) => {
    const code = (query as Record<string, unknown> | undefined)?.dataCode;
    // The search covers all studios, and access is checked on the record's own studio afterwards.
    // A foreign record gets the same answer as an unknown one.
    const record = massData(store).records.find((r) => r.dataCode === code);
    if (!record || doctorStudio(store, doctorId, record.ownerCode) === null) return fail('记录不存在');
    return ok(record);
  });

  // Both paths share this handler; the path is kept with the body so that published shows which
  // one was used.
  const publish = (path: string) =>
    api.post(path, (body: Body, { store, doctorId }) => {
      const item = body?.businessMassPatient as Body | undefined;
      if (!item || !text(item.bizType)) return fail('业务类型不能为空');
      if (!text(body.bizTitle)) return fail('标题不能为空');
      const codes = body.codeSet;
      // An empty array passes, since every is true for no elements. It means the whole studio:
      // codeSet is stored as null and sendCount is the studio's patient count.
      if (!Array.isArray(codes) || !codes.every((c) => typeof c === 'string' && PATIENT_CODE.test(c))) {
        return fail('患者编码有误');
      }
      const studioId = currentStudio(store, doctorId, body);
      // A null studioId matches no studio, so a refused code ends in the failure below.
      const studio = studioData(store).studios.find((s) => s.id === studioId);
      if (!studio) return fail('工作室不存在');
      const doctor = store.data.doctors.find((d) => d.id === doctorId);
      const data = massData(store);
      const all = patientData(store).filter((p) => p.studioId === studio.id);
      const name = text((item.bizInfo as Body | undefined)?.elementName);
      // Nothing is written until the checks above have passed, so a refused publish leaves neither
      // list changed.
      data.published.push({ doctorId, path, body });
      // The length is read before the push adds the record. With 15 records present the new one
      // gets id 16 and a dataCode ending in -16, beyond the numbers seeded per studio.
      data.records.push({
        id: data.records.length + 1,
        deleteFlag: 0,
        createBy: `YS-${doctorId}`,
        createTime: formatTime(new Date()),
        updateBy: null,
        updateTime: null,
        createName: doctor?.name ?? null,
        updateName: null,
        dataCode: `MR-${studio.id}-${data.records.length + 1}`,
        parentCode: `YY-${studio.hospitalId}`,
        ownerCode: `ZJ-${studio.id}`,
        bizMode: text(item.bizMode),
        bizType: item.bizType,
        bizCode: text(item.bizCode),
        bizExtend: { codeSet: codes.length > 0 ? codes : null, elementName: name, titleName: name },
        bizTitle: body.bizTitle,
        sendCount: codes.length > 0 ? codes.length : all.length,
        readCont: 0,
      });
      return ok(null);
    });
  publish(MASS_PATHS.biz);
  publish(MASS_PATHS.solution);
}

/** The studio a publish goes to: the service plan's own, else the picker's screening of the studio. */
function currentStudio(store: Store, doctorId: number, body: Body): number | null {
  const plan = body.solutionPatientBizDto as Body | undefined;
  // The fallback applies only when the plan's code is null or undefined. An empty string there is
  // kept, fails the pattern and yields no studio.
  return doctorStudio(store, doctorId, plan?.ownerCode ?? body.ownerCode);
}
