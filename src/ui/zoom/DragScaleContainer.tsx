import type { ReactNode } from 'react';
import { EdgeInsetsZero } from '@/ui/gestures/geometry';
import styles from './DragScaleContainer.module.css';
import { TouchableContainer } from './TouchableContainer';

export interface DragScaleContainerProps {
  children: ReactNode;
}

/**
 * A zoomable picture clipped to its own bounds; it fills its parent, which must have a definite
 * size. In a preview whose tap closes it, wrap it in `<GestureDetector onTap={close}>` so that the
 * tap waits for the double-tap window instead of closing on the first tap of a double tap.
 */
export function DragScaleContainer({ children }: DragScaleContainerProps) {
  return (
    <div className={styles.clip}>
      <TouchableContainer margin={EdgeInsetsZero}>{children}</TouchableContainer>
    </div>
  );
}
