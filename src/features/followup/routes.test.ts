/*
 * Checks how the follow-up routes turn the query text of a URL into page props. Each case matches
 * a name on a router filled from followupRoutes and reads the props of the React element it gets
 * back, which is created but not rendered. The stored hospital 301 is set up before the router,
 * because the template list falls back to it. A placeholder is told from a real page by its path
 * prop, which the handlers of the real pages do not pass.
 */
import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Router } from '@/core/router/router';
import { defineRoutes } from '@/core/router/routeTable';
import { openTestPrefs } from '@/test/prefs';
import { followupRoutes } from './routes';

let router: Router;
beforeEach(async () => {
  // The template list handler reads this stored number whenever the query has no usable
  // hospitalId, so the cases that expect 301 depend on it.
  await openTestPrefs({ HOSPITAL_ID_KEY: 301 });
  // A new router for each test keeps registrations from adding up across tests.
  router = new Router();
  defineRoutes(router, followupRoutes);
});

describe('the advice and data-bank pages', () => {
  // The name goes in whole, path and query together. The cast only gives the props a type to read
  // them by and checks nothing at run time.
  const propsOf = (name: string) => (router.match(name).page as ReactElement<Record<string, unknown>>).props;

  // Without select=true the databank ignores its other flags: isSendPatient=false still gives true
  // and selectIds=[1] gives ''. An absent or empty advice id becomes -1, while 12x becomes
  // undefined. The display page accepts id=0, since its handler tests for undefined and not for a
  // falsy id.
  it.each([
    ['/databank', { select: false, selectIds: '', isSendPatient: true, isSingle: true }],
    [
      '/databank?isSendPatient=false&isSingle=false&selectIds=[1]',
      { isSendPatient: true, isSingle: true, selectIds: '' },
    ],
    [
      '/databank?select=TRUE&isSingle=false&patientId=7',
      { select: true, isSendPatient: true, isSingle: false, selectIds: '' },
    ],
    [
      '/databank?select=true&selectIds=[]&isSendPatient=false&isSingle=false',
      { select: true, isSendPatient: false, isSingle: false, selectIds: '[]' },
    ],
    ['/doctorAdviceBankPage?canSelect=1&addTime=false', { canSelect: true, addTime: false, remindType: '' }],
    ['/doctorAdviceBankPage?canSelect=true&remindType=WARMTH_REMIND', { canSelect: false, addTime: false }],
    ['/doctorAdviceBankPage?addTime=TRUE', { canSelect: false, addTime: true }],
    ['/doctorAdviceBankDetailPage', { isEdit: false, id: -1, content: '', remindType: '' }],
    ['/doctorAdviceBankDetailPage?id=', { id: -1 }],
    ['/doctorAdviceBankDetailPage?isEdit=true&id=12&content=a+b', { isEdit: true, id: 12, content: 'a b' }],
    ['/doctorAdviceBankDetailPage?isEdit=TRUE&id=12x', { isEdit: false, id: undefined }],
    ['/doctorAdviceDisplayPage?id=8803', { id: 8803 }],
    ['/doctorAdviceDisplayPage?id=0', { id: 0 }],
    ['/pushMessage?cycleTemplateInfoId=12', { cycleTemplateInfoId: 12, canEdit: undefined }],
    ['/pushMessage?cycleTemplateInfoId=1.5&canEdit=0', { cycleTemplateInfoId: null, canEdit: '0' }],
    ['/pushMessage', { cycleTemplateInfoId: null }],
  ])('%s opens its page with %j', (name, expected) => {
    const props = propsOf(name);
    // toMatchObject ignores additional props, so a placeholder has to be ruled out separately.
    expect(props).not.toHaveProperty('path');
    expect(props).toMatchObject(expected);
  });

  // None of these ids reads as a whole number. The raw text is kept in args, so a missing id gives
  // {} while an empty one gives { id: '' }.
  it.each([
    ['/doctorAdviceDisplayPage', {}],
    ['/doctorAdviceDisplayPage?id=', { id: '' }],
    ['/doctorAdviceDisplayPage?id=abc', { id: 'abc' }],
    ['/doctorAdviceDisplayPage?id=1.5', { id: '1.5' }],
  ])('%s has no advice to ask for: the placeholder, with %j', (name, args) => {
    // An exact comparison, unlike the one above: a real page has no path prop and would fail here.
    expect(propsOf(name)).toEqual({ path: '/doctorAdviceDisplayPage', args });
  });
});

describe('the template and scheme lists', () => {
  const propsOf = (name: string) => (router.match(name).page as ReactElement<Record<string, unknown>>).props;

  // In the template list patientId and groupId stay text ('35') and only hospitalId becomes a
  // number; an empty one or 4x falls back to 301. In the scheme list -1 replaces only a missing
  // value, so status=x gives undefined and not -1.
  it.each([
    [
      '/schemeTemplateList',
      { fromType: undefined, patientId: undefined, hospitalId: 301, groupId: undefined },
    ],
    ['/schemeTemplateList?fromType=work_bench_follow&hospitalId=&relationId=4', { hospitalId: 301 }],
    ['/schemeTemplateList?hospitalId=4x', { hospitalId: 301 }],
    [
      '/schemeTemplateList?hospitalId=9&patientId=35&groupId=2001',
      { hospitalId: 9, patientId: '35', groupId: '2001' },
    ],
    ['/schemeList', { type: -1, status: -1, patientId: -1 }],
    ['/schemeList?type=2&status=x&patientId=35', { type: 2, status: undefined, patientId: 35 }],
  ])('%s opens its page with %j', (name, expected) => {
    expect(propsOf(name)).toMatchObject(expected);
  });
});

describe('the plan editor', () => {
  const propsOf = (name: string) => (router.match(name).page as ReactElement<Record<string, unknown>>).props;
  // The props when the URL carries no parameters: only type may be undefined, the others become
  // ''. Cases spread this and override what their URL sets.
  const none = { type: undefined, id: '', patientId: '', templateType: '', patientFollowId: '' };

  it.each([
    ['/newFollowUpAdd', none],
    [
      '/newFollowUpAdd?type=follow_detail&id=SOL-2001-1&templateType=doctor_template&groupId=2001',
      { ...none, type: 'follow_detail', id: 'SOL-2001-1', templateType: 'doctor_template' },
    ],
  ])('%s opens with %j', (name, expected) => {
    // toEqual also proves that groupId=2001 in the second URL does not reach the page.
    expect(propsOf(name)).toEqual(expected);
  });
});

describe('the pickers open in every mode', () => {
  // The placeholder check sits in the helper here, so it covers every case of the table.
  const propsOf = (name: string) => {
    const page = router.match(name).page as ReactElement<Record<string, unknown>>;
    expect(page.props).not.toHaveProperty('path');
    return page.props;
  };

  // The two flags are read independently and in any letter case, so TRUE and True count but 1 does
  // not; canSelect is the opposite and wants 1. When isShowCheck is given twice, the first value
  // counts.
  it.each([
    [
      '/doctorAdviceBankPage?canSelect=1&addTime=True&remindType=WARMTH_REMIND&selectIds=[]',
      { canSelect: true, addTime: true, remindType: 'WARMTH_REMIND', selectIds: '[]' },
    ],
    ['/healthDataPage?selectedList=&isShowCheck=true&addTime=TRUE', { isShowCheck: true, addTime: true }],
    ['/intelligenPage?selectedList=[]&isShowCheck=true&addTime=true', { isShowCheck: true, addTime: true }],
    ['/adversePage?isShowCheck=true&addTime=true', { isShowCheck: true, addTime: true }],
    ['/questionPage?isShowCheck=True&addTime=true', { isShowCheck: true, addTime: true }],
    ['/intelligenPage', { isShowCheck: false, addTime: false }],
    ['/intelligenPage?isShowCheck=TRUE', { isShowCheck: true, addTime: false }],
    ['/questionPage?isShowCheck=1', { isShowCheck: false, addTime: false }],
    ['/questionPage?isShowCheck=1&addTime=true', { isShowCheck: false, addTime: true }],
    ['/adversePage?isShowCheck=true&isShowCheck=false', { isShowCheck: true, addTime: false }],
    ['/healthDataPage', { isShowCheck: false, addTime: false }],
    ['/healthDataPage?addTime=true', { isShowCheck: false, addTime: true }],
  ])('%s opens the picker', (name, expected) => {
    expect(propsOf(name)).toMatchObject(expected);
  });
});
