import { useState } from 'react';
import { ThemeCss } from '@/core/theme';
import { du } from '@/core/theme/designUnits';
import { ProviderWidget } from '@/core/viewstate/ProviderWidget';
import { AppConfigureUtil } from '@/domain/config/appConfigureUtil';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { MyIcon } from '@/ui/icon/MyIcon';
import { itemPatient } from '@/ui/listItems/itemPatient';
import { Tappable } from '@/ui/listItems/Tappable';
import { buildSearchView } from '@/ui/patientRows/patientProfessionWidget';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import type { PatientListViewModel } from '../patientListViewModel';
import { screenLabel } from '../patientRowUtil';
import styles from './AllPatientSelectPage.module.css';
import { type AllPatientSelectArgs, AllPatientSelectState } from './allPatientSelectState';

const ARROW_CP = 59525;
const PEOPLE_CP = 59577;
/** A row with its avatar at a phone's width; rows are measured as drawn. */
const SELECT_ROW_ESTIMATE_PX = 62;

/** The studio's patients to choose from for a mass sending: some of them, or all. */
export function AllPatientSelectPage(props: AllPatientSelectArgs) {
  const [state] = useState(() => new AllPatientSelectState(props));
  return (
    <ProviderWidget
      model={() => state.viewModel}
      onModelReady={() => void state.start()}
      builder={(vm) => <AllPatientSelectBody state={state} vm={vm} />}
    />
  );
}

function AllPatientSelectBody({ state, vm }: { state: AllPatientSelectState; vm: PatientListViewModel }) {
  const patientWord = AppConfigureUtil.getConfigurePatientName();
  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents: a tap anywhere only drops the keyboard focus
    <main className={styles.page} data-page="all-patient-select" onClick={blurFocus}>
      <MyAppBar title="全部患者" />
      {buildSearchView(state.searchController, vm, {
        hasScreen: vm.hasScreen,
        screenStr: screenLabel(vm.screenCount, patientWord),
        screenCallback: () => void state.openScreen(),
      })}
      <Tappable className={styles.allRow} onTap={() => state.sendToAll()}>
        <span>发送给所有患者</span>
        <MyIcon cp={ARROW_CP} size={28} color={ThemeCss.iconGrey} />
      </Tappable>
      <PagedListFrame
        className={styles.list}
        model={vm}
        estimateSize={SELECT_ROW_ESTIMATE_PX}
        // Rows may lack an id; the position keeps keys unique.
        itemKey={(row, index) => `${row.id ?? 'x'}-${index}`}
        renderItem={(row, index) => (
          // The tick lives in the row's model, so a row scrolled away and back keeps it.
          <div className={styles.item} data-testid="select-row" data-id={row.id} data-checked={row.checked}>
            {itemPatient(row.checked, row.avatarUrl, row.userName ?? '', row.mobilePhone, {
              selectCallback: () => state.select(index),
            })}
          </div>
        )}
      />
      <div className={styles.bottomBar}>
        <Tappable className={styles.count} onTap={() => void state.review()}>
          <MyIcon cp={PEOPLE_CP} size={32} color={ThemeCss.blue} />
          <span
            style={{ marginLeft: du(8) }}
            data-testid="selected-count"
          >{`已选择：${vm.selectedCount}人`}</span>
        </Tappable>
        <button type="button" className={styles.confirm} onClick={() => state.confirm()}>
          确定
        </button>
      </div>
    </main>
  );
}

function blurFocus(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}
