/*
 * Checks three things about a diagnosis item: the one-line text shown for it, the reading of its
 * raw JSON into typed parts, and the address of its form. The display cases build their items
 * through the model's own JSON reader, so they exercise parsing and formatting together. The
 * address cases first fix the network root, the environment and the stored ids, because the
 * expected addresses contain values drawn from them. The log sink and the getter replacements are
 * shared state, so they are set before each case and undone after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentType } from '@/core/env/env';
import { Network } from '@/core/net/network';
import { SpUtil } from '@/core/store/spUtil';
import { DevLog, type JsonMap } from '@/domain/json';
import { openTestPrefs } from '@/test/prefs';
import { PatientDetailUtil } from './bizCodeType';
import { DiagnoseShapeError, DiagnoseValue, PatientBizModel } from './patientBizModel';
import { ActionType, buildDiagnosticInformationUrl, getDiagnosticShowValue } from './patientDiagnosticUtil';

/**
 * The data code defaults to the business code, so a row is normally formatted by its business
 * code. The formatter looks at the data code first, though: with `XDMI01` it finds "DMI" and shows
 * `result`, even though the business code is `TNM_STAGING`.
 */
const item = (bizCode: string, diagnoseValue: JsonMap | null, dataCode = bizCode) =>
  PatientBizModel.fromJson({ bizCode, dataCode, diagnoseValue });

describe('getDiagnosticShowValue', () => {
  // Similar rows follow different rules. GOLD without a grade drops its percentage, while PD-L1
  // without a type keeps it, leading space included. Surgery needs a status to show anything, but
  // the date picks the word. For lung-cancer complications the name is cut after its last "-"
  // before the description is looked up, so `呼吸系统-胸腔积液` finds the entry for `胸腔积液`. A zero counts
  // as a value: N = 0 gives `T1N0M0`, with the "N" added by the formatter.
  it.each<[string, string, JsonMap | null, string, string?]>([
    ['evaluation', 'ABE_EVALUATE', { result: 'B组' }, 'B组'],
    ['intelligent, "DMI" in the middle of the code', 'TNM_STAGING', { result: 'C组' }, 'C组', 'XDMI01'],
    [
      'pathological type with a remark',
      'PATHOLOGICAL_TYPE',
      { selected: ['腺癌', '鳞癌'], remark: 'r' },
      '腺癌;鳞癌;r',
    ],
    ['pathological type, remark alone', 'PATHOLOGICAL_TYPE', { selected: [], remark: 'r' }, 'r'],
    [
      'lung-cancer complications by name, with descriptions',
      'COMPLICATION_LC',
      { selected: ['呼吸系统-胸腔积液', '脑转移'], describes: { 胸腔积液: '少量' } },
      '胸腔积液(少量);脑转移',
    ],
    [
      'COPD with "其它"',
      'COMPLICATION_COPD',
      { selected: ['肺气肿', '其它'], otherVal: '哮喘' },
      '肺气肿;哮喘',
    ],
    [
      'COPD "其它" without its text',
      'COMPLICATION_COPD',
      { selected: ['其它'], remark: '备注' },
      '其它;备注',
    ],
    ['smoking history', 'SMOKING_HISTORY', { isSmokingHistory: '吸烟' }, '吸烟'],
    ['GOLD', 'GOLD_SCALE', { grade: 'GOLD 2', value: 65 }, 'GOLD 2 (65%)'],
    ['GOLD without a grade', 'GOLD_SCALE', { grade: '', value: 65 }, ''],
    ['PD-L1 without a type', 'PDL1_EXPRESS', { pdl1Type: '', value: 50 }, ' (50%)'],
    ['PD-L1 sent as 1.0 shows 1', 'PDL1_EXPRESS', { pdl1Type: 'TPS', value: 1.0 }, 'TPS (1%)'],
    ['PD-1 without a value', 'PD1_EXPRESS', { pdl1Type: 'TPS' }, 'TPS'],
    ['PS', 'PS_EVALUATE', { value: 2 }, '2'],
    [
      'genes with EGFR variants',
      'GENE_MUTATION',
      { sendData: ['EGFR', 'ALK'], EGFRData: ['19del', 'L858R'] },
      'EGFR(19del、L858R);ALK;',
    ],
    ['genes without variants', 'GENE_MUTATION', { sendData: ['EGFR', 'ALK'] }, 'EGFR;ALK;'],
    ['a gene written Egfr', 'GENE_MUTATION', { sendData: ['Egfr'], EGFRData: ['T790M'] }, 'Egfr(T790M);'],
    ['TMB not tested', 'TMB_STAGING', { type: 0, value: '10' }, '未测'],
    ['TMB tested', 'TMB_STAGING', { type: 1, value: '10' }, '10 /Mb'],
    ['TMB of another type', 'TMB_STAGING', { type: 2, value: '10' }, ''],
    ['surgery, status 0 with a date', 'SURGICAL_TREATMENT', { status: 0, date: '2024-03-05' }, '有'],
    ['surgery, status 1 without a date', 'SURGICAL_TREATMENT', { status: 1, date: '' }, '无'],
    ['surgery without a status', 'SURGICAL_TREATMENT', { date: '2024-03-05' }, ''],
    ['meningeal 2', 'MENINGEAL_TREATMENT', { status: 2 }, '未知'],
    ['meningeal 3', 'MENINGEAL_TREATMENT', { status: 3 }, ''],
    ['pancreatic TNM', 'TNM_STAGING', { tnmType: '胰腺癌', T: 'T1', N: 0, M: 'M0', RES: 'I' }, 'T1N0M0，I期'],
    [
      'NSCLC, N sent as 1.0',
      'TNM_STAGING',
      { tnmType: '肺癌', type: 'NSCLC', typeLevel: 'a', T: 'T2', N: 1.0, M: 'M0', RES: 'IIB' },
      'NSCLC(aT2N1M0，IIB期)',
    ],
    ['SCLC', 'TNM_STAGING', { type: 'SCLC', typeLevel: '广泛期' }, 'SCLC(广泛期)'],
    ['another cancer: the custom text', 'TNM_STAGING', { tnmType: '胃癌', custom: 'cT3N1M0' }, 'cT3N1M0'],
    ['no value at all', 'TNM_STAGING', null, ''],
    ['an unknown key', 'SLEEP', { result: 'x' }, ''],
  ])('%s', (_label, bizCode, value, shown, dataCode) => {
    // Rows without a fifth entry pass `undefined` here, which is what makes the default data code
    // in `item` apply.
    expect(getDiagnosticShowValue(item(bizCode, value, dataCode))).toBe(shown);
  });

  it('is reached through PatientDetailUtil too', () => {
    expect(PatientDetailUtil.getDiagnosticShowValue(item('PS_EVALUATE', { value: 1 }))).toBe('1');
  });
});

describe('reading DiagnoseValue', () => {
  // Collects the log text of the current case. It starts empty each time, so a line from an
  // earlier case cannot satisfy a check.
  let lines: string[];
  beforeEach(() => {
    lines = [];
    DevLog.setSink((l) => lines.push(l));
  });
  afterEach(() => {
    DevLog.setSink(null);
  });

  // A missing value is read as an empty object, not as `undefined`. Its parts do stay undefined,
  // which is why the formatter reaches them with `?.` and falls back to empty text.
  it('gives an item without a value an empty value object, parts included', () => {
    const v = PatientBizModel.fromJson({ bizCode: 'TNM_STAGING' }).diagnoseValue!;
    expect(v).toBeInstanceOf(DiagnoseValue);
    expect(v.tnmResult).toBeUndefined();
    expect(v.result).toBeUndefined();
  });

  // The JSON is flat, so one key can serve several parts: `type` lands in both the TMB and the TNM
  // part, and `value` in GOLD, PD-L1 and PS. Which part matters is settled later by the item's
  // key. The text `8.5` stays text here and is not turned into a number.
  it('feeds the shared keys to every part that reads them', () => {
    const v = DiagnoseValue.fromJson({
      type: 1,
      value: '8.5',
      selected: ['a'],
      remark: 'r',
      describes: { a: 'd' },
    });
    expect(v.tmb).toMatchObject({ type: 1, value: '8.5' });
    expect(v.tnmResult?.type).toBe(1);
    expect([v.gold?.value, v.pdl?.value, v.ps?.value]).toEqual(['8.5', '8.5', '8.5']);
    expect([v.selected, v.complication?.selected]).toEqual([['a'], ['a']]);
    expect([v.remark, v.copd?.remark]).toEqual(['r', 'r']);
    expect([v.complication?.describes, v.copd?.describes]).toEqual([{ a: 'd' }, { a: 'd' }]);
  });

  // Turning the text `2` into the number 2 matters because the formatter compares statuses with
  // `===`; left as text, the meningeal status would show nothing.
  it.each<[string, JsonMap, (v: DiagnoseValue) => unknown, unknown]>([
    ['a bad list item is skipped', { sendData: ['a', 3, null, 'b'] }, (v) => v.sendData, ['a', 'b']],
    ['a list given as text is empty', { selected: 'a' }, (v) => v.selected, undefined],
    ['a status as text 2 is 2', { status: '2' }, (v) => v.status, 2],
    ['a status x is empty', { status: 'x' }, (v) => v.status, undefined],
  ])('%s', (_label, json, pick, expected) => {
    expect(pick(DiagnoseValue.fromJson(json))).toEqual(expected);
  });

  // Skipping is lenient but leaves a trace: one line holds the dropped item, another starts with
  // the name of the failed conversion.
  it('logs what it skips', () => {
    DiagnoseValue.fromJson({ sendData: ['a', 3], status: 'x' });
    expect(lines.some((l) => l.includes('3'))).toBe(true);
    expect(lines.some((l) => l.startsWith('asT<int>'))).toBe(true);
  });

  // Unlike the lenient cases above, a wrong type in these fields throws, and the error passes out
  // through the item's reader, so one such field costs the whole item.
  it.each<[string, JsonMap]>([
    ['a grade that is a number', { grade: 3 }],
    ['describes that is a list', { describes: ['x'] }],
    ['an "otherVal" that is a number', { otherVal: 1 }],
  ])('fails on %s', (_label, json) => {
    expect(() => PatientBizModel.fromJson({ diagnoseValue: json })).toThrow(DiagnoseShapeError);
  });

  // All keys are written even though only two were supplied. Object keys keep their insertion
  // order, so this pins the order in which `toJson` writes them; adding a field changes the count.
  it('writes the 21 keys in order', () => {
    const json = PatientBizModel.fromJson({ bizCode: 'X', diagnoseValue: { result: 'r' } }).toJson();
    expect(Object.keys(json)).toHaveLength(21);
    expect(Object.keys(json).slice(0, 7)).toEqual([
      'bizCode',
      'createBy',
      'createName',
      'createTime',
      'deleteFlag',
      'diagnoseCode',
      'diagnoseValue',
    ]);
    expect((json.diagnoseValue as JsonMap).result).toBe('r');
  });
});

describe('buildDiagnosticInformationUrl', () => {
  const ROOT = 'https://web.example/prod/';
  beforeEach(async () => {
    vi.spyOn(Network, 'transferUrl', 'get').mockReturnValue(ROOT);
    vi.spyOn(Network, 'CURRENT_ENVIRONMENT', 'get').mockReturnValue(EnvironmentType.release);
    // The stored ids end up in the expected addresses: 1001 as `YS-1001`, 2001 as `ZJ-2001` and
    // 301 as `YY-301`.
    await openTestPrefs();
    void SpUtil.putInt('DOCTOR_GROUP_ID_KEY', 2001);
    void SpUtil.putInt('HOSPITAL_ID_KEY', 301);
    void SpUtil.putInt('SP_DOCTOR_ID', 1001);
  });
  // Puts the real getters back, so the fixed root and environment do not leak into other tests.
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // Every row gets the same full set, so the address shows which values a key uses. `DC1` appears
  // just for the five keys opened with the stored record's code; title, type and mode appear just
  // for "DMI".
  const values = { bizMode: 'MODE', bizType: 'TYPE', dataCode: 'DMI01', diagnoseCode: 'DC1', title: '智能' };
  const common = 'createBy=YS-1001&bizCode=';
  const tail = '&ownerCode=ZJ-2001&parentCode=YY-301&backHome=1';

  // PD-1 shares the PD-L1 pages and is told apart by its code and `isPD1=1`. The "DMI" row sends
  // its data code as `bizCode`, and names the patient with `patientCode` instead of
  // `relationCode`.
  it.each<[string, ActionType, string]>([
    [
      'ABE_EVALUATE',
      ActionType.add,
      `listsEavluate/createEavluate?${common}ABE_EVALUATE${tail}&relationCode=HZ-7`,
    ],
    [
      'PATHOLOGICAL_TYPE',
      ActionType.list,
      `pathologicaiTypeList?${common}PATHOLOGICAL_TYPE${tail}&relationCode=HZ-7`,
    ],
    [
      'TNM_STAGING',
      ActionType.add,
      `tnmStagingList/createTnmStaging?${common}TNM_STAGING${tail}&relationCode=HZ-7`,
    ],
    [
      'COMPLICATION_LC',
      ActionType.list,
      `complicationLc?${common}COMPLICATION_LC${tail}&relationCode=HZ-7&diagnoseCode=DC1`,
    ],
    [
      'COMPLICATION_COPD',
      ActionType.add,
      `complicationCopd?${common}COMPLICATION_COPD${tail}&relationCode=HZ-7&diagnoseCode=DC1`,
    ],
    [
      'SMOKING_HISTORY',
      ActionType.list,
      `smokingHistory?${common}SMOKING_HISTORY${tail}&relationCode=HZ-7&diagnoseCode=DC1`,
    ],
    [
      'GOLD_SCALE',
      ActionType.add,
      `goldScaleList/createGoldScale?${common}GOLD_SCALE${tail}&relationCode=HZ-7`,
    ],
    ['PDL1_EXPRESS', ActionType.list, `pdl1ExpressList?${common}PDL1_EXPRESS${tail}&relationCode=HZ-7`],
    [
      'PS_EVALUATE',
      ActionType.add,
      `psEvaluateList/createPsEvaluate?${common}PS_EVALUATE${tail}&relationCode=HZ-7`,
    ],
    ['GENE_MUTATION', ActionType.list, `geneMutationList?${common}GENE_MUTATION${tail}&relationCode=HZ-7`],
    ['TMB_STAGING', ActionType.add, `tmbList/createTMB?${common}TMB_STAGING${tail}&relationCode=HZ-7`],
    [
      'SURGICAL_TREATMENT',
      ActionType.list,
      `surgery?${common}SURGICAL_TREATMENT${tail}&relationCode=HZ-7&diagnoseCode=DC1`,
    ],
    [
      'MENINGEAL_TREATMENT',
      ActionType.add,
      `meningealTreatment?${common}MENINGEAL_TREATMENT${tail}&relationCode=HZ-7&diagnoseCode=DC1`,
    ],
    [
      'PD1_EXPRESS',
      ActionType.add,
      `pdl1ExpressList/createPdl1Express?${common}PD1_EXPRESS${tail}&relationCode=HZ-7&isPD1=1`,
    ],
    [
      'DMI',
      ActionType.list,
      `diagnosisInfoList?${common}DMI01${tail}&patientCode=HZ-7&title=${encodeURIComponent('智能')}&bizType=TYPE&bizMode=MODE`,
    ],
  ])('%s', (key, action, address) => {
    // Compares the whole address, so the order of the parameters counts too. Patient id `7`
    // appears in it as `HZ-7`.
    expect(buildDiagnosticInformationUrl('7', key, action, values)).toBe(`${ROOT}schedule/${address}`);
  });

  // A key without a form returns before any address is built, so the result is empty text and not
  // the bare root.
  it.each([['SLEEP_MONITOR'], [null]])('gives empty text for %s', (key) => {
    expect(buildDiagnosticInformationUrl('7', key, ActionType.list, values)).toBe('');
  });
});
