/*
 * Draws the search bar of a patient list and carries a search through: a tap opens the search page
 * with the bar's current text, and the text that comes back goes either to the caller's
 * `searchCallback` or into the list model and the bar's controller, followed by a reload.
 * `buildSearchView` fills in the defaults and returns an element of the inner component, which
 * follows the controller's text. The controller and the model belong to the caller and are changed
 * in place.
 */
import type { ReactNode } from 'react';
import { BaseRouters } from '@/core/router/baseRouters';
import { TransitionType } from '@/core/router/router';
import { du } from '@/core/theme/designUnits';
import { buildScreenWidget, headerSearchView } from '@/ui/basic/basicUiWidget';
import { type TextEditingController, useControllerText } from '@/ui/form/textEditingController';
import { UtilityPaths } from '@/ui/paths';

/** What the search bar needs of a paged list model. */
export interface SearchableListModel {
  params: Record<string, unknown>;
  refresh(): Promise<unknown>;
}

export interface SearchViewOptions {
  hasScreen?: boolean;
  hitText?: string;
  rightWidget?: ReactNode;
  screenCallback?: () => void;
  screenStr?: string;
  /** Takes the searched text instead of the list model. */
  searchCallback?: (text: string) => void;
  /** CSS padding of the bar. */
  searchPadding?: string;
  showScreen?: boolean;
}

interface SearchViewProps
  extends Required<Pick<SearchViewOptions, 'hasScreen' | 'screenStr' | 'showScreen'>> {
  controller: TextEditingController;
  listModel: SearchableListModel | null | undefined;
  options: SearchViewOptions;
}

function PatientSearchView({
  controller,
  listModel,
  hasScreen,
  screenStr,
  showScreen,
  options,
}: SearchViewProps) {
  const text = useControllerText(controller);
  const { hitText, rightWidget, screenCallback, searchCallback, searchPadding } = options;

  const openSearch = async () => {
    const value = await BaseRouters.navigateTo<unknown>(UtilityPaths.searchMiddle, BaseRouters.router, {
      params: { searchKey: controller.text },
      transition: TransitionType.fadeIn,
    });
    // Closed by the back arrow: nothing changes.
    if (typeof value !== 'string') return;
    // The callback takes over completely: neither the model nor the bar's text is touched here, so
    // a caller that wants the new text shown must set the controller itself.
    if (searchCallback) {
      searchCallback(value);
      return;
    }
    if (!listModel) return;
    // The key goes in before the reload, so that a `refresh` reading `params` finds the new text.
    // An empty text is stored too and replaces an earlier key.
    listModel.params.searchKey = value;
    controller.text = value;
    void listModel.refresh();
  };

  let right: ReactNode;
  // `showScreen: false` wins even over a given `rightWidget`; otherwise `rightWidget` replaces the
  // filter button.
  if (showScreen) {
    right =
      rightWidget ??
      buildScreenWidget(hasScreen, () => screenCallback?.(), screenStr, {
        padding: `0 ${du(30)} 0 ${du(42)}`,
      });
  }
  return (
    <div data-hero="search">
      {headerSearchView(
        text,
        () => {},
        hitText,
        () => void openSearch(),
        {
          padding: searchPadding ?? `${du(20)} ${du(30)}`,
          rightWidget: right,
        },
      )}
    </div>
  );
}

/** The search bar of the patient lists; a tap opens the search page and applies what it returns. */
export function buildSearchView(
  controller: TextEditingController,
  listModel: SearchableListModel | null | undefined,
  options: SearchViewOptions = {},
): ReactNode {
  const { hasScreen = false, screenStr = '筛选患者', showScreen = true } = options;
  return (
    <PatientSearchView
      controller={controller}
      listModel={listModel}
      hasScreen={hasScreen}
      screenStr={screenStr}
      showScreen={showScreen}
      options={options}
    />
  );
}
