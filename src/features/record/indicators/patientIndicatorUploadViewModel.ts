import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import type { JsonMap } from '@/core/utils/json';
import { type PageItems, ViewStateListRefreshModel } from '@/core/viewstate/viewStateListRefreshModel';
import { HealthConfigureUtil } from '@/domain/health/healthConfigureUtil';
import { VoList } from '@/domain/health/uploadRecordModels';
import type { IndicatorLevelModel } from '@/domain/indicators/indicatorRules';
import { asModelList } from '@/domain/json/modelUtils';
import { UserUtil } from '@/domain/user/userUtil';

export const UPLOAD_BATCH_PATH = 'pass/health/indicator/group/upload/getIndicatorUploadBatchPage';

const SURVEY = 'HEALTH_INDICATOR_SURVEY';
const REPORT = 'HEALTH_INDICATOR_REPORT';

const groupTitleMap: Readonly<Record<string, string>> = {
  [SURVEY]: '检验指标',
  [REPORT]: '检查指标',
};

/** A row of the left pane: a header with its title, or a group. */
export interface IndicatorModel {
  title?: string;
  levelModel?: IndicatorLevelModel;
  selected: boolean;
  isGroup: boolean;
}

/**
 * The left pane from the studio's groups in stored order: "检验指标" and its groups, then
 * "检查指标" and its groups; groups of other types are left out. The first group row is selected.
 */
export function buildIndicatorRows(groups: readonly IndicatorLevelModel[]): IndicatorModel[] {
  const rows: IndicatorModel[] = [];
  for (const type of [SURVEY, REPORT]) {
    const ofType = groups.filter((g) => g.groupType === type);
    if (ofType.length === 0) continue;
    rows.push({ title: groupTitleMap[type], selected: false, isGroup: false });
    for (const g of ofType) rows.push({ levelModel: g, selected: false, isGroup: true });
  }
  const first = rows.find((r) => r.isGroup);
  if (first) first.selected = true;
  return rows;
}

/** The indicator tab: the studio's groups on the left, the patient's upload batches of the selected one. */
export class PatientIndicatorUploadViewModel extends ViewStateListRefreshModel<VoList> {
  readonly dataSource: IndicatorModel[];
  groupName = '';

  constructor(
    readonly patientId: string,
    groups: readonly IndicatorLevelModel[] = HealthConfigureUtil._getConfigureList(),
  ) {
    super();
    this.dataSource = buildIndicatorRows(groups);
  }

  get selectedRow(): IndicatorModel | undefined {
    return this.dataSource.find((r) => r.selected);
  }

  get groupCode(): string {
    return (this.params.indicatorGroupCode as string | undefined) ?? '';
  }

  private _follow(group: IndicatorLevelModel | undefined): void {
    this.groupName = group?.groupName ?? '';
    this.params.patientCodeSet = [UserUtil.patientCode(this.patientId)];
    this.params.indicatorGroupCode = group?.groupCode ?? '';
  }

  /** The first load; with no groups nothing is asked. */
  start(): void {
    const row = this.selectedRow;
    if (!row) return;
    this._follow(row.levelModel);
    void this.refresh();
  }

  /** A tap on a row of the left pane; only another group's row changes anything. */
  select(row: IndicatorModel): boolean {
    if (!row.isGroup || row.selected || !this.dataSource.includes(row)) return false;
    for (const r of this.dataSource) r.selected = r === row;
    this._follow(row.levelModel);
    void this.refresh();
    this.notifyListeners();
    return true;
  }

  /** After an upload: the selected group's first page again. */
  reload(): void {
    if (!this.selectedRow) return;
    void this.refresh();
  }

  async loadData(pageNum: number, { param }: { param: JsonMap }): Promise<PageItems<VoList>> {
    param.ownerCode = UserUtil.groupCode();
    param.current = pageNum;
    const res = await Network.fPost(UPLOAD_BATCH_PATH, { ...param });
    if (res.code !== 200) {
      ToastUtil.centerLongShow(res.msg);
      // A refusal is a failure, not "no uploads": the pane offers a retry.
      throw new Error(`upload batches refused: ${res.msg ?? ''}`);
    }
    if (res.data === null || res.data === undefined) return [];
    const batches = asModelList(res.data, VoList.fromJson);
    if (batches === undefined) throw new TypeError('upload batches: "data" is not a list');
    return batches;
  }
}
