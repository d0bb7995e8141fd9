/*
 * Draws one conversation message. The exported row works out the time label and the kind, then
 * chooses between the revoke line, the patient's row on the left and the row of any other sender
 * on the right. Both side rows hand the same props to MessageCard, which parses the message body
 * into the model of its kind and builds the matching card. Text and picture cards are wrapped in a
 * long-press menu for copying and revoking; other cards open pages on tap or only show data.
 * Nothing is kept here between messages except the menu's own open marker.
 */
import { type ReactNode, useRef } from 'react';
import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { Loading } from '@/core/net/loading';
import { continueAs } from '@/core/router/actingPage';
import { openPage } from '@/core/router/navigation';
import { toPatientDetail } from '@/core/router/patientDetailRoute';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { duPx } from '@/core/theme/designUnits';
import { MyDateUtils } from '@/core/utils/dateUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import { UrlUtil } from '@/domain/urls/urlUtil';
import { UserUtil } from '@/domain/user/userUtil';
import { DataBankUtil } from '@/features/followup';
import { HealthPaths } from '@/features/health/paths';
import { copyToClipboard } from '@/platform/clipboard';
import { isIOS } from '@/platform/device';
import { downloadToDocuments, isWebAddress } from '@/platform/files';
import { GestureDetector } from '@/ui/gestures/GestureDetector';
import { headImage } from '@/ui/images/avatarBuilders';
import { buildSquareImage } from '@/ui/images/customImage';
import { buildPatientEducationDataItem } from '@/ui/listItems/basicWidgetListItem';
import { UtilityPaths } from '@/ui/paths';
import { showPopupWindow } from '@/ui/popup/PopupWindow';
import { relativeRectFromRect } from '@/ui/popup/popupLayout';
import { PDF_FAILED_TEXT } from '@/ui/web/webAddress';
import { conversationAsset } from '../messages/conversationAssets';
import {
  EnumMessageSenderType,
  EnumMessageType,
  ItemType,
  MessageUtil,
  senderTypeOf,
} from '../messages/messageUtil';
import type { OrdinaryMessageModel } from '../messages/ordinaryMessageModel';
import {
  AppointmentMessageModel,
  AppointmentServiceModel,
  AttendanceMessageModel,
  IndicatorMessageBodyModel,
  IndicatorMessageModel,
  KnowledgeMessageModel,
  LinkMessageModel,
  NormalMessageModel,
  PDFModel,
  RemindMessageModel,
  readStrict,
} from './businessMessageModels';
import { ConversationPicture, showMessageImage } from './ConversationPicture';
import type { ConversationRowProps } from './conversationTypes';
import { buildContentView, buildRevokeItem } from './conversationWidgets';
import { _buildInquiryWidget } from './formCards';
import styles from './PatientConversationPage.module.css';
import {
  appointmentTime,
  buildAppointmentServiceView,
  buildAppointmentView,
  buildDoctorAdvice,
  buildGroupIndicatorItem,
  buildGroupIndicatorWaitUploadWidget,
  buildLinkItem,
  buildPDFItem,
  buildVisitNoticeView,
} from './professionCards';
import { toAppointmentPage } from './toolActions';

/** Width and height of one action of the long-press menu, in design units. */
const MENU_ACTION_WIDTH = 128;
/**
 * Used only to place the menu: no inline style sets this height, so it has to agree with what the
 * popMenu class draws, or the menu overlaps the card or floats away from it.
 */
const MENU_HEIGHT = 72;

/** The time label above a message: empty within 2 whole minutes of the older neighbour. */
export function messageTimeLabel(
  message: OrdinaryMessageModel,
  previous: OrdinaryMessageModel | undefined,
): string {
  // A message without a send time is dated now, so it still gets a label.
  const current = new Date(message.senderTime ?? Date.now());
  const before = previous?.senderTime;
  // The first message has no older neighbour and passes null in its place.
  return MyDateUtils.getMessageDetailTimeFormat(before === undefined ? null : new Date(before), current);
}

/** The long-press actions: an own message may also be revoked. */
export function _getPopMenuActions(own: boolean): string[] {
  // These texts are both the button labels and the values the menu closes with. PopMenu compares
  // the choice with the same texts, so a changed label must be changed there too.
  return own ? ['复制', '撤回'] : ['复制'];
}

/**
 * Wraps a card so that a long press or a context menu opens the actions above it. The chosen label
 * comes back through the popup's promise: copying is handled here, revoking is left to the caller.
 */
function PopMenu({
  card,
  copyText,
  actions,
  onRevoke,
}: {
  card: ReactNode;
  copyText: string;
  actions: string[];
  onRevoke: () => void;
}) {
  const box = useRef<HTMLDivElement>(null);
  // A long touch fires both the recogniser and the browser's context menu: one menu opens.
  const showing = useRef(false);
  const open = () => {
    const rect = box.current?.getBoundingClientRect();
    // There is nothing to measure while the box is not mounted, and a second event of the same
    // touch stops at the marker.
    if (!rect || showing.current) return;
    // Set before the popup is opened and not in its callback, so the second event already finds
    // it.
    showing.current = true;
    const height = duPx(MENU_HEIGHT) + 4;
    // The anchor is a strip as tall as the menu that ends 4 pixels above the card. If duPx(72)
    // were 36 and the card's top 300, height would be 40 and the strip would run from 260 to 296.
    const anchor = { left: rect.left, top: rect.top - height, right: rect.right, bottom: rect.top - 4 };
    void showPopupWindow<string>(
      (close) => (
        <div className={styles.popMenu} role="menu">
          {actions.map((a) => (
            <button
              key={a}
              type="button"
              role="menuitem"
              className={styles.popAction}
              style={{ width: `calc(${MENU_ACTION_WIDTH} * var(--du))` }}
              onClick={() => close(a)}
            >
              {a}
            </button>
          ))}
        </div>
      ),
      relativeRectFromRect(anchor, { width: window.innerWidth, height: window.innerHeight }),
      { semanticLabel: '消息操作' },
    ).then((choice) => {
      // Reset whatever was chosen, otherwise this card's menu could be opened only once.
      showing.current = false;
      if (choice === '复制') {
        // With no text to copy, the clipboard keeps what it held.
        if (!StringUtils.isNullOrEmpty(copyText)) void copyToClipboard(copyText);
      } else if (choice === '撤回') onRevoke();
    });
  };
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the context menu stands in for the long press on a desktop
    <div
      ref={box}
      className={styles.pressable}
      data-testid="pressable-card"
      onContextMenu={(e) => {
        // A long touch and a right click both open the menu, never the browser's own.
        e.preventDefault();
        open();
      }}
    >
      <GestureDetector onLongPress={open}>{card}</GestureDetector>
    </div>
  );
}

/** Opens a PDF card: in the iOS shell as a web page, elsewhere downloaded first into the PDF page. */
export async function openPdf(body: PDFModel): Promise<void> {
  // Only a web address is fetched or opened; anything else is said, never silently ignored.
  if (!isWebAddress(body.content)) {
    ToastUtil.centerShortShow(PDF_FAILED_TEXT);
    return;
  }
  if (isIOS()) {
    void openPage(UtilityPaths.webView, { title: body.title ?? '', url: body.content });
    return;
  }
  // Taken before the download starts: by the time it ends the doctor may have moved on, and the
  // PDF page is to be opened on behalf of the page that asked.
  const asThisPage = continueAs();
  const path = await createFileOfPdfUrl(body.content);
  // No path means the download failed and the doctor has already been told, so nothing more is
  // said here.
  if (path) void asThisPage(() => openPage(UtilityPaths.pdf, { title: body.title ?? '', path }));
}

/**
 * The file of a PDF card, downloaded into the documents folder. Only a successful answer is kept:
 * an error page is not shown as the file, the doctor is told instead.
 */
async function createFileOfPdfUrl(url: string): Promise<string | null> {
  LogUtil.print('Start download file from internet!');
  Loading.show('下载中，请稍等...');
  try {
    // The await matters: returning the bare promise would run the finally block at once, hiding
    // the loading box during the download, and a rejection would slip past the catch.
    return await downloadToDocuments(url);
  } catch (e) {
    LogUtil.print(`Error parsing asset file! ${String(e)}`);
    ToastUtil.centerShortShow('文件下载失败，请稍后重试');
    return null;
  } finally {
    // Runs after success and failure alike, so the loading box does not stay on screen.
    Loading.dismiss();
  }
}

/**
 * Chooses the card by message kind and reads the body only with that kind's model. The switch has
 * no default, so a new kind needs a case of its own here to be drawn.
 */
function MessageCard({ message, values, doctorId, vm }: ConversationRowProps): ReactNode {
  // Only a patient's message can arrive without a body, since the doctor's row drops such messages
  // earlier. It is read as an empty map, and the cases fall back to their defaults.
  const body = message.messageBody ?? {};
  const kind = MessageUtil.kindOf(message);
  // Decided by the sender's code and not by the sender type, so another doctor's message stands on
  // the right as well but cannot be revoked from here.
  const own = message.senderCode === UserUtil.doctorCode(doctorId);
  switch (kind) {
    case EnumMessageType.text:
    case EnumMessageType.image: {
      const normal = NormalMessageModel.fromJson(body);
      // The robot's messages share the blue bubble, but the menu looks at own alone and offers no
      // revoking for them.
      const blue = own || message.senderCode === 'robot';
      let card: ReactNode;
      let copyText: string;
      if (kind === EnumMessageType.text) {
        copyText = normal.content ?? '';
        card = (
          <p className={`${styles.bubble} ${blue ? styles.blueBubble : ''}`} data-testid="text-bubble">
            {copyText}
          </p>
        );
      } else {
        // The url wins, and content is used when url is empty or missing. The same address is
        // shown, opened on tap and copied.
        copyText = StringUtils.isNullOrEmpty(normal.url) ? (normal.content ?? '') : normal.url;
        const url = copyText;
        card = <ConversationPicture url={url} onTap={() => showMessageImage(url)} />;
      }
      return (
        <PopMenu
          card={card}
          copyText={copyText}
          actions={_getPopMenuActions(own)}
          // The pressed message by its code: the list may reload while the menu is open.
          onRevoke={() => void vm.requestRevoke(values.sessionCode, message.dataCode)}
        />
      );
    }
    case EnumMessageType.pdf: {
      const pdf = readStrict(PDFModel.fromMap, body, 'PDFModel');
      return buildPDFItem(pdf.icon, pdf.title, () => void openPdf(pdf));
    }
    case EnumMessageType.knowledge: {
      const k = KnowledgeMessageModel.fromJson(body);
      return (
        <div className={styles.knowledge} data-testid="knowledge-card">
          {buildPatientEducationDataItem(false, k.fileName ?? '', k.imageUrl ?? '', () => openKnowledge(k))}
        </div>
      );
    }
    case EnumMessageType.remind: {
      const r = RemindMessageModel.fromJson(body);
      return buildDoctorAdvice(r.elementName ?? '', r.imageUrlList);
    }
    case EnumMessageType.attendance: {
      const a = AttendanceMessageModel.fromJson(body);
      return buildVisitNoticeView(
        a.title ?? '',
        a.content ?? '',
        a.status ?? 0,
        senderTypeOf(message.senderType) === EnumMessageSenderType.doctor,
      );
    }
    case EnumMessageType.appointment: {
      const a = AppointmentMessageModel.fromJson(body);
      // The message's own details come first, then the names stored on the device, and a fixed
      // text for the department. Because of ??, an empty serveName stays empty and does not fall
      // back.
      const info = message.basicInfo;
      return buildContentView(
        buildAppointmentView(
          a.status ?? 0,
          a.title ?? '',
          info?.serveName ?? SpUtil.getString(Prefs.HOSPITAL_NAME_KEY),
          info?.departmentName ?? '默认科室',
          info?.doctorNameText ?? SpUtil.getString(Prefs.DOCTOR_NAME_KEY),
          appointmentTimeOf(a),
        ),
      );
    }
    // The three kinds share one card builder; kind is passed along so that it can tell them apart.
    case EnumMessageType.inquiry:
    case EnumMessageType.questionnaire:
    case EnumMessageType.indicator:
      return _buildInquiryWidget(
        IndicatorMessageModel.fromJson(body),
        message.dataCode,
        message.bizCode,
        message.innerType,
        kind,
      );
    case EnumMessageType.link: {
      const l = LinkMessageModel.fromJson(body);
      return buildLinkItem(l.title, l.url, () => {
        void openPage(UtilityPaths.webView, { url: l.url ?? '', title: l.title ?? '' });
      });
    }
    case EnumMessageType.appointmentService: {
      const s = readStrict(AppointmentServiceModel.fromMap, body, 'AppointmentServiceModel');
      return buildAppointmentServiceView(
        ItemType.appointmentService,
        [s.appointmentDate, s.appointmentTime, s.serviceProject, s.guestRemark],
        {
          appointmentServiceStatus: s.bizStatus ?? 0,
          serviceTap: (status) => {
            // Only status 10 reacts to a tap; with any other status the tap does nothing.
            if (status === 10) void toAppointmentPage(vm, changeUrlOf(s, message));
          },
        },
      );
    }
    case EnumMessageType.appointmentRemind: {
      // Same model as the service card above, but with the owner's name added, an empty text at
      // the end and no tap handler. The list carries no names, so the order of its entries has to
      // be kept.
      const s = readStrict(AppointmentServiceModel.fromMap, body, 'AppointmentServiceModel');
      return buildAppointmentServiceView(
        ItemType.appointmentSchedule,
        [s.appointmentDate, s.appointmentTime, s.serviceProject, s.ownerName, s.guestRemark, ''],
        { bizStatus: s.bizStatus ?? 0 },
      );
    }
    case EnumMessageType.groupIndicator: {
      const g = IndicatorMessageBodyModel.fromJson(body);
      // This form only shows the group and its status; the detail page can be opened only from the
      // card built below.
      if (message.innerType === 1) {
        return buildGroupIndicatorWaitUploadWidget(g.groupName, g.groupIndicatorName, g.bizStatus);
      }
      return buildGroupIndicatorItem(g, (groupName) => {
        // Route parameters are texts: missing codes become '' and the numeric patient id is
        // converted. The group name comes from the card's callback, the two codes from the message
        // itself.
        void openPage(HealthPaths.patientUploadIndicatorDetail, {
          groupName,
          uploadCode: message.dataCode ?? '',
          groupCode: message.bizCode ?? '',
          date: g.uploadTime ?? '',
          patientId: String(values.patientId),
        });
      });
    }
  }
}

function appointmentTimeOf(a: AppointmentMessageModel): string {
  return appointmentTime(a.beginTime, a.endTime);
}

/**
 * Builds the address for changing an appointment from the card's data, the message and the
 * signed-in doctor. The doctor's code goes in as ownerCode, while the message's own ownerCode is
 * passed as parentCode, so the two must not be swapped.
 */
function changeUrlOf(s: AppointmentServiceModel, message: OrdinaryMessageModel): string {
  return UrlUtil.appointmentChangeUrl({
    appointmentDate: s.appointmentDate ?? '',
    appointmentTime: s.appointmentTime ?? '',
    serviceProject: s.serviceProject ?? '',
    guestRemark: s.guestRemark,
    bizCode: s.bizCode ?? '',
    ownerCode: UserUtil.doctorCode(),
    ownerName: SpUtil.getString(Prefs.DOCTOR_NAME_KEY),
    parentCode: message.ownerCode ?? '',
    patientCode: message.patientCode ?? '',
  });
}

function openKnowledge(k: KnowledgeMessageModel): void {
  void openPage(UtilityPaths.webView, { title: k.fileName ?? '', url: DataBankUtil.buildUrl(k.bizCode) });
}

/**
 * Puts the time label above a row. An empty label still leaves a gap element, so messages sent
 * close together do not lose their spacing element.
 */
function TimeFrame({ label, children }: { label: string; children: ReactNode }) {
  return (
    <>
      {label === '' ? (
        <div className={styles.timeGap} />
      ) : (
        <div className={styles.timeLabel} data-testid="time-label">
          <span>{label}</span>
        </div>
      )}
      {children}
    </>
  );
}

/**
 * The right-hand row, for every sender but the patient: name, read state, card and avatar.
 */
function _buildDoctorItem(props: ConversationRowProps, label: string): ReactNode {
  const { message } = props;
  // A doctor's message without a body is left out, time label and all.
  if (message.messageBody === undefined) return null;
  const sender = senderTypeOf(message.senderType);
  let name = '';
  // The starting values hold for a sender that is neither doctor nor hospital: the default picture
  // and an empty name.
  let avatar: ReactNode = buildSquareImage(null, 80, { placeImage: 'assets/doctor.png' });
  if (sender === EnumMessageSenderType.doctor) {
    name = message.basicInfo?.doctorNameText ?? '';
    avatar = buildSquareImage(message.basicInfo?.doctorAvatarUrl ?? null, 80, {
      placeImage: 'assets/doctor.png',
    });
  } else if (sender === EnumMessageSenderType.hospital) {
    name = '智能医助';
    avatar = <img className={styles.avatar} src={conversationAsset('assets/intelligent.png')} alt="" />;
  }
  // Only an exact 0 counts as unread, so a message without this field is shown as read.
  const unread = message.patientUnlook === 0;
  return (
    <TimeFrame label={label}>
      <div className={`${styles.row} ${styles.right}`}>
        <div className={styles.column}>
          <span className={styles.senderName} data-testid="sender-name">
            {name}
          </span>
          <div className={styles.cardLine}>
            <span className={unread ? styles.unread : styles.read} data-testid="read-state">
              {unread ? '未读' : '已读'}
            </span>
            <MessageCard {...props} />
          </div>
        </div>
        <span className={styles.avatarBox}>{avatar}</span>
      </div>
    </TimeFrame>
  );
}

/**
 * The left-hand row for the patient. Unlike the doctor's row it shows no name or read state, and
 * it does not drop a message without a body.
 */
function _buildPatientItem(props: ConversationRowProps, label: string): ReactNode {
  const { message } = props;
  const openPatient = () => {
    // The patient's id is derived from the sender code, so without one there is no detail page to
    // open; the tap is only logged.
    if (StringUtils.isNullOrEmpty(message.senderCode)) {
      LogUtil.print('患者patientCode (id) 为空');
      return;
    }
    void toPatientDetail(UserUtil.transferCodeToId(message.senderCode));
  };
  return (
    <TimeFrame label={label}>
      <div className={`${styles.row} ${styles.left}`}>
        <button type="button" className={styles.avatarButton} aria-label="患者资料" onClick={openPatient}>
          {headImage(message.basicInfo?.patientAvatarUrl ?? '', 80)}
        </button>
        <MessageCard {...props} />
      </div>
    </TimeFrame>
  );
}

/** One message of the conversation: its time label over the revoke line or its side's row. */
export function ConversationMessageRow(props: ConversationRowProps) {
  const { message, previous } = props;
  const label = messageTimeLabel(message, previous);
  const kind = MessageUtil.kindOf(message);
  // Takes the raw sender type once for the layout, the revoked name and the data-side mark, so the
  // three cannot disagree.
  const patientSide = message.senderType === 2;
  let content: ReactNode;
  // Checked before the side rows are built, so a revoked doctor's message still shows its line
  // even if its body is gone. Only text and pictures qualify, the same kinds that carry the revoke
  // menu; for another kind recallStatus is ignored and the card stays.
  if ((kind === EnumMessageType.text || kind === EnumMessageType.image) && message.recallStatus === 1) {
    const name = patientSide ? message.basicInfo?.patientName : message.basicInfo?.doctorNameText;
    content = (
      <TimeFrame label={label}>
        {buildRevokeItem(MessageUtil.getRevokeName(message.senderCode, name))}
      </TimeFrame>
    );
  } else content = patientSide ? _buildPatientItem(props, label) : _buildDoctorItem(props, label);
  // The wrapper is drawn even when the doctor's row returned null, so such a message leaves an
  // empty element that still carries its code and kind.
  return (
    <div
      className={styles.message}
      data-testid="message-row"
      data-side={patientSide ? 'patient' : 'doctor'}
      data-code={message.dataCode}
      data-kind={kind}
    >
      {content}
    </div>
  );
}
