/*
 * Pins down how the older health-data records read and write JSON. The first cases feed single
 * keys to `fromJson` and check which values become numbers and which make the read fail with
 * `UnreadableAnswerError`. The later ones check the defaults for absent keys, the one flag that is
 * written but not read, and the exact key order of `toJson`. The cases share no state and can run
 * in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  HealthDataInputModel,
  HealthSolutionInputDataVOListBean,
  InputInfoVo,
  InputRangeVo,
  UnreadableAnswerError,
  UploadDataModel,
} from './healthDataInputModel';

describe('the strict records of the older scheme', () => {
  // The padded text `' -1.5 '` covers both the sign and the surrounding blanks that the number
  // pattern allows.
  it.each([
    ['a decimal text', '3.5', 3.5],
    ['an integer number', 3, 3],
    ['a decimal number', 2.25, 2.25],
    ['a negative text', ' -1.5 ', -1.5],
    ['null', null, null],
  ])('a range value given as %s reads as a number', (_, min, expected) => {
    expect(InputRangeVo.fromJson({ min }).min).toBe(expected);
  });

  // Each row holds a function instead of a result, so the read happens inside `expect` and its
  // exception can be caught there.
  it.each([
    ['a range text that is no number', () => InputRangeVo.fromJson({ max: '3.5mg' })],
    ['a text id', () => HealthDataInputModel.fromJson({ id: '5', name: '问卷' })],
    ['a number name', () => HealthDataInputModel.fromJson({ name: 5 })],
    ['a decimal id', () => HealthDataInputModel.fromJson({ id: 1.5 })],
    ['a text flag', () => HealthDataInputModel.fromJson({ isSelected: '1' })],
    ['inputs that are no list', () => HealthDataInputModel.fromJson({ inputInfoVos: {} })],
    ['an input that is no object', () => HealthDataInputModel.fromJson({ inputInfoVos: [1] })],
    ['a range that is no object', () => InputInfoVo.fromJson({ inputRangeVo: '1-2' })],
    [
      'a nested range of the wrong type',
      () => HealthDataInputModel.fromJson({ inputInfoVos: [{ inputRangeVo: { inputMin: true } }] }),
    ],
  ])('%s makes the answer unreadable', (_, read) => {
    // Matches by class, so a plain `TypeError` from a broken reader would not pass.
    expect(read).toThrow(UnreadableAnswerError);
  });

  it('absent lists and flags read as empty and false; any-typed keys keep what came', () => {
    // `min` is the text `'1'` on purpose: this record leaves it a text, while `InputRangeVo` would
    // turn it into the number 1.
    const m = HealthDataInputModel.fromJson({ name: 'CAT评估问卷', bizCode: 'QN-CAT', min: '1', unit: [1] });
    expect(m.inputInfoVos).toEqual([]);
    expect([m.isSelected, m.isShowCheck]).toEqual([false, false]);
    expect([m.min, m.unit, m.max]).toEqual(['1', [1], null]);
  });

  it('"inputCheck" is never read, but written', () => {
    const i = InputInfoVo.fromJson({ id: 1, inputCheck: true });
    expect(i.inputCheck).toBe(false);
    expect(i.toJson().inputCheck).toBe(false);
  });

  it('writes every key in order, null included', () => {
    // Comparing arrays makes the order count as well as the names; a new field in `toJson` has to
    // be added here at the same position.
    expect(Object.keys(new HealthDataInputModel().toJson())).toEqual([
      'id',
      'createTime',
      'updateTime',
      'deleteFlag',
      'name',
      'inputTypeId',
      'nature',
      'solutionId',
      'min',
      'max',
      'unit',
      'warnLevel',
      'sortNumber',
      'traceCode',
      'createBy',
      'lastUpdateBy',
      'hospitalId',
      'addOrDelete',
      'inputInfoVos',
      'isSelected',
      'isShowCheck',
      'bizType',
      'bizCode',
      'bizMode',
      'formCode',
    ]);
    // The bean takes its values by position: input 1, solution 2, group 3, value `'u'`, sort
    // number 0.
    const body = new UploadDataModel({
      healthSolutionInputDataVOList: [new HealthSolutionInputDataVOListBean(1, 2, 3, 'u', 0)],
    }).toJson();
    expect(Object.keys(body)).toEqual([
      'groupId',
      'solutionId',
      'patientId',
      'uploadTime',
      'pageSource',
      'sessionType',
      'sessionCode',
      'serveCode',
      'healthSolutionInputDataVOList',
      'parentCode',
      'ownerCode',
      'createCode',
      'createType',
      'businessId',
      'traceCode',
    ]);
    // An unset field has to be `null`, not `undefined`, since `JSON.stringify` would drop an
    // undefined key from the body.
    expect(body.pageSource).toBeNull();
    expect(body.healthSolutionInputDataVOList).toEqual([
      { inputId: 1, solutionId: 2, groupId: 3, value: 'u', sortNumber: 0 },
    ]);
  });
});
