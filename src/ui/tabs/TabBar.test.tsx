/*
 * Renders the tab bar in a test DOM and checks it as a controlled component: the selection comes
 * in as a prop, taps go out through a callback, and nothing moves in between. Most cases go
 * through one helper that mounts three tabs with a fresh spy; the last case mounts its own bar for
 * data attributes and markup labels.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { TabBar, type TabBarClasses } from './TabBar';

const TITLES = ['测试报告', '训练报告', '气道廓清报告'];
const tabsOf = (titles: readonly string[]) => titles.map((label) => ({ label }));

/**
 * The returned tabs are in document order, so `tabs[i]` is the button at position i.
 */
function renderBar(
  selectedIndex: number,
  classes: TabBarClasses = { bar: 'bar', tab: 'tab', selected: 'on' },
) {
  const onTap = vi.fn();
  render(
    <TabBar
      tabs={tabsOf(TITLES)}
      selectedIndex={selectedIndex}
      onTap={onTap}
      classes={classes}
      indicator={<span data-testid="underline" />}
      label="报告"
      testId="bar"
    />,
  );
  return { onTap, tabs: screen.getAllByRole('tab') };
}

describe('TabBar', () => {
  it('is a named tablist of its tabs in order', () => {
    renderBar(0);
    const bar = screen.getByRole('tablist', { name: '报告' });
    expect(bar).toBe(screen.getByTestId('bar'));
    expect(bar.className).toBe('bar');
    expect(screen.getAllByRole('tab').map((t) => t.textContent)).toEqual(TITLES);
    expect(screen.getAllByRole('tab').every((t) => t.parentElement === bar)).toBe(true);
  });

  // Valid positions here are 0 to 2; -1 and 3 lie just outside on either side, match no tab and
  // must leave the whole bar unmarked.
  it.each([
    [0, ['true', 'false', 'false']],
    [2, ['false', 'false', 'true']],
    [-1, ['false', 'false', 'false']],
    [3, ['false', 'false', 'false']],
  ])('selecting %d marks %j, with the indicator and class on that tab alone', (index, marks) => {
    const { tabs } = renderBar(index);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(marks);
    // Counted over the whole bar first; the loop below then ties the underline to the right tab.
    expect(screen.getByRole('tablist').querySelectorAll('[data-testid="underline"]')).toHaveLength(
      marks.includes('true') ? 1 : 0,
    );
    tabs.forEach((t, i) => {
      const on = marks[i] === 'true';
      expect(t.querySelector('[data-testid="underline"]') !== null).toBe(on);
      expect(t.className).toBe(on ? 'tab on' : 'tab');
    });
  });

  it('reports every tap with its position, the selected tab included', () => {
    const { onTap, tabs } = renderBar(1);
    fireEvent.click(tabs[2]!);
    fireEvent.click(tabs[1]!);
    fireEvent.click(tabs[0]!);
    // Whole argument lists are compared, so passing the click event along as a second argument
    // would fail here.
    expect(onTap.mock.calls).toEqual([[2], [1], [0]]);
  });

  it('leaves the selection to the page: a tap alone moves nothing', () => {
    const { tabs } = renderBar(0);
    fireEvent.click(tabs[1]!);
    // `getByRole` throws on several matches, so this also proves that exactly one tab is selected.
    expect(screen.getByRole('tab', { selected: true }).textContent).toBe('测试报告');
  });

  it('keeps the tab class on the selected tab when no selected class is given', () => {
    const { tabs } = renderBar(1, { bar: 'bar', tab: 'tab' });
    // An exact match, so a class such as "tab undefined" would be caught.
    expect(tabs.map((t) => t.className)).toEqual(['tab', 'tab', 'tab']);
  });

  it('puts each tab its data attributes, and renders rich labels', () => {
    render(
      <TabBar
        tabs={[
          { label: <b>名A</b>, data: { 'data-biz-code': 'A', 'data-tab-index': 0 } },
          { label: '名B', data: { 'data-biz-code': 'B', 'data-tab-index': 1 } },
        ]}
        selectedIndex={0}
        onTap={() => {}}
        classes={{ bar: 'bar', tab: 'tab' }}
      />,
    );
    const tabs = screen.getAllByRole('tab');
    // A dataset holds strings, so the number 0 comes back as '0'; it must not be dropped for being
    // falsy.
    expect(tabs.map((t) => [t.dataset.bizCode, t.dataset.tabIndex])).toEqual([
      ['A', '0'],
      ['B', '1'],
    ]);
    expect(tabs[0]!.querySelector('b')?.textContent).toBe('名A');
    expect(screen.getByRole('tablist').hasAttribute('aria-label')).toBe(false);
    expect(tabs.every((t) => t.getAttribute('type') === 'button')).toBe(true);
  });
});
