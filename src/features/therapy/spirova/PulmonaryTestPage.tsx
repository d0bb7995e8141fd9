/*
 * Lists a patient's tests and opens the one that is tapped. The model is given name and phone and
 * then refreshed; a tapped row travels whole as JSON text, and the detail page draws from that
 * text without a request of its own.
 */
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { PatientRoutes } from '@/features/patients';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { TherapyPaths } from '../paths';
import { DeviceList } from './DeviceList';
import { PulmonaryTestViewModel } from './deviceListViewModel';
import { pulmonaryRowTexts } from './deviceRows';
import styles from './spirovaPages.module.css';

export interface PulmonaryTestPageProps {
  name: string;
  phone: string;
}

/** A patient's lung-function tests by day. */
export function PulmonaryTestPage({ name, phone }: PulmonaryTestPageProps) {
  const model = useProviderModel(() => new PulmonaryTestViewModel(), {
    onModelReady: (m) => {
      // Has to come before refresh: with an empty name or phone, loadData returns an empty page
      // without posting.
      m.setPatient(name, phone);
      void m.refresh();
    },
  });
  return (
    <main className={styles.page} data-page="pulmonary-test">
      <MyAppBar title={name} showBottomLine />
      <div className={styles.fill}>
        <DeviceList
          model={model}
          texts={pulmonaryRowTexts}
          testId="pulmonary-tests"
          onTap={(row) =>
            void PatientRoutes.navigateTo(TherapyPaths.pulmonaryTestDetail, {
              title: name,
              data: JSON.stringify(row),
            })
          }
        />
      </div>
    </main>
  );
}
