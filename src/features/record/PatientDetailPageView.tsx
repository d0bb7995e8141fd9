import { BizCodeType, bizCodeTypeText, PatientDetailUtil } from './bizCodeType';
import styles from './PatientDetailPage.module.css';
import { PatientDiagnosticPage } from './PatientDiagnosticPage';
import { PatientTablePage } from './PatientTablePage';

export interface PatientDetailPageViewProps {
  bizCode: string;
  /** "STUDIO_SCHEDULE_PRE" when the record was opened with it; only the to-do tab uses it. */
  tabProfessionType?: string;
  patientId: string;
  name?: string;
  phone?: string;
}

/** The body of one record tab. The bodies are still to come: each names its kind. */
export function PatientDetailPageView({ bizCode, patientId }: PatientDetailPageViewProps) {
  const type = PatientDetailUtil.fetchProfessionType(bizCode);
  if (type === BizCodeType.patientDiagnostic)
    return <PatientDiagnosticPage patientId={patientId} bizMode={bizCode} />;
  if (type === BizCodeType.questionnaire) return <PatientTablePage patientId={patientId} />;
  const kind = bizCodeTypeText(type);
  return (
    <div className={styles.tabBody} data-testid="record-tab-body" data-kind={kind} data-code={bizCode}>
      {kind}
    </div>
  );
}
