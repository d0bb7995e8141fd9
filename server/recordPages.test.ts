/*
 * Exercises the record's web pages through requests injected into a Fastify app, with no listening
 * socket. Each test gets its own store and app, and the app is closed afterwards. Pages are
 * fetched with GET and matched as HTML text, so their inline scripts are not run; what those
 * scripts would send is posted directly as JSON. After a save the store is read back, to show that
 * an accepted request changed it and a refused referral did not.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  REFERRAL_FORM_PATH,
  REFERRAL_SUBMIT_PATH,
  referralsOf,
  registerRecordPages,
  TABLE_FORM_PATH,
  TAG_PAGE_PATH,
  TAG_SAVE_PATH,
} from './recordPages';
import { patientData } from './seed/patients';
import { studioData } from './seed/studios';
import { sheetItems } from './seed/taskSheet';
import { Store } from './store';

let app: FastifyInstance;
let store: Store;

beforeEach(() => {
  store = new Store();
  app = Fastify();
  registerRecordPages(app, store);
  // This body marks a request that the tag route handed on with callNotFound, so a test can tell
  // it from a page built here.
  app.setNotFoundHandler((_req, reply) => reply.code(404).send('generic page'));
});
afterEach(async () => {
  await app.close();
});

/**
 * URLSearchParams encodes the values, so quotes and Chinese text reach the handler unchanged.
 */
const page = async (path: string, query: Record<string, string>) =>
  app.inject({ method: 'GET', url: `${path}?${new URLSearchParams(query)}` });
/**
 * Only the parsed body is returned, because the endpoints report a refusal in its code and msg.
 */
const post = async (path: string, payload: object) =>
  (await app.inject({ method: 'POST', url: path, payload })).json();

/**
 * The tag page reads only ownerCode and patientCode from these; the other keys ride along in the
 * address.
 */
const owner = {
  patientCode: 'HZ-102',
  ownerCode: 'ZJ-2001',
  parentCode: 'YY-301',
  createBy: 'YS-1001',
  backHome: '1',
};

describe('the tag page', () => {
  it("lists the studio's tags with the given codes ticked, and saves the patient's own", async () => {
    // One level of flattening is enough only while each top-level group holds its tags directly.
    const leaves = studioData(store).tagTrees[2001]!.PATIENT_ONLINE_TAG!.flatMap(
      (g) => g.tagList as { dataCode: string; tagName: string }[],
    );
    const stable = leaves.find((l) => l.tagName === '稳定期')!;
    const res = await page(TAG_PAGE_PATH, { ...owner, isHistory: '1', myApp: '1', sl: stable.dataCode });
    expect(res.headers['content-type']).toContain('text/html');
    expect(res.body).toContain(`value="${stable.dataCode}" checked`);
    expect(res.body).toContain('<legend>疾病分期</legend>');
    expect(res.body).toContain('/zarno-bridge.js');

    const smoking = leaves.find((l) => l.tagName === '已戒烟')!;
    expect(
      (await post(TAG_SAVE_PATH, { ownerCode: 'ZJ-2001', patientCode: 'HZ-102', codes: [smoking.dataCode] }))
        .code,
    ).toBe(200);
    // Codes are posted but names are stored, and the posted tag is the only one left.
    expect(patientData(store).find((p) => p.id === 102 && p.studioId === 2001)!.tags).toEqual(['已戒烟']);
    // HZ-201 is not in studio 2001. The empty code list is itself valid, so the refusal comes from
    // the patient check.
    expect((await post(TAG_SAVE_PATH, { ownerCode: 'ZJ-2001', patientCode: 'HZ-201', codes: [] })).msg).toBe(
      '患者不存在',
    );
    expect(
      (await post(TAG_SAVE_PATH, { ownerCode: 'ZJ-2001', patientCode: 'HZ-102', codes: 'x' })).code,
    ).toBe(500);
  });

  it('offers the operation tags for the app to save, and leaves the medicine picker to the generic page', async () => {
    const res = await page(TAG_PAGE_PATH, { ...owner, isHistory: '1', myApp: 'OPERATION_TAG' });
    expect(res.body).toContain('家庭氧疗');
    expect(res.body).toContain("type: 'onPopCommonTag'");
    // Without isHistory the route looks for a drugPage, and none was registered in beforeEach.
    expect((await page(TAG_PAGE_PATH, { ...owner, lineDataCode: 'L1', isMedicine: '1' })).body).toBe(
      'generic page',
    );
  });

  it('shows names as text, never as markup', async () => {
    patientData(store).find((p) => p.id === 102)!.name = '<img src=x onerror=alert(1)>';
    const res = await page(REFERRAL_FORM_PATH, { code: 'HZ-102', transferOwner: 'ZJ-2001" onload="x' });
    expect(res.body).not.toContain('<img src=x');
    expect(res.body).toContain('data-owner="ZJ-2001&quot; onload=&quot;x"');
  });
});

describe('the referral form', () => {
  // A referral that passes every check; the refusal cases below each overwrite one field of it.
  const referral = {
    code: 'HZ-102',
    transferOwner: 'ZJ-2001',
    transferParent: 'YY-301',
    transferCode: 'YS-1001',
    target: 'ZJ-2002',
    reason: '需肿瘤专科随访',
  };

  it('names the patient and offers the other studios; a submitted referral is kept', async () => {
    const res = await page(REFERRAL_FORM_PATH, { ...referral, transferName: '张医生', backHome: '1' });
    const name = patientData(store).find((p) => p.id === 102)!.name;
    expect(res.body).toContain(`<p id="patient">${name}</p>`);
    expect(res.body).toContain('<option value="ZJ-2002">肺癌随访工作室</option>');
    // The studio the patient leaves must not be offered as a target.
    expect(res.body).not.toContain('<option value="ZJ-2001">');
    expect(await post(REFERRAL_SUBMIT_PATH, referral)).toEqual({ code: 200, msg: 'success' });
    expect(referralsOf(store)).toEqual([
      {
        patientId: 102,
        fromStudioId: 2001,
        toStudioId: 2002,
        reason: '需肿瘤专科随访',
        doctorCode: 'YS-1001',
      },
    ]);
  });

  // The endpoint stops at its first failed check, so each row keeps the earlier fields valid to
  // reach its own message. The blank reason is trimmed to nothing.
  it.each<[string, Record<string, string>, string]>([
    ['another hospital', { transferParent: 'YY-305' }, '医院与工作室不匹配'],
    ['a doctor outside the studio', { transferCode: 'YS-1002' }, '医生不在该工作室'],
    ['a patient of another studio', { code: 'HZ-201' }, '患者不存在'],
    ['the same studio', { target: 'ZJ-2001' }, '请选择转入工作室'],
    ['no reason', { reason: '  ' }, '请填写转诊原因'],
  ])('refuses %s', async (_case, change, msg) => {
    expect(await post(REFERRAL_SUBMIT_PATH, { ...referral, ...change })).toEqual({ code: 500, msg });
    expect(referralsOf(store)).toEqual([]);
  });
});

describe('the table form', () => {
  // Only the query differs in kind: view takes the submit button away, and without it the form can
  // be filled.
  it.each([
    [{ status: '0', bizCode: 'IQ-ASTHMA', view: 'view' }, '哮喘控制问诊表', false],
    [{ status: '0', bizCode: 'AR-CHEMO' }, '化疗不良反应评估表', true],
  ])('%j shows %s, to fill: %s', async (query, name, fillable) => {
    const res = await page(TABLE_FORM_PATH, query);
    expect(res.body).toContain(`<h2>${name}</h2>`);
    expect(res.body.includes('type="submit"')).toBe(fillable);
  });
});

describe('a filled table, read only', () => {
  // This must be a function: the it.each rows are built before beforeEach has made a store. If no
  // item matches, String gives "undefined", which is no table's code, and the case fails.
  const sheetTable = () =>
    String(
      sheetItems(store, 2001, 'INQUIRY_TABLE').find((i) => i.json.bizMode === 'INTELLIGENT_TABLE')?.json
        .dataCode,
    );

  it.each([
    // The record's tabs, a task sheet and a rich conversation's card.
    [() => 'IQ-102-1', '慢阻肺问诊表'],
    [sheetTable, 'CAT 评估问卷'],
    [() => 'RICH-2001-inquiry', '哮喘控制问诊表'],
    [() => 'RICH-2002-inquiry', '哮喘控制问诊表'],
  ])('%# shows %s with its result', async (code, name) => {
    const dataCode = code();
    const res = await page(TABLE_FORM_PATH, { dataCode, status: '1', view: 'view' });
    expect(res.body).toContain(`<h2>${name}</h2>`);
    expect(res.body).not.toContain('表单不存在');
    // The pattern needs at least one character, so an empty result fails too.
    expect(res.body).toMatch(/<p id="filled-result">[^<]+<\/p>/);
  });

  // The first has a task sheet code's shape but no item, the second yields no table message, 9999
  // has no conversation patient, and XX-1 fits no pattern.
  it.each(['INQ-2001-999-1', 'RICH-2001-pdf', 'RICH-9999-inquiry', 'XX-1'])(
    '%s is not a form',
    async (dataCode) => {
      const res = await page(TABLE_FORM_PATH, { dataCode, status: '1' });
      expect(res.body).toContain('<p id="filled-result">表单不存在</p>');
    },
  );
});
