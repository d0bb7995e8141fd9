/*
 * Checks how upload records are read from JSON, written back and flattened from days into one list
 * of rows. Reading comes in degrees: some malformed values make a record throw, others are dropped
 * or read as absent, and a page fails only when it is no list or none of its days can be read. The
 * key counts and key order of the written JSON are pinned, so adding a field to a model means
 * changing the test as well.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import { ListLoadError } from '@/core/viewstate/viewStateListRefreshModel';
import { DevLog } from '@/domain/json';
import { PatientUpLoadDataTransferUtil } from './patientUploadDataTransferUtil';
import { BasicData, IndicatorUploadDetailModel, IndicatorUploads } from './patientUploadIndicatorModel';
import { DataInput, DataResult, BasicData as RecordBasicData, VoList } from './uploadRecordModels';

beforeEach(() => {
  // Besides silencing the log, this spy is what the test of the skipped day asks at the end of its
  // run.
  vi.spyOn(DevLog, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('VoList "dataResult"', () => {
  // One key carries two shapes: an object becomes formResult and leaves the evaluations empty,
  // while a list fills dataResult and leaves formResult unset. The 5 in the last row is no object
  // and is skipped without failing the record.
  it.each([
    ['missing', {}, [], undefined],
    ['null', { dataResult: null }, [], undefined],
    ['an object (a form)', { dataResult: { warnResult: '中危' } }, [], '中危'],
    ['a list', { dataResult: [{ code: 'a' }, 5, { code: 'b' }] }, ['a', 'b'], undefined],
  ])('%s', (_, json, codes, form) => {
    const row = VoList.fromJson({ id: 1, ...json });
    expect(row.dataResult.map((r) => r.code)).toEqual(codes);
    expect(row.formResult?.warnResult).toBe(form);
  });

  it.each([
    ['a text', 'x'],
    ['a number', 3],
  ])('as %s makes the record unreadable', (_, value) => {
    expect(() => VoList.fromJson({ id: 1, dataResult: value })).toThrow();
  });

  it('a "bizInfo" that is no object makes the record unreadable', () => {
    // JSON text is not decoded for this key, although "basicData" accepts an object written as
    // text.
    expect(() => VoList.fromJson({ bizInfo: '{"elementName":"x"}' })).toThrow();
    expect(VoList.fromJson({ bizInfo: { elementName: '血常规' } }).bizInfo?.elementName).toBe('血常规');
  });

  it('writes its 30 keys in order, the evaluations as a list and never the form result', () => {
    const json = VoList.fromJson({ id: 7, dataResult: { warnResult: '低危' } }).toJson();
    // Object.keys lists text keys in the order they were added, so comparing it with an array
    // checks the order as well as the names.
    expect(Object.keys(json)).toEqual([
      'id',
      'deleteFlag',
      'createBy',
      'createTime',
      'updateBy',
      'updateTime',
      'createName',
      'updateName',
      'dataCode',
      'parentCode',
      'patientCode',
      'ownerCode',
      'bizMode',
      'bizType',
      'bizCode',
      'sourceType',
      'sourceCode',
      'dataSourceCode',
      'dataInput',
      'dataResult',
      'basicData',
      'uploadTime',
      'dataYear',
      'name',
      'bizInfo',
      'bizTime',
      'remark',
      'formCode',
      'draftName',
      'operation',
    ]);
    // The object was read into the form result, so the written list is empty and '低危' is not
    // carried over in it.
    expect(json.dataResult).toEqual([]);
  });

  it('"basicData" as the JSON text of an object is decoded; as a number it fails the record', () => {
    expect(VoList.fromJson({ basicData: '{"name":"问诊表"}' }).basicData?.name).toBe('问诊表');
    expect(() => VoList.fromJson({ basicData: 5 })).toThrow();
  });

  it('matches several values with their evaluations by code', () => {
    // The two lists are in opposite order on purpose: pairing by position would give the value 150
    // the status 1 instead of 3.
    const row = VoList.fromJson({
      id: 1,
      dataInput: [
        { code: 'SBP', value: 150 },
        { code: 'DBP', value: '80' },
      ],
      dataResult: [
        { code: 'DBP', status: 1 },
        { code: 'SBP', status: 3 },
      ],
    });
    expect(row.dataInput?.map((i) => [i.value, row.resultOf(i)?.status])).toEqual([
      ['150', 3],
      ['80', 1],
    ]);
    // firstResult follows the order of the evaluations, not of the inputs, so it belongs to DBP
    // although SBP was entered first.
    expect(row.firstResult?.code).toBe('DBP');
  });
});

describe('DataResult', () => {
  // The number 1 and the text '1' both count, but '1.0' does not, so the text is not simply
  // converted to a number and compared.
  it.each([
    [1, true],
    ['1', true],
    [1.5, false],
    ['1.0', false],
    [0, false],
    [null, false],
  ])('"isAlarm" %j: abnormal %s', (isAlarm, abnormal) => {
    expect(DataResult.fromJson({ isAlarm }).abnormal).toBe(abnormal);
  });

  it('reads texts from numbers and writes its 16 keys', () => {
    const r = DataResult.fromJson({
      showReferenceMin: 3.5,
      score: 5,
      showReferenceOptions: [{ optionsName: '无' }],
    });
    // The reference bound turns from the number 3.5 into a text, while score keeps its type.
    expect([r.showReferenceMin, r.score, r.showReferenceOptions?.[0]?.optionsName]).toEqual(['3.5', 5, '无']);
    expect(Object.keys(r.toJson())).toHaveLength(16);
  });
});

describe('DataInput', () => {
  it('reads three keys and writes five, the entry-only ones as null', () => {
    const input = DataInput.fromJson({
      code: 'WBC',
      name: '白细胞',
      value: 5.6,
      valueCode: 'X',
      indicatorAdapter: {},
    });
    // The sent 'X' and {} come out as null: both keys are ignored on reading but still written. An
    // undefined in their place would fail, because toEqual does not equate it with null.
    expect(input.toJson()).toEqual({
      code: 'WBC',
      name: '白细胞',
      value: '5.6',
      indicatorAdapter: null,
      valueCode: null,
    });
  });
});

describe('the two BasicData records', () => {
  // Two classes share the name BasicData, and the import renames this one; they write different
  // sets of keys and cannot stand in for each other.
  it('the record file writes 21 keys with its number rule', () => {
    const json = RecordBasicData.fromJson({ numberRule: { inputUnitName: 'g/L' }, name: '问卷' }).toJson();
    expect(Object.keys(json)).toHaveLength(21);
    expect(json.numberRule).toMatchObject({ inputUnitName: 'g/L' });
  });

  it('the detail file reads the number rule, writes 19 keys without it', () => {
    const b = BasicData.fromJson({ numberRule: { referenceMin: 3.5 }, inputType: '3', optionsRule: {} });
    // Conversion goes both ways: the bound 3.5 becomes a text, the inputType '3' a number.
    expect([b.numberRule?.referenceMin, b.inputType]).toEqual(['3.5', 3]);
    const json = b.toJson();
    expect(Object.keys(json)).toHaveLength(19);
    // The in check demands that the key itself is missing; a key present with undefined would
    // fail.
    expect('numberRule' in json).toBe(false);
  });
});

describe('IndicatorUploads', () => {
  it('has no evaluation list at all without "dataResult", nor with one that is no list', () => {
    // Unlike VoList, which gives an empty list here, this model leaves the field undefined, and an
    // object is treated as absent instead of becoming a form result.
    expect(IndicatorUploads.fromJson({ id: 1 }).dataResult).toBeUndefined();
    expect(IndicatorUploads.fromJson({ id: 1, dataResult: {} }).dataResult).toBeUndefined();
    expect(IndicatorUploads.fromJson({ dataResult: [{ isAlarm: '1' }] }).firstResult?.abnormal).toBe(true);
  });

  it('writes 29 keys; a header row has no id', () => {
    const u = IndicatorUploads.fromJson({ dataCode: 'UP-1', dataAdvise: { intelligentReply: '多喝水' } });
    // The row has a dataCode and is a header all the same, so the missing id alone is enough.
    expect(u.isHeader).toBe(true);
    expect(Object.keys(u.toJson())).toHaveLength(29);
    expect(u.toJson().dataAdvise).toEqual({ intelligentReply: '多喝水' });
  });

  it('the detail answer: indicators in order, photo addresses as texts', () => {
    const d = IndicatorUploadDetailModel.fromJson({
      indicatorUploads: [{ id: 2 }, 'x', { id: 1 }],
      dataImageUrl: ['https://a/1.jpg', null, 5],
    });
    // The order is the one sent, 2 before 1, not sorted by id; the 'x' between them is dropped.
    expect(d.indicatorUploads?.map((u) => u.id)).toEqual([2, 1]);
    expect(d.dataImageUrl).toEqual(['https://a/1.jpg', '5']);
    expect(IndicatorUploadDetailModel.fromJson({ indicatorUploads: 'x' }).indicatorUploads).toBeUndefined();
  });
});

describe('PatientUpLoadDataTransferUtil.upLoadRecordTransferList', () => {
  it.each([
    ['no days', [], []],
    [
      'a day with records',
      [{ dataYear: '2024-03-05', voList: [{ id: 1 }, { id: 2 }] }],
      ['2024-03-05', 1, 2],
    ],
    [
      'a day without records',
      [{ dataYear: '2024-03-05', voList: [] }, { dataYear: '2024-03-04' }],
      ['2024-03-05', '2024-03-04'],
    ],
    ['a day without its date', [{ voList: [{ id: 3 }] }], [undefined, 3]],
    [
      'an unreadable record among others',
      [{ dataYear: 'd', voList: [{ id: 1, dataResult: 'x' }, { id: 2 }] }],
      ['d', 2],
    ],
  ])('%s', (_, days, rows) => {
    const list = PatientUpLoadDataTransferUtil.upLoadRecordTransferList(days);
    // A header is shown by its date and a record by its id, so one flat array proves both the kind
    // and the place of each row. A day without a date still gets its header, shown as undefined,
    // and an unreadable record costs only its own row.
    expect(list.map((r) => (r.isHeader ? r.dataYear : r.id))).toEqual(rows);
    for (const r of list.filter((r) => r.isHeader)) expect(r.dataResult).toEqual([]);
  });

  it('skips and logs a day that is no object, keeping the others', () => {
    const list = PatientUpLoadDataTransferUtil.upLoadRecordTransferList([5, { dataYear: 'd' }]);
    expect(list.map((r) => r.dataYear)).toEqual(['d']);
    expect(DevLog.log).toHaveBeenCalled();
  });
});

describe('PatientUpLoadDataTransferUtil.readDayPage', () => {
  // Runs after the outer hook, so DevLog.log and console.log are both silenced here.
  beforeEach(() => void vi.spyOn(console, 'log').mockImplementation(() => {}));

  it.each([
    ['null data', null, []],
    ['an empty list', [], []],
    ['a day that is no object among others', [5, { dataYear: 'd', voList: [{ id: 1 }] }], ['d', 1]],
  ])('%s reads as the days that read', (_, data, rows) => {
    const list = PatientUpLoadDataTransferUtil.readDayPage(data, 'test');
    expect(list.map((r) => (r.isHeader ? r.dataYear : r.id))).toEqual(rows);
  });

  // The list [5, 'x'] fails while an empty list does not: having no days is a valid answer, but
  // having days of which none can be read is an error. One readable day is enough to accept the
  // page.
  it.each([
    ['a text for the list', 'days'],
    ['an object for the list', { dataYear: 'd' }],
    ['days of which none reads', [5, 'x']],
  ])('%s is a failed answer with the house text', (_, data) => {
    // The call is wrapped in an arrow so that toThrow can catch the error; the error given for
    // comparison requires the same message.
    expect(() => PatientUpLoadDataTransferUtil.readDayPage(data, 'test')).toThrow(
      new ListLoadError(SERVER_FAILURE_TEXT),
    );
  });
});
