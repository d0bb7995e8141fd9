import type { ReactNode } from 'react';
import { CachedNetworkImage } from '@/ui/images/CachedNetworkImage';

/** Builds each cell of a nine-grid view as a cached web picture cropped to cover the cell. */
export function networkImageBuilder(
  urls: readonly string[],
  placeImage?: string,
): (index: number) => ReactNode {
  return (index) => (
    <CachedNetworkImage
      url={urls[index] ?? ''}
      width="100%"
      height="100%"
      fit="cover"
      placeImage={placeImage}
    />
  );
}
