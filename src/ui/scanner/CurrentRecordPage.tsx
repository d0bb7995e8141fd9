/*
 * Shows the details of one written-off coupon, loaded by record id. The page builds its view model
 * from templateId and starts the first load once the model is ready; ViewStateWidget then draws
 * according to the model's state. A retry runs the same refresh, in which a newer request makes an
 * older answer be ignored.
 */
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import styles from './CurrentRecordPage.module.css';
import { CurrentRecordViewModel, type WriteOffRecord } from './currentRecordViewModel';

export interface CurrentRecordPageProps {
  /** The record id of the write-off answer. */
  templateId: string;
  /** Its product line; the look-up needs only the record id. */
  hospitalId: string;
}

function RecordRows({ record }: { record: WriteOffRecord }) {
  // Each row is label, value and a fixed id that serves as both React key and test id, so changing
  // an id also breaks look-ups by it.
  const rows: [string, string, string][] = [
    ['券码', record.couponCode, 'coupon-code'],
    ['用途', record.couponName, 'coupon-name'],
    ['核销时间', record.writeOffTime, 'write-off-time'],
    ['核销医生', record.writeOffDoctorName, 'write-off-doctor'],
  ];
  return (
    <dl className={styles.card}>
      {rows.map(([label, value, id]) => (
        <div key={id} className={styles.row}>
          <dt className={styles.label}>{label}</dt>
          <dd className={styles.value} data-testid={id}>
            {value}
          </dd>
        </div>
      ))}
    </dl>
  );
}

/** The page after a successful write-off: what was written off, when and by whom. */
export function CurrentRecordPage({ templateId }: CurrentRecordPageProps) {
  const model = useProviderModel(() => new CurrentRecordViewModel(templateId), {
    onModelReady: (m) => void m.refresh(),
  });
  // The model stores the record before it turns idle; the null branch covers the time before that,
  // when record still has its initial null.
  return (
    <main className={styles.page} data-page="current-record">
      <MyAppBar title="核销记录" showBottomLine />
      <div className={styles.body}>
        <ViewStateWidget
          viewState={model.viewState}
          model={model}
          retry={() => void model.refresh()}
          builder={(m) => (m.record ? <RecordRows record={m.record} /> : null)}
        />
      </div>
    </main>
  );
}
