import type { ReactNode } from 'react';
import { du } from '@/core/theme/designUnits';
import { StringUtils } from '@/core/utils/stringUtils';
import { AssetImage, FLEmptyContainer } from '@/ui/state/FLEmptyContainer';
import styles from './spirovaWidgets.module.css';

/** A cell of a measure table: a number, a text, or nothing. */
export type Cell = number | string | null | undefined;

/** 3000 → "3000", 2.35 → "2.35"; nothing → ""; a text unchanged. */
export function formatCell(cell: Cell): string {
  if (cell === null || cell === undefined) return '';
  return typeof cell === 'number' ? StringUtils.formatDecimal(cell) : cell;
}

/** A table of measures, the first row its header: two shares for the label, one for every value. */
export function buildIndicatorDataView(rows: readonly (readonly Cell[])[]): ReactNode {
  const [header, ...body] = rows;
  const columns = header?.length ?? 0;
  const share = 100 / (columns + 1);
  return (
    <table className={styles.table}>
      <colgroup>
        {Array.from({ length: columns }, (_, i) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the columns never move
          <col key={i} style={{ width: `${i === 0 ? 2 * share : share}%` }} />
        ))}
      </colgroup>
      {header ? (
        <thead>
          <tr className={styles.headerRow}>
            {header.map((cell, i) => (
              // biome-ignore lint/suspicious/noArrayIndexKey: the columns never move
              <th key={i} scope="col" className={i === 0 ? styles.label : styles.value}>
                {formatCell(cell)}
              </th>
            ))}
          </tr>
        </thead>
      ) : null}
      <tbody>
        {body.map((row, r) => (
          // biome-ignore lint/suspicious/noArrayIndexKey: the rows never move
          <tr key={r} className={styles.row}>
            {row.map((cell, i) =>
              i === 0 ? (
                // biome-ignore lint/suspicious/noArrayIndexKey: the columns never move
                <th key={i} scope="row" className={styles.label}>
                  {formatCell(cell)}
                </th>
              ) : (
                // biome-ignore lint/suspicious/noArrayIndexKey: the columns never move
                <td key={i} className={styles.value}>
                  {formatCell(cell)}
                </td>
              ),
            )}
          </tr>
        ))}
      </tbody>
    </table>
  );
}

/** A section's title bar. */
export function buildTitleView(text: string): ReactNode {
  return <h2 className={styles.titleBar}>{text}</h2>;
}

/** What a report page shows when its record cannot be read: nothing to retry, back leads out. */
export function UnreadableReport() {
  return (
    <FLEmptyContainer
      image={<AssetImage path="assets/load_error.png" width={du(460)} height={du(350)} />}
      title="加载失败"
      detailText="报告数据无法读取"
      space={du(20)}
    />
  );
}
