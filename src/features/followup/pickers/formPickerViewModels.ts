// The form libraries a picker lists: the studio's enabled inquiry tables, adverse-reaction tables
// and questionnaires; and the indicator groups stored with the studio.
import { Network } from '@/core/net/network';
import type { ResponseData } from '@/core/net/responseData';
import {
  ListLoadError,
  readPageRows,
  throwIfThrottled,
  ViewStateListRefreshModel,
} from '@/core/viewstate/viewStateListRefreshModel';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { IntelligenModel } from '@/domain/content/intelligenModel';
import { HealthConfigureUtil } from '@/domain/health/healthConfigureUtil';
import type { IndicatorLevelModel } from '@/domain/indicators/indicatorRules';
import { UserUtil } from '@/domain/user/userUtil';
import { HealthDataViewModel } from '@/features/health';

const FORM_PICKER_PATHS = {
  tables: 'pass/health/intelligent/table/getIntelligentTableList',
  forms: 'pass/health/intelligent/form/getIntelligentFormPage',
} as const;

/**
 * The forms of an answer. A refusal is a failure with the server's message, never an empty
 * library; a form that does not read is left out, and a page of which none reads fails.
 */
export function formsOf(res: ResponseData): IntelligenModel[] {
  throwIfThrottled(res);
  if (res.code !== 200) throw new ListLoadError(res.msg);
  return readPageRows(res.data, IntelligenModel.fromJson, 'forms');
}

/** A form library: its first load and, as a picker, the ticks of its rows. */
export abstract class FormPickerViewModel extends ViewStateListRefreshModel<IntelligenModel> {
  /** The first load shows the busy state until the first page comes. */
  start(): void {
    this.setBusy();
    void this.refresh({ init: true });
  }

  toggle(entry: IntelligenModel): void {
    entry.isSelected = !entry.isSelected;
    this.notifyListeners();
  }

  /** The ticked forms, in list order. */
  get selectedForms(): IntelligenModel[] {
    return this.list.filter((e) => e.isSelected);
  }
}

/** The inquiry tables: always the first 100, whatever page is asked. */
export class IntelligenViewModel extends FormPickerViewModel {
  async loadData(): Promise<IntelligenModel[]> {
    return formsOf(
      await Network.fPost(FORM_PICKER_PATHS.tables, {
        ownerCode: UserUtil.groupCode(),
        bizType: 'INQUIRY_TABLE',
        enableFlag: 1,
        size: 100,
        current: 1,
      }),
    );
  }
}

export class AdverseViewModel extends FormPickerViewModel {
  async loadData(pageNum: number): Promise<IntelligenModel[]> {
    return formsOf(
      await Network.fPost(FORM_PICKER_PATHS.tables, {
        ownerCode: UserUtil.groupCode(),
        bizType: 'ADVERSE_REACTION',
        enableFlag: 1,
        size: 100,
        current: pageNum,
      }),
    );
  }
}

export class QuestionViewModel extends FormPickerViewModel {
  async loadData(pageNum: number): Promise<IntelligenModel[]> {
    return formsOf(
      await Network.fPost(FORM_PICKER_PATHS.forms, {
        parentCode: UserUtil.hospitalCode(),
        ownerCode: UserUtil.groupCode(),
        enableFlag: 1,
        current: pageNum,
        size: 10,
      }),
    );
  }
}

/**
 * The indicator groups as stored when the studio was chosen; the page state follows the studio's
 * indicators, as without any there is nothing to upload.
 */
export class HealthGroupPickerViewModel extends HealthDataViewModel {
  /** Read once: the ticks live in these objects for the page's life. */
  readonly dataSource: IndicatorLevelModel[] = HealthConfigureUtil._getConfigureList();

  start(): void {
    void this.refresh({ init: true });
  }

  retry(): Promise<unknown> {
    this.setBusy();
    return this.refresh({ init: true });
  }

  /** No stored groups leave nothing to list: the empty view, not a blank page. */
  get shownState(): ViewState {
    return this.viewState === ViewState.idle && this.dataSource.length === 0
      ? ViewState.empty
      : this.viewState;
  }

  toggle(group: IndicatorLevelModel): void {
    group.selected = !group.selected;
    this.notifyListeners();
  }

  /** The ticked groups, in stored order. */
  get selectedGroups(): IndicatorLevelModel[] {
    return this.dataSource.filter((g) => g.selected);
  }
}
