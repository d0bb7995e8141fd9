import { useState } from 'react';
import { StringUtils } from '@/core/utils/stringUtils';
import { ImageUtil } from '@/platform/images';
import { MyIcon } from '@/ui/icon/MyIcon';
import type { CloseSheet } from '@/ui/sheets/bottomSheetHost';
import { ShowBottomSheet } from '@/ui/sheets/wheelSheets';
import { PickedImageGrid } from '../PickedImageGrid';
import styles from './UpLoadIndicatorPage.module.css';

const IMAGE_LIMIT = 9;
const SHEET_HEIGHT = 1000;

/** What "确定" hands back: the pictures in the order shown, and the stored addresses removed. */
export type ImageSheetResult = [images: string[], removedUrls: string[]];

export interface UploadIndicatorImageBottomSheetProps {
  groupName?: string;
  /** The stored addresses joined by ","; may be empty. */
  imageValue?: string | null;
  close: CloseSheet<ImageSheetResult>;
}

export function UploadIndicatorImageBottomSheet({
  groupName,
  imageValue,
  close,
}: UploadIndicatorImageBottomSheetProps) {
  const [images, setImages] = useState<string[]>(() =>
    StringUtils.isNotNullOrEmpty(imageValue) ? imageValue.split(',') : [],
  );
  const [removedUrls, setRemovedUrls] = useState<string[]>([]);

  const remove = (index: number) => {
    const item = images[index]!;
    // Any stored address that goes is listed, so that the value loses it too; a picture picked
    // here is only a local path and never was in the value.
    if (StringUtils.isHttp(item)) setRemovedUrls((list) => [...list, item]);
    setImages((list) => list.filter((_, i) => i !== index));
  };

  const add = async () => {
    const paths = await ImageUtil.selectImage(IMAGE_LIMIT - images.length);
    if (paths.length > 0) setImages((list) => [...list, ...paths].slice(0, IMAGE_LIMIT));
  };

  return (
    <div className={styles.sheet} data-testid="indicator-image-sheet">
      <div className={styles.sheetHeader}>
        <span className={styles.sheetTitle}>{`新增${groupName ?? ''}记录`}</span>
        <button type="button" className={styles.sheetClose} aria-label="关闭" onClick={() => close()}>
          <MyIcon cp={59588} size={36} />
        </button>
      </div>
      <PickedImageGrid
        images={images}
        limit={IMAGE_LIMIT}
        onAdd={() => void add()}
        onDelete={remove}
        className={styles.grid}
      />
      <button type="button" className={styles.sheetConfirm} onClick={() => close([images, removedUrls])}>
        确定
      </button>
    </div>
  );
}

/** Opens the sheet; resolves with its pair, or undefined when closed without "确定". */
export function showUploadIndicatorImageBottomSheet(
  groupName: string | undefined,
  imageValue: string | null | undefined,
): Promise<ImageSheetResult | undefined> {
  return ShowBottomSheet<ImageSheetResult>(
    SHEET_HEIGHT,
    (close) => (
      <UploadIndicatorImageBottomSheet groupName={groupName} imageValue={imageValue} close={close} />
    ),
    `新增${groupName ?? ''}记录`,
  );
}
