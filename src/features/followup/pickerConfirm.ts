import { EventBusUtils } from '@/core/events/eventBusUtils';
import { ProfessionSelectTimeEvent } from '@/core/events/events';
import { TodoTimeSelect_util } from '@/ui/pickers/todoTimeSelectUtil';
import { BasicProfessionRoutes } from './basicProfessionRoutes';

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
