// One advice of the doctor's library (a reminder text with optional images and link). Unlike the
// other records it takes a key only when its value already has the field's type: no conversion.
import { type JsonMap, orNull, strict, strictList, textItem } from '@/domain/json';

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
    m.id = strict('int', json.id);
    m.createTime = strict('text', json.createTime);
    m.lastUpdateTime = json.lastUpdateTime ?? undefined;
    m.updateTime = strict('text', json.updateTime);
    m.deleteFlag = strict('int', json.deleteFlag);
    m.content = strict('text', json.content);
    m.hospitalId = strict('int', json.hospitalId);
    m.createBy = strict('int', json.createBy);
    m.lastUpdateBy = strict('int', json.lastUpdateBy);
    m.imageUrlList = strictList(json.imageUrlList, textItem('DoctorAdviceDetailModel.imageUrlList'));
    m.isSelect = strict('bool', json.isSelect) ?? false;
    m.bizCode = strict('text', json.bizCode);
    m.bizType = strict('text', json.bizType);
    m.bizMode = strict('text', json.bizMode);
    m.bizTime = strict('text', json.bizTime);
    m.jumpLink = strict('text', json.jumpLink);
    m.remindLevel = strict('int', json.remindLevel);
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
