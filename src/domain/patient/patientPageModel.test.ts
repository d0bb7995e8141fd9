/*
 * Checks how patient JSON becomes model objects and is written back: wrong-typed values, nested
 * records, key order, the selection mark and unreadable list rows. A case passes a small literal
 * through a `fromJson` method or `patientRowsFromJson`, then compares single fields or the result
 * of `toJson`. The tests share one array of log lines, renewed before each test and filled through
 * the `DevLog` sink, so a case can also check that dropped input was reported.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/json';
import { DevLog } from '@/domain/json';
import {
  DetailConfigInfo,
  PatientListModel,
  PatientModel,
  PatientRowShapeError,
  patientRowsFromJson,
  SmokingHistory,
  StudioPatientModel,
} from './patientPageModel';

/**
 * Reassigned before each test. The sink reads this variable when a line arrives, so it pushes to
 * the current array.
 */
let logLines: string[];
beforeEach(() => {
  logLines = [];
  // `push` returns the new length; `void` drops it, so the sink returns undefined.
  DevLog.setSink((line) => void logLines.push(line));
});
afterEach(() => {
  // Detaches the collector, so lines logged after the test no longer land in its array.
  DevLog.setSink(null);
});

/**
 * Written form of a `SmokingHistory` built without values. `fieldType` is null because its default
 * comes from `fromJson`, not from the constructor.
 */
const SMOKING_NULLS = {
  day: null,
  year: null,
  total: null,
  status: null,
  cigarettes: null,
  fieldType: null,
  bizData: null,
};

describe('strict JSON types', () => {
  // Columns: title, JSON, key to look at, expected value. `patientCode` is untyped in
  // `PatientModel`; the studio record takes it as text only, so there the same 5 reads as absent.
  it.each([
    ['a number sent as text', { id: '5' }, 'id', undefined],
    ['JSON null', { patientName: null }, 'patientName', undefined],
    ['an integer', { sex: 1 }, 'sex', 1],
    ['a fraction under an integer key', { age: 30.5 }, 'age', undefined],
    ['text under an any key', { vailCode: 'x' }, 'vailCode', 'x'],
    ['a list under an any key', { idList: [1, 2] }, 'idList', [1, 2]],
    ['the number 5 as patient code', { patientCode: 5 }, 'patientCode', 5],
  ] as const)('PatientModel reads %s', (_, json, key, expected) => {
    // `toEqual` compares by content, which the `idList` row needs: its expected array is another
    // object than the one in the JSON.
    expect(PatientModel.fromJson(json)[key as keyof PatientModel]).toEqual(expected);
  });

  it.each([
    ['an integer', 12, 12],
    ['a fraction', 12.5, 12.5],
    ['text', '12', undefined],
  ])('a real key reads %s', (_, day, expected) => {
    // JSON cannot tell 12 from 12.0 once decoded, so both are taken as 12.
    expect(SmokingHistory.fromJson({ day }).day).toBe(expected);
  });

  it('reads the text 1 under an integer key as absent', () => {
    expect(SmokingHistory.fromJson({ status: '1' }).status).toBeUndefined();
  });

  // These five keys are read with `plainCast` instead of `strict`, hence the expected log line.
  it.each(['contactPhone', 'remark', 'patientUrl', 'height', 'weight'])(
    'reads a non-text %s as absent with a log line, keeping the rest',
    (key) => {
      // `userName` sits beside the bad value to show that one wrong key does not spoil the record.
      const model = PatientModel.fromJson({ [key]: 170, userName: '王' });
      expect(model[key as keyof PatientModel]).toBeUndefined();
      expect(model.userName).toBe('王');
      expect(logLines.join('\n')).toContain(key);
      expect(PatientModel.fromJson({ [key]: '170' })[key as keyof PatientModel]).toBe('170');
    },
  );

  it('skips director items that are not objects, with a log, and keeps the others', () => {
    // Of three items only the object survives; the keys it lacks are written as null.
    const model = PatientModel.fromJson({ directorVOS: [null, { doctorId: 3 }, 'x'] });
    expect(model.directorVOS?.map((d) => d.toJson())).toEqual([
      { relationId: null, doctorName: null, doctorId: 3 },
    ]);
    // The log quotes the item as JSON, so the text is searched for with its quotation marks.
    expect(logLines.some((l) => l.includes('"x"'))).toBe(true);
    // A single object is not wrapped into a list: the whole key reads as absent.
    expect(PatientModel.fromJson({ directorVOS: { doctorId: 3 } }).directorVOS).toBeUndefined();
  });
});

describe('PatientModel', () => {
  it('writes the 42 keys in order, absent as null, without the selection mark', () => {
    const model = PatientModel.fromJson({ id: 7, userName: '李', contactUser: { a: 1 } });
    // Set by hand, so that its absence from the output is the work of `toJson` and not of the
    // false default.
    model.checked = true;
    const json = model.toJson();
    expect(Object.keys(json)).toHaveLength(42);
    expect(Object.keys(json).slice(0, 3)).toEqual(['id', 'patientName', 'patientCode']);
    expect(Object.keys(json).at(-1)).toBe('relationshipType');
    expect(json).not.toHaveProperty('checked');
    expect(json).toMatchObject({ id: 7, userName: '李', contactUser: { a: 1 }, idNumber: null });
    // Reading and writing again changes nothing: null reads as absent, and absent is written as
    // null.
    expect(PatientModel.fromJson(json).toJson()).toEqual(json);
    expect(PatientModel.fromJson(json).checked).toBe(false);
  });

  it('lets other code set the patient code to any value', () => {
    const model = PatientModel.fromJson({});
    model.patientCode = 'HZ-7';
    expect(model.toJson().patientCode).toBe('HZ-7');
  });
});

describe('StudioPatientModel and its detail fields', () => {
  it('makes empty detail fields when the key is missing, with an empty smoking history', () => {
    // With `detailConfigInfo` missing, the fields come from `DetailConfigInfo.empty()`, whose
    // smoking history has no field type.
    const model = StudioPatientModel.fromJson({ patientCode: 5 });
    expect(model.patientCode).toBeUndefined();
    expect(model.detailConfigInfo.smoking_history?.fieldType).toBeUndefined();
    const json = model.toJson();
    expect(Object.keys(json)).toHaveLength(23);
    expect(json.detailConfigInfo).toEqual({
      drug_treat_time: null,
      smoking_history: SMOKING_NULLS,
      medical_record_no: null,
      lung_cancer_family_history: { status: null, info: null },
      family_address: null,
    });
  });

  it.each([
    ['text', 'oops'],
    ['a list', [1]],
  ])('reads detail fields given as %s like missing ones, with a log', (_, detailConfigInfo) => {
    // `newFlag` shows that the rest of the membership is still read when the detail fields are
    // unusable.
    const model = StudioPatientModel.fromJson({ detailConfigInfo, newFlag: 1 });
    expect(model.newFlag).toBe(1);
    expect(model.detailConfigInfo.toJson()).toEqual(DetailConfigInfo.empty().toJson());
    expect(logLines.join('\n')).toContain('detailConfigInfo');
  });

  it('reads a smoking history from {} with the default field type', () => {
    // An empty object goes through `fromJson` and so gets the default; the 3 in the next case has
    // the wrong type and is replaced as well.
    expect(SmokingHistory.fromJson({}).toJson()).toEqual({ ...SMOKING_NULLS, fieldType: 'DEVELOPMENT' });
    expect(SmokingHistory.fromJson({ fieldType: 3 }).fieldType).toBe('DEVELOPMENT');
  });

  it('reads {} as detail fields without smoking history but with an empty family history', () => {
    // `{}` counts as present, so `empty()` is not used: the smoking history stays absent, unlike
    // with a missing key.
    const detail = DetailConfigInfo.fromJson({});
    expect(detail.smoking_history).toBeUndefined();
    expect(detail.toJson().lung_cancer_family_history).toEqual({ status: null, info: null });
    expect(DetailConfigInfo.fromJson({ smoking_history: 'x' }).smoking_history).toBeUndefined();
  });

  it('keeps nested records read from JSON', () => {
    const json = {
      detailConfigInfo: {
        drug_treat_time: '2024-01-02',
        smoking_history: { day: 10, year: 20, total: '200年支', status: 1, cigarettes: 0 },
        lung_cancer_family_history: { status: 1, info: '父亲' },
      },
      dossierInfo: { height: '170' },
    };
    const model = StudioPatientModel.fromJson(json);
    expect(model.detailConfigInfo.smoking_history?.total).toBe('200年支');
    expect((model.toJson().detailConfigInfo as JsonMap).lung_cancer_family_history).toEqual({
      status: 1,
      info: '父亲',
    });
    expect(model.toJson().dossierInfo).toEqual({ height: '170' });
  });

  // Unlike most wrong-typed values, this one becomes `{}` and not null when written.
  it('reads a dossier given as text as an empty map', () => {
    expect(StudioPatientModel.fromJson({ dossierInfo: 'x' }).toJson().dossierInfo).toEqual({});
  });
});

describe('PatientListModel', () => {
  // The tags hold a number and a null to be dropped, and `checked` is true to show that reading
  // ignores it.
  const row = {
    id: 3,
    sex: 0,
    userName: '张',
    detailConfigInfo: { medical_record_no: 'MR1' },
    tagNameSet: ['家庭氧疗', 5, null, '无创通气'],
    checked: true,
  };

  it('writes the 16 keys in order, keeps the detail map and reads the mark back as false', () => {
    const model = PatientListModel.fromJson(row);
    expect(model.checked).toBe(false);
    expect(model.tagNameSet).toEqual(['家庭氧疗', '无创通气']);
    model.checked = true;
    const json = model.toJson();
    expect(Object.keys(json)).toEqual([
      'id',
      'sex',
      'mobilePhone',
      'deleteFlag',
      'vipStatus',
      'checked',
      'newFlag',
      'detailConfigInfo',
      'indicatorWarnTime',
      'avatarUrl',
      'userName',
      'patientAge',
      'userCode',
      'idNumber',
      'birthday',
      'tagNameSet',
    ]);
    expect(json.checked).toBe(true);
    // The written JSON holds `checked: true`, yet the row read from it starts unselected.
    const back = PatientListModel.fromJson(json);
    expect(back.checked).toBe(false);
    expect(back.detailConfigInfo).toEqual({ medical_record_no: 'MR1' });
  });

  it('refuses a row whose detail configuration is not an object', () => {
    expect(() => PatientListModel.fromJson({ id: 1, detailConfigInfo: 'x' })).toThrow(PatientRowShapeError);
    // Null is accepted and stays null, distinct from a missing key.
    expect(PatientListModel.fromJson({ id: 1, detailConfigInfo: null }).detailConfigInfo).toBeNull();
  });

  it('skips unreadable rows with a log and keeps the others in order', () => {
    // Row 2 fails on its detail list and 7 is no object, so 1 and 3 remain.
    const rows = patientRowsFromJson([{ id: 1 }, { id: 2, detailConfigInfo: [1] }, 7, { id: 3 }]);
    expect(rows.map((r) => r.id)).toEqual([1, 3]);
    // One line for each dropped row; both messages contain this word.
    expect(logLines.filter((l) => l.includes('skipped'))).toHaveLength(2);
  });
});
