import { useRoute } from '@/core/router/routeContext';
import styles from './PlaceholderPage.module.css';

export interface PlaceholderPageProps {
  /** The route path of the page that is still to come. */
  path: string;
  /** The arguments its handler parsed, for the page that replaces this one. Not shown. */
  args?: Record<string, unknown>;
}

/** Stands in for a page that is not built yet; it names its path and can go back. */
export function PlaceholderPage({ path }: PlaceholderPageProps) {
  const { navigator } = useRoute();
  return (
    <main className={styles.page} data-page="placeholder" data-path={path}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} aria-label="返回" onClick={() => navigator?.pop()}>
          ‹
        </button>
        <h1 className={styles.title}>{path}</h1>
        <span className={styles.spacer} />
      </header>
      <p className={styles.body}>{path}</p>
    </main>
  );
}
