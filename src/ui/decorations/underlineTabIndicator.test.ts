/*
 * Checks the geometry and style of a tab underline as plain values, without rendering anything.
 * One path asks for the bar's rectangle in numbers, another for the CSS that leaves the same 26 px
 * visible, and the last blends two indicators.
 */
import { describe, expect, it } from 'vitest';
import { UnderlineTabIndicator } from './underlineTabIndicator';

describe('UnderlineTabIndicator', () => {
  // In the third case the insets leave the span from 20 to 120, centred on 70, so the bar starts
  // at 70 - 13 = 57. Its bottom is 44 - 4 = 40 and its top 37.
  it.each([
    { tab: { left: 0, top: 0, width: 120, height: 44 }, insets: undefined, left: 47 },
    { tab: { left: 120, top: 0, width: 120, height: 44 }, insets: undefined, left: 167 },
    {
      tab: { left: 0, top: 0, width: 120, height: 44 },
      insets: { left: 20, top: 0, right: 0, bottom: 4 },
      left: 57,
    },
  ])('a bar 26 wide centred in the tab at $left', ({ tab, insets, left }) => {
    const indicator = new UnderlineTabIndicator({ borderSide: { width: 3 }, insets });
    const bottom = tab.height - (insets?.bottom ?? 0);
    expect(indicator.indicatorRectFor(tab, 3)).toEqual({ left, top: bottom - 3, width: 26, height: 3 });
  });

  it('defaults the line colour to black', () => {
    expect(new UnderlineTabIndicator({ borderSide: { width: 3 } }).borderSide.color).toBe(0xff000000);
  });

  it('shades the bar with a gradient over the whole tab, clipped to the bar', () => {
    const style = new UnderlineTabIndicator({
      borderSide: { width: 'calc(6 * var(--du))', color: 0xff115fe1 },
      gradientColors: [0xff115fe1, 0x80115fe1],
    }).barStyle();
    // Alpha 0x80 is 128 / 255, written as 0.502, while the opaque colour becomes plain hex.
    expect(style).toMatchObject({
      left: 0,
      right: 0,
      height: 'calc(6 * var(--du))',
      background: 'linear-gradient(to right, #115fe1, rgba(17, 95, 225, 0.502))',
      clipPath: 'inset(0 calc(50% - 0px - 13px) 0 calc(50% + 0px - 13px))',
    });
  });

  it('interpolating two indicators drops the gradient colours', () => {
    const a = new UnderlineTabIndicator({
      borderSide: { width: 2, color: 0xff000000 },
      gradientColors: [1, 2],
    });
    const b = new UnderlineTabIndicator({
      borderSide: { width: 6, color: 0xff000000 },
      gradientColors: [1, 2],
    });
    const mid = a.lerpTo(b, 0.5)!;
    expect(mid.borderSide.width).toBe(4);
    expect(mid.gradientColors).toBeUndefined();
    // Null is not an indicator, so there is nothing to blend from.
    expect(a.lerpFrom(null, 0.5)).toBeNull();
  });
});
