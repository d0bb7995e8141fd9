/*
 * Reads the batch page for seeded uploads and fetches a group icon. The tests only read, so they
 * can share one client without depending on their order.
 */
import { describe, expect, it } from 'vitest';
import { testClient } from '../testClient';
import { UPLOAD_BATCH_PATH } from './indicatorUploads';

const t = testClient({ shared: true });
const post = (body: unknown) => t.api(UPLOAD_BATCH_PATH, body);

const body = (group: string, current: number, more: Record<string, unknown> = {}) => ({
  patientCodeSet: ['HZ-101'],
  indicatorGroupCode: group,
  ownerCode: 'ZJ-2001',
  current,
  ...more,
});

describe('indicator upload batches', () => {
  // Thirteen batches at ten a page leave three for the second page. The null time is looked for
  // across both pages, so its place does not matter.
  it('the first survey group has two pages of ten, one batch without an upload time', async () => {
    const one = await post(body('SYMPTOM', 1));
    const two = await post(body('SYMPTOM', 2));
    expect(one.data).toHaveLength(10);
    expect(two.data).toHaveLength(3);
    expect(one.data[0]).toMatchObject({ dataCode: 'UP-101-SYMPTOM-1', dataSourceCode: 'SYMPTOM' });
    expect(
      [...one.data, ...two.data].filter((b: { uploadTime: unknown }) => b.uploadTime === null),
    ).toHaveLength(1);
  });

  // The counts come from batchCount: 2 for a report group and 0 for a later survey group. A
  // patient outside the studio is skipped and not refused, which gives an empty page.
  it.each([
    ['a report group', body('CHEST_IMAGING', 1), 2],
    ['another survey group', body('BLOOD_ROUTINE', 1), 0],
    ['a patient of another studio', body('SYMPTOM', 1, { patientCodeSet: ['HZ-201'] }), 0],
  ])('%s: %d batches', async (_name, b, n) => {
    expect((await post(b)).data).toHaveLength(n);
  });

  it('refuses a studio of another doctor', async () => {
    expect((await post(body('SYMPTOM', 1, { ownerCode: 'ZJ-9999' }))).code).toBe(500);
  });

  it('serves the groups icons as pictures, with the groups addresses', async () => {
    const groups = await t.api('/pass/health/indicator/group/queryFilterIndicatorGroupList', {
      ownerCode: 'ZJ-2001',
      enableFlag: 1,
    });
    // The icon is an absolute address; the test client needs only its path.
    const icon = new URL(groups.data[0].icon);
    const svg = await t.get(icon.pathname);
    expect(svg.headers['content-type']).toContain('image/svg+xml');
    expect(svg.body).toContain('<svg');
    // ICON_FILE takes upper-case names only, so "x" is not found.
    expect((await t.get('/standin/media/indicator/x.svg')).statusCode).toBe(404);
  });
});
