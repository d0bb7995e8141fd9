/*
 * Renders `TaskPage` with a stubbed network and checks when it reloads and where a tapped row
 * leads, which depends on the kind's code. The request bodies gather in `bodies`, so its length is
 * the number of loads and its entries show the kind and page asked for. Navigation, the tag page
 * and the task sheet are replaced, so a tap is judged by the call it makes.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { TaskListSearchEvent } from '@/core/events/events';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { BaseRouters } from '@/core/router/baseRouters';
import { SpUtil } from '@/core/store/spUtil';
import type { JsonMap } from '@/core/utils/json';
import { TagUtil } from '@/features/patients';
import { openTestPrefs } from '@/test/prefs';
import { TaskPage } from './TaskPage';
import { openTaskSheet } from './TaskSheetWidget';
import { TaskTypeModel } from './taskTypeModel';

vi.mock('./TaskSheetWidget', () => ({ openTaskSheet: vi.fn() }));

let bodies: JsonMap[];
let nav: ReturnType<typeof vi.spyOn>;

/**
 * The tests lean on these values: `HZ-1` reappears as record id `1`, and a total of 2 as the
 * button text "查看(2)".
 */
const ROWS = [1, 2].map((id) => ({
  patientInfo: { userCode: `HZ-${id}`, userName: `患者${id}`, mobilePhone: '139' },
  total: 2,
}));

beforeEach(async () => {
  await openTestPrefs({ DOCTOR_GROUP_ID_KEY: 2001 });
  bodies = [];
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(Network, 'fPost').mockImplementation(async (_path, body) => {
    bodies.push({ ...(body as object) });
    return new ResponseData({ code: 200, data: ROWS });
  });
  nav = vi.spyOn(BaseRouters, 'navigateTo').mockResolvedValue(undefined);
});

// `openTaskSheet` is one mock shared by all tests here, so its calls must be cleared; otherwise
// `calls[0]` could belong to an earlier test.
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

const kind = (bizCode: string, more: Record<string, unknown> = {}) =>
  TaskTypeModel.fromJson({ bizCode, bizName: `名${bizCode}`, ...more });

/**
 * Waiting for the first row means the first load is already in `bodies` when a test goes on.
 */
async function show(k: TaskTypeModel, index = 1) {
  render(<TaskPage taskType={k} index={index} />);
  await screen.findByText('患者1');
}

describe('TaskPage', () => {
  // Of the three events, the one for index 0 is ignored although it carries a code. The empty code
  // reloads with the page's own A, and C replaces it. With the first load that makes three
  // requests, each for page 1.
  it('reloads at a search event of its own index, with the event code when there is one', async () => {
    await show(kind('A'));
    // The timer lets the stubbed answer arrive and the page redraw inside `act` before the next
    // event is fired.
    const fire = async (e: TaskListSearchEvent) => {
      await act(async () => {
        EventBusUtils.fire(e);
        await new Promise((r) => setTimeout(r, 0));
      });
    };
    await fire(new TaskListSearchEvent(0, 'B'));
    await fire(new TaskListSearchEvent(1, ''));
    await fire(new TaskListSearchEvent(1, 'C'));
    expect(bodies.map((b) => [b.bizType, b.current])).toEqual([
      ['A', 1],
      ['A', 1],
      ['C', 1],
    ]);
  });

  it.each([
    [{ bizConfig: { tips: '请及时处理' } }, true],
    [{ bizConfig: { tips: '' } }, false],
    [{}, false],
  ])('shows the hint banner only for a hint (%j)', async (more, shown) => {
    await show(kind('A', more));
    expect(screen.queryByTestId('task-tips') !== null).toBe(shown);
  });

  // The record's tab is not always the kind's code: `THERAPY_MEDICINE` opens
  // `THERAPY_LINE_SERVICE`, while `NO_BUSINESS_PATIENT` opens the tab of its own name.
  it.each([
    ['THERAPY_MEDICINE', { id: '1', tabProfessionType: 'THERAPY_LINE_SERVICE' }],
    ['NO_BUSINESS_PATIENT', { id: '1', tabProfessionType: 'NO_BUSINESS_PATIENT' }],
  ])('a %s row opens the record on its tab', async (code, params) => {
    await show(kind(code));
    fireEvent.click(screen.getByText('患者1').closest('[data-patient-code]')!.firstElementChild!);
    expect(nav.mock.calls[0]![2]!.params).toEqual(params);
  });

  it('any other row opens the task sheet of the patient and kind', async () => {
    await show(kind('HEALTH_INDICATOR_SURVEY'));
    // Both rows show the same count, so the first match is taken, which is patient `HZ-1`.
    fireEvent.click(screen.getAllByText('查看(2)')[0]!);
    expect(vi.mocked(openTaskSheet).mock.calls[0]![0]).toMatchObject({
      bizType: 'HEALTH_INDICATOR_SURVEY',
      patientCode: 'HZ-1',
      title: '名HEALTH_INDICATOR_SURVEY',
      patientName: '患者1',
      patientPhone: '139',
    });
  });

  // Only a result of true reloads the list; false and undefined leave the single first load.
  it.each([
    [true, 2],
    [false, 1],
    [undefined, 1],
  ])('a tag page closing with %s leaves %i loads', async (value, loads) => {
    const toTags = vi
      .spyOn(TagUtil, 'toAddTagForPatientPage')
      .mockImplementation((_id, { callBack } = {}) => callBack?.(value));
    await show(kind('NO_SERVICE_PLAN'));
    await act(async () => {
      fireEvent.click(screen.getByText('患者2').closest('[data-patient-code]')!.firstElementChild!);
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(toTags.mock.calls[0]![0]).toBe('2');
    expect(bodies.length).toBe(loads);
  });

  // The flag is stored before the page is drawn. A click dispatched by code is not held back by
  // `inert` as a real tap is, so the unopened sheet is checked independently of that attribute.
  it('in a demonstration studio the rows are faded and ignore taps', async () => {
    await SpUtil.putBool('IS_DEMONSTRATION_GROUP', true);
    await show(kind('HEALTH_INDICATOR_SURVEY'));
    const item = screen.getByText('患者1').closest<HTMLElement>('[data-patient-code]')!;
    expect(item.style.opacity).toBe('0.16');
    expect(item.hasAttribute('inert')).toBe(true);
    fireEvent.click(item.firstElementChild!);
    expect(openTaskSheet).not.toHaveBeenCalled();
  });

  // `show` cannot be used here, as it waits for a patient row that a refused load never brings. A
  // refusal must also not look like an empty list, hence the check that "暂无数据" is absent.
  it('a refused first page shows the error view with "重试"', async () => {
    vi.mocked(Network.fPost).mockResolvedValue(new ResponseData({ code: 500, msg: '忙' }));
    render(<TaskPage taskType={kind('A')} index={0} />);
    expect(await screen.findByText('重试')).toBeTruthy();
    expect(screen.queryByText('暂无数据')).toBeNull();
  });
});
