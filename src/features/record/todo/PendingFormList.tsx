// The page of one type's forms still to be filled: each row opens its form on the service's web
// page, and the list reloads when that page closes.
import { BaseRouters } from '@/core/router/baseRouters';
import type { ViewStateListRefreshModel } from '@/core/viewstate/viewStateListRefreshModel';
import { TemplateHelper } from '@/domain/health/templateHelper';
import { UserUtil } from '@/domain/user/userUtil';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { UtilityPaths } from '@/ui/paths';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import page from '../recordPage.module.css';
import styles from './PendingFormList.module.css';
import { UndoneUtil } from './undoneUtil';

/** What a row shows and opens: the form definition's name and business code. */
export interface PendingForm {
  name?: string | null;
  bizCode?: string | null;
}

/** Who the form is filled for: the doctor's schedule, or the patient's own pending forms. */
type FormSource = 'DOCTOR_SCHEDULE_UPLOAD' | 'DOCTOR_UPLOAD';

/** The service's form of a pending form, marked with its source. */
function pendingFormUrl(form: PendingForm, bizType: string, patientId: string, source: FormSource): string {
  if (bizType === 'QUESTIONNAIRE_TABLE')
    return TemplateHelper.buildQuestionUrl({ bizCode: form.bizCode, patientId, dataSource: source });
  return TemplateHelper.buildUrl(null, form.bizCode, 0, {
    patientCode: UserUtil.patientCode(patientId),
    isTodo: source === 'DOCTOR_SCHEDULE_UPLOAD',
  });
}

export interface PendingFormListProps {
  model: ViewStateListRefreshModel<PendingForm>;
  bizType: string;
  patientId: string;
  source: FormSource;
  pageName: string;
}

export function PendingFormList({ model, bizType, patientId, source, pageName }: PendingFormListProps) {
  const open = async (form: PendingForm) => {
    await BaseRouters.navigateTo(UtilityPaths.webView, BaseRouters.router, {
      params: { url: pendingFormUrl(form, bizType, patientId, source), title: form.name ?? '' },
    });
    void model.refresh();
  };
  return (
    <main className={page.page} data-page={pageName}>
      <MyAppBar title={UndoneUtil.getTitleWithBizType(bizType)} />
      <div className={styles.body}>
        <PagedListFrame
          model={model}
          loadMore={false}
          builder={(list) => (
            <ul className={styles.list} data-testid="pending-forms">
              {list.map((form, i) => (
                // biome-ignore lint/suspicious/noArrayIndexKey: a form may be listed twice
                <li key={i}>
                  <button type="button" className={styles.row} onClick={() => void open(form)}>
                    <span className={styles.name}>{form.name ?? ''}</span>
                    <span className={styles.fill}>填写</span>
                  </button>
                </li>
              ))}
            </ul>
          )}
        />
      </div>
    </main>
  );
}
