/*
 * Checks how the option dictionary is read from the store and how an option indicator finds and
 * picks its options. Each test writes raw dictionary entries under one preference key, then reads
 * them back through the utility or builds a model directly. The log sink collects lines in
 * `devLines`, which lets tests tell input that is passed over silently from input that is
 * reported.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '@/core/store/spUtil';
import { DevLog } from '@/domain/json/devLog';
import { openTestPrefs } from '@/test/prefs';
import { IndicatorConfigureUtil as U } from './indicatorConfigureUtil';
import { IndicatorModel, NumberRule } from './indicatorRules';
import { OptionDataModel } from './optionDataModel';

let devLines: string[];
beforeEach(async () => {
  // The sink looks the variable up at each call, so a fresh array here keeps one test's lines out
  // of the next.
  devLines = [];
  DevLog.setSink((l) => devLines.push(l));
  await openTestPrefs();
});

const option = (optionsCode: string, optionsName: string) => ({ optionsCode, optionsName, dictParent: 'X' });
/**
 * `more` is spread last, so a caller can override any of the default keys as well as add new ones.
 */
const kind = (dictCode: string, dictValueJson: unknown, more: Record<string, unknown> = {}) => ({
  id: 1,
  ownerCode: 'sys',
  dictParent: 'HEALTH_INDICATOR',
  dictCode,
  dictName: dictCode,
  enableFlag: 1,
  dictValueJson,
  ...more,
});
/**
 * Two options share the name 轻度 under the codes C1 and C1B, which makes the first-match rule
 * visible, and `alarmAbnormalType` is given as text to show that it is read as a number.
 */
const cough = kind('COUGH_LEVEL', {
  inputType: 3,
  indicatorType: 12,
  numberRule: { alarmAbnormalType: '1' },
  optionsRule: {
    inputOptions: [option('C0', '无'), option('C1', '轻度'), option('C1B', '轻度'), option('C2', '重度')],
  },
});
/**
 * The result is dropped and the tests read straight afterwards, so a stored list has to be visible
 * as soon as the call returns.
 */
const store = (list: unknown[]) => void SpUtil.putObjectList('OPTION_DATA_VALUE', list);

describe('IndicatorConfigureUtil.getOptionDataConfigureList', () => {
  it.each([
    ['nothing stored', undefined],
    ['an empty list', []],
  ])('gives an empty list for %s', (_, list) => {
    // An empty array is truthy, so it really is stored; only the undefined case leaves the key
    // unwritten.
    if (list) store(list);
    expect(U.getOptionDataConfigureList()).toEqual([]);
  });

  it('builds fresh records in stored order at every call', () => {
    store([cough, kind('CT_IMAGE', { inputType: 2 })]);
    const a = U.getOptionDataConfigureList();
    const b = U.getOptionDataConfigureList();
    expect(a.map((e) => e.dictCode)).toEqual(['COUGH_LEVEL', 'CT_IMAGE']);
    // Equal but not identical: a caller that changes one list's records must not affect what the
    // next call returns.
    expect(a[0]).not.toBe(b[0]);
    expect(a).toEqual(b);
  });

  it('reads a dictValueJson given as JSON text like the object itself, indicatorType unchanged', () => {
    const fromText = OptionDataModel.fromJson({
      ...cough,
      dictValueJson: JSON.stringify(cough.dictValueJson),
    });
    const fromObject = OptionDataModel.fromJson(cough);
    expect(fromText).toEqual(fromObject);
    expect(fromObject.dictValueJson?.indicatorType).toBe(12);
    expect(fromObject.dictValueJson?.numberRule?.alarmAbnormalType).toBe(1);
  });

  it('keeps option objects only, passing over a number and null without a log line', () => {
    // The last option is an object written as JSON text. It is dropped like 7 and null, although
    // `dictValueJson` itself may arrive as text.
    const m = OptionDataModel.fromJson(
      kind('K', { optionsRule: { inputOptions: [option('A', '甲'), 7, null, '{"optionsCode":"S"}'] } }),
    );
    expect(m.inputOptions.map((o) => o.optionsCode)).toEqual(['A']);
    expect(devLines).toEqual([]);
    expect(
      OptionDataModel.fromJson(kind('K', { optionsRule: { inputOptions: 'x' } })).dictValueJson?.optionsRule,
    ).toEqual({ inputOptions: undefined });
  });

  it('reads a dictValueJson that is no object as absent, with a log line', () => {
    // "[1]" is valid JSON but parses to an array, so it counts as no object.
    expect(OptionDataModel.fromJson(kind('K', '[1]')).dictValueJson).toBeUndefined();
    expect(devLines.length).toBeGreaterThan(0);
  });
});

describe('options of an option indicator', () => {
  const indicator = (indicatorType: string | undefined) =>
    IndicatorModel.fromJson({ indicatorType, indicatorName: '咳嗽程度', inputRule: { inputType: 3 } });

  // TWICE is stored two times with different options; the result is 一 alone, so entries of the
  // same kind are not merged.
  it.each([
    ['its kind in the dictionary', 'COUGH_LEVEL', ['无', '轻度', '轻度', '重度']],
    ['the first entry of its kind', 'TWICE', ['一']],
    ['a kind without optionsRule', 'CT_IMAGE', []],
    ['a kind without dictValueJson', 'BARE', []],
    ['a kind not in the dictionary', 'UNKNOWN', []],
    ['no type', undefined, []],
  ])('finds %s', (_, type, names) => {
    store([
      cough,
      kind('CT_IMAGE', { inputType: 2 }),
      kind('BARE', null),
      kind('TWICE', { optionsRule: { inputOptions: [option('1', '一')] } }),
      kind('TWICE', { optionsRule: { inputOptions: [option('2', '二')] } }),
    ]);
    expect(U.getInputOptions(indicator(type).indicatorType).map((o) => o.optionsName)).toEqual(names);
  });

  // A name outside the list is still kept as the value, but without a code, which `toDataInput`
  // then writes as null.
  it.each([
    ['轻度', 'C1'],
    ['重度', 'C2'],
    ['不在列表', undefined],
  ])('picking %s sets the value and the code of the first option of that name', (name, code) => {
    store([cough]);
    const rule = new NumberRule({ code: 'COUGH' });
    U.pickOption(rule, U.getInputOptions('COUGH_LEVEL'), name);
    expect([rule.value, rule.valueCode]).toEqual([name, code]);
    expect(rule.toDataInput('咳嗽程度', 3)).toEqual({
      code: 'COUGH',
      name: '咳嗽程度',
      value: name,
      valueCode: code ?? null,
    });
  });

  it('skips a stored element that is not an object', () => {
    // Stored as ready-made texts, one per element, so a non-object can sit beside a good entry;
    // the bad one must not cost the good one.
    void SpUtil.putStringList('OPTION_DATA_VALUE', ['[1]', JSON.stringify(cough)]);
    expect(U.getOptionDataConfigureList().map((e) => e.dictCode)).toEqual(['COUGH_LEVEL']);
  });
});
