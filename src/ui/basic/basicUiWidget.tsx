import type { CSSProperties, ReactNode } from 'react';
import { MyIcon } from '@/ui/icon/MyIcon';
import styles from './basicUiWidget.module.css';

// The catalogue of small shared pieces of screen. The pull-to-refresh header and footers live
// beside the list that reads them and are re-exported here.
export { refreshFooter, refreshHeader, refreshNoDataFooter } from '@/ui/state/refreshIndicators';

export interface BottomConfirmOptions {
  iconWidget?: ReactNode;
  /** Only the colour: a press always runs `onPressed`. */
  isActive?: boolean;
  title?: string;
}

/** A white bar with a full-width blue (or grey) button. */
export function bottomConfirmButton(
  onPressed: () => void,
  { iconWidget, isActive = true, title = '确定' }: BottomConfirmOptions = {},
): ReactNode {
  return (
    <div className={styles.confirmBar}>
      <button
        type="button"
        className={`${styles.confirmButton} ${isActive ? styles.active : styles.inactive}`}
        data-active={isActive}
        onClick={() => onPressed()}
      >
        {iconWidget ? (
          <>
            {iconWidget}
            <span className={styles.iconGap} />
          </>
        ) : null}
        <span>{title}</span>
      </button>
    </div>
  );
}

/** The profile editor's bar with a blue "确定". */
export function bottomThememButton(onPressed: () => void): ReactNode {
  return (
    <div className={styles.themeBar}>
      <button type="button" className={styles.themeButton} onClick={() => onPressed()}>
        确定
      </button>
    </div>
  );
}

export interface ScreenWidgetOptions {
  iconData?: number;
  /** CSS padding. */
  padding?: string;
}

/** A filter button: icon and caption, blue while a filter is set. */
export function buildScreenWidget(
  hasScreen: boolean,
  onTap: () => void,
  text: string,
  { iconData = 59543, padding }: ScreenWidgetOptions = {},
): ReactNode {
  const color = hasScreen ? 'var(--tc-blue, #115fe1)' : '#333333';
  return (
    <button type="button" className={styles.screen} style={{ padding, color }} onClick={() => onTap()}>
      <MyIcon cp={iconData} size={26} />
      <span className={styles.screenGap} />
      <span className={styles.screenText}>{text}</span>
    </button>
  );
}

/** The "NEW" tag. */
export function buildNewIconWidget(): ReactNode {
  return <span className={styles.newTag}>NEW</span>;
}

/** What the search bar shows: a controller's text, or the text itself. */
export type TextControllerLike = { text: string } | string | null | undefined;

export interface HeaderSearchOptions {
  /** CSS padding; 30 design units left, top and bottom by default. */
  padding?: string;
  rightWidget?: ReactNode;
}

const SEARCH_PADDING = 'calc(30 * var(--du)) 0 calc(30 * var(--du)) calc(30 * var(--du))';

/**
 * The search bar of list pages: a field that only shows the text or the hint; a tap anywhere on it
 * runs `onTap` (pages open the search page from there).
 */
export function headerSearchView(
  controller: TextControllerLike,
  _onSubmitted: (text: string) => void,
  hintText: string | null | undefined,
  onTap: () => void,
  { padding = SEARCH_PADDING, rightWidget }: HeaderSearchOptions = {},
): ReactNode {
  const text = typeof controller === 'string' ? controller : (controller?.text ?? '');
  const style: CSSProperties = { padding };
  return (
    <div className={styles.searchRow} style={style}>
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: the field inside takes the focus and Enter */}
      <div className={styles.searchField} onClick={() => onTap()}>
        <MyIcon cp={59532} size={34} color="var(--tc-iconGrey, #a0a8c2)" />
        <input
          className={styles.searchInput}
          value={text}
          placeholder={hintText ?? '输入姓名搜索'}
          readOnly
          enterKeyHint="done"
          onKeyDown={(e) => {
            if (e.key === 'Enter') onTap();
          }}
        />
      </div>
      {rightWidget ?? <span className={styles.searchGap} />}
    </div>
  );
}
