import { useState } from 'react';
import { showUploadHealthDataBottomSheet, UploadType } from '@/features/health';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import styles from './OutsideServicesTestPage.module.css';

/**
 * A test page of the browser-test build: no screen opens the upload sheet with a picture kind's
 * name, so this one does, for the patient given.
 */
export function UploadSheetTestPage({ patientId, groupName }: { patientId: number; groupName: string }) {
  const [result, setResult] = useState('未关闭');
  const open = async () => {
    const closed = await showUploadHealthDataBottomSheet({
      patientId,
      groupName,
      sessionType: '2',
      sessionCode: '',
      uploadType: UploadType.questionnaire,
    });
    setResult(String(closed));
  };
  return (
    <div className={styles.page}>
      <MyAppBar title="上传弹窗测试" />
      <button type="button" onClick={() => void open()}>
        打开上传弹窗
      </button>
      <div data-testid="sheet-result">{result}</div>
    </div>
  );
}
