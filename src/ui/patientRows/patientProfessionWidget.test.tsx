/*
 * Renders the patient search bar with `BaseRouters.navigateTo` replaced, so that a tap resolves at
 * once to a result the test picks. A string stands for a submitted search, undefined for a search
 * page closed by back. The outcome is read from the text in the bar, the model's `params` and its
 * `refresh`, or from the `searchCallback` that takes the text in their stead. The last tests need
 * no navigation and check what stands to the right of the bar and the shared-element tag.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BaseRouters } from '@/core/router/baseRouters';
import { TextEditingController } from '@/ui/form/textEditingController';
import { buildSearchView } from './patientProfessionWidget';

/**
 * A fresh model per call; `params` starts empty, so a later `toEqual({})` proves that the bar
 * wrote nothing into it.
 */
function listModel() {
  return { params: {} as Record<string, unknown>, refresh: vi.fn(async () => []) };
}

function searchReturns(value: unknown) {
  return vi.spyOn(BaseRouters, 'navigateTo').mockResolvedValue(value);
}

/**
 * The async `act` also waits for the promise of the stubbed navigation, so what the bar does after
 * its await has happened when this returns.
 */
async function tapBar() {
  await act(async () => {
    fireEvent.click(screen.getByRole('textbox'));
  });
}

afterEach(() => vi.restoreAllMocks());

describe('buildSearchView', () => {
  it('opens the search page with the current text and a fade', async () => {
    const navigate = searchReturns(undefined);
    render(buildSearchView(new TextEditingController('李'), listModel()));
    await tapBar();
    expect(navigate).toHaveBeenCalledWith('/SearchMiddlePage', BaseRouters.router, {
      params: { searchKey: '李' },
      transition: 'fadeIn',
    });
  });

  it('without a searchCallback puts the text into the model and the bar and reloads the list', async () => {
    searchReturns('张');
    const model = listModel();
    render(buildSearchView(new TextEditingController(), model));
    await tapBar();
    expect(model.params.searchKey).toBe('张');
    expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('张');
    expect(model.refresh).toHaveBeenCalledTimes(1);
  });

  it('with a searchCallback hands the text over and leaves the model alone', async () => {
    // An empty text is a real result, a cleared search, and must reach the callback; a truthiness
    // test in the bar would take it for a closed page.
    searchReturns('');
    const model = listModel();
    const searchCallback = vi.fn();
    render(buildSearchView(new TextEditingController('x'), model, { searchCallback }));
    await tapBar();
    expect(searchCallback).toHaveBeenCalledWith('');
    expect(model.refresh).not.toHaveBeenCalled();
    expect(model.params).toEqual({});
  });

  it.each([true, false])(
    'closed by back (with a searchCallback: %s): nothing changes',
    async (withCallback) => {
      searchReturns(undefined);
      const model = listModel();
      const searchCallback = vi.fn();
      render(buildSearchView(new TextEditingController('x'), model, withCallback ? { searchCallback } : {}));
      await tapBar();
      expect(searchCallback).not.toHaveBeenCalled();
      expect(model.refresh).not.toHaveBeenCalled();
      expect(model.params).toEqual({});
      expect((screen.getByRole('textbox') as HTMLInputElement).value).toBe('x');
    },
  );

  it('shows the filter button with screenStr, and screenCallback on its tap', () => {
    const screenCallback = vi.fn();
    render(buildSearchView(new TextEditingController(), listModel(), { screenCallback }));
    fireEvent.click(screen.getByText('筛选患者'));
    expect(screenCallback).toHaveBeenCalledTimes(1);
  });

  it('prefers rightWidget, and shows nothing on the right when showScreen is false', () => {
    const { unmount } = render(
      buildSearchView(new TextEditingController(), listModel(), { rightWidget: <span>右</span> }),
    );
    expect(screen.getByText('右')).toBeTruthy();
    expect(screen.queryByText('筛选患者')).toBeNull();
    // Without this the first bar would stay in the document and its `右` would be found by the
    // queries below.
    unmount();
    render(
      buildSearchView(new TextEditingController(), listModel(), {
        rightWidget: <span>右</span>,
        showScreen: false,
      }),
    );
    expect(screen.queryByText('右')).toBeNull();
    expect(screen.queryByText('筛选患者')).toBeNull();
  });

  it('carries the shared-element tag "search"', () => {
    const { container } = render(
      buildSearchView(new TextEditingController(), listModel(), { hitText: '搜索患者' }),
    );
    expect(container.querySelector('[data-hero="search"]')).not.toBeNull();
    expect(screen.getByPlaceholderText('搜索患者')).toBeTruthy();
  });
});
