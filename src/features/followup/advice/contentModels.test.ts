/*
 * Pins how form and advice records are read from JSON, how forms are written back, and how advice
 * is ticked. The two models differ on purpose in these checks: a form turns number texts into
 * numbers for some keys, while an advice takes a value only if it already has the right type. Bad
 * list items are dropped, but certain malformed rules make the whole form record fail. Key order
 * in the written JSON counts too, and is checked apart from the values.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoctorAdviceDetailModel } from '@/domain/content/doctorAdviceDetailModel';
import { IntelligenModel } from '@/domain/content/intelligenModel';
import { DevLog } from '@/domain/json';
import { DoctorAdviceViewModel } from './doctorAdviceViewModel';

// Several cases feed in malformed values, so the log is silenced to keep the test output readable.
beforeEach(() => vi.spyOn(DevLog, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('IntelligenModel.fromJson', () => {
  it('reads its rules tolerantly: a rule list that is no list is none, bad questions are skipped', () => {
    const m = IntelligenModel.fromJson({
      name: 'CAT评估问卷',
      enableFlag: '1',
      bizRule: { name: 'x' },
      showRule: [null, 5, { result: '正常', min: '0' }],
      tableRemindRule: '{"remindLevel":2}',
      remindLevel: 1,
    });
    expect(m.bizRule).toBeUndefined();
    // null and 5 are no rules and disappear, leaving one entry of three; its min comes in as the
    // text "0" and must come out as the number 0.
    expect(m.showRule?.map((r) => [r.result, r.min])).toEqual([['正常', 0]]);
    // The table rule arrives as JSON text and is still decoded: its level 2 wins over the record's
    // own level 1.
    expect([m.enableFlag, m.isSelected, m.effectiveRemindLevel]).toEqual([1, false, 2]);
  });

  // Scores are the exception to number conversion: the text "1" stays a text and the number 2
  // stays a number.
  it('keeps an option score as it came', () => {
    const m = IntelligenModel.fromJson({
      bizRule: [{ healthSelectRangeVOList: [{ score: '1' }, { score: 2 }] }],
    });
    expect(m.bizRule?.[0]?.healthSelectRangeVOList?.map((o) => o.score)).toEqual(['1', 2]);
  });

  // Stricter than bizRule and showRule, where a wrong type reads as none. "level 2" fails because
  // it is not JSON, unlike the rule text in the first case.
  it.each([
    ['warnRule', 5],
    ['tableRemindRule', 'level 2'],
  ])('fails the whole record for a %s that is no object', (key, value) => {
    expect(() => IntelligenModel.fromJson({ [key]: value })).toThrow();
  });

  // The table rule's level comes first, but only if it has one; a rule that holds just a warnLevel
  // falls back to the record's own level.
  it.each([
    ['with a table rule of level 2', { tableRemindRule: { remindLevel: 2 }, remindLevel: 1 }, 2],
    ['with a table rule without a level', { tableRemindRule: { warnLevel: 3 }, remindLevel: 1 }, 1],
    ['without a table rule', { remindLevel: 1 }, 1],
  ])('the effective remind level %s is %s', (_, json, level) => {
    expect(IntelligenModel.fromJson(json).effectiveRemindLevel).toBe(level);
  });
});

describe('IntelligenModel.toJson', () => {
  // The order of this list matters, since it is compared with Object.keys of the result; moving a
  // key in toJson fails the check.
  const KEYS = [
    'id',
    'deleteFlag',
    'createBy',
    'createTime',
    'updateBy',
    'updateTime',
    'createName',
    'updateName',
    'bizCode',
    'parentCode',
    'ownerCode',
    'bizMode',
    'bizType',
    'name',
    'bizRule',
    'warnRule',
    'showRule',
    'enableFlag',
    'fromCode',
    'tableRemindRule',
    'remindLevel',
  ];

  it('writes the 21 keys in order, null where unset, never the tick', () => {
    const m = IntelligenModel.fromJson({ name: 'CAT评估问卷', isSelected: true });
    // Set by hand after reading, so the tick is certainly on when the record is written and its
    // absence from the JSON means something.
    m.isSelected = true;
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // Starts from null for each key and then overrides name, so a key written as undefined or with
    // a default would show up.
    expect(json).toEqual({ ...Object.fromEntries(KEYS.map((k) => [k, null])), name: 'CAT评估问卷' });
  });

  it('writes what it read: the rules as records, the remind rule warning level first', () => {
    const read = {
      id: 1,
      bizCode: 'IQ-COPD',
      enableFlag: '1',
      bizRule: [
        {
          name: '咳嗽',
          isCount: '1',
          healthSelectRangeVOList: [
            { name: '无', score: '0', inputId: 'a1' },
            { name: '偶有', score: 1.5, type: 1 },
          ],
        },
      ],
      warnRule: { min: '10', max: 40, warnLevel: 2, isShowScore: 1 },
      showRule: [{ min: 0, max: 9, result: '正常', color: '#27B148' }],
      tableRemindRule: { remindLevel: 2, warnLevel: 1 },
    };
    const json = IntelligenModel.fromJson(read).toJson();
    expect(json.enableFlag).toBe(1);
    expect(json.warnRule).toEqual({ min: 10, max: 40, warnLevel: 2, isShowScore: 1 });
    // toEqual on objects ignores key order, so the order gets its own check. The input has
    // remindLevel first and the output must have warnLevel first.
    expect(Object.keys(json.tableRemindRule as object)).toEqual(['warnLevel', 'remindLevel']);
    expect(json.tableRemindRule).toEqual({ warnLevel: 1, remindLevel: 2 });
    expect(json.showRule).toEqual([{ min: 0, max: 9, result: '正常', color: '#27B148' }]);
    const [question] = json.bizRule as Record<string, unknown>[];
    expect(Object.keys(question!)).toEqual([
      'warnFlag',
      'type',
      'name',
      'sortNumber',
      'isCount',
      'isMust',
      'healthSelectRangeVOList',
    ]);
    // isCount stays the text "1", although enableFlag with the same input became the number 1.
    expect(question).toMatchObject({ name: '咳嗽', isCount: '1', warnFlag: null });
    expect(question!.healthSelectRangeVOList).toEqual([
      { sortNumber: null, inputId: 'a1', name: '无', score: '0', type: null, extendData: null },
      { sortNumber: null, inputId: null, name: '偶有', score: 1.5, type: 1, extendData: null },
    ]);
  });

  it('writes a rule list that was no list as null, not as an empty list', () => {
    // The two inputs sit side by side to keep them apart: an unreadable list is written as null,
    // while a list that is truly empty stays empty.
    const json = IntelligenModel.fromJson({ bizRule: { name: 'x' }, showRule: [] }).toJson();
    expect([json.bizRule, json.showRule]).toEqual([null, []]);
  });
});

describe('DoctorAdviceDetailModel.fromJson', () => {
  // The id "12" is not converted to 12 but dropped, and the 3 among the picture addresses is
  // skipped without losing the list.
  it('takes a key only when it already has its type', () => {
    const a = DoctorAdviceDetailModel.fromJson({
      id: '12',
      content: '注意保暖',
      imageUrlList: ['a', 3, 'b'],
      remindLevel: 2,
    });
    expect([a.id, a.content, a.imageUrlList, a.isSelect, a.remindLevel]).toEqual([
      undefined,
      '注意保暖',
      ['a', 'b'],
      false,
      2,
    ]);
  });
});

describe('DoctorAdviceViewModel.selectAdvice', () => {
  // Each call builds a new model, so ticks do not leak between the two halves. Ids run from 1 and
  // indexes from 0: selectAdvice(3, …) concerns id 4.
  const model = () => {
    const m = new DoctorAdviceViewModel();
    m.list = [1, 2, 3, 4, 5].map((id) => DoctorAdviceDetailModel.fromJson({ id }));
    return m;
  };
  const ticked = (m: DoctorAdviceViewModel) => m.list.filter((a) => a.isSelect).map((a) => a.id);

  it('picks exactly one without a time, several with one', () => {
    const one = model();
    one.selectAdvice(1, false);
    one.selectAdvice(3, false);
    // A second tap on the ticked row leaves it ticked. The earlier tick on id 2 has already moved
    // to id 4.
    one.selectAdvice(3, false);
    expect(ticked(one)).toEqual([4]);
    const many = model();
    many.selectAdvice(1, true);
    many.selectAdvice(3, true);
    // With a time the same second tap works as a toggle: it takes the tick off id 2, and only id 4
    // remains.
    many.selectAdvice(1, true);
    expect(ticked(many)).toEqual([4]);
    // Id 1 is ticked after id 4 but listed before it, because the ticked rows are read in list
    // order.
    many.selectAdvice(0, true);
    expect(ticked(many)).toEqual([1, 4]);
  });
});
