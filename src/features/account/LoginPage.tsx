/*
 * Renders the sign-in screen from LoginViewModel, and joins it with two independent flows:
 * connectivity reports and the consent dialog. A report goes through connectionStep, which decides
 * whether to toast and whether the model must query again which buttons to show. The consent flow
 * depends on the stored flag and a timer. Both sign-in buttons lead to the register page through
 * toRegisterPage, with the authorisation code and openId filled in on the messaging path and empty
 * on the phone path.
 */
import { useEffect, useRef, useState } from 'react';
import { EnvironmentType } from '@/core/env/env';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { ThirdPackageInit } from '@/core/events/events';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { TransitionType } from '@/core/router/router';
import { SpUtil } from '@/core/store/spUtil';
import { afterNextPaint } from '@/core/utils/afterPaint';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { isIOS } from '@/platform/device';
import { MyIcon } from '@/ui/icon/MyIcon';
import { ViewStateWidget } from '@/ui/state/ViewStateWidget';
import {
  type ConnectivityResult,
  checkConnectivity,
  connectionStep,
  onConnectivityChanged,
} from './connectivity';
import logo from './images/logo.svg';
import styles from './LoginPage.module.css';
import { LoginType } from './loginType';
import { LoginViewModel } from './loginViewModel';
import { PRIVACY_POLICY_KEY, PrivacyPolicyDialog } from './PrivacyPolicyDialog';
import { AccountPaths } from './paths';
import { UserRoutes } from './userRoutes';

const WECHAT_GLYPH = 59175;
const PHONE_GLYPH = 59076;
const CONSENT_DELAY_MS = 1000;

/** The sign-in page: the messaging app, or phone and password in store-review mode; asks for consent first. */
export function LoginPage() {
  const model = useProviderModel(() => new LoginViewModel(), {
    onModelReady: (m) => {
      // The loading view shows at once; the notice query, and the request code it loads, wait for
      // the first paint, so the page never waits for them to show.
      m.setBusy();
      // The page can be gone before the paint callback runs, so the model is checked for disposal
      // before the query starts.
      void afterNextPaint().then(() => {
        if (!m.disposed) void m.requestShowPasswordLogin();
      });
      m.weChatLoginResponse();
    },
  });
  // A ref, not state: the effect below subscribes once per model and must read the newest value,
  // and a change needs no render of its own. Starting at true means a first "wifi" report triggers
  // no second query next to the one from onModelReady; "none" followed by "wifi" does.
  const isConnected = useRef(true);
  const [showConsent, setShowConsent] = useState(false);

  useEffect(() => {
    // This flag covers the one-off check, whose promise cannot be cancelled; the subscription is
    // ended by stop() in the cleanup.
    let mounted = true;
    const update = (result: ConnectivityResult) => {
      const step = connectionStep(result, isConnected.current, isIOS());
      isConnected.current = step.isConnected;
      if (step.toast) ToastUtil.centerLongShow(step.toast, { showTime: 6 });
      if (step.requery) void model.requestShowPasswordLogin();
    };
    void checkConnectivity().then((result) => {
      if (mounted) update(result);
    });
    // Later reports share update, and so the ref, with the one-off check. Whichever arrives first,
    // the next one is compared with the state it left.
    const stop = onConnectivityChanged(update);
    return () => {
      mounted = false;
      stop();
    };
  }, [model]);

  // Until the doctor agreed, the consent dialog comes back one second after the page shows without it.
  useEffect(() => {
    // Closing the dialog changes showConsent and runs this again. After agreement the flag already
    // reads true and no timer starts; if the dialog was closed without stored consent, the delay
    // begins anew.
    if (showConsent || SpUtil.getBool(PRIVACY_POLICY_KEY)) return;
    const timer = setTimeout(() => setShowConsent(true), CONSENT_DELAY_MS);
    return () => clearTimeout(timer);
  }, [showConsent]);

  // The count is set after the navigation promise resolves; a rejected navigation skips it.
  const toRegisterPage = async (code: string, openId: string, type: LoginType) => {
    await UserRoutes.navigateTo(
      AccountPaths.register,
      { code, type, openId },
      { transition: TransitionType.native },
    );
    model.setWeChatImplementCount();
  };

  // The phone button shows in review mode or outside the release environment, while the messaging
  // button depends on review mode alone. So release without review shows the messaging button,
  // review shows the phone button, and a non-release environment without review shows both.
  const showPhone = model.isShowPasswordLogin || Network.CURRENT_ENVIRONMENT !== EnvironmentType.release;

  return (
    <main className={styles.page} data-page="login" data-review={model.isShowPasswordLogin}>
      <ViewStateWidget
        viewState={model.viewState}
        model={model}
        builder={() => (
          <div className={styles.content}>
            <img className={styles.logo} src={logo} alt="瑞泽通" />
            <h1 className={styles.welcome}>欢迎来到瑞泽通!</h1>
            {model.isShowPasswordLogin ? null : (
              <button
                type="button"
                className={`${styles.button} ${styles.wechat}`}
                onClick={() =>
                  void model.weChatLogin(
                    (code, openId) => void toRegisterPage(code, openId, LoginType.WE_CHAT),
                  )
                }
              >
                <MyIcon cp={WECHAT_GLYPH} size={44} />
                <span className={styles.label}>微信授权登录</span>
              </button>
            )}
            {showPhone ? (
              <button
                type="button"
                className={`${styles.button} ${styles.phone}`}
                onClick={() => void toRegisterPage('', '', LoginType.PHONE_PASSWORD)}
              >
                <MyIcon cp={PHONE_GLYPH} size={44} />
                <span className={styles.label}>{'手机号登录    '}</span>
              </button>
            ) : null}
          </div>
        )}
      />
      {showConsent ? (
        <PrivacyPolicyDialog
          onAgree={() => EventBusUtils.fire(new ThirdPackageInit())}
          onClose={() => setShowConsent(false)}
        />
      ) : null}
    </main>
  );
}
