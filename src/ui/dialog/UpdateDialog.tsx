import { useSyncExternalStore } from 'react';
import { ToastUtil } from '@/core/log/toastUtil';
import { openOverlay } from '@/core/router/overlayHost';
import { StringUtils } from '@/core/utils/stringUtils';
import { SystemUtil } from '@/platform/system';
import styles from './UpdateDialog.module.css';

const UPDATING = '正在更新中';

/**
 * The dialog's progress, reached by its creator: 0 is idle (nothing downloaded yet), anything else
 * an update under way. Setting exactly 1 closes the dialog and puts the progress back to 0.
 */
export class UpdateDialogState {
  private _progress = 0;
  private listeners = new Set<() => void>();
  /** Closes the dialog; given by whoever shows it. */
  pop: () => void = () => {};

  get progress(): number {
    return this._progress;
  }

  set progress(value: number) {
    this._progress = Number.isFinite(value) ? Math.min(1, Math.max(0, value)) : 0;
    this.notify();
    if (value === 1) {
      this.pop();
      this._progress = 0;
      this.notify();
    }
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private notify(): void {
    for (const l of [...this.listeners]) l();
  }
}

export interface UpdateDialogProps {
  /** Reaches the dialog's progress (the creator keeps it). */
  state: UpdateDialogState;
  title: string;
  content?: string | null;
  /** Run by "更新" when an update is already under way. */
  updatingCallback: (text: string) => void;
  /** Run by "更新" to start the update. */
  updateCallback: () => void;
  /** A forced update has no "取消". */
  isForce: boolean;
}

/** The prompt for a new version; while an update runs, "正在更新中" with a progress bar. */
export function UpdateDialog({
  state,
  title,
  content,
  updatingCallback,
  updateCallback,
  isForce,
}: UpdateDialogProps) {
  const progress = useSyncExternalStore(
    state.subscribe,
    () => state.progress,
    () => state.progress,
  );
  const idle = progress === 0;
  return (
    <div className={styles.frame}>
      <div className={styles.card} role="alertdialog" aria-modal="true" aria-labelledby="update-dialog-title">
        <h2 id="update-dialog-title" className={`${styles.title} ${styles.text}`}>
          {idle ? title : UPDATING}
        </h2>
        {idle ? (
          content === null || content === undefined ? null : (
            <div className={styles.content} data-testid="update-dialog-content">
              <div className={styles.text}>{content}</div>
            </div>
          )
        ) : (
          <div
            className={styles.bar}
            role="progressbar"
            aria-valuemin={0}
            aria-valuemax={100}
            aria-valuenow={Math.round(progress * 100)}
          >
            <div className={styles.barValue} style={{ width: `${progress * 100}%` }} />
          </div>
        )}
        <div className={styles.actions}>
          {idle ? (
            <button
              type="button"
              className={`${styles.button} ${styles.text}`}
              onClick={() => {
                if (state.progress === 0) updateCallback();
                else updatingCallback(UPDATING);
              }}
            >
              更新
            </button>
          ) : (
            <span />
          )}
          {!isForce && idle ? (
            <button type="button" className={`${styles.button} ${styles.cancel}`} onClick={() => state.pop()}>
              取消
            </button>
          ) : (
            <span />
          )}
        </div>
      </div>
    </div>
  );
}

export interface ShowUpdateDialogOptions {
  title: string;
  content?: string | null;
  isForce: boolean;
  updateCallback: (state: UpdateDialogState) => void;
  updatingCallback?: (text: string) => void;
}

/**
 * Opens the dialog over the page; a tap outside never closes it, nor do back and Escape when the
 * update is forced or under way. Gives the dialog's state, through which the creator reports progress.
 */
export function showUpdateDialog({
  title,
  content,
  isForce,
  updateCallback,
  updatingCallback = () => {},
}: ShowUpdateDialogOptions): UpdateDialogState {
  const state = new UpdateDialogState();
  const { close } = openOverlay(
    () => (
      <>
        <div className={styles.barrier} />
        <UpdateDialog
          state={state}
          title={title}
          content={content}
          isForce={isForce}
          updateCallback={() => updateCallback(state)}
          updatingCallback={updatingCallback}
        />
      </>
    ),
    // A forced update, or one under way, must be answered: back and Escape leave it open.
    { className: styles.route, dismissible: () => !isForce && state.progress === 0 },
  );
  state.pop = () => close();
  return state;
}

/** Downloads the package, reporting the fraction received (null while the total is unknown). */
export type PackageDownload = (onProgress: (fraction: number | null) => void) => Promise<boolean>;

export interface VersionNotice {
  noticeTitle?: string | null;
  noticeContent?: string | null;
  apkUrl?: string | null;
  forceFlag?: number | null;
}

/** While a download has not said how far it is, the bar still shows that it runs. */
const STARTED = 0.01;

/**
 * The update dialog of a version notice. With `download` (where a package can be downloaded and
 * installed) "更新" downloads with progress: the dialog closes when the download completes, and a
 * failed download returns to the buttons with a toast. Without it (a browser, which cannot install
 * a package) "更新" opens the update address.
 */
export function showNoticeUpdateDialog(
  notice: VersionNotice,
  { download, onDownloaded }: { download?: PackageDownload; onDownloaded?: () => void } = {},
): UpdateDialogState {
  const url = notice.apkUrl ?? '';
  return showUpdateDialog({
    title: notice.noticeTitle ?? '',
    content: notice.noticeContent,
    isForce: notice.forceFlag === 1,
    updatingCallback: () => onDownloaded?.(),
    updateCallback: (state) => {
      if (!download) {
        void (StringUtils.isHttp(url) ? SystemUtil.launchUrl(url) : Promise.resolve(false)).then((opened) => {
          if (!opened) ToastUtil.centerShortShow('更新地址无效');
        });
        return;
      }
      state.progress = STARTED;
      void download((fraction) => {
        if (fraction !== null && fraction < 1) state.progress = Math.max(STARTED, fraction);
      })
        .catch(() => false)
        .then((ok) => {
          if (ok) {
            state.progress = 1;
            onDownloaded?.();
          } else {
            state.progress = 0;
            ToastUtil.centerShortShow('更新失败，请稍后重试');
          }
        });
    },
  });
}
