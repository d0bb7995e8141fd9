// The treatment-arrangement tab of the home screen: arrangements to confirm and confirmed ones,
// each tab with its own day strip; "所有安排" opens the search over all of them.
import { useRef } from 'react';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { TreatPageRefreshEvent } from '@/core/events/events';
import { BaseRouters } from '@/core/router/baseRouters';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { SwipePages, SwipeTabBar, useSwipeTabs } from '@/ui/tabs/SwipePages';
import { DoctorNameWaterMark } from '@/ui/watermark/DoctorNameWaterMark';
import { HomePaths } from '../paths';
import styles from './TreatPage.module.css';
import { TreatWidget } from './TreatWidget';

const tabTitles = ['待确认', '已确认'] as const;

export function TreatPage() {
  // Each change of tab is announced with its index. The `TreatWidget` of that index reloads its
  // counts and list, and the other one ignores the event.
  const tabs = useSwipeTabs(tabTitles.length, (i) => EventBusUtils.fire(new TreatPageRefreshEvent(i)));
  // `openAll` goes on after an await, when the `tabs` it closed over may be out of date. The ref
  // is rewritten at each render, so it names the tab on screen at that moment.
  const shown = useRef(0);
  shown.current = tabs.index;

  const openAll = async () => {
    // The event waits for the navigation to finish. Arrangements can be stopped or moved on the
    // all-arrangements page, so the tab in view has to load its counts and rows again.
    await BaseRouters.navigateTo(HomePaths.allTreat, BaseRouters.router);
    EventBusUtils.fire(new TreatPageRefreshEvent(shown.current));
  };

  return (
    <div className={styles.page} data-page="treat">
      <MyAppBar
        title="治疗安排"
        leading={null}
        rightWidget={
          <button type="button" className={styles.allAction} onClick={() => void openAll()}>
            所有安排
          </button>
        }
      />
      <SwipeTabBar
        tabs={tabs}
        titles={tabTitles}
        classes={{ bar: styles.tabBar, tab: styles.tabLabel, selected: styles.selected }}
      />
      <SwipePages tabs={tabs} titles={tabTitles} render={(i) => <TreatWidget index={i} />} />
      <DoctorNameWaterMark />
    </div>
  );
}
