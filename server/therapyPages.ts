// The service's treatment-line pages, shown in the app's web-page container: a new line, a line's
// medicines (also to resume a paused line), its number and name, its records (cycles, efficacy,
// progression) and the ended lines. Each page shows what the app handed over, keeps what the
// doctor does in the store through its own origin's endpoint (never with the app's token), and
// closes the container with true; "取消" closes it without a value.
import type { FastifyInstance, FastifyReply } from 'fastify';
import { escapeHtml } from './families/account';
import { studioPatient } from './families/tags';
import { isDay } from './families/therapy';
import { idOf, studioOf } from './recordPages';
import type { SeedPatient } from './seed/patients';
import type { Studio } from './seed/studios';
import {
  DRUG_LIST,
  LINE_NAMES,
  linesOf,
  monthsBetween,
  nowText,
  type SeedLine,
  therapyData,
  today,
} from './seed/therapy';
import type { Store } from './store';
import { page } from './webPages';

/**
 * Renders the treatment-line pages as HTML and applies what their forms send back. A page request
 * goes from its address through ownerOf and, where a line is named, lineOf to linePage, which
 * wraps the form and the shared SCRIPT. In the browser SCRIPT merges the form's data attributes
 * with its fields and posts them to LINE_SAVE_PATH, where save checks the owner again and changes
 * the store's therapy data in place. The action name in the form selects the branch in save, so a
 * page and its branch have to change together.
 */
const ROOT = '/prod/schedule/stageNumber/';
/**
 * registerTherapyPages mounts four of these addresses; the page for selectDrug is exported as
 * drugPage instead.
 */
export const LINE_PAGE_PATHS = {
  createLine: `${ROOT}createLine`,
  selectDrug: `${ROOT}selectDrug`,
  selectNumber: `${ROOT}selectNumber`,
  stageRecord: `${ROOT}stageRecord`,
  stageHistory: `${ROOT}stageHistory`,
} as const;
export const LINE_SAVE_PATH = '/standin/pages/therapyLines';

type Query = Record<string, string | undefined>;
type Body = Record<string, unknown>;

const CURATIVE_TYPES = ['CR', 'PR', 'SD', 'PD'] as const;

/**
 * Browser code inside a template string; only the save path is filled in by the server. Each
 * checkbox name starts as an empty array, so a form with nothing ticked still sends medicineCodes
 * as []. Fields without a name, such as the submit button and fieldsets, are skipped. The
 * container is closed with true only after an answer with code 200; otherwise its msg appears in
 * the problem line and the page stays open.
 */
const SCRIPT = `
  const bridge = (message) => window.zarnoBridge.postMessage(JSON.stringify(message));
  window.getAppLoginInfo = (text) => { document.getElementById('login-info').textContent = text; };
  window.getTreatLineTagInfoList = (text) => {
    document.getElementById('tag-list').textContent = text;
    // A new line starts with the medicines handed over.
    const form = document.getElementById('line-form');
    if (!form || form.dataset.action !== 'create') return;
    let list = null;
    try { list = JSON.parse(text); } catch (e) { return; }
    if (!Array.isArray(list)) return;
    const codes = new Set(list.map((m) => m && m.medicineCode));
    for (const box of form.querySelectorAll('input[name=medicineCodes]')) box.checked = codes.has(box.value);
  };
  const problem = (text) => { document.getElementById('problem').textContent = text; };
  const form = document.getElementById('line-form');
  if (form) {
    form.addEventListener('submit', async (e) => {
      e.preventDefault();
      const body = { ...form.dataset };
      for (const field of form.elements) {
        if (!field.name) continue;
        if (field.type === 'checkbox') {
          body[field.name] = body[field.name] || [];
          if (field.checked) body[field.name].push(field.value);
        } else body[field.name] = field.value;
      }
      const res = await fetch('${LINE_SAVE_PATH}', { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
      const answer = await res.json();
      if (answer.code === 200) bridge({ type: 'appPagePop', value: true });
      else problem(answer.msg);
    });
  }
  document.getElementById('cancel').addEventListener('click', () => bridge({ type: 'appPagePop' }));
`;

/**
 * Exists only when all three belong together, so code holding an Owner need not check studio
 * membership again.
 */
interface Owner {
  studio: Studio;
  patient: SeedPatient;
  doctorCode: string;
}

/** The studio, patient and doctor that the page's address names; null when they do not match. */
function ownerOf(store: Store, q: Query): Owner | null {
  const studio = studioOf(store, q.ownerCode);
  if (!studio) return null;
  const patient = studioPatient(store, studio, q.patientCode);
  const doctorId = idOf(q.createBy, 'YS');
  if (!patient || doctorId === null || !studio.doctorIds.includes(doctorId)) return null;
  return { studio, patient, doctorCode: `YS-${doctorId}` };
}

/**
 * Searches only the owner's own lines, so the code of another patient's line gives null, as do a
 * missing or non-string code.
 */
const lineOf = (store: Store, owner: Owner, code: unknown) =>
  linesOf(therapyData(store), owner.studio.id, owner.patient.id).find((l) => l.dataCode === code) ?? null;

const attr = (v: string) => escapeHtml(v);

/** A line page: what the app handed over, the form (if any) and the two ways out. */
function linePage(
  title: string,
  owner: Owner | null,
  form: { action: string; data: Record<string, string>; fields: string } | null,
  info = '',
): string {
  const received = `
    <section><h2>登录信息</h2><pre id="login-info">未收到</pre></section>
    <section><h2>药物信息</h2><pre id="tag-list">未收到</pre></section>`;
  // Without an owner the form is still drawn, but posting it is refused, because save resolves the
  // same three codes again.
  const who = owner
    ? `<section><h2>患者</h2><p id="patient">${escapeHtml(owner.patient.name)}</p></section>`
    : '<section><p id="patient">未找到该患者</p></section>';
  // Turns each key into the form that dataset reads back: lineDataCode becomes data-line-data-code
  // here and lineDataCode again in SCRIPT.
  const data = form
    ? Object.entries({ action: form.action, ...form.data })
        .map(([k, v]) => ` data-${k.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}="${attr(v)}"`)
        .join('')
    : '';
  const body = form
    ? `<form id="line-form"${data}>${form.fields}<button type="submit">完成</button></form>`
    : '';
  return page(
    title,
    `${who}${info}${body}
    <button type="button" class="plain" id="cancel">取消</button>
    <p id="problem" class="problem" role="alert"></p>${received}`,
    SCRIPT,
  );
}

/**
 * The shared name medicineCodes is what SCRIPT collects into one array and save reads. A medicine
 * of the line that is not in DRUG_LIST gets no box, so saving the form drops it.
 */
function drugBoxes(ticked: Set<string>): string {
  return `<fieldset><legend>治疗药物</legend>${DRUG_LIST.map(
    (d) =>
      `<label><input type="checkbox" name="medicineCodes" value="${attr(d.medicineCode)}"${ticked.has(d.medicineCode) ? ' checked' : ''}> ${escapeHtml(d.medicineName)}</label>`,
  ).join('')}</fieldset>`;
}

function nameSelect(current: string): string {
  const options = LINE_NAMES.map(
    (n) => `<option value="${attr(n)}"${n === current ? ' selected' : ''}>${escapeHtml(n)}</option>`,
  ).join('');
  return `<label>治疗线数<select name="tagName">${options}</select></label>`;
}

/**
 * The required attribute only stops an empty date in the browser; save tests the day again with
 * isDay.
 */
const dayField = (name: string, label: string) =>
  `<label>${escapeHtml(label)}<input type="date" name="${name}" value="${today()}" required></label>`;

/** The owner fields every save carries, as the address gave them. */
const ownerData = (q: Query): Record<string, string> => ({
  ownerCode: q.ownerCode ?? '',
  patientCode: q.patientCode ?? '',
  createBy: q.createBy ?? '',
});

function createLinePage(store: Store, q: Query): string {
  const owner = ownerOf(store, q);
  const fields = `<fieldset><legend>新的治疗线</legend>${nameSelect(LINE_NAMES[0])}${dayField('beginDay', '开始时间')}</fieldset>${drugBoxes(new Set())}`;
  return linePage('新建治疗线', owner, { action: 'create', data: ownerData(q), fields });
}

/** A line's medicines; with "isContinue" the paused line resumes with them. */
export function drugPage(store: Store, q: Query): string {
  const owner = ownerOf(store, q);
  const line = owner ? lineOf(store, owner, q.lineDataCode) : null;
  const ticked = new Set(line?.medicines.map((m) => m.medicineCode) ?? []);
  const info = line ? `<section><h2>治疗线</h2><p id="line">${escapeHtml(line.tagName)}</p></section>` : '';
  // Only isContinue equal to "1" asks for a resume. Both actions store the ticked medicines, but
  // resume also requires a paused line and sets it running.
  return linePage(
    '选择治疗药物',
    owner,
    {
      action: q.isContinue === '1' ? 'resume' : 'medicines',
      data: { ...ownerData(q), lineDataCode: q.lineDataCode ?? '' },
      fields: drugBoxes(ticked),
    },
    info,
  );
}

function selectNumberPage(store: Store, q: Query): string {
  const owner = ownerOf(store, q);
  const line = owner ? lineOf(store, owner, q.lineDataCode) : null;
  return linePage('治疗线数', owner, {
    action: 'rename',
    data: { ...ownerData(q), lineDataCode: q.lineDataCode ?? '' },
    fields: nameSelect(line?.tagName ?? LINE_NAMES[0]),
  });
}

/** Tab 1 the cycles, 2 the efficacy, 0 the whole line with its progression. */
function stageRecordPage(store: Store, q: Query): string {
  const owner = ownerOf(store, q);
  // Here the address calls the line's code historyCode; the form sends it on as lineDataCode, the
  // name save expects.
  const line = owner ? lineOf(store, owner, q.historyCode) : null;
  const data = { ...ownerData(q), lineDataCode: q.historyCode ?? '' };
  const cycles = (line?.cycles ?? [])
    .map((c) => `<li>第${c.cycleNo}周期 ${escapeHtml(c.cycleTime)}</li>`)
    .join('');
  const info = `<section><h2>${escapeHtml(q.title ?? '')}</h2><ul id="cycles">${cycles}</ul>
    <p id="curative">疗效评估：${escapeHtml(line?.curative?.curativeType ?? '暂无')}</p>
    <p id="progress">疾病进展时间：${escapeHtml(line?.progress?.progressTime ?? '暂无')}</p></section>`;
  if (q.tabId === '1') {
    return linePage(
      '治疗周期',
      owner,
      { action: 'cycle', data, fields: dayField('cycleDay', '本周期治疗时间') },
      info,
    );
  }
  if (q.tabId === '2') {
    const options = CURATIVE_TYPES.map((t) => `<option value="${t}">${t}</option>`).join('');
    const fields = `<label>疗效<select name="curativeType">${options}</select></label>${dayField('curativeDay', '评估时间')}`;
    return linePage('疗效评估', owner, { action: 'curative', data, fields }, info);
  }
  return linePage(
    '治疗记录',
    owner,
    { action: 'progress', data, fields: dayField('progressDay', '疾病进展时间') },
    info,
  );
}

function stageHistoryPage(store: Store, q: Query): string {
  const owner = ownerOf(store, q);
  const ended = owner
    ? linesOf(therapyData(store), owner.studio.id, owner.patient.id).filter((l) => l.linesStatus === 4)
    : [];
  const rows = [...ended]
    .reverse()
    .map(
      (l) =>
        `<li>${escapeHtml(l.tagName)} ${escapeHtml(l.beginTime ?? '')} - ${escapeHtml(l.endTime ?? '')}</li>`,
    )
    .join('');
  const info = `<section><h2>已结束的治疗线</h2><ul id="ended">${rows || '<li>暂无</li>'}</ul></section>`;
  // The form has no fields. Its button posts the history action, which save accepts without a
  // change, so pressing it simply closes the page with true.
  return linePage('历史治疗', owner, { action: 'history', data: ownerData(q), fields: '' }, info);
}

/**
 * The code sits in the body; a refusal still leaves with HTTP status 200, and SCRIPT decides by
 * the code alone.
 */
const answer = (code: number, msg: string) => ({ code, msg });

const codesOf = (v: unknown): string[] | null =>
  Array.isArray(v) && v.every((c) => typeof c === 'string') ? v : null;

/** What a save does to the store; a refusal text, or null when it was kept. */
function save(store: Store, b: Body): string | null {
  const str = (v: unknown) => (typeof v === 'string' ? v : undefined);
  const owner = ownerOf(store, {
    ownerCode: str(b.ownerCode),
    patientCode: str(b.patientCode),
    createBy: str(b.createBy),
  });
  if (!owner) return '患者或医生不在该工作室';
  const data = therapyData(store);
  // Goes through DRUG_LIST and not the posted codes, so unknown codes vanish, repeated ones count
  // once and the order is the catalogue's. The copies keep a line's medicines apart from the
  // shared list entries.
  const medicines = () => {
    const codes = codesOf(b.medicineCodes) ?? [];
    return DRUG_LIST.filter((d) => codes.includes(d.medicineCode)).map((d) => ({ ...d }));
  };
  if (b.action === 'history') return null;
  if (b.action === 'create') {
    // Both checks come before the first change, so a refused create leaves the running line
    // untouched. An empty medicine list is accepted here, unlike in the medicines and resume
    // actions.
    if (!LINE_NAMES.includes(b.tagName as (typeof LINE_NAMES)[number])) return '请选择治疗线数';
    if (!isDay(b.beginDay)) return '请选择开始时间';
    const lines = linesOf(data, owner.studio.id, owner.patient.id);
    // The line that ran until now ends with the new one, and its plans with it.
    for (const l of lines) {
      // Running (1) and paused (3) lines are ended; lines in another state keep their endTime.
      if (l.linesStatus !== 1 && l.linesStatus !== 3) continue;
      l.linesStatus = 4;
      l.endTime = nowText();
      for (const p of data.plans) if (p.lineCode === l.dataCode && p.statusFlag === 1) p.statusFlag = 4;
    }
    const id = data.nextId++;
    // The count was taken before the new line is added and includes ended lines: with two earlier
    // lines, patient 7 gets TL-7-3.
    const dataCode = `TL-${owner.patient.id}-${lines.length + 1}`;
    const beginTime = `${b.beginDay} 09:00:00`;
    // The new line starts running with its first cycle in place. A line with id 12 gets cycle id
    // 1201, and ids made this way stay distinct up to 100 cycles a line.
    data.lines.push({
      id,
      dataCode,
      networkCode: `NW-LINE-${lines.length + 1}`,
      patientId: owner.patient.id,
      studioId: owner.studio.id,
      tagName: b.tagName as string,
      beginTime,
      endTime: null,
      linesStatus: 1,
      medicines: medicines(),
      cycles: [
        { id: id * 100 + 1, dataCode: `${dataCode}-C1`, cycleNo: 1, cycleTime: beginTime, cycleStatus: 1 },
      ],
      curative: null,
      progress: null,
      pfsInterval: null,
    });
    return null;
  }
  const line: SeedLine | null = lineOf(store, owner, b.lineDataCode);
  if (!line) return '治疗线不存在';
  switch (b.action) {
    case 'medicines':
    case 'resume': {
      const list = medicines();
      // Comes before the status change, so a resume without medicines leaves the line paused.
      if (list.length === 0) return '请选择治疗药物';
      if (b.action === 'resume') {
        // Status 3 is the only one that can be resumed, so posting the same resume twice is
        // refused the second time.
        if (line.linesStatus !== 3) return '该治疗线未暂停';
        line.linesStatus = 1;
      }
      line.medicines = list;
      return null;
    }
    case 'rename':
      if (!LINE_NAMES.includes(b.tagName as (typeof LINE_NAMES)[number])) return '请选择治疗线数';
      line.tagName = b.tagName as string;
      return null;
    case 'cycle': {
      if (!isDay(b.cycleDay)) return '请选择治疗时间';
      // Counts on from the last cycle in the list: after cycleNo 3 comes 4, and a line without
      // cycles starts at 1.
      const no = (line.cycles.at(-1)?.cycleNo ?? 0) + 1;
      line.cycles.push({
        id: line.id * 100 + no,
        dataCode: `${line.dataCode}-C${no}`,
        cycleNo: no,
        cycleTime: `${b.cycleDay} 09:00:00`,
        cycleStatus: 1,
      });
      return null;
    }
    case 'curative':
      if (!CURATIVE_TYPES.includes(b.curativeType as (typeof CURATIVE_TYPES)[number])) return '请选择疗效';
      if (!isDay(b.curativeDay)) return '请选择评估时间';
      line.curative = {
        curativeType: b.curativeType as string,
        curativeTime: `${b.curativeDay} 09:00:00`,
        curativeDesc: null,
      };
      return null;
    case 'progress':
      if (!isDay(b.progressDay)) return '请选择疾病进展时间';
      // The interval is stored twice, in pfsInterval and in progress.pfs. Both come from one
      // calculation, from the line's beginTime to the chosen day, and stay null when beginTime is
      // missing.
      line.progress = { progressTime: b.progressDay, pfs: null };
      line.pfsInterval = line.beginTime ? monthsBetween(line.beginTime, b.progressDay) : null;
      line.progress.pfs = line.pfsInterval;
      return null;
    default:
      return '未知操作';
  }
}

/** Registers the line pages (the tag variant of "selectDrug" is the record's) and their endpoint. */
export function registerTherapyPages(app: FastifyInstance, store: Store): void {
  // A save changes what these pages show, so no copy may be kept from an earlier visit.
  const send = (reply: FastifyReply, html: string) =>
    reply.type('text/html; charset=utf-8').header('cache-control', 'no-store').send(html);
  const pages: [string, (store: Store, q: Query) => string][] = [
    [LINE_PAGE_PATHS.createLine, createLinePage],
    [LINE_PAGE_PATHS.selectNumber, selectNumberPage],
    [LINE_PAGE_PATHS.stageRecord, stageRecordPage],
    [LINE_PAGE_PATHS.stageHistory, stageHistoryPage],
  ];
  for (const [path, build] of pages)
    app.get(path, (req, reply) => send(reply, build(store, req.query as Query)));

  app.post(LINE_SAVE_PATH, (req) => {
    // A request without a body becomes an empty object, so save can read its fields without a null
    // test.
    const refused = save(store, (req.body ?? {}) as Body);
    return refused === null ? answer(200, 'success') : answer(500, refused);
  });
}
