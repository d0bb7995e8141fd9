/*
 * Renders the web page view with different addresses and checks what its body holds: a sandboxed
 * frame, or a message in its place. It also checks the title bar, the watermark and what reaches
 * the console. The console is replaced by a silent spy before each test and restored afterwards.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { openTestPrefs } from '@/test/prefs';
import { WebviewPage } from './WebviewPage';

beforeEach(async () => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  await openTestPrefs();
});
afterEach(() => vi.restoreAllMocks());

describe('WebviewPage', () => {
  it('loads an https address in a sandboxed frame under its title', () => {
    render(<WebviewPage title="问卷" url="https://h5.example/page?a=1" />);
    const frame = screen.getByTitle('问卷') as HTMLIFrameElement;
    expect(frame.getAttribute('src')).toBe('https://h5.example/page?a=1');
    expect(frame.getAttribute('sandbox')).toContain('allow-scripts');
    expect(screen.getByRole('heading').textContent).toBe('问卷');
    expect(screen.queryByTestId('doctor-watermark')).toBeNull();
    // The console shows where the page goes, never what its query carries.
    expect(console.log).toHaveBeenCalledWith('https://h5.example/page');
    // Joins the arguments of all calls, so a query value leaked by any log line would be found.
    expect(vi.mocked(console.log).mock.calls.flat().join(' ')).not.toContain('a=1');
  });

  // These parse as addresses, but their schemes are neither http nor https, so the target is
  // refused.
  it.each(['javascript:alert(1)', 'data:text/html,hi', 'file:///x.html'])(
    '%j shows the error view',
    (url) => {
      const { container } = render(<WebviewPage title="t" url={url} />);
      expect(container.querySelector('iframe')).toBeNull();
      expect(screen.getByText('无法打开该地址')).toBeTruthy();
    },
  );

  // Both count as a blank target, which has its own message, different from that of a refused
  // address.
  it.each([undefined, ''])('without an address (%j) the reason shows, no frame and no watermark', (url) => {
    const { container } = render(<WebviewPage title="协议" url={url} />);
    expect(container.querySelector('iframe')).toBeNull();
    expect(screen.getByText('页面地址无效')).toBeTruthy();
    expect(screen.getByRole('heading').textContent).toBe('协议');
    expect(screen.queryByTestId('doctor-watermark')).toBeNull();
  });

  it('a questionnaire record carries the watermark over the whole page', () => {
    // The path contains "quest" and dataCode has a value; the watermark needs both.
    render(<WebviewPage title="t" url="https://h5.example/quest?dataCode=9" />);
    expect(screen.getByTestId('doctor-watermark')).toBeTruthy();
  });
});
