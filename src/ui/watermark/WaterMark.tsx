/*
 * Turns a painter into a repeating CSS background and owns the tile behind it. One effect requests
 * a tile whenever the painter would draw something different; the refs remember the last painter,
 * the tile on show and the number of the latest request. A tile is freed when its successor
 * arrives, when it arrives too late, or on unmount.
 */
import { type CSSProperties, useEffect, useRef, useState } from 'react';
import styles from './WaterMark.module.css';
import type { WaterMarkPainter } from './waterMarkPainter';
import { _getWaterMarkImage, evictWaterMarkImage, type WaterMarkTile } from './waterMarkTile';

type ImageRepeat = 'repeat' | 'repeat-x' | 'repeat-y' | 'no-repeat';

export interface WaterMarkProps {
  painter: WaterMarkPainter;
  repeat?: ImageRepeat;
}

/**
 * Compares constructors first, so shouldRepaint only ever meets a painter of its own class.
 */
function needsNewTile(painter: WaterMarkPainter, old: WaterMarkPainter | null): boolean {
  return old === null || old.constructor !== painter.constructor || painter.shouldRepaint(old);
}

/**
 * Fills its parent with one painted tile repeated; a new tile is made only when the painter draws
 * a different one. Nothing shows until the tile is ready.
 */
export function WaterMark({ painter, repeat = 'repeat' }: WaterMarkProps) {
  const [tile, setTile] = useState<WaterMarkTile | null>(null);
  const painted = useRef<WaterMarkPainter | null>(null);
  const shown = useRef<WaterMarkTile | null>(null);
  const generation = useRef(0);

  useEffect(() => {
    if (!needsNewTile(painter, painted.current)) return;
    // Set before the tile arrives, so an equal painter rendered meanwhile starts no second
    // request.
    painted.current = painter;
    const mine = ++generation.current;
    void _getWaterMarkImage(painter).then((next) => {
      // A newer request or an unmount has raised the counter: this tile will never be shown, so it
      // is freed here.
      if (mine !== generation.current) {
        evictWaterMarkImage(next);
        return;
      }
      evictWaterMarkImage(shown.current);
      shown.current = next;
      setTile(next);
    });
  }, [painter]);

  useEffect(
    () => () => {
      generation.current++;
      // Lets a rerun of the effects on the same instance, as in React's Strict Mode, request a
      // tile again.
      painted.current = null;
      evictWaterMarkImage(shown.current);
      shown.current = null;
    },
    [],
  );

  if (!tile) return <div className={styles.fill} />;
  // One tile pixel is one physical pixel.
  const style: CSSProperties = {
    backgroundImage: `url("${tile.url}")`,
    backgroundRepeat: repeat,
    backgroundPosition: 'left top',
    backgroundSize: `${tile.width / tile.devicePixelRatio}px ${tile.height / tile.devicePixelRatio}px`,
  };
  return <div className={styles.fill} style={style} data-testid="water-mark" />;
}
