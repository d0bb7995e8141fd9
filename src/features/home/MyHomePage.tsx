import { type ReactNode, Suspense, useEffect, useReducer, useRef, useState } from 'react';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import {
  MessageRefreshEvent,
  MessageUnreadEvent,
  NewPatientEvent,
  NewPatientRequestDataEvent,
  PageEvent,
  SetTagEvent,
  TaskUndoneEvent,
} from '@/core/events/events';
import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { BaseRouters } from '@/core/router/baseRouters';
import { lazyPage } from '@/core/router/lazyPage';
import { useRoute } from '@/core/router/routeContext';
import { SpUtil } from '@/core/store/spUtil';
import { CreateGroupUtil } from '@/domain/urls/urlUtil';
import { MinePaths } from '@/features/mine';
import {
  buildPushTags,
  HospitalListViewModel,
  installPushHandlers,
  JPushUtil,
  pushAlias,
  STUDIO_REFRESH_DELAY_MS,
  storedStudioList,
} from '@/features/studio';
import { exitEndsProcess, installRootBackHandler } from '@/platform/backPress';
import { pushClient } from '@/platform/push';
import {
  BottomTabBarType,
  buildHomeTabs,
  HomeTabIndex,
  resolveTabIndex,
  tabOpenedEvent,
} from './bottomTabBarModel';
import { installHomeTestHook } from './e2eHomeHook';
import { ExitOnSecondPress } from './exitOnSecondPress';
import { HomeTabPlaceholder } from './HomeTabPlaceholder';
import { checkUpgrade } from './homeUpgrade';
import styles from './MyHomePage.module.css';

installHomeTestHook();

// The tab pages; the ones still to come stand in with their studio bar.
// The tab pages load with the home screen's first paint, not in the start chunk.
const TaskListPage = lazyPage(() => import('./tasks'), 'TaskListPage');
const HospitalPatientPage = lazyPage(() => import('@/features/patients'), 'HospitalPatientPage');

const TAB_PAGES: Record<BottomTabBarType, () => ReactNode> = {
  [BottomTabBarType.task]: () => <TaskListPage />,
  [BottomTabBarType.patient]: () => <HospitalPatientPage />,
  [BottomTabBarType.treat]: () => (
    <HomeTabPlaceholder pageKey="treat" title="治疗安排" withStudioBar={false} />
  ),
  [BottomTabBarType.mine]: () => <HomeTabPlaceholder pageKey="mine" title="我的" />,
};

interface Selection {
  type: BottomTabBarType | null;
  index: number;
}

/**
 * The home screen: the bottom tabs with their badges, kept mounted; on opening the version check,
 * the push binding and the doctor's studios. Afterwards it only reacts.
 */
export function MyHomePage({ index }: { index: number }) {
  const route = useRoute();
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const [selection, setSelection] = useState<Selection>(() => ({ type: null, index: Math.max(0, index) }));
  const [unreadTaskCount, setUnreadTaskCount] = useState(0);
  const [newPatientCount, setNewPatientCount] = useState(0);
  const modelRef = useRef<HospitalListViewModel | null>(null);
  modelRef.current ??= new HospitalListViewModel();
  const doctorId = useRef(0);
  const pushTags = useRef<string[]>([]);
  const unreadMessages = useRef<Record<string, number>>({});
  const mounted = useRef(false);
  const started = useRef(false);
  const backRule = useRef(new ExitOnSecondPress());

  // Read at every build: a studio switch brings its own titles and treatment tab.
  const tabs = buildHomeTabs();
  const current = resolveTabIndex(tabs, selection);
  const currentType = tabs[current]!.itemType;

  const selectionRef = useRef(selection);
  selectionRef.current = selection;
  const routeName = useRef(route.name);
  routeName.current = route.name;

  const onTap = (i: number) => {
    const now = buildHomeTabs();
    const tab = now[i];
    if (!tab || i === resolveTabIndex(now, selectionRef.current)) return;
    HomeTabIndex.value = i;
    EventBusUtils.fire(tabOpenedEvent(tab.itemType));
    onPageChanged(i, tab.itemType);
    if (SpUtil.getInt('HOSPITAL_ID_KEY') === 0) ToastUtil.centerShortShow('请先加入医院');
  };
  const onTapRef = useRef(onTap);
  onTapRef.current = onTap;

  const onPageChanged = (i: number, type: BottomTabBarType) => {
    const next = { type, index: i };
    selectionRef.current = next;
    setSelection(next);
  };

  const initTags = () => {
    if (doctorId.current === 0) return;
    pushTags.current.push(...buildPushTags(storedStudioList()));
    LogUtil.d(`tags:${JSON.stringify(pushTags.current)}`);
    EventBusUtils.fire(new SetTagEvent());
  };

  const requestGroupList = async ({ setTag = true }: { setTag?: boolean } = {}): Promise<void> => {
    const model = modelRef.current!;
    const list = await model.loadData(1, { param: { doctorId: doctorId.current } });
    if (!list || list.length === 0) {
      const joined = await BaseRouters.navigateTo(MinePaths.transferWebview, BaseRouters.router, {
        params: { url: CreateGroupUtil.buildCreateGroupUrl('b2login') },
      });
      if (joined === true && mounted.current) {
        rebuild();
        void requestGroupList({ setTag: false });
      }
      return;
    }
    if (setTag && !model.defaultChosen) {
      // A start with a stored studio: no choice ran, so nothing else asks the task tab for its kinds.
      setTimeout(
        () => EventBusUtils.fire(new MessageRefreshEvent('task', { reload: true })),
        STUDIO_REFRESH_DELAY_MS,
      );
    }
    if (setTag) initTags();
  };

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

  // The tab follows its kind when a switch changes the tabs around it.
  useEffect(() => {
    if (selection.type !== currentType || selection.index !== current) {
      setSelection({ type: currentType, index: current });
    }
  }, [selection, currentType, current]);

  useEffect(() => {
    mounted.current = true;
    const subscriptions = [
      EventBusUtils.listen(PageEvent, (e) => {
        LogUtil.d(`name:${routeName.current}`);
        onTapRef.current(e.index);
      }),
      EventBusUtils.listen(TaskUndoneEvent, (e) => {
        void SpUtil.putInt('UNREAD_TASK_COUNT', e.unreadTotalSize);
        if (mounted.current) setUnreadTaskCount(e.unreadTotalSize);
      }),
      EventBusUtils.listen(MessageUnreadEvent, (e) => {
        unreadMessages.current = e.unreadMap;
        void SpUtil.putObject('UNREAD_MESSAGE_COUNT', e.unreadMap);
        if (mounted.current) rebuild();
      }),
      EventBusUtils.listen(NewPatientEvent, (e) => {
        if (mounted.current) setNewPatientCount(e.count);
      }),
      EventBusUtils.listen(NewPatientRequestDataEvent, () => void modelRef.current!.requestNewPatientCount()),
      EventBusUtils.listen(SetTagEvent, () => void pushClient.setTags([...pushTags.current]).catch(() => {})),
      // Every event rebuilds: this is how a new configuration renames or adds and removes tabs.
      EventBusUtils.listen(Object, () => {
        if (mounted.current) rebuild();
      }),
    ];
    return () => {
      // Also cancelled at sign-out; a home screen that is gone must not answer the next one's events.
      mounted.current = false;
      for (const s of subscriptions) s.cancel();
    };
  }, []);

  // Opening, once.
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs once when the screen opens
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void checkUpgrade();
    doctorId.current = SpUtil.getInt('SP_DOCTOR_ID');
    if (doctorId.current === 0) return;
    void pushClient.setAlias(pushAlias(doctorId.current)).catch(() => {});
    installPushHandlers(pushClient, (m) => JPushUtil.changeHospitalAndRefreshData(m));
    void pushClient
      .getRegistrationID()
      .then((id) => LogUtil.d(`registrationID: ${id}`))
      .catch(() => {});
    void requestGroupList();
    void modelRef.current!.requestOptionData();
  }, []);

  const navigator = route.navigator;
  useEffect(() => {
    if (!route.isTop) return;
    return installRootBackHandler({
      isRootOnly: () => !(navigator?.canPop() ?? false),
      onBackAtRoot: () => willPopRef.current(),
    });
  }, [route.isTop, navigator]);

  const badgeOf = (type: BottomTabBarType): boolean =>
    (type === BottomTabBarType.task && unreadTaskCount >= 1) ||
    (type === BottomTabBarType.patient && newPatientCount >= 1);

  return (
    <main className={styles.page} data-page="home" data-tab={current}>
      <div className={styles.pages}>
        {tabs.map((t, i) => (
          <div key={t.itemType} className={styles.tabPage} hidden={i !== current} data-tab-page={t.itemType}>
            <Suspense fallback={null}>{TAB_PAGES[t.itemType]()}</Suspense>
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
              onClick={() => onTap(i)}
            >
              <span className={styles.icon}>
                <img src={selected ? t.selectedIcon : t.icon} alt="" />
                {badgeOf(t.itemType) ? (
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
