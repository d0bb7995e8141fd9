import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { NewPatientEvent, TaskUndoneEvent } from '@/core/events/events';
import { SpUtil } from '@/core/store/spUtil';
import { openStoredTestPrefs } from '@/test/prefs';
import { BottomTabBarType } from './bottomTabBarModel';
import { HomeViewModel } from './homeViewModel';

class SomethingElse {}

/** Events arrive after the firing code has returned. */
const delivered = () => new Promise<void>((r) => setTimeout(r, 0));

let model: HomeViewModel;
let notified: number;
let stop: () => void;

beforeEach(async () => {
  await openStoredTestPrefs();
  model = new HomeViewModel(0);
  notified = 0;
  model.addListener(() => {
    notified += 1;
  });
  stop = model.listen();
});

afterEach(() => {
  stop();
  vi.restoreAllMocks();
});

describe('HomeViewModel', () => {
  it('an event that changes nothing the screen shows does not notify', async () => {
    EventBusUtils.fire(new SomethingElse());
    await delivered();
    expect(notified).toBe(0);
  });

  it('badges notify; a new configuration renames a tab at the next event', async () => {
    EventBusUtils.fire(new TaskUndoneEvent(3));
    EventBusUtils.fire(new NewPatientEvent(1));
    await delivered();
    expect(notified).toBe(2);
    expect([model.hasBadge(BottomTabBarType.task), model.hasBadge(BottomTabBarType.patient)]).toEqual([
      true,
      true,
    ]);
    expect(model.tabs[0]!.title).toBe('任务');
    await SpUtil.putStringList('APP_CONFIG', [JSON.stringify({ bizCode: 'STUDIO_REMIND', bizName: '待办' })]);
    EventBusUtils.fire(new SomethingElse());
    await delivered();
    expect(notified).toBe(3);
    expect(model.tabs[0]!.title).toBe('待办');
  });

  it('after it stops listening, events reach it no more', async () => {
    stop();
    EventBusUtils.fire(new TaskUndoneEvent(3));
    await delivered();
    expect([notified, model.hasBadge(BottomTabBarType.task)]).toEqual([0, false]);
  });
});
