import type { ReactNode, Ref } from 'react';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { du } from '@/core/theme/designUnits';
import { MyIcon } from '@/ui/icon/MyIcon';
import styles from './DepartmentSelectAndNoticeView.module.css';

/** Drop-down arrow of the studio bar. */
const STUDIO_ARROW_CP = 59595;

interface BarPadding {
  left: number;
  right: number;
  top?: number;
  bottom?: number;
}

export interface DepartmentSelectOptions {
  bgColor?: string;
  /** Width of the name in design units; 0 takes the room the bar leaves. */
  maxConsWidth?: number;
  padding?: BarPadding | null;
  rightWidget?: ReactNode;
  widgetHeight?: number | null;
}

export interface DepartmentSelectAndNoticeViewProps extends DepartmentSelectOptions {
  /** The bar's own element: the caller opens the drop-down under its bottom edge. */
  barRef?: Ref<HTMLDivElement>;
  showDot: boolean;
  onTap: () => void;
  darkText: boolean;
}

const DEFAULT_PADDING = 30;
/** The button's name while no studio name is stored. */
const NO_NAME_LABEL = '选择工作室';
// Arrow 15, its gap up to 24, the dot 16 and some air: what the bar keeps beside the name.
const BESIDE_NAME = 46 + 16 + 14 + 15;

/** The current studio's name with its drop-down arrow; the whole group is one tap area. */
export function DepartmentSelectAndNoticeView({
  barRef,
  showDot,
  onTap,
  darkText,
  bgColor = '#fff',
  maxConsWidth = 0,
  padding = null,
  rightWidget = null,
  widgetHeight = null,
}: DepartmentSelectAndNoticeViewProps) {
  const color = darkText ? '#333333' : '#ffffff';
  const horizontal = padding ? padding.left + padding.right : DEFAULT_PADDING * 2;
  const nameWidth = maxConsWidth !== 0 ? du(maxConsWidth) : du(750 - horizontal - BESIDE_NAME);
  const name = SpUtil.getString(Prefs.GROUP_NAME_KEY);
  return (
    <div
      ref={barRef}
      className={styles.bar}
      data-testid="studio-bar"
      style={{
        height: du(widgetHeight ?? 88),
        background: bgColor,
        paddingLeft: du(padding?.left ?? DEFAULT_PADDING),
        paddingRight: du(padding?.right ?? DEFAULT_PADDING),
        paddingTop: padding?.top === undefined ? undefined : du(padding.top),
        paddingBottom: padding?.bottom === undefined ? undefined : du(padding.bottom),
      }}
    >
      <button
        type="button"
        className={styles.group}
        style={{ color }}
        // Without a studio the name is empty and only the arrow is left to name the button.
        aria-label={name === '' ? NO_NAME_LABEL : undefined}
        onClick={onTap}
      >
        <span className={styles.name} style={{ maxWidth: nameWidth }} data-testid="studio-bar-name">
          {name}
        </span>
        <MyIcon cp={STUDIO_ARROW_CP} size={15} style={{ marginLeft: du(showDot ? 24 : 14), flex: 'none' }} />
        {showDot ? <span className={styles.dot} data-testid="studio-bar-dot" /> : null}
      </button>
      {rightWidget}
    </div>
  );
}

/** The studio bar of a tab page. */
export function buildDepartmentSelectAndNoticeView(
  barRef: Ref<HTMLDivElement>,
  showDot: boolean,
  onTap: () => void,
  darkText: boolean,
  options: DepartmentSelectOptions = {},
): ReactNode {
  return (
    <DepartmentSelectAndNoticeView
      barRef={barRef}
      showDot={showDot}
      onTap={onTap}
      darkText={darkText}
      {...options}
    />
  );
}
