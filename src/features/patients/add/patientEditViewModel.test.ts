/*
 * Drives the patient form's model with network, toasts and uploads mocked. `configure` stores a
 * form configuration, `model` builds a view model and fills it, and `row` and `values` read the
 * rows back. Sent bodies collect in `posts` and toast texts in `toasts`, while `answer` holds the
 * reply to a post; these three are shared and reset before each test. The configuration must be
 * stored before a model is constructed, because the model reads it in a field initialiser.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { PatientEvent, PatientListRefresh } from '@/core/events/events';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { Uploads } from '@/core/net/uploads';
import { SpUtil } from '@/core/store/spUtil';
import { ViewState } from '@/core/viewstate/viewStateModel';
import { openTestPrefs } from '@/test/prefs';
import { ItemType } from '@/ui/patientRows/inputModel';
import { PatientInfoType as T } from '@/ui/patientRows/patientInfoType';
import {
  PATIENT_ADD_PATH,
  PATIENT_REVISE_PATH,
  PatientEditViewModel,
  REVISE_WITHOUT_PATIENT,
} from './patientEditViewModel';

/**
 * Taken from the constructor itself, so the canned replies keep to the shape that ResponseData
 * accepts.
 */
type Answer = ConstructorParameters<typeof ResponseData>[0];

// A valid number: born 1990-03-07, 17th digit 1 (odd: male).
const MALE_ID = '110105199003070017';
/**
 * Same region and birth date as MALE_ID, but the 17th digit is 2 (even: female), which moves the
 * check digit from 7 to 5.
 */
const FEMALE_ID = '110105199003070025';

/**
 * Field code, label and required flag, where 1 means required. The order matters: rows are built
 * and checked in it, and a later group slices off the first two entries to get name and phone.
 */
const FIELDS: [string, string, number][] = [
  ['userName', '姓名', 1],
  ['mobilePhone', '手机号', 1],
  ['idNumber', '身份证号', 0],
  ['birthday', '出生日期', 0],
  ['sex', '性别', 1],
  ['patientAge', '年龄', 0],
  ['relationshipType', '与患者关系', 0],
];

async function configure(fields = FIELDS, extra: unknown[] = []) {
  // These ids come back in the body of an add as "YS-1001", "ZJ-2001" and "YY-301".
  await openTestPrefs({ SP_DOCTOR_ID: 1001, DOCTOR_GROUP_ID_KEY: 2001, HOSPITAL_ID_KEY: 301 });
  await SpUtil.putObjectList('PATIENT_HEALTH_CONFIG', [
    {
      bizCode: 'CONFIG_PATIENT_INFO',
      bizConfig: {
        fieldConfig: fields.map(([fieldCode, fieldName, requiredFlag]) => ({
          fieldCode,
          fieldName,
          requiredFlag,
        })),
      },
    },
    ...extra,
  ]);
}

let toasts: string[];
let posts: { path: string; body: Record<string, unknown> }[];
let answer: Answer;

beforeEach(async () => {
  await configure();
  toasts = [];
  posts = [];
  answer = { code: 200, data: { id: 88, operationCode: 1 } };
  // The three toast kinds land in one list, so a test checks the text and order of messages but
  // not which kind showed them.
  for (const kind of ['centerShortShow', 'centerLongShow', 'newCenterToast'] as const) {
    vi.spyOn(ToastUtil, kind).mockImplementation(
      (m: string | null | undefined) => void toasts.push(String(m)),
    );
  }
  // `answer` is read when the post happens, so a test can replace it after this setup, even
  // between two calls on the same model.
  vi.spyOn(Network, 'fPost').mockImplementation(async (path, body) => {
    posts.push({ path, body: body as Record<string, unknown> });
    return new ResponseData(answer);
  });
});
afterEach(() => vi.restoreAllMocks());

/**
 * Without a patient the text is empty: the rows are built but stay blank, and `vm.patient` stays
 * null.
 */
function model(patient?: Record<string, unknown>) {
  const vm = new PatientEditViewModel();
  vm.setPatientInfo(patient ? JSON.stringify(patient) : '');
  return vm;
}

const row = (vm: PatientEditViewModel, type: T) => vm.formRows.find((r) => r.type === type)!;
const values = (vm: PatientEditViewModel) => Object.fromEntries(vm.formRows.map((r) => [r.type, r.value]));

describe('the configured form', () => {
  it('follows the configuration: order, labels, required flags; an unknown field has no editor', async () => {
    await configure([
      ['patientAge', '年纪', 1],
      ['userName', '名字', 0],
      ['allergy', '过敏史', 1],
    ]);
    const vm = model();
    expect(vm.formRows.map((r) => [r.type, r.title, r.isRequired, r.itemType])).toEqual([
      [T.age, '年纪', true, ItemType.input],
      [T.name, '名字', false, ItemType.input],
      [T.mustEnter, '过敏史', true, null],
    ]);
    // The rows are built once: a second fill does not add rows.
    vm.setPatientInfo('');
    expect(vm.formRows).toHaveLength(3);
    // A required field without editor can never be filled.
    row(vm, T.age).value = '3';
    // With age and name filled, the check reaches the third row. Its type has no case in the fill
    // and no editor, so its value stays empty.
    row(vm, T.name).value = '张三';
    expect(vm.checkData()).toBe(false);
    expect(toasts).toEqual(['请填写过敏史']);
  });

  it.each([
    [1, '男', 1],
    [0, '女', 0],
    // Neither value: no chip, and the stored value goes back unchanged.
    [2, '', 2],
    [undefined, '', null],
  ])('fills the rows from the patient; sex %j shows %j and sends %j', (sex, shown, sent) => {
    const vm = model({
      id: 5,
      userName: '李四',
      mobilePhone: '13800000001',
      idNumber: MALE_ID,
      birthday: '1990-03-07 00:00:00',
      sex,
      patientAge: 36,
      relationshipType: 555,
    });
    // A stored birthday is shown as it came, time included; only typed, picked or scanned dates
    // are cut to "yyyy-MM-dd". The code 555 becomes its label.
    expect(values(vm)).toEqual({
      [T.name]: '李四',
      [T.phone]: '13800000001',
      [T.idNumber]: MALE_ID,
      [T.birthDay]: '1990-03-07 00:00:00',
      [T.gender]: shown,
      [T.age]: '36',
      [T.relation]: '亲属',
    });
    // For sex 2 the row holds an empty text, so the body falls back to the kept value. For an
    // undefined sex nothing was kept and null is sent.
    expect(vm._getCommonParams().sex).toBe(sent);
    // "性别" is required: a kept value counts as filled.
    expect(vm.checkData()).toBe(sent !== null);
  });

  it.each([
    [T.gender, ['男', '女']],
    [T.relation, ['本人', '亲属', '朋友']],
  ])('the single-choice row %s offers its chips %j', (type, options) => {
    expect(row(model(), type).options).toEqual(options);
  });

  it('a relation code out of the table and absent values leave their rows empty', () => {
    // 7 is not one of the known codes 30, 555 and 999, so the row gets null instead of a guessed
    // label.
    const vm = model({ id: 5, relationshipType: 7 });
    expect(values(vm)[T.relation]).toBeNull();
    expect(values(vm)[T.age]).toBeNull();
  });

  it.each([
    [MALE_ID, '男'],
    [FEMALE_ID, '女'],
  ])('a typed valid number %s fills birthday, sex %s and age, and keeps the name', (id, sex) => {
    // Only Date is faked, so real timers and promises still run.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 6 March 2026, one day before the 36th birthday: the age must
    // be 35.
    vi.setSystemTime(new Date(2026, 2, 6));
    const vm = model();
    row(vm, T.name).value = '';
    // 17 digits do not verify, so the text is stored and the other rows stay untouched. The full
    // number then fills them.
    vm.setInputValue(row(vm, T.idNumber), id.slice(0, 17));
    expect(values(vm)[T.birthDay]).toBeNull();
    vm.setInputValue(row(vm, T.idNumber), id);
    expect(values(vm)).toMatchObject({
      [T.name]: '',
      [T.birthDay]: '1990-03-07',
      [T.gender]: sex,
      [T.age]: '35',
    });
    vi.useRealTimers();
  });

  it('a lower-case "x" of a valid number is stored and sent as "X"; an invalid one stays as typed', async () => {
    const vm = model({ userName: '王五', mobilePhone: '13800000001', sex: 1 });
    vm.setInputValue(row(vm, T.idNumber), '11010519491231002x');
    expect(values(vm)[T.idNumber]).toBe('11010519491231002X');
    await vm.requestRevisePatientInfo(false);
    expect((posts[0]!.body as Record<string, unknown>).idNumber).toBe('11010519491231002X');
    // This text has 17 characters, one too few for a valid number, so the "x" keeps its case.
    vm.setInputValue(row(vm, T.idNumber), '1101051949123100x');
    expect(values(vm)[T.idNumber]).toBe('1101051949123100x');
  });

  it('a picked birthday sets the age in full years', () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 6));
    const vm = model();
    // The 26th birthday is one day away, so the age is 25; the time part of the picked text is cut
    // off.
    vm.setPickedDate(row(vm, T.birthDay), '2000-03-07 00:00:00');
    expect(values(vm)).toMatchObject({ [T.birthDay]: '2000-03-07', [T.age]: '25' });
    vi.useRealTimers();
  });
});

describe('checkData', () => {
  // A patient that passes every check. Each case below changes what it names, so the expected
  // message comes from that change.
  const filled = { userName: '王五', mobilePhone: '13800000001', sex: 1 };
  it.each<[string, Record<string, unknown>, string]>([
    ['no name', { userName: '' }, '请输入真实姓名'],
    ['the name "null"', { userName: 'null' }, '请输入真实姓名'],
    ['no phone', { mobilePhone: 'null' }, '请输入电话'],
    ['a phone with more after the number', { mobilePhone: '13800000001x' }, '请输入正确的手机号'],
    ['a wrong identity number', { idNumber: '110105199003070018' }, '请输入正确的身份号'],
    ['a required row left empty', { sex: undefined }, '请填写性别'],
  ])('%s: %s', (_what, change, message) => {
    // `model` goes through JSON.stringify, which drops undefined values: `sex: undefined` gives a
    // patient without the key, so no sex is kept either.
    const vm = model({ ...filled, ...change });
    expect(vm.checkData()).toBe(false);
    expect(toasts).toEqual([message]);
  });

  it.each<[string, Record<string, unknown>, string[]]>([
    ['a kept sex and no age', { sex: 2 }, ['请填写年龄']],
    ['a kept sex and no relation', { sex: 2, patientAge: 30 }, ['请填写与患者关系']],
    ['a kept sex and every row filled', { sex: 2, patientAge: 30, relationshipType: 30 }, []],
  ])('a stored sex of neither chip fills only its own row: %s', async (_what, change, shown) => {
    // Every row becomes required, since sex keeps its own flag, which is already 1. The check
    // stops at the first empty row after sex: age, or the relation once age is given.
    await configure(FIELDS.map(([code, name, required]) => [code, name, code === 'sex' ? required : 1]));
    const vm = model({ ...filled, idNumber: MALE_ID, birthday: '1990-03-07', ...change });
    expect(vm.checkData()).toBe(shown.length === 0);
    expect(toasts).toEqual(shown);
  });

  it('an identity number "null" passes; name and phone rules hold only where the form has the rows', async () => {
    // The text "null" counts as empty, and an empty number is not verified when its row is
    // optional.
    expect(model({ ...filled, idNumber: 'null' }).checkData()).toBe(true);
    // This form has a single optional row, so a blank model has nothing to fail on.
    await configure([['idNumber', '身份证号', 0]]);
    expect(model().checkData()).toBe(true);
    expect(toasts).toEqual([]);
  });
});

describe('saving', () => {
  const filled = {
    userName: '王五',
    mobilePhone: '13800000001',
    idNumber: MALE_ID,
    birthday: '1990-03-07',
    sex: 1,
    patientAge: 36,
    relationshipType: 999,
  };

  it('an add sends the studio codes and the common body, tells the lists and gives the id', async () => {
    const fired: unknown[] = [];
    // The mock replaces `fire`, so events are recorded in order and no listener runs.
    vi.spyOn(EventBusUtils, 'fire').mockImplementation((e) => void fired.push(e));
    const vm = model(filled);
    // The service answers with the number 88, and the model hands it on as text.
    expect(await vm.requestRevisePatientInfo(false)).toBe('88');
    // toEqual pins the whole body, so an extra key fails here. Age goes out as the text "36", the
    // label "朋友" turns back into 999, and the birthday gains a midnight time.
    expect(posts).toEqual([
      {
        path: PATIENT_ADD_PATH,
        body: {
          doctorCode: 'YS-1001',
          studioCode: 'ZJ-2001',
          parentCode: 'YY-301',
          onlineType: 2,
          createBy: 1001,
          userName: '王五',
          mobilePhone: '13800000001',
          idNumber: MALE_ID,
          idType: 1,
          birthday: '1990-03-07 00:00:00',
          sex: 1,
          relationshipType: 999,
          patientAge: '36',
        },
      },
    ]);
    expect(fired.map((e) => e?.constructor)).toEqual([PatientEvent, PatientListRefresh]);
    expect((fired[1] as PatientListRefresh).index).toBeUndefined();
  });

  it.each<[string, Answer, string[]]>([
    ['already in the studio', { code: 200, data: { id: 3, operationCode: 2 } }, ['该患者已添加到该工作室']],
    ['no data', { code: 200, data: null }, ['服务器异常，请稍后重试！']],
    ['a text for data', { code: 200, data: 'ok' }, ['服务器异常，请稍后重试！']],
    ['a refusal', { code: 500, msg: '手机号已被占用' }, ['手机号已被占用']],
  ])('an add answered with %s fails and keeps the entries', async (_what, a, shown) => {
    answer = a;
    const fire = vi.spyOn(EventBusUtils, 'fire');
    const vm = model(filled);
    // Code 200 is not enough for an add: the data must be an object and its operationCode must not
    // be 2.
    expect(await vm.requestRevisePatientInfo(false)).toBe(false);
    expect(toasts).toEqual(shown);
    expect(fire).not.toHaveBeenCalled();
    expect(values(vm)[T.name]).toBe('王五');
  });

  it('a revise sends the common body with the id; without a decoded patient nothing is sent', async () => {
    // A revise needs only code 200, so null data succeeds here although the same answer fails an
    // add.
    answer = { code: 200, data: null };
    const vm = model({ ...filled, id: 12 });
    expect(await vm.requestRevisePatientInfo(true)).toBe(true);
    expect(posts[0]).toMatchObject({ path: PATIENT_REVISE_PATH, body: { id: 12, userName: '王五', sex: 1 } });

    // A blank model has no patient id, so the save stops before the network. The one entry in
    // `posts` is from the first model.
    const blank = model();
    expect(await blank.requestRevisePatientInfo(true)).toBe(false);
    expect(posts).toHaveLength(1);
    expect(toasts).toEqual([REVISE_WITHOUT_PATIENT]);
  });
});

describe('the scanned patient', () => {
  it.each<[string, Answer]>([
    ['a refusal', { code: 500, msg: '未找到该患者' }],
    ['a transport failure', { status: 1, msg: 'Network Error' }],
    ['no data', { code: 200, data: null }],
    ['data that is a text', { code: 200, data: '沈立群' }],
    ['data that is a list', { code: 200, data: [{ id: 201 }] }],
  ])('%s is the error state, never an empty form shown as loaded', async (_what, a) => {
    vi.spyOn(Network, 'fGet').mockResolvedValue(new ResponseData(a));
    const vm = new PatientEditViewModel();
    await vm.requestPatientBasicInf('201');
    expect(vm.viewState).toBe(ViewState.error);
    // The form is filled only when the code is 200 and the data is an object. Otherwise
    // `setPatientInfo` is not reached and no patient is set.
    expect(vm.patient).toBeNull();
  });

  it('fills the form from the detail; a failed load is the error state', async () => {
    // The two answers are used up in call order: the first model gets the patient, the second the
    // refusal.
    const get = vi
      .spyOn(Network, 'fGet')
      .mockResolvedValueOnce(new ResponseData({ code: 200, data: { id: 201, userName: '沈立群', sex: 1 } }))
      .mockResolvedValueOnce(new ResponseData({ code: 500, msg: '未找到该患者' }));
    const vm = new PatientEditViewModel();
    await vm.requestPatientBasicInf('201');
    expect(get).toHaveBeenCalledWith('pass/account/patient/queryPatientDetail?patientId=201');
    expect(vm.viewState).toBe(ViewState.idle);
    expect(values(vm)[T.name]).toBe('沈立群');

    const failed = new PatientEditViewModel();
    await failed.requestPatientBasicInf('9');
    expect(failed.viewState).toBe(ViewState.error);
  });
});

describe('identity-card photo', () => {
  const card = { success: true, num: MALE_ID, birth: '19900307', sex: '男', name: '王示例' };

  // Runs a scan with both upload steps mocked: the first calls back with a URL, the second returns
  // `ocr`. The mocks must be in place before the scan starts.
  async function recognise(vm: PatientEditViewModel, ocr: Record<string, unknown> | null) {
    vi.spyOn(Uploads, 'uploadImageToOSSALiYun').mockImplementation(async (_p, _u, done) => {
      done?.('https://oss.example/img/a.jpg', 'img/a.jpg');
      return 'https://oss.example/img/a.jpg';
    });
    const read = vi.spyOn(Uploads, 'aliOCRIdPhoto').mockResolvedValue(ocr);
    vm.requestIDPhotoScan('local://1');
    // `requestIDPhotoScan` returns nothing to await, so the helper waits for the recognition call
    // instead.
    await vi.waitFor(() => expect(read).toHaveBeenCalledWith('https://oss.example/img/a.jpg'));
    // The rows change only after the recognition promise resolves. One turn of the real timer
    // queue lets that finish before the caller checks them.
    await new Promise((r) => setTimeout(r, 0));
  }

  it('fills number, birthday, sex, age and an empty name; a typed name stays', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2026, 2, 6));
    const vm = model();
    // The fractional angle reads as absent and does not spoil the rest of the answer.
    await recognise(vm, { ...card, angle: 0.5 });
    expect(values(vm)).toMatchObject({
      [T.name]: '王示例',
      [T.idNumber]: MALE_ID,
      [T.birthDay]: '1990-03-07',
      [T.gender]: '男',
      [T.age]: '35',
    });
    const typed = model({ userName: '张三' });
    await recognise(typed, card);
    expect(values(typed)[T.name]).toBe('张三');
    vi.useRealTimers();
  });

  it('absent fields keep what was typed', async () => {
    const vm = model({ userName: '张三', birthday: '1980-01-01', sex: 0, patientAge: 46 });
    // The number is valid, but a scan does not derive birthday, sex or age from it, unlike typing
    // does. Those rows change only when the answer carries the fields.
    await recognise(vm, { success: true, num: MALE_ID });
    expect(values(vm)).toMatchObject({
      [T.idNumber]: MALE_ID,
      [T.birthDay]: '1980-01-01',
      [T.gender]: '女',
      [T.age]: '46',
    });
  });

  it.each<[string, Record<string, unknown> | null, string[]]>([
    ['no answer (the upload toasts)', null, []],
    ['success false', { ...card, success: false }, ['身份证识别失败，请重试']],
    ['no number', { ...card, num: '' }, ['身份证识别失败，请重试']],
    ['a birth that is no date', { ...card, birth: '19901307' }, ['身份证识别失败，请重试']],
    ['a face_rect that is no object', { ...card, face_rect: 3 }, ['身份证识别失败，请重试']],
  ])('%s changes nothing', async (_what, ocr, shown) => {
    const vm = model({ userName: '张三', idNumber: FEMALE_ID });
    // `values` builds a new object, so this snapshot does not change along with the rows.
    const before = values(vm);
    await recognise(vm, ocr);
    expect(values(vm)).toEqual(before);
    expect(toasts).toEqual(shown);
  });
});

describe('a stored form configuration that does not read', () => {
  const fields = FIELDS.slice(0, 2).map(([fieldCode, fieldName, requiredFlag]) => ({
    fieldCode,
    fieldName,
    requiredFlag,
  }));
  // The same list shape that `configure` stores, here used as the service's answer.
  const served = [{ bizCode: 'CONFIG_PATIENT_INFO', bizConfig: { fieldConfig: fields } }];

  it.each<[string, Answer, ViewState, string[], string | null]>([
    [
      'is asked again and builds the rows',
      { code: 200, data: served },
      ViewState.idle,
      ['name', 'phone'],
      null,
    ],
    [
      'fails when the answer fails',
      { status: 1, msg: '服务器异常，请稍后重试！' },
      ViewState.error,
      [],
      '服务器异常，请稍后重试！',
    ],
    [
      'fails when the answer reads no better',
      { code: 200, data: ['x'] },
      ViewState.error,
      [],
      '服务器异常，请稍后重试！',
    ],
  ])('%s', async (_case, served, state, rows, message) => {
    // Replaces the readable configuration from the setup: the first entry is not JSON, and the
    // second parses but is no object. `served` in this callback is the case's own answer and hides
    // the outer list.
    void SpUtil.putStringList('PATIENT_HEALTH_CONFIG', ['not json', '[1]']);
    answer = served;
    const vm = new PatientEditViewModel();
    expect(vm.formConfigUnread).toBe(true);
    const read = await vm.readFormConfig();
    // Mirrors the order a caller needs: rows are built once, so they must wait for a successful
    // read. After a failure the form stays without rows.
    if (read) vm.setPatientInfo('');
    expect(posts.map((p) => p.path)).toEqual(['pass/proxy/config/sys/biz/querySysConfigPatient']);
    expect([vm.viewState, vm.formRows.map((r) => r.type), vm.loadError]).toEqual([state, rows, message]);
  });

  it('asks again at "重试" after a failure, and asks nothing when the stored one reads', async () => {
    void SpUtil.putStringList('PATIENT_HEALTH_CONFIG', ['not json']);
    answer = { status: 1, msg: '服务器异常，请稍后重试！' };
    const vm = new PatientEditViewModel();
    expect(await vm.readFormConfig()).toBe(false);
    answer = { code: 200, data: served };
    // The earlier failure left `loadError` set, which makes this call ask the service again; hence
    // two posts in all.
    expect(await vm.readFormConfig()).toBe(true);
    expect(posts).toHaveLength(2);
    // With a readable configuration stored, a new model has nothing to ask for, and the post count
    // stays at 2.
    await configure();
    expect([new PatientEditViewModel().formConfigUnread, posts.length]).toEqual([false, 2]);
  });
});
