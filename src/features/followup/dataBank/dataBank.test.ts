/*
 * Exercises the data bank from JSON to the value a picker hands back: reading and writing
 * articles, building their web address, paging with exclusions, and picking. The network is
 * replaced by a queue of prepared answers, and each posted body is recorded. Closing the page is
 * replaced as well, so a test reads the handed-back value from closedWith. Tests that need answers
 * must queue them before the refresh or loadMore that consumes them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentType } from '@/core/env/env';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { openStoredTestPrefs } from '@/test/prefs';
import { BasicProfessionRoutes } from '../basicProfessionRoutes';
import { DataBankModel, DataBankUtil } from './dataBankModel';
import { DataBankViewModel } from './dataBankViewModel';

/**
 * A record that reads without error; extra comes last, so it can override a key with a bad value.
 */
const article = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  fileName: `资料${id}`,
  bizCode: `KB-${id}`,
  bizType: 'HEALTH_ADVERTISE',
  bizMode: 'HEALTH_ADVERTISE',
  ...extra,
});

/**
 * Answers still to be given, first in, first out. All three arrays are made anew before each test,
 * so nothing carries over.
 */
let pages: ResponseData[];
let bodies: Record<string, unknown>[];
let closedWith: unknown[];
beforeEach(async () => {
  // The stored ids that the request scope is built from: 301 shows up as parentCode 'YY-301' and
  // 2001 as ownerCode 'ZJ-2001' in the paging test.
  await openStoredTestPrefs(
    new Map([
      ['HOSPITAL_ID_KEY', '301'],
      ['DOCTOR_GROUP_ID_KEY', '2001'],
    ]),
  );
  pages = [];
  bodies = [];
  closedWith = [];
  vi.spyOn(Network, 'fPost').mockImplementation(async (_path, body) => {
    // Copied because loadData writes its keys into the object it is given; a kept reference would
    // show later writes instead of what was posted at the time.
    bodies.push({ ...(body as Record<string, unknown>) });
    // With the queue used up the server answers with an empty page, so an unplanned request does
    // not fail by itself.
    return pages.shift() ?? new ResponseData({ code: 200, data: [] });
  });
  vi.spyOn(BasicProfessionRoutes, 'goBack').mockImplementation((v) => void closedWith.push(v));
  vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const ok = (data: unknown) => new ResponseData({ code: 200, data });

/**
 * Gives a view model whose first page has arrived; by default articles 1 to 5, so index i holds
 * article i + 1.
 */
async function loaded(list: Record<string, unknown>[] = [1, 2, 3, 4, 5].map((i) => article(i))) {
  pages.push(ok(list));
  const m = new DataBankViewModel();
  await m.refresh({ init: true });
  return m;
}

describe('DataBankModel', () => {
  // Each case breaks one key only. The text '3' for an integer shows that nothing is converted.
  it.each([
    ['a number for a text', { fileName: 3 }],
    ['a text for an integer', { id: '3' }],
    ['content parts that are no list', { hospitalKnowledgeContentRelationVOS: {} }],
    ['a content part that is no object', { hospitalKnowledgeContentRelationVOS: ['x'] }],
    ['a hospital that is no object', { hospitalProfileVO: 'YY-301' }],
  ])('fails to read %s', (_case, json) => {
    expect(() => DataBankModel.fromJson(json)).toThrow();
  });

  // The order matters to this check, as Object.keys is compared as a list.
  // hospitalKnowledgeContentRelationVOS is missing because the article had none, while plain keys
  // such as hospitalCode are written even when unset.
  it('writes its keys in order, without the cover, the business keys and the tick', () => {
    const m = DataBankModel.fromJson(
      article(1, { imageUrl: 'http://a/1.png', hospitalProfileVO: { name: '一院' } }),
    );
    expect(Object.keys(m.toJson())).toEqual([
      'id',
      'hospitalProfileId',
      'hospitalCode',
      'fileUrl',
      'fileName',
      'createBy',
      'createTime',
      'lastUpdateBy',
      'lastUpdateTime',
      'deleteFlag',
      'cooperationIdList',
      'fileType',
      'hospitalProfileVO',
      'isAllCheck',
      'cooperationHospitalPatientVO',
    ]);
    expect((m.toJson().hospitalProfileVO as Record<string, unknown>).name).toBe('一院');
  });

  // Covers the three steps of the fallback: first part's picture, the article's own when that part
  // has none, and the empty text when there is neither.
  it.each([
    [
      { hospitalKnowledgeContentRelationVOS: [{ imageUrl: 'p1' }, { imageUrl: 'p2' }], imageUrl: 'own' },
      'p1',
    ],
    [{ hospitalKnowledgeContentRelationVOS: [{ subTitle: 'x' }], imageUrl: 'own' }, 'own'],
    [{}, ''],
  ])('the cover of %j is %j', (json, cover) => {
    expect(DataBankModel.fromJson(json).coverImage).toBe(cover);
  });
});

describe('DataBankUtil.buildUrl', () => {
  it.each([
    [EnvironmentType.test, 'KB-1', 'spweb/knowledgeBase/manage.html?code=KB-1&environment=TEST'],
    [EnvironmentType.release, 'KB-1', 'spweb/knowledgeBase/manage.html?code=KB-1&environment=PROD'],
    [EnvironmentType.pre, 'KB-1', 'spweb/knowledgeBase/manage.html?code=KB-1'],
    [EnvironmentType.pre, undefined, 'spweb/knowledgeBase/manage.html?code=null'],
    [EnvironmentType.pre, 'a&b=1', 'spweb/knowledgeBase/manage.html?code=a%26b%3D1'],
  ])('in environment %i, code %s: …%s', (env, code, tail) => {
    // CURRENT_ENVIRONMENT is spied on as a getter, so each case can set the environment that
    // buildUrl reads at call time.
    vi.spyOn(Network, 'CURRENT_ENVIRONMENT', 'get').mockReturnValue(env);
    expect(DataBankUtil.buildUrl(code)).toBe(`${Network.H5_URL}${tail}`);
  });
});

describe('DataBankViewModel', () => {
  // Ten rows arrive and two are excluded, leaving eight. The page must still count as full, or
  // loadMore would not fetch article 11 as the ninth row.
  it('posts the studio, the business and the page, and leaves out the excluded ids yet pages on', async () => {
    pages.push(ok([1, 2, 3, 4, 5, 6, 7, 8, 9, 10].map((i) => article(i))), ok([article(11)]));
    const m = new DataBankViewModel();
    m.setSelectIds('[2,3]');
    await m.refresh({ init: true });
    expect(m.list.map((a) => a.id)).toEqual([1, 4, 5, 6, 7, 8, 9, 10]);
    await m.loadMore();
    expect(m.list).toHaveLength(9);
    // An exact match: a key added to or dropped from the request fails here.
    expect(bodies[0]).toEqual({
      deleteFlag: '1',
      ownerCode: 'ZJ-2001',
      parentCode: 'YY-301',
      bizType: 'HEALTH_ADVERTISE',
      enableFlag: 1,
      current: 1,
    });
    expect(bodies[1]?.current).toBe(2);
  });

  // One unreadable article fails the whole page, so article 1 is not shown either.
  it.each([
    ['"data" that is no list', ok({ rows: [] })],
    ['an article that does not read', ok([article(1), article(2, { fileName: 5 })])],
  ])('fails on %s with the server message', async (_case, res) => {
    pages.push(res);
    const m = new DataBankViewModel();
    await m.refresh({ init: true });
    expect([m.viewState, m.errorMessage]).toEqual([ViewState.error, '服务器异常，请稍后重试！']);
  });

  it('several-pick: articles 1, 3 and 1 again return article 3 alone', async () => {
    const m = await loaded();
    // These are positions: 0 ticks article 1, 2 ticks article 3, and the second 0 unticks article
    // 1.
    for (const i of [0, 2, 0]) m.selectData(i, false);
    m.confirmAction();
    expect((closedWith[0] as DataBankModel[]).map((a) => a.id)).toEqual([3]);
  });

  it('single-pick: 2 then 4 leaves 4, which returns as one record; tapping it again keeps it', async () => {
    const m = await loaded();
    // Position 1 ticks article 2, position 3 moves the tick to article 4, and the repeat leaves it
    // there.
    for (const i of [1, 3, 3]) m.selectData(i, true);
    expect(m.list.filter((a) => a.picked).map((a) => a.id)).toEqual([4]);
    m.confirmOne();
    expect((closedWith[0] as DataBankModel).id).toBe(4);
  });

  it('nothing picked: "请选择资料", or nothing at all for one record', async () => {
    const m = await loaded();
    m.confirmAction();
    m.confirmOne();
    expect(ToastUtil.centerLongShow).toHaveBeenCalledWith('请选择资料');
    expect(closedWith).toEqual([]);
  });

  // Were the picks to outlive the ticks, confirmAction would get past its empty check and close
  // with an empty list instead of showing the hint.
  it('a refresh clears the ticks and the picks together', async () => {
    const m = await loaded();
    m.selectData(0, false);
    pages.push(ok([article(1), article(2)]));
    await m.refresh();
    m.confirmAction();
    expect(closedWith).toEqual([]);
    expect(ToastUtil.centerLongShow).toHaveBeenCalledWith('请选择资料');
  });
});
