/*
 * Mounts `ProviderWidget` around a small counting model and follows that model from page start to
 * unmount: started once, redrawn on notification, disposed unless told otherwise. The store holds
 * a token while the in-memory one is blanked before each test, so a page start shows in
 * `Session.token`. The count is read back from the rendered text.
 */
import { act, render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Session } from '@/core/store/session';
import { openTestPrefs } from '@/test/prefs';
import { ProviderWidget, useModelOf } from './ProviderWidget';
import { ViewStateModel } from './viewStateModel';

class CounterModel extends ViewStateModel {
  count = 0;
  bump() {
    this.count += 1;
    this.notifyListeners();
  }
}

function Count() {
  const m = useModelOf<CounterModel>();
  return <span data-testid="inner">{m.count}</span>;
}

beforeEach(async () => {
  await openTestPrefs({ TOKEN: 't-1' });
  Session.setTokenForTests('');
});

describe('ProviderWidget', () => {
  it('calls onModelReady once under StrictMode, re-renders on notify and disposes with the page', async () => {
    const model = new CounterModel();
    const ready = vi.fn();
    const view = render(
      <StrictMode>
        <ProviderWidget
          model={model}
          onModelReady={ready}
          builder={(m) => (
            <>
              <span data-testid="outer">{m.count}</span>
              <Count />
            </>
          )}
        />
      </StrictMode>,
    );
    // StrictMode runs the layout effect, its cleanup and the effect again; the `ready` ref
    // outlives that and blocks a second call.
    expect(ready).toHaveBeenCalledTimes(1);
    expect(ready).toHaveBeenCalledWith(model);
    expect(Session.token).toBe('t-1');
    act(() => model.bump());
    expect(screen.getByTestId('outer').textContent).toBe('1');
    expect(screen.getByTestId('inner').textContent).toBe('1');
    // Lets queued microtasks run: the dispose scheduled by StrictMode's cleanup would happen here
    // if the remount had not cancelled it.
    await act(async () => {});
    expect(model.disposed).toBe(false);
    view.unmount();
    // The dispose waits in a microtask queued at unmount, so it has run only after this await.
    await Promise.resolve();
    expect(model.disposed).toBe(true);
  });

  it('makes the model once from a factory and keeps it when autoDispose is false', async () => {
    // Rendered without StrictMode, which in development calls a `useState` initializer twice and
    // would upset the count.
    const factory = vi.fn(() => new CounterModel());
    let seen: CounterModel | null = null;
    const view = render(
      <ProviderWidget
        model={factory}
        autoDispose={false}
        builder={(m) => {
          seen = m;
          return <span>{m.count}</span>;
        }}
      />,
    );
    view.rerender(
      <ProviderWidget model={factory} autoDispose={false} builder={(m) => <span>{m.count}</span>} />,
    );
    expect(factory).toHaveBeenCalledTimes(1);
    view.unmount();
    await Promise.resolve();
    expect(seen!.disposed).toBe(false);
  });

  it('shows the state that onModelReady set in the first paint', () => {
    const model = new CounterModel();
    // The first render draws 0; `bump` then moves the version from 0 to 1 in the layout effect,
    // and that difference triggers the redraw.
    render(
      <ProviderWidget
        model={model}
        onModelReady={(m) => m.bump()}
        builder={(m) => <span data-testid="c">{m.count}</span>}
      />,
    );
    expect(screen.getByTestId('c').textContent).toBe('1');
  });
});
