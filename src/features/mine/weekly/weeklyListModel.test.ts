/*
 * Checks that a weekly report survives the trip from JSON to model and back, and pins how the
 * reader treats odd input such as missing sections, counts of the wrong type and broken day lists.
 * The round-trip case works on one full report defined at the top, while the others build small
 * maps of their own. Logged lines collect in one array that is emptied after each test, so a case
 * can count just the lines it caused.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DevLog } from '@/domain/json';
import { WeeklyListModel } from './weeklyListModel';

const lines: string[] = [];
DevLog.setSink((line) => lines.push(line));
afterEach(() => {
  lines.length = 0;
});

/**
 * Key order matters here, because the first case compares it with the order toJson writes. Absent
 * values are spelled as null since that is how they are written back.
 */
const report = {
  id: 7,
  deleteFlag: 0,
  createBy: 'sys',
  createTime: '2024-03-05 08:00:00',
  updateBy: null,
  updateTime: null,
  createName: null,
  updateName: null,
  syncDate: '2024/3/5/',
  week: '第10周',
  parentCode: 'YY-301',
  ownerCode: 'ZJ-2001',
  patientManage: {
    patientCount: 40,
    weekNewPatientCount: 3,
    managePatientCount: 30,
    newManagePatientCount: 2,
    patientCountDay: [
      { date: '03-04', count: 1 },
      { date: '03-05', count: 2 },
    ],
  },
  healthMatter: { healthCompletionRate: '85' },
  patientUpload: {
    indicatorUploadCount: 4,
    inquiryTableUploadCount: 8,
    adverseReactionUploadCount: 0,
    intelligentFormUploadCount: 1,
  },
  abnormalWarn: {
    indicatorWarnCount: 1,
    indicatorWarnRate: '25%',
    inquiryTableWarnCount: 2,
    inquiryTableWarnRate: '25%',
    adverseReactionWarnCount: 0,
    adverseReactionWarnRate: null,
    weekHandleWarnCount: 2,
  },
  otherData: { weekInteractPatientCount: 6 },
};

describe('WeeklyListModel', () => {
  it('writes every key in order and reads its own text back into the same report', () => {
    const read = WeeklyListModel.fromJson(report);
    expect(read.toJson()).toEqual(report);
    // toEqual ignores key order, so the order needs its own check; it covers the top-level keys.
    expect(Object.keys(read.toJson())).toEqual(Object.keys(report));
    const again = WeeklyListModel.fromJson(JSON.parse(JSON.stringify(read.toJson())));
    expect(again).toEqual(read);
    expect(again.patientManage?.patientCountDay?.map((d) => d.count)).toEqual([1, 2]);
  });

  it('writes absent sections and values as null', () => {
    const json = new WeeklyListModel({ week: '第1周' }).toJson();
    expect(json.patientManage).toBeNull();
    expect(json.syncDate).toBeNull();
    expect(Object.keys(json)).toHaveLength(17);
  });

  // Columns are the case, the value sent, the count read and the number of log lines. The text
  // '12' converts silently, while '12.0' is dropped to undefined and logged once.
  it.each([
    ['the text 12', '12', 12, 0],
    ['the text 12.0', '12.0', undefined, 1],
    ['a text that is no number', 'abc', undefined, 1],
    ['the number 12', 12, 12, 0],
  ])('a count sent as %s', (_case, value, expected, logged) => {
    const m = WeeklyListModel.fromJson({ patientManage: { patientCount: value } });
    expect(m.patientManage?.patientCount).toBe(expected);
    expect(lines.filter((l) => l.startsWith('asT<int>'))).toHaveLength(logged);
  });

  // Bad entries drop out one by one, so a null beside a valid entry leaves length 1, but a value
  // that is no list gives undefined rather than an empty list.
  it.each([
    ['a null and a valid entry', [null, { date: '03-05', count: 2 }], 1],
    ['a text', 'x', undefined],
    ['an entry that is no object beside a valid one', [5, { date: '03-05' }], 1],
  ])('a day list holding %s', (_case, days, n) => {
    const m = WeeklyListModel.fromJson({ patientManage: { patientCountDay: days } });
    expect(m.patientManage?.patientCountDay?.length).toBe(n);
  });

  it('reads a section given as its JSON text; one that is no object fails the report', () => {
    const m = WeeklyListModel.fromJson({ otherData: '{"weekInteractPatientCount":"4"}' });
    expect(m.otherData?.weekInteractPatientCount).toBe(4);
    expect(WeeklyListModel.fromJson({}).patientManage).toBeUndefined();
    expect(() => WeeklyListModel.fromJson({ healthMatter: 5 })).toThrow();
  });
});
