// A picture message: drawn at its display size once its natural size is known, and opened in a
// viewer where a long press offers to save it.
import { useEffect, useState } from 'react';
import { ToastUtil } from '@/core/log/toastUtil';
import { openOverlay } from '@/core/router/overlayHost';
import { du } from '@/core/theme/designUnits';
import { ImageSaveUtil } from '@/platform/images';
import { GestureDetector } from '@/ui/gestures/GestureDetector';
import { CachedNetworkImage } from '@/ui/images/CachedNetworkImage';
import { useDecodedPicture } from '@/ui/images/useDecodedPicture';
import { openBottomSheet } from '@/ui/sheets/bottomSheetHost';
import { DragScaleContainer } from '@/ui/zoom/DragScaleContainer';
import styles from './PatientConversationPage.module.css';
import { PatientConversionUtil, type ShowSize } from './patientConversionUtil';

interface NaturalSize {
  w: number;
  h: number;
}

// Natural sizes already learnt: a row drawn again takes its height at once, so the list keeps still.
const naturalSizes = new Map<string, NaturalSize | 'failed'>();
const MAX_KNOWN_SIZES = 500;

function remember(url: string, size: NaturalSize | 'failed'): void {
  if (naturalSizes.size >= MAX_KNOWN_SIZES) {
    const oldest = naturalSizes.keys().next().value;
    if (oldest !== undefined) naturalSizes.delete(oldest);
  }
  naturalSizes.set(url, size);
}

/** Learns the natural size of a picture; undefined while loading, 'failed' when it cannot load. */
function useNaturalSize(url: string): NaturalSize | 'failed' | undefined {
  const [size, setSize] = useState(() => naturalSizes.get(url));
  useEffect(() => {
    const known = naturalSizes.get(url);
    if (known) {
      setSize(known);
      return;
    }
    setSize(undefined);
    if (url === '') {
      setSize('failed');
      return;
    }
    let live = true;
    const img = new Image();
    img.onload = () => {
      const next = img.naturalWidth > 0 ? { w: img.naturalWidth, h: img.naturalHeight } : 'failed';
      remember(url, next);
      if (live) setSize(next);
    };
    img.onerror = () => {
      remember(url, 'failed');
      if (live) setSize('failed');
    };
    img.src = url;
    return () => {
      live = false;
    };
  }, [url]);
  return size;
}

/** The display size of a known natural size, in design units. */
function pictureBox(size: NaturalSize | 'failed' | undefined): ShowSize | null {
  if (size === undefined) return null;
  if (size === 'failed') return { width: 96, height: 96 };
  return PatientConversionUtil.getShowImageSizeWithNetWorkImageSize(size.w, size.h);
}

export function ConversationPicture({ url, onTap }: { url: string; onTap: () => void }) {
  const size = useNaturalSize(url);
  const box = pictureBox(size);
  // Nothing is drawn until the size is known; a picture that cannot load stays an empty box.
  if (!box) return <span className={styles.picturePending} data-testid="picture-pending" />;
  return (
    <GestureDetector onTap={onTap}>
      <span
        className={styles.picture}
        style={{ width: du(box.width), height: du(box.height) }}
        data-testid="message-picture"
        data-size={`${Math.round(box.width)}x${Math.round(box.height)}`}
      >
        {size === 'failed' ? null : <CachedNetworkImage url={url} fit="fill" width="100%" height="100%" />}
      </span>
    </GestureDetector>
  );
}

function ViewerPicture({ url }: { url: string }) {
  const size = useNaturalSize(url);
  const decoded = useDecodedPicture();
  if (size === undefined || size === 'failed') return null;
  const long = size.h >= window.innerHeight && size.h / size.w > window.innerHeight / window.innerWidth;
  const picture = (
    <img
      key={decoded.key}
      onLoad={decoded.onLoad}
      className={long ? styles.viewerLong : styles.viewerPicture}
      src={url}
      alt=""
      draggable={false}
    />
  );
  return long ? (
    <div className={styles.viewerScroll}>
      <DragScaleContainer>{picture}</DragScaleContainer>
    </div>
  ) : (
    <DragScaleContainer>{picture}</DragScaleContainer>
  );
}

function offerSave(url: string): void {
  void openBottomSheet<boolean>(
    (close) => (
      <div className={styles.saveSheet}>
        <button type="button" onClick={() => close(true)}>
          保存到本地
        </button>
        <div className={styles.sheetBand} />
        <button type="button" onClick={() => close(false)}>
          取消
        </button>
      </div>
    ),
    { label: '保存图片' },
  ).then((save) => {
    if (save) void ImageSaveUtil.saveImage(url, () => ToastUtil.newCenterToast('保存成功'));
  });
}

/** The picture of a message over a black screen; a tap closes it, a long press offers saving. */
export function showMessageImage(url: string): void {
  void openOverlay<void>(
    (close) => (
      <GestureDetector onTap={() => close()} onLongPress={() => offerSave(url)}>
        <div className={styles.viewer} data-testid="image-viewer">
          <ViewerPicture url={url} />
        </div>
      </GestureDetector>
    ),
    {
      className: styles.viewerHost,
      attributes: { role: 'dialog', 'aria-modal': 'true', 'aria-label': '查看图片' },
    },
  ).result;
}
