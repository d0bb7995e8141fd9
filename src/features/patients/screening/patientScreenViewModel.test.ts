import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { SpUtil } from '@/core/store/spUtil';
import { FilterIndicatorModel } from '@/domain/config/filterIndicatorModel';
import { DevLog } from '@/domain/json/devLog';
import { PatientScreenConfigUtil } from '@/domain/screening/patientScreenConfigUtil';
import { TagListItemModel } from '@/domain/tags/tagListItemModel';
import { openStoredTestPrefs } from '@/test/prefs';
import type { PatientTagsScreenViewModel } from '../patientTagsScreenViewModel';
import { PatientScreenViewModel } from './patientScreenViewModel';

/**
 * Months count from zero, so this is 10 March. The afternoon hour shows that the ranges hold days
 * without a time.
 */
const MARCH_10 = new Date(2024, 2, 10, 15, 30);
/**
 * Written in the request's form, not the page's: sex is the number 1 where the page has '男', times
 * carry a clock part, and tags are two parallel lists of codes and names.
 */
const STUDIO_DEFAULT = {
  healthType: '20',
  beginTime: '2024-01-01 00:00:00',
  endTime: '2024-02-01 23:59:59',
  sex: 1,
  tagNetworkDataCodeSet: ['TD-1'],
  tagNetworkDataNameSet: ['吸烟'],
};

let toast: ReturnType<typeof vi.spyOn>;

beforeEach(async () => {
  DevLog.setSink(() => {});
  vi.spyOn(console, 'log').mockImplementation(() => {});
  toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
  // Encoded twice on purpose: the stored value is a JSON string whose content is itself the JSON
  // text of the conditions.
  await openStoredTestPrefs(
    new Map([['GROUP_DEFAULT_SCREEN_CONFIG', JSON.stringify(JSON.stringify(STUDIO_DEFAULT))]]),
  );
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Builds and starts a model as the page would. Without arguments it has no route conditions and so
 * takes the studio default; tests that want a blank form pass '{}'.
 */
function page(
  args: ConstructorParameters<typeof PatientScreenViewModel>[0] = {},
  bizCode = 'PATIENT_ONLINE_TAG',
) {
  // The configuration arrives through a resolved promise, so its business code is not there yet
  // when `page` returns. Tests that depend on the code wait one turn first.
  const config = {
    requestPatientScreenTagConfig: () =>
      Promise.resolve(new FilterIndicatorModel({ bizCode, bizName: '患者标签' })),
  } as unknown as PatientTagsScreenViewModel;
  const m = new PatientScreenViewModel(args, config);
  m.start();
  return m;
}

const tag = (dataCode: string, tagName: string) => new TagListItemModel({ dataCode, tagName });

describe('screening page model', () => {
  it('"一周内" sets the week back from today, also when a second tap unselects it', () => {
    const m = page({ conditions: '{}' });
    // Passing the day makes the result independent of the real clock: seven days back from 10
    // March is 3 March.
    m.tapAddTime(1, MARCH_10);
    expect([m.conditions.beginTime, m.conditions.endTime, m.addTimeChips[1]!.isActive]).toEqual([
      '2024-03-03',
      '2024-03-10',
      true,
    ]);
    // The second tap clears the chip and its code but leaves the dates, so the same range is
    // confirmed without an `addTimeCode`.
    m.tapAddTime(1, MARCH_10);
    const confirmed = m.confirm()!;
    expect([confirmed.beginTime, confirmed.endTime, confirmed.addTimeCode]).toEqual([
      '2024-03-03',
      '2024-03-10',
      undefined,
    ]);
  });

  it('a calendar range unselects the chip; a reversed age range is refused', () => {
    const m = page({ conditions: '{}' });
    m.tapAddTime(3, MARCH_10);
    // Dates picked by hand no longer match a preset, so no chip may stay active.
    m.setDateRange('2024-01-05', '2024-02-05');
    expect(m.addTimeChips.some((c) => c.isActive)).toBe(false);
    // A refused range leaves the ages as they were, here unset. Equal ages are a valid range of
    // one year, as the next call shows.
    expect(m.selectAge(['30', '-', '18'])).toBe(false);
    expect(toast).toHaveBeenCalledWith('请选择正确的年龄范围');
    expect(m.conditions.beginAge).toBeUndefined();
    expect(m.selectAge(['18', '-', '18'])).toBe(true);
    expect([m.conditions.beginAge, m.conditions.endAge]).toEqual(['18', '18']);
  });

  // A range needs both ends in the right order. Each refusal has its own message and returns null
  // before anything is written to the store.
  it.each([
    [{ beginTime: '2024-03-01' }, '请选择结束时间'],
    [{ endTime: '2024-03-01' }, '请选择开始时间'],
    [{ beginTime: '2024-03-02', endTime: '2024-03-01' }, '请选择正确的时间范围'],
  ])('"确定" with %j is refused with "%s" and stores nothing', (conditions, message) => {
    const m = page({ conditions: JSON.stringify(conditions) });
    expect(m.confirm()).toBeNull();
    expect(toast).toHaveBeenCalledWith(message);
    expect(SpUtil.getObject('PATIENT_CUSTOM_SCREEN_CONFIG')).toBeNull();
  });

  it('starts from the route, from the studio default without one, and only from the default in default mode', () => {
    expect(page({ conditions: JSON.stringify({ sex: '女', beginAge: '20' }) }).conditions.sex).toBe('女');
    // Default mode ignores the route: the '女' passed in is dropped, and both models show the
    // studio's '男'.
    for (const m of [page(), page({ isDefault: true, conditions: JSON.stringify({ sex: '女' }) })]) {
      expect([m.conditions.sex, m.conditions.healthType, m.servicePlanChips[0]!.isActive]).toEqual([
        '男',
        '20',
        true,
      ]);
      // The entry without a code at the end is the add box, which is kept in the same list as the
      // tags.
      expect(m.patientTags.map((t) => t.dataCode)).toEqual(['TD-1', undefined]);
      expect(m.dayText(m.conditions.beginTime)).toBe('2024-01-01');
    }
  });

  // The conditions are converted to the page's form on the way in and back on the way out, so an
  // untouched default must survive the round trip. The doctor's own stored conditions stay unset.
  it('default mode returns the studio default unchanged and stores nothing', () => {
    const m = page({ isDefault: true });
    const back = m.confirm()!;
    expect(PatientScreenConfigUtil.dealScreenData(back)).toMatchObject({
      healthType: '20',
      beginTime: '2024-01-01 00:00:00',
      endTime: '2024-02-01 23:59:59',
      sex: 1,
      tagNetworkDataCodeSet: ['TD-1'],
    });
    expect(SpUtil.getObject('PATIENT_CUSTOM_SCREEN_CONFIG')).toBeNull();
  });

  it('tag sections: the picker answer replaces the chips, nothing keeps them, a delete removes one', async () => {
    const m = page({ conditions: '{}' });
    // Lets the configuration answer arrive; the patient section's `bizCode` comes from it, while
    // the operation section uses a fixed code.
    await Promise.resolve();
    expect(m.tagPickerParams('patient')).toEqual({
      tagsList: '[]',
      fromType: 'follow',
      bizCode: 'PATIENT_ONLINE_TAG',
    });
    expect(m.tagPickerParams('operation').bizCode).toBe('OPERATION_TAG');
    m.applyPickedTags('patient', [tag('A', '甲'), tag('B', '乙')]);
    // An undefined answer means the picker was left without a choice. The two tags stay, and the
    // inactive add box is back after them.
    m.applyPickedTags('patient', undefined);
    expect(m.patientTags.map((t) => [t.dataCode, t.isActive])).toEqual([
      ['A', true],
      ['B', true],
      [undefined, false],
    ]);
    // The chip is matched by its code, since the name given here is empty.
    m.deleteTag('patient', tag('A', ''));
    expect(m.patientTags.map((t) => t.dataCode)).toEqual(['B', undefined]);
    // Removing the last tag also clears the network's business code, so confirming does not send a
    // tag condition without tags.
    m.deleteTag('patient', tag('B', ''));
    const c = m.confirm()!;
    expect([c.tagNetworkBizCode, c.tagCodeJsonStr]).toEqual([undefined, undefined]);
  });

  it('reset and "确定" store empty conditions as the doctor\'s own', () => {
    const m = page();
    m.reset();
    expect(m.confirm()).not.toBeNull();
    // Unset fields are stored as null, while reset leaves sex as an empty text. The stored object
    // exists all the same, which marks the doctor's choice of no conditions and keeps the studio
    // default from returning.
    expect(SpUtil.getObject('PATIENT_CUSTOM_SCREEN_CONFIG')).toEqual({
      healthType: null,
      beginAge: null,
      endAge: null,
      sex: '',
      beginTime: null,
      endTime: null,
      addTimeCode: null,
      tagNetworkBizCode: null,
      tagCodeJsonStr: null,
      tagOperationNetworkBizCode: null,
      tagOperationJsonStr: null,
      operationTagNameJsonStr: null,
      tagNameJsonStr: null,
    });
    expect(PatientScreenConfigUtil.getScreenTotal(PatientScreenConfigUtil.getPatientScreenConfig())).toBe(0);
  });

  // Each case acts on a blank form and names the request keys it must produce. Days widen to whole
  // days, from 00:00:00 to 23:59:59, and '男' becomes 1. The count goes by group: age and sex
  // together make one, while the two tag sections make one each.
  it.each<[string, (m: PatientScreenViewModel) => void, Record<string, unknown>, number]>([
    ['nothing', () => {}, { healthType: null, beginTime: null, sex: null, tagNetworkDataCodeSet: null }, 0],
    ['service plan', (m) => m.tapServicePlan(1), { healthType: '21' }, 1],
    [
      'a week',
      (m) => m.tapAddTime(1, MARCH_10),
      { beginTime: '2024-03-03 00:00:00', endTime: '2024-03-10 23:59:59' },
      1,
    ],
    [
      'age and sex count once',
      (m) => {
        m.selectAge(['20', '-', '60']);
        m.tapSex('男');
      },
      { beginAge: '20', endAge: '60', sex: 1 },
      1,
    ],
    [
      'tags of both sections',
      (m) => {
        m.applyPickedTags('patient', [tag('A', '甲')]);
        m.applyPickedTags('operation', [tag('O', '氧')]);
      },
      {
        tagNetworkBizCode: 'PATIENT_ONLINE_TAG',
        tagNetworkDataCodeSet: ['A'],
        tagOperationNetworkBizCode: 'OPERATION_TAG',
        tagOperationNetworkDataCodeSet: ['O'],
      },
      2,
    ],
  ])('%s: request keys and count', async (_name, act, keys, count) => {
    // Blank route conditions keep the studio default out, which would otherwise add its own plan,
    // dates, sex and tag to the count.
    const m = page({ conditions: '{}' });
    // The case with tags expects 'PATIENT_ONLINE_TAG' among its keys, so the configuration must
    // have arrived before the action runs.
    await Promise.resolve();
    act(m);
    m.confirm();
    const stored = PatientScreenConfigUtil.getPatientScreenConfig();
    // The match is partial, so a case lists just the keys it cares about; `isCriteria` is 1 even
    // when nothing was chosen.
    expect(PatientScreenConfigUtil.dealScreenData(stored)).toMatchObject({ isCriteria: 1, ...keys });
    expect(PatientScreenConfigUtil.getScreenTotal(stored)).toBe(count);
  });
});
