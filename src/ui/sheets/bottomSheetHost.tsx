import { createContext, type ReactNode, useContext } from 'react';
import { createRoot } from 'react-dom/client';
import styles from './bottomSheetHost.module.css';

export type CloseSheet<T = unknown> = (value?: T) => void;

export interface SheetOptions {
  /** May take the whole screen height instead of at most 9/16 of it. */
  scrollControlled?: boolean;
  /** Rounds the two top corners. */
  roundedTop?: boolean;
}

const SheetCloseContext = createContext<CloseSheet>(() => {});

/** Closes the sheet that holds the calling view, with an optional result. */
export function useSheetClose<T = unknown>(): CloseSheet<T> {
  return useContext(SheetCloseContext) as CloseSheet<T>;
}

const open = new Set<() => void>();

/**
 * Opens a modal sheet from the bottom of the screen. Resolves with the value it is closed with;
 * a tap on the dimmed page, Escape and the browser's back action close it with no value.
 */
export function openBottomSheet<T = unknown>(
  build: (close: CloseSheet<T>) => ReactNode,
  { scrollControlled = false, roundedTop = false }: SheetOptions = {},
): Promise<T | undefined> {
  return new Promise((resolve) => {
    const host = document.createElement('div');
    host.className = styles.route!;
    document.body.appendChild(host);
    const root = createRoot(host);
    let closed = false;
    const dismiss = () => close();
    const onKey = (e: KeyboardEvent) => {
      if (e.key === 'Escape') close();
    };
    function close(value?: T): void {
      if (closed) return;
      closed = true;
      open.delete(dismiss);
      document.removeEventListener('keydown', onKey);
      window.removeEventListener('popstate', dismiss);
      // Unmount after the current event, never inside React's own handler.
      queueMicrotask(() => {
        root.unmount();
        host.remove();
        resolve(value);
      });
    }
    document.addEventListener('keydown', onKey);
    window.addEventListener('popstate', dismiss);
    open.add(dismiss);
    const panel = [styles.panel, scrollControlled ? styles.full : '', roundedTop ? styles.rounded : '']
      .filter(Boolean)
      .join(' ');
    root.render(
      <SheetCloseContext.Provider value={close as CloseSheet}>
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: Escape closes the sheet */}
        <div className={styles.mask} data-testid="sheet-mask" onClick={dismiss} />
        <div className={panel} role="dialog" aria-modal="true">
          {build(close)}
        </div>
      </SheetCloseContext.Provider>,
    );
  });
}

/** Closes every open sheet without a value (sign-out replaces the whole stack). */
export function dismissAllSheets(): void {
  for (const close of [...open]) close();
}
