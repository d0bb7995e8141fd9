import { createHash, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import type { Api } from '../api';
import { fail, ok } from '../reply';
import { type MessagingAccount, messagingAccountsSeed } from '../seed/accounts';
import type { Doctor } from '../seed/seed';
import type { Store } from '../store';

export const LOGIN_PATH = '/pass/account/user/login/userLogin';
export const SMS_PATH = '/pass/account/user/login/sendSmsValidateCode';
export const AUTHORIZE_PAGE = '/standin/messaging/authorize';
export const SMS_PAGE = '/standin/sms';
const STORE_REVIEW_HOOK = '/__test__/account/storeReview';
export const CANCEL_ACCOUNT_PATH = '/auth/cancelAccountDoctor';

/**
 * 5 * 60_000 is 300,000 ms. Expiry is tested with "<= now", so a code is already dead at the exact
 * millisecond it expires.
 */
const AUTH_CODE_TTL_MS = 5 * 60_000;
const SMS_CODE_TTL_MS = 5 * 60_000;
/**
 * A repeat request 59,999 ms after the last one is refused; at 60,000 ms it passes.
 */
const SMS_RESEND_MS = 60_000;
const SMS_MAX_FAILURES = 5;
const OUTBOX_SIZE = 20;

/** Login kinds: the number and the word of each must come together. */
const KINDS = {
  WE_CHAT: { authenticateType: 3, loginType: 'App' },
  APPLE: { authenticateType: 4, loginType: 'appStore' },
  PHONE_SMS: { authenticateType: 5, loginType: 'Sms' },
  PHONE_PASSWORD: { authenticateType: 6, loginType: 'Account' },
} as const;
/**
 * Derived from the keys of KINDS, so a new entry widens the type, but login refuses it until its
 * switch gets a case.
 */
type Kind = keyof typeof KINDS;

/**
 * One entry per phone. A new send replaces the whole entry, which also sets the failure count back
 * to 0.
 */
interface SmsCode {
  code: string;
  /**
   * Kept apart from expiresAt because it times the resend wait: from one minute on, a new code may
   * replace one that is still valid.
   */
  sentAt: number;
  expiresAt: number;
  failures: number;
}

interface AccountState {
  /**
   * Login writes doctorId into these entries when it binds. The authorise page names an account by
   * its index here, so the order must stay the same between showing the page and the click.
   */
  accounts: MessagingAccount[];
  /** Authorisation codes the messaging app handed out, each for one account. */
  authCodes: Map<string, { openId: string; expiresAt: number }>;
  /**
   * Keyed by phone. Expired entries are not swept; expiry is judged when a code is read, and the
   * next send overwrites the entry.
   */
  smsCodes: Map<string, SmsCode>;
  /** The SMS messages that would have been sent, newest first (shown on the stand-in's page). */
  outbox: { phone: string; code: string; at: number }[];
  /**
   * Starts from the environment when the state is created; the test hook can change it later.
   */
  storeReview: boolean;
  /** Doctors whose account was deleted: they cannot sign in again until a reset. */
  cancelled: Set<number>;
}

// Keyed by the store's data, so a reset of the stand-in starts this state afresh too.
const states = new WeakMap<object, AccountState>();

/**
 * Builds the state on first use and returns the same object afterwards. Fetch it anew in each
 * request instead of holding on to it, since a replaced data object has a different state.
 */
function accountState(store: Store): AccountState {
  let state = states.get(store.data);
  if (!state) {
    state = {
      accounts: messagingAccountsSeed(),
      authCodes: new Map(),
      smsCodes: new Map(),
      outbox: [],
      storeReview: process.env.STANDIN_STORE_REVIEW === '1',
      cancelled: new Set(),
    };
    // Without this the next call would build another state, and codes just handed out would be
    // unknown.
    states.set(store.data, state);
  }
  return state;
}

/** Store-review mode of the demo: the latest notice then tells the app that it is under review. */
export function isStoreReview(store: Store): boolean {
  return accountState(store).storeReview;
}

/**
 * Turns a missing value or a wrong type into '', so handlers test one case only; the JSON number
 * 123 also becomes ''.
 */
const text = (v: unknown): string => (typeof v === 'string' ? v : '');

/**
 * Compares strictly: 3 with 'App' gives WE_CHAT, while the string '3', or 3 with 'Sms', gives null
 * and ends in login's default refusal.
 */
function kindOf(body: Record<string, unknown>): Kind | null {
  for (const [kind, k] of Object.entries(KINDS)) {
    if (body.authenticateType === k.authenticateType && body.loginType === k.loginType) return kind as Kind;
  }
  return null;
}

/**
 * Gives 32 bytes for input of any length; timingSafeEqual throws when its two buffers differ in
 * length.
 */
function digest(s: string): Buffer {
  return createHash('sha256').update(s).digest();
}

/**
 * The empty check comes first, so a missing password fails even if the stored one were empty.
 */
function samePassword(given: string, stored: string): boolean {
  return given !== '' && timingSafeEqual(digest(given), digest(stored));
}

/** The answer of a successful sign-in: the doctor's account and a fresh token. */
function signedIn(store: Store, doctor: Doctor, kind: Kind, openId: string | null) {
  // Tested here so that each login kind is covered. By now the SMS or authorisation code has been
  // spent, so a refused doctor has used it up too.
  if (accountState(store).cancelled.has(doctor.id)) return fail('该账号已注销');
  const k = KINDS[kind];
  // The salt is new in each answer and is not stored here. The token is issued only past the
  // refusal above.
  return ok({
    userInfo: {
      account: doctor.phone,
      authenticateType: k.authenticateType,
      avatarUrl: doctor.avatarUrl,
      createBy: 1,
      createTime: '2024-01-02 09:00:00',
      deleteFlag: 0,
      doctorProfileId: doctor.id,
      id: doctor.id,
      lastUpdateBy: 1,
      lastUpdateTime: '2024-03-01 10:30:00',
      nickName: doctor.name,
      oauthOpenId: openId,
      salt: randomBytes(8).toString('hex'),
    },
    userAuth: {
      authCode: null,
      authenticateType: k.authenticateType,
      isCancel: 0,
      loginType: k.loginType,
      openId,
      token: store.issueToken(doctor.id),
    },
  });
}

/** Checks and uses up the SMS code of a phone; the refusal text, or null when it matches. */
function consumeSmsCode(state: AccountState, phone: string, code: string, now: number): string | null {
  const sent = state.smsCodes.get(phone);
  // A phone that never asked for a code and one whose code ran out get the same answer.
  if (!sent || sent.expiresAt <= now) return '验证码已失效，请重新获取';
  // With 4 failures on record, one more wrong code makes 5 and deletes the entry: that try still
  // hears "wrong code", and the next one, even with the right digits, hears "expired".
  if (code !== sent.code) {
    sent.failures += 1;
    if (sent.failures >= SMS_MAX_FAILURES) state.smsCodes.delete(phone);
    return '验证码错误';
  }
  // A code works once. Removing the entry also drops its sentAt, so a new code can be requested
  // without waiting.
  state.smsCodes.delete(phone);
  return null;
}

/**
 * Takes the time once, so the authorisation code and the SMS code of one request are judged at the
 * same instant.
 */
function login(store: Store, body: Record<string, unknown>) {
  const state = accountState(store);
  const now = Date.now();
  const kind = kindOf(body);
  const phone = text(body.userMobile);
  const doctorOf = (p: string) => store.data.doctors.find((d) => d.phone === p);

  switch (kind) {
    case 'PHONE_PASSWORD': {
      const doctor = doctorOf(phone);
      // An unknown phone and a wrong password share one message, so the answer does not tell which
      // of the two failed.
      if (!doctor || !samePassword(text(body.userPassWord), doctor.password)) return fail('手机号或密码错误');
      return signedIn(store, doctor, kind, null);
    }
    case 'PHONE_SMS': {
      // The code is used up before the doctor is looked up, so an unregistered phone with the
      // right code still spends it.
      const refused = consumeSmsCode(state, phone, text(body.validateCode), now);
      if (refused) return fail(refused);
      const doctor = doctorOf(phone);
      return doctor ? signedIn(store, doctor, kind, null) : fail('该手机号未注册');
    }
    case 'WE_CHAT': {
      const authCode = text(body.authCode);
      const granted = state.authCodes.get(authCode);
      // Reading the grant leaves it in the map, because an unbound account needs the same code
      // again for its binding request.
      if (!granted || granted.expiresAt <= now) return fail('授权已失效，请重新授权');
      // The assertion holds because grants are made from entries of this same list, and no code
      // here removes entries.
      const account = state.accounts.find((a) => a.openId === granted.openId)!;
      if (phone === '') {
        // The first request: a bound account signs in, an unbound one gets its open id for binding.
        if (account.doctorId !== null) {
          const doctor = store.data.doctors.find((d) => d.id === account.doctorId);
          if (doctor) {
            state.authCodes.delete(authCode);
            return signedIn(store, doctor, kind, account.openId);
          }
        }
        // Also reached when the bound doctor is no longer in the data. The null token marks the
        // sign-in as incomplete, and the authorisation code stays usable until it expires.
        return ok({
          userInfo: {},
          userAuth: {
            authenticateType: 3,
            loginType: 'App',
            isCancel: 0,
            openId: account.openId,
            token: null,
          },
        });
      }
      const openId = text(body.openId);
      // The open id may be left out; if sent, it must be the one this authorisation code was
      // granted for.
      if (openId !== '' && openId !== account.openId) return fail('授权信息不一致，请重新授权');
      if (!/^\d{11}$/.test(phone)) return fail('请输入正确的手机号');
      // Refusals up to the binding keep the authorisation code, so a mistyped SMS code can be
      // retried without authorising again.
      const refused = consumeSmsCode(state, phone, text(body.validateCode), now);
      if (refused) return fail(refused);
      const doctor = doctorOf(phone);
      if (!doctor) return fail('该手机号未注册');
      // Written into the shared state, so the next sign-in with this account succeeds on its first
      // request. A request that carries a phone rebinds an account that already had a doctor.
      account.doctorId = doctor.id;
      state.authCodes.delete(authCode);
      return signedIn(store, doctor, kind, account.openId);
    }
    default:
      return fail('暂不支持该登录方式');
  }
}

function sendSms(store: Store, query: Record<string, unknown>) {
  const state = accountState(store);
  const phone = text(query.mobile);
  if (!/^\d{11}$/.test(phone)) return fail('请输入正确的手机号');
  const now = Date.now();
  const previous = state.smsCodes.get(phone);
  if (previous && now - previous.sentAt < SMS_RESEND_MS) return fail('验证码已发送，请稍后再试');
  // The upper bound is exclusive, giving 0 to 999,999; padding keeps six digits, so 42 becomes
  // '000042'.
  const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
  state.smsCodes.set(phone, { code, sentAt: now, expiresAt: now + SMS_CODE_TTL_MS, failures: 0 });
  state.outbox.unshift({ phone, code, at: now });
  // Cuts off the oldest entries. The minimum matters because a larger length would add holes: 3
  // messages set to 20 would gain 17 empty slots.
  state.outbox.length = Math.min(state.outbox.length, OUTBOX_SIZE);
  // No SMS leaves the stand-in: the demo reads the code here or on its page.
  console.log(`[stand-in] SMS code for ${phone}: ${code} (not sent; also shown at ${SMS_PAGE})`);
  return ok(null);
}

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped again. Both
 * quote marks are covered, which makes the result fit for attribute values too.
 */
export function escapeHtml(s: string): string {
  return s.replace(
    /[&<>"']/g,
    (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!,
  );
}

/** A value as a JavaScript literal that is safe inside a script element. */
function scriptLiteral(v: unknown): string {
  // JSON leaves "<" as it is, so a string holding a closing script tag would end the element
  // early. The escaped form reads back as the same character.
  return JSON.stringify(v)
    .replace(/</g, '\\u003c')
    .replace(/\u2028/g, '\\u2028')
    .replace(/\u2029/g, '\\u2029');
}

/**
 * The origins that may receive an authorisation code: the app's own (the origin this page is
 * served on, also behind the development proxy, which keeps the Host) and those named in
 * STANDIN_APP_ORIGINS (comma-separated). Never the origin a request merely names.
 */
function appOrigins(req: { protocol: string; headers: { host?: string } }): Set<string> {
  const origins = new Set<string>();
  if (req.headers.host) origins.add(`${req.protocol}://${req.headers.host}`);
  // Blank entries are skipped and spaces trimmed. Each entry must be a bare origin, because
  // deliveryOrigin compares the text exactly.
  for (const o of (process.env.STANDIN_APP_ORIGINS ?? '').split(',')) if (o.trim()) origins.add(o.trim());
  return origins;
}

/** The origin the authorisation is delivered to: a plain http(s) origin of the allow-list, else null. */
export function deliveryOrigin(v: unknown, allowed: ReadonlySet<string> = new Set()): string | null {
  if (typeof v !== 'string') return null;
  try {
    const url = new URL(v);
    // Comparing with url.origin turns away a path, a trailing slash, a spelled-out default port or
    // capitals in the host. Text that does not parse throws and becomes null below.
    if (!/^https?:$/.test(url.protocol) || url.origin !== v) return null;
    return allowed.has(v) ? v : null;
  } catch {
    return null;
  }
}

const PAGE_STYLE = `
  body { margin: 0; font-family: -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; background: #ededed; color: #111; }
  header { background: #2e2e2e; color: #fff; padding: 14px 16px; font-size: 17px; text-align: center; }
  main { padding: 16px; }
  p { color: #555; font-size: 14px; line-height: 1.6; }
  ul { list-style: none; margin: 0; padding: 0; }
  li { margin: 10px 0; }
  button { width: 100%; padding: 14px; border: 0; border-radius: 8px; font-size: 16px; text-align: left; background: #fff; }
  button.pick { border-left: 6px solid #07c160; }
  button small { display: block; color: #888; font-size: 12px; margin-top: 4px; }
  #cancel { text-align: center; color: #576b95; margin-top: 16px; }
  table { width: 100%; border-collapse: collapse; background: #fff; font-size: 15px; }
  td, th { padding: 10px; border-bottom: 1px solid #eee; text-align: left; }
  .code { font-family: monospace; font-size: 18px; letter-spacing: 2px; }
`;

/**
 * Escapes the title but inserts the body as it stands, so callers must escape the values they put
 * into it.
 */
function htmlPage(title: string, body: string): string {
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(title)}</title><style>${PAGE_STYLE}</style></head>
<body>${body}</body></html>`;
}

/**
 * The origin must have passed deliveryOrigin, since the script posts the authorisation code to it.
 */
function authorizePage(store: Store, query: Record<string, unknown>, origin: string): string {
  const doctors = store.data.doctors;
  const items = accountState(store)
    .accounts.map((a, i) => {
      const doctor = doctors.find((d) => d.id === a.doctorId);
      const note = doctor ? `已绑定：${doctor.name}` : '未绑定医生';
      return `<li><button class="pick" type="button" data-account="${i}">${escapeHtml(a.nickName)}<small>${escapeHtml(note)}</small></button></li>`;
    })
    .join('');
  // A click sends the account's index and reports errCode 0 with the code, or -1 when the request
  // fails or brings no code; cancelling reports -2. The state from the query is echoed so the
  // receiver can match the answer to its request, and the browser drops the message if the parent
  // has another origin.
  const body = `
<header>微信（演示）</header>
<main>
  <p>“瑞泽通-管理版”申请使用你的微信身份登录（${escapeHtml(text(query.scope))}）。选择一个演示账号：</p>
  <ul>${items}</ul>
  <button id="cancel" type="button">取消</button>
  <p>短信验证码不会真的发出：在 <a href="${SMS_PAGE}" target="_blank" rel="noopener">${SMS_PAGE}</a> 查看。</p>
</main>
<script>
(function () {
  var target = ${scriptLiteral(origin)};
  var state = ${scriptLiteral(text(query.state))};
  function reply(msg) {
    msg.source = 'standin-messaging';
    msg.type = 'auth';
    msg.state = state;
    window.parent.postMessage(msg, target);
  }
  document.querySelectorAll('button[data-account]').forEach(function (b) {
    b.addEventListener('click', function () {
      fetch(${scriptLiteral(AUTHORIZE_PAGE)}, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ account: Number(b.getAttribute('data-account')) })
      }).then(function (r) { return r.json(); }).then(function (r) {
        reply(r.code ? { errCode: 0, errStr: null, code: r.code } : { errCode: -1, errStr: 'failed', code: null });
      }, function () { reply({ errCode: -1, errStr: 'failed', code: null }); });
    });
  });
  document.getElementById('cancel').addEventListener('click', function () {
    reply({ errCode: -2, errStr: 'cancelled', code: null });
  });
})();
</script>`;
  return htmlPage('微信授权（演示）', body);
}

/**
 * Reads the outbox, not the live codes, so a code stays listed after it was used or replaced.
 */
function smsPage(store: Store): string {
  const rows = accountState(store)
    .outbox.map(
      (m) =>
        `<tr><td>${escapeHtml(m.phone)}</td><td class="code">${escapeHtml(m.code)}</td><td>${escapeHtml(new Date(m.at).toLocaleTimeString('zh-CN'))}</td></tr>`,
    )
    .join('');
  const table = rows
    ? `<table><tr><th>手机号</th><th>验证码</th><th>时间</th></tr>${rows}</table>`
    : '<p>还没有发出验证码。</p>';
  return htmlPage(
    '短信验证码（演示）',
    `<header>短信验证码（演示，未真的发送）</header><main>${table}</main>`,
  );
}

/**
 * Deletes the signed-in doctor's account. The open id comes in the query; only the one of the
 * messaging account bound to the token's doctor is accepted (success is status 0).
 */
function cancelAccount(store: Store, doctorId: number, query: Record<string, unknown>, token: string) {
  const state = accountState(store);
  const openId = typeof query.openId === 'string' ? query.openId : '';
  // Both conditions sit in one lookup, so another doctor's open id fails just like an unknown one.
  const account = state.accounts.find((a) => a.openId === openId && a.doctorId === doctorId);
  // The code follows the spread, so it wins over the value set by fail.
  if (openId === '' || !account) return { ...fail('注销失败，账号信息不一致'), code: 200 };
  state.cancelled.add(doctorId);
  store.revoke(token);
  return { ...ok(null), msg: '注销成功' };
}

/**
 * Routes marked open serve callers who have no token yet; cancelling is registered without that
 * mark because it acts on the doctorId of the session.
 */
export function registerAccount(api: Api): void {
  api.post(CANCEL_ACCOUNT_PATH, (_body, { store, doctorId, req }) =>
    cancelAccount(
      store,
      doctorId,
      (req.query ?? {}) as Record<string, unknown>,
      String(req.headers.token ?? ''),
    ),
  );
  // A body that is not an object becomes {}, which matches no login kind and is refused.
  api.post(LOGIN_PATH, (body, { store }) => login(store, typeof body === 'object' && body ? body : {}), {
    open: true,
  });
  api.get(SMS_PATH, (query, { store }) => sendSms(store, query ?? {}), { open: true });

  // The messaging app's authorisation screen, shown by the app's web SDK in a frame.
  api.at(
    AUTHORIZE_PAGE,
    (query, { store, req, reply }) => {
      // The page shows current bindings, and a cached copy could still call a bound account
      // unbound.
      reply.header('cache-control', 'no-store');
      const origin = deliveryOrigin(query?.origin, appOrigins(req));
      if (!origin) {
        reply.code(400).type('text/html; charset=utf-8');
        return htmlPage('无效的请求', '<main><p>无效的授权请求。</p></main>');
      }
      reply.type('text/html; charset=utf-8');
      return authorizePage(store, query ?? {}, origin);
    },
    { open: true, method: 'GET' },
  );
  api.at(
    AUTHORIZE_PAGE,
    (body, { store }) => {
      const state = accountState(store);
      const i = body?.account;
      // '0' and 1.5 fail the integer test, and -1 or an index past the end finds nothing; each
      // yields a null code, which the page reports as errCode -1.
      const account = Number.isInteger(i) ? state.accounts[i as number] : undefined;
      if (!account) return { code: null };
      const code = randomBytes(16).toString('hex');
      state.authCodes.set(code, { openId: account.openId, expiresAt: Date.now() + AUTH_CODE_TTL_MS });
      return { code };
    },
    { open: true },
  );
  api.at(
    SMS_PAGE,
    (_q, { store, reply }) => {
      reply.header('cache-control', 'no-store').type('text/html; charset=utf-8');
      return smsPage(store);
    },
    { open: true, method: 'GET' },
  );

  // Test hook: store-review mode on or off. Answers only where the other test hooks are mounted.
  api.at(
    STORE_REVIEW_HOOK,
    (body, { store, req, reply }) => {
      if (!req.server.hasRoute({ method: 'POST', url: '/__test__/reset' })) {
        reply.code(404);
        return { code: 404, msg: 'not found' };
      }
      // Only a literal true switches the mode on; 1, 'true' or a missing body switches it off.
      accountState(store).storeReview = body?.on === true;
      return { ok: true, storeReview: accountState(store).storeReview };
    },
    { open: true },
  );
}
