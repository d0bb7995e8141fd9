import type { ReactElement } from 'react';
import { beforeEach, describe, expect, it } from 'vitest';
import { Router } from '@/core/router/router';
import { defineRoutes } from '@/core/router/routeTable';
import { openTestPrefs } from '@/test/prefs';
import { followupRoutes } from './routes';

let router: Router;
beforeEach(async () => {
  await openTestPrefs({ HOSPITAL_ID_KEY: 301 });
  router = new Router();
  defineRoutes(router, followupRoutes);
});

const argsOf = (name: string) =>
  (router.match(name).page as ReactElement<{ args: Record<string, unknown> }>).props.args;

describe('the follow-up route table', () => {
  it.each([
    ['/databank', { select: false, isSingle: true }],
    ['/databank?select=TRUE&isSingle=false&patientId=7', { select: true, isSingle: false, patientId: '7' }],
    [
      '/doctorAdviceBankPage?canSelect=1&addTime=false',
      { canSelect: true, addTime: false, hospitalId: '301', remindType: '' },
    ],
    ['/doctorAdviceBankPage?hospitalId=9', { canSelect: false, hospitalId: '9' }],
    ['/doctorAdviceBankDetailPage', { isEdit: false, id: -2, content: '', hospitalId: '301' }],
    ['/doctorAdviceBankDetailPage?isEdit=true&id=12&content=a+b', { isEdit: true, id: 12, content: 'a b' }],
    ['/doctorAdviceBankDetailPage?id=12x', { id: -2 }],
    ['/doctorAdviceDisplayPage', { id: '0' }],
  ])('%s reads %j', (name, expected) => {
    expect(argsOf(name)).toMatchObject(expected);
  });
});

describe('the pickers open in every mode', () => {
  const propsOf = (name: string) => {
    const page = router.match(name).page as ReactElement<Record<string, unknown>>;
    expect(page.props).not.toHaveProperty('path');
    return page.props;
  };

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
