/*
 * Feeds loosely typed JSON to the group and indicator models, then looks at their getters, at the
 * JSON they write and at the value they upload. The entered value lives in the number rule, so the
 * filled mark, the group's count and the upload all hinge on that one text. The guard and the
 * choice of shown groups are tested apart from reading, on plain values and hand-built groups.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DevLog } from '@/domain/json';
import { HealthDataModel, IndicatorGroupModel, isIndicatorGroupEntry, shownGroups } from './healthDataModel';

// Reading logs an indicator it has to leave out, so the log is stubbed to keep the bad-input cases
// quiet.
beforeEach(() => {
  vi.spyOn(DevLog, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('IndicatorGroupModel', () => {
  it.each([
    ['missing', {}],
    ['not a list', { indicatorInfos: 'x' }],
  ])('"indicatorInfos" %s: no indicators', (_, json) => {
    // Both inputs end as undefined, not as an empty list. The count still works because it goes
    // through the "indicators" getter, which falls back to [].
    const g = IndicatorGroupModel.fromJson(json);
    expect(g.indicatorInfos).toBeUndefined();
    expect(g.filledCount).toBe(0);
  });

  it('skips null and unreadable indicators, keeping the order of the others', () => {
    // A rule of 5 is present but no object, so reading that indicator throws. The list reader
    // drops just that element: four go in, "a" and "b" come out.
    const g = IndicatorGroupModel.fromJson({
      indicatorInfos: [
        { indicatorCode: 'a' },
        null,
        { indicatorCode: 'x', numberRule: 5 },
        { indicatorCode: 'b' },
      ],
    });
    expect(g.indicators.map((i) => i.indicatorCode)).toEqual(['a', 'b']);
  });

  it('writes four keys and never its check time', () => {
    const g = IndicatorGroupModel.fromJson({ groupCode: 'G', indicatorInfos: [] });
    // Set on the instance, since reading does not take it from JSON. The writer names its keys by
    // hand, so a new field stays out of the JSON until it is added there.
    g.uploadTime = '2024-03-05 09:30';
    expect(Object.keys(g.toJson())).toEqual(['groupCode', 'groupName', 'groupType', 'indicatorInfos']);
  });

  it('shows survey groups, then report groups, no other kind', () => {
    const groups = [
      ['R1', 'HEALTH_INDICATOR_REPORT'],
      ['S1', 'HEALTH_INDICATOR_SURVEY'],
      ['X', 'HEALTH_INDICATOR_SIGN'],
      ['S2', 'HEALTH_INDICATOR_SURVEY'],
    ].map(([groupCode, groupType]) => new IndicatorGroupModel({ groupCode, groupType }));
    // One pass over the groups per shown kind: the survey pass gives S1 and S2, the report pass
    // R1. X matches neither pass and drops out.
    expect(shownGroups(groups).map((g) => g.groupCode)).toEqual(['S1', 'S2', 'R1']);
  });
});

describe('isIndicatorGroupEntry', () => {
  const LONG = '长'.repeat(10_000);
  it.each<[string, unknown, boolean]>([
    ['a group', { groupCode: 'G', groupName: '血常规', groupType: 'HEALTH_INDICATOR_SURVEY' }, true],
    ['no keys at all', {}, true],
    ['null keys', { groupCode: null, groupName: null, groupType: null }, true],
    ['numbers as texts', { groupCode: 7, groupName: 12 }, true],
    ['texts of 10 000 characters', { groupCode: LONG, groupName: LONG, groupType: LONG }, true],
    ['indicators of another kind', { groupCode: 'G', indicatorInfos: 'x' }, true],
    ['a list for the code', { groupCode: ['G'] }, false],
    ['an object for the name', { groupName: { text: '血常规' } }, false],
    ['a flag for the type', { groupType: true }, false],
    [
      'the indicators in the name',
      { groupName: [{ indicatorCode: 'WBC' }], indicatorInfos: '血常规' },
      false,
    ],
    ['a text', 'G', false],
    ['null', null, false],
    ['a list', [{ groupCode: 'G' }], false],
  ])('%s: %s', (_, value, isGroup) => {
    // Just the three naming keys are looked at, by type and not by length. In the swapped row it
    // is the list under "groupName" that gives false; the text under "indicatorInfos" plays no
    // part.
    expect(isIndicatorGroupEntry(value)).toBe(isGroup);
  });
});

describe('HealthDataModel', () => {
  it('an indicator without rules gets empty ones; "isSelected" and "ocrItemModel" are not read', () => {
    // A null rule and a missing one both become a new empty rule. The fallback has to stand in the
    // reader: the constructor copies undefined over a field's default as well.
    const i = HealthDataModel.fromJson({ isSelected: true, ocrItemModel: { a: 1 }, numberRule: null });
    expect([i.numberRule.value, i.optionsRule.referenceOptions, i.isSelected, i.ocrItemModel]).toEqual([
      undefined,
      undefined,
      false,
      undefined,
    ]);
  });

  it('a rule given as the JSON text of an object is decoded', () => {
    expect(HealthDataModel.fromJson({ numberRule: '{"scale":1}' }).numberRule.scale).toBe(1);
    // The call is wrapped in a function so that the expectation can catch the throw.
    expect(() => HealthDataModel.fromJson({ optionsRule: 3 })).toThrow();
  });

  it('writes its 22 keys in order', () => {
    expect(Object.keys(HealthDataModel.fromJson({}).toJson())).toEqual([
      'convertRule',
      'createBy',
      'createName',
      'createTime',
      'deleteFlag',
      'enableFlag',
      'id',
      'indicatorCode',
      'indicatorName',
      'indicatorType',
      'ownerCode',
      'parentCode',
      'showRule',
      'updateBy',
      'updateName',
      'updateTime',
      'isSelected',
      'unitIsError',
      'ocrItemModel',
      'inputType',
      'numberRule',
      'optionsRule',
    ]);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['null', false],
    ['0', true],
  ])('value %j counts as filled: %s', (value, filled) => {
    // "0" is a real reading and counts, whereas the text "null" is treated like an empty one.
    const i = HealthDataModel.fromJson({ numberRule: { value } });
    expect(i.isFilled).toBe(filled);
  });

  it.each([
    ['a number', 1, { code: 'WBC', name: '白细胞计数', value: '5.6', valueCode: 'C' }, null],
    ['an option', 3, { code: 'COUGH', name: '咳嗽程度', value: '轻度', valueCode: 'C1' }, 'C1'],
    ['kind 5 as a number', 5, { code: 'RR', name: undefined, value: '18', valueCode: 'C' }, null],
  ])('the uploaded value of %s: "valueCode" only on options', (_, inputType, rule, valueCode) => {
    // All three rules carry a "valueCode", so the null expected for kinds 1 and 5 shows that it is
    // dropped there. The third rule has no name and takes the indicator's.
    const i = HealthDataModel.fromJson({ indicatorName: '指标', inputType, numberRule: rule });
    i.ocrItemModel = { indicatorCode: 'WBC' };
    expect(i.toDataInput()?.toJson()).toEqual({
      code: rule.code,
      name: rule.name ?? '指标',
      value: rule.value,
      indicatorAdapter: { indicatorCode: 'WBC' },
      valueCode,
    });
  });

  it('an empty rule uploads a null code and the indicator name', () => {
    const i = HealthDataModel.fromJson({ indicatorName: '体温' });
    expect(i.toDataInput()).toBeNull();
    // The value is written into the rule in place, as on the entry page, and the same indicator
    // goes from no upload to one.
    i.numberRule.value = '36.5';
    expect(i.toDataInput()?.toJson()).toMatchObject({ code: null, name: '体温', value: '36.5' });
  });
});
