import { useEffect, useRef, useState } from 'react';
import { Network } from '@/core/net/network';
import { actAs } from '@/core/router/actingPage';
import { useRoute, useWillPop } from '@/core/router/routeContext';
import { containerSandbox, FrameBridge, NativeWebBridge, nativeWebView } from '@/platform/webBridge';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { getErrorWidget } from '@/ui/state/ViewStateWidget';
import { INVALID_ADDRESS_TEXT } from '@/ui/web/webAddress';
import styles from './TransferWebviewPage.module.css';
import { containerAddress, TransferWebviewState } from './transferWebviewState';

export interface TransferWebviewPageProps {
  /** Accepted from the route; the container has no app bar and does not show it. */
  title?: string;
  url?: string;
  /** Handed as it is to every loaded page. */
  treatLineTagInfoList?: string;
}

function appOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

/**
 * The service's own web pages, full screen, talking back through the script bridge; without an
 * address it may load, an app bar with back and the reason, never a blank page.
 */
export function TransferWebviewPage({ title, url, treatLineTagInfoList = '' }: TransferWebviewPageProps) {
  const address = containerAddress(url);
  const route = useRoute();
  const routeRef = useRef(route);
  routeRef.current = route;
  const tagsRef = useRef(treatLineTagInfoList);
  tagsRef.current = treatLineTagInfoList;
  const frameRef = useRef<HTMLIFrameElement>(null);
  const [native] = useState(nativeWebView);
  const [state] = useState(
    () =>
      new TransferWebviewState(
        {
          close: (value) => {
            // A message that arrives while another page is above the container closes nothing.
            const { id, navigator } = routeRef.current;
            navigator?.closePage(id, value);
          },
        },
        () => tagsRef.current,
      ),
  );

  // Back steps through the frame's own pages first, unless the page is a "backHome" one.
  useWillPop(() => state.exitApp());

  useEffect(() => {
    if (address === null) return;
    state.onPageStarted(address);
    const events = {
      // The page's messages act for the container itself, whatever page's write is in flight.
      onMessage: (text: string) => actAs(routeRef.current.id, () => state.onMessage(text)),
      onPageFinished: (loaded: string) => state.onPageFinished(loaded),
      onTel: (tel: string) => state.onTel(tel),
    };
    const view = native
      ? new NativeWebBridge(native, address, events)
      : new FrameBridge(
          () => frameRef.current?.contentWindow ?? null,
          Network.WEB_PAGE_ORIGINS,
          events,
          address,
        );
    state.view = view;
    return () => {
      view.dispose();
      if (state.view === view) state.view = null;
    };
  }, [address, native, state]);

  if (address === null) {
    return (
      <main className={styles.page} data-page="transferWebview">
        <MyAppBar title={title || '瑞泽通'} showBottomLine />
        {getErrorWidget(INVALID_ADDRESS_TEXT)}
      </main>
    );
  }
  return (
    <main className={styles.page} data-page="transferWebview">
      {!native ? (
        <iframe
          ref={frameRef}
          className={styles.frame}
          title={title || '网页'}
          src={address}
          sandbox={containerSandbox(address, appOrigin())}
          referrerPolicy="no-referrer"
        />
      ) : null}
    </main>
  );
}
