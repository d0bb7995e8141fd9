import { createElement } from 'react';
import { lazyPage } from '@/core/router/lazyPage';
import { firstParam } from '@/core/router/routeParams';
import type { RouteHandler } from '@/core/router/router';
import type { RouteTable } from '@/core/router/routeTable';
import { placeholder, placeholderHandler } from '@/ui/placeholder/placeholder';
import { MinePaths } from './paths';

export const feedbackHandler = placeholderHandler(MinePaths.feedback);

export const doctorQrHandler = placeholderHandler(MinePaths.doctorQr, (params) => ({
  hospitalCode: firstParam(params, 'hospitalCode'),
  doctorCode: firstParam(params, 'doctorCode'),
  groupCode: firstParam(params, 'groupCode'),
  url: firstParam(params, 'url'),
  name: firstParam(params, 'name'),
  groupName: firstParam(params, 'groupName'),
}));

export const intelligentPageHandler = placeholderHandler(MinePaths.intelligent);
const SettingsPage = lazyPage(() => import('./settings/SettingsPage'), 'SettingsPage');
export const settingsPageHandler: RouteHandler = () => createElement(SettingsPage);

const TransferWebviewPage = lazyPage(() => import('./TransferWebviewPage'), 'TransferWebviewPage');
export const transferWebviewHandler: RouteHandler = (params) =>
  createElement(TransferWebviewPage, {
    title: firstParam(params, 'title'),
    url: firstParam(params, 'url'),
    treatLineTagInfoList: firstParam(params, 'treatLineTagInfoList', ''),
  });

/** The institutions page starts its studio list at page 1, 10 per page. */
export const mineMechanismPageHandler: RouteHandler = () =>
  placeholder(MinePaths.mechanism, { pageSize: 10, pageNum: 1 });

// "title" and "url" come along in the query but the page does not use them.
export const customizedLinePageHandler = placeholderHandler(MinePaths.customizedLine);
const MineWeeklyPage = lazyPage(() => import('./weekly/MineWeeklyPage'), 'MineWeeklyPage');
export const mineWeeklyPageHandle: RouteHandler = () => createElement(MineWeeklyPage);

const WeeklyDetailPage = lazyPage(() => import('./weekly/WeeklyDetailPage'), 'WeeklyDetailPage');
export const weeklYDetailPageHandle: RouteHandler = (params) =>
  createElement(WeeklyDetailPage, { jsonStr: firstParam(params, 'jsonStr', '') });

export const minePatientScreenSetPageHandle = placeholderHandler(MinePaths.patientScreenSet);

export const mineRoutes: RouteTable = [
  { path: MinePaths.feedback, handler: feedbackHandler },
  { path: MinePaths.doctorQr, handler: doctorQrHandler },
  { path: MinePaths.intelligent, handler: intelligentPageHandler },
  { path: MinePaths.settings, handler: settingsPageHandler },
  { path: MinePaths.transferWebview, handler: transferWebviewHandler },
  { path: MinePaths.mechanism, handler: mineMechanismPageHandler },
  { path: MinePaths.customizedLine, handler: customizedLinePageHandler },
  { path: MinePaths.weekly, handler: mineWeeklyPageHandle },
  { path: MinePaths.weeklyDetail, handler: weeklYDetailPageHandle },
  { path: MinePaths.patientScreenSet, handler: minePatientScreenSetPageHandle },
];
