// The indicator groups: the studio's groups as stored when the studio was chosen. As a library each
// row's send icon leads to the patients; as a picker rows are ticked and "确定" closes with the
// ticked groups in stored order. The page state follows the studio's indicators: without any there
// is nothing to upload. A studio without stored groups shows the empty view.
import { ThemeCss } from '@/core/theme';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { SeverConfigureUtil } from '@/domain/config/severConfigureUtil';
import { TemplateHelper } from '@/domain/health/templateHelper';
import type { IndicatorLevelModel } from '@/domain/indicators/indicatorRules';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { bottomConfirmButton } from '@/ui/basic/basicUiWidget';
import { MyIcon } from '@/ui/icon/MyIcon';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import { HealthGroupPickerViewModel } from './formPickerViewModels';
import { closePickerWith, sendToPatients } from './pickerConfirm';
import styles from './pickers.module.css';
import { checkMark, sendIcon } from './questionTableWidget';

export interface HealthDataPageProps {
  isShowCheck: boolean;
  addTime: boolean;
}

function groupLabel(group: IndicatorLevelModel) {
  return (
    <>
      <MyIcon cp={TemplateHelper.groupIconSelect(group.groupName)} size={56} color={ThemeCss.blue} />
      <span className={styles.groupName}>{group.groupName ?? ''}</span>
    </>
  );
}

export function HealthDataPage({ isShowCheck, addTime }: HealthDataPageProps) {
  const model = useProviderModel(() => new HealthGroupPickerViewModel(), { onModelReady: (m) => m.start() });
  return (
    <main className={styles.page} data-page="health-data-picker">
      <MyAppBar title={addTime ? '新增事项' : SeverConfigureUtil.getHealthIndicatorConfig()} />
      <div className={`${styles.list} ${styles.scroll}`}>
        <ViewStateWidget
          viewState={model.shownState}
          model={model}
          retry={() => model.retry()}
          message={model.errorMessage}
          builder={() => (
            <ul className={styles.rows} data-testid="group-picker-list">
              {model.dataSource.map((group, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: stored groups may repeat a code
                <li key={i}>
                  {isShowCheck ? (
                    <button
                      type="button"
                      className={styles.groupItem}
                      aria-pressed={group.selected}
                      onClick={() => model.toggle(group)}
                    >
                      {/* The round check mark, drawn plain: the row is the one control. */}
                      {checkMark(group.selected, 48)}
                      {groupLabel(group)}
                    </button>
                  ) : (
                    // As a library the row itself does nothing; the send icon stands beside it.
                    <div className={`${styles.groupItem} ${styles.libraryRow}`}>
                      {groupLabel(group)}
                      {sendIcon(
                        () => sendToPatients('HEALTH_GROUP', group.groupCode, group.groupName),
                        styles.groupSend,
                      )}
                    </div>
                  )}
                </li>
              ))}
            </ul>
          )}
        />
      </div>
      {isShowCheck && model.viewState !== ViewState.busy
        ? bottomConfirmButton(() => closePickerWith(model.selectedGroups, addTime))
        : null}
    </main>
  );
}
