import type { CSSProperties } from 'react';
import { du, sp, ThemeCss } from '@/core/theme';

/** What a chip needs of a tag record. */
export interface ScreeningChipItem {
  tagName?: string | null;
  isActive?: boolean | null;
}

interface ScreeningChipGroupProps {
  title: string;
  items: readonly ScreeningChipItem[];
  onTap: (index: number) => void;
  /** Space below the group, in design units. */
  bottom?: number;
}

const chipStyle = (selected: boolean): CSSProperties => ({
  display: 'inline-flex',
  alignItems: 'center',
  justifyContent: 'center',
  boxSizing: 'border-box',
  maxWidth: '100%',
  height: du(64),
  margin: 0,
  paddingTop: 0,
  paddingBottom: 0,
  paddingLeft: du(24),
  paddingRight: du(24),
  border: 'none',
  borderRadius: '2px',
  background: selected ? ThemeCss.powerBlue : ThemeCss.fillLightBlueColor,
  color: selected ? ThemeCss.blue : '#000000',
  fontSize: sp(26),
  fontFamily: 'inherit',
  cursor: 'pointer',
});

const chipTextStyle: CSSProperties = {
  overflow: 'hidden',
  whiteSpace: 'nowrap',
  textOverflow: 'ellipsis',
  textAlign: 'center',
};

function SelectChip({ text, selected, onTap }: { text: string; selected: boolean; onTap: () => void }) {
  return (
    <button type="button" aria-pressed={selected} style={chipStyle(selected)} onClick={onTap}>
      <span style={chipTextStyle}>{text}</span>
    </button>
  );
}

/** One titled group of choice chips of the screening page; the page keeps the selection. */
function ScreeningChipGroup({ title, items, onTap, bottom = 72 }: ScreeningChipGroupProps) {
  return (
    <section
      aria-label={title}
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'flex-start',
        paddingTop: 0,
        paddingRight: du(30),
        paddingBottom: du(bottom),
        paddingLeft: du(30),
      }}
    >
      <div style={{ fontSize: sp(28), fontWeight: 700, textAlign: 'center' }}>{title}</div>
      <div
        style={{
          display: 'flex',
          flexWrap: 'wrap',
          columnGap: du(24),
          rowGap: du(24),
          marginTop: du(16),
          maxWidth: '100%',
        }}
      >
        {items.map((item, i) => (
          <SelectChip
            // Chips are positional: the page rebuilds the whole group on every tap.
            // biome-ignore lint/suspicious/noArrayIndexKey: the index is the chip's identity
            key={i}
            text={item.tagName ?? ''}
            selected={item.isActive === true}
            onTap={() => onTap(i)}
          />
        ))}
      </div>
    </section>
  );
}

/** The builder form the screening page calls. */
export function buildGroupItem(
  title: string,
  items: readonly ScreeningChipItem[],
  onTap: (index: number) => void,
  { bottom }: { bottom?: number } = {},
) {
  return <ScreeningChipGroup title={title} items={items} onTap={onTap} bottom={bottom} />;
}
