import { BaseRouters } from '@/core/router/baseRouters';
import { useRoute } from '@/core/router/routeContext';
import { MyIcon } from '@/ui/icon/MyIcon';
import styles from './BackButton.module.css';

const BACK_GLYPH = 59547;

export interface BackButtonProps {
  /** Runs instead of the plain pop (a page that closes with a result). */
  onBack?: () => void;
}

/** The app bar's back arrow, also for pages that draw a header of their own. */
export function BackButton({ onBack }: BackButtonProps) {
  const { id, navigator } = useRoute();
  return (
    <button
      type="button"
      className={styles.back}
      aria-label="返回"
      // Back as the system's: the top overlay first, then the page (unless it answers back itself);
      // a page alone on the stack gives way to the home screen.
      onClick={() => BaseRouters.backArrow(navigator, id, onBack)}
    >
      <MyIcon cp={BACK_GLYPH} size={34} className={styles.backIcon} />
    </button>
  );
}
