// The service's own web pages, served on an origin of their own (the stand-in's second port), as
// the service serves them apart from the app. Each page speaks the script bridge through the page
// side of the browser protocol (BRIDGE_SCRIPT): it posts its messages to the app, reports its
// address after each load, keeps its own links out of the browser history, goes back on request
// and hands "tel:" links to the app. What the pages show is only a demo of the address they got.
import Fastify, { type FastifyInstance } from 'fastify';
import { escapeHtml } from './families/account';
import { rectPng } from './families/media';

export const BRIDGE_SCRIPT_PATH = '/zarno-bridge.js';
export const BRIDGE_TEST_PAGE = '/standin/bridge/test.html';
const BRIDGE_SECOND_PAGE = '/standin/bridge/second.html';

/** The page side of the protocol; the app side is the app's web-page container. */
const BRIDGE_SCRIPT = `(() => {
  // Inside the shell the native web view brings the channel and handles links itself.
  if (window.parent === window) return;
  const parentOrigin = (location.ancestorOrigins && location.ancestorOrigins[0]) || '*';
  const post = (data) => window.parent.postMessage(data, parentOrigin);
  if (!window.zarnoBridge) {
    window.zarnoBridge = { postMessage: (text) => post({ zarnoBridge: 'message', text: String(text) }) };
  }
  const CALLS = ['getAppLoginInfo', 'getTreatLineTagInfoList'];
  window.addEventListener('message', (e) => {
    if (e.source !== window.parent) return;
    const d = e.data;
    if (!d || typeof d !== 'object') return;
    if (d.zarnoBridge === 'call' && CALLS.includes(d.name) && typeof d.arg === 'string') {
      const fn = window[d.name];
      if (typeof fn === 'function') fn(d.arg);
    } else if (d.zarnoBridge === 'back' && typeof d.url === 'string' && /^https?:/i.test(d.url)) {
      location.replace(d.url);
    }
  });
  document.addEventListener('click', (e) => {
    const a = e.target instanceof Element ? e.target.closest('a[href]') : null;
    if (!a || e.defaultPrevented) return;
    const href = a.href;
    if (/^tel:/i.test(href)) {
      e.preventDefault();
      post({ zarnoBridge: 'tel', url: href });
      return;
    }
    // A frame's own pages would land in the app's browser history; the app keeps them instead.
    if ((a.target === '' || a.target === '_self') && /^https?:/i.test(href)) {
      e.preventDefault();
      location.replace(href);
    }
  });
  window.addEventListener('pageshow', () => post({ zarnoBridge: 'loaded', url: location.href }));
})();
`;

const STYLE = `
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #f5f6fa; color: #333; }
  header { background: #3f7efd; color: #fff; padding: 14px 16px; }
  h1 { margin: 0; font-size: 18px; }
  main { padding: 12px 16px; }
  section { background: #fff; border-radius: 8px; padding: 10px 12px; margin: 10px 0; }
  h2 { font-size: 14px; margin: 0 0 6px; color: #666; }
  pre { white-space: pre-wrap; word-break: break-all; margin: 0; font-size: 13px; }
  button { display: block; width: 100%; margin: 8px 0; padding: 12px; border: 0; border-radius: 8px; background: #3f7efd; color: #fff; font-size: 15px; }
  button.plain { background: #fff; color: #3f7efd; border: 1px solid #3f7efd; }
  textarea { width: 100%; box-sizing: border-box; min-height: 64px; font-size: 13px; }
  a { display: block; margin: 10px 0; color: #3f7efd; }
  fieldset { background: #fff; border: 0; border-radius: 8px; padding: 10px 12px; margin: 10px 0; }
  legend { font-size: 14px; color: #666; }
  label { display: block; margin: 6px 0; }
  select { width: 100%; font-size: 14px; }
  .problem { color: #e02020; }
`;

/** A page of the service: its title bar, the body, the bridge's page side and its own script. */
export function page(title: string, body: string, script: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${STYLE}</style>
<script src="${BRIDGE_SCRIPT_PATH}"></script></head>
<body><header><h1>${escapeHtml(title)}</h1></header><main>${body}</main>
<script>${script}</script></body></html>`;
}

/** Shows what the app handed over; the texts go in as text, never as markup. */
const RECEIVE_SCRIPT = `
  window.getAppLoginInfo = (text) => { document.getElementById('login-info').textContent = text; };
  window.getTreatLineTagInfoList = (text) => { document.getElementById('tag-list').textContent = text; };
  const send = (message) => window.zarnoBridge.postMessage(message);
  for (const b of document.querySelectorAll('button[data-message]')) {
    b.addEventListener('click', () => send(b.dataset.message));
  }
  const custom = document.getElementById('send');
  if (custom) custom.addEventListener('click', () => send(document.getElementById('bridge-text').value));
`;

const RECEIVED = `
  <section><h2>登录信息</h2><pre id="login-info">未收到</pre></section>
  <section><h2>标签</h2><pre id="tag-list">未收到</pre></section>`;

function messageButton(label: string, message: object, plain = false): string {
  return `<button type="button"${plain ? ' class="plain"' : ''} data-message="${escapeHtml(JSON.stringify(message))}">${escapeHtml(label)}</button>`;
}

/** One of the service's pages: its name, the address it was given and the usual way out. */
export function servicePage(title: string, url: URL): string {
  const query = [...url.searchParams].map(([k, v]) => `${k} = ${v}`).join('\n');
  return page(
    title,
    `${RECEIVED}
    <section><h2>地址参数</h2><pre id="query">${escapeHtml(query || '（无）')}</pre></section>
    ${messageButton('完成', { type: 'appPagePop', value: true })}
    ${messageButton('返回', { type: 'appPagePop' }, true)}`,
    RECEIVE_SCRIPT,
  );
}

function bridgeTestPage(title: string): string {
  const follow = { pageType: 'follow_add', code: 'HZ-35', name: "O'Neil" };
  return page(
    title,
    `${RECEIVED}
    <section><h2>地址</h2><pre id="address"></pre></section>
    <section>
      <label for="bridge-text">消息</label>
      <textarea id="bridge-text"></textarea>
      <button type="button" id="send">发送消息</button>
    </section>
    ${messageButton('关闭并返回 true', { type: 'appPagePop', value: true })}
    ${messageButton('标签取消', { type: 'onPopCommonTag', value: false }, true)}
    ${messageButton('打开患者', { type: 'navigateTo', url: '/patient_detail', params: { code: 'HZ-35' } }, true)}
    ${messageButton('打开随访计划', { type: 'navigateTo', url: '/newFollowUpAdd', params: follow }, true)}
    <a id="next" href="${BRIDGE_SECOND_PAGE}?from=test">下一页</a>
    <a href="tel:138 0000-0001">拨打电话</a>`,
    `${RECEIVE_SCRIPT}
    document.getElementById('address').textContent = location.href;
    // The backHome variant stays one on its next page; "next" leads to a page elsewhere.
    const own = new URLSearchParams(location.search);
    const next = document.getElementById('next');
    if (own.has('backHome')) next.href += '&backHome=1';
    if (/^https?:/.test(own.get('next') || '')) next.href = own.get('next');`,
  );
}

// The agreement documents of the service's document host, as short demo texts.
const DOCUMENTS: Record<string, { title: string; body: string }> = {
  'statement.html': {
    title: '瑞泽通用户协议',
    body: '这是演示环境的用户协议。正式环境中，此处为服务的用户协议全文。',
  },
  'agreement.html': {
    title: '瑞泽通数据隐私保护声明',
    body: '这是演示环境的隐私政策。正式环境中，此处为服务的数据隐私保护声明全文。',
  },
};

/** Address prefixes of the service's pages (web-page root "/", web-app root "/prod/") and their names. */
const SERVICE_PAGES: readonly (readonly [string, string])[] = [
  ['/quest/', '表单'],
  ['/prod/schema_form/formRender/', '问卷'],
  ['/prod/schedule/SOLUTION_INFO', '随访计划'],
  ['/prod/schedule/reserveList', '预约列表'],
  ['/prod/schedule/reserve', '预约'],
  ['/prod/schedule/referral/createReferral', '新建转诊'],
  ['/prod/schedule/referral', '转诊记录'],
  ['/prod/schedule/scanCodeJoin', '创建工作室'],
  ['/prod/schedule/stageNumber/createLine', '新建治疗线'],
  ['/prod/schedule/stageNumber/selectDrug', '选择治疗药物'],
  ['/spweb/knowledgeBase/manage.html', '健康宣教'],
];

/** The page's name for a path; the other pages of the web app get a neutral one. */
export function servicePageTitle(path: string): string | null {
  for (const [prefix, title] of SERVICE_PAGES) {
    if (path === prefix || path.startsWith(prefix.endsWith('/') ? prefix : `${prefix}/`)) return title;
  }
  return path.startsWith('/prod/') ? '服务页面' : null;
}

/** The document host's picture of a PDF file, which the conversation's PDF cards show. */
export const PDF_ICON_PATH = '/document/icon/remind/pdf.png';

function registerWebPages(app: FastifyInstance): void {
  // The app shows it from its own origin and keeps it in its picture cache, which reads it by fetch.
  app.get(PDF_ICON_PATH, (_req, reply) =>
    reply
      .type('image/png')
      .header('access-control-allow-origin', '*')
      .header('cache-control', 'public, max-age=86400')
      .send(rectPng(108, 120, [225, 17, 29])),
  );
  app.get(BRIDGE_SCRIPT_PATH, (_req, reply) =>
    reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-store').send(BRIDGE_SCRIPT),
  );
  app.get(BRIDGE_TEST_PAGE, (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(bridgeTestPage('桥接测试页')),
  );
  app.get(BRIDGE_SECOND_PAGE, (_req, reply) =>
    reply.type('text/html; charset=utf-8').send(bridgeTestPage('桥接测试第二页')),
  );
  for (const [file, doc] of Object.entries(DOCUMENTS)) {
    app.get(`/spweb/knowledgeBase/${file}`, (_req, reply) =>
      reply
        .type('text/html; charset=utf-8')
        .send(page(doc.title, `<section><p>${escapeHtml(doc.body)}</p></section>`, '')),
    );
  }
  app.setNotFoundHandler((req, reply) => {
    const url = new URL(req.url, 'http://pages.invalid');
    const title = req.method === 'GET' ? servicePageTitle(url.pathname) : null;
    if (title === null) return reply.code(404).type('text/plain; charset=utf-8').send('not found');
    return reply
      .type('text/html; charset=utf-8')
      .header('cache-control', 'no-store')
      .send(servicePage(title, url));
  });
}

/** The server of the service's web pages, apart from the API and the app. */
export function buildWebPages(): FastifyInstance {
  const app = Fastify({ logger: false });
  registerWebPages(app);
  return app;
}
