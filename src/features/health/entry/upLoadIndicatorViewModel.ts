// The indicator entry page's model: the patient's indicator groups, picture uploads of image
// indicators, photo recognition of a check form, and the one upload of everything entered.

import { EventBusUtils } from '@/core/events/eventBusUtils';
import { UPloadIndicatorTabEvent } from '@/core/events/events';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import { Uploads } from '@/core/net/uploads';
import { CoreProfessionRoutes } from '@/core/router/coreProfessionRoutes';
import { Session } from '@/core/store/session';
import { DateUtil } from '@/core/utils/dateUtil';
import { oneAtATime } from '@/core/utils/oneAtATime';
import { StringUtils } from '@/core/utils/stringUtils';
import { ViewState, ViewStateModel } from '@/core/viewstate/viewStateModel';
import {
  type HealthDataModel,
  IndicatorGroupModel,
  isIndicatorGroupEntry,
  shownGroups,
} from '@/domain/health/healthDataModel';
import { IndicatorConfigureUtil } from '@/domain/indicators/indicatorConfigureUtil';
import type { InputOptions, NumberRule } from '@/domain/indicators/indicatorRules';
import { asT, DevLog, isJsonMap, type JsonMap } from '@/domain/json';
import { UserUtil } from '@/domain/user/userUtil';
import { ImageUtil } from '@/platform/images';
import {
  dataSourceOf,
  GroupUploadSubList,
  IndicatorSubObjects,
  isAllGroups,
  UploadIndicatorModel,
} from './uploadIndicatorModel';

export const UPLOAD_INDICATOR_PATHS = {
  allGroups: 'pass/health/indicator/group/queryIndicatorGroupBizList',
  doctorPending: 'pass/health/indicator/group/queryDoctorPendingIndicatorGroupBizList',
  patientPending: '/pass/health/indicator/group/queryPendingIndicatorGroupBizList',
  upload: 'pass/health/indicator/group/upload/insertIndicatorGroupUploadList',
} as const;

/** The group count of a tab's badge: its indicators that hold a value. */
export function _getExitValueCountAndFire(group: IndicatorGroupModel): void {
  EventBusUtils.fire(new UPloadIndicatorTabEvent(group.groupCode ?? '', group.filledCount));
}

/** The image sheet: the pictures kept and picked, and the addresses removed; nothing when dismissed. */
export type OpenImageSheet = (
  name: string | undefined,
  value: string | null | undefined,
) => Promise<readonly [readonly string[], readonly string[]] | null | undefined>;

export class UpLoadIndicatorViewModel extends ViewStateModel {
  /** As the server sent them, also kinds the page does not show. */
  groupList: IndicatorGroupModel[] = [];
  /** The recognitions made on this page, each once, in order. */
  readonly recognitionCodeList: string[] = [];

  /** The groups shown as tabs: survey groups, then report groups. */
  tabGroups: IndicatorGroupModel[] = [];
  /** Why the groups could not be loaded: the page shows it with "重试" instead of empty tabs. */
  loadError: string | null = null;

  /**
   * The groups the doctor may fill for the patient; empty when refused or unreadable, with the
   * reason in `loadError` (an expired sign-in has said so itself).
   */
  async requestPendingIndicator(patientId: string, fromType: string): Promise<IndicatorGroupModel[]> {
    const body: JsonMap = { studioCode: UserUtil.groupCode() };
    let path: string = UPLOAD_INDICATOR_PATHS.allGroups;
    if (!isAllGroups(fromType)) {
      path =
        fromType === 'ToDo' ? UPLOAD_INDICATOR_PATHS.doctorPending : UPLOAD_INDICATOR_PATHS.patientPending;
      body.patientCode = UserUtil.patientCode(patientId);
    }
    this.loadError = null;
    const res = await Network.fPost(path, body, { showLoading: true });
    if (res.code !== 200) {
      if (!res.isSignInExpired)
        this.loadError = StringUtils.isNullOrEmpty(res.msg) ? SERVER_FAILURE_TEXT : res.msg;
      return [];
    }
    if (res.data === null || res.data === undefined) return [];
    // A list of which some item is no group (no object, or texts swapped for objects or lists) is
    // no group list: the error view rather than some tabs, or none without a word.
    if (!Array.isArray(res.data) || !res.data.every(isIndicatorGroupEntry)) {
      DevLog.log('indicator groups: the answer is not a list of groups');
      this.loadError = SERVER_FAILURE_TEXT;
      return [];
    }
    this.groupList = res.data.map((e) => IndicatorGroupModel.fromJson(e));
    return this.groupList;
  }

  /** The page's first load, and its "重试": the tabs, or the error view with the reason. */
  async loadGroups(patientId: string, fromType: string): Promise<void> {
    if (this.viewState === ViewState.busy) return;
    this.setBusy();
    const groups = await this.requestPendingIndicator(patientId, fromType);
    if (this.disposed) return;
    if (this.loadError !== null) {
      this.setError();
      return;
    }
    this.tabGroups = shownGroups(groups);
    this.setIdle();
  }

  /**
   * Takes the removed addresses out of the value, then uploads the newly picked pictures one after
   * another, appending each address. `onDone` runs once the last has been tried, whatever it gave:
   * the card is recounted with what did arrive; each failure toasts on its own.
   */
  async requestUpLoadImage(
    images: readonly string[],
    removedUrls: readonly string[],
    numberRule: NumberRule,
    onDone: () => void,
  ): Promise<void> {
    if (removedUrls.length > 0 && numberRule.value !== undefined && numberRule.value !== null) {
      numberRule.value = numberRule.value
        .split(',')
        .filter((part) => !removedUrls.includes(part))
        .join(',');
    }
    const picked = images.filter((path) => StringUtils.isNotHttp(path));
    for (const path of picked) {
      await Uploads.uploadImageToOSSALiYun(path, '', (url) => {
        numberRule.value = StringUtils.isNullOrEmpty(numberRule.value) ? url : `${numberRule.value},${url}`;
      });
    }
    onDone();
    this.notifyListeners();
  }

  /** The check time picked for a tab's group. */
  setCheckTime(group: IndicatorGroupModel, text: string): void {
    group.uploadTime = DateUtil.formatDateStr(text, 'yyyy-MM-dd HH:mm');
    this.notifyListeners();
  }

  /** An image card: the sheet, then the uploads of what was picked; the tab is recounted after them. */
  async pickImages(
    group: IndicatorGroupModel,
    indicator: HealthDataModel,
    openSheet: OpenImageSheet,
  ): Promise<void> {
    const result = await openSheet(indicator.indicatorName, indicator.numberRule.value);
    if (!result) return;
    const [images, removedUrls] = result;
    await this.requestUpLoadImage(images, removedUrls, indicator.numberRule, () =>
      _getExitValueCountAndFire(group),
    );
  }

  /** An option card's choices: those of the first dictionary entry of its type; null without one. */
  optionsOf(indicator: HealthDataModel): InputOptions[] | null {
    const entry = IndicatorConfigureUtil.getOptionDataConfigureList().find(
      (e) => e.dictCode === indicator.indicatorType,
    );
    return entry ? entry.inputOptions : null;
  }

  /** The option picked on a card; the tab is recounted. */
  chooseOption(
    group: IndicatorGroupModel,
    indicator: HealthDataModel,
    options: readonly InputOptions[],
    chosen: string | undefined,
  ): void {
    if (chosen === undefined) return;
    IndicatorConfigureUtil.pickOption(indicator.numberRule, options, chosen);
    _getExitValueCountAndFire(group);
    this.notifyListeners();
  }

  /** A number field of a card whose unit looked wrong was touched: the doctor has seen the warning. */
  acknowledgeUnit(indicator: HealthDataModel): void {
    if (!indicator.unitSuspect) return;
    indicator.unitIsError = 0;
    this.notifyListeners();
  }

  /** A number field filled or emptied: the tab's count follows. */
  valueFilledChanged(group: IndicatorGroupModel): void {
    _getExitValueCountAndFire(group);
  }

  /** False when some group has a value but no check time. */
  _validCheckTime(): boolean {
    return !this.groupList.some((g) => g.filledCount > 0 && StringUtils.isNullOrEmpty(g.uploadTime));
  }

  /** One entry per group with a value, each with its filled indicators, in server order. */
  filterUpLoadValue(): GroupUploadSubList[] {
    const out: GroupUploadSubList[] = [];
    for (const group of this.groupList) {
      const subObjects: IndicatorSubObjects[] = [];
      for (const indicator of group.indicators) {
        const input = indicator.toDataInput();
        if (input === null) continue;
        subObjects.push(new IndicatorSubObjects(indicator.indicatorCode, indicator.indicatorType, [input]));
      }
      if (subObjects.length === 0) continue;
      out.push(
        new GroupUploadSubList(
          group.groupCode,
          subObjects,
          `${group.uploadTime}:00`,
          this.recognitionCodeList,
        ),
      );
    }
    return out;
  }

  /** The upload body of what is entered now, before the checks. */
  uploadBody(patientId: string, fromType: string): UploadIndicatorModel {
    return new UploadIndicatorModel(
      UserUtil.groupCode(),
      UserUtil.hospitalCode(),
      UserUtil.patientCode(patientId),
      UserUtil.doctorCode(),
      dataSourceOf(fromType),
    );
  }

  /**
   * Checks and sends everything entered; on success the page closes with true. A refusal shows the
   * server's message and keeps everything, so the doctor can confirm again. Taps while it is on its
   * way are ignored.
   */
  readonly requestUpLoadMultipleIndicator = oneAtATime(async (patientId: string, fromType: string) => {
    const body = this.uploadBody(patientId, fromType);
    if (!this._validCheckTime()) {
      ToastUtil.centerLongShow('请选择指标检验时间');
      return;
    }
    body.groupUploadSubList = this.filterUpLoadValue();
    if (body.groupUploadSubList.length === 0) {
      ToastUtil.centerShortShow('上传不能为空');
      return;
    }
    const res = await Network.fPost(UPLOAD_INDICATOR_PATHS.upload, body.toJson());
    // The answer's code alone is the success: nothing of its data is read.
    if (res.code === 200) {
      ToastUtil.centerShortShow('数据上传成功');
      CoreProfessionRoutes.goBack(true);
      return;
    }
    ToastUtil.centerLongShow(res.msg);
  });

  /** Photo recognition of a check form over the shown groups; nothing changes without an answer. */
  async recognise(groups: readonly IndicatorGroupModel[]): Promise<void> {
    const [picked] = await ImageUtil.selectImage(1);
    if (picked === undefined) return;
    const path = (await ImageUtil.compressImage(picked)) ?? picked;
    const res = await Uploads.uploadImage(path, {
      ownerCode: UserUtil.groupCode(),
      userId: Session.doctorId,
    });
    if (res === null || res.data === null || res.data === undefined) return;
    // Anything but an object of groups is a failed answer, never "nothing recognised".
    if (!isJsonMap(res.data)) {
      ToastUtil.centerLongShow(SERVER_FAILURE_TEXT);
      return;
    }
    this._configureData(res.data, groups);
  }

  /**
   * Fills the shown groups from a recognition answer (items per group code): each matched
   * indicator takes the value, the unit mark and the item itself, its group the item's time.
   */
  _configureData(answer: JsonMap, groups: readonly IndicatorGroupModel[]): void {
    for (const group of groups) {
      const code = group.groupCode;
      if (code === undefined || !Object.hasOwn(answer, code)) continue;
      const items = itemsOf(answer[code]);
      let count = 0;
      for (const indicator of group.indicators) {
        const item = items.find((i) => asT('text', i.indicatorCode) === indicator.indicatorCode);
        if (item === undefined) {
          if (indicator.isFilled) count += 1;
          continue;
        }
        indicator.numberRule.value = asT('text', item.inputResult);
        indicator.unitIsError = asT('int', item.unitIsError);
        indicator.ocrItemModel = item;
        group.uploadTime = asT('text', item.uploadTime);
        count += 1;
      }
      EventBusUtils.fire(new UPloadIndicatorTabEvent(code, count));
    }
    const first = Object.values(answer)[0];
    if (first !== undefined) {
      const recognitionCode = asT('text', itemsOf(first)[0]?.recognitionCode);
      if (
        StringUtils.isNotNullOrEmpty(recognitionCode) &&
        !this.recognitionCodeList.includes(recognitionCode)
      ) {
        this.recognitionCodeList.push(recognitionCode);
      }
    }
    this.notifyListeners();
  }
}

/** The recognised items of one group; anything but objects is passed over. */
function itemsOf(value: unknown): JsonMap[] {
  return Array.isArray(value) ? value.filter(isJsonMap) : [];
}
