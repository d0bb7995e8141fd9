import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { appNavigation, openPage } from '@/core/router/navigation';
import { Router } from '@/core/router/router';
import { MemoryBackend } from '@/core/store/prefsBackend';
import { SpUtil } from '@/core/store/spUtil';
import { SystemUtil } from '@/platform/system';
import type { WebBridgeView } from '@/platform/webBridge';
import {
  bridgeAction,
  containerAddress,
  loginInfoText,
  TransferWebviewState,
  telNumber,
} from './transferWebviewState';

vi.mock('@/core/router/navigation', async (importOriginal) => {
  const actual = await importOriginal<typeof import('@/core/router/navigation')>();
  return { ...actual, openPage: vi.fn().mockResolvedValue(undefined) };
});

beforeEach(async () => {
  SpUtil.setBackend(new MemoryBackend());
  await SpUtil.getInstance();
  void SpUtil.putInt('SP_DOCTOR_ID', 1001);
  void SpUtil.putString('DOCTOR_NAME_KEY', "O'Neil 张");
  void SpUtil.putString('DOCTOR_PHONE', '13800000000');
  void SpUtil.putString('TOKEN', 'secret-token');
});
afterEach(() => {
  vi.clearAllMocks();
  vi.restoreAllMocks();
});

describe('containerAddress', () => {
  it.each([
    ['https://pages.example/a;b?x=1;2', 'https://pages.example/a%3Bb?x=1%3B2'],
    [
      'https://pages.example/表单?name=张 三',
      'https://pages.example/%E8%A1%A8%E5%8D%95?name=%E5%BC%A0%20%E4%B8%89',
    ],
    ['HTTP://Pages.Example/a', 'http://pages.example/a'],
    [undefined, null],
    ['', null],
    ['tel:13800000000', null],
    ['javascript:alert(1)', null],
    ['data:text/html,x', null],
    ['/relative/page', null],
  ])('%j loads as %j', (url, expected) => {
    expect(containerAddress(url)).toBe(expected);
  });
});

describe('bridgeAction', () => {
  it.each([
    ['appPagePop with true', '{"type":"appPagePop","value":true}', { kind: 'close', value: true }],
    ['appPagePop without a value', '{"type":"appPagePop"}', { kind: 'close', value: undefined }],
    ['onPopCommonTag with false', '{"type":"onPopCommonTag","value":false}', { kind: 'close', value: false }],
    [
      'the patient record',
      '{"type":"navigateTo","url":"/patient_detail","params":{"code":"HZ-35","x":1}}',
      { kind: 'open', path: '/patient_detail', params: { id: '35' } },
    ],
    [
      'a plan page takes every parameter',
      '{"type":"navigateTo","url":"/newFollowUpAdd","params":{"pageType":"follow_add","n":2}}',
      { kind: 'open', path: '/newFollowUpAdd', params: { pageType: 'follow_add', n: 2 } },
    ],
    [
      'patient and follow: only the copy of params',
      '{"type":"navigateTo","url":"/patientFollowPage","params":{"code":"HZ-35"}}',
      { kind: 'open', path: '/patientFollowPage', params: { code: 'HZ-35' } },
    ],
    [
      'another page with no parameters',
      '{"type":"navigateTo","url":"/databank","params":{"a":"1"}}',
      { kind: 'open', path: '/databank', params: {} },
    ],
    [
      'a patient page without a code',
      '{"type":"navigateTo","url":"/patient_detail","params":{"code":35}}',
      { kind: 'none' },
    ],
    ['navigateTo without an address', '{"type":"navigateTo","params":{}}', { kind: 'none' }],
    ['another type', '{"type":"share","value":1}', { kind: 'none' }],
    ['a JSON array', '[{"type":"appPagePop"}]', { kind: 'none' }],
    ['a JSON text', '"appPagePop"', { kind: 'none' }],
    ['not JSON', "{type:'appPagePop'}", { kind: 'none' }],
  ])('%s', (_name, text, action) => {
    expect(bridgeAction(text)).toEqual(action);
  });
});

describe('login info and tel', () => {
  it('carries doctorCode, doctorName and phone in this order, and no token', () => {
    const text = loginInfoText();
    expect(text).toBe('{"doctorCode":"YS-1001","doctorName":"O\'Neil 张","phone":"13800000000"}');
    expect(text).not.toContain('secret-token');
  });

  it.each([
    ['tel:138%200000-0001', '138 0000-0001'],
    ['tel:+86*1#', '+86*1#'],
    ['TEL:%E6', '%E6'],
  ])('%s dials %s', (url, number) => {
    expect(telNumber(url)).toBe(number);
  });
});

function fakeView(url: string | null, canGoBack: boolean) {
  return {
    callPage: vi.fn(),
    currentUrl: vi.fn().mockResolvedValue(url),
    canGoBack: vi.fn().mockResolvedValue(canGoBack),
    goBack: vi.fn(),
    dispose: vi.fn(),
  } satisfies WebBridgeView;
}

describe('TransferWebviewState', () => {
  const close = vi.fn();
  const make = (tags = '[{"tagName":"一线\'"}]') => new TransferWebviewState({ close }, () => tags);

  it('hands every finished page the login info, then the tag list', () => {
    const state = make();
    const view = fakeView('https://p/a', false);
    state.view = view;
    state.onPageFinished('https://p/a');
    state.onPageFinished('https://p/b');
    expect(view.callPage.mock.calls).toEqual([
      ['getAppLoginInfo', loginInfoText()],
      ['getTreatLineTagInfoList', '[{"tagName":"一线\'"}]'],
      ['getAppLoginInfo', loginInfoText()],
      ['getTreatLineTagInfoList', '[{"tagName":"一线\'"}]'],
    ]);
  });

  it('closes with the value, and opens registered pages only', () => {
    const router = new Router();
    router.define('/patient_detail', () => null);
    vi.spyOn(appNavigation, 'router', 'get').mockReturnValue(router);
    const state = make();
    state.onMessage('{"type":"appPagePop","value":{"a":1}}');
    expect(close).toHaveBeenCalledWith({ a: 1 });
    state.onMessage('{"type":"navigateTo","url":"/patient_detail","params":{"code":"HZ-35"}}');
    state.onMessage('{"type":"navigateTo","url":"/nowhere","params":{}}');
    state.onMessage('{"type":"navigateTo","url":"/patient_detail?id=1","params":{"code":"HZ-35"}}');
    expect(vi.mocked(openPage).mock.calls).toEqual([
      [
        '/patient_detail',
        { id: '35' },
        { needLogin: true, encoding: { encodeNames: true, jsonValues: true } },
      ],
    ]);
  });

  it('dials a tel link with its number', () => {
    const launch = vi.spyOn(SystemUtil, 'launchTelURL').mockResolvedValue();
    make().onTel('tel:138%200000-0001');
    expect(launch).toHaveBeenCalledWith('138 0000-0001');
  });

  it.each([
    ['no web view yet', null, true, false],
    ['an unknown address', fakeView(null, true), true, false],
    ['a backHome page that could go back', fakeView('https://p/a?backHome=1', true), true, false],
    ['a page with history', fakeView('https://p/b', true), false, true],
    ['the first page', fakeView('https://p/a', false), true, false],
  ])('back on %s', async (_name, view, mayClose, wentBack) => {
    const state = make();
    state.view = view;
    expect(await state.exitApp()).toBe(mayClose);
    if (view) expect(view.goBack).toHaveBeenCalledTimes(wentBack ? 1 : 0);
  });
});
