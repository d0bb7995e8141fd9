import { type ReactNode, Suspense, useEffect, useRef, useState } from 'react';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { useRoute } from '@/core/router/routeContext';
import { afterNextPaint, whenIdle } from '@/core/utils/afterPaint';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { MinePage } from '@/features/mine';
import { HospitalPatientPage } from '@/features/patients';
import { exitEndsProcess, installRootBackHandler } from '@/platform/backPress';
import { pushClient } from '@/platform/push';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import { BottomTabBarType } from './bottomTabBarModel';
import { ExitOnSecondPress } from './exitOnSecondPress';
import { HomeViewModel } from './homeViewModel';
import styles from './MyHomePage.module.css';
import { TaskListPage } from './tasks';
import { TreatPage } from './treat/TreatPage';

const TAB_PAGES: Record<BottomTabBarType, (model: HomeViewModel) => ReactNode> = {
  [BottomTabBarType.task]: (model) => <TaskListPage noStudio={model.noStudio} />,
  [BottomTabBarType.patient]: (model) => <HospitalPatientPage noStudio={model.noStudio} />,
  [BottomTabBarType.treat]: () => <TreatPage />,
  [BottomTabBarType.mine]: () => <MinePage />,
};

// Built the first time it is shown, so that its profile load (with the loading overlay) does not
// run behind the home screen at start; kept from then on like the others.
const BUILT_WHEN_SHOWN: ReadonlySet<BottomTabBarType> = new Set([BottomTabBarType.mine]);

/**
 * The home screen: the bottom tabs with their badges, kept mounted. Its state is the view model's;
 * the screen renders when that changes, not at every event of the app.
 */
export function MyHomePage({ index }: { index: number }) {
  const route = useRoute();
  const routeName = useRef(route.name);
  routeName.current = route.name;
  const model = useProviderModel(() => new HomeViewModel(index, () => routeName.current, route.id), {
    onModelReady: (m) => m.open(),
  });
  const backRule = useRef(new ExitOnSecondPress());

  const tabs = model.tabs;
  const current = model.current;
  const shownTabs = useRef(new Set<BottomTabBarType>());
  const currentType = tabs[current]?.itemType;
  if (currentType !== undefined) shownTabs.current.add(currentType);
  const hiddenTabsBuilt = useHiddenTabsLater(route.isTop);

  const willPop = (): boolean => {
    if (backRule.current.press(Date.now())) {
      // A browser only leaves the page; a bus closed there would leave a dead app if it stays.
      if (exitEndsProcess()) EventBusUtils.dispose();
      return true;
    }
    ToastUtil.centerLongShow('再点一次退出程序！');
    return false;
  };
  const willPopRef = useRef(willPop);
  willPopRef.current = willPop;

  // Every build: no badge on the app icon, and the previous back press is forgotten.
  useEffect(() => {
    void pushClient.setBadge(0).catch(() => {});
    backRule.current.forget();
  });

  useEffect(() => model.listen(), [model]);

  const navigator = route.navigator;
  useEffect(() => {
    if (!route.isTop) return;
    return installRootBackHandler({
      isRootOnly: () => !(navigator?.canGoBack() ?? false),
      onBackAtRoot: () => willPopRef.current(),
    });
  }, [route.isTop, navigator]);

  return (
    <main className={styles.page} data-page="home" data-tab={current}>
      <div className={styles.pages}>
        {model.studioError !== null ? (
          <div className={styles.studioError} data-testid="home-studio-error">
            <ViewStateWidget
              viewState={ViewState.error}
              model={model}
              message={model.studioError}
              retry={() => model.retryGroupList()}
              builder={() => null}
            />
          </div>
        ) : null}
        {tabs.map((t, i) => (
          <div key={t.itemType} className={styles.tabPage} hidden={i !== current} data-tab-page={t.itemType}>
            {shownTabs.current.has(t.itemType) || (hiddenTabsBuilt && !BUILT_WHEN_SHOWN.has(t.itemType)) ? (
              <Suspense fallback={null}>{TAB_PAGES[t.itemType](model)}</Suspense>
            ) : null}
          </div>
        ))}
      </div>
      <nav className={styles.bar} aria-label="底部导航">
        {tabs.map((t, i) => {
          const selected = i === current;
          return (
            <button
              key={t.itemType}
              type="button"
              className={`${styles.tab} ${selected ? styles.selected : ''}`}
              aria-current={selected ? 'page' : undefined}
              data-tab-type={t.itemType}
              onClick={() => model.tap(i)}
            >
              <span className={styles.icon}>
                <img src={selected ? t.selectedIcon : t.icon} alt="" />
                {model.hasBadge(t.itemType) ? (
                  <span className={styles.badge} data-testid={`tab-badge-${t.itemType}`} />
                ) : null}
              </span>
              <span className={styles.label}>{t.title}</span>
            </button>
          );
        })}
      </nav>
    </main>
  );
}

/**
 * False until the shown tab has had its turn: its requests (and those their answers sent) left
 * first, were answered and drawn. The hidden tabs are built then, so their work and their requests
 * do not hold up its rows; or at once when the home screen is covered by another page.
 */
function useHiddenTabsLater(isTop: boolean): boolean {
  const [built, setBuilt] = useState(false);
  useEffect(() => {
    let live = true;
    void whenIdle()
      .then(() => Network.whenSettled())
      .then(afterNextPaint)
      .then(() => Network.whenSettled())
      .then(afterNextPaint)
      .then(() => {
        if (live) setBuilt(true);
      });
    return () => {
      live = false;
    };
  }, []);
  return built || !isTop;
}
