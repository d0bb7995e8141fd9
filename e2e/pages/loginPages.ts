import { expect, type Page } from '@playwright/test';
import type { StandInHandle } from '../fixtures';

export const LOGIN_PATH = '/bsp/pass/account/user/login/userLogin';
export const SMS_PATH = '/bsp/pass/account/user/login/sendSmsValidateCode';

/** The sign-in page, the consent dialog on it and the binding page. */
export class LoginPages {
  constructor(
    private readonly page: Page,
    private readonly standIn: StandInHandle,
  ) {}

  get login() {
    return this.page.locator('[data-page="login"]');
  }
  get register() {
    return this.page.locator('[data-page="register"]');
  }
  get home() {
    return this.page.locator('[data-page="home"]');
  }
  get consent() {
    return this.page.getByRole('dialog', { name: '服务协议和隐私政策' });
  }
  get wechatButton() {
    return this.page.getByRole('button', { name: '微信授权登录' });
  }
  get phoneButton() {
    return this.page.getByRole('button', { name: '手机号登录' });
  }
  get phoneField() {
    return this.page.getByPlaceholder('请输入手机号');
  }
  get codeButton() {
    return this.register.getByRole('button', { name: /获取验证码|秒后重新获取/ });
  }
  get confirm() {
    return this.register.getByRole('button', { name: '确定', exact: true });
  }

  /** Taps the messaging sign-in and picks an account on the stand-in's messaging screen. */
  async signInWithMessagingApp(account: RegExp): Promise<void> {
    await this.wechatButton.click();
    await this.page
      .frameLocator('[data-standin="messaging"] iframe')
      .getByRole('button', { name: account })
      .click();
  }

  /** The names of the calls a recording adapter received. */
  recorded(adapter: 'crashReporter' | 'messagingSdk' | 'pushClient'): Promise<string[]> {
    return this.page.evaluate((a) => window.__platform![a].names(), adapter);
  }

  async requests(path: string) {
    return (await this.standIn.log()).filter((r) => r.path === path);
  }

  /** The SMS code the stand-in "sent" to a phone, read from its page once the request has landed. */
  async smsCode(phone: string): Promise<string> {
    const row = new RegExp(`<td>${phone}</td><td class="code">(\\d{6})</td>`);
    let code: string | undefined;
    await expect
      .poll(async () => {
        const html = await (await this.page.request.get(`${this.standIn.url}/standin/sms`)).text();
        code = row.exec(html)?.[1];
        return code;
      })
      .toBeTruthy();
    return code!;
  }

  async setStoreReview(on: boolean): Promise<void> {
    await this.page.request.post(`${this.standIn.url}/__test__/account/storeReview`, { data: { on } });
  }

  pref(key: string): Promise<string | null> {
    return this.page.evaluate((k) => localStorage.getItem(`sp:${k}`), key);
  }
}
