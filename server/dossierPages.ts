// The service's field forms of the health dossier ("schema_form/formRender/?tempId=…&submitKey=…"):
// one form per form code, which closes the web-page container with {submitKey: {name: value, …}},
// the values in the form's order. The renderer's other uses keep the plain service page.
import type { FastifyInstance } from 'fastify';
import { escapeHtml } from './families/account';
import { page, servicePage } from './webPages';

/**
 * This is the same path the questionnaire renderer serves, so one app can register it once.
 */
export const FORM_RENDER_PATH = '/prod/schema_form/formRender/';

/**
 * A field with options is drawn as a choice, one without as a text input.
 */
type Field = [name: string, label: string, options?: readonly string[]];

const FORMS: Record<string, { title: string; fields: readonly Field[] }> = {
  FORM_MEDICAL_RECORD_NO: { title: '病历号', fields: [['recordNo', '病历号']] },
  FORM_HEIGHT: { title: '身高', fields: [['height', '身高（CM）']] },
  FORM_WEIGHT: { title: '体重', fields: [['weight', '体重（KG）']] },
  FORM_DRUG_TREAT_TIME: { title: '用药时间', fields: [['drugTime', '用药时间']] },
  FORM_FAMILY_ADDRESS: {
    title: '家庭住址',
    fields: [
      ['area', '所在地区'],
      ['detail', '详细地址'],
    ],
  },
  FORM_LUNG_CANCER_FAMILY: {
    title: '肺癌家族史',
    fields: [
      ['status', '是否有肺癌家族史', ['无', '有', '未知']],
      ['relatives', '亲属'],
    ],
  },
  FORM_PATIENT_INSURE: {
    title: '医保类型',
    fields: [['insure', '医保类型', ['城镇职工医保', '城乡居民医保', '商业保险', '自费']]],
  },
};

/**
 * Stands in for a form code that FORMS does not know, so the page can still return a value.
 */
const OTHER_FORM = { title: '表单', fields: [['content', '内容']] as const };

/**
 * The first option has an empty value, so a choice left untouched is dropped by the script like an
 * empty input. The other options have no value attribute and send their own text.
 */
function control([name, label, options]: Field): string {
  const id = `f-${escapeHtml(name)}`;
  const input = options
    ? `<select id="${id}" name="${escapeHtml(name)}"><option value="">请选择</option>${options
        .map((o) => `<option>${escapeHtml(o)}</option>`)
        .join('')}</select>`
    : `<input id="${id}" name="${escapeHtml(name)}">`;
  return `<label for="${id}">${escapeHtml(label)}</label>${input}`;
}

/**
 * Buttons are among the form's elements too, but they have no name and are skipped. With the
 * submit key k and a height typed as " 170 ", the message carries {k: {height: "170"}}; a wholly
 * blank form still sends {k: {}}. Cancelling sends no value at all.
 */
const SCRIPT = `
  const form = document.getElementById('field-form');
  const send = (message) => window.zarnoBridge.postMessage(JSON.stringify(message));
  form.addEventListener('submit', (e) => {
    e.preventDefault();
    const values = {};
    for (const el of form.elements) if (el.name) values[el.name] = el.value.trim();
    // Empty answers are left out, as the service's forms leave them.
    for (const k of Object.keys(values)) if (values[k] === '') delete values[k];
    send({ type: 'appPagePop', value: { [form.dataset.key]: values } });
  });
  document.getElementById('cancel').addEventListener('click', () => send({ type: 'appPagePop' }));
`;

function fieldForm(tempId: string, submitKey: string): string {
  const form = FORMS[tempId] ?? OTHER_FORM;
  return page(
    form.title,
    `<style>input { width: 100%; box-sizing: border-box; font-size: 14px; padding: 6px; }</style>
    <form id="field-form" data-key="${escapeHtml(submitKey)}">
      <section>${form.fields.map(control).join('')}</section>
      <button type="submit">提交</button>
      <button type="button" class="plain" id="cancel">返回</button>
    </form>`,
    SCRIPT,
  );
}

/** The field form a renderer address names (with "tempId" and "submitKey"), else null. */
export function dossierFieldForm(rawUrl: string): string | null {
  // The request holds just a path and query, and URL needs a base to parse that. The base is never
  // contacted.
  const url = new URL(rawUrl, 'http://pages.invalid');
  const tempId = url.searchParams.get('tempId');
  const submitKey = url.searchParams.get('submitKey');
  // An empty parameter counts as missing, which hands the address back to the caller as null.
  return tempId && submitKey ? fieldForm(tempId, submitKey) : null;
}

/** The renderer's address, unless the questionnaire pages serve it already (and hand field forms here). */
export function registerDossierPages(app: FastifyInstance): void {
  // Call this after the questionnaire pages when both share an app. In the other order this route
  // would already exist, and their registration would throw on the duplicate.
  if (app.hasRoute({ method: 'GET', url: FORM_RENDER_PATH })) return;
  app.get(FORM_RENDER_PATH, (req, reply) => {
    const html = dossierFieldForm(req.url) ?? servicePage('问卷', new URL(req.url, 'http://pages.invalid'));
    return reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
  });
}
