import { EventBusUtils } from '@/core/events/eventBusUtils';
import {
  MessageRefreshEvent,
  MessageUnreadEvent,
  NewPatientEvent,
  PageEvent,
  PatientDiagnosisRefreshEvent,
  ServiceConfigHomeRefreshEvent,
  SetTagEvent,
  TaskUndoneEvent,
  TreatPageRefreshEvent,
  UPloadIndicatorRecordEvent,
  UploadDataSuccessEvent,
} from '@/core/events/events';

interface LoggedEvent {
  type: string;
  at: number;
  [field: string]: unknown;
}

interface HomeTestHook {
  /** The events fired since the page loaded (or the last `clear`), in firing order. */
  events(): LoggedEvent[];
  clear(): void;
  /** Fires one of the home screen's counter events, as the pages that own them would. */
  fire(type: 'TaskUndoneEvent' | 'NewPatientEvent' | 'PageEvent', value: number): void;
  /** What the record fires after the doctor uploaded indicators. */
  fireIndicatorUploaded(): void;
  fireUnread(map: Record<string, number>): void;
}

declare global {
  interface Window {
    __home?: HomeTestHook;
  }
}

// Class names do not survive minifying: each logged kind is named here.
const NAMED: [abstract new (...args: never[]) => object, string][] = [
  [MessageRefreshEvent, 'MessageRefreshEvent'],
  [PageEvent, 'PageEvent'],
  [TaskUndoneEvent, 'TaskUndoneEvent'],
  [NewPatientEvent, 'NewPatientEvent'],
  [MessageUnreadEvent, 'MessageUnreadEvent'],
  [SetTagEvent, 'SetTagEvent'],
  [ServiceConfigHomeRefreshEvent, 'ServiceConfigHomeRefreshEvent'],
  [TreatPageRefreshEvent, 'TreatPageRefreshEvent'],
  [UploadDataSuccessEvent, 'UploadDataSuccessEvent'],
  [PatientDiagnosisRefreshEvent, 'PatientDiagnosisRefreshEvent'],
];

/** Browser tests read and fire the home screen's events through `window.__home`. */
export function installHomeTestHook(): void {
  if (window.__home) return;
  const log: LoggedEvent[] = [];
  // Not through `listen`: sign-out's cancelling of the page subscriptions must not end the log.
  EventBusUtils.getInstance().on(Object, (e) => {
    const named = NAMED.find(([c]) => e instanceof c);
    if (named) log.push({ type: named[1], at: Date.now(), ...(e as Record<string, unknown>) });
  });
  window.__home = {
    events: () => [...log],
    clear: () => {
      log.length = 0;
    },
    fire: (type, value) => {
      const make = { TaskUndoneEvent, NewPatientEvent, PageEvent }[type];
      EventBusUtils.fire(new make(value));
    },
    fireUnread: (map) => EventBusUtils.fire(new MessageUnreadEvent(map)),
    fireIndicatorUploaded: () => EventBusUtils.fire(new UPloadIndicatorRecordEvent()),
  };
}
