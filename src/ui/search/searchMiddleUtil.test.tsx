/*
 * Covers the two halves of the search helper: how saveValue changes a stored history, and how the
 * text field row reacts to searches with different options. The saveValue cases go through the
 * preference store, which is opened before each test, and read the list back. The field cases
 * render the row alone, without a navigator, and watch the callback instead.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseRouters } from '@/core/router/baseRouters';
import { SpUtil } from '@/core/store/spUtil';
import { openTestPrefs } from '@/test/prefs';
import { TextEditingController } from '@/ui/form/textEditingController';
import { SEARCH_MIDDLE, SearchMiddleUtil } from './searchMiddleUtil';

/**
 * tens(3) gives t0, t1, t2; as histories run newest first, the highest number is the oldest entry.
 */
const tens = (n: number) => Array.from({ length: n }, (_, i) => `t${i}`);

beforeEach(async () => {
  await openTestPrefs();
});

describe('SearchMiddleUtil.saveValue', () => {
  // The limit is 11 including the new text. With eleven stored, the first ten (t0 to t9) are kept
  // behind n and t10 falls out; with ten stored, nothing is lost. Known texts are matched exactly,
  // which is why ' a ' counts as new beside 'a'.
  it.each([
    ['a new text goes to the front', ['a', 'b'], 'c', ['c', 'a', 'b']],
    ['ten entries become eleven', tens(10), 'n', ['n', ...tens(10)]],
    ['eleven entries drop the oldest', tens(11), 'n', ['n', ...tens(10)]],
    ['a known text leaves the list as it was', ['a', 'b', 'c'], 'c', ['a', 'b', 'c']],
    ['the empty text is not stored', ['a'], '', ['a']],
    ['a text is not trimmed', ['a'], ' a ', [' a ', 'a']],
  ])('%s', (_, stored, text, expected) => {
    void SpUtil.putStringList(SEARCH_MIDDLE, stored);
    SearchMiddleUtil.saveValue(text, SEARCH_MIDDLE);
    expect(SpUtil.getStringList(SEARCH_MIDDLE)).toEqual(expected);
  });

  it('starts a list when none is stored', () => {
    SearchMiddleUtil.saveValue('张', SEARCH_MIDDLE);
    expect(SpUtil.getStringList(SEARCH_MIDDLE)).toEqual(['张']);
  });

  // These keys name no list that could be read back, so the test watches the write itself.
  it.each([undefined, null, '', 'null'])('writes nothing under the key %j', (key) => {
    const put = vi.spyOn(SpUtil, 'putStringList');
    SearchMiddleUtil.saveValue('张', key);
    expect(put).not.toHaveBeenCalled();
    put.mockRestore();
  });
});

describe('SearchMiddleUtil.buildTextField', () => {
  // Button and Enter share one search path, hence two identical callback calls. goBack is stubbed
  // because no page is mounted to close.
  it('without a save key and isPop false calls back and stays open', () => {
    const goBack = vi.spyOn(BaseRouters, 'goBack').mockImplementation(() => {});
    const put = vi.spyOn(SpUtil, 'putStringList');
    const callback = vi.fn();
    const controller = new TextEditingController('标签');
    render(
      SearchMiddleUtil.buildTextField(controller, createRef(), true, {
        callback,
        hintStr: '输入标签名称搜索',
        isPop: false,
      }),
    );
    fireEvent.click(screen.getByText('搜索'));
    fireEvent.keyDown(screen.getByPlaceholderText('输入标签名称搜索'), { key: 'Enter' });
    expect(callback.mock.calls).toEqual([['标签'], ['标签']]);
    expect(goBack).not.toHaveBeenCalled();
    expect(put).not.toHaveBeenCalled();
    vi.restoreAllMocks();
  });

  // The same key press without isComposing would call back with zh.
  it('Enter while an input method composes does not search', () => {
    const callback = vi.fn();
    render(
      SearchMiddleUtil.buildTextField(new TextEditingController('zh'), createRef(), true, {
        callback,
        isPop: false,
      }),
    );
    fireEvent.keyDown(screen.getByPlaceholderText('输入姓名搜索'), { key: 'Enter', isComposing: true });
    expect(callback).not.toHaveBeenCalled();
  });
});
