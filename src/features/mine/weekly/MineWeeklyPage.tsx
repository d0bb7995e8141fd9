/*
 * Lists the current studio's weekly reports page by page and opens one on a tap. The view model
 * loads the rows, and the list frame draws them from that same model. A tapped report travels to
 * the detail page as JSON text, so that page draws what the list already holds instead of fetching
 * it again.
 */
import { openPage } from '@/core/router/navigation';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { MyIcon } from '@/ui/icon/MyIcon';
import { Tappable } from '@/ui/listItems/Tappable';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import { MinePaths } from '../paths';
import styles from './MineWeeklyPage.module.css';
import { MineWeeklyViewModel } from './mineWeeklyViewModel';
import type { WeeklyListModel } from './weeklyListModel';

const ARROW_CP = 59525;
/** A row's bar with the gap above it, at a phone's width; rows are measured as drawn. */
const ROW_ESTIMATE_PX = 68;

function openReport(report: WeeklyListModel): void {
  // The report's date was rewritten to slashes when the list loaded, so the detail page prints it
  // without converting it.
  void openPage(
    MinePaths.weeklyDetail,
    { jsonStr: JSON.stringify(report.toJson()) },
    { needLogin: true, encoding: { encodeNames: true } },
  );
}

/** The current studio's weekly reports, week by week; a row opens its report. */
export function MineWeeklyPage() {
  const model = useProviderModel(() => new MineWeeklyViewModel(), {
    onModelReady: (m) => {
      // Set before the request starts; the refresh is not awaited, since its outcome reaches the
      // page through the model's state.
      m.setBusy();
      void m.refresh({ init: true });
    },
  });
  // The index belongs in the row key because ids may be absent: two such reports at rows 0 and 1
  // get "x-0" and "x-1", not one shared key.
  return (
    <main className={styles.page} data-page="mine-weekly">
      <MyAppBar title="周报列表" showBottomLine />
      <PagedListFrame
        className={styles.list}
        model={model}
        estimateSize={ROW_ESTIMATE_PX}
        itemKey={(report, index) => `${report.id ?? 'x'}-${index}`}
        renderItem={(report) => (
          <div className={styles.row}>
            <Tappable className={styles.bar} onTap={() => openReport(report)}>
              <span className={styles.week}>{`${report.week ?? ''}：`}</span>
              <span className={styles.date}>{`    ${report.syncDate ?? ''}`}</span>
              <MyIcon cp={ARROW_CP} size={30} className={styles.arrow} />
            </Tappable>
          </div>
        )}
      />
    </main>
  );
}
