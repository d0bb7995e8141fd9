/*
 * Checks the indicator dictionary, the indicator groups and the patient-form configuration, partly
 * by calling the functions directly and partly over HTTP. The answers are mostly read through the
 * app's own models, so the tests also show that the app can parse what the server sends.
 * Indicators, groups and options must fit together, since the app looks one up by the codes of
 * another.
 */
import { describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/json';
import { PatientHealthInfoModel } from '@/domain/health/patientHealthInfoModel';
import { IndicatorConfigureUtil } from '@/domain/indicators/indicatorConfigureUtil';
import { IndicatorLevelModel, IndicatorModel } from '@/domain/indicators/indicatorRules';
import { OptionDataModel } from '@/domain/indicators/optionDataModel';
import { STUDIO_IDS } from '../seed/studios';
import { testClient } from '../testClient';
import { healthIndicatorDict, studioIndicators } from './dictionary';

const c = testClient();

/**
 * Requests are signed in unless the third argument says otherwise.
 */
const post = (path: string, payload: object, auth = true) => c.api(path, payload, { signedIn: auth });

const A = `ZJ-${STUDIO_IDS.respiratory}`;
const B = `ZJ-${STUDIO_IDS.oncology}`;
const GROUPS = '/pass/health/indicator/group/queryFilterIndicatorGroupList';
const PATIENT_CONFIG = 'pass/proxy/config/sys/biz/querySysConfigPatient';
/**
 * The tests start from this body and override single fields, so each case differs in one
 * condition.
 */
const DICT_BODY = { ownerCode: 'sys', dictParent: 'HEALTH_INDICATOR', enableFlag: 1, orderByAsc: 'sort_no' };

describe('health-indicator dictionary', () => {
  it('is what the shared dictionary path answers for "HEALTH_INDICATOR"', async () => {
    const answer = await post('pass/config/sys/dict/querySysDictByCondition', DICT_BODY);
    expect(answer.code).toBe(200);
    // The path and the function must agree, which lets the tests below call the function directly.
    expect(answer.data).toEqual(healthIndicatorDict(DICT_BODY));
  });

  it('gives the enabled kinds in sort order, the option kinds with their options', () => {
    const list = healthIndicatorDict(DICT_BODY).map(OptionDataModel.fromJson);
    expect(list.map((e) => e.dictCode)).toEqual([
      'NUMBER_VALUE',
      'IMAGE_REPORT',
      'COUGH_LEVEL',
      'SPUTUM_COLOR',
      'URINE_PROTEIN',
      'GENE_RESULT',
    ]);
    // Options are looked up with the app's own helper, by the kind's code.
    expect(IndicatorConfigureUtil.getInputOptions('COUGH_LEVEL', list).map((o) => o.optionsName)).toEqual([
      '无',
      '轻度',
      '中度',
      '重度',
    ]);
    // Without the flag there are seven kinds against six above, so one of them is disabled.
    expect(healthIndicatorDict({ ...DICT_BODY, enableFlag: undefined })).toHaveLength(7);
  });

  it.each([
    ['another owner', { ...DICT_BODY, ownerCode: 'YY-301' }],
    ['another parent', { ...DICT_BODY, dictParent: 'BIZ_NAME' }],
  ])('gives nothing for %s', (_, body) => {
    expect(healthIndicatorDict(body)).toEqual([]);
  });

  it('hands out fresh copies', () => {
    const a = healthIndicatorDict(DICT_BODY);
    // The first answer is changed on purpose. If the function handed out its stored objects, the
    // second call would show the changed name.
    (a[0] as { dictName: string }).dictName = 'changed';
    expect(healthIndicatorDict(DICT_BODY)[0]?.dictName).toBe('数值指标');
  });

  it('finds the options of every option indicator of both studios', () => {
    const dict = healthIndicatorDict(DICT_BODY).map(OptionDataModel.fromJson);
    for (const studio of [STUDIO_IDS.respiratory, STUDIO_IDS.oncology]) {
      // Input type 3 marks the indicators that are answered by choosing an option, so each of
      // their kinds needs options in the dictionary.
      const options = studioIndicators(studio)
        .map(IndicatorModel.fromJson)
        .filter((i) => i.inputRule?.inputType === 3);
      // Without this check an empty list would let the loop pass without testing anything.
      expect(options.length).toBeGreaterThan(0);
      for (const i of options)
        expect(IndicatorConfigureUtil.getInputOptions(i.indicatorType, dict)).not.toEqual([]);
    }
  });
});

describe('indicator groups', () => {
  it('answers each studio its enabled groups in sort order, listing indicators it defines', async () => {
    const a = await post(GROUPS, { ownerCode: A, enableFlag: 1, orderByAsc: 'sort_no' });
    const b = await post(GROUPS, { ownerCode: B, enableFlag: 1, orderByAsc: 'sort_no' });
    expect(a.code).toBe(200);
    const groups = (data: JsonMap[]) => data.map(IndicatorLevelModel.fromJson);
    expect(groups(a.data).map((g) => g.groupName)).toEqual([
      '体征监测',
      '影像检查',
      '症状评估',
      '肺功能',
      '血常规',
    ]);
    // Only the second studio is asked for the tumour group, which shows that the groups follow the
    // owner code.
    expect(groups(b.data).map((g) => g.groupCode)).toContain('TUMOR_MARKER');
    const codes = new Set(studioIndicators(STUDIO_IDS.respiratory).map((i) => i.indicatorCode));
    // A group may list only codes that its studio defines. Groups without a list are skipped, and
    // the inner "c" hides the client inside this loop.
    for (const g of groups(a.data)) for (const c of g.indicatorCodeList ?? []) expect(codes).toContain(c);
    // Leaving out the flag also brings the disabled groups: the liver group is missing from the
    // enabled list above but must appear here.
    const all = await post(GROUPS, { ownerCode: A });
    expect(all.data.map((g: { groupCode: string }) => g.groupCode)).toContain('LIVER_FUNCTION');
  });

  // An owner code that names none of the doctor's studios is expected to give an empty list,
  // whether it is foreign, missing or of the wrong kind.
  it.each([
    ['a studio of another doctor', { ownerCode: 'ZJ-9999' }],
    ['no studio', {}],
    ['a hospital code', { ownerCode: 'YY-301' }],
  ])('gives nothing for %s', async (_, body) => {
    expect((await post(GROUPS, body)).data).toEqual([]);
  });

  it('asks for a sign-in', async () => {
    // A missing sign-in is told by the code in the body, unlike the empty lists above.
    expect((await post(GROUPS, { ownerCode: A }, false)).code).toBe(401);
  });
});

describe('patient-form configuration', () => {
  // The business event has a default, so most tests name only the studio. The rows are parsed by
  // the app's model before they are compared.
  const read = async (ownerCode: string, businessEvent = 'YS-PATIENT_ONLINE') =>
    ((await post(PATIENT_CONFIG, { ownerCode, businessEvent })).data as JsonMap[]).map(
      PatientHealthInfoModel.fromJson,
    );

  it('differs between the studios', async () => {
    const a = await read(A);
    const b = await read(B);
    expect(a.map((e) => e.bizCode)).toEqual([
      'CONFIG_PATIENT_INFO',
      'CONFIG_PATIENT_DOSSIER',
      'CONFIG_SOLUTION_INFO',
    ]);
    expect(b.map((e) => e.bizCode)).toEqual(['CONFIG_PATIENT_INFO', 'CONFIG_PATIENT_DOSSIER']);
    // Each field is reduced to its code and required flag, so labels and other settings can change
    // without breaking the tests.
    const fields = (list: PatientHealthInfoModel[], code: string) =>
      list.find((e) => e.bizCode === code)?.bizConfig?.fieldConfig?.map((f) => [f.fieldCode, f.requiredFlag]);
    expect(fields(a, 'CONFIG_PATIENT_INFO')).toContainEqual(['relationshipType', 0]);
    // The second studio's list is compared whole, so the order and the absence of relationshipType
    // count too.
    expect(fields(b, 'CONFIG_PATIENT_INFO')).toEqual([
      ['userName', 1],
      ['mobilePhone', 1],
      ['sex', 0],
      ['patientAge', 1],
    ]);
    // Only the first dossier field is fixed: the record number, which this studio requires.
    expect(fields(b, 'CONFIG_PATIENT_DOSSIER')?.[0]).toEqual(['medical_record_no', 1]);
  });

  // Each case changes one argument, the event or the studio, and either must be enough to empty
  // the answer.
  it.each([
    ['another business event', A, 'YS-OTHER'],
    ['a studio of another doctor', 'ZJ-9999', 'YS-PATIENT_ONLINE'],
  ])('gives nothing for %s', async (_, owner, event) => {
    expect(await read(owner, event)).toEqual([]);
  });
});
