/*
 * Checks the geometry of a text tile by arithmetic alone: a fake canvas supplies fixed text
 * measurements and logs each operation in order. The tests compare that log and the returned tile
 * size with values worked out from the angle, padding and pixel ratio. The remaining tests cover
 * font scaling, the comparison that decides on a repaint, and the settings used for a doctor's
 * name.
 */
import { describe, expect, it } from 'vitest';
import { doctorNamePainter } from './DoctorNameWaterMark';
import { TextWaterMarkPainter, type WaterMarkCanvas } from './waterMarkPainter';

/** Measures every character as 10 × 20 pixels and records what is drawn. */
function fakeCanvas() {
  const ops: unknown[] = [];
  const canvas: WaterMarkCanvas = {
    // Deliberately fractional, so the expected sizes hold only if the painter rounds up: "abcd"
    // measures 39.5 × 19.2 and counts as 40 × 20.
    measureText: (text) => ({ width: text.length * 10 - 0.5, height: 19.2 }),
    translate: (dx, dy) => void ops.push(['translate', dx, dy]),
    rotate: (a) => void ops.push(['rotate', a]),
    drawText: (text, font, x, y) => void ops.push(['text', text, font.size, x, y]),
  };
  return { canvas, ops };
}

/**
 * Builds a fresh painter on each call, so the repaint cases compare equal values held in different
 * objects.
 */
const painter = (over: Partial<ConstructorParameters<typeof TextWaterMarkPainter>[0]> = {}) =>
  new TextWaterMarkPainter({
    rotate: -45,
    textStyle: { color: 'red', fontSize: 16 },
    padding: { left: 10, top: 10, right: 10, bottom: 10 },
    text: 'abcd',
    textDirection: 'ltr',
    ...over,
  });

describe('TextWaterMarkPainter.paintUnit', () => {
  it('turns the text up to the right and returns the rotated box plus the scaled padding', () => {
    const { canvas, ops } = fakeCanvas();
    const r = 2;
    const size = painter().paintUnit(canvas, r);
    const s = Math.SQRT1_2;
    // w = ceil(39.5) = 40, h = ceil(19.2) = 20; negative angle: start lower left.
    expect(ops[0]).toEqual(['translate', 20, expect.closeTo(40 * s + 20, 9)]);
    expect(ops[1]).toEqual(['rotate', -Math.PI / 4]);
    // The font size is 16 × 2 = 32, and the text sits at the origin because translate and rotate
    // have already placed it.
    expect(ops[2]).toEqual(['text', 'abcd', 32, 0, 0]);
    // Width is 40 · cos 45° + 20 · sin 45° plus 20 of scaled padding on each side, about 82.43. At
    // 45° sine and cosine are equal, so the height matches.
    expect(size.width).toBeCloseTo(60 * s + 40, 9);
    expect(size.height).toBeCloseTo(60 * s + 40, 9);
  });

  it('a positive angle starts at the top, moved right by the text height', () => {
    const { canvas, ops } = fakeCanvas();
    const size = painter({ rotate: 30, padding: { left: 1, top: 2, right: 3, bottom: 4 } }).paintUnit(
      canvas,
      1,
    );
    // The text height leans left by 20 · sin 30° = 10; with the left padding of 1 the start moves
    // to x = 11.
    expect(ops[0]).toEqual(['translate', expect.closeTo(20 * 0.5 + 1, 9), 2]);
    // About 34.64 + 10 + 4 = 48.64; unequal paddings reveal a mixed-up side.
    expect(size.width).toBeCloseTo(40 * Math.cos(Math.PI / 6) + 20 * 0.5 + 4, 9);
    expect(size.height).toBeCloseTo(40 * 0.5 + 20 * Math.cos(Math.PI / 6) + 6, 9);
  });

  it('scales the spacings the style sets and leaves the others unset', () => {
    const font = painter({ textStyle: { color: 'red', fontSize: 16, letterSpacing: 2 } })._handleTextStyle(3);
    expect(font).toMatchObject({ size: 48, letterSpacing: 6, wordSpacing: undefined, lineHeight: undefined });
  });
});

describe('TextWaterMarkPainter.shouldRepaint', () => {
  it.each([
    ['the same values', painter(), false],
    ['another text', painter({ text: 'x' }), true],
    ['another angle', painter({ rotate: 45 }), true],
    ['another padding', painter({ padding: { left: 10, top: 10, right: 10, bottom: 11 } }), true],
    ['another colour', painter({ textStyle: { color: 'blue', fontSize: 16 } }), true],
    ['another direction only', painter({ textDirection: 'rtl' }), false],
  ])('%s: %s', (_, next, expected) => {
    // Asks the changed painter about the default one, the same direction in which WaterMark asks.
    expect(next.shouldRepaint(painter())).toBe(expected);
  });
});

describe('doctorNamePainter', () => {
  it('frames the name with two spaces each side, 20 % grey at 16 logical pixels, turned −45°', () => {
    const p = doctorNamePainter('张医生');
    expect(p.text).toBe('  张医生  ');
    expect(p.rotate).toBe(-45);
    expect(p.textStyle).toEqual({ color: 'rgba(153, 153, 153, 0.2)', fontSize: 16 });
    expect(doctorNamePainter('').text).toBe('    ');
  });
});
