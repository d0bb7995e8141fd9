/*
 * Checks how the route handlers turn query strings into page props, and which paths the route
 * table holds, in order. A handler only creates an element, so the props are read from it without
 * rendering and without loading the lazy page.
 */
import { isValidElement, type ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { parseQuery } from '@/core/router/router';
import type { JsonMap } from '@/core/utils/json';
import { HomePaths } from './paths';
import { homePageHandler, homeRoutes, messageNoticePageHandler } from './routes';

const propsOf = (node: unknown) => (isValidElement(node) ? (node as ReactElement<JsonMap>).props : null);

describe('the task package routes', () => {
  it.each([
    ['', 0],
    ['index=2', 2],
    ['index=x', 0],
    ['index=2abc', 0],
  ])('"/homePage?%s" opens the tab %i', (query, index) => {
    expect(propsOf(homePageHandler(parseQuery(query)))?.index).toBe(index);
  });

  // Absent and unreadable differ here: a missing id falls back to the text "0" and gives 0, while
  // "abc" stays undefined.
  it.each([
    ['hospitalId=15', 15],
    ['', 0],
    ['hospitalId=abc', undefined],
  ])('"/messageNoticePage?%s" is for hospital %s', (query, hospitalId) => {
    expect(propsOf(messageNoticePageHandler(parseQuery(query)))).toEqual({ hospitalId });
  });

  it('holds the home screen, the done tasks, all arrangements and the notices', () => {
    expect(homeRoutes.map((r) => r.path)).toEqual([
      HomePaths.home,
      '/taskDonePage',
      '/allTreatPage',
      '/messageNoticePage',
    ]);
  });
});
