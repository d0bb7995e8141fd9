import { ThemeCss } from '@/core/theme';
import { showDialogRoute } from '@/ui/dialog/CustomCupertinoDialog';
import { GestureDetector } from '@/ui/gestures/GestureDetector';
import { MyIcon } from '@/ui/icon/MyIcon';
import { Tappable } from '@/ui/listItems/Tappable';
import { DragScaleContainer } from '@/ui/zoom/DragScaleContainer';
import { customImageView } from './avatarBuilders';
import styles from './ImagePickerItem.module.css';

export interface ImagePickerItemProps {
  /** The picture shown: web address, asset or file. */
  path?: string | null;
  /** True: a picked picture; false: the grid's "add" tile. */
  hasImage: boolean;
  onTap?: () => void;
  onDelete?: () => void;
}

/** A full-screen preview that zooms and pans; a single tap closes it. */
export function showImagePreview(path: string | null | undefined): () => void {
  return showDialogRoute((close) => (
    <div className={styles.preview} data-testid="image-preview">
      <GestureDetector onTap={close}>
        <div className={styles.previewBox}>
          <DragScaleContainer>{customImageView(path, '100%', { boxFit: 'fitWidth' })}</DragScaleContainer>
        </div>
      </GestureDetector>
    </div>
  ));
}

/**
 * One tile of a grid of picked pictures (preview and delete mark side by side, not one inside the
 * other), or the grid's "add" tile, which calls `onTap`.
 */
export function ImagePickerItem({ path, hasImage, onTap, onDelete }: ImagePickerItemProps) {
  if (!hasImage) {
    return (
      <Tappable onTap={onTap} className={styles.tile} label="添加图片">
        <span className={styles.add} data-testid="image-picker-add">
          <MyIcon cp={59584} size={64} color={ThemeCss.grey} />
        </span>
      </Tappable>
    );
  }
  return (
    <div className={styles.tile}>
      <Tappable onTap={() => showImagePreview(path)} className={styles.picture} label="预览">
        {customImageView(path, 200, { boxFit: 'cover' })}
      </Tappable>
      <Tappable onTap={onDelete} className={styles.deleteArea} label="删除">
        <span className={styles.deleteMark}>
          <MyIcon cp={59160} size={20} color="#ffffff" />
        </span>
      </Tappable>
    </div>
  );
}
