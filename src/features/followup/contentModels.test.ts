/*
 * Checks how the questionnaire and advice records are read from server JSON, and how the advice
 * list keeps its ticks. The reading cases feed raw maps to fromJson and compare the fields, which
 * shows where a bad value is dropped and where it fails the record. The selection cases need no
 * network: they fill a view model's list by hand, tap rows by position and read back the ids still
 * ticked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DoctorAdviceDetailModel } from '@/domain/content/doctorAdviceDetailModel';
import { IntelligenModel } from '@/domain/content/intelligenModel';
import { DevLog } from '@/domain/json';
import { DoctorAdviceViewModel } from './doctorAdviceViewModel';

// Keeps whatever the readers log about odd values out of the test output.
beforeEach(() => vi.spyOn(DevLog, 'log').mockImplementation(() => {}));
afterEach(() => vi.restoreAllMocks());

describe('IntelligenModel.fromJson', () => {
  // The two entries null and 5 drop out of showRule, and the text '0' becomes the number 0. The
  // remind rule arrives as JSON text, and its level 2 wins over the record's own 1.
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
    expect(m.showRule?.map((r) => [r.result, r.min])).toEqual([['正常', 0]]);
    expect([m.enableFlag, m.isSelected, m.effectiveRemindLevel]).toEqual([1, false, 2]);
  });

  // Unlike min above, a score is not converted, so the text '1' and the number 2 stay apart.
  it('keeps an option score as it came', () => {
    const m = IntelligenModel.fromJson({
      bizRule: [{ healthSelectRangeVOList: [{ score: '1' }, { score: 2 }] }],
    });
    expect(m.bizRule?.[0]?.healthSelectRangeVOList?.map((o) => o.score)).toEqual(['1', 2]);
  });

  // Text is accepted for tableRemindRule only when it parses to an object, so 'level 2' throws
  // where the JSON text above was read.
  it.each([
    ['warnRule', 5],
    ['tableRemindRule', 'level 2'],
  ])('fails the whole record for a %s that is no object', (key, value) => {
    expect(() => IntelligenModel.fromJson({ [key]: value })).toThrow();
  });

  it('without a remind rule the level is its own', () => {
    expect(IntelligenModel.fromJson({ remindLevel: 1 }).effectiveRemindLevel).toBe(1);
  });
});

describe('DoctorAdviceDetailModel.fromJson', () => {
  // The text id '12' is dropped rather than converted to 12, and the 3 among the image addresses
  // goes without failing the record.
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
  // Ids are position plus one, so tapping index 3 ticks advice 4.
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
    one.selectAdvice(3, false);
    expect(ticked(one)).toEqual([4]);
    // Indexes 1, 3, 1 tick advice 2, tick 4, then untick 2. Index 0 then adds advice 1, and the
    // result follows list order, not tap order.
    const many = model();
    many.selectAdvice(1, true);
    many.selectAdvice(3, true);
    many.selectAdvice(1, true);
    expect(ticked(many)).toEqual([4]);
    many.selectAdvice(0, true);
    expect(ticked(many)).toEqual([1, 4]);
  });
});
