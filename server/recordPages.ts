// The service's web pages that the patient record opens in its web-page container: the referral
// form, the tag page and the table form (a filled one read-only, or a new one). They keep what the doctor does in the store themselves, through
// their own origin's endpoints (as the service's pages talk to the service), never with the app's
// token; then they close the container through the script bridge.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { escapeHtml } from './families/account';
import { NETWORKS, replacePatientTags, studioPatient, type TagNetwork, treeLeaves } from './families/tags';
import { LIBRARY_TABLES } from './seed/contentLibrary';
import { sessionMessages } from './seed/conversations';
import { formatTime } from './seed/patients';
import { addUpload, uploadByDataCode } from './seed/recordTabs';
import { RICH_CONVERSATION_PATIENT_IDS } from './seed/richConversation';
import { type JsonEntry, type Studio, studioData } from './seed/studios';
import { sheetItems } from './seed/taskSheet';
import type { Store } from './store';
import { page } from './webPages';

export const REFERRAL_FORM_PATH = '/prod/schedule/referral/createReferral';
export const TAG_PAGE_PATH = '/prod/schedule/stageNumber/selectDrug';
/**
 * The submit paths are written into the inline scripts as well as registered below, so a page and
 * its endpoint stay in step through these constants.
 */
export const REFERRAL_SUBMIT_PATH = '/standin/pages/referrals';
export const TAG_SAVE_PATH = '/standin/pages/patientTags';
export const TABLE_FORM_PATH = '/quest/';
export const TABLE_SUBMIT_PATH = '/standin/pages/tableUploads';

type Query = Record<string, string | undefined>;

/**
 * Ids are bare numbers here, while doctorCode keeps its prefix, as in "YS-1001".
 */
export interface Referral {
  patientId: number;
  fromStudioId: number;
  toStudioId: number;
  reason: string;
  doctorCode: string;
}

/**
 * Keyed by the store's data object rather than the store, so once that object is replaced the list
 * starts empty and the old one can be collected.
 */
const referralsByStore = new WeakMap<object, Referral[]>();

/** The referrals the form has made since the last reset. */
export function referralsOf(store: Store): Referral[] {
  // The list is stored before it is returned, because the submit endpoint pushes straight into the
  // returned array; a detached empty array would lose the first referral.
  let list = referralsByStore.get(store.data);
  if (!list) {
    list = [];
    referralsByStore.set(store.data, list);
  }
  return list;
}

/** The id inside an entity code ("ZJ-2001" with the prefix "ZJ"); null for another code. */
export const idOf = (code: unknown, prefix: string): number | null => {
  // The anchors demand the whole code: "ZJ-2001" gives 2001, while "ZJ-2001x", "YY-2001" and a
  // number give null. The prefix goes into the pattern unescaped, so it must be plain letters.
  const m = typeof code === 'string' ? new RegExp(`^${prefix}-(\\d+)$`).exec(code) : null;
  return m ? Number(m[1]) : null;
};

export function studioOf(store: Store, code: unknown): Studio | null {
  // A malformed code makes the id null, which equals no studio's numeric id, so it ends as null
  // just like an unknown studio.
  const id = idOf(code, 'ZJ');
  return studioData(store).studios.find((s) => s.id === id) ?? null;
}

/**
 * Shared head of each page script. It declares bridge, post and problem at the top level, so a
 * page's own script must not declare these names again. The two window functions are there to be
 * called from outside the page; the tag one does nothing, but a call to it would throw if it were
 * absent. problem writes through textContent, so a message is shown as text.
 */
const BRIDGE = `
  const bridge = (message) => window.zarnoBridge.postMessage(JSON.stringify(message));
  window.getAppLoginInfo = (text) => { document.getElementById('login-info').textContent = text; };
  window.getTreatLineTagInfoList = () => {};
  const post = async (path, body) => {
    const res = await fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return res.json();
  };
  const problem = (text) => { document.getElementById('problem').textContent = text; };
`;

/** A page of the form: the login info the app hands over, and a line for a refusal. */
function formPage(title: string, body: string, script: string): string {
  // Callers must escape the values they put into body, since it is inserted as it stands. BRIDGE
  // comes before the page's script because that script uses its helpers, and the problem line must
  // exist for problem() to fill.
  return page(
    title,
    `${body}
    <section><h2>登录信息</h2><pre id="login-info">未收到</pre></section>
    <p id="problem" class="problem" role="alert"></p>`,
    BRIDGE + script,
  );
}

/**
 * Renders even when the studio or patient is unknown, with fallback texts in their place. Refusing
 * is left to the submit endpoint, which checks the codes again.
 */
function referralForm(store: Store, q: Query): string {
  const from = studioOf(store, q.transferOwner);
  const patient = from ? studioPatient(store, from, q.code) : null;
  // With an unknown source studio, from?.id is undefined and no studio is filtered out.
  const targets = studioData(store).studios.filter((s) => s.id !== from?.id);
  const options = targets.map((s) => `<option value="ZJ-${s.id}">${escapeHtml(s.name)}</option>`).join('');
  // The codes from the address travel in data attributes, and the script reads them back from
  // form.dataset. They are kept as given, so they need escaping for the quoted attributes.
  const body = `
    <section><h2>患者</h2><p id="patient">${escapeHtml(patient?.name ?? '未找到该患者')}</p>
    <h2>转出工作室</h2><p>${escapeHtml(from?.name ?? '未知')}</p></section>
    <form id="referral" data-code="${escapeHtml(q.code ?? '')}" data-owner="${escapeHtml(q.transferOwner ?? '')}"
      data-parent="${escapeHtml(q.transferParent ?? '')}" data-doctor="${escapeHtml(q.transferCode ?? '')}">
      <fieldset><legend>转诊信息</legend>
        <label>转入工作室<select name="target">${options}</select></label>
        <label>转诊原因<textarea name="reason" maxlength="200"></textarea></label>
      </fieldset>
      <button type="submit">提交转诊</button>
      <button type="button" class="plain" id="cancel">取消</button>
    </form>`;
  // form.target is the select named "target", because a named control hides the form's own
  // property of that name. The container is told to close only on code 200; otherwise the page
  // stays open with the message and the doctor's input.
  const script = `
  const form = document.getElementById('referral');
  form.addEventListener('submit', async (e) => {
    e.preventDefault();
    const d = form.dataset;
    const answer = await post('${REFERRAL_SUBMIT_PATH}', {
      code: d.code, transferOwner: d.owner, transferParent: d.parent, transferCode: d.doctor,
      target: form.target.value, reason: form.reason.value,
    });
    if (answer.code === 200) bridge({ type: 'appPagePop', value: true });
    else problem(answer.msg);
  });
  document.getElementById('cancel').addEventListener('click', () => bridge({ type: 'appPagePop' }));`;
  return formPage('新建转诊', body, script);
}

/** The leaves of a network under their top-level group, in tree order. */
function groups(store: Store, studio: Studio, network: TagNetwork): [string, JsonEntry[]][] {
  // A studio without trees, or without this network, gives an empty list and so a page with no
  // groups.
  const tree = studioData(store).tagTrees[studio.id]?.[network] ?? [];
  // Membership is by object identity, so treeLeaves has to return the very nodes held in tagTrees;
  // copies would match nothing.
  const leaves = new Set(treeLeaves(store, studio, network));
  // Walks depth first and stops at a leaf. A node that is neither a leaf nor has a tagList adds
  // nothing, and deeper groups are flattened into their top-level one.
  const under = (n: JsonEntry): JsonEntry[] =>
    leaves.has(n) ? [n] : ((n.tagList as JsonEntry[] | undefined) ?? []).flatMap(under);
  // A leaf at the top level forms its own group with an empty name, for which tagPage leaves out
  // the legend.
  return tree.map((n) => [leaves.has(n) ? '' : String(n.tagName), under(n)]);
}

/**
 * Builds one checkbox page for two networks; which one it is also decides, through data-operation,
 * where the script sends the choice.
 */
function tagPage(store: Store, q: Query): string {
  const studio = studioOf(store, q.ownerCode);
  // Any other myApp value, such as "1", means the patient tags.
  const operation = q.myApp === 'OPERATION_TAG';
  const network: TagNetwork = operation ? 'OPERATION_TAG' : 'PATIENT_ONLINE_TAG';
  // Splitting an empty text gives one empty entry, which the filter drops: "A,B," becomes A and B,
  // and a missing sl ticks nothing.
  const ticked = new Set((q.sl ?? '').split(',').filter(Boolean));
  const sections = studio
    ? groups(store, studio, network)
        .map(
          ([name, leaves]) =>
            `<fieldset>${name ? `<legend>${escapeHtml(name)}</legend>` : ''}${leaves
              .map((n) => {
                const code = escapeHtml(String(n.dataCode));
                const checked = ticked.has(String(n.dataCode)) ? ' checked' : '';
                return `<label><input type="checkbox" name="tag" value="${code}"${checked}> ${escapeHtml(String(n.tagName))}</label>`;
              })
              .join('')}</fieldset>`,
        )
        .join('')
    : '<p>工作室不存在</p>';
  // An empty data-operation is falsy in the script and "1" is truthy, so the attribute works as a
  // flag.
  const body = `
    <form id="tags" data-owner="${escapeHtml(q.ownerCode ?? '')}" data-patient="${escapeHtml(q.patientCode ?? '')}"
      data-operation="${operation ? '1' : ''}">
      ${sections}
      <button type="submit">确定</button>
      <button type="button" class="plain" id="cancel">取消</button>
    </form>`;
  // Runs in the browser. Operation tags leave as objects, so two ticked boxes give [{dataCode:
  // ...}, {dataCode: ...}], while the patient endpoint takes plain strings. With nothing ticked,
  // an empty list is sent.
  const script = `
  const form = document.getElementById('tags');
  form.addEventListener('submit', async (e) => {
    e.preventDefault();
    const codes = [...form.querySelectorAll('input[name=tag]:checked')].map((i) => i.value);
    // Operation tags go back to the app, which saves them; patient tags are saved here.
    if (form.dataset.operation) {
      bridge({ type: 'onPopCommonTag', value: codes.map((dataCode) => ({ dataCode })) });
      return;
    }
    const answer = await post('${TAG_SAVE_PATH}', { ownerCode: form.dataset.owner, patientCode: form.dataset.patient, codes });
    if (answer.code === 200) bridge({ type: 'appPagePop', value: true });
    else problem(answer.msg);
  });
  document.getElementById('cancel').addEventListener('click', () => bridge({ type: 'appPagePop', value: false }));`;
  return formPage(operation ? '运营标签' : '患者标签', body, script);
}

/** The studio's tables, the patients' forms among them. */
const FORMS = LIBRARY_TABLES;

/**
 * The shape shared by the three sources of a filled table. Task sheets and conversations leave
 * answer out, and tableForm then omits that paragraph.
 */
interface FilledTable {
  name: string;
  time: string;
  showResult: string;
  answer?: string;
}

/**
 * Captures the kind and the studio id: "INQ-2001-999-1" gives INQ and 2001. The last two numbers
 * are only checked for shape.
 */
const SHEET_TABLE = /^(INQ|ADV)-(\d+)-\d+-\d+$/;
/**
 * "RICH-2001-inquiry" captures 2001, the key for both the patient and the session; the rest is
 * compared later as part of the whole code.
 */
const RICH_TABLE = /^RICH-(\d+)-[\w-]+$/;
/**
 * Message types that count as a table; a card of another type is not shown as a form.
 */
const TABLE_MESSAGES = ['INQUIRY_TABLE', 'ADVERSE_REACTION'];
/**
 * Turns anything but a string into an empty text, so loosely typed JSON cannot print "undefined"
 * or "[object Object]" on a page.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : '');

/**
 * A filled table by its data code, wherever the demo shows it: the record's tabs, the task sheets
 * and the rich conversations' form cards.
 */
function filledTable(store: Store, dataCode: string): FilledTable | null {
  // Uploads come first, since their codes, such as "IQ-102-1", fit neither pattern below.
  const upload = uploadByDataCode(store, dataCode);
  if (upload) return upload;
  const sheet = SHEET_TABLE.exec(dataCode);
  if (sheet) {
    // The pattern admits only INQ and ADV, so the other branch is surely ADV.
    const kind = sheet[1] === 'INQ' ? 'INQUIRY_TABLE' : 'ADVERSE_REACTION';
    // The studio and kind narrow the search, but the full code must be equal; a well-formed code
    // without an item ends here as null.
    const json = sheetItems(store, Number(sheet[2]), kind).find((i) => i.json.dataCode === dataCode)?.json;
    if (!json) return null;
    const result = (json.dataResult ?? {}) as JsonEntry;
    // The fallback to warnResult uses || because text() yields an empty string, not undefined, for
    // a missing result.
    return {
      name: text((json.basicData as JsonEntry | undefined)?.name),
      time: text(json.uploadTime),
      showResult: text(result.showResult) || text(result.warnResult),
    };
  }
  const rich = RICH_TABLE.exec(dataCode);
  // A number with no entry, such as 9999, gives undefined, and the next line ends the search
  // before any session is read.
  const patientId = rich ? RICH_CONVERSATION_PATIENT_IDS[Number(rich[1])] : undefined;
  if (!rich || patientId === undefined) return null;
  const message = sessionMessages(store, Number(rich[1]), patientId)?.find((m) => m.dataCode === dataCode);
  const body = message?.messageBody as JsonEntry | undefined;
  // messageBody need not be an object, so its type is tested before its fields are read.
  if (!body || typeof body !== 'object' || !TABLE_MESSAGES.includes(String(message?.bizType))) return null;
  // senderTime is turned into a date only when it is a number; otherwise the time stays empty.
  return {
    name: text(body.name),
    time: typeof message?.senderTime === 'number' ? formatTime(new Date(message.senderTime)) : '',
    showResult: text((body.dataResult as JsonEntry | undefined)?.warnResult),
  };
}

/**
 * A filled table read-only (status 1), or a new one of a business code to fill (status 0), or only
 * to look at (view).
 */
function tableForm(store: Store, q: Query): string {
  // This test comes first, so a filled table is shown read-only whether or not view is set.
  if (q.status === '1') {
    const upload = filledTable(store, q.dataCode ?? '');
    const body = upload
      ? `<section><h2>${escapeHtml(upload.name)}</h2><p id="filled-time">${escapeHtml(upload.time)}</p>
         <p id="filled-result">${escapeHtml(upload.showResult)}</p>
         ${upload.answer ? `<p id="filled-answer">${escapeHtml(upload.answer)}</p>` : ''}</section>`
      : '<section><p id="filled-result">表单不存在</p></section>';
    return formPage('表单', `${body}<p id="mode">只读</p>`, '');
  }
  // An unknown business code still gives a page, headed 表单不存在; sending it in is refused by the
  // endpoint.
  const form = FORMS.find((f) => f.bizCode === q.bizCode);
  if (q.view === 'view') {
    // A preview of the table: its questions without a way to submit.
    const body = `<section><h2>${escapeHtml(form?.name ?? '表单不存在')}</h2>
      <label>填写内容<textarea name="answer" disabled></textarea></label></section>`;
    return formPage(form?.name ?? '表单', `${body}<p id="mode">只读</p>`, '');
  }
  // The business code, patient, doctor and source are carried as data attributes, since the submit
  // request has no other way to learn them.
  const body = `
    <form id="table" data-biz="${escapeHtml(q.bizCode ?? '')}" data-patient="${escapeHtml(q.patientCode ?? '')}"
      data-doctor="${escapeHtml(q.createBy ?? '')}" data-source="${escapeHtml(q.dataSource ?? '')}">
      <h2>${escapeHtml(form?.name ?? '表单不存在')}</h2>
      <label>填写内容<textarea name="answer" maxlength="200"></textarea></label>
      <button type="submit">提交</button>
      <button type="button" class="plain" id="cancel">取消</button>
    </form>
    <p id="done" hidden>提交成功</p>`;
  // form.answer is the textarea of that name, while answer is the endpoint's reply. A refusal
  // leaves the form and its text in place; after success the form is hidden, so it can't be sent
  // twice from a view that stays open.
  const script = `
  const form = document.getElementById('table');
  form.addEventListener('submit', async (e) => {
    e.preventDefault();
    const d = form.dataset;
    const answer = await post('${TABLE_SUBMIT_PATH}', { bizCode: d.biz, patientCode: d.patient, createBy: d.doctor, dataSource: d.source, answer: form.answer.value });
    if (answer.code !== 200) return problem(answer.msg);
    // In the plain web view the doctor goes back himself; the container closes on the message.
    form.hidden = true;
    document.getElementById('done').hidden = false;
    bridge({ type: 'appPagePop', value: true });
  });
  document.getElementById('cancel').addEventListener('click', () => bridge({ type: 'appPagePop' }));`;
  return formPage(form?.name ?? '表单', body, script);
}

/**
 * Refusals go out as ordinary HTTP answers with the outcome in code, which is what the page
 * scripts compare with 200.
 */
const answer = (code: number, msg: string) => ({ code, msg });

/**
 * Registers the two pages and their endpoints on the web pages' server. The line's medicine page
 * shares the tag page's address; without `drugPage` it is left to the generic page.
 */
export function registerRecordPages(
  app: FastifyInstance,
  store: Store,
  drugPage?: (store: Store, q: Query) => string,
): void {
  // no-store makes a reopened page load afresh, so it shows the store as it is now.
  const send = (reply: FastifyReply, page: string) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(page);

  app.get(REFERRAL_FORM_PATH, (req, reply) => send(reply, referralForm(store, req.query as Query)));

  // The same address picks a line's medicines; only its tag variant is this page.
  app.get(TAG_PAGE_PATH, (req, reply) => {
    const q = req.query as Query;
    // callNotFound passes the request to the server's not-found handler, which supplies the
    // generic page.
    if (q.isHistory !== '1') return drugPage ? send(reply, drugPage(store, q)) : reply.callNotFound();
    return send(reply, tagPage(store, q));
  });

  app.get(TABLE_FORM_PATH, (req, reply) => send(reply, tableForm(store, req.query as Query)));

  // The checks run from form to patient to doctor to text, and the upload is added only after the
  // last one, so a refused request leaves nothing behind.
  app.post(TABLE_SUBMIT_PATH, (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const form = FORMS.find((f) => f.bizCode === b.bizCode);
    if (!form) return answer(500, '表单不存在');
    const id = idOf(b.patientCode, 'HZ');
    // The request names no studio, so the patient is accepted when any studio has the code.
    if (id === null || !studioData(store).studios.some((s) => studioPatient(store, s, b.patientCode)))
      return answer(500, '患者不存在');
    if (idOf(b.createBy, 'YS') === null) return answer(500, '填写人不明');
    const text = typeof b.answer === 'string' ? b.answer.trim() : '';
    // The text is trimmed first, so an answer of spaces counts as empty.
    if (text === '') return answer(500, '请填写内容');
    addUpload(store, id, form, text, b.dataSource);
    return answer(200, 'success');
  });

  // The source studio is resolved first because the hospital, doctor and patient are each checked
  // against it. The order also fixes which message is given when several fields are wrong.
  app.post(REFERRAL_SUBMIT_PATH, (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const from = studioOf(store, b.transferOwner);
    if (!from) return answer(500, '工作室不存在');
    // For a studio with hospitalId 301 only the exact text "YY-301" passes.
    if (b.transferParent !== `YY-${from.hospitalId}`) return answer(500, '医院与工作室不匹配');
    const doctorId = idOf(b.transferCode, 'YS');
    if (doctorId === null || !from.doctorIds.includes(doctorId)) return answer(500, '医生不在该工作室');
    const patient = studioPatient(store, from, b.code);
    if (!patient) return answer(500, '患者不存在');
    const to = studioOf(store, b.target);
    // An unknown target and the source studio itself get the same message; a move within one
    // studio is no referral.
    if (!to || to.id === from.id) return answer(500, '请选择转入工作室');
    const reason = typeof b.reason === 'string' ? b.reason.trim() : '';
    if (reason === '') return answer(500, '请填写转诊原因');
    // Reached only when every check has passed. The doctor's code is rebuilt from the parsed
    // number, so "YS-01001" would be kept as "YS-1001".
    referralsOf(store).push({
      patientId: patient.id,
      fromStudioId: from.id,
      toStudioId: to.id,
      reason,
      doctorCode: `YS-${doctorId}`,
    });
    return answer(200, 'success');
  });

  // Page scripts send only patient tags here; operation tags go over the bridge instead.
  app.post(TAG_SAVE_PATH, (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const studio = studioOf(store, b.ownerCode);
    if (!studio) return answer(500, '工作室不存在');
    const patient = studioPatient(store, studio, b.patientCode);
    if (!patient) return answer(500, '患者不存在');
    const codes = b.codes;
    // An empty array passes, as every() is true for it, so a doctor can send no tags at all; a
    // bare text such as "x" is refused.
    if (!Array.isArray(codes) || !codes.every((c) => typeof c === 'string'))
      return answer(500, '标签参数错误');
    replacePatientTags(store, studio, patient, NETWORKS[0], codes);
    return answer(200, 'success');
  });
}
