/*
 * Runs the view models of the diagnosis and questionnaire tabs against a stubbed `Network.fPost`,
 * so the requests, the row building and the error handling are real and only the transport is
 * replaced. Before each test the preferences are opened and three diagnosis templates stored. A
 * test puts a reply into `answers` under its path, calls the model, and checks the rows, the view
 * state or the bodies recorded by `post`.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { SpUtil } from '@/core/store/spUtil';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { getDiagnosticShowValue } from './patientDiagnosticUtil';
import { DIAGNOSTIC_PATHS, PatientDiagnosticViewModel } from './patientDiagnosticViewModel';
import { PatientTableViewModel, TABLE_PATHS } from './patientTableViewModel';

type Answer = ConstructorParameters<typeof ResponseData>[0];

/**
 * Replies by request path, emptied before each test so that none leaks into the next.
 */
let answers: Partial<Record<string, Answer>>;
let post: MockInstance<typeof Network.fPost>;

/**
 * One stored template, as JSON text. Its bizCode and dataCode are equal, so one key finds an item
 * both in the stored list and in the intelligent results.
 */
const template = (dataCode: string, dataName: string, bizType = 'DIAGNOSTIC_NORMAL') =>
  JSON.stringify({ bizCode: dataCode, dataCode, dataName, bizType });

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'debug').mockImplementation(() => {});
  await openTestPrefs(DOCTOR_IN_STUDIO);
  void SpUtil.putStringList('DIAGNOSTIC_INFORMATION_CONFIG', [
    template('GOLD_SCALE', 'GOLD分级'),
    template('PS_EVALUATE', 'PS评分'),
    template('DMI_COPD', '智能评估', 'DIAGNOSTIC_INTELLIGENT'),
  ]);
  answers = {};
  // The reply is looked up when the call happens, so a test can change it between two refreshes of
  // one model. A path without a reply succeeds with null data.
  post = vi
    .spyOn(Network, 'fPost')
    .mockImplementation(async (path) => new ResponseData(answers[path] ?? { code: 200, data: null }));
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Name, full-width colon, shown value; an item without a value ends at the colon.
 */
const texts = (m: PatientDiagnosticViewModel) =>
  m.list.map((i) => `${i.bizName}：${getDiagnosticShowValue(i)}`);

describe('the diagnosis tab model', () => {
  it('shows an item that does not read under its template, empty, and the others still', async () => {
    // The stored name "x" must give way to the template's. DMI_COPD has no entry here and still
    // gets its row, because rows come from the templates.
    answers[DIAGNOSTIC_PATHS.list] = {
      code: 200,
      data: {
        GOLD_SCALE: { bizName: 'x', diagnoseValue: { grade: 3 } },
        PS_EVALUATE: { diagnoseValue: { value: 1.0 } },
      },
    };
    const m = new PatientDiagnosticViewModel();
    m.patientId = '7';
    await m.refresh();
    expect(texts(m)).toEqual(['GOLD分级：', 'PS评分：1', '智能评估：']);
    expect(post.mock.calls[0]![1]).toEqual({ patientCode: 'HZ-7', studioCode: 'ZJ-2001' });
  });

  it('a refusal is the error view with the message; a later one keeps the rows', async () => {
    answers[DIAGNOSTIC_PATHS.list] = { code: 500, msg: '服务繁忙' };
    const m = new PatientDiagnosticViewModel();
    await m.refresh();
    expect([m.viewState, m.errorMessage, m.list]).toEqual([ViewState.error, '服务繁忙', []]);
    // Null data still gives three items, so the next refusal finds rows to keep and the state is
    // idle instead of error.
    answers[DIAGNOSTIC_PATHS.list] = { code: 200, data: null };
    await m.refresh();
    expect(texts(m)).toEqual(['GOLD分级：', 'PS评分：', '智能评估：']);
    answers[DIAGNOSTIC_PATHS.list] = { code: 500, msg: '服务繁忙' };
    await m.refresh();
    expect([m.viewState, m.list.length]).toEqual([ViewState.idle, 3]);
  });

  it('writes intelligent results into the items of their data code; a refusal is a toast', async () => {
    const m = new PatientDiagnosticViewModel();
    await m.refresh();
    // The empty text for PS_EVALUATE is skipped, and GOLD_SCALE has no key, so only the third item
    // changes.
    answers[DIAGNOSTIC_PATHS.intelligent] = { code: 200, data: { DMI_COPD: 'C组', PS_EVALUATE: '' } };
    await m.requestPatientDiagnosticResult('DIAGNOSTIC_MESSAGE');
    expect(texts(m)).toEqual(['GOLD分级：', 'PS评分：', '智能评估：C组']);
    expect(m.list[2]!.diagnoseValue?.result).toBe('C组');
    const toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    answers[DIAGNOSTIC_PATHS.intelligent] = { code: 500, msg: '无结果' };
    await m.requestPatientDiagnosticResult('X');
    expect(toast).toHaveBeenCalledWith('无结果');
    // A refusal returns before anything is written, so the earlier result stays.
    expect(texts(m)[2]).toBe('智能评估：C组');
  });
});

describe('the questionnaire tab model', () => {
  it('asks for the filled forms or the drafts by its index, and flattens the groups', async () => {
    // The empty 2023 group still gives its header, and "bad" is dropped: three rows in all.
    answers[TABLE_PATHS.forms] = {
      code: 200,
      data: [
        { dataYear: '2023', voList: [] },
        { dataYear: '2024-03-05', voList: [{ id: 1, name: 'a' }, 'bad'] },
      ],
    };
    const m = new PatientTableViewModel();
    m.patientId = '7';
    await m.refresh();
    expect(m.list.map((r) => r.dataYear ?? r.name)).toEqual(['2023', '2024-03-05', 'a']);
    // The drafts path has no reply set, so it yields no rows. Its body also leaves out parentCode.
    m.index = 1;
    await m.refresh();
    expect(post.mock.calls.map((c) => c[1])).toEqual([
      { parentCode: 'YY-301', ownerCode: 'ZJ-2001', patientCode: 'HZ-7', current: 1 },
      { ownerCode: 'ZJ-2001', patientCode: 'HZ-7', current: 1 },
    ]);
    expect(m.list).toEqual([]);
  });
});
