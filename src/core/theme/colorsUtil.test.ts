/*
 * Pins the exact ARGB integers and CSS texts that the colour helpers give. The two builders treat
 * alpha differently, wrapping in `ADColor` and clamping in `hexColor`, so their tables are not
 * interchangeable.
 */
import { describe, expect, it } from 'vitest';
import { argbToCss, ColorsUtil } from './colorsUtil';

describe('ColorsUtil.ADColor', () => {
  it.each([
    ['#115FE1', 1, 0xff115fe1],
    ['115FE1', 1, 0xff115fe1],
    ['0x115FE1', 1, 0xff115fe1],
    ['0xFF115FE1', 1, 0xff115fe1],
    ['0x80115FE1', 1, 0xff115fe1], // the text's own alpha is replaced
    ['0xFFE1111D', 0.1, 0x19e1111d],
    ['0xFF115FE1', 0.1, 0x19115fe1],
    ['0XFFF18C32', 0.2, 0x33f18c32],
    ['123456', 1, 0xff123456], // six characters are hexadecimal
    ['1000', 1, 0xff0003e8], // other texts without a prefix are decimal
    ['0x1FF115FE1', 1, 0xff115fe1], // only the low 24 bits count
    ['-1', 1, 0xffffffff],
    ['red', 1, 0xffffffff],
    ['#12345', 1, 0xffffffff],
    ['', 0.5, 0xffffffff],
    [null, 0.5, 0xffffffff],
    ['null', 0.5, 0xffffffff],
    ['0xFF115FE1', 2, 0xfe115fe1], // alpha is not clamped: the byte wraps
    ['0xFF115FE1', -1, 0x01115fe1],
  ])('ADColor(%j, alpha %d) is %s', (text, alpha, expected) => {
    // Alpha × 255 is truncated, then wrapped: 0.1 gives 25 (0x19), 2 gives 510 % 256 = 254 (0xfe),
    // and -1 gives -255 + 256 = 1. Empty input returns opaque white before alpha is applied, hence
    // 0xffffffff even at 0.5.
    expect(ColorsUtil.ADColor(text, { alpha })).toBe(expected);
  });

  it('defaults to an opaque colour', () => {
    expect(ColorsUtil.ADColor('#115FE1')).toBe(0xff115fe1);
  });
});

describe('ColorsUtil.hexColor', () => {
  it.each([
    [0x000000, 0.7, 0xb2000000],
    [0x000000, 1.5, 0xff000000],
    [0x000000, -1, 0x00000000],
    [0x115fe1, 0.1, 0x19115fe1],
    [0xf18c32, 0.2, 0x33f18c32],
    [0xab115fe1, 1, 0xff115fe1], // higher bits of the integer are ignored
    [0x115fe1, Number.NaN, 0x00115fe1],
  ])('hexColor(%s, alpha %d) is %s', (rgb, alpha, expected) => {
    // Here 1.5 clamps to 255 and NaN counts as 0; 0.7 × 255 = 178.5 truncates to 178 (0xb2).
    expect(ColorsUtil.hexColor(rgb, { alpha })).toBe(expected);
  });

  it('defaults to an opaque colour', () => {
    expect(ColorsUtil.hexColor(0x115fe1)).toBe(0xff115fe1);
  });
});

describe('argbToCss', () => {
  it.each([
    [0xff115fe1, '#115fe1'],
    [0xff000000, '#000000'],
    [0xffffffff, '#ffffff'],
    [0xb2000000, 'rgba(0, 0, 0, 0.698)'],
    [0x19e1111d, 'rgba(225, 17, 29, 0.098)'],
    [0x00115fe1, 'rgba(17, 95, 225, 0)'],
  ])('%s is %j', (argb, expected) => {
    // The alpha byte is divided by 255 and rounded to three decimals: 178 / 255 gives 0.698.
    expect(argbToCss(argb)).toBe(expected);
  });
});
