/*
 * Checks each text of the patient card against plain models, with no rendering. Name, sex, age,
 * mask and birthday depend on the patient alone, and age also on a passed "today", which keeps the
 * results independent of the clock. Record number and address also depend on which dossier fields
 * the studio has configured, so those cases write preferences first and may rewrite them midway.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { PatientModel, StudioPatientModel } from '@/domain/patient';
import { openStoredTestPrefs } from '@/test/prefs';
import {
  cardAddress,
  cardAge,
  cardBirthday,
  cardIdMask,
  cardName,
  cardRecordNumber,
  cardRemark,
  cardSex,
} from './patientCardTexts';

/**
 * The stored form is encoded twice: a JSON array whose entries are themselves JSON texts, each
 * with one bizCode.
 */
const dossierConfig = (...codes: string[]) =>
  JSON.stringify(codes.map((bizCode) => JSON.stringify({ bizCode })));

/**
 * A later call in the same test takes the place of the earlier configuration.
 */
async function prefs(dossier: string[]) {
  await openStoredTestPrefs(new Map([['PATIENT_DOSSIER', dossierConfig(...dossier)]]));
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

const patient = (fields: ConstructorParameters<typeof PatientModel>[0]) => new PatientModel(fields);

describe('the card of a patient', () => {
  it.each<[string, ConstructorParameters<typeof PatientModel>[0], string]>([
    ['the name', { userName: '王建国', mobilePhone: '13800138000' }, '王建国'],
    ['the mobile number without a name', { userName: '', mobilePhone: '13800138000' }, '13800138000'],
    ['nothing without either', {}, ''],
  ])('name line: %s', (_case, fields, name) => {
    expect(cardName(patient(fields))).toBe(name);
  });

  // Only 1 gives 男; any other defined number, 0 included, gives 女. The three leading blanks belong
  // to the result.
  it.each<[number | undefined, string | undefined]>([
    [1, '   男'],
    [0, '   女'],
    [2, '   女'],
    [undefined, undefined],
  ])('sex %j → %j', (sex, text) => {
    expect(cardSex(patient({ sex }))).toBe(text);
  });

  // Takes the month as 1 to 12, where Date counts from 0. Noon keeps the day clear of midnight.
  const on = (y: number, m: number, d: number) => new Date(y, m - 1, d, 12);
  // On 14 June 2024 a birthday of 1990-06-15 gives 2024 - 1990 = 34, less one for the day not yet
  // reached: 33. A service age of 0 is an answer, not a gap, so it beats the birthday. The
  // identity number carries its date in digits 7 to 14, here 19900521.
  it.each<[string, ConstructorParameters<typeof PatientModel>[0], Date, string | undefined]>([
    ["the service's age, 0 included", { patientAge: 0, birthday: '1990-06-15' }, on(2024, 6, 15), '   0岁'],
    ['the day before the birthday', { birthday: '1990-06-15' }, on(2024, 6, 14), '   33岁'],
    ['on the birthday', { birthday: '1990-06-15 08:30:00' }, on(2024, 6, 15), '   34岁'],
    ['29 February, before 1 March of a common year', { birthday: '2000-02-29' }, on(2023, 2, 28), '   22岁'],
    ['29 February, on 1 March of a common year', { birthday: '2000-02-29' }, on(2023, 3, 1), '   23岁'],
    ['from a valid identity number', { idNumber: '110101199005210014' }, on(2024, 5, 21), '   34岁'],
    ['a birthday not "yyyy-MM-dd": no age from it', { birthday: '1990/06/15' }, on(2024, 6, 15), undefined],
    ['nothing to go by', {}, on(2024, 6, 15), undefined],
  ])('age: %s', (_case, fields, today, text) => {
    expect(cardAge(patient(fields), today)).toBe(text);
  });

  // The mask needs at least three characters: "110" passes, "11" does not. The date is cut from
  // the text itself, so months and days must have two digits and a time after them is ignored.
  it.each<[string | undefined, string | undefined, string | undefined, string | undefined]>([
    ['110101199003070014', '1990-03-07', '110****', '03月07日'],
    ['', '1990-03-07 00:00:00', undefined, '03月07日'],
    ['11', '1990-12-31', undefined, '12月31日'],
    ['110', undefined, '110****', undefined],
    [undefined, '1990-3-7', undefined, undefined],
    [undefined, '19900307', undefined, undefined],
    [undefined, undefined, undefined, undefined],
  ])('identity %j, birthday %j → mask %j, date %j', (idNumber, birthday, mask, date) => {
    const p = patient({ idNumber, birthday });
    expect(cardIdMask(p)).toBe(mask);
    expect(cardBirthday(p)).toBe(date);
  });

  const member = (dossierInfo: Record<string, unknown>, patientRemark?: string) =>
    new StudioPatientModel({ dossierInfo, patientRemark });

  it('shows the record number and address only where the studio keeps them and the patient has them', async () => {
    const full = member({
      medical_record_no: { bizData: 'MR000101' },
      family_address: { bizData: '滨江市滨江区江南大道 88 号' },
    });
    await prefs(['medical_record_no', 'family_address']);
    expect(cardRecordNumber(full)).toBe('病历号: MR000101');
    expect(cardAddress(full)).toBe('滨江市滨江区江南大道 88 号');
    // Both fields are configured here, so the missing texts come from the patient's side: no
    // entry, an empty bizData or an entry that is not an object, and no member at all.
    for (const sp of [
      member({}),
      member({ medical_record_no: { bizData: '' }, family_address: 'x' }),
      undefined,
    ]) {
      expect([cardRecordNumber(sp), cardAddress(sp)]).toEqual([undefined, undefined]);
    }
    // The patient stays the same from here on; only the studio's configuration shrinks, and the
    // texts go with it.
    await prefs(['family_address']);
    expect([cardRecordNumber(full), cardAddress(full)]).toEqual([undefined, '滨江市滨江区江南大道 88 号']);
    await prefs([]);
    expect([cardRecordNumber(full), cardAddress(full)]).toEqual([undefined, undefined]);
  });

  // An empty remark counts as none, so the caller can test for undefined alone.
  it.each<[StudioPatientModel | undefined, string | undefined]>([
    [member({}, '家属陪同复诊'), '家属陪同复诊'],
    [member({}, ''), undefined],
    [member({}), undefined],
    [undefined, undefined],
  ])('remark %#', (sp, remark) => {
    expect(cardRemark(sp)).toBe(remark);
  });
});
