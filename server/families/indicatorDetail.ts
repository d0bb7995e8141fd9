// The detail of one group upload and a group's trend report: stored uploads as entered, and the
// seeded batches of the record's indicator tab, made up from the group's indicators with values
// above, below and inside their ranges.
import type { Api } from '../api';
import { fail, ok, page } from '../reply';
import { sessionMessages } from '../seed/conversations';
import { uploadBatches } from '../seed/indicatorUploads';
import { patientData } from '../seed/patients';
import { RICH_CONVERSATION_PATIENT_IDS } from '../seed/richConversation';
import type { JsonEntry } from '../seed/studios';
import { studioData } from '../seed/studios';
import { alarmHistory, sheetItems } from '../seed/taskSheet';
import type { Store } from '../store';
import { entryIndicatorOf, storedIndicatorGroups, studioIndicators } from './dictionary';
import { batchCount, evaluate, type StoredIndicatorUpload, storedGroupUploads } from './indicatorUploads';
import { scopedStudio } from './tasks';

type Body = Record<string, unknown>;

export const INDICATOR_DETAIL_PATHS = {
  detail: '/pass/health/indicator/group/upload/getIndicatorGroupUploadDetail',
  report: '/pass/health/indicator/group/upload/getIndicatorGroupUploadReport',
  groupIndicators: '/pass/health/indicator/info/queryIndicatorInfoListByGroupCode',
  yearPage: '/pass/health/indicator/upload/getIndicatorUploadYearPage',
  yearList: '/pass/health/indicator/upload/getIndicatorUploadYearList',
} as const;

// The columns a list may be ordered by; anything else is refused, never passed on.
const ORDER_COLUMNS = ['sort_no'];

/** One indicator's uploads of a patient in every group holding it, newest first. */
function indicatorUploadsOf(
  store: Store,
  studioId: number,
  patientId: number,
  bizCode: unknown,
  begin = '',
  end = '9',
) {
  // An indicator may belong to several groups. A bizCode that no group holds leaves an empty list,
  // not an error.
  const groups = storedIndicatorGroups(studioId).filter((g) =>
    (g.indicatorCodeList as string[]).includes(bizCode as string),
  );
  // Times are compared as text. The defaults '' and '9' enclose every time that starts with a year
  // such as 2026, so without a range nothing is cut off.
  return groups
    .flatMap((g) => uploadsInRange(store, studioId, patientId, g.groupCode as string, begin, end))
    .flatMap((x) => {
      // The detail is there because uploadsInRange drops entries without one. The upload is copied
      // before its time is set on it.
      const u = x.detail!.indicatorUploads.find((i) => i.bizCode === bizCode);
      return u ? [{ time: x.time as string, upload: { ...u, uploadTime: x.time } }] : [];
    })
    .sort((a, b) => (a.time < b.time ? 1 : -1));
}

/** The patient of a body's "patientCode" in the studio. */
function bodyPatient(store: Store, studioId: number, code: unknown) {
  // The whole text has to match: "HZ-101" gives 101, while "101" or "HZ-101x" gives no patient.
  const m = typeof code === 'string' ? PATIENT_CODE.exec(code) : null;
  return m ? patientData(store).find((p) => p.id === Number(m[1]) && p.studioId === studioId) : undefined;
}

/**
 * The first number is the studio id; alarmDetail checks it against the doctor's studios before
 * searching.
 */
const SHEET_ALARM_CODE = /^HEA-(\d+)-\d+-\d+$/;
/**
 * Captures the patient code with its prefix, since alarmHistory is asked by that code.
 */
const HISTORY_CODE = /^HIS-(HZ-\d+)-\d+$/;
/**
 * Patient id, group code and batch number: "UP-101-CHEST_IMAGING-1" gives 101, CHEST_IMAGING and
 * 1. A group code may hold underscores but no hyphen, so the split is unambiguous.
 */
const SEEDED_CODE = /^UP-(\d+)-([A-Z0-9_]+)-(\d+)$/;
const PATIENT_CODE = /^HZ-(\d+)$/;
/** One of ten picture sizes the picture route serves (it refuses sides above 3000). */
const PICTURE = (n: number) => `/standin/media/picture/${600 + (n % 10) * 40}x${400 + (n % 10) * 30}.png`;

/** The studios the doctor works in. */
function doctorStudioIds(store: Store, doctorId: number): number[] {
  return studioData(store)
    .studios.filter((s) => s.doctorIds.includes(doctorId))
    .map((s) => s.id);
}

/** A value of a number rule: above its range (0), below it (1), or inside (2). */
function numberValue(rule: JsonEntry, where: number): string {
  // Example with min 10, max 20 and scale 1: above is 20 * 1.25 + 1 = "26.0", below is 10 * 0.7 =
  // "7.0", inside is "15.0".
  const min = typeof rule.min === 'number' ? rule.min : 0;
  // A rule without a max gets one from its min, so min 10 gives 30 and the middle value is 20.
  const max = typeof rule.max === 'number' ? rule.max : min * 2 + 10;
  const scale = typeof rule.scale === 'number' ? rule.scale : 1;
  const v = where === 0 ? max * 1.25 + 1 : where === 1 ? min * 0.7 : (min + max) / 2;
  return v.toFixed(scale);
}

/** One indicator's part of a made-up upload; `where` picks the value as `numberValue` does. */
function madeUpload(
  indicator: JsonEntry,
  where: number,
  seq: number,
  common: JsonEntry,
): StoredIndicatorUpload {
  const code = `${indicator.indicatorCode}_V`;
  let input: { code: string; name: unknown; value: string; valueCode?: unknown };
  // Three neighbouring picture sizes, chosen by seq, in one comma-separated text.
  if (indicator.inputType === 2) {
    input = { code, name: indicator.indicatorName, value: [1, 2, 3].map((k) => PICTURE(seq + k)).join(',') };
  } else if (indicator.inputType === 3) {
    // A missing optionsRule or a missing list of reference options both end as an empty list.
    const normal = ((indicator.optionsRule as { referenceOptions?: JsonEntry[] } | null)?.referenceOptions ??
      []) as JsonEntry[];
    const first = normal[0];
    // Only an inside value with a reference option is normal. Above and below give the same
    // abnormal option, and so does an inside value when the rule names no reference option.
    input =
      where === 2 && first
        ? {
            code,
            name: indicator.indicatorName,
            value: String(first.optionsName),
            valueCode: first.optionsCode,
          }
        : { code, name: indicator.indicatorName, value: '明显', valueCode: 'OTHER' };
  } else {
    // Every remaining input type is treated as a number and needs a numberRule, since numberValue
    // reads its fields directly.
    input = {
      code,
      name: indicator.indicatorName,
      value: numberValue(indicator.numberRule as JsonEntry, where),
    };
  }
  // The alarm comes from evaluate, the same judgement richGroupDetail uses on card values, and not
  // from where.
  const result = evaluate(indicator, input);
  // common is spread first, so the indicator's own fields win over a shared field of the same
  // name.
  return {
    ...common,
    id: seq,
    bizCode: indicator.indicatorCode,
    bizType: indicator.indicatorType,
    inputType: indicator.inputType,
    dataInput: [{ ...input, indicatorAdapter: null, valueCode: input.valueCode ?? null }],
    dataResult: [result],
    isAlarm: result.isAlarm,
    basicData: {
      indicatorCode: indicator.indicatorCode,
      indicatorName: indicator.indicatorName,
      indicatorType: indicator.indicatorType,
      inputType: indicator.inputType,
      inputRule: {
        inputType: indicator.inputType,
        inputUnit: (indicator.numberRule as JsonEntry | null)?.inputUnitName ?? null,
        numberRule: indicator.numberRule ? [indicator.numberRule] : [],
      },
      numberRule: indicator.numberRule,
      optionsRule: indicator.optionsRule,
    },
  };
}

/**
 * The seeded batch `n` of a patient's group: its indicators, the first batch padded with the
 * studio's other number indicators to five values, three of them out of range.
 */
function seededDetail(studioId: number, patientId: number, groupCode: string, n: number, now: Date) {
  const group = storedIndicatorGroups(studioId).find((g) => g.groupCode === groupCode);
  if (!group) return null;
  // Asks for n batches and takes the last. Where there is none, the detail is still built, with
  // null as its time and data code.
  const batch = uploadBatches(patientId, groupCode, n, now)[n - 1];
  // A copy, because the padding below pushes into it and must not lengthen the stored group.
  const codes = [...(group.indicatorCodeList as string[])];
  if (n === 1) {
    // A group of three gets the first two number indicators it does not hold yet; a group of five
    // or more gets none.
    for (const i of studioIndicators(studioId)) {
      if (codes.length >= 5) break;
      const kind = (i.inputRule as { inputType: number }).inputType;
      if (kind === 1 && !codes.includes(i.indicatorCode as string)) codes.push(i.indicatorCode as string);
    }
  }
  // A code without an indicator is dropped, so the batch can hold fewer uploads than codes.
  const indicators: JsonEntry[] = codes.flatMap((c) => {
    const i = entryIndicatorOf(studioId, c);
    return i ? [i] : [];
  });
  const common = {
    patientCode: `HZ-${patientId}`,
    ownerCode: `ZJ-${studioId}`,
    bizMode: 'HEALTH_INDICATOR',
    dataSource: 'PATIENT_UPLOAD',
    uploadTime: batch?.uploadTime ?? null,
    uploadDataCode: batch?.dataCode ?? null,
    dataSourceCode: groupCode,
    dataSourceName: group.groupName,
  };
  // Abnormal first in value order for the padded batch: high, low, high, then two normal.
  const plan = n === 1 ? [0, 1, 0, 2, 2] : [2, (n + 1) % 3, n % 3, 2, 0];
  // The plan repeats for groups longer than itself. Batch 2 has the plan 2, 0, 2, 2, 0 and batch 3
  // has 2, 1, 0, 2, 0. The id joins patient, batch and position: patient 101, batch 1, position 2
  // gives 101012.
  const uploads = indicators.map((i, k) =>
    madeUpload(i, plan[k % plan.length]!, patientId * 1000 + n * 10 + k, common),
  );
  // Counts the padded indicators too. Photos need an odd batch and at least one number value;
  // batch 1 shows pictures 1 and 2.
  const numbers = indicators.filter((i) => i.inputType === 1);
  return {
    indicatorUploads: uploads,
    dataImageUrl: n % 2 === 1 && numbers.length > 0 ? [PICTURE(n), PICTURE(n + 1)] : null,
  };
}

function storedDetail(store: Store, studios: number[], code: string) {
  // The studio is part of the search, so an upload of a studio the doctor is not in looks the same
  // as an unknown code.
  const u = storedGroupUploads(store).find((x) => x.dataCode === code && studios.includes(x.studioId));
  if (!u) return null;
  // Works on copies, so the narrowed inputRule, which keeps only the input type, does not reach
  // the stored upload. However many recognition codes there are, one picture stands for them.
  return {
    indicatorUploads: u.indicatorUploads.map((x) => ({
      ...x,
      basicData: { ...(x.basicData as JsonEntry), inputRule: { inputType: x.inputType } },
    })),
    dataImageUrl: u.recognitionCodeList.length > 0 ? [PICTURE(1)] : null,
  };
}

/** Stored and seeded uploads of one patient's group in a date range, oldest first. */
function uploadsInRange(
  store: Store,
  studioId: number,
  patientId: number,
  groupCode: string,
  begin: string,
  end: string,
) {
  // One clock reading for the whole call, so a batch's time and its detail are worked out from the
  // same moment.
  const now = new Date();
  // Batches count from 1 and the index from 0, hence i + 1.
  const seeded = uploadBatches(patientId, groupCode, batchCount(studioId, groupCode), now).map((b, i) => ({
    time: b.uploadTime,
    detail: seededDetail(studioId, patientId, groupCode, i + 1, now),
  }));
  const stored = storedGroupUploads(store)
    .filter((u) => u.patientId === patientId && u.studioId === studioId && u.groupCode === groupCode)
    .map((u) => ({ time: u.uploadTime, detail: storedDetail(store, [studioId], u.dataCode) }));
  // Both ends are included. The comparison is on text and holds only while times and limits share
  // the form "2026-01-02 10:00:00". Entries without a time or a detail are removed here, which the
  // sort and the callers rely on.
  return [...seeded, ...stored]
    .filter((x) => x.time !== null && x.time >= begin && x.time <= end && x.detail)
    .sort((a, b) => (a.time! < b.time! ? -1 : 1));
}

/** An alarm upload of the task sheet or of the alarm history, its names on its definitions. */
function alarmDetail(store: Store, studios: number[], code: string) {
  const sheet = SHEET_ALARM_CODE.exec(code);
  let upload: JsonEntry | undefined;
  // The studio is read from the code and checked first, so the sheet of another studio is not
  // searched.
  if (sheet && studios.includes(Number(sheet[1]))) {
    upload = sheetItems(store, Number(sheet[1]), 'HEALTH_INDICATOR_SURVEY').find(
      (i) => i.json.dataCode === code,
    )?.json;
  }
  const history = HISTORY_CODE.exec(code);
  if (history) {
    // Drops the "HZ-" prefix: "HZ-101" becomes 101.
    const patientId = Number(history[1]!.slice(3));
    if (patientData(store).some((p) => p.id === patientId && studios.includes(p.studioId)))
      upload = alarmHistory(history[1]!).find((u) => u.dataCode === code);
  }
  if (!upload) return null;
  const uploads = (upload.indicatorUploads as JsonEntry[]).map((u) => {
    const input = (u.dataInput as JsonEntry[])[0];
    const result = (u.dataResult as JsonEntry[])[0];
    const basic = (u.basicData ?? {}) as JsonEntry;
    // The name is taken from the definition, then the input, then the result, and is null when
    // none has one. The spread keeps the seeded entry unchanged.
    return {
      ...u,
      basicData: { ...basic, indicatorName: basic.indicatorName ?? input?.name ?? result?.name ?? null },
    };
  });
  return { indicatorUploads: uploads, dataImageUrl: null };
}

const RICH_GROUP_CODE = /^UPLOAD-(\d+)-(\d+)-\d+$/;

/**
 * The group card of a rich conversation: its values, read as the group's indicators in their order,
 * so that "查看所有" shows what the card shows.
 */
function richGroupDetail(store: Store, studios: number[], code: string) {
  // Without a match both ids are NaN; the !m test below returns before they matter.
  const m = RICH_GROUP_CODE.exec(code);
  const studioId = Number(m?.[1]);
  const patientId = Number(m?.[2]);
  // A studio has one patient with a rich conversation, so a well-formed code for someone else also
  // ends here.
  if (!m || !studios.includes(studioId) || RICH_CONVERSATION_PATIENT_IDS[studioId] !== patientId) return null;
  const message = sessionMessages(store, studioId, patientId)?.find((x) => x.dataCode === code);
  const body = (message?.messageBody ?? null) as JsonEntry | null;
  // The card is tied to its group by the group's name; a card whose name fits no group of the
  // studio gives null.
  const group = storedIndicatorGroups(studioId).find((g) => g.groupName === body?.groupName);
  if (!body || !group) return null;
  // A missing value becomes null instead of being left out, so later values keep their positions.
  const values = ((body.uploadDataList ?? []) as JsonEntry[]).map(
    (u) => ((u.dataInput as JsonEntry[] | undefined)?.[0]?.value as string | undefined) ?? null,
  );
  const common = {
    patientCode: `HZ-${patientId}`,
    ownerCode: `ZJ-${studioId}`,
    bizMode: 'HEALTH_INDICATOR',
    dataSource: 'PATIENT_UPLOAD',
    uploadTime: body.uploadTime ?? null,
    uploadDataCode: code,
    dataSourceCode: group.groupCode,
    dataSourceName: group.groupName,
  };
  // Value k belongs to code k: 12.5, 135 and 200 go to the first three indicators. A gap drops its
  // own indicator without shifting the others.
  const uploads = (group.indicatorCodeList as string[]).flatMap((c, k) => {
    const indicator = entryIndicatorOf(studioId, c);
    const value = values[k];
    if (!indicator || value === null || value === undefined) return [];
    // Made as a normal upload for its shape only. The card's value then replaces the made-up one
    // and is judged again, so 12.5 can raise an alarm. The 900 keeps these ids apart from those of
    // the early seeded batches.
    const made = madeUpload(indicator, 2, patientId * 1000 + 900 + k, common);
    const input = { ...(made.dataInput as JsonEntry[])[0]!, value } as { code: string; value: string };
    const result = evaluate(indicator, input);
    return [{ ...made, dataInput: [input], dataResult: [result], isAlarm: result.isAlarm }];
  });
  return { indicatorUploads: uploads, dataImageUrl: null };
}

export function registerIndicatorDetail(api: Api): void {
  api.post(INDICATOR_DETAIL_PATHS.detail, (body: Body, { store, doctorId }) => {
    const code = body?.code;
    if (typeof code !== 'string') return fail('参数错误');
    const studios = doctorStudioIds(store, doctorId);
    // The sources are tried in turn: stored uploads, alarms, the rich conversation, and last the
    // seeded batches. Each gives null for a code it does not know, which passes the code on.
    const stored = storedDetail(store, studios, code);
    if (stored) return ok(stored);
    const alarm = alarmDetail(store, studios, code) ?? richGroupDetail(store, studios, code);
    if (alarm) return ok(alarm);
    const m = SEEDED_CODE.exec(code);
    if (!m) return fail('记录不存在');
    const patientId = Number(m[1]);
    // The group has to exist in the patient's own studio, so "UP-101-NO_GROUP-1" is refused
    // although patient 101 exists.
    const patient = patientData(store).find(
      (p) =>
        p.id === patientId &&
        studios.includes(p.studioId) &&
        storedIndicatorGroups(p.studioId).some((g) => g.groupCode === m[2]),
    );
    const detail = patient
      ? seededDetail(patient.studioId, patientId, m[2]!, Number(m[3]), new Date())
      : null;
    return detail ? ok(detail) : fail('记录不存在');
  });

  api.post(INDICATOR_DETAIL_PATHS.groupIndicators, (body: Body, { store, doctorId }) => {
    const b = body ?? {};
    const studio = scopedStudio(store, doctorId, b);
    if (typeof studio === 'string') return fail(studio);
    if (b.orderByAsc !== undefined && !ORDER_COLUMNS.includes(b.orderByAsc as string))
      return fail('参数错误');
    const group = storedIndicatorGroups(studio.id).find((g) => g.groupCode === b.code);
    // An unknown group is an empty list here, whereas the report route refuses it.
    if (!group) return ok([]);
    const byCode = new Map(studioIndicators(studio.id).map((i) => [i.indicatorCode, i]));
    return ok(
      (group.indicatorCodeList as string[]).flatMap((c) => {
        // Codes without a definition are left out. enableFlag filters only when sent, and
        // strictly: the text "1" does not match the number 1.
        const i = byCode.get(c);
        return i && (b.enableFlag === undefined || i.enableFlag === b.enableFlag) ? [i] : [];
      }),
    );
  });

  // One indicator's uploads day by day, newest first; "pages" days a page.
  api.post(INDICATOR_DETAIL_PATHS.yearPage, (body: Body, { store, doctorId }) => {
    const b = body ?? {};
    const studio = scopedStudio(store, doctorId, b);
    if (typeof studio === 'string') return fail(studio);
    const patient = bodyPatient(store, studio.id, b.patientCode);
    if (!patient) return fail('患者不存在');
    // A Map keeps the order of first insertion. The uploads arrive newest first, so the days come
    // out newest first without another sort.
    const days = new Map<string, JsonEntry[]>();
    for (const x of indicatorUploadsOf(store, studio.id, patient.id, b.bizCode)) {
      // "2026-01-02 10:00:00" gives "2026-01-02", which brings all uploads of one day under one
      // key.
      const day = x.time.slice(0, 10);
      days.set(day, [...(days.get(day) ?? []), x.upload]);
    }
    // The paging runs over days, so the uploads of one day are not split between two pages.
    return page(
      [...days].map(([dataYear, voList]) => ({ dataYear, voList })),
      b,
      10,
    );
  });

  // The same uploads in a range, one element per upload time, newest first.
  api.post(INDICATOR_DETAIL_PATHS.yearList, (body: Body, { store, doctorId }) => {
    const b = body ?? {};
    const studio = scopedStudio(store, doctorId, b);
    if (typeof studio === 'string') return fail(studio);
    const patient = bodyPatient(store, studio.id, b.patientCode);
    if (!patient) return fail('患者不存在');
    // Both limits have to be texts, because they are compared with the upload times as text.
    if (typeof b.beginTime !== 'string' || typeof b.endTime !== 'string') return fail('请选择时间范围');
    // Here dataYear carries the full upload time, not the day as in yearPage, and voList always
    // holds one upload.
    return ok(
      indicatorUploadsOf(store, studio.id, patient.id, b.bizCode, b.beginTime, b.endTime).map((x) => ({
        dataYear: x.time,
        voList: [x.upload],
      })),
    );
  });

  // Each indicator of the group with its uploads in the range, one entry per upload time.
  api.post(INDICATOR_DETAIL_PATHS.report, (body: Body, { store, doctorId }) => {
    const b = body ?? {};
    const studio = scopedStudio(store, doctorId, b);
    if (typeof studio === 'string') return fail(studio);
    const group = storedIndicatorGroups(studio.id).find((g) => g.groupCode === b.indicatorGroupCode);
    if (!group) return fail('指标组不存在');
    if (typeof b.beginTime !== 'string' || typeof b.endTime !== 'string') return fail('请选择时间范围');
    // Only the first code of the set is used. A set that is missing or no list ends in the refusal
    // for an unknown patient.
    const codes = Array.isArray(b.patientCodeSet) ? b.patientCodeSet : [];
    const m = typeof codes[0] === 'string' ? PATIENT_CODE.exec(codes[0]) : null;
    const patient = m
      ? patientData(store).find((p) => p.id === Number(m[1]) && p.studioId === studio.id)
      : undefined;
    if (!patient) return fail('患者不存在');
    // Read once for the group and searched again for each indicator below. The entries stay oldest
    // first, the opposite of the two history routes.
    const uploads = uploadsInRange(
      store,
      studio.id,
      patient.id,
      group.groupCode as string,
      b.beginTime,
      b.endTime,
    );
    return ok(
      (group.indicatorCodeList as string[]).flatMap((c) => {
        const indicator = entryIndicatorOf(studio.id, c);
        if (!indicator) return [];
        // An indicator without uploads in the range keeps its entry with an empty list; only a
        // code without a definition disappears.
        return [
          {
            indicatorInfo: {
              indicatorCode: c,
              indicatorName: indicator.indicatorName,
              inputType: indicator.inputType,
            },
            indicatorUploadResults: uploads.flatMap((x) => {
              // Padding indicators of a first batch are not in the group's code list, so their
              // values do not appear in the report.
              const u = x.detail!.indicatorUploads.find((i) => i.bizCode === c);
              return u ? [{ dataYear: x.time, voList: [u] }] : [];
            }),
          },
        ];
      }),
    );
  });
}
