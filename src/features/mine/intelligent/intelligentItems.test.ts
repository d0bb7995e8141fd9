/*
 * Checks the rows of the content-library index and the target of each, against preferences that
 * are set up anew before each test. The titles are compared with an empty dictionary and with a
 * stored one; the targets are compared as path and query, so no page is opened.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SERVICE_CONFIG_KEYS } from '@/domain/config/severConfigureUtil';
import { openTestPrefs } from '@/test/prefs';
import { intelligentItems, intelligentTarget, IntelligentItemType as T } from './intelligentItems';

/**
 * Builds a stored dictionary: one JSON string per entry, with ids counted from 1.
 */
const names = (pairs: [string, string][]) =>
  pairs.map(([dictCode, dictName], i) => JSON.stringify({ id: i + 1, dictCode, dictName, dictValue: '1' }));

describe('the content-library index', () => {
  // The promise is returned, so Vitest waits for the preferences before a test reads them.
  beforeEach(() => openTestPrefs({ GROUP_NAME_KEY: '呼吸康复工作室' }));

  it('without a stored dictionary names rows 1, 2 and 6 by the defaults', () => {
    expect(intelligentItems().map((i) => i.title)).toEqual([
      '服务计划',
      '健康数据',
      '问诊表库',
      '问卷库',
      '不良反应',
      '健康宣教',
      '温馨提醒',
      '用药提醒',
      '复诊提醒',
    ]);
  });

  it("takes the studio's names as stored when the rows are built", async () => {
    await openTestPrefs({
      [SERVICE_CONFIG_KEYS.hospital]: names([
        ['SERVICE_PLAN', '管理计划'],
        ['HEALTH_INDICATOR', '体征数据'],
        ['HEALTH_ADVERTISE', '健康宣教'],
      ]),
    });
    // The rows are built only after the dictionary is stored, because titles are read at that
    // call. Indexes 0, 1 and 5 are the follow, healthData and dataBank rows.
    const titles = intelligentItems().map((i) => i.title);
    expect([titles[0], titles[1], titles[5]]).toEqual(['管理计划', '体征数据', '健康宣教']);
  });

  it.each([
    [T.follow, '/schemeTemplateList', { fromType: 'work_bench_follow', groupName: '呼吸康复工作室' }],
    [T.healthData, '/healthDataPage', undefined],
    [T.healthForm, '/intelligenPage', undefined],
    [T.questionnaire, '/questionPage', undefined],
    [T.adverse, '/adversePage', undefined],
    [T.dataBank, '/databank', undefined],
    [T.doctorAdvice, '/doctorAdviceBankPage', { remindType: 'WARMTH_REMIND' }],
    [T.pharmacy, '/doctorAdviceBankPage', { remindType: 'PHARMACY_REMIND' }],
    [T.examination, '/doctorAdviceBankPage', { remindType: 'EXAMINATION_REMIND' }],
  ])('row %s opens %s with %j', (type, path, params) => {
    expect(intelligentTarget(type)).toEqual(params ? [path, params] : [path]);
  });
});
