import { ViewState } from '@/core/viewstate/viewStateModel';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';

/** The empty view's line while the service says the doctor belongs to no studio. */
const NO_STUDIO_TEXT = '您还未加入工作室';

/** What a studio's tab shows in place of its content while the doctor belongs to no studio. */
export function NoStudioView() {
  return (
    <ViewStateWidget viewState={ViewState.empty} model={null} title={NO_STUDIO_TEXT} builder={() => null} />
  );
}
