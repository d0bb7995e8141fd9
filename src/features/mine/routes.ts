/*
 * Connects the paths of the Mine pages with the components that show them. Each page is wrapped by
 * `lazyPage` around a dynamic import, and a small handler turns route parameters into props and
 * creates the element. `mineRoutes` pairs those handlers with the constants in MinePaths. MinePage
 * is exported on its own and has no entry in the table, since it is a tab of the home screen and
 * not a route here.
 */
import { createElement } from 'react';
import { lazyPage } from '@/core/router/lazyPage';
import { firstParam } from '@/core/router/routeParams';
import type { RouteHandler } from '@/core/router/router';
import type { RouteTable } from '@/core/router/routeTable';
import { MinePaths } from './paths';

/** The Mine tab of the home screen; its code loads when the tab is first shown. */
export const MinePage = lazyPage(() => import('./MinePage'), 'MinePage');

/**
 * The string names the export to take from the imported module, so renaming a page component means
 * changing it here too. The type checker may not point out a mismatch in the import path and name
 * of another page pasted here, so keep the three names on the line together.
 */
const FeedbackPage = lazyPage(() => import('./feedback/FeedbackPage'), 'FeedbackPage');
const feedbackHandler: RouteHandler = () => createElement(FeedbackPage);

const DoctorQrCodePage = lazyPage(() => import('./qr/DoctorQrCodePage'), 'DoctorQrCodePage');
/**
 * No fallbacks are given here because the page fills absent fields itself. Passing '' as a default
 * would defeat that, as the page replaces only null and undefined.
 */
const doctorQrHandler: RouteHandler = (params) =>
  createElement(DoctorQrCodePage, {
    hospitalCode: firstParam(params, 'hospitalCode'),
    doctorCode: firstParam(params, 'doctorCode'),
    groupCode: firstParam(params, 'groupCode'),
    url: firstParam(params, 'url'),
    name: firstParam(params, 'name'),
    groupName: firstParam(params, 'groupName'),
  });

const MineIntelligentPage = lazyPage(
  () => import('./intelligent/MineIntelligentPage'),
  'MineIntelligentPage',
);
const intelligentPageHandler: RouteHandler = () => createElement(MineIntelligentPage);
const SettingsPage = lazyPage(() => import('./settings/SettingsPage'), 'SettingsPage');
const settingsPageHandler: RouteHandler = () => createElement(SettingsPage);

const TransferWebviewPage = lazyPage(() => import('./TransferWebviewPage'), 'TransferWebviewPage');
/**
 * `treatLineTagInfoList` is given '' as its fallback, while `title` and `url` are passed on
 * without one.
 */
const transferWebviewHandler: RouteHandler = (params) =>
  createElement(TransferWebviewPage, {
    title: firstParam(params, 'title'),
    url: firstParam(params, 'url'),
    treatLineTagInfoList: firstParam(params, 'treatLineTagInfoList', ''),
  });

/** The studios page; its list model starts at page 1, 10 per page. */
const MineMechanismPage = lazyPage(() => import('./studios/MineMechanismPage'), 'MineMechanismPage');
const mineMechanismPageHandler: RouteHandler = () => createElement(MineMechanismPage);

// "title" and "url" come along in the query but the page does not use them.
const CustomizedLine = lazyPage(() => import('./customizedLine/CustomizedLine'), 'CustomizedLine');
const customizedLinePageHandler: RouteHandler = () => createElement(CustomizedLine);
const MineWeeklyPage = lazyPage(() => import('./weekly/MineWeeklyPage'), 'MineWeeklyPage');
const mineWeeklyPageHandle: RouteHandler = () => createElement(MineWeeklyPage);

const WeeklyDetailPage = lazyPage(() => import('./weekly/WeeklyDetailPage'), 'WeeklyDetailPage');
/**
 * The page receives its input as one string parameter, with '' as the fallback, so it has to cope
 * with empty text.
 */
const weeklYDetailPageHandle: RouteHandler = (params) =>
  createElement(WeeklyDetailPage, { jsonStr: firstParam(params, 'jsonStr', '') });

const MinePatientScreenSetPage = lazyPage(
  () => import('./screening/MinePatientScreenSetPage'),
  'MinePatientScreenSetPage',
);
const minePatientScreenSetPageHandle: RouteHandler = () => createElement(MinePatientScreenSetPage);

/**
 * Each path in MinePaths has one entry here. Code that navigates uses the same constants, as the
 * profile screen does for the QR page, so a path can change in one place. A new page needs its
 * constant, a handler and an entry.
 */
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
