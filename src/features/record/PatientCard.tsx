import { EventBusUtils } from '@/core/events/eventBusUtils';
import { PatientEvent } from '@/core/events/events';
import { BaseRouters } from '@/core/router/baseRouters';
import { StringUtils } from '@/core/utils/stringUtils';
import { PatientProfessionOrderUtil } from '@/domain/config/patientProfessionOrderUtil';
import type { PatientModel, StudioPatientModel } from '@/domain/patient';
import { UserUtil } from '@/domain/user/userUtil';
import { ConversationPaths, conversationQuery } from '@/features/conversation/paths';
import { PatientRoutes, TagUtil } from '@/features/patients';
import { PatientPaths } from '@/features/patients/paths';
import { SystemUtil } from '@/platform/system';
import { showCustomCupertinoDialog } from '@/ui/dialog/CustomCupertinoDialog';
import { showTaskRemarkDialog } from '@/ui/dialog/TaskRemarkDialog';
import { buildGestureImage } from '@/ui/form/customButton';
import { MyIcon } from '@/ui/icon/MyIcon';
import { headImage } from '@/ui/images/avatarBuilders';
import { Tappable } from '@/ui/listItems/Tappable';
import { openBottomSheet } from '@/ui/sheets/bottomSheetHost';
import crown from './images/icon_crown.svg';
import deleteImage from './images/icon_detail_delete.svg';
import editImage from './images/icon_detail_edit.svg';
import messageImage from './images/icon_detail_message.svg';
import healthEditImage from './images/icon_health_edit.svg';
import vipImage from './images/icon_vip.svg';
import styles from './PatientCard.module.css';
import { RecordPaths } from './paths';
import {
  cardAddress,
  cardAge,
  cardBirthday,
  cardIdMask,
  cardName,
  cardRecordNumber,
  cardRemark,
  cardSex,
} from './patientCardTexts';
import type { PatientDetailViewModel } from './patientDetailViewModel';

const PHONE_CP = 58948;
const EDIT_CP = 59525;
/** The pause between closing the phone sheet and dialling. */
export const DIAL_DELAY_MS = 150;

export interface PatientCardProps {
  model: PatientDetailViewModel;
  isPay: number;
  onDelete: () => void;
  /** Saves the remark; false when the save was refused. */
  onRemark: (remark: string) => Promise<boolean>;
  dossierInfoFlag?: boolean | null;
  solutionInfoFlag?: boolean | null;
}

/** The patient's id as the pages he opens carry it. */
function idText(model: PatientDetailViewModel, p: PatientModel): string {
  return p.id === undefined ? model.patientId : String(p.id);
}

/** Fires `PatientEvent` when an edit page closes with a value, so that the record reloads. */
async function reloadAfter(page: Promise<unknown>): Promise<void> {
  if ((await page) !== undefined) EventBusUtils.fire(new PatientEvent());
}

function _toBasicPage(p: PatientModel, sp: StudioPatientModel | undefined): void {
  void reloadAfter(
    BaseRouters.navigateTo(PatientPaths.patientAdd, BaseRouters.router, {
      params: {
        fromType: 'EDIT',
        patientInfo: JSON.stringify(p.toJson()),
        studioPatientInfo: sp ? JSON.stringify(sp.toJson()) : undefined,
      },
    }),
  );
}

function _toHealthPage(id: string, sp: StudioPatientModel | undefined): void {
  void reloadAfter(
    PatientRoutes.navigateTo(RecordPaths.patientHealth, {
      isEdit: 'true',
      patientId: id,
      jsonStr: sp ? JSON.stringify(sp.toJson()) : undefined,
    }),
  );
}

function _toConversationPage(id: string, p: PatientModel): void {
  void BaseRouters.navigateTo(ConversationPaths.patientConversation, BaseRouters.router, {
    params: conversationQuery({
      patientId: id,
      patientName: p.userName,
      mobile: p.mobilePhone,
      sessionState: '1,',
    }),
  });
}

function _backHospitalTap(id: string): void {
  showCustomCupertinoDialog(
    '请确认患者已回院，需要更新标签信息，并调整管理方案',
    () => TagUtil.toAddTagForPatientPage(id),
    {
      confirmTitle: '更新信息',
      cancelStr: '暂不更新',
    },
  );
}

/** Dials the number; with an emergency contact the doctor first chooses whom to call. */
function _launchPhone(p: PatientModel): void {
  const own = p.mobilePhone ?? '';
  const contact = p.contactPhone ?? '';
  if (contact === '') {
    void SystemUtil.launchTelURL(own);
    return;
  }
  const rows: [label: string, number: string][] = [
    ['           本人', own],
    ['紧急联系人', contact],
  ];
  void openBottomSheet<string>((close) => (
    <div className={styles.phoneSheet} data-testid="phone-sheet">
      {rows.map(([label, number]) => (
        <Tappable key={label} className={styles.phoneRow} onTap={() => close(number)}>
          <span className={styles.phoneLabel}>{label}</span>
          <span className={styles.phoneNumber}>{number}</span>
        </Tappable>
      ))}
    </div>
  )).then((number) => {
    if (number === undefined) return;
    setTimeout(() => void SystemUtil.launchTelURL(number), DIAL_DELAY_MS);
  });
}

/** The remark editor; a refused save opens it again with what the doctor typed. */
function _showRemarkDialog(current: string, onRemark: PatientCardProps['onRemark']): void {
  showTaskRemarkDialog({
    remark: current,
    hintText: '请输入备注',
    keepHistory: false,
    onConfirm: (text) => {
      void onRemark(text).then((saved) => {
        if (!saved) _showRemarkDialog(text, onRemark);
      });
    },
  });
}

/** The avatar, the name line and the phone line; the dial button only on the loaded card. */
function TopRow({ p, vip, onDial }: { p: PatientModel; vip: boolean; onDial?: () => void }) {
  const sex = cardSex(p);
  const age = cardAge(p);
  const mask = cardIdMask(p);
  const birthday = cardBirthday(p);
  const loaded = onDial !== undefined;
  return (
    <div className={styles.topRow}>
      <span className={`${styles.avatar} ${vip ? styles.vip : ''}`} data-vip={vip || undefined}>
        {headImage(p.avatarUrl ?? '', 144)}
        {vip ? <img className={styles.crown} src={crown} alt="" /> : null}
      </span>
      <div className={styles.info}>
        <div className={styles.nameLine} data-testid={loaded ? 'card-name-line' : undefined}>
          <span className={styles.name} data-testid={loaded ? 'card-name' : undefined}>
            {cardName(p)}
          </span>
          {vip ? <img className={styles.vipMark} src={vipImage} alt="VIP" /> : null}
          {sex === undefined ? null : <span className={styles.pre}>{sex}</span>}
          {age === undefined ? null : <span className={styles.pre}>{age}</span>}
        </div>
        <div className={styles.phoneLine}>
          <span data-testid={loaded ? 'card-phone' : undefined}>
            {StringUtils.formatMobile(p.mobilePhone ?? '')}
          </span>
          {loaded ? (
            <MyIcon cp={PHONE_CP} size={32} className={styles.phoneIcon} label="拨打电话" onClick={onDial} />
          ) : (
            <span className={styles.phoneIconSpace} />
          )}
        </div>
        {mask !== undefined || birthday !== undefined ? (
          <div className={styles.idLine} data-testid={loaded ? 'card-id-line' : undefined}>
            {mask === undefined ? null : <span>{mask}</span>}
            {mask !== undefined && birthday !== undefined ? <span className={styles.bar} /> : null}
            {birthday === undefined ? null : <span>{birthday}</span>}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The card's place before the patient has loaded: the same lines as the card, with what the row
 * that opened the record showed of him (or blank), and no controls, so nothing moves when the
 * answer comes and nothing acts on a patient not yet read.
 */
function PendingCard({ preview, vip }: { preview?: PatientModel; vip: boolean }) {
  return (
    <section className={styles.card} data-testid="patient-card" aria-busy="true">
      {preview ? <TopRow p={preview} vip={vip} /> : <div className={styles.blankTop} />}
      {PatientProfessionOrderUtil.isConfigureRecordNum() ? <p className={styles.extra}>{'\u00a0'}</p> : null}
      {PatientProfessionOrderUtil.isConfigureHomeAddress() ? (
        <p className={styles.extra}>{'\u00a0'}</p>
      ) : null}
      <div className={styles.actions} />
      <div className={styles.divider} />
      <div className={styles.remarkRow}>
        <span className={styles.remark}>{'\u00a0'}</span>
      </div>
    </section>
  );
}

/** The patient's header card on the record; its place, and what the opening row showed, until the patient has loaded. */
export function PatientCard({
  model,
  isPay,
  onDelete,
  onRemark,
  dossierInfoFlag,
  solutionInfoFlag,
}: PatientCardProps) {
  const p = model.patientInfo;
  const vip = isPay === 1;
  if (!p) return <PendingCard preview={model.previewPatient} vip={vip} />;
  const sp = model.studioPatient;
  const id = idText(model, p);
  const demonstration = UserUtil.isDemonstrationGroup();
  const recordNumber = cardRecordNumber(sp);
  const address = cardAddress(sp);
  const remark = cardRemark(sp);
  const remarkText = remark === undefined ? '暂无备注' : `备注: ${remark}`;
  const dossier = dossierInfoFlag === true;
  return (
    <section className={styles.card} data-testid="patient-card">
      <TopRow p={p} vip={vip} onDial={() => _launchPhone(p)} />
      {recordNumber === undefined ? null : (
        <p className={styles.extra} data-testid="card-record-number">
          {recordNumber}
        </p>
      )}
      {address === undefined ? null : (
        <p className={styles.extra} data-testid="card-address">
          {address}
        </p>
      )}
      <div className={styles.actions}>
        {solutionInfoFlag === true ? (
          <button type="button" className={styles.backButton} onClick={() => _backHospitalTap(id)}>
            已回院
          </button>
        ) : null}
        <span className={styles.spacer} />
        {buildGestureImage(deleteImage, onDelete, '0 8px', {
          isDemonstrationGroup: demonstration,
          label: '删除患者',
        })}
        {buildGestureImage(messageImage, () => _toConversationPage(id, p), '0 0 0 8px', {
          isDemonstrationGroup: demonstration,
          label: '发消息',
        })}
      </div>
      <div className={styles.divider} />
      <Tappable
        className={styles.remarkRow}
        // The name holds what the row shows, so a voice command naming it works.
        label={`${remarkText}，编辑备注`}
        onTap={() => _showRemarkDialog(remark ?? '', onRemark)}
      >
        <span className={styles.remark} data-testid="card-remark">
          {remark === undefined ? <span className={styles.noRemark}>{remarkText}</span> : remarkText}
        </span>
        <MyIcon cp={EDIT_CP} size={28} className={styles.remarkIcon} />
      </Tappable>
      <div className={styles.corner}>
        {buildGestureImage(editImage, () => _toBasicPage(p, sp), '8px', { label: '编辑基本信息' })}
        {dossier
          ? buildGestureImage(healthEditImage, () => _toHealthPage(id, sp), '8px', { label: '编辑健康档案' })
          : null}
      </div>
    </section>
  );
}
