import styles from './LoginPage.module.css';

/** The sign-in page. The sign-in forms and the privacy consent come with the account feature. */
export function LoginPage() {
  return (
    <main className={styles.page} data-page="login">
      <h1 className={styles.title}>瑞泽通</h1>
      <p className={styles.subtitle}>登录</p>
    </main>
  );
}
