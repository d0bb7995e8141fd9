// The one place where a task kind's code decides its page in the task tab, what a tap on one of
// its patients does and which rows the task sheet shows for it.

/** The row kinds of the task sheet, in this order. */
export enum PatientTaskType {
  indicator = 'indicator',
  adverseReaction = 'adverseReaction',
  inquiry = 'inquiry',
  appointmentRemind = 'appointmentRemind',
  appointmentService = 'appointmentService',
  transfer = 'transfer',
}

/** The kind codes the app knows. */
export const TaskKindCode = {
  unreadMessage: 'UNREAD_MESSAGE',
  readMessage: 'READ_MESSAGE',
  studioSchedule: 'STUDIO_SCHEDULE',
  studioSchedulePre: 'STUDIO_SCHEDULE_PRE',
  therapyMedicine: 'THERAPY_MEDICINE',
  noBusinessPatient: 'NO_BUSINESS_PATIENT',
  noServicePlan: 'NO_SERVICE_PLAN',
  healthIndicatorSurvey: 'HEALTH_INDICATOR_SURVEY',
  adverseReaction: 'ADVERSE_REACTION',
  inquiryTable: 'INQUIRY_TABLE',
  appointmentRemind: 'APPOINTMENT_REMIND',
  appointmentService: 'APPOINTMENT_SERVICE',
  transferPatient: 'TRANSFER_PATIENT',
} as const;

/** Which page lists a kind in the task tab's pager. */
type TaskKindPage = 'unread' | 'todo' | 'list';

/** What a tap on a patient row of the kind list does. */
type TaskRowTap =
  | { to: 'record'; tabProfessionType: 'THERAPY_LINE_SERVICE' | 'NO_BUSINESS_PATIENT' }
  | { to: 'tags' }
  | { to: 'sheet'; sheetType: PatientTaskType }
  /** The unread-message and to-do pages have rows of their own. */
  | { to: 'ownRows' };

export interface TaskKindRule {
  page: TaskKindPage;
  rowTap: TaskRowTap;
  /** Rows of the task sheet; none for kinds that never open it. */
  sheetType: PatientTaskType | null;
  /** Rows show the message button. */
  messageButton: boolean;
  /** The kind's list is screened by the stored criteria. */
  screened: boolean;
  /** "设置方案" instead of the count on the row's action button. */
  setPlanButton: boolean;
  /** The action button opens the record's therapy-line tab on its own. */
  medicineButton: boolean;
  /** The task sheet offers "关闭提醒" (closing every open item of the kind at once). */
  closeReminders: boolean;
  /** The buttons under each row of the task sheet, left to right. */
  sheetButtons: readonly SheetButton[];
}

/** The buttons of a task-sheet row. */
export const SheetButton = {
  adjustAppointment: '调整预约',
  cancelAppointment: '取消预约',
  confirmAppointment: '核销预约',
  confirmTransfer: '确认到诊',
  cancelTransfer: '取消转诊',
  bookService: '立即预约',
} as const;
export type SheetButton = (typeof SheetButton)[keyof typeof SheetButton];

const LIST: Omit<TaskKindRule, 'rowTap' | 'sheetType'> = {
  page: 'list',
  messageButton: true,
  screened: true,
  setPlanButton: false,
  medicineButton: false,
  closeReminders: false,
  sheetButtons: [],
};

type SheetRules = Pick<TaskKindRule, 'rowTap' | 'sheetType' | 'closeReminders' | 'sheetButtons'>;

const sheet = (
  sheetType: PatientTaskType,
  { closeReminders = true, sheetButtons = [] }: Partial<SheetRules> = {},
): SheetRules => ({ rowTap: { to: 'sheet', sheetType }, sheetType, closeReminders, sheetButtons });

const RULES: Readonly<Record<string, TaskKindRule>> = {
  [TaskKindCode.unreadMessage]: { ...LIST, page: 'unread', rowTap: { to: 'ownRows' }, sheetType: null },
  [TaskKindCode.studioSchedule]: { ...LIST, page: 'todo', rowTap: { to: 'ownRows' }, sheetType: null },
  [TaskKindCode.therapyMedicine]: {
    ...LIST,
    rowTap: { to: 'record', tabProfessionType: 'THERAPY_LINE_SERVICE' },
    sheetType: null,
    medicineButton: true,
  },
  [TaskKindCode.noBusinessPatient]: {
    ...LIST,
    rowTap: { to: 'record', tabProfessionType: 'NO_BUSINESS_PATIENT' },
    sheetType: null,
  },
  [TaskKindCode.noServicePlan]: { ...LIST, rowTap: { to: 'tags' }, sheetType: null, setPlanButton: true },
  [TaskKindCode.healthIndicatorSurvey]: { ...LIST, ...sheet(PatientTaskType.indicator) },
  [TaskKindCode.adverseReaction]: { ...LIST, ...sheet(PatientTaskType.adverseReaction) },
  [TaskKindCode.inquiryTable]: { ...LIST, ...sheet(PatientTaskType.inquiry) },
  [TaskKindCode.appointmentRemind]: {
    ...LIST,
    ...sheet(PatientTaskType.appointmentRemind, {
      closeReminders: false,
      sheetButtons: [
        SheetButton.adjustAppointment,
        SheetButton.cancelAppointment,
        SheetButton.confirmAppointment,
      ],
    }),
  },
  [TaskKindCode.appointmentService]: {
    ...LIST,
    ...sheet(PatientTaskType.appointmentService, { sheetButtons: [SheetButton.bookService] }),
  },
  [TaskKindCode.transferPatient]: {
    ...LIST,
    ...sheet(PatientTaskType.transfer, {
      closeReminders: false,
      sheetButtons: [SheetButton.confirmTransfer, SheetButton.cancelTransfer],
    }),
    messageButton: false,
    screened: false,
  },
};

// Any other code: the generic studio tasks in the sheet. Its kind counts as the indicator kind, so
// its "关闭提醒" closes the patient's indicator alarms.
const OTHER: TaskKindRule = { ...LIST, ...sheet(PatientTaskType.indicator) };

/** Notification codes that name a kind by another code; any other code names itself. */
const NOTICE_CODES: Readonly<Record<string, string>> = {
  HEALTH_INDICATOR_WARN: TaskKindCode.healthIndicatorSurvey,
  UNREAD_MESSAGE_WARN: TaskKindCode.unreadMessage,
  DOCTOR_UNREAD_MESSAGE: TaskKindCode.unreadMessage,
  DOCTOR_REMIND_ME_PATIENT: TaskKindCode.unreadMessage,
  BACKLOG_WARN: TaskKindCode.studioSchedule,
};

export class TaskListUtil {
  /** Kind code to sheet row kind, in this order. */
  static readonly enumTypeData: ReadonlyMap<string, PatientTaskType> = new Map([
    [TaskKindCode.healthIndicatorSurvey, PatientTaskType.indicator],
    [TaskKindCode.adverseReaction, PatientTaskType.adverseReaction],
    [TaskKindCode.appointmentRemind, PatientTaskType.appointmentRemind],
    [TaskKindCode.appointmentService, PatientTaskType.appointmentService],
    [TaskKindCode.transferPatient, PatientTaskType.transfer],
    [TaskKindCode.inquiryTable, PatientTaskType.inquiry],
  ]);

  /** The rules of a kind code; a code the app does not know (or none) gets those of the generic list. */
  static ruleOf(code: string | null | undefined): TaskKindRule {
    return (code !== null && code !== undefined && Object.hasOwn(RULES, code) ? RULES[code] : OTHER)!;
  }

  /** The sheet row kind of a code; `indicator` for a code not in the map (also for none). */
  static convertTypeToEnumType(code: string | null | undefined): PatientTaskType {
    return (
      (code === null || code === undefined ? undefined : TaskListUtil.enumTypeData.get(code)) ??
      PatientTaskType.indicator
    );
  }

  /** The first code of the map that gives the member, or none. */
  static getTypeByEnumType(type: PatientTaskType): string | null {
    for (const [code, member] of TaskListUtil.enumTypeData) if (member === type) return code;
    return null;
  }

  /** The kind code a notification's business code names. */
  static kindCodeOfNotice(code: string): string {
    return Object.hasOwn(NOTICE_CODES, code) ? NOTICE_CODES[code]! : code;
  }
}
