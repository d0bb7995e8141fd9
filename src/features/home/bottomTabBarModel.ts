import { MessageRefreshEvent, TreatPageRefreshEvent } from '@/core/events/events';
import { AppConfigureUtil } from '@/domain/config/appConfigureUtil';
import mineNormal from './images/icon_tab_mine_normal.svg';
import mineSelected from './images/icon_tab_mine_selected.svg';
import patientNormal from './images/icon_tab_patient_normal.svg';
import patientSelected from './images/icon_tab_patient_selected.svg';
import taskNormal from './images/icon_tab_task_normal.svg';
import taskSelected from './images/icon_tab_task_selected.svg';
import treatNormal from './images/icon_tab_treat_normal.svg';
import treatSelected from './images/icon_tab_treat_select.svg';

export enum BottomTabBarType {
  task = 'task',
  patient = 'patient',
  treat = 'treat',
  mine = 'mine',
}

/** One bottom tab of the home screen. */
export interface BottomTabBarModel {
  title: string;
  itemType: BottomTabBarType;
  icon: string;
  selectedIcon: string;
}

const ICONS: Record<BottomTabBarType, [normal: string, selected: string]> = {
  [BottomTabBarType.task]: [taskNormal, taskSelected],
  [BottomTabBarType.patient]: [patientNormal, patientSelected],
  [BottomTabBarType.treat]: [treatNormal, treatSelected],
  [BottomTabBarType.mine]: [mineNormal, mineSelected],
};

function tab(itemType: BottomTabBarType, title: string): BottomTabBarModel {
  const [icon, selectedIcon] = ICONS[itemType];
  return { title, itemType, icon, selectedIcon };
}

/** The tabs as the current studio's configuration has them now; the treatment tab when it is on. */
export function buildHomeTabs(): BottomTabBarModel[] {
  const tabs = [
    tab(BottomTabBarType.task, AppConfigureUtil.getConfigureTaskName()),
    tab(BottomTabBarType.patient, AppConfigureUtil.getConfigurePatientName()),
  ];
  if (AppConfigureUtil.isConfigureTreat()) {
    tabs.push(tab(BottomTabBarType.treat, AppConfigureUtil.getConfigName('THERAPY_REFERRAL', '治疗安排')));
  }
  tabs.push(tab(BottomTabBarType.mine, '我的'));
  return tabs;
}

/** What a tap on a tab tells its page. */
export function tabOpenedEvent(type: BottomTabBarType): object {
  switch (type) {
    case BottomTabBarType.task:
      return new MessageRefreshEvent('task', { index: 0, reload: false, reset: true });
    case BottomTabBarType.patient:
      return new MessageRefreshEvent('patient_list', { reload: false, reset: false });
    case BottomTabBarType.treat:
      return new TreatPageRefreshEvent(0);
    case BottomTabBarType.mine:
      return new MessageRefreshEvent('mine', { reload: false, reset: true });
  }
}

/**
 * The tab shown: the tab of the same kind as before when the list changed around it (a switch
 * added or removed the treatment tab), else the same position, never beyond the last tab.
 */
export function resolveTabIndex(
  tabs: readonly BottomTabBarModel[],
  selection: { type: BottomTabBarType | null; index: number },
): number {
  if (selection.type !== null) {
    const i = tabs.findIndex((t) => t.itemType === selection.type);
    if (i >= 0) return i;
  }
  return Math.max(0, Math.min(selection.index, tabs.length - 1));
}
