// The in-app banner of a notification that arrived while the app is open in a browser (which has
// no system tray). A tap on it is the doctor "opening" the notification.

export interface BannerContent {
  title: string;
  alert: string;
}

const SHOW_MS = 6000;
let current: { el: HTMLElement; timer: ReturnType<typeof setTimeout> } | null = null;

function textOf(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** Title and text of a notification map (the push service's keys, or the extras' title). */
export function bannerContentOf(message: Record<string, unknown>): BannerContent {
  const extras = message.extras;
  const extraTitle =
    extras !== null && typeof extras === 'object' ? textOf((extras as Record<string, unknown>).title) : '';
  return {
    title: textOf(message.title) || extraTitle || '瑞泽通',
    alert: textOf(message.alert) || textOf(message.content),
  };
}

export function hidePushBanner(): void {
  if (!current) return;
  clearTimeout(current.timer);
  current.el.remove();
  current = null;
}

/** Shows one banner at the top of the app column (a newer one replaces it); a tap calls `onOpen`. */
export function showPushBanner(content: BannerContent, onOpen: () => void): HTMLElement | null {
  if (typeof document === 'undefined') return null;
  hidePushBanner();
  const el = document.createElement('div');
  el.setAttribute('role', 'button');
  el.tabIndex = 0;
  el.dataset.testid = 'push-banner';
  Object.assign(el.style, {
    position: 'fixed',
    zIndex: '2000',
    top: 'calc(16 * var(--du, 0.5px))',
    left: '50%',
    transform: 'translateX(-50%)',
    boxSizing: 'border-box',
    width: 'calc(min(100vw, 480px) - 32 * var(--du, 0.5px))',
    padding: 'calc(24 * var(--du, 0.5px)) calc(30 * var(--du, 0.5px))',
    borderRadius: 'calc(16 * var(--du, 0.5px))',
    background: 'rgba(255, 255, 255, 0.97)',
    boxShadow: '0 4px 16px rgba(0, 0, 0, 0.18)',
    color: '#333',
    cursor: 'pointer',
  });
  // Text from the service is set as text, never as markup.
  const title = document.createElement('div');
  title.textContent = content.title;
  Object.assign(title.style, { fontWeight: '700', fontSize: 'calc(30 * var(--du, 0.5px))' });
  const alert = document.createElement('div');
  alert.textContent = content.alert;
  Object.assign(alert.style, {
    marginTop: 'calc(8 * var(--du, 0.5px))',
    fontSize: 'calc(26 * var(--du, 0.5px))',
    color: '#666',
  });
  el.append(title, alert);
  const open = () => {
    hidePushBanner();
    onOpen();
  };
  el.addEventListener('click', open);
  el.addEventListener('keydown', (e) => {
    if (e.key === 'Enter' || e.key === ' ') {
      e.preventDefault();
      open();
    }
  });
  document.body.appendChild(el);
  current = { el, timer: setTimeout(hidePushBanner, SHOW_MS) };
  return el;
}
