import { type ReactNode, type PointerEvent as ReactPointerEvent, useReducer, useRef } from 'react';
import { LogUtil } from '@/core/log/logUtil';
import addButton from './assets/icon_float_add_button.svg';
import camera from './assets/icon_float_camera.svg';
import styles from './DraggableButton.module.css';
import { type DragPosition, defaultYPositionMax, dragUpdate } from './dragBounds';

const FLOAT_IMAGES: Record<string, string> = {
  'assets/icon_float_add_button.png': addButton,
  'assets/icon_float_camera.png': camera,
};

const DEFAULT_FLOAT_IMAGE = 'assets/icon_float_add_button.png';
/** A finger must move this far (logical pixels) before the press becomes a drag. */
const DRAG_SLOP = 18;

export interface DraggableButtonProps {
  child: ReactNode;
  /** Starting distance from the stack's left edge, logical pixels. */
  initialX: number;
  /** Starting distance from the stack's top edge, logical pixels. */
  initialY: number;
  /** Lowest allowed top position; 680 height units when absent. */
  yPositionMax?: number;
}

function screenSize(el: HTMLElement | null): { width: number; height: number } {
  // The app column is the phone's screen on a desktop browser.
  const parent = el?.offsetParent as HTMLElement | null | undefined;
  const width = parent?.clientWidth || window.innerWidth;
  return { width, height: window.innerHeight };
}

/**
 * A floating picture on top of a page's content that can be tapped and dragged within fixed bounds.
 * It must be a direct child of a positioned box. The position lives only as long as the view.
 */
export function DraggableButton({ child, initialX, initialY, yPositionMax }: DraggableButtonProps) {
  const boxRef = useRef<HTMLDivElement>(null);
  const position = useRef<DragPosition>({ x: initialX, y: initialY });
  const maxY = useRef<number | undefined>(yPositionMax);
  const drag = useRef<{
    id: number;
    startX: number;
    startY: number;
    lastX: number;
    lastY: number;
    moving: boolean;
  } | null>(null);
  const dragged = useRef(false);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  const onPointerDown = (e: ReactPointerEvent<HTMLDivElement>) => {
    if (drag.current) return;
    drag.current = {
      id: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      lastX: e.clientX,
      lastY: e.clientY,
      moving: false,
    };
    dragged.current = false;
  };

  const onPointerMove = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    if (!d.moving) {
      if (Math.hypot(e.clientX - d.startX, e.clientY - d.startY) < DRAG_SLOP) return;
      d.moving = true;
      dragged.current = true;
      boxRef.current?.setPointerCapture?.(e.pointerId);
      rebuild();
    }
    const delta = { dx: e.clientX - d.lastX, dy: e.clientY - d.lastY };
    d.lastX = e.clientX;
    d.lastY = e.clientY;
    const { width, height } = screenSize(boxRef.current);
    LogUtil.print(`--- ${height - 120}-------- +   ${position.current.y}`);
    maxY.current ??= defaultYPositionMax(height);
    position.current = dragUpdate(position.current, delta, {
      width,
      height,
      initialX,
      yPositionMax: maxY.current,
    });
    rebuild();
  };

  const onPointerEnd = (e: ReactPointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.id !== e.pointerId) return;
    drag.current = null;
    if (d.moving) rebuild();
  };

  return (
    <div
      ref={boxRef}
      className={styles.positioned}
      style={{ left: position.current.x, top: position.current.y }}
      data-testid="draggable-button"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
      // A drag is not a tap: the click that follows it never reaches the child.
      onClickCapture={(e) => {
        if (!dragged.current) return;
        dragged.current = false;
        e.stopPropagation();
        e.preventDefault();
      }}
    >
      {child}
    </div>
  );
}

/** The floating button with its picture (the add button when none is given), 60 × 60 logical pixels. */
DraggableButton.createDefaultInit = (
  initialX: number,
  initialY: number,
  onTap: () => void,
  {
    imagePath,
    yPositionMax,
    label,
  }: { imagePath?: string; yPositionMax?: number /** The button's accessible name. */; label?: string } = {},
): ReactNode => {
  const path = imagePath ?? DEFAULT_FLOAT_IMAGE;
  const src = FLOAT_IMAGES[path] ?? `/${path.replace(/^\/+/, '')}`;
  return (
    <DraggableButton
      initialX={initialX}
      initialY={initialY}
      yPositionMax={yPositionMax}
      child={
        <button type="button" className={styles.tap} aria-label={label} onClick={() => onTap()}>
          <img src={src} alt="" data-asset={path} draggable={false} />
        </button>
      }
    />
  );
};
