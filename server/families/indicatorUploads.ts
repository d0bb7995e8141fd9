// The indicator uploads of the patient record: a patient's upload batches of one indicator group,
// paged, and the groups' icons; the groups the doctor may enter for a patient, and the group upload
// of the entry page, stored with the evaluation of every value and listed first among the batches.
import type { Api } from '../api';
import { fail, ok, page } from '../reply';
import { INDICATOR_ICON_PREFIX, uploadBatches } from '../seed/indicatorUploads';
import { formatTime, patientData } from '../seed/patients';
import { patientPendingGroups } from '../seed/pendingItems';
import { pendingIndicatorGroupCodes } from '../seed/scheduleBusiness';
import type { JsonEntry } from '../seed/studios';
import type { Store } from '../store';
import { entryIndicatorOf, indicatorGroupBizList, storedIndicatorGroups } from './dictionary';
import { member } from './recordTabs';
import { scopedStudio } from './tasks';

type Body = Record<string, unknown>;

/**
 * The tests import these paths too, so a change here moves the route and its tests together.
 */
export const INDICATOR_ENTRY_PATHS = {
  allGroups: '/pass/health/indicator/group/queryIndicatorGroupBizList',
  doctorPending: '/pass/health/indicator/group/queryDoctorPendingIndicatorGroupBizList',
  patientPending: '/pass/health/indicator/group/queryPendingIndicatorGroupBizList',
  upload: '/pass/health/indicator/group/upload/insertIndicatorGroupUploadList',
} as const;

/**
 * The origins an upload may name; another value is refused before its groups are looked at.
 */
const DATA_SOURCES = ['PATIENT_UPLOAD', 'DOCTOR_SCHEDULE_UPLOAD', 'DOCTOR_UPLOAD'];
/**
 * Seconds are required: "2024-03-05 09:30:00" fits, "2024-03-05 09:30" does not.
 */
const UPLOAD_TIME = /^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/;
/**
 * Unsigned decimals only: "130" and "12.5" fit, while "-1", ".5" and "5." do not. The whole text
 * must match, so Number() in evaluate gets a real number from an upload.
 */
const NUMBER_TEXT = /^\d+(\.\d+)?$/;

/** One indicator's part of a stored group upload, as the detail answers it. */
export interface StoredIndicatorUpload extends JsonEntry {
  /**
   * checkGroup puts exactly one entry here, and its evaluation at the same index of dataResult.
   */
  dataInput: JsonEntry[];
  dataResult: JsonEntry[];
}

/** A group upload of the entry page. */
export interface StoredGroupUpload {
  id: number;
  patientId: number;
  studioId: number;
  dataCode: string;
  groupCode: string;
  groupName: string;
  uploadTime: string;
  dataSource: string;
  /**
   * Taken from the signed-in doctor, not from the request.
   */
  createBy: string;
  recognitionCodeList: string[];
  indicatorUploads: StoredIndicatorUpload[];
}

/**
 * Keyed by the store's data object, so a new data object starts with no uploads and the old list
 * can be collected together with the old data.
 */
const uploadsByStore = new WeakMap<object, StoredGroupUpload[]>();

/** The group uploads made since the last reset, oldest first. */
export function storedGroupUploads(store: Store): StoredGroupUpload[] {
  // The array returned is the live one, not a copy: the upload handler appends to it, and a caller
  // that sorted or reversed it would change the stored order.
  let list = uploadsByStore.get(store.data);
  if (!list) {
    list = [];
    uploadsByStore.set(store.data, list);
  }
  return list;
}

/**
 * The evaluation of one value by its indicator's rule: a number against its normal range (below it
 * status 2, above it 3, both abnormal), an option against its normal options, pictures not at all.
 */
export function evaluate(indicator: JsonEntry, input: { code: unknown; value: string; valueCode?: unknown }) {
  // An indicator without a number rule gets an empty one, so its limits and reference texts come
  // out as null.
  const rule = (indicator.numberRule ?? {}) as JsonEntry;
  // Every kind of indicator answers with this same set of keys; the branches below only overwrite
  // those that apply to them.
  const base = {
    isAlarm: 0,
    warnResult: null,
    score: null,
    color: null,
    showResult: null,
    alarmLevel: null,
    showValue: null as string | null,
    showValueSuffix: null,
    showOptionsName: null as string | null,
    showReferenceMax: (rule.referenceMax as string | null) ?? null,
    showReferenceMin: (rule.referenceMin as string | null) ?? null,
    code: input.code ?? null,
    status: null as number | null,
    name: (rule.name as string | null) ?? (indicator.indicatorName as string | null) ?? null,
    showIntervalName: null as string | null,
    showReferenceOptions: null as JsonEntry[] | null,
  };
  if (indicator.inputType === 2) return base;
  if (indicator.inputType === 3) {
    const normal = ((indicator.optionsRule as { referenceOptions?: JsonEntry[] } | null)?.referenceOptions ??
      []) as JsonEntry[];
    // Options are compared by code, so the wording of the value has no effect on the result.
    const ok = normal.some((o) => o.optionsCode === input.valueCode);
    // An option has no numeric range, so the two reference limits are cleared and the normal
    // options are given in their place.
    return {
      ...base,
      showReferenceMax: null,
      showReferenceMin: null,
      showOptionsName: input.value,
      showReferenceOptions: normal,
      isAlarm: ok ? 0 : 1,
      // 4 is the service's level of an abnormal option, the one the pages draw red.
      status: ok ? 1 : 4,
      showIntervalName: ok ? '正常' : '异常',
    };
  }
  // All input types other than 2 and 3 are judged as numbers, for example 1 and 5.
  const v = Number(input.value);
  // A limit that is missing or not a number becomes null and leaves that side open. With both
  // sides open every number is normal.
  const min = typeof rule.min === 'number' ? rule.min : null;
  const max = typeof rule.max === 'number' ? rule.max : null;
  // The comparisons are strict, so the limits themselves are normal. With min 3.5 and max 9.5,
  // "3.4" gives status 2, "9.5" gives 1 and "9.6" gives 3.
  const [status, interval] =
    min !== null && v < min ? [2, '偏低'] : max !== null && v > max ? [3, '偏高'] : [1, '正常'];
  // showValue keeps the text as it was sent, so "12.50" is not shortened to 12.5.
  return {
    ...base,
    showValue: input.value,
    status,
    isAlarm: status === 1 ? 0 : 1,
    showIntervalName: interval,
  };
}

/**
 * Either the finished entries or the message to refuse with; the caller tells them apart by the
 * "error" key.
 */
type Checked = { ok: StoredIndicatorUpload[] } | { error: string };

/** The group's indicators as sent, each checked against the studio's rules and evaluated. */
function checkGroup(studioId: number, groupCodes: readonly unknown[], sub: unknown): Checked {
  // typeof also answers "object" for null and for arrays, so both are ruled out by name.
  if (sub === null || typeof sub !== 'object' || Array.isArray(sub)) return { error: '参数错误' };
  const objects = (sub as Body).indicatorSubObjects;
  if (!Array.isArray(objects) || objects.length === 0) return { error: '上传不能为空' };
  const out: StoredIndicatorUpload[] = [];
  // The first bad indicator ends the check with its message, and the entries built so far are
  // dropped.
  for (const o of objects) {
    const x = (o ?? {}) as Body;
    // Two conditions must hold: the indicator is found for this studio, and its code belongs to
    // the group being uploaded. An indicator of another group is refused even if the studio has
    // it.
    const indicator = entryIndicatorOf(studioId, x.bizCode);
    if (!indicator || !groupCodes.includes(x.bizCode)) return { error: '指标不存在' };
    const inputs = Array.isArray(x.dataInput) ? x.dataInput : [];
    const input = inputs[0] as Body | undefined;
    // Exactly one input with a non-empty text value is accepted. A number such as 12.5 sent
    // without quotes is refused.
    if (inputs.length !== 1 || typeof input?.value !== 'string' || input.value === '')
      return { error: '指标值不能为空' };
    const value = input.value;
    if (indicator.inputType !== 2 && indicator.inputType !== 3 && !NUMBER_TEXT.test(value))
      return { error: '指标值格式有误' };
    if (indicator.inputType === 2 && !value.split(',').every((u) => /^https?:\/\//.test(u)))
      return { error: '图片地址有误' };
    // Code, type and input type are copied from the studio's indicator and not from the request,
    // so a bizType that was sent has no effect. basicData keeps the rules the value was judged by
    // beside its result.
    out.push({
      bizCode: indicator.indicatorCode,
      bizType: indicator.indicatorType,
      inputType: indicator.inputType,
      dataInput: [
        {
          code: input.code ?? null,
          name: input.name ?? null,
          value,
          indicatorAdapter: input.indicatorAdapter ?? null,
          valueCode: input.valueCode ?? null,
        },
      ],
      dataResult: [evaluate(indicator, { code: input.code, value, valueCode: input.valueCode })],
      basicData: {
        indicatorCode: indicator.indicatorCode,
        indicatorName: indicator.indicatorName,
        indicatorType: indicator.indicatorType,
        inputType: indicator.inputType,
        numberRule: indicator.numberRule,
        optionsRule: indicator.optionsRule,
      },
    });
  }
  return { ok: out };
}

/** The stored uploads of a patient's group as batch rows, newest first. */
function storedBatches(store: Store, patientId: number, studioId: number, groupCode: string) {
  // filter returns a new array, so the reverse below does not disturb the stored list, which must
  // stay oldest first.
  return storedGroupUploads(store)
    .filter((u) => u.patientId === patientId && u.studioId === studioId && u.groupCode === groupCode)
    .reverse()
    .map((u) => ({
      id: u.id,
      patientCode: `HZ-${u.patientId}`,
      dataCode: u.dataCode,
      dataSourceCode: u.groupCode,
      uploadTime: u.uploadTime,
      bizType: 'HEALTH_INDICATOR',
      dataSource: u.dataSource,
    }));
}

export const UPLOAD_BATCH_PATH = '/pass/health/indicator/group/upload/getIndicatorUploadBatchPage';

/**
 * The whole name must match: a capital first, then up to 63 capitals, digits or underscores.
 * "BLOOD_ROUTINE.svg" yields the code BLOOD_ROUTINE; a name with a slash or in lower case yields
 * no match.
 */
const ICON_FILE = /^([A-Z][A-Z0-9_]{0,63})\.svg$/;
/**
 * The captured digits are the patient's numeric id, so "HZ-101" gives 101.
 */
const PATIENT_CODE = /^HZ-(\d+)$/;

// A tile of the group's initial, drawn on a clear ground.
function iconSvg(code: string): string {
  // Folds the characters into a hue from 0 to 359, so a code has the same colour on each request.
  // For "A", with character code 65, it is (7 * 31 + 65) % 360 = 282. Only this number enters the
  // picture, never the text of the code.
  const hue = [...code].reduce((h, c) => (h * 31 + c.charCodeAt(0)) % 360, 7);
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="48" height="48" viewBox="0 0 48 48">' +
    `<rect x="6" y="6" width="36" height="36" rx="8" fill="hsl(${hue} 70% 50%)"/>` +
    '<path d="M15 25h6l3-7 4 13 3-6h3" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/>' +
    '</svg>'
  );
}

/** How many batches a group has: two pages for the studio's first survey group, two for report groups. */
export function batchCount(studioId: number, groupCode: string): number {
  const groups = storedIndicatorGroups(studioId);
  const firstSurvey = groups.find((g) => g.groupType === 'HEALTH_INDICATOR_SURVEY');
  // Tested before the report rule, and only for the first survey group in the studio's order.
  // Thirteen fills one page of ten and leaves three for the next.
  if (firstSurvey?.groupCode === groupCode) return 13;
  const group = groups.find((g) => g.groupCode === groupCode);
  // A later survey group, or a code the studio does not have, has no seeded batches.
  return group?.groupType === 'HEALTH_INDICATOR_REPORT' ? 2 : 0;
}

/**
 * Registers the routes on the given api. The POST handlers first settle which studio, and where
 * needed which patient, the doctor may use, and refuse with a message before they read or store
 * anything else. The icon route answers with a picture, so it writes the reply itself.
 */
export function registerIndicatorUploads(api: Api): void {
  api.post(UPLOAD_BATCH_PATH, (body, { store, doctorId }) => {
    const b = body ?? {};
    const studio = scopedStudio(store, doctorId, b);
    // A string is the message of a refusal; anything else is the studio.
    if (typeof studio === 'string') return fail(studio);
    if (typeof b.indicatorGroupCode !== 'string' || b.indicatorGroupCode === '') return fail('缺少指标组');
    // A missing patient list counts as an empty one, so the answer is an empty page and not a
    // refusal.
    const codes = Array.isArray(b.patientCodeSet) ? b.patientCodeSet : [];
    const now = new Date();
    // Codes that are malformed or unknown in this studio add no rows and do not fail the request.
    // Rows stay grouped by patient in the order of the codes sent; they are not merged by time.
    const batches = codes.flatMap((code) => {
      const m = typeof code === 'string' ? PATIENT_CODE.exec(code) : null;
      // A patient of several studios has a row in each.
      const patient = m
        ? patientData(store).find((p) => p.id === Number(m[1]) && p.studioId === studio.id)
        : undefined;
      if (!patient) return [];
      const group = b.indicatorGroupCode as string;
      // Uploads made through the entry page go before the seeded batches, whatever upload time
      // they carry.
      return [
        ...storedBatches(store, patient.id, studio.id, group),
        ...uploadBatches(patient.id, group, batchCount(studio.id, group), now),
      ];
    });
    // The page is cut from the complete list, so stored uploads push seeded batches onto later
    // pages.
    return page(batches, b, 10);
  });

  // The groups to enter: all of the studio's, those the doctor's schedule has due for the patient,
  // and the patient's own pending ones; in the studio's order.
  api.post(INDICATOR_ENTRY_PATHS.allGroups, (body: Body, { store, doctorId }) => {
    // This request names the studio "studioCode", while scopedStudio is given it as "ownerCode".
    const studio = scopedStudio(store, doctorId, { ownerCode: body.studioCode });
    if (typeof studio === 'string') return fail(studio);
    return ok(indicatorGroupBizList(studio.id));
  });
  api.post(INDICATOR_ENTRY_PATHS.doctorPending, (body: Body, { store, doctorId }) => {
    const m = member(store, doctorId, body.studioCode, body.patientCode);
    if ('error' in m) return fail(m.error);
    // Filtering the studio's list by this set keeps the studio's order, and a due code the studio
    // does not have simply drops out.
    const due = new Set(pendingIndicatorGroupCodes(store, m.patient.id));
    return ok(indicatorGroupBizList(m.studio.id).filter((g) => due.has(g.groupCode as string)));
  });
  api.post(INDICATOR_ENTRY_PATHS.patientPending, (body: Body, { store, doctorId }) => {
    const m = member(store, doctorId, body.studioCode, body.patientCode);
    if ('error' in m) return fail(m.error);
    return ok(patientPendingGroups(m.patient.id, indicatorGroupBizList(m.studio.id)));
  });

  // One upload of several groups; the doctor is the signed-in one, whatever "createBy" says.
  api.post(INDICATOR_ENTRY_PATHS.upload, (body: Body, { store, doctorId }) => {
    const m = member(store, doctorId, body.ownerCode, body.patientCode);
    if ('error' in m) return fail(m.error);
    // The hospital sent must be the one the studio belongs to, not just any existing one.
    if (body.parentCode !== `YY-${m.studio.hospitalId}`) return fail('医院不存在');
    if (body.bizMode !== 'HEALTH_INDICATOR') return fail('参数错误');
    if (typeof body.dataSource !== 'string' || !DATA_SOURCES.includes(body.dataSource))
      return fail('数据来源有误');
    const subs = body.groupUploadSubList;
    if (!Array.isArray(subs) || subs.length === 0) return fail('上传不能为空');
    const groups = storedIndicatorGroups(m.studio.id);
    // Finished groups wait here until the whole request has passed. Any return inside the loop
    // therefore leaves the stored list untouched.
    const made: StoredGroupUpload[] = [];
    const list = storedGroupUploads(store);
    for (const sub of subs) {
      const x = (sub ?? {}) as Body;
      // dataSourceCode carries the group's code, which must be one of this studio's groups.
      const group = groups.find((g) => g.groupCode === x.dataSourceCode);
      if (!group) return fail('指标组不存在');
      if (typeof x.uploadTime !== 'string' || !UPLOAD_TIME.test(x.uploadTime))
        return fail('请选择指标检验时间');
      // The list is required but may be empty: null stands for a missing one and is refused, while
      // [] passes.
      const codes = Array.isArray(x.recognitionCodeList) ? x.recognitionCodeList : null;
      if (codes === null || !codes.every((c) => typeof c === 'string')) return fail('参数错误');
      const checked = checkGroup(m.studio.id, group.indicatorCodeList as unknown[], x);
      if ('error' in checked) return fail(checked.error);
      // The stored list does not grow until the end, so the groups already made in this request
      // must be counted too. With two uploads stored, the second group of a request gets 900000 +
      // 2 + 1 + 1 = 900004.
      const id = 900000 + list.length + made.length + 1;
      const dataCode = `UP-${m.patient.id}-${group.groupCode}-S${id}`;
      // The indicator rows take their ids and codes from the group: for id 900001 the first row
      // has id 9000010 and a code ending in "-1". Each row repeats the group's patient, studio and
      // time, and lifts isAlarm out of its evaluation.
      made.push({
        id,
        patientId: m.patient.id,
        studioId: m.studio.id,
        dataCode,
        groupCode: group.groupCode as string,
        groupName: group.groupName as string,
        uploadTime: x.uploadTime,
        dataSource: body.dataSource,
        createBy: `YS-${doctorId}`,
        recognitionCodeList: codes as string[],
        indicatorUploads: checked.ok.map((u, i) => ({
          id: id * 10 + i,
          dataCode: `${dataCode}-${i + 1}`,
          uploadDataCode: dataCode,
          patientCode: `HZ-${m.patient.id}`,
          ownerCode: `ZJ-${m.studio.id}`,
          parentCode: `YY-${m.studio.hospitalId}`,
          bizMode: 'HEALTH_INDICATOR',
          sourceType: body.sourceType ?? null,
          sourceCode: body.sourceCode ?? null,
          dataSource: body.dataSource,
          uploadTime: x.uploadTime,
          createTime: formatTime(new Date()),
          createBy: `YS-${doctorId}`,
          isAlarm: (u.dataResult[0] as { isAlarm: number }).isAlarm,
          procFlag: 0,
          dataSourceName: group.groupName,
          dataSourceCode: group.groupCode,
          ...u,
        })),
      });
    }
    // All groups or none: a refused group stores nothing of the others.
    list.push(...made);
    return ok(null);
  });

  api.at(
    `${INDICATOR_ICON_PREFIX}:file`,
    (_query, { req, reply }) => {
      // Only the shape of the name is checked, so a well-formed code gets a picture even if no
      // group has it. Anything else is answered with a plain 404.
      const m = ICON_FILE.exec((req.params as { file?: string }).file ?? '');
      if (!m) return reply.code(404).type('text/plain').send('not found');
      // The policy keeps the picture from loading or running anything when it is opened as a page
      // of its own.
      return reply
        .header('content-security-policy', "default-src 'none'")
        .type('image/svg+xml')
        .send(iconSvg(m[1]!));
    },
    { open: true, method: 'GET' },
  );
}
