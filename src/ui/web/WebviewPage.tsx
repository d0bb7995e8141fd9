/*
 * Shows a web address in a sandboxed frame under the app bar, or an error view when there is
 * nothing it may load. The address is classified on each render, and that result picks the body
 * and the frame's sandbox. The watermark is decided separately from the raw address and is placed
 * beside the scaffold rather than inside its body.
 */
import { useEffect } from 'react';
import { LogUtil } from '@/core/log/logUtil';
import { withoutQuery } from '@/core/utils/addressText';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { getErrorWidget } from '@/ui/state/ViewStateWidget';
import { DoctorNameWaterMark } from '@/ui/watermark/DoctorNameWaterMark';
import styles from './WebviewPage.module.css';
import { INVALID_ADDRESS_TEXT, sandboxOf, showsWaterMark, webTarget } from './webAddress';

export interface WebviewPageProps {
  title?: string;
  url?: string;
}

export const REFUSED_ADDRESS_TEXT = '无法打开该地址';

function appOrigin(): string {
  return typeof location === 'undefined' ? '' : location.origin;
}

/** A web address under the app bar; questionnaire and form records carry the doctor-name watermark. */
export function WebviewPage({ title, url }: WebviewPageProps) {
  const address = url ?? '';
  const target = webTarget(address, appOrigin());
  // The effect depends on this string rather than on target, which is a new object on every render
  // and would log the address each time.
  const src = target.kind === 'web' ? target.src : null;

  useEffect(() => {
    // The query may carry the doctor's sign-in or a patient's data: it stays out of the log.
    LogUtil.print(withoutQuery(address));
    // Blank and refused addresses have no src, so no start of loading is logged for them.
    if (src !== null) LogUtil.print('开始加载');
  }, [address, src]);

  return (
    <div className={styles.page}>
      <div className={styles.scaffold}>
        <MyAppBar title={title} height={56} backgroundColor="#ffffff" showBottomLine />
        <div className={styles.body}>
          {target.kind === 'refused' ? (
            getErrorWidget(REFUSED_ADDRESS_TEXT)
          ) : target.kind === 'blank' ? (
            getErrorWidget(INVALID_ADDRESS_TEXT)
          ) : (
            <iframe
              className={styles.frame}
              title={title ?? '网页'}
              src={target.src}
              sandbox={sandboxOf(target)}
              onLoad={() => LogUtil.print(withoutQuery(target.src))}
            />
          )}
        </div>
      </div>
      {showsWaterMark(address) ? <DoctorNameWaterMark /> : null}
    </div>
  );
}
