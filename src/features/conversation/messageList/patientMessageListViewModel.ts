// The message list of the current studio, and the unread counts of all the doctor's studios.
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { MessageUnreadEvent } from '@/core/events/events';
import { LogUtil } from '@/core/log/logUtil';
import { Network } from '@/core/net/network';
import { SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import { Prefs, StudioPageKeys } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { MyDateUtils } from '@/core/utils/dateUtil';
import {
  ListLoadError,
  readPageRows,
  throwIfThrottled,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { isJsonMap, type JsonMap, strict } from '@/domain/json';
import type { HospitalModel } from '@/features/studio';
import { MessageUtil } from '../messages/messageUtil';
import { MessageListModel } from './messageListModel';

export const MESSAGE_LIST_PATHS = {
  page: '/zarno/message/data/doctor/queryDoctorMessageAndUnreadPage',
  unreadMap: '/zarno/message/data/doctor/queryDoctorMessageUnreadMap',
} as const;

/** The server is asked for 20 rows, though a page of 10 already offers more. */
const REQUEST_SIZE = 20;

/** Past the network's window for repeated first pages (1500 ms, restarted by a refused one). */
const THROTTLE_RETRY_MS = 1600;

function currentStudioId(): number {
  return SpUtil.getInt(Prefs.DOCTOR_GROUP_ID_KEY);
}

/** The rows stored for the current studio's first page; none when nothing readable is stored. */
function storedMessageList(): MessageListModel[] {
  const stored = SpUtil.getObjectList(StudioPageKeys.messageList(String(currentStudioId()))) ?? [];
  const rows: MessageListModel[] = [];
  for (const e of stored) {
    try {
      rows.push(MessageListModel.fromJson(e));
    } catch (error) {
      LogUtil.d(`stored message row skipped (${String(error)})`);
    }
  }
  return rows;
}

/**
 * The unread total of the studios other than `currentStudioId`: only counts above 0; a key that is
 * not a decimal number names no studio of ours and counts as another studio's.
 */
export function otherStudioUnread(map: Readonly<Record<string, number>>, currentStudioId: number): number {
  let sum = 0;
  for (const [key, count] of Object.entries(map)) {
    if (/^[+-]?\d+$/.test(key.trim()) && Number(key) === currentStudioId) continue;
    if (typeof count === 'number' && count > 0) sum += count;
  }
  return sum;
}

/** A row's unread count as a number; 0 for a missing or unreadable one. */
export function unreadCountOf(row: MessageListModel): number {
  const n = row.unreadSize;
  if (typeof n === 'number') return n;
  if (typeof n === 'string' && /^[+-]?\d+$/.test(n)) return Number(n);
  return 0;
}

/** What the badge says: the count, "99+" above 99; none for 0 or less. */
export function unreadBadgeText(count: number): string | null {
  if (count <= 0) return null;
  return count > 99 ? '99+' : String(count);
}

/** The row's preview: the kind's label or revoke notice, else the body's "content". */
export function messagePreview(m: MessageListModel): string {
  const text = MessageUtil.getShowContentWithMessageType(
    m.messageType,
    m.recallStatus,
    m.senderCode,
    m.senderName,
  );
  if (text !== '') return text;
  return strict('text', m.messageBody?.content) ?? '';
}

/** The row's time; none without "createTime". */
export function messageTime(m: MessageListModel): string {
  if (m.createTime === undefined || m.createTime === null) return '';
  return MyDateUtils.getMessageTimeFormat(new Date(m.createTime));
}

export class PatientMessageListViewModel extends ViewStateListRefreshModel<MessageListModel> {
  hospitalList: HospitalModel[] = [];
  private _showLoading = false;
  /** The stored first page, kept by a first page that failed, for a list that had nothing to show. */
  private _storedOnFailure: MessageListModel[] | null = null;

  constructor(readonly serveCode: number) {
    super();
  }

  /** The next load shows the busy view first. */
  showLoading(): void {
    this._showLoading = true;
  }

  override async loadData(pageNum: number, { param }: { param: JsonMap }): Promise<MessageListModel[]> {
    const studioId = currentStudioId();
    const doctorId = SpUtil.getInt(Prefs.SP_DOCTOR_ID);
    const body: JsonMap = {
      ...param,
      serveCode: SpUtil.getInt(Prefs.HOSPITAL_ID_KEY),
      accountCode: doctorId,
      userCode: doctorId,
      relationCodeList: [studioId],
      current: pageNum,
      size: REQUEST_SIZE,
    };
    if (this._showLoading) this.setBusy();
    this._showLoading = false;
    let res = await Network.fPost(MESSAGE_LIST_PATHS.page, body);
    if (res.throttled && pageNum === 1 && this.list.length === 0 && !this.disposed) {
      // Nothing shown to keep ("重试" right after a failure): ask again once the window has passed,
      // rather than stay on the spinner.
      await new Promise((r) => setTimeout(r, THROTTLE_RETRY_MS));
      if (!this.disposed) res = await Network.fPost(MESSAGE_LIST_PATHS.page, body);
    }
    throwIfThrottled(res);
    try {
      if (res.code !== 200) throw new ListLoadError(res.msg || SERVER_FAILURE_TEXT);
      const rows = readPageRows(res.data, MessageListModel.fromJson, 'message list');
      // Only the first page is what a start without network shows.
      if (pageNum === 1 && studioId === currentStudioId()) {
        void SpUtil.putObjectList(
          StudioPageKeys.messageList(String(studioId)),
          rows.map((r) => r.toJson()),
        );
      }
      return rows;
    } catch (error) {
      // A failure stays a failure: the stored page may stand in for the rows, never for the message.
      if (pageNum === 1 && studioId === currentStudioId()) this._storedOnFailure = storedMessageList();
      throw error;
    }
  }

  /**
   * A failed first page with rows shown keeps them under the failed header with the message. With
   * nothing shown, the stored first page is shown so, or, without one, the error view with "重试".
   */
  override async refresh(options?: { init?: boolean }): Promise<MessageListModel[]> {
    this._takeStoredOnFailure();
    const rows = await super.refresh(options);
    const stored = this._takeStoredOnFailure();
    if (stored === null || stored.length === 0 || this.viewState !== ViewState.error || this.disposed) {
      return rows;
    }
    this.list = stored;
    this.viewState = ViewState.idle;
    return [...stored];
  }

  private _takeStoredOnFailure(): MessageListModel[] | null {
    const stored = this._storedOnFailure;
    this._storedOnFailure = null;
    return stored;
  }

  async getUnreadCount(): Promise<Record<string, number> | null> {
    const doctorId = SpUtil.getInt(Prefs.SP_DOCTOR_ID);
    const res = await Network.fPost(MESSAGE_LIST_PATHS.unreadMap, {
      accountCode: doctorId,
      userCode: doctorId,
    });
    if (res.code === 200 && isJsonMap(res.data)) {
      const map: Record<string, number> = {};
      for (const [key, value] of Object.entries(res.data)) {
        const count = strict('int', value);
        if (count !== undefined) map[key] = count;
      }
      return map;
    }
    LogUtil.d('返回未读数失败');
    return null;
  }

  async requestUnreadMessageCount(): Promise<void> {
    const map = await this.getUnreadCount();
    if (map && !this.disposed) EventBusUtils.fire(new MessageUnreadEvent(map));
  }

  /** After a conversation closed: its badge goes at once; a send there reloads the list. */
  async conversationClosed(row: MessageListModel): Promise<void> {
    row.unreadSize = 0;
    if (SpUtil.getBool(Prefs.HAS_SEND_MESSAGE)) {
      void SpUtil.putBool(Prefs.HAS_SEND_MESSAGE, false);
      this.notifyListeners();
      await this.refresh();
    } else {
      this.notifyListeners();
    }
    await this.requestUnreadMessageCount();
  }
}
