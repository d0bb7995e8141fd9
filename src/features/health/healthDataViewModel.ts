// The older health-data layer: the studio's indicator definitions (the indicator-group picker shows
// its page state by them), the forms still to be filled for a patient, the picture upload of the
// older scheme and the saving of one input group.
import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { Loading } from '@/core/net/loading';
import { Network } from '@/core/net/network';
import { Uploads } from '@/core/net/uploads';
import { SpUtil } from '@/core/store/spUtil';
import { DateUtil } from '@/core/utils/dateUtil';
import {
  ListLoadError,
  readPageRows,
  throwIfThrottled,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import {
  type HealthDataInputModel,
  HealthSolutionInputDataVOListBean,
  UploadDataModel,
} from '@/domain/health/healthDataInputModel';
import { HealthDataModel } from '@/domain/health/healthDataModel';
import { PatientUploadUtil, type PendingKind } from '@/domain/health/patientUploadUtil';
import { isJsonMap, type JsonMap } from '@/domain/json';
import { SP_KEYS, UserUtil } from '@/domain/user/userUtil';

export const HEALTH_DATA_PATHS = {
  indicators: '/pass/health/indicator/info/queryIndicatorInfoListByCondition',
  uploadData: '/solution/healthSolutionGroupData/client/addHealthSolutionGroupDataAndInputData',
  updateInputGroup: '/solution/healthInputGroup/client/updateHealthInputGroupRelation',
} as const;

export { HealthDataModel };

/** One evaluated value of an older upload. */
export interface UploadResultRow {
  dataStatus: unknown;
  dataKey: string;
  dataValue: unknown;
}

/** Where the pending forms stand: loading, shown, or failed before any were shown. */
export type FormListState = 'busy' | 'done' | 'error';

export class HealthDataViewModel extends ViewStateListRefreshModel<HealthDataModel> {
  formList: HealthDataInputModel[] = [];
  canUpload = true;
  formListState: FormListState = 'busy';
  /** The message of the last failed lookup, while the list shown is an older one. */
  formListError: string | null = null;
  private _formGeneration = 0;

  /** A refusal or an unreadable answer fails (the picker says so), rather than reading as no indicators. */
  async loadData(pageNum: number, { param }: { param: JsonMap }): Promise<HealthDataModel[]> {
    // Set into the model's own map, so later pages carry them too.
    param.enableFlag = 1;
    param.ownerCode = UserUtil.groupCode();
    param.size = '100';
    param.current = pageNum;
    const res = await Network.fPost(HEALTH_DATA_PATHS.indicators, param);
    throwIfThrottled(res);
    if (res.code !== 200) throw new ListLoadError(res.msg);
    return readPageRows(res.data, HealthDataModel.fromJson, 'indicators');
  }

  requestQuestionUpLoadList(patientId: number | null | undefined): Promise<void> {
    return this._requestForms('question', patientId);
  }

  getFormAndInputData(patientId: number | null | undefined): Promise<void> {
    return this._requestForms('inquiry', patientId);
  }

  /** A failed lookup keeps the list shown and says why; before any list it is the error state. */
  private async _requestForms(kind: PendingKind, patientId: number | null | undefined): Promise<void> {
    const g = ++this._formGeneration;
    const answer = await PatientUploadUtil.pendingForms(kind, patientId);
    if (g !== this._formGeneration) return;
    if (answer.refused !== undefined) {
      const msg = answer.refused || '未知错误';
      if (this.formListState === 'done') this.formListError = msg;
      else {
        this.formListState = 'error';
        this.formListError = msg;
      }
    } else {
      this.formList = answer.forms;
      this.formListState = 'done';
      this.formListError = null;
    }
    this.notifyListeners();
  }

  /** Shows the loading state again before a retry after a failed first lookup. */
  retryForms(): void {
    if (this.formListState !== 'error') return;
    this.formListState = 'busy';
    this.notifyListeners();
  }

  /**
   * Uploads the pictures to the object store side by side, then sends one record of them.
   * `onDone` runs after a record the server took. A picture that does not upload sends no record:
   * the overlay ends and the doctor can try again with the same pictures.
   */
  async uploadImage(paths: readonly string[], patientId: number | null | undefined, onDone: () => void) {
    const first = this.formList[0];
    const model = new UploadDataModel({
      groupId: first?.id ?? null,
      solutionId: first?.solutionId ?? null,
      patientId: patientId ?? null,
      uploadTime: DateUtil.formatDate(new Date(), { format: 'yyyy-MM-dd HH:mm:ss' }),
      businessId: null,
      traceCode: null,
    });
    const inputId = first?.inputInfoVos[0]?.id ?? null;
    Loading.show('上传中...');
    try {
      let failed = false;
      await Promise.all(
        paths.map(async (path, index) => {
          LogUtil.d(path);
          const url = await Uploads.uploadImageToOSSALiYun(path);
          if (url === null) {
            failed = true;
            return;
          }
          // In the order the uploads finish; the index keeps the pictures' order.
          model.healthSolutionInputDataVOList.push(
            new HealthSolutionInputDataVOListBean(inputId, model.solutionId, model.groupId, url, index),
          );
        }),
      );
      if (failed) {
        ToastUtil.centerShortShow('上传失败！');
        return;
      }
      const [ok] = await this.uploadDataValue(model);
      if (ok) onDone();
    } finally {
      Loading.dismiss();
    }
  }

  /** Sends an upload record; true with the evaluated values when the server took it. */
  async uploadDataValue(model: UploadDataModel): Promise<[boolean, UploadResultRow[]]> {
    this.canUpload = false;
    try {
      Object.assign(model, UserUtil.studioScope());
      model.createCode = SpUtil.getInt(SP_KEYS.doctorId);
      model.createType = 'DC';
      const res = await Network.fPost(HEALTH_DATA_PATHS.uploadData, model.toJson());
      const ok = res.status === 0;
      ToastUtil.centerShortShow(ok ? '上传成功！' : '上传失败！');
      if (!ok) return [false, []];
      return [true, resultRows(res.data)];
    } finally {
      this.canUpload = true;
    }
  }

  /** Saves an input group for the current hospital; true when saved. */
  async updateInputValueData(model: HealthDataInputModel): Promise<boolean> {
    model.hospitalId = SpUtil.getInt(SP_KEYS.hospitalId);
    const res = await Network.fPost(HEALTH_DATA_PATHS.updateInputGroup, model.toJson());
    return res.status === 0;
  }
}

/** The evaluated values of an upload's answer; the range label is dropped from each name. */
export function resultRows(data: unknown): UploadResultRow[] {
  const list = isJsonMap(data) ? data.healthSolutionInputDataVOList : null;
  if (!Array.isArray(list)) return [];
  return list.filter(isJsonMap).map((e) => ({
    dataStatus: e.warnResult ?? null,
    dataKey: typeof e.inputName === 'string' ? e.inputName.replaceAll('正常范围', '') : '',
    dataValue: e.value ?? null,
  }));
}
