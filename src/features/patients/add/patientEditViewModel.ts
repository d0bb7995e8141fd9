// The form of a patient's basic information: its rows come from the studio's configuration, in
// its order and with its labels; a valid identity number (typed or read from a card photo) fills
// birthday, sex and age; saving adds the patient to the current studio or revises him.

import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import { Uploads } from '@/core/net/uploads';
import { Session } from '@/core/store/session';
import { DateUtil } from '@/core/utils/dateUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import { ViewStateModel } from '@/core/viewstate/viewStateModel';
import type { FieldConfig } from '@/domain/health/patientHealthInfoModel';
import { PatientHealthInfoUtil } from '@/domain/health/patientHealthInfoUtil';
import { isJsonMap, nameText } from '@/domain/json';
import { PatientModel } from '@/domain/patient';
import { updatePreviousPageInfo } from '@/domain/patient/patientChange';
import { ensureStoredConfig } from '@/domain/studio/storedConfig';
import { UserUtil } from '@/domain/user/userUtil';
import { KeyboardType } from '@/ui/form/keyboardType';
import { InputModel, ItemDivider, ItemType } from '@/ui/patientRows/inputModel';
import { PatientInfoType } from '@/ui/patientRows/patientInfoType';
import { type FormValue, PatientAddUtil } from '../patientAddUtil';
import { IDNumberInfoModel } from './idNumberInfoModel';

const PATIENT_DETAIL_PATH = 'pass/account/patient/queryPatientDetail';
export const PATIENT_ADD_PATH = 'pass/account/patient/studio/online/handlePatientStudioOnLine';
export const PATIENT_REVISE_PATH = 'pass/account/patient/handlePatientBasicInfo';

/** The service's operation code of a patient who is already in the studio. */
const ALREADY_IN_STUDIO = 2;
const SEX_OPTIONS = ['男', '女'];
const RELATION_OPTIONS = ['本人', '亲属', '朋友'];
const OCR_FAILED = '身份证识别失败，请重试';
export const REVISE_WITHOUT_PATIENT = '患者信息有误，无法保存';

const RELATION_NAMES: ReadonlyMap<number, string> = new Map([
  [30, '本人'],
  [555, '亲属'],
  [999, '朋友'],
]);

/** What a save gives: false when it failed, true for a revise, the new patient's id (text) for an add. */
export type SaveResult = false | true | string;

function rowTemplates(): Map<string, InputModel> {
  const input = (
    type: PatientInfoType,
    hintText: string,
    keyboardType: KeyboardType,
    divider = ItemDivider.normal,
  ) => new InputModel({ type, itemType: ItemType.input, hintText, keyboardType, divider });
  return new Map([
    ['userName', input(PatientInfoType.name, '请填写真实姓名', KeyboardType.text)],
    ['mobilePhone', input(PatientInfoType.phone, '请输入电话', KeyboardType.number, ItemDivider.segment)],
    ['idNumber', input(PatientInfoType.idNumber, '请填写身份证号', KeyboardType.text)],
    [
      'birthday',
      new InputModel({
        type: PatientInfoType.birthDay,
        itemType: ItemType.select,
        hintText: '',
        divider: ItemDivider.normal,
      }),
    ],
    ['patientAge', input(PatientInfoType.age, '请输入年龄', KeyboardType.number)],
    [
      'sex',
      new InputModel({
        type: PatientInfoType.gender,
        itemType: ItemType.singeSelect,
        divider: ItemDivider.normal,
      }),
    ],
    [
      'relationshipType',
      new InputModel({
        type: PatientInfoType.relation,
        itemType: ItemType.singeSelect,
        divider: ItemDivider.normal,
      }),
    ],
  ]);
}

export class PatientEditViewModel extends ViewStateModel {
  formRows: InputModel[] = [];
  readonly rowTemplates = rowTemplates();
  fieldConfig: FieldConfig[] = PatientHealthInfoUtil.getPatientBasicInfo();
  /** Why the form could not be built (the error view's message); null otherwise. */
  loadError: string | null = null;
  patient: PatientModel | null = null;
  private _built = false;
  /** A stored sex that is neither of the two chips: sent back unchanged until a chip is chosen. */
  private _keptSex: number | undefined;

  private _row(type: PatientInfoType): InputModel | null {
    return PatientAddUtil.getValueWithPatientType(this.formRows, type, { isValue: false });
  }

  /** The rows are not built and their configuration does not read (or failed to come). */
  get formConfigUnread(): boolean {
    return !this._built && (this.loadError !== null || PatientHealthInfoUtil.isStoredUnreadable());
  }

  /**
   * The stored form configuration, asked again when it does not read (also the error view's
   * "重试"); false after the error view: a form without its rows is no form.
   */
  async readFormConfig(): Promise<boolean> {
    if (!this.formConfigUnread) return true;
    const again = this.loadError !== null;
    this.loadError = null;
    this.setBusy();
    const read = await ensureStoredConfig('patientHealth', { again });
    if (this.disposed) return false;
    if (!read) {
      this.loadError = SERVER_FAILURE_TEXT;
      this.setError();
      return false;
    }
    this.fieldConfig = PatientHealthInfoUtil.getPatientBasicInfo();
    this.setIdle();
    return true;
  }

  /** Loads the patient of a scanned code; a failed load leaves the page in its error state. */
  async requestPatientBasicInf(patientId: string): Promise<void> {
    this.setBusy();
    const res = await Network.fGet(`${PATIENT_DETAIL_PATH}?patientId=${encodeURIComponent(patientId)}`);
    if (this.disposed) return;
    if (res.code === 200 && isJsonMap(res.data)) {
      this.setPatientInfo(JSON.stringify(res.data));
      this.setIdle();
      return;
    }
    this.setError();
  }

  /** Builds the rows once and fills them from the patient's JSON text (blank for an empty text). */
  setPatientInfo(text: string | null | undefined): void {
    if (!this._built) {
      this._built = true;
      this.formRows = this.fieldConfig.map((field) => {
        const row =
          (field.fieldCode !== undefined ? this.rowTemplates.get(field.fieldCode) : undefined) ??
          new InputModel({ type: PatientInfoType.mustEnter, itemType: null });
        row.title = field.fieldName ?? '';
        row.isRequired = field.requiredFlag === 1;
        if (row.type === PatientInfoType.gender) row.options = [...SEX_OPTIONS];
        if (row.type === PatientInfoType.relation) row.options = [...RELATION_OPTIONS];
        return row;
      });
    }
    if (StringUtils.isNullOrEmpty(text)) {
      this.notifyListeners();
      return;
    }
    let json: unknown;
    try {
      json = JSON.parse(text);
    } catch {
      json = null;
    }
    if (!isJsonMap(json)) {
      LogUtil.print('患者信息无法解析');
      this.notifyListeners();
      return;
    }
    const patient = PatientModel.fromJson(json);
    this.patient = patient;
    const sex = patient.sex;
    this._keptSex = sex !== undefined && sex !== 0 && sex !== 1 ? sex : undefined;
    for (const row of this.formRows) {
      switch (row.type) {
        case PatientInfoType.name:
          row.value = patient.userName ?? null;
          break;
        case PatientInfoType.phone:
          row.value = patient.mobilePhone ?? null;
          break;
        case PatientInfoType.idNumber:
          row.value = patient.idNumber ?? null;
          break;
        case PatientInfoType.birthDay:
          row.value = patient.birthday ?? null;
          break;
        case PatientInfoType.gender:
          row.value = sex === 1 ? '男' : sex === 0 ? '女' : '';
          break;
        case PatientInfoType.age:
          row.value = patient.patientAge === undefined ? null : StringUtils.formatDecimal(patient.patientAge);
          break;
        case PatientInfoType.relation:
          row.value =
            patient.relationshipType === undefined
              ? null
              : (RELATION_NAMES.get(patient.relationshipType) ?? null);
          break;
        default:
          break;
      }
    }
    this.notifyListeners();
  }

  /** A typed change; a valid identity number fills birthday, sex and age. */
  setInputValue(row: InputModel, text: string): void {
    const value = row.type === PatientInfoType.idNumber ? StringUtils.normalizeCardId(text) : text;
    row.value = value;
    if (row.type === PatientInfoType.idNumber && StringUtils.verifyCardId(value)) {
      this.getBirthdayAndSexWithIdNumber(value);
      return;
    }
    this.notifyListeners();
  }

  /** A chip of a single-choice row. */
  selectOption(row: InputModel, option: string): void {
    row.value = option;
    this.notifyListeners();
  }

  /** A picked date ("yyyy-MM-dd…"); the birthday also sets the age. */
  setPickedDate(row: InputModel, dateText: string): void {
    row.value = DateUtil.formatDateStr(dateText, 'yyyy-MM-dd');
    if (row.type === PatientInfoType.birthDay) {
      const age = this._row(PatientInfoType.age);
      if (age) age.value = StringUtils.formatDecimal(StringUtils.getAgeFromBirthday(row.value));
    }
    this.notifyListeners();
  }

  /** The base diseases page's result: an empty one keeps the row as it was. */
  setBaseDiseases(row: InputModel, text: unknown): void {
    if (typeof text !== 'string' || text === '') return;
    row.value = text;
    this.notifyListeners();
  }

  getBirthdayAndSexWithIdNumber(idNumber: string): void {
    const birthday = StringUtils.getBirthdayFromCardId(idNumber);
    const sex = StringUtils.genderStrWithIdNumber(idNumber);
    const age = birthday === '' ? 0 : StringUtils.getAgeFromBirthday(birthday);
    this.updateBirthdayAndSex(idNumber, birthday, sex, age);
  }

  /**
   * Fills the identity rows. The name row takes `name` only while it is empty; a value left
   * undefined keeps its row as it is (a card photo's answer may lack fields).
   */
  updateBirthdayAndSex(
    idNumber: string | undefined,
    birthday: string | undefined,
    sex: string | undefined,
    age: number | undefined,
    { name = '' }: { name?: string } = {},
  ): void {
    const nameRow = this._row(PatientInfoType.name);
    if (nameRow && StringUtils.isNullOrEmpty(nameRow.value) && name !== '') nameRow.value = name;
    const set = (type: PatientInfoType, value: string | undefined) => {
      const row = this._row(type);
      if (row && value !== undefined) row.value = value;
    };
    set(PatientInfoType.idNumber, idNumber);
    set(
      PatientInfoType.birthDay,
      birthday === undefined ? undefined : DateUtil.formatDateStr(birthday, 'yyyy-MM-dd'),
    );
    set(PatientInfoType.gender, sex);
    set(PatientInfoType.age, age === undefined ? undefined : StringUtils.formatDecimal(age));
    this.notifyListeners();
  }

  /** Uploads a card photo, then has it read; returns at once. Failures are toasted by the uploads. */
  requestIDPhotoScan(path: string): void {
    void Uploads.uploadImageToOSSALiYun(path, '', (url) => void this._requestOCRScan(url));
  }

  async _requestOCRScan(url: string): Promise<void> {
    const answer = await Uploads.aliOCRIdPhoto(url);
    if (!answer || this.disposed) return;
    let info: IDNumberInfoModel;
    try {
      info = IDNumberInfoModel.fromJson(answer);
    } catch (e) {
      LogUtil.print(String(e));
      ToastUtil.centerLongShow(OCR_FAILED);
      return;
    }
    // Only a reading the service stands by, with a number, may overwrite the form.
    if (info.success !== true || StringUtils.isNullOrEmpty(info.num)) {
      ToastUtil.centerLongShow(OCR_FAILED);
      return;
    }
    const birth = StringUtils.isNullOrEmpty(info.birth) ? undefined : info.birth;
    if (birth !== undefined && DateUtil.parseDate(birth) === null) {
      ToastUtil.centerLongShow(OCR_FAILED);
      return;
    }
    const age = birth === undefined ? undefined : StringUtils.getAgeFromBirthday(birth);
    const sex = StringUtils.isNullOrEmpty(info.sex) ? undefined : info.sex;
    this.updateBirthdayAndSex(info.num, birth, sex, age, { name: info.name ?? '' });
  }

  private _isEmpty(row: InputModel): boolean {
    if (row.type === PatientInfoType.gender && this._keptSex !== undefined) return false;
    return StringUtils.isNullOrEmpty(row.value);
  }

  /** Checks the rows in form order and shows the first problem. */
  checkData(): boolean {
    for (const row of this.formRows) {
      const value = row.value;
      if (row.type === PatientInfoType.name && StringUtils.isNullOrEmpty(value)) {
        ToastUtil.centerShortShow('请输入真实姓名');
        return false;
      }
      if (row.type === PatientInfoType.phone) {
        if (StringUtils.isNullOrEmpty(value)) {
          ToastUtil.centerShortShow('请输入电话');
          return false;
        }
        if (!StringUtils.isMobilePhone(value, { whole: true })) {
          ToastUtil.centerShortShow('请输入正确的手机号');
          return false;
        }
      }
      if (
        row.type === PatientInfoType.idNumber &&
        StringUtils.isNotNullOrEmpty(value) &&
        !StringUtils.verifyCardId(value)
      ) {
        ToastUtil.centerShortShow('请输入正确的身份号');
        return false;
      }
      if (row.isRequired && this._isEmpty(row)) {
        ToastUtil.newCenterToast(`请填写${row.title}`, { check: false });
        return false;
      }
    }
    return true;
  }

  /** The body that add and revise share. */
  _getCommonParams(): Record<string, FormValue> {
    const value = (type: PatientInfoType) => PatientAddUtil.getValueWithPatientType(this.formRows, type);
    const genderRow = this._row(PatientInfoType.gender);
    const idNumber = value(PatientInfoType.idNumber);
    let sex = value(PatientInfoType.gender);
    if (sex === null && genderRow && StringUtils.isNullOrEmpty(genderRow.value)) sex = this._keptSex ?? null;
    return {
      createBy: Session.doctorId,
      userName: value(PatientInfoType.name),
      mobilePhone: value(PatientInfoType.phone),
      idNumber: typeof idNumber === 'string' ? StringUtils.normalizeCardId(idNumber) : idNumber,
      idType: 1,
      birthday: value(PatientInfoType.birthDay),
      sex,
      relationshipType: value(PatientInfoType.relation),
      patientAge: value(PatientInfoType.age),
    };
  }

  requestRevisePatientInfo(isEdit: boolean): Promise<SaveResult> {
    return isEdit ? this.requestUpdatePatientInfo() : this.requestAddPatient();
  }

  async requestAddPatient(): Promise<SaveResult> {
    const body = {
      doctorCode: UserUtil.doctorCode(),
      studioCode: UserUtil.groupCode(),
      parentCode: UserUtil.hospitalCode(),
      onlineType: 2,
      ...this._getCommonParams(),
    };
    const res = await Network.fPost(PATIENT_ADD_PATH, body, { showLoading: true, answer: 'map' });
    if (res.code !== 200) {
      ToastUtil.centerShortShow(res.msg);
      return false;
    }
    const data = res.data;
    // Without the patient's entry nothing says that he was added.
    if (!isJsonMap(data)) {
      ToastUtil.centerShortShow(SERVER_FAILURE_TEXT);
      return false;
    }
    if (data.operationCode === ALREADY_IN_STUDIO) {
      ToastUtil.centerLongShow('该患者已添加到该工作室');
      return false;
    }
    this._updatePreviousPageInfo();
    return nameText(data.id, 'patient.id') ?? '';
  }

  async requestUpdatePatientInfo(): Promise<SaveResult> {
    // Without the patient's id the service would take the body for another patient.
    const id = this.patient?.id;
    if (id === undefined) {
      ToastUtil.centerShortShow(REVISE_WITHOUT_PATIENT);
      return false;
    }
    const res = await Network.fPost(
      PATIENT_REVISE_PATH,
      { ...this._getCommonParams(), id },
      { showLoading: true, answer: 'map' },
    );
    if (res.code !== 200) {
      ToastUtil.centerShortShow(res.msg);
      return false;
    }
    this._updatePreviousPageInfo();
    return true;
  }

  /** Tells the record and the patient list that the patient changed. */
  _updatePreviousPageInfo(): void {
    updatePreviousPageInfo();
  }
}
