import { useSyncExternalStore } from 'react';
import { Loading } from '@/core/net/loading';
import { CircularProgressIndicator } from '@/ui/state/CircularProgressIndicator';
import styles from './LoadingOverlay.module.css';

/** The global loading overlay: while shown, no touch reaches the page beneath. */
export function LoadingOverlay() {
  const { visible, status } = useSyncExternalStore(
    Loading.subscribe,
    Loading.getSnapshot,
    Loading.getSnapshot,
  );
  if (!visible) return null;
  return (
    // Swallows every pointer and key event on its way to the page.
    <div className={styles.barrier} role="alert" aria-busy="true" data-testid="loading-overlay">
      <div className={styles.box}>
        <CircularProgressIndicator size={36} strokeWidth={3} color="#ffffff" />
        {status ? <div className={styles.status}>{status}</div> : null}
      </div>
    </div>
  );
}
