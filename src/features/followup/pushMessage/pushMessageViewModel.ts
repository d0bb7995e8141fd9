// The push messages of one cycle template: listed, added, deleted and edited through the cycle
// interface, whose answers report success with "status" 0.

import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { type ResponseData, SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import { LatestOnlyQueue } from '@/core/utils/latestOnlyQueue';
import { type OneAtATime, oneAtATime } from '@/core/utils/oneAtATime';
import { ViewStateModel } from '@/core/viewstate/viewStateModel';
import { isJsonMap } from '@/domain/json';
import { PushMessageDetailModel } from './pushMessageDetailModel';

export const CYCLE_PATHS = {
  list: '/app/cycle/getMessagePushByBusinessId',
  add: '/app/cycle/addMessagePush',
  delete: '/app/cycle/deleteMessagePush',
  update: '/app/cycle/updateMessagePush',
} as const;

const BUSINESS_CLASS_CYCLE = 'BUSINESS_CLASS_CYCLE';

/** Subjects of a new message by its place in the add menu (messageType = place + 1). */
const PUSH_MESSAGE_SUBJECTS = ['提示信息', '用药提醒', '复诊消息'] as const;

/** One card of the page. */
export interface PushMessageModel {
  isEdit: boolean;
  onDelete?: () => void;
  onContentChanged?: (text: string) => void;
  onSetting?: (text: string) => void;
  onSecondSetting?: (text: string) => void;
  detail: PushMessageDetailModel;
}

type Body = Record<string, unknown>;

// These writes succeed on "status" 0 alone: their "data" is never read (the list is loaded again),
// so data of any kind on a "status" 0 answer is still a success.
const ok = (res: ResponseData) => res.status === 0;

/** The rows of a list answer, or null when `data` is no list or a record does not read. */
function readList(data: unknown): PushMessageDetailModel[] | null {
  if (!Array.isArray(data)) return null;
  try {
    return data.map((item) => {
      if (!isJsonMap(item)) throw new Error('not an object');
      return PushMessageDetailModel.fromJson(item);
    });
  } catch {
    return null;
  }
}

export class PushMessageViewModel extends ViewStateModel {
  businessId: number | null = null;
  /** (row index, editing flag): the one row "完成" took out of editing mode; survives reloads. */
  editState: [number, boolean] = [0, true];
  messageList: PushMessageModel[] = [];
  /** The message of a failed first load, for the error view. */
  errorMessage: string | null = null;

  private listSeq = 0;
  private loaded = false;
  private readonly contentQueues = new Map<number, LatestOnlyQueue<string>>();
  private readonly writes = new Map<string, OneAtATime<[() => Promise<void>], void>>();

  /** A write ignores calls while the same write is on its way (a double tap sends one request). */
  private once(key: string, write: () => Promise<void>): Promise<void> {
    let guard = this.writes.get(key);
    if (!guard) {
      guard = oneAtATime((w: () => Promise<void>) => w());
      this.writes.set(key, guard);
    }
    return guard(write).then(() => undefined);
  }

  private refused(res: ResponseData): void {
    ToastUtil.centerLongShow(res.msg);
  }

  async requestPushMessageList(businessId: number): Promise<void> {
    this.businessId = businessId;
    const seq = ++this.listSeq;
    if (!this.loaded) this.setBusy();
    const res = await Network.fPost(CYCLE_PATHS.list, { businessId, businessType: BUSINESS_CLASS_CYCLE });
    // An answer overtaken by a newer list request is dropped.
    if (seq !== this.listSeq || this.disposed) return;
    const details = ok(res) ? readList(res.data) : null;
    if (!details) {
      const msg = ok(res) ? SERVER_FAILURE_TEXT : res.msg;
      ToastUtil.centerLongShow(msg);
      if (!this.loaded) {
        this.errorMessage = msg ?? null;
        this.setError();
      }
      return;
    }
    this.messageList = details.map((d) => this._row(d));
    const [index, flag] = this.editState;
    const row = this.messageList[index];
    if (row) row.isEdit = flag;
    this.loaded = true;
    this.errorMessage = null;
    this.setIdle();
  }

  private _row(detail: PushMessageDetailModel): PushMessageModel {
    const id = detail.id;
    const row: PushMessageModel = { isEdit: true, detail };
    if (id === null) return row;
    const common = {
      onDelete: () => void this._requestPushMessageDelete(id),
      onContentChanged: (text: string) => this._requestUpdatePushMessageContent(id, text),
    };
    switch (detail.messageType) {
      case 1:
        return { ...row, ...common, onSetting: (t) => void this._requestUpdatePushMessageTime(id, t) };
      case 2:
        return {
          ...row,
          ...common,
          onSetting: (t) => void this._reqeustPsuhMessageFrequency(id, t),
          onSecondSetting: (t) => void this._requestPushMessageTimePoint(id, t),
        };
      case 3:
        return {
          ...row,
          ...common,
          onSetting: (t) => void this._reqeustPsuhMessageFrequency(id, t),
          onSecondSetting: (t) => void this._requestUpdatePushMessageTime(id, t),
        };
      default:
        return row;
    }
  }

  private reload(): Promise<void> {
    return this.businessId === null ? Promise.resolve() : this.requestPushMessageList(this.businessId);
  }

  /** `index` is the entry's place in the add menu. */
  requestPushMessageAdd(index: number): Promise<void> {
    // A message is added to a template only.
    if (this.businessId === null) return Promise.resolve();
    return this.once('add', async () => {
      const res = await Network.fPost(CYCLE_PATHS.add, {
        businessId: this.businessId,
        businessType: BUSINESS_CLASS_CYCLE,
        messageType: String(index + 1),
        subject: PUSH_MESSAGE_SUBJECTS[index] ?? null,
      });
      if (!ok(res)) return this.refused(res);
      await this.reload();
    });
  }

  _requestPushMessageDelete(id: number): Promise<void> {
    return this.once(`delete-${id}`, async () => {
      const res = await Network.fGet(`${CYCLE_PATHS.delete}?messagePushId=${id}`);
      if (!ok(res)) return this.refused(res);
      await this.reload();
    });
  }

  async _requestUpdatePushMessageCommon(body: Body, { reloadData = true } = {}): Promise<boolean> {
    const res = await Network.fPost(CYCLE_PATHS.update, body);
    if (!ok(res)) {
      this.refused(res);
      return false;
    }
    if (reloadData) await this.reload();
    return true;
  }

  private setting(id: number, key: string, text: string): Promise<void> {
    return this.once(`${key}-${id}`, async () => {
      await this._requestUpdatePushMessageCommon({ id, [key]: text });
    });
  }

  _requestUpdatePushMessageTime(id: number, text: string): Promise<void> {
    return this.setting(id, 'messagePushTime', text);
  }

  _reqeustPsuhMessageFrequency(id: number, text: string): Promise<void> {
    return this.setting(id, 'setDayTime', text);
  }

  _requestPushMessageTimePoint(id: number, text: string): Promise<void> {
    return this.setting(id, 'setFixTime', text);
  }

  /**
   * Each change sends the whole text without a reload. One update is on its way at a time; the
   * newest text typed meanwhile goes out after it, so an older text never lands last.
   */
  _requestUpdatePushMessageContent(id: number, text: string): void {
    let queue = this.contentQueues.get(id);
    if (!queue) {
      queue = new LatestOnlyQueue(async (content: string) => {
        const saved = await this._requestUpdatePushMessageCommon({ id, content }, { reloadData: false });
        if (!saved) return;
        // The card shows what the server now holds when it leaves editing mode.
        const row = this.messageList.find((r) => r.detail.id === id);
        if (row) row.detail = { ...row.detail, content };
      });
      this.contentQueues.set(id, queue);
    }
    queue.push(text);
  }

  /** Resolves once every content update typed so far has been answered. */
  flushContent(): Promise<void> {
    return Promise.all([...this.contentQueues.values()].map((q) => q.flush())).then(() => undefined);
  }

  /** Toggles the row's editing mode; the reload waits for its text to be saved. */
  async editChange(index: number): Promise<void> {
    const row = this.messageList[index];
    this.editState = [index, !(row?.isEdit ?? true)];
    await this.flushContent();
    await this.reload();
  }
}
