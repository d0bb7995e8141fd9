import type { ReactNode } from 'react';
import { du } from '@/core/theme/designUnits';
import { StringUtils } from '@/core/utils/stringUtils';
import { Tappable } from '@/ui/listItems/Tappable';
import { CachedNetworkImage } from './CachedNetworkImage';
import { type BoxFit, cssLength, type Dimension } from './dimension';
import { FittedImage } from './FittedImage';
import { imageAssetUrl } from './imageAssets';
import styles from './images.module.css';

// The picture builders: one call turns a reference (web address, app asset or device file) into a
// sized picture with a placeholder.

export interface RectImageOptions {
  boxFit?: BoxFit;
  /** A decode width for the memory cache; accepted for callers, a browser decodes at the displayed size. */
  cacheImageWidth?: number;
  /** Asset path of the placeholder. */
  placeImage?: string | null;
  /** Corner radius in design units. */
  radius?: number;
}

function emptyBox(width: Dimension | null | undefined, height: Dimension | null | undefined): ReactNode {
  return <span className={styles.box} style={{ width: cssLength(width), height: cssLength(height) }} />;
}

const isWebAddress = (url: string) => url.startsWith('http');
const isAsset = (url: string) => url.startsWith('assets');

/** A picture by its reference, clipped with all four corners rounded by `radius`. */
export function buildRectImage(
  url: string | null | undefined,
  width: Dimension | null | undefined,
  height: Dimension | null | undefined,
  { boxFit, cacheImageWidth, placeImage, radius = 0 }: RectImageOptions = {},
): ReactNode {
  if (url === null || url === undefined) {
    return StringUtils.isNotNullOrEmpty(placeImage)
      ? buildRectWidget(buildAssetImage(placeImage, width, height, boxFit), radius)
      : emptyBox(width, height);
  }
  if (StringUtils.isNullOrEmpty(url)) {
    // An empty reference shows the placeholder as it is: neither fitted nor rounded.
    return StringUtils.isNotNullOrEmpty(placeImage)
      ? buildAssetImage(placeImage, width, height)
      : emptyBox(width, height);
  }
  let picture: ReactNode;
  if (isWebAddress(url))
    picture = buildNetworkImage(url, width, height, boxFit, placeImage, { cacheImageWidth });
  else if (isAsset(url)) picture = buildAssetImage(url, width, height, boxFit);
  else picture = buildFileImage(url, width, height, boxFit);
  return buildRectWidget(picture, radius);
}

export interface SquareImageOptions {
  boxFit?: BoxFit;
  placeImage?: string | null;
  radius?: number;
}

export function buildSquareImage(
  url: string | null | undefined,
  size: Dimension,
  { boxFit, placeImage, radius = 0 }: SquareImageOptions = {},
): ReactNode {
  return buildRectImage(url, size, size, { boxFit, placeImage, radius });
}

/** A picture by its reference, clipped to a circle; no reference shows the placeholder. */
export function buildCircleImage(
  url: string | null | undefined,
  size: Dimension,
  placeImage: string | null | undefined,
): ReactNode {
  let picture: ReactNode;
  if (StringUtils.isNullOrEmpty(url)) {
    picture = StringUtils.isNotNullOrEmpty(placeImage)
      ? buildAssetImage(placeImage, size, size)
      : emptyBox(size, size);
  } else if (isWebAddress(url)) {
    picture = buildNetworkImage(url, size, size, undefined, placeImage);
  } else if (isAsset(url)) {
    picture = buildAssetImage(url, size, size);
  } else {
    picture = buildFileImage(url, size, size);
  }
  return (
    <span className={`${styles.clip} ${styles.circle}`} data-clip="circle">
      {picture}
    </span>
  );
}

export function buildHospitalIconCircleImage(url: string | null | undefined, size: Dimension): ReactNode {
  return buildCircleImage(url, size, 'assets/icon_hospital_default_white.png');
}

export function buildTapBigImage(
  url: string | null | undefined,
  size: Dimension,
  onTap: () => void,
): ReactNode {
  return (
    <Tappable onTap={onTap} className={styles.tapArea}>
      {buildRectImage(url, size, size, { radius: 0 })}
    </Tappable>
  );
}

/** A web picture through the image cache; fill when `fit` is absent. */
export function buildNetworkImage(
  url: string,
  width: Dimension | null | undefined,
  height: Dimension | null | undefined,
  fit: BoxFit | undefined,
  placeImage: string | null | undefined,
  _options: { cacheImageWidth?: number } = {},
): ReactNode {
  return (
    <CachedNetworkImage url={url} width={width} height={height} fit={fit ?? 'fill'} placeImage={placeImage} />
  );
}

export function buildAssetImage(
  name: string,
  width: Dimension | null | undefined,
  height: Dimension | null | undefined,
  fit?: BoxFit,
): ReactNode {
  return <FittedImage src={imageAssetUrl(name)} width={width} height={height} fit={fit} />;
}

/** A picture on the device: in a browser, the object address a picked or made file is kept under. */
function buildFileImage(
  path: string,
  width: Dimension | null | undefined,
  height: Dimension | null | undefined,
  fit?: BoxFit,
): ReactNode {
  return <FittedImage src={path} width={width} height={height} fit={fit} />;
}

/** The child clipped with all four corners rounded by `radius` design units. */
function buildRectWidget(child: ReactNode, radius: number): ReactNode {
  return (
    <span className={styles.clip} style={{ borderRadius: du(radius) }} data-clip="rect" data-radius={radius}>
      {child}
    </span>
  );
}
