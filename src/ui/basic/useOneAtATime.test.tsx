/*
 * Checks that a write begun on a pushed form acts on navigation when it ends only if its form is
 * still showing. Each case taps save, may leave the form while the request is pending, then lets
 * the request finish and compares the route stack.
 */
import { act, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BaseRouters } from '@/core/router/baseRouters';
import { openPage } from '@/core/router/navigation';
import { mountNavigator } from '@/test/navigator';
import { useOneAtATime } from './useOneAtATime';

/**
 * Set by the promise inside the write. The write runs synchronously up to its first await, so this
 * resolver is in place once the click returns.
 */
let answer: () => void = () => {};

/** A form whose save closes it and opens the new patient's page, as adding a patient does. */
function AddForm() {
  const [save] = useOneAtATime(async () => {
    await new Promise<void>((resolve) => {
      answer = resolve;
    });
    BaseRouters.goBack();
    void openPage('/dossier');
  });
  return (
    <button type="button" onClick={() => void save()}>
      保存
    </button>
  );
}

describe('useOneAtATime', () => {
  it.each([
    ['on its page: the form closes and the next page opens', false, ['/home', '/list', '/dossier']],
    ['after back: nothing closes or opens', true, ['/home', '/list']],
  ])('a save that ends %s', async (_name, backFirst, names) => {
    const view = mountNavigator({
      pages: { '/list': () => <p>list</p>, '/add': () => <AddForm />, '/dossier': () => <p>dossier</p> },
      homeName: '/home',
      useHistory: false,
    });
    const { nav } = view;
    act(() => void nav.push('/list'));
    act(() => void nav.push('/add'));
    act(() => screen.getByRole('button', { name: '保存' }).click());
    // Leaves the form while the write is still pending, so its later `goBack` must not close
    // `/list` as well.
    if (backFirst) act(() => BaseRouters.backOrHome(nav));
    await act(async () => {
      answer();
      // A zero timeout runs after the pending promise callbacks, so the rest of the write finishes
      // inside `act`.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(nav.routeNames).toEqual(names);
    view.unmount();
  });
});
