import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { SpUtil } from '@/core/store/spUtil';
import { openTestPrefs } from '@/test/prefs';
import { iconAddress, TaskTabBar } from './TaskTabBar';
import { TaskTypeModel } from './taskTypeModel';

const kinds = ['A', 'B', 'C', 'D'].map((bizCode) =>
  TaskTypeModel.fromJson({ bizCode, bizName: `名${bizCode}`, bizConfig: { icon: `/icons/${bizCode}.svg` } }),
);

beforeEach(async () => {
  await openTestPrefs();
  await SpUtil.putObject('UNREAD_REMIND_MAP', { A: 3, B: 0, C: 'x' });
});

describe('TaskTabBar', () => {
  it('shows name, icon and a dot only for a count of 1 or more; a tap reports its index', () => {
    const onTap = vi.fn();
    render(<TaskTabBar kinds={kinds} selectedIndex={1} onTap={onTap} />);
    const tabs = screen.getAllByRole('tab');
    expect(tabs.map((t) => t.textContent)).toEqual(['名A', '名B', '名C', '名D']);
    expect(tabs.map((t) => t.querySelector('[data-testid="task-tab-dot"]') !== null)).toEqual([
      true,
      false,
      false,
      false,
    ]);
    expect(tabs.map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'true', 'false', 'false']);
    expect(tabs[0]!.querySelector('img')!.getAttribute('src')).toBe('/icons/A.svg');
    fireEvent.click(tabs[2]!);
    expect(onTap).toHaveBeenCalledWith(2);
  });

  it.each([
    ['https://cdn.example.com/a.svg', 'https://cdn.example.com/a.svg'],
    ['/standin/media/task/A.svg', '/standin/media/task/A.svg'],
    ['javascript:alert(1)', ''],
    ['data:image/svg+xml,<svg/>', ''],
    ['//elsewhere.example/a.svg', ''],
    [undefined, ''],
  ])('the icon address %s is shown as %s', (url, shown) => {
    expect(iconAddress(url)).toBe(shown);
  });
});
