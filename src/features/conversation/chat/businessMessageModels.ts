// The bodies of the conversation's message kinds. Most are read tolerantly (an odd value is
// dropped, never the body); the PDF and appointment-service bodies are read strictly and throw on a
// value of the wrong type, which the row then draws as its kind's empty card.

import { LogUtil } from '@/core/log/logUtil';
import { DataInput, DataResult, listJson } from '@/domain/health/uploadRecordModels';
import { InputRule } from '@/domain/indicators/indicatorRules';
import { type AsKind, type AsTypes, asT, isJsonMap, type JsonMap } from '@/domain/json/convert';
import { asList, asModelList, nestedModel, orNull, strictOrThrow } from '@/domain/json/modelUtils';

/** A strictly read key: absent, null or of the kind; anything else fails the body. */
const strict = <K extends AsKind>(
  kind: K,
  json: JsonMap,
  key: string,
  where: string,
): AsTypes[K] | undefined => strictOrThrow(kind, json[key], `${where}.${key}`);

/**
 * Like the other tolerant bodies below, it has only optional fields, so whoever draws it must
 * expect any of them to be undefined even when the message itself was read.
 */
export class NormalMessageModel {
  url?: string;
  content?: string;

  constructor(init: Partial<NormalMessageModel> = {}) {
    // Copies by reference: lists and nested models given in init are shared with the caller, not
    // cloned. The same holds for the constructors below.
    Object.assign(this, init);
  }

  /**
   * The static readers name their class instead of using this, because several are passed on as
   * bare functions, as in asModelList(value, UploadCodeList.fromJson); there, this would no longer
   * be the class.
   */
  static fromJson(json: JsonMap): NormalMessageModel {
    return new NormalMessageModel({ url: asT('text', json.url), content: asT('text', json.content) });
  }

  toJson(): JsonMap {
    // A field that is not set goes out as null, so its key stays in the body; JSON.stringify would
    // leave out a key whose value is undefined.
    return { url: orNull(this.url), content: orNull(this.content) };
  }
}

/**
 * Differs from the body above in carrying a title where that one has content, so the two are not
 * interchangeable although both have a url.
 */
export class LinkMessageModel {
  title?: string;
  url?: string;

  constructor(init: Partial<LinkMessageModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): LinkMessageModel {
    return new LinkMessageModel({ title: asT('text', json.title), url: asT('text', json.url) });
  }

  toJson(): JsonMap {
    return { title: orNull(this.title), url: orNull(this.url) };
  }
}

export class PDFModel {
  content?: string;
  title?: string;
  icon?: string;

  constructor(init: Partial<PDFModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * Read strictly, key by key in this order: the first value of the wrong type throws, naming for
   * example PDFModel.title, and the keys after it are not looked at. An empty map passes, since
   * absent keys are allowed, and gives a model with nothing set; readStrict relies on that.
   */
  static fromMap(json: JsonMap): PDFModel {
    return new PDFModel({
      content: strict('text', json, 'content', 'PDFModel'),
      title: strict('text', json, 'title', 'PDFModel'),
      icon: strict('text', json, 'icon', 'PDFModel'),
    });
  }

  toJson(): JsonMap {
    return { content: orNull(this.content), title: orNull(this.title), icon: orNull(this.icon) };
  }
}

export class KnowledgeMessageModel {
  id?: number;
  fileName?: string;
  imageUrl?: string;
  bizCode?: string;

  constructor(init: Partial<KnowledgeMessageModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * An odd value costs only its own field: a body with an unreadable id still yields its fileName
   * and imageUrl.
   */
  static fromJson(json: JsonMap): KnowledgeMessageModel {
    return new KnowledgeMessageModel({
      id: asT('int', json.id),
      fileName: asT('text', json.fileName),
      imageUrl: asT('text', json.imageUrl),
      bizCode: asT('text', json.bizCode),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      fileName: orNull(this.fileName),
      imageUrl: orNull(this.imageUrl),
      bizCode: orNull(this.bizCode),
    };
  }
}

export class RemindMessageModel {
  imageUrlList?: string[];
  elementName?: string;

  constructor(init: Partial<RemindMessageModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): RemindMessageModel {
    // The list goes through asList, which reads its entries as text, where the single values use
    // asT.
    return new RemindMessageModel({
      imageUrlList: asList('text', json.imageUrlList),
      elementName: asT('text', json.elementName),
    });
  }

  toJson(): JsonMap {
    return { elementName: orNull(this.elementName), imageUrlList: orNull(this.imageUrlList) };
  }
}

/**
 * Its status is not on the same scale as that of AppointmentMessageModel: here 0 or absent is the
 * special case, there it is 2, so a check written for one must not be reused for the other.
 */
export class AttendanceMessageModel {
  id?: number;
  /** 0 or absent: not confirmed by the patient yet. */
  status?: number;
  title?: string;
  content?: string;

  constructor(init: Partial<AttendanceMessageModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AttendanceMessageModel {
    return new AttendanceMessageModel({
      id: asT('int', json.id),
      status: asT('int', json.status),
      title: asT('text', json.title),
      content: asT('text', json.content),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      status: orNull(this.status),
      title: orNull(this.title),
      content: orNull(this.content),
    };
  }
}

/**
 * The begin and end times stay the text that was received; nothing here parses them or compares
 * their order.
 */
export class AppointmentMessageModel {
  id?: number;
  /** 2 is drawn greyed. */
  status?: number;
  title?: string;
  beginTime?: string;
  endTime?: string;
  content?: string;

  constructor(init: Partial<AppointmentMessageModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AppointmentMessageModel {
    return new AppointmentMessageModel({
      id: asT('int', json.id),
      status: asT('int', json.status),
      title: asT('text', json.title),
      beginTime: asT('text', json.beginTime),
      endTime: asT('text', json.endTime),
      content: asT('text', json.content),
    });
  }

  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      status: orNull(this.status),
      title: orNull(this.title),
      beginTime: orNull(this.beginTime),
      endTime: orNull(this.endTime),
      content: orNull(this.content),
    };
  }
}

/**
 * Only ever read: it has no toJson, and the toJson of IndicatorMessageModel does not include it.
 */
export class DataAdviseModel {
  intelligentReply?: string;

  constructor(init: Partial<DataAdviseModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): DataAdviseModel {
    return new DataAdviseModel({ intelligentReply: asT('text', json.intelligentReply) });
  }
}

/** Filled tables, questionnaires and single indicator uploads. */
export class IndicatorMessageModel {
  /**
   * Filled from the body's dataInput key, not from a key of its own name.
   */
  dataList?: DataInput[];
  dataResultList?: DataResult[];
  dataResult?: DataResult;
  isAlarm?: number;
  elementName?: string;
  indicatorName?: string;
  name?: string;
  bizStatus?: number;
  dataAdvise?: DataAdviseModel;

  constructor(init: Partial<IndicatorMessageModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): IndicatorMessageModel {
    // A body with dataResult [a, b] fills dataResultList with the two and leaves dataResult
    // undefined; with a single object, dataResult holds it. Code that shows an evaluation has to
    // look at both fields, as either shape may arrive.
    const result = json.dataResult;
    return new IndicatorMessageModel({
      dataList: asModelList(json.dataInput, DataInput.fromJson),
      // One key in two shapes: a list evaluates each value, an object the whole form.
      dataResultList: asModelList(result, DataResult.fromJson),
      dataResult: isJsonMap(result) ? DataResult.fromJson(result) : undefined,
      isAlarm: asT('int', json.isAlarm),
      elementName: asT('text', json.elementName),
      indicatorName: asT('text', json.indicatorName),
      name: asT('text', json.name),
      bizStatus: asT('int', json.bizStatus),
      dataAdvise: isJsonMap(json.dataAdvise) ? DataAdviseModel.fromJson(json.dataAdvise) : undefined,
    });
  }

  /**
   * The keys follow the field names, not the incoming body: the list read from dataInput goes out
   * as dataList, and a list read from dataResult as dataResultList. A map made here therefore has
   * a different shape from the one fromJson takes.
   */
  toJson(): JsonMap {
    return {
      isAlarm: orNull(this.isAlarm),
      elementName: orNull(this.elementName),
      name: orNull(this.name),
      dataList: listJson(this.dataList),
      dataResultList: listJson(this.dataResultList),
      dataResult: this.dataResult ? this.dataResult.toJson() : null,
    };
  }
}

/**
 * One entry, despite its name; the list itself is uploadCodeList in IndicatorMessageBodyModel.
 */
export class UploadCodeList {
  dataCode?: string;
  bizCode?: string;
  bizType?: string;

  constructor(init: Partial<UploadCodeList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): UploadCodeList {
    return new UploadCodeList({
      dataCode: asT('text', json.dataCode),
      bizCode: asT('text', json.bizCode),
      bizType: asT('text', json.bizType),
    });
  }

  toJson(): JsonMap {
    return { dataCode: orNull(this.dataCode), bizCode: orNull(this.bizCode), bizType: orNull(this.bizType) };
  }
}

/**
 * Also a single entry: one indicator of the group with its own values, results and input rule. Its
 * dataResult is a list only, unlike the two shapes IndicatorMessageModel accepts under that key.
 */
export class UploadDataList {
  dataCode?: string;
  dataInput?: DataInput[];
  dataResult?: DataResult[];
  uploadTime?: string;
  enableFlag?: number;
  /** An SVG on the service's host. */
  icon?: string;
  indicatorCode?: string;
  indicatorName?: string;
  inputRule?: InputRule;
  /** 1 number, 2 pictures, 3 option. */
  inputType?: number;

  constructor(init: Partial<UploadDataList> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): UploadDataList {
    return new UploadDataList({
      dataCode: asT('text', json.dataCode),
      dataInput: asModelList(json.dataInput, DataInput.fromJson),
      dataResult: asModelList(json.dataResult, DataResult.fromJson),
      uploadTime: asT('text', json.uploadTime),
      enableFlag: asT('int', json.enableFlag),
      icon: asT('text', json.icon),
      indicatorCode: asT('text', json.indicatorCode),
      indicatorName: asT('text', json.indicatorName),
      // A rule that is no object makes the item unreadable; the group skips it.
      inputRule: nestedModel(json.inputRule, InputRule.fromJson, 'UploadDataList.inputRule'),
      inputType: asT('int', json.inputType),
    });
  }

  /**
   * Nested lists are turned into plain JSON by listJson and the rule by its own toJson, so no
   * model instance is left at this level of the map; a missing rule becomes null.
   */
  toJson(): JsonMap {
    return {
      dataCode: orNull(this.dataCode),
      dataInput: listJson(this.dataInput),
      dataResult: listJson(this.dataResult),
      uploadTime: orNull(this.uploadTime),
      enableFlag: orNull(this.enableFlag),
      icon: orNull(this.icon),
      indicatorCode: orNull(this.indicatorCode),
      indicatorName: orNull(this.indicatorName),
      inputRule: this.inputRule ? this.inputRule.toJson() : null,
      inputType: orNull(this.inputType),
    };
  }
}

/** An indicator group's upload, or the request for one. */
export class IndicatorMessageBodyModel {
  uploadCodeList?: UploadCodeList[];
  uploadDataList?: UploadDataList[];
  uploadTime?: string;
  /** 1: values were left out of the list. */
  uploadOmitFlag?: number;
  groupName?: string;
  groupIndicatorName?: string;
  /** 0: still waiting for the patient. */
  bizStatus?: number;

  constructor(init: Partial<IndicatorMessageBodyModel> = {}) {
    Object.assign(this, init);
  }

  /**
   * The two lists are read independently of each other, and nothing here matches their entries by
   * dataCode or checks that their lengths agree.
   */
  static fromJson(json: JsonMap): IndicatorMessageBodyModel {
    return new IndicatorMessageBodyModel({
      uploadCodeList: asModelList(json.uploadCodeList, UploadCodeList.fromJson),
      uploadDataList: asModelList(json.uploadDataList, UploadDataList.fromJson),
      uploadTime: asT('text', json.uploadTime),
      uploadOmitFlag: asT('int', json.uploadOmitFlag),
      groupName: asT('text', json.groupName),
      groupIndicatorName: asT('text', json.groupIndicatorName),
      bizStatus: asT('int', json.bizStatus),
    });
  }

  /**
   * bizStatus is not among the keys written, so a model rebuilt from this map has it undefined and
   * not 0, the value that stands for waiting.
   */
  toJson(): JsonMap {
    return {
      uploadTime: orNull(this.uploadTime),
      uploadOmitFlag: orNull(this.uploadOmitFlag),
      uploadCodeList: listJson(this.uploadCodeList),
      uploadDataList: listJson(this.uploadDataList),
      groupName: orNull(this.groupName),
      groupIndicatorName: orNull(this.groupIndicatorName),
    };
  }
}

/**
 * Date and times are kept as received text, and bizStatus is the only number.
 */
export class AppointmentServiceModel {
  bizCode?: string;
  bizStatus?: number;
  parentCode?: string;
  ownerCode?: string;
  appointmentDate?: string;
  appointmentTime?: string;
  serviceProject?: string;
  guestRemark?: string;
  endTime?: string;
  patientCode?: string;
  parentName?: string;
  ownerName?: string;

  constructor(init: Partial<AppointmentServiceModel> = {}) {
    Object.assign(this, init);
  }

  static fromMap(json: JsonMap): AppointmentServiceModel {
    // Fixes the kind and the class name, so each key is given once and serves both the lookup and
    // the error message.
    const text = (key: string) => strict('text', json, key, 'AppointmentServiceModel');
    // Read like the others and then dropped: a wrong type still fails the body.
    for (const key of ['beginTime', 'patientName', 'patientPhone']) text(key);
    return new AppointmentServiceModel({
      bizCode: text('bizCode'),
      bizStatus: strict('int', json, 'bizStatus', 'AppointmentServiceModel'),
      parentCode: text('parentCode'),
      ownerCode: text('ownerCode'),
      appointmentDate: text('appointmentDate'),
      appointmentTime: text('appointmentTime'),
      serviceProject: text('serviceProject'),
      guestRemark: text('guestRemark'),
      endTime: text('endTime'),
      patientCode: text('patientCode'),
      parentName: text('parentName'),
      ownerName: text('ownerName'),
    });
  }

  /**
   * beginTime, patientName and patientPhone are checked on reading but have no field, so they do
   * not appear here.
   */
  toJson(): JsonMap {
    return {
      bizCode: orNull(this.bizCode),
      bizStatus: orNull(this.bizStatus),
      parentCode: orNull(this.parentCode),
      guestRemark: orNull(this.guestRemark),
      ownerCode: orNull(this.ownerCode),
      appointmentDate: orNull(this.appointmentDate),
      appointmentTime: orNull(this.appointmentTime),
      serviceProject: orNull(this.serviceProject),
      endTime: orNull(this.endTime),
      patientCode: orNull(this.patientCode),
      ownerName: orNull(this.ownerName),
      parentName: orNull(this.parentName),
    };
  }
}

/**
 * A strict body read, falling back to the empty body when the message's body is refused (logged),
 * so the row still draws its kind's card and the rest of the conversation is drawn.
 */
export function readStrict<T>(fromMap: (json: JsonMap) => T, body: JsonMap | undefined, where: string): T {
  // The fallback is all or nothing: a PDF body with a good title and an icon of the wrong type
  // loses the title too, because the throw leaves no half-read model behind.
  try {
    // A message without a body counts as an empty one: it gives an empty model by the normal way,
    // with nothing logged.
    return fromMap(body ?? {});
  } catch (e) {
    LogUtil.print(`${where}: ${String(e)}`);
    // fromMap must accept an empty map, since a throw here would reach the caller.
    // PDFModel.fromMap and AppointmentServiceModel.fromMap both do, as strict lets absent keys
    // pass; a reader with a required key would break this.
    return fromMap({});
  }
}
