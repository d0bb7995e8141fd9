/*
 * Checks which tiles the two cards hold and where a tap leads. Navigation is replaced by a
 * recorder that also reads the "IS_MASS_IN" flag, so the tests cover both the path and the state
 * of the flag when the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseRouters } from '@/core/router/baseRouters';
import { SpUtil } from '@/core/store/spUtil';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { firstGridItems, firstGridTitles, MineItemType, openTile, SECOND_GRID_ITEMS } from './mineTiles';

describe('the Mine tiles', () => {
  it.each([
    [true, ['管理方案模板', '异常预警', '预约管理', '转诊记录', '群发工具', '周报']],
    [false, ['管理方案模板', '异常预警', '预约管理', '转诊记录', '群发工具']],
  ])('with weekly reports %s the first card holds %j', (weekly, titles) => {
    expect(firstGridTitles(weekly)).toEqual(titles);
    // Five titles cut the weekly type off the end of the expected list, just as the shorter card
    // leaves its tile out.
    expect(firstGridItems(firstGridTitles(weekly)).map((t) => t.type)).toEqual(
      [
        MineItemType.intelligent,
        MineItemType.alarmManager,
        MineItemType.appointment,
        MineItemType.recommendManager,
        MineItemType.massTool,
        MineItemType.weekly,
      ].slice(0, titles.length),
    );
    expect(SECOND_GRID_ITEMS.map((t) => t.title)).toEqual(['我的工作室', '患者筛选配置', '系统设置']);
  });

  describe('taps', () => {
    let opened: [string, boolean | null][];
    beforeEach(async () => {
      // The flag starts as true, so the false written by the intelligent tile can be seen, and the
      // tiles that do not touch it must leave it true.
      await openTestPrefs({ ...DOCTOR_IN_STUDIO, IS_MASS_IN: true });
      opened = [];
      // What "IS_MASS_IN" holds at the moment the page is opened.
      vi.spyOn(BaseRouters, 'navigateTo').mockImplementation(async (path) => {
        opened.push([path, SpUtil.getBool('IS_MASS_IN')]);
        return undefined;
      });
    });
    afterEach(() => vi.restoreAllMocks());

    it.each([
      [MineItemType.intelligent, '/mineIntelligentPage', false],
      [MineItemType.massTool, '/massRecordPage', true],
      [MineItemType.alarmManager, '/alarmManagerPage', true],
      [MineItemType.weekly, '/mineWeeklyPage', true],
      [MineItemType.mineGroup, '/mineMechanismPage', true],
      [MineItemType.patientFilter, '/minePatientScreenSetPage', true],
      [MineItemType.setting, '/settingsPage', true],
    ])('tile %s opens %s with "IS_MASS_IN" %s', async (type, path, massIn) => {
      // Here the start is turned to false; otherwise the true written by this tile would look the
      // same as no write.
      if (type === MineItemType.massTool) await SpUtil.putBool('IS_MASS_IN', false);
      await openTile(type);
      // One pair in the list also proves that the tap navigated once.
      expect(opened).toEqual([[path, massIn]]);
    });
  });
});
