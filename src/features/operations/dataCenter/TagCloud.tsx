/*
 * Draws the patients' tags as a word cloud and shows a tag's count in a bubble when its word is
 * tapped. Each word is measured in pixels, layoutCloud places the boxes, and the finished cloud is
 * shrunk or kept by one CSS scale to suit the section's width. A tap opens an overlay whose bubble
 * is first rendered hidden, then measured and moved to its place. Words and boxes are matched by
 * index, so both must keep the list's order.
 */
import { useLayoutEffect, useMemo, useRef, useState } from 'react';
import { openOverlay } from '@/core/router/overlayHost';
import { argbToCss } from '@/core/theme/colorsUtil';
import styles from './DataCenterPage.module.css';
import type { WordCloudTag } from './dataCenterModels';
import { bubblePosition, cloudScale, layoutCloud, type Point, type Size } from './tagCloudLayout';

/**
 * In design units, added on all four sides of the cloud before scaling.
 */
const MARGIN = 24;
const LINE = 1.25;

/**
 * Shared by all measurements and created at the first one, so that a list of many words does not
 * create a canvas for each.
 */
let canvas: HTMLCanvasElement | null = null;

/** A word's box at its size in pixels, measured on a canvas (an estimate where there is none). */
function measureWord(text: string, fontPx: number): Size {
  canvas ??= document.createElement('canvas');
  let ctx: CanvasRenderingContext2D | null = null;
  // A missing context may show itself as null or as an exception; both lead to the estimate.
  try {
    ctx = canvas.getContext('2d');
  } catch {
    ctx = null;
  }
  // The estimate allows one font size per character: 4 characters at 20 px give 80, returned as 82
  // with the 2 px of slack, and a height of 25.
  let width = text.length * fontPx;
  if (ctx) {
    ctx.font = `${fontPx}px sans-serif`;
    width = ctx.measureText(text).width;
  }
  return { width: Math.ceil(width) + 2, height: Math.ceil(fontPx * LINE) };
}

function Bubble({ tag, target, unit }: { tag: WordCloudTag; target: Point; unit: number }) {
  const ref = useRef<HTMLDivElement>(null);
  const [at, setAt] = useState<Point | null>(null);
  // The bubble's size is known only once it is in the DOM. A layout effect runs before the browser
  // paints, so the bubble is not seen at the 0, 0 it has while hidden.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const screen = { width: window.innerWidth, height: window.innerHeight };
    setAt(bubblePosition(screen, { width: el.offsetWidth, height: el.offsetHeight }, target));
  }, [target]);
  return (
    <div
      ref={ref}
      role="tooltip"
      data-testid="tag-bubble"
      className={styles.bubble}
      style={{
        left: at?.x ?? 0,
        top: at?.y ?? 0,
        visibility: at ? 'visible' : 'hidden',
        backgroundColor: argbToCss(tag.color),
        padding: 5 * unit,
        fontSize: 24 * unit,
      }}
    >
      {tag.count}
    </div>
  );
}

/** Opens the word's count in a bubble over its top centre; a tap or a vertical drag closes it. */
function openBubble(tag: WordCloudTag, word: HTMLElement, unit: number): void {
  // Viewport coordinates, taken after the cloud's CSS scale has been applied, so the target
  // matches the word as it appears on screen. They are read once, at the tap.
  const r = word.getBoundingClientRect();
  const target = { x: r.left + r.width / 2, y: r.top };
  // A plain variable is enough: it lives as long as this overlay's handlers and nothing is drawn
  // from it.
  let startY: number | null = null;
  openOverlay(
    (close) => (
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: Escape and back close it
      <div
        className={styles.bubbleLayer}
        data-testid="tag-bubble-layer"
        onClick={() => close()}
        onTouchStart={(e) => {
          startY = e.touches[0]?.clientY ?? null;
        }}
        onTouchMove={(e) => {
          const y = e.touches[0]?.clientY;
          // More than 4 px up or down closes: from 100, a move to 104 stays open and 105 closes.
          // Sideways movement is not looked at.
          if (startY !== null && y !== undefined && Math.abs(y - startY) > 4) close();
        }}
      >
        <Bubble tag={tag} target={target} unit={unit} />
      </div>
    ),
    { className: styles.bubbleRoute },
  );
}

export interface TagCloudProps {
  tags: readonly WordCloudTag[];
  unit: number;
}

/** The patients' tags, each word at its size and colour, placed along a spiral and centred. */
export function TagCloud({ tags, unit }: TagCloudProps) {
  const section = useRef<HTMLDivElement>(null);
  const [sectionWidth, setSectionWidth] = useState(0);
  // The width is unknown in the first render, which uses scale 1; setting it here brings the
  // scaled render before the first paint.
  useLayoutEffect(() => {
    const el = section.current;
    if (el) setSectionWidth(el.clientWidth);
  }, []);
  const layout = useMemo(() => {
    // The lower bound of 1 avoids a division by zero when the window reports no height.
    const ratio = window.innerWidth / Math.max(1, window.innerHeight);
    return layoutCloud(
      tags.map((t) => measureWord(t.title, t.fontSize * unit)),
      ratio,
    );
  }, [tags, unit]);
  const margin = MARGIN * unit;
  const scale = sectionWidth > 0 ? cloudScale(layout.size.width, margin, sectionWidth) : 1;
  const outerWidth = layout.size.width + 2 * margin;
  // A CSS transform leaves the space an element occupies unchanged, so the section's height is set
  // to the scaled one: a layout 300 high with a margin of 48 gives 396, and at scale 0.5 the
  // section takes 198.
  const outerHeight = layout.size.height + 2 * margin;

  return (
    <div
      ref={section}
      className={styles.cloudSection}
      style={{ height: tags.length ? outerHeight * scale : 0 }}
    >
      <div
        className={styles.cloud}
        style={{ width: outerWidth, height: outerHeight, transform: `translateX(-50%) scale(${scale})` }}
      >
        {tags.map((t, i) => {
          // The layout was computed from this same list, one box per word, so the index is in
          // range.
          const b = layout.boxes[i]!;
          return (
            <button
              // biome-ignore lint/suspicious/noArrayIndexKey: words are shown in the list's order and may repeat
              key={i}
              type="button"
              className={styles.word}
              data-testid="tag-word"
              style={{
                left: b.x + margin,
                top: b.y + margin,
                width: b.width,
                height: b.height,
                lineHeight: `${b.height}px`,
                fontSize: t.fontSize * unit,
                color: argbToCss(t.color),
              }}
              onClick={(e) => openBubble(t, e.currentTarget, unit)}
            >
              {t.title}
            </button>
          );
        })}
      </div>
    </div>
  );
}
