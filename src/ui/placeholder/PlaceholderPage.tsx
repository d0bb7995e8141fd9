import { MyAppBar } from '@/ui/appbar/MyAppBar';
import styles from './PlaceholderPage.module.css';
import { placeholderTitle } from './placeholderTitles';

export interface PlaceholderPageProps {
  /** The route path of the page that is still to come. */
  path: string;
  /** The arguments its handler parsed, for the page that replaces this one. Not shown. */
  args?: Record<string, unknown>;
}

/** Stands in for a page that is not built yet: its title, a short note and a working back. */
export function PlaceholderPage({ path }: PlaceholderPageProps) {
  return (
    <main className={styles.page} data-page="placeholder" data-path={path}>
      <MyAppBar title={placeholderTitle(path)} showBottomLine />
      <p className={styles.body}>该页面暂未开放</p>
    </main>
  );
}
