/*
 * Checks the two shapes that the screening criteria can be read from and the single shape they are
 * written in. `fromJson` accepts the record form, with tags as JSON text, and the request form,
 * with separate code and name sets; `toJson` gives the record form for both. Log lines are
 * collected for each test, so that tolerated input can be told apart from input that is reported.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { JsonMap } from '@/core/utils/json';
import { DevLog } from '@/domain/json';
import { PatientScreenModel } from './patientScreenModel';

const RECORD_KEYS = [
  'healthType',
  'beginAge',
  'endAge',
  'sex',
  'beginTime',
  'endTime',
  'addTimeCode',
  'tagNetworkBizCode',
  'tagCodeJsonStr',
  'tagOperationNetworkBizCode',
  'tagOperationJsonStr',
  'operationTagNameJsonStr',
  'tagNameJsonStr',
];

/**
 * The full set of keys of a tag rebuilt from a bare code and name, in written order.
 */
const TAG_KEYS = [
  'id',
  'deleteFlag',
  'createBy',
  'createName',
  'createTime',
  'updateBy',
  'updateName',
  'updateTime',
  'parentCode',
  'ownerCode',
  'manageCode',
  'tagCode',
  'tagName',
  'remark',
  'isActive',
  'tagPath',
  'isExpanded',
  'currentSelectIndex',
  'tagList',
  'dataCode',
  'networkCode',
  'searchSelected',
];

let devLog: string[];
beforeEach(() => {
  devLog = [];
  DevLog.setSink((line) => devLog.push(line));
  // Runs after each test and removes the collecting sink, so later log lines do not land in an old
  // array.
  return () => {
    DevLog.setSink(null);
  };
});

describe('PatientScreenModel record form', () => {
  const record = {
    healthType: '20',
    beginAge: '30',
    endAge: '60',
    sex: '女',
    beginTime: '2023-05-01',
    endTime: '2023-05-31',
    addTimeCode: '2',
    tagNetworkBizCode: 'STUDIO_TAGS',
    tagCodeJsonStr: '[{"dataCode":"A","tagName":"甲"}]',
    tagOperationNetworkBizCode: 'OPERATION_TAG',
    tagOperationJsonStr: '[{"dataCode":"O1","tagName":"术后"}]',
    operationTagNameJsonStr: '["术后"]',
    tagNameJsonStr: '["甲"]',
  };

  // `isCriteria` is read but not written, so whoever loads a stored record has to set it again
  // from the record's origin.
  it('reads back unchanged, with the 13 keys in order and no isCriteria', () => {
    const json = PatientScreenModel.fromJson({ ...record, isCriteria: 1 }).toJson();
    expect(Object.keys(json)).toEqual(RECORD_KEYS);
    expect(json).toEqual(record);
  });

  it('writes absent fields as null', () => {
    const json = new PatientScreenModel({ healthType: '21' }).toJson();
    expect(Object.keys(json)).toEqual(RECORD_KEYS);
    expect(Object.values(json).filter((v) => v !== null)).toEqual(['21']);
  });

  // A number becomes text and a numeric text becomes the number `isCriteria` needs; a text that is
  // no number leaves it absent instead of failing the whole read.
  it.each([
    [
      'numbers as texts',
      { healthType: 20, beginAge: 30, isCriteria: '1' },
      { healthType: '20', beginAge: '30' },
      1,
    ],
    ['an unreadable isCriteria', { isCriteria: 'x' }, {}, undefined],
  ])('reads scalars tolerantly: %s', (_, json, fields, isCriteria) => {
    const model = PatientScreenModel.fromJson(json);
    expect(model).toMatchObject(fields);
    expect(model.isCriteria).toBe(isCriteria);
  });

  // Only the numbers 1 and 0 are request codes. A text is kept as it is, so '1' stays '1', and the
  // empty text stays distinct from absent.
  it.each([
    [1, '男'],
    [0, '女'],
    ['男', '男'],
    ['', ''],
    ['1', '1'],
    [null, undefined],
  ])('reads sex %j as %j', (sex, expected) => {
    expect(PatientScreenModel.fromJson({ sex }).sex).toBe(expected);
  });
});

describe('PatientScreenModel request form', () => {
  // Codes and names are paired by position: 'A' with the first name, 'B' with the second. The
  // names are also kept as a JSON list of their own.
  it('builds tag objects from the code and name sets', () => {
    const model = PatientScreenModel.fromJson({
      sex: 1,
      tagNetworkBizCode: 'STUDIO_TAGS',
      tagNetworkDataCodeSet: ['A', 'B'],
      tagNetworkDataNameSet: ['甲', '乙'],
    });
    expect(model.sex).toBe('男');
    expect(model.tagNameJsonStr).toBe('["甲","乙"]');
    const tags: JsonMap[] = JSON.parse(model.tagCodeJsonStr!);
    expect(tags).toHaveLength(2);
    expect(Object.keys(tags[0])).toEqual(TAG_KEYS);
    expect(tags.map((t) => [t.dataCode, t.tagName])).toEqual([
      ['A', '甲'],
      ['B', '乙'],
    ]);
    // A rebuilt tag starts with its flags off and index -1, and fields that the sets do not supply
    // are null.
    expect(tags[1]).toMatchObject({
      isActive: false,
      isExpanded: false,
      searchSelected: false,
      currentSelectIndex: -1,
      id: null,
    });
  });

  it('reads the operation sets likewise, names absent without a name set', () => {
    const model = PatientScreenModel.fromJson({
      tagOperationNetworkBizCode: 'OPERATION_TAG',
      tagOperationNetworkDataCodeSet: ['O1'],
      tagOperationNetworkDataNameSet: null,
    });
    expect(JSON.parse(model.tagOperationJsonStr!)[0]).toMatchObject({ dataCode: 'O1', tagName: null });
    expect(model.operationTagNameJsonStr).toBeUndefined();
  });

  // Null sets are the normal result of a request without tags, so they must not produce a log
  // line.
  it('reads sets holding null as absent, as the request builder writes them', () => {
    const model = PatientScreenModel.fromJson({
      tagNetworkDataCodeSet: null,
      tagNetworkDataNameSet: null,
      tagOperationNetworkDataCodeSet: null,
      tagOperationNetworkDataNameSet: null,
    });
    expect(model.tagCodeJsonStr).toBeUndefined();
    expect(model.tagNameJsonStr).toBeUndefined();
    expect(model.tagOperationJsonStr).toBeUndefined();
    expect(model.operationTagNameJsonStr).toBeUndefined();
    expect(devLog).toEqual([]);
  });

  // The code set takes precedence by being present, even when it is unusable: the '[]' given
  // beside it is not used as a fallback.
  it('reads a code set that is not a list as no tags, logged', () => {
    const model = PatientScreenModel.fromJson({ tagNetworkDataCodeSet: 'A,B', tagCodeJsonStr: '[]' });
    expect(model.tagCodeJsonStr).toBeUndefined();
    expect(devLog.join('\n')).toContain('tagNetworkDataCodeSet');
  });

  it('turns into the record form when written again', () => {
    const json = PatientScreenModel.fromJson({ isCriteria: 0, healthType: '0', sex: 0 }).toJson();
    expect(Object.keys(json)).toEqual(RECORD_KEYS);
    expect(json).toMatchObject({ healthType: '0', sex: '女' });
  });
});

describe('PatientScreenModel reset and isEmpty', () => {
  // The empty sex text is the one value left in the written record; `isCriteria` 0 does not show
  // there, as it is not written.
  it('reset clears every field, sex to the empty text and isCriteria to 0', () => {
    const model = new PatientScreenModel({
      healthType: '20',
      sex: '男',
      beginTime: '2023-05-01',
      isCriteria: 1,
    });
    model.reset();
    expect(model.isEmpty()).toBe(true);
    expect(model.sex).toBe('');
    expect(model.isCriteria).toBe(0);
    expect(Object.values(model.toJson()).filter((v) => v !== null)).toEqual(['']);
  });

  // Ages and sex do not make a model non-empty, and '0' does, although `getScreenTotal` counts it
  // as nothing. The two checks are therefore not interchangeable.
  it.each([
    [{ healthType: '0' }, false],
    [{ beginAge: '30', sex: '男' }, true],
    [{}, true],
  ])('isEmpty of %j is %s (only healthType decides)', (fields, expected) => {
    expect(new PatientScreenModel(fields).isEmpty()).toBe(expected);
  });
});
