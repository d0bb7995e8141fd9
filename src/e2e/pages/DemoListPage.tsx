/*
 * Shows a paged list whose model owns the loading state. ProviderWidget creates the model and
 * starts its first load, ViewStateWidget picks the loading, empty, error or content view from the
 * model's state, and the virtual list draws the rows and asks the same model for more.
 */
import { ProviderWidget } from '@/core/viewstate/ProviderWidget';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { refreshFooter, refreshHeader } from '@/ui/state/refreshIndicators';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import { VirtualRefreshList } from '@/ui/state/VirtualRefreshList';
import styles from './DemoListPage.module.css';
import { DEMO_EMPTY_PATH, DEMO_LIST_PATH, DemoListModel } from './demoListModel';

/**
 * A starting guess in pixels for rows not yet measured; keep it near the height the row style
 * gives.
 */
const DEMO_ROW_ESTIMATE_PX = 70;

/** A paged list bound to the view-state models (a test page: `kind` "empty" loads an empty list). */
export function DemoListPage({ kind }: { kind?: string | null }) {
  return (
    <div className={styles.page}>
      <MyAppBar title="示例列表" showBottomLine />
      <ProviderWidget
        model={() => new DemoListModel(kind === 'empty' ? DEMO_EMPTY_PATH : DEMO_LIST_PATH)}
        onModelReady={(m) => {
          // Busy is set before the request starts, so the loading view is already up while the
          // first page is on its way.
          m.setBusy();
          void m.refresh({ init: true });
        }}
        builder={(m) => (
          <ViewStateWidget
            viewState={m.viewState}
            model={m}
            retry={() => {
              // Goes back to the loading view first, then repeats the initial load, so a retry
              // runs the same path as opening the page.
              m.setBusy();
              return m.refresh({ init: true });
            }}
            builder={(model) => (
              <VirtualRefreshList
                className={styles.list}
                model={model}
                listTestId="demo-list"
                estimateSize={DEMO_ROW_ESTIMATE_PX}
                itemKey={(item) => item.id}
                renderItem={(item) => <div className={styles.row}>{item.title}</div>}
                enablePullUp
                header={refreshHeader()}
                footer={refreshFooter()}
              />
            )}
          />
        )}
      />
    </div>
  );
}
