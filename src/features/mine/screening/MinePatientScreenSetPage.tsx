/*
 * Lets the doctor edit the default patient screening of the current studio. The row opens the
 * screening page with the model's conditions, the result goes back into the model, and the confirm
 * button sends it to the server.
 */
import { useState } from 'react';
import { BaseRouters } from '@/core/router/baseRouters';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { ThemeCss } from '@/core/theme/themeColors';
import { PatientPaths } from '@/features/patients/paths';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { bottomConfirmButton } from '@/ui/basic/basicUiWidget';
import { useOneAtATime } from '@/ui/basic/useOneAtATime';
import { MyIcon } from '@/ui/icon/MyIcon';
import styles from './MinePatientScreenSetPage.module.css';
import { MinePatientScreenSetModel } from './minePatientScreenSetModel';

/** The current studio's default patient screening, edited on the screening page and saved here. */
export function MinePatientScreenSetPage() {
  // The initializer runs once per mounted page, so chosen conditions survive a re-render. The
  // model changes without notifying React, which is enough because the conditions are not
  // displayed here.
  const [model] = useState(() => new MinePatientScreenSetModel());
  const [save] = useOneAtATime(async () => {
    // A refused save stays on the page with the conditions kept, so it can be tried again.
    if (await model.save()) BaseRouters.goBack();
  });

  const edit = async () => {
    // Leaving the screening page without a result is harmless: `takeResult` ignores a value that
    // has no `toJson`.
    model.takeResult(
      await BaseRouters.navigateTo(PatientPaths.patientScreen, BaseRouters.router, {
        params: model.screenPageParams(),
      }),
    );
  };

  return (
    <main className={styles.page} data-page="mine-patient-screen-set">
      <MyAppBar title="患者筛选配置" />
      <div className={styles.body}>
        <div className={styles.row}>
          <span className={styles.title}>当前工作室</span>
          <span className={styles.value} data-testid="current-studio">
            {SpUtil.getString(Prefs.GROUP_NAME_KEY)}
          </span>
        </div>
        <div className={styles.divider} />
        <button type="button" className={styles.row} onClick={() => void edit()}>
          <span className={styles.title}>默认患者筛选条件</span>
          <MyIcon cp={59525} size={28} color={ThemeCss.grey} />
        </button>
      </div>
      {bottomConfirmButton(() => void save(), { title: '保存' })}
    </main>
  );
}
