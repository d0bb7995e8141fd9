// One mass sending with its recipients (view mode), or the sending being composed, and its publishing.
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { MassRecordPageRefresh } from '@/core/events/events';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { CorePaths } from '@/core/router/corePaths';
import { appNavigation } from '@/core/router/navigation';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import {
  ListLoadError,
  readPageRows,
  throwIfThrottled,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import type { JsonMap } from '@/domain/json';
import { PatientListModel } from '@/domain/patient/patientPageModel';
import { PatientSelection } from '@/domain/patient/patientSelection';
import { UserUtil } from '@/domain/user/userUtil';
import { PATIENT_LIST_PATH } from '@/features/patients';
import { sourceTypeOf } from './massRules';
import { MassToolModel } from './massToolModel';

const MASS_DETAIL_PATH = '/pass/health/business/mass/record/getBusinessMassRecordBizDetail';
const MASS_BIZ_PATH = '/pass/proxy/business/patient/insertBusinessMassPatientBiz';
const MASS_SOLUTION_PATH = '/pass/proxy/solution/patient/insertHltPatientSolutionMassBiz';
export const NO_PATIENT_TEXT = '请选择患者';

/** What the page was opened with: a past sending's code, or the item of a new one. */
export interface MassDetailArgs {
  dataCode: string;
  bizType: string;
  bizCode: string;
  professionContent: string;
  isEdit: boolean;
}

export class MassDetailViewModel extends ViewStateListRefreshModel<PatientListModel> {
  detailModel: MassToolModel | null = null;
  isAllPatient = true;
  codeSet: string[] | null = null;

  constructor() {
    super();
    this.pageSize = 10;
    this.pageNum = 1;
  }

  /** A past sending loads its record; a new one shows its item and the patients handed over. */
  start({ dataCode, bizType, professionContent, isEdit }: MassDetailArgs): void {
    if (!isEdit) {
      void this.requestMassDetail(dataCode);
      return;
    }
    this.detailModel = new MassToolModel({ bizType, bizTitle: professionContent });
    const handOver = PatientSelection.read();
    if (handOver.kind === 'all' && handOver.param) {
      this.isAllPatient = true;
      this.notifyListeners();
      return;
    }
    // Without a hand-over nobody is chosen, and "发布" says so.
    const patients = handOver.kind === 'chosen' && handOver.param ? handOver.patients : [];
    this.showChosen(patients.map((p) => UserUtil.patientCode(p.id as number | string | null | undefined)));
  }

  /** "发布": a title and recipients are needed, then the sending goes out. */
  async publish(title: string, { bizType, bizCode, professionContent }: MassDetailArgs): Promise<void> {
    if (StringUtils.isNullOrEmpty(title) || title.trim() === '') {
      ToastUtil.centerLongShow('请输入标题');
      return;
    }
    const body = MassDetailViewModel.buildRequestParam(title, bizType, bizCode, professionContent);
    if (!body) {
      ToastUtil.centerLongShow(NO_PATIENT_TEXT);
      return;
    }
    await MassDetailViewModel.requestSendBusinessMassToAllPatient(bizType, body);
  }

  /** Loads the record; a refusal says why and leaves the page empty. */
  async requestMassDetail(dataCode: string): Promise<void> {
    const res = await Network.fGet(MASS_DETAIL_PATH, { params: { dataCode }, answer: 'map' });
    if (this.disposed) return;
    if (res.code !== 200) {
      ToastUtil.centerLongShow(res.msg);
      return;
    }
    const data: unknown = res.data;
    if (data === null || data === undefined || typeof data !== 'object' || Array.isArray(data)) return;
    this.detailModel = MassToolModel.fromJson(data as JsonMap);
    this.notifyListeners();
    const codes = this.detailModel.bizExtend?.codeSet;
    if (codes && codes.length > 0) {
      this.isAllPatient = false;
      this.codeSet = codes;
      this.setBusy();
      await this.refresh({ init: true });
    }
  }

  /** The chosen recipients of a composed sending. */
  showChosen(codes: string[]): void {
    this.isAllPatient = false;
    this.codeSet = codes;
    if (codes.length === 0) {
      this.notifyListeners();
      return;
    }
    this.setBusy();
    void this.refresh({ init: true });
  }

  override async loadData(
    pageNum: number,
    { param }: { param: JsonMap } = { param: this.params },
  ): Promise<PatientListModel[]> {
    param.doctorId = SpUtil.getInt(Prefs.SP_DOCTOR_ID);
    Object.assign(param, UserUtil.studioScope());
    param.codeSet = this.codeSet;
    param.current = pageNum;
    const res = await Network.fPost(PATIENT_LIST_PATH, param, { answer: 'list' });
    throwIfThrottled(res);
    if (res.code !== 200) throw new ListLoadError(res.msg ?? '');
    return readPageRows(res.data, PatientListModel.fromJson, 'mass recipients');
  }

  static buildBusinessMassPatient(bizType: string, bizCode: string, professionContent: string): JsonMap {
    const { sourceType, bizMode } = sourceTypeOf(bizType);
    return {
      sourceType,
      bizMode,
      bizType,
      bizCode,
      bizInfo: { elementName: professionContent },
      createName: SpUtil.getString(Prefs.DOCTOR_NAME_KEY),
      createBy: UserUtil.doctorCode(),
    };
  }

  static buildFollowData(bizCode: string): JsonMap {
    return {
      ...UserUtil.studioScope(),
      createBy: UserUtil.doctorCode(),
      solutionCode: bizCode,
      createName: SpUtil.getString(Prefs.DOCTOR_NAME_KEY),
    };
  }

  /**
   * The publish body from the patient picker's hand-over; null when there is none, or when it
   * chose nobody (only the every-patient marker sends to all).
   */
  static buildRequestParam(
    title: string,
    bizType: string,
    bizCode: string,
    professionContent: string,
  ): JsonMap | null {
    const handOver = PatientSelection.read();
    if (!handOver.param) return null;
    let codes: string[] = [];
    if (handOver.kind === 'chosen') {
      if (handOver.patients.length === 0) return null;
      codes = handOver.patients.map((p) => UserUtil.patientCode(p.id as number | string | null | undefined));
    }
    const body: JsonMap = { ...handOver.param };
    body.businessMassPatient = MassDetailViewModel.buildBusinessMassPatient(
      bizType,
      bizCode,
      professionContent,
    );
    if (bizType === 'SERVICE_PLAN') body.solutionPatientBizDto = MassDetailViewModel.buildFollowData(bizCode);
    body.bizTitle = title;
    body.codeSet = codes;
    return body;
  }

  /** Publishes; a refusal shows the server's message and keeps the page. True when it went out. */
  static async requestSendBusinessMassToAllPatient(bizType: string, body: JsonMap): Promise<boolean> {
    const path = bizType === 'SERVICE_PLAN' ? MASS_SOLUTION_PATH : MASS_BIZ_PATH;
    const res = await Network.fPost(path, body, { showLoading: true });
    // The answer's code alone is the success: nothing of its data is read.
    if (res.code !== 200) {
      ToastUtil.centerLongShow(res.msg);
      return false;
    }
    PatientSelection.forgetHandOver();
    const state = appNavigation.key.currentState;
    if (!state) return true;
    const below = state.entries.slice(0, -1);
    if (SpUtil.getBool(Prefs.IS_MASS_IN) && below.some((e) => e.name.startsWith(CorePaths.massRecord))) {
      state.popUntil((e) => e.name.startsWith(CorePaths.massRecord));
      EventBusUtils.fire(new MassRecordPageRefresh());
    } else {
      // This page and the patient picker under it; the first page is never closed.
      state.pop();
      state.pop();
    }
    return true;
  }
}
