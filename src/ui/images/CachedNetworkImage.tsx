import type { ReactNode } from 'react';
import { StringUtils } from '@/core/utils/stringUtils';
import { CircularProgressIndicator } from '@/ui/state/CircularProgressIndicator';
import { type BoxFit, cssLength, type Dimension } from './dimension';
import { FittedImage } from './FittedImage';
import { imageAssetUrl } from './imageAssets';
import styles from './images.module.css';
import { useCachedImage } from './useCachedImage';

export interface CachedNetworkImageProps {
  url: string;
  width?: Dimension | null;
  height?: Dimension | null;
  /** Fill when absent. */
  fit?: BoxFit;
  /** Asset shown when the picture cannot be loaded. */
  placeImage?: string | null;
  /** Shown while loading instead of the spinner. */
  loading?: ReactNode;
  /** Shown when loading fails instead of `placeImage`. */
  error?: ReactNode;
}

/** A web picture kept in the image cache: a small spinner while it loads, the placeholder when it fails. */
export function CachedNetworkImage({
  url,
  width,
  height,
  fit = 'fill',
  placeImage,
  loading,
  error,
}: CachedNetworkImageProps) {
  const [state, markFailed] = useCachedImage(url);
  const box = { width: cssLength(width), height: cssLength(height) };
  if (state.status === 'loading') {
    return (
      loading ?? (
        <span className={styles.loading} style={box} data-image-state="loading">
          <CircularProgressIndicator size={20} strokeWidth={2} />
        </span>
      )
    );
  }
  if (state.status === 'failed') {
    if (error !== undefined) return error;
    return StringUtils.isNotNullOrEmpty(placeImage) ? (
      <FittedImage src={imageAssetUrl(placeImage)} width={width} height={height} />
    ) : (
      <span className={styles.box} style={box} data-image-state="failed" />
    );
  }
  return (
    <FittedImage src={state.src} width={width} height={height} fit={fit} onError={markFailed} address={url} />
  );
}
