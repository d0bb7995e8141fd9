// The health-indicator dictionary, the studios' indicator groups and the patient-form
// configuration. Studio answers are scoped to the signed-in doctor's studios.
import type { Api } from '../api';
import { ok } from '../reply';
import { indicatorIconPath } from '../seed/indicatorUploads';
import { DEMO_HOSPITAL_ID, type JsonEntry, STUDIO_IDS, studioData } from '../seed/studios';
import type { Store } from '../store';

type Body = Record<string, unknown>;

const AUDIT = {
  deleteFlag: 0,
  createBy: 'YS-1',
  createTime: '2024-01-02 09:00:00',
  updateBy: 'YS-1',
  updateTime: '2024-03-01 10:30:00',
  createName: '系统管理员',
  updateName: '系统管理员',
};

// ---- the system dictionary "HEALTH_INDICATOR" --------------------------------------------------

type OptionRow = [code: string, name: string];

function indicatorDictionary(): JsonEntry[] {
  let id = 7000;
  const options = (kind: string, rows: OptionRow[]) =>
    rows.map(([optionsCode, optionsName], i) => ({
      id: ++id,
      ...AUDIT,
      parentCode: null,
      ownerCode: 'sys',
      enableFlag: 1,
      dictParent: kind,
      dictCode: optionsCode,
      dictName: optionsName,
      sortNo: i + 1,
      remark: null,
      dictValueJson: null,
      optionsCode,
      optionsName,
    }));
  const kind = (
    dictCode: string,
    dictName: string,
    inputType: number,
    rows: OptionRow[] | null,
    more: { enableFlag?: number; type?: number; icon?: string } = {},
  ): JsonEntry => ({
    id: ++id,
    ...AUDIT,
    parentCode: null,
    ownerCode: 'sys',
    enableFlag: more.enableFlag ?? 1,
    dictParent: 'HEALTH_INDICATOR',
    dictCode,
    dictName,
    sortNo: 0,
    remark: null,
    dictValueJson: {
      icon: more.icon ?? '',
      type: more.type ?? inputType,
      indicatorCode: dictCode,
      indicatorName: dictName,
      inputType,
      indicatorType: dictCode,
      ocrKeyWord: dictName,
      numberRule: { alarmAbnormalType: 1, alarmUngradedFlag: 0 },
      optionsRule: rows ? { inputOptions: options(dictCode, rows) } : null,
    },
  });
  const list = [
    kind('NUMBER_VALUE', '数值指标', 1, null),
    kind('IMAGE_REPORT', '图片报告', 2, null),
    kind('COUGH_LEVEL', '咳嗽程度', 3, [
      ['COUGH_0', '无'],
      ['COUGH_1', '轻度'],
      ['COUGH_2', '中度'],
      ['COUGH_3', '重度'],
    ]),
    kind('SPUTUM_COLOR', '痰液颜色', 3, [
      ['SPUTUM_WHITE', '白色'],
      ['SPUTUM_YELLOW', '黄色'],
      ['SPUTUM_GREEN', '绿色'],
      ['SPUTUM_BLOOD', '带血'],
    ]),
    kind('URINE_PROTEIN', '尿蛋白', 3, [
      ['UP_NEG', '阴性'],
      ['UP_WEAK', '弱阳性'],
      ['UP_1', '+'],
      ['UP_2', '++'],
      ['UP_3', '+++'],
    ]),
    kind('GENE_RESULT', '基因检测结果', 3, [
      ['GENE_NEG', '阴性'],
      ['GENE_POS', '阳性'],
    ]),
    // Switched off: the app asks for enabled kinds only.
    kind('SLEEP_QUALITY', '睡眠质量', 3, [['SLEEP_GOOD', '好']], { enableFlag: 0 }),
  ];
  return list.map((e, i) => ({ ...e, sortNo: i + 1 }));
}

function sortBySortNo(list: JsonEntry[]): JsonEntry[] {
  const n = (e: JsonEntry) => (typeof e.sortNo === 'number' ? e.sortNo : 0);
  return [...list].sort((a, b) => n(a) - n(b));
}

/**
 * The answer data of "querySysDictByCondition" for the health-indicator dictionary: the system's
 * ("sys") entries under "HEALTH_INDICATOR", by the body's dictCode and enableFlag when given.
 * Any other body gives no entries. A fresh copy at every call.
 */
export function healthIndicatorDict(body: Body): JsonEntry[] {
  if (body.ownerCode !== 'sys' || body.dictParent !== 'HEALTH_INDICATOR') return [];
  const entries = indicatorDictionary().filter(
    (e) =>
      (body.dictCode === undefined || body.dictCode === null || e.dictCode === body.dictCode) &&
      (body.enableFlag === undefined || body.enableFlag === null || e.enableFlag === body.enableFlag),
  );
  return sortBySortNo(entries);
}

// ---- the studios' indicators and indicator groups -------------------------------------------

type RuleRow = {
  code: string;
  name: string;
  unit?: string;
  min?: number;
  max?: number;
  inputMin?: number;
  inputMax?: number;
  scale?: number;
};

function numberRule(r: RuleRow): JsonEntry {
  return {
    code: r.code,
    name: r.name,
    min: r.min ?? null,
    max: r.max ?? null,
    inputMin: r.inputMin ?? 0,
    inputMax: r.inputMax ?? null,
    alarmFlag: 1,
    scale: r.scale ?? null,
    value: null,
    inputUnitCode: r.unit ?? null,
    inputUnitName: r.unit ?? null,
    referenceMin: r.min === undefined ? null : String(r.min),
    referenceMax: r.max === undefined ? null : String(r.max),
    alarmAbnormalType: 1,
    alarmUngradedFlag: 0,
    alarmGradedInterval: [],
    alarmGradedType: null,
    valueCode: null,
  };
}

/**
 * The indicator definitions of each studio, by indicator code; the groups below list them.
 * Exported for the health-data family, which answers the indicators of a group.
 */
export function studioIndicators(studioId: number): JsonEntry[] {
  let id = studioId * 100;
  const owner = { parentCode: `YY-${DEMO_HOSPITAL_ID}`, ownerCode: `ZJ-${studioId}` };
  const indicator = (
    indicatorType: string,
    inputType: number,
    rows: RuleRow[],
    inputUnit = rows[0]?.unit ?? '',
  ): JsonEntry => ({
    id: ++id,
    ...AUDIT,
    ...owner,
    indicatorType,
    indicatorCode: rows[0]!.code,
    indicatorName: rows[0]!.name,
    inputRule: { inputType, inputUnit, numberRule: rows.map(numberRule) },
    showRule: null,
    convertRule: null,
    icon: '',
    color: '#115FE1',
    enableFlag: 1,
  });
  const value = (r: RuleRow) => indicator('NUMBER_VALUE', 1, [r]);
  const shared = [
    value({ code: 'WBC', name: '白细胞计数', unit: '10^9/L', min: 3.5, max: 9.5, inputMax: 100, scale: 2 }),
    value({ code: 'HGB', name: '血红蛋白', unit: 'g/L', min: 115, max: 150, inputMax: 300, scale: 0 }),
    value({ code: 'PLT', name: '血小板计数', unit: '10^9/L', min: 125, max: 350, inputMax: 2000, scale: 0 }),
    indicator('IMAGE_REPORT', 2, [{ code: 'CT_IMAGE', name: '胸部CT' }]),
    value({ code: 'TEMP', name: '体温', unit: '℃', min: 36, max: 37.3, inputMax: 45, scale: 1 }),
    // An input kind the entry page knows no card for: entered as a number.
    indicator('NUMBER_VALUE', 5, [
      { code: 'RR', name: '呼吸频率', unit: '次/分', min: 12, max: 20, inputMax: 60, scale: 0 },
    ]),
  ];
  if (studioId === STUDIO_IDS.respiratory) {
    return [
      ...shared,
      value({ code: 'SPO2', name: '血氧饱和度', unit: '%', min: 95, max: 100, inputMax: 100, scale: 0 }),
      value({ code: 'FEV1', name: '第一秒用力呼气量', unit: 'L', min: 2.5, inputMax: 10, scale: 2 }),
      value({ code: 'PEF', name: '呼气峰流速', unit: 'L/min', min: 400, max: 700, inputMax: 1000 }),
      indicator('COUGH_LEVEL', 3, [{ code: 'COUGH', name: '咳嗽程度' }]),
      indicator('SPUTUM_COLOR', 3, [{ code: 'SPUTUM', name: '痰液颜色' }]),
    ];
  }
  return [
    ...shared,
    value({ code: 'CEA', name: '癌胚抗原', unit: 'ng/mL', min: 0, max: 5, inputMax: 1000, scale: 2 }),
    value({
      code: 'CYFRA21_1',
      name: '细胞角蛋白19片段',
      unit: 'ng/mL',
      min: 0,
      max: 3.3,
      inputMax: 1000,
      scale: 2,
    }),
    value({ code: 'NSE', name: '神经元特异性烯醇化酶', unit: 'ng/mL', min: 0, max: 16.3, inputMax: 1000 }),
    indicator('GENE_RESULT', 3, [{ code: 'EGFR', name: 'EGFR突变' }]),
    indicator('URINE_PROTEIN', 3, [{ code: 'PRO', name: '尿蛋白' }]),
  ];
}

type GroupRow = [
  type: 'SURVEY' | 'REPORT' | 'SIGN',
  code: string,
  name: string,
  codes: string[],
  enableFlag?: number,
];

function indicatorGroups(studioId: number): JsonEntry[] {
  let id = studioId * 10;
  const rows: GroupRow[] =
    studioId === STUDIO_IDS.respiratory
      ? [
          ['SURVEY', 'BLOOD_ROUTINE', '血常规', ['WBC', 'HGB', 'PLT']],
          ['SURVEY', 'LUNG_FUNCTION', '肺功能', ['FEV1', 'PEF', 'SPO2', 'RR']],
          ['SURVEY', 'SYMPTOM', '症状评估', ['COUGH', 'SPUTUM', 'TEMP']],
          ['REPORT', 'CHEST_IMAGING', '影像检查', ['CT_IMAGE']],
          ['SURVEY', 'LIVER_FUNCTION', '肝功能', [], 0],
          // A type of its own, which the record's indicator tab leaves out.
          ['SIGN', 'VITAL_SIGNS', '体征监测', ['SPO2']],
        ]
      : [
          ['SURVEY', 'TUMOR_MARKER', '肿瘤标志物', ['CEA', 'CYFRA21_1', 'NSE']],
          ['SURVEY', 'BLOOD_ROUTINE', '血常规', ['WBC', 'HGB', 'PLT', 'TEMP', 'RR']],
          ['SURVEY', 'URINE_ROUTINE', '尿常规', ['PRO']],
          ['REPORT', 'GENE_TEST', '基因检测', ['EGFR']],
          ['REPORT', 'CHEST_IMAGING', '影像检查', ['CT_IMAGE']],
          ['SIGN', 'VITAL_SIGNS', '体征监测', ['TEMP']],
        ];
  return rows.map(([type, groupCode, groupName, indicatorCodeList, enableFlag = 1], i) => ({
    id: ++id,
    ...AUDIT,
    parentCode: `YY-${DEMO_HOSPITAL_ID}`,
    ownerCode: `ZJ-${studioId}`,
    groupType: `HEALTH_INDICATOR_${type}`,
    groupParent: null,
    groupCode,
    groupName,
    icon: indicatorIconPath(groupCode),
    color: type === 'SURVEY' ? '#E8EFFC' : type === 'REPORT' ? '#FFF3E0' : '#F4F4F4',
    enableFlag,
    // Reverse of the list order, so that the answer's sort shows.
    sortNo: rows.length - i,
    indicatorCodeList,
    remindLevel: i === 0 ? 2 : 1,
  }));
}

// ---- the patient-form configuration ---------------------------------------------------------

type FieldRow = [code: string, name: string, required?: 0 | 1, formCode?: string];

function patientHealthConfig(studioId: number): JsonEntry[] {
  let id = studioId * 10 + 500;
  const fields = (rows: FieldRow[]) =>
    rows.map(([fieldCode, fieldName, requiredFlag = 0, formCode], i) => ({
      sortNo: i + 1,
      formCode: formCode ?? null,
      formName: formCode ? fieldName : null,
      fieldCode,
      fieldName,
      fieldType: formCode ? 'FORM' : 'DEVELOPMENT',
      enableFlag: 1,
      requiredFlag,
    }));
  const entry = (bizCode: string, bizName: string, rows: FieldRow[] | null, sortNo: number): JsonEntry => ({
    id: ++id,
    ...AUDIT,
    parentCode: `YY-${DEMO_HOSPITAL_ID}`,
    ownerCode: `ZJ-${studioId}`,
    enableFlag: 1,
    bizType: 'PATIENT_CONFIG',
    bizParent: 'YS-PATIENT_ONLINE',
    bizCode,
    bizName,
    bizConfig: rows
      ? { fieldConfig: fields(rows), doctorEnable: 1, patientEnable: 1 }
      : { doctorEnable: 1, patientEnable: 0 },
    sortNo,
    dataCode: null,
  });
  if (studioId === STUDIO_IDS.respiratory) {
    return [
      entry(
        'CONFIG_PATIENT_INFO',
        '基本信息',
        [
          ['userName', '姓名', 1],
          ['mobilePhone', '手机号', 1],
          ['idNumber', '身份证号'],
          ['birthday', '出生日期'],
          ['sex', '性别', 1],
          ['patientAge', '年龄'],
          ['relationshipType', '与患者关系'],
        ],
        1,
      ),
      entry(
        'CONFIG_PATIENT_DOSSIER',
        '健康档案',
        [
          ['medical_record_no', '病历号', 1, 'FORM_MEDICAL_RECORD_NO'],
          ['height', '身高', 0, 'FORM_HEIGHT'],
          ['weight', '体重', 0, 'FORM_WEIGHT'],
          ['smoking_history', '吸烟史'],
          ['family_address', '家庭住址', 0, 'FORM_FAMILY_ADDRESS'],
        ],
        2,
      ),
      entry('CONFIG_SOLUTION_INFO', '方案信息', null, 3),
    ];
  }
  return [
    entry(
      'CONFIG_PATIENT_INFO',
      '基本信息',
      [
        ['userName', '姓名', 1],
        ['mobilePhone', '手机号', 1],
        ['sex', '性别'],
        ['patientAge', '年龄', 1],
      ],
      1,
    ),
    entry(
      'CONFIG_PATIENT_DOSSIER',
      '健康档案',
      [
        ['medical_record_no', '住院号', 1, 'FORM_MEDICAL_RECORD_NO'],
        ['drug_treat_time', '用药时间', 0, 'FORM_DRUG_TREAT_TIME'],
        ['lung_cancer_family_history', '肺癌家族史', 0, 'FORM_LUNG_CANCER_FAMILY'],
        ['patient_insure', '医保类型', 0, 'FORM_PATIENT_INSURE'],
        ['smoking_history', '吸烟史'],
      ],
      2,
    ),
  ];
}

// ---- handlers ---------------------------------------------------------------------------------

const STUDIO_CODE = /^ZJ-(\d+)$/;
const DOSSIER_EVENT = 'YS-PATIENT_DOSSIER';

/** The studio of the body's ownerCode when the doctor works in it. */
function doctorStudioId(store: Store, doctorId: number, ownerCode: unknown): number | null {
  const m = typeof ownerCode === 'string' ? STUDIO_CODE.exec(ownerCode) : null;
  if (!m) return null;
  const id = Number(m[1]);
  return studioData(store).studios.some((s) => s.id === id && s.doctorIds.includes(doctorId)) ? id : null;
}

function queryIndicatorGroups(store: Store, doctorId: number, body: Body): JsonEntry[] {
  const studioId = doctorStudioId(store, doctorId, body.ownerCode);
  if (studioId === null) return [];
  const groups = indicatorGroups(studioId).filter(
    (g) => body.enableFlag === undefined || body.enableFlag === null || g.enableFlag === body.enableFlag,
  );
  return sortBySortNo(groups);
}

/** The studio's enabled indicator groups in the order the app stores them. */
export function storedIndicatorGroups(studioId: number): JsonEntry[] {
  return sortBySortNo(indicatorGroups(studioId).filter((g) => g.enableFlag === 1));
}

/** The options of an option kind that count as normal: its first one. */
function referenceOptionsOf(indicatorType: string): JsonEntry[] {
  const kind = indicatorDictionary().find((e) => e.dictCode === indicatorType);
  const rule = (kind?.dictValueJson as { optionsRule?: { inputOptions?: JsonEntry[] } } | undefined)
    ?.optionsRule;
  const first = rule?.inputOptions?.[0];
  return first ? [{ optionsCode: first.optionsCode, optionsName: first.optionsName }] : [];
}

/** One indicator as the entry page fills it: its first number rule, its input kind, its normal options. */
function entryIndicator(i: JsonEntry): JsonEntry {
  const inputRule = i.inputRule as { inputType: number; numberRule: JsonEntry[] };
  const { inputRule: _rule, icon: _icon, color: _color, ...rest } = i;
  return {
    ...rest,
    inputType: inputRule.inputType,
    unitIsError: null,
    numberRule: inputRule.numberRule[0] ?? null,
    optionsRule:
      inputRule.inputType === 3 ? { referenceOptions: referenceOptionsOf(String(i.indicatorType)) } : null,
  };
}

/** The studio's enabled groups in its order, each with its indicators to enter (group-list answers). */
export function indicatorGroupBizList(studioId: number): JsonEntry[] {
  const byCode = new Map(studioIndicators(studioId).map((i) => [i.indicatorCode, i]));
  return storedIndicatorGroups(studioId).map((g) => ({
    groupCode: g.groupCode,
    groupName: g.groupName,
    groupType: g.groupType,
    indicatorInfos: (g.indicatorCodeList as string[]).flatMap((c) => {
      const i = byCode.get(c);
      return i ? [entryIndicator(i)] : [];
    }),
  }));
}

/** An indicator definition of the studio with the rules of entry, by its code. */
export function entryIndicatorOf(studioId: number, indicatorCode: unknown): JsonEntry | undefined {
  const i = studioIndicators(studioId).find((e) => e.indicatorCode === indicatorCode);
  return i ? entryIndicator(i) : undefined;
}

function queryPatientHealthConfig(store: Store, doctorId: number, body: Body): JsonEntry[] {
  const studioId = doctorStudioId(store, doctorId, body.ownerCode);
  if (studioId === null) return [];
  const event = body.businessEvent ?? 'YS-PATIENT_ONLINE';
  // The dossier page asks for its own entry, and reads the first one of the answer.
  if (event === DOSSIER_EVENT) {
    return patientHealthConfig(studioId).filter((e) => e.bizCode === 'CONFIG_PATIENT_DOSSIER');
  }
  return patientHealthConfig(studioId).filter((e) => e.bizParent === event);
}

export function registerDictionary(api: Api): void {
  // "querySysDictByCondition" is registered once, by the configuration family, which hands
  // health-indicator bodies to `healthIndicatorDict`.
  api.post('/pass/health/indicator/group/queryFilterIndicatorGroupList', (body, { store, doctorId, req }) => {
    // Icons come as whole addresses, as the object store gives them.
    const origin = `${req.protocol}://${req.host}`;
    return ok(queryIndicatorGroups(store, doctorId, body).map((g) => ({ ...g, icon: `${origin}${g.icon}` })));
  });
  api.post('/pass/proxy/config/sys/biz/querySysConfigPatient', (body, { store, doctorId }) =>
    ok(queryPatientHealthConfig(store, doctorId, body)),
  );
}
