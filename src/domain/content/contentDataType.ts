// The kinds of content that go into plans and to-dos.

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
