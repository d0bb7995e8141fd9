// "订单列表": the studio's service-package orders in four tabs by status, each with its count.
import { useEffect } from 'react';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { OrderListRefreshEvent } from '@/core/events/events';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import { SwipePages, SwipeTabBar, useSwipeTabs } from '@/ui/tabs/SwipePages';
import styles from './OrderListPage.module.css';
import { OrderPage } from './OrderPage';
import { OrderListViewModel } from './orderListViewModel';

// Tapping a card leads nowhere from this page.
const noRow = () => {};

function busy<M extends OrderListViewModel>(model: M): M {
  model.setBusy();
  return model;
}

export function OrderListPage() {
  // Loading from the first render: the tabs appear only with their counts.
  const model = useProviderModel(() => busy(new OrderListViewModel()), {
    onModelReady: (m) => void m.requestOrderListCount(),
  });
  const tabs = useSwipeTabs(model.tabTitles.length);

  useEffect(() => {
    const subscription = EventBusUtils.listen(
      OrderListRefreshEvent,
      () => void model.requestOrderListCount(),
    );
    return () => EventBusUtils.off(subscription);
  }, [model]);

  return (
    <main className={styles.page} data-page="order-list">
      <MyAppBar title="订单列表" />
      <div className={styles.body}>
        <ViewStateWidget
          viewState={model.viewState}
          model={model}
          retry={() => model.requestOrderListCount()}
          message={model.countErrorMessage}
          builder={(m) => (
            <>
              <SwipeTabBar
                tabs={tabs}
                titles={m.tabCountTitles}
                classes={{
                  bar: styles.tabBar,
                  tab: styles.tabLabel,
                  selected: styles.selected,
                  indicator: styles.indicator,
                }}
              />
              {/* Panels keyed by the plain titles, so new counts keep each tab's list. */}
              <SwipePages
                tabs={tabs}
                titles={m.tabTitles}
                render={(i) => <OrderPage index={i} onRow={noRow} />}
              />
            </>
          )}
        />
      </div>
    </main>
  );
}
