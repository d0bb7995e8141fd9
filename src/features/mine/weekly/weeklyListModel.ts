// One studio's weekly statistics report, as the service prepares it. The list page writes a report
// back to JSON text for the detail page, which reads it with the same model: what is written reads
// back into the same report.
import { AuditRecord, asModelList, asT, type JsonMap, nestedModel, orNull, readAudit } from '@/domain/json';

/**
 * One entry of the day list inside PatientManage: a day as text, such as '03-05' without a year,
 * and its count.
 */
export class PatientCountDay {
  date?: string;
  count?: number;

  constructor(init: Partial<PatientCountDay> = {}) {
    Object.assign(this, init);
  }

  /**
   * Handed to asModelList as a bare function, so it names its class instead of using this, which
   * would not point at the class there. The same goes for the section readers below, which are
   * passed to nestedModel.
   */
  static fromJson(json: JsonMap): PatientCountDay {
    // A value that doesn't convert becomes undefined without failing the entry: a count of 'abc'
    // is lost while the date is kept.
    return new PatientCountDay({ date: asT('text', json.date), count: asT('int', json.count) });
  }

  toJson(): JsonMap {
    // Null is written because JSON.stringify leaves out keys whose value is undefined, and the
    // written report must keep its full set of keys.
    return { date: orNull(this.date), count: orNull(this.count) };
  }
}

export class PatientManage {
  patientCount?: number;
  weekNewPatientCount?: number;
  managePatientCount?: number;
  newManagePatientCount?: number;
  /**
   * An absent list is undefined and written as null, while an empty one is written as [].
   */
  patientCountDay?: PatientCountDay[];

  constructor(init: Partial<PatientManage> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): PatientManage {
    return new PatientManage({
      patientCount: asT('int', json.patientCount),
      weekNewPatientCount: asT('int', json.weekNewPatientCount),
      managePatientCount: asT('int', json.managePatientCount),
      newManagePatientCount: asT('int', json.newManagePatientCount),
      patientCountDay: asModelList(json.patientCountDay, PatientCountDay.fromJson),
    });
  }

  toJson(): JsonMap {
    return {
      patientCount: orNull(this.patientCount),
      weekNewPatientCount: orNull(this.weekNewPatientCount),
      managePatientCount: orNull(this.managePatientCount),
      newManagePatientCount: orNull(this.newManagePatientCount),
      patientCountDay: this.patientCountDay?.map((d) => d.toJson()) ?? null,
    };
  }
}

export class HealthMatter {
  /** A number of percent as text ("85", "85.5"). */
  healthCompletionRate?: string;

  constructor(init: Partial<HealthMatter> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): HealthMatter {
    return new HealthMatter({ healthCompletionRate: asT('text', json.healthCompletionRate) });
  }

  toJson(): JsonMap {
    return { healthCompletionRate: orNull(this.healthCompletionRate) };
  }
}

/**
 * Upload counts by kind. Zero and absent stay apart: a count of 0 is written back as 0, a missing
 * one as null.
 */
export class PatientUpload {
  indicatorUploadCount?: number;
  inquiryTableUploadCount?: number;
  adverseReactionUploadCount?: number;
  intelligentFormUploadCount?: number;

  constructor(init: Partial<PatientUpload> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): PatientUpload {
    return new PatientUpload({
      indicatorUploadCount: asT('int', json.indicatorUploadCount),
      inquiryTableUploadCount: asT('int', json.inquiryTableUploadCount),
      adverseReactionUploadCount: asT('int', json.adverseReactionUploadCount),
      intelligentFormUploadCount: asT('int', json.intelligentFormUploadCount),
    });
  }

  toJson(): JsonMap {
    return {
      indicatorUploadCount: orNull(this.indicatorUploadCount),
      inquiryTableUploadCount: orNull(this.inquiryTableUploadCount),
      adverseReactionUploadCount: orNull(this.adverseReactionUploadCount),
      intelligentFormUploadCount: orNull(this.intelligentFormUploadCount),
    };
  }
}

/**
 * Counts are whole numbers and rates are text. A rate can carry its own percent sign, as in '25%',
 * so it needs parsing before any arithmetic.
 */
export class AbnormalWarn {
  indicatorWarnCount?: number;
  indicatorWarnRate?: string;
  inquiryTableWarnCount?: number;
  inquiryTableWarnRate?: string;
  adverseReactionWarnCount?: number;
  adverseReactionWarnRate?: string;
  weekHandleWarnCount?: number;

  constructor(init: Partial<AbnormalWarn> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): AbnormalWarn {
    return new AbnormalWarn({
      indicatorWarnCount: asT('int', json.indicatorWarnCount),
      indicatorWarnRate: asT('text', json.indicatorWarnRate),
      inquiryTableWarnCount: asT('int', json.inquiryTableWarnCount),
      inquiryTableWarnRate: asT('text', json.inquiryTableWarnRate),
      adverseReactionWarnCount: asT('int', json.adverseReactionWarnCount),
      adverseReactionWarnRate: asT('text', json.adverseReactionWarnRate),
      weekHandleWarnCount: asT('int', json.weekHandleWarnCount),
    });
  }

  toJson(): JsonMap {
    return {
      indicatorWarnCount: orNull(this.indicatorWarnCount),
      indicatorWarnRate: orNull(this.indicatorWarnRate),
      inquiryTableWarnCount: orNull(this.inquiryTableWarnCount),
      inquiryTableWarnRate: orNull(this.inquiryTableWarnRate),
      adverseReactionWarnCount: orNull(this.adverseReactionWarnCount),
      adverseReactionWarnRate: orNull(this.adverseReactionWarnRate),
      weekHandleWarnCount: orNull(this.weekHandleWarnCount),
    };
  }
}

export class OtherData {
  weekInteractPatientCount?: number;

  constructor(init: Partial<OtherData> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: JsonMap): OtherData {
    // A count sent as text is accepted, so '4' gives 4.
    return new OtherData({ weekInteractPatientCount: asT('int', json.weekInteractPatientCount) });
  }

  toJson(): JsonMap {
    return { weekInteractPatientCount: orNull(this.weekInteractPatientCount) };
  }
}

/**
 * The whole report: the audit fields come from AuditRecord, and five optional sections hold the
 * figures. A single count that can't be read is merely dropped, but a section of the wrong shape
 * fails the read. A new field has to be added to both fromJson and toJson, or it is lost between
 * the list page and the detail page.
 */
export class WeeklyListModel extends AuditRecord {
  syncDate?: string;
  week?: string;
  patientManage?: PatientManage;
  healthMatter?: HealthMatter;
  patientUpload?: PatientUpload;
  abnormalWarn?: AbnormalWarn;
  otherData?: OtherData;

  constructor(init: Partial<WeeklyListModel> = {}) {
    super();
    // Runs after super() because the fields declared here are set up when super returns; values
    // assigned by the parent constructor could be reset to undefined.
    Object.assign(this, init);
  }

  /** Throws when a section holds something that is neither an object nor the JSON text of one. */
  static fromJson(json: JsonMap): WeeklyListModel {
    // Uses one key for both the lookup and the label, so healthMatter is read under the label
    // WeeklyListModel.healthMatter. A missing key gives undefined, and a section given as JSON
    // text is read like an object.
    const section = <T>(key: string, fromJson: (j: JsonMap) => T) =>
      nestedModel(json[key], fromJson, `WeeklyListModel.${key}`);
    // readAudit supplies the inherited fields, parentCode and ownerCode among them; being spread
    // first, it gives way to the keys named after it.
    return new WeeklyListModel({
      ...readAudit(json),
      syncDate: asT('text', json.syncDate),
      week: asT('text', json.week),
      patientManage: section('patientManage', PatientManage.fromJson),
      healthMatter: section('healthMatter', HealthMatter.fromJson),
      patientUpload: section('patientUpload', PatientUpload.fromJson),
      abnormalWarn: section('abnormalWarn', AbnormalWarn.fromJson),
      otherData: section('otherData', OtherData.fromJson),
    });
  }

  toJson(): JsonMap {
    // The test checks the order of these keys: audit fields, then syncDate and week, the two codes
    // and the sections. All 17 are written even for an empty model, a missing section as null.
    return {
      id: orNull(this.id),
      deleteFlag: orNull(this.deleteFlag),
      createBy: orNull(this.createBy),
      createTime: orNull(this.createTime),
      updateBy: orNull(this.updateBy),
      updateTime: orNull(this.updateTime),
      createName: orNull(this.createName),
      updateName: orNull(this.updateName),
      syncDate: orNull(this.syncDate),
      week: orNull(this.week),
      parentCode: orNull(this.parentCode),
      ownerCode: orNull(this.ownerCode),
      patientManage: this.patientManage?.toJson() ?? null,
      healthMatter: this.healthMatter?.toJson() ?? null,
      patientUpload: this.patientUpload?.toJson() ?? null,
      abnormalWarn: this.abnormalWarn?.toJson() ?? null,
      otherData: this.otherData?.toJson() ?? null,
    };
  }
}
