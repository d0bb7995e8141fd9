/*
 * Defines the tiles of the two cards on the Mine tab and what a tap on each does. The first card
 * is built in two steps: firstGridTitles picks the titles, and firstGridItems joins them by
 * position with types and images; the second card is a constant. A tap passes the tile's type to
 * openTile, which navigates and for two of the types first stores the "IS_MASS_IN" flag.
 */
import { BaseRouters } from '@/core/router/baseRouters';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { UrlUtil } from '@/domain/urls/urlUtil';
import { OperationsPaths } from '@/features/operations/paths';
import massTool from './images/icon_mass_tool.svg';
import alarm from './images/icon_mine_alarm.svg';
import appointment from './images/icon_mine_appointment.svg';
import group from './images/icon_mine_group.svg';
import intelligent from './images/icon_mine_intelligent.svg';
import recommend from './images/icon_mine_recommend.svg';
import screen from './images/icon_mine_screen.svg';
import setting from './images/icon_mine_setting.svg';
import weekly from './images/icon_weekly.svg';
import { MinePaths } from './paths';

/** The tile kinds of the Mine tab, in their fixed order. */
export enum MineItemType {
  intelligent,
  alarmManager,
  appointment,
  recommendManager,
  mineGroup,
  setting,
  massTool,
  weekly,
  patientFilter,
}

/** One tile: its kind decides what a tap does. */
export interface ItemModel {
  type: MineItemType;
  title: string;
  image: string;
}

/**
 * This list and the two below are matched by index, so an entry must be added, moved or removed in
 * all three at once.
 */
const FIRST_TYPES = [
  MineItemType.intelligent,
  MineItemType.alarmManager,
  MineItemType.appointment,
  MineItemType.recommendManager,
  MineItemType.massTool,
  MineItemType.weekly,
];
const FIRST_IMAGES = [intelligent, alarm, appointment, recommend, massTool, weekly];
/**
 * The weekly title has to stay last, because firstGridTitles drops it by cutting the list after
 * five.
 */
const FIRST_TITLES = ['管理方案模板', '异常预警', '预约管理', '转诊记录', '群发工具', '周报'];

/** The first card's titles: the weekly reports only where the studio has them. */
export function firstGridTitles(weeklyOn: boolean): string[] {
  // Both branches return a new array, so a caller that changes its list leaves the constant as it
  // was.
  return weeklyOn ? [...FIRST_TITLES] : FIRST_TITLES.slice(0, 5);
}

/** The first card's tiles, as many as there are titles. */
export function firstGridItems(titles: readonly string[]): ItemModel[] {
  // Titles are matched by position, not by their text, so they must keep the order of FIRST_TITLES
  // and number at most six; a seventh would get an undefined type and image despite the "!".
  return titles.map((title, i) => ({ type: FIRST_TYPES[i]!, image: FIRST_IMAGES[i]!, title }));
}

export const SECOND_GRID_ITEMS: readonly ItemModel[] = [
  { type: MineItemType.mineGroup, title: '我的工作室', image: group },
  { type: MineItemType.patientFilter, title: '患者筛选配置', image: screen },
  { type: MineItemType.setting, title: '系统设置', image: setting },
];

function open(path: string, params?: Record<string, string>): Promise<unknown> {
  return BaseRouters.navigateTo(path, BaseRouters.router, { params });
}

/** What a tap on a tile does. "IS_MASS_IN" tells the mass sending where it was entered from. */
export function openTile(type: MineItemType): Promise<unknown> {
  // Without a default branch, a new tile kind that has no case fails to compile under strict null
  // checks.
  switch (type) {
    case MineItemType.intelligent:
      // The write is started before the navigation so that the opened page finds the flag already
      // changed; its promise is not awaited.
      void SpUtil.putBool(Prefs.IS_MASS_IN, false);
      return open(MinePaths.intelligent);
    case MineItemType.alarmManager:
      return open(OperationsPaths.alarmManager);
    case MineItemType.appointment:
      return open(MinePaths.transferWebview, { url: UrlUtil.appointmentListUrl(true) });
    case MineItemType.recommendManager:
      // Shares its path with the appointment tile; the url in the query makes the difference, and
      // only this one passes a title as well.
      return open(MinePaths.transferWebview, { url: UrlUtil.transferRecordUrl(), title: '转诊记录' });
    case MineItemType.massTool:
      void SpUtil.putBool(Prefs.IS_MASS_IN, true);
      return open(OperationsPaths.massRecord);
    case MineItemType.weekly:
      return open(MinePaths.weekly);
    case MineItemType.mineGroup:
      return open(MinePaths.mechanism);
    case MineItemType.patientFilter:
      return open(MinePaths.patientScreenSet);
    case MineItemType.setting:
      return open(MinePaths.settings);
  }
}
