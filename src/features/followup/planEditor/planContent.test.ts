/*
 * Checks the rules behind a plan rule's content rows by running table rows and picked elements
 * through the real functions and comparing plain results. The suites go from showing a group
 * (assignee, label, style, preview) to building groups from picker results, and end with the list
 * of kinds on offer. Suites that depend on studio configuration write it into the preferences
 * first, because the functions read it when they are called. Preferences are opened before each
 * test, ahead of those writes.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SpUtil } from '@/core/store/spUtil';
import { ContentDataType } from '@/domain/content/contentDataType';
import { openTestPrefs } from '@/test/prefs';
import { TextContentType } from './followDetailUtil';
import { BizContent, ContentList } from './followUpModel';
import {
  appointmentCode,
  contentGroupsOf,
  isAssignable,
  optionLabelOf,
  optionStyleOf,
  planContentKinds,
  previewOf,
} from './planContent';
import { ProfessionUtil } from './professionUtil';

// Hooks at file level run before hooks nested in a describe, so the preferences are open by the
// time the assignee suite's own hook writes to them.
beforeEach(async () => {
  await openTestPrefs();
});

/**
 * Leaving out bizType gives an empty contentList, not an item without a kind, so these rows
 * exercise the path where a group has no first item.
 */
const group = (bizMode: string | undefined, bizType?: string, assigned?: string) =>
  new BizContent({
    bizMode,
    contentList: bizType === undefined ? [] : [new ContentList({ bizType, elementCode: 'C1' })],
    assigned,
  });

describe('the assignee text', () => {
  // The match on "YS" is exact and case-sensitive: "ys" falls to the patient just as an empty,
  // null or undefined code does.
  it.each<[string | null | undefined, string]>([
    ['YS', '医生'],
    ['HZ', '患者'],
    ['ys', '患者'],
    ['', '患者'],
    [null, '患者'],
    [undefined, '患者'],
  ])('%s gives %s', (code, text) => {
    expect(ProfessionUtil.assignedTypeToString(code)).toBe(text);
  });
});

describe("a group's label and style", () => {
  // Label and style come from different fields. An indicator group is labelled by its mode
  // whatever its item is, so HEALTH_INDICATOR with INQUIRY_TABLE still reads 健康数据：, while other
  // groups are labelled by their first item's kind. Style follows the mode alone: a WARMTH_REMIND
  // item is normal under REMIND_BUSINESS but input under WARMTH_REMIND. A code without a label
  // gives an empty string, never undefined.
  it.each<[string | undefined, string | undefined, string, TextContentType]>([
    ['HEALTH_INDICATOR', 'HEALTH_GROUP', '健康数据：', TextContentType.normal],
    ['HEALTH_INDICATOR', 'INQUIRY_TABLE', '健康数据：', TextContentType.normal],
    ['INTELLIGENT_TABLE', 'INQUIRY_TABLE', '问诊表：', TextContentType.underLine],
    ['INTELLIGENT_TABLE', 'ADVERSE_REACTION', '不良反应：', TextContentType.underLine],
    ['INTELLIGENT_FORM', 'QUESTIONNAIRE_TABLE', '问卷：', TextContentType.underLine],
    ['REMIND_BUSINESS', 'WARMTH_REMIND', '温馨提醒：', TextContentType.normal],
    ['WARMTH_REMIND', 'WARMTH_REMIND', '温馨提醒：', TextContentType.input],
    ['REMIND_BUSINESS', 'PHARMACY_REMIND', '用药提醒：', TextContentType.normal],
    ['REMIND_BUSINESS', 'EXAMINATION_REMIND', '复诊提醒：', TextContentType.normal],
    ['KNOWLEDGE_BASE', 'HEALTH_ADVERTISE', '健康宣教：', TextContentType.underLine],
    ['APPOINTMENT_BUSINESS', 'APPOINTMENT_TASK', '预约服务：', TextContentType.normal],
    ['INTELLIGENT_TABLE', 'HEALTH_GROUP', '', TextContentType.underLine],
    ['INTELLIGENT_TABLE', undefined, '', TextContentType.underLine],
    [undefined, undefined, '', TextContentType.normal],
  ])('%s / %s: "%s", %s', (bizMode, bizType, label, style) => {
    const g = group(bizMode, bizType);
    expect(optionLabelOf(g)).toBe(label);
    expect(optionStyleOf(g)).toBe(style);
  });
});

describe('the assignee is shown for the kinds the studio schedules', () => {
  beforeEach(async () => {
    // The scheduled codes sit in the childList of the STUDIO_SCHEDULE entry. They mix a mode
    // (HEALTH_INDICATOR) with an item kind (INQUIRY_TABLE), matching the two sorts of code a group
    // can be looked up by.
    await SpUtil.putObjectList('PATIENT_PROFESSION_ORDER', [
      {
        bizCode: 'STUDIO_SCHEDULE',
        childList: [{ bizCode: 'HEALTH_INDICATOR' }, { bizCode: 'INQUIRY_TABLE' }],
      },
    ]);
  });
  // The first row is true through its mode, since HEALTH_GROUP itself is not in the stored list.
  // The last row has no item, hence no code, and is false without any lookup.
  it.each<[string, string | undefined, boolean]>([
    ['HEALTH_INDICATOR', 'HEALTH_GROUP', true],
    ['INTELLIGENT_TABLE', 'INQUIRY_TABLE', true],
    ['INTELLIGENT_TABLE', 'ADVERSE_REACTION', false],
    ['INTELLIGENT_FORM', 'QUESTIONNAIRE_TABLE', false],
    ['INTELLIGENT_TABLE', undefined, false],
  ])('%s / %s: %s', (bizMode, bizType, shown) => {
    expect(isAssignable(group(bizMode, bizType))).toBe(shown);
  });
});

describe('the preview of an item', () => {
  // A null pattern marks a kind that has no preview page. The questionnaire row expects the fixed
  // title 问卷 although the item is named N; the other previews take the item's name.
  it.each<[string | undefined, RegExp | null, string]>([
    ['INQUIRY_TABLE', /quest\/\?dataCode=null&status=0&bizCode=C1.*&view=view/, 'N'],
    ['ADVERSE_REACTION', /quest\/\?dataCode=null&status=0&bizCode=C1.*&view=view/, 'N'],
    ['QUESTIONNAIRE_TABLE', /formRender\/\?bizCode=C1&preview=1/, '问卷'],
    ['HEALTH_ADVERTISE', /knowledgeBase\/manage\.html\?code=C1/, 'N'],
    ['HEALTH_GROUP', null, ''],
    ['APPOINTMENT_TASK', null, ''],
    [undefined, null, ''],
  ])('%s', (bizType, url, title) => {
    const preview = previewOf(new ContentList({ bizType, elementCode: 'C1', elementName: 'N' }));
    if (url === null) expect(preview).toBeNull();
    else expect(preview).toEqual({ url: expect.stringMatching(url), title });
  });
  it('none without an item', () => {
    expect(previewOf(undefined)).toBeNull();
  });
});

describe('picked content as groups of the rule', () => {
  it('two questionnaires give two groups of one item each', () => {
    const groups = contentGroupsOf(ContentDataType.question, [
      { bizCode: 'Q1', name: '问卷一', bizType: 'QUESTIONNAIRE_TABLE' },
      { bizCode: 'Q2', name: '问卷二', bizType: 'QUESTIONNAIRE_TABLE' },
    ]);
    // An assignee that was never set is undefined on the group but comes out of toJson as null.
    expect(groups.map((g) => g.toJson())).toEqual([
      {
        bizMode: 'INTELLIGENT_FORM',
        contentList: [
          new ContentList({ elementCode: 'Q1', elementName: '问卷一', bizType: 'QUESTIONNAIRE_TABLE' }),
        ],
        assigned: null,
      },
      {
        bizMode: 'INTELLIGENT_FORM',
        contentList: [
          new ContentList({ elementCode: 'Q2', elementName: '问卷二', bizType: 'QUESTIONNAIRE_TABLE' }),
        ],
        assigned: null,
      },
    ]);
  });

  // Each picker names its elements under a different key: groupName, name, content or fileName.
  // The health row also shows a null name turning into an empty string, and its kind being filled
  // in as HEALTH_GROUP because the element carries none.
  it.each<[ContentDataType, Record<string, unknown>, string, Partial<ContentList>]>([
    [
      ContentDataType.health,
      { groupCode: 'IG-BP', groupName: null },
      'HEALTH_INDICATOR',
      { elementCode: 'IG-BP', elementName: '', bizType: 'HEALTH_GROUP' },
    ],
    [
      ContentDataType.adverseReaction,
      { bizCode: 'T-AR', name: '不良反应表', bizType: 'ADVERSE_REACTION' },
      'INTELLIGENT_TABLE',
      { elementCode: 'T-AR', elementName: '不良反应表', bizType: 'ADVERSE_REACTION' },
    ],
    [
      ContentDataType.medicineAdvice,
      { bizCode: 'R-P1', content: '按时服药', bizType: 'PHARMACY_REMIND' },
      'REMIND_BUSINESS',
      { elementCode: 'R-P1', elementName: '按时服药', bizType: 'PHARMACY_REMIND' },
    ],
    [
      ContentDataType.dataBank,
      { bizCode: 'DB-1', fileName: '家庭护理', bizType: 'HEALTH_ADVERTISE' },
      'KNOWLEDGE_BASE',
      { elementCode: 'DB-1', elementName: '家庭护理', bizType: 'HEALTH_ADVERTISE' },
    ],
  ])('kind %s', (type, element, bizMode, item) => {
    const [g, ...rest] = contentGroupsOf(type, [element]);
    expect(rest).toEqual([]);
    expect(g!.bizMode).toBe(bizMode);
    // The assignee must stay unset here; the row fills in "HZ" later, and only for kinds the
    // studio schedules.
    expect(g!.assigned).toBeUndefined();
    expect(g!.contentList).toEqual([new ContentList(item)]);
  });

  it('an appointment is one group made in place, whatever came back', () => {
    // Two empty elements still give one group, because the appointment branch returns before it
    // looks at the elements.
    const groups = contentGroupsOf(ContentDataType.appointmentService, [{}, {}]);
    expect(groups).toHaveLength(1);
    expect(groups[0]!.bizMode).toBe('APPOINTMENT_BUSINESS');
    const item = groups[0]!.contentList![0]!;
    expect(item.elementName).toBe('请及时进行预约');
    expect(item.bizType).toBe('APPOINTMENT_TASK');
    // This call uses the platform's random source, so only the shape of the code can be checked.
    expect(item.elementCode).toMatch(/^AT\d{10}$/);
  });

  it('a kind that is no content kind adds nothing', () => {
    // 42 is a number without an enum member. The string "question" is a key of the enum object, so
    // a lookup alone would accept it; the check for a number is what turns it away.
    expect(contentGroupsOf(42, [{ bizCode: 'X' }])).toEqual([]);
    expect(contentGroupsOf('question', [{ bizCode: 'X' }])).toEqual([]);
  });

  it('appointment codes take one decimal digit from each random value', () => {
    const random = {
      getRandomValues: <T extends ArrayBufferView | null>(a: T) => {
        // Ten values fill the array exactly. Each is reduced modulo 10, so 19 gives 9, 4294967295
        // gives 5 and 10 gives 0, which makes 0195567890 after the prefix.
        (a as unknown as Uint32Array).set([0, 1, 19, 4294967295, 5, 6, 7, 8, 9, 10]);
        return a;
      },
    };
    expect(appointmentCode(random as Pick<Crypto, 'getRandomValues'>)).toBe('AT0195567890');
  });
});

describe('the content kinds of the plan editor', () => {
  it("are nine, in order, with the studio's names", async () => {
    // Only the indicator entry is stored, so its title comes from dictName, while 健康宣教 is expected
    // with no entry of its own.
    await SpUtil.putObjectList('SERVICE_HOSPITAL_CONFIGURE_01', [
      { id: 1, dictCode: 'HEALTH_INDICATOR', dictName: '体征数据', dictValue: '1' },
    ]);
    expect(planContentKinds().map((k) => [k.title, k.dataType])).toEqual([
      ['体征数据', ContentDataType.health],
      ['问诊表', ContentDataType.inquiryTable],
      ['问卷', ContentDataType.question],
      ['不良反应', ContentDataType.adverseReaction],
      ['温馨提醒', ContentDataType.notice],
      ['用药提醒', ContentDataType.medicineAdvice],
      ['复诊提醒', ContentDataType.consultationAdvice],
      ['健康宣教', ContentDataType.dataBank],
      ['预约服务', ContentDataType.appointmentService],
    ]);
  });
});
