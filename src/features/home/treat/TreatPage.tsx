// The treatment-arrangement tab of the home screen: arrangements to confirm and confirmed ones,
// each tab with its own day strip; "所有安排" opens the search over all of them.
import { useRef, useState } from 'react';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { TreatPageRefreshEvent } from '@/core/events/events';
import { BaseRouters } from '@/core/router/baseRouters';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { DoctorNameWaterMark } from '@/ui/watermark/DoctorNameWaterMark';
import { HomePaths } from '../routes';
import styles from './TreatPage.module.css';
import { TreatWidget } from './TreatWidget';

const tabTitles = ['待确认', '已确认'] as const;

export function TreatPage() {
  const [index, setIndex] = useState(0);
  const indexRef = useRef(0);
  // A tab is built when first shown and then kept, with its strip and rows.
  const [built, setBuilt] = useState<readonly boolean[]>([true, false]);
  const pager = useRef<HTMLDivElement>(null);

  const select = (i: number) => {
    if (i === indexRef.current) return;
    indexRef.current = i;
    setIndex(i);
    setBuilt((b) => (b[i] ? b : b.map((v, j) => v || j === i)));
    EventBusUtils.fire(new TreatPageRefreshEvent(i));
  };
  const tap = (i: number) => {
    const el = pager.current;
    el?.scrollTo?.({ left: i * el.clientWidth, behavior: 'instant' });
    select(i);
  };
  const onScroll = () => {
    const el = pager.current;
    if (!el || el.clientWidth <= 0) return;
    select(Math.round(el.scrollLeft / el.clientWidth) >= 1 ? 1 : 0);
  };

  const openAll = async () => {
    await BaseRouters.navigateTo(HomePaths.allTreat, BaseRouters.router);
    EventBusUtils.fire(new TreatPageRefreshEvent(indexRef.current));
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
      <div className={styles.tabBar} role="tablist">
        {tabTitles.map((title, i) => (
          <button
            key={title}
            type="button"
            role="tab"
            aria-selected={i === index}
            className={i === index ? `${styles.tabLabel} ${styles.selected}` : styles.tabLabel}
            onClick={() => tap(i)}
          >
            {title}
          </button>
        ))}
      </div>
      <div ref={pager} className={styles.pager} onScroll={onScroll}>
        {tabTitles.map((title, i) => (
          <div key={title} className={styles.pagerPage} role="tabpanel" aria-label={title}>
            {built[i] ? <TreatWidget index={i} /> : null}
          </div>
        ))}
      </div>
      <DoctorNameWaterMark />
    </div>
  );
}
