/*
 * Exercises the indicator entry endpoints through a test client, and calls evaluate and
 * recognisedCheckForm directly for the rules that need no request. The endpoint tests read the
 * groups to enter, post a group upload, then look for it both in the batch page and in the store.
 * The refusal cases expect an empty store although an earlier test uploads successfully, so the
 * tests depend on uploads not carrying over from one to the next.
 */
import { describe, expect, it } from 'vitest';
import { testClient } from '../testClient';
import { evaluate, INDICATOR_ENTRY_PATHS as P, UPLOAD_BATCH_PATH } from './indicatorUploads';
import { recognisedCheckForm } from './outside';

const t = testClient();

type Group = { groupCode: string; groupType: string; indicatorInfos: Record<string, unknown>[] };
const codes = (data: Group[]) => data.map((g) => g.groupCode);

/**
 * A body the endpoint accepts, with two indicators of one group. The merge with "more" is shallow,
 * so a case that changes one field inside groupUploadSubList has to rebuild the whole list. The
 * createBy here differs from the signed-in doctor, which lets the test below show that it is
 * ignored.
 */
const upload = (more: Record<string, unknown> = {}) => ({
  bizMode: 'HEALTH_INDICATOR',
  groupUploadSubList: [
    {
      dataSourceCode: 'BLOOD_ROUTINE',
      indicatorSubObjects: [
        {
          bizCode: 'WBC',
          bizType: 'NUMBER_VALUE',
          dataInput: [{ code: 'WBC', name: '白细胞计数', value: '12.5' }],
        },
        {
          bizCode: 'HGB',
          bizType: 'NUMBER_VALUE',
          dataInput: [{ code: 'HGB', name: '血红蛋白', value: '130' }],
        },
      ],
      uploadTime: '2024-03-05 09:30:00',
      recognitionCodeList: [],
    },
  ],
  ownerCode: 'ZJ-2001',
  parentCode: 'YY-301',
  patientCode: 'HZ-101',
  sourceCode: 'RSC9704632756',
  sourceType: 'SERVICE_PLAN_RULE',
  uploadTime: null,
  createBy: 'YS-9999',
  dataSource: 'DOCTOR_UPLOAD',
  ...more,
});

describe('groups to enter', () => {
  it('all groups of the studio, each with its indicators to enter', async () => {
    const res = await t.api(P.allGroups, { studioCode: 'ZJ-2001' });
    // toEqual compares the order too, so this fixes the studio's own order of groups.
    expect(codes(res.data)).toEqual([
      'VITAL_SIGNS',
      'CHEST_IMAGING',
      'SYMPTOM',
      'LUNG_FUNCTION',
      'BLOOD_ROUTINE',
    ]);
    // A scale of null and a scale of 0 are different answers, and toEqual keeps them apart.
    const lung = (res.data as Group[]).find((g) => g.groupCode === 'LUNG_FUNCTION')!;
    expect(
      lung.indicatorInfos.map((i) => [
        i.indicatorCode,
        i.inputType,
        (i.numberRule as { scale: unknown }).scale,
      ]),
    ).toEqual([
      ['FEV1', 1, 2],
      ['PEF', 1, null],
      ['SPO2', 1, 0],
      ['RR', 5, 0],
    ]);
    const symptom = (res.data as Group[]).find((g) => g.groupCode === 'SYMPTOM')!;
    expect(symptom.indicatorInfos[0]!.optionsRule).toEqual({
      referenceOptions: [{ optionsCode: 'COUGH_0', optionsName: '无' }],
    });
    expect(symptom.indicatorInfos[2]).toMatchObject({ indicatorCode: 'TEMP', numberRule: { scale: 1 } });
  });

  it("the schedule's due groups and the patient's own pending ones are subsets for that patient", async () => {
    // The handler filters the studio's list by the due codes, so the order checked here is the
    // studio's order and not that of the schedule.
    const todo = await t.api(P.doctorPending, { studioCode: 'ZJ-3051', patientCode: 'HZ-9001' });
    expect(codes(todo.data)).toEqual([
      'VITAL_SIGNS',
      'CHEST_IMAGING',
      'URINE_ROUTINE',
      'BLOOD_ROUTINE',
      'TUMOR_MARKER',
    ]);
    const undo = await t.api(P.patientPending, { studioCode: 'ZJ-2002', patientCode: 'HZ-201' });
    expect(codes(undo.data)).toEqual([
      'VITAL_SIGNS',
      'CHEST_IMAGING',
      'GENE_TEST',
      'BLOOD_ROUTINE',
      'TUMOR_MARKER',
    ]);
  });

  // In turn: a studio the doctor cannot use, a patient who is not in the named studio, and a body
  // without a patient code.
  it.each([
    [P.allGroups, { studioCode: 'ZJ-9999' }],
    [P.doctorPending, { studioCode: 'ZJ-2001', patientCode: 'HZ-201' }],
    [P.patientPending, { studioCode: 'ZJ-2001' }],
  ])('%s refuses %j', async (path, body) => {
    expect((await t.api(path, body)).code).toBe(500);
  });
});

describe('the group upload', () => {
  it('stores the values with their evaluations, listed first among the batches', async () => {
    expect((await t.api(P.upload, upload())).code).toBe(200);
    const batches = await t.api(UPLOAD_BATCH_PATH, {
      patientCodeSet: ['HZ-101'],
      indicatorGroupCode: 'BLOOD_ROUTINE',
      ownerCode: 'ZJ-2001',
      current: 1,
    });
    // This group has no seeded batches in the studio, so the single row must be the upload just
    // made.
    expect(batches.data).toHaveLength(1);
    expect(batches.data[0]).toMatchObject({
      uploadTime: '2024-03-05 09:30:00',
      dataSourceCode: 'BLOOD_ROUTINE',
    });
    const [stored] = (await import('./indicatorUploads')).storedGroupUploads(t.s.store);
    expect(stored!.createBy).toBe(`YS-${t.doctorId}`);
    // 12.5 lies above the maximum of 9.5 and gives status 3 with an alarm, while 130 is within its
    // range. The results follow the order in which the indicators were sent.
    expect(stored!.indicatorUploads.map((u) => u.dataResult[0])).toMatchObject([
      { status: 3, isAlarm: 1, showValue: '12.5', showIntervalName: '偏高', showReferenceMax: '9.5' },
      { status: 1, isAlarm: 0, showValue: '130', showIntervalName: '正常' },
    ]);
  });

  // Each case spoils one part of the valid body, so a refusal can be put down to that part alone.
  it.each([
    [
      'a group of another studio',
      { groupUploadSubList: [{ ...upload().groupUploadSubList[0], dataSourceCode: 'TUMOR_MARKER' }] },
    ],
    [
      'a time without seconds',
      { groupUploadSubList: [{ ...upload().groupUploadSubList[0], uploadTime: '2024-03-05 09:30' }] },
    ],
    ['no groups', { groupUploadSubList: [] }],
    ['an unknown source', { dataSource: 'X' }],
    ['another hospital', { parentCode: 'YY-1' }],
  ])('refuses %s and stores nothing', async (_, more) => {
    expect((await t.api(P.upload, upload(more))).code).toBe(500);
    const { storedGroupUploads } = await import('./indicatorUploads');
    expect(storedGroupUploads(t.s.store)).toEqual([]);
  });
});

describe('evaluations', () => {
  // The numeric min and max decide the result; the reference texts are only passed on for display.
  const number = {
    inputType: 1,
    numberRule: { min: 3.5, max: 9.5, referenceMin: '3.5', referenceMax: '9.5' },
  };
  // Both limits belong to the normal range: 3.5 and 9.5 are normal, 3.4 and 9.6 are not.
  it.each([
    ['3.4', 2, 1, '偏低'],
    ['3.5', 1, 0, '正常'],
    ['9.5', 1, 0, '正常'],
    ['9.6', 3, 1, '偏高'],
  ])('%s: status %d, alarm %d, %s', (value, status, isAlarm, interval) => {
    expect(evaluate(number, { code: 'WBC', value })).toMatchObject({
      status,
      isAlarm,
      showIntervalName: interval,
    });
  });

  it('an option against its normal options; pictures not judged', () => {
    const option = {
      inputType: 3,
      optionsRule: { referenceOptions: [{ optionsCode: 'N', optionsName: '阴性' }] },
    };
    // The match is made on valueCode; the value text is only shown.
    expect(evaluate(option, { code: 'X', value: '阴性', valueCode: 'N' })).toMatchObject({
      isAlarm: 0,
      showOptionsName: '阴性',
    });
    expect(evaluate(option, { code: 'X', value: '阳性', valueCode: 'P' })).toMatchObject({
      isAlarm: 1,
      status: 4,
      showIntervalName: '异常',
    });
    // A status of null tells a picture that was not judged from a normal value, which has status
    // 1.
    expect(evaluate({ inputType: 2 }, { code: 'CT', value: 'https://a/1.jpg' })).toMatchObject({
      isAlarm: 0,
      status: null,
    });
  });
});

describe('check-form recognition', () => {
  it('two groups of the studio, the middle blood value unit-suspect, one code for all', () => {
    // Months count from 0 in Date, so 2 is March. The time expected below has no seconds, a shape
    // the group upload refuses.
    const answer = recognisedCheckForm(3051, new Date(2024, 2, 5, 9, 30), 'RC1') as Record<
      string,
      Record<string, unknown>[]
    >;
    expect(Object.keys(answer)).toEqual(['BLOOD_ROUTINE', 'TUMOR_MARKER']);
    expect(answer.BLOOD_ROUTINE!.map((i) => [i.indicatorCode, i.unitIsError])).toEqual([
      ['WBC', 0],
      ['HGB', 1],
      ['PLT', 0],
    ]);
    expect(
      Object.values(answer)
        .flat()
        .every((i) => i.recognitionCode === 'RC1' && i.uploadTime === '2024-03-05 09:30'),
    ).toBe(true);
  });
});
