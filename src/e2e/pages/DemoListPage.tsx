import { ProviderWidget } from '@/core/viewstate/ProviderWidget';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { refreshFooter, refreshHeader } from '@/ui/state/refreshIndicators';
import { SmartRefresher } from '@/ui/state/SmartRefresher';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import styles from './DemoListPage.module.css';
import { DEMO_EMPTY_PATH, DEMO_LIST_PATH, DemoListModel } from './demoListModel';

/** A paged list bound to the view-state models (a test page: `kind` "empty" loads an empty list). */
export function DemoListPage({ kind }: { kind?: string | null }) {
  return (
    <div className={styles.page}>
      <MyAppBar title="示例列表" showBottomLine />
      <ProviderWidget
        model={() => new DemoListModel(kind === 'empty' ? DEMO_EMPTY_PATH : DEMO_LIST_PATH)}
        onModelReady={(m) => {
          m.setBusy();
          void m.refresh({ init: true });
        }}
        builder={(m) => (
          <ViewStateWidget
            viewState={m.viewState}
            model={m}
            retry={() => {
              m.setBusy();
              return m.refresh({ init: true });
            }}
            builder={(model) => (
              <SmartRefresher
                controller={model.refreshController}
                enablePullUp
                onRefresh={() => model.refresh()}
                onLoading={() => model.loadMore()}
                header={refreshHeader()}
                footer={refreshFooter()}
              >
                <ul className={styles.list} data-testid="demo-list">
                  {model.list.map((item) => (
                    <li key={item.id} className={styles.row}>
                      {item.title}
                    </li>
                  ))}
                </ul>
              </SmartRefresher>
            )}
          />
        )}
      />
    </div>
  );
}
