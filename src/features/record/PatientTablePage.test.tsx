/*
 * Renders the questionnaire tab over a stubbed `Network.fPost` and checks which paths it requests
 * and which sub-tab button reads as pressed. The one case goes from the first load to a tap on the
 * drafts button and then to the refresh event. `paths` reads the recorded calls in order, so the
 * sequence of loads is itself the assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { PatientDiagnosisRefreshEvent } from '@/core/events/events';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { PatientTablePage } from './PatientTablePage';
import { TABLE_PATHS } from './patientTableViewModel';

let post: MockInstance<typeof Network.fPost>;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await openTestPrefs(DOCTOR_IN_STUDIO);
  post = vi
    .spyOn(Network, 'fPost')
    .mockImplementation(
      async () => new ResponseData({ code: 200, data: [{ dataYear: '2023', voList: [] }] }),
    );
});
afterEach(() => {
  vi.restoreAllMocks();
  EventBusUtils.allSubCancel();
});

const paths = () => post.mock.calls.map((c) => c[0]);

describe('the questionnaire tab', () => {
  it('shows a group without records as its header alone, and reloads the shown sub-tab on the event', async () => {
    render(<PatientTablePage patientId="7" />);
    expect((await screen.findByTestId('record-year')).textContent).toBe('2023');
    expect(screen.queryByTestId('form-record-row')).toBeNull();
    fireEvent.click(screen.getByRole('button', { name: '草稿箱' }));
    // Waiting one timer turn inside `act` lets the stubbed answers settle and React apply the
    // updates before the assertions run.
    await act(async () => {
      EventBusUtils.fire(new PatientDiagnosisRefreshEvent());
      await new Promise((r) => setTimeout(r, 0));
    });
    // One load on opening, one for the tap, one for the event: the event repeats the drafts path
    // instead of going back to the forms.
    expect(paths()).toEqual([TABLE_PATHS.forms, TABLE_PATHS.drafts, TABLE_PATHS.drafts]);
    expect(screen.getByRole('button', { name: '草稿箱' }).getAttribute('aria-pressed')).toBe('true');
    expect(screen.getByRole('button', { name: '列表' }).getAttribute('aria-pressed')).toBe('false');
  });
});
