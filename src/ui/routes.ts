/*
 * Binds the utility paths to handlers that turn route parameters into page elements. Each page
 * module sits behind a dynamic import handed to lazyPage, so this table refers to the pages
 * without importing them statically. The scanner reads no parameters, while the other handlers
 * copy named ones into props.
 */
import { createElement } from 'react';
import { lazyPage } from '@/core/router/lazyPage';
import { firstParam } from '@/core/router/routeParams';
import type { RouteHandler } from '@/core/router/router';
import type { RouteTable } from '@/core/router/routeTable';
import { UtilityPaths } from './paths';

/**
 * ScanPage is a named export and the string repeats that name, so the two have to change together.
 */
const ScanPage = lazyPage(() => import('./scanner/ScanPage'), 'ScanPage');
const scanHandler: RouteHandler = () => createElement(ScanPage);

const WebviewPage = lazyPage(() => import('./web/WebviewPage'), 'WebviewPage');
const webViewHandler: RouteHandler = (params) =>
  createElement(WebviewPage, { url: firstParam(params, 'url'), title: firstParam(params, 'title') });

const SearchMiddlePage = lazyPage(() => import('./search/SearchMiddlePage'), 'SearchMiddlePage');
const searchMiddleHandler: RouteHandler = (params) =>
  createElement(SearchMiddlePage, { searchKey: firstParam(params, 'searchKey', '') });

const PDFPage = lazyPage(() => import('./web/PDFPage'), 'PDFPage');
const pdfViewHandler: RouteHandler = (params) =>
  createElement(PDFPage, { path: firstParam(params, 'path', ''), title: firstParam(params, 'title', '') });

const CurrentRecordPage = lazyPage(() => import('./scanner/CurrentRecordPage'), 'CurrentRecordPage');
/**
 * Receives what ScanLogic passes after a write-off: an answer with id 7 and productLine 301
 * arrives as templateId "7" and hospitalId "301".
 */
const currentRecordHandler: RouteHandler = (params) =>
  createElement(CurrentRecordPage, {
    templateId: firstParam(params, 'templateId', ''),
    hospitalId: firstParam(params, 'hospitalId', ''),
  });

export const utilityRoutes: RouteTable = [
  { path: UtilityPaths.scan, handler: scanHandler },
  { path: UtilityPaths.webView, handler: webViewHandler },
  { path: UtilityPaths.searchMiddle, handler: searchMiddleHandler },
  { path: UtilityPaths.pdf, handler: pdfViewHandler },
  { path: UtilityPaths.currentRecord, handler: currentRecordHandler },
];
