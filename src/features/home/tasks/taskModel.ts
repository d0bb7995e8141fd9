/*
 * Converts server JSON into task, appointment and transfer records and back again. A static
 * factory reads the map key by key, a constructor copies the values onto the instance, and
 * `toJson` writes the same keys out. Tasks and appointments are read through `asT`, transfers
 * through `strictOrThrow`, so the two paths treat bad input differently. The records hold no
 * shared state and depend on each other in no way; the row bodies of the task sheet take the
 * appointment and transfer records as their input.
 */
import { asT, isJsonMap, type JsonMap } from '@/domain/json/convert';
import { orNull, strictOrThrow } from '@/domain/json/modelUtils';

/** One studio task: the rows of the generic task list and of the done tasks. */
export class TaskModel {
  id?: number;
  bizType?: string;
  messageTypeCode?: string;
  bizModuleCode?: string;
  messageTemplateCode?: string;
  messageTitle?: string;
  procFlag?: number;
  traceCode?: string;
  taskId?: number;
  /** Only a JSON object counts; anything else is absent. */
  bizBody?: JsonMap;
  sessionCode?: string;
  parentCode?: string;
  ownerCode?: string;
  ownerName?: string;
  patientCode?: string;
  patientName?: string;
  patientPhone?: string;
  doctorCode?: string;
  doctorName?: string;
  createTime?: string;

  /**
   * The field declarations run before this body, so the copied values are not reset to undefined
   * afterwards. A key missing from `init` leaves its field undefined.
   */
  constructor(init: Partial<TaskModel> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): TaskModel {
    // Held in a local so that `isJsonMap` narrows the very value that is then stored; the field's
    // type admits a JSON object or undefined, nothing else.
    const body = asT('map', json.bizBody);
    return new TaskModel({
      id: asT('int', json.id),
      bizType: asT('text', json.bizType),
      messageTypeCode: asT('text', json.messageTypeCode),
      bizModuleCode: asT('text', json.bizModuleCode),
      messageTemplateCode: asT('text', json.messageTemplateCode),
      messageTitle: asT('text', json.messageTitle),
      procFlag: asT('int', json.procFlag),
      traceCode: asT('text', json.traceCode),
      taskId: asT('int', json.taskId),
      bizBody: isJsonMap(body) ? body : undefined,
      sessionCode: asT('text', json.sessionCode),
      parentCode: asT('text', json.parentCode),
      ownerCode: asT('text', json.ownerCode),
      ownerName: asT('text', json.ownerName),
      patientCode: asT('text', json.patientCode),
      patientName: asT('text', json.patientName),
      patientPhone: asT('text', json.patientPhone),
      doctorCode: asT('text', json.doctorCode),
      doctorName: asT('text', json.doctorName),
      createTime: asT('text', json.createTime),
    });
  }

  /**
   * Names each key by hand, as `fromJson` does. A new field has to be added to the class, to
   * `fromJson` and here; the compiler reports none of these omissions, because the fields are
   * optional. The values go through `orNull` because `JSON.stringify` drops a property whose value
   * is undefined, key included.
   */
  toJson(): JsonMap {
    return {
      id: orNull(this.id),
      bizType: orNull(this.bizType),
      messageTypeCode: orNull(this.messageTypeCode),
      bizModuleCode: orNull(this.bizModuleCode),
      messageTemplateCode: orNull(this.messageTemplateCode),
      messageTitle: orNull(this.messageTitle),
      procFlag: orNull(this.procFlag),
      traceCode: orNull(this.traceCode),
      taskId: orNull(this.taskId),
      bizBody: orNull(this.bizBody),
      sessionCode: orNull(this.sessionCode),
      parentCode: orNull(this.parentCode),
      ownerCode: orNull(this.ownerCode),
      ownerName: orNull(this.ownerName),
      patientCode: orNull(this.patientCode),
      patientName: orNull(this.patientName),
      patientPhone: orNull(this.patientPhone),
      doctorCode: orNull(this.doctorCode),
      doctorName: orNull(this.doctorName),
      createTime: orNull(this.createTime),
    };
  }
}

/**
 * Drives the loop in `Bizbody.fromJson`. `as const` keeps the literal names, so `m[k]` type-checks
 * as a text field; the numeric `bizStatus` would not fit and is read apart from the list. A text
 * field missing here is never filled from JSON.
 */
const BIZBODY_TEXT_KEYS = [
  'bizCode',
  'parentCode',
  'ownerCode',
  'appointmentDate',
  'appointmentTime',
  'serviceProject',
  'guestRemark',
  'beginTime',
  'endTime',
  'patientCode',
  'patientName',
  'patientPhone',
  'ownerName',
  'createTime',
] as const;

/** One appointment reminder or appointment service waiting to be booked. */
export class Bizbody {
  /** The key of every action on the record. */
  bizCode?: string;
  /** Open: 10 (and 11 for reminders); 20 the patient arrived, 30 cancelled. */
  bizStatus?: number;
  parentCode?: string;
  ownerCode?: string;
  /**
   * May be absent or empty: `appointmentTimeText` then shows today's date instead.
   */
  appointmentDate?: string;
  /**
   * Falls back independently of the date: a record with a date but no time is shown as that date
   * followed by 08:00-17:00.
   */
  appointmentTime?: string;
  serviceProject?: string;
  guestRemark?: string;
  beginTime?: string;
  endTime?: string;
  patientCode?: string;
  patientName?: string;
  patientPhone?: string;
  ownerName?: string;
  createTime?: string;

  constructor(init: Partial<Bizbody> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): Bizbody {
    // The integer goes in through the constructor first, then the loop fills the text fields on
    // the same instance.
    const m = new Bizbody({ bizStatus: asT('int', json.bizStatus) });
    for (const k of BIZBODY_TEXT_KEYS) m[k] = asT('text', json[k]);
    return m;
  }

  /**
   * Does not use `BIZBODY_TEXT_KEYS`, so a key added to that list must be added here too or it is
   * lost when the record is written.
   */
  toJson(): JsonMap {
    return {
      bizCode: orNull(this.bizCode),
      bizStatus: orNull(this.bizStatus),
      parentCode: orNull(this.parentCode),
      ownerCode: orNull(this.ownerCode),
      appointmentDate: orNull(this.appointmentDate),
      appointmentTime: orNull(this.appointmentTime),
      serviceProject: orNull(this.serviceProject),
      guestRemark: orNull(this.guestRemark),
      beginTime: orNull(this.beginTime),
      endTime: orNull(this.endTime),
      patientCode: orNull(this.patientCode),
      patientName: orNull(this.patientName),
      patientPhone: orNull(this.patientPhone),
      ownerName: orNull(this.ownerName),
      createTime: orNull(this.createTime),
    };
  }
}

/**
 * The one list behind both directions of `TransferModel`: `fromMap` reads these keys and `toJson`
 * writes them. A field declared on the class but left out here is neither read nor written, and
 * the compiler stays silent.
 */
const TRANSFER_KEYS = [
  'bizCode',
  'transferParent',
  'transferOwner',
  'transferCode',
  'receiveParent',
  'receiveOwner',
  'receiveCode',
  'patientCode',
  'transferStatus',
  'guestRemark',
  'transferName',
  'receiveName',
  'patientName',
  'patientPhone',
  'ownerName',
  'createTime',
] as const;

/** One transfer of the patient waiting for his arrival. */
export class TransferModel {
  bizCode?: string;
  transferParent?: string;
  transferOwner?: string;
  transferCode?: string;
  receiveParent?: string;
  receiveOwner?: string;
  receiveCode?: string;
  patientCode?: string;
  /**
   * The only number among the keys; `fromMap` singles it out by name, so another numeric field
   * would need its own case there.
   */
  transferStatus?: number;
  guestRemark?: string;
  transferName?: string;
  receiveName?: string;
  patientName?: string;
  patientPhone?: string;
  ownerName?: string;
  createTime?: string;

  constructor(init: Partial<TransferModel> = {}) {
    Object.assign(this, init);
  }

  /** Strict: no row for no map; a key of another JSON type fails the whole read (throws). */
  static fromMap(map: JsonMap | null | undefined): TransferModel | null {
    // Callers must expect null; `buildReferView` accepts it and shows its labels with blank
    // values. An empty map is not caught here and goes on to the loop.
    if (map === null || map === undefined) return null;
    const init: Record<string, unknown> = {};
    for (const k of TRANSFER_KEYS) {
      // The last argument names the key being read, for example `TransferModel.receiveName`.
      const v = strictOrThrow(k === 'transferStatus' ? 'int' : 'text', map[k], `TransferModel.${k}`);
      // Undefined values stay out of `init`, so it holds just the keys that had a value.
      if (v !== undefined) init[k] = v;
    }
    // The cast is needed because `init` is built with plain string keys; the type check on each
    // value is the one made in the loop.
    return new TransferModel(init as Partial<TransferModel>);
  }

  toJson(): JsonMap {
    const out: JsonMap = {};
    // Sets all 16 keys, whichever of them were filled: a transfer with only `bizCode` and
    // `transferStatus` still gives 16 entries, in the order of the list.
    for (const k of TRANSFER_KEYS) out[k] = orNull(this[k]);
    return out;
  }
}
