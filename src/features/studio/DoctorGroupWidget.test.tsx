/*
 * Exercises the studio drop-down and the studio bar on stored preferences, with posts recorded
 * instead of sent and refresh events collected from the bus. A tap on another studio writes the
 * new ids at once, but the events wait on a timer, so the switching cases check the store first
 * and then advance the fake clock. The setup must therefore run before a case renders, and the
 * teardown must cancel the bus subscriptions.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { MessageRefreshEvent } from '@/core/events/events';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { SpUtil } from '@/core/store/spUtil';
import { du } from '@/core/theme/designUnits';
import type { JsonMap } from '@/core/utils/json';
import { HospitalChangeUtil } from '@/domain/studio/hospitalChangeUtil';
import { HospitalModel } from '@/domain/studio/hospitalModel';
import { openStoredTestPrefs } from '@/test/prefs';
import { DepartmentSelectAndNoticeView } from './DepartmentSelectAndNoticeView';
import { buildOtherHospitalList, DoctorGroupWidget, STUDIO_CHECK_CP } from './DoctorGroupWidget';

/**
 * Has an ownerCode but no studioCode; the list is expected to show such an entry as a hospital
 * header.
 */
const header = (id: number) => HospitalModel.fromJson({ ownerCode: `YY-${id}`, ownerName: `医院${id}` });
const studio = (hospital: number, id: number, selected = false) =>
  Object.assign(
    HospitalModel.fromJson({
      ownerCode: `YY-${hospital}`,
      studioCode: `ZJ-${id}`,
      studioName: `工作室${id}`,
    }),
    { isSelected: selected },
  );
/**
 * The selected entry has to agree with the stored ids 12 and 3: the mark follows isSelected, but
 * whether a tap switches is decided by comparing with the store.
 */
const ENTRIES = [header(3), studio(3, 12, true), studio(3, 13), header(4), studio(4, 14)];

let posts: { path: string; body: JsonMap }[];
let events: MessageRefreshEvent[];

beforeEach(async () => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Values are stored as JSON text, so the name carries its own quotes and the unread counts are
  // encoded twice. Studio 13 has 3 unread and gets a dot; 14 has 0 and 12 has no entry, and both
  // count as none.
  await openStoredTestPrefs(
    new Map([
      ['DOCTOR_GROUP_ID_KEY', '12'],
      ['HOSPITAL_ID_KEY', '3'],
      ['GROUP_NAME_KEY', '"工作室12"'],
      ['UNREAD_MESSAGE_COUNT', JSON.stringify('{"13":3,"14":0}')],
    ]),
  );
  HospitalChangeUtil._reset();
  posts = [];
  events = [];
  vi.spyOn(Network, 'fPost').mockImplementation(async (path, body) => {
    posts.push({ path, body: body as JsonMap });
    return new ResponseData({ code: 200, data: [] });
  });
  EventBusUtils.listen(MessageRefreshEvent, (e) => events.push(e));
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  // The listener pushes into the shared events variable, so a subscription left over from an
  // earlier case would record each later event a second time.
  EventBusUtils.allSubCancel();
});

const show = (pageKey = 'patient_list', entries = ENTRIES) => {
  const onClose = vi.fn();
  render(<DoctorGroupWidget entries={entries} pageKey={pageKey} onClose={onClose} />);
  return onClose;
};
/**
 * Finds studio rows only; hospital headers carry no data-studio-code and are looked up by their
 * text.
 */
const row = (code: string) => document.querySelector(`[data-studio-code="${code}"]`) as HTMLElement;

describe('DoctorGroupWidget', () => {
  it('lists headers and studios in order, with the mark on the current one and unread dots', () => {
    show();
    const rows = [...screen.getByTestId('studio-dropdown').children].map((li) => li.textContent);
    expect(rows).toEqual(['医院3', '工作室12', '工作室13', '医院4', '工作室14']);
    expect(row('ZJ-12').querySelector(`[data-cp="${STUDIO_CHECK_CP}"]`)).not.toBeNull();
    expect(row('ZJ-13').querySelector(`[data-cp="${STUDIO_CHECK_CP}"]`)).toBeNull();
    expect(row('ZJ-13').querySelector('[data-testid="studio-unread"]')).not.toBeNull();
    expect(row('ZJ-14').querySelector('[data-testid="studio-unread"]')).toBeNull();
  });

  // Rows are 96 units high and the panel stops growing at 9.5 of them: 5 entries give 5 × 96 =
  // 480, while 12 are capped at 9.5 × 96 = 912.
  it.each([
    [5, du(480)],
    [12, du(912)],
  ])('a panel of %i entries is %s tall', (n, height) => {
    show(
      'task',
      Array.from({ length: n }, (_, i) => studio(3, 100 + i)),
    );
    // The height is set on the panel around the list, hence the step to the parent.
    expect((screen.getByTestId('studio-dropdown').parentElement as HTMLElement).style.height).toBe(height);
  });

  it('a tap on the current studio switches nothing, fires nothing and closes', async () => {
    const onClose = show();
    fireEvent.click(row('ZJ-12'));
    // Waits past the 100 ms delay, so an event scheduled by mistake would have arrived before the
    // checks.
    await vi.advanceTimersByTimeAsync(200);
    expect(onClose).toHaveBeenCalled();
    expect(posts).toEqual([]);
    expect(events).toEqual([]);
  });

  it('switches from the patient tab: no dictionary within the hospital, three events 100 ms later', async () => {
    const onClose = show('patient_list');
    fireEvent.click(row('ZJ-13'));
    expect(onClose).toHaveBeenCalled();
    // Read before the clock moves: the new id must be in the store by the time the pages hear the
    // events and reload.
    expect(SpUtil.getInt('DOCTOR_GROUP_ID_KEY')).toBe(13);
    // Studio 13 belongs to the stored hospital 3, so no dictionary is requested. Only that request
    // is ruled out; the switch may post others.
    expect(posts.some((p) => p.body?.dictParent === 'BIZ_NAME')).toBe(false);
    // Stopping at 99 ms and then adding 1 pins the delay at exactly 100 ms.
    await vi.advanceTimersByTimeAsync(99);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual([
      new MessageRefreshEvent('patient_list', { reload: false, reset: true }),
      new MessageRefreshEvent('home_page', { index: 1, reload: false, reset: true }),
      new MessageRefreshEvent('task', { index: 0, reload: true, reset: true }),
    ]);
  });

  it('switches from the task tab to another hospital: its dictionary, and two events', async () => {
    show('task');
    fireEvent.click(row('ZJ-14'));
    // The dictionary request comes first because selectStudio sends it before it changes the
    // studio; afterwards the stored hospital would already equal the tapped one and the comparison
    // would skip it.
    expect(posts[0]).toEqual({
      path: '/pass/config/sys/dict/querySysDictByCondition',
      body: { ownerCode: 'YY-4', dictParent: 'BIZ_NAME' },
    });
    expect(SpUtil.getInt('HOSPITAL_ID_KEY')).toBe(4);
    await vi.advanceTimersByTimeAsync(100);
    // As the caller, the task tab is told first and with a reload, so the closing task event is
    // left out and two remain.
    expect(events).toEqual([
      new MessageRefreshEvent('task', { index: 0, reload: true, reset: true }),
      new MessageRefreshEvent('home_page', { index: 1, reload: false, reset: true }),
    ]);
  });

  it('closes on a tap beside the panel and on a hospital header', () => {
    const onClose = show();
    fireEvent.click(screen.getByTestId('studio-dropdown-barrier'));
    fireEvent.click(screen.getByText('医院4'));
    // The spy does not unmount the drop-down, so one render serves both taps and each adds one
    // call.
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(SpUtil.getInt('DOCTOR_GROUP_ID_KEY')).toBe(12);
  });

  it('is inserted as an overlay under the given offset and removed by its entry', async () => {
    // The close callback refers to entry before it is assigned, which works because it runs only
    // on a later tap, after the await has finished.
    let entry!: Awaited<ReturnType<typeof buildOtherHospitalList>>;
    await act(async () => {
      entry = await buildOtherHospitalList(ENTRIES, { top: 60, left: 0, width: 375 }, 'mine', () =>
        entry.remove(),
      );
    });
    const overlay = screen.getByTestId('studio-dropdown-overlay');
    // The frame is given in CSS pixels and is not scaled by du, so 60 stays 60px.
    expect(overlay.style.top).toBe('60px');
    await act(async () => fireEvent.click(screen.getByTestId('studio-dropdown-barrier')));
    expect(entry.mounted).toBe(false);
    expect(screen.queryByTestId('studio-dropdown-overlay')).toBeNull();
  });
});

describe('DepartmentSelectAndNoticeView', () => {
  it("shows the current studio's name and calls back on a tap; the dot only when asked", () => {
    const onTap = vi.fn();
    const { rerender } = render(<DepartmentSelectAndNoticeView showDot={false} onTap={onTap} darkText />);
    // The name is no prop: the bar reads it from the store while rendering, here the value from
    // the setup.
    expect(screen.getByTestId('studio-bar-name').textContent).toBe('工作室12');
    expect(screen.queryByTestId('studio-bar-dot')).toBeNull();
    fireEvent.click(screen.getByText('工作室12'));
    expect(onTap).toHaveBeenCalledTimes(1);
    rerender(<DepartmentSelectAndNoticeView showDot onTap={onTap} darkText={false} />);
    expect(screen.getByTestId('studio-bar-dot')).toBeTruthy();
  });

  // A stored name names the button through its text; an empty one leaves just the arrow, so the
  // fallback aria-label takes over.
  it.each([
    ['"工作室12"', '工作室12'],
    ['""', '选择工作室'],
  ])('with the stored name %s the button is named %s', async (stored, name) => {
    await openStoredTestPrefs(new Map([['GROUP_NAME_KEY', stored]]));
    render(<DepartmentSelectAndNoticeView showDot={false} onTap={() => {}} darkText />);
    expect(screen.getByRole('button', { name })).toBeTruthy();
  });
});
