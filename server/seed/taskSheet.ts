// The open items behind the task kinds: indicator alarms, abnormal tables, appointment reminders,
// appointment services and transfers of the patients each kind lists, plus the day to-dos of the
// schedule kind. Items are made per store on first use and change as the doctor handles them.
import type { Store } from '../store';
import { baseTaskRows, rowsOfKind, type TaskRow } from './tasks';

type Json = Record<string, unknown>;

export interface SheetItem {
  studioId: number;
  kind: string;
  patientCode: string;
  /** Open items are listed; handled ones (status 20/30, or closed alarms) are not. */
  open: boolean;
  json: Json;
}

/** The kinds whose rows come from the open items (the list shows how many each patient has). */
const ITEM_KINDS = [
  'HEALTH_INDICATOR_SURVEY',
  'ADVERSE_REACTION',
  'INQUIRY_TABLE',
  'APPOINTMENT_REMIND',
  'APPOINTMENT_SERVICE',
  'TRANSFER_PATIENT',
] as const;

const itemsOf = new WeakMap<object, Map<string, SheetItem[]>>();

const pad = (n: number) => String(n).padStart(2, '0');
const day = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const time = (d: Date) => `${day(d)} ${pad(d.getHours())}:${pad(d.getMinutes())}:00`;
const daysFrom = (now: Date, n: number, hour = 9) =>
  new Date(now.getFullYear(), now.getMonth(), now.getDate() + n, hour, 0, 0);

const VALUES: [name: string, value: string, unit: string, status: number, interval: string][] = [
  ['收缩压', '168', 'mmHg', 3, '偏高'],
  ['舒张压', '102', 'mmHg', 3, '偏高'],
  ['心率', '48', '次/分', 2, '偏低'],
  ['血氧饱和度', '88', '%', 2, '偏低'],
  ['体温', '38.6', '℃', 4, '偏高'],
  ['呼吸频率', '28', '次/分', 3, '偏高'],
];

/** One indicator upload: `abnormal` values out of range, and two in range or without a result. */
function alarmUpload(code: string, patient: Json, n: number, abnormal: number, now: Date): Json {
  const base = Number(patient.id ?? 0) * 100 + n * 10;
  const uploads: Json[] = VALUES.slice(0, abnormal).map(([name, value, unit, status, interval], i) => ({
    id: base + i + 1,
    dataResult: [{ code: `R${i}`, name, status, isAlarm: 1, showValue: value, showIntervalName: interval }],
    basicData: { indicatorName: name, inputType: 1, numberRule: { inputUnitName: unit } },
    dataInput: [{ code: `R${i}`, name, value }],
  }));
  uploads.push(
    {
      id: base + 8,
      dataResult: [
        { code: 'N1', name: '体重', status: 1, isAlarm: 0, showValue: '62', showIntervalName: '正常' },
      ],
      basicData: { indicatorName: '体重', inputType: 1, numberRule: { inputUnitName: 'kg' } },
      dataInput: [{ code: 'N1', name: '体重', value: '62' }],
    },
    {
      id: base + 9,
      dataResult: [],
      basicData: { inputType: 1, numberRule: { inputUnitName: 'cm' } },
      dataInput: [],
    },
  );
  return {
    dataCode: code,
    dataSourceCode: `GROUP-${n % 2 === 0 ? 'BP' : 'VITAL'}`,
    dataSourceName: n % 2 === 0 ? '血压监测' : '生命体征',
    uploadTime: time(daysFrom(now, -n, 8)),
    patientCode: patient.userCode,
    indicatorUploads: uploads,
  };
}

function table(kind: string, code: string, patient: Json, n: number, now: Date): Json {
  const adverse = kind === 'ADVERSE_REACTION';
  if (!adverse && n === 1) {
    // An inquiry kind may list an indicator table too: its values line and the alarm page.
    return {
      patientCode: patient.userCode,
      dataCode: code,
      bizCode: 'HEALTH_INDICATOR_BP',
      bizMode: 'HEALTH_INDICATOR',
      bizType: 'INQUIRY_TABLE',
      uploadTime: time(daysFrom(now, -n, 10)),
      basicData: { name: '血压记录', indicatorName: '血压', inputRule: { inputUnit: 'mmHg' } },
      dataInput: [
        { code: 'SBP', name: '收缩压', value: '150' },
        { code: 'DBP', name: '舒张压', value: '96' },
        { code: 'HR', name: '心率', value: '72' },
      ],
      dataResult: [
        { code: 'SBP', status: 1 },
        { code: 'DBP', status: 3 },
      ],
    };
  }
  return {
    patientCode: patient.userCode,
    dataCode: code,
    bizCode: adverse ? 'ADVERSE_CTCAE' : 'CAT_TABLE',
    bizMode: 'INTELLIGENT_TABLE',
    bizType: kind,
    uploadTime: time(daysFrom(now, -n, 10)),
    basicData: { name: adverse ? '不良反应评估表' : 'CAT 评估问卷', indicatorName: null },
    dataInput: [],
    dataResult: adverse
      ? { showResult: n === 0 ? '皮疹 2级' : '乏力 1级', warnResult: '需关注' }
      : { showResult: '22分', warnResult: n === 0 ? '中度影响，建议复诊' : '轻度影响' },
  };
}

function reminder(studioId: number, code: string, patient: Json, n: number, now: Date): Json {
  return {
    bizCode: code,
    bizStatus: n === 0 ? 10 : 11,
    parentCode: `ZJ-${studioId}`,
    ownerCode: `ZJ-${studioId}`,
    // The second reminder has no slot yet: the app shows today and office hours.
    appointmentDate: n === 1 ? null : day(daysFrom(now, 2 + n)),
    appointmentTime: n === 1 ? null : '09:00-10:00',
    serviceProject: n === 0 ? '肺功能复查' : '门诊复诊',
    guestRemark: n === 0 ? '带上上次的报告' : null,
    beginTime: null,
    endTime: null,
    patientCode: patient.userCode,
    patientName: patient.userName,
    patientPhone: patient.mobilePhone,
    ownerName: '张医生',
    createTime: time(daysFrom(now, -1 - n, 15)),
  };
}

function service(studioId: number, code: string, patient: Json, n: number, now: Date): Json {
  return {
    ...reminder(studioId, code, patient, n, now),
    bizStatus: 10,
    serviceProject: n === 0 ? '呼吸康复评估' : '营养咨询',
    guestRemark: n === 0 ? '希望周末 & 上午' : null,
  };
}

function transfer(studioId: number, code: string, patient: Json, n: number, now: Date): Json {
  return {
    bizCode: code,
    transferParent: 'YY-301',
    transferOwner: `ZJ-${studioId}`,
    transferCode: 'YS-1002',
    receiveParent: 'YY-301',
    receiveOwner: `ZJ-${studioId}`,
    receiveCode: 'YS-1001',
    patientCode: patient.userCode,
    transferStatus: 10,
    guestRemark: n === 0 ? '术后需呼吸康复' : null,
    transferName: '李医生',
    receiveName: '张医生',
    patientName: patient.userName,
    patientPhone: patient.mobilePhone,
    ownerName: '张医生',
    createTime: time(daysFrom(now, -n, 11)),
  };
}

/** How many items each listed patient has, by position in the kind's list. */
function itemCount(kind: string, position: number): number {
  switch (kind) {
    case 'APPOINTMENT_REMIND':
    case 'TRANSFER_PATIENT':
    case 'APPOINTMENT_SERVICE':
      return position === 0 ? 2 : 1;
    default:
      return 2 - (position % 2);
  }
}

function build(store: Store, studioId: number, kind: string, now: Date): SheetItem[] {
  const rows = baseTaskRows(store, studioId, kind, now);
  const items: SheetItem[] = [];
  rows.forEach((row, position) => {
    const patient = row.patientInfo ?? {};
    const id = String(patient.id ?? position);
    for (let n = 0; n < itemCount(kind, position); n++) {
      const code = `${kind.slice(0, 3)}-${studioId}-${id}-${n + 1}`;
      let json: Json;
      switch (kind) {
        case 'HEALTH_INDICATOR_SURVEY':
          // The first upload of each patient has more than five abnormal values.
          json = alarmUpload(code, patient, n, n === 0 ? 6 : 3, now);
          break;
        case 'ADVERSE_REACTION':
        case 'INQUIRY_TABLE':
          json = table(kind, code, patient, n, now);
          break;
        case 'APPOINTMENT_REMIND':
          json = reminder(studioId, code, patient, n, now);
          break;
        case 'APPOINTMENT_SERVICE':
          json = service(studioId, code, patient, n, now);
          break;
        default:
          json = transfer(studioId, code, patient, n, now);
      }
      items.push({ studioId, kind, patientCode: String(patient.userCode), open: true, json });
    }
  });
  return items;
}

/**
 * A patient of the respiratory studio with a long history of indicator alarms, handled or not: the
 * alarm pages page through it; the task sheet, which asks for unhandled ones only, never sees it.
 */
export const ALARM_HISTORY_PATIENT_ID = 135;

/** [isAlarm, status, shown value, badge] of the entries of each history upload, by position. */
const HISTORY_ENTRIES: [name: string, isAlarm: number, status: number, value: string, badge: string][][] = [
  [
    ['收缩压', 1, 3, '172', '偏高'],
    ['舒张压', 0, 1, '80', '正常'],
    ['心率', 1, 2, '46', '偏低'],
  ],
  [
    ['体温', 1, 4, '39.2', '危急'],
    ['呼吸频率', 1, 5, '26', ''],
    ['图片', 1, 3, '', '异常'],
  ],
  [['体重', 0, 1, '61', '正常']],
];

/** Fifteen group uploads, newest first, a day apart from 2024-03-05 08:30:00 back. */
export function alarmHistory(patientCode: string): Json[] {
  return Array.from({ length: 15 }, (_, n) => {
    const entries = HISTORY_ENTRIES[n % HISTORY_ENTRIES.length]!;
    const d = new Date(2024, 2, 5 - n, 8, 30, 0);
    return {
      dataCode: `HIS-${patientCode}-${n + 1}`,
      dataSourceCode: n % 2 === 0 ? 'GROUP-BP' : 'GROUP-VITAL',
      dataSourceName: n % 2 === 0 ? '血压监测' : '生命体征',
      uploadTime: time(d),
      patientCode,
      procFlag: n === 0 ? 0 : 1,
      indicatorUploads: entries.map(([name, isAlarm, status, value, badge], i) => {
        const image = name === '图片';
        return {
          id: 1350000 + n * 10 + i + 1,
          dataResult: [{ code: `H${i}`, name, status, isAlarm, showValue: value, showIntervalName: badge }],
          basicData: {
            indicatorName: name,
            inputType: image ? 2 : 1,
            inputRule: { inputType: image ? 2 : 1 },
          },
          dataInput: [{ code: `H${i}`, name, value: image ? 'a,b,c' : value }],
        };
      }),
    };
  });
}

/** The items of a kind in a studio, made on first use. */
export function sheetItems(store: Store, studioId: number, kind: string, now = new Date()): SheetItem[] {
  let byKey = itemsOf.get(store.data);
  if (!byKey) {
    byKey = new Map();
    itemsOf.set(store.data, byKey);
  }
  const key = `${studioId}|${kind}`;
  let items = byKey.get(key);
  if (!items) {
    items = build(store, studioId, kind, now);
    byKey.set(key, items);
  }
  return items;
}

/** The open items of one patient. */
export function openItems(store: Store, studioId: number, kind: string, patientCode: unknown): SheetItem[] {
  return sheetItems(store, studioId, kind).filter((i) => i.open && i.patientCode === patientCode);
}

/** The patients listed under a kind with items: only those with open items stay. */
function isItemKind(kind: string): boolean {
  return (ITEM_KINDS as readonly string[]).includes(kind);
}

// The to-dos of the coming days, spread over the week by the date alone, so the counts and a
// day's list agree whatever the clock of the one asking.
const DAY_COUNTS = [3, 0, 2, 1, 4, 0, 2];

function dayNumber(date: string): number | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})/.exec(date);
  if (!m) return null;
  return Math.floor(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])) / 86_400_000);
}

/** How many patients have to-dos on the day; their rows start at a place that moves with it. */
function todoDay(date: string): { count: number; offset: number } {
  const n = dayNumber(date);
  if (n === null) return { count: 0, offset: 0 };
  return { count: DAY_COUNTS[((n % 7) + 7) % 7]!, offset: (n * 3) % 40 };
}

/** The days from `begin` to `end` (at most 31) with their to-do counts; days without are left out. */
export function todoCounts(begin: string, end: string): Record<string, number> {
  const first = dayNumber(begin);
  const last = dayNumber(end);
  const out: Record<string, number> = {};
  if (first === null || last === null) return out;
  for (let n = first; n <= Math.min(last, first + 30); n++) {
    const d = new Date(n * 86_400_000);
    const text = `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())}`;
    const { count } = todoDay(text);
    if (count > 0) out[text] = count;
  }
  return out;
}

// Rows whose count is the number of open records (a row shows "查看(n)" of them).
const COUNTED_BY_ITEMS = new Set(['APPOINTMENT_REMIND', 'APPOINTMENT_SERVICE', 'TRANSFER_PATIENT']);

/**
 * The patients a kind lists: a day's to-dos by the asked day; for kinds with items, only the
 * patients who still have open ones.
 */
export function listedRows(store: Store, studioId: number, code: string, body: Json = {}): TaskRow[] {
  if (code === 'STUDIO_SCHEDULE_PRE') {
    const { count, offset } = todoDay(String(body.bizBeginTime ?? ''));
    return rowsOfKind(store, studioId, { code, name: '', tips: null, rows: count, offset });
  }
  const rows = baseTaskRows(store, studioId, code);
  if (!isItemKind(code)) return rows;
  return rows.flatMap((r) => {
    const n = openItems(store, studioId, code, r.patientInfo?.userCode).length;
    if (n === 0) return [];
    return [COUNTED_BY_ITEMS.has(code) ? { ...r, total: n } : r];
  });
}
