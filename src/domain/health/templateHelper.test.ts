/*
 * Pins the exact addresses TemplateHelper builds and the texts, colours and glyphs it picks for an
 * indicator. The address tests depend on replaced Network getters and on ids stored in an
 * in-memory preference backend, both renewed before each test. The API root and the environment
 * are variables behind their getters, so a test sets them first and builds the address afterwards.
 * The display tests are plain input and output tables that use none of this.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EnvironmentType } from '@/core/env/env';
import { Network } from '@/core/net/network';
import { MemoryBackend } from '@/core/store/prefsBackend';
import { SpUtil } from '@/core/store/spUtil';
import { TemplateHelper as T } from './templateHelper';

const H5 = 'https://h5.example/';
const WEB = 'https://web.example/prod/';
/**
 * This root has no closing slash while the base built from it has one; buildUrl looks for the root
 * inside the base, so both spellings match. The pre-release root does not contain this one,
 * because "/pbsp" differs from "/bsp" right after the slash.
 */
const PROD = 'https://api.example/bsp';
const PRE = 'https://api.example/pbsp/';

let base: string;
let env: EnvironmentType;

beforeEach(async () => {
  base = `${PROD}/`;
  env = EnvironmentType.release;
  vi.spyOn(Network, 'H5_URL', 'get').mockReturnValue(H5);
  vi.spyOn(Network, 'transferUrl', 'get').mockReturnValue(WEB);
  vi.spyOn(Network, 'productionApiRoot', 'get').mockReturnValue(PROD);
  vi.spyOn(Network, 'preReleaseApiRoot', 'get').mockReturnValue(PRE);
  // A function is needed here because mockReturnValue would freeze the value held at setup, and
  // later assignments to base would have no effect.
  vi.spyOn(Network, 'BASE_URL', 'get').mockImplementation(() => base);
  vi.spyOn(Network, 'CURRENT_ENVIRONMENT', 'get').mockImplementation(() => env);
  SpUtil.setBackend(new MemoryBackend());
  await SpUtil.getInstance();
  // The three ids reappear in the expected addresses as the codes YS-7, YY-301 and ZJ-2001.
  void SpUtil.putInt('SP_DOCTOR_ID', 7);
  void SpUtil.putInt('HOSPITAL_ID_KEY', 301);
  void SpUtil.putInt('DOCTOR_GROUP_ID_KEY', 2001);
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('TemplateHelper.buildUrl', () => {
  const Q = `${H5}quest/?`;
  // The rows hold functions, not finished addresses: the table is evaluated while tests are
  // collected, before beforeEach has replaced the getters and stored the doctor's id.
  it.each([
    [
      'a preview in production',
      () => T.buildUrl(null, 'T1', 0, { isJustView: true }),
      `${Q}dataCode=null&status=0&bizCode=T1&view=view&createBy=YS-7&environment=PROD`,
    ],
    [
      'filling in for a patient (isTodo false)',
      () => T.buildUrl(null, 'T1', 0, { patientCode: 'HZ-35', isTodo: false }),
      `${Q}dataCode=null&status=0&bizCode=T1&patientCode=HZ-35&dataSource=DOCTOR_UPLOAD&createBy=YS-7&environment=PROD`,
    ],
    [
      'a scheduled to-do (isTodo true)',
      () => T.buildUrl(null, 'T1', 0, { patientCode: 'HZ-35', isTodo: true }),
      `${Q}dataCode=null&status=0&bizCode=T1&patientCode=HZ-35&dataSource=DOCTOR_SCHEDULE_UPLOAD&createBy=YS-7&environment=PROD`,
    ],
    [
      'an upload view, isTodo absent',
      () => T.buildUrl('D9', 'T1', 1, { isUploadView: true }),
      `${Q}dataCode=D9&status=1&bizCode=T1&view=view&createBy=YS-7&environment=PROD`,
    ],
    [
      'both view flags',
      () => T.buildUrl('D9', 'T1', 1, { isJustView: true, isUploadView: true }),
      `${Q}dataCode=D9&status=1&bizCode=T1&view=view&view=view&createBy=YS-7&environment=PROD`,
    ],
    [
      'values that would rewrite the query are encoded',
      () => T.buildUrl('D&x=1', 'T#1', 0, { patientCode: 'HZ-1;2' }),
      `${Q}dataCode=D%26x%3D1&status=0&bizCode=T%231&patientCode=HZ-1%3B2&createBy=YS-7&environment=PROD`,
    ],
  ])('%s', (_name, build, expected) => {
    // Comparing the whole string fixes the order of the items as well. It also fixes the repeated
    // view=view, which two independent conditions append when both flags are set, and the null
    // written for a missing dataCode.
    expect(build()).toBe(expected);
  });

  // In the first three rows the build kind disagrees with the API root, which proves that the root
  // alone decides. The look-alike ends in "/bs/", so it does not contain "/bsp" and falls through
  // to TEST.
  it.each([
    ['the production root', `${PROD}/`, EnvironmentType.test, '&environment=PROD'],
    ['the pre-release root', PRE, EnvironmentType.release, '&environment=PRE'],
    [
      'neither root, whatever the build says',
      'https://api.example/tbsp/',
      EnvironmentType.release,
      '&environment=TEST&envConsole=1',
    ],
    [
      'a look-alike of the production root',
      'https://api.example/bs/',
      EnvironmentType.release,
      '&environment=TEST&envConsole=1',
    ],
  ])('the environment items from %s', (_name, apiBase, kind, tail) => {
    base = apiBase;
    env = kind;
    const url = T.buildUrl(null, 'T1', 0);
    // Ending the match with createBy and the tail shows that nothing comes between them and
    // nothing follows the environment items.
    expect(url.endsWith(`&createBy=YS-7${tail}`)).toBe(true);
    // With isTodo left out it stays null, which writes no dataSource; false would write
    // DOCTOR_UPLOAD.
    expect(url).not.toContain('dataSource');
  });
});

describe('TemplateHelper.buildQuestionUrl', () => {
  const F = `${WEB}schema_form/formRender/`;
  // Plain options are enough in this table, since the address is built only inside the test body,
  // after the setup has run.
  it.each([
    ['a preview', { bizCode: 'Q1', preview: 1 }, `${F}?bizCode=Q1&preview=1&createBy=YS-7`],
    ['an uploaded questionnaire', { dataCode: 'D1' }, `${F}?dataCode=D1&createBy=YS-7`],
    [
      'both codes set: neither is written, the query still opens with "?"',
      { bizCode: 'Q1', dataCode: 'D1' },
      `${F}?createBy=YS-7`,
    ],
    [
      'a template beside a code follows it with "&"',
      { bizCode: 'Q1', tempId: 'T' },
      `${F}?bizCode=Q1&tempId=T&createBy=YS-7`,
    ],
    ['empty codes count as unset', { bizCode: '', dataCode: 'D1' }, `${F}?dataCode=D1&createBy=YS-7`],
    [
      'filling in for a patient, continuing a draft',
      { bizCode: 'Q1', patientId: 35, dataSource: 'DOCTOR_UPLOAD', draftId: 88 },
      `${F}?bizCode=Q1&patientCode=HZ-35&dataSource=DOCTOR_UPLOAD&draftId=88&createBy=YS-7`,
    ],
    [
      'an empty draftId is still written',
      { bizCode: 'Q1', draftId: '' },
      `${F}?bizCode=Q1&draftId=&createBy=YS-7`,
    ],
    [
      'a dossier form keeps its fixed text',
      { tempId: 'SMOKE', submitKey: 'k&1' },
      `${F}?tempId=SMOKE&submitKey=k%261&isDiagnosis=健康档案&createBy=YS-7`,
    ],
    [
      'an empty data source is left out',
      { dataCode: 'D1', dataSource: '' },
      `${F}?dataCode=D1&createBy=YS-7`,
    ],
  ])('%s', (_name, options, expected) => {
    // Each of bizCode and dataCode is written only while the other is unset, so giving both drops
    // both and createBy becomes the first item. Empty texts count as unset, but draftId is checked
    // against null and undefined alone, hence "draftId=" for an empty one.
    expect(T.buildQuestionUrl(options)).toBe(expected);
  });

  it('adds the debug switch in the test environment only, whatever the API root', () => {
    // This root would make buildUrl add envConsole, but buildQuestionUrl looks at
    // CURRENT_ENVIRONMENT, which is still release here.
    base = 'https://api.example/tbsp/';
    expect(T.buildQuestionUrl({ dataCode: 'D1' }).endsWith('&createBy=YS-7')).toBe(true);
    env = EnvironmentType.test;
    // The reverse pairing: a production root with the test environment does get the switch.
    base = `${PROD}/`;
    expect(T.buildQuestionUrl({ dataCode: 'D1' }).endsWith('&createBy=YS-7&envConsole=1')).toBe(true);
  });
});

describe('TemplateHelper.buildTemplateInfoUrl', () => {
  const S = `${WEB}schedule/SOLUTION_INFO?`;
  it.each([
    [
      'the studio (no patient)',
      undefined,
      EnvironmentType.release,
      `${S}hospitalCode=YY-301&studioCode=ZJ-2001&type=edit&fromType=App`,
    ],
    [
      'an empty patient id',
      '',
      EnvironmentType.release,
      `${S}hospitalCode=YY-301&studioCode=ZJ-2001&type=edit&fromType=App`,
    ],
    [
      'one patient, test environment',
      '35',
      EnvironmentType.test,
      `${S}useCode=HZ-35&hospitalCode=YY-301&studioCode=ZJ-2001&type=edit&fromType=App&envConsole=1`,
    ],
  ])('%s', (_name, patientId, kind, expected) => {
    env = kind;
    // Undefined and the empty text both leave out useCode, which addresses the studio's own
    // schedule; the id 35 is written as the code HZ-35.
    expect(T.buildTemplateInfoUrl(patientId)).toBe(expected);
  });
});

describe('TemplateHelper display', () => {
  const three = [{ value: 'https://x/1.jpg,https://x/2.jpg,https://x/3.jpg' }];
  it.each([
    ['a number', 1, { showValue: '6.1' }, null, '6.1'],
    ['a number without a result', 1, null, null, ''],
    ['a number without its text', 1, { showValue: null }, null, ''],
    ['three pictures', 2, null, three, '3张'],
    ['a trailing comma counts its empty piece', 2, null, [{ value: 'https://x/1.jpg,' }], '2张'],
    ['an empty first picture value', 2, null, [{ value: '' }, { value: 'https://x/2.jpg' }], null],
    ['no pictures', 2, null, [], null],
    ['options', 3, { showOptionsName: '偶尔' }, null, '偶尔'],
    ['options without a result', 3, null, null, null],
    ['an unknown kind', 4, { showValue: '6.1' }, null, null],
    ['a kind that is no integer', '1', { showValue: '6.1' }, null, null],
  ])('getShowValue: %s', (_name, kind, result, inputs, expected) => {
    // The strict comparison keeps the empty text of a number without a value apart from the null
    // of the other kinds.
    expect(T.getShowValue(kind, result, inputs)).toBe(expected);
  });

  // Statuses are compared strictly, so the text '3' gets the default colours although the number 3
  // gets the red pair.
  it.each([
    [2, 0x1abd5fff, 0xffbd5fff],
    [3, 0x19e1111d, 0xffe1111d],
    [4, 0x19e1111d, 0xffe1111d],
    [5, 0x00000000, 0xff333333],
    [0, 0x00000000, 0xff333333],
    [-3, 0x00000000, 0xff333333],
    ['3', 0x00000000, 0xff333333],
    [null, 0x00000000, 0xff333333],
  ])('getColorWithStatus(%j)', (status, background, text) => {
    expect(T.getColorWithStatus(status)).toEqual({ background, text });
  });

  // Names must match exactly: the trailing space in the fourth row already leads to the default
  // glyph. 'toString' exists on every plain object by inheritance, so the lookup must accept own
  // keys only, or it would return a function.
  it.each([
    ['血糖(餐后)', 59554],
    ['血压', 59560],
    ['血氧饱和度', 59559],
    ['血糖 ', 58936],
    ['toString', 58936],
    [null, 58936],
  ])('iconSelect(%j)', (name, cp) => {
    expect(T.iconSelect(name)).toBe(cp);
  });

  it.each([
    ['PSA', 58983],
    ['肿瘤标志物', 58984],
    ['psa', 58936],
    [null, 58936],
  ])('groupIconSelect(%j)', (name, cp) => {
    expect(T.groupIconSelect(name)).toBe(cp);
  });

  // A part may stand anywhere in the lower-cased name, so 'PCT' matches through the "ct" inside
  // "pct".
  it.each([
    ['PCT', true],
    ['胸部CT', true],
    ['B超', true],
    ['心电图', true],
    ['肺功能检查', true],
    ['血常规', false],
    [null, false],
  ])('isImageType(%j)', (name, expected) => {
    expect(T.isImageType(name)).toBe(expected);
  });

  // Here the position counts: 'ADR' contains "dr" but does not begin with it.
  it.each([
    ['DR_CHEST', true],
    ['dr1', true],
    ['ADR', false],
    ['', false],
    [null, false],
  ])('isImageTypeWithBizCode(%j)', (code, expected) => {
    expect(T.isImageTypeWithBizCode(code)).toBe(expected);
  });
});
