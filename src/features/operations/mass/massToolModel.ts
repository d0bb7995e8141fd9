/*
 * Converts a mass sending between server JSON and a model, with its extra data as a nested object.
 * Reading guards the fields separately, so one bad value leaves its own field unset and the rest
 * still load. Writing puts null for absent values and keeps a fixed key order.
 */
import {
  AUDIT_KEYS,
  AuditRecord,
  asT,
  auditJson,
  type JsonMap,
  orNull,
  readAudit,
  tryCatch,
} from '@/domain/json';

/** Extra data of a sending: the chosen patients and the content item's names. */
export class BizExtend {
  codeSet?: string[];
  elementName?: string;
  titleName?: string;

  static fromJson(json: JsonMap): BizExtend {
    const m = new BizExtend();
    tryCatch(() => {
      const list = json.codeSet;
      // Anything but a list leaves codeSet undefined, written back as null; an empty list stays an
      // empty list.
      if (!Array.isArray(list)) return;
      m.codeSet = [];
      for (const e of list) {
        if (e === null || e === undefined) continue;
        // The guard sits inside the loop so that one unreadable code drops only itself: ['HZ-1',
        // null, 'HZ-2'] reads as two codes.
        tryCatch(() => {
          const v = asT('text', e);
          if (v !== undefined) m.codeSet!.push(v);
        });
      }
    });
    tryCatch(() => {
      m.elementName = asT('text', json.elementName);
    });
    tryCatch(() => {
      m.titleName = asT('text', json.titleName);
    });
    return m;
  }

  toJson(): JsonMap {
    return {
      codeSet: this.codeSet ? [...this.codeSet] : null,
      elementName: orNull(this.elementName),
      titleName: orNull(this.titleName),
    };
  }
}

/**
 * The literal types let fromJson assign m[key] in a loop; each key must name an optional text
 * field of the model.
 */
const CONTENT_KEYS = ['dataCode', 'bizMode', 'bizType', 'bizCode'] as const;

/** One mass sending as the server keeps it. */
export class MassToolModel extends AuditRecord {
  dataCode?: string;
  bizMode?: string;
  bizType?: string;
  bizCode?: string;
  bizExtend?: BizExtend;
  bizTitle?: string;
  sendCount?: number;
  /** Patients who read it; the server spells the key "readCont". */
  readCont?: number;

  constructor(init: Partial<MassToolModel> = {}) {
    super();
    // Runs after the class fields are set up, so the given values are not reset by them.
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): MassToolModel {
    const m = new MassToolModel();
    Object.assign(m, readAudit(json));
    for (const key of CONTENT_KEYS) {
      tryCatch(() => {
        m[key] = asT('text', json[key]);
      });
    }
    tryCatch(() => {
      // The value may also arrive as JSON text, which is read into a map as well.
      const extend = asT('map', json.bizExtend);
      if (extend) m.bizExtend = BizExtend.fromJson(extend);
    });
    tryCatch(() => {
      m.bizTitle = asT('text', json.bizTitle);
    });
    tryCatch(() => {
      m.sendCount = asT('int', json.sendCount);
    });
    tryCatch(() => {
      m.readCont = asT('int', json.readCont);
    });
    return m;
  }

  toJson(): JsonMap {
    // Key order follows this literal: eight audit keys, dataCode, two more audit keys, then the
    // content. The slice therefore depends on the order of AUDIT_KEYS.
    return {
      ...auditJson(this, AUDIT_KEYS.slice(0, 8)),
      dataCode: orNull(this.dataCode),
      ...auditJson(this, ['parentCode', 'ownerCode']),
      bizMode: orNull(this.bizMode),
      bizType: orNull(this.bizType),
      bizCode: orNull(this.bizCode),
      bizExtend: this.bizExtend ? this.bizExtend.toJson() : null,
      bizTitle: orNull(this.bizTitle),
      sendCount: orNull(this.sendCount),
      readCont: orNull(this.readCont),
    };
  }
}
