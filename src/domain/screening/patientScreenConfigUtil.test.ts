/*
 * Checks the path of the screening criteria from the preference store to the request body.
 * `getPatientScreenConfig` picks the stored record and marks its origin, `getScreenTotal` counts
 * its active groups, and `dealScreenData` turns it into request keys. The studio's default is
 * stored in that same request form, so several tests run the path in both directions. The store
 * and the log sink are set up before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '@/core/store/spUtil';
import { DevLog } from '@/domain/json';
import { openTestPrefs } from '@/test/prefs';
import {
  GROUP_DEFAULT_SCREEN_CONFIG,
  PATIENT_CUSTOM_SCREEN_CONFIG,
  PatientScreenConfigUtil,
} from './patientScreenConfigUtil';
import { PatientScreenModel } from './patientScreenModel';

/**
 * The keys sent when there are no criteria. They are null rather than missing so that merging them
 * clears older values; `addTimeCode` and the two network codes are not among them, since they are
 * written only under a condition.
 */
const ALL_NULL_KEYS = {
  isCriteria: null,
  healthType: null,
  beginTime: null,
  endTime: null,
  beginAge: null,
  endAge: null,
  sex: null,
  tagNetworkDataCodeSet: null,
  tagNetworkDataNameSet: null,
  tagOperationNetworkDataCodeSet: null,
  tagOperationNetworkDataNameSet: null,
};

const tagsJson = (...tags: [string, string][]) =>
  JSON.stringify(tags.map(([dataCode, tagName]) => ({ dataCode, tagName, isActive: true })));

beforeEach(async () => {
  await openTestPrefs();
  // `setSink` hands back the sink it replaces. Vitest runs the function returned from `beforeEach`
  // after the test, which puts that sink back.
  const previous = DevLog.setSink(() => {});
  return () => {
    DevLog.setSink(previous);
  };
});

describe('PatientScreenConfigUtil.getPatientScreenConfig', () => {
  it('is absent when nothing is stored', () => {
    const config = PatientScreenConfigUtil.getPatientScreenConfig();
    expect(config).toBeUndefined();
    expect(PatientScreenConfigUtil.getScreenTotal(config)).toBe(0);
    expect(PatientScreenConfigUtil.dealScreenData(config)).toEqual(ALL_NULL_KEYS);
  });

  // Both records are stored, and the doctor's own one wins whole: nothing is merged in from the
  // studio's default. Its `isCriteria` comes from where it was found, because the record form does
  // not carry that key.
  it("gives the doctor's own criteria with isCriteria 1 although the record holds none", () => {
    SpUtil.putObject(PATIENT_CUSTOM_SCREEN_CONFIG, new PatientScreenModel({ healthType: '20' }).toJson());
    SpUtil.putObject(GROUP_DEFAULT_SCREEN_CONFIG, { healthType: '21', isCriteria: 0 });
    const config = PatientScreenConfigUtil.getPatientScreenConfig();
    expect(config).toMatchObject({ healthType: '20', isCriteria: 1 });
  });

  it("gives the studio's default with isCriteria 0, read from the request form", () => {
    SpUtil.putObject(GROUP_DEFAULT_SCREEN_CONFIG, {
      isCriteria: 1,
      healthType: '21',
      beginTime: '2023-05-01 00:00:00',
      endTime: '2023-05-31 23:59:59',
      addTimeCode: '3',
      beginAge: '30',
      endAge: '60',
      sex: 0,
      tagNetworkBizCode: 'STUDIO_TAGS',
      tagNetworkDataCodeSet: ['A', 'B'],
      tagNetworkDataNameSet: ['甲', '乙'],
      tagOperationNetworkDataCodeSet: null,
      tagOperationNetworkDataNameSet: null,
    });
    const config = PatientScreenConfigUtil.getPatientScreenConfig()!;
    // The stored `isCriteria` of 1 is overwritten with 0, and the sex code 0 is turned back into
    // its text.
    expect(config).toMatchObject({ isCriteria: 0, healthType: '21', sex: '女', addTimeCode: '3' });
    expect(config.tagOperationJsonStr).toBeUndefined();
    // Health type, begin time, age with sex, and tags make 4; the operation set is null and adds
    // nothing.
    expect(PatientScreenConfigUtil.getScreenTotal(config)).toBe(4);
    // The stored times already carry a time of day; they are cut to the day and given the bound
    // again, so they come out unchanged. Without `needTagName` the name set of the chosen tags is
    // left out, yet the operation name set is present as null, because the branch for no tags
    // writes it regardless of the option.
    expect(PatientScreenConfigUtil.dealScreenData(config)).toEqual({
      isCriteria: 0,
      healthType: '21',
      beginTime: '2023-05-01 00:00:00',
      endTime: '2023-05-31 23:59:59',
      beginAge: '30',
      endAge: '60',
      sex: 0,
      tagNetworkBizCode: 'STUDIO_TAGS',
      tagNetworkDataCodeSet: ['A', 'B'],
      tagOperationNetworkDataCodeSet: null,
      tagOperationNetworkDataNameSet: null,
    });
  });

  // An empty object still counts as a stored default, so the result is a model with `isCriteria` 0
  // and not an absent one.
  it('gives a record without criteria for a studio without defaults', () => {
    SpUtil.putObject(GROUP_DEFAULT_SCREEN_CONFIG, {});
    const config = PatientScreenConfigUtil.getPatientScreenConfig()!;
    expect(config.isCriteria).toBe(0);
    expect(config.isEmpty()).toBe(true);
    expect(PatientScreenConfigUtil.getScreenTotal(config)).toBe(0);
  });

  it('reads the store at every call', () => {
    SpUtil.putObject(GROUP_DEFAULT_SCREEN_CONFIG, { healthType: '21' });
    expect(PatientScreenConfigUtil.getPatientScreenConfig()?.isCriteria).toBe(0);
    SpUtil.putObject(PATIENT_CUSTOM_SCREEN_CONFIG, { healthType: '20' });
    expect(PatientScreenConfigUtil.getPatientScreenConfig()).toMatchObject({
      healthType: '20',
      isCriteria: 1,
    });
    SpUtil.remove(PATIENT_CUSTOM_SCREEN_CONFIG);
    SpUtil.remove(GROUP_DEFAULT_SCREEN_CONFIG);
    expect(PatientScreenConfigUtil.getPatientScreenConfig()).toBeUndefined();
  });

  // The names must be asked for here: without `needTagName` the stored form would hold codes alone
  // and the tag names could not be rebuilt.
  it('stores the request form and reads the same criteria back from it', () => {
    const own = new PatientScreenModel({
      healthType: '20',
      sex: '男',
      beginTime: '2023-05-01',
      endTime: '2023-05-31',
      tagNetworkBizCode: 'STUDIO_TAGS',
      tagCodeJsonStr: tagsJson(['A', '甲']),
      tagOperationJsonStr: tagsJson(['O1', '术后']),
    });
    const keys = PatientScreenConfigUtil.dealScreenData(own, { needTagName: true });
    SpUtil.putObject(GROUP_DEFAULT_SCREEN_CONFIG, keys);
    const back = PatientScreenConfigUtil.getPatientScreenConfig()!;
    // `isCriteria` is the one difference: the unsaved model has none and sends null, while a model
    // read from the studio's key gets 0.
    expect(PatientScreenConfigUtil.dealScreenData(back, { needTagName: true })).toEqual({
      ...keys,
      isCriteria: 0,
    });
    expect(back.tagNameJsonStr).toBe('["甲"]');
    expect(back.operationTagNameJsonStr).toBe('["术后"]');
  });
});

// A range counts by its lower end, so a highest age or a last day alone gives 0. Age and sex share
// one group, which is why both together still give 1. The tag texts are tested only for being
// non-empty, so even '[]' counts, and the largest total is 5.
describe('PatientScreenConfigUtil.getScreenTotal', () => {
  it.each([
    ['ages and sex', { beginAge: '30', endAge: '60', sex: '女' }, 1],
    ['ages, sex and an online time', { beginAge: '30', endAge: '60', sex: '女', beginTime: '2023-05-01' }, 2],
    ['sex alone', { sex: '男' }, 1],
    ['the highest age alone', { endAge: '60' }, 0],
    ['the last day and add time alone', { endTime: '2023-05-31', addTimeCode: '1' }, 0],
    ['healthType "0"', { healthType: '0' }, 0],
    ['healthType "21"', { healthType: '21' }, 1],
    ['a "null" begin time', { beginTime: 'null' }, 0],
    [
      'everything',
      {
        healthType: '20',
        beginTime: '2023-05-01',
        beginAge: '1',
        tagCodeJsonStr: '[]',
        tagOperationJsonStr: '[]',
      },
      5,
    ],
  ])('%s count %i', (_, fields, expected) => {
    expect(PatientScreenConfigUtil.getScreenTotal(new PatientScreenModel(fields))).toBe(expected);
  });

  // After a reset the sex is the empty text rather than absent, and this must count as nothing
  // too.
  it('counts 0 after reset', () => {
    const model = new PatientScreenModel({
      healthType: '20',
      sex: '男',
      tagCodeJsonStr: tagsJson(['A', '甲']),
    });
    model.reset();
    expect(PatientScreenConfigUtil.getScreenTotal(model)).toBe(0);
  });
});

describe('PatientScreenConfigUtil.dealScreenData', () => {
  const deal = (fields: ConstructorParameters<typeof PatientScreenModel>[0], needTagName = false) =>
    PatientScreenConfigUtil.dealScreenData(new PatientScreenModel(fields), { needTagName });

  // The key order is part of the check, as the names are compared as a list. Health type '0' is
  // still sent as it stands, although the count treats it as no criterion.
  it('puts the keys in order, with the day bounds', () => {
    const keys = deal({
      isCriteria: 1,
      healthType: '0',
      beginTime: '2023-05-01',
      endTime: '2023-05-31',
      sex: '',
    });
    expect(Object.keys(keys)).toEqual([
      'isCriteria',
      'healthType',
      'beginTime',
      'endTime',
      'beginAge',
      'endAge',
      'sex',
      'tagNetworkDataCodeSet',
      'tagNetworkDataNameSet',
      'tagOperationNetworkDataCodeSet',
      'tagOperationNetworkDataNameSet',
    ]);
    expect(keys).toMatchObject({
      isCriteria: 1,
      healthType: '0',
      beginTime: '2023-05-01 00:00:00',
      endTime: '2023-05-31 23:59:59',
      sex: null,
    });
  });

  // Any time of day in the input is replaced by the bound, so 14:20 becomes midnight. Input that
  // yields no day gives null, never a bare '00:00:00'.
  it.each([
    ['a date with a time of day', '2023-05-01 14:20:00', '2023-05-01 00:00:00'],
    ['"null"', 'null', null],
    ['an unreadable date', '2023/05/01', null],
  ])('begins the range at the start of the day for %s', (_, beginTime, expected) => {
    expect(deal({ beginTime }).beginTime).toBe(expected);
  });

  it.each([
    ['男', 1],
    ['女', 0],
    ['', null],
    ['未知', null],
  ])('sends sex %j as %j', (sex, expected) => {
    expect(deal({ sex }).sex).toBe(expected);
  });

  // `addTimeCode` depends on the same option as the tag names. The `in` checks are needed because
  // reading a key that was not put also gives undefined.
  it.each([
    [false, ['A', 'B'], undefined, undefined],
    [true, ['A', 'B'], ['甲', '乙'], '2'],
  ])('with needTagName %s', (needTagName, codes, names, addTimeCode) => {
    const keys = deal(
      {
        addTimeCode: '2',
        tagNetworkBizCode: 'STUDIO_TAGS',
        tagCodeJsonStr: tagsJson(['A', '甲'], ['B', '乙']),
      },
      needTagName,
    );
    expect(keys.tagNetworkBizCode).toBe('STUDIO_TAGS');
    expect(keys.tagNetworkDataCodeSet).toEqual(codes);
    expect(keys.tagNetworkDataNameSet).toEqual(names);
    expect('tagNetworkDataNameSet' in keys).toBe(needTagName);
    expect(keys.addTimeCode).toEqual(addTimeCode);
    expect('addTimeCode' in keys).toBe(needTagName);
  });

  // The operation network code comes from a constant, not from the model, which holds none here.
  // With no ordinary tags chosen, their sets are null and their network code is not put.
  it('names the operation tag network itself', () => {
    const keys = deal({ tagOperationJsonStr: tagsJson(['O1', '术后'], ['O2', '化疗']) }, true);
    expect(keys).toMatchObject({
      tagOperationNetworkBizCode: 'OPERATION_TAG',
      tagOperationNetworkDataCodeSet: ['O1', 'O2'],
      tagOperationNetworkDataNameSet: ['术后', '化疗'],
      tagNetworkDataCodeSet: null,
      tagNetworkDataNameSet: null,
    });
    expect('tagNetworkBizCode' in keys).toBe(false);
  });

  // The second text is valid JSON but an object instead of a list, and it is handled like broken
  // text. The network code is then left out even though the model has one, so no code is sent
  // without its tags.
  it.each(['not json', '{"dataCode":"A"}'])('treats tag text %j as no tags', (text) => {
    const keys = deal(
      { tagNetworkBizCode: 'STUDIO_TAGS', tagCodeJsonStr: text, tagOperationJsonStr: text },
      true,
    );
    expect(keys).toMatchObject({
      tagNetworkDataCodeSet: null,
      tagNetworkDataNameSet: null,
      tagOperationNetworkDataCodeSet: null,
      tagOperationNetworkDataNameSet: null,
    });
    expect('tagNetworkBizCode' in keys).toBe(false);
    expect('tagOperationNetworkBizCode' in keys).toBe(false);
  });
});
