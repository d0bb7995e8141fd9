/*
 * Moves the ten bookkeeping keys between server JSON and typed fields: `readAudit` passes each
 * through `asT`, and `auditJson` writes the same ten back in the same order.
 */
import { asT, type JsonMap } from '@/domain/json/convert';
import { orNull } from '@/domain/json/modelUtils';

/** The bookkeeping keys that lead every server record of the configuration tables. */
export interface AuditFields {
  id?: number;
  deleteFlag?: number;
  createBy?: string;
  createTime?: string;
  updateBy?: string;
  updateTime?: string;
  createName?: string;
  updateName?: string;
  parentCode?: string;
  ownerCode?: string;
}

/**
 * Takes only these ten keys and ignores whatever else `json` holds, so the caller has to read the
 * record's own keys itself.
 */
export function readAudit(json: JsonMap): AuditFields {
  return {
    id: asT('int', json.id),
    deleteFlag: asT('int', json.deleteFlag),
    createBy: asT('text', json.createBy),
    createTime: asT('text', json.createTime),
    updateBy: asT('text', json.updateBy),
    updateTime: asT('text', json.updateTime),
    createName: asT('text', json.createName),
    updateName: asT('text', json.updateName),
    parentCode: asT('text', json.parentCode),
    ownerCode: asT('text', json.ownerCode),
  };
}

/** The audit keys in their fixed order, `null` for an absent one. */
export function auditJson(m: AuditFields): JsonMap {
  // An unset field still gets its key, because `JSON.stringify` would drop an undefined one and
  // change the record's shape.
  return {
    id: orNull(m.id),
    deleteFlag: orNull(m.deleteFlag),
    createBy: orNull(m.createBy),
    createTime: orNull(m.createTime),
    updateBy: orNull(m.updateBy),
    updateTime: orNull(m.updateTime),
    createName: orNull(m.createName),
    updateName: orNull(m.updateName),
    parentCode: orNull(m.parentCode),
    ownerCode: orNull(m.ownerCode),
  };
}
