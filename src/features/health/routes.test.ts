/*
 * Matches addresses against a router filled with the health routes and looks at the React element
 * each handler returns, without rendering it. The props of that element are compared with what the
 * address says, so defaults, decoding and number checks are covered together. The router is filled
 * once, when the module loads, and the cases only match against it.
 */
import type { ReactElement } from 'react';
import { describe, expect, it } from 'vitest';
import { Router } from '@/core/router/router';
import { defineRoutes } from '@/core/router/routeTable';
import { PlaceholderPage } from '@/ui/placeholder/placeholder';
import { healthRoutes } from './routes';

const router = new Router();
defineRoutes(router, healthRoutes);
// A placeholder shows what it read under "args"; a built page takes it as its props.
const argsOf = (name: string) => {
  const props = (router.match(name).page as ReactElement<{ args?: Record<string, unknown> }>).props;
  // '/health_data_input?id=3&inputTypeId=x' fails the number check, so its title and valid: false
  // are found under "args"; '/uploadImagePage' has no "args" and its props are taken whole.
  return props.args ?? (props as Record<string, unknown>);
};

describe('the health-data handlers', () => {
  it.each<[string, Record<string, unknown>]>([
    ['/uploadImagePage?images=a.png,b.png', { images: ['a.png', 'b.png'] }],
    ['/uploadImagePage', { images: [] }],
    ['/health_data_input?id=3&inputTypeId=x', { title: undefined, valid: false }],
    [
      '/patientUpLoadPage',
      { userPatientId: -1, groupName: '', mobile: '', patientName: '', fromType: '0', groupCode: '' },
    ],
    [
      '/patientUpLoadPage?userPatientId=35&fromType=2&groupCode=G1&sessionType=1&taskId=9',
      { userPatientId: 35, fromType: '2', groupCode: 'G1' },
    ],
    ['/patientUpLoadPage?userPatientId=35abc', { userPatientId: null }],
    ['/patientUploadIndicatorDetail', { groupCode: '', date: '', uploadCode: '', patientId: '' }],
    ['/patientUploadIndicatorDetail?date=2024-05-06+09:00', { date: '2024-05-06 09:00' }],
    ['/patientUploadChartDataPage?groupName=a%20b%26c', { groupName: 'a b&c', groupCode: '', patientId: '' }],
  ])('%s reads %j', (name, expected) => {
    // toMatchObject looks only at the keys a row names, so a row may list three of six. An extra
    // key would go unnoticed here, which is why the last test compares the whole key list.
    expect(argsOf(name)).toMatchObject(expected);
  });

  it.each([
    ['/upLoadIndicatorPage', { patientId: '-1', fromType: '' }],
    ['/upLoadIndicatorPage?patientId=35&fromType=task', { patientId: '35', fromType: 'task' }],
  ])('%s opens the indicator entry with %j', (name, expected) => {
    // The patient id stays text on this route: '35' is expected, not 35, and the default is '-1'.
    expect((router.match(name).page as ReactElement<Record<string, unknown>>).props).toEqual(expected);
  });

  it.each([
    ['/health_data_input?title=%E8%A1%80%E5%8E%8B', { title: '血压' }],
    ['/health_data_input?id=3&inputTypeId=-1', { title: undefined }],
  ])('%s opens the input-setting page with %j', (name, expected) => {
    // An inputTypeId of -1 is still a whole number, so the page is built. toEqual would fail if
    // the "valid" flag reached the page's props.
    expect((router.match(name).page as ReactElement<Record<string, unknown>>).props).toEqual(expected);
  });

  it.each([
    ['/patientUpLoadPage', true],
    ['/patientUpLoadPage?userPatientId=-1', true],
    ['/patientUpLoadPage?userPatientId=35abc', true],
    ['/patientUpLoadPage?userPatientId=35', false],
    ['/patientUpLoadPage?userPatientId=0', false],
  ])('%s shows the placeholder: %s', (name, shown) => {
    // Only -1 and an unreadable number lead to the placeholder; 0 counts as a patient.
    expect((router.match(name).page as ReactElement).type === PlaceholderPage).toBe(shown);
  });

  it('passes on none of the parameters it only reads', () => {
    // The array comparison is sensitive to order, so moving a field in readPatientUploadArgs fails
    // here too. With no userPatientId the keys come from the placeholder's "args".
    expect(Object.keys(argsOf('/patientUpLoadPage?sessionCode=S&index=1'))).toEqual([
      'userPatientId',
      'groupName',
      'mobile',
      'patientName',
      'fromType',
      'groupCode',
    ]);
  });
});
