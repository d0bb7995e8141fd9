// The app's events: one class per kind of change. Listeners match them by class.

/** The doctor accepted the privacy policy: start the services that need consent. */
export class ThirdPackageInit {}

/** Asks the page named by `pageKey` ("task", "patient_list", "message", "mine", ...) to react. */
export class MessageRefreshEvent {
  readonly index?: number;
  readonly reload: boolean;
  readonly bizCode?: string;
  readonly reset: boolean;

  constructor(
    readonly pageKey: string,
    {
      index,
      reload = false,
      bizCode,
      reset = false,
    }: { index?: number; reload?: boolean; bizCode?: string; reset?: boolean } = {},
  ) {
    this.index = index;
    this.reload = reload;
    this.bizCode = bizCode;
    this.reset = reset;
  }
}

/** Unread message counts per studio. */
export class MessageUnreadEvent {
  constructor(readonly unreadMap: Record<string, number>) {}
}

/** Selects a home tab. */
export class PageEvent {
  constructor(readonly index: number) {}
}

export class NewPatientEvent {
  constructor(readonly count: number) {}
}

export class NewPatientRequestDataEvent {}

/** With `index`, the patient list drops that row; without, it reloads. */
export class PatientListRefresh {
  constructor(readonly index?: number) {}
}

export class PatientEvent {}

export class PatientDiagnosisRefreshEvent {}

export class SetTagEvent {}

export class TaskUndoneEvent {
  constructor(readonly unreadTotalSize: number) {}
}

export class TaskTabBarRefreshEvent {}

export class TaskListSearchEvent {
  constructor(
    readonly index: number,
    readonly taskType: string,
  ) {}
}

export class TreatPageRefreshEvent {
  constructor(readonly index: number) {}
}

export class FollowRefreshEvent {}

export class MassRecordPageRefresh {}

export class ServiceConfigHomeRefreshEvent {}

export class UploadDataSuccessEvent {
  constructor(readonly groupName: string) {}
}

export class UPloadIndicatorTabEvent {
  constructor(
    readonly groupCode: string,
    readonly count: number,
  ) {}
}

export class UPloadIndicatorRecordEvent {}

export class HealthDataTabItemChangeUpdateEvent {
  constructor(readonly groupName: string) {}
}

/** The chosen execution time: a text or a number. */
export class ProfessionSelectTimeEvent {
  constructor(readonly value: unknown) {}
}

export class OrderListRefreshEvent {}

/** @public */
export class UploadDataEvent {}

/** @public */
export class FocusEvent {}
