/*
 * Shows the basic information of a patient as a form and saves it, for a new patient, an existing
 * one or one found by a scanned code. Once the view model is ready, the form configuration is read
 * if needed and the rows are filled from the scanned id or the JSON passed in. The rows are drawn
 * from vm.formRows, and edits go back to the view model, which also checks and sends them. After
 * adding a patient, the save may lead on to a health page or a template page, depending on the
 * configuration.
 */
import { Fragment, type ReactNode } from 'react';
import { DateUtil } from '@/core/utils/dateUtil';
import { ProviderWidget } from '@/core/viewstate/ProviderWidget';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { PatientHealthInfoUtil } from '@/domain/health/patientHealthInfoUtil';
import { TemplateHelper } from '@/domain/health/templateHelper';
import { PatientRoutes } from '@/domain/patient/patientRoutes';
import { MinePaths } from '@/features/mine/paths';
import { RecordPaths } from '@/features/record/paths';
import { ImageUtil } from '@/platform/images';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { bottomConfirmButton } from '@/ui/basic/basicUiWidget';
import { useOneAtATime } from '@/ui/basic/useOneAtATime';
import { buildSelectItem } from '@/ui/form/basicSelectWidget';
import { type InputModel, ItemType } from '@/ui/patientRows/inputModel';
import { PatientInfoEditWidget } from '@/ui/patientRows/PatientInfoEditWidget';
import { PatientInfoType } from '@/ui/patientRows/patientInfoType';
import { buildInputItem, buildSingleSelectItem } from '@/ui/patientRows/userInfoWidgets';
import { showTimeSelectItem, TimeType } from '@/ui/pickers/pickerWidget';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import { PatientPaths } from '../paths';
import styles from './PatientAddPage.module.css';
import { PatientEditViewModel } from './patientEditViewModel';

export interface PatientAddPageProps {
  /** The patient's JSON when revising. */
  patientInfo: string;
  studioPatientInfo: string;
  /** The patient of a scanned code. */
  patientId: string;
  /** "ADD", "EDIT", "SCAN" or empty (add). */
  fromType: string;
}

/**
 * Used before a picker or another page opens; without a focused HTML element it does nothing.
 */
function blurFocus(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** "基础信息": adds a patient to the current studio, or revises his basic information. */
export function PatientAddPage({ patientInfo, patientId, fromType }: PatientAddPageProps) {
  // "ADD" and an empty value are not told apart: both leave the two flags false, which means
  // adding.
  const isEdit = fromType === 'EDIT';
  const isScan = fromType === 'SCAN';
  // A second tap while the save is on its way sends nothing.
  const [onSave] = useOneAtATime((vm: PatientEditViewModel) => save(vm, isEdit));
  // Serves the first load and the retry alike, so a retry also repeats the reading of the
  // configuration if that is what failed.
  const open = (vm: PatientEditViewModel) => {
    const fill = () => {
      // A patient id takes precedence: when both are given, the JSON is ignored and the patient is
      // requested.
      if (patientId !== '') void vm.requestPatientBasicInf(patientId);
      else vm.setPatientInfo(patientInfo);
    };
    // A configuration that does not read is asked again before the rows are built.
    if (vm.formConfigUnread) void vm.readFormConfig().then((read) => read && fill());
    else fill();
  };
  return (
    <ProviderWidget
      model={() => new PatientEditViewModel()}
      onModelReady={open}
      builder={(vm) => (
        <main className={styles.page} data-page="patient-add">
          <MyAppBar title="基础信息" />
          <div className={styles.body}>
            <ViewStateWidget
              viewState={vm.viewState}
              model={vm}
              message={vm.loadError}
              retry={() => open(vm)}
              builder={() => <div className={styles.form}>{_buildMainView(vm, isScan)}</div>}
            />
          </div>
          {/* Nothing to save while the scanned patient is not loaded. */}
          {vm.viewState === ViewState.idle
            ? bottomConfirmButton(() => void onSave(vm), { title: '保存' })
            : null}
        </main>
      )}
    />
  );
}

/**
 * Runs in a fixed order: check, send, leave the form, then perhaps open a follow-up page. A failed
 * check sends nothing.
 */
async function save(vm: PatientEditViewModel, isEdit: boolean): Promise<void> {
  if (!vm.checkData()) return;
  const result = await vm.requestRevisePatientInfo(isEdit);
  // False stands for a save that did not succeed, so the form stays open with its input.
  if (result === false) return;
  // Leaves the form before the next page opens, so that going back from that page does not lead to
  // the filled form again.
  PatientRoutes.goBack();
  // The follow-up pages need the new patient's id. A revision does not go there, and a result of
  // true or an empty text carries no id.
  if (isEdit || result === true || result === '') return;
  if (PatientHealthInfoUtil.isConfigureHealthInfo()) {
    // Health information comes first: when both kinds are configured, the template page is not
    // opened. The flag is passed as text, as route parameters are.
    void PatientRoutes.navigateTo(RecordPaths.patientHealth, { patientId: result, isEdit: 'false' });
  } else if (PatientHealthInfoUtil.isConfigureSchemeInformation()) {
    void PatientRoutes.navigateTo(MinePaths.transferWebview, {
      url: TemplateHelper.buildTemplateInfoUrl(result),
      title: '',
    });
  }
}

function _buildMainView(vm: PatientEditViewModel, isScan: boolean): ReactNode {
  return vm.formRows.map((row, i) => {
    // Locks name and phone for a scanned patient. With isScan true and a phone row the inner
    // condition holds, so enabled is false; a birthday row, or any row outside a scan, stays
    // enabled.
    const enabled = !(isScan && (row.type === PatientInfoType.name || row.type === PatientInfoType.phone));
    return (
      // biome-ignore lint/suspicious/noArrayIndexKey: the rows are built once, in a fixed order
      <Fragment key={i}>
        <div data-testid="form-row" data-type={row.type}>
          {buildRow(vm, row, enabled)}
        </div>
        {PatientInfoEditWidget.buildDivider(row.divider)}
      </Fragment>
    );
  });
}

/**
 * Chooses the control by the row's item type. The controls differ in how they treat a locked row:
 * inputs receive the flag themselves, while for selections the tap handler checks it.
 */
function buildRow(vm: PatientEditViewModel, row: InputModel, enabled: boolean): ReactNode {
  switch (row.itemType) {
    case ItemType.input:
      return buildInputItem(row.type, row.title, row.value, row.hintText, row.keyboardType, enabled, {
        showLeftStar: row.isRequired,
        onChanged: (text) => vm.setInputValue(row, text),
        // The photo scan fills in data from an identity card, so a locked row does not start it.
        onCameraTap: () => {
          if (enabled) void _selectImage(vm);
        },
      });
    // A birthday is shown as a plain date. If formatting yields nothing, the raw value is shown,
    // so an unreadable date does not look like an empty field.
    case ItemType.select: {
      const shown =
        row.type === PatientInfoType.birthDay
          ? DateUtil.formatDateStr(row.value, 'yyyy-MM-dd') || row.value
          : row.value;
      return buildSelectItem(
        row.type,
        row.title,
        shown,
        () => {
          if (enabled) _selectTap(vm, row);
        },
        { isRequired: row.isRequired },
      );
    }
    case ItemType.singeSelect:
      return buildSingleSelectItem(
        row.type,
        row.title,
        row.value,
        (option) => {
          // Options of a locked row are still drawn, but choosing one leaves the value unchanged.
          if (enabled) vm.selectOption(row, option);
        },
        row.options,
        { showLeftStar: row.isRequired },
      );
    // Looks like a selection row, but its tap does nothing; the value can be read here and not
    // changed.
    case ItemType.tap:
      return buildSelectItem(row.type, row.title, row.value, () => {}, { isRequired: row.isRequired });
    default:
      // An unhandled type leaves its row empty, though the surrounding element and the divider are
      // still drawn by the caller.
      return null;
  }
}

/**
 * Birthday and medication time open a date picker, the basic disease opens its own page, and other
 * types just lose the focus.
 */
function _selectTap(vm: PatientEditViewModel, row: InputModel): void {
  blurFocus();
  if (row.type === PatientInfoType.birthDay || row.type === PatientInfoType.medicateTime) {
    // Both dates start from 1900. A birthday cannot lie after today, while the medication time is
    // given no upper limit.
    showTimeSelectItem((text) => vm.setPickedDate(row, text), DateUtil.serviceDate(1900, 1, 1), {
      maxValue: row.type === PatientInfoType.birthDay ? new Date() : null,
      type: TimeType.day,
    });
  } else if (row.type === PatientInfoType.basicDisease) {
    // The route takes text, so a missing value is sent as an empty string. The text the disease
    // page returns is written to the same row that was tapped.
    void PatientRoutes.navigateTo<string>(PatientPaths.baseDisease, { content: row.value ?? '' }).then(
      (text) => vm.setBaseDiseases(row, text),
    );
  }
}

async function _selectImage(vm: PatientEditViewModel): Promise<void> {
  // Asks for one image. If none comes back, the destructured path is undefined and no scan is
  // requested.
  const [path] = await ImageUtil.selectImage(1);
  if (path) vm.requestIDPhotoScan(path);
}
