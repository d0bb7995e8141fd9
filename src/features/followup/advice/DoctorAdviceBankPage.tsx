// The advice library of one kind. To manage it the doctor opens an advice in the editor, writes a
// new one or sends one to patients; to pick, advice is ticked and "确定" hands it back, after the
// to-do time sheet when a time is to be added (then several may be ticked, else one).
import { useLayoutEffect } from 'react';
import { ThemeCss } from '@/core/theme';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import type { DoctorAdviceDetailModel } from '@/domain/content/doctorAdviceDetailModel';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { bottomConfirmButton } from '@/ui/basic/basicUiWidget';
import { MyIcon } from '@/ui/icon/MyIcon';
import { checkMemory } from '@/ui/images/checkMemory';
import { buildRectImage } from '@/ui/images/customImage';
import { ThumbnailGrid } from '@/ui/images/ThumbnailGrid';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import { BasicProfessionRoutes } from '../basicProfessionRoutes';
import { FollowupPaths } from '../paths';
import { sendToPatients } from '../pickers/pickerConfirm';
import styles from '../pickers/pickers.module.css';
import { checkMark } from '../pickers/questionTableWidget';
import advice from './doctorAdvice.module.css';
import { DoctorAdviceViewModel, REMIND_TYPE_NAMES } from './doctorAdviceViewModel';

export interface DoctorAdviceBankPageProps {
  canSelect: boolean;
  selectIds?: string;
  remindType: string;
  addTime: boolean;
}

const SEND_CP = 59504;
const ADD_CP = 59570;
/** Thumbnails are decoded at this width. */
const THUMBNAIL_DECODE_WIDTH = 400;

export function DoctorAdviceBankPage({
  canSelect,
  selectIds,
  remindType,
  addTime,
}: DoctorAdviceBankPageProps) {
  const model = useProviderModel(() => new DoctorAdviceViewModel(), {
    onModelReady: (m) => {
      m.params.bizType = remindType;
      m.setBusy();
      void m.refresh({ init: true });
      m.setSelectedIds(selectIds);
    },
  });
  // Before every build: the rows may hold many decoded pictures.
  useLayoutEffect(() => checkMemory());
  const name = REMIND_TYPE_NAMES.get(remindType) ?? '';
  const picking = canSelect || addTime;

  /** The editor; a close with a result (a save) reloads the list. */
  const toDetailPage = async (entry: DoctorAdviceDetailModel | null) => {
    const result = await BasicProfessionRoutes.navigateTo(FollowupPaths.doctorAdviceBankDetail, {
      isEdit: entry ? 'true' : 'false',
      id: entry ? String(entry.id ?? '') : '',
      content: entry ? JSON.stringify(entry.toJson()) : '',
      remindType,
    });
    if (result !== null && result !== undefined) void model.refresh();
  };

  const toAllPatientSelectPage = (entry: DoctorAdviceDetailModel) =>
    void sendToPatients(entry.bizType, entry.bizCode, entry.content);

  return (
    <main className={styles.page} data-page="doctor-advice-bank">
      <MyAppBar title={picking ? `选择${name}` : name} />
      <div className={styles.list}>
        <PagedListFrame
          model={model}
          className={styles.fill}
          listTestId="advice-list"
          itemKey={(entry, i) => `${entry.id ?? 'x'}-${i}`}
          renderItem={(entry, index) =>
            canSelect ? (
              <PickRow entry={entry} onTap={() => model.selectAdvice(index, addTime)} />
            ) : (
              <ManageRow
                entry={entry}
                onOpen={() => void toDetailPage(entry)}
                onSend={() => toAllPatientSelectPage(entry)}
              />
            )
          }
          estimateSize={canSelect ? 80 : 120}
        />
      </div>
      {canSelect
        ? bottomConfirmButton(() => model.confirmAction(addTime))
        : bottomConfirmButton(() => void toDetailPage(null), {
            iconWidget: <MyIcon cp={ADD_CP} size={32} color="#ffffff" />,
            title: '新建',
          })}
    </main>
  );
}

function PickRow({ entry, onTap }: { entry: DoctorAdviceDetailModel; onTap: () => void }) {
  const images = entry.imageUrlList ?? [];
  return (
    <button type="button" className={styles.adviceCard} aria-pressed={entry.isSelect} onClick={onTap}>
      {checkMark(entry.isSelect, 48)}
      <span className={styles.adviceBody}>
        <span className={styles.adviceText}>{entry.content ?? ''}</span>
        {images.length > 0 ? (
          <span className={styles.adviceImages}>
            {images.map((url, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: an advice may show one picture twice
              <span key={i}>
                {buildRectImage(url, 128, 128, { boxFit: 'cover', cacheImageWidth: THUMBNAIL_DECODE_WIDTH })}
              </span>
            ))}
          </span>
        ) : null}
      </span>
    </button>
  );
}

interface ManageRowProps {
  entry: DoctorAdviceDetailModel;
  onOpen: () => void;
  onSend: () => void;
}

/** The text opens the editor; the send icon and the thumbnails stand beside it as buttons of their own. */
function ManageRow({ entry, onOpen, onSend }: ManageRowProps) {
  useLayoutEffect(() => checkMemory());
  return (
    <div className={advice.card} data-testid="advice-row">
      <div className={advice.head}>
        <button type="button" className={advice.text} onClick={onOpen}>
          {entry.content ?? ''}
        </button>
        <button type="button" className={advice.send} aria-label="发送" onClick={onSend}>
          <MyIcon cp={SEND_CP} size={34} color={ThemeCss.iconGrey} />
        </button>
      </div>
      <ThumbnailGrid urls={entry.imageUrlList ?? []} columns={3} boxFit="cover" />
    </div>
  );
}
