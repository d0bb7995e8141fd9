/*
 * Pins what a patient row shows: its name, its status tags, the query it opens a record with, the
 * screening label, and the age worked out for a patient. The clock stands still and a stored
 * studio configuration without templates and with the adverse switch off is opened before each
 * test. Tests that need other settings store them again before calling `patientStatusTags`,
 * because its default settings are read from the store at the moment of the call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateUtil } from '@/core/utils/dateUtil';
import { PatientListModel } from '@/domain/patient';
import { PatientInfoUtil } from '@/domain/patient/patientInfoUtil';
import { openStoredTestPrefs } from '@/test/prefs';
import { patientDetailParams, patientRowName, patientStatusTags, screenLabel } from './patientRowUtil';

const entry = (bizCode: string, enableFlag = 1) => JSON.stringify({ bizCode, bizName: bizCode, enableFlag });
const template = (dataCode: string) => JSON.stringify({ bizCode: dataCode, dataCode });

/**
 * Stores the two settings the tags depend on. The adverse switch is the `enableFlag` of its order
 * entry, 1 or 0, and each template code becomes one configured diagnosis. With no arguments
 * neither the adverse tag nor the incomplete tag can appear.
 */
async function studio({ adverse = false, templates = [] as string[] } = {}) {
  const order = [entry('ADVERSE_REACTION', adverse ? 1 : 0)];
  await openStoredTestPrefs(
    new Map([
      ['PATIENT_PROFESSION_ORDER', JSON.stringify(order)],
      ['DIAGNOSTIC_INFORMATION_CONFIG', JSON.stringify(templates.map(template))],
    ]),
  );
}

const DAY = 24 * 60 * 60 * 1000;
/**
 * The row holds its warning time as text, so the moment is formatted the way the code will parse
 * it. A negative argument gives a time in the future.
 */
const ago = (ms: number) => DateUtil.formatDate(new Date(Date.now() - ms));

beforeEach(async () => {
  // Months count from zero, so this is 20 May 2026, 10:00 local time. The warning limits and the
  // birthdays in the age cases are chosen around that day.
  vi.useFakeTimers({ now: new Date(2026, 4, 20, 10, 0, 0) });
  await studio();
});
afterEach(() => vi.useRealTimers());

describe('patientRowName', () => {
  // Masking keeps the first and last characters and stars the rest: the 11-digit number keeps 1
  // and 8 around nine stars. A single character has no middle, so one star is appended. An empty
  // name counts as absent and gives way to the phone number.
  it.each([
    [{ userName: '王' }, false, '王'],
    [{ userName: '王' }, true, '王*'],
    [{ userName: '王小明' }, true, '王*明'],
    [{ userName: '', mobilePhone: '13812345678' }, false, '13812345678'],
    [{ userName: '', mobilePhone: '13812345678' }, true, '1*********8'],
    [{ mobilePhone: '13812345678' }, false, '13812345678'],
    [{}, true, ''],
  ])('%j masked %s → %s', (fields, masked, name) => {
    expect(patientRowName(new PatientListModel(fields), masked)).toBe(name);
  });
});

describe('patientStatusTags', () => {
  // Times are made inside the test, once the clock is fixed.
  it.each<[string, () => string | undefined, string[]]>([
    ['a warning 89 days ago', () => ago(89 * DAY), ['指标预警']],
    ['a warning 91 days ago', () => ago(91 * DAY), []],
    ['a warning a minute ahead', () => ago(-60_000), []],
    ['an unreadable warning time', () => 'soon', []],
    ['no warning time', () => undefined, []],
  ])('%s', (_case, time, tags) => {
    // Counted back from 20 May, 89 days is 20 February and 91 days is 18 February, so the two
    // cases stand on either side of three months.
    expect(patientStatusTags(new PatientListModel({ indicatorWarnTime: time() }))).toEqual(tags);
  });

  // The tag needs both the studio's switch and a mark strictly equal to the number 1, so the text
  // '1' gives none.
  it.each<[boolean, unknown, string[]]>([
    [true, 1, ['不良反应']],
    [true, '1', []],
    [true, 0, []],
    [false, 1, []],
  ])('adverse switch %s with mark %j', async (adverse, mark, tags) => {
    await studio({ adverse });
    const row = new PatientListModel({ detailConfigInfo: { ADVERSE_REACTION_TAG: mark as number } });
    expect(patientStatusTags(row)).toEqual(tags);
  });

  // A zero is a filled value; null and a missing key are what count as lacking. Without any detail
  // each code is lacking, and still a single tag results.
  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['every template filled', { A: 'x', B: 0 }, []],
    ['one template null', { A: 'x', B: null }, ['信息待完善']],
    ['one template missing', { A: 'x' }, ['信息待完善']],
    ['no detail at all', null, ['信息待完善']],
  ])('%s', async (_case, detail, tags) => {
    await studio({ templates: ['A', 'B'] });
    expect(patientStatusTags(new PatientListModel({ detailConfigInfo: detail }))).toEqual(tags);
  });

  it('shows no incomplete tag without templates, and the tags in their order', async () => {
    // With no templates there is no code to lack, so even a null detail is complete.
    expect(patientStatusTags(new PatientListModel({ detailConfigInfo: null }))).toEqual([]);
    await studio({ adverse: true, templates: ['A'] });
    const row = new PatientListModel({
      detailConfigInfo: { ADVERSE_REACTION_TAG: 1 },
      indicatorWarnTime: ago(DAY),
    });
    // Template A has no value in the detail, which adds the third tag. The order is that of the
    // checks in `patientStatusTags`, not of the row's fields.
    expect(patientStatusTags(row)).toEqual(['不良反应', '指标预警', '信息待完善']);
  });
});

describe('the record parameters', () => {
  // Absent values travel as the text "null", numbers as text, and the tab key is added when a tab
  // is given.
  it.each<[Partial<PatientListModel>, string | undefined, Record<string, string>]>([
    [
      { id: 5, vipStatus: 1, newFlag: 1 },
      undefined,
      { id: '5', vipStatus: '1', isNewPatient: '1', index: '2' },
    ],
    [
      { id: 5 },
      'ADVERSE_REACTION',
      { id: '5', vipStatus: 'null', isNewPatient: 'null', index: '2', tabProfessionType: 'ADVERSE_REACTION' },
    ],
  ])('%j on tab %s', (fields, tab, params) => {
    expect(patientDetailParams(new PatientListModel(fields), 2, tab)).toEqual(params);
  });
});

describe('screenLabel', () => {
  it.each([
    [0, '患者', '筛选患者'],
    [2, '患者', '筛选患者(2)'],
    [5, '病友', '筛选病友(5)'],
  ])('%d groups of %s → %s', (count, word, label) => {
    expect(screenLabel(count, word)).toBe(label);
  });
});

describe('PatientInfoUtil.getPatientAge', () => {
  // A given age wins over the birthday, and the ID number is used when the birthday is missing or
  // unreadable. Its seventh to fourteenth digits are the birth date: 19900520 has turned 36 on the
  // fixed day, while 19900521 is still 35 until tomorrow.
  it.each<[number | undefined, string | undefined, string | undefined, number | undefined]>([
    [40, '1990-01-01', undefined, 40],
    [undefined, '1990-05-20 08:00:00', undefined, 36],
    [undefined, '1990-05-21', undefined, 35],
    [undefined, 'unknown', '110101199005210014', 35],
    [undefined, undefined, '110101199005200019', 36],
    [undefined, '', 'not a number', undefined],
    [undefined, undefined, undefined, undefined],
  ])('age %j, birthday %j, id %j → %j', (age, birthday, idNumber, expected) => {
    expect(PatientInfoUtil.getPatientAge(age, birthday, idNumber)).toBe(expected);
  });
});
