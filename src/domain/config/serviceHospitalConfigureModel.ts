import { AUDIT_KEYS_GROUPED, AuditRecord, auditJson, readAudit } from '@/domain/json/auditFields';
import { asT, type JsonMap } from '@/domain/json/convert';
import { orNull, plainCast } from '@/domain/json/modelUtils';

/** Extra display settings of a dictionary entry (plain casts: the server sends them well-formed). */
export class HealthConfigureModel {
  icon?: string;
  color?: string;
  type?: number;

  constructor(init: { icon?: string; color?: string; type?: number } = {}) {
    this.icon = init.icon;
    this.color = init.color;
    this.type = init.type;
  }

  static fromJson(json: JsonMap): HealthConfigureModel {
    return new HealthConfigureModel({
      icon: plainCast('text', json.icon, 'dictValueJson.icon'),
      color: plainCast('text', json.color, 'dictValueJson.color'),
      type: plainCast('int', json.type, 'dictValueJson.type'),
    });
  }

  toJson(): JsonMap {
    return { icon: orNull(this.icon), color: orNull(this.color), type: orNull(this.type) };
  }
}

/** One entry of a service dictionary ("BIZ_NAME"): the hospital's title for a feature. */
export class ServiceHospitalConfigureModel extends AuditRecord {
  /** Always there: an entry without one is not read. */
  override id: number;
  enableFlag?: number;
  dictParent?: string;
  dictCode?: string;
  dictName?: string;
  dictValue?: string;
  dictValueJson?: HealthConfigureModel;
  sortNo?: number;
  remark?: string;

  constructor(init: Partial<ServiceHospitalConfigureModel> & { id: number }) {
    super();
    this.id = init.id;
    Object.assign(this, init);
  }

  /** Throws for an entry without an id; the list readers skip such an entry with a log line. */
  static fromJson(json: JsonMap): ServiceHospitalConfigureModel {
    const id = asT('int', json.id);
    if (id === undefined) throw new TypeError('dictionary entry without "id"');
    const valueJson = plainCast('map', json.dictValueJson, 'dictValueJson');
    return new ServiceHospitalConfigureModel({
      ...readAudit(json),
      id,
      enableFlag: asT('int', json.enableFlag),
      dictParent: asT('text', json.dictParent),
      dictCode: asT('text', json.dictCode),
      dictName: asT('text', json.dictName),
      dictValue: asT('text', json.dictValue),
      dictValueJson: valueJson === undefined ? undefined : HealthConfigureModel.fromJson(valueJson),
      sortNo: asT('int', json.sortNo),
      remark: asT('text', json.remark),
    });
  }

  toJson(): JsonMap {
    return {
      ...auditJson(this, AUDIT_KEYS_GROUPED),
      enableFlag: orNull(this.enableFlag),
      dictParent: orNull(this.dictParent),
      dictCode: orNull(this.dictCode),
      dictName: orNull(this.dictName),
      dictValue: orNull(this.dictValue),
      sortNo: orNull(this.sortNo),
      remark: orNull(this.remark),
      dictValueJson: (this.dictValueJson ?? new HealthConfigureModel()).toJson(),
    };
  }
}
