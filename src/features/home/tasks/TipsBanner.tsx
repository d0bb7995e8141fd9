import { type CSSProperties, useLayoutEffect, useRef, useState } from 'react';
import { MyIcon } from '@/ui/icon/MyIcon';
import styles from './TipsBanner.module.css';

const INFO_ICON = 58956;
const MIN_FONT_PX = 12;
const MARQUEE_PX_PER_S = 30;

type Fit = { fontPx: number | null; marquee: number | null };

/**
 * A one-line hint on a light blue band. A text that does not fit shrinks (down to 12 px); one that
 * still does not fit scrolls as a marquee.
 */
export function TipsBanner({ text }: { text: string }) {
  const boxRef = useRef<HTMLDivElement>(null);
  // An invisible copy at the full size, measured against the room there is.
  const probeRef = useRef<HTMLSpanElement>(null);
  const [fit, setFit] = useState<Fit>({ fontPx: null, marquee: null });

  // biome-ignore lint/correctness/useExhaustiveDependencies: measured again whenever the text changes
  useLayoutEffect(() => {
    const box = boxRef.current;
    const probe = probeRef.current;
    if (!box || !probe) return;
    const measure = () => {
      const room = box.clientWidth;
      const needed = probe.scrollWidth;
      if (room <= 0 || needed <= room) {
        setFit({ fontPx: null, marquee: null });
        return;
      }
      const base = Number.parseFloat(getComputedStyle(probe).fontSize) || MIN_FONT_PX;
      const shrunk = (base * room) / needed;
      if (shrunk >= MIN_FONT_PX) setFit({ fontPx: shrunk, marquee: null });
      else setFit({ fontPx: MIN_FONT_PX, marquee: (needed * MIN_FONT_PX) / base });
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(box);
    return () => observer.disconnect();
  }, [text]);

  const fontStyle: CSSProperties | undefined =
    fit.fontPx === null ? undefined : { fontSize: `${fit.fontPx}px` };
  return (
    <div className={styles.banner} data-testid="task-tips">
      <MyIcon cp={INFO_ICON} size={28} />
      <div ref={boxRef} className={`${styles.box} ${fit.marquee === null ? '' : styles.faded}`}>
        <span ref={probeRef} className={`${styles.text} ${styles.probe}`} aria-hidden="true">
          {text}
        </span>
        {fit.marquee === null ? (
          <span className={styles.text} style={fontStyle}>
            {text}
          </span>
        ) : (
          <span
            className={styles.marquee}
            data-marquee
            style={
              {
                // One text and the 20-unit gap before it comes again.
                '--marquee-shift': `calc(-${fit.marquee}px - 20 * var(--du))`,
                animationDuration: `${fit.marquee / MARQUEE_PX_PER_S}s`,
              } as CSSProperties
            }
          >
            <span className={styles.text} style={fontStyle}>
              {text}
            </span>
            <span className={styles.text} style={fontStyle} aria-hidden="true">
              {text}
            </span>
          </span>
        )}
      </div>
    </div>
  );
}
