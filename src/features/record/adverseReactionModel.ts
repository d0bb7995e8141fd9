// One uploaded adverse-reaction form of a patient, with its evaluation and the doctor's remark.

import { BasicData, DataResult, nestedModel } from '@/domain/health/uploadRecordModels';
import { AUDIT_KEYS_GROUPED, AuditRecord, asT, auditJson, type JsonMap, readAudit } from '@/domain/json';
import { anyValue, orNull } from '@/domain/json/modelUtils';

/**
 * `fromJson` and `toJson` list the same ten keys beside the audit ones; a field added to only one
 * of them is lost on a round trip.
 */
export class AdverseReactionModel extends AuditRecord {
  relationType?: string;
  relationCode?: string;
  indicatorCode?: string;
  /**
   * Kept as `unknown`, so a reader has to narrow it before use.
   */
  traceCode?: unknown;
  dataResult?: DataResult;
  bizCode?: string;
  dataCode?: string;
  remark?: string;
  basicData?: BasicData;

  /**
   * The copy has to happen here, after `super()`: field declarations of this class may reset their
   * values once the parent constructor returns, which would wipe anything assigned there.
   */
  constructor(init: Partial<AdverseReactionModel> = {}) {
    super();
    Object.assign(this, init);
  }

  /** Throws when `dataResult` or `basicData` holds something that is not an object. */
  static fromJson(json: JsonMap): AdverseReactionModel {
    return new AdverseReactionModel({
      ...readAudit(json),
      relationType: asT('text', json.relationType),
      relationCode: asT('text', json.relationCode),
      indicatorCode: asT('text', json.indicatorCode),
      traceCode: anyValue(json.traceCode),
      dataResult: nestedModel(json.dataResult, DataResult.fromJson, 'AdverseReactionModel.dataResult'),
      bizCode: asT('text', json.bizCode),
      dataCode: asT('text', json.dataCode),
      remark: asT('text', json.remark),
      basicData: nestedModel(json.basicData, BasicData.fromJson, 'AdverseReactionModel.basicData'),
    });
  }

  /**
   * A missing `dataResult` or `basicData` is written as null, not left out. The audit entries are
   * spread first, so a key named again below them would win.
   */
  toJson(): JsonMap {
    return {
      ...auditJson(this, AUDIT_KEYS_GROUPED),
      relationType: orNull(this.relationType),
      relationCode: orNull(this.relationCode),
      indicatorCode: orNull(this.indicatorCode),
      traceCode: orNull(this.traceCode),
      dataResult: this.dataResult?.toJson() ?? null,
      bizCode: orNull(this.bizCode),
      dataCode: orNull(this.dataCode),
      remark: orNull(this.remark),
      basicData: this.basicData?.toJson() ?? null,
    };
  }
}
