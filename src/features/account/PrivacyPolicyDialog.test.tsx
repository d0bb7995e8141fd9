/*
 * Checks the consent dialog through the rendered DOM: its joined text, the order of events on
 * agreeing, the refusal toast and the two document links. The preferences are real enough to read
 * the flag back, while toasts and navigation are replaced by spies. The flag's key is written out
 * as a literal, so a renamed key makes these tests fail.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { BaseRouters } from '@/core/router/baseRouters';
import { SpUtil } from '@/core/store/spUtil';
import { openTestPrefs } from '@/test/prefs';
import { PRIVACY_TEXTS, PrivacyPolicyDialog } from './PrivacyPolicyDialog';

beforeEach(async () => {
  // Opened before each test because the agree and disagree tests both rely on the flag reading
  // false at the start.
  await openTestPrefs();
});
afterEach(() => {
  vi.restoreAllMocks();
});

describe('PrivacyPolicyDialog', () => {
  it('shows its texts, the links between them', () => {
    render(<PrivacyPolicyDialog onAgree={() => {}} onClose={() => {}} />);
    expect(screen.getByRole('dialog', { name: '服务协议和隐私政策' })).toBeTruthy();
    // The paragraph mixes plain text with two buttons, so no single text node holds the whole
    // wording. Matching on the P tag finds the element, and textContent then joins the pieces in
    // reading order.
    const body = screen.getByText((_t, el) => el?.tagName === 'P');
    expect(body.textContent).toBe(
      '请你务必审慎阅读、充分理解“用户协议“和“隐私政策"各条款，包括但不限于:为了向你提供即时通讯、内容分享等服务，' +
        '我们需要收集你的设备信息、操作日志等个人信息。你可以在"我的"中查看、个人信息并管理你的授权。你可阅读' +
        '《用户协议》和《隐私政策》了解详细信息。如你同意，请点击同意并始接受我们的服务。',
    );
  });

  it('on agreeing calls back, closes, and only then stores the consent', () => {
    const order: string[] = [];
    // Each callback records the flag as it stands at that moment, so one array proves both the
    // order of the calls and that neither ran after the store.
    const onAgree = () => order.push(`agree:${SpUtil.getBool('PRIVACY_POLICY_DIALOG')}`);
    const onClose = () => order.push(`close:${SpUtil.getBool('PRIVACY_POLICY_DIALOG')}`);
    render(<PrivacyPolicyDialog onAgree={onAgree} onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: '同意' }));
    expect(order).toEqual(['agree:false', 'close:false']);
    // Read straight after the click with nothing awaited: the value has to be visible at once,
    // because the sign-in page checks it as soon as the dialog closes.
    expect(SpUtil.getBool('PRIVACY_POLICY_DIALOG')).toBe(true);
  });

  it('on disagreeing only toasts, every time', () => {
    const toast = vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
    const onClose = vi.fn();
    render(<PrivacyPolicyDialog onAgree={() => {}} onClose={onClose} />);
    // Three clicks must give three toasts, which rules out a once-only guard or a dialog that
    // closes on refusal.
    for (let i = 0; i < 3; i++) fireEvent.click(screen.getByRole('button', { name: '不同意' }));
    expect(toast).toHaveBeenCalledTimes(3);
    expect(toast).toHaveBeenCalledWith(PRIVACY_TEXTS.disagreeToast);
    expect(onClose).not.toHaveBeenCalled();
    expect(SpUtil.getBool('PRIVACY_POLICY_DIALOG')).toBe(false);
  });

  it.each([
    ['《用户协议》', '使用协议', /\/spweb\/knowledgeBase\/statement\.html$/],
    ['《隐私政策》', '隐私协议', /\/spweb\/knowledgeBase\/agreement\.html$/],
  ])('%s opens the web page "%s" without the sign-in check', (link, title, url) => {
    const open = vi.spyOn(BaseRouters, 'navigateTo').mockResolvedValue(undefined);
    render(<PrivacyPolicyDialog onAgree={() => {}} onClose={() => {}} />);
    fireEvent.click(screen.getByRole('button', { name: link }));
    // The skipped second argument is the router. Path and options are what tell the two links
    // apart from a normal, sign-in-checked navigation.
    const [path, , options] = open.mock.calls[0]!;
    expect(path).toBe('/webView');
    expect(options).toMatchObject({ needLogin: false, params: { title } });
    expect(options?.params?.url).toMatch(url);
  });
});
