import type { ReactNode } from 'react';
import { ThemeColors } from '@/core/theme';
import { StringUtils } from '@/core/utils/stringUtils';
import { MyIcon } from '@/ui/icon/MyIcon';
import { Tappable } from '@/ui/listItems/Tappable';
import { NineGridView } from '@/ui/nineGrid/NineGridView';
import { networkImageBuilder } from '@/ui/nineGrid/nineGridImages';
import { NineGridType } from '@/ui/nineGrid/nineGridLayout';
import styles from './avatarBuilders.module.css';
import { CachedNetworkImage } from './CachedNetworkImage';
import { buildCircleImage, buildSquareImage } from './customImage';
import type { BoxFit, Dimension } from './dimension';
import { FittedImage } from './FittedImage';
import { imageAssetUrl } from './imageAssets';

// Avatars of patients, doctors and studios, and the profile header of the doctor's own page.

const AVATAR = 'assets/avatar.png';
const STUDIO_DEFAULT = 'assets/icon_hospital_default.png';

export interface HeadImageOptions {
  /** Corner radius in design units. */
  radius?: number;
}

/** A square avatar; the default avatar while there is none. */
export function headImage(
  url: string | null | undefined,
  size: Dimension,
  { radius = 0 }: HeadImageOptions = {},
) {
  return buildSquareImage(url, size, { radius, placeImage: AVATAR });
}

export interface CustomImageViewOptions {
  borderRadius?: number;
  boxFit?: BoxFit;
  /** Shows the default avatar for a missing or failed picture. */
  showDefaultAvatar?: boolean;
}

/** A square picture, covering by default; without a placeholder unless asked for. */
export function customImageView(
  url: string | null | undefined,
  size: Dimension,
  { borderRadius = 0, boxFit = 'cover', showDefaultAvatar = false }: CustomImageViewOptions = {},
): ReactNode {
  return buildSquareImage(url, size, {
    radius: borderRadius,
    boxFit,
    placeImage: showDefaultAvatar ? AVATAR : undefined,
  });
}

function circle(child: ReactNode, kind: string): ReactNode {
  return (
    <span className={styles.circle} data-clip="circle" data-kind={kind}>
      {child}
    </span>
  );
}

/** A studio's round picture: a web address, an asset or a file; the default studio picture without one. */
export function headImageView(url: string | null | undefined, size: Dimension): ReactNode {
  if (url === null || url === undefined)
    return circle(
      <FittedImage src={imageAssetUrl(STUDIO_DEFAULT)} width={size} height={size} fit="cover" />,
      'avatar',
    );
  // The text "null" is a missing picture too, never a file of that name.
  if (StringUtils.isNullOrEmpty(url)) {
    return circle(<FittedImage src={imageAssetUrl(STUDIO_DEFAULT)} width={size} height={size} />, 'clip');
  }
  if (url.startsWith('http')) {
    const placeholder = <FittedImage src={imageAssetUrl(STUDIO_DEFAULT)} width={size} />;
    return circle(
      <CachedNetworkImage
        url={url}
        width={size}
        height={size}
        fit="cover"
        loading={placeholder}
        error={placeholder}
      />,
      'network',
    );
  }
  if (url.startsWith('assets')) {
    return circle(<FittedImage src={imageAssetUrl(url)} width={size} height={size} fit="cover" />, 'avatar');
  }
  return circle(<FittedImage src={url} width={size} height={size} fit="fill" />, 'file');
}

/** A studio's group avatar: up to four of its members' pictures in a square. */
export function multiHeadImage(urls: readonly string[], size: number): ReactNode {
  const shown = urls.slice(0, 4);
  return (
    <NineGridView
      width={size}
      height={size}
      space={4}
      color={ThemeColors.bgColor}
      type={NineGridType.dingTalkGp}
      itemCount={shown.length}
      itemBuilder={networkImageBuilder(shown)}
    />
  );
}

/** The profile header of the doctor's own page: picture, name and subtitle, the QR button and an arrow. */
export function headView(
  avatarUrl: string | null | undefined,
  name: string | null | undefined,
  subtitle: string | null | undefined,
  onTap: () => void,
  onTap2: () => void,
): ReactNode {
  return (
    <div className={styles.header}>
      <Tappable onTap={onTap} className={styles.headerMain}>
        {buildCircleImage(avatarUrl, 144, 'assets/doctor.png')}
        <span className={styles.headerText}>
          <span className={styles.headerName}>{name ?? ''}</span>
          <span className={styles.headerSubtitle}>{subtitle ?? ''}</span>
        </span>
      </Tappable>
      <Tappable onTap={onTap2} className={styles.qrButton} label="二维码">
        <MyIcon cp={59508} size="24px" color="#ffffff" />
      </Tappable>
      <MyIcon cp={59547} size={28} color="#ffffff" className={styles.mirrored} />
    </div>
  );
}
