/*
 * Collects a phone number, a code or password and the agreement tick, then hands them to
 * RegisterViewModel to finish the sign-in. The sign-in type and the stored review flag together
 * decide how the second field looks and whether a code can be requested. The inputs write into the
 * model, whose canSendCode and canConfirm drive the buttons in return. After success the type
 * picks the next screen.
 */
import { BaseRouters } from '@/core/router/baseRouters';
import { SpUtil } from '@/core/store/spUtil';
import { du } from '@/core/theme/designUnits';
import { aliTextStyle } from '@/core/theme/prefixHeader';
import { useProviderModel } from '@/core/viewstate/ProviderWidget';
import { MyAppBar } from '@/ui/appbar/MyAppBar';
import { MyIcon } from '@/ui/icon/MyIcon';
import { AgreementDoc, openAgreement } from './agreementDocs';
import logo from './images/logo.svg';
import { LoginType } from './loginType';
import { STORE_REVIEW_KEY } from './loginViewModel';
import styles from './RegisterPage.module.css';
import { RegisterViewModel } from './registerViewModel';
import { TimerCountDownWidget } from './TimerCountDownWidget';

const CHECK_GLYPH = 59528;

export interface RegisterPageProps {
  /** The messaging app's authorisation code; "" for phone sign-in. */
  code: string;
  /**
   * Picks the second field and the screen after success. The review flag can override the first
   * choice but not the second.
   */
  type: LoginType;
  /** From the first login answer; "" for phone sign-in. */
  openId: string;
}

/** Completes a sign-in: binds the messaging account to a phone number by SMS code, or signs in by password. */
export function RegisterPage({ code, type, openId }: RegisterPageProps) {
  // One model per mounted page holds what was typed; code, type and openId stay props and are
  // passed to it on confirming.
  const model = useProviderModel(() => new RegisterViewModel());
  // Read at every build: the sign-in page may have decided it meanwhile.
  const review = SpUtil.getBool(STORE_REVIEW_KEY);
  // Review forces the password field whatever the type, so WE_CHAT in review asks for a password.
  // The code button below depends on review alone: PHONE_PASSWORD outside review has a password
  // field with the button beside it.
  const isPassword = review || type === LoginType.PHONE_PASSWORD;
  // Decided by type rather than isPassword, so a messaging sign-in goes to the guide even when
  // review made it ask for a password. The model receives this as a callback and needs no
  // knowledge of the routes.
  const onSuccess = () => (type === LoginType.WE_CHAT ? BaseRouters.toGuidePage() : BaseRouters.toHome());

  // The phone and code fields are uncontrolled: they push each change to the model and take no
  // value back, so a value changed in the model would not appear in them. The second field writes
  // through setsmsCode in both modes, which means that value may be a password. The checkbox is
  // controlled, so its tick follows model.isAgreed.
  return (
    <main className={styles.page} data-page="register">
      <MyAppBar title={null} showBottomLine={false} />
      <div className={styles.content}>
        <img className={styles.logo} src={logo} alt="瑞泽通" />
        <h1 className={styles.welcome}>欢迎来到瑞泽通！</h1>
        <input
          className={styles.field}
          style={aliTextStyle(du(32))}
          type="tel"
          inputMode="numeric"
          autoComplete="tel"
          placeholder="请输入手机号"
          aria-label="手机号"
          onChange={(e) => model.setPhone(e.target.value)}
        />
        <div className={styles.codeRow}>
          <input
            className={styles.codeField}
            type={isPassword ? 'password' : 'text'}
            inputMode={isPassword ? 'email' : 'numeric'}
            autoComplete={isPassword ? 'current-password' : 'one-time-code'}
            placeholder={isPassword ? '请输入密码' : '请输入验证码'}
            aria-label={isPassword ? '密码' : '验证码'}
            onChange={(e) => model.setsmsCode(e.target.value)}
          />
          {review ? null : (
            <TimerCountDownWidget available={model.canSendCode} onTap={() => model.getsmsCode()} />
          )}
        </div>
        <div className={styles.agreement}>
          <label className={model.isAgreed ? `${styles.check} ${styles.checked}` : styles.check}>
            <input
              type="checkbox"
              className={styles.checkInput}
              checked={model.isAgreed}
              aria-label="同意协议"
              onChange={(e) => model.checkAgreement(e.target.checked)}
            />
            {model.isAgreed ? <MyIcon cp={CHECK_GLYPH} size={36} /> : null}
          </label>
          <span>
            获得微信授权，代表已阅读并同意
            <button
              type="button"
              className={styles.link}
              onClick={() => void openAgreement(AgreementDoc.statement)}
            >
              《瑞泽通用户协议》
            </button>
            和
            <button
              type="button"
              className={styles.link}
              onClick={() => void openAgreement(AgreementDoc.agreement)}
            >
              《瑞泽通数据隐私保护声明》
            </button>
          </span>
        </div>
        <button
          type="button"
          className={styles.confirm}
          disabled={!model.canConfirm}
          onClick={() => void model.wechatAndAppleLogin(code, type, openId, onSuccess)}
        >
          确定
        </button>
      </div>
    </main>
  );
}
