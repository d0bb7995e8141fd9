import { PullToRefresh } from 'antd-mobile';
import type { PullStatus } from 'antd-mobile/es/components/pull-to-refresh';
import {
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';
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
  /**
   * A list read from the bottom (a conversation): the load-more footer sits above the rows, the
   * header below them, and the refresh is a pull upwards at the bottom.
   */
  reverse?: boolean;
  /**
   * Whether the footer loads as soon as it is seen (default). Off, it loads when it comes back into
   * view after the list was scrolled, or on a tap: for content that fits the screen, whose footer
   * is always in view.
   */
  loadOnSight?: boolean;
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
  reverse = false,
  loadOnSight = true,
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

  const loadFooter = enablePullUp ? (
    <LoadFooter
      controller={controller}
      status={snap.footer}
      failedMessage={snap.loadFailedMessage}
      refreshing={snap.header === 'refreshing'}
      config={footer}
      onLoading={onLoading}
      reverse={reverse}
      loadOnSight={loadOnSight}
    />
  ) : null;

  if (reverse) {
    return (
      <BottomPullRefresh
        enabled={enablePullDown}
        threshold={header.height}
        completeDelay={header.completeDuration}
        onRefresh={doRefresh}
        renderText={renderText}
      >
        {loadFooter}
        {children}
        {status}
      </BottomPullRefresh>
    );
  }

  const body = (
    <>
      {status}
      {children}
      {loadFooter}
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

interface BottomPullProps {
  enabled: boolean;
  threshold: number;
  completeDelay: number;
  onRefresh: () => Promise<void>;
  renderText: (status: PullStatus) => ReactNode;
  children: ReactNode;
}

function scrollParentOf(el: HTMLElement): HTMLElement | null {
  for (let p = el.parentElement; p; p = p.parentElement) {
    const y = getComputedStyle(p).overflowY;
    if (y === 'auto' || y === 'scroll') return p;
  }
  return null;
}

const atBottom = (el: HTMLElement) => el.scrollHeight - el.scrollTop - el.clientHeight <= 1;

/** The pull-to-refresh of a list read from the bottom: drag up at the bottom, release past the threshold. */
function BottomPullRefresh({
  enabled,
  threshold,
  completeDelay,
  onRefresh,
  renderText,
  children,
}: BottomPullProps) {
  const ref = useRef<HTMLDivElement>(null);
  const [pull, setPull] = useState(0);
  const [status, setStatus] = useState<PullStatus>('pulling');
  const latest = useRef({ onRefresh, threshold, completeDelay, status, enabled });
  latest.current = { onRefresh, threshold, completeDelay, status, enabled };

  useEffect(() => {
    const box = ref.current;
    if (!box) return;
    let startY: number | null = null;
    let distance = 0;
    const scroller = () => scrollParentOf(box);
    const onStart = (e: TouchEvent) => {
      const el = scroller();
      const { status: s, enabled: on } = latest.current;
      startY = on && el && atBottom(el) && s !== 'refreshing' ? e.touches[0]!.clientY : null;
      distance = 0;
    };
    const onMove = (e: TouchEvent) => {
      if (startY === null) return;
      const dy = startY - e.touches[0]!.clientY;
      if (dy <= 0) {
        distance = 0;
        setPull(0);
        return;
      }
      if (e.cancelable) e.preventDefault();
      // Resistance, as the top pull has.
      distance = Math.min(dy * 0.5, latest.current.threshold * 2);
      setPull(distance);
      setStatus(distance >= latest.current.threshold ? 'canRelease' : 'pulling');
    };
    const onEnd = () => {
      if (startY === null) return;
      startY = null;
      if (distance < latest.current.threshold) {
        setPull(0);
        setStatus('pulling');
        return;
      }
      setPull(latest.current.threshold);
      setStatus('refreshing');
      void latest.current.onRefresh().finally(() => {
        setStatus('complete');
        setTimeout(() => {
          setPull(0);
          setStatus('pulling');
        }, latest.current.completeDelay);
      });
    };
    box.addEventListener('touchstart', onStart, { passive: true });
    box.addEventListener('touchmove', onMove, { passive: false });
    box.addEventListener('touchend', onEnd);
    box.addEventListener('touchcancel', onEnd);
    return () => {
      box.removeEventListener('touchstart', onStart);
      box.removeEventListener('touchmove', onMove);
      box.removeEventListener('touchend', onEnd);
      box.removeEventListener('touchcancel', onEnd);
    };
  }, []);

  // Keep the growing header in view while it is pulled out below the rows.
  useLayoutEffect(() => {
    const box = ref.current;
    const el = box ? scrollParentOf(box) : null;
    if (el && pull > 0) el.scrollTop = el.scrollHeight;
  }, [pull]);

  return (
    <div ref={ref} className={styles.bottomPull}>
      {children}
      <div className={styles.bottomHead} style={{ height: pull }} aria-hidden={pull === 0}>
        {pull > 0 ? renderText(status) : null}
      </div>
    </div>
  );
}

interface LoadFooterProps {
  controller: RefreshController;
  status: LoadFooterStatus;
  /** Why the last further page failed, shown beside the footer's failed text. */
  failedMessage?: string;
  refreshing: boolean;
  config: RefreshFooterConfig;
  onLoading?: () => Promise<unknown>;
  reverse: boolean;
  loadOnSight: boolean;
}

function LoadFooter({
  controller,
  status,
  failedMessage,
  refreshing,
  config,
  onLoading,
  reverse,
  loadOnSight,
}: LoadFooterProps) {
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
  // Above the rows of a reversed list it loads only when the list can scroll (rows that fit ask
  // nothing), and a failed page is asked again when the footer comes back into view.
  useEffect(() => {
    const el = ref.current;
    const retry = reverse && status === 'failed';
    if (!el || (status !== 'idle' && !retry) || refreshing || typeof IntersectionObserver === 'undefined')
      return;
    let left = !retry && loadOnSight;
    const observer = new IntersectionObserver((entries) => {
      const seen = entries.some((e) => e.isIntersecting);
      if (!seen) {
        left = true;
        return;
      }
      if (!left) return;
      if (reverse) {
        const scroller = scrollParentOf(el);
        if (!scroller || scroller.scrollHeight <= scroller.clientHeight) return;
      }
      void load();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [status, refreshing, load, reverse, loadOnSight]);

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
      {status === 'failed' && failedMessage ? (
        <span className={styles.footerMessage} role="alert">
          {failedMessage}
        </span>
      ) : null}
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
