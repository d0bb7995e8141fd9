import { createContext, type ReactNode, useLayoutEffect, useRef, useState } from 'react';
import { openOverlay } from '@/core/router/overlayHost';
import styles from './PopupWindow.module.css';
import { popupWindowPosition, type RelativeRect, sameRelativeRect, type TextDirection } from './popupLayout';

export type ClosePopup<T = unknown> = (value?: T) => void;

const PopupCloseContext = createContext<ClosePopup>(() => {});

/** Controls inside the window take their own taps; any other tap closes the window. */
const CONTROLS = 'button, a[href], input, select, textarea, label, [role="button"], [data-popup-control]';

function textDirection(): TextDirection {
  return typeof document !== 'undefined' && document.documentElement.dir === 'rtl' ? 'rtl' : 'ltr';
}

interface PopupWindowViewProps {
  position: RelativeRect;
  semanticLabel?: string;
  close: ClosePopup<boolean>;
  children: ReactNode;
}

function PopupWindowView({ position, semanticLabel, close, children }: PopupWindowViewProps) {
  const barrierRef = useRef<HTMLDivElement>(null);
  const windowRef = useRef<HTMLDivElement>(null);
  const [place, setPlace] = useState<{ x: number; y: number; anchor: RelativeRect } | null>(null);

  useLayoutEffect(() => {
    const layout = () => {
      const barrier = barrierRef.current;
      const box = windowRef.current;
      if (!barrier || !box) return;
      const next = popupWindowPosition(
        position,
        { width: barrier.clientWidth, height: barrier.clientHeight },
        { width: box.offsetWidth, height: box.offsetHeight },
        textDirection(),
      );
      setPlace((old) =>
        old && sameRelativeRect(old.anchor, position) && old.x === next.x && old.y === next.y
          ? old
          : { ...next, anchor: position },
      );
    };
    layout();
    window.addEventListener('resize', layout);
    return () => window.removeEventListener('resize', layout);
  }, [position]);

  const onTap = (target: EventTarget | null) => {
    if (target instanceof Element && windowRef.current?.contains(target) && target.closest(CONTROLS)) return;
    const focused = document.activeElement;
    if (focused instanceof HTMLElement && focused !== document.body) focused.blur();
    close(true);
  };

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: Escape closes the window
    <div
      ref={barrierRef}
      className={styles.barrier}
      data-testid="popup-barrier"
      onClick={(e) => onTap(e.target)}
    >
      <div
        ref={windowRef}
        role="dialog"
        aria-label={semanticLabel}
        className={place ? styles.window : `${styles.window} ${styles.measuring}`}
        style={place ? { left: place.x, top: place.y } : undefined}
      >
        {children}
      </div>
    </div>
  );
}

export interface PopupWindowOptions {
  /** Accessible name of the window. */
  semanticLabel?: string;
}

/**
 * Opens `child` in a small window at `position` (distances from the screen's edges) over a dimmed
 * screen, with no transition. Resolves with true when the dimmed layer is tapped, with the value
 * the content closes it with, or undefined for Escape and the back action.
 */
export function showPopupWindow<T = unknown>(
  child: ReactNode | ((close: ClosePopup<T>) => ReactNode),
  position: RelativeRect,
  { semanticLabel = '弹出菜单' }: PopupWindowOptions = {},
): Promise<T | boolean | undefined> {
  return openOverlay<T | boolean>(
    (close) => (
      <PopupCloseContext.Provider value={close as ClosePopup}>
        <PopupWindowView position={position} semanticLabel={semanticLabel} close={close}>
          {typeof child === 'function' ? child(close as ClosePopup<T>) : child}
        </PopupWindowView>
      </PopupCloseContext.Provider>
    ),
    { className: styles.route },
  ).result;
}
