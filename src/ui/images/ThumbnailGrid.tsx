import type { CSSProperties } from 'react';
import { Tappable } from '@/ui/listItems/Tappable';
import { buildRectImage, type RectImageOptions } from './customImage';
import { showImagePreview } from './ImagePickerItem';
import styles from './ThumbnailGrid.module.css';

/** Thumbnails are decoded at this width. */
const THUMBNAIL_DECODE_WIDTH = 400;

export interface ThumbnailGridProps {
  urls: readonly string[];
  columns: number;
  boxFit?: RectImageOptions['boxFit'];
}

/** Square thumbnails (side 128) in columns; a tap shows the picture enlarged and zoomable. */
export function ThumbnailGrid({ urls, columns, boxFit }: ThumbnailGridProps) {
  if (urls.length === 0) return null;
  return (
    <div
      className={styles.grid}
      style={{ '--columns': columns } as CSSProperties}
      data-testid="advice-images"
    >
      {urls.map((url, i) => (
        <Tappable
          // biome-ignore lint/suspicious/noArrayIndexKey: a picture may come twice
          key={i}
          className={styles.thumb}
          label="查看图片"
          onTap={() => showImagePreview(url)}
        >
          {buildRectImage(url, 128, 128, { boxFit, cacheImageWidth: THUMBNAIL_DECODE_WIDTH })}
        </Tappable>
      ))}
    </div>
  );
}
