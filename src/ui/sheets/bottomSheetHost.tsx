import { createContext, type ReactNode, useContext } from 'react';
import { openOverlay } from '@/core/router/overlayHost';
import styles from './bottomSheetHost.module.css';

export type CloseSheet<T = unknown> = (value?: T) => void;

export interface SheetOptions {
  /** May take the whole screen height instead of at most 9/16 of it. */
  scrollControlled?: boolean;
  /** Rounds the two top corners. */
  roundedTop?: boolean;
  /** The sheet's name for assistive technology. */
  label?: string;
}

const SheetCloseContext = createContext<CloseSheet>(() => {});

/** Closes the sheet that holds the calling view, with an optional result. */
export function useSheetClose<T = unknown>(): CloseSheet<T> {
  return useContext(SheetCloseContext) as CloseSheet<T>;
}

/**
 * Opens a modal sheet from the bottom of the screen. Resolves with the value it is closed with;
 * a tap on the dimmed page, Escape and back close it with no value.
 */
export function openBottomSheet<T = unknown>(
  build: (close: CloseSheet<T>) => ReactNode,
  { scrollControlled = false, roundedTop = false, label = '底部弹窗' }: SheetOptions = {},
): Promise<T | undefined> {
  const panel = [styles.panel, scrollControlled ? styles.full : '', roundedTop ? styles.rounded : '']
    .filter(Boolean)
    .join(' ');
  return openOverlay<T>(
    (close) => (
      <SheetCloseContext.Provider value={close as CloseSheet}>
        {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: Escape closes the sheet */}
        <div className={styles.mask} data-testid="sheet-mask" onClick={() => close()} />
        <div className={panel} role="dialog" aria-modal="true" aria-label={label}>
          {build(close)}
        </div>
      </SheetCloseContext.Provider>
    ),
    { className: styles.route },
  ).result;
}
