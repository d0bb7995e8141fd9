import type { ReactNode } from 'react';
import { appBarTextStyle } from '@/core/theme/prefixHeader';
import { BackButton } from './BackButton';
import styles from './MyAppBar.module.css';
import { useBackHomeWhenAlone } from './useBackHomeWhenAlone';

export interface MyAppBarProps {
  /** Pages pass 56; the bar is always 56 logical pixels high. */
  height?: number;
  /** Pages pass white; the bar is always white. */
  backgroundColor?: string | number;
  /** Replaces the back button when given; `null` (or an empty element) leaves the left side blank. */
  leading?: ReactNode;
  rightWidget?: ReactNode;
  title?: string | null;
  showBottomLine?: boolean;
  /** Runs instead of the plain pop when the back button is tapped (a page that closes with a result). */
  onBack?: () => void;
}

/** The top bar of a page: back control, centred title, optional right control and bottom hairline. */
export function MyAppBar({ leading, rightWidget, title, showBottomLine = false, onBack }: MyAppBarProps) {
  useBackHomeWhenAlone();
  const left = leading !== undefined ? leading : <BackButton onBack={onBack} />;
  return (
    <header className={styles.bar}>
      <div
        className={showBottomLine ? `${styles.strip} ${styles.line}` : styles.strip}
        data-testid="app-bar-strip"
      >
        <div className={styles.left}>{left}</div>
        <div className={styles.title}>
          <h1 className={styles.titleText} style={appBarTextStyle}>
            {title ?? ''}
          </h1>
        </div>
        <div className={styles.right}>{rightWidget ?? null}</div>
      </div>
    </header>
  );
}

/** The height the bar asks of the page scaffold (the status bar comes on top of it). */
MyAppBar.preferredHeight = 56;
