// The patient's health dossier in the current studio: one row per configured dossier field, each
// showing the stored answer; the rows are edited on the service's field forms or in the smoking
// editor, and the whole dossier map is saved with one request.
import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import { oneAtATime } from '@/core/utils/oneAtATime';
import { StringUtils } from '@/core/utils/stringUtils';
import { ViewState, ViewStateModel } from '@/core/viewstate/viewStateModel';
import { type FieldConfig, PatientHealthInfoModel } from '@/domain/health/patientHealthInfoModel';
import { PatientHealthInfoUtil } from '@/domain/health/patientHealthInfoUtil';
import { isJsonMap, type JsonMap } from '@/domain/json';
import { SmokingHistory, StudioPatientModel } from '@/domain/patient';
import { HospitalChangeUtil } from '@/domain/studio/hospitalChangeUtil';
import { ensureStoredConfig } from '@/domain/studio/storedConfig';
import { UserUtil } from '@/domain/user/userUtil';
import { updatePreviousPageInfo } from '@/features/patients';
import { InputModel, ItemDivider, ItemType } from '@/ui/patientRows/inputModel';
import { PatientInfoType } from '@/ui/patientRows/patientInfoType';

export const DOSSIER_PATHS = {
  patient: 'pass/account/studio/patient/queryStudioPatientByCondition',
  update: '/pass/account/studio/patient/updateStudioPatientDossierInfo',
} as const;

const DOSSIER_BUSINESS_EVENT = 'YS-PATIENT_DOSSIER';
const SMOKING_FIELD_CODE = 'smoking_history';

interface RowTemplate {
  type: PatientInfoType;
  itemType: ItemType;
}

function buildTemplates(): Map<string, RowTemplate> {
  const select = (type: PatientInfoType): RowTemplate => ({ type, itemType: ItemType.select });
  return new Map([
    ['medical_record_no', select(PatientInfoType.recordNo)],
    ['height', select(PatientInfoType.height)],
    ['weight', select(PatientInfoType.weight)],
    ['drug_treat_time', select(PatientInfoType.medicateTime)],
    [SMOKING_FIELD_CODE, { type: PatientInfoType.smoke, itemType: ItemType.tap }],
    ['lung_cancer_family_history', select(PatientInfoType.cancer)],
    ['family_address', select(PatientInfoType.address)],
    ['patient_insure', select(PatientInfoType.insuranceType)],
  ]);
}

/** The summary of a smoking record that the dossier row shows and stores as its "bizData". */
export function getSmokeStatusStr(history: SmokingHistory): string {
  if (history.status === 1) {
    let text = '有';
    if (StringUtils.isNotNullOrEmpty(history.total)) text += `；${history.total} 年支`;
    if (history.cigarettes === 1) text += '；已戒烟';
    else if (history.cigarettes === 0) text += '；未戒烟';
    return text;
  }
  return history.status === 0 ? '无' : '';
}

/** A form's answer: the values under the field code, in order, joined with "；"; null when there is none. */
export function formAnswer(value: unknown, fieldCode: string | undefined): string | null {
  if (!isJsonMap(value) || fieldCode === undefined) return null;
  const entry = value[fieldCode];
  if (!isJsonMap(entry)) return null;
  return Object.values(entry)
    .map((v) => (typeof v === 'string' ? v : v === null || v === undefined ? '' : JSON.stringify(v)))
    .join('；');
}

export interface PatientHealthPageArgs {
  jsonStr?: string;
  patientId: string;
  isEdit: boolean;
}

export class PatientHealthViewModel extends ViewStateModel {
  studioPatientModel: StudioPatientModel | null = null;
  inputList: InputModel[] = [];
  readonly templateMap = buildTemplates();
  fieldConfigList: FieldConfig[] = PatientHealthInfoUtil.getPatientHealthInfo();
  private readonly _save = oneAtATime((patientId: string) => this._update(patientId), {
    onBusyChange: () => this.notifyListeners(),
  });
  /** A save is under way: "保存" does nothing until its answer. */
  get saving(): boolean {
    return this._save.busy;
  }
  /** Why the record did not load (the error view's message); null otherwise. */
  loadError: string | null = null;
  /** The stored form configuration did not read, nor did the answer asked in its place. */
  private _configFailed = false;

  constructor(readonly page: PatientHealthPageArgs) {
    super();
  }

  /** The first load, and the error view's "重试". */
  async load(): Promise<void> {
    this.setBusy();
    if (this.page.isEdit) {
      const configured = await this.requestHealthConfigureData();
      if (this.disposed) return;
      if (!configured) {
        this.setError();
        return;
      }
      const record = this._decodeRecord(this.page.jsonStr);
      // Without the record the dossier could not be saved: it is read from the server instead.
      if (record !== null) {
        this.setPatientHealthInfo(JSON.stringify(record));
        return;
      }
    }
    if (!this.page.isEdit && !(await this._readStoredFields())) return;
    await this.requestPatientHealthInfo(this.page.patientId);
  }

  /** The stored form configuration, asked again when it does not read; false after the error view. */
  private async _readStoredFields(): Promise<boolean> {
    const read = await ensureStoredConfig('patientHealth', { again: this._configFailed });
    if (this.disposed) return false;
    this._configFailed = !read;
    if (!read) {
      this.loadError = SERVER_FAILURE_TEXT;
      this.setError();
      return false;
    }
    this.fieldConfigList = PatientHealthInfoUtil.getPatientHealthInfo();
    return true;
  }

  private _decodeRecord(text: string | undefined): JsonMap | null {
    if (StringUtils.isNullOrEmpty(text)) return null;
    try {
      const json: unknown = JSON.parse(text);
      return isJsonMap(json) ? json : null;
    } catch {
      LogUtil.d('健康档案: jsonStr is no JSON object');
      return null;
    }
  }

  async requestPatientHealthInfo(patientId: string): Promise<void> {
    const res = await Network.fPost(
      DOSSIER_PATHS.patient,
      { ownerCode: UserUtil.groupCode(), patientCode: UserUtil.patientCode(patientId) },
      { answer: 'map' },
    );
    if (this.disposed) return;
    if (res.code !== 200) {
      ToastUtil.centerShortShow(res.msg);
      this.loadError = res.msg ?? null;
      this.setError();
      return;
    }
    this.loadError = null;
    if (isJsonMap(res.data)) {
      this.setPatientHealthInfo(JSON.stringify(res.data));
      return;
    }
    this.setIdle();
  }

  /**
   * The studio's dossier fields, asked afresh: false when the request failed. A successful answer
   * without entries leaves no fields.
   */
  async requestHealthConfigureData(): Promise<boolean> {
    const data = await HospitalChangeUtil.requestPatientHealthConfigure(null, {
      businessEvent: DOSSIER_BUSINESS_EVENT,
      isReturn: true,
    });
    if (data === undefined) return false;
    const first = Array.isArray(data) ? data[0] : undefined;
    this.fieldConfigList = isJsonMap(first)
      ? (PatientHealthInfoModel.fromJson(first).bizConfig?.fieldConfig ?? [])
      : [];
    return true;
  }

  setPatientHealthInfo(text: string): void {
    const record = this._decodeRecord(text);
    if (record !== null) this.studioPatientModel = StudioPatientModel.fromJson(record);
    const rows = this.fieldConfigList.map((field) => {
      const template = field.fieldCode !== undefined ? this.templateMap.get(field.fieldCode) : undefined;
      return new InputModel({
        title: field.fieldName ?? '',
        type: template?.type ?? PatientInfoType.none,
        itemType: template?.itemType ?? ItemType.select,
        value: this._getConfigureValue(this.studioPatientModel, field.fieldCode),
        divider: ItemDivider.normal,
        isRequired: field.requiredFlag === 1,
        formCode: field.formCode,
        fieldType: field.fieldType,
        fieldCode: field.fieldCode,
      });
    });
    this.setIdle();
    this.inputList = rows;
    this.notifyListeners();
  }

  _getConfigureValue(record: StudioPatientModel | null, fieldCode: string | undefined): string {
    if (!record || fieldCode === undefined) return '';
    const entry = record.dossierInfo[fieldCode];
    if (entry === undefined || entry === null) return '';
    if (!isJsonMap(entry)) {
      LogUtil.d(`健康档案: the entry ${fieldCode} is no object: ${JSON.stringify(entry)}`);
      return '';
    }
    const data = entry.bizData;
    if (typeof data === 'string') return data;
    if (data !== null && data !== undefined) LogUtil.d(`健康档案: bizData of ${fieldCode} is no text`);
    return '';
  }

  /** The first required row left empty is named in a toast. */
  checkData(): boolean {
    for (const row of this.inputList) {
      if (row.isRequired && StringUtils.isNullOrEmpty(row.value)) {
        ToastUtil.newCenterToast(`请填写${row.title}`, { check: false });
        return false;
      }
    }
    return true;
  }

  /** The stored smoking record, for its editor. */
  smokingHistory(): SmokingHistory {
    const entry = this.studioPatientModel?.dossierInfo[SMOKING_FIELD_CODE];
    if (entry !== undefined && entry !== null && !isJsonMap(entry)) {
      LogUtil.d(`健康档案: the smoking entry is no object: ${JSON.stringify(entry)}`);
    }
    return SmokingHistory.fromJson(isJsonMap(entry) ? entry : {});
  }

  /** The smoking editor's record; nothing for none. */
  setSmokingHistory(row: InputModel, result: unknown): void {
    let history: SmokingHistory;
    if (result instanceof SmokingHistory) history = result;
    else if (isJsonMap(result)) history = SmokingHistory.fromJson(result);
    else return;
    const text = getSmokeStatusStr(history);
    history.bizData = text;
    if (this.studioPatientModel) this.studioPatientModel.dossierInfo[SMOKING_FIELD_CODE] = history.toJson();
    row.value = text;
    this.notifyListeners();
  }

  /**
   * A field form's result: the entry under the row's field code. A result without such an object
   * changes nothing (logged); closing without a value is no result.
   */
  setFormResult(row: InputModel, value: unknown): void {
    if (value === undefined || value === null) return;
    const answer = formAnswer(value, row.fieldCode);
    if (answer === null) {
      LogUtil.d(`健康档案: the form of ${row.fieldCode} gave no object: ${JSON.stringify(value)}`);
      return;
    }
    row.value = answer;
    if (this.studioPatientModel && row.fieldCode !== undefined) {
      this.studioPatientModel.dossierInfo[row.fieldCode] = {
        fieldType: row.fieldType ?? null,
        formCode: row.formCode ?? null,
        bizData: answer,
      };
    }
    this.notifyListeners();
  }

  /** Saves the whole dossier; true when the service took it. A refusal is shown and keeps the rows. */
  async requestUpdatePatientHealthInfo(patientId: string): Promise<boolean> {
    if (!this.studioPatientModel) return false;
    return (await this._save(patientId)) ?? false;
  }

  private async _update(patientId: string): Promise<boolean> {
    const record = this.studioPatientModel;
    if (!record) return false;
    const res = await Network.fPost(DOSSIER_PATHS.update, {
      ownerCode: UserUtil.groupCode(),
      patientCode: UserUtil.patientCode(patientId),
      dossierInfo: record.dossierInfo,
    });
    if (res.code !== 200) {
      ToastUtil.centerShortShow(res.msg);
      return false;
    }
    LogUtil.print('修改成功-----------');
    updatePreviousPageInfo();
    return true;
  }

  /** Whether rows are shown (and "保存" with them). */
  get hasRows(): boolean {
    return this.viewState === ViewState.idle && this.inputList.length > 0;
  }
}
