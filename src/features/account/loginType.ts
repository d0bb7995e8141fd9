import { StringUtils } from '@/core/utils/stringUtils';
/** The kinds of sign-in: the binding page's "type", and the words and numbers the service takes. */
export const LoginType = {
  WE_CHAT: 'WE_CHAT',
  APPLE: 'APPLE',
  PHONE_SMS: 'PHONE_SMS',
  PHONE_PASSWORD: 'PHONE_PASSWORD',
} as const;
export type LoginType = (typeof LoginType)[keyof typeof LoginType];

const FIELDS: Record<LoginType, { loginType: string; authenticateType: number }> = {
  WE_CHAT: { loginType: 'App', authenticateType: 3 },
  APPLE: { loginType: 'appStore', authenticateType: 4 },
  PHONE_SMS: { loginType: 'Sms', authenticateType: 5 },
  PHONE_PASSWORD: { loginType: 'Account', authenticateType: 6 },
};

/** "loginType" and "authenticateType" of a kind. */
export function loginTypeFields(kind: LoginType): { loginType: string; authenticateType: number } {
  return { ...FIELDS[kind] };
}

/** The kind named by a text, or undefined for any other text. */
export function parseLoginType(text: string | null | undefined): LoginType | undefined {
  return text !== null && text !== undefined && Object.hasOwn(FIELDS, text) ? (text as LoginType) : undefined;
}

export const LOGIN_PATH = '/pass/account/user/login/userLogin';

// What a success answer says of itself: no reason for a sign-in that did not happen.
const SUCCESS_WORDS = /^(success|ok|成功|操作成功|请求成功)$/i;

/** The message of a sign-in that did not sign the doctor in: the server's reason, else "登录失败". */
export function failedSignInText(msg: string | null | undefined): string {
  return StringUtils.isNotNullOrEmpty(msg) && !SUCCESS_WORDS.test(msg.trim()) ? msg : '登录失败';
}
