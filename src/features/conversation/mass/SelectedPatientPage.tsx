import { useState } from 'react';
import { ToastUtil } from '@/core/log/toastUtil';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { PatientSelection, patientRowsFromJson, SELECT_PATIENT_KEY } from '@/domain/patient';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { itemPatient } from '@/ui/listItems/itemPatient';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import styles from './SelectedPatientPage.module.css';

/**
 * The chosen patients of a mass sending; removing one rewrites the stored choice. Opened with
 * nothing chosen (by its address) it shows the empty view.
 */
export function SelectedPatientPage() {
  const [rows, setRows] = useState(() => patientRowsFromJson(PatientSelection.chosen(), SELECT_PATIENT_KEY));

  const remove = (index: number) => {
    if (rows.length <= 1) {
      ToastUtil.centerShortShow('至少选择一个患者');
      return;
    }
    const next = rows.filter((_, i) => i !== index);
    setRows(next);
    void PatientSelection.storeChosen(next.map((r) => r.toJson()));
  };

  return (
    <main className={styles.page} data-page="selected-patient">
      <MyAppBar title="已选择患者" />
      <ViewStateWidget
        viewState={rows.length === 0 ? ViewState.empty : ViewState.idle}
        model={rows}
        builder={() => (
          <ul className={styles.rows}>
            {rows.map((row, index) => (
              <li
                // biome-ignore lint/suspicious/noArrayIndexKey: rows may lack an id; the position keeps keys unique
                key={`${row.id ?? 'x'}-${index}`}
                className={styles.item}
                data-testid="selected-row"
                data-id={row.id}
              >
                {itemPatient(true, row.avatarUrl, row.userName ?? '', row.mobilePhone, {
                  hideLeftCheck: true,
                  hideClose: false,
                  closeCallback: () => remove(index),
                })}
              </li>
            ))}
          </ul>
        )}
      />
    </main>
  );
}
