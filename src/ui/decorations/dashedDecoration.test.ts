/*
 * Pins down the numbers behind the dashed outline and the blending of decorations. Dash positions
 * are checked first along one edge, then around a whole box, then as SVG path text. The decoration
 * tests cover equality and interpolation, including absent ends and CSS text values, which go
 * through the helpers in `paintValues`.
 */
import { describe, expect, it } from 'vitest';
import { Offset } from '@/ui/gestures/geometry';
import { DashedDecoration, dashedOutline, dashSegments, segmentsToSvgPath } from './dashedDecoration';
import { boxShadowCss, lerpColor } from './paintValues';

describe('dashSegments', () => {
  // Only whole dashes count: length 12 with gap 5 keeps 5–10 and drops 15–20, and length 9 has no
  // room for a dash ending at 10. A gap of 0 must give an empty list, since the loop could never
  // advance.
  it.each<[number, number, Array<[number, number]>]>([
    [
      40,
      5,
      [
        [5, 10],
        [15, 20],
        [25, 30],
        [35, 40],
      ],
    ],
    [12, 5, [[5, 10]]],
    [9, 5, []],
    [0, 5, []],
    [20, 0, []],
  ])('an edge of %i with gap %i', (length, gap, expected) => {
    expect(dashSegments(length, gap)).toEqual(expected);
  });

  it('a 100-long edge ends with the dash 95–100', () => {
    // Dashes start at odd multiples of the gap, 5, 15 and so on up to 95, which makes ten.
    const dashes = dashSegments(100, 5);
    expect(dashes).toHaveLength(10);
    expect(dashes.at(-1)).toEqual([95, 100]);
  });
});

describe('dashedOutline', () => {
  it('draws top, right, bottom and left edges, each opening with a space', () => {
    const segments = dashedOutline(100, 40, 5);
    // 10 dashes on each long edge, 4 on each short one.
    expect(segments).toHaveLength(28);
    // The edges start at indexes 0, 10, 14 and 24. Bottom runs left to right and left runs top to
    // bottom, so the dashes do not follow one continuous trip round the box.
    expect(segments[0]).toEqual({ from: new Offset(5, 0), to: new Offset(10, 0) });
    expect(segments[10]).toEqual({ from: new Offset(100, 5), to: new Offset(100, 10) });
    expect(segments[14]).toEqual({ from: new Offset(5, 40), to: new Offset(10, 40) });
    expect(segments.slice(24).map((s) => [s.from.dy, s.to.dy])).toEqual([
      [5, 10],
      [15, 20],
      [25, 30],
      [35, 40],
    ]);
    expect(segments.slice(24).every((s) => s.from.dx === 0)).toBe(true);
  });

  it('an empty box has no outline', () => {
    expect(segmentsToSvgPath(dashedOutline(0, 0, 5))).toBe('');
  });
});

describe('DashedDecoration', () => {
  // Shared by the cases because `equals` compares shadow lists by identity; the copy made with a
  // spread has equal contents yet counts as different.
  const shadows = [{ color: 0x33000000, blurRadius: 4 }];

  it.each([
    {
      name: 'the same colour, radius and shadow list',
      other: new DashedDecoration({ color: 0xffffffff, borderRadius: 20, boxShadow: shadows, dashColor: 1 }),
      equal: true,
    },
    {
      name: 'an equal but separately built shadow list',
      other: new DashedDecoration({
        color: 0xffffffff,
        borderRadius: 20,
        boxShadow: [...shadows],
        dashColor: 2,
      }),
      equal: false,
    },
    {
      name: 'another colour',
      other: new DashedDecoration({ color: 0xff000000, borderRadius: 20, boxShadow: shadows, dashColor: 2 }),
      equal: false,
    },
    { name: 'not a decoration', other: { color: 0xffffffff }, equal: false },
  ])('equals with $name: $equal', ({ other, equal }) => {
    // Its `dashColor` differs from that of the first case, which must still be equal: the dash
    // colour is not compared.
    const a = new DashedDecoration({ color: 0xffffffff, borderRadius: 20, boxShadow: shadows, dashColor: 2 });
    expect(a.equals(other)).toBe(equal);
  });

  it('interpolates colour, radius and shadows; the ends are the decorations themselves', () => {
    const a = new DashedDecoration({
      color: 0xff000000,
      borderRadius: 0,
      dashColor: 0xffa0a8c2,
      strokeWidth: 3,
    });
    const b = new DashedDecoration({ color: 0xffffffff, borderRadius: 20, dashColor: 0xffa0a8c2 });
    expect(DashedDecoration.lerp(a, b, 0)).toBe(a);
    expect(DashedDecoration.lerp(a, b, 1)).toBe(b);
    const mid = DashedDecoration.lerp(a, b, 0.5)!;
    // Each channel goes halfway from 0 to 255, and 127.5 rounds up to 128, or 0x80.
    expect(mid.color).toBe(0xff808080);
    expect(mid.borderRadius).toBe(10);
    // The blend passes on neither stroke width nor gap, so the defaults 1 and 5 appear although
    // `a` has a width of 3.
    expect([mid.strokeWidth, mid.gap, mid.dashColor]).toEqual([1, 5, 0xffa0a8c2]);
  });

  it('from nothing, scales the colour, radius and shadows by t', () => {
    const b = new DashedDecoration({
      color: 0xffffffff,
      borderRadius: 20,
      boxShadow: [{ color: 0xff000000, blurRadius: 10, offset: { dx: 4, dy: 2 } }],
      dashColor: 0xffa0a8c2,
    });
    const quarter = b.lerpFrom(null, 0.25)!;
    // Only alpha grows: 255 × 0.25 = 63.75 rounds to 64, or 0x40, while red, green and blue stay
    // at full white.
    expect(quarter.color).toBe(0x40ffffff);
    expect(quarter.borderRadius).toBe(5);
    expect(quarter.boxShadow![0]).toMatchObject({ blurRadius: 2.5, offset: { dx: 1, dy: 0.5 } });
    expect(b.lerpTo('something else', 0.5)).toBeNull();
  });

  it('keeps CSS lengths and colours interpolable', () => {
    // One text length is enough to switch the result to a `calc()` text, in which the plain 0 is
    // written `0px`.
    const a = new DashedDecoration({ borderRadius: 'calc(20 * var(--du))', dashColor: 'red' });
    const b = new DashedDecoration({ borderRadius: 0, dashColor: 'red' });
    expect(DashedDecoration.lerp(a, b, 0.5)!.borderRadius).toBe(
      'calc(calc(20 * var(--du)) * 0.5 + 0px * 0.5)',
    );
    expect(lerpColor('red', undefined, 0.25)).toBe('color-mix(in srgb, red, transparent 25%)');
  });
});

// For radius 10 the blur is 2 × (10 × 0.57735 + 0.5) = 12.547, while radius 0 stays exactly 0.
it('boxShadowCss lists the last shadow first and blurs with twice the sigma', () => {
  expect(
    boxShadowCss([
      { color: 0xff000000, blurRadius: 0, offset: { dx: 1, dy: 2 } },
      { color: '#123', blurRadius: 10, spreadRadius: 3 },
    ]),
  ).toBe('0px 0px 12.547px 3px #123, 1px 2px 0px 0px #000000');
});
