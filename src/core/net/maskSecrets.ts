// Bodies go into console lines and crash reports; these keys never leave the app in clear.
const SECRET_KEY =
  /^pass$|password|passwd|pwd|validatecode|smscode|verifycode|captcha|authcode|token|idnumber|idcard|cardid|cardno|identity|phone|mobile|openid|unionid/i;

export const MASK = '***';

export function isSecretKey(key: string): boolean {
  return SECRET_KEY.test(key);
}

/** A copy of `value` with the values under secret keys replaced by "***", at any depth. */
export function maskSecrets(value: unknown, depth = 0): unknown {
  if (depth > 20 || value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((v) => maskSecrets(v, depth + 1));
  if (value instanceof Blob || value instanceof ArrayBuffer) return `[${value.constructor.name}]`;
  if (typeof FormData !== 'undefined' && value instanceof FormData) return '[FormData]';
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(value)) {
    out[k] = isSecretKey(k) && v !== null && v !== undefined && v !== '' ? MASK : maskSecrets(v, depth + 1);
  }
  return out;
}
