// The diagnosis tab's items: one per diagnosis template of the studio, in configured order, each
// with the patient's stored value, and the intelligent-diagnosis results written into them.
import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import {
  ListLoadError,
  throwIfThrottled,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import type { FilterIndicatorModel } from '@/domain/config/filterIndicatorModel';
import { PatientProfessionOrderUtil } from '@/domain/config/patientProfessionOrderUtil';
import { asT, isJsonMap, type JsonMap } from '@/domain/json';
import { UserUtil } from '@/domain/user/userUtil';
import { DiagnoseValue, PatientBizModel } from './patientBizModel';

export const DIAGNOSTIC_PATHS = {
  list: '/pass/proxy/account/patient/queryStudioPatientBizData',
  intelligent: '/pass/health/intelligent/form/getPatientDiagnoseResult',
} as const;

const DIAGNOSTIC_INTELLIGENT = 'DIAGNOSTIC_INTELLIGENT';

/** The item takes the template's name and codes, whatever it stored itself. */
function fromTemplate(item: PatientBizModel, t: FilterIndicatorModel): PatientBizModel {
  item.bizName = t.dataName ?? '';
  item.bizCode = t.bizCode;
  item.dataCode = t.dataCode;
  item.bizType = t.bizType;
  item.bizMode = t.bizMode;
  return item;
}

export class PatientDiagnosticViewModel extends ViewStateListRefreshModel<PatientBizModel> {
  patientId = '';
  bizModelList: PatientBizModel[] = [];
  // Each list load starts a generation; results of an older one are not written into newer items.
  private _resultGeneration = 0;

  async loadData(): Promise<PatientBizModel[]> {
    const studioCode = UserUtil.groupCode();
    const res = await Network.fPost(DIAGNOSTIC_PATHS.list, {
      patientCode: UserUtil.patientCode(this.patientId),
      studioCode,
    });
    throwIfThrottled(res);
    if (res.code !== 200) throw new ListLoadError(res.msg);
    const templates = PatientProfessionOrderUtil.getDiagnosticConfigureData();
    const data: unknown = res.data;
    let list: PatientBizModel[];
    if (data === null || data === undefined) {
      list = templates.map((t) => fromTemplate(new PatientBizModel(), t));
    } else if (isJsonMap(data)) {
      list = this._patientBizList(data, templates);
    } else {
      throw new ListLoadError(SERVER_FAILURE_TEXT);
    }
    ++this._resultGeneration;
    this.bizModelList = list;
    return list;
  }

  /** One item per template; a stored item that does not read is logged and shown without a value. */
  private _patientBizList(data: JsonMap, templates: readonly FilterIndicatorModel[]): PatientBizModel[] {
    return templates.map((t) => {
      const code = t.bizCode ?? '';
      const stored = Object.hasOwn(data, code) ? data[code] : undefined;
      let item: PatientBizModel;
      try {
        if (stored !== null && stored !== undefined && !isJsonMap(stored)) {
          throw new TypeError(`${code}: ${JSON.stringify(stored)} is not an object`);
        }
        item = PatientBizModel.fromJson(stored ?? {});
      } catch (error) {
        LogUtil.d(`diagnosis item ${code} does not read: ${String(error)}`);
        item = new PatientBizModel();
      }
      return fromTemplate(item, t);
    });
  }

  /** Writes the intelligent-diagnosis results into the items of their templates. */
  async requestPatientDiagnosticResult(bizMode: string): Promise<void> {
    const generation = this._resultGeneration;
    const res = await Network.fPost(DIAGNOSTIC_PATHS.intelligent, {
      ownerCode: UserUtil.groupCode(),
      patientCode: UserUtil.patientCode(this.patientId),
      bizType: DIAGNOSTIC_INTELLIGENT,
      bizMode,
    });
    if (generation !== this._resultGeneration) return;
    if (res.code !== 200) {
      ToastUtil.centerShortShow(res.msg);
      return;
    }
    // The patient's health data: printed only while developing.
    if (import.meta.env.DEV) LogUtil.print(res.data);
    const data: unknown = res.data;
    if (isJsonMap(data)) {
      for (const item of this.bizModelList) {
        const code = item.dataCode;
        if (code === undefined || !Object.hasOwn(data, code)) continue;
        const result = asT('text', data[code]);
        if (result === undefined || result === '') continue;
        item.diagnoseValue ??= new DiagnoseValue();
        item.diagnoseValue.result = result;
      }
    }
    this.notifyListeners();
  }
}
