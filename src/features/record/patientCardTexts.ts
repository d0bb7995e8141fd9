// What the header card shows of a patient, apart from the drawing.
import { StringUtils } from '@/core/utils/stringUtils';
import { PatientProfessionOrderUtil } from '@/domain/config/patientProfessionOrderUtil';
import type { PatientModel, StudioPatientModel } from '@/domain/patient';
import { PatientInfoUtil } from '@/domain/patient/patientInfoUtil';

const DAY_TEXT = /^(\d{4})-(\d{2})-(\d{2})/;

/** The birthday when it begins "yyyy-MM-dd"; any other text is no birthday. */
function dayText(birthday: string | undefined): string | undefined {
  return birthday !== undefined && DAY_TEXT.test(birthday) ? birthday : undefined;
}

/** The name, else the mobile number, else the empty text. */
export function cardName(p: PatientModel): string {
  return p.userName ? p.userName : (p.mobilePhone ?? '');
}

/** "   男" / "   女", or none without a sex; the blanks are the gap after the name. */
export function cardSex(p: PatientModel): string | undefined {
  if (p.sex === undefined) return undefined;
  return p.sex === 1 ? '   男' : '   女';
}

/** "   N岁" when an age is known. */
export function cardAge(p: PatientModel, today?: Date): string | undefined {
  const age = PatientInfoUtil.getPatientAge(p.patientAge, dayText(p.birthday), p.idNumber, today);
  return age === undefined ? undefined : `   ${age}岁`;
}

/** The identity number's first three characters and "****"; none for a shorter number. */
export function cardIdMask(p: PatientModel): string | undefined {
  const id = p.idNumber ?? '';
  return id.length < 3 ? undefined : StringUtils.secretString(id, id.length);
}

/** "MM月dd日" of the birthday as written (leading zeros kept). */
export function cardBirthday(p: PatientModel): string | undefined {
  const m = DAY_TEXT.exec(dayText(p.birthday) ?? '');
  return m ? `${m[2]}月${m[3]}日` : undefined;
}

/** A dossier value ("bizData" of the field's entry), when it is a non-empty text. */
function dossierValue(sp: StudioPatientModel | undefined, code: string): string | undefined {
  const entry = sp?.dossierInfo[code];
  const value =
    entry !== null && typeof entry === 'object' ? (entry as Record<string, unknown>).bizData : undefined;
  return typeof value === 'string' && value !== '' ? value : undefined;
}

/** "病历号: …" when the patient has one and the studio keeps record numbers. */
export function cardRecordNumber(sp: StudioPatientModel | undefined): string | undefined {
  const value = dossierValue(sp, 'medical_record_no');
  return value !== undefined && PatientProfessionOrderUtil.isConfigureRecordNum()
    ? `病历号: ${value}`
    : undefined;
}

/** The home address when the patient has one and the studio keeps addresses. */
export function cardAddress(sp: StudioPatientModel | undefined): string | undefined {
  const value = dossierValue(sp, 'family_address');
  return value !== undefined && PatientProfessionOrderUtil.isConfigureHomeAddress() ? value : undefined;
}

/** The remark, or none when it is empty or absent. */
export function cardRemark(sp: StudioPatientModel | undefined): string | undefined {
  const remark = sp?.patientRemark;
  return remark ? remark : undefined;
}
