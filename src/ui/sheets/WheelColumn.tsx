import { PickerView } from 'antd-mobile';
import { type CSSProperties, useCallback, useMemo } from 'react';
import { du, sp } from '@/core/theme';

export interface WheelColumnProps {
  items: readonly string[];
  /** The entry shown as chosen; out of range shows the first entry. */
  index: number;
  onChange: (index: number, text: string) => void;
  /** Entry height in design units. */
  itemExtent: number;
  /** Wheel height as a CSS length. */
  height: string;
  /** Entry font size in text units. */
  fontSize?: number;
  className?: string;
}

/** One iOS-style wheel over a list of texts. Entries are told apart by place, so repeats are fine. */
export function WheelColumn({
  items,
  index,
  onChange,
  itemExtent,
  height,
  fontSize = 36,
  className,
}: WheelColumnProps) {
  const columns = useMemo(() => [items.map((label, i) => ({ label, value: i }))], [items]);
  const chosen = index >= 0 && index < items.length ? index : 0;
  const value = useMemo(() => [chosen], [chosen]);
  const handle = useCallback(
    (v: (string | number | null)[]) => {
      const i = v[0];
      if (typeof i === 'number' && i !== chosen && i < items.length) onChange(i, items[i]!);
    },
    [chosen, items, onChange],
  );
  const style = {
    '--height': height,
    '--item-height': du(itemExtent),
    '--item-font-size': sp(fontSize),
  } as CSSProperties;
  return <PickerView className={className} columns={columns} value={value} onChange={handle} style={style} />;
}
