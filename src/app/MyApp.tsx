import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { Component, type ErrorInfo, type ReactNode, useEffect } from 'react';
import { DeploymentKeys } from '@/core/env/env';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { ThirdPackageInit } from '@/core/events/events';
import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { CorePaths } from '@/core/router/corePaths';
import { NavigatorHost } from '@/core/router/NavigatorHost';
import { planStart, type StartPlan, StartState } from '@/core/router/navigationSession';
import { Router } from '@/core/router/router';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { StringUtils } from '@/core/utils/stringUtils';
// The sign-in page is in the start chunk: a lazy first page would wait for Suspense to reveal it.
import { LoginPage } from '@/features/account';
import { MyHomePageLazy as MyHomePage } from '@/features/home';
import type { PushClient } from '@/platform/push';
import { LoadingOverlay } from '@/ui/loading/LoadingOverlay';
import { getErrorWidget } from '@/ui/state/ViewStateWidget';
import styles from './MyApp.module.css';
import { Routes } from './routes';

interface BoundaryState {
  error: Error | null;
}

/** A view that fails to build is replaced by the common error view; the app goes on. */
class BuildErrorBoundary extends Component<{ children: ReactNode }, BoundaryState> {
  override state: BoundaryState = { error: null };

  static getDerivedStateFromError(error: Error): BoundaryState {
    return { error };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    LogUtil.d(`stack:${error.stack ?? ''},errorDetails:${String(error)}${info.componentStack ?? ''}`);
  }

  override render(): ReactNode {
    return this.state.error ? getErrorWidget(this.state.error) : this.props.children;
  }
}

let platformStateStarted = false;

/** Sets the push client up; once per process, however often consent arrives. */
export function initPlatformState(push: PushClient): void {
  if (platformStateStarted) return;
  platformStateStarted = true;
  push.setup({ appKey: DeploymentKeys.pushAppKey, channel: 'theChannel', production: true, debug: false });
  push.applyPushAuthority({ sound: true, alert: true, badge: false });
  void push.getRegistrationID().then((id) => LogUtil.print(`push registration id: ${id}`));
}

export function _resetPlatformState(): void {
  platformStateStarted = false;
}

interface FirstPages {
  name: string;
  page: ReactNode;
  plan: StartPlan;
}

/**
 * The first pages: sign-in without a token, else the home screen on its first tab; a reload
 * brings back the tab's open pages, and a typed address of a page opens it over the home screen.
 */
function _buildHomePage(router: Router): FirstPages {
  const signedIn = !StringUtils.isNullOrEmpty(SpUtil.getString(Prefs.TOKEN));
  const plan = planStart(signedIn);
  StartState.restoredIds = new Set(plan.restored ? plan.pages.map((p) => p.id ?? -1) : []);
  const [root] = plan.pages;
  if (!signedIn) return { name: CorePaths.login, page: <LoginPage />, plan };
  void SpUtil.putBool(Prefs.IS_LOGIN_PAGE, false);
  if (root.name === CorePaths.home) return { name: CorePaths.home, page: <MyHomePage index={0} />, plan };
  return { name: root.name, page: router.match(root.name).page, plan };
}

let router: Router | null = null;
let firstPage: FirstPages | null = null;

export function MyApp({ push }: { push: PushClient }) {
  // Built once for the life of the root: the router and the first page.
  if (!router) {
    router = new Router();
    Routes.configureRoutes(router);
    Routes.router = router;
  }
  firstPage ??= _buildHomePage(router);
  const { plan } = firstPage;

  useEffect(() => {
    const reviewFlag = SpUtil.getBool(Prefs.IS_APPLE_STORE_EXAMINE);
    if (SpUtil.getBool(Prefs.PRIVACY_POLICY_DIALOG) && !reviewFlag) initPlatformState(push);
    const sub = EventBusUtils.listen(ThirdPackageInit, () => {
      if (!reviewFlag) initPlatformState(push);
    });
    return () => sub.cancel();
  }, [push]);

  // A typed address of a page, without a sign-in: the guard's answer.
  const refused = plan.refused;
  useEffect(() => {
    if (refused) ToastUtil.centerShortShow('请先登录！');
  }, [refused]);

  // A tap outside a text field closes the keyboard; the tap still reaches the page.
  const blurOnOutsideTap = (e: React.PointerEvent) => {
    const active = document.activeElement as HTMLElement | null;
    const target = e.target as HTMLElement;
    if (!active || active === document.body) return;
    if (target.closest('input, textarea, [contenteditable="true"], select')) return;
    active.blur();
  };

  return (
    <ConfigProvider locale={zhCN}>
      <div className={styles.app} onPointerDown={blurOnOutsideTap}>
        <BuildErrorBoundary>
          <NavigatorHost
            router={router}
            navigatorKey={Routes.navigatorKey}
            home={firstPage.page}
            homeName={firstPage.name}
            homeId={plan.pages[0].id}
            above={plan.pages.slice(1)}
            session={plan.session}
          />
        </BuildErrorBoundary>
        <LoadingOverlay />
      </div>
    </ConfigProvider>
  );
}
