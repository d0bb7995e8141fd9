import { PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import { type ReactNode, useCallback, useEffect, useRef, useSyncExternalStore } from 'react';
import type { LoadFooterStatus, RefreshController } from '@/core/viewstate/refreshController';
import { CircularProgressIndicator } from './CircularProgressIndicator';
import {
  type RefreshFooterConfig,
  type RefreshHeaderConfig,
  RenewIcon,
  refreshFooter,
  refreshHeader,
} from './refreshIndicators';
import styles from './SmartRefresher.module.css';

export interface SmartRefresherProps {
  controller: RefreshController;
  enablePullDown?: boolean;
  enablePullUp?: boolean;
  /** Pages pass their model's `refresh`. */
  onRefresh?: () => Promise<unknown>;
  /** Pages pass their model's `loadMore`. */
  onLoading?: () => Promise<unknown>;
  header?: RefreshHeaderConfig;
  footer?: RefreshFooterConfig;
  /**
   * Shows the header's state above rows that stay on screen: refreshing while the page reloads by
   * itself (a reset, new criteria), failed with its message while the rows are the old ones.
   */
  statusBar?: boolean;
  children?: ReactNode;
}

function useController(controller: RefreshController) {
  return useSyncExternalStore(controller.subscribe, controller.getSnapshot, controller.getSnapshot);
}

/** A list with pull-to-refresh and a load-more footer that loads when it comes into view or is tapped. */
export function SmartRefresher({
  controller,
  enablePullDown = true,
  enablePullUp = false,
  onRefresh,
  onLoading,
  header = refreshHeader(),
  footer = refreshFooter(),
  statusBar = false,
  children,
}: SmartRefresherProps) {
  const snap = useController(controller);
  // A pull shows the pull header; the status bar is for reloads the page starts itself.
  const pulled = useRef(false);

  const doRefresh = useCallback(async () => {
    pulled.current = true;
    controller.requestRefresh();
    try {
      await onRefresh?.();
    } finally {
      pulled.current = false;
      // A page's own handler may not report back: the header must not spin for ever.
      if (controller.headerStatus === 'refreshing') controller.refreshCompleted();
    }
  }, [controller, onRefresh]);

  const renderText = (status: PullStatus): ReactNode => {
    if (status === 'refreshing') {
      return (
        <span className={styles.headerText}>
          <CircularProgressIndicator size={15} strokeWidth={2} color="#999999" />
          <span>{header.refreshingText}</span>
        </span>
      );
    }
    if (status === 'complete') {
      return (
        <span className={styles.headerText}>
          {snap.header === 'failed' ? header.failedText : header.completeText}
        </span>
      );
    }
    return (
      <span className={styles.drop} style={{ backgroundColor: header.waterDropColor }}>
        <RenewIcon size={header.iconSize} color={header.iconColor} />
      </span>
    );
  };

  const status =
    statusBar && snap.header === 'refreshing' && !pulled.current ? (
      <div className={styles.statusBar} role="status" data-status="refreshing">
        <CircularProgressIndicator size={15} strokeWidth={2} color="#999999" />
        <span>{header.refreshingText}</span>
      </div>
    ) : statusBar && snap.header === 'failed' ? (
      <div className={styles.statusBar} role="alert" data-status="failed">
        <span>{header.failedText}</span>
        {snap.failedMessage ? <span>{snap.failedMessage}</span> : null}
      </div>
    ) : null;

  const body = (
    <>
      {status}
      {children}
      {enablePullUp ? (
        <LoadFooter
          controller={controller}
          status={snap.footer}
          refreshing={snap.header === 'refreshing'}
          config={footer}
          onLoading={onLoading}
        />
      ) : null}
    </>
  );
  if (!enablePullDown) return body;
  return (
    <PullToRefresh
      onRefresh={doRefresh}
      renderText={renderText}
      completeDelay={header.completeDuration}
      headHeight={header.height}
      threshold={header.height}
    >
      {body}
    </PullToRefresh>
  );
}

interface LoadFooterProps {
  controller: RefreshController;
  status: LoadFooterStatus;
  refreshing: boolean;
  config: RefreshFooterConfig;
  onLoading?: () => Promise<unknown>;
}

function LoadFooter({ controller, status, refreshing, config, onLoading }: LoadFooterProps) {
  const ref = useRef<HTMLDivElement>(null);

  const load = useCallback(async () => {
    if (controller.footerStatus === 'loading' || controller.footerStatus === 'noMore' || controller.isRefresh)
      return;
    controller.requestLoading();
    try {
      await onLoading?.();
    } finally {
      if (footerOf(controller) === 'loading') controller.loadComplete();
    }
  }, [controller, onLoading]);

  // Load when the footer comes into view; observing anew after each load catches a footer still in view.
  useEffect(() => {
    const el = ref.current;
    if (!el || status !== 'idle' || refreshing || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      if (entries.some((e) => e.isIntersecting)) void load();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [status, refreshing, load]);

  const { text, icon } = footerContent(status, config);
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap retries, as on the phone
    <div
      ref={ref}
      className={styles.footer}
      style={{ height: config.height, color: config.textColor }}
      data-status={status}
      onClick={() => {
        if (status === 'idle' || status === 'failed') void load();
      }}
    >
      {icon ? <span className={styles.footerIcon}>{icon}</span> : null}
      {icon && text ? <span style={{ width: config.spacing }} /> : null}
      {text ? <span>{text}</span> : null}
    </div>
  );
}

// Read anew after an await (a getter, so the compiler keeps its narrowed type otherwise).
function footerOf(controller: RefreshController): LoadFooterStatus {
  return controller.footerStatus;
}

function footerContent(status: LoadFooterStatus, c: RefreshFooterConfig): { text: string; icon: ReactNode } {
  switch (status) {
    case 'loading':
      return { text: c.loadingText, icon: c.loadingIcon };
    case 'failed':
      return { text: c.failedText, icon: c.failedIcon };
    case 'noMore':
      return { text: c.noDataText, icon: c.noMoreIcon };
    default:
      return { text: c.idleText, icon: c.idleIcon };
  }
}
