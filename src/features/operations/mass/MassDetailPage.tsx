import { useState } from 'react';
import { ToastUtil } from '@/core/log/toastUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { PatientSelection } from '@/domain/patient/patientSelection';
import { UserUtil } from '@/domain/user/userUtil';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { bottomConfirmButton } from '@/ui/basic/basicUiWidget';
import { useOneAtATime } from '@/ui/basic/useOneAtATime';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import styles from './massDetail.module.css';
import { MassDetailViewModel, NO_PATIENT_TEXT } from './massDetailViewModel';
import { buildProgressWidget } from './massProgress';
import { kindLabel } from './massRules';
import { MassToolModel } from './massToolModel';

export interface MassDetailPageProps {
  dataCode: string;
  bizType: string;
  bizCode: string;
  professionContent: string;
  isEdit: boolean;
}

const TITLE_MAX = 20;
const ROW_PX_ESTIMATE = 40;

function InfoRow({ label, value }: { label: string; value: string }) {
  return (
    <div className={styles.infoRow}>
      <span className={styles.infoLabel}>{label}</span>
      <span className={styles.infoValue}>{value}</span>
    </div>
  );
}

/** The recipients' box: 100 high empty, 80 a row up to 9, then a fixed 550 (screen height units) that scrolls. */
function recipientsHeight(rows: number): string {
  if (rows === 0) return 'calc(100 * var(--du))';
  if (rows < 10) return `calc(${rows * 80} * var(--du))`;
  return 'calc(550 * var(--hu, var(--du)))';
}

/** A past mass sending (view mode), or the last step of a new one (compose mode, "发布"). */
export function MassDetailPage({
  dataCode,
  bizType,
  bizCode,
  professionContent,
  isEdit,
}: MassDetailPageProps) {
  const [title, setTitle] = useState('');
  const model = useProviderModel(() => new MassDetailViewModel(), {
    onModelReady: (m) => {
      if (!isEdit) {
        void m.requestMassDetail(dataCode);
        return;
      }
      m.detailModel = new MassToolModel({ bizType, bizTitle: professionContent });
      const handOver = PatientSelection.read();
      if (handOver.kind === 'all' && handOver.param) {
        m.isAllPatient = true;
        m.notifyListeners();
        return;
      }
      // Without a hand-over nobody is chosen, and "发布" says so.
      const patients = handOver.kind === 'chosen' && handOver.param ? handOver.patients : [];
      m.showChosen(patients.map((p) => UserUtil.patientCode(p.id as number | string | null | undefined)));
    },
  });

  const [publish, busy] = useOneAtATime(async () => {
    if (StringUtils.isNullOrEmpty(title) || title.trim() === '') {
      ToastUtil.centerLongShow('请输入标题');
      return;
    }
    const body = MassDetailViewModel.buildRequestParam(title, bizType, bizCode, professionContent);
    if (!body) {
      ToastUtil.centerLongShow(NO_PATIENT_TEXT);
      return;
    }
    await MassDetailViewModel.requestSendBusinessMassToAllPatient(bizType, body);
  });

  const record = model.detailModel;
  const shownTitle = isEdit ? title : `标题：${record?.bizTitle ?? ''}`;
  const itemName =
    (StringUtils.isNotNullOrEmpty(professionContent) ? professionContent : null) ??
    record?.bizExtend?.titleName ??
    record?.bizExtend?.elementName ??
    '';
  const rows = model.list.length;

  return (
    <main className={styles.page} data-page="mass-detail">
      <MyAppBar title="通知详情" showBottomLine />
      {isEdit ? null : (
        <div className={styles.progressStrip}>{buildProgressWidget(record?.readCont, record?.sendCount)}</div>
      )}
      <textarea
        className={styles.title}
        aria-label="标题"
        placeholder="请输入标题"
        rows={1}
        maxLength={TITLE_MAX}
        value={shownTitle}
        disabled={!isEdit}
        onChange={(e) => setTitle(e.target.value.slice(0, TITLE_MAX))}
      />
      <div className={styles.band} />
      <div className={styles.scroll}>
        <h2 className={styles.section}>通知内容</h2>
        <div className={styles.box}>
          <InfoRow label="事项类型：" value={kindLabel(record?.bizType, record?.bizMode)} />
          <div className={styles.divider} />
          <InfoRow label="事项：" value={itemName} />
        </div>
        <h2 className={styles.section}>发送对象</h2>
        <div className={styles.box} data-testid="mass-recipients">
          {model.isAllPatient ? (
            <InfoRow label="全部患者" value="" />
          ) : (
            <div style={{ height: recipientsHeight(rows) }} className={styles.recipients}>
              <PagedListFrame
                className={styles.recipientList}
                model={model}
                estimateSize={ROW_PX_ESTIMATE}
                itemKey={(p, i) => `${p.id ?? 'x'}-${i}`}
                regionLabel="发送对象"
                empty={<div />}
                renderItem={(p) => <InfoRow label={p.userName ?? ''} value={p.mobilePhone ?? ''} />}
              />
            </div>
          )}
        </div>
      </div>
      {isEdit ? bottomConfirmButton(() => void publish(), { title: '发布', isActive: !busy }) : null}
    </main>
  );
}
