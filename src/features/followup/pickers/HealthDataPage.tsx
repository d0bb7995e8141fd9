// The indicator groups: the studio's groups as stored when the studio was chosen. As a library each
// row's send icon leads to the patients; as a picker rows are ticked and "确定" closes with the
// ticked groups in stored order. The page state follows the studio's indicators: without any there
// is nothing to upload. A studio without stored groups shows the empty view.
import { useState } from 'react';
import { ThemeCss } from '@/core/theme';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { SeverConfigureUtil } from '@/domain/config/severConfigureUtil';
import { HealthConfigureUtil } from '@/domain/health/healthConfigureUtil';
import { TemplateHelper } from '@/domain/health/templateHelper';
import type { IndicatorLevelModel } from '@/domain/indicators/indicatorRules';
import { HealthDataViewModel } from '@/features/health';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { bottomConfirmButton } from '@/ui/basic/basicUiWidget';
import { MyIcon } from '@/ui/icon/MyIcon';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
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
  // Read once: the ticks live in these objects for the page's life.
  const [dataSource] = useState<IndicatorLevelModel[]>(() => HealthConfigureUtil._getConfigureList());
  const model = useProviderModel(() => new HealthDataViewModel(), {
    onModelReady: (m) => void m.refresh({ init: true }),
  });
  const toggle = (group: IndicatorLevelModel) => {
    group.selected = !group.selected;
    model.notifyListeners();
  };
  const retry = () => {
    model.setBusy();
    return model.refresh({ init: true });
  };
  return (
    <main className={styles.page} data-page="health-data-picker">
      <MyAppBar title={addTime ? '新增事项' : SeverConfigureUtil.getHealthIndicatorConfig()} />
      <div className={`${styles.list} ${styles.scroll}`}>
        <ViewStateWidget
          // No stored groups leave nothing to list: the empty view, not a blank page.
          viewState={
            model.viewState === ViewState.idle && dataSource.length === 0 ? ViewState.empty : model.viewState
          }
          model={model}
          retry={retry}
          message={model.errorMessage}
          builder={() => (
            <ul className={styles.rows} data-testid="group-picker-list">
              {dataSource.map((group, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: stored groups may repeat a code
                <li key={i}>
                  {isShowCheck ? (
                    <button
                      type="button"
                      className={styles.groupItem}
                      aria-pressed={group.selected}
                      onClick={() => toggle(group)}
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
        ? bottomConfirmButton(() =>
            closePickerWith(
              dataSource.filter((g) => g.selected),
              addTime,
            ),
          )
        : null}
    </main>
  );
}
