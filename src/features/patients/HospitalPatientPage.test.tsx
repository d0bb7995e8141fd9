/*
 * Renders the patient tab against stored preferences and a canned network answer, then checks what
 * is drawn and where taps lead. The hook before each test writes the default preferences, sets the
 * answer and replaces Network.fPost; a test that needs something else overrides the preferences or
 * the answer first and renders afterwards. Navigation is spied on, so the tests compare the paths
 * asked for and open no other page.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { BaseRouters } from '@/core/router/baseRouters';
import { openStoredTestPrefs } from '@/test/prefs';
import { HospitalPatientPage } from './HospitalPatientPage';
import { PATIENT_LIST_PATH } from './patientListViewModel';

// The watermark image is replaced by null, so the page draws without one being produced in the
// test environment.
vi.mock('@/ui/watermark/waterMarkTile', () => ({
  _getWaterMarkImage: vi.fn(async () => null),
  evictWaterMarkImage: vi.fn(),
}));

/**
 * Taken from the constructor itself, so the canned answers keep to whatever ResponseData accepts.
 */
type Answer = ConstructorParameters<typeof ResponseData>[0];

/**
 * The entries are encoded twice: JSON strings inside a JSON array. appConfig(1) makes the page
 * mask names, while appConfig(0) leaves them plain.
 */
const appConfig = (dst: number) =>
  JSON.stringify([
    JSON.stringify({ bizCode: 'PATIENT_NAME', bizName: '病友', enableFlag: 1 }),
    JSON.stringify({ bizCode: 'PATIENT_INFO_DST', enableFlag: dst }),
  ]);

/**
 * A Map keeps the last value of a repeated key, so the entries given here replace the defaults
 * before them: passing APP_CONFIG with appConfig(1) overrides appConfig(0).
 */
async function prefs(entries: [string, string][] = []) {
  await openStoredTestPrefs(
    new Map([
      ['SP_DOCTOR_ID', '1001'],
      ['DOCTOR_GROUP_ID_KEY', '2001'],
      ['HOSPITAL_ID_KEY', '301'],
      ['GROUP_NAME_KEY', '"呼吸康复工作室"'],
      ['APP_CONFIG', appConfig(0)],
      ...entries,
    ]),
  );
}

/**
 * The second patient has an empty name, so the phone number is shown instead, and lacks newFlag,
 * so the "NEW" mark must be missing.
 */
const ROWS = [
  { id: 1, userName: '王小明', sex: 1, patientAge: 40, newFlag: 1, vipStatus: 1, userCode: 'HZ-1' },
  { id: 2, userName: '', mobilePhone: '13812345678', sex: 0, userCode: 'HZ-2' },
];

let answer: Answer;

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await prefs();
  answer = { code: 200, data: ROWS, paging: { total: 2 } };
  // The variable is read when a request is made and not when the spy is set, so a test can still
  // assign another answer before rendering.
  vi.spyOn(Network, 'fPost').mockImplementation(async () => new ResponseData(answer));
});

afterEach(() => {
  vi.restoreAllMocks();
  // Restoring the mocks does not touch the event bus, so its subscriptions are cancelled
  // separately and cannot carry over to the next test.
  EventBusUtils.allSubCancel();
});

async function renderPage() {
  const view = render(<HospitalPatientPage />);
  await act(async () => {
    // The zero timer lets the promises of the first load settle, and act applies the resulting
    // updates before the test goes on to its expectations.
    await new Promise((r) => setTimeout(r, 0));
  });
  return view;
}

describe('HospitalPatientPage', () => {
  it('shows the studio, the count in the studio word, the screening label and the rows', async () => {
    await renderPage();
    expect(screen.getByTestId('studio-bar-name').textContent).toBe('呼吸康复工作室');
    expect(screen.getByTestId('patient-total').textContent).toBe('共2名病友');
    expect(screen.getByText('筛选病友')).toBeTruthy();
    const names = screen.getAllByTestId('patient-name').map((n) => n.textContent);
    expect(names).toEqual(['王小明', '13812345678']);
    const [first, second] = screen.getAllByTestId('patient-row');
    expect(within(first!).getByText('NEW')).toBeTruthy();
    expect(within(first!).getByText('男')).toBeTruthy();
    expect(within(first!).getByText('40岁')).toBeTruthy();
    expect(first!.querySelector('[data-vip]')).not.toBeNull();
    expect(within(second!).queryByText('NEW')).toBeNull();
    expect(within(second!).getByText('女')).toBeTruthy();
  });

  it('masks names when the studio hides them', async () => {
    // Must come before rendering, as the rows take the masking setting while they are drawn.
    await prefs([['APP_CONFIG', appConfig(1)]]);
    await renderPage();
    const names = screen.getAllByTestId('patient-name').map((n) => n.textContent);
    // The phone number standing in for an empty name is masked in the same way as a name.
    expect(names).toEqual(['王*明', '1*********8']);
  });

  it('without a studio says so in place of the search and the list', async () => {
    // The notice follows from the prop alone, so there is no need to wait for the list's answer.
    render(<HospitalPatientPage noStudio />);
    expect(screen.getByText('您还未加入工作室')).toBeTruthy();
    expect(screen.queryByTestId('patient-list')).toBeNull();
    expect(screen.queryByText('重置')).toBeNull();
  });

  it('shows no count when the total is 0', async () => {
    answer = { code: 200, data: [], paging: { total: 0 } };
    await renderPage();
    expect(screen.queryByTestId('patient-total')).toBeNull();
  });

  it('a row tap opens the record; the message button opens the conversation and not the record', async () => {
    // The promise never settles, so code that waits for the opened page to return goes no further
    // during the test.
    const navigate = vi.spyOn(BaseRouters, 'navigateTo').mockReturnValue(new Promise(() => {}));
    await renderPage();
    const [first] = screen.getAllByTestId('patient-row');
    fireEvent.click(first!);
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(['/patient_detail']);
    fireEvent.click(within(screen.getAllByTestId('patient-message')[0]!).getByRole('button'));
    // The whole sequence is compared: if the button's tap also reached the row, a second
    // "/patient_detail" would show up here.
    expect(navigate.mock.calls.map((c) => c[0])).toEqual(['/patient_detail', '/patientConversation']);
  });

  it('in a demonstration studio the message button is faded and opens nothing', async () => {
    await prefs([['IS_DEMONSTRATION_GROUP', 'true']]);
    const navigate = vi.spyOn(BaseRouters, 'navigateTo').mockReturnValue(new Promise(() => {}));
    await renderPage();
    const button = within(screen.getAllByTestId('patient-message')[0]!).getByRole('button');
    expect(button.style.opacity).toBe('0.16');
    fireEvent.click(button);
    // This covers the row too: a tap on the faded button must not fall through and open the
    // record.
    expect(navigate).not.toHaveBeenCalled();
  });

  it('"重置" sends the empty search', async () => {
    await renderPage();
    const posts = vi.mocked(Network.fPost);
    // Forgets the request of the first load, so that the one counted below belongs to the reset.
    posts.mockClear();
    await act(async () => {
      fireEvent.click(screen.getByText('重置'));
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(posts.mock.calls.map((c) => c[0])).toEqual([PATIENT_LIST_PATH]);
    expect(posts.mock.calls[0]![1]).toMatchObject({ searchKey: '', sex: null, healthType: null });
  });
});
