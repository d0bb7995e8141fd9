/*
 * Checks the style builders by the plain objects and strings they return, without rendering
 * anything. The radius helper's text is passed on to `buildThemeBorder`, as a list row would use
 * it.
 */
import { describe, expect, it } from 'vitest';
import { ItemBorderType } from './itemBorderType';
import { buildThemeBorder, buttonStyle, getBorderRadiusWithType, transitonType } from './prefixHeader';

describe('getBorderRadiusWithType', () => {
  it.each([
    [ItemBorderType.top, '10px 10px 0 0'],
    [ItemBorderType.bottom, '0 0 10px 10px'],
    [ItemBorderType.all, '10px'],
    [ItemBorderType.none, '0'],
  ])('%s gives %j', (type, radius) => {
    expect(getBorderRadiusWithType(type)).toBe(radius);
  });

  it('keeps the member order', () => {
    // The members are numbered by position, so reordering or inserting one changes the stored
    // numbers without a type error.
    expect([ItemBorderType.top, ItemBorderType.bottom, ItemBorderType.all, ItemBorderType.none]).toEqual([
      0, 1, 2, 3,
    ]);
  });

  it('feeds a white rounded decoration', () => {
    expect(buildThemeBorder(getBorderRadiusWithType(ItemBorderType.top))).toEqual({
      backgroundColor: '#ffffff',
      borderRadius: '10px 10px 0 0',
    });
  });
});

describe('buttonStyle', () => {
  it('has no background, padding, rounding or border by default', () => {
    expect(buttonStyle()).toMatchObject({
      backgroundColor: 'transparent',
      padding: 0,
      borderRadius: 0,
      border: 'none',
      WebkitTapHighlightColor: 'transparent',
    });
  });

  it('takes ARGB integers and CSS texts as colours', () => {
    // A number goes through `argbToCss`, where alpha 0x19 is 25 / 255 = 0.098, while a text passes
    // unchanged.
    expect(buttonStyle({ backgroundColor: 0x19115fe1, textColor: '#115fe1', radius: 8 })).toMatchObject({
      backgroundColor: 'rgba(17, 95, 225, 0.098)',
      color: '#115fe1',
      borderRadius: 8,
    });
  });
});

describe('transitonType', () => {
  it.each([
    [true, 'ios'],
    [false, 'default'],
  ])('on iOS %s is %j', (ios, expected) => {
    // Passing the flag bypasses the `navigator` check, which is only the parameter's default.
    expect(transitonType(ios)).toBe(expected);
  });
});
