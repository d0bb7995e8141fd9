/*
 * Checks how the app switches and words are derived from the stored "APP_CONFIG" list. Each test
 * starts from newly opened preferences, stores a list of raw entries and asks the util, which
 * reads the store again at that moment.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import type { PrefKeyOf } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { DevLog } from '@/domain/json/devLog';
import { openTestPrefs } from '@/test/prefs';
import { AppConfigureUtil } from './appConfigureUtil';

let devLines: string[];
beforeEach(async () => {
  devLines = [];
  DevLog.setSink((l) => devLines.push(l));
  await openTestPrefs();
});

const store = (key: PrefKeyOf<'objectList'>, list: unknown[]) => void SpUtil.putObjectList(key, list);
const app = (bizCode: string, bizName: unknown, enableFlag: unknown = 1) => ({
  bizCode,
  bizName,
  enableFlag,
});

describe('AppConfigureUtil', () => {
  it('gives the defaults and every switch off when nothing is stored', () => {
    expect([AppConfigureUtil.getConfigurePatientName(), AppConfigureUtil.getConfigureTaskName()]).toEqual([
      '患者',
      '任务',
    ]);
    expect([
      AppConfigureUtil.isConfigureTreat(),
      AppConfigureUtil.isConfigurePatientNameDST(),
      AppConfigureUtil.isConfigureWeekly(),
    ]).toEqual([false, false, false]);
  });

  // A switch of 0 still yields '病友', because names ignore enableFlag. Of two entries the first
  // wins, and a list holding just the task code leaves the patient word at its default.
  it.each([
    [[app('PATIENT_NAME', null)], '患者'],
    [[app('PATIENT_NAME', '病友', 0)], '病友'],
    [[app('PATIENT_NAME', '学员'), app('PATIENT_NAME', '病友')], '学员'],
    [[app('STUDIO_REMIND', '随访')], '患者'],
  ])('patient word of %j is %s', (list, word) => {
    store('APP_CONFIG', list);
    expect(AppConfigureUtil.getConfigurePatientName()).toBe(word);
  });

  // The flag is compared with === against the raw value, so the text '1' and true both fail, while
  // 1.0 is the same JavaScript number as 1.
  it.each([
    [1, true],
    [1.0, true],
    ['1', false],
    [0, false],
    [true, false],
  ])('a WEEKLY_REPORT enableFlag of %j switches the weekly report: %s', (flag, on) => {
    store('APP_CONFIG', [app('WEEKLY_REPORT', '周报', flag)]);
    expect(AppConfigureUtil.isConfigureWeekly()).toBe(on);
  });

  it('lets the first entry of a code decide, even when it is off', () => {
    store('APP_CONFIG', [app('THERAPY_REFERRAL', '治疗', 0), app('THERAPY_REFERRAL', '治疗', 1)]);
    // Both entries pass the filter, with flags 0 and 1; the switch looks at index 0 alone and so
    // reads as off.
    expect(AppConfigureUtil.getMapListWithKey('THERAPY_REFERRAL')).toHaveLength(2);
    expect(AppConfigureUtil.isConfigureTreat()).toBe(false);
  });
});
