import type { TaskUnReadMessageModel } from './taskUnReadMessageModel';

/** One patient row of a task list; built from a server row, never read from JSON itself. */
export class TaskPatientModel {
  /** "HZ-" + id: the patient id of every route and request. */
  patientCode?: string;
  patientName?: string;
  patientPhone?: string;
  /** 1 male, any other value female. */
  patientSex?: number;
  patientAge?: unknown;
  avatarUrl?: string;
  /** Shown on the action button and the unread badge. */
  total?: number;
  /** 1: a colleague asked the doctor to keep an eye on the patient. */
  remindMeFlag?: number;

  constructor(init: Partial<TaskPatientModel> = {}) {
    Object.assign(this, init);
  }

  static fromRow(row: TaskUnReadMessageModel): TaskPatientModel {
    const info = row.patientInfo;
    return new TaskPatientModel({
      patientCode: info?.userCode,
      patientName: info?.userName,
      patientPhone: info?.mobilePhone,
      patientSex: info?.sex,
      patientAge: info?.patientAge,
      avatarUrl: info?.avatarUrl,
      total: row.total,
      remindMeFlag: row.remindMeFlag,
    });
  }
}
