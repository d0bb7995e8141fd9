import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import type { JsonMap } from '@/core/utils/json';
import { StringUtils } from '@/core/utils/stringUtils';
import { type PageItems, ViewStateListRefreshModel } from '@/core/viewstate/viewStateListRefreshModel';
import { type DeviceRow, SpirovaUtil } from './spirovaUtil';

/** A patient's device readings of one kind, by day: the server finds them by name and phone. */
export abstract class DeviceListViewModel extends ViewStateListRefreshModel<DeviceRow> {
  abstract get path(): string;

  /** The body's keys beside name and phone: the page and, for some paths, its size. */
  protected abstract pageKeys(pageNum: number): JsonMap;

  /** Name and phone of the patient; an empty one sends nothing. */
  setPatient(name: string, phone: string): void {
    this.params.name = name;
    this.params.phone = phone;
  }

  get hasPatient(): boolean {
    return (
      StringUtils.isNotNullOrEmpty(this.params.name as string | undefined) &&
      StringUtils.isNotNullOrEmpty(this.params.phone as string | undefined)
    );
  }

  async loadData(pageNum: number, { param }: { param: JsonMap }): Promise<PageItems<DeviceRow>> {
    if (!this.hasPatient) return [];
    Object.assign(param, this.pageKeys(pageNum));
    const res = await Network.fPost(this.path, { ...param });
    if (res.code !== 200) {
      ToastUtil.centerLongShow(res.msg);
      // A refusal is a failure, not an empty list: the page offers a retry.
      throw new Error(`device list refused: ${res.msg ?? ''}`);
    }
    if (res.data === null || res.data === undefined) return [];
    return SpirovaUtil.formatDataByDate(res.data);
  }
}

export const PULMONARY_TEST_PATH = 'pass/docking/breathe/x2/queryTestBreatheListByCondition';

/** The lung-function tests of one patient. */
export class PulmonaryTestViewModel extends DeviceListViewModel {
  get path(): string {
    return PULMONARY_TEST_PATH;
  }
  protected pageKeys(pageNum: number): JsonMap {
    return { current: pageNum, pageSize: 10 };
  }
}

/** The report paths by tab: tests, training, airway clearance. */
export const SPIROVA_PATHS = [
  'pass/docking/breathe/breathe/queryTestBreatheListByCondition',
  'pass/docking/breathe/breathe/queryTrainBreatheListByCondition',
  'pass/docking/breathe/breathe/queryAirwayClearanceListByCondition',
] as const;

/** One report tab's list; no page size is sent, the server's default applies. */
export class SpirovaViewModel extends DeviceListViewModel {
  index = 0;
  get path(): string {
    return SPIROVA_PATHS[this.index] ?? SPIROVA_PATHS[0];
  }
  protected pageKeys(pageNum: number): JsonMap {
    return { current: pageNum };
  }
}
