/*
 * Checks the feature titles taken from the service dictionaries. Three rules interact: which
 * dictionary is scanned, which entries count as switched on, and which of several matches wins.
 * The remaining tests cover how a dictionary entry is read and written.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PrefKeyOf } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { DevLog } from '@/domain/json/devLog';
import { openTestPrefs } from '@/test/prefs';
import { SeverConfigureUtil as S } from './severConfigureUtil';

let devLines: string[];
beforeEach(async () => {
  devLines = [];
  DevLog.setSink((l) => devLines.push(l));
  await openTestPrefs();
});

/**
 * The result of the write is discarded rather than awaited, so the tests rely on a stored list
 * being readable straight away.
 */
const store = (key: PrefKeyOf<'objectList'>, list: unknown[]) => void SpUtil.putObjectList(key, list);
/**
 * The id has a default because the model refuses an entry without one. Repeating it does no harm
 * here, as the title scan matches on dictCode and never looks at ids.
 */
const dict = (dictCode: string, dictName: string | undefined, dictValue: string, id = 1) => ({
  id,
  dictCode,
  dictName,
  dictValue,
});

describe('SeverConfigureUtil', () => {
  const titles = () => [
    S.getServicePlanConfig(),
    S.getFollowPhoneConfig(),
    S.getHealthAdvertiseConfig(),
    S.getHealthIndicatorConfig(),
    S.getTaskValue(),
  ];

  it('gives every default when no dictionary is stored', () => {
    expect(titles()).toEqual(['服务计划', '就诊建议', '健康宣教', '健康数据', '任务']);
    expect([S.isCanUserHospitalConfigure(), S.isCanUserSysConfigure()]).toEqual([false, false]);
  });

  // Any dictValue containing the character 1 switches the name on, so '10' counts and '0' does
  // not. Of two matches the later one, '乙', wins, the reverse of the first-entry rule for app
  // switches. A matching entry without a name gives an empty title, not the default.
  it.each([
    [[dict('SERVICE_PLAN', '随访计划', '0')], '服务计划'],
    [[dict('SERVICE_PLAN', '随访计划', '1')], '随访计划'],
    [[dict('SERVICE_PLAN', '随访计划', '10')], '随访计划'],
    [[dict('SERVICE_PLAN', '甲', '1'), dict('SERVICE_PLAN', '乙', '1')], '乙'],
    [[dict('SERVICE_PLAN', undefined, '1')], ''],
  ])('the service plan title of %j is %j', (list, title) => {
    store('SERVICE_HOSPITAL_CONFIGURE_01', list);
    expect(S.getServicePlanConfig()).toBe(title);
  });

  it('scans the hospital list alone when it has entries, else the system list', () => {
    store('SERVICE_SYS_CONFIGURE', [dict('TASK', '事项', '1')]);
    expect(S.getTaskValue()).toBe('事项');
    // The hospital list now has one entry, and it is not for TASK. The system list is no longer
    // consulted, so '事项' gives way to the default instead of being merged in.
    store('SERVICE_HOSPITAL_CONFIGURE_01', [dict('SERVICE_PLAN', '计划', '1')]);
    expect(S.getTaskValue()).toBe('任务');
  });

  it('skips an entry without an id with a log', () => {
    store('SERVICE_HOSPITAL_CONFIGURE_01', [{ dictCode: 'TASK', dictName: '事项', dictValue: '1' }]);
    expect(S.getHospitalConfigList()).toEqual([]);
    expect(devLines.some((l) => l.includes('without "id"'))).toBe(true);
  });

  it('reads dictValueJson only from an object and writes it last', () => {
    store('SERVICE_HOSPITAL_CONFIGURE_01', [
      { ...dict('TASK', 'x', '1'), dictValueJson: { icon: 'i', type: 2 } },
      { ...dict('TASK', 'x', '1', 2), dictValueJson: '{"icon":"i"}' },
    ]);
    const [a, b] = S.getHospitalConfigList();
    expect(a!.dictValueJson?.toJson()).toEqual({ icon: 'i', color: null, type: 2 });
    expect(b!.dictValueJson).toBeUndefined();
    const keys = Object.keys(b!.toJson());
    expect(keys.at(-1)).toBe('dictValueJson');
    // Absent settings are still written as an object of nulls, so an entry that had none gets an
    // empty settings object once it is written and read again.
    expect(b!.toJson().dictValueJson).toEqual({ icon: null, color: null, type: null });
  });
});
