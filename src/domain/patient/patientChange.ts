import { EventBusUtils } from '@/core/events/eventBusUtils';
import { PatientEvent, PatientListRefresh } from '@/core/events/events';

/** Tells the record and the patient list that a patient's data changed. */
export function updatePreviousPageInfo(): void {
  EventBusUtils.fire(new PatientEvent());
  EventBusUtils.fire(new PatientListRefresh());
}
