/*
 * Renders the header card in its two states and follows the dial button to the platform call. A
 * model without patientInfo gives the placeholder, filled from a preview if there is one; with
 * patientInfo the full card and its controls appear. Dialling then depends on the emergency
 * contact: with one a sheet asks first, without one the number goes straight to launchTelURL.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { PatientModel } from '@/domain/patient';
import { SystemUtil } from '@/platform/system';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { DIAL_DELAY_MS, PatientCard } from './PatientCard';
import { PatientDetailViewModel } from './patientDetailViewModel';

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await openTestPrefs(DOCTOR_IN_STUDIO);
});
afterEach(() => {
  // Real timers come back here even when a test fails midway, so fake ones cannot stall the next
  // test.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Leaving out the patient keeps the card in its loading state, with or without a preview.
 */
function card(
  patient?: ConstructorParameters<typeof PatientModel>[0],
  preview?: ConstructorParameters<typeof PatientModel>[0],
) {
  const model = new PatientDetailViewModel();
  model.patientId = '7';
  if (patient) model.patientInfo = new PatientModel(patient);
  if (preview) model.previewPatient = new PatientModel(preview);
  render(<PatientCard model={model} isPay={0} onDelete={vi.fn()} onRemark={vi.fn(async () => true)} />);
}

const phoneButton = () => screen.getByRole('button', { name: '拨打电话' });

describe('the header card', () => {
  it.each([
    ['without a preview', undefined, ''],
    [
      "with the opening row's preview",
      { userName: '王建国', sex: 1, patientAge: 66, mobilePhone: '13800138000' },
      '王建国   男   66岁138 0013 8000',
    ],
  ])('holds its place without controls until the patient has loaded, %s', (_, preview, text) => {
    card(undefined, preview);
    const box = screen.getByTestId('patient-card');
    expect(box.getAttribute('aria-busy')).toBe('true');
    // The placeholder lines hold non-breaking spaces to keep their height, so these are stripped
    // first. Age and phone run together because textContent puts nothing between elements.
    expect(box.textContent?.replaceAll('\u00a0', '')).toBe(text);
    expect(screen.queryAllByRole('button')).toHaveLength(0);
    expect(screen.queryByTestId('card-name')).toBeNull();
  });

  it('dials the chosen number 150 ms after the sheet has closed', async () => {
    const dial = vi.spyOn(SystemUtil, 'launchTelURL').mockResolvedValue();
    card({ id: 7, userName: '王建国', mobilePhone: '13800138000', contactPhone: '15000000001' });
    fireEvent.click(phoneButton());
    const sheet = await screen.findByTestId('phone-sheet');
    expect(
      within(sheet)
        .getAllByRole('button')
        .map((b) => b.textContent),
    ).toEqual(['           本人13800138000', '紧急联系人15000000001']);
    // Faked only now, because findByTestId waits on real timers, yet before the tap, so that the
    // dialling delay is caught.
    vi.useFakeTimers();
    fireEvent.click(within(sheet).getByRole('button', { name: /紧急联系人/ }));
    // Lets the sheet's promise settle, which removes the sheet and starts the delay.
    await act(async () => {});
    expect(screen.queryByTestId('phone-sheet')).toBeNull();
    // At 149 ms nothing may be dialled; the one millisecond added next completes the 150.
    await vi.advanceTimersByTimeAsync(DIAL_DELAY_MS - 1);
    expect(dial).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(dial).toHaveBeenCalledWith('15000000001');
  });

  it('without a contact dials at once; an empty number is not dialled but told', async () => {
    const toast = vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
    // launchTelURL stays real here, so the test covers its handling of an empty number down to
    // launchUrl.
    const launch = vi.spyOn(SystemUtil, 'launchUrl');
    card({ id: 7, userName: '王建国' });
    fireEvent.click(phoneButton());
    await act(async () => {});
    expect(screen.queryByTestId('phone-sheet')).toBeNull();
    expect(launch).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('拨号失败！');
  });
});
