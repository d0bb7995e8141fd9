/*
 * Runs the camera preview and feeds decoded texts to ScanLogic, which decides what they mean.
 * While the route is on top, one effect opens the camera, attaches its stream to the video and
 * reads frames in a timer loop; its cleanup undoes all of that when the page is covered or left.
 * The torch button reaches the open session through a ref, and gallery pictures enter the same
 * ScanLogic method as frames.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { LogUtil } from '@/core/log/logUtil';
import { ToastUtil } from '@/core/log/toastUtil';
import { actAs } from '@/core/router/actingPage';
import { BaseRouters } from '@/core/router/baseRouters';
import { useRoute } from '@/core/router/routeContext';
import { isAndroid } from '@/platform/device';
import { ImageUtil } from '@/platform/images';
import { PermissionUtil } from '@/platform/permissions';
import { qrDecoder } from '@/platform/qrDecoder';
import { MyIcon } from '@/ui/icon/MyIcon';
import { CameraDeniedError, type CameraSession, openBackCamera } from './camera';
import styles from './ScanPage.module.css';
import { ScanLogic } from './scanLogic';

const BACK_GLYPH = 59547;
const TORCH_GLYPH = 59600;
const GALLERY_GLYPH = 58912;

/** Time between two frames handed to the decoder. */
export const FRAME_INTERVAL_MS = 150;
/** Android cameras are paused and resumed this long after opening, which wakes a stuck preview. */
export const REFRESH_DELAY_MS = 100;

export const CAMERA_NOTE =
  '【瑞泽通-管理版】想访问您的相机进行拍摄或扫描二维码, 若不允许, 无法拍照或者扫描二维码';
export const CAMERA_DENIED_TEXT = '未授予相机权限，无法使用相机';
export const CAMERA_FAILED_TEXT = '无法打开相机';
export const NO_TORCH_TEXT = '当前相机不支持照明';

/**
 * Local wall-clock time without a zone suffix, where toISOString would give UTC. getMonth counts
 * from 0, so 2 is written as "03"; 45 milliseconds become "045".
 */
function localIsoNow(): string {
  const d = new Date();
  const p = (n: number, w = 2) => String(n).padStart(w, '0');
  return (
    `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())}T` +
    `${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}.${p(d.getMilliseconds(), 3)}`
  );
}

/**
 * The full-screen QR scanner: adds a patient (closes with ["patient_add_page", text]) or writes
 * off a coupon. The camera runs only while the page is on top and stops when it is left.
 */
export function ScanPage() {
  const { id: routeId, isTop } = useRoute();
  // The initializer form keeps one ScanLogic across renders, so its gate and timer outlive a
  // camera restart when another page covers the scanner.
  const [logic] = useState(() => new ScanLogic());
  const [isTorchOn, setIsTorchOn] = useState(false);
  const [cameraFailed, setCameraFailed] = useState(false);
  const videoRef = useRef<HTMLVideoElement>(null);
  const sessionRef = useRef<CameraSession | null>(null);
  // A ref rather than state: it survives reruns of the camera effect, so the refusal is announced
  // once per mounted page and not at each return to it.
  const cameraDenied = useRef(false);

  useEffect(() => () => logic.dispose(), [logic]);

  useEffect(() => {
    if (!isAndroid()) return;
    void PermissionUtil.getCameraPermission().then((granted) => {
      if (!granted) PermissionUtil.showSnack(CAMERA_NOTE);
    });
  }, []);

  const onPermissionSet = useCallback((granted: boolean) => {
    LogUtil.print(`${localIsoNow()}_onPermissionSet ${granted}`);
    if (!granted && !cameraDenied.current) {
      cameraDenied.current = true;
      PermissionUtil.showSnack(CAMERA_DENIED_TEXT);
    }
  }, []);

  useEffect(() => {
    if (!isTop) return;
    // Belongs to this run of the effect. Every await below can outlast the run, so the code checks
    // it again before touching the page or arming a timer.
    let active = true;
    let paused = false;
    let frameTimer: ReturnType<typeof setTimeout> | undefined;
    let refreshTimer: ReturnType<typeof setTimeout> | undefined;
    let session: CameraSession | null = null;

    // Reads one frame, then arms the next timer after the decoder has answered, so decodes do not
    // overlap. The interval is therefore a gap: a 50 ms decode gives roughly one frame per 200 ms.
    const readFrame = async () => {
      const video = videoRef.current;
      if (active && video && !paused) {
        const text = await qrDecoder().decodeFrame(video);
        // A frame read in a timer: the scanner acts for itself, whatever page's write is in flight.
        if (active && text !== null) actAs(routeId, () => logic._dealQRCodeData(text));
      }
      if (active) frameTimer = setTimeout(readFrame, FRAME_INTERVAL_MS);
    };

    const play = async (video: HTMLVideoElement) => {
      try {
        await video.play();
      } catch {
        // Autoplay of a muted inline video is allowed; a refusal only leaves the preview still.
      }
    };

    const refreshCamera = () => {
      if (cameraDenied.current) return;
      refreshTimer = setTimeout(async () => {
        const video = videoRef.current;
        if (!active || !video) return;
        LogUtil.print('刷新相机');
        // Makes readFrame skip its turns while the video is paused and restarted; the loop itself
        // keeps ticking.
        paused = true;
        video.pause();
        await play(video);
        paused = false;
      }, REFRESH_DELAY_MS);
    };

    void (async () => {
      try {
        session = await openBackCamera();
      } catch (e) {
        if (!active) return;
        if (e instanceof CameraDeniedError) {
          onPermissionSet(false);
        } else {
          LogUtil.print(`打开相机失败 ${String(e)}`);
          // Stays on the black preview in white: a toast fades out and leaves no reason.
          setCameraFailed(true);
        }
        return;
      }
      // The page was left while the camera was opening. The cleanup ran with session still null
      // and could not stop it, so it is stopped here; otherwise the camera would stay on.
      if (!active) {
        session.stop();
        return;
      }
      sessionRef.current = session;
      setCameraFailed(false);
      onPermissionSet(true);
      const video = videoRef.current;
      if (video) {
        video.srcObject = session.stream;
        await play(video);
      }
      if (!active) return;
      void readFrame();
      if (isAndroid()) refreshCamera();
    })();

    // Clearing active first stops a pending decode from acting or arming another timer. The torch
    // state is reset because the next visit opens a new session, whose label has to start from
    // off.
    return () => {
      active = false;
      clearTimeout(frameTimer);
      clearTimeout(refreshTimer);
      session?.stop();
      sessionRef.current = null;
      if (videoRef.current) videoRef.current.srcObject = null;
      setIsTorchOn(false);
    };
  }, [isTop, logic, onPermissionSet, routeId]);

  const switchTorch = async () => {
    const session = sessionRef.current;
    if (!session) return;
    if (!session.hasTorch) {
      ToastUtil.centerShortShow(NO_TORCH_TEXT);
      return;
    }
    // The label flips only when the camera reports that the torch took the new state; on false it
    // keeps showing the old one.
    if (await session.setTorch(!isTorchOn)) setIsTorchOn((on) => !on);
  };

  const scanDecodeWithImagePath = async () => {
    const paths = await ImageUtil.selectImage(1);
    if (paths.length === 0) return;
    const text = await qrDecoder().decodeFile(paths[0]!);
    // A picture without a readable code gives null, passed on as an empty text, which ScanLogic
    // ignores without closing its gate.
    logic._dealQRCodeData(text ?? '');
  };

  return (
    <div className={styles.page}>
      <video ref={videoRef} className={styles.camera} data-testid="scan-camera" autoPlay muted playsInline />
      <button type="button" className={styles.back} aria-label="返回" onClick={() => BaseRouters.goBack()}>
        <MyIcon cp={BACK_GLYPH} size={34} color="#ffffff" />
      </button>
      <button type="button" className={styles.torch} onClick={() => void switchTorch()}>
        <MyIcon cp={TORCH_GLYPH} size={44} color="#ffffff" />
        <span className={styles.torchGap} />
        <span className={styles.torchLabel}>{isTorchOn ? '轻触关闭' : '轻触照亮'}</span>
      </button>
      {cameraFailed ? (
        <p className={styles.cameraNote} role="status">
          {CAMERA_FAILED_TEXT}
        </p>
      ) : null}
      <p className={styles.caption}>添加患者/核销优惠券</p>
      <button
        type="button"
        className={styles.gallery}
        aria-label="相册"
        onClick={() => void scanDecodeWithImagePath()}
      >
        <MyIcon cp={GALLERY_GLYPH} size="24px" color="#ffffff" />
      </button>
    </div>
  );
}
