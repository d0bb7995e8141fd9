/*
 * Renders the settings screen and hands its actions to the rules in settingsRules. Rows either
 * open an agreement, show a value or start an action, and clearing the cache, deleting the account
 * and signing out run only after a confirmation dialog. The one piece of state is the cache size
 * text, filled by a measurement after mounting and replaced by the result of a clearing. A last
 * button naming the server appears only outside the release environment.
 */
import { type ReactNode, useEffect, useState } from 'react';
import { Network } from '@/core/net/network';
import { corePorts } from '@/core/ports';
import { ThemeCss } from '@/core/theme/themeColors';
import { AgreementDoc, openAgreement } from '@/features/account';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { useOneAtATime } from '@/ui/basic/useOneAtATime';
import {
  CustomCupertinoDialog,
  showCustomCupertinoDialog,
  showDialogRoute,
} from '@/ui/dialog/CustomCupertinoDialog';
import { MyIcon } from '@/ui/icon/MyIcon';
import { CacheManager } from '@/ui/images/cache/cacheManager';
import styles from './SettingsPage.module.css';
import { cancelAccount, environmentLabel, logUnapprovedHospitals, signOut } from './settingsRules';

const ARROW_GLYPH = 59547;
/**
 * Compared as text with the size the cache manager reports, so it has to match that format
 * character for character; otherwise an empty cache would still bring up the question.
 */
const EMPTY_CACHE = '0.00B';

interface RowProps {
  title: string;
  right?: string;
  arrow?: boolean;
  onTap?: () => void;
}

/**
 * With a handler the row is a real button, without one a plain div that cannot be focused or
 * pressed. An empty `right` still renders its span, because only undefined leaves it out: the
 * cache row starts that way until its size is known.
 */
function Row({ title, right, arrow = true, onTap }: RowProps) {
  const body = (
    <>
      <span className={styles.title}>{title}</span>
      <span className={styles.spacer} />
      {right !== undefined ? <span className={styles.right}>{right}</span> : null}
      {arrow ? (
        <MyIcon cp={ARROW_GLYPH} size={28} color={ThemeCss.iconGrey} className={styles.arrow} />
      ) : null}
    </>
  );
  return onTap ? (
    <button type="button" className={styles.row} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div className={styles.row}>{body}</div>
  );
}

const Divider = () => <div className={styles.divider} />;

/** Asks twice before the account goes: the warning first, then a plain confirmation. */
function askAccountDeletion(confirmed: () => void): void {
  // Confirming this dialog deletes nothing yet: it only opens the second one, and `confirmed` is
  // passed on to that one's confirm action.
  showDialogRoute((close) => (
    <CustomCupertinoDialog
      title="注销账号"
      titleWidget={
        <p className={styles.warning}>
          <span className={styles.warningRed}>注销会清除账号所有信息和数据，且无法登录，</span>
          <span className={styles.warningBlack}>您是否确定注销吗？</span>
        </p>
      }
      confirmCallback={() => showCustomCupertinoDialog('确定要注销账号吗?', confirmed)}
      onClose={close}
    />
  ));
}

/** "设置": agreements, version, temporary data, account deletion and sign-out. */
export function SettingsPage() {
  const [cacheSize, setCacheSize] = useState('');
  // Measuring is asynchronous and may finish after the page has been left; the cleanup clears
  // `live`, so a late result is dropped instead of being set on an unmounted page.
  useEffect(() => {
    let live = true;
    void CacheManager.getCacheValue().then((text) => {
      if (live) setCacheSize(text);
    });
    return () => {
      live = false;
    };
  }, []);

  // The text clearCache resolves with becomes the size shown, so no second measurement follows.
  const [clear] = useOneAtATime(async () => setCacheSize(await CacheManager.clearCache()));
  const [deleteAccount] = useOneAtATime(cancelAccount);
  const [leave] = useOneAtATime(signOut);

  const version = corePorts.installedPackage()?.version ?? '';
  const environment = environmentLabel(Network.BASE_URL);

  const askClear = () => {
    // While the size is still '' this check does not match, so a tap before the measurement ends
    // does ask.
    if (cacheSize === EMPTY_CACHE) return;
    showCustomCupertinoDialog('确定要清理缓存吗？', () => void clear());
  };

  const gap = (key: string): ReactNode => <div key={key} className={styles.gap} />;

  return (
    <main className={styles.page} data-page="settings">
      <MyAppBar title="设置" />
      <div className={styles.scroll}>
        {gap('top')}
        <Row title="隐私政策" onTap={() => void openAgreement(AgreementDoc.agreement)} />
        <Divider />
        <Row title="用户协议" onTap={() => void openAgreement(AgreementDoc.statement)} />
        <Divider />
        <Row title="版本号" right={version} arrow={false} />
        {gap('cache')}
        <Row title="清理缓存" right={cacheSize} onTap={askClear} />
        {gap('account')}
        <Row title="注销账号" onTap={() => askAccountDeletion(() => void deleteAccount())} />
        {gap('signOut')}
        <button
          type="button"
          className={styles.signOut}
          onClick={() => showCustomCupertinoDialog('确定要退出登录吗？', () => void leave())}
        >
          退出登录
        </button>
        {environment.isRelease ? null : (
          <button type="button" className={styles.environment} onClick={logUnapprovedHospitals}>
            {environment.label}
          </button>
        )}
      </div>
    </main>
  );
}
