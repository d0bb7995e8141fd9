import type { ReactNode } from 'react';
import { openOverlay } from '@/core/router/overlayHost';
import styles from './CustomCupertinoDialog.module.css';

export interface CustomCupertinoDialogProps {
  titleWidget?: ReactNode;
  contentWidget?: ReactNode;
  title?: string | null;
  isSingleButton?: boolean;
  /** A tap outside the buttons closes the dialog. */
  dismissOnTap?: boolean;
  showBottomButton?: boolean;
  confirmTitle?: string | null;
  cancelStr?: string | null;
  confirmCallback?: () => void;
  cancelCallback?: () => void;
  /** Closes the dialog; given by the dialog route. */
  onClose?: () => void;
}

/** The confirmation dialog: a white card with a bold question, an optional body and its button bar. */
export function CustomCupertinoDialog({
  titleWidget,
  contentWidget,
  title,
  isSingleButton = false,
  dismissOnTap = true,
  showBottomButton = true,
  confirmTitle,
  cancelStr,
  confirmCallback,
  cancelCallback,
  onClose,
}: CustomCupertinoDialogProps) {
  const close = () => onClose?.();
  const bar = isSingleButton ? (
    <div className={styles.singleBar}>
      <button
        type="button"
        className={`${styles.button} ${styles.confirm} ${styles.single}`}
        onClick={(e) => {
          e.stopPropagation();
          // Stays open: the one caller keeps the prompt on screen while the store opens.
          confirmCallback?.();
        }}
      >
        {confirmTitle ?? '确定'}
      </button>
    </div>
  ) : (
    <div className={styles.bar}>
      <button
        type="button"
        className={`${styles.button} ${styles.cancel}`}
        onClick={(e) => {
          e.stopPropagation();
          close();
          cancelCallback?.();
        }}
      >
        {cancelStr ?? '取消'}
      </button>
      <div className={styles.verticalLine} />
      <button
        type="button"
        className={`${styles.button} ${styles.confirm}`}
        onClick={(e) => {
          e.stopPropagation();
          close();
          confirmCallback?.();
        }}
      >
        {confirmTitle ?? '确定'}
      </button>
    </div>
  );
  return (
    // The whole dialog, card and margin, is one tap area; only the buttons take their own taps.
    // biome-ignore lint/a11y/useKeyWithClickEvents: Escape closes the dialog route
    <div
      className={styles.frame}
      role="dialog"
      aria-modal="true"
      aria-label={title || '提示'}
      onClick={() => {
        if (dismissOnTap) close();
      }}
    >
      <div className={showBottomButton ? `${styles.card} ${styles.wide}` : styles.card}>
        {titleWidget ?? <div className={styles.title}>{title ?? ''}</div>}
        {contentWidget ?? null}
        {showBottomButton ? (
          <>
            <div className={styles.divider} />
            <div className={styles.buttonBox}>{bar}</div>
          </>
        ) : null}
      </div>
    </div>
  );
}

export interface ShowDialogOptions {
  cancelCallback?: () => void;
  cancelStr?: string | null;
  confirmTitle?: string | null;
  dismissOnTap?: boolean;
  isSingleButton?: boolean;
}

/**
 * Opens a modal dialog over the current page with its own dimmed barrier. Returns at once;
 * `close` ends it. Escape and back close it too.
 */
export function showDialogRoute(build: (close: () => void) => ReactNode): () => void {
  const { close } = openOverlay(
    (close) => (
      <>
        <div className={styles.barrier} />
        {build(() => close())}
      </>
    ),
    { className: styles.route },
  );
  return () => close();
}

/** Asks for a confirmation: "取消" only closes, "确定" closes and then runs `confirmCallback`. */
export function showCustomCupertinoDialog(
  title: string | null | undefined,
  confirmCallback: () => void,
  {
    cancelCallback,
    cancelStr,
    confirmTitle,
    dismissOnTap = true,
    isSingleButton = false,
  }: ShowDialogOptions = {},
): void {
  showDialogRoute((close) => (
    <CustomCupertinoDialog
      title={title}
      confirmCallback={confirmCallback}
      cancelCallback={cancelCallback}
      cancelStr={cancelStr}
      confirmTitle={confirmTitle}
      dismissOnTap={dismissOnTap}
      isSingleButton={isSingleButton}
      showBottomButton
      onClose={close}
    />
  ));
}
