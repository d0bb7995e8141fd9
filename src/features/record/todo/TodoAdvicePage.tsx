import { useLayoutEffect } from 'react';
import { continueAs } from '@/core/router/actingPage';
import { ProviderWidget } from '@/core/viewstate/ProviderWidget';
import type { DoctorAdviceDetailModel } from '@/domain/content/doctorAdviceDetailModel';
import { UserUtil } from '@/domain/user/userUtil';
import { PatientRoutes } from '@/features/patients';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { bottomConfirmButton } from '@/ui/basic/basicUiWidget';
import { showCustomCupertinoDialog } from '@/ui/dialog/CustomCupertinoDialog';
import { checkMemory } from '@/ui/images/checkMemory';
import { ThumbnailGrid } from '@/ui/images/ThumbnailGrid';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import page from '../recordPage.module.css';
import { useCloseSelf } from './closeSelf';
import styles from './TodoAdvicePage.module.css';
import { adviceTitle, TodoAdviceViewModel } from './todoAdviceViewModel';

export interface TodoAdvicePageProps {
  bizType: string;
  patientId: string;
  /** Opened from the pending items: the doctor can confirm he has reminded the patient. */
  showBottomButton: boolean;
}

const CONFIRM_TEXT = '    您是否已通过其他方式提醒患者？确认后，患者待办事项将无法看到这些提醒';
/** A reminder's height before it is measured: its time and a card of a few lines. */
const ADVICE_ROW_ESTIMATE = 140;

/** The reminders of one kind for a patient, with their texts and pictures. */
export function TodoAdvicePage({ bizType, patientId, showBottomButton }: TodoAdvicePageProps) {
  const closeSelf = useCloseSelf();
  // Before every build: the grid may hold many decoded pictures.
  useLayoutEffect(() => checkMemory());

  const confirm = (model: TodoAdviceViewModel) =>
    showCustomCupertinoDialog(
      CONFIRM_TEXT,
      () =>
        void (async () => {
          const asThisPage = continueAs();
          // A refusal was shown; the page stays for another try.
          if (await model.requestConfirmPatientAdvice(patientId, bizType))
            asThisPage(() => PatientRoutes.goBack({ value: true }));
        })(),
      { confirmTitle: '确认，我已提醒' },
    );

  return (
    <ProviderWidget
      model={() => new TodoAdviceViewModel()}
      onModelReady={(m) => {
        m.showBottomButton = showBottomButton;
        m.params.bizType = bizType;
        m.params.patientCode = UserUtil.patientCode(patientId);
        m.onNothingLeft = closeSelf;
        m.setBusy();
        void m.refresh({ init: true });
      }}
      builder={(model) => (
        <main className={page.page} data-page="todo-advice-list">
          <MyAppBar title={adviceTitle(bizType)} />
          <div className={styles.body}>
            <PagedListFrame
              className={styles.scroll}
              model={model}
              listTestId="advice-list"
              // Reminders may come again on a later page: the place tells them apart.
              itemKey={(_, i) => i}
              estimateSize={ADVICE_ROW_ESTIMATE}
              renderItem={(advice) => <AdviceItem advice={advice} />}
            />
          </div>
          {model.showBottomButton ? bottomConfirmButton(() => confirm(model), { title: '已提醒患者' }) : null}
        </main>
      )}
    />
  );
}

function AdviceItem({ advice }: { advice: DoctorAdviceDetailModel }) {
  const images = advice.imageUrlList ?? [];
  return (
    <div className={styles.item} data-testid="advice-item">
      <div className={styles.time}>{advice.bizTime ?? ''}</div>
      <div className={styles.card}>
        <div className={styles.content}>{advice.content ?? ''}</div>
        <ThumbnailGrid urls={images} columns={4} />
      </div>
    </div>
  );
}
