/*
 * These cases pin the rules behind the conversation's rows, cards and tool panel as plain values:
 * sizes, labels, menu choices, parsed bodies, names and outgoing entries. They call the rule
 * functions and model readers directly and render no component, so a failure points at a rule and
 * not at layout. The parsing cases cover two kinds of reader, tolerant ones that drop what they
 * cannot read and strict ones that throw. A few cases replace the clock, the console, the toast or
 * the download, and put them back before the next case runs.
 */
import { describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import * as files from '@/platform/files';
import { OrdinaryMessageModel } from '../messages/ordinaryMessageModel';
import {
  AppointmentServiceModel,
  AttendanceMessageModel,
  IndicatorMessageBodyModel,
  IndicatorMessageModel,
  NormalMessageModel,
  PDFModel,
  RemindMessageModel,
  readStrict,
} from './businessMessageModels';
import { _getPopMenuActions, messageTimeLabel, openPdf } from './ConversationMessageRow';
import { businessStatusText } from './conversationWidgets';
import { formCardWidth, formName, isPictureForm } from './formCards';
import { PatientConversionUtil } from './patientConversionUtil';
import { appointmentTime, appointmentTimeText, pdfTitle, shownGroupItems } from './professionCards';
import { adviceEntry, dataBankEntry, healthGroupEntry, tableEntry } from './toolActions';

describe('PatientConversionUtil.getShowImageSizeWithNetWorkImageSize', () => {
  // The rows fix a lower bound of 96 and an upper bound of 488 for each side. 1000 × 500 shrinks
  // by 0.488 to 488 × 244; 2000 × 100 would become 488 × 24.4, so its height is raised to 96 and
  // the proportions give way. When both sides are under 96 the picture grows until the shorter one
  // reaches it: 50 × 40 grows by 2.4 to 120 × 96. With just one side short, only that side is
  // raised: 200 × 50 gives 200 × 96.
  it.each([
    [1000, 500, 488, 244],
    [2000, 100, 488, 96],
    [50, 40, 120, 96],
    [300, 300, 300, 300],
    [60, 60, 96, 96],
    [600, 600, 488, 488],
    [100, 3000, 96, 488],
    [80, 90, 96, 108],
    [40, 60, 96, 144],
    [200, 100, 200, 100],
    [200, 50, 200, 96],
    [20, 2000, 96, 488],
  ])('%i × %i shows %i × %i', (w, h, width, height) => {
    const size = PatientConversionUtil.getShowImageSizeWithNetWorkImageSize(w, h);
    // Scaling leaves floating-point remainders, so the sides are compared to six decimals and not
    // for identity.
    expect(size.width).toBeCloseTo(width, 6);
    expect(size.height).toBeCloseTo(height, 6);
  });
});

describe('the time label of a message', () => {
  // Times of the service's clock, whatever the device's zone.
  const at = (iso: string) => new OrdinaryMessageModel({ senderTime: new Date(`${iso}+08:00`).getTime() });

  // The gap is signed: 179 seconds is just too short, and a message ten minutes before its
  // neighbour gets no label either, which taking the absolute distance would break.
  it.each([
    ['2:59 later has none', '2024-03-05T09:02:59', ''],
    ['a neighbour later than the message gives none', '2024-03-05T08:50:00', ''],
  ])('%s', (_name, iso, label) => {
    expect(messageTimeLabel(at(iso), at('2024-03-05T09:00:00'))).toBe(label);
  });

  it('3:00 later, the oldest message and a neighbour without time have one', () => {
    // Exactly 180 seconds is enough. This case runs on the real clock, for which the day is
    // neither today nor yesterday, so the full date is expected.
    expect(messageTimeLabel(at('2024-03-05T09:03:00'), at('2024-03-05T09:00:00'))).toBe(
      '2024年03月05日 09时03分',
    );
    expect(messageTimeLabel(at('2024-03-05T09:03:00'), undefined)).toBe('2024年03月05日 09时03分');
    expect(messageTimeLabel(at('2024-03-05T09:03:00'), new OrdinaryMessageModel())).not.toBe('');
  });

  it('today reads 上午/下午, yesterday 昨天', () => {
    vi.useFakeTimers();
    // "Today" and "yesterday" depend on the current moment, so the clock is fixed at 20:00 in the
    // service's zone on 6 March.
    vi.setSystemTime(new Date('2024-03-06T20:00:00+08:00'));
    try {
      // The noon hour still counts as 上午 and keeps its 12. Later hours lose twelve, so 18:40 reads
      // 下午 06:40, while a quarter past midnight stays 00:15.
      expect(messageTimeLabel(at('2024-03-06T12:30:00'), undefined)).toBe('上午 12:30');
      expect(messageTimeLabel(at('2024-03-06T00:15:00'), undefined)).toBe('上午 00:15');
      expect(messageTimeLabel(at('2024-03-06T18:40:00'), undefined)).toBe('下午 06:40');
      expect(messageTimeLabel(at('2024-03-05T18:40:00'), undefined)).toBe('昨天');
    } finally {
      // Restored in "finally" so that a failed expectation cannot leave the frozen clock to later
      // tests.
      vi.useRealTimers();
    }
  });
});

describe('the long-press menu', () => {
  it.each([
    [true, ['复制', '撤回']],
    [false, ['复制']],
  ])('own %s offers %j', (own, actions) => {
    expect(_getPopMenuActions(own)).toEqual(actions);
  });
});

describe('body records', () => {
  it('read tolerantly: a number becomes text, "1" an integer, "x" nothing', () => {
    expect(AttendanceMessageModel.fromJson({ status: '1' }).status).toBe(1);
    expect(AttendanceMessageModel.fromJson({ status: 'x' }).status).toBeUndefined();
    expect(NormalMessageModel.fromJson({ content: 12 }).content).toBe('12');
    // A null entry is dropped, while the number 3 is kept as text. On the next line a list that
    // arrives as JSON text is not parsed and counts as absent.
    expect(RemindMessageModel.fromJson({ imageUrlList: [null, 'a', 3] }).imageUrlList).toEqual(['a', '3']);
    expect(RemindMessageModel.fromJson({ imageUrlList: '["a"]' }).imageUrlList).toBeUndefined();
  });

  // The same key arrives in two shapes: an object goes to "dataResult", an array to
  // "dataResultList", and the other field stays undefined so that callers can tell which came.
  it('"dataResult" fills the list or the object, never both', () => {
    const asObject = IndicatorMessageModel.fromJson({ dataResult: { warnResult: '正常' } });
    expect(asObject.dataResult?.warnResult).toBe('正常');
    expect(asObject.dataResultList).toBeUndefined();
    const asList = IndicatorMessageModel.fromJson({ dataResult: [{ code: 'A', status: 3 }] });
    expect(asList.dataResultList?.[0]?.status).toBe(3);
    expect(asList.dataResult).toBeUndefined();
    expect(
      IndicatorMessageModel.fromJson({ dataAdvise: '{"intelligentReply":"x"}' }).dataAdvise,
    ).toBeUndefined();
  });

  it('a group keeps the readable items: a number and a rule that is no object are skipped', () => {
    // A bad "inputRule" costs the whole item, not just its rule: of the three entries only A is
    // left.
    const body = IndicatorMessageBodyModel.fromJson({
      uploadDataList: [1, { indicatorName: 'A' }, { indicatorName: 'B', inputRule: 'x' }],
    });
    expect(body.uploadDataList?.map((e) => e.indicatorName)).toEqual(['A']);
    expect(IndicatorMessageBodyModel.fromJson({ uploadDataList: '[]' }).uploadDataList).toBeUndefined();
  });

  it.each([
    ['a PDF title that is a number', () => PDFModel.fromMap({ title: 5 })],
    ['a service status that is text', () => AppointmentServiceModel.fromMap({ bizStatus: '10' })],
    ['a dropped key of the wrong type', () => AppointmentServiceModel.fromMap({ patientPhone: 138 })],
  ])('strict records fail on %s', (_name, read) => {
    // Each row holds a function, so the throw happens inside the expectation and not while the
    // table is being built.
    expect(read).toThrow(TypeError);
  });

  it('a strict service body reads and writes back only the kept keys', () => {
    const s = AppointmentServiceModel.fromMap({
      bizStatus: 10,
      beginTime: 'a',
      patientName: 'b',
      patientPhone: 'c',
    });
    expect(s.bizStatus).toBe(10);
    // The comparison covers order as well as names. Keys the input lacked, such as "bizCode", are
    // still written, while "beginTime", "patientName" and "patientPhone" were read but are left
    // out.
    expect(Object.keys(s.toJson())).toEqual([
      'bizCode',
      'bizStatus',
      'parentCode',
      'guestRemark',
      'ownerCode',
      'appointmentDate',
      'appointmentTime',
      'serviceProject',
      'endTime',
      'patientCode',
      'ownerName',
      'parentName',
    ]);
  });

  it('a refused strict body is read as the empty one', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // One bad field voids the whole record: "content" was valid text, yet it comes back null
    // because the title was a number.
    expect(readStrict(PDFModel.fromMap, { title: 5, content: 'u' }, 'PDFModel').toJson()).toEqual({
      content: null,
      title: null,
      icon: null,
    });
    expect(log).toHaveBeenCalled();
    log.mockRestore();
  });
});

describe('card rules', () => {
  it.each([
    ['a'.repeat(30), 'a'.repeat(30)],
    ['a'.repeat(31), `${'a'.repeat(30)}...`],
    [undefined, ''],
  ])('PDF title %j shows %j', (title, shown) => {
    // The limit is 30 characters before the dots: 30 pass unchanged, and 31 become the first 30
    // plus "...".
    expect(pdfTitle(title)).toBe(shown);
  });

  it('a whole-day appointment reads 06:00-21:00', () => {
    // The two functions are tested as a pair, since the text function takes what the first one
    // returns. A span from 00:00 to 23:59 is shown as 06:00-21:00 and not as the stored hours.
    expect(appointmentTimeText(appointmentTime('2024-03-05 00:00:00', '2024-03-05 23:59:00'))).toBe(
      '2024/03/05 06:00-21:00',
    );
    expect(appointmentTime(undefined, undefined)).toBe('-');
  });

  it.each([
    [0, '待患者上传'],
    [1, '患者已上传'],
    [undefined, '患者已上传'],
  ])('status %j reads %s', (status, text) => {
    expect(businessStatusText(status)).toBe(text);
  });

  it('a group lists its abnormal items, else all', () => {
    // Items go through the real reader, so they have the shape the cards receive; without
    // "isAlarm" the item has no result at all.
    const item = (name: string, isAlarm?: number) =>
      IndicatorMessageBodyModel.fromJson({
        uploadDataList: [
          { indicatorName: name, dataResult: isAlarm === undefined ? undefined : [{ isAlarm }] },
        ],
      }).uploadDataList![0]!;
    const list = [item('A', 0), item('B', 1), item('C')];
    // Only B has the alarm flag 1, so it hides the others. With no alarm in the list nothing is
    // filtered, and even C, which has no result, is shown.
    expect(shownGroupItems(list).map((e) => e.indicatorName)).toEqual(['B']);
    expect(shownGroupItems([list[0]!, list[2]!]).map((e) => e.indicatorName)).toEqual(['A', 'C']);
    expect(shownGroupItems(undefined)).toEqual([]);
  });

  it.each([
    [true, false, false, 440],
    [false, true, true, 488],
    [false, true, false, 330],
    [false, false, false, 488],
  ])('picture %s, indicator %s, advice %s: %i wide', (picture, indicator, advice, width) => {
    expect(formCardWidth(picture, indicator, advice)).toBe(width);
  });

  it('names and picture forms', () => {
    expect(formName(IndicatorMessageModel.fromJson({ elementName: 'E' }), true)).toBe('E');
    // The flag decides which field is read: for a table "indicatorName" is ignored even when
    // present.
    expect(formName(IndicatorMessageModel.fromJson({ indicatorName: 'I', name: 'N' }), false)).toBe('N');
    // Either sign is enough: the first form is recognised by its name with no code, the second by
    // its code alone.
    expect(isPictureForm('胸部Ct', null)).toBe(true);
    expect(isPictureForm('问诊表', 'DR-1')).toBe(true);
    expect(isPictureForm('问诊表', 'IQ-1')).toBe(false);
  });
});

describe('entries the panel sends', () => {
  it.each([
    [
      'a questionnaire without a rule sends its own level',
      tableEntry({
        bizMode: 'M',
        bizType: 'QUESTIONNAIRE_TABLE',
        bizCode: 'Q',
        name: '问卷A',
        remindLevel: 2,
      }),
      {
        bizMode: 'M',
        bizType: 'QUESTIONNAIRE_TABLE',
        bizCode: 'Q',
        bizInfo: { elementName: '问卷A', remindLevel: 2 },
      },
    ],
    [
      "a table's rule level wins",
      tableEntry({ bizType: 'T', name: '表', remindLevel: 2, remindRule: { remindLevel: 3 } }),
      { bizMode: null, bizType: 'T', bizCode: null, bizInfo: { elementName: '表', remindLevel: 3 } },
    ],
    [
      'an article has no level',
      dataBankEntry({
        bizMode: 'HEALTH_ADVERTISE',
        bizType: 'HEALTH_ADVERTISE',
        bizCode: 'KB',
        fileName: '文章',
      }),
      {
        bizMode: 'HEALTH_ADVERTISE',
        bizType: 'HEALTH_ADVERTISE',
        bizCode: 'KB',
        bizInfo: { elementName: '文章', remindLevel: null },
      },
    ],
    [
      'a group is a health group',
      healthGroupEntry({ groupCode: 'G', groupName: '血常规', remindLevel: 1 }),
      {
        bizMode: 'HEALTH_INDICATOR',
        bizType: 'HEALTH_GROUP',
        bizCode: 'G',
        bizInfo: { elementName: '血常规', remindLevel: 1 },
      },
    ],
    [
      'an advice sends its text',
      adviceEntry({ bizCode: 'RM', bizType: 'WARMTH_REMIND', bizMode: 'A', content: '保暖', remindLevel: 1 }),
      {
        bizMode: 'A',
        bizType: 'WARMTH_REMIND',
        bizCode: 'RM',
        bizInfo: { elementName: '保暖', remindLevel: 1 },
      },
    ],
  ])('%s', (_name, entry, expected) => {
    // Keys beyond the expected ones are accepted, but those listed must match exactly: a missing
    // "bizMode" has to be written as null, not left out.
    expect(entry.toJson()).toMatchObject(expected);
  });
});

describe('a tap on a PDF card', () => {
  it.each([
    undefined,
    '',
    '/document/a.pdf',
    'javascript:alert(1)',
    'file:///sdcard/a.pdf',
    'data:application/pdf,x',
  ])('with the address %j says "文件无法打开" and fetches nothing', async (content) => {
    const toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    // This spy only watches and would let a real download through, so the expectation below
    // depends on the address being refused first.
    const download = vi.spyOn(files, 'downloadToDocuments');
    await openPdf(PDFModel.fromMap(content === undefined ? {} : { content, title: 'a.pdf' }));
    expect(toast).toHaveBeenCalledWith('文件无法打开');
    expect(download).not.toHaveBeenCalled();
    // Each row installs its own spies; without this, calls from one address would count towards
    // the next.
    vi.restoreAllMocks();
  });
});
