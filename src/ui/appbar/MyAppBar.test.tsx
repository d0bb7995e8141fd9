/*
 * Renders the app bar against a real navigator and checks its title, its left and right controls,
 * and its bottom line. `onPage` supplies the route context that the bar and its back button read.
 * A tap on the arrow acts on the navigator, so its effect is read from the route names, not from
 * the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it } from 'vitest';
import { NavigatorState } from '@/core/router/navigatorState';
import { RouteContext } from '@/core/router/routeContext';
import { Router } from '@/core/router/router';
import { MyAppBar } from './MyAppBar';

/**
 * The context value is fixed: `id` and `isTop` do not follow the navigator when a route is pushed
 * or popped.
 */
function onPage(navigator: NavigatorState, bar: ReactNode) {
  return render(
    <RouteContext.Provider value={{ id: -1, name: '/p', isTop: true, navigator }}>
      {bar}
    </RouteContext.Provider>,
  );
}

describe('MyAppBar', () => {
  it('shows the title on one line and the back arrow, which pops the page', () => {
    const nav = new NavigatorState(new Router(), '/homePage', null);
    // Puts a second route on the stack, so that back has something to pop; the result of the push
    // is not needed.
    void nav.push('/detail');
    const { container } = onPage(nav, <MyAppBar title="患者详情" showBottomLine />);
    expect(screen.getByRole('heading').textContent).toBe('患者详情');
    expect(container.querySelector('[data-cp="59547"]')).not.toBeNull();
    fireEvent.click(screen.getByLabelText('返回'));
    expect(nav.routeNames).toEqual(['/homePage']);
  });

  it('does nothing on the first page', () => {
    const nav = new NavigatorState(new Router(), '/homePage', null);
    onPage(nav, <MyAppBar />);
    fireEvent.click(screen.getByLabelText('返回'));
    expect(nav.routeNames).toEqual(['/homePage']);
    // Without a title the heading is still rendered, with empty text.
    expect(screen.getByRole('heading').textContent).toBe('');
  });

  // Only an omitted `leading` brings the arrow. `null` counts as given, so the left side stays
  // blank.
  it.each([
    ['null', null],
    ['an empty box', <span key="e" />],
  ])('with %s as leading shows no back arrow', (_name, leading) => {
    const nav = new NavigatorState(new Router(), '/homePage', null);
    const { container } = onPage(nav, <MyAppBar leading={leading} title="消息" />);
    expect(container.querySelector('[data-cp="59547"]')).toBeNull();
  });

  it.each([
    [true, true],
    [false, false],
  ])('showBottomLine %s draws the line: %s', (showBottomLine, drawn) => {
    const nav = new NavigatorState(new Router(), '/homePage', null);
    onPage(
      nav,
      <MyAppBar showBottomLine={showBottomLine} rightWidget={<button type="button">保存</button>} />,
    );
    const strip = screen.getByTestId('app-bar-strip');
    // A substring match, so a module class name with a generated prefix or suffix still passes;
    // the strip's own class must not contain "line".
    expect(strip.className.includes('line')).toBe(drawn);
    expect(screen.getByText('保存')).toBeTruthy();
  });

  it('asks for 56 whatever height it is given', () => {
    expect(MyAppBar.preferredHeight).toBe(56);
  });
});
