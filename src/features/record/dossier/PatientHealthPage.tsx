/*
 * Draws the patient's dossier as a form of tappable rows and carries each edit to another page and
 * back. The view model is loaded as soon as it is ready, and the error view's retry runs the same
 * load. A row tap waits for the opened page's result and gives it to the view model, which changes
 * the row and notifies. Saving checks the rows, sends the dossier and only then closes the page.
 */
import { Fragment, type ReactNode } from 'react';
import { continueAs } from '@/core/router/actingPage';
import { BaseRouters } from '@/core/router/baseRouters';
import { ProviderWidget } from '@/core/viewstate/ProviderWidget';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { PatientHealthInfoUtil } from '@/domain/health/patientHealthInfoUtil';
import { TemplateHelper } from '@/domain/health/templateHelper';
import { MinePaths } from '@/features/mine/paths';
import { PatientRoutes } from '@/features/patients';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { bottomConfirmButton } from '@/ui/basic/basicUiWidget';
import { buildSelectItem } from '@/ui/form/basicSelectWidget';
import { type InputModel, ItemType } from '@/ui/patientRows/inputModel';
import { PatientInfoEditWidget } from '@/ui/patientRows/PatientInfoEditWidget';
import { PatientInfoType } from '@/ui/patientRows/patientInfoType';
import { FLEmptyContainer } from '@/ui/state/FLEmptyContainer';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import { RecordPaths } from '../paths';
import page from '../recordPage.module.css';
import styles from './PatientHealthPage.module.css';
import { type PatientHealthPageArgs, PatientHealthViewModel } from './patientHealthViewModel';

export type PatientHealthPageProps = PatientHealthPageArgs;

/** "健康档案": the patient's dossier in the current studio. */
export function PatientHealthPage({ jsonStr, patientId, isEdit }: PatientHealthPageProps) {
  // The save button needs both the idle state and at least one row, so neither an error nor an
  // empty dossier offers it. It turns inactive while a save is running.
  return (
    <ProviderWidget
      model={() => new PatientHealthViewModel({ jsonStr, patientId, isEdit })}
      onModelReady={(vm) => void vm.load()}
      builder={(vm) => (
        <main className={page.page} data-page="patient-health">
          <MyAppBar title="健康档案" />
          <div className={styles.body}>
            <ViewStateWidget
              viewState={vm.viewState}
              model={vm}
              message={vm.loadError}
              retry={() => vm.load()}
              builder={() =>
                vm.inputList.length === 0 ? (
                  FLEmptyContainer.initialization({ emptyImage: 'assets/icon_empty_group.png', title: '' })
                ) : (
                  <div className={styles.form}>{_buildMainView(vm)}</div>
                )
              }
            />
          </div>
          {vm.viewState === ViewState.idle && vm.inputList.length > 0
            ? bottomConfirmButton(() => void save(vm), { title: '保存', isActive: !vm.saving })
            : null}
        </main>
      )}
    />
  );
}

async function save(vm: PatientHealthViewModel): Promise<void> {
  // The busy check comes first because `checkData` shows a toast: a tap during a running save
  // stays silent.
  if (vm.saving || !vm.checkData()) return;
  const { patientId, isEdit } = vm.page;
  // Taken before the request is awaited, while this page is still the acting one; the navigation
  // after the answer goes through it.
  const asThisPage = continueAs();
  if (!(await vm.requestUpdatePatientHealthInfo(patientId))) return;
  asThisPage(() => {
    // Closing comes before the plan page is opened, so that page does not end up on top of the
    // finished dossier.
    PatientRoutes.goBack();
    // After a patient was added the plan information follows; nothing more closes after it.
    if (!isEdit && PatientHealthInfoUtil.isConfigureSchemeInformation()) {
      void BaseRouters.navigateTo(MinePaths.transferWebview, BaseRouters.router, {
        params: { url: TemplateHelper.buildTemplateInfoUrl(patientId), title: '' },
      });
    }
  });
}

/**
 * The tap handler gets the row object itself, and the view model later writes `value` on that same
 * object. Copying rows here would make edits vanish.
 */
function _buildMainView(vm: PatientHealthViewModel): ReactNode {
  return vm.inputList.map((row, i) => (
    // biome-ignore lint/suspicious/noArrayIndexKey: the rows are built in the configuration's order
    <Fragment key={i}>
      <div data-testid="dossier-row" data-code={row.fieldCode}>
        {buildSelectItem(row.type, row.title, row.value, () => void _onTap(vm, row), {
          isRequired: row.isRequired,
        })}
      </div>
      {PatientInfoEditWidget.buildDivider(row.divider)}
    </Fragment>
  ));
}

/**
 * A field code without a template has type `none` but still counts as `select`, so it opens its
 * form like the known ones.
 */
async function _onTap(vm: PatientHealthViewModel, row: InputModel): Promise<void> {
  if (row.itemType === ItemType.tap && row.type === PatientInfoType.smoke) {
    const result = await PatientRoutes.navigateTo(RecordPaths.smoke, {
      history: JSON.stringify(vm.smokingHistory().toJson()),
    });
    // A result that is neither a smoking record nor a JSON object, such as undefined, leaves the
    // row as it was.
    vm.setSmokingHistory(row, result);
    return;
  }
  if (row.itemType !== ItemType.select) return;
  // `submitKey` is the same field code under which `setFormResult` looks up the answer: for
  // `height`, a result of `{ height: { v: '177' } }` becomes "177".
  const url = TemplateHelper.buildQuestionUrl({ tempId: row.formCode, submitKey: row.fieldCode });
  const value = await BaseRouters.navigateTo(MinePaths.transferWebview, BaseRouters.router, {
    params: { url, title: row.title },
  });
  vm.setFormResult(row, value);
}
