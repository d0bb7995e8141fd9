/*
 * Runs the diagnosis forms and the questionnaire renderer on a bare Fastify app, without the rest
 * of the server. Requests go in through inject, so no port is opened. A test saves through the
 * endpoint the page's script would call, then looks for the effect in the data diagnosisData gives
 * for the same store, or in a page rendered afterwards.
 */
import Fastify, { type FastifyInstance } from 'fastify';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  DIAGNOSIS_SAVE_PATH,
  QUESTIONNAIRE_PATH,
  QUESTIONNAIRE_SAVE_PATH,
  registerDiagnosisPages,
} from './diagnosisPages';
import { diagnosisData } from './seed/diagnosis';
import { Store } from './store';

let app: FastifyInstance;
let store: Store;

beforeEach(() => {
  // A new store for each test keeps one test's saved entries and removed drafts out of the next.
  store = new Store();
  app = Fastify();
  registerDiagnosisPages(app, store);
});
afterEach(async () => {
  await app.close();
});

const post = async (path: string, payload: object) =>
  (await app.inject({ method: 'POST', url: path, payload })).json();
/**
 * Parent code YY-301 passes because the save handler builds the same text from the studio's
 * hospital id.
 */
const owner = { ownerCode: 'ZJ-2001', parentCode: 'YY-301', createBy: 'YS-1001', relationCode: 'HZ-102' };

describe('the diagnosis forms', () => {
  it('serve the list and add pages of every form', async () => {
    for (const path of [
      'goldScaleList',
      'goldScaleList/createGoldScale',
      'complicationLc',
      'complicationLc/__add__',
    ]) {
      const res = await app.inject({ method: 'GET', url: `/prod/schedule/${path}?bizCode=GOLD_SCALE` });
      expect(res.statusCode).toBe(200);
    }
  });

  it("store an entry of the doctor's studio and refuse others", async () => {
    const value = { grade: 'GOLD 3', value: 40 };
    expect(
      await post(DIAGNOSIS_SAVE_PATH, { ...owner, bizCode: 'GOLD_SCALE', kind: 'GOLD_SCALE', value }),
    ).toMatchObject({ code: 200 });
    const item = diagnosisData(store).items.find((i) => i.patientId === 102 && i.bizCode === 'GOLD_SCALE');
    expect(item?.diagnoseValue).toEqual(value);
    // The membership check refuses YS-9, although the rest of the body is what was just accepted.
    expect(
      (
        await post(DIAGNOSIS_SAVE_PATH, {
          ...owner,
          createBy: 'YS-9',
          bizCode: 'GOLD_SCALE',
          kind: 'GOLD_SCALE',
          value,
        })
      ).code,
    ).toBe(500);
    // An empty object is what the form posts when each input is left blank.
    expect(
      (await post(DIAGNOSIS_SAVE_PATH, { ...owner, bizCode: 'GOLD_SCALE', kind: 'GOLD_SCALE', value: {} }))
        .code,
    ).toBe(500);
  });
});

describe('the questionnaire renderer', () => {
  it('previews a library questionnaire by its name, without a way to submit', async () => {
    const res = await app.inject({ method: 'GET', url: `${QUESTIONNAIRE_PATH}?bizCode=QN-6&preview=1` });
    expect(res.body).toContain('用药依从性问卷');
    expect(res.body).not.toContain('type="submit"');
  });

  it('completes a draft that can be continued into a filled form, and no other', async () => {
    const data = diagnosisData(store);
    // Operation 0 marks a draft that can be continued; the one with operation 2 is refused below.
    const draft = data.drafts.find((d) => d.patientId === 101 && d.operation === 0)!;
    const changed = data.drafts.find((d) => d.patientId === 101 && d.operation === 2)!;
    const base = { patientCode: 'HZ-101', createBy: 'YS-1001', answer: '良好' };
    expect(
      (await post(QUESTIONNAIRE_SAVE_PATH, { ...base, bizCode: changed.bizCode, draftId: changed.id })).code,
    ).toBe(500);
    const before = data.records.length;
    // The draft id goes as text, as the page sends it from its query.
    expect(
      (await post(QUESTIONNAIRE_SAVE_PATH, { ...base, bizCode: draft.bizCode, draftId: String(draft.id) }))
        .code,
    ).toBe(200);
    expect(data.drafts).not.toContain(draft);
    expect(data.records).toHaveLength(before + 1);
    const page = await app.inject({
      method: 'GET',
      url: `${QUESTIONNAIRE_PATH}?dataCode=${data.records.at(-1)!.dataCode}`,
    });
    expect(page.body).toContain('良好');
  });
});
