/*
 * Pins three steps behind the alarm screens: the request body for a page of records, the strict
 * reading of a patient row, and the flattening of group uploads into headers and entries. The
 * preferences are opened before each test because the body takes part of its content from the
 * stored user rather than from its arguments.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { DevLog } from '@/domain/json/devLog';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import {
  AlarmPatientData,
  alarmRecordBody,
  IndicatorAlarmModel,
  indicatorAlarmRows,
} from './indicatorAlarmModel';

beforeEach(async () => {
  await openTestPrefs(DOCTOR_IN_STUDIO);
  DevLog.setSink(() => {});
});

describe('the body of a page of alarm records', () => {
  it.each<[boolean, Record<string, unknown>]>([
    [false, { patientCodeSet: ['HZ-35'], ownerCode: 'ZJ-2001', current: 2, pages: 10, isAlarm: 1 }],
    [
      true,
      { patientCodeSet: ['HZ-35'], ownerCode: 'ZJ-2001', current: 2, pages: 10, isAlarm: 1, procFlag: 0 },
    ],
  ])('unhandled only %s', (unhandledOnly, body) => {
    const built = alarmRecordBody('35', 2, unhandledOnly);
    expect(built).toEqual(body);
    // `toEqual` ignores key order and undefined keys, so the key lists are compared too:
    // `procFlag` must come last when asked for and be missing altogether otherwise.
    expect(Object.keys(built)).toEqual(Object.keys(body));
  });
});

describe('AlarmPatientData.fromMap', () => {
  it('reads the fields, the code under "updateTime", and writes them in its order', () => {
    // "X" goes in under "updateTime" and comes out under "dataCode", so feeding the output of
    // `toJson` back into `fromMap` would lose the code.
    const row = AlarmPatientData.fromMap({
      patientCode: 'HZ-35',
      updateTime: 'X',
      patientName: '王建国',
      dataCount: 3,
      avatarUrl: 'a.png',
    })!;
    expect(row).toMatchObject({ patientCode: 'HZ-35', dataCode: 'X', patientName: '王建国', dataCount: 3 });
    expect(Object.keys(row.toJson())).toEqual([
      'dataCount',
      'patientCode',
      'patientName',
      'dataCode',
      'avatarUrl',
    ]);
  });

  // Nothing is converted here: the text "3" is refused as a count instead of being read as 3.
  it.each<[string, unknown]>([
    ['a count as text', { patientCode: 'HZ-1', dataCount: '3' }],
    ['a name as number', { patientName: 12 }],
    ['a list for a map', [1]],
  ])('fails on %s', (_, map) => {
    expect(() => AlarmPatientData.fromMap(map)).toThrow(TypeError);
  });

  it('gives no record for a missing map and a record without a count for an absent one', () => {
    expect(AlarmPatientData.fromMap(null)).toBeUndefined();
    expect(AlarmPatientData.fromMap({ patientCode: 'HZ-1' })?.dataCount).toBeUndefined();
  });
});

describe('indicatorAlarmRows', () => {
  // `status` stays 3 throughout, so only `isAlarm` can decide whether an entry is shown; null
  // stands for an entry with no evaluation at all.
  const entry = (id: number, isAlarm: number | null) => ({
    id,
    basicData: { indicatorName: `I${id}` },
    dataResult: isAlarm === null ? [] : [{ isAlarm, status: 3 }],
  });
  const group = (code: string, uploads: unknown) =>
    IndicatorAlarmModel.fromJson({
      dataCode: code,
      dataSourceCode: `G-${code}`,
      dataSourceName: `组${code}`,
      uploadTime: 1709627400,
      indicatorUploads: uploads,
    });

  it.each<[string, IndicatorAlarmModel[], (string | number)[]]>([
    [
      'headers, then the abnormal entries only',
      [group('A', [entry(1, 1), entry(2, 0), entry(3, 1)])],
      ['A', 1, 3],
    ],
    [
      'a group without abnormal entries keeps its header',
      [group('A', [entry(1, 0), entry(2, null)]), group('B', [entry(4, 1)])],
      ['A', 'B', 4],
    ],
    ['entries that are not a list', [group('A', 'x')], ['A']],
    ['no groups', [], []],
  ])('%s', (_, groups, shown) => {
    const rows = indicatorAlarmRows(groups);
    // Headers show as their text code and entries as their numeric id, so ["A", 1, 3] proves both
    // the order and that entry 2, with `isAlarm` 0, was left out.
    expect(rows.map((r) => (r.isHeader ? r.dataCode! : r.id!))).toEqual(shown);
  });

  it('a header carries only the group’s time, name, group code and code; a numeric time keeps its text', () => {
    const [header] = indicatorAlarmRows([group('A', [])]);
    expect(header!.toJson()).toMatchObject({
      id: null,
      dataCode: 'A',
      uploadTime: '1709627400',
      dataSourceName: '组A',
      dataSourceCode: 'G-A',
      dataResult: null,
    });
  });
});
