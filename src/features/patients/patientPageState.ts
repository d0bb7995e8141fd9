// Everything the patient tab does apart from drawing: its request keys, its events, search reset,
// screening, the "+" menu with the export, and where rows and tags lead.
import { BaseStore } from '@/core/events/baseStore';
import { EventBusUtils, type EventSubscription } from '@/core/events/eventBusUtils';
import { MessageRefreshEvent, PatientListRefresh } from '@/core/events/events';
import { ToastUtil } from '@/core/log/toastUtil';
import { Loading } from '@/core/net/loading';
import { BaseRouters } from '@/core/router/baseRouters';
import { toPatientDetail } from '@/core/router/patientDetailRoute';
import { SpUtil } from '@/core/store/spUtil';
import { isJsonMap } from '@/domain/json';
import { type PatientListModel, RecordPreview } from '@/domain/patient';
import { PatientRoutes } from '@/domain/patient/patientRoutes';
import { PatientScreenConfigUtil } from '@/domain/screening/patientScreenConfigUtil';
import { PatientScreenModel } from '@/domain/screening/patientScreenModel';
import { SP_KEYS, UserUtil } from '@/domain/user/userUtil';
import { ConversationPaths } from '@/features/conversation/paths';
import { OperationsPaths } from '@/features/operations/paths';
import { HospitalListViewModel } from '@/features/studio';
import { openSavedFile, type SavedFile } from '@/platform/files';
import { PermissionUtil } from '@/platform/permissions';
import { showCustomCupertinoDialog } from '@/ui/dialog/CustomCupertinoDialog';
import { TextEditingController } from '@/ui/form/textEditingController';
import { UtilityPaths } from '@/ui/paths';
import { PatientPaths } from './paths';
import { PatientAddUtil } from './patientAddUtil';
import { PatientListViewModel, SCREEN_CLEAR_KEYS } from './patientListViewModel';
import { conversationParams, patientDetailParams } from './patientRowUtil';

/** The page key of the patient tab's refresh events. */
const PATIENT_LIST_PAGE_KEY = 'patient_list';

/** The "+" menu's items, by index. */
export const AddMenuIndex = { add: 0, scan: 1, export: 2 } as const;

/** A screening result: the page's model, or its JSON object form. */
function asScreenModel(value: unknown): PatientScreenModel | null {
  if (value instanceof PatientScreenModel) return value;
  if (isJsonMap(value)) return PatientScreenModel.fromJson(value);
  return null;
}

/** Opens the screening page with `current` (none: no parameters); the conditions it returns, if any. */
export async function openScreenPage(current: PatientScreenModel | null): Promise<PatientScreenModel | null> {
  const value = await PatientRoutes.navigateTo(PatientPaths.patientScreen, current ? current.toJson() : null);
  return asScreenModel(value);
}

export class PatientPageState {
  readonly viewModel: PatientListViewModel;
  readonly searchController = new TextEditingController();
  /** The current hospital, read at start and at every studio switch. */
  hospitalId = 0;
  /** The screening conditions in force. */
  currentConditions: PatientScreenModel | null = null;
  /** The doctor's studios, reloaded for every drop-down. */
  readonly listViewModel = new HospitalListViewModel();
  /** Closes the open studio drop-down; null while none is open. */
  dropdownEntry: (() => void) | null = null;
  /** A drop-down is being prepared (its studio list is loading). */
  dropdownOpening = false;
  /** No studio was stored at start: the tab loads once one is chosen. */
  waitingForStudio = false;
  // Which patient each open record was opened for, by the position it was given: a deletion
  // removes that patient even when the list has changed beneath the record.
  private readonly _openedRecords = new Map<number, number | undefined>();

  constructor(
    readonly path?: string,
    viewModel: PatientListViewModel = new PatientListViewModel(),
  ) {
    this.viewModel = viewModel;
  }

  /** The request key of the hospital filter. */
  get hospitalKey(): 'hospitalId' | 'hospitalProfileId' {
    return this.path === 'cycle' ? 'hospitalId' : 'hospitalProfileId';
  }

  /**
   * The first load: the hospital filter, then the stored conditions when there are any. Before a
   * studio is chosen nothing is asked ("ZJ-0" would only be refused): the first refresh event after
   * the choice starts the tab.
   */
  start(): void {
    this.waitingForStudio = SpUtil.getInt(SP_KEYS.groupId) === 0;
    if (this.waitingForStudio) return;
    this.hospitalId = SpUtil.getInt(SP_KEYS.hospitalId);
    this.viewModel.params[this.hospitalKey] = this.hospitalId;
    this.currentConditions = PatientScreenConfigUtil.getPatientScreenConfig() ?? null;
    if (this.currentConditions) void this.viewModel.configScreenData(this.currentConditions, { init: true });
    else void this.viewModel.refresh({ init: true });
  }

  /** A searched text: the rows of another text never stand under it, not even when the load fails. */
  search(text: string): Promise<void> {
    const vm = this.viewModel;
    this.searchController.text = text;
    vm.params.searchKey = text;
    vm.list = [];
    vm.total = 0;
    vm.setBusy();
    return vm.refresh({ init: true }).then(() => undefined);
  }

  /** Listens to the events that reload or trim the list; the result stops listening. */
  subscribe(): () => void {
    const subs: EventSubscription[] = [
      EventBusUtils.listen(PatientListRefresh, (e) => this.onPatientListRefresh(e)),
      EventBusUtils.listen(MessageRefreshEvent, (e) => this.onMessageRefresh(e)),
    ];
    return () => {
      for (const s of subs) s.cancel();
    };
  }

  onPatientListRefresh(event: PatientListRefresh): void {
    if (this._startWhenStudioChosen()) return;
    if (event.index === undefined || event.index === null) {
      this._applyStoredConditions();
      return;
    }
    this._removeOpenedPatient(event.index);
  }

  onMessageRefresh(event: MessageRefreshEvent): void {
    if (this._startWhenStudioChosen()) return;
    if (event.pageKey !== PATIENT_LIST_PAGE_KEY) return;
    if (!event.reset) {
      this._applyStoredConditions();
      return;
    }
    // The studio changed: its hospital, no search, no conditions but the new studio's stored ones.
    const vm = this.viewModel;
    this.hospitalId = SpUtil.getInt(SP_KEYS.hospitalId);
    vm.params.hospitalProfileId = this.hospitalId;
    this.searchController.clear();
    vm.params.searchKey = '';
    vm.busyOnNextLoad = true;
    // The keys are cleared in place and loaded once with the new conditions: loads for the cleared
    // state alone would be overtaken by this one anyway. Rows of the old studio never stay.
    this._clearConditionKeys();
    this._applyStoredConditions({ init: true });
  }

  /** "重置": no search text, no conditions; the stored conditions stay stored. */
  reset(): Promise<void> {
    this.searchController.clear();
    this.viewModel.params.searchKey = '';
    this.currentConditions = null;
    this._clearConditionKeys();
    this.viewModel.refreshController.requestRefresh();
    return this.viewModel.configScreenData(null, { init: true });
  }

  /** Opens the screening page with the conditions in force and applies what it returns. */
  async openScreen(): Promise<void> {
    this.removeEntry();
    const model = await openScreenPage(this.currentConditions);
    if (!model) return;
    this.currentConditions = model;
    this.viewModel.refreshController.requestRefresh();
    await this.viewModel.configScreenData(model, { init: true });
  }

  /** An item of the "+" menu was tapped. */
  addMenuAction(index: number): void {
    if (index === AddMenuIndex.add) {
      void BaseRouters.navigateTo(PatientPaths.patientAdd, BaseRouters.router, {
        params: { fromType: 'ADD' },
      });
    } else if (index === AddMenuIndex.scan) {
      void BaseRouters.navigateTo(UtilityPaths.scan, BaseRouters.router).then((result) =>
        PatientAddUtil.toPatientDetailWithScanPage(result),
      );
    } else if (index === AddMenuIndex.export) {
      void this.exportData();
    }
  }

  /** Exports the list as it is screened and searched now, as a file download. */
  async exportData(): Promise<void> {
    const prepared = await this.viewModel.requestExportData();
    if (!prepared) {
      ToastUtil.centerShortShow('暂无数据');
      return;
    }
    if (!(await PermissionUtil.requestImagePermission({ needRequestStatus: true }))) return;
    Loading.show('下载中...');
    let saved: SavedFile | null = null;
    try {
      saved = await PatientListViewModel.downloadExport(prepared);
    } finally {
      Loading.dismiss();
    }
    if (!saved) return;
    const file = saved;
    // The file keeps the folder of the save path and the name it was saved under.
    const savePath = `${prepared[0].slice(0, prepared[0].lastIndexOf('/') + 1)}${file.name}`;
    showCustomCupertinoDialog('文件下载完成，是否打开？', () => {
      // Opens what was downloaded: fetching the address again would download it a second time.
      void openSavedFile(file, savePath);
      if (BaseStore.source === 'Android') ToastUtil.centerLongShow(`文件已下载到${savePath}`);
    });
  }

  /** Opens the record of the row at `index`, on a tab when one is given. */
  openRecord(row: PatientListModel, index: number, tabProfessionType?: string): void {
    this.removeEntry();
    this._openedRecords.set(index, row.id);
    RecordPreview.put(row);
    const { id, ...param } = patientDetailParams(row, index, tabProfessionType);
    void toPatientDetail(id, { param }).then(() => {
      // The record's own events come first; after that the position means nothing any more.
      setTimeout(() => {
        if (this._openedRecords.get(index) === row.id) this._openedRecords.delete(index);
      }, 0);
    });
  }

  /** A status tag was tapped: matched on its text. */
  onTagTap(tag: string, row: PatientListModel, index: number): void {
    if (tag.includes('不良')) this.openRecord(row, index, 'ADVERSE_REACTION');
    else if (tag.includes('预警')) {
      this.removeEntry();
      void BaseRouters.navigateTo(OperationsPaths.indicatorAlarm, BaseRouters.router, {
        params: { patientId: String(row.id ?? null), patientName: row.userName },
      });
    } else if (tag.includes('信息')) this.openRecord(row, index, 'DIAGNOSTIC_MESSAGE');
  }

  /** The message button: the conversation with the patient; nothing in a demonstration studio. */
  openConversation(row: PatientListModel): void {
    if (UserUtil.isDemonstrationGroup()) return;
    void BaseRouters.navigateTo(ConversationPaths.patientConversation, BaseRouters.router, {
      params: conversationParams(row),
    });
  }

  /** Closes the studio drop-down when it is open. */
  removeEntry(): void {
    const close = this.dropdownEntry;
    this.dropdownEntry = null;
    close?.();
  }

  private _applyStoredConditions({ init = false }: { init?: boolean } = {}): void {
    this.currentConditions = PatientScreenConfigUtil.getPatientScreenConfig() ?? null;
    void this.viewModel.configScreenData(this.currentConditions, { init });
  }

  /** While the tab waits for a studio: starts it once one is stored. True when it waited. */
  private _startWhenStudioChosen(): boolean {
    if (!this.waitingForStudio) return false;
    this.start();
    return true;
  }

  private _clearConditionKeys(): void {
    const vm = this.viewModel;
    vm.hasScreen = false;
    vm.screenCount = 0;
    for (const key of SCREEN_CLEAR_KEYS) vm.params[key] = null;
  }

  private _removeOpenedPatient(index: number): void {
    if (!this._openedRecords.has(index)) return;
    const id = this._openedRecords.get(index);
    this._openedRecords.delete(index);
    // A row without an id cannot be told apart: the next load shows the truth.
    if (id === undefined) return;
    const vm = this.viewModel;
    const at = vm.list.findIndex((r) => r.id === id);
    if (at < 0) return;
    vm.list.splice(at, 1);
    if (vm.total > 0) vm.total -= 1;
    vm.notifyListeners();
  }
}
