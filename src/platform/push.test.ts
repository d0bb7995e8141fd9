import { afterEach, describe, expect, it, vi } from 'vitest';
import { type NotificationMap, type PushTransport, WebPushClient } from './push';
import { bannerContentOf, hidePushBanner } from './pushBanner';

function fakeTransport() {
  const binds: { alias: string | null; tags: string[] }[] = [];
  let deliver: ((m: NotificationMap) => void) | null = null;
  const transport: PushTransport = {
    bind: async (_id, alias, tags) => void binds.push({ alias, tags }),
    connect: (_id, onMessage) => {
      deliver = onMessage;
      return () => {
        deliver = null;
      };
    },
  };
  return {
    transport,
    binds,
    deliver: (m: NotificationMap) => deliver?.(m),
    connected: () => deliver !== null,
  };
}

const setupOptions = { appKey: 'k', channel: 'c', production: true, debug: false };
const banner = () => document.querySelector('[data-testid="push-banner"]') as HTMLElement | null;

afterEach(() => {
  hidePushBanner();
});

describe('WebPushClient in a browser', () => {
  it('binds nothing before the set-up, then sends the bindings made so far, one after the other', async () => {
    const t = fakeTransport();
    const client = new WebPushClient({ transport: t.transport });
    await client.setAlias('RELEASE1001');
    expect(t.binds).toEqual([]);
    expect(t.connected()).toBe(false);
    client.setup(setupOptions);
    await client.setTags(['RELEASEHOSPITAL_ID301GROUP_IDnull']);
    await client.cleanTags();
    expect(t.connected()).toBe(true);
    expect(t.binds).toEqual([
      { alias: 'RELEASE1001', tags: [] },
      { alias: 'RELEASE1001', tags: ['RELEASEHOSPITAL_ID301GROUP_IDnull'] },
      { alias: 'RELEASE1001', tags: [] },
    ]);
    expect(client.names()).toEqual(['setAlias', 'setup', 'setTags', 'cleanTags']);
    expect(client.calls[1]!.args[0]).toMatchObject({ appKey: '***' });
  });

  it('shows an arriving notification as a banner; a tap on it opens the notification', async () => {
    const t = fakeTransport();
    const client = new WebPushClient({ transport: t.transport, banner: true });
    const received = vi.fn();
    const opened = vi.fn();
    client.addEventHandler({ onReceiveNotification: received, onOpenNotification: opened });
    client.setup(setupOptions);
    const message = { title: '新消息', alert: '<b>患者</b>发来消息', extras: { jumpUrl: '/homePage' } };
    t.deliver(message);
    expect(received).toHaveBeenCalledWith(message);
    const el = banner()!;
    expect(el.textContent).toBe('新消息<b>患者</b>发来消息');
    expect(el.querySelector('b')).toBeNull();
    expect(opened).not.toHaveBeenCalled();
    el.click();
    await Promise.resolve();
    expect(opened).toHaveBeenCalledWith(message);
    expect(banner()).toBeNull();
  });

  it('gives its own registration id and the launch notification once', async () => {
    const client = new WebPushClient();
    expect(await client.getRegistrationID()).toMatch(/^web-/);
    client.setLaunchNotification({ extras: {} });
    expect(await client.getLaunchAppNotification()).toEqual({ extras: {} });
    expect(await client.getLaunchAppNotification()).toBeNull();
  });
});

describe('bannerContentOf', () => {
  it.each([
    [
      { title: 'T', alert: 'A' },
      { title: 'T', alert: 'A' },
    ],
    [
      { extras: { title: 'E' }, content: 'C' },
      { title: 'E', alert: 'C' },
    ],
    [{ title: 3 }, { title: '瑞泽通', alert: '' }],
  ])('reads %j', (message, content) => {
    expect(bannerContentOf(message)).toEqual(content);
  });
});
