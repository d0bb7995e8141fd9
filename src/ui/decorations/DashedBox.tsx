/*
 * Paints a dashed decoration as two layers inside a div: a background element and an SVG path of
 * dashes, with the children after them. The dashes are computed in pixels, so the box is measured
 * after layout and the result kept in state. A size change renders again with a new path and, for
 * a circle, a newly placed background.
 */
import {
  type CSSProperties,
  type HTMLAttributes,
  type ReactNode,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import type { Size } from '@/ui/gestures/geometry';
import styles from './DashedBox.module.css';
import { BoxShape, type DashedDecoration, dashedOutline, segmentsToSvgPath } from './dashedDecoration';
import { boxShadowCss, cssColor, cssLength } from './paintValues';

export interface DashedBoxProps extends HTMLAttributes<HTMLDivElement> {
  decoration: DashedDecoration;
  children?: ReactNode;
}

function useBoxSize() {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({ width: 0, height: 0 });
  // A layout effect measures before the browser paints, so the first render at 0 by 0, which has
  // no dashes, is not shown.
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      const { width, height } = el.getBoundingClientRect();
      // Returning the old object for an unchanged size lets React skip a needless render.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    // Without `ResizeObserver` the size stays as measured on mount.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, []);
  return { ref, size };
}

function backgroundStyle(decoration: DashedDecoration, size: Size): CSSProperties {
  const style: CSSProperties = {
    backgroundColor: decoration.color === undefined ? undefined : cssColor(decoration.color),
    boxShadow: boxShadowCss(decoration.boxShadow),
  };
  if (decoration.shape === BoxShape.circle) {
    // The circle takes the shorter side and is centred: a 100 by 40 box gives side 40, left 30,
    // top 0. `inset` comes before `left` and `top` because the shorthand would reset them.
    const side = Math.min(size.width, size.height);
    return {
      ...style,
      inset: 'auto',
      left: (size.width - side) / 2,
      top: (size.height - side) / 2,
      width: side,
      height: side,
      borderRadius: '50%',
    };
  }
  return {
    ...style,
    borderRadius: decoration.borderRadius === undefined ? undefined : cssLength(decoration.borderRadius),
  };
}

/** A box painted with a `DashedDecoration`; give it its size through `className` or `style`. */
export function DashedBox({ decoration, children, className, ...rest }: DashedBoxProps) {
  const { ref, size } = useBoxSize();
  // Empty for an unmeasured box or one too small for a dash, and then no path element is rendered.
  const path = segmentsToSvgPath(dashedOutline(size.width, size.height, decoration.gap));
  return (
    <div ref={ref} className={className ? `${styles.box} ${className}` : styles.box} {...rest}>
      <div className={styles.background} style={backgroundStyle(decoration, size)} />
      <svg className={styles.outline} aria-hidden="true">
        {path ? (
          <path
            d={path}
            fill="none"
            stroke={cssColor(decoration.dashColor)}
            style={{ strokeWidth: cssLength(decoration.strokeWidth) }}
          />
        ) : null}
      </svg>
      {children}
    </div>
  );
}
