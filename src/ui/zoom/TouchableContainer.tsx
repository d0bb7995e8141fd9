import { type ReactNode, useEffect, useRef, useState } from 'react';
import type { DoubleDetails } from '@/ui/gestures/doubleTapGestureRecognizer';
import { GestureDetector } from '@/ui/gestures/GestureDetector';
import { type EdgeInsets, EdgeInsetsZero, Offset, type Size } from '@/ui/gestures/geometry';
import type { ScaleStartDetails, ScaleUpdateDetails } from '@/ui/gestures/scaleGestureRecognizer';
import styles from './TouchableContainer.module.css';
import {
  doubleTapZoom,
  initialZoom,
  type ScaleGestureAnchor,
  scaleStart,
  scaleUpdate,
  type ZoomState,
  zoomTransform,
} from './zoomGeometry';

export interface TouchableContainerProps {
  children: ReactNode;
  /** Empty space kept around the zoom area. */
  margin?: EdgeInsets;
}

/**
 * Pinch to zoom, pan once enlarged, double tap to enlarge by 1.2. The zoom is kept for as long as
 * the view lives; there is no fling, snap-back or animation.
 */
export function TouchableContainer({ children, margin = EdgeInsetsZero }: TouchableContainerProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const [zoom, setZoom] = useState<ZoomState>(initialZoom);
  // Several callbacks can arrive before React renders again: they chain on the latest value.
  const zoomRef = useRef(zoom);
  const anchorRef = useRef<ScaleGestureAnchor | null>(null);

  // A mouse drag on a picture would start the browser's own drag and cancel the pointer.
  useEffect(() => {
    const box = boxRef.current;
    if (!box) return;
    const prevent = (e: Event) => e.preventDefault();
    box.addEventListener('dragstart', prevent);
    return () => box.removeEventListener('dragstart', prevent);
  }, []);

  const apply = (next: ZoomState) => {
    zoomRef.current = next;
    setZoom(next);
  };

  // Gesture positions are viewport coordinates; the arithmetic wants the content's own frame,
  // wherever the container sits on the screen.
  const frame = (): { origin: Offset; size: Size } => {
    const rect = boxRef.current?.getBoundingClientRect();
    if (!rect) return { origin: Offset.zero, size: { width: 0, height: 0 } };
    return {
      origin: new Offset(rect.left + margin.left, rect.top + margin.top),
      size: { width: rect.width, height: rect.height },
    };
  };

  const onScaleStart = (details: ScaleStartDetails) => {
    const { origin } = frame();
    anchorRef.current = scaleStart(zoomRef.current, details.focalPoint.minus(origin));
  };

  const onScaleUpdate = (details: ScaleUpdateDetails) => {
    const { origin, size } = frame();
    const focal = details.focalPoint.minus(origin);
    const anchor = anchorRef.current ?? scaleStart(zoomRef.current, focal);
    apply(scaleUpdate(zoomRef.current, anchor, focal, details.scale, details.pointCount, size));
  };

  const onDoubleTap = (details: DoubleDetails) => {
    const { origin, size } = frame();
    apply(doubleTapZoom(zoomRef.current, details.pointerEvent.position.minus(origin), size));
  };

  return (
    <GestureDetector onDoubleTap={onDoubleTap} onScaleStart={onScaleStart} onScaleUpdate={onScaleUpdate}>
      <div
        ref={boxRef}
        className={styles.box}
        style={{ padding: `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px` }}
      >
        <div className={styles.content} style={{ transform: zoomTransform(zoom) }}>
          {children}
        </div>
      </div>
    </GestureDetector>
  );
}
