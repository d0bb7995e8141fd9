import styles from './HospitalPatientPage.module.css';

/** A small round mark: "男" for 1, "女" for any other value. */
export function PatientSexBadge({ sex }: { sex: number }) {
  const male = sex === 1;
  return (
    <span className={styles.sex} style={{ backgroundColor: male ? '#40bff0' : '#ffbfd5' }}>
      {male ? '男' : '女'}
    </span>
  );
}
