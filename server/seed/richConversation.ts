// One conversation per studio holding every kind of message: texts and pictures from every kind
// of sender, revoked ones, a 2:59 and a 3:00 gap, business cards in their statuses, waiting
// requests, bodies the strict readers refuse, a JSON-text body and messages without a body.
// Addresses of the stand-in's own files start with "/standin/"; the page answer makes them absolute.
import { libraryArticles } from './contentLibrary';
import type { Json } from './conversations';

/** The patient of each studio whose conversation is the rich one. */
export const RICH_CONVERSATION_PATIENT_IDS: Readonly<Record<number, number>> = {
  2001: 105,
  2002: 203,
  3051: 9003,
};

/**
 * Root-relative paths, used both as whole bodies and inside lists, so whatever makes them absolute
 * has to look into nested values too.
 */
const RICH_MEDIA = {
  // The size is part of the name: picture(1000, 500) gives /standin/media/picture/1000x500.png.
  // Wide, square and tall shapes need no files listed here.
  picture: (w: number, h: number) => `/standin/media/picture/${w}x${h}.png`,
  pdf: '/standin/media/doc/report.pdf',
  missingPdf: '/standin/media/doc/missing.pdf',
  icon: (name: string) => `/standin/media/icon/${name}.svg`,
} as const;

/**
 * Milliseconds, like Date.now(); each time below is computed in this unit.
 */
const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
/** The app's users are in China: days are counted at UTC+8. */
const ZONE_OFFSET = 8 * 60 * MINUTE;

/**
 * Midnight in China of the day that holds the given instant, whatever time zone the server runs
 * in.
 */
function startOfDay(now: number): number {
  // Adding the offset first makes the division cut at China's midnight instead of UTC's;
  // subtracting it turns the result back into a real instant. For 20:00 UTC on 5 March, already
  // 04:00 on the 6th in China, this gives 16:00 UTC on the 5th. Without the shift it would give
  // 00:00 UTC on the 5th, which is 08:00 there.
  return Math.floor((now + ZONE_OFFSET) / DAY) * DAY - ZONE_OFFSET;
}

/**
 * The people the messages are attributed to. Their ids go into the sender codes, and the studio's
 * id into the data codes and the choice of article.
 */
export interface RichParties {
  studioId: number;
  patient: { id: number; name: string };
  doctor: { id: number; name: string };
  /**
   * Null when there is no colleague to name; his message is still made, under a placeholder
   * sender.
   */
  colleague: { id: number; name: string } | null;
}

/**
 * A message before it has a time or a full sender; richMessages turns each draft into one record.
 */
interface Draft {
  /**
   * Has to be unique in the list, since it ends the data code by which a message is found.
   */
  key: string;
  /**
   * Names an entry of the senders table in richMessages; a new kind needs an entry there as well.
   */
  sender: 'own' | 'colleague' | 'patient' | 'robot' | 'assistant' | 'unknown';
  bizType: string;
  /**
   * Falls back to bizType when left out, so a plain text gets TEXT for both.
   */
  bizMode?: string;
  bizCode?: string | null;
  /**
   * Deliberately loose: it may be an object, JSON text, null, or an object with a field of the
   * wrong type, and it is handed on as it stands.
   */
  body: unknown;
  /** Minutes after the previous message. */
  gap?: number;
  /**
   * Applied last to the finished record, so it can replace a default such as patientUnlook as well
   * as add fields.
   */
  extra?: Json;
}

/**
 * Lists the messages oldest first. The order matters: the first is dated yesterday, the second
 * opens today, and each later one is timed from the one before it, so inserting a draft shifts all
 * that follow.
 */
function drafts(p: RichParties): Draft[] {
  // The studio needs at least one article in its library; with an empty one, reading the article's
  // fields for the knowledge card would throw.
  const article = libraryArticles(p.studioId)[0]!;
  // Some bodies are malformed on purpose and should stay so: pdf-bad has a number as title, and
  // service-bad has its status as text where its neighbours have a number. Pictures also come in
  // two forms, an array in the reminder and one comma-joined string in the CT upload.
  return [
    { key: 'yesterday', sender: 'patient', bizType: 'TEXT', body: { content: '医生，昨天的药已经吃上了。' } },
    {
      key: 'own-read',
      sender: 'own',
      bizType: 'TEXT',
      body: { content: '好的，按时服药，有情况随时联系。' },
    },
    {
      key: 'colleague',
      sender: 'colleague',
      bizType: 'TEXT',
      body: { content: '我是同事，这两天注意休息。' },
      extra: { patientUnlook: 0 },
    },
    { key: 'robot', sender: 'robot', bizType: 'TEXT', body: { content: '智能医助提醒您明天复诊。' } },
    { key: 'assistant', sender: 'assistant', bizType: 'TEXT', body: { content: '医助：请完善您的资料。' } },
    { key: 'unknown-sender', sender: 'unknown', bizType: 'TEXT', body: { content: '来自未知发送方。' } },
    {
      key: 'json-text',
      sender: 'patient',
      bizType: 'TEXT',
      body: JSON.stringify({ content: '这条消息的内容是 JSON 文本。' }),
    },
    { key: 'patient-empty', sender: 'patient', bizType: 'TEXT', body: null },
    { key: 'own-empty', sender: 'own', bizType: 'TEXT', body: null },
    {
      key: 'patient-picture',
      sender: 'patient',
      bizType: 'IMAGE',
      body: { url: RICH_MEDIA.picture(1000, 500) },
    },
    { key: 'own-picture', sender: 'own', bizType: 'IMAGE', body: { content: RICH_MEDIA.picture(300, 300) } },
    {
      key: 'tall-picture',
      sender: 'patient',
      bizType: 'IMAGE',
      body: { content: RICH_MEDIA.picture(80, 90) },
    },
    {
      key: 'patient-revoked',
      sender: 'patient',
      bizType: 'IMAGE',
      body: { content: RICH_MEDIA.picture(200, 100) },
      extra: { recallStatus: 1 },
    },
    {
      key: 'own-revoked',
      sender: 'own',
      bizType: 'TEXT',
      body: { content: '这条已经撤回。' },
      extra: { recallStatus: 1 },
    },
    {
      key: 'pdf',
      sender: 'own',
      bizType: 'PDF',
      body: { content: RICH_MEDIA.pdf, title: '肺功能复查报告.pdf', icon: null },
    },
    {
      key: 'pdf-missing',
      sender: 'own',
      bizType: 'PDF',
      body: { content: RICH_MEDIA.missingPdf, title: '已删除的报告.pdf' },
      extra: { recallStatus: 1 },
    },
    { key: 'pdf-bad', sender: 'own', bizType: 'PDF', body: { content: RICH_MEDIA.pdf, title: 5 } },
    {
      key: 'knowledge',
      sender: 'own',
      bizType: 'HEALTH_ADVERTISE',
      bizMode: 'HEALTH_ADVERTISE',
      bizCode: article.bizCode,
      body: { id: article.id, fileName: article.fileName, imageUrl: null, bizCode: article.bizCode },
    },
    {
      key: 'remind',
      sender: 'own',
      bizType: 'WARMTH_REMIND',
      bizMode: 'DOCTOR_ADVICE',
      body: {
        elementName: '天气转凉，注意保暖，外出戴口罩。',
        imageUrlList: [RICH_MEDIA.picture(400, 300), RICH_MEDIA.picture(300, 400)],
      },
    },
    {
      key: 'attendance',
      sender: 'own',
      bizType: 'attendance',
      body: { id: 1, status: 0, title: '建议就诊通知', content: '近期指标波动，建议本周来院复查。' },
    },
    {
      key: 'appointment',
      sender: 'own',
      bizType: 'appointment',
      body: {
        id: 2,
        status: 1,
        title: '门诊预约',
        beginTime: '2024-03-05 00:00:00',
        endTime: '2024-03-05 23:59:00',
        content: '',
      },
    },
    {
      key: 'inquiry',
      sender: 'patient',
      bizType: 'INQUIRY_TABLE',
      bizMode: 'INQUIRY_TABLE',
      bizCode: 'IQ-ASTHMA',
      body: { name: '哮喘控制问诊表', dataResult: { warnResult: '哮喘控制不佳' }, bizStatus: 1 },
    },
    {
      key: 'questionnaire',
      sender: 'patient',
      bizType: 'QUESTIONNAIRE_TABLE',
      bizMode: 'QUESTIONNAIRE_TABLE',
      bizCode: 'QN-1',
      body: { name: '生活质量问卷', dataResult: { warnResult: '总分 72 分' } },
    },
    {
      key: 'questionnaire-wait',
      sender: 'own',
      bizType: 'QUESTIONNAIRE_TABLE',
      bizMode: 'QUESTIONNAIRE_TABLE',
      bizCode: 'QN-2',
      body: { name: '睡眠质量问卷', bizStatus: 0 },
      extra: { innerType: 1 },
    },
    {
      key: 'indicator',
      sender: 'patient',
      bizType: 'XUEYANG',
      bizMode: 'HEALTH_INDICATOR',
      bizCode: 'IND-SPO2',
      body: {
        indicatorName: '血氧饱和度',
        dataInput: [
          { code: 'A', name: '血氧', value: '88' },
          { code: 'B', name: '脉搏', value: '112' },
          { code: 'C', name: '体温', value: '36.5' },
        ],
        dataResult: [
          { code: 'A', status: 3, isAlarm: 1 },
          { code: 'B', status: 2, isAlarm: 1 },
        ],
        dataAdvise: { intelligentReply: '血氧偏低，建议吸氧并复测。' },
      },
    },
    {
      key: 'ct',
      sender: 'patient',
      bizType: 'IMAGE_INDICATOR',
      bizMode: 'HEALTH_INDICATOR',
      bizCode: 'IND-CT',
      body: {
        indicatorName: '胸部CT',
        dataInput: [
          {
            code: 'P',
            name: '图片',
            value: [
              RICH_MEDIA.picture(400, 300),
              RICH_MEDIA.picture(300, 400),
              RICH_MEDIA.picture(500, 500),
            ].join(','),
          },
        ],
      },
    },
    {
      key: 'link',
      sender: 'own',
      bizType: 'link',
      body: { title: '康复训练视频合集', url: '/standin/media/page/article.html' },
    },
    {
      key: 'service',
      sender: 'own',
      bizType: 'APPOINTMENT_SERVICE',
      bizMode: 'APPOINTMENT_SERVICE',
      body: {
        bizCode: 'AP-1',
        bizStatus: 10,
        appointmentDate: '2024-03-08',
        appointmentTime: '上午 08:00-12:00',
        serviceProject: '肺功能检查',
        guestRemark: '空腹',
      },
    },
    {
      key: 'service-confirmed',
      sender: 'own',
      bizType: 'APPOINTMENT_SERVICE',
      bizMode: 'APPOINTMENT_SERVICE',
      body: { bizCode: 'AP-2', bizStatus: 20, appointmentDate: '2024-03-09', serviceProject: '复诊' },
    },
    {
      key: 'service-bad',
      sender: 'own',
      bizType: 'APPOINTMENT_SERVICE',
      bizMode: 'APPOINTMENT_SERVICE',
      body: { bizCode: 'AP-3', bizStatus: '10', serviceProject: '类型错误的预约' },
    },
    {
      key: 'schedule',
      sender: 'own',
      bizType: 'APPOINTMENT_REMIND',
      bizMode: 'APPOINTMENT_REMIND',
      body: {
        bizCode: 'AP-4',
        bizStatus: 11,
        appointmentDate: '2024-03-10',
        appointmentTime: '下午 14:00-17:00',
        serviceProject: '门诊随访',
        ownerName: p.doctor.name,
        guestRemark: '带上既往报告',
      },
    },
    {
      key: 'group',
      sender: 'patient',
      bizType: 'HEALTH_GROUP',
      bizMode: 'HEALTH_INDICATOR',
      bizCode: 'GRP-BLOOD',
      extra: { dataCode: `UPLOAD-${p.studioId}-${p.patient.id}-1` },
      body: {
        uploadTime: '2024-03-05 09:30:00',
        groupName: '血常规',
        uploadOmitFlag: 0,
        uploadDataList: [
          {
            indicatorName: '白细胞数',
            icon: RICH_MEDIA.icon('wbc'),
            inputType: 1,
            dataInput: [{ code: 'W', value: '12.5' }],
            dataResult: [{ code: 'W', isAlarm: 1, status: 3, showValue: '12.5×10^9/L' }],
          },
          {
            indicatorName: '血红蛋白',
            icon: RICH_MEDIA.icon('hgb'),
            inputType: 1,
            dataInput: [{ code: 'H', value: '135' }],
            dataResult: [{ code: 'H', isAlarm: 0, status: 1, showValue: '135g/L' }],
          },
          {
            indicatorName: '血小板计数',
            icon: RICH_MEDIA.icon('plt'),
            inputType: 1,
            inputRule: 'not a rule',
            dataInput: [{ code: 'P', value: '200' }],
          },
        ],
      },
    },
    {
      key: 'group-wait',
      sender: 'own',
      bizType: 'HEALTH_GROUP',
      bizMode: 'HEALTH_INDICATOR',
      bizCode: 'GRP-LIVER',
      body: { groupName: '肝功能', groupIndicatorName: '谷丙转氨酶、谷草转氨酶', bizStatus: 0 },
      extra: { innerType: 1 },
    },
    { key: 'gap-start', sender: 'own', bizType: 'TEXT', body: { content: '先量一下血压。' } },
    {
      key: 'gap-259',
      sender: 'patient',
      bizType: 'TEXT',
      body: { content: '间隔两分五十九秒' },
      gap: 179 / 60,
    },
    { key: 'gap-300', sender: 'patient', bizType: 'TEXT', body: { content: '间隔三分钟' }, gap: 3 },
    {
      key: 'own-unread',
      sender: 'own',
      bizType: 'TEXT',
      body: { content: '收到，血压正常，继续观察。' },
      extra: { patientUnlook: 0 },
    },
  ];
}

/**
 * The rich conversation, newest first, made by `make` (the family's record builder) and given
 * stable data codes ("RICH-" + studio + "-" + key) so tests can find each message.
 */
export function richMessages(
  p: RichParties,
  make: (
    sender: { type: number; code: string; name: string },
    body: unknown,
    time: number,
    bizType: string,
  ) => Json,
  now = Date.now(),
): Json[] {
  // One entry per sender kind a draft can name. Without a colleague the entry has type 0 and an
  // empty name, so the conversation keeps the same messages and times in every studio.
  const senders = {
    own: { type: 1, code: `YS-${p.doctor.id}`, name: p.doctor.name },
    colleague: p.colleague
      ? { type: 1, code: `YS-${p.colleague.id}`, name: p.colleague.name }
      : { type: 0, code: 'YS-0', name: '' },
    patient: { type: 2, code: `HZ-${p.patient.id}`, name: p.patient.name },
    robot: { type: 6, code: 'robot', name: '智能医助' },
    assistant: { type: 7, code: 'ASSISTANT-1', name: '智能医助' },
    unknown: { type: 3, code: 'SYS-1', name: '' },
  } as const;
  // Only the day of now counts, not its hour, so all calls on one day in China give the same
  // times.
  const today = startOfDay(now);
  // The first message is at 10:00 yesterday, which makes the conversation span two days.
  let time = today - DAY + 10 * 60 * MINUTE;
  const out: Json[] = [];
  // The running time is carried from draft to draft, so they have to be handled in list order.
  drafts(p).forEach((d, i) => {
    // The second message restarts the clock at 08:00 today, so a gap on either of the first two
    // drafts has no effect. From the third on, the gap or five minutes is added: gap-start falls
    // at 10:40:00, gap-259 at 10:42:59 and gap-300 at 10:45:59.
    if (i === 1) time = today + 8 * 60 * MINUTE;
    else if (i > 1) time += (d.gap ?? 5) * MINUTE;
    // The gap of 179 / 60 minutes is not exact in floating point; rounding keeps the time a whole
    // number of milliseconds.
    const record = make(senders[d.sender], d.body, Math.round(time), d.bizType);
    // Overwrites what make set under these names. The extra fields come last and win: own-unread
    // gets patientUnlook 0, and the group upload has a data code of its own, such as
    // UPLOAD-2001-105-1, in place of the RICH- one.
    Object.assign(record, {
      dataCode: `RICH-${p.studioId}-${d.key}`,
      bizMode: d.bizMode ?? d.bizType,
      bizCode: d.bizCode ?? null,
      patientUnlook: 1,
      ...d.extra,
    });
    out.push(record);
  });
  // Built oldest first because times accumulate, then turned round for the caller, so own-unread
  // comes first and yesterday's message last.
  return out.reverse();
}
