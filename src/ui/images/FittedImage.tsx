import type { CSSProperties } from 'react';
import { type BoxFit, cssLength, type Dimension } from './dimension';
import styles from './images.module.css';
import { useDecodedPicture } from './useDecodedPicture';

export interface FittedImageProps {
  src: string;
  width?: Dimension | null;
  height?: Dimension | null;
  /** Absent: shrunk to fit when larger than the box, else at its own size, centred. */
  fit?: BoxFit;
  onError?: () => void;
  /** The address the picture stands for (a cached picture's `src` is an object address). */
  address?: string;
}

const OBJECT_FIT: Record<Exclude<BoxFit, 'fitWidth' | 'fitHeight'>, CSSProperties['objectFit']> = {
  fill: 'fill',
  contain: 'contain',
  cover: 'cover',
  none: 'none',
  scaleDown: 'scale-down',
};

/** A picture sized to a box and fitted into it; pictures are decoration, so they carry no text. */
export function FittedImage({ src, width, height, fit, onError, address }: FittedImageProps) {
  const w = cssLength(width);
  const h = cssLength(height);
  const fitName = fit ?? 'scaleDown';
  const decoded = useDecodedPicture();
  if (fitName === 'fitWidth' || fitName === 'fitHeight') {
    // The full width (or height) is shown and the other side overflows the box, cut and centred.
    return (
      <span className={styles.fitBox} style={{ width: w, height: h }} data-fit={fitName}>
        <img
          key={decoded.key}
          onLoad={decoded.onLoad}
          className={fitName === 'fitWidth' ? styles.fitWidth : styles.fitHeight}
          src={src}
          alt=""
          draggable={false}
          onError={onError}
          data-address={address}
        />
      </span>
    );
  }
  return (
    <img
      key={decoded.key}
      onLoad={decoded.onLoad}
      className={styles.img}
      src={src}
      alt=""
      draggable={false}
      style={{ width: w, height: h, objectFit: OBJECT_FIT[fitName] }}
      onError={onError}
      data-fit={fitName}
      data-address={address}
    />
  );
}
