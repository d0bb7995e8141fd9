// What the selection of many patients does apart from drawing: its request map, screening, the
// review of the chosen patients and the hand-over to mass sending.

import { ToastUtil } from '@/core/log/toastUtil';
import { continueAs } from '@/core/router/actingPage';
import { SpUtil } from '@/core/store/spUtil';
import { PatientRoutes } from '@/domain/patient/patientRoutes';
import { PatientSelection } from '@/domain/patient/patientSelection';
import type { PatientScreenModel } from '@/domain/screening/patientScreenModel';
import { SP_KEYS } from '@/domain/user/userUtil';
import {
  ConversationPaths,
  MASS_MESSAGE_FROM_TYPE,
  massMessageCheckParams,
} from '@/features/conversation/paths';
import { OperationsPaths } from '@/features/operations/paths';
import { TextEditingController } from '@/ui/form/textEditingController';
import { PatientListViewModel } from '../patientListViewModel';
import { openScreenPage } from '../patientPageState';

/** What the page is opened with. */
export interface AllPatientSelectArgs {
  fromType: string;
  templateId: number;
  hospitalId: number;
  remainCount: number;
  limitCount?: number;
  isSingleSelect: boolean;
  id: string;
  bizType: string;
  bizCode: string;
  professionContent: string;
}

/** Keys of the last load that mass sending must not receive with a chosen list. */
const CONFIRM_DROPPED_KEYS = ['current', 'pageSize', 'planSource', 'planType'] as const;

export class AllPatientSelectState {
  readonly viewModel = new PatientListViewModel();
  readonly searchController = new TextEditingController();
  hospitalId = 0;
  /** Conditions chosen on this page; the patient tab's stored ones are not used here. */
  currentConditions: PatientScreenModel | null = null;

  constructor(readonly args: AllPatientSelectArgs) {}

  start(): Promise<void> {
    PatientSelection.clear();
    const vm = this.viewModel;
    this.hospitalId = SpUtil.getInt(SP_KEYS.hospitalId);
    vm.params.hospitalProfileId = this.hospitalId;
    if (this.args.fromType === 'coupon') {
      vm.params.couponDetailRequest = {
        productLine: this.args.hospitalId,
        templateId: this.args.templateId,
      };
    }
    vm.setBusy();
    return vm.configScreenData(null);
  }

  select(index: number): void {
    this.viewModel.select(index, this.args.isSingleSelect);
  }

  async openScreen(): Promise<void> {
    const model = await openScreenPage(this.currentConditions);
    if (!model) return;
    this.currentConditions = model;
    await this.viewModel.configScreenData(model);
  }

  /** Opens the chosen patients, where some may be removed, and takes back what is left. */
  async review(): Promise<void> {
    const asThisPage = continueAs();
    await this.viewModel.saveSelection();
    await asThisPage(() => PatientRoutes.navigateTo(ConversationPaths.selectedPatient));
    this.viewModel.refreshSelect();
  }

  /** "确定": the chosen patients go to mass sending; none chosen stays here. */
  confirm(): void {
    const vm = this.viewModel;
    for (const key of CONFIRM_DROPPED_KEYS) delete vm.params[key];
    if (vm.selectedList.length === 0) {
      ToastUtil.centerLongShow('请选择患者');
      return;
    }
    this._toMassDetailPage(vm.selectedList.map((e) => e.toJson()));
  }

  /** "发送给所有患者": no search, no conditions, every patient. */
  sendToAll(): void {
    const vm = this.viewModel;
    vm.selectAll();
    this.currentConditions = null;
    this.searchController.clear();
    vm.params.searchKey = '';
    // The reload writes its paging and scope keys into the map before its request goes out.
    void vm.cleanScreenCondition();
    this._toMassDetailPage('all');
  }

  _toMassDetailPage(choice: 'all' | Parameters<typeof PatientSelection.handOver>[1]): void {
    if (this.args.fromType === MASS_MESSAGE_FROM_TYPE) {
      this._toMassConversationPage(choice);
      return;
    }
    PatientSelection.handOver({ ...this.viewModel.params }, choice);
    void PatientRoutes.navigateTo(OperationsPaths.massDetail, {
      bizType: this.args.bizType,
      bizCode: this.args.bizCode,
      professionContent: this.args.professionContent,
      isEdit: 'true',
    });
  }

  /**
   * From the message list the choice goes to the mass message page, where the message is written
   * and sent: the detail page of the mass tool sends a content item, and a message is none.
   */
  private _toMassConversationPage(choice: 'all' | Parameters<typeof PatientSelection.handOver>[1]): void {
    // The page's strip shows the stored patients; "every patient" stores none and says so.
    void PatientSelection.storeChosen(choice === 'all' ? [] : choice);
    void PatientRoutes.navigateTo(ConversationPaths.massConversation, {
      checkParams: massMessageCheckParams(choice),
    });
  }
}
