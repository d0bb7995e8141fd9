import { type ReactNode, useEffect, useState } from 'react';
import { LogUtil } from '@/core/log/logUtil';
import { getImageCache, ImageLoadError } from './cache/imageCache';
import styles from './images.module.css';

const AsperctRaioImageType = Object.freeze({ NETWORK: 'NETWORK' } as const);
type AsperctRaioImageType = (typeof AsperctRaioImageType)[keyof typeof AsperctRaioImageType];

/** The decoded picture: an address an <img> shows and its size in pixels. */
export interface DecodedImage {
  src: string;
  width: number;
  height: number;
}

interface ImageSnapshot {
  data: DecodedImage;
}

type AsperctRaioImageBuilder = (snapshot: ImageSnapshot, url: string) => ReactNode;

export interface AsperctRaioImageProps {
  url: string;
  type?: AsperctRaioImageType;
  builder: AsperctRaioImageBuilder;
}

function decode(src: string): Promise<DecodedImage> {
  return new Promise((resolve, reject) => {
    const img = new Image();
    img.onload = () => resolve({ src, width: img.naturalWidth, height: img.naturalHeight });
    img.onerror = () => reject(new Error(`cannot decode ${src}`));
    img.src = src;
  });
}

/** A failed picture is not an error of the page: it is noted for developers only. */
function reportSilently(url: string, error: unknown): void {
  LogUtil.debug('image resource service: image failed to precache', url, error);
}

/**
 * A web picture whose layout waits for its pixel size: an empty box until the picture is decoded
 * (and when it fails), then `builder` with the decoded picture.
 */
export function AsperctRaioImage({ url, builder }: AsperctRaioImageProps) {
  const [decoded, setDecoded] = useState<{ url: string; image: DecodedImage } | null>(null);

  useEffect(() => {
    let live = true;
    let objectUrl: string | null = null;
    getImageCache()
      .load(url)
      .then(
        (blob): string | null => {
          if (!live) return null;
          objectUrl = URL.createObjectURL(blob);
          return objectUrl;
        },
        (error: unknown) => {
          // Unreadable by a fetch: a picture element can still decode it from the address.
          if (error instanceof ImageLoadError && error.kind === 'network') return url;
          throw error;
        },
      )
      .then((src) => (live && src ? decode(src) : null))
      .then(
        (image) => {
          if (live && image) setDecoded({ url, image });
        },
        (error: unknown) => {
          reportSilently(url, error);
        },
      );
    return () => {
      live = false;
      if (objectUrl) URL.revokeObjectURL(objectUrl);
    };
  }, [url]);

  if (!decoded || decoded.url !== url) return <span className={styles.box} data-image-state="pending" />;
  return builder({ data: decoded.image }, url);
}

/** The form pages use: a web picture. */
AsperctRaioImage.network = (url: string, builder: AsperctRaioImageBuilder): ReactNode => (
  <AsperctRaioImage url={url} type={AsperctRaioImageType.NETWORK} builder={builder} />
);
