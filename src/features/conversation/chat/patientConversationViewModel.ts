// The messages of one doctor–patient conversation and every request and flow of its page: the
// pages of messages, the parties, the on/off switch, sending, revoking, the unread notice and the
// reminder.
import { Env } from '@/core/env/env';
import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { HTTP_ERROR_MESSAGES } from '@/core/net/httpError';
import { Network } from '@/core/net/network';
import { type ResponseData, SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import { type UploadSource, Uploads } from '@/core/net/uploads';
import { openPage } from '@/core/router/navigation';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import type { JsonMap } from '@/core/utils/json';
import { StringUtils } from '@/core/utils/stringUtils';
import {
  ListLoadError,
  throwIfThrottled,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import { asT, isJsonMap } from '@/domain/json/convert';
import { strict } from '@/domain/json/modelUtils';
import { BasicInfo } from '@/domain/messages/messageInfoModels';
import { UserUtil } from '@/domain/user/userUtil';
import { OrdinaryMessageModel } from '../messages/ordinaryMessageModel';
import { ConversationPaths } from '../paths';
import { GroupRelationModel } from './groupRelationModel';

export const CONVERSATION_PATHS = {
  page: 'pass/message/data/queryMessageDataPage',
  relation: 'pass/account/studio/patient/queryPatientStudioInfoBySessionCode',
  status: 'pass/account/studio/patient/queryStudioPatientByCondition',
  updateStatus: 'pass/account/studio/patient/updateStudioPatientSessionFlag',
  send: 'pass/message/data/insertNormalMessage',
  revoke: 'pass/message/data/updateMessageDataByRecall',
  unread: '/pass/config/push/record/insertUnreadMessage',
  remind: '/pass/proxy/message/data/insertDoctorRemindMe',
} as const;

const PDF_ICON_PATH = '/document/icon/remind/pdf.png';
/** A refused send without a message of its own. */
const SEND_FAILURE_TEXT = '发送失败';

export type NormalMessageType = 'TEXT' | 'IMAGE' | 'PDF';

/** The picture that stands for a PDF file, on the service's document host. */
function pdfIconUrl(): string {
  return new URL(PDF_ICON_PATH, Env._releaseConfig.h5Url).toString();
}

/** Removes the patient's entry from the unread pushes the home screen keeps. */
export function dropUnreadPush(patientId: number | undefined): void {
  const key = String(patientId);
  const list = SpUtil.getStringList(Prefs.PUSH_UNREAD_MESSAGE_LIST);
  if (!list.includes(key)) return;
  void SpUtil.putStringList(
    Prefs.PUSH_UNREAD_MESSAGE_LIST,
    list.filter((e) => e !== key),
  );
}

/** The text being typed, held by the page's field. */
export interface MessageDraft {
  text: string;
}

function malformed(what: string): ListLoadError {
  LogUtil.d(`conversation: ${what}`);
  return new ListLoadError(HTTP_ERROR_MESSAGES.server);
}

export class PatientConversationViewModel extends ViewStateListRefreshModel<OrdinaryMessageModel> {
  groupRelation?: GroupRelationModel;
  /**
   * What the doctor is told of the last failed send: the server's message, else "发送失败"; null
   * after a send that went through and where it has been said already (an expired sign-in, a
   * failed upload).
   */
  lastSendError: string | null = null;
  /** The patient may not write on his own (the switch is off). */
  sessionClosed = false;

  constructor() {
    super();
    this.pageSize = 10;
    this.pageNum = 1;
  }

  private _parties(patientId: number | null | undefined): JsonMap {
    return { ownerCode: UserUtil.groupCode(), patientCode: UserUtil.patientCode(patientId) };
  }

  override async loadData(pageNum: number, { param }: { param: JsonMap }): Promise<OrdinaryMessageModel[]> {
    this.setBusy();
    param.current = pageNum;
    param.size = 10;
    const res = await Network.fPost(CONVERSATION_PATHS.page, param);
    throwIfThrottled(res);
    if (res.status !== 0 && res.code !== 200) {
      this.setError();
      throw new ListLoadError(res.msg);
    }
    const data = res.data;
    if (data === null || data === undefined) return [];
    if (!Array.isArray(data)) throw malformed('"data" is not a list');
    const list = data.filter(isJsonMap).map((e) => OrdinaryMessageModel.fromJson(e));
    // Entries of which none is an object are a malformed answer, not an empty page.
    if (data.length > 0 && list.length === 0) throw malformed('no message reads');
    this.setIdle();
    return this._dealMessageDataWithGroupRelationList(list);
  }

  /**
   * The page opens: the patient's unread push goes, then page 1 with the parties and the state of
   * the switch are asked.
   */
  open(values: { patientId?: number; sessionCode?: string }): void {
    dropUnreadPush(values.patientId);
    this.params = {
      parentCode: UserUtil.hospitalCode(),
      sessionCode: values.sessionCode ?? null,
      userCode: UserUtil.doctorCode(),
    };
    void this.requestGroupInfo(values.patientId);
    void this.requestPatientConversationStatus(values.patientId).then((flag) => {
      if (flag === 0 && !this.disposed) {
        this.sessionClosed = true;
        this.notifyListeners();
      }
    });
  }

  /** The switch was confirmed: it turns only when the server took the change. */
  async toggleSession(patientId: number | null | undefined): Promise<void> {
    const closed = this.sessionClosed;
    if (!(await this.requestUpdateSessionStatus(patientId, closed))) return;
    this.sessionClosed = !closed;
    if (!this.disposed) this.notifyListeners();
  }

  /**
   * Sends the typed text: the field empties at once; a sent text reloads the conversation after
   * the unread notice, a refused one comes back to the field unless something newer was typed.
   */
  async sendDraft(
    draft: MessageDraft,
    sessionCode: string | null | undefined,
    patientId: number | null | undefined,
  ): Promise<void> {
    const content = draft.text;
    if (StringUtils.isNullOrEmpty(content)) return;
    draft.text = '';
    if (await this.sendSingleNormalMessage(sessionCode, patientId, content)) {
      await this.requestInsertUnreadMessage(patientId);
      await this.refresh();
      return;
    }
    if (draft.text === '') draft.text = content;
    if (this.lastSendError !== null) ToastUtil.centerShortShow(this.lastSendError);
  }

  /** "提醒关注": the chosen doctor is reminded; nothing when none was chosen. */
  async remindDoctor(patientId: number | null | undefined): Promise<void> {
    const code = await openPage<unknown>(ConversationPaths.groupDoctorSelect);
    if (typeof code !== 'string' || StringUtils.isNullOrEmpty(code)) return;
    await this.requestInsertDoctorRemind(patientId, code);
  }

  /** The first load: page 1 and the parties side by side; names and pictures once both are in. */
  async requestGroupInfo(patientId: number | null | undefined): Promise<void> {
    const [, relation] = await Promise.all([
      this.refresh({ init: true }),
      this._requestGroupRelation(patientId),
    ]);
    if (relation) {
      this.list = this._dealMessageDataWithGroupRelationList(this.list);
      this.notifyListeners();
    }
  }

  async _requestGroupRelation(patientId: number | null | undefined): Promise<GroupRelationModel | undefined> {
    const res = await Network.fPost(CONVERSATION_PATHS.relation, this._parties(patientId));
    if (res.code !== 200 || res.data === null || res.data === undefined) return undefined;
    const map = asT('map', res.data);
    if (map === undefined) return undefined;
    this.groupRelation = GroupRelationModel.fromJson(map);
    return this.groupRelation;
  }

  /** Names and pictures of the parties on every message; unchanged until the relation is in. */
  _dealMessageDataWithGroupRelationList(messages: OrdinaryMessageModel[]): OrdinaryMessageModel[] {
    const relation = this.groupRelation;
    if (!relation) return messages;
    const patient = relation.patientList?.[0]?.patientInfo;
    const doctors = new Map<string | undefined, { userName?: string; avatarUrl?: string }>();
    for (const d of relation.doctorList ?? []) doctors.set(d.userCode, d);
    for (const m of messages) {
      const doctor = m.senderCode === undefined ? undefined : doctors.get(m.senderCode);
      m.basicInfo = new BasicInfo({
        serveName: relation.studioInfo?.studioName,
        departmentName: relation.studioInfo?.departmentName,
        doctorName: doctor?.userName,
        doctorAvatarUrl: doctor?.avatarUrl,
        patientName: patient?.userName,
        patientAvatarUrl: patient?.avatarUrl,
      });
    }
    return messages;
  }

  /** 1 open (the patient may write), 0 closed; a failure counts as open. */
  async requestPatientConversationStatus(patientId: number | null | undefined): Promise<number> {
    const res = await Network.fPost(CONVERSATION_PATHS.status, this._parties(patientId));
    if (res.code !== 200 || !isJsonMap(res.data)) return 1;
    return strict('int', res.data.sessionFlag) ?? 1;
  }

  /**
   * Opens a closed conversation or closes an open one; true when the server took it. A refusal or
   * a failure says why, and the switch stays as it was. Its success is the answer's code alone:
   * nothing of its data is read.
   */
  async requestUpdateSessionStatus(patientId: number | null | undefined, closed: boolean): Promise<boolean> {
    const res = await Network.fPost(CONVERSATION_PATHS.updateStatus, {
      ...this._parties(patientId),
      sessionFlag: closed ? 1 : 0,
    });
    if (res.code === 200) return true;
    if (!res.isSignInExpired) ToastUtil.centerShortShow(res.msg || SERVER_FAILURE_TEXT);
    return false;
  }

  async sendSingleNormalMessage(
    sessionCode: string | null | undefined,
    patientId: number | null | undefined,
    content: string,
    { pdfName, type = 'TEXT' }: { pdfName?: string; type?: NormalMessageType } = {},
  ): Promise<boolean> {
    const messageBody = await this._getNormalMessageBody(content, pdfName, type);
    // A picture whose upload failed has no address: nothing is sent (the upload has said why).
    if (type === 'IMAGE' && messageBody.content === '') {
      this.lastSendError = null;
      return false;
    }
    const res: ResponseData = await Network.fPost(CONVERSATION_PATHS.send, {
      ...UserUtil.studioScope(),
      messageBody,
      bizType: type,
      sourceType: 'MESSAGE_SESSION',
      sessionCode: sessionCode ?? null,
      bizMode: type,
      senderType: 1,
      senderCode: UserUtil.doctorCode(),
      patientCode: UserUtil.patientCode(patientId),
    });
    // The success of a send is the answer's code alone: nothing of its data is read, and the
    // conversation reloads to show the message.
    if (res.code === 200) {
      LogUtil.print('消息发送成功');
      // The message list reloads on return only after a send.
      void SpUtil.putBool(Prefs.HAS_SEND_MESSAGE, true);
      this.lastSendError = null;
      return true;
    }
    this.lastSendError = res.isSignInExpired ? null : res.msg || SEND_FAILURE_TEXT;
    return false;
  }

  async _getNormalMessageBody(
    content: string,
    pdfName: string | undefined,
    type: NormalMessageType,
  ): Promise<JsonMap> {
    if (type === 'PDF') return { content, title: pdfName ?? null, icon: pdfIconUrl() };
    if (type === 'IMAGE') return { content: await this.uploadImages(content) };
    return { content };
  }

  /** A web address as it is; a local picture uploaded to the object store ("" when that fails). */
  async uploadImages(path: UploadSource): Promise<string> {
    if (typeof path === 'string' && path.startsWith('http')) return path;
    return (await Uploads.uploadImageToOSSALiYun(path, '')) ?? '';
  }

  /** The mass message page's echo of what it sent, in the newest place. */
  insertMassMessage(kind: string, body: JsonMap): void {
    const message = OrdinaryMessageModel.fromJson({
      senderCode: SpUtil.getInt(Prefs.SP_DOCTOR_ID),
      senderType: 1,
      bizType: kind,
      messageBody: body,
    });
    this.list = [message, ...this.list];
    this.notifyListeners();
  }

  /**
   * Revokes the message of `dataCode`, the one that was pressed: the list may have reloaded since
   * the menu opened, so it is found by its code, wherever it now stands. A refusal or a failure
   * says why and leaves the row as it was; success is the answer's code alone. True when revoked.
   */
  async requestRevoke(
    sessionCode: string | null | undefined,
    dataCode: string | null | undefined,
  ): Promise<boolean> {
    // A message without its code cannot be named to the server.
    if (StringUtils.isNullOrEmpty(dataCode)) {
      ToastUtil.centerShortShow(SERVER_FAILURE_TEXT);
      return false;
    }
    const res = await Network.fPost(
      CONVERSATION_PATHS.revoke,
      { dataCode, parentCode: UserUtil.hospitalCode(), sessionCode: sessionCode ?? null },
      { showLoading: true },
    );
    if (res.code !== 200) {
      if (!res.isSignInExpired) ToastUtil.centerShortShow(res.msg || SERVER_FAILURE_TEXT);
      return false;
    }
    const message = this.list.find((m) => m.dataCode === dataCode);
    if (message && !this.disposed) {
      message.recallStatus = 1;
      this.list = [...this.list];
      this.notifyListeners();
    }
    return true;
  }

  async requestInsertUnreadMessage(patientId: number | null | undefined): Promise<void> {
    const res = await Network.fPost(CONVERSATION_PATHS.unread, {
      parentCode: UserUtil.hospitalCode(),
      ownerCode: UserUtil.groupCode(),
      patientCode: UserUtil.patientCode(patientId),
      createBy: UserUtil.doctorCode(),
    });
    if (res.code === 200) LogUtil.print('提醒消息发送成功');
  }

  /**
   * The reminder's success is the answer's code alone: nothing of its data is read. A refusal
   * shows its message by the toast rules (an empty one nothing, a missing one "未知错误").
   */
  async requestInsertDoctorRemind(patientId: number | null | undefined, doctorCode: string): Promise<void> {
    const res = await Network.fPost(CONVERSATION_PATHS.remind, {
      createBy: UserUtil.doctorCode(),
      patientCode: UserUtil.patientCode(patientId),
      doctorCode,
      ...UserUtil.studioScope(),
    });
    if (res.code === 200) ToastUtil.centerShortShow('已提醒医生关注');
    else if (!res.isSignInExpired) ToastUtil.centerShortShow(res.msg);
  }
}
