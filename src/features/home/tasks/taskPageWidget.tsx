// The parts of a task list's patient row (avatar, name line, buttons) and its two ways out: the
// patient's record and the conversation with the patient.
import type { ReactNode } from 'react';
import { BaseRouters } from '@/core/router/baseRouters';
import { toPatientDetail } from '@/core/router/patientDetailRoute';
import { StringUtils } from '@/core/utils/stringUtils';
import { AppConfigureUtil } from '@/domain/config/appConfigureUtil';
import { UserUtil } from '@/domain/user/userUtil';
import { conversationQuery } from '@/features/conversation';
import { ConversationPaths } from '@/features/conversation/paths';
import { SystemUtil } from '@/platform/system';
import { MyIcon } from '@/ui/icon/MyIcon';
import { headImage } from '@/ui/images/avatarBuilders';
import { Tappable } from '@/ui/listItems/Tappable';
import { TaskKindCode, TaskListUtil } from './taskListUtil';
import type { TaskListViewModel } from './taskListViewModel';
import styles from './taskPageWidget.module.css';
import type { TaskPatientModel } from './taskPatientModel';

const PHONE_ICON = 59566;
const MESSAGE_ICON = 59567;

/** The patient id of a row's code ("HZ-12" → "12"); absent without a code. */
export function patientIdOf(row: Pick<TaskPatientModel, 'patientCode'>): string | undefined {
  return UserUtil.transferCodeToId(row.patientCode);
}

/** Opens the conversation with the row's patient; the list reloads when it closes. */
export async function toPatientConversation(
  row: TaskPatientModel,
  listModel: Pick<TaskListViewModel, 'refresh'> | null | undefined,
  unreadMessage: boolean,
): Promise<void> {
  if (UserUtil.isDemonstrationGroup() && unreadMessage) return;
  const patientId = patientIdOf(row) ?? '';
  await BaseRouters.navigateTo(ConversationPaths.patientConversation, BaseRouters.router, {
    params: conversationQuery({
      patientId,
      patientName: row.patientName,
      mobile: row.patientPhone,
      sessionState: '1,',
    }),
  });
  void listModel?.refresh();
}

/** The count on a row's button and badge: "99+" from 100. */
export function getTaskCount(row: Pick<TaskPatientModel, 'total'>): string {
  const total = row.total ?? 0;
  return total >= 100 ? '99+' : String(total);
}

/** The row's avatar; a tap opens the record. */
export function buildPatientAvatar(row: TaskPatientModel): ReactNode {
  return (
    <Tappable onTap={() => void toPatientDetail(patientIdOf(row))} className={styles.avatar} label="患者头像">
      {headImage(row.avatarUrl ?? '', 88, { radius: 8 })}
    </Tappable>
  );
}

/** The small round sex mark: "男" for 1, "女" for any other value. */
export function buildPatientSexWidget(sex: number): ReactNode {
  const male = sex === 1;
  return (
    <span
      className={`${styles.sex} ${male ? styles.male : styles.female}`}
      data-sex={male ? 'male' : 'female'}
    >
      {male ? '男' : '女'}
    </span>
  );
}

/** The patient's name as the row shows it (masked when the studio asks for it). */
export function patientRowLabel(row: Pick<TaskPatientModel, 'patientName'>): string {
  return AppConfigureUtil.isConfigurePatientNameDST()
    ? StringUtils.encryptionPatientName(row.patientName)
    : (row.patientName ?? '');
}

/** The name (masked when the studio asks for it), the sex mark and the age. */
export function buildPatientNameWidget(row: TaskPatientModel): ReactNode[] {
  const name = patientRowLabel(row);
  const parts: ReactNode[] = [
    <Tappable
      key="name"
      onTap={() => void toPatientDetail(patientIdOf(row))}
      className={styles.name}
      label={name}
    >
      {name}
    </Tappable>,
  ];
  if (row.patientSex !== null && row.patientSex !== undefined) {
    parts.push(
      <span key="sexGap" className={styles.gap} />,
      <span key="sex">{buildPatientSexWidget(row.patientSex)}</span>,
    );
  }
  if (row.patientAge !== null && row.patientAge !== undefined) {
    parts.push(
      <span key="ageGap" className={styles.gap} />,
      <span key="age" className={styles.age}>
        {`${String(row.patientAge)}岁`}
      </span>,
    );
  }
  return parts;
}

/** The grey action button; only the medicine kind's opens something itself (the therapy-line tab). */
export function buildActionButton(
  label: string,
  { isMedicine = false, patientCode }: { isMedicine?: boolean; patientCode?: string } = {},
): ReactNode {
  if (!isMedicine) {
    // No tap of its own: the tap reaches the row.
    return (
      <span className={styles.actionButton} data-action="row">
        {label}
      </span>
    );
  }
  return (
    <Tappable
      className={styles.actionButton}
      onTap={() =>
        void toPatientDetail(UserUtil.transferCodeToId(patientCode), {
          param: { tabProfessionType: 'THERAPY_LINE_SERVICE' },
        })
      }
    >
      {label}
    </Tappable>
  );
}

/** Phone, message (not on transfer rows) and action button (not on unread-message rows). */
export function buildActions(
  listModel: Pick<TaskListViewModel, 'refresh'> | null,
  row: TaskPatientModel,
  kindCode: string | null | undefined,
  unreadMessage: boolean,
  countText: string,
): ReactNode[] {
  const rule = TaskListUtil.ruleOf(kindCode);
  const parts: ReactNode[] = [
    <Tappable
      key="phone"
      className={styles.iconButton}
      label="电话"
      onTap={() => {
        if (StringUtils.isNotNullOrEmpty(row.patientPhone)) void SystemUtil.launchTelURL(row.patientPhone);
      }}
    >
      <MyIcon cp={PHONE_ICON} size={40} />
    </Tappable>,
  ];
  if (kindCode !== TaskKindCode.transferPatient) {
    const faded = unreadMessage && UserUtil.isDemonstrationGroup();
    const total = row.total ?? 0;
    parts.push(
      <span key="messageGap" className={styles.gap} />,
      <Tappable
        key="message"
        className={styles.iconButton}
        style={faded ? { opacity: 0.16 } : undefined}
        label="消息"
        onTap={() => void toPatientConversation(row, listModel, unreadMessage)}
      >
        <MyIcon cp={MESSAGE_ICON} size={40} />
        {unreadMessage && total >= 1 ? (
          <span className={styles.badge} data-badge>
            {getTaskCount(row)}
          </span>
        ) : null}
      </Tappable>,
    );
  }
  parts.push(<span key="actionGap" className={styles.gap} />);
  if (!unreadMessage) {
    parts.push(
      <span key="action">
        {buildActionButton(rule.setPlanButton ? '设置方案' : `查看(${countText})`, {
          isMedicine: rule.medicineButton,
          patientCode: row.patientCode,
        })}
      </span>,
    );
  }
  return parts;
}
