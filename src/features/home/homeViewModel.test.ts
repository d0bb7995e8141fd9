/*
 * Exercises the home view model without a screen: before each test a fresh model is built over
 * test prefs and set listening on the real event bus. The first group fires events and lets a
 * timer turn pass before looking, because delivery is deferred. The second calls requestGroupList
 * with a chosen service answer and checks where it ends: the error view, the page to join a
 * studio, or the tabs carried on. The third stores ids or tokens that cannot be used and runs
 * open(), which has to rebuild the ids or sign out. Those two groups replace posts and page
 * navigation with spies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import {
  MessageRefreshEvent,
  NewPatientEvent,
  NewPatientRequestDataEvent,
  TaskUndoneEvent,
} from '@/core/events/events';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { BaseRouters } from '@/core/router/baseRouters';
import { SpUtil } from '@/core/store/spUtil';
import { openStoredTestPrefs, openTestPrefs } from '@/test/prefs';
import { BottomTabBarType } from './bottomTabBarModel';
import { HomeViewModel } from './homeViewModel';

/**
 * No listener of the model names this class, so only its catch-all on Object answers, which
 * re-reads the tabs.
 */
class SomethingElse {}

/** Events arrive after the firing code has returned. */
const delivered = () => new Promise<void>((r) => setTimeout(r, 0));

let model: HomeViewModel;
let notified: number;
let stop: () => void;

beforeEach(async () => {
  // The prefs have to be open before the model is built, because its tabs are read from the stored
  // configuration during construction.
  await openStoredTestPrefs();
  model = new HomeViewModel(0);
  notified = 0;
  model.addListener(() => {
    notified += 1;
  });
  stop = model.listen();
});

afterEach(() => {
  // Cancels the subscriptions and a pending recount, so a model from one test does not answer the
  // events of the next.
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
    // One notification per badge event: the catch-all listener sees both events too, but finds the
    // tabs unchanged and stays quiet.
    expect(notified).toBe(2);
    expect([model.hasBadge(BottomTabBarType.task), model.hasBadge(BottomTabBarType.patient)]).toEqual([
      true,
      true,
    ]);
    expect(model.tabs[0]!.title).toBe('任务');
    // Writing the configuration alone does not notify; the count goes from 2 to 3 only once the
    // next event makes the model re-read its tabs.
    await SpUtil.putStringList('APP_CONFIG', [JSON.stringify({ bizCode: 'STUDIO_REMIND', bizName: '待办' })]);
    EventBusUtils.fire(new SomethingElse());
    await delivered();
    expect(notified).toBe(3);
    expect(model.tabs[0]!.title).toBe('待办');
  });

  it('asks for the new-patient count once for the asks of one moment, and again for a later one', async () => {
    const count = vi.spyOn(model.studios, 'requestNewPatientCount').mockResolvedValue();
    EventBusUtils.fire(new NewPatientRequestDataEvent());
    EventBusUtils.fire(new NewPatientRequestDataEvent());
    await delivered();
    // Two turns are needed: the first delivers the events, which start the model's zero-delay
    // recount timer, and the second lets that timer run.
    await delivered();
    expect(count).toHaveBeenCalledTimes(1);
    // The timer cleared itself when it ran, so this ask starts a new one and the total becomes 2.
    EventBusUtils.fire(new NewPatientRequestDataEvent());
    await delivered();
    await delivered();
    expect(count).toHaveBeenCalledTimes(2);
  });

  it('after it stops listening, events reach it no more', async () => {
    // afterEach calls this again, which does no harm: by then there is no timer or subscription
    // left to cancel.
    stop();
    EventBusUtils.fire(new TaskUndoneEvent(3));
    await delivered();
    expect([notified, model.hasBadge(BottomTabBarType.task)]).toEqual([0, false]);
  });
});

describe('the studio list at opening', () => {
  type Answer = ConstructorParameters<typeof ResponseData>[0];
  const studio = { ownerCode: 'YY-301', studioCode: 'ZJ-2001', studioName: '呼吸康复工作室' };

  // Calls requestGroupList directly, not the model's open(), so the model's doctor id stays 0 and
  // no push tags are built. The stored values still count, although the model already exists,
  // because the stored studio id is read only when a load fails.
  async function open(answer: Answer, stored: Record<string, number> = {}) {
    await openTestPrefs({ SP_DOCTOR_ID: 1001, ...stored });
    vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
    vi.spyOn(Network, 'fPost').mockImplementation(
      async (path) =>
        new ResponseData(path.includes('queryStudioInfoByDoctor') ? answer : { code: 200, data: [] }),
    );
    // Resolves to undefined rather than true, so the model does not take the doctor as having
    // joined and does not load the list again by itself.
    const join = vi.spyOn(BaseRouters, 'navigateTo').mockResolvedValue(undefined);
    const refreshes: MessageRefreshEvent[] = [];
    EventBusUtils.listen(MessageRefreshEvent, (e) => refreshes.push(e));
    await model.requestGroupList();
    // The request to reload the task tab is fired only after STUDIO_REFRESH_DELAY_MS, so the
    // refreshes are complete only after this wait.
    await new Promise((r) => setTimeout(r, 150));
    return { join, refreshes };
  }

  it.each<[string, Answer, string]>([
    ['a refusal', { code: 500, msg: '服务繁忙' }, '服务繁忙'],
    ['"data" that is no list', { code: 200, data: 'x' }, '服务器异常，请稍后重试！'],
  ])('%s without a studio: the error view, never the page to join a studio', async (_n, answer, message) => {
    const { join } = await open(answer);
    // A failed load gives null, not an empty list, and returns before the code that navigates.
    // With no studio id stored, the message becomes studioError.
    expect([model.studioError, join.mock.calls.length]).toEqual([message, 0]);
    vi.mocked(Network.fPost).mockResolvedValue(new ResponseData({ code: 200, data: [studio] }));
    // The retry clears the error at once but does not hand back its request, hence the wait. The
    // listed studio's code ZJ-2001 then ends up stored as id 2001.
    model.retryGroupList();
    await new Promise((r) => setTimeout(r, 150));
    expect([model.studioError, SpUtil.getInt('DOCTOR_GROUP_ID_KEY')]).toEqual([null, 2001]);
  });

  it('a failure with a studio stored keeps the tabs and still asks the task tab for its kinds', async () => {
    const { join, refreshes } = await open({ code: 500, msg: '服务繁忙' }, { DOCTOR_GROUP_ID_KEY: 2001 });
    expect([model.studioError, join.mock.calls.length]).toEqual([null, 0]);
    // Exactly one reload is expected: the failure branch sends it because a studio is stored and
    // setTag defaults to true.
    expect(refreshes).toEqual([new MessageRefreshEvent('task', { reload: true })]);
  });

  it('only a successful empty list opens the page to join a studio and marks the doctor without one', async () => {
    const { join } = await open({ code: 200, data: [] });
    expect([model.studioError, join.mock.calls.length, model.noStudio]).toEqual([null, 1, true]);
    vi.mocked(Network.fPost).mockResolvedValue(new ResponseData({ code: 200, data: [studio] }));
    // The flag must also fall again: a list of one studio differs from the remembered "none", so
    // noStudio returns to false. Without setTag this load neither asks the task tab to reload nor
    // sets tags.
    await model.requestGroupList({ setTag: false });
    expect(model.noStudio).toBe(false);
  });

  // The null result returns before noStudio is touched, so it keeps its initial false.
  it('a failure is not "no studio"', async () => {
    await open({ code: 500, msg: '服务繁忙' });
    expect(model.noStudio).toBe(false);
  });
});

describe('stored ids that do not read', () => {
  // Holds the doctor id as a number, the source from which an unreadable SP_DOCTOR_ID is rebuilt.
  const user = JSON.stringify({ userInfo: { doctorProfileId: 1001 }, userAuth: {} });
  const studioList = [
    JSON.stringify({ ownerCode: 'YY-301', studioCode: 'ZJ-2001', studioName: '呼吸康复工作室' }),
  ];

  // As they may have been stored: the ids as texts.
  const twoHospitals = [
    ...studioList,
    JSON.stringify({ ownerCode: 'YY-302', studioCode: 'ZJ-2002', studioName: '呼吸康复工作室' }),
  ];
  type Ids = { doctorId: number; hospitalId: number; studioId: number };

  // Each row gives the stored values and either the ids expected after open() or a sign-out. With
  // the name shared by two hospitals, stored hospital 302 selects the entry YY-302 and so studio
  // 2002; if the hospital id does not read either, nothing decides between 2001 and 2002, and the
  // doctor is signed out.
  it.each<[string, Record<string, unknown>, Ids | 'signed out']>([
    [
      'a doctor id as text, rebuilt from the stored doctor',
      { SP_DOCTOR_ID: '1001', SP_USER: user },
      { doctorId: 1001, hospitalId: 0, studioId: 0 },
    ],
    ['a doctor id as text without a stored doctor', { SP_DOCTOR_ID: 'x' }, 'signed out'],
    [
      'a hospital id as text, rebuilt from the current studio',
      {
        SP_DOCTOR_ID: 1001,
        DOCTOR_GROUP_ID_KEY: 2001,
        HOSPITAL_ID_KEY: '301',
        HOSPITAL_LIST_KEY: studioList,
      },
      { doctorId: 1001, hospitalId: 301, studioId: 2001 },
    ],
    [
      'a hospital id as text without the studio list',
      { SP_DOCTOR_ID: 1001, DOCTOR_GROUP_ID_KEY: 2001, HOSPITAL_ID_KEY: '3' },
      'signed out',
    ],
    [
      'a studio id as text, rebuilt from the stored list by its name',
      {
        SP_DOCTOR_ID: 1001,
        DOCTOR_GROUP_ID_KEY: '2001',
        HOSPITAL_ID_KEY: 301,
        GROUP_NAME_KEY: '呼吸康复工作室',
        HOSPITAL_LIST_KEY: studioList,
      },
      { doctorId: 1001, hospitalId: 301, studioId: 2001 },
    ],
    [
      'a studio id as an object, its name in two hospitals: the stored hospital decides',
      {
        SP_DOCTOR_ID: 1001,
        DOCTOR_GROUP_ID_KEY: { x: 1 },
        HOSPITAL_ID_KEY: 302,
        GROUP_NAME_KEY: '呼吸康复工作室',
        HOSPITAL_LIST_KEY: twoHospitals,
      },
      { doctorId: 1001, hospitalId: 302, studioId: 2002 },
    ],
    [
      'a studio id as text, its name in two hospitals and no hospital that reads',
      {
        SP_DOCTOR_ID: 1001,
        DOCTOR_GROUP_ID_KEY: '2001',
        HOSPITAL_ID_KEY: 'x',
        GROUP_NAME_KEY: '呼吸康复工作室',
        HOSPITAL_LIST_KEY: twoHospitals,
      },
      'signed out',
    ],
    [
      'a studio id as text whose name the list does not hold',
      {
        SP_DOCTOR_ID: 1001,
        DOCTOR_GROUP_ID_KEY: '2001',
        GROUP_NAME_KEY: '别的工作室',
        HOSPITAL_LIST_KEY: studioList,
      },
      'signed out',
    ],
    [
      'a studio id of -1 without the studio list',
      { SP_DOCTOR_ID: 1001, DOCTOR_GROUP_ID_KEY: -1 },
      'signed out',
    ],
    ['a token of 2 MB', { SP_DOCTOR_ID: 1001, TOKEN: 't'.repeat(2 * 1024 * 1024) }, 'signed out'],
    ['a token with a line break', { SP_DOCTOR_ID: 1001, TOKEN: 'tok\nX-Other: 1' }, 'signed out'],
    ['a token that is a number', { SP_DOCTOR_ID: 1001, TOKEN: 12345 }, 'signed out'],
  ])('%s', async (_name, stored, expected) => {
    // The row's values are spread last, so a row about tokens overrides this usable one, while in
    // the other rows only the ids decide the outcome.
    await openTestPrefs({ TOKEN: 'tok', ...stored });
    vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
    vi.spyOn(Network, 'fPost').mockResolvedValue(new ResponseData({ code: 200, data: [] }));
    vi.spyOn(Network, 'fGet').mockResolvedValue(new ResponseData({ code: 200 }));
    vi.spyOn(BaseRouters, 'navigateTo').mockResolvedValue(undefined);
    const toLogin = vi.spyOn(BaseRouters, 'toLoginPage').mockImplementation(() => {});
    // Not awaited: the repair and the sign-out run synchronously inside open(), so the checks
    // below see the prefs before the stubbed empty studio list is handled.
    model.open();
    if (expected === 'signed out') {
      // The local data is cleared before the login page opens, so the token reads as empty, and
      // the page is opened exactly once.
      expect([SpUtil.getString('TOKEN'), toLogin.mock.calls.length]).toEqual(['', 1]);
      expect(ToastUtil.centerShortShow).toHaveBeenCalledWith('登录信息失效，请重新登录');
    } else {
      expect(toLogin).not.toHaveBeenCalled();
      // An id that was never stored reads as 0, which is why the row with only a doctor expects 0
      // for hospital and studio and still counts as signed in.
      expect({
        doctorId: SpUtil.getInt('SP_DOCTOR_ID'),
        hospitalId: SpUtil.getInt('HOSPITAL_ID_KEY'),
        studioId: SpUtil.getInt('DOCTOR_GROUP_ID_KEY'),
      }).toEqual(expected);
    }
  });
});
