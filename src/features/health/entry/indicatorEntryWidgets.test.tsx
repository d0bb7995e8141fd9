/*
 * Checks three parts of the entry form on their own: the two formatters of a number field, the
 * badge of a tab, and the picture sheet. The formatters run as plain functions, chained in the
 * order the field uses them. The tab is driven only by events on the real bus, and the sheet by
 * clicks, with the picture chooser faked and the result read from the arguments of its `close`
 * callback.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { UPloadIndicatorTabEvent } from '@/core/events/events';
import { DEFAULT_ENTRY_MAX, DEFAULT_ENTRY_SCALE } from '@/domain/indicators/indicatorRules';
import { ImageUtil } from '@/platform/images';
import { installFakeImageCache, pngResponse } from '@/test/fakeImageCache';
import { MyNumberTextInputFormatter } from '@/ui/form/numberFormatter';
import { setImageCache } from '@/ui/images/cache/imageCache';
import { entryFilter } from './UpLoadIndicatorListPage';
import { UploadIndicatorImageBottomSheet } from './UploadIndicatorImageBottomSheet';
import { UploadIndicatorTab } from './UploadIndicatorTab';

afterEach(() => {
  vi.restoreAllMocks();
  // Takes away the fake cache that open() installs, so it doesn't reach into the next test.
  setImageCache(null);
});

/** What the number field shows after each key, through both formatters. */
function typed(keys: string, scale = DEFAULT_ENTRY_SCALE, max = DEFAULT_ENTRY_MAX): string[] {
  // Each key is added to the text as it was last shown, not to the raw keys, just as in a real
  // field. The filter runs first, then the formatter, which also gets the old text because a
  // refused key leaves that text standing: "12" plus "." at scale 0 stays "12".
  const f = new MyNumberTextInputFormatter(scale, max, 0);
  const shown: string[] = [];
  let text = '';
  for (const key of keys) {
    const next = text + key;
    text = f.formatEditUpdate(text, entryFilter(text, next));
    shown.push(text);
  }
  return shown;
}

describe('typing into a number card', () => {
  it.each([
    [
      'the default scale: the final 0 is dropped',
      '12.30',
      2,
      DEFAULT_ENTRY_MAX,
      ['1', '12', '12.', '12.3', '12.3'],
    ],
    ['the default maximum', '250000', 2, DEFAULT_ENTRY_MAX, ['2', '25', '250', '2500', '25000', '100000.0']],
    ['scale 0 refuses a point', '12.', 0, DEFAULT_ENTRY_MAX, ['1', '12', '12']],
    [
      'scale 0 over the maximum keeps the old text',
      '1000000',
      0,
      DEFAULT_ENTRY_MAX,
      ['1', '10', '100', '1000', '10000', '100000', '100000'],
    ],
    ['scale 1 refuses a second decimal', '12.34', 1, DEFAULT_ENTRY_MAX, ['1', '12', '12.', '12.3', '12.3']],
    ['a point into an empty field', '.', 2, DEFAULT_ENTRY_MAX, ['']],
    ['zero twice', '00', 2, DEFAULT_ENTRY_MAX, ['0', '0']],
    [
      'a third decimal never passes the filter',
      '1.234',
      2,
      DEFAULT_ENTRY_MAX,
      ['1', '1.', '1.2', '1.23', '1.23'],
    ],
  ])('%s', (_, keys, scale, max, shown) => {
    expect(typed(keys, scale, max)).toEqual(shown);
  });

  it('deleting never applies the maximum', () => {
    // 15 is still over the maximum of 10, yet it stays, because the text got shorter. Otherwise a
    // value that is too large could not be deleted digit by digit.
    const f = new MyNumberTextInputFormatter(2, 10, 0);
    expect(f.formatEditUpdate('150', entryFilter('150', '15'))).toBe('15');
  });

  // The text is cut at the first character that doesn't fit, not cleaned of it: "12a3" becomes
  // "12" and not "123".
  it.each([
    ['12a3', '12'],
    ['-5', ''],
    ['1.2.3', '1.2'],
  ])('the filter keeps the start of %j: %j', (text, kept) => {
    expect(entryFilter('', text)).toBe(kept);
  });
});

describe('UploadIndicatorTab', () => {
  it.each([
    [0, null, null],
    [3, '3', 'BadgeShape.circle'],
    [10, '10', 'BadgeShape.square'],
    [100, '99+', 'BadgeShape.square'],
  ])('a count of %d shows %j as %s', async (count, text, shape) => {
    render(<UploadIndicatorTab groupName="血常规" groupCode="BLOOD" />);
    await act(async () => {
      // An event for another group comes first. With a count of 0 no badge may appear, so a 7
      // taken from the wrong group would show up.
      EventBusUtils.fire(new UPloadIndicatorTabEvent('OTHER', 7));
      EventBusUtils.fire(new UPloadIndicatorTabEvent('BLOOD', count));
      // Gives work the bus may have queued as a microtask the chance to run inside act, before the
      // badge is looked up.
      await Promise.resolve();
    });
    const badge = screen.queryByTestId('tab-badge');
    if (text === null) {
      expect(badge).toBeNull();
      return;
    }
    expect(badge?.textContent).toBe(text);
    expect(badge?.querySelector('[data-shape]')?.getAttribute('data-shape')).toBe(shape);
  });
});

describe('UploadIndicatorImageBottomSheet', () => {
  // Renders the sheet over a fake cache that answers with a PNG, and returns the `close` mock,
  // whose arguments are what the sheet hands back.
  const open = (imageValue: string | null) => {
    installFakeImageCache(() => pngResponse());
    const close = vi.fn();
    render(<UploadIndicatorImageBottomSheet groupName="胸部CT" imageValue={imageValue} close={close} />);
    return close;
  };
  // The index counts the pictures shown at that moment, so it shifts after each removal.
  const remove = (i: number) =>
    fireEvent.click(screen.getAllByTestId('sheet-image')[i]!.querySelector('[aria-label="删除"]')!);

  it('an empty value: only the add tile, which allows nine', async () => {
    const pick = vi.spyOn(ImageUtil, 'selectImage').mockResolvedValue(['local-1']);
    const close = open('');
    expect(screen.getByText('新增胸部CT记录')).toBeTruthy();
    expect(screen.queryAllByTestId('sheet-image')).toHaveLength(0);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    });
    // The chooser is offered the room that is left: the limit of 9 less the 0 pictures shown.
    expect(pick).toHaveBeenCalledWith(9);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(close).toHaveBeenCalledWith([['local-1'], []]);
  });

  it('lists removed stored addresses, with or without a picture extension, never a picked path', async () => {
    vi.spyOn(ImageUtil, 'selectImage').mockResolvedValue(['local-1']);
    const close = open('https://a/1.jpg,https://a/doc,https://a/3.png');
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    });
    // The four pictures are 1.jpg, doc, 3.png and local-1. Taking out index 3, then 1, then 0
    // removes local-1, doc and 1.jpg, so 3.png stays. Going from the back keeps the lower indexes
    // valid, and the removed list follows the order of removal.
    remove(3);
    remove(1);
    remove(0);
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(close).toHaveBeenCalledWith([['https://a/3.png'], ['https://a/doc', 'https://a/1.jpg']]);
  });

  it('nine pictures: no add tile; one removed brings it back for one', async () => {
    const pick = vi.spyOn(ImageUtil, 'selectImage').mockResolvedValue([]);
    open(Array.from({ length: 9 }, (_, i) => `https://a/${i}.jpg`).join(','));
    expect(screen.queryByRole('button', { name: '添加图片' })).toBeNull();
    remove(4);
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: '添加图片' }));
    });
    // Eight are left after the removal, so 9 - 8 = 1 may be picked.
    expect(pick).toHaveBeenCalledWith(1);
  });

  it('"确定" without a change hands back the stored addresses; the close glyph hands back nothing', () => {
    // `close` is a mock and doesn't take the sheet away, so both buttons can be tried on the same
    // one.
    const close = open('https://a/1.jpg');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(close).toHaveBeenLastCalledWith();
    fireEvent.click(screen.getByRole('button', { name: '确定' }));
    expect(close).toHaveBeenLastCalledWith([['https://a/1.jpg'], []]);
  });
});
