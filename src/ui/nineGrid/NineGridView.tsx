import type { ReactNode } from 'react';
import { type ColorValue, du } from '@/core/theme';
import { cssColor } from '@/ui/decorations/paintValues';
import { clipShapeCss } from '@/ui/decorations/qqClipper';
import styles from './NineGridView.module.css';
import { NineGridType, nineGridLayout } from './nineGridLayout';

export interface NineGridViewProps {
  /** Design units; the group layouts use it as the side of their square. */
  width: number;
  /** Design units; the plain grid takes its own height instead. */
  height: number;
  /** Gap between pictures, in design units. */
  space?: number;
  /** Background of the view. */
  color?: ColorValue;
  type?: NineGridType;
  /** Pictures offered; the layout shows at most 4 (dingTalkGp), 5 (circleGp) or 9. */
  itemCount: number;
  /** Builds picture `index`; called once per shown picture at every render, in index order. */
  itemBuilder: (index: number) => ReactNode;
  className?: string;
}

const css = (n: number) => du(Math.round(n * 10000) / 10000);

/** Several pictures composed into one view, as a group shows its members' faces. */
export function NineGridView({
  width,
  height,
  space = 0,
  color,
  type = NineGridType.dingTalkGp,
  itemCount,
  itemBuilder,
  className,
}: NineGridViewProps) {
  const layout = nineGridLayout(type, itemCount, width, height, space);
  const cells = layout.cells.map((cell) => (
    <div
      key={cell.index}
      className={styles.cell}
      style={{
        left: css(cell.left),
        top: css(cell.top),
        width: css(cell.width),
        height: css(cell.height),
        clipPath: cell.clip ? clipShapeCss(cell.clip, cell) : undefined,
      }}
    >
      {itemBuilder(cell.index)}
    </div>
  ));
  return (
    <div
      className={className ? `${styles.view} ${className}` : styles.view}
      style={{
        width: css(layout.width),
        height: css(layout.height),
        backgroundColor: color === undefined ? undefined : cssColor(color),
      }}
    >
      <div className={layout.roundedClip ? `${styles.stack} ${styles.rounded}` : styles.stack}>{cells}</div>
    </div>
  );
}
