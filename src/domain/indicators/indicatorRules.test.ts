/*
 * Checks that indicator rules built from loosely typed JSON read, describe and write themselves as
 * the entry pages and trend chart expect. Most cases feed a small object through a model's
 * `fromJson`, then look at a derived text, a bound or the output of `toJson`; the threshold cases
 * build their rules directly. Conversion problems do not throw here but leave a field absent or
 * drop an element, so some tests also read the captured log lines.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DevLog } from '@/domain/json/devLog';
import {
  IndicatorLevelModel,
  IndicatorModel,
  InputOptions,
  InputRule,
  NumberRule,
  OptionsRule,
  ReferenceOptions,
} from './indicatorRules';

let devLines: string[];
// A fresh array before each test keeps log lines of one test out of the next. The sink looks up
// `devLines` when it is called, so it writes to the current array.
beforeEach(() => {
  devLines = [];
  DevLog.setSink((l) => devLines.push(l));
});

describe('NumberRule thresholds', () => {
  const rule = (min?: number, max?: number) => new NumberRule({ min, max });
  // The rows around 0 tell an absent bound from a bound of 0. With a truthiness check on `min`, -1
  // against a minimum of 0 would come out as normal instead of low.
  it.each([
    ['inside', rule(3.5, 5.5), 4, 'normal'],
    ['on the lower bound', rule(3.5, 5.5), 3.5, 'normal'],
    ['on the upper bound', rule(3.5, 5.5), 5.5, 'normal'],
    ['below', rule(3.5, 5.5), 3.4, 'low'],
    ['above', rule(3.5, 5.5), 5.6, 'high'],
    ['0 below a positive minimum', rule(0.5, 2), 0, 'low'],
    ['0 on a minimum of 0', rule(0, 2), 0, 'normal'],
    ['0 above a maximum of 0 is not high', rule(undefined, 0), 0, 'normal'],
    ['above a maximum of 0', rule(undefined, 0), 0.1, 'high'],
    ['negative with a minimum of 0', rule(0, 10), -1, 'low'],
    ['no lower threshold', rule(undefined, 5), -100, 'normal'],
    ['no upper threshold', rule(1), 1e9, 'normal'],
    ['no thresholds', rule(), 0, 'normal'],
  ] as const)('%s', (_, r, value, level) => {
    expect(r.thresholdLevel(value)).toBe(level);
  });
});

describe('NumberRule text and entry bounds', () => {
  // The separators stay even when a part is empty: a lone minimum of 0 with the unit % gives "0 ~"
  // + "" + " " + "%", so a blank stands between the tilde and the unit. Trailing blanks in the
  // expected texts are therefore intended.
  it.each([
    [
      'both bounds and a unit',
      { referenceMin: '3.5', referenceMax: '5.5', inputUnitName: 'mmol/L' },
      '正常范围：3.5 ~5.5 mmol/L',
    ],
    [
      'a unit that starts with a digit stays off the upper bound',
      { referenceMin: '3.5', referenceMax: '9.5', inputUnitName: '10^9/L' },
      '正常范围：3.5 ~9.5 10^9/L',
    ],
    ['bounds of 0', { referenceMin: '0', referenceMax: '0', inputUnitName: '次' }, '正常范围：0 ~0 次'],
    ['no unit: the blank alone', { referenceMin: '3.5', referenceMax: '5.5' }, '正常范围：3.5 ~5.5 '],
    ['an empty unit', { referenceMin: '0', referenceMax: '1', inputUnitName: '' }, '正常范围：0 ~1 '],
    [
      'the unit as the text null',
      { referenceMin: '0', referenceMax: '1', inputUnitName: 'null' },
      '正常范围：0 ~1 ',
    ],
    ['no lower bound', { referenceMax: '120', inputUnitName: 'mmHg' }, '正常范围： ~120 mmHg'],
    ['no upper bound', { referenceMin: '0', inputUnitName: '%' }, '正常范围：0 ~ %'],
    [
      'bounds as the text null: no range',
      { referenceMin: 'null', referenceMax: 'null', inputUnitName: 'g/L' },
      '正常范围：',
    ],
    ['nothing at all', {}, '正常范围：'],
  ])('%s', (_, json, text) => {
    expect(NumberRule.fromJson(json).normalRangeText()).toBe(text);
  });

  // A scale or maximum of 0 must survive, which is why the getters use `??`; `||` would turn them
  // into 2 and 100000.
  it.each([
    [{}, 2, 100000],
    [{ scale: 0, inputMax: 0 }, 0, 0],
    [{ scale: '1', inputMax: '300.5' }, 1, 300.5],
  ])('entry bounds of %j', (json, scale, max) => {
    const r = NumberRule.fromJson(json);
    expect([r.entryScale, r.entryMax]).toEqual([scale, max]);
  });

  it('reads reals from text and logs a scale that is not whole', () => {
    const r = NumberRule.fromJson({ min: '3.5', max: 7, inputMin: '0', scale: '2.0' });
    // The text "2.0" does not count as an int, so `scale` stays absent and `entryScale` would fall
    // back to its default.
    expect([r.min, r.max, r.inputMin, r.scale]).toEqual([3.5, 7, 0, undefined]);
    expect(devLines.join('\n')).toContain('asT<int>');
    // JSON 2.0 arrives as the number 2 in JavaScript, which is whole.
    expect(NumberRule.fromJson(JSON.parse('{"scale":2.0}')).scale).toBe(2);
  });

  // `toEqual` ignores undefined properties but not null ones. A number item carrying `valueCode:
  // null` would fail here, while an option item without a code must carry exactly that. The rule's
  // own name goes before the indicator's, and the text "0" counts as entered.
  it.each([
    ['number', { code: 'WBC', value: '5.2' }, 1, '白细胞', { code: 'WBC', name: '白细胞', value: '5.2' }],
    [
      'own name wins',
      { code: 'C', name: '收缩压', value: '0' },
      1,
      '血压',
      { code: 'C', name: '收缩压', value: '0' },
    ],
    [
      'option',
      { code: 'K', value: '轻度', valueCode: 'L1' },
      3,
      '咳嗽',
      { code: 'K', name: '咳嗽', value: '轻度', valueCode: 'L1' },
    ],
    [
      'option without a code',
      { value: '中度' },
      3,
      '咳嗽',
      { code: null, name: '咳嗽', value: '中度', valueCode: null },
    ],
    ['nothing entered', {}, 1, 'x', null],
    ['empty text', { value: '' }, 1, 'x', null],
  ])('upload item: %s', (_, json, inputType, name, item) => {
    expect(NumberRule.fromJson(json).toDataInput(name, inputType)).toEqual(item);
  });
});

describe('OptionsRule', () => {
  // An option without a name is filtered out before joining, so no stray separator appears in
  // front of the next name.
  it.each([
    [{ referenceOptions: [{ optionsName: '阴性' }, { optionsName: '弱阳性' }] }, '正常范围：阴性、弱阳性'],
    [{ referenceOptions: [{ optionsCode: 'X' }, { optionsName: '无' }] }, '正常范围：无'],
    [{ referenceOptions: [] }, '正常范围：'],
    [{}, '正常范围：'],
  ])('reference text of %j', (json, text) => {
    expect(OptionsRule.fromJson(json).referenceText()).toBe(text);
  });

  it('reads both option lists and writes them back in order', () => {
    const r = OptionsRule.fromJson({
      inputOptions: [{ optionsCode: 'A', optionsName: '无', sortNo: '1' }, 'bad'],
      referenceOptions: '{"x":1}',
      alarmAbnormalType: '2',
    });
    expect(r.inputOptions?.map((o) => o.optionsCode)).toEqual(['A']);
    expect(r.referenceOptions).toBeUndefined();
    // The absent `referenceOptions` still gets its key, written as null, and comparing the key
    // arrays also fixes their order.
    expect(Object.keys(r.toJson())).toEqual([
      'inputOptions',
      'referenceOptions',
      'alarmAbnormalType',
      'alarmUngradedFlag',
    ]);
    expect(r.toJson().alarmAbnormalType).toBe(2);
  });
});

describe('graded intervals and nested rules', () => {
  it('skips an interval given as JSON text, with log lines, but accepts a number rule given as JSON text', () => {
    const rule = InputRule.fromJson({
      inputType: 1,
      numberRule: ['{"code":"A","alarmGradedInterval":[]}'],
    });
    expect(rule.firstNumberRule?.code).toBe('A');
    // This has to be checked before the next read, which logs into the same array.
    expect(devLines).toEqual([]);
    const r = NumberRule.fromJson({
      alarmGradedInterval: ['{"intervalCode":"I1"}', { intervalCode: 'I2', intervalScale: '3' }, null],
    });
    // Only the real object remains: the JSON text is logged and dropped, the null is passed over
    // before any logging.
    expect(r.alarmGradedInterval?.map((i) => [i.intervalCode, i.intervalScale])).toEqual([['I2', 3]]);
    expect(devLines.length).toBeGreaterThan(0);
  });

  it('reads a number rule list that is no list as absent', () => {
    expect(InputRule.fromJson({ numberRule: { code: 'A' } }).numberRule).toBeUndefined();
  });
});

describe('IndicatorModel', () => {
  const json = {
    id: '7',
    indicatorType: 'COUGH_LEVEL',
    indicatorCode: 'COUGH',
    indicatorName: '咳嗽程度',
    inputRule: { inputType: '3', inputUnit: '', numberRule: [{ code: 'COUGH', referenceMin: '0' }] },
    showRule: { chart: 'line', keep: [1, 2] },
    convertRule: null,
    enableFlag: 1,
  };

  it('reads, carries showRule unchanged and writes 19 keys without selected', () => {
    const m = IndicatorModel.fromJson(json);
    expect([m.id, m.inputRule?.inputType, m.selected]).toEqual([7, 3, false]);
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
      'indicatorType',
      'indicatorCode',
      'indicatorName',
      'inputRule',
      'showRule',
      'convertRule',
      'icon',
      'color',
      'enableFlag',
    ]);
    expect(out.showRule).toEqual(json.showRule);
    // `toMatchObject` is needed because the written number rule holds all its keys, most of them
    // null, where the source had two.
    expect(out.inputRule).toMatchObject({ numberRule: [{ referenceMin: '0' }] });
    // The round trip starts from `out`, not `json`, since the first pass turns the id "7" into 7
    // and adds null keys; a second pass must change nothing more.
    expect(IndicatorModel.fromJson(out).toJson()).toEqual(out);
  });

  // JSON text is decoded first, so "[1,2]" fails for being a list, while the text of an object is
  // accepted.
  it('reads an input rule that is no object as absent', () => {
    expect(IndicatorModel.fromJson({ inputRule: '[1,2]' }).inputRule).toBeUndefined();
    expect(IndicatorModel.fromJson({ inputRule: JSON.stringify(json.inputRule) }).inputRule?.inputType).toBe(
      3,
    );
  });
});

describe('IndicatorLevelModel', () => {
  it('reads number codes as text and never writes selected', () => {
    const m = IndicatorLevelModel.fromJson({
      groupCode: 'G1',
      indicatorCodeList: [101, '102', null],
      sortNo: '2',
    });
    m.selected = true;
    expect(m.indicatorCodeList).toEqual(['101', '102']);
    const out = m.toJson();
    // Ten audit keys and ten of the group's own; setting `selected` beforehand shows that even a
    // marked group writes no such key.
    expect(Object.keys(out)).toHaveLength(20);
    expect(out).not.toHaveProperty('selected');
    expect(out.sortNo).toBe(2);
  });
});

describe('InputOptions and ReferenceOptions', () => {
  it('reads a dictValueJson that is no JSON as absent and keeps the other keys', () => {
    const o = InputOptions.fromJson({
      optionsCode: 'A',
      optionsName: '无',
      dictValueJson: 'not json',
      sortNo: 3,
    });
    expect([o.optionsCode, o.optionsName, o.sortNo, o.dictValueJson]).toEqual(['A', '无', 3, undefined]);
    expect(InputOptions.fromJson({ dictValueJson: '{"k":1}' }).dictValueJson).toEqual({ k: 1 });
    // The unreadable `dictValueJson` is still written, as null, so the count stays at ten audit
    // keys plus nine own.
    expect(Object.keys(o.toJson())).toHaveLength(19);
    expect(new ReferenceOptions({ optionsCode: 'A' }).toJson()).toEqual({
      optionsCode: 'A',
      optionsName: null,
    });
  });
});
