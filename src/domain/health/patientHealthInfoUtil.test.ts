/*
 * Writes raw configuration lists into the preferences store and checks what the static readers
 * make of them. The patient-form cases cover lookup by code, damaged or missing parts and the JSON
 * written back; the last case reads the hospital's indicator groups from a key of their own. The
 * readers go back to the store at each call, so a test can store a second list and see it at once.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '@/core/store/spUtil';
import { DevLog } from '@/domain/json/devLog';
import { openTestPrefs } from '@/test/prefs';
import { HealthConfigureUtil } from './healthConfigureUtil';
import { PatientHealthInfoModel } from './patientHealthInfoModel';
import { PatientHealthInfoUtil as P } from './patientHealthInfoUtil';

beforeEach(async () => {
  DevLog.setSink(() => {});
  // Awaited because the tests use the store straight away, and the cases without a configuration
  // need it to start with nothing under these keys.
  await openTestPrefs();
});

const field = (fieldCode: string, requiredFlag = 0) => ({ fieldCode, fieldName: fieldCode, requiredFlag });
/**
 * Without a configuration the "bizConfig" key is left out altogether, so the dossier case tests a
 * missing key and not an undefined value.
 */
const entry = (bizCode: string, bizConfig?: unknown) => ({
  bizCode,
  bizName: bizCode,
  ...(bizConfig ? { bizConfig } : {}),
});
/**
 * The result is discarded, not awaited: the tests rely on the very next read seeing the new list.
 */
const store = (list: unknown[]) => void SpUtil.putObjectList('PATIENT_HEALTH_CONFIG', list);
const codes = (list: { fieldCode?: string }[]) => list.map((f) => f.fieldCode);

describe('PatientHealthInfoUtil', () => {
  it('gives empty lists and false without a configuration', () => {
    // No entry is found, so the chain of optional steps ends in its [] fallback.
    expect([P.getPatientBasicInfo(), P.getPatientHealthInfo()]).toEqual([[], []]);
    expect([P.isConfigureHealthInfo(), P.isConfigureSchemeInformation()]).toEqual([false, false]);
  });

  it('takes the first entry of a code, skips field items that are no object, and reads JSON text', () => {
    store([
      entry('CONFIG_PATIENT_INFO', {
        fieldConfig: [field('userName', 1), 7, field('sex')],
        doctorEnable: '1',
      }),
      entry('CONFIG_PATIENT_INFO', { fieldConfig: [field('ignored')] }),
      entry('CONFIG_PATIENT_DOSSIER', JSON.stringify({ fieldConfig: [field('height'), field('weight')] })),
    ]);
    // The 7 is skipped without losing "sex" after it, and the second entry with the same code is
    // not merged in: "ignored" does not appear.
    expect(codes(P.getPatientBasicInfo())).toEqual(['userName', 'sex']);
    expect(P.getPatientBasicInfo()[0]?.requiredFlag).toBe(1);
    expect(codes(P.getPatientHealthInfo())).toEqual(['height', 'weight']);
    expect(P.isConfigureSchemeInformation()).toBe(false);
  });

  it.each([
    ['a dossier without fieldConfig', [entry('CONFIG_PATIENT_DOSSIER', { doctorEnable: 1 })]],
    ['a dossier without bizConfig', [entry('CONFIG_PATIENT_DOSSIER')]],
    ['a dossier whose fieldConfig is no list', [entry('CONFIG_PATIENT_DOSSIER', { fieldConfig: 'x' })]],
  ])('%s is configured but has no fields', (_, list) => {
    store(list);
    // Being configured depends on the entry's code alone. The three rows break the path to the
    // fields at different points, yet the answer stays true while the field list is empty.
    expect(P.isConfigureHealthInfo()).toBe(true);
    expect(P.getPatientHealthInfo()).toEqual([]);
  });

  it('sees the scheme page by exact code only, and reads the store at every call', () => {
    // Codes are compared with ===, so neither the lower-case code nor the one with a trailing
    // space matches.
    store([entry('config_solution_info'), entry('CONFIG_SOLUTION_INFO ')]);
    expect(P.isConfigureSchemeInformation()).toBe(false);
    store([entry('CONFIG_SOLUTION_INFO')]);
    expect(P.isConfigureSchemeInformation()).toBe(true);
  });

  it('writes the keys in their order, bizConfig as a nested record', () => {
    const m = PatientHealthInfoModel.fromJson({
      id: '3',
      bizCode: 'CONFIG_PATIENT_INFO',
      bizConfig: { fieldConfig: [field('userName')], patientEnable: 0 },
    });
    const out = m.toJson();
    expect(Object.keys(out)).toEqual([
      'id',
      'deleteFlag',
      'createBy',
      'createTime',
      'updateBy',
      'updateTime',
      'createName',
      'updateName',
      'parentCode',
      'ownerCode',
      'enableFlag',
      'bizType',
      'bizParent',
      'bizCode',
      'bizName',
      'bizConfig',
      'sortNo',
      'dataCode',
    ]);
    // Keys the input lacked come back as null, while "requiredFlag" and "patientEnable" keep their
    // 0.
    expect(out.bizConfig).toEqual({
      fieldConfig: [
        {
          sortNo: null,
          formCode: null,
          formName: null,
          fieldCode: 'userName',
          fieldName: 'userName',
          fieldType: null,
          enableFlag: null,
          requiredFlag: 0,
        },
      ],
      doctorEnable: null,
      patientEnable: 0,
    });
  });
});

describe('HealthConfigureUtil', () => {
  it('gives the stored groups in order, none without a configuration', () => {
    expect(HealthConfigureUtil._getConfigureList()).toEqual([]);
    void SpUtil.putObjectList('HEALTH_HOSPITAL_CONFIGURE_02', [
      { groupCode: 'B', groupName: '血常规', indicatorCodeList: [1] },
      { groupCode: 'A', groupName: '肺功能' },
    ]);
    const groups = HealthConfigureUtil._getConfigureList();
    // The stored groups have no "selected" key; they start out unselected, and B stays before A
    // because the order is the stored one.
    expect(groups.map((g) => [g.groupCode, g.selected])).toEqual([
      ['B', false],
      ['A', false],
    ]);
    // The code was stored as the number 1 and is read as the text "1".
    expect(groups[0]?.indicatorCodeList).toEqual(['1']);
  });
});
