import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LogUtil } from '@/core/log/logUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { closeAllOverlays } from '@/core/router/overlayHost';
import { SpUtil } from '@/core/store/spUtil';
import { openStoredTestPrefs } from '@/test/prefs';
import { TaskSheetWidget } from './TaskSheetWidget';
import { TASK_SHEET_PATHS, TaskSheetViewModel } from './taskSheetViewModel';

let posts: { path: string; body: unknown }[];

beforeEach(async () => {
  await openStoredTestPrefs(
    new Map([
      ['DOCTOR_GROUP_ID_KEY', '2001'],
      ['SP_DOCTOR_ID', '1001'],
    ]),
  );
  posts = [];
  vi.spyOn(LogUtil, 'd').mockImplementation(() => {});
  vi.spyOn(Network, 'fPost').mockImplementation(async (path, body) => {
    posts.push({ path, body });
    if (path === TASK_SHEET_PATHS.tasks) {
      return new ResponseData({
        code: 200,
        data: [{ id: 7, bizCode: 'MOBILE_REMIND', patientCode: 'HZ-55' }],
      });
    }
    if (path === TASK_SHEET_PATHS.services) {
      return new ResponseData({
        code: 200,
        data: [{ bizCode: 'AS-1', patientCode: 'HZ-55', serviceProject: '营养咨询' }],
      });
    }
    return new ResponseData({ code: 200, data: [] });
  });
});

afterEach(() => {
  closeAllOverlays();
  vi.restoreAllMocks();
});

function sheet(bizType: string, more: { close?: () => void; refresh?: () => void } = {}) {
  const model = new TaskSheetViewModel();
  model.bizType = bizType;
  render(
    <TaskSheetWidget
      bizType={bizType}
      patientCode="HZ-55"
      title="预约服务"
      patientName="王建国"
      patientPhone=""
      refresh={more.refresh ?? vi.fn()}
      close={more.close ?? vi.fn()}
      model={model}
    />,
  );
}

describe('TaskSheetWidget', () => {
  it.each([
    ['APPOINTMENT_REMIND', false],
    ['TRANSFER_PATIENT', false],
    ['MOBILE_REMIND', true],
    ['HEALTH_INDICATOR_SURVEY', true],
    ['INQUIRY_TABLE', true],
    ['APPOINTMENT_SERVICE', true],
  ])('%s offers "关闭提醒": %s', (kind, shown) => {
    sheet(kind);
    expect(screen.queryAllByRole('button', { name: '关闭提醒' })).toHaveLength(shown ? 1 : 0);
  });

  it.each([
    [
      'APPOINTMENT_SERVICE',
      TASK_SHEET_PATHS.closeServices,
      { ownerCode: 'ZJ-2001', patientCode: 'HZ-55', disposeCode: 'YS-1001' },
    ],
    // A kind outside the known ones closes the patient's indicator alarms.
    [
      'MOBILE_REMIND',
      TASK_SHEET_PATHS.closeIndicators,
      { ownerCode: 'ZJ-2001', patientCode: 'HZ-55', isAlarm: 1, procFlag: 0 },
    ],
  ])(
    '"关闭提醒" of %s asks, closes the items, then closes the sheet and reloads the list',
    async (kind, path, body) => {
      const close = vi.fn();
      const refresh = vi.fn();
      sheet(kind, { close, refresh });
      await waitFor(() => expect(posts).toHaveLength(1));
      fireEvent.click(screen.getByRole('button', { name: '关闭提醒' }));
      await screen.findByText('是否关闭所有预约服务提醒');
      await act(async () => fireEvent.click(screen.getByRole('button', { name: '确定' })));
      await waitFor(() => expect(close).toHaveBeenCalled());
      expect(refresh).toHaveBeenCalledTimes(1);
      expect(posts.at(-1)).toEqual({ path, body });
    },
  );

  it('in a demonstration studio no button of the sheet reacts', async () => {
    await SpUtil.putBool('IS_DEMONSTRATION_GROUP', true);
    sheet('APPOINTMENT_SERVICE');
    const book = await screen.findByRole('button', { name: '立即预约' });
    fireEvent.click(book);
    fireEvent.click(screen.getByRole('button', { name: '关闭提醒' }));
    expect([(book as HTMLButtonElement).disabled, screen.queryByText(/是否关闭所有/)]).toEqual([true, null]);
  });
});
