// One advice's text, read-only, fetched by its id.
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import styles from './doctorAdvice.module.css';
import { DoctorAdviceDisplayViewModel } from './doctorAdviceDisplayViewModel';

export interface DoctorAdviceDisplayPageProps {
  /** The route refuses an address without a readable id, so there is always one to ask for. */
  id: number;
}

export function DoctorAdviceDisplayPage({ id }: DoctorAdviceDisplayPageProps) {
  const model = useProviderModel(() => new DoctorAdviceDisplayViewModel(), {
    onModelReady: (m) => void m.requestAdviceDetail(id),
  });
  return (
    <main className={styles.display} data-page="doctor-advice-display">
      <MyAppBar title="温馨提醒" />
      <ViewStateWidget
        viewState={model.viewState}
        model={model}
        retry={() => model.retry(id)}
        message={model.errorMessage}
        builder={() => (
          <p className={styles.displayText} data-testid="advice-display-text">
            {model.detailModel?.content ?? ''}
          </p>
        )}
      />
    </main>
  );
}
