// The sheet of forms still to be filled for a patient: a table opens its form, a questionnaire its
// new form; closing a form tells the record and reloads the sheet.
import { useCallback, useEffect, useRef, useState } from 'react';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { PatientDiagnosisRefreshEvent } from '@/core/events/events';
import { BaseRouters } from '@/core/router/baseRouters';
import { type HealthDataInputModel, PatientUploadUtil } from '@/domain/health/patientUploadUtil';
import { TemplateHelper } from '@/domain/health/templateHelper';
import { UserUtil } from '@/domain/user/userUtil';
import { UtilityPaths } from '@/ui/paths';
import { openBottomSheet } from '@/ui/sheets/bottomSheetHost';
import { DraftUtil } from './draftUtil';
import styles from './UploadHealthDataBottomSheet.module.css';

export enum UploadType {
  inquiryTable,
  questionnaire,
}

export interface UploadHealthDataBottomSheetProps {
  patientId?: number;
  /** "问诊表" or "问卷". */
  groupName: string;
  sessionType: string;
  sessionCode: string;
  uploadType: UploadType;
}

type Load =
  { state: 'busy' } | { state: 'done'; forms: HealthDataInputModel[] } | { state: 'refused'; msg: string };

/** The forms of one kind the doctor can fill for the patient. */
export function UploadHealthDataBottomSheet({
  patientId,
  groupName,
  uploadType,
}: UploadHealthDataBottomSheetProps) {
  const [load, setLoad] = useState<Load>({ state: 'busy' });
  const generation = useRef(0);
  const reload = useCallback(async () => {
    if (patientId === undefined) {
      setLoad({ state: 'done', forms: [] });
      return;
    }
    const g = ++generation.current;
    const answer = await PatientUploadUtil.pendingForms(
      uploadType === UploadType.questionnaire ? 'question' : 'inquiry',
      patientId,
    );
    if (g !== generation.current) return;
    // A refusal is said as such, never shown as "nothing to fill"; a reload keeps the rows shown.
    if (answer.refused !== undefined) {
      setLoad((old) =>
        old.state === 'done' && old.forms.length > 0
          ? old
          : { state: 'refused', msg: answer.refused ?? '未知错误' },
      );
    } else setLoad({ state: 'done', forms: answer.forms });
  }, [patientId, uploadType]);

  useEffect(() => {
    void reload();
  }, [reload]);

  const afterForm = () => {
    EventBusUtils.fire(new PatientDiagnosisRefreshEvent());
    void reload();
  };

  const fill = async (form: HealthDataInputModel) => {
    if (patientId === undefined) return;
    if (uploadType === UploadType.questionnaire) {
      const url = TemplateHelper.buildQuestionUrl({
        bizCode: form.bizCode,
        patientId,
        dataSource: 'DOCTOR_UPLOAD',
      });
      await DraftUtil.toWebPage(url, afterForm);
      return;
    }
    const url = TemplateHelper.buildUrl(null, form.bizCode, 0, {
      patientCode: UserUtil.patientCode(patientId),
      isTodo: false,
    });
    await BaseRouters.navigateTo(UtilityPaths.webView, BaseRouters.router, {
      params: { url, title: form.name ?? '' },
    });
    afterForm();
  };

  const title = uploadType === UploadType.questionnaire ? '新增问卷记录' : '新增问诊表记录';
  return (
    <section className={styles.sheet} data-testid="upload-sheet" aria-label={groupName}>
      <h2 className={styles.title}>{title}</h2>
      {load.state === 'busy' ? (
        <p className={styles.note}>加载中...</p>
      ) : load.state === 'refused' ? (
        <p className={styles.note} role="alert">
          {load.msg}
        </p>
      ) : load.forms.length === 0 ? (
        <p className={styles.note}>暂无数据</p>
      ) : (
        <ul className={styles.list}>
          {load.forms.map((f, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a form may come twice; the position tells them apart
            <li key={i} className={styles.row}>
              <span className={styles.name}>{f.name ?? ''}</span>
              <button type="button" className={styles.action} onClick={() => void fill(f)}>
                去上传
              </button>
            </li>
          ))}
        </ul>
      )}
    </section>
  );
}

/** Opens the sheet from the bottom of the page. */
export function showUploadHealthDataBottomSheet(props: UploadHealthDataBottomSheetProps): Promise<unknown> {
  return openBottomSheet(() => <UploadHealthDataBottomSheet {...props} />, { roundedTop: true });
}
