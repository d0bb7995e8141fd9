/*
 * Shows the modal that asks for consent and records the answer under PRIVACY_POLICY_KEY.
 * Visibility belongs to the opener: the dialog reports through its callbacks and holds no state.
 * Agreeing runs the callbacks and then stores the flag, refusing just toasts and leaves the dialog
 * up, and the two links open the documents through openAgreement.
 */
import { ToastUtil } from '@/core/log/toastUtil';
import { Prefs } from '@/core/store/prefSchema';
import { SpUtil } from '@/core/store/spUtil';
import { AgreementDoc, openAgreement } from './agreementDocs';
import headerIcon from './images/privacy_header_icon.svg';
import styles from './PrivacyPolicyDialog.module.css';

/**
 * Exported so that the opener tests the same key that agreeing writes; with two different keys the
 * dialog would return after every agreement.
 */
export const PRIVACY_POLICY_KEY = Prefs.PRIVACY_POLICY_DIALOG;

/**
 * The body is cut into pieces because the two links sit inside the sentence. It is rendered as
 * lead, userAgreement, and, privacyPolicy, tail, with no separators added, so any space or
 * punctuation must be part of a piece.
 */
export const PRIVACY_TEXTS = {
  title: '服务协议和隐私政策',
  lead:
    '请你务必审慎阅读、充分理解“用户协议“和“隐私政策"各条款，包括但不限于:为了向你提供即时通讯、内容分享等服务，' +
    '我们需要收集你的设备信息、操作日志等个人信息。你可以在"我的"中查看、个人信息并管理你的授权。你可阅读',
  userAgreement: '《用户协议》',
  and: '和',
  privacyPolicy: '《隐私政策》',
  tail: '了解详细信息。如你同意，请点击同意并始接受我们的服务。',
  disagree: '不同意',
  agree: '同意',
  disagreeToast: '不同意将无法使用该应用！！',
} as const;

export interface PrivacyPolicyDialogProps {
  /** Called first when the doctor agrees. */
  onAgree: () => void;
  /** Takes the dialog away; the opener holds it. */
  onClose: () => void;
}

/** Asks for consent to the user agreement and the privacy policy; a tap outside does nothing. */
export function PrivacyPolicyDialog({ onAgree, onClose }: PrivacyPolicyDialogProps) {
  // Both callbacks see the flag still unset. Should onAgree throw, the dialog stays open and no
  // consent is stored. The write is not awaited, yet it starts within the same click, before React
  // re-renders the opener and its effect reads the flag.
  const agree = () => {
    onAgree();
    onClose();
    void SpUtil.putBool(PRIVACY_POLICY_KEY, true);
  };
  return (
    <div className={styles.mask} data-testid="privacy-dialog">
      <div className={styles.dialog} role="dialog" aria-modal="true" aria-labelledby="privacy-dialog-title">
        <img className={styles.header} src={headerIcon} alt="" />
        <div className={styles.card}>
          <h2 id="privacy-dialog-title" className={styles.title}>
            {PRIVACY_TEXTS.title}
          </h2>
          <p className={styles.body}>
            {PRIVACY_TEXTS.lead}
            <button
              type="button"
              className={styles.link}
              onClick={() => void openAgreement(AgreementDoc.statement)}
            >
              {PRIVACY_TEXTS.userAgreement}
            </button>
            {PRIVACY_TEXTS.and}
            <button
              type="button"
              className={styles.link}
              onClick={() => void openAgreement(AgreementDoc.agreement)}
            >
              {PRIVACY_TEXTS.privacyPolicy}
            </button>
            {PRIVACY_TEXTS.tail}
          </p>
          <div className={styles.buttons}>
            <button
              type="button"
              className={`${styles.button} ${styles.disagree}`}
              onClick={() => ToastUtil.centerShortShow(PRIVACY_TEXTS.disagreeToast)}
            >
              {PRIVACY_TEXTS.disagree}
            </button>
            <button type="button" className={`${styles.button} ${styles.agree}`} onClick={agree}>
              {PRIVACY_TEXTS.agree}
            </button>
          </div>
        </div>
      </div>
    </div>
  );
}
