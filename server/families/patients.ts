// The patient list of a studio, screened by the criteria's request keys and searched by name or
// phone, and its export as a file under the stand-in. Only the signed-in doctor's studios answer.
import { randomBytes } from 'node:crypto';
import type { Api } from '../api';
import { fail, ok, page } from '../reply';
import { formatTime, patientAgeOn, patientData, type SeedPatient } from '../seed/patients';
import { type JsonEntry, studioData } from '../seed/studios';
import type { Store } from '../store';

type Body = Record<string, unknown>;

export const PATIENT_LIST_PATH = 'pass/proxy/account/patient/queryStudioPatientScreenList';
export const PATIENT_EXPORT_PATH = '/pass/proxy/account/patient/exportPatientData';
const EXPORT_FILES_PREFIX = '/standin/files/';

const STUDIO_CODE = /^ZJ-(\d+)$/;
const WHOLE_NUMBER = /^[+-]?\d+$/;
const DAY_MS = 24 * 60 * 60 * 1000;
/**
 * Days to go back from midnight today: on the 10th, '1' starts on the 10th and '2' on the 3rd.
 */
const ADD_TIME_DAYS: Record<string, number> = { '1': 0, '2': 7, '3': 30, '4': 365 };

interface ExportFile {
  name: string;
  bytes: Buffer;
}

/**
 * Keyed by the data object itself, so once a store gets a new `data` its old files can no longer
 * be looked up.
 */
const exportsByStore = new WeakMap<object, Map<string, ExportFile>>();

function exportFiles(store: Store): Map<string, ExportFile> {
  let files = exportsByStore.get(store.data);
  if (!files) {
    files = new Map();
    exportsByStore.set(store.data, files);
  }
  return files;
}

/** The studio of the body's codes when it is one of the doctor's, else a refusal text. */
export function scopedStudio(store: Store, doctorId: number, body: Body): number | string {
  const m = typeof body.ownerCode === 'string' ? STUDIO_CODE.exec(body.ownerCode) : null;
  const studio = m ? studioData(store).studios.find((s) => s.id === Number(m[1])) : undefined;
  // A studio that belongs to other doctors gives the same text as one that does not exist. Callers
  // tell a refusal from an id by `typeof`, so the id has to stay a number.
  if (!studio?.doctorIds.includes(doctorId)) return '工作室不存在';
  // The hospital code is optional: absent or null passes, but a given one has to equal 'YY-' plus
  // the studio's hospital id.
  if (
    body.parentCode !== undefined &&
    body.parentCode !== null &&
    body.parentCode !== `YY-${studio.hospitalId}`
  ) {
    return '医院与工作室不匹配';
  }
  return studio.id;
}

/**
 * The recursion passes `into` down, so groups and their children land in one map. A code met twice
 * keeps the later name.
 */
function tagNamesByCode(nodes: readonly JsonEntry[], into = new Map<string, string>()): Map<string, string> {
  for (const n of nodes) {
    if (typeof n.dataCode === 'string' && typeof n.tagName === 'string') into.set(n.dataCode, n.tagName);
    if (Array.isArray(n.tagList)) tagNamesByCode(n.tagList as JsonEntry[], into);
  }
  return into;
}

/** The names behind a code set; null when the key puts no condition. */
function namesOf(codes: unknown, tree: readonly JsonEntry[] | undefined): Set<string> | null {
  if (!Array.isArray(codes)) return null;
  const byCode = tagNamesByCode(tree ?? []);
  // Unknown codes are dropped. If none is known the set is empty and matches nobody, whereas the
  // null above puts no condition at all.
  return new Set(codes.flatMap((c) => (typeof c === 'string' && byCode.has(c) ? [byCode.get(c)!] : [])));
}

/**
 * Whole numbers sent as text become a bound, with blanks trimmed and a sign allowed: ' 30 ' gives
 * 30. Other input, such as '30.5' or null, gives null, which means no limit on that side.
 */
function ageBound(v: unknown): number | null {
  return typeof v === 'string' && WHOLE_NUMBER.test(v.trim()) ? Number(v.trim()) : null;
}

function textBound(v: unknown): string | null {
  return typeof v === 'string' && v.trim() !== '' ? v.trim() : null;
}

/** The studio's patients that match the body's criteria and search text, newest first. */
function screenPatients(store: Store, studioId: number, body: Body, now = new Date()): SeedPatient[] {
  const trees = studioData(store).tagTrees[studioId] ?? {};
  const tagNames = namesOf(
    body.tagNetworkDataCodeSet,
    trees[String(body.tagNetworkBizCode ?? 'PATIENT_ONLINE_TAG')],
  );
  const operationNames = namesOf(body.tagOperationNetworkDataCodeSet, trees.OPERATION_TAG);
  const beginAge = ageBound(body.beginAge);
  const endAge = ageBound(body.endAge);
  const beginTime = textBound(body.beginTime);
  const endTime = textBound(body.endTime);
  const addDays = typeof body.addTimeCode === 'string' ? ADD_TIME_DAYS[body.addTimeCode] : undefined;
  // Midnight today by local time, less the days, written in the same text form as `joinTime` so
  // the two can be compared as strings.
  const addedSince =
    addDays === undefined
      ? null
      : formatTime(
          new Date(new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime() - addDays * DAY_MS),
        );
  const search = textBound(body.searchKey);
  // The chosen patients of a mass sending, by their "HZ-" codes.
  const codes = Array.isArray(body.codeSet) ? new Set(body.codeSet) : null;

  // The criteria combine with AND. `filter` returns a new array, so the sort leaves the stored
  // order alone. Equal join times fall back to the smaller id first, which keeps the order steady
  // from page to page.
  return patientData(store)
    .filter((p) => {
      if (p.studioId !== studioId) return false;
      if (codes && !codes.has(`HZ-${p.id}`)) return false;
      if (body.healthType === '20' && !p.servicePlan) return false;
      if (body.healthType === '21' && p.servicePlan) return false;
      // 0 means women, so this tests for the two values and not for truthiness; null or absent
      // puts no condition.
      if ((body.sex === 0 || body.sex === 1) && p.sex !== body.sex) return false;
      const age = patientAgeOn(p, now);
      // A patient of unknown age matches no age range.
      if ((beginAge !== null || endAge !== null) && Number.isNaN(age)) return false;
      if (beginAge !== null && age < beginAge) return false;
      if (endAge !== null && age > endAge) return false;
      if (beginTime !== null && p.joinTime < beginTime) return false;
      // Compared as text, a bound without a time of day sorts before the times of that day, so an
      // end bound needs its '23:59:59' to include the last day.
      if (endTime !== null && p.joinTime > endTime) return false;
      if (addedSince !== null && p.joinTime < addedSince) return false;
      if (tagNames && !p.tags.some((t) => tagNames.has(t))) return false;
      if (operationNames && !p.operationTags.some((t) => operationNames.has(t))) return false;
      if (search !== null && !p.name.includes(search) && !p.mobilePhone.includes(search)) return false;
      return true;
    })
    .sort((a, b) => (a.joinTime === b.joinTime ? a.id - b.id : a.joinTime < b.joinTime ? 1 : -1));
}

/** A row of the list as the service sends it. */
function patientRow(p: SeedPatient, now = new Date()) {
  // An unknown age goes out as null, since NaN has no JSON form. `tagNameSet` carries the
  // operation tags, not the patient tags, and `userCode` has the form that `codeSet` is matched
  // against.
  return {
    id: p.id,
    sex: p.sex,
    mobilePhone: p.mobilePhone,
    deleteFlag: 0,
    vipStatus: p.vipStatus,
    newFlag: p.newFlag,
    detailConfigInfo: p.detailConfigInfo,
    indicatorWarnTime: p.indicatorWarnTime,
    avatarUrl: p.avatarUrl,
    userName: p.name,
    patientAge: Number.isNaN(patientAgeOn(p, now)) ? null : patientAgeOn(p, now),
    userCode: `HZ-${p.id}`,
    idNumber: p.idNumber,
    birthday: p.birthday,
    tagNameSet: p.operationTags,
    joinTime: p.joinTime,
  };
}

function csvCell(v: unknown): string {
  const text = v === null || v === undefined ? '' : String(v);
  // A leading formula character is neutralised so a spreadsheet shows the text as text.
  const safe = /^[=+\-@]/.test(text) ? `'${text}` : text;
  // Quoting comes after the apostrophe is added, so that mark sits inside the quotes. Inner quotes
  // are doubled: a"b becomes "a""b".
  return /[",\n]/.test(safe) ? `"${safe.replaceAll('"', '""')}"` : safe;
}

/**
 * The cell order must follow the header row. Tags are joined with '、', which does not clash with
 * the comma between cells.
 */
function exportBytes(patients: readonly SeedPatient[], now: Date): Buffer {
  const lines = [
    ['姓名', '性别', '年龄', '手机号', '入组时间', '服务计划', '患者标签', '运营标签'],
    ...patients.map((p) => [
      p.name,
      p.sex === 1 ? '男' : p.sex === 0 ? '女' : '',
      Number.isNaN(patientAgeOn(p, now)) ? '' : patientAgeOn(p, now),
      p.mobilePhone,
      p.joinTime,
      p.servicePlan ? '有' : '无',
      p.tags.join('、'),
      p.operationTags.join('、'),
    ]),
  ];
  // A byte-order mark lets spreadsheet programs read the Chinese text as UTF-8.
  return Buffer.from(`\ufeff${lines.map((l) => l.map(csvCell).join(',')).join('\r\n')}\r\n`, 'utf8');
}

export function registerPatients(api: Api): void {
  api.post(PATIENT_LIST_PATH, (body: Body, { store, doctorId, req }) => {
    // A missing body becomes an empty one here and is refused for want of a studio code, so the
    // code below can count on a real body.
    const studioId = scopedStudio(store, doctorId, body ?? {});
    if (typeof studioId === 'string') return fail(studioId);
    // One `now` serves screening and rows, so a patient cannot be screened at one age and shown at
    // another when midnight passes.
    const now = new Date();
    const answer = page(screenPatients(store, studioId, body, now), body, 20);
    // The service sends full picture addresses.
    const origin = `${req.protocol}://${req.headers.host}`;
    return {
      ...answer,
      data: (answer.data as SeedPatient[]).map((p) => {
        const row = patientRow(p, now);
        return { ...row, avatarUrl: row.avatarUrl ? origin + row.avatarUrl : row.avatarUrl };
      }),
    };
  });

  api.post(PATIENT_EXPORT_PATH, (body: Body, { store, doctorId, req }) => {
    const studioId = scopedStudio(store, doctorId, body ?? {});
    if (typeof studioId === 'string') return fail(studioId);
    const now = new Date();
    const patients = screenPatients(store, studioId, body, now);
    if (patients.length === 0) return fail('暂无数据');
    // An address nobody can guess: a download carries no sign-in token.
    const name = `${randomBytes(16).toString('hex')}.csv`;
    // The bytes are a snapshot; later changes to patients do not reach an address already handed
    // out.
    exportFiles(store).set(name, { name, bytes: exportBytes(patients, now) });
    return ok(`${req.protocol}://${req.host}${EXPORT_FILES_PREFIX}${name}`);
  });

  api.at(
    `${EXPORT_FILES_PREFIX}:file`,
    (_query, { store, req, reply }) => {
      // The name is a key into the map, not a path on disk; one from before the data was replaced
      // answers 404.
      const file = exportFiles(store).get((req.params as { file?: string }).file ?? '');
      if (!file) return reply.code(404).type('text/plain').send('not found');
      return reply
        .header('cache-control', 'no-store')
        .header('content-disposition', `attachment; filename="${file.name}"`)
        .type('text/csv; charset=utf-8')
        .send(file.bytes);
    },
    { open: true, method: 'GET' },
  );
}
