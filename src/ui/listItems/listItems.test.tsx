/*
 * Renders the list rows and check marks, then checks which callback a tap reaches, how often, and
 * which glyph shows. The builders keep no selection, so the tests pass in the state to draw and
 * mocks to catch the taps. Clicks on text count on bubbling to the row's handler, and the exact
 * call counts show that no tap is answered twice.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import {
  buildCanSelectItem,
  buildDialogSelectItem,
  buildPatientEducationDataItem,
  buildSelectItemWithIcon,
  buildTagSelectItemWithIcon,
  mineItem,
} from './basicWidgetListItem';
import { itemPatient } from './itemPatient';
import { RoundCheckBox } from './RoundCheckBox';

/**
 * Finds an icon by its data-cp attribute, null when absent; 59528 is the ticked mark and 59148 the
 * empty circle.
 */
const glyph = (c: HTMLElement, cp: number) => c.querySelector(`[data-cp="${cp}"]`);

describe('RoundCheckBox', () => {
  it('passes the negated value on and keeps its mark until the owner rebuilds it', () => {
    const onChanged = vi.fn();
    const { container, rerender } = render(<RoundCheckBox value={false} onChanged={onChanged} />);
    const box = screen.getByRole('checkbox');
    fireEvent.click(box);
    expect(onChanged).toHaveBeenLastCalledWith(true);
    // The prop is still false, so the empty circle stays although true was passed on: the mark is
    // drawn from the prop, while toggling works on a ref.
    expect(glyph(container, 59148)).not.toBeNull();
    expect(glyph(container, 59528)).toBeNull();
    // Without a rebuild, the next tap toggles back.
    fireEvent.click(box);
    expect(onChanged).toHaveBeenLastCalledWith(false);
    // The new render's layout effect sets the ref to true, so the Enter below passes on false.
    rerender(<RoundCheckBox value onChanged={onChanged} />);
    expect(glyph(container, 59528)).not.toBeNull();
    fireEvent.keyDown(box, { key: 'Enter' });
    expect(onChanged).toHaveBeenLastCalledWith(false);
  });

  it('draws the empty circle in the given colour', () => {
    const { container } = render(<RoundCheckBox value={false} uncheckedColor="#ff0000" />);
    expect((glyph(container, 59148) as SVGElement).style.color).toBe('#ff0000');
  });

  it('is named by what it chooses', () => {
    render(<RoundCheckBox value label="王建国" />);
    expect(screen.getByRole('checkbox', { name: '王建国' })).toBeTruthy();
  });
});

describe('chips', () => {
  it('buildSelectItemWithIcon takes taps on the whole chip at its font size', () => {
    const onTap = vi.fn();
    render(buildSelectItemWithIcon('高血压', false, onTap, { fontSize: 26 }));
    const chip = screen.getByRole('button');
    expect(chip.style.fontSize).toBe('calc(26 * var(--du))');
    fireEvent.click(chip);
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Only the length of the children list counts, not its contents: null and an empty list both
  // make a leaf, while a single empty object is enough to suppress the mark.
  it.each([
    ['selected, a leaf', true, null, true],
    ['selected, an empty children list', true, [], true],
    ['selected, with children', true, [{}], false],
    ['not selected', false, null, false],
  ])('buildTagSelectItemWithIcon %s: check mark %s', (_, selected, children, marked) => {
    const { container } = render(buildTagSelectItemWithIcon('糖尿病', selected, () => {}, children));
    expect(glyph(container, 59528) !== null).toBe(marked);
  });
});

describe('rows', () => {
  it('buildCanSelectItem calls onTap once for a tap on the check mark and once for one on the text', () => {
    const onTap = vi.fn();
    render(buildCanSelectItem(false, '方案模板一', onTap));
    // The row itself has the checkbox role and the drawn mark has none; a second checkbox would
    // make getByRole throw.
    fireEvent.click(screen.getByRole('checkbox'));
    expect(onTap).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('方案模板一'));
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it.each([
    [true, 59528],
    [false, 59148],
  ])('buildDialogSelectItem selected %s shows glyph %i', (selected, cp) => {
    const onTap = vi.fn();
    const { container } = render(buildDialogSelectItem('疾病进展', selected, onTap));
    expect(glyph(container, cp)).not.toBeNull();
    fireEvent.click(screen.getByText('疾病进展'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('buildPatientEducationDataItem: the share glyph calls shareTap and not onTap', () => {
    const onTap = vi.fn();
    const shareTap = vi.fn();
    const { container } = render(
      buildPatientEducationDataItem(true, '术后饮食', 'assets/avatar.png', onTap, {
        isShare: true,
        isSelected: true,
        shareTap,
      }),
    );
    expect(glyph(container, 59528)).not.toBeNull();
    // The share button is a sibling of the row's tap area and also stops propagation, so its click
    // does not reach onTap.
    fireEvent.click(screen.getByRole('button', { name: '分享' }));
    expect(shareTap).toHaveBeenCalledTimes(1);
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(screen.getByText('术后饮食'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('buildPatientEducationDataItem without check and share shows neither', () => {
    const { container } = render(buildPatientEducationDataItem(false, '术后饮食', null, () => {}));
    // The second lookup counts only if the first gives null, so a null result means that neither
    // mark was drawn.
    expect(glyph(container, 59528) ?? glyph(container, 59148)).toBeNull();
    expect(screen.queryByRole('button', { name: '分享' })).toBeNull();
  });

  it('mineItem shows its icon, title and arrow, and calls onTap', () => {
    const onTap = vi.fn();
    const { container } = render(mineItem('assets/avatar.png', '我的助手', onTap));
    expect(container.querySelector('img')).not.toBeNull();
    expect(glyph(container, 59547)).not.toBeNull();
    fireEvent.click(screen.getByText('我的助手'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('itemPatient', () => {
  it('by default shows the check box and no close button; the row and the check box select once each', () => {
    const selectCallback = vi.fn();
    render(itemPatient(false, null, '<i>张三</i>', null, { selectCallback }));
    expect(screen.queryByRole('button', { name: '移除' })).toBeNull();
    // React renders the name as text, so the tags appear literally instead of becoming an italic
    // element.
    expect(screen.getByText('<i>张三</i>')).toBeTruthy();
    // The row's button has no click handler of its own; the click bubbles to the surrounding div,
    // which calls the callback once.
    fireEvent.click(screen.getByRole('checkbox'));
    expect(selectCallback).toHaveBeenCalledTimes(1);
    fireEvent.click(screen.getByText('<i>张三</i>'));
    expect(selectCallback).toHaveBeenCalledTimes(2);
  });

  it('with hideClose false the close button calls closeCallback only; hideLeftCheck hides the check box', () => {
    const selectCallback = vi.fn();
    const closeCallback = vi.fn();
    render(
      itemPatient(true, 'assets/avatar.png', '李四', '男 56岁', {
        hideClose: false,
        hideLeftCheck: true,
        closeCallback,
        selectCallback,
      }),
    );
    // With the mark hidden, `checked` is undefined and ListRow leaves its button without the
    // checkbox role.
    expect(screen.queryByRole('checkbox')).toBeNull();
    // The close button lies inside the row's div, so without its stopPropagation this click would
    // also select.
    fireEvent.click(screen.getByRole('button', { name: '移除' }));
    expect(closeCallback).toHaveBeenCalledTimes(1);
    expect(selectCallback).not.toHaveBeenCalled();
  });
});
