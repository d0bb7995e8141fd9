/*
 * Exercises the page server from buildWebPages mostly without a network: inject hands each request
 * to a fresh Fastify instance that afterEach closes again. The cases follow a request through the
 * fixed routes and the not-found handler, which either finds a title for the path or answers 404.
 * Two cases build servers of their own, one to show that the app's origin lacks these pages and
 * one to check the real ports.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { buildServer, listenStandIn } from './app';
import {
  BRIDGE_SCRIPT_PATH,
  BRIDGE_TEST_PAGE,
  buildWebPages,
  PDF_ICON_PATH,
  servicePageTitle,
} from './webPages';

let pages: ReturnType<typeof buildWebPages>;
beforeEach(() => {
  pages = buildWebPages();
});
afterEach(async () => {
  await pages.close();
});

const get = (url: string) => pages.inject({ method: 'GET', url });

describe('the service web pages', () => {
  // The order of the prefix table matters here: /prod/schedule/referral/createReferral also lies
  // under /prod/schedule/referral, so the longer prefix has to be tried first or the page would be
  // named 转诊记录. No prefix fits tnmStagingList, so it gets the neutral name for paths under /prod/.
  it.each([
    ['/quest/?dataCode=null&status=0&bizCode=T1', '表单'],
    ['/prod/schema_form/formRender/?bizCode=Q1', '问卷'],
    ['/prod/schedule/SOLUTION_INFO?type=edit', '随访计划'],
    ['/prod/schedule/reserveList?action=appointment', '预约列表'],
    ['/prod/schedule/referral?backHome=1', '转诊记录'],
    ['/prod/schedule/referral/createReferral?code=HZ-1', '新建转诊'],
    ['/prod/schedule/scanCodeJoin?fromPage=b&backHome=1', '创建工作室'],
    ['/prod/schedule/stageNumber/createLine?patientCode=HZ-204&backHome=1', '新建治疗线'],
    ['/prod/schedule/stageNumber/selectDrug?lineDataCode=TL-1&isContinue=1', '选择治疗药物'],
    ['/prod/schedule/tnmStagingList?backHome=1', '服务页面'],
    ['/spweb/knowledgeBase/manage.html?code=A1', '健康宣教'],
    ['/spweb/knowledgeBase/agreement.html', '瑞泽通数据隐私保护声明'],
    ['/spweb/knowledgeBase/statement.html', '瑞泽通用户协议'],
    [BRIDGE_TEST_PAGE, '桥接测试页'],
  ])('%s is a page that speaks the bridge', async (url, title) => {
    const r = await get(url);
    expect([r.statusCode, r.headers['content-type']]).toEqual([200, 'text/html; charset=utf-8']);
    expect(r.body).toContain(`<h1>${title}</h1>`);
    expect(r.body).toContain(`<script src="${BRIDGE_SCRIPT_PATH}"></script>`);
  });

  it("serves the PDF cards' picture to any origin, the app's picture cache included", async () => {
    const r = await get(PDF_ICON_PATH);
    expect([r.statusCode, r.headers['content-type'], r.headers['access-control-allow-origin']]).toEqual([
      200,
      'image/png',
      '*',
    ]);
    // A PNG starts with a byte that is not ASCII, followed by the letters PNG, hence bytes 1 to 3
    // of the raw payload.
    expect(r.rawPayload.subarray(1, 4).toString('ascii')).toBe('PNG');
  });

  it('shows the query as text', async () => {
    const r = await get(`/prod/schedule/reserveList?name=${encodeURIComponent('<b>x</b>')}`);
    expect(r.body).toContain('name = &lt;b&gt;x&lt;/b&gt;');
    expect(r.body).not.toContain('<b>x</b>');
  });

  it('serves the page side of the protocol and nothing at unknown paths', async () => {
    const script = await get(BRIDGE_SCRIPT_PATH);
    expect(script.headers['content-type']).toBe('text/javascript; charset=utf-8');
    expect(script.body).toContain("zarnoBridge: 'loaded'");
    for (const url of ['/', '/bsp/pass/account/login', '/index.html', '/questx']) {
      expect((await get(url)).statusCode).toBe(404);
    }
    // A prefix matches only whole path segments: referralX is neither the prefix itself nor under
    // "referral/", so it falls back to the neutral name. "/quest" lacks the slash its prefix ends
    // in and lies outside /prod/, so it has no name.
    expect(servicePageTitle('/prod/schedule/referralX')).toBe('服务页面');
    expect(servicePageTitle('/quest')).toBeNull();
  });

  it('the app origin serves none of them', async () => {
    const s = await buildServer({ testHooks: false, staticDir: null });
    for (const url of ['/spweb/knowledgeBase/agreement.html', '/quest/?a=1', BRIDGE_SCRIPT_PATH]) {
      expect((await s.app.inject({ method: 'GET', url })).statusCode).toBe(404);
    }
    await s.app.close();
  });

  it('listens on the port after the stand-in', async () => {
    const s = await listenStandIn({ staticDir: null });
    try {
      // URL ports are text, so without Number a port "5000" plus 1 would give "50001".
      expect(Number(new URL(s.webPagesUrl).port)).toBe(Number(new URL(s.url).port) + 1);
      const r = await fetch(`${s.webPagesUrl}${BRIDGE_TEST_PAGE}`);
      expect(r.status).toBe(200);
    } finally {
      await s.close();
    }
  });
});
