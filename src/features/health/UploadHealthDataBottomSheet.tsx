// The sheet of forms still to be filled for a patient, or of pictures to upload for him: a table
// opens its form, a questionnaire goes through its draft check; closing a form tells the record
// and reloads the sheet.

import { useState } from 'react';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { PatientDiagnosisRefreshEvent, UploadDataSuccessEvent } from '@/core/events/events';
import { BaseRouters } from '@/core/router/baseRouters';
import { ThemeCss } from '@/core/theme';
import { ProviderWidget } from '@/core/viewstate/ProviderWidget';
import type { HealthDataInputModel } from '@/domain/health/healthDataInputModel';
import { TemplateHelper } from '@/domain/health/templateHelper';
import { UserUtil } from '@/domain/user/userUtil';
import { ImageUtil } from '@/platform/images';
import { useOneAtATime } from '@/ui/basic/useOneAtATime';
import { MyIcon } from '@/ui/icon/MyIcon';
import { UtilityPaths } from '@/ui/paths';
import { type CloseSheet, openBottomSheet } from '@/ui/sheets/bottomSheetHost';
import { DraftUtil } from './draftUtil';
import { HealthDataViewModel } from './healthDataViewModel';
import { PickedImageGrid } from './PickedImageGrid';
import styles from './UploadHealthDataBottomSheet.module.css';

/**
 * Picks both the list that is requested and what a tap on a row does. The members are numbers
 * starting at 0, so inquiryTable is falsy: compare with === and never test the value for truth.
 */
export enum UploadType {
  inquiryTable,
  questionnaire,
}

export interface UploadHealthDataBottomSheetProps {
  patientId?: number;
  /** "问诊表" or "问卷" from the record; a picture kind's name shows the picture part. */
  groupName: string;
  sessionType: string;
  sessionCode: string;
  uploadType: UploadType;
}

/**
 * Serves both as the quota passed to the picker and as the limit at which the grid drops its add
 * tile, so the two cannot drift apart.
 */
const UPLOAD_IMAGE_LIMIT = 9;

/**
 * Runs when the model is ready, after a form is closed and on retry. All three callers drop the
 * promise, so FormPart learns the outcome only from the model's formListState, formList and
 * formListError.
 */
function requestFormList(
  model: HealthDataViewModel,
  { patientId, uploadType }: UploadHealthDataBottomSheetProps,
) {
  return uploadType === UploadType.inquiryTable
    ? model.getFormAndInputData(patientId)
    : model.requestQuestionUpLoadList(patientId);
}

/** The forms (or pictures) of one kind the doctor can upload for the patient. */
function UploadHealthDataBottomSheet({
  close,
  ...props
}: UploadHealthDataBottomSheetProps & { close: CloseSheet<boolean> }) {
  // The group name alone decides between pictures and forms; uploadType only matters inside the
  // form part. The form list is requested in either case, because onModelReady does not look at
  // the kind.
  const { groupName } = props;
  const imagePart = TemplateHelper.isImageType(groupName);
  return (
    <ProviderWidget
      model={() => new HealthDataViewModel()}
      onModelReady={(m) => void requestFormList(m, props)}
      builder={(model) => (
        <section className={styles.sheet} data-testid="upload-sheet" aria-label={groupName}>
          <div className={styles.header}>
            <h2 className={styles.title}>{`新增${groupName}记录`}</h2>
            <button type="button" className={styles.close} aria-label="关闭" onClick={() => close()}>
              <MyIcon cp={59588} size={29} color="#333333" />
            </button>
          </div>
          {imagePart ? (
            <ImagePart model={model} props={props} close={close} />
          ) : (
            <FormPart model={model} props={props} />
          )}
        </section>
      )}
    />
  );
}

interface PartProps {
  model: HealthDataViewModel;
  props: UploadHealthDataBottomSheetProps;
}

/**
 * The states are tested in a fixed order: busy, then error, then the list. An empty formList can
 * therefore read "暂无数据" only once neither loading nor a failure explains it.
 */
function FormPart({ model, props }: PartProps) {
  const { patientId, groupName, uploadType } = props;

  // Announces the upload under the group's name, then the diagnosis refresh, and finally asks for
  // the list again so that the rows match what is still to be filled.
  const refreshData = () => {
    EventBusUtils.fire(new UploadDataSuccessEvent(groupName));
    EventBusUtils.fire(new PatientDiagnosisRefreshEvent());
    void requestFormList(model, props);
  };

  // Both kinds end in refreshData but reach it differently: a table calls it here after its web
  // form, while a questionnaire hands it to the draft check.
  const fill = async (form: HealthDataInputModel) => {
    if (uploadType === UploadType.questionnaire) {
      // refreshData goes along as a callback and DraftUtil decides when to run it. The return
      // keeps this branch from also opening the table's web form.
      await DraftUtil.questionTapAction(form.bizCode, form.formCode, patientId, refreshData);
      return;
    }
    const url = TemplateHelper.buildUrl(null, form.bizCode, 0, {
      patientCode: UserUtil.patientCode(patientId),
      isTodo: false,
    });
    // The wait holds the refresh back until the navigation promise settles. Its result is not
    // looked at, so the refresh follows even when the doctor left the form without filling it in.
    await BaseRouters.navigateTo(UtilityPaths.webView, BaseRouters.router, {
      params: { url, title: form.name ?? '' },
    });
    refreshData();
  };

  const retry = () => {
    model.retryForms();
    void requestFormList(model, props);
  };

  if (model.formListState === 'busy') return <p className={styles.note}>加载中...</p>;
  if (model.formListState === 'error') {
    // A refusal is said as such, never shown as "nothing to fill".
    return (
      <div className={styles.note}>
        <p role="alert">{model.formListError}</p>
        <button type="button" className={styles.retry} onClick={retry}>
          重试
        </button>
      </div>
    );
  }
  // An error text can also accompany a list that is neither busy nor failed. It then stands above
  // the rows instead of replacing them, so they stay usable.
  return (
    <>
      {model.formListError !== null ? (
        <p className={styles.failed} role="alert">
          {model.formListError}
        </p>
      ) : null}
      {model.formList.length === 0 ? (
        <p className={styles.note}>暂无数据</p>
      ) : (
        <ul className={styles.list}>
          {model.formList.map((f, i) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: a form may come twice; the position tells them apart
            <li key={i} className={styles.row}>
              <span className={styles.name}>{f.name ?? ''}</span>
              <button type="button" className={styles.action} onClick={() => void fill(f)}>
                去上传
                <MyIcon cp={59526} size={24} color={ThemeCss.blue} />
              </button>
            </li>
          ))}
        </ul>
      )}
    </>
  );
}

/**
 * The picked paths live only in this component's state until they are confirmed, so closing the
 * sheet drops them.
 */
function ImagePart({ model, props, close }: PartProps & { close: CloseSheet<boolean> }) {
  const { patientId, groupName } = props;
  const [imagePaths, setImagePaths] = useState<string[]>([]);

  const add = async () => {
    // Asks only for the room left: with 7 pictures picked, the picker gets a quota of 2.
    const paths = await ImageUtil.selectImage(UPLOAD_IMAGE_LIMIT - imagePaths.length);
    // The quota was worked out before the wait, so the paths are added to the current list and cut
    // again. Two pickers opened at 7 pictures could each bring 2, making 11, of which the first 9
    // stay. An empty answer changes nothing.
    if (paths.length > 0) setImagePaths((list) => [...list, ...paths].slice(0, UPLOAD_IMAGE_LIMIT));
  };

  const [confirm] = useOneAtATime(async () => {
    // Without a picture, or while the model does not allow an upload, the tap does nothing and the
    // sheet stays open.
    if (!model.canUpload || imagePaths.length === 0) return;
    // Closing, the event and the refresh sit in the callback, so the sheet and its pictures remain
    // until uploadImage calls it. The true given to close is what the opener's promise yields.
    await model.uploadImage(imagePaths, patientId, () => {
      close(true);
      EventBusUtils.fire(new UploadDataSuccessEvent(groupName));
      void model.refresh();
    });
  });

  return (
    <>
      <PickedImageGrid
        images={imagePaths}
        limit={UPLOAD_IMAGE_LIMIT}
        onAdd={() => void add()}
        onDelete={(i) => setImagePaths((list) => list.filter((_, k) => k !== i))}
        className={styles.grid}
      />
      <button type="button" className={styles.confirm} onClick={() => void confirm()}>
        确定
      </button>
    </>
  );
}

/** Opens the sheet from the bottom of the page; true after a picture upload, else nothing. */
export function showUploadHealthDataBottomSheet(
  props: UploadHealthDataBottomSheetProps,
): Promise<boolean | undefined> {
  // The host supplies close. The header's button calls it without a value, which is how the caller
  // tells a dismissal from an upload.
  return openBottomSheet<boolean>((close) => <UploadHealthDataBottomSheet {...props} close={close} />, {
    roundedTop: true,
  });
}
