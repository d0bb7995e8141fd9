/*
 * Covers the remark dialog from its text rule and stored history up to the widget and its route.
 * The history lives in preferences shared by the helpers and the widget, so a test seeds it first
 * and then reads it back after the interaction. Preferences are opened anew before each test,
 * because the widget reads the history when it first renders. Most widget cases render it directly
 * with mock callbacks, and only the focus case opens it as an overlay.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeAllOverlays } from '@/core/router/overlayHost';
import { SpUtil } from '@/core/store/spUtil';
import { openTestPrefs } from '@/test/prefs';
import {
  _getSavedRemark,
  _saveRemark,
  RegexFormatter,
  showTaskRemarkDialog,
  TASK_REMARK_KEY,
  TaskRemarkWidget,
} from './TaskRemarkDialog';

async function settle() {
  await act(async () => {});
}

beforeEach(async () => {
  await openTestPrefs();
});
afterEach(async () => {
  closeAllOverlays();
  await settle();
});

/**
 * Writes the raw list past _saveRemark, so a test can set an exact order before anything is
 * rendered.
 */
const store = (list: unknown) => SpUtil.putString(TASK_REMARK_KEY, JSON.stringify(list));
const field = () => screen.getByRole('textbox') as HTMLTextAreaElement;
/**
 * The chip row's class matches the selector too, but its direct children are buttons, so only the
 * text inside the chips is collected, in display order.
 */
const chips = () => [...document.querySelectorAll('[class*="chip"] > span')].map((e) => e.textContent);

describe('RegexFormatter "^(\\S){1}"', () => {
  const f = new RegexFormatter('^(\\S){1}');
  // Only the first character is tested, so "好 " with a trailing blank passes. The empty text would
  // fail the pattern, but it is let through before the test so that the field can be cleared.
  it.each([
    ['', ' ', ''],
    ['', '\n', ''],
    ['', '好', '好'],
    ['好', '好 ', '好 '],
    // Deleting the first character is refused when white space would lead.
    ['a b', ' b', 'a b'],
    ['ab', 'b', 'b'],
    ['abc', '', ''],
  ])('%j → %j gives %j', (oldValue, newValue, result) => {
    expect(f.formatEditUpdate(oldValue, newValue)).toBe(result);
  });
});

describe('remark history', () => {
  // Saving F onto A to E makes six entries, and the cut to five drops E, the oldest. Saving E
  // instead removes its old place first, so the list stays at five and nothing is lost.
  it.each([
    [['A', 'B', 'C'], 'B', ['B', 'A', 'C']],
    [[], 'A', ['A']],
    [['A', 'B', 'C', 'D', 'E'], 'F', ['F', 'A', 'B', 'C', 'D']],
    [['A', 'B', 'C', 'D', 'E'], 'E', ['E', 'A', 'B', 'C', 'D']],
    [['A'], '', ['A']],
  ])('%j saving %j holds %j', (before, text, after) => {
    store(before);
    _saveRemark(text);
    expect(_getSavedRemark()).toEqual(after);
  });

  // The first value makes JSON.parse throw; the others parse but are an object, an array of
  // numbers and a bare string, not a list of strings. The next save then replaces the bad value.
  it.each([['not json'], ['{"a":1}'], ['[1,2]'], ['"text"']])('the stored value %j reads as empty', (raw) => {
    SpUtil.putString(TASK_REMARK_KEY, raw);
    expect(_getSavedRemark()).toEqual([]);
    _saveRemark('新的');
    expect(_getSavedRemark()).toEqual(['新的']);
  });
});

describe('TaskRemarkWidget', () => {
  it('shows its defaults and refuses a leading blank', () => {
    render(<TaskRemarkWidget keepHistory={false} hintText="请输入备注" onConfirm={() => {}} />);
    expect(screen.getByText('备注')).toBeTruthy();
    expect(field().placeholder).toBe('请输入备注');
    expect(screen.getByText('0/50')).toBeTruthy();
    fireEvent.change(field(), { target: { value: ' 空格' } });
    expect(field().value).toBe('');
    fireEvent.change(field(), { target: { value: '已联系' } });
    // A refused edit restores the previous text as a whole; the line break is not merely stripped
    // from the new one.
    fireEvent.change(field(), { target: { value: '\n已联系' } });
    expect(field().value).toBe('已联系');
    expect(screen.getByText('3/50')).toBeTruthy();
  });

  it('cuts the text at the limit', () => {
    render(<TaskRemarkWidget keepHistory={false} maxLength={5} onConfirm={() => {}} />);
    // Seven characters are cut to the first five; a long paste is shortened, not refused.
    fireEvent.change(field(), { target: { value: '一二三四五六七' } });
    expect(field().value).toBe('一二三四五');
    expect(screen.getByText('5/5')).toBeTruthy();
  });

  it('"确定" calls back, records the text and closes', () => {
    store(['A', 'B', 'C']);
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(
      <TaskRemarkWidget title="取消原因" remark="B" keepHistory onConfirm={onConfirm} onClose={onClose} />,
    );
    expect(screen.getByText('取消原因')).toBeTruthy();
    fireEvent.click(screen.getByText('确定'));
    // The callback gets the text before it is recorded and before the dialog closes. B was already
    // in the history, so it moves to the front instead of appearing twice.
    expect(onConfirm).toHaveBeenCalledWith('B');
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(_getSavedRemark()).toEqual(['B', 'A', 'C']);
  });

  it('confirming the empty text calls back with it and leaves the history alone', () => {
    store(['A']);
    const onConfirm = vi.fn();
    render(<TaskRemarkWidget keepHistory onConfirm={onConfirm} />);
    // No onClose is given here, which the widget allows. The empty text reaches the caller, but
    // _saveRemark returns before it writes.
    fireEvent.click(screen.getByText('确定'));
    expect(onConfirm).toHaveBeenCalledWith('');
    expect(_getSavedRemark()).toEqual(['A']);
  });

  it('without keepHistory shows no chips and records nothing', () => {
    store(['A']);
    render(<TaskRemarkWidget keepHistory={false} remark="新" onConfirm={() => {}} />);
    expect(chips()).toEqual([]);
    fireEvent.click(screen.getByText('确定'));
    expect(_getSavedRemark()).toEqual(['A']);
  });

  it('an empty history shows no chips and no space above them', () => {
    // A third spacer is rendered together with the chips, so counting the spacers shows that the
    // whole block is absent.
    const { container } = render(<TaskRemarkWidget keepHistory onConfirm={() => {}} />);
    expect(chips()).toEqual([]);
    // The two spaces around the title only.
    expect(container.querySelectorAll('[class*="space40"]')).toHaveLength(2);
  });

  it('a chip fills the field and moves to the front at once; "取消" keeps that and calls nothing', () => {
    store(['A', 'B', 'C']);
    const onConfirm = vi.fn();
    const onClose = vi.fn();
    render(<TaskRemarkWidget keepHistory remark="x" onConfirm={onConfirm} onClose={onClose} />);
    expect(chips()).toEqual(['A', 'B', 'C']);
    // Picking a chip writes the new order to the preferences straight away, so cancelling later
    // has nothing to roll back. The mock onClose leaves the widget mounted.
    fireEvent.click(screen.getByText('C'));
    expect(field().value).toBe('C');
    expect(chips()).toEqual(['C', 'A', 'B']);
    fireEvent.click(screen.getByText('取消'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(_getSavedRemark()).toEqual(['C', 'A', 'B']);
  });

  it('a tap beside the field hides the keyboard and keeps the dialog; a tap in the margin does nothing', async () => {
    act(() => {
      showTaskRemarkDialog({ keepHistory: false, onConfirm: () => {} });
    });
    await settle();
    field().focus();
    expect(document.activeElement).toBe(field());
    // The frame lies outside the area that holds the blur handler, so this click never reaches it.
    // A fired click moves no focus by itself, so a change of focus can only come from that
    // handler.
    fireEvent.click(screen.getByRole('dialog'));
    expect(document.activeElement).toBe(field());
    fireEvent.click(screen.getByTestId('remark-area'));
    await settle();
    expect(document.activeElement).not.toBe(field());
    expect(screen.getByRole('dialog')).toBeTruthy();
  });
});
