/*
 * Shows one mass sending, either a past one to read or a new one to title and publish; `isEdit`
 * decides which. The props go whole to the view model's start, which loads the record or builds
 * one from the item, and again to publish together with the typed title. The title lives in the
 * page's own state, while the record, the recipients and the every-patient flag come from the
 * model.
 */
import { useState } from 'react';
import { StringUtils } from '@/core/utils/stringUtils';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { bottomConfirmButton } from '@/ui/basic/basicUiWidget';
import { useOneAtATime } from '@/ui/basic/useOneAtATime';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import styles from './massDetail.module.css';
import { MassDetailViewModel } from './massDetailViewModel';
import { buildProgressWidget } from './massProgress';
import { kindLabel } from './massRules';

export interface MassDetailPageProps {
  dataCode: string;
  bizType: string;
  bizCode: string;
  professionContent: string;
  isEdit: boolean;
}

/**
 * Applied twice to the title, as the field's maxLength and again when a change is stored.
 */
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
  // The box grows with the rows loaded so far: 3 rows give 240 and 9 give 720, while 10 switch to
  // the fixed 550. The last case falls back to the width unit when no height unit is defined.
  if (rows === 0) return 'calc(100 * var(--du))';
  if (rows < 10) return `calc(${rows * 80} * var(--du))`;
  return 'calc(550 * var(--hu, var(--du)))';
}

/** A past mass sending (view mode), or the last step of a new one (compose mode, "发布"). */
export function MassDetailPage(props: MassDetailPageProps) {
  const { professionContent, isEdit } = props;
  const [title, setTitle] = useState('');
  const model = useProviderModel(() => new MassDetailViewModel(), { onModelReady: (m) => m.start(props) });
  // `busy` turns the confirm button inactive while a publish is running.
  const [publish, busy] = useOneAtATime(() => model.publish(title, props));

  const record = model.detailModel;
  // The label is part of the field's value in view mode only; in compose mode the value must be
  // the bare title, since that state is what gets published.
  const shownTitle = isEdit ? title : `标题：${record?.bizTitle ?? ''}`;
  // An empty `professionContent` is turned into null because ?? skips only null and undefined;
  // without that, the record's own names would never be reached.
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
