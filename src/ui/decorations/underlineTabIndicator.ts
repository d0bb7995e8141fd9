import type { CSSProperties } from 'react';
import type { ColorValue } from '@/core/theme';
import { type EdgeInsets, EdgeInsetsZero } from '@/ui/gestures/geometry';
import { type CssLength, cssColor, cssLength, lerpColor, lerpEdgeInsets, lerpLength } from './paintValues';

/** Width (logical px) of the bar, whatever the tab's width. */
const INDICATOR_BAR_WIDTH = 26;

export interface BorderSide {
  readonly color: ColorValue;
  readonly width: CssLength;
}

export interface UnderlineTabIndicatorOptions {
  /** Colour defaults to black, width to 2 px. */
  borderSide?: Partial<BorderSide>;
  /** Area inside the tab in which the bar is centred. */
  insets?: EdgeInsets;
  /** Shading of the bar: the first colour at the tab's left edge, the second at its right edge. */
  gradientColors?: readonly [ColorValue, ColorValue];
}

export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** A short bar under the selected tab, optionally shaded across the whole tab. */
export class UnderlineTabIndicator {
  readonly borderSide: BorderSide;
  readonly insets: EdgeInsets;
  readonly gradientColors?: readonly [ColorValue, ColorValue];

  constructor({ borderSide, insets = EdgeInsetsZero, gradientColors }: UnderlineTabIndicatorOptions = {}) {
    this.borderSide = { color: borderSide?.color ?? 0xff000000, width: borderSide?.width ?? 2 };
    this.insets = insets;
    this.gradientColors = gradientColors;
  }

  lerpFrom(a: unknown, t: number): UnderlineTabIndicator | null {
    return a instanceof UnderlineTabIndicator ? UnderlineTabIndicator.lerpBetween(a, this, t) : null;
  }

  lerpTo(b: unknown, t: number): UnderlineTabIndicator | null {
    return b instanceof UnderlineTabIndicator ? UnderlineTabIndicator.lerpBetween(this, b, t) : null;
  }

  /** The gradient does not interpolate: the result has none. */
  private static lerpBetween(a: UnderlineTabIndicator, b: UnderlineTabIndicator, t: number) {
    return new UnderlineTabIndicator({
      borderSide: {
        color: lerpColor(a.borderSide.color, b.borderSide.color, t),
        width: lerpLength(a.borderSide.width, b.borderSide.width, t),
      },
      insets: lerpEdgeInsets(a.insets, b.insets, t),
    });
  }

  /** The bar inside a tab: 26 wide, centred on the inset area, its bottom on that area's bottom. */
  indicatorRectFor(tab: Rect, lineWidth: number): Rect {
    const left = tab.left + this.insets.left;
    const width = tab.width - this.insets.left - this.insets.right;
    const bottom = tab.top + tab.height - this.insets.bottom;
    return {
      left: left + width / 2 - INDICATOR_BAR_WIDTH / 2,
      top: bottom - lineWidth,
      width: INDICATOR_BAR_WIDTH,
      height: lineWidth,
    };
  }

  /**
   * Style of the bar as an element spanning the tab (whose box is the positioned parent): the
   * gradient runs over the full tab width and a clip leaves the 26-px bar.
   */
  barStyle(): CSSProperties {
    const shift = (this.insets.left - this.insets.right) / 2;
    const half = INDICATOR_BAR_WIDTH / 2;
    const [from, to] = this.gradientColors ?? [];
    return {
      position: 'absolute',
      left: 0,
      right: 0,
      bottom: `${this.insets.bottom}px`,
      height: cssLength(this.borderSide.width),
      pointerEvents: 'none',
      background:
        from !== undefined && to !== undefined
          ? `linear-gradient(to right, ${cssColor(from)}, ${cssColor(to)})`
          : cssColor(this.borderSide.color),
      clipPath: `inset(0 calc(50% - ${shift}px - ${half}px) 0 calc(50% + ${shift}px - ${half}px))`,
    };
  }
}
