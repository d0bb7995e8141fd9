/*
 * Exercises the upload tab at three levels: the pure row builder, the view model and the rendered
 * page. A spy on Network.fPost stands between them and the server: it logs each request in `posts`
 * and replies with whatever `answer` holds at that moment, so a test steers the reply by
 * reassigning `answer` before it triggers a load. Groups reach the view model through the test
 * preferences unless a test passes its own list. Setup renews both shared variables before each
 * test, and teardown drops event subscriptions and spies.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { UPloadIndicatorRecordEvent } from '@/core/events/events';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import type { JsonMap } from '@/core/utils/json';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { VoList } from '@/domain/health/uploadRecordModels';
import { IndicatorLevelModel } from '@/domain/indicators/indicatorRules';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { groupIconSrc } from './groupIcon';
import { batchDate, PatientIndicatorUpLoadPage } from './PatientIndicatorUpLoadPage';
import {
  buildIndicatorRows,
  PatientIndicatorUploadViewModel,
  UPLOAD_BATCH_PATH,
} from './patientIndicatorUploadViewModel';

type Answer = ConstructorParameters<typeof ResponseData>[0];

const group = (groupCode: string, type: string, groupName = groupCode) =>
  new IndicatorLevelModel({ groupCode, groupName, groupType: `HEALTH_INDICATOR_${type}` });
/**
 * The report group is stored before the survey ones, so the expected "survey first" order proves a
 * regrouping. VITAL has a type that neither header takes.
 */
const GROUPS = [
  group('CT', 'REPORT', '影像检查'),
  group('VITAL', 'SIGN', '体征监测'),
  group('SYMPTOM', 'SURVEY', '症状评估'),
  group('BLOOD', 'SURVEY', '血常规'),
];

let answer: Answer;
let posts: { path: string; body: JsonMap }[];

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // Must finish before a view model is built, because its constructor reads the configured groups
  // when none are passed.
  await openTestPrefs({
    ...DOCTOR_IN_STUDIO,
    HEALTH_HOSPITAL_CONFIGURE_02: GROUPS.map((g) => JSON.stringify(g.toJson())),
  });
  posts = [];
  answer = {
    code: 200,
    data: [{ dataCode: 'UP-1', dataSourceCode: 'SYMPTOM', uploadTime: '2024-03-05 09:07:00' }],
  };
  vi.spyOn(Network, 'fPost').mockImplementation(async (path, body) => {
    // The view model passes a shallow copy whose patientCodeSet array is still shared with its
    // params; the deep clone keeps each logged body as it was when sent.
    posts.push({ path, body: structuredClone(body) as JsonMap });
    return new ResponseData(answer);
  });
  vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
});
afterEach(() => {
  // A subscription left by a page would otherwise react to events fired in a later test.
  EventBusUtils.allSubCancel();
  vi.restoreAllMocks();
});

/**
 * Flattens rows for comparison: a header becomes its title, a group its code, with "*" when
 * selected.
 */
const rowsOf = (groups: IndicatorLevelModel[]) =>
  buildIndicatorRows(groups).map((r) =>
    r.isGroup ? `${r.levelModel?.groupCode}${r.selected ? '*' : ''}` : r.title,
  );

describe('the left pane', () => {
  // A type without groups gets no header either, so with only CT the list is its header and "CT*":
  // the selection falls to the first group of whichever type comes first.
  it.each([
    [
      'survey groups first, the first selected, other types left out',
      GROUPS,
      ['检验指标', 'SYMPTOM*', 'BLOOD', '检查指标', 'CT'],
    ],
    ['only report groups: the first of them selected', [GROUPS[0]!], ['检查指标', 'CT*']],
    ['no groups', [], []],
    ['only another type', [GROUPS[1]!], []],
  ])('%s', (_name, groups, rows) => {
    expect(rowsOf(groups)).toEqual(rows);
  });
});

describe('PatientIndicatorUploadViewModel', () => {
  const started = async () => {
    const m = new PatientIndicatorUploadViewModel('101');
    m.start();
    // start() does not hand back the promise of its load, so the list is polled until the single
    // batch arrives.
    await vi.waitFor(() => expect(m.list).toHaveLength(1));
    return m;
  };

  it('loads page 1 of the first survey group: patient, group, studio and page, no size key', async () => {
    const m = await started();
    expect(m.groupName).toBe('症状评估');
    expect(posts).toEqual([
      {
        path: UPLOAD_BATCH_PATH,
        body: { patientCodeSet: ['HZ-101'], indicatorGroupCode: 'SYMPTOM', ownerCode: 'ZJ-2001', current: 1 },
      },
    ]);
  });

  it('a tap on the selected group or a header sends nothing; another group loads its page 1', async () => {
    const m = await started();
    // Row indexes follow the built pane: 0 header, 1 SYMPTOM (selected), 2 BLOOD, 3 header, 4 CT.
    expect(m.select(m.dataSource[1]!)).toBe(false);
    expect(m.select(m.dataSource[0]!)).toBe(false);
    expect(posts).toHaveLength(1);
    expect(m.select(m.dataSource[4]!)).toBe(true);
    expect(m.dataSource.filter((r) => r.selected).map((r) => r.levelModel?.groupCode)).toEqual(['CT']);
    expect(m.groupName).toBe('影像检查');
    // Read without waiting: select() must reach the network call synchronously, before the first
    // await in loadData.
    expect(posts[1]!.body).toMatchObject({ indicatorGroupCode: 'CT', current: 1 });
  });

  it('with no groups nothing is asked', () => {
    new PatientIndicatorUploadViewModel('101', []).start();
    expect(posts).toEqual([]);
  });

  it('a refusal is toasted and is a failure, not an empty list', async () => {
    answer = { code: 500, msg: '服务繁忙' };
    const m = new PatientIndicatorUploadViewModel('101');
    // refresh() resolves although loadData throws on code 500; the failure shows in viewState
    // instead.
    await m.refresh();
    expect(ToastUtil.centerLongShow).toHaveBeenCalledWith('服务繁忙');
    expect(m.viewState).toBe(ViewState.error);
    // Code 200 with null data makes loadData return an empty list, which gives the empty state.
    answer = { code: 200, data: null };
    await m.refresh();
    expect(m.viewState).toBe(ViewState.empty);
  });

  it('a batch shows its day as yyyy/MM/dd, empty without a time', () => {
    expect(batchDate(VoList.fromJson({ uploadTime: '2024-03-05 09:07:00' }))).toBe('2024/03/05');
    expect(batchDate(VoList.fromJson({}))).toBe('');
  });

  // "//evil.example" begins with a slash but names another host, so it skips the path branch and
  // then fails to parse without a base. The javascript: and data: addresses do parse, and are
  // dropped for their protocol.
  it.each([
    ['https://oss.example.org/icons/a.svg', 'https://oss.example.org/icons/a.svg'],
    ['/standin/media/indicator/A.svg', '/standin/media/indicator/A.svg'],
    ['//evil.example/a.svg', undefined],
    ['javascript:alert(1)', undefined],
    ['data:image/svg+xml,<svg onload=alert(1)>', undefined],
    ['', undefined],
  ])('icon %j is loaded from %j', (icon, src) => {
    expect(groupIconSrc(icon)).toBe(src);
  });
});

describe('the tab', () => {
  it('reloads the selected group on an upload, and no longer once closed', async () => {
    const view = render(<PatientIndicatorUpLoadPage patientId="101" />);
    expect(await screen.findByText('2024/03/05')).toBeTruthy();
    expect(screen.getByText('查看趋势图')).toBeTruthy();
    // An exact match also rules out one header containing the other, which would set further bits.
    expect(screen.getByText('检验指标').compareDocumentPosition(screen.getByText('检查指标'))).toBe(
      Node.DOCUMENT_POSITION_FOLLOWING,
    );
    EventBusUtils.fire(new UPloadIndicatorRecordEvent());
    await vi.waitFor(() => expect(posts).toHaveLength(2));
    expect(posts[1]!.body).toMatchObject({ indicatorGroupCode: 'SYMPTOM', current: 1 });
    view.unmount();
    // Lets cleanup work settle before the event is fired again; the second flush gives an unwanted
    // reload time to show up in `posts`.
    await act(async () => {});
    EventBusUtils.fire(new UPloadIndicatorRecordEvent());
    await act(async () => {});
    expect(posts).toHaveLength(2);
  });
});
