// Demo hospital with two studios of the demo doctor, and a second hospital with a demonstration
// studio. The studios are configured differently (record sections, dossier fields, the words for
// patients and tasks, switches, diagnosis forms, tag trees) so that switching studio shows a
// visible difference.
import type { Store } from '../store';

/**
 * Values are `unknown`, so code that reads a row has to narrow each field first, and the compiler
 * does not notice a misspelt field name in the builders below.
 */
export type JsonEntry = Record<string, unknown>;

interface Hospital {
  id: number;
  name: string;
}

/**
 * A studio is joined to its configuration by `id` alone: the same number keys `bizConfigs`,
 * `diagnoseTemplates` and `tagTrees`, and forms the owner code `ZJ-<id>` in their rows.
 */
export interface Studio {
  id: number;
  /**
   * Has to agree with the hospital given to `builder` for the same studio. The two are set
   * separately, and the rows take their `YY-…` parent code from the builder, not from this field.
   */
  hospitalId: number;
  name: string;
  /** 2 = demonstration studio. */
  state: number;
  /**
   * Ids of doctors in seed.ts. Doctor 1002 is in none of these lists, which is what leaves that
   * account without a studio.
   */
  doctorIds: number[];
}

/**
 * The three records are keyed by studio id and hold entries only for the seeded studios, so
 * looking up another id gives `undefined` at run time.
 */
export interface StudiosSeed {
  hospitals: Hospital[];
  studios: Studio[];
  /** Business configuration entries of each studio (record sections, dossier, app switches, screening). */
  bizConfigs: Record<number, JsonEntry[]>;
  /** Diagnosis templates of each studio. */
  diagnoseTemplates: Record<number, JsonEntry[]>;
  /** Dictionary entries, each owned by a hospital code ("YY-…") or "sys". */
  dicts: JsonEntry[];
  /** Tag networks of each studio, by business code. */
  tagTrees: Record<number, Record<string, JsonEntry[]>>;
}

/**
 * The default hospital of `builder`, so the respiratory and oncology rows follow it. The transfers
 * in taskSheet.ts spell out 'YY-301' as text and have to be changed along with it.
 */
export const DEMO_HOSPITAL_ID = 301;
/** The second hospital of the demo doctor. */
export const SECOND_HOSPITAL_ID = 305;
/**
 * Each id also reserves a number range for rows, starting at id * 1000. In tasks.ts the task kinds
 * take id * 1000 + 900 + sortNo, so a studio's builder has to stay below 900 rows to avoid sharing
 * ids with them.
 */
export const STUDIO_IDS = { respiratory: 2001, oncology: 2002, demonstration: 3051 } as const;

/**
 * Spread into each row, so rows get these values as fields of their own and changing one row
 * leaves the others alone. The times are fixed text, which keeps every fresh copy identical.
 */
const AUDIT = {
  deleteFlag: 0,
  createBy: 'YS-1',
  createName: '系统管理员',
  createTime: '2024-01-02 09:00:00',
  updateBy: 'YS-1',
  updateName: '系统管理员',
  updateTime: '2024-03-01 10:30:00',
};

/**
 * Returns row makers that share one id counter through the closure. Use a single builder for all
 * of a studio's rows: a second one for the same studio would count from the start again and repeat
 * ids. Because each seed copy makes new builders, the ids come out the same after a reset.
 */
function builder(studioId: number, hospitalId: number = DEMO_HOSPITAL_ID) {
  // Raised before use, so studio 2001 starts at 2001001. Nested rows are arguments and are built
  // before the row that holds them: there 2001001 goes to BREATHE_TRAIN, and the first top-level
  // section, PATIENT_ONLINE_TAG, gets 2001006. Inserting a row shifts the ids of all rows built
  // after it.
  let id = studioId * 1000;
  const ownerCode = `ZJ-${studioId}`;
  const parentCode = `YY-${hospitalId}`;
  // Rows are positional: a row with children has to state its `enableFlag` too, while a short row
  // is enabled and gets a new empty `childList` of its own. `sortNo` is the place in the list,
  // from 1, so moving a row changes its configured order.
  const biz = (
    bizParent: string | null,
    bizType: string,
    rows: [code: string, name: string, enableFlag?: number, childList?: JsonEntry[]][],
  ): JsonEntry[] =>
    rows.map(([bizCode, bizName, enableFlag = 1, childList = []], i) => ({
      id: ++id,
      ...AUDIT,
      parentCode,
      ownerCode,
      enableFlag,
      bizType,
      bizParent,
      bizCode,
      bizName,
      bizConfig: null,
      childBizConfig: null,
      sortNo: i + 1,
      remark: null,
      childList,
      dataName: null,
      bizMode: null,
      dataCode: null,
    }));
  // `parent` has to repeat the code of the row these children are put in, since nothing checks
  // that they match. Numbering by `sortNo` starts again at 1 for each parent, and the pairs leave
  // no room for switched-off or nested children.
  const children = (parent: string, rows: [string, string][]) => biz(parent, 'PATIENT_DETAIL', rows);
  // The code is stored as both `bizCode` and `dataCode`, and the name as both `bizName` and
  // `dataName`. Unlike `biz`, the caller supplies `sortNo`.
  const template = (bizType: string, bizName: string, dataCode: string, sortNo: number): JsonEntry => ({
    id: ++id,
    ...AUDIT,
    parentCode,
    ownerCode,
    enableFlag: 1,
    bizType,
    bizParent: 'DIAGNOSTIC_INFORMATION',
    bizCode: dataCode,
    bizName,
    sortNo,
    dataName: bizName,
    dataCode,
  });
  // `path` is the path of the parent, without this tag's own name: '高血压' under '合并症/心血管疾病' becomes
  // '合并症/心血管疾病/高血压'. An empty path marks a root and avoids a leading slash. The path is not
  // derived from the nesting, so moving a tag means changing the paths passed for it and its
  // descendants. Siblings all have `sortNo` 1, so only their place in the array orders them.
  const tag = (tagName: string, path: string, tagList: JsonEntry[] = []): JsonEntry => {
    // Taken once so that the id and the three codes carry the same number. The tags in `tagList`
    // already exist by now, so children have lower numbers than their parent.
    const n = ++id;
    return {
      id: n,
      ...AUDIT,
      parentCode,
      ownerCode,
      manageCode: ownerCode,
      tagCode: `TAG-${n}`,
      dataCode: `TD-${n}`,
      networkCode: `NW-${n}`,
      tagName,
      tagPath: path ? `${path}/${tagName}` : tagName,
      remark: null,
      sortNo: 1,
      tagList,
    };
  };
  // Builds a two-level tree, with the group's name as the path of its leaves. The leaves are
  // numbered first: in the respiratory studio '稳定期' and '急性加重期' get 2001028 and 2001029, and their
  // group '疾病分期' gets 2001030.
  const group = (name: string, leaves: string[]) =>
    tag(
      name,
      '',
      leaves.map((leaf) => tag(leaf, name)),
    );
  return { biz, children, template, group, tag };
}

function respiratory(): Pick<StudiosSeed, 'bizConfigs' | 'diagnoseTemplates' | 'tagTrees'> {
  const b = builder(STUDIO_IDS.respiratory);
  // The three maps draw on one counter in written order. The configuration takes 22 ids and the
  // templates 5, so the tags start at 2001028; swapping the maps would change the tag codes.
  return {
    bizConfigs: {
      [STUDIO_IDS.respiratory]: [
        ...b.biz('PATIENT_DETAIL_CONFIG', 'PATIENT_DETAIL', [
          ['PATIENT_ONLINE_TAG', '患者标签'],
          ['HEALTH_PLAN', '随访计划'],
          ['DIAGNOSTIC_MESSAGE', '诊断信息'],
          ['HEALTH_INDICATOR', '健康数据'],
          // Has a page of its own, not a tab.
          ['PATIENT_DOSSIER', '健康档案'],
          [
            'BREATHE_REPORT',
            '呼吸机报告',
            1,
            b.children('BREATHE_REPORT', [
              ['BREATHE_TRAIN', '呼吸训练'],
              ['PULMONARY_TEST', '肺功能检测'],
              // A kind the record has no page for.
              ['DAILY_REPORT', '日报告'],
            ]),
          ],
          [
            'STUDIO_SCHEDULE',
            '待办',
            1,
            b.children('STUDIO_SCHEDULE', [
              ['HEALTH_INDICATOR', '指标上传'],
              ['INQUIRY_TABLE', '问诊表'],
            ]),
          ],
          ['OPERATION_TAG', '运营标签'],
          // Switched off: the studio switch asks for enabled sections only.
          ['ADVERSE_REACTION', '不良反应', 0],
        ]),
        ...b.biz('PATIENT_DOSSIER', 'PATIENT_DOSSIER', [
          ['family_address', '家庭住址'],
          ['medical_record_no', '病历号'],
        ]),
        ...b.biz(null, 'APP_CONFIG', [
          ['PATIENT_NAME', '患者'],
          ['STUDIO_REMIND', '任务'],
          ['THERAPY_REFERRAL', '治疗安排', 0],
          ['PATIENT_INFO_DST', '患者姓名脱敏', 0],
          ['WEEKLY_REPORT', '工作周报', 1],
        ]),
        ...b.biz('STUDIO_PATIENT_SCREEN', 'STUDIO_PATIENT', [['PATIENT_ONLINE_TAG', '患者标签']]),
      ],
    },
    diagnoseTemplates: {
      [STUDIO_IDS.respiratory]: [
        b.template('DIAGNOSTIC_NORMAL', '综合评估', 'ABE_EVALUATE', 1),
        b.template('DIAGNOSTIC_NORMAL', '吸烟史', 'SMOKING_HISTORY', 2),
        b.template('DIAGNOSTIC_NORMAL', 'GOLD分级', 'GOLD_SCALE', 3),
        b.template('DIAGNOSTIC_NORMAL', '慢阻肺合并症', 'COMPLICATION_COPD', 4),
        b.template('DIAGNOSTIC_INTELLIGENT', '慢阻肺智能评估', 'DMI_COPD', 5),
      ],
    },
    tagTrees: {
      [STUDIO_IDS.respiratory]: {
        PATIENT_ONLINE_TAG: [
          b.group('疾病分期', ['稳定期', '急性加重期']),
          b.group('吸烟情况', ['吸烟', '已戒烟', '从不吸烟']),
          // Three levels deep, so that the pickers open a group inside a group.
          b.tag('合并症', '', [
            b.tag('心血管疾病', '合并症', [
              b.tag('高血压', '合并症/心血管疾病'),
              b.tag('冠心病', '合并症/心血管疾病'),
            ]),
            b.tag('糖尿病', '合并症'),
          ]),
        ],
        OPERATION_TAG: [b.tag('家庭氧疗', ''), b.tag('无创通气', '')],
      },
    },
  };
}

/** The oncology studio's diagnosis templates, in configured order. */
export const ONCOLOGY_TEMPLATES: readonly (readonly [code: string, name: string])[] = [
  ['PATHOLOGICAL_TYPE', '病理类型'],
  ['TNM_STAGING', 'TNM分期'],
  ['PDL1_EXPRESS', 'PD-L1表达'],
  ['PD1_EXPRESS', 'PD-1表达'],
  ['PS_EVALUATE', 'PS评分'],
  ['GENE_MUTATION', '基因突变'],
  ['TMB_STAGING', 'TMB'],
  ['COMPLICATION_LC', '肺癌合并症'],
  ['SURGICAL_TREATMENT', '手术治疗'],
  ['MENINGEAL_TREATMENT', '脑膜治疗'],
];

/**
 * The templates come from `ONCOLOGY_TEMPLATES`, whose order becomes `sortNo` 1 to 10. Its pairs
 * are code first, while `template` takes the name first, hence the swapped arguments.
 */
function oncology(): Pick<StudiosSeed, 'bizConfigs' | 'diagnoseTemplates' | 'tagTrees'> {
  const b = builder(STUDIO_IDS.oncology);
  return {
    bizConfigs: {
      [STUDIO_IDS.oncology]: [
        ...b.biz('PATIENT_DETAIL_CONFIG', 'PATIENT_DETAIL', [
          ['PATIENT_ONLINE_TAG', '病友标签'],
          ['THERAPY_MEDICINE_TAG', '用药标签'],
          ['DIAGNOSTIC_MESSAGE', '诊断信息'],
          [
            'THERAPY_LINE_SERVICE',
            '治疗线',
            1,
            b.children('THERAPY_LINE_SERVICE', [
              ['THERAPY_LINE', '治疗线数'],
              ['THERAPY_MEDICINE', '用药方案'],
              ['THERAPY_CYCLE', '治疗周期'],
              ['THERAPY_REFERRAL', '下次治疗'],
              ['THERAPY_CURATIVE', '疗效评估'],
              ['THERAPY_PROGRESS', '疾病进展'],
              ['THERAPY_PFS', '无进展生存期'],
              ['HEALTH_PLAN', '随访计划'],
            ]),
          ],
          ['ADVERSE_REACTION', '不良反应'],
          ['SURVIVAL_TIME', '生存期'],
          ['QUESTIONNAIRE_TABLE', '问卷'],
          ['INQUIRY_TABLE', '问诊表'],
          [
            'STUDIO_SCHEDULE',
            '待办',
            1,
            b.children('STUDIO_SCHEDULE', [['QUESTIONNAIRE_TABLE', '问卷随访']]),
          ],
          ['NO_BUSINESS_PATIENT', '待处理'],
          // Has a page of its own, not a tab.
          ['DIETARY_STATS', '饮食统计'],
        ]),
        ...b.biz('PATIENT_DOSSIER', 'PATIENT_DOSSIER', [['medical_record_no', '住院号']]),
        ...b.biz(null, 'APP_CONFIG', [
          ['PATIENT_NAME', '病友'],
          ['STUDIO_REMIND', '随访'],
          ['THERAPY_REFERRAL', '治疗安排', 1],
          ['PATIENT_INFO_DST', '患者姓名脱敏', 1],
          ['WEEKLY_REPORT', '工作周报', 0],
        ]),
        ...b.biz('STUDIO_PATIENT_SCREEN', 'STUDIO_PATIENT', [['PATIENT_ONLINE_TAG', '病友标签']]),
      ],
    },
    diagnoseTemplates: {
      [STUDIO_IDS.oncology]: [
        ...ONCOLOGY_TEMPLATES.map(([code, name], i) => b.template('DIAGNOSTIC_NORMAL', name, code, i + 1)),
      ],
    },
    tagTrees: {
      [STUDIO_IDS.oncology]: {
        PATIENT_ONLINE_TAG: [
          b.group('肿瘤类型', ['肺腺癌', '肺鳞癌', '小细胞肺癌']),
          b.group('治疗阶段', ['一线治疗中', '二线治疗中', '随访观察']),
        ],
        OPERATION_TAG: [b.group('随访方式', ['电话随访', '门诊随访'])],
      },
    },
  };
}

// A demonstration studio: its own words for patients and tasks, the treatment tab under another
// name, and record sections of the kinds the other two studios lack.
function demonstration(): Pick<StudiosSeed, 'bizConfigs' | 'diagnoseTemplates' | 'tagTrees'> {
  // The hospital has to be passed here: with the default, the rows would carry 'YY-301' although
  // the studio belongs to hospital 305.
  const b = builder(STUDIO_IDS.demonstration, SECOND_HOSPITAL_ID);
  // This tag tree has no OPERATION_TAG key, unlike those of the other two studios, so a lookup by
  // that code finds `undefined` rather than an empty list.
  return {
    bizConfigs: {
      [STUDIO_IDS.demonstration]: [
        ...b.biz('PATIENT_DETAIL_CONFIG', 'PATIENT_DETAIL', [
          ['PATIENT_ONLINE_TAG', '居民标签'],
          ['CUSTOM_TAG', '自定义标签'],
          ['HEALTH_PLAN', '随访计划'],
          ['PATIENT_TASK', '任务'],
          ['HEALTH_INDICATOR', '健康数据'],
          [
            'STUDIO_SCHEDULE',
            '待办',
            1,
            b.children('STUDIO_SCHEDULE', [
              ['HEALTH_INDICATOR', '指标上传'],
              ['INQUIRY_TABLE', '问诊表'],
              ['ADVERSE_REACTION', '不良反应'],
              ['WARMTH_REMIND', '温馨提醒'],
              ['PHARMACY_REMIND', '用药提醒'],
              ['EXAMINATION_REMIND', '复查提醒'],
              ['KNOWLEDGE_BASE', '健康宣教'],
              ['APPOINTMENT_BUSINESS', '预约服务'],
              // A to-do kind this app does not know.
              ['SLEEP_DIARY', '睡眠日记'],
            ]),
          ],
          // A section this app does not know: its tab shows nothing.
          ['SLEEP_MONITOR', '睡眠监测'],
          ['PATIENT_DOSSIER', '健康档案'],
          ['DIETARY_STATS', '饮食统计'],
        ]),
        ...b.biz('PATIENT_DOSSIER', 'PATIENT_DOSSIER', [['family_address', '家庭住址']]),
        ...b.biz(null, 'APP_CONFIG', [
          ['PATIENT_NAME', '居民'],
          ['STUDIO_REMIND', '日程'],
          ['THERAPY_REFERRAL', '转诊安排', 1],
          ['PATIENT_INFO_DST', '患者姓名脱敏', 0],
          ['WEEKLY_REPORT', '工作周报', 1],
        ]),
        ...b.biz('STUDIO_PATIENT_SCREEN', 'STUDIO_PATIENT', [['PATIENT_ONLINE_TAG', '居民标签']]),
      ],
    },
    diagnoseTemplates: {
      [STUDIO_IDS.demonstration]: [b.template('DIAGNOSTIC_NORMAL', '高血压诊断', 'HYPERTENSION_DIAGNOSE', 1)],
    },
    tagTrees: {
      [STUDIO_IDS.demonstration]: {
        PATIENT_ONLINE_TAG: [b.group('慢病类型', ['高血压', '糖尿病', '慢阻肺'])],
      },
    },
  };
}

/**
 * `value` is text, so '0' is truthy and has to be compared as a string.
 */
type DictRow = [code: string, name: string, value: string];

/**
 * Both hospitals use the same codes under different names, so a code identifies an entry only
 * together with its `ownerCode`. The first ids lie 100 apart; a longer first list would run into
 * the second hospital's ids.
 */
function dictionary(): JsonEntry[] {
  return [
    ...hospitalDictionary(DEMO_HOSPITAL_ID, 9001, [
      ['SERVICE_PLAN', '随访计划', '1'],
      ['MOBILE_REMIND', '复诊提醒', '0'],
      ['HEALTH_ADVERTISE', '患教资料', '1'],
      ['HEALTH_INDICATOR', '健康数据', '1'],
      ['TASK', '任务', '1'],
    ]),
    ...hospitalDictionary(SECOND_HOSPITAL_ID, 9101, [
      ['SERVICE_PLAN', '管理计划', '1'],
      ['MOBILE_REMIND', '电话随访', '1'],
      ['HEALTH_ADVERTISE', '健康宣教', '1'],
      ['HEALTH_INDICATOR', '体征数据', '1'],
      ['TASK', '日程', '1'],
    ]),
  ];
}

/**
 * Ids count up from `firstId` instead of coming from a studio's builder: the third row of the
 * second hospital gets id 9103 and `sortNo` 3.
 */
function hospitalDictionary(hospitalId: number, firstId: number, rows: DictRow[]): JsonEntry[] {
  const ownerCode = `YY-${hospitalId}`;
  return rows.map(([dictCode, dictName, dictValue], i) => ({
    id: firstId + i,
    ...AUDIT,
    parentCode: null,
    ownerCode,
    enableFlag: 1,
    dictParent: 'BIZ_NAME',
    dictCode,
    dictName,
    dictValue,
    dictValueJson: null,
    sortNo: i + 1,
    remark: null,
  }));
}

/** A fresh copy of the seed; nothing shares objects with an earlier copy. */
export function studiosSeed(): StudiosSeed {
  const a = respiratory();
  const b = oncology();
  const c = demonstration();
  // Each part holds only its own studio's key, so these shallow merges lose nothing; if two parts
  // had the same key, the later one would replace the earlier whole. A new studio needs an entry
  // in `studios` and a spread in each of the three maps.
  return {
    hospitals: [
      { id: DEMO_HOSPITAL_ID, name: '滨江市第一人民医院' },
      { id: SECOND_HOSPITAL_ID, name: '江城市中心医院' },
    ],
    studios: [
      {
        id: STUDIO_IDS.respiratory,
        hospitalId: DEMO_HOSPITAL_ID,
        name: '呼吸康复工作室',
        state: 1,
        doctorIds: [1001],
      },
      {
        id: STUDIO_IDS.oncology,
        hospitalId: DEMO_HOSPITAL_ID,
        name: '肺癌随访工作室',
        state: 1,
        doctorIds: [1001],
      },
      {
        id: STUDIO_IDS.demonstration,
        hospitalId: SECOND_HOSPITAL_ID,
        name: '慢病管理示范工作室',
        state: 2,
        doctorIds: [1001],
      },
    ],
    bizConfigs: { ...a.bizConfigs, ...b.bizConfigs, ...c.bizConfigs },
    diagnoseTemplates: { ...a.diagnoseTemplates, ...b.diagnoseTemplates, ...c.diagnoseTemplates },
    dicts: dictionary(),
    tagTrees: { ...a.tagTrees, ...b.tagTrees, ...c.tagTrees },
  };
}

// One mutable copy per store state: a reset replaces `store.data`, which starts a fresh copy.
const copies = new WeakMap<object, StudiosSeed>();

/** The studios' data for the store as it is now; families share it and may change it. */
export function studioData(store: Store): StudiosSeed {
  // The key is the `data` object, not the store, so changing that object in place keeps the
  // current copy. Being weak, the map does not keep the copy of a replaced state alive.
  let data = copies.get(store.data);
  if (!data) {
    data = studiosSeed();
    // Without storing it, each call would build a new seed and changes made by one caller would be
    // lost to the next.
    copies.set(store.data, data);
  }
  // This is the live object, not a snapshot. Fetch it again for each use, since a reference held
  // across a reset still points to the old state's data.
  return data;
}
