import { useReducer } from 'react';
import { MyIcon } from '@/ui/icon/MyIcon';
import styles from './AppBarButton.module.css';

export interface AppBarButtonProps {
  /** Code point of the icon. */
  icon: number;
  color?: string;
  onPressed?: () => void;
  label?: string;
}

/** An app-bar icon button; a press runs the callback, then the button rebuilds. */
export function AppBarButton({ icon, color = '#000000', onPressed, label }: AppBarButtonProps) {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  return (
    <button
      type="button"
      className={styles.button}
      style={{ color }}
      aria-label={label}
      onClick={() => {
        onPressed?.();
        rebuild();
      }}
    >
      <MyIcon cp={icon} size={40} />
    </button>
  );
}
