import styles from './MyHomePage.module.css';

/** The home screen; `index` is the tab opened first. Its tabs come with the home feature. */
export function MyHomePage({ index }: { index: number }) {
  return (
    <main className={styles.page} data-page="home" data-tab={index}>
      <h1 className={styles.title}>首页</h1>
    </main>
  );
}
