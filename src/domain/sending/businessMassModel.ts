/*
 * Builds the JSON bodies for items and reminders that go out to patients. A BizInfo carries the
 * display part of an item and is nested in a BusinessMassModel, whose toJson calls the nested one;
 * MessageTaskOnceVOBean stands apart. The writers put an unset field down as null instead of
 * dropping its key. Only BizInfo can also be read back from JSON.
 */
import { asT, type JsonMap, orNull, tryCatch } from '@/domain/json';

/** The display information of a sent item. */
export class BizInfo {
  elementName?: string;
  remindLevel?: number;

  constructor(init: { elementName?: string; remindLevel?: number } = {}) {
    this.elementName = init.elementName;
    this.remindLevel = init.remindLevel;
  }

  static fromJson(json: JsonMap): BizInfo {
    const info = new BizInfo();
    // The two fields are read in separate tryCatch calls, so trouble with one does not stop the
    // other. Values are converted where possible: an elementName of 5 becomes "5" and a
    // remindLevel of "2" becomes 2, while "x" leaves the level unset.
    tryCatch(() => {
      info.elementName = asT('text', json.elementName);
    });
    tryCatch(() => {
      info.remindLevel = asT('int', json.remindLevel);
    });
    return info;
  }

  toJson(): { elementName: string | null; remindLevel: number | null } {
    return { elementName: orNull(this.elementName), remindLevel: orNull(this.remindLevel) };
  }

  toString(): string {
    return JSON.stringify(this.toJson());
  }
}

export interface BusinessMassInit {
  sourceType?: string;
  bizMode?: string;
  bizType?: string;
  bizCode?: string;
  /**
   * Required, unlike its neighbours, because toJson calls bizInfo.toJson() without a null check.
   */
  bizInfo: BizInfo;
  createBy?: string;
  createName?: string;
}

/** One business item sent to patients (written only). */
export class BusinessMassModel {
  sourceType?: string;
  bizMode?: string;
  bizType?: string;
  bizCode?: string;
  bizInfo: BizInfo;
  createBy?: string;
  createName?: string;

  constructor(init: BusinessMassInit) {
    this.sourceType = init.sourceType;
    this.bizMode = init.bizMode;
    this.bizType = init.bizType;
    this.bizCode = init.bizCode;
    // Kept by reference, so a later change to the same BizInfo shows up in the next toJson.
    this.bizInfo = init.bizInfo;
    this.createBy = init.createBy;
    this.createName = init.createName;
  }

  toJson(): JsonMap {
    return {
      sourceType: orNull(this.sourceType),
      bizMode: orNull(this.bizMode),
      bizType: orNull(this.bizType),
      bizCode: orNull(this.bizCode),
      bizInfo: this.bizInfo.toJson(),
      createName: orNull(this.createName),
      createBy: orNull(this.createBy),
    };
  }
}

export interface MessageTaskOnceInit {
  senderAddress?: number;
  receiverAddress?: string;
  hospitalId?: number;
  senderType?: number;
  receiverType?: number;
  sceneCode?: string;
}

/** The body of a one-off text-message reminder to a patient (written only). */
export class MessageTaskOnceVOBean {
  senderAddress?: number;
  receiverAddress?: string;
  hospitalId?: number;
  senderType?: number;
  receiverType?: number;
  sceneCode?: string;
  /** Never set by the app; written as null. */
  bizParameter: unknown = null;

  constructor(init: MessageTaskOnceInit = {}) {
    this.senderAddress = init.senderAddress;
    this.receiverAddress = init.receiverAddress;
    this.hospitalId = init.hospitalId;
    this.senderType = init.senderType;
    this.receiverType = init.receiverType;
    this.sceneCode = init.sceneCode;
  }

  toJson(): JsonMap {
    // With `?? null` even an undefined bizParameter keeps its key, since JSON.stringify drops
    // undefined members.
    return {
      senderAddress: orNull(this.senderAddress),
      receiverAddress: orNull(this.receiverAddress),
      hospitalId: orNull(this.hospitalId),
      senderType: orNull(this.senderType),
      receiverType: orNull(this.receiverType),
      sceneCode: orNull(this.sceneCode),
      bizParameter: this.bizParameter ?? null,
    };
  }
}
