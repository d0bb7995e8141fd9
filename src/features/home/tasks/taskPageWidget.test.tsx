/*
 * Checks the shared parts of a task row: the count text, the masked name, the call, message and
 * action buttons, and the way into the conversation. Each test starts from freshly opened
 * preferences with a fixed studio and hospital, and from a navigation spy that opens nothing, so
 * the expected route parameters follow from those codes and from the sample row. Tests that need
 * another setting store it before they render.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseRouters } from '@/core/router/baseRouters';
import { SpUtil } from '@/core/store/spUtil';
import { SystemUtil } from '@/platform/system';
import { openStoredTestPrefs } from '@/test/prefs';
import { buildActions, buildPatientNameWidget, getTaskCount, toPatientConversation } from './taskPageWidget';
import { TaskPatientModel } from './taskPatientModel';

/**
 * The overrides are spread last, so an explicit `total: undefined` replaces the 12 as well; the
 * badge cases rely on that.
 */
const row = (more: Partial<TaskPatientModel> = {}) =>
  new TaskPatientModel({
    patientCode: 'HZ-12',
    patientName: '王建国',
    patientPhone: '13900000001',
    total: 12,
    ...more,
  });

/**
 * Assigned anew before each test, since `restoreAllMocks` removes the spy after it; call counts
 * therefore start at zero.
 */
let nav: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  await openStoredTestPrefs(
    new Map([
      ['DOCTOR_GROUP_ID_KEY', '2001'],
      ['HOSPITAL_ID_KEY', '301'],
    ]),
  );
  // Resolves at once, which stands for a page that was opened and closed again, so code awaiting
  // the navigation carries on immediately.
  nav = vi.spyOn(BaseRouters, 'navigateTo').mockResolvedValue(undefined);
  // Replaced so that no click really dials and the test can assert on the calls.
  vi.spyOn(SystemUtil, 'launchTelURL').mockResolvedValue();
});

afterEach(() => vi.restoreAllMocks());

/**
 * The count text is derived from the row itself, so the default row with total 12 gives the label
 * 查看(12).
 */
const actions = (r: TaskPatientModel, code: string, unread = false, refresh = vi.fn()) =>
  render(<div data-testid="row">{buildActions({ refresh }, r, code, unread, getTaskCount(r))}</div>);

describe('counts and names', () => {
  it.each([
    [99, '99'],
    [100, '99+'],
    [undefined, '0'],
  ])('total %s shows "%s"', (total, text) => {
    // 99 is the last total shown exactly; from 100 on the text is capped. A missing total reads as
    // 0 here, whereas the unread badge disappears for it.
    expect(getTaskCount({ total })).toBe(text);
  });

  it.each([
    [true, '张三', '张*'],
    [true, '欧阳娜娜子', '欧***子'],
    [false, '欧阳娜娜子', '欧阳娜娜子'],
  ])('masking %s: %s shows %s', async (masked, name, shown) => {
    // Must be stored before rendering, because the queries below look just once, right after it.
    // With masking on, a two-character name keeps its first character, while the five-character
    // one keeps first and last with three stars between.
    await SpUtil.putObjectList('APP_CONFIG', [{ bizCode: 'PATIENT_INFO_DST', enableFlag: masked ? 1 : 0 }]);
    render(<div>{buildPatientNameWidget(row({ patientName: name, patientSex: 1, patientAge: 40 }))}</div>);
    expect(screen.getByRole('button', { name: shown })).toBeTruthy();
    expect(screen.getByText('40岁')).toBeTruthy();
    expect(screen.getByText('男')).toBeTruthy();
  });
});

describe('buttons', () => {
  it.each([
    ['an ordinary kind', 'HEALTH_INDICATOR_SURVEY', ['电话', '消息'], '查看(12)'],
    ['a transfer', 'TRANSFER_PATIENT', ['电话'], '查看(12)'],
    ['no service plan', 'NO_SERVICE_PLAN', ['电话', '消息'], '设置方案'],
  ])('%s', (_, code, buttons, label) => {
    actions(row(), code);
    // Compares the complete list in order, so an extra button fails the test too. The action label
    // is not in it, which means it is not exposed as a button and has to be found by its text.
    expect(screen.getAllByRole('button').map((b) => b.getAttribute('aria-label'))).toEqual(buttons);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('a row without phone number dials nothing', () => {
    actions(row({ patientPhone: '' }), 'A');
    // The button is still rendered for an empty number; only its effect is missing.
    fireEvent.click(screen.getByRole('button', { name: '电话' }));
    expect(SystemUtil.launchTelURL).not.toHaveBeenCalled();
  });

  it('the medicine button opens the therapy-line tab; others pass the tap to the row', () => {
    const onRow = vi.fn();
    const { unmount } = render(
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: test row
      <div onClick={onRow}>{buildActions(null, row(), 'THERAPY_MEDICINE', false, '12')}</div>,
    );
    fireEvent.click(screen.getByText('查看(12)'));
    expect(nav.mock.calls[0]![2]!.params).toEqual({ id: '12', tabProfessionType: 'THERAPY_LINE_SERVICE' });
    // The medicine button keeps its click from reaching the surrounding row, otherwise the tap
    // would trigger both.
    expect(onRow).not.toHaveBeenCalled();
    // Without this, two elements would carry the text 查看(12) and `getByText` would throw.
    unmount();
    render(
      // biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: test row
      <div onClick={onRow}>{buildActions(null, row(), 'HEALTH_INDICATOR_SURVEY', false, '12')}</div>,
    );
    fireEvent.click(screen.getByText('查看(12)'));
    expect(onRow).toHaveBeenCalledTimes(1);
  });

  it.each([
    [12, '12'],
    [150, '99+'],
    [0, null],
    [undefined, null],
  ])('an unread row with total %s shows the badge %s and no action button', (total, badge) => {
    const { container } = actions(row({ total }), 'UNREAD_MESSAGE', true);
    // `?? null` turns the undefined of a missing badge element into the null used in the table.
    expect(container.querySelector('[data-badge]')?.textContent ?? null).toBe(badge);
    expect(screen.queryByText(/查看/)).toBeNull();
  });
});

describe('conversation and record', () => {
  it('opens the conversation with its parameters in order and reloads the list when it closes', async () => {
    const refresh = vi.fn();
    await toPatientConversation(row(), { refresh }, false);
    expect(nav.mock.calls[0]![0]).toBe('/patientConversation');
    // `toEqual` ignores key order on objects, so the entries are compared as an array.
    // `PS_2001_12` joins the stored studio code 2001 with the 12 of patient code HZ-12, and 301 is
    // the stored hospital.
    expect(Object.entries(nav.mock.calls[0]![2]!.params!)).toEqual([
      ['patientId', '12'],
      ['patientName', '王建国'],
      ['mobile', '13900000001'],
      ['serveCode', '301'],
      ['sessionCode', 'PS_2001_12'],
      ['sessionType', '2'],
      ['sessionState', '1,'],
    ]);
    // A reload of the list shown: a failure keeps its rows.
    expect(refresh).toHaveBeenCalledWith();
  });

  it.each([
    [true, 0, '0.16'],
    [false, 1, ''],
  ])(
    'in a demonstration studio an unread row (%s) opens %s conversations',
    async (unread, opens, opacity) => {
      await SpUtil.putBool('IS_DEMONSTRATION_GROUP', true);
      actions(row(), 'UNREAD_MESSAGE', unread);
      const button = screen.getByRole('button', { name: '消息' });
      // An empty string means that no inline opacity is set, so the button is not dimmed.
      expect(button.style.opacity).toBe(opacity);
      fireEvent.click(button);
      // Gives the click's pending promise callbacks a turn before the navigations are counted.
      await Promise.resolve();
      expect(nav).toHaveBeenCalledTimes(opens);
    },
  );
});
