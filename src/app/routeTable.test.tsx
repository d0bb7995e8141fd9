import { isValidElement, type ReactNode } from 'react';
import { beforeAll, describe, expect, it } from 'vitest';
import { Router } from '@/core/router/router';
import { openStoredTestPrefs } from '@/test/prefs';
import { Routes } from './routes';

// Every parameter name any handler reads, so that each handler meets every one of its parameters.
const NAMES = [
  'addTime',
  'beginTime',
  'bizCode',
  'bizType',
  'canSelect',
  'checkParams',
  'code',
  'content',
  'data',
  'doctorCode',
  'endTime',
  'fromType',
  'groupCode',
  'groupName',
  'history',
  'hospitalCode',
  'hospitalId',
  'hospitalName',
  'id',
  'index',
  'info',
  'isDefault',
  'isEdit',
  'isLive',
  'isNewPatient',
  'isPay',
  'isSendPatient',
  'isSingle',
  'isSingleSelect',
  'jsonStr',
  'limitCount',
  'name',
  'openId',
  'path',
  'patientId',
  'patientInfo',
  'patientName',
  'phone',
  'professionContent',
  'remainCount',
  'remindType',
  'searchKey',
  'select',
  'selectIds',
  'selectTags',
  'serveCode',
  'sessionCode',
  'sessionType',
  'showBottomButton',
  'status',
  'studioPatientInfo',
  'tabProfessionType',
  'tags',
  'tagsList',
  'templateId',
  'title',
  'treatLineTagInfoList',
  'type',
  'url',
  'userInfo',
  'value',
];
// Each value kind a handler may treat differently: none, a number, a flag, text, a JSON list, a bad number.
const VALUES = [null, '1', 'true', 'x y', '["3",4]', '12x', 'TRUE', 'WECHAT'];

function queryOf(value: string | null): string {
  if (value === null) return '';
  return `?${NAMES.map((n) => `${n}=${encodeURIComponent(value)}`).join('&')}`;
}

const LAZY = Symbol.for('react.lazy');

/** A page as data: its component's name (or "lazy") and its props. */
function describePage(page: ReactNode): unknown {
  if (!isValidElement(page)) return page ?? null;
  const type = page.type as { displayName?: string; name?: string; $$typeof?: symbol } | string;
  const name =
    typeof type === 'string'
      ? type
      : (type.displayName ?? type.name ?? (type.$$typeof === LAZY ? 'lazy' : '?'));
  return { type: name, props: page.props };
}

describe('the app route table', () => {
  let router: Router;
  beforeAll(async () => {
    await openStoredTestPrefs(new Map([['HOSPITAL_ID_KEY', '301']]));
    router = new Router();
    Routes.configureRoutes(router);
  });

  // The pages and the parameters they receive, recorded once: a change of any path, handler or
  // parameter reading shows here.
  it('opens every path with the same page and the same parameters', () => {
    const table = Object.fromEntries(
      [...router.paths]
        .sort()
        .map((path) => [path, VALUES.map((v) => describePage(router.match(path + queryOf(v)).page))]),
    );
    expect(Object.keys(table)).toHaveLength(80);
    expect(table).toMatchSnapshot();
  });
});
