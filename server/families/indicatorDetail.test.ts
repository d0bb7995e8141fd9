/*
 * Asks the indicator routes for seeded, conversation and alarm uploads by their codes, then for a
 * group's indicators, its report and the day-by-day history. The expected alarms and values follow
 * from fixed rules over the seed, so a change to the seeded groups or to the value plan shows up
 * here. The report and history cases work relative to today, since the seeded batches are dated
 * from the current time.
 */
import { describe, expect, it } from 'vitest';
import { testClient } from '../testClient';
import { INDICATOR_DETAIL_PATHS as P } from './indicatorDetail';

const t = testClient({ shared: true });

/**
 * Only the fields these cases read; the replies carry more.
 */
type Upload = { basicData: { indicatorName: string }; dataResult: { isAlarm: number; status: number }[] };

describe('upload detail and trends', () => {
  it('a seeded first batch holds five values, three out of range, and its source photos', async () => {
    const res = await t.api(P.detail, { code: 'UP-101-SYMPTOM-1' });
    const uploads = res.data.indicatorUploads as Upload[];
    expect(uploads).toHaveLength(5);
    // The group has three indicators and is padded to five. The first three get a high, a low and
    // a high value, the last two normal ones.
    expect(uploads.map((u) => u.dataResult[0]!.isAlarm)).toEqual([1, 1, 1, 0, 0]);
    expect(res.data.dataImageUrl).toHaveLength(2);
    // Source photos come with odd batches only, so batch 2 has null.
    expect((await t.api(P.detail, { code: 'UP-101-SYMPTOM-2' })).data.dataImageUrl).toBeNull();
  });

  it('the abnormal options of a seeded batch have status 4', async () => {
    const res = await t.api(P.detail, { code: 'UP-101-SYMPTOM-1' });
    const uploads = res.data.indicatorUploads as (Upload & { dataInput: { value: string }[] })[];
    // Picks the two option indicators by name, since the padded batch holds number indicators as
    // well.
    const options = uploads.filter((u) => ['咳嗽程度', '痰液颜色'].includes(u.basicData.indicatorName));
    expect(
      options.map((u) => [u.dataInput[0]!.value, u.dataResult[0]!.status, u.dataResult[0]!.isAlarm]),
    ).toEqual([
      ['明显', 4, 1],
      ['明显', 4, 1],
    ]);
  });

  it("a rich conversation's group card: its values as the group's indicators", async () => {
    // The card's values are matched to the group's indicators by position, and each alarm is
    // worked out from the card's own value.
    const res = await t.api(P.detail, { code: 'UPLOAD-2001-105-1' });
    const uploads = res.data.indicatorUploads as (Upload & { dataInput: { value: string }[] })[];
    expect(
      uploads.map((u) => [u.basicData.indicatorName, u.dataInput[0]!.value, u.dataResult[0]!.isAlarm]),
    ).toEqual([
      ['白细胞计数', '12.5', 1],
      ['血红蛋白', '135', 0],
      ['血小板计数', '200', 0],
    ]);
  });

  it('every picture of a seeded picture batch is one the picture route serves', async () => {
    const res = await t.api(P.detail, { code: 'UP-101-CHEST_IMAGING-1' });
    // A picture value is a comma-separated list; each matching address yields its width and
    // height, and others yield nothing.
    const sides = (res.data.indicatorUploads as { dataInput: { value: string }[] }[])
      .flatMap((u) => u.dataInput[0]!.value.split(','))
      .flatMap((v) => /\/standin\/media\/picture\/(\d+)x(\d+)\.png$/.exec(v)?.slice(1) ?? [])
      .map(Number);
    // Without this the next check would pass on an empty list, where Math.max gives -Infinity.
    expect(sides.length).toBeGreaterThan(0);
    expect(Math.max(...sides)).toBeLessThanOrEqual(3000);
  });

  // The first three codes are well formed but lead to nothing: a patient without a rich
  // conversation, an unknown patient, an unknown group. A code that is no text gets a message of
  // its own.
  it.each([
    [{ code: 'UPLOAD-2001-101-1' }, '记录不存在'],
    [{ code: 'UP-999-SYMPTOM-1' }, '记录不存在'],
    [{ code: 'UP-101-NO_GROUP-1' }, '记录不存在'],
    [{ code: 5 }, '参数错误'],
  ])('refuses %j', async (body, msg) => {
    expect(await t.api(P.detail, body)).toMatchObject({ code: 500, msg });
  });

  it('answers the alarm history by its codes', async () => {
    const res = await t.api(P.detail, { code: 'HIS-HZ-101-1' });
    expect(res.code).toBe(200);
    expect((res.data.indicatorUploads as Upload[])[0]!.basicData.indicatorName).not.toBeNull();
  });

  // The first answer is in the order of the group's own code list.
  it("orders a group's indicators only by a known column", async () => {
    const base = { ownerCode: 'ZJ-2001', code: 'SYMPTOM', enableFlag: 1 };
    const ok = await t.api(P.groupIndicators, { ...base, orderByAsc: 'sort_no' });
    expect(ok.data.map((i: { indicatorCode: string }) => i.indicatorCode)).toEqual([
      'COUGH',
      'SPUTUM',
      'TEMP',
    ]);
    expect(await t.api(P.groupIndicators, { ...base, orderByAsc: 'id; drop table' })).toMatchObject({
      code: 500,
      msg: '参数错误',
    });
  });

  it('the report keeps every indicator of the group, the history pages days newest first', async () => {
    // The range ends a day ahead, so today's uploads fall inside it even where the local date is
    // ahead of the UTC date used here.
    const day = (d: Date) => d.toISOString().slice(0, 10);
    const now = new Date();
    const report = await t.api(P.report, {
      indicatorGroupCode: 'SYMPTOM',
      patientCodeSet: ['HZ-101'],
      ownerCode: 'ZJ-2001',
      beginTime: `${day(new Date(now.getTime() - 400 * 86_400_000))} 00:00:00`,
      endTime: `${day(new Date(now.getTime() + 86_400_000))} 23:59:59`,
    });
    expect(
      report.data.map((e: { indicatorInfo: { inputType: number } }) => e.indicatorInfo.inputType),
    ).toEqual([3, 3, 1]);
    expect(report.data[2].indicatorUploadResults.length).toBeGreaterThan(5);
    const history = await t.api(P.yearPage, {
      ownerCode: 'ZJ-2001',
      patientCode: 'HZ-101',
      bizCode: 'TEMP',
      pages: 10,
      current: 1,
    });
    const days = history.data.map((d: { dataYear: string }) => d.dataYear);
    // Days written as year-month-day sort correctly as text; the copy keeps the sort from changing
    // the list under test.
    expect(days).toEqual([...days].sort().reverse());
  });
});
