// The kinds of content that go into plans and to-dos, and the two tables between a kind, its
// business mode and the business codes that name it.

/** Kind of content; tables and switches go by this order. */
export enum ContentDataType {
  health,
  inquiryTable,
  adverseReaction,
  question,
  notice,
  dataBank,
  appointmentService,
  medicineAdvice,
  consultationAdvice,
}

/** One row of the content-kind sheet. */
export class DataTypeModel {
  constructor(
    readonly title: string,
    readonly dataType: ContentDataType,
  ) {}
}

export class ProfessionSelectUtil {
  /** Kind -> business mode. */
  static readonly typeData: ReadonlyMap<ContentDataType, string> = new Map([
    [ContentDataType.health, 'HEALTH_INDICATOR'],
    [ContentDataType.inquiryTable, 'INTELLIGENT_TABLE'],
    [ContentDataType.adverseReaction, 'INTELLIGENT_TABLE'],
    [ContentDataType.question, 'INTELLIGENT_FORM'],
    [ContentDataType.notice, 'REMIND_BUSINESS'],
    [ContentDataType.dataBank, 'KNOWLEDGE_BASE'],
    [ContentDataType.appointmentService, 'APPOINTMENT_BUSINESS'],
    [ContentDataType.medicineAdvice, 'REMIND_BUSINESS'],
    [ContentDataType.consultationAdvice, 'REMIND_BUSINESS'],
  ]);

  /** Business code -> kind. A map, so that codes such as "constructor" are unknown codes too. */
  static readonly data: ReadonlyMap<string, ContentDataType> = new Map([
    ['HEALTH_INDICATOR', ContentDataType.health],
    ['INTELLIGENT_TABLE', ContentDataType.inquiryTable],
    ['KNOWLEDGE_BASE', ContentDataType.dataBank],
    ['APPOINTMENT_BUSINESS', ContentDataType.appointmentService],
    ['REMIND_BUSINESS', ContentDataType.notice],
    ['WARMTH_REMIND', ContentDataType.notice],
    ['PHARMACY_REMIND', ContentDataType.medicineAdvice],
    ['EXAMINATION_REMIND', ContentDataType.consultationAdvice],
    ['ADVERSE_REACTION', ContentDataType.adverseReaction],
    ['INQUIRY_TABLE', ContentDataType.inquiryTable],
    ['QUESTIONNAIRE_TABLE', ContentDataType.question],
  ]);

  /** The business mode of a kind; "" for none. */
  static convertTypeToBizMode(type: ContentDataType | null | undefined): string {
    if (type === null || type === undefined) return '';
    return ProfessionSelectUtil.typeData.get(type) ?? '';
  }

  /** The kind of a business code; every code outside the table (and none) counts as `health`. */
  static convertBizCodeToType(code: string | null | undefined): ContentDataType {
    if (code === null || code === undefined) return ContentDataType.health;
    return ProfessionSelectUtil.data.get(code) ?? ContentDataType.health;
  }
}
