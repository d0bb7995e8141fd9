// The studio's patient-form configuration: which fields the basic-information and dossier forms show.

import { AuditRecord, auditJson, readAudit } from '@/domain/json/auditFields';
import { asT, type JsonMap } from '@/domain/json/convert';
import { asModel, asModelList, orNull } from '@/domain/json/modelUtils';

/** One field of a patient form. */
export class FieldConfig {
  /**
   * Carried along as read. PatientHealthInfoUtil does not sort by it, so fields come out in stored
   * order.
   */
  sortNo?: number;
  /** The server-hosted form that edits a selection field. */
  formCode?: string;
  formName?: string;
  /** The patient key the field fills. */
  fieldCode?: string;
  /** The row's label. */
  fieldName?: string;
  fieldType?: string;
  /**
   * PatientHealthInfoUtil does not filter on this flag; a caller gets the field whatever it holds.
   */
  enableFlag?: number;
  /** 1 = required. */
  requiredFlag?: number;

  constructor(init: Partial<FieldConfig> = {}) {
    Object.assign(this, init);
  }

  /**
   * Handed to the list reader as a bare function, so it must name its class and not use "this".
   */
  static fromJson(json: JsonMap): FieldConfig {
    return new FieldConfig({
      sortNo: asT('int', json.sortNo),
      formCode: asT('text', json.formCode),
      formName: asT('text', json.formName),
      fieldCode: asT('text', json.fieldCode),
      fieldName: asT('text', json.fieldName),
      fieldType: asT('text', json.fieldType),
      enableFlag: asT('int', json.enableFlag),
      requiredFlag: asT('int', json.requiredFlag),
    });
  }

  /**
   * An absent value is written as null, so the eight keys are there even for a sparse field. A 0
   * stays 0: "requiredFlag" 0 is not turned into null.
   */
  toJson(): JsonMap {
    return {
      sortNo: orNull(this.sortNo),
      formCode: orNull(this.formCode),
      formName: orNull(this.formName),
      fieldCode: orNull(this.fieldCode),
      fieldName: orNull(this.fieldName),
      fieldType: orNull(this.fieldType),
      enableFlag: orNull(this.enableFlag),
      requiredFlag: orNull(this.requiredFlag),
    };
  }
}

/** The fields of one form (not the display settings `BizConfig` of the configuration lists). */
export class BizConfig {
  /**
   * Absent when the key is missing or holds no list; PatientHealthInfoUtil turns that into an
   * empty list. Items that are no objects are left out.
   */
  fieldConfig?: FieldConfig[];
  doctorEnable?: number;
  patientEnable?: number;

  constructor(init: Partial<BizConfig> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): BizConfig {
    return new BizConfig({
      fieldConfig: asModelList(json.fieldConfig, FieldConfig.fromJson),
      doctorEnable: asT('int', json.doctorEnable),
      patientEnable: asT('int', json.patientEnable),
    });
  }

  /**
   * Keeps an absent list (null) apart from an empty one ([]).
   */
  toJson(): JsonMap {
    return {
      fieldConfig: this.fieldConfig ? this.fieldConfig.map((f) => f.toJson()) : null,
      doctorEnable: orNull(this.doctorEnable),
      patientEnable: orNull(this.patientEnable),
    };
  }
}

/** One entry of "PATIENT_HEALTH_CONFIG". */
export class PatientHealthInfoModel extends AuditRecord {
  enableFlag?: number;
  bizType?: string;
  bizParent?: string;
  /** Which form or page the entry configures. */
  bizCode?: string;
  bizName?: string;
  /**
   * May be absent: the entry then still counts as configured but yields no fields. It is read from
   * an object or from the JSON text of one.
   */
  bizConfig?: BizConfig;
  /**
   * Does not settle duplicates: of two entries with the same "bizCode", the lookup takes the one
   * stored first.
   */
  sortNo?: number;
  dataCode?: string;

  /**
   * The base constructor has to run first; the copy then also fills the inherited audit fields.
   */
  constructor(init: Partial<PatientHealthInfoModel> = {}) {
    super();
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): PatientHealthInfoModel {
    return new PatientHealthInfoModel({
      ...readAudit(json),
      enableFlag: asT('int', json.enableFlag),
      bizType: asT('text', json.bizType),
      bizParent: asT('text', json.bizParent),
      bizCode: asT('text', json.bizCode),
      bizName: asT('text', json.bizName),
      bizConfig: asModel(json.bizConfig, BizConfig.fromJson),
      sortNo: asT('int', json.sortNo),
      dataCode: asT('text', json.dataCode),
    });
  }

  /**
   * The ten audit keys come first, then the entry's own eight, an order the tests pin down. A
   * "bizConfig" that arrived as JSON text goes out as a nested object.
   */
  toJson(): JsonMap {
    return {
      ...auditJson(this),
      enableFlag: orNull(this.enableFlag),
      bizType: orNull(this.bizType),
      bizParent: orNull(this.bizParent),
      bizCode: orNull(this.bizCode),
      bizName: orNull(this.bizName),
      bizConfig: this.bizConfig ? this.bizConfig.toJson() : null,
      sortNo: orNull(this.sortNo),
      dataCode: orNull(this.dataCode),
    };
  }
}
