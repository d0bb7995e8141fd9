/*
 * Renders the register page under each mix of sign-in type and stored review flag, and checks
 * which second field and which buttons result. The flag must be in the preferences before
 * rendering, so the tests go through the open helper.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { openStoredTestPrefs } from '@/test/prefs';
import type { LoginType } from './loginType';
import { RegisterPage } from './RegisterPage';

beforeEach(() => {
  vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
});
afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * The page reads the review flag while rendering, so the preferences are awaited first. The flag
 * is seeded in its stored form, as JSON text such as "true".
 */
const open = async (type: LoginType, review: boolean) => {
  await openStoredTestPrefs(new Map([['IS_APPLE_STORE_EXAMINE', JSON.stringify(review)]]));
  render(<RegisterPage code="" type={type} openId="" />);
};

describe('RegisterPage', () => {
  // Columns are type, review flag, placeholder, input type and whether the code button shows. The
  // last row shows review winning over the type: WE_CHAT gets the password field and loses the
  // button.
  it.each<[LoginType, boolean, string, string, boolean]>([
    ['WE_CHAT', false, '请输入验证码', 'text', true],
    ['PHONE_PASSWORD', false, '请输入密码', 'password', true],
    ['PHONE_PASSWORD', true, '请输入密码', 'password', false],
    ['WE_CHAT', true, '请输入密码', 'password', false],
  ])(
    '%s (store review %s): second field "%s" (%s), code button %s',
    async (type, review, hint, kind, button) => {
      await open(type, review);
      expect(screen.getByPlaceholderText(hint).getAttribute('type')).toBe(kind);
      expect(screen.queryByRole('button', { name: '获取验证码' }) !== null).toBe(button);
    },
  );

  // The first number has 11 digits and is accepted, the second has 12 and is refused. The code
  // field stays empty in both cases, so the button's state here rests on the phone number and the
  // checkbox.
  it.each([
    ['13800000001', false],
    ['138000000012', true],
  ])('with %s and the mark "确定" is disabled: %s', async (phone, disabled) => {
    await open('WE_CHAT', false);
    fireEvent.change(screen.getByPlaceholderText('请输入手机号'), { target: { value: phone } });
    fireEvent.click(screen.getByRole('checkbox', { name: '同意协议' }));
    expect((screen.getByRole('button', { name: '确定' }) as HTMLButtonElement).disabled).toBe(disabled);
  });
});
