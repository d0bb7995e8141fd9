// "管理方案模板": the index of the studio's content libraries, one row per library.
import { useState } from 'react';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { mineItem } from '@/ui/listItems/basicWidgetListItem';
import { intelligentItems, openIntelligentItem } from './intelligentItems';
import styles from './MineIntelligentPage.module.css';

export function MineIntelligentPage() {
  // Built once: an open page keeps the names it was opened with.
  const [dataSource] = useState(intelligentItems);
  return (
    <main className={styles.page} data-page="mine-intelligent">
      <MyAppBar title="管理方案模板" />
      <ul className={styles.rows}>
        {dataSource.map((item) => (
          <li key={item.type} className={styles.row}>
            {mineItem(item.image, item.title, () => void openIntelligentItem(item.type))}
          </li>
        ))}
      </ul>
    </main>
  );
}
