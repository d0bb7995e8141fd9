/*
 * Renders the watermark components in a DOM and checks which background image, size and alignment
 * end up in their inline styles. The tile maker is mocked, so no pixels are drawn: a tile's
 * address simply carries the painter's text, which lets a test tell whose tile is showing. The
 * calls recorded by those mocks also show when a tile is made and when it is freed. The text cap
 * and the enlarged area are tested without any tile.
 */
import { render } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '@/core/store/spUtil';
import { openTestPrefs } from '@/test/prefs';
import {
  DOCTOR_NAME_KEY,
  DoctorNameWaterMark,
  doctorNamePainter,
  waterMarkText,
} from './DoctorNameWaterMark';
import { TranslateWithExpandedPaintingArea } from './TranslateWithExpandedPaintingArea';
import { WaterMark } from './WaterMark';
import { _getWaterMarkImage, evictWaterMarkImage } from './waterMarkTile';

// Trims the text because the painter frames a name with spaces: "  a  " gives blob:a. The fixed
// 100 × 80 size and ratio 2 are what the size assertion below divides.
vi.mock('./waterMarkTile', () => ({
  _getWaterMarkImage: vi.fn(async (p: { text: string }) => ({
    url: `blob:${p.text.trim()}`,
    width: 100,
    height: 80,
    devicePixelRatio: 2,
  })),
  evictWaterMarkImage: vi.fn(),
}));

// Clears the recorded calls but keeps the mocked behaviour, so each call count starts at zero.
afterEach(() => vi.clearAllMocks());

describe('WaterMark', () => {
  it('shows the tile at one physical pixel per tile pixel once it is ready', async () => {
    const { findByTestId } = render(<WaterMark painter={doctorNamePainter('a')} />);
    const mark = await findByTestId('water-mark');
    expect(mark.style.backgroundImage).toContain('blob:a');
    // 100 / 2 = 50 and 80 / 2 = 40 CSS pixels.
    expect(mark.style.backgroundSize).toBe('50px 40px');
    expect(mark.style.backgroundRepeat).toBe('repeat');
  });

  it('keeps the tile for an equal painter, makes a new one for a new name and frees the old', async () => {
    const { rerender, findByTestId, unmount } = render(<WaterMark painter={doctorNamePainter('a')} />);
    await findByTestId('water-mark');
    // A new painter object with equal values: the effect runs again, but shouldRepaint answers
    // false and no second tile is requested.
    rerender(<WaterMark painter={doctorNamePainter('a')} />);
    expect(_getWaterMarkImage).toHaveBeenCalledTimes(1);
    rerender(<WaterMark painter={doctorNamePainter('b')} />);
    await vi.waitFor(async () =>
      expect((await findByTestId('water-mark')).style.backgroundImage).toContain('blob:b'),
    );
    expect(_getWaterMarkImage).toHaveBeenCalledTimes(2);
    expect(evictWaterMarkImage).toHaveBeenCalledWith(expect.objectContaining({ url: 'blob:a' }));
    // The tile still on show belongs to the component, so unmounting has to free it too.
    unmount();
    expect(evictWaterMarkImage).toHaveBeenLastCalledWith(expect.objectContaining({ url: 'blob:b' }));
  });
});

describe('DoctorNameWaterMark', () => {
  it('draws the stored doctor name, the pattern starting 30 pixels left of the page', async () => {
    await openTestPrefs();
    await SpUtil.putString(DOCTOR_NAME_KEY, '李医生');
    const { findByTestId, getByTestId } = render(<DoctorNameWaterMark />);
    expect((await findByTestId('water-mark')).style.backgroundImage).toContain('blob:李医生');
    const area = getByTestId('doctor-watermark').firstElementChild as HTMLElement;
    // A negative dx widens the area by its absolute value and pins the right edge, so the extra 30
    // pixels stick out on the left.
    expect(area.style.width).toBe('calc(100% + 30px)');
    expect(area.style.right).toBe('0px');
  });
});

describe('waterMarkText', () => {
  it.each([
    ['a short name', '李医生', '李医生'],
    ['32 characters', '医'.repeat(32), '医'.repeat(32)],
    ['a huge nickname', '医'.repeat(100000), '医'.repeat(32)],
    // Whole characters: a character outside the basic plane is not cut in two.
    ['characters outside the basic plane', '😀'.repeat(40), '😀'.repeat(32)],
  ])('caps %s', (_name, text, capped) => {
    expect(waterMarkText(text)).toBe(capped);
    // The frame is added after the cap, so the longest painted text is 32 characters plus four
    // spaces.
    expect(doctorNamePainter(text).text).toBe(`  ${capped}  `);
  });
});

describe('TranslateWithExpandedPaintingArea', () => {
  it.each([
    [
      { dx: -30, dy: 0 },
      { right: '0px', bottom: '0px' },
    ],
    [
      { dx: 12, dy: 5 },
      { left: '0px', top: '0px' },
    ],
  ])('offset %j aligns to %j', (offset, edges) => {
    const { container } = render(
      <TranslateWithExpandedPaintingArea offset={offset}>
        <i />
      </TranslateWithExpandedPaintingArea>,
    );
    const box = container.firstElementChild as HTMLElement;
    for (const [edge, value] of Object.entries(edges)) expect(box.style.getPropertyValue(edge)).toBe(value);
    expect(box.style.height).toBe(`calc(100% + ${Math.abs(offset.dy)}px)`);
  });
});
