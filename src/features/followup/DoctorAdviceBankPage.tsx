// The advice library of one kind, for picking: advice is ticked and "确定" hands it back, after
// the to-do time sheet when a time is to be added (then several may be ticked, else one).
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { bottomConfirmButton } from '@/ui/basic/basicUiWidget';
import { buildRectImage } from '@/ui/images/customImage';
import { PagedListFrame } from '@/ui/state/PagedListFrame';
import { DoctorAdviceViewModel, REMIND_TYPE_NAMES } from './doctorAdviceViewModel';
import styles from './pickers.module.css';
import { checkMark } from './questionTableWidget';

/**
 * The two flags overlap only in the title, where either one adds the "选择" prefix. Rows can be
 * ticked and the confirm button is shown whatever canSelect says.
 */
export interface DoctorAdviceBankPageProps {
  canSelect: boolean;
  selectIds?: string;
  /**
   * Used twice: as the bizType of the list request and as the key that finds the name in the
   * title.
   */
  remindType: string;
  /**
   * Goes to both selectAdvice and confirmAction, which must get the same value: the first decides
   * whether several rows may be ticked, the second whether the time sheet comes before closing.
   */
  addTime: boolean;
}

/**
 * Ticks live on the advice entries in the model, and a tap passes the row's index, so rendered
 * rows and model list must keep the same order. Row keys join id and index: id 7 in row 2 gives
 * "7-2", and a row without an id gives "x-2", so repeated or missing ids do not collide.
 */
export function DoctorAdviceBankPage({
  canSelect,
  selectIds,
  remindType,
  addTime,
}: DoctorAdviceBankPageProps) {
  const model = useProviderModel(() => new DoctorAdviceViewModel(), {
    onModelReady: (m) => {
      // Set before refresh starts, so that the first load can already ask for the right kind.
      m.params.bizType = remindType;
      m.setBusy();
      // Not awaited, so setSelectedIds below runs before any answer from the server can be
      // handled. Awaiting it would hand over the ids only after the load.
      void m.refresh({ init: true });
      m.setSelectedIds(selectIds);
    },
  });
  // A kind that is not in the map must not put the word "undefined" into the title.
  const name = REMIND_TYPE_NAMES.get(remindType) ?? '';
  return (
    <main className={styles.page} data-page="doctor-advice-bank">
      <MyAppBar title={canSelect || addTime ? `选择${name}` : name} />
      <div className={styles.list}>
        <PagedListFrame
          model={model}
          className={styles.fill}
          listTestId="advice-list"
          itemKey={(advice, i) => `${advice.id ?? 'x'}-${i}`}
          renderItem={(advice, index) => (
            <button
              type="button"
              className={styles.adviceCard}
              aria-pressed={advice.isSelect}
              onClick={() => model.selectAdvice(index, addTime)}
            >
              {checkMark(advice.isSelect, 48)}
              <span className={styles.adviceBody}>
                <span className={styles.adviceText}>{advice.content ?? ''}</span>
                {advice.imageUrlList && advice.imageUrlList.length > 0 ? (
                  <span className={styles.adviceImages}>
                    {advice.imageUrlList.map((url, i) => (
                      // biome-ignore lint/suspicious/noArrayIndexKey: an advice may show one picture twice
                      <span key={i}>
                        {buildRectImage(url, 128, 128, { boxFit: 'cover', cacheImageWidth: 400 })}
                      </span>
                    ))}
                  </span>
                ) : null}
              </span>
            </button>
          )}
          estimateSize={80}
        />
      </div>
      {bottomConfirmButton(() => model.confirmAction(addTime))}
    </main>
  );
}
