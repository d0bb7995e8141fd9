// The notices the service sent the doctor in the current studio, ten a page.
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { SERVER_FAILURE_TEXT } from '@/core/net/responseData';
import { SpUtil } from '@/core/store/spUtil';
import type { JsonMap } from '@/core/utils/json';
import {
  ListLoadError,
  throwIfThrottled,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import { SP_KEYS } from '@/domain/user/userUtil';
import { NoticeModel } from '../tasks/noticeModel';

export const NOTICE_PATH = '/zarno/message/data/doctor/queryDoctorNotifyDetail';
const NOTICE_PAGE_SIZE = 10;

/** A refused or unreadable answer: a first page shows the error view, later ones keep the rows. */
class NoticeLoadError extends ListLoadError {
  constructor(message: string | null | undefined) {
    super(message);
    this.name = 'NoticeLoadError';
  }
}

export class MessageNoticeViewModel extends ViewStateListRefreshModel<NoticeModel> {
  override async loadData(pageNum: number, _options: { param: JsonMap }): Promise<(NoticeModel | null)[]> {
    // Always the studio stored now: the page's own hospital id does not enter the request.
    const doctorId = SpUtil.getInt(SP_KEYS.doctorId);
    const res = await Network.fPost(
      NOTICE_PATH,
      {
        accountCode: doctorId,
        userCode: doctorId,
        current: pageNum,
        serveCode: SpUtil.getInt(SP_KEYS.hospitalId),
        receiveCodeList: [SpUtil.getInt(SP_KEYS.groupId)],
        size: NOTICE_PAGE_SIZE,
      },
      { answer: 'list' },
    );
    throwIfThrottled(res);
    if (res.code !== 200) {
      ToastUtil.centerLongShow(res.msg);
      throw new NoticeLoadError(res.msg ?? '未知错误');
    }
    const rows = NoticeModel.rowsFromJson(res.data);
    // A page of which no notice reads is no answer: it must not pass for an empty list.
    if (rows.length > 0 && rows.every((n) => n === null)) throw new NoticeLoadError(SERVER_FAILURE_TEXT);
    return rows;
  }
}
