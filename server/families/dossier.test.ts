/*
 * Exercises reading and saving a patient's dossier, the paged plans of a patient, and the form
 * pages that edit dossier fields. The first two groups go through the signed-in test client and
 * its post helper, while the form pages are built on a separate server that the test closes
 * itself. The dossier test depends on order: it reads the seeded map, saves over it, then resets
 * and expects the seeded map again.
 */
import { describe, expect, it } from 'vitest';
import { FORM_RENDER_PATH, registerDossierPages } from '../dossierPages';
import { testClient } from '../testClient';
import { buildWebPages } from '../webPages';
import { DOSSIER_PATHS } from './dossier';
import { PATIENT_PLAN_PAGE_PATH } from './followPlans';

const c = testClient({ shared: true });

async function post(path: string, body: unknown) {
  // One of the dossier paths starts with a slash and the other does not, so the slash is removed
  // to avoid a double one after the prefix.
  const url = `/bsp/${path.replace(/^\//, '')}`;
  return (
    await c.inject({ method: 'POST', url, payload: body as object, headers: { token: c.token } })
  ).json();
}

const member = { ownerCode: 'ZJ-2001', patientCode: 'HZ-102' };

describe('the dossier', () => {
  it('reads a member’s dossier and keeps what is saved, until a reset', async () => {
    const before = (await post(DOSSIER_PATHS.patient, member)).data;
    expect(before.patientCode).toBe('HZ-102');
    expect(before.dossierInfo.medical_record_no).toEqual({
      fieldType: 'FORM',
      formCode: 'FORM_MEDICAL_RECORD_NO',
      bizData: 'MR000102',
    });
    expect(before.dossierInfo.smoking_history.bizData).toMatch(/^有；\d+\.00 年支；(已|未)戒烟$/);
    const dossierInfo = { height: { fieldType: 'FORM', formCode: 'FORM_HEIGHT', bizData: '177' } };
    expect((await post(DOSSIER_PATHS.update, { ...member, dossierInfo })).code).toBe(200);
    // The save replaces the whole map: the single height entry is all that is left, and the seeded
    // fields are gone.
    expect((await post(DOSSIER_PATHS.patient, member)).data.dossierInfo).toEqual(dossierInfo);
    await c.reset();
    // post reads c.token at each call, so the last read uses the token held after this sign-in.
    await c.signIn();
    expect((await post(DOSSIER_PATHS.patient, member)).data.dossierInfo).toEqual(before.dossierInfo);
  });

  // The first two rows send a valid empty dossier, so just the studio or the patient can be at
  // fault. The last two keep a valid member and break the map or one of its entries.
  it.each([
    ['a patient of another studio', { ownerCode: 'ZJ-2001', patientCode: 'HZ-201' }, {}, '患者不存在'],
    ['a studio of another doctor', { ownerCode: 'ZJ-9999', patientCode: 'HZ-102' }, {}, '工作室不存在'],
    ['a dossier that is no object', member, [], '健康档案格式错误'],
    ['an entry that is no object', member, { height: '177' }, '健康档案格式错误'],
  ])('refuses %s', async (_, scope, dossierInfo, msg) => {
    const r = await post(DOSSIER_PATHS.update, { ...scope, dossierInfo });
    expect([r.code, r.msg]).toEqual([500, msg]);
  });
});

describe('the patient’s plans', () => {
  it('answers the plans of the asked statuses, paged', async () => {
    const ended = await post(PATIENT_PLAN_PAGE_PATH, {
      patientCode: 'HZ-101',
      current: 1,
      pages: 10,
      statusFlags: [2, 3, 4],
      ownerCode: 'ZJ-2001',
    });
    // The order is that of the plan data, not of the asked statuses: filtering keeps it.
    expect(ended.data.map((p: { statusFlag: number }) => p.statusFlag)).toEqual([2, 4, 4, 3]);
    expect(ended.data[2].endTime).toBeNull();
    // The running ones are the record tab's, on the same path.
    const running = await post(PATIENT_PLAN_PAGE_PATH, {
      patientCode: 'HZ-101',
      current: 1,
      pages: 10,
      statusFlags: [1],
      ownerCode: 'ZJ-2001',
    });
    // Without this check an empty answer would pass the next one, as every is true for an empty
    // list.
    expect(running.data.length).toBeGreaterThan(0);
    expect(running.data.every((p: { statusFlag: number }) => p.statusFlag === 1)).toBe(true);
    expect(
      (await post(PATIENT_PLAN_PAGE_PATH, { ...member, patientCode: 'HZ-104', statusFlags: [2, 3, 4] })).data,
    ).toEqual([]);
  });
});

describe('the dossier field forms', () => {
  it('name the answer after the submit key; the renderer’s other uses stay the plain page', async () => {
    const pages = buildWebPages();
    registerDossierPages(pages);
    const html = (
      await pages.inject({ url: `${FORM_RENDER_PATH}?tempId=FORM_FAMILY_ADDRESS&submitKey=family_address` })
    ).body;
    expect(html).toContain('data-key="family_address"');
    expect(html).toContain('所在地区');
    // The submit key decodes to a quote, a closing bracket and a script tag, which would break out
    // of the attribute if it were written unescaped.
    const attack = (await pages.inject({ url: `${FORM_RENDER_PATH}?tempId=x&submitKey=%22%3E%3Cscript%3E` }))
      .body;
    expect(attack).not.toContain('"><script>');
    expect((await pages.inject({ url: `${FORM_RENDER_PATH}?bizCode=Q1` })).body).toContain('<h1>问卷</h1>');
    await pages.close();
  });
});
