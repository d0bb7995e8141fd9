// The service's diagnosis forms and questionnaire renderer, on the web pages' origin. The diagnosis
// forms list a patient's entry of one kind or add one, store it through their own origin's
// endpoint and close the container; the questionnaire renderer shows a filled form, or completes a
// draft or a new form and records it as filled.

import type { FastifyInstance, FastifyReply } from 'fastify';
import { dossierFieldForm } from './dossierPages';
import { escapeHtml } from './families/account';
import { studioPatient } from './families/tags';
import { idOf, studioOf } from './recordPages';
import { LIBRARY_QUESTIONS } from './seed/contentLibrary';
import { diagnosisData, QUESTIONNAIRES } from './seed/diagnosis';
import { formatTime } from './seed/patients';
import { markFilled } from './seed/recordTabs';
import { type Studio, studioData } from './seed/studios';
import type { Store } from './store';
import { page } from './webPages';

export const DIAGNOSIS_SAVE_PATH = '/standin/pages/diagnosis';
export const QUESTIONNAIRE_SAVE_PATH = '/standin/pages/questionnaires';
export const QUESTIONNAIRE_PATH = '/prod/schema_form/formRender/';

type Query = Record<string, string | undefined>;
type FieldKind = 'text' | 'number' | 'list';
/**
 * The key names the input and becomes the property of the saved value; the kind decides how the
 * page's script converts the typed text.
 */
type Field = readonly [key: string, label: string, kind: FieldKind];

/** The list page and the add page of each form, and the fields of its entry. */
const FORMS: readonly (readonly [list: string, add: string, bizCode: string, fields: readonly Field[]])[] = [
  ['listsEavluate', 'listsEavluate/createEavluate', 'ABE_EVALUATE', [['result', '评估结果', 'text']]],
  [
    'pathologicaiTypeList',
    'pathologicaiTypeList/createPathologicaiType',
    'PATHOLOGICAL_TYPE',
    [
      ['selected', '病理类型', 'list'],
      ['remark', '备注', 'text'],
    ],
  ],
  [
    'tnmStagingList',
    'tnmStagingList/createTnmStaging',
    'TNM_STAGING',
    [
      ['tnmType', '癌种', 'text'],
      ['type', '类型', 'text'],
      ['typeLevel', '分级', 'text'],
      ['T', 'T', 'text'],
      ['N', 'N', 'number'],
      ['M', 'M', 'text'],
      ['RES', '分期', 'text'],
      ['custom', '自定义分期', 'text'],
    ],
  ],
  [
    'complicationLc',
    'complicationLc',
    'COMPLICATION_LC',
    [
      ['selected', '合并症', 'list'],
      ['remark', '备注', 'text'],
    ],
  ],
  [
    'complicationCopd',
    'complicationCopd',
    'COMPLICATION_COPD',
    [
      ['selected', '合并症', 'list'],
      ['otherVal', '其它', 'text'],
      ['remark', '备注', 'text'],
    ],
  ],
  ['smokingHistory', 'smokingHistory', 'SMOKING_HISTORY', [['isSmokingHistory', '吸烟史', 'text']]],
  [
    'goldScaleList',
    'goldScaleList/createGoldScale',
    'GOLD_SCALE',
    [
      ['grade', '分级', 'text'],
      ['value', 'FEV1占预计值%', 'number'],
    ],
  ],
  [
    'pdl1ExpressList',
    'pdl1ExpressList/createPdl1Express',
    'PDL1_EXPRESS',
    [
      ['pdl1Type', '检测类型', 'text'],
      ['value', '表达率%', 'number'],
    ],
  ],
  ['psEvaluateList', 'psEvaluateList/createPsEvaluate', 'PS_EVALUATE', [['value', 'PS评分', 'number']]],
  [
    'geneMutationList',
    'geneMutationList/createGeneMutation',
    'GENE_MUTATION',
    [
      ['sendData', '突变基因', 'list'],
      ['EGFRData', 'EGFR突变类型', 'list'],
    ],
  ],
  [
    'tmbList',
    'tmbList/createTMB',
    'TMB_STAGING',
    [
      ['type', '是否检测(0 未测, 1 已测)', 'number'],
      ['value', '突变数/Mb', 'text'],
    ],
  ],
  [
    'surgery',
    'surgery',
    'SURGICAL_TREATMENT',
    [
      ['status', '状态', 'number'],
      ['date', '手术日期', 'text'],
    ],
  ],
  [
    'meningealTreatment',
    'meningealTreatment',
    'MENINGEAL_TREATMENT',
    [['status', '状态(0 无, 1 有, 2 未知)', 'number']],
  ],
  ['diagnosisInfoList', 'diagnosisInfoList', 'DMI', [['result', '诊断结果', 'text']]],
];

/**
 * Looks up a form's fields by business code. The save handler also uses it to decide which kinds
 * it accepts, so a form added to FORMS can be both drawn and stored.
 */
const FIELDS_OF: Record<string, readonly Field[]> = Object.fromEntries(
  FORMS.map(([, , code, f]) => [code, f]),
);
// PD-1 shares the PD-L1 pages.
FIELDS_OF.PD1_EXPRESS = FIELDS_OF.PDL1_EXPRESS!;

/** Where a list page's "新增记录" leads: its add page, or the add part of a page that is both. */
function addAddress(list: string): string {
  // For example, goldScaleList leads to /prod/schedule/goldScaleList/createGoldScale, while
  // surgery, whose two paths are equal, leads to /prod/schedule/surgery/__add__.
  const add = FORMS.find(([l]) => l === list)?.[1] ?? list;
  return add === list ? `/prod/schedule/${list}/__add__` : `/prod/schedule/${add}`;
}

/**
 * Goes in front of the form page's own script, which relies on bridge, post and problem being
 * defined by then. Messages cross the bridge as JSON text.
 */
const BRIDGE = `
  const bridge = (message) => window.zarnoBridge.postMessage(JSON.stringify(message));
  window.getAppLoginInfo = () => {};
  window.getTreatLineTagInfoList = () => {};
  const post = async (path, body) => {
    const res = await fetch(path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    return res.json();
  };
  const problem = (text) => { document.getElementById('problem').textContent = text; };
`;

/** The form kind of a request: intelligent forms by their page, the others by their business code. */
function kindOf(path: string, q: Query): string {
  // On diagnosisInfoList the business code holds the data code of one diagnosis, so it cannot name
  // the form, and the path decides. A missing code elsewhere gives an empty kind.
  return path === 'diagnosisInfoList' ? 'DMI' : (q.bizCode ?? '');
}

/**
 * Gives the text for the list page. An unknown studio, an unknown patient or a missing entry
 * becomes a message in the same place, so the page is still drawn.
 */
function currentValue(store: Store, studio: Studio | null, q: Query, kind: string): string {
  if (!studio) return '工作室不存在';
  // The patient code counts when the relation code is absent; an empty relation code is still used
  // as it stands.
  const patient = studioPatient(store, studio, q.relationCode ?? q.patientCode);
  if (!patient) return '患者不存在';
  const data = diagnosisData(store);
  if (kind === 'DMI') {
    // Diagnosis results live apart from the other entries and are found by data code, which the
    // query carries as bizCode.
    const r = data.results.find(
      (e) => e.studioId === studio.id && e.patientId === patient.id && e.dataCode === q.bizCode,
    );
    return r?.result ?? '暂无记录';
  }
  const item = data.items.find(
    (e) => e.studioId === studio.id && e.patientId === patient.id && e.bizCode === kind,
  );
  return item ? JSON.stringify(item.diagnoseValue) : '暂无记录';
}

/**
 * Draws either page of a form. The current value is looked up in both cases, but appears on the
 * list page alone; the add page starts blank.
 */
function formPage(store: Store, path: string, add: boolean, q: Query): string {
  const kind = kindOf(path, q);
  const studio = studioOf(store, q.ownerCode);
  const title = q.title ?? (add ? '新增记录' : '记录列表');
  const shown = escapeHtml(currentValue(store, studio, q, kind));
  // The whole query travels in an attribute as escaped JSON. The script parses it and posts it
  // back, which is how the owner, hospital, doctor and patient codes reach the save handler.
  const dataset = escapeHtml(JSON.stringify(q));
  // A kind with no known fields gives a form without inputs instead of an error.
  const fields = (FIELDS_OF[kind] ?? [])
    .map(
      ([key, label, type]) =>
        `<label>${escapeHtml(label)}<input name="${escapeHtml(key)}" data-kind="${type}"${type === 'number' ? ' inputmode="decimal"' : ''}></label>`,
    )
    .join('');
  const body = add
    ? `<form id="entry" data-query="${dataset}">${fields}
        <button type="submit">保存</button>
        <button type="button" class="plain" id="cancel">取消</button>
      </form>`
    : `<section><h2>当前记录</h2><pre id="current">${shown}</pre></section>
      <button type="button" id="add">新增记录</button>
      <button type="button" class="plain" id="cancel">返回</button>`;
  // On submit, blank inputs are skipped, so they are missing from the value instead of being
  // empty. A number field typed as 40 is sent as the number 40, and a list typed as "A，B、" becomes
  // ["A", "B"], since empty parts are dropped. Success closes the container with the value true,
  // which cancelling does not send; a refusal keeps the page open with its message.
  const script = add
    ? `
  const form = document.getElementById('entry');
  form.addEventListener('submit', async (e) => {
    e.preventDefault();
    const value = {};
    for (const input of form.querySelectorAll('input')) {
      const v = input.value.trim();
      if (v === '') continue;
      const kind = input.dataset.kind;
      value[input.name] = kind === 'number' ? Number(v) : kind === 'list' ? v.split(/[,，、]/).map((s) => s.trim()).filter(Boolean) : v;
    }
    const answer = await post('${DIAGNOSIS_SAVE_PATH}', { ...JSON.parse(form.dataset.query), kind: ${JSON.stringify(kind)}, value });
    if (answer.code === 200) bridge({ type: 'appPagePop', value: true });
    else problem(answer.msg);
  });
  document.getElementById('cancel').addEventListener('click', () => bridge({ type: 'appPagePop' }));`
    : `
  document.getElementById('add').addEventListener('click', () => {
    location.replace(${JSON.stringify(addAddress(path))} + location.search);
  });
  document.getElementById('cancel').addEventListener('click', () => bridge({ type: 'appPagePop' }));`;
  return page(title, `${body}<p id="problem" class="problem" role="alert"></p>`, BRIDGE + script);
}

/**
 * The order of the cases matters: a data code shows a filled form even if preview is also set, and
 * preview comes before the form that can be submitted.
 */
function questionnairePage(store: Store, q: Query): string {
  const data = diagnosisData(store);
  if (q.dataCode) {
    const record = data.records.find((r) => r.dataCode === q.dataCode);
    return page(
      record?.name ?? '问卷',
      `<section><h2>填写结果</h2><p id="answer">${escapeHtml(record ? record.answer : '未找到该问卷')}</p></section>`,
      '',
    );
  }
  const name = questionnaireName(q.bizCode) ?? '问卷';
  // The preview has a disabled text area, no form and no script, so nothing can be sent from it.
  if (q.preview === '1') {
    return page(
      name,
      `<section><label>您最近一周的感受<textarea name="answer" disabled></textarea></label></section>
      <p id="mode">预览</p>`,
      '',
    );
  }
  // JSON leaves out undefined properties, so a missing patient code disappears, while a missing
  // draft id or source is sent as an explicit null. The save handler treats a null draft id as a
  // new form.
  const dataset = escapeHtml(
    JSON.stringify({
      bizCode: q.bizCode,
      patientCode: q.patientCode,
      draftId: q.draftId ?? null,
      createBy: q.createBy,
      dataSource: q.dataSource ?? null,
    }),
  );
  // After a successful save the form is removed, so the same answer cannot be submitted again from
  // this page. Unlike the diagnosis forms, the page then stays open with its confirmation.
  return page(
    name,
    `<form id="questionnaire" data-query="${dataset}">
      <label>您最近一周的感受<textarea name="answer" maxlength="200"></textarea></label>
      <button type="submit">提交</button>
    </form>
    <p id="done" role="status"></p>
    <p id="problem" class="problem" role="alert"></p>`,
    `
  const form = document.getElementById('questionnaire');
  form.addEventListener('submit', async (e) => {
    e.preventDefault();
    const res = await fetch('${QUESTIONNAIRE_SAVE_PATH}', { method: 'POST', headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ ...JSON.parse(form.dataset.query), answer: form.answer.value }) });
    const answer = await res.json();
    if (answer.code === 200) { form.remove(); document.getElementById('done').textContent = '提交成功'; }
    else document.getElementById('problem').textContent = answer.msg;
  });`,
  );
}

/**
 * Refusals travel in the body's code. The handlers leave the HTTP status alone, so the page
 * scripts test the code, not the status.
 */
const answer = (code: number, msg: string) => ({ code, msg });

/** The questionnaires of the studio's library and those still pending for patients. */
function questionnaireName(bizCode: unknown): string | undefined {
  // The codes are compared strictly and QUESTIONNAIRES wins over the library. An unknown code
  // gives undefined, for which the pages show a general title and the save handler refuses.
  return (
    QUESTIONNAIRES.find(([code]) => code === bizCode)?.[1] ??
    LIBRARY_QUESTIONS.find((f) => f.bizCode === bizCode)?.name
  );
}

/**
 * Adds the routes to an app that must not be listening yet, because Fastify takes no new routes
 * after that. The handlers keep the store itself and read it at each request, so a saved entry
 * shows on the next page load.
 */
export function registerDiagnosisPages(app: FastifyInstance, store: Store): void {
  // These pages print stored values, so no-store makes a browser ask again instead of showing an
  // old copy.
  const send = (reply: FastifyReply, html: string) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
  // Maps each path to whether it is an add page. A form with equal paths gets a single entry, as a
  // list page, because Fastify throws when the same route is added twice.
  const paths = new Map<string, boolean>();
  for (const [list, add] of FORMS) {
    paths.set(list, false);
    if (add !== list) paths.set(add, true);
  }
  for (const [path, add] of paths) {
    app.get(`/prod/schedule/${path}`, (req, reply) =>
      send(reply, formPage(store, path, add, req.query as Query)),
    );
  }
  // Forms whose list and add share one page open their add part here.
  for (const [list, add] of FORMS) {
    if (list !== add) continue;
    app.get(`/prod/schedule/${list}/__add__`, (req, reply) =>
      send(reply, formPage(store, list, true, req.query as Query)),
    );
  }

  // Each check answers at once, and nothing is written before they have passed. The order also
  // sets which message is seen: studio, hospital, doctor, patient, then the value.
  app.post(DIAGNOSIS_SAVE_PATH, (req) => {
    // A missing body becomes an empty object and ends in an ordinary refusal instead of an
    // exception.
    const b = (req.body ?? {}) as Record<string, unknown>;
    const studio = studioOf(store, b.ownerCode);
    if (!studio) return answer(500, '工作室不存在');
    // For a studio whose hospital id is 301, the parent code must be exactly YY-301.
    if (b.parentCode !== `YY-${studio.hospitalId}`) return answer(500, '医院与工作室不匹配');
    const doctorId = idOf(b.createBy, 'YS');
    // The doctor code must give an id, and that id must belong to this studio; a doctor of another
    // studio is refused.
    if (doctorId === null || !studio.doctorIds.includes(doctorId)) return answer(500, '医生不在该工作室');
    const patient = studioPatient(store, studio, b.relationCode ?? b.patientCode);
    if (!patient) return answer(500, '患者不存在');
    const value = b.value;
    // Null and arrays are also of type "object" in JavaScript, so both are ruled out by name. An
    // object without keys is a form sent with all its inputs blank.
    if (
      value === null ||
      typeof value !== 'object' ||
      Array.isArray(value) ||
      Object.keys(value).length === 0
    )
      return answer(500, '请填写记录');
    const data = diagnosisData(store);
    // This case has to come before the comparison of kind and business code below, because here
    // the business code is the diagnosis's data code and differs from DMI.
    if (b.kind === 'DMI') {
      const result = (value as Record<string, unknown>).result;
      if (typeof result !== 'string' || typeof b.bizCode !== 'string') return answer(500, '请填写诊断结果');
      // Removing the old result before adding the new one keeps one result per studio, patient and
      // data code. The filter makes a new array, so code that kept the old one would not see the
      // change.
      data.results = data.results.filter(
        (r) => !(r.studioId === studio.id && r.patientId === patient.id && r.dataCode === b.bizCode),
      );
      data.results.push({ studioId: studio.id, patientId: patient.id, dataCode: b.bizCode, result });
      return answer(200, 'success');
    }
    // The kind from the page and the business code from its query must agree, so an entry is filed
    // under the code it was opened with.
    if (typeof b.kind !== 'string' || !FIELDS_OF[b.kind] || b.kind !== b.bizCode)
      return answer(500, '表单类型错误');
    const kind = b.kind;
    // There is one entry per studio, patient and kind. PD1_EXPRESS borrows the fields of
    // PDL1_EXPRESS but is stored separately, since the kind itself is compared.
    const existing = data.items.find(
      (e) => e.studioId === studio.id && e.patientId === patient.id && e.bizCode === kind,
    );
    const updateTime = formatTime(new Date());
    if (existing) {
      // The value is replaced whole, not merged: a field left blank this time is gone from the
      // entry. The entry keeps its place in the list and its diagnoseCode.
      existing.diagnoseValue = value as Record<string, unknown>;
      existing.updateTime = updateTime;
    } else {
      // For patient 102 and GOLD_SCALE the code becomes DC-102-GOLD_SCALE.
      data.items.push({
        studioId: studio.id,
        patientId: patient.id,
        bizCode: kind,
        diagnoseCode: `DC-${patient.id}-${kind}`,
        diagnoseValue: value as Record<string, unknown>,
        updateTime,
      });
    }
    return answer(200, 'success');
  });

  // Checks the draft, the questionnaire and then the studio with its patient before changing
  // anything. The handler never awaits, so no other request can run between removing the draft and
  // adding the record.
  app.post(QUESTIONNAIRE_SAVE_PATH, (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>;
    const data = diagnosisData(store);
    // Null means that no draft was named, undefined that the named one was not found. Both ids are
    // compared as text because the page sends the id as it stood in its address.
    const draft =
      b.draftId === null || b.draftId === undefined
        ? null
        : data.drafts.find((d) => String(d.id) === String(b.draftId));
    // Only a draft with operation 0 can be completed; any other is answered as if it did not
    // exist.
    if (b.draftId !== null && b.draftId !== undefined && (!draft || draft.operation !== 0))
      return answer(500, '草稿不存在');
    const name = questionnaireName(b.bizCode);
    if (!name) return answer(500, '问卷不存在');
    const doctorId = idOf(b.createBy, 'YS');
    // The body names no studio, so the first one that has both the doctor and the patient is
    // taken. With a draft, it must also be the draft's studio. A doctor code without an id matches
    // none.
    const studio = studioData(store).studios.find(
      (s) =>
        doctorId !== null &&
        s.doctorIds.includes(doctorId) &&
        (!draft || draft.studioId === s.id) &&
        studioPatient(store, s, b.patientCode),
    );
    if (!studio) return answer(500, '患者不存在');
    // The search above accepted this studio because it has the patient, so the lookup cannot come
    // back empty.
    const patient = studioPatient(store, studio, b.patientCode)!;
    // The draft was found in this same array, so indexOf finds it by identity and splice removes
    // that one entry.
    if (draft) data.drafts.splice(data.drafts.indexOf(draft), 1);
    // A pending questionnaire leaves the list of the source it was filled for.
    markFilled(store, patient.id, b.bizCode as string, b.dataSource);
    // The id must stay above dataCode, as properties are evaluated in order: with nextId at 50,
    // the id becomes 51 and the data code QD-51. An answer that is not text, or is blank after
    // trimming, is recorded as 已完成.
    data.records.push({
      id: ++data.nextId,
      studioId: studio.id,
      patientId: patient.id,
      bizCode: b.bizCode as string,
      name,
      dataCode: `QD-${data.nextId}`,
      updateTime: formatTime(new Date()),
      warnResult: null,
      color: null,
      answer: typeof b.answer === 'string' && b.answer.trim() !== '' ? b.answer.trim() : '已完成',
    });
    return answer(200, 'success');
  });

  // The renderer also draws the dossier's field forms.
  app.get(QUESTIONNAIRE_PATH, (req, reply) =>
    send(reply, dossierFieldForm(req.url) ?? questionnairePage(store, req.query as Query)),
  );
}
