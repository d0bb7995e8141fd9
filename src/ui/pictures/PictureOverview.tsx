import { type PointerEvent as ReactPointerEvent, useRef, useState } from 'react';
import { openOverlay } from '@/core/router/overlayHost';
import { GestureDetector } from '@/ui/gestures/GestureDetector';
import { DragScaleContainer } from '@/ui/zoom/DragScaleContainer';
import styles from './PictureOverview.module.css';
import { type Axis, isZoomed, swipeStep } from './pagerSwipe';

export interface PictureOverviewProps {
  /** Picture addresses in display order; an absent list shows nothing to page through. */
  imageUrlList?: readonly string[] | null;
  initialIndex: number;
  scrollDirection?: Axis;
  onClose: () => void;
}

function WebPicture({ url }: { url: string }) {
  const [failed, setFailed] = useState(false);
  // A picture that fails leaves its page empty; the counter and the close mark still work.
  if (failed) return null;
  return (
    <img className={styles.picture} src={url} alt="" draggable={false} onError={() => setFailed(true)} />
  );
}

function RoundedClose() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden focusable="false">
      <path
        d="M6 6l12 12M18 6L6 18"
        stroke="currentColor"
        strokeWidth="2.4"
        strokeLinecap="round"
        fill="none"
      />
    </svg>
  );
}

/** Full-screen pictures to swipe through and zoom; a tap on a picture or on the close mark closes. */
export function PictureOverview({
  imageUrlList,
  initialIndex,
  scrollDirection = 'horizontal',
  onClose,
}: PictureOverviewProps) {
  const urls = imageUrlList ?? [];
  const count = urls.length;
  const [currentIndex, setCurrentIndex] = useState(() => Math.max(0, Math.min(initialIndex, count - 1)));
  const pagesRef = useRef<HTMLDivElement>(null);
  // One swipe: the first finger's start, and whether a second finger made it a pinch.
  const swipe = useRef<{ id: number; x: number; y: number; pinch: boolean; fingers: number } | null>(null);

  const onPointerDown = (e: ReactPointerEvent) => {
    if (swipe.current) {
      swipe.current.fingers += 1;
      swipe.current.pinch = true;
      return;
    }
    swipe.current = { id: e.pointerId, x: e.clientX, y: e.clientY, pinch: false, fingers: 1 };
  };

  const onPointerEnd = (e: ReactPointerEvent) => {
    const s = swipe.current;
    if (!s) return;
    s.fingers -= 1;
    if (s.fingers > 0) return;
    swipe.current = null;
    if (s.pinch || e.pointerId !== s.id || e.type === 'pointercancel') return;
    if (isZoomed(pagesRef.current?.children[currentIndex])) return;
    const step = swipeStep(e.clientX - s.x, e.clientY - s.y, scrollDirection, currentIndex, count);
    if (step !== 0) setCurrentIndex(currentIndex + step);
  };

  const along = scrollDirection === 'horizontal' ? 'X' : 'Y';
  return (
    <div
      className={styles.surface}
      data-testid="picture-overview"
      onPointerDown={onPointerDown}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      <div
        ref={pagesRef}
        className={scrollDirection === 'horizontal' ? styles.track : `${styles.track} ${styles.vertical}`}
        style={{ transform: `translate${along}(${-currentIndex * 100}%)` }}
      >
        {urls.map((url, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the same address may appear twice in the list
          <div key={`${i}-${url}`} className={styles.page} aria-hidden={i !== currentIndex}>
            <GestureDetector onTap={onClose}>
              <DragScaleContainer>
                <WebPicture url={url} />
              </DragScaleContainer>
            </GestureDetector>
          </div>
        ))}
      </div>
      {count > 0 ? <p className={styles.counter}>{`${currentIndex + 1}/${count}`}</p> : null}
      <button type="button" className={styles.close} aria-label="关闭" onClick={onClose}>
        <RoundedClose />
      </button>
    </div>
  );
}

export interface ShowPictureOverviewOptions {
  imageUrlList: readonly string[];
  initialIndex: number;
  scrollDirection?: Axis;
}

/** Opens the viewer as a dialog over the page; resolves when it closes (also by Escape or back). */
export function showPictureOverview({
  imageUrlList,
  initialIndex,
  scrollDirection = 'horizontal',
}: ShowPictureOverviewOptions): Promise<void> {
  return openOverlay<void>(
    (close) => (
      <PictureOverview
        imageUrlList={imageUrlList}
        initialIndex={initialIndex}
        scrollDirection={scrollDirection}
        onClose={() => close()}
      />
    ),
    {
      className: styles.host,
      attributes: { role: 'dialog', 'aria-modal': 'true', 'aria-label': '查看图片' },
    },
  ).result.then(() => undefined);
}
