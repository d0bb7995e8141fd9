/*
 * Checks the request bodies the sending helpers build and how they turn an answer into a result or
 * a toast. The network is replaced by a spy with a fixed answer, so each test sees the path and
 * body that would be posted. Stored preferences supply the ids and the name that end up in the
 * bodies. The last groups cover pure functions and records that need no network.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { SpUtil } from '@/core/store/spUtil';
import { DateUtil } from '@/core/utils/dateUtil';
import type { JsonMap } from '@/core/utils/json';
import { openTestPrefs } from '@/test/prefs';
import { TodoTimeSelect_util } from '@/ui/pickers/todoTimeSelectUtil';
import { AllCheckUtil } from './allCheckUtil';
import { BizInfo, BusinessMassModel, MessageTaskOnceVOBean } from './businessMassModel';
import { MassMessageUtil } from './massMessageUtil';
import { TaskUtil } from './taskUtil';
import { TreatmentUtil } from './treatmentUtil';

// The bodies asserted below derive from these values: group 2001 gives ZJ-2001, hospital 301 gives
// YY-301, and doctor 1001 gives YS-1001. Changing one here means changing those expectations too.
beforeEach(async () => {
  await openTestPrefs();
  SpUtil.putInt('DOCTOR_GROUP_ID_KEY', 2001);
  SpUtil.putInt('HOSPITAL_ID_KEY', 301);
  SpUtil.putInt('SP_DOCTOR_ID', 1001);
  SpUtil.putString('DOCTOR_NAME_KEY', '张医生');
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Install this before the call under test, which would otherwise reach the real Network.fPost. The
 * spy is returned so that a test can check the path and body; afterEach restores the original.
 */
function answer(init: ConstructorParameters<typeof ResponseData>[0]) {
  return vi.spyOn(Network, 'fPost').mockResolvedValue(new ResponseData(init));
}

const business = {
  bizCode: 'Q-7',
  bizMode: 'QUESTIONNAIRE',
  bizType: 'QUESTIONNAIRE_TABLE',
  elementName: '睡眠问卷',
  sourceType: 'QUESTIONNAIRE',
};

describe('AllCheckUtil.allCheckDataDeal', () => {
  // Only the number 1 selects notCodeSet. The text "1" and a missing flag both fall to codeSet,
  // because the code compares with ===. The last column names the key that must not appear, so a
  // body carrying both sets fails.
  it.each([
    [1, 'notCodeSet', 'codeSet'],
    [0, 'codeSet', 'notCodeSet'],
    [undefined, 'codeSet', 'notCodeSet'],
    ['1', 'codeSet', 'notCodeSet'],
  ])('isAllCheck %j puts the codes under %s', (isAllCheck, present, absent) => {
    const map: Record<string, unknown> = {
      patientIds: [3, 4],
      sex: 1,
      hospitalProfileId: 301,
      doctorId: 1001,
    };
    // The undefined row leaves the key out altogether instead of storing undefined under it.
    if (isAllCheck !== undefined) map.isAllCheck = isAllCheck;
    const body = AllCheckUtil.allCheckDataDeal(map, business);
    // Identity, not equality: callers may go on using the map they passed in, so a copy would
    // break this.
    expect(body).toBe(map);
    expect(body[present]).toEqual(['HZ-3', 'HZ-4']);
    expect(body).not.toHaveProperty(absent);
    for (const gone of ['isAllCheck', 'patientIds', 'hospitalProfileId', 'doctorId']) {
      expect(body).not.toHaveProperty(gone);
    }
    // The sex condition survives beside the added studio codes, which shows that screening fields
    // pass through the clean-up.
    expect(body).toMatchObject({ ownerCode: 'ZJ-2001', parentCode: 'YY-301', sex: 1 });
  });

  it('adds the business item with its sender, in order', () => {
    const body = AllCheckUtil.allCheckDataDeal({ patientIds: [] }, business);
    // Comparing the serialized text also fixes the key order, which toEqual would ignore. The
    // remindLevel is null because allCheckDataDeal hands BizInfo an elementName only.
    expect(JSON.stringify(body.businessMassPatient)).toBe(
      JSON.stringify({
        sourceType: 'QUESTIONNAIRE',
        bizMode: 'QUESTIONNAIRE',
        bizType: 'QUESTIONNAIRE_TABLE',
        bizCode: 'Q-7',
        bizInfo: { elementName: '睡眠问卷', remindLevel: null },
        createName: '张医生',
        createBy: 'YS-1001',
      }),
    );
  });
});

describe('sending', () => {
  // The second column is both the expected number of toasts and, when it is not 0, the signal to
  // check the wording.
  it.each([
    [200, 1],
    [500, 0],
  ])('mass business with code %i toasts %i time(s)', async (code, toasts) => {
    const post = answer({ code });
    const toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    await AllCheckUtil.requestSendBusinessToAllPatient({ a: 1 });
    expect(post).toHaveBeenCalledWith('pass/proxy/business/patient/insertBusinessMassPatient', { a: 1 });
    expect(toast).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(toast).toHaveBeenCalledWith('发送成功');
  });

  it('builds the single-patient body in order and reports the answer', async () => {
    // No sourceType is given to the item; the MESSAGE_SESSION expected below belongs to the
    // surrounding body.
    const item = new BusinessMassModel({
      bizMode: 'ADVICE',
      bizType: 'DOCTOR_ADVICE',
      bizCode: 'A-1',
      bizInfo: new BizInfo({ elementName: '少食多餐', remindLevel: 2 }),
    });
    const body = AllCheckUtil.singleCheckDataDeal(12, [item]);
    // Object.keys follows insertion order, so the two studio codes come first only because
    // singleCheckDataDeal spreads the scope before its own keys.
    expect(Object.keys(body)).toEqual([
      'ownerCode',
      'parentCode',
      'sourceType',
      'patientCode',
      'createBy',
      'createName',
      'businessList',
    ]);
    expect(body).toMatchObject({ sourceType: 'MESSAGE_SESSION', patientCode: 'HZ-12', createBy: 'YS-1001' });
    expect((body.businessList as JsonMap[])[0]!.bizInfo).toEqual({ elementName: '少食多餐', remindLevel: 2 });
    const post = answer({ code: 200, msg: 'ok' });
    await expect(AllCheckUtil.requestSendMultipleBusinessToSinglePatient(body)).resolves.toBe(true);
    expect(post).toHaveBeenCalledWith('pass/health/business/patient/insertBusinessSinglePatient', body);
    // Spying again on the same method replaces the earlier answer, so the second send meets code
    // 500. Without toastRefusal the refusal only turns the result to false.
    answer({ code: 500 });
    await expect(AllCheckUtil.requestSendMultipleBusinessToSinglePatient(body)).resolves.toBe(false);
  });

  // Sent by its code alone: the conversation reloads to show what went out, nothing of the data is read.
  it.each<[string, ConstructorParameters<typeof ResponseData>[0], boolean, string | null]>([
    ['data of the wrong kind', { code: 200, data: 'rows' }, true, null],
    ['a refusal', { code: 500, msg: '患者已退出工作室' }, false, '患者已退出工作室'],
    ['a refusal without a message', { code: 500 }, false, '服务器异常，请稍后重试！'],
    // The sign-in message stands alone.
    ['an expired sign-in', { code: 401, msg: '' }, false, null],
    ['an expired sign-in already said', { code: 401, msg: '登录信息失效，请重新登录' }, false, null],
  ])('a business sent to one patient, %s', async (_case, init, sent, toast) => {
    // The toast is stubbed as well as watched. A refusal shows its own message, or the general
    // failure text when it has none. The 401 row with an empty message would fall into that
    // general text too if isSignInExpired did not stop it.
    const shown = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    answer(init);
    // An empty business list is enough here, since the outcome depends on the answer and not on
    // the body.
    const body = AllCheckUtil.singleCheckDataDeal(12, []);
    await expect(
      AllCheckUtil.requestSendMultipleBusinessToSinglePatient(body, { toastRefusal: true }),
    ).resolves.toBe(sent);
    if (toast === null) expect(shown).not.toHaveBeenCalled();
    else expect(shown).toHaveBeenCalledWith(toast);
  });

  it('builds the mass-message body in place', () => {
    // The first four keys are the selection page's paging and list state, which must not be
    // posted; sex stands for a condition that has to stay.
    const map = { hospitalPatientParams: {}, currPage: 1, pageSize: 20, patientVOList: [], sex: 2 };
    const body = AllCheckUtil.allCheckMessageSendData('image', { content: 'https://x/a.jpg' }, map);
    // The whole object is compared, so a leftover paging key would fail. The hospitalProfileId of
    // 301 comes from the stored preference, not from the map.
    expect(body).toEqual({
      sex: 2,
      messageType: 'image',
      messageBody: { content: 'https://x/a.jpg' },
      hospitalProfileId: 301,
    });
  });

  it.each([
    [{ code: 200, data: { messageBody: { content: 'hi' } } }, [true, { content: 'hi' }]],
    [{ code: 200, data: null }, [true, undefined]],
    // Accepted by its code alone: the page echoes what was typed, not the answer's data.
    [{ code: 200, data: 'rows' }, [true, undefined]],
    [{ code: 500 }, [false, undefined]],
  ])('a mass message answered %j gives %j', async (init, result) => {
    // The body passed in has no groupId; the 2001 expected below is added by sendMassMessage from
    // the stored group. A messageBody is read only from data that is a JSON object, hence
    // undefined for null and for "rows".
    const post = answer(init);
    await expect(MassMessageUtil.requestSendMassMessage({ messageType: 'text' })).resolves.toEqual(result);
    expect(post).toHaveBeenCalledWith('/zarno/message/data/store/insertDoctorMass', {
      messageType: 'text',
      groupId: 2001,
    });
  });

  // `as const` keeps the method names as literal types, which lets TreatmentUtil[op] type-check.
  // Both methods share one body shape and differ in the path alone, so a mix-up of the two paths
  // would show here.
  it.each([
    ['requestUpdateNextTreatTime', '/pass/schedule/therapy/referral/updateContinueTime'],
    ['requestConfirmTreatTime', '/pass/schedule/therapy/referral/updateAffirmTime'],
  ] as const)('%s posts the date and the doctor', async (op, path) => {
    const post = answer({ code: 200 });
    await expect(TreatmentUtil[op]('R-9', '2024-03-05')).resolves.toBe(true);
    expect(post).toHaveBeenCalledWith(path, {
      dataCode: 'R-9',
      operationTime: '2024-03-05',
      updateBy: 'YS-1001',
      updateName: '张医生',
    });
  });

  // Any code but 200 counts as not done, and the promise still resolves instead of rejecting.
  it.each([
    [200, true],
    [401, false],
  ])('stopping a treatment answered %i gives %s', async (code, result) => {
    const post = answer({ code });
    await expect(TreatmentUtil.requestStopTreatment('R-9')).resolves.toBe(result);
    // Stopping sends the arrangement's code alone, without the date and doctor fields of the two
    // calls above.
    expect(post).toHaveBeenCalledWith('/pass/schedule/therapy/referral/updateSuspendReferral', {
      dataCode: 'R-9',
    });
  });
});

describe('records', () => {
  it('writes the text-message reminder in order with a null parameter', () => {
    const bean = new MessageTaskOnceVOBean({
      senderAddress: 1001,
      receiverAddress: '12',
      hospitalId: 301,
      senderType: 1,
      receiverType: 5,
      sceneCode: 'DOCTOR_IM_SEND_PATIENT_SMS',
    });
    // An exact string, so both the key order and the explicit null for bizParameter are fixed.
    expect(JSON.stringify(bean.toJson())).toBe(
      '{"senderAddress":1001,"receiverAddress":"12","hospitalId":301,"senderType":1,"receiverType":5,"sceneCode":"DOCTOR_IM_SEND_PATIENT_SMS","bizParameter":null}',
    );
  });

  it.each([
    [{ elementName: '问卷', remindLevel: '2' }, '{"elementName":"问卷","remindLevel":2}'],
    [{ elementName: 5 }, '{"elementName":"5","remindLevel":null}'],
    [{ remindLevel: 'x' }, '{"elementName":null,"remindLevel":null}'],
  ])('reads the display information %j tolerantly', (json, text) => {
    // String() goes through BizInfo.toString, so one comparison covers reading and writing
    // together.
    expect(String(BizInfo.fromJson(json))).toBe(text);
  });
});

describe('TaskUtil.configAbnormalWarnType', () => {
  // ADVERSE_REACTION has level 0, which a truthiness test would mistake for no level. The
  // "toString" row guards the own-property lookup: a plain index would find the method inherited
  // from Object.prototype and report it as a warning level.
  it.each([
    ['HEALTH_INDICATOR_SURVEY', ['ABNORMAL_WARN', 2]],
    ['ADVERSE_REACTION', ['ABNORMAL_WARN', 0]],
    ['INQUIRY_TABLE', ['ABNORMAL_WARN', 1]],
    ['TRANSFER_PATIENT', ['TRANSFER_PATIENT', undefined]],
    ['toString', ['toString', undefined]],
  ])('%s gives %j', (type, pair) => {
    expect(TaskUtil.configAbnormalWarnType(type)).toEqual(pair);
  });
});

describe('TodoTimeSelect_util.range', () => {
  // Months count from 1 here, as the 29 February row shows.
  const day = (y: number, m: number, d: number) => DateUtil.serviceDate(y, m, d);
  // The range opens the day after now, whatever the hour, and ends on the same calendar day two
  // years on. From 29 February 2024 the end rolls over to 1 March 2026, as 2026 has no such day;
  // from 31 December the start crosses into the next year.
  it.each([
    [DateUtil.serviceDate(2024, 3, 5, 14, 30), day(2024, 3, 6), day(2026, 3, 5)],
    [DateUtil.serviceDate(2024, 2, 29, 9, 0), day(2024, 3, 1), day(2026, 3, 1)],
    [DateUtil.serviceDate(2024, 12, 31, 23, 59), day(2025, 1, 1), day(2026, 12, 31)],
    [DateUtil.serviceDate(2024, 1, 31, 8, 0), day(2024, 2, 1), day(2026, 1, 31)],
  ])('on %s runs from %s to %s', (now, min, max) => {
    expect(TodoTimeSelect_util.range(now)).toEqual({ min, max });
  });
});
