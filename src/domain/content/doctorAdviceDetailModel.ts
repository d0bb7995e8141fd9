// One advice of the doctor's library (a reminder text with optional images and link). Unlike the
// other records it takes a key only when its value already has the field's type: no conversion.
import { DevLog, hasKind, type JsonMap, orNull } from '@/domain/json';

const int = (v: unknown) => (hasKind('int', v) ? v : undefined);
const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

export class DoctorAdviceDetailModel {
  id?: number;
  createTime?: string;
  lastUpdateTime?: unknown;
  updateTime?: string;
  deleteFlag?: number;
  content?: string;
  hospitalId?: number;
  createBy?: number;
  lastUpdateBy?: number;
  imageUrlList?: string[];
  /** Ticked in the bank page's pick mode. */
  isSelect = false;
  bizCode?: string;
  bizType?: string;
  bizMode?: string;
  bizTime?: string;
  jumpLink?: string;
  remindLevel?: number;

  static fromJson(json: JsonMap): DoctorAdviceDetailModel {
    const m = new DoctorAdviceDetailModel();
    m.id = int(json.id);
    m.createTime = text(json.createTime);
    m.lastUpdateTime = json.lastUpdateTime ?? undefined;
    m.updateTime = text(json.updateTime);
    m.deleteFlag = int(json.deleteFlag);
    m.content = text(json.content);
    m.hospitalId = int(json.hospitalId);
    m.createBy = int(json.createBy);
    m.lastUpdateBy = int(json.lastUpdateBy);
    if (Array.isArray(json.imageUrlList)) {
      const urls: string[] = [];
      for (const url of json.imageUrlList) {
        if (typeof url === 'string') urls.push(url);
        else
          DevLog.log(`DoctorAdviceDetailModel.imageUrlList: ${JSON.stringify(url)} is not a text; skipped`);
      }
      m.imageUrlList = urls;
    }
    m.isSelect = typeof json.isSelect === 'boolean' ? json.isSelect : false;
    m.bizCode = text(json.bizCode);
    m.bizType = text(json.bizType);
    m.bizMode = text(json.bizMode);
    m.bizTime = text(json.bizTime);
    m.jumpLink = text(json.jumpLink);
    m.remindLevel = int(json.remindLevel);
    return m;
  }

  /** All nineteen keys in the service's order, empty ones as null. */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      createTime: orNull(this.createTime),
      lastUpdateTime: orNull(this.lastUpdateTime),
      updateTime: orNull(this.updateTime),
      deleteFlag: orNull(this.deleteFlag),
      pageSize: null,
      currPage: null,
      content: orNull(this.content),
      hospitalId: orNull(this.hospitalId),
      createBy: orNull(this.createBy),
      lastUpdateBy: orNull(this.lastUpdateBy),
      imageUrlList: this.imageUrlList ? [...this.imageUrlList] : null,
      isSelect: this.isSelect,
      bizCode: orNull(this.bizCode),
      bizType: orNull(this.bizType),
      bizMode: orNull(this.bizMode),
      bizTime: orNull(this.bizTime),
      jumpLink: orNull(this.jumpLink),
      remindLevel: orNull(this.remindLevel),
    };
  }
}
