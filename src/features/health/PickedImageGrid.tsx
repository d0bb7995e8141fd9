import { ImagePickerItem } from '@/ui/images/ImagePickerItem';
import styles from './PickedImageGrid.module.css';

export interface PickedImageGridProps {
  images: readonly string[];
  /** The add tile shows while fewer pictures than this are picked. */
  limit: number;
  onAdd: () => void;
  onDelete: (index: number) => void;
  /** The sheet's own spacing. */
  className?: string;
}

/** Picked pictures in three columns of tiles, with the add tile at the end while there is room. */
export function PickedImageGrid({ images, limit, onAdd, onDelete, className }: PickedImageGridProps) {
  return (
    <div className={[styles.grid, className ?? ''].filter(Boolean).join(' ')}>
      {images.map((path, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the same picture may be picked twice
        <div key={i} className={styles.cell} data-testid="sheet-image">
          <ImagePickerItem path={path} hasImage onDelete={() => onDelete(i)} />
        </div>
      ))}
      {images.length < limit ? (
        <div className={styles.cell}>
          <ImagePickerItem hasImage={false} onTap={onAdd} />
        </div>
      ) : null}
    </div>
  );
}
