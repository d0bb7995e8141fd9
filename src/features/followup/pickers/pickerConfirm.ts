import { EventBusUtils } from '@/core/events/eventBusUtils';
import { ProfessionSelectTimeEvent } from '@/core/events/events';
import { PatientPaths } from '@/features/patients/paths';
import { TodoTimeSelect_util } from '@/ui/pickers/todoTimeSelectUtil';
import { BasicProfessionRoutes } from '../basicProfessionRoutes';

/**
 * Closes a picker with what was ticked. With a time to ask for, the to-do time sheet comes first:
 * its time is announced before the picker closes, so the opener has it when the items arrive; a
 * cancelled sheet leaves the picker open.
 */
export function closePickerWith<T>(items: T[], addTime: boolean): void {
  if (!addTime) {
    BasicProfessionRoutes.goBack(items);
    return;
  }
  TodoTimeSelect_util.showToDoTimeSelectBottom((time) => {
    EventBusUtils.fire(new ProfessionSelectTimeEvent(time));
    BasicProfessionRoutes.goBack(items);
  });
}

/**
 * The send icon of a library: the doctor chooses the patients, and the sending happens on the
 * pages behind that; the picker hands nothing back, the promise only says when it closed.
 */
export function sendToPatients(
  bizType: string | null | undefined,
  bizCode: string | null | undefined,
  name: string | null | undefined,
): Promise<unknown> {
  return BasicProfessionRoutes.navigateTo(PatientPaths.allPatientSelectList, {
    bizType: bizType ?? '',
    bizCode: bizCode ?? '',
    professionContent: name ?? '',
  });
}
