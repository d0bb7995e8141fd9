/*
 * Drives the advice editor against a faked network to show that a failed save loses nothing that
 * was typed. Each case supplies the first answer, and later posts succeed. The recorded bodies
 * both choose the answer and show what the second save sent.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, expect, it, vi } from 'vitest';
import { ToastUtil } from '@/core/log/toastUtil';
import { Network } from '@/core/net/network';
import { ResponseData } from '@/core/net/responseData';
import { DOCTOR_IN_STUDIO, openTestPrefs } from '@/test/prefs';
import { DoctorAdviceDetailPage } from './DoctorAdviceDetailPage';

beforeEach(async () => {
  await openTestPrefs(DOCTOR_IN_STUDIO);
  // The toasts are replaced by empty functions, since the cases look only at the fields and the
  // posted bodies.
  vi.spyOn(ToastUtil, 'centerShortShow').mockImplementation(() => {});
  vi.spyOn(ToastUtil, 'centerLongShow').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

it.each([
  ['a new advice whose insert is refused', false, '{"code":500,"msg":"内容重复"}'],
  ['an advice whose update is refused', true, '{"code":500,"msg":"更新失败"}'],
  ['a new advice answered with an unreadable body', false, 'not-json'],
])('%s keeps the fields as typed, and the next save sends what they show', async (_c, isEdit, first) => {
  const bodies: unknown[] = [];
  // The body is pushed before the count is tested, so the first post sees a length of 1 and gets
  // the failing answer, while the second sees 2 and gets code 200.
  vi.spyOn(Network, 'fPost').mockImplementation(async (_path, body) => {
    bodies.push(body);
    if (bodies.length > 1) return new ResponseData({ code: 200, data: 9001 });
    return first === 'not-json'
      ? ResponseData.failed('服务器异常，请稍后重试！')
      : ResponseData.fromMap(JSON.parse(first));
  });
  const user = userEvent.setup();
  render(
    <DoctorAdviceDetailPage
      isEdit={isEdit}
      id={isEdit ? 8801 : -1}
      content={isEdit ? JSON.stringify({ id: 8801, content: '旧', jumpLink: null }) : ''}
      remindType="WARMTH_REMIND"
    />,
  );
  const text = screen.getByRole('textbox', { name: '请输入模板内容...' });
  const link = screen.getByRole('textbox', { name: '请输入跳转链接...' });
  // The update case starts with "旧" in this field, which would otherwise stay in front of the
  // typed text. Its link starts as null, so that field needs no clearing.
  await user.clear(text);
  await user.type(text, '多喝水');
  await user.type(link, 'https://a.example/x');
  expect([text, link].map((f) => (f as HTMLTextAreaElement).value)).toEqual([
    '多喝水',
    'https://a.example/x',
  ]);
  await user.click(screen.getByRole('button', { name: '保存' }));
  // Waits until the first save has reached the network, so the next check reads the fields after
  // the post and not before it.
  await vi.waitFor(() => expect(bodies).toHaveLength(1));
  expect([text, link].map((f) => (f as HTMLTextAreaElement).value)).toEqual([
    '多喝水',
    'https://a.example/x',
  ]);
  // Typing goes on at the end of the kept text, turning "多喝水" into "多喝水！", which shows that the
  // field still feeds the model after a failure.
  await user.type(text, '！');
  // The fresh spy still calls the real clock while its argument is worked out, so the time becomes
  // now plus ten seconds and then stands still. The second save thus happens clearly later than
  // the first.
  vi.spyOn(Date, 'now').mockReturnValue(Date.now() + 10_000);
  await user.click(screen.getByRole('button', { name: '保存' }));
  await vi.waitFor(() => expect(bodies).toHaveLength(2));
  // One field was changed after the failure and one was not, so both a new edit and a kept value
  // are proved. Other keys of the body are not compared.
  expect(bodies[1]).toMatchObject({ content: '多喝水！', jumpLink: 'https://a.example/x' });
});
