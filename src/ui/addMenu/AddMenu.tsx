import type { RefObject } from 'react';
import { du, duPx } from '@/core/theme/designUnits';
import { buttonStyle } from '@/core/theme/prefixHeader';
import { type IconNames, MultIconFont } from '@/ui/icon/MultIconFont';
import { MyIcon } from '@/ui/icon/MyIcon';
import { type ClosePopup, showPopupWindow } from '@/ui/popup/PopupWindow';
import { relativeRectFromRect } from '@/ui/popup/popupLayout';
import styles from './AddMenu.module.css';

/** A glyph of the icon font, or a multi-colour drawing. */
type AddMenuIcon = { glyph: number } | { iconName: IconNames };

export interface AddMenuModel {
  icon: AddMenuIcon;
  title: string;
}

const DEFAULT_ADD_MENU: readonly AddMenuModel[] = Object.freeze([
  { icon: { glyph: 59562 }, title: '患者添加' },
]);

const POINTER_GLYPH = 59178;

/** Design units: 300 wide; 100 per entry plus 70, at most 500 (more entries scroll). */
export function addMenuHeight(count: number): number {
  return count < 5 ? count * 100 + 70 : 500;
}

function entryIcon(icon: AddMenuIcon) {
  return 'glyph' in icon ? (
    <MyIcon cp={icon.glyph} size={48} />
  ) : (
    <MultIconFont name={icon.iconName} size={du(48)} />
  );
}

interface AddMenuViewProps {
  list: readonly AddMenuModel[];
  close: ClosePopup;
  onSelect: (index: number) => void;
}

function AddMenuView({ list, close, onSelect }: AddMenuViewProps) {
  // The entries keep their side padding: the button style's own padding is none.
  const look = buttonStyle({ backgroundColor: 0xffffffff, textColor: 0xff000000, padding: `0 ${du(30)}` });
  return (
    <div className={styles.menu} style={{ height: du(addMenuHeight(list.length)) }}>
      <span className={styles.pointer}>
        <MyIcon cp={POINTER_GLYPH} size="24px" />
      </span>
      <div className={styles.card}>
        <div className={styles.list}>
          {list.map((item, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the entries are fixed while the menu is open
            <div key={`${index}-${item.title}`} className={styles.entry}>
              <button
                type="button"
                className={styles.button}
                style={look}
                onClick={() => {
                  close();
                  onSelect(index);
                }}
              >
                {entryIcon(item.icon)}
                <span className={styles.title}>{item.title}</span>
              </button>
            </div>
          ))}
        </div>
      </div>
    </div>
  );
}

function elementOf(anchor: HTMLElement | RefObject<HTMLElement | null> | null): HTMLElement | null {
  if (!anchor) return null;
  return anchor instanceof HTMLElement ? anchor : anchor.current;
}

/**
 * The "+" menu under `anchor` (a button at the right of a top bar): its top 24 design units above
 * the button's bottom, its right edge 10 left of the button's right edge. `onSelect` gets the
 * index of the pressed entry after the menu has closed; a tap elsewhere only closes it.
 */
export function showAddMenu(
  anchor: HTMLElement | RefObject<HTMLElement | null> | null,
  onSelect: (index: number) => void,
  list: readonly AddMenuModel[],
): void {
  const entries = list.length === 0 ? DEFAULT_ADD_MENU : list;
  const box = elementOf(anchor)?.getBoundingClientRect();
  const unit = duPx(1);
  const screen = { width: window.innerWidth, height: window.innerHeight };
  const left = box?.left ?? 0;
  const width = box?.width ?? 0;
  const lineY = (box?.top ?? 0) + (box?.height ?? 0) - 24 * unit;
  const position = relativeRectFromRect(
    { left, top: lineY, right: left + width - 10 * unit, bottom: lineY },
    screen,
  );
  void showPopupWindow(
    (close) => <AddMenuView list={entries} close={close as ClosePopup} onSelect={onSelect} />,
    position,
  );
}
