/*
 * Renders the home screen against a faked network and checks what it does with the studio list,
 * the studio's configuration and events from elsewhere. The fake answers from listAnswer and
 * APP_CONFIG, and a listener gathers the fired events in order, so a test can compare taps and
 * studio changes with the events that follow. Many tests begin with open(), which waits until the
 * first studio is chosen and its start-up events are over. The others render the page themselves
 * because they need a different start.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import {
  MessageRefreshEvent,
  NewPatientEvent,
  TaskUndoneEvent,
  TreatPageRefreshEvent,
} from '@/core/events/events';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { BaseRouters } from '@/core/router/baseRouters';
import { SpUtil } from '@/core/store/spUtil';
import type { JsonMap } from '@/core/utils/json';
import { HospitalChangeUtil } from '@/domain/studio/hospitalChangeUtil';
import { pushClient } from '@/platform/push';
import { openTestPrefs } from '@/test/prefs';
import { MyHomePage } from './MyHomePage';

// The tab pages load their own data; these tests are about the home screen's own requests.
vi.mock('./tasks', () => ({ TaskListPage: () => <i data-testid="task-tab-page" /> }));
vi.mock('./treat/TreatPage', () => ({ TreatPage: () => null }));
vi.mock('@/features/mine', () => ({ MinePage: () => null }));
// This stub and the task one leave a marker in the DOM, which the tests on when hidden tabs are
// built look for. The other two pages render nothing.
vi.mock('@/features/patients', () => ({ HospitalPatientPage: () => <i data-testid="patient-tab-page" /> }));

type Answer = ConstructorParameters<typeof ResponseData>[0];

/**
 * The first entry has a hospital but no studio. It stands for a header row, which still gets its
 * own push tag, with "null" as the group.
 */
const LIST = [
  { ownerCode: 'YY-301', ownerName: '医院' },
  { ownerCode: 'YY-301', ownerName: '医院', studioCode: 'ZJ-2001', studioName: '呼吸', studioState: 1 },
  { ownerCode: 'YY-301', ownerName: '医院', studioCode: 'ZJ-2002', studioName: '肺癌', studioState: 1 },
];
/**
 * Keyed by studio code. The first studio switches the treatment tab off and has no patient entry,
 * so the page shows three tabs with "患者" as the patient title. The second renames the task and
 * patient tabs and switches treatment on, which makes four.
 */
const APP_CONFIG: Record<string, unknown[]> = {
  'ZJ-2001': [
    { bizCode: 'STUDIO_REMIND', bizName: '任务', enableFlag: 1 },
    { bizCode: 'THERAPY_REFERRAL', bizName: '治疗安排', enableFlag: 0 },
  ],
  'ZJ-2002': [
    { bizCode: 'PATIENT_NAME', bizName: '病友', enableFlag: 1 },
    { bizCode: 'STUDIO_REMIND', bizName: '随访', enableFlag: 1 },
    { bizCode: 'THERAPY_REFERRAL', bizName: '治疗安排', enableFlag: 1 },
  ],
};

/**
 * Read anew at each studio list request, so a test can change the answer between two loads.
 */
let listAnswer: Answer;
let events: object[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await openTestPrefs({ SP_DOCTOR_ID: 1001 });
  HospitalChangeUtil._reset();
  pushClient.clear();
  listAnswer = { code: 200, data: LIST };
  events = [];
  vi.spyOn(Network, 'fGet').mockResolvedValue(new ResponseData({ code: 200, data: null }));
  // The studio list is matched by path and the configuration by the body's bizType. An owner
  // without an entry gets an empty list, as does any other request except the new-flag count,
  // which is 0.
  vi.spyOn(Network, 'fPost').mockImplementation(async (path, data) => {
    const body = data as JsonMap | undefined;
    if (path.endsWith('queryStudioInfoByDoctor')) return new ResponseData(listAnswer);
    if (body?.bizType === 'APP_CONFIG')
      return new ResponseData({ code: 200, data: APP_CONFIG[String(body.ownerCode)] ?? [] });
    if (path.endsWith('queryNewFlagCount')) return new ResponseData({ code: 200, data: 0 });
    return new ResponseData({ code: 200, data: [] });
  });
  // Listening for Object gathers events of different classes in one list, which lets a test check
  // their order across classes.
  EventBusUtils.listen(Object, (e) => events.push(e));
});

afterEach(() => {
  // Puts the spied functions back, so an answer or a pending promise set up in one test does not
  // reach the next.
  vi.restoreAllMocks();
  EventBusUtils.allSubCancel();
});

const titles = () => [...document.querySelectorAll('[data-tab-type]')].map((b) => b.textContent);
const selectedTitle = () => document.querySelector('[data-tab-type][aria-current="page"]')?.textContent;
/**
 * Limited to the spans in the nav, since the same text may also stand elsewhere on the page.
 */
const tab = (title: string) => screen.getByText(title, { selector: 'nav span' });

/**
 * Opens the page and waits for three things: the stored studio, the configured titles and the
 * delayed task reload. Without the last wait that reload could arrive after a test has cleared its
 * events and be counted as the result of a tap.
 */
async function open() {
  render(<MyHomePage index={0} />);
  await waitFor(() => expect(SpUtil.getInt('DOCTOR_GROUP_ID_KEY')).toBe(2001));
  await waitFor(() => expect(titles()).toEqual(['任务', '患者', '我的']));
  // The first choice's task reload, 100 ms later.
  await waitFor(() => expect(events.some((e) => e instanceof MessageRefreshEvent && e.reload)).toBe(true));
}

describe('MyHomePage', () => {
  it('binds the alias, chooses the first studio and tags every entry, headers included', async () => {
    await open();
    await waitFor(() => expect(pushClient.names()).toContain('setTags'));
    expect(pushClient.calls.find((c) => c.name === 'setAlias')?.args).toEqual(['RELEASE1001']);
    // Code YY-301 appears as 301 and ZJ-2001 as 2001. The three list entries give three tags in
    // the same order.
    expect(pushClient.calls.find((c) => c.name === 'setTags')?.args[0]).toEqual([
      'RELEASEHOSPITAL_ID301GROUP_IDnull',
      'RELEASEHOSPITAL_ID301GROUP_ID2001',
      'RELEASEHOSPITAL_ID301GROUP_ID2002',
    ]);
    expect(pushClient.names()).toContain('addEventHandler');
    // Comparing the whole filtered list also shows that choosing the first studio causes a single
    // refresh, not one per studio.
    await waitFor(() =>
      expect(events.filter((e) => e instanceof MessageRefreshEvent)).toEqual([
        new MessageRefreshEvent('task', { reload: true, reset: true }),
      ]),
    );
  });

  // "我的" is the fourth tab with the second studio and the third with the first. Keeping the
  // selection by position would land on another tab or past the end, so the final index must go
  // back to 2.
  it("follows the studio's configuration: names and the treatment tab, keeping the tab of the same kind", async () => {
    await open();
    fireEvent.click(tab('我的'));
    act(() => HospitalChangeUtil.changeSelectGroup(301, 2002, '医院', '肺癌', 1, null));
    await waitFor(() => expect(titles()).toEqual(['随访', '病友', '治疗安排', '我的']));
    expect(selectedTitle()).toBe('我的');
    act(() => HospitalChangeUtil.changeSelectGroup(301, 2001, '医院', '呼吸', 1, null));
    await waitFor(() => expect(titles()).toEqual(['任务', '患者', '我的']));
    expect(selectedTitle()).toBe('我的');
    expect(document.querySelector('[data-page="home"]')?.getAttribute('data-tab')).toBe('2');
  });

  it.each([
    [5, true],
    [0, false],
  ])('a TaskUndoneEvent of %i shows the task dot: %s', async (count, shown) => {
    await open();
    // Shows the dot first with a count of 3. The case of 0 then proves that a dot is taken away,
    // not just that none ever came.
    act(() => EventBusUtils.fire(new TaskUndoneEvent(3)));
    await waitFor(() => expect(screen.queryByTestId('tab-badge-task')).not.toBeNull());
    act(() => EventBusUtils.fire(new TaskUndoneEvent(count)));
    await waitFor(() => expect(screen.queryByTestId('tab-badge-task') !== null).toBe(shown));
    // The count is stored even when it is 0, so an old number does not remain.
    expect(SpUtil.getInt('UNREAD_TASK_COUNT')).toBe(count);
  });

  it('shows the patient dot for new patients', async () => {
    await open();
    act(() => EventBusUtils.fire(new NewPatientEvent(2)));
    await waitFor(() => expect(screen.queryByTestId('tab-badge-patient')).not.toBeNull());
  });

  it('tells the page of a tapped tab, and nothing for the current tab', async () => {
    await open();
    act(() => HospitalChangeUtil.changeSelectGroup(301, 2002, '医院', '肺癌', 1, null));
    await waitFor(() => expect(titles()).toHaveLength(4));
    // Drops the events of opening and of changing the studio, leaving those caused by the taps
    // below.
    events.length = 0;
    const toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    // The task tab is already selected, so this tap must add nothing: five taps give four events.
    // The last tap goes to the same tab from another one and does count.
    fireEvent.click(tab('随访'));
    fireEvent.click(tab('病友'));
    fireEvent.click(tab('治疗安排'));
    fireEvent.click(tab('我的'));
    fireEvent.click(tab('随访'));
    await waitFor(() => expect(events.length).toBeGreaterThanOrEqual(4));
    // The filter leaves out other events on the bus. The flags differ by tab: the patient page
    // gets no reset, while the mine and task pages do, and the treatment tab has an event class of
    // its own.
    expect(
      events.filter((e) => e instanceof MessageRefreshEvent || e instanceof TreatPageRefreshEvent),
    ).toEqual([
      new MessageRefreshEvent('patient_list', { reload: false, reset: false }),
      new TreatPageRefreshEvent(0),
      new MessageRefreshEvent('mine', { reload: false, reset: true }),
      new MessageRefreshEvent('task', { index: 0, reload: false, reset: true }),
    ]);
    expect(toast).not.toHaveBeenCalled();
  });

  it('builds the hidden tabs once the shown tab has its answers, a tapped one at once', async () => {
    // Will hold the promise's resolve function. The executor runs at once, so it is set before the
    // page is rendered, and the test decides when the requests count as settled.
    let settled = () => {};
    vi.spyOn(Network, 'whenSettled').mockReturnValue(new Promise<void>((r) => (settled = r)));
    render(<MyHomePage index={1} />);
    await waitFor(() => expect(selectedTitle()).toBe('患者'));
    await screen.findByTestId('patient-tab-page');
    // Waits until the page has asked for the settling, so that the missing task page below is a
    // result of the open promise and not of checking too early.
    await waitFor(() => expect(Network.whenSettled).toHaveBeenCalled());
    expect(screen.queryByTestId('task-tab-page')).toBeNull();
    act(() => settled());
    await screen.findByTestId('task-tab-page');
  });

  it('builds a tapped tab at once, before the shown one has its answers', async () => {
    // This promise stays open for good, so the task page can appear only because of the tap.
    vi.spyOn(Network, 'whenSettled').mockReturnValue(new Promise<void>(() => {}));
    render(<MyHomePage index={1} />);
    await waitFor(() => expect(selectedTitle()).toBe('患者'));
    expect(screen.queryByTestId('task-tab-page')).toBeNull();
    fireEvent.click(tab('任务'));
    await screen.findByTestId('task-tab-page');
  });

  it('without a hospital, a tab tap says to join one', async () => {
    await open();
    // Set after open(), which needs a hospital to choose the studio. The tap is checked without
    // waiting, so the toast must come within the click itself.
    void SpUtil.putInt('HOSPITAL_ID_KEY', 0);
    const toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    fireEvent.click(tab('患者'));
    expect(toast).toHaveBeenCalledWith('请先加入医院');
  });

  it('sends a doctor without studios to the studio-join page, and loads again once he joined', async () => {
    listAnswer = { code: 200, data: [] };
    // Plays the join page: by the time the navigation resolves, the studio list is filled, so the
    // load that follows finds the first studio.
    const navigate = vi.spyOn(BaseRouters, 'navigateTo').mockImplementation(async () => {
      listAnswer = { code: 200, data: LIST };
      return true;
    });
    render(<MyHomePage index={0} />);
    await waitFor(() => expect(navigate).toHaveBeenCalledTimes(1));
    expect(navigate.mock.calls[0]![0]).toBe('/transferWebviewPage');
    // The pattern is tied to the end of the address and leaves the host open.
    expect(navigate.mock.calls[0]![2]?.params?.url).toMatch(
      /schedule\/scanCodeJoin\?fromPage=b2login&backHome=1$/,
    );
    // Studio 2001 can come only from a second load, as the first one answered with an empty list.
    await waitFor(() => expect(SpUtil.getInt('DOCTOR_GROUP_ID_KEY')).toBe(2001));
    // Tags are bound after the first load only.
    expect(pushClient.names()).not.toContain('setTags');
  });

  it('without a doctor binds nothing and loads nothing, and still shows the tabs', async () => {
    void SpUtil.remove('SP_DOCTOR_ID');
    render(<MyHomePage index={0} />);
    // Checked straight after rendering, with no wait, so these titles cannot depend on an answer
    // from the network.
    expect(titles()).toEqual(['任务', '患者', '我的']);
    // Lets pending promises and effects run first; otherwise the two checks for missing calls
    // could pass simply because nothing had happened yet.
    await act(async () => {});
    expect(pushClient.names()).not.toContain('setAlias');
    expect(Network.fPost).not.toHaveBeenCalled();
  });
});
