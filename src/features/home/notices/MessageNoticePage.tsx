import { DateUtil } from '@/core/utils/dateUtil';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { Tappable } from '@/ui/listItems/Tappable';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import { NoticeMessageTypeUtil } from '../tasks/noticeMessageTypeUtil';
import type { NoticeModel } from '../tasks/noticeModel';
import styles from './MessageNoticePage.module.css';
import { MessageNoticeViewModel } from './messageNoticeViewModel';

export interface MessageNoticePageProps {
  /** Carried by the route; the list is always that of the studio stored now. */
  hospitalId?: number;
}

/** A notice with its time and three lines at a phone's width; rows are measured as drawn. */
const NOTICE_ESTIMATE_PX = 180;

function NoticeItem({ notice }: { notice: NoticeModel }) {
  const util = new NoticeMessageTypeUtil();
  util.configureNoticeDataWithType(notice);
  return (
    <div className={styles.item} data-testid="notice" data-biz-type={notice.bizType ?? ''}>
      <div className={styles.time} data-testid="notice-time">
        {DateUtil.formatDateMs(notice.createTime, 'yyyy年MM月dd日 HH:mm:ss')}
      </div>
      <Tappable className={styles.card} onTap={() => void NoticeMessageTypeUtil.toDetailPage(notice)}>
        <div className={styles.title} data-testid="notice-title">
          {util.noticeTitle}
        </div>
        {util.labelList.map((label, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows of one card are fixed by its kind
          <div key={i} className={styles.row} data-testid="notice-row">
            <span className={styles.label}>{label}</span>
            <span className={styles.value}>{util.valueList[i] ?? ''}</span>
          </div>
        ))}
      </Tappable>
    </div>
  );
}

/** The notices of the current studio, newest first, each opening its page. */
export function MessageNoticePage(_props: MessageNoticePageProps) {
  const model = useProviderModel(() => new MessageNoticeViewModel(), {
    onModelReady: (m) => {
      m.setBusy();
      void m.refresh({ init: true });
    },
  });
  return (
    <main className={styles.page} data-page="message-notice">
      <MyAppBar title="消息通知" />
      <PagedListFrame
        className={styles.list}
        model={model}
        estimateSize={NOTICE_ESTIMATE_PX}
        // Ids are not promised unique; the position is stable per load.
        itemKey={(notice, i) => `${notice.id ?? ''}:${i}`}
        renderItem={(notice) => <NoticeItem notice={notice} />}
      />
    </main>
  );
}
