/*
 * Draws the patient tab and turns its taps into calls on PatientPageState, which owns the search
 * text, the drop-down and the view model. The view model loads through ProviderWidget, its builder
 * draws the title bar and the list, and the list reports row taps back to the same state object.
 * The studio drop-down and the add menu are opened by functions outside the components, with the
 * bar or the button as anchor. As the drop-down is built asynchronously, its opener checks again
 * after each wait whether it is still wanted.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { useRoute } from '@/core/router/routeContext';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { du } from '@/core/theme/designUnits';
import { ProviderWidget } from '@/core/viewstate/ProviderWidget';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { AppConfigureUtil } from '@/domain/config/appConfigureUtil';
import type { PatientListModel } from '@/domain/patient';
import {
  buildDepartmentSelectAndNoticeView,
  buildOtherHospitalList,
  NoStudioView,
  type OverlayEntry,
} from '@/features/studio';
import { type AddMenuModel, showAddMenu } from '@/ui/addMenu/AddMenu';
import { buildScreenWidget } from '@/ui/basic/basicUiWidget';
import { useControllerText } from '@/ui/form/textEditingController';
import { MyIcon } from '@/ui/icon/MyIcon';
import { buildSearchView } from '@/ui/patientRows/patientProfessionWidget';
import { refreshFooter, refreshHeader } from '@/ui/state/refreshIndicators';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import { VirtualRefreshList } from '@/ui/state/VirtualRefreshList';
import { DoctorNameWaterMark } from '@/ui/watermark/DoctorNameWaterMark';
import styles from './HospitalPatientPage.module.css';
import { PatientListItem } from './PatientListItem';
import type { PatientListViewModel } from './patientListViewModel';
import { AddMenuIndex, PatientPageState } from './patientPageState';
import { patientRowSettings, screenLabel } from './patientRowUtil';

const PLUS_CP = 59570;
const RESET_CP = 58943;
/** A row with one line of tags at a phone's width. */
const PATIENT_ROW_ESTIMATE_PX = 96;

export interface HospitalPatientPageProps {
  /** "cycle" filters by "hospitalId" instead of "hospitalProfileId"; the home screen gives none. */
  path?: string | null;
  /** The service said the doctor belongs to no studio: the tab says so in place of its list. */
  noStudio?: boolean;
}

/** The patient tab: the current studio's patients, with search, screening, export and adding. */
export function HospitalPatientPage({ path, noStudio = false }: HospitalPatientPageProps) {
  // The initializer runs once per mounted page, so the state object survives redraws and a later
  // change of "path" is not taken up.
  const [state] = useState(() => new PatientPageState(path ?? undefined));
  // What subscribe returns is handed to React as the cleanup, so the subscription ends with the
  // page.
  useEffect(() => state.subscribe(), [state]);
  // Nothing happens on mount; the returned cleanup takes away a drop-down that is still open when
  // the page goes.
  useEffect(() => () => state.removeEntry(), [state]);
  return (
    <ProviderWidget
      model={() => state.viewModel}
      onModelReady={() => state.start()}
      builder={(vm) => <PatientPageBody state={state} vm={vm} noStudio={noStudio} />}
    />
  );
}

function PatientPageBody({
  state,
  vm,
  noStudio,
}: {
  state: PatientPageState;
  vm: PatientListViewModel;
  noStudio: boolean;
}) {
  const route = useRoute();
  const isTop = useRef(route.isTop);
  // Renewed at each draw, because the drop-down opener keeps running after the draw that started
  // it and has to see whether the page is on top now, not at the time of the tap.
  isTop.current = route.isTop;
  const barRef = useRef<HTMLDivElement>(null);
  const menuRef = useRef<HTMLButtonElement>(null);
  // Gives the reset button its colour as the text in the search field changes.
  const searchText = useControllerText(state.searchController);
  const patientWord = AppConfigureUtil.getConfigurePatientName();

  const onStudioTap = () => void showHospitalSelectView(state, barRef.current, () => isTop.current);
  const onMenuTap = () => {
    // Drops an open studio list first, so that it does not stay open together with the menu.
    state.removeEntry();
    showPatientAddMenu(menuRef.current, patientWord, (index) => state.addMenuAction(index));
  };

  const titleRight = (
    <span className={styles.titleActions}>
      {buildScreenWidget(
        vm.hasScreen,
        () => void state.openScreen(),
        screenLabel(vm.screenCount, patientWord),
        {
          padding: `0 ${du(20)}`,
        },
      )}
      <button ref={menuRef} type="button" className={styles.plus} aria-label="添加" onClick={onMenuTap}>
        <MyIcon cp={PLUS_CP} size={40} />
      </button>
    </span>
  );

  // Dark grey while the search field is empty and blue once it holds text. The tap works in both
  // cases, since a reset also clears more than the text.
  const resetButton = (
    <button
      type="button"
      className={styles.reset}
      style={{ color: searchText === '' ? '#333333' : 'var(--tc-blue, #115fe1)' }}
      onClick={() => void state.reset()}
    >
      <MyIcon cp={RESET_CP} size={28} />
      <span className={styles.resetText}>重置</span>
    </button>
  );

  return (
    // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: a tap anywhere only drops the keyboard focus
    <div className={styles.page} data-page="patient-tab" onClick={blurFocus}>
      <div className={styles.statusBand} />
      <div className={styles.titleBar} data-key="topbar">
        {buildDepartmentSelectAndNoticeView(barRef, false, onStudioTap, true, {
          maxConsWidth: 420,
          rightWidget: titleRight,
        })}
      </div>
      {noStudio ? (
        <NoStudioView />
      ) : (
        <PatientList state={state} vm={vm} resetButton={resetButton} patientWord={patientWord} />
      )}
      <DoctorNameWaterMark />
    </div>
  );
}

/**
 * The search bar, the count, the rows and the placeholder read the same view model. The count is
 * left out at a total of 0, while the status bar depends on the rows loaded so far, so the two can
 * differ.
 */
function PatientList({
  state,
  vm,
  resetButton,
  patientWord,
}: {
  state: PatientPageState;
  vm: PatientListViewModel;
  resetButton: ReactNode;
  patientWord: string;
}) {
  // Read once per draw and shared by the rows. A new object with the same content does not redraw
  // them, because they compare the settings field by field.
  const rowSettings = patientRowSettings();
  // The same handlers at every draw, so that the rows stay as drawn when only the page changed.
  const onRowTap = useCallback((r: PatientListModel, i: number) => state.openRecord(r, i), [state]);
  const onTagTap = useCallback(
    (tag: string, r: PatientListModel, i: number) => state.onTagTap(tag, r, i),
    [state],
  );
  // Takes no index, unlike the two handlers above, since the conversation depends on the patient
  // alone.
  const onMessage = useCallback((r: PatientListModel) => state.openConversation(r), [state]);
  return (
    <>
      {buildSearchView(state.searchController, vm, {
        rightWidget: resetButton,
        // Receives the text from the search bar; the promise is dropped here, so nothing in this
        // component waits for the result.
        searchCallback: (text) => void state.search(text),
      })}
      {vm.total !== 0 ? (
        <div className={styles.total} data-testid="patient-total">{`共${vm.total}名${patientWord}`}</div>
      ) : null}
      <VirtualRefreshList
        className={styles.list}
        model={vm}
        listTestId="patient-list"
        estimateSize={PATIENT_ROW_ESTIMATE_PX}
        // Rows may lack an id; the position keeps keys unique.
        itemKey={(row, index) => `${row.id ?? 'x'}-${index}`}
        renderItem={(row, index) => (
          <PatientListItem
            row={row}
            index={index}
            settings={rowSettings}
            onTap={onRowTap}
            onTagTap={onTagTap}
            onMessage={onMessage}
          />
        )}
        placeholder={
          vm.viewState === ViewState.idle ? null : (
            <ViewStateWidget
              viewState={vm.viewState}
              model={vm}
              message={vm.errorMessage}
              retry={() => {
                // The model is set busy before the request starts, so the message of the failed
                // load gives way at once. The init option marks this as a first load and not as a
                // pull on an existing list.
                vm.setBusy();
                return vm.refresh({ init: true });
              }}
              builder={() => null}
            />
          )
        }
        statusBar={vm.list.length > 0}
        header={refreshHeader()}
        footer={refreshFooter()}
      />
    </>
  );
}

/** Opens the studio drop-down under the title bar, after reloading the doctor's studios. */
async function showHospitalSelectView(
  state: PatientPageState,
  bar: HTMLElement | null,
  isTop: () => boolean,
): Promise<void> {
  // Ignores the tap when a drop-down is registered already or another call is still loading one.
  if (state.dropdownEntry || state.dropdownOpening) return;
  // Set before the first wait; set any later, two quick taps would both pass the check above and
  // load the list twice.
  state.dropdownOpening = true;
  try {
    const list = await state.listViewModel.loadData(1, {
      param: { doctorId: SpUtil.getInt(Prefs.SP_DOCTOR_ID) },
    });
    // Looks again after the wait: the list may be missing or empty, another page may lie on top,
    // or a drop-down may have been registered meanwhile. In these cases nothing opens.
    if (!list || list.length === 0 || !isTop() || !bar || state.dropdownEntry) return;
    state.viewModel.hospitalList = list;
    const barRect = bar.getBoundingClientRect();
    // The page's column, so that the drop-down covers the page and not the desktop beside it.
    const column = (bar.closest('section') ?? bar).getBoundingClientRect();
    // Stays null until the build has finished, which is why the closing function below has to cope
    // with null.
    let entry: OverlayEntry | null = null;
    const close = () => entry?.remove();
    // Registered before the build so that a close can take effect during it. At that point there
    // is no entry to remove yet, so the comparison after the build finds that the registration is
    // gone and removes the finished drop-down.
    state.dropdownEntry = close;
    entry = await buildOtherHospitalList(
      list,
      { top: barRect.bottom, left: column.left, width: column.width },
      'patient_list',
      () => state.removeEntry(),
    );
    // Closed while it was being built.
    if (state.dropdownEntry !== close) entry.remove();
  } finally {
    // Runs after early returns and failures too; otherwise the flag would stay set and later taps
    // would open nothing.
    state.dropdownOpening = false;
  }
}

/**
 * The active element can be null or something other than an HTML element, and then nothing is
 * done.
 */
function blurFocus(): void {
  const el = document.activeElement;
  if (el instanceof HTMLElement) el.blur();
}

/** The "+" menu under its button: add, scan to add, export, in the order of their indexes. */
function showPatientAddMenu(
  anchor: HTMLElement | null,
  patientWord: string,
  onSelect: (index: number) => void,
): void {
  // Filled by position, because the index of the chosen item goes straight to state.addMenuAction.
  // An item must therefore sit at its AddMenuIndex value, whatever the order of these lines.
  const items: AddMenuModel[] = [];
  items[AddMenuIndex.add] = { icon: { glyph: 59562 }, title: `${patientWord}添加` };
  items[AddMenuIndex.scan] = { icon: { glyph: 59140 }, title: '扫码添加' };
  items[AddMenuIndex.export] = { icon: { glyph: 58896 }, title: '导出数据' };
  showAddMenu(anchor, onSelect, items);
}
