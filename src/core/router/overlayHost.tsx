import type { ReactNode } from 'react';
import { createRoot } from 'react-dom/client';
import { PAGE_ATTRIBUTE } from './actingPage';
import { nextBackEntryId, type OverlayEntry, shownNavigator } from './navigatorState';

export type CloseOverlay<T = unknown> = (value?: T) => void;

export interface OverlayOptions {
  /** Class of the element that holds the overlay: its place and layer on the screen. */
  className?: string;
  /** Attributes of that element (a role, a test id). */
  attributes?: Record<string, string>;
  /** Inline placement of that element (a drop-down under its bar). */
  style?: Partial<Record<'top' | 'left' | 'width' | 'bottom', string>>;
  /** Whether back and Escape may close it now; always by default. */
  dismissible?: () => boolean;
}

export interface Overlay<T = unknown> {
  /** Closes it with a value (none: dismissed). Closing twice is harmless. */
  close: CloseOverlay<T>;
  readonly isOpen: boolean;
  /** The value it closed with; undefined when back, Escape or the navigator closed it. */
  readonly result: Promise<T | undefined>;
}

/** Open overlays, oldest first: Escape closes only the newest. */
const openOverlays: Overlay[] = [];

/**
 * The one way to show something above the pages: it takes a place on the navigator's back stack,
 * so the browser's back, the phone's gesture and the shell's back close the newest overlay before
 * any page. A page pushed above it hides it until that page is closed; closing the page under it,
 * or replacing the stack, closes it. Without a navigator on screen (a unit test) it still opens,
 * and Escape closes it.
 */
export function openOverlay<T = unknown>(
  build: (close: CloseOverlay<T>) => ReactNode,
  { className, attributes = {}, style = {}, dismissible = () => true }: OverlayOptions = {},
): Overlay<T> {
  const holder = document.createElement('div');
  if (className) holder.className = className;
  for (const [name, value] of Object.entries(attributes)) holder.setAttribute(name, value);
  Object.assign(holder.style, style);
  const navigator = shownNavigator();
  // What is tapped in it is asked by the page it was opened on.
  if (navigator) holder.setAttribute(PAGE_ATTRIBUTE, String(navigator.top.id));
  document.body.appendChild(holder);
  const root = createRoot(holder);
  let open = true;
  let resolve!: (value: T | undefined) => void;
  const result = new Promise<T | undefined>((r) => {
    resolve = r;
  });

  const entry: OverlayEntry = {
    kind: 'overlay',
    id: nextBackEntryId(),
    onBack: () => {
      if (!dismissible()) return false;
      close();
      return true;
    },
    onRemoved: () => finish(undefined),
  };

  const onKey = (e: KeyboardEvent) => {
    if (e.key !== 'Escape' || openOverlays[openOverlays.length - 1] !== overlay || !dismissible()) return;
    close();
  };

  // Hidden while a page pushed later covers it.
  const unsubscribe = navigator?.subscribe(() => {
    const stack = navigator.backStack;
    const at = stack.indexOf(entry);
    holder.hidden = at >= 0 && stack.slice(at + 1).some((e) => e.kind !== 'overlay');
  });

  function finish(value: T | undefined): void {
    if (!open) return;
    open = false;
    const at = openOverlays.indexOf(overlay as Overlay);
    if (at >= 0) openOverlays.splice(at, 1);
    document.removeEventListener('keydown', onKey);
    unsubscribe?.();
    // Unmount after the current event, never inside React's own handler.
    queueMicrotask(() => {
      root.unmount();
      holder.remove();
      resolve(value);
    });
  }

  function close(value?: T): void {
    if (!open) return;
    navigator?.removeOverlay(entry.id);
    finish(value);
  }

  const overlay: Overlay<T> = {
    close,
    get isOpen() {
      return open;
    },
    result,
  };
  openOverlays.push(overlay as Overlay);
  document.addEventListener('keydown', onKey);
  navigator?.addOverlay(entry);
  root.render(build(close));
  return overlay;
}

/** Closes every open overlay without a value (tests, and a stack replaced without a navigator). */
export function closeAllOverlays(): void {
  for (const overlay of [...openOverlays].reverse()) overlay.close();
}
