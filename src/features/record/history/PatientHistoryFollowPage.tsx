/*
 * Draws the list of a patient's ended plans and opens one of them in the plan editor.
 * ProviderWidget creates the view model, the ready callback gives it the patient and starts the
 * first load, and the builder draws from the model's list, view state and refresh controller. A
 * tapped card navigates away, and a result brought back from there reloads the list. The wording
 * of dates and end reasons is left to planCardTexts.
 */
import { ProviderWidget } from '@/core/viewstate/ProviderWidget';
import type { PatientFollowModel } from '@/domain/followup/patientFollowModel';
import { UserUtil } from '@/domain/user/userUtil';
import { FollowupPaths } from '@/features/followup/paths';
import { PatientRoutes } from '@/features/patients';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { refreshFooter, refreshHeader } from '@/ui/state/refreshIndicators';
import { SmartRefresher } from '@/ui/state/SmartRefresher';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import page from '../recordPage.module.css';
import styles from './PatientHistoryFollowPage.module.css';
import { PatientHistoryFollowViewModel, planCardTexts } from './patientHistoryFollowViewModel';

export interface PatientHistoryFollowPageProps {
  /**
   * Goes to the editor unchanged, while the list request uses the code that UserUtil.patientCode
   * makes from it.
   */
  patientId: string;
  /** Handed on to the plan editor. */
  type: string;
}

/** "历史计划": the patient's ended follow-up plans. */
export function PatientHistoryFollowPage({ patientId, type }: PatientHistoryFollowPageProps) {
  const open = async (vm: PatientHistoryFollowViewModel, plan: PatientFollowModel) => {
    const params: Record<string, string> = { type, patientId };
    // The map holds strings only, so a plan without a solutionCode leaves the id key out
    // altogether.
    if (plan.solutionCode !== undefined) params.id = plan.solutionCode;
    const result = await PatientRoutes.navigateTo(FollowupPaths.newFollowUpAdd, params);
    // Coming back with undefined or null leaves the list as it is. This refresh runs without init,
    // so if it fails the rows already shown stay.
    if (result !== undefined && result !== null) await vm.refresh();
  };
  return (
    <ProviderWidget
      model={() => new PatientHistoryFollowViewModel()}
      onModelReady={(vm) => {
        // The request is built from vm.params, so the patient code has to be there before the
        // first refresh starts.
        vm.params.patientCode = UserUtil.patientCode(patientId);
        vm.setBusy();
        void vm.refresh({ init: true });
      }}
      builder={(vm) => (
        <main className={page.page} data-page="patient-history-follow">
          <MyAppBar title="历史计划" />
          <div className={styles.body}>
            <SmartRefresher
              controller={vm.refreshController}
              enablePullUp={vm.list.length > 0}
              onRefresh={() => vm.refresh()}
              onLoading={() => vm.loadMore()}
              header={refreshHeader()}
              footer={refreshFooter()}
              statusBar={vm.list.length > 0}
            >
              <ViewStateWidget
                viewState={vm.viewState}
                model={vm}
                message={vm.errorMessage}
                retry={() => {
                  // Repeats the first load's pair of calls: with init, another failure ends in the
                  // error view again, with its message and retry.
                  vm.setBusy();
                  return vm.refresh({ init: true });
                }}
                builder={() =>
                  vm.list.map((plan, i) => (
                    // biome-ignore lint/suspicious/noArrayIndexKey: plans may share an id across pages
                    <PlanCard key={i} plan={plan} onTap={() => void open(vm, plan)} />
                  ))
                }
              />
            </SmartRefresher>
          </div>
        </main>
      )}
    />
  );
}

function PlanCard({ plan, onTap }: { plan: PatientFollowModel; onTap: () => void }) {
  // At most one of the two reasons is non-null. Status 2 gives an inline reason beside the range;
  // status 4 with both dates gives a separate line instead; a status without a known reason gives
  // neither.
  const { range, inlineReason, reasonLine } = planCardTexts(plan);
  return (
    <button type="button" className={styles.card} data-testid="plan-card" onClick={onTap}>
      <span className={styles.name}>{plan.solutionInfoBizVo?.solutionName ?? ''}</span>
      <span className={styles.line} data-testid="plan-dates">
        <span>{range}</span>
        {inlineReason !== null ? <span className={styles.reason}>{inlineReason}</span> : null}
      </span>
      {reasonLine !== null ? (
        <span className={styles.reasonLine} data-testid="plan-reason">
          {reasonLine}
        </span>
      ) : null}
    </button>
  );
}
