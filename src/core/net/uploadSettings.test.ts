/*
 * Checks which source wins for each outside-service setting: the deployment's keys, the keys
 * written into the page, or the fallback beside the API. Each case replaces the DeploymentKeys
 * getters through deploy(), puts raw values on window, then reads OutsideSettings. Those getters
 * work out their value at every read, so the sources must be in place before resolved() runs.
 * Window values, env stubs and spies outlive a case, so afterEach clears all three.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeploymentKeys } from '@/core/env/env';
import { Network } from './network';
import { type OutsideSettingName, OutsideSettings } from './uploadSettings';

const API = 'https://api.example.org';
const STAND_IN = {
  ossAccessKeyId: 'standInKeyId',
  ossAccessKeySecret: 'standInSecret',
  ocrAppCode: 'standInCode',
};
/**
 * appStorePageUrl is left out, so deploy() does not replace it and resolved() does not read it.
 */
const NAMES = ['ossAccessKeyId', 'ossAccessKeySecret', 'ossBucketUrl', 'ocrAppCode', 'ocrUrl'] as const;

/**
 * Names without a value are mocked as '' too, so keys configured where the tests run cannot decide
 * a case.
 */
function deploy(values: Partial<Record<OutsideSettingName, string>>) {
  for (const name of NAMES) vi.spyOn(DeploymentKeys, name, 'get').mockReturnValue(values[name] ?? '');
}

function resolved() {
  return Object.fromEntries(NAMES.map((n) => [n, OutsideSettings[n]]));
}

beforeEach(() => {
  // The API on a host of its own, so the page's origin and the API's are told apart.
  vi.spyOn(Network, 'BASE_URL', 'get').mockReturnValue(`${API}/bsp/`);
});

afterEach(() => {
  // Plain window properties are not mocks: restoreAllMocks would leave them for the next case.
  delete window.__STANDIN_SETTINGS__;
  delete window.__E2E_SETTINGS__;
  vi.unstubAllEnvs();
  vi.restoreAllMocks();
});

describe('the outside services’ settings', () => {
  // Keys from the page go with the page's origin, unlike the fallback, which uses the origin of
  // API.
  const page = () => location.origin;
  it.each<[string, Partial<Record<OutsideSettingName, string>>, unknown, () => Record<string, string>]>([
    [
      'nothing given: no keys, the stand-in beside the API',
      {},
      undefined,
      () => ({
        ossAccessKeyId: '',
        ossAccessKeySecret: '',
        ossBucketUrl: `${API}/standin/oss`,
        ocrAppCode: '',
        ocrUrl: `${API}/standin/ocr`,
      }),
    ],
    [
      'the page’s stand-in gave its keys: they go to that stand-in only',
      {},
      STAND_IN,
      () => ({ ...STAND_IN, ossBucketUrl: `${page()}/standin/oss`, ocrUrl: `${page()}/standin/ocr` }),
    ],
    [
      'the deployment’s own keys win, service by service',
      {
        ossAccessKeyId: ' deployedId ',
        ossAccessKeySecret: 'deployedSecret',
        ossBucketUrl: 'https://b.example.org/',
      },
      STAND_IN,
      () => ({
        ossAccessKeyId: 'deployedId',
        ossAccessKeySecret: 'deployedSecret',
        ossBucketUrl: 'https://b.example.org',
        ocrAppCode: 'standInCode',
        ocrUrl: `${page()}/standin/ocr`,
      }),
    ],
    [
      'a deployment’s bucket never gets the stand-in’s keys',
      { ossBucketUrl: 'https://b.example.org', ocrUrl: 'https://ocr.example.org/' },
      STAND_IN,
      () => ({
        ossAccessKeyId: '',
        ossAccessKeySecret: '',
        ossBucketUrl: 'https://b.example.org',
        ocrAppCode: '',
        ocrUrl: 'https://ocr.example.org',
      }),
    ],
    [
      'a key of the wrong kind is no key',
      {},
      { ossAccessKeyId: 42, ossAccessKeySecret: null, ocrAppCode: ' code ' },
      () => ({
        ossAccessKeyId: '',
        ossAccessKeySecret: '',
        ossBucketUrl: `${page()}/standin/oss`,
        ocrAppCode: 'code',
        ocrUrl: `${page()}/standin/ocr`,
      }),
    ],
    [
      'settings that are no object are ignored',
      {},
      'ossAccessKeyId=x',
      () => ({
        ossAccessKeyId: '',
        ossAccessKeySecret: '',
        ossBucketUrl: `${API}/standin/oss`,
        ocrAppCode: '',
        ocrUrl: `${API}/standin/ocr`,
      }),
    ],
  ])('%s', (_name, deployed, standIn, expected) => {
    deploy(deployed);
    // An undefined row leaves the property absent. The cast lets through wrong kinds, such as the
    // number 42 or a bare string, which the settings must cope with at run time.
    if (standIn !== undefined) window.__STANDIN_SETTINGS__ = standIn as Window['__STANDIN_SETTINGS__'];
    expect(resolved()).toEqual(expected());
  });

  it('the browser-test build takes what the test hands it over everything else', () => {
    vi.stubEnv('VITE_E2E', '1');
    deploy({ ossAccessKeyId: 'deployedId' });
    window.__STANDIN_SETTINGS__ = STAND_IN;
    window.__E2E_SETTINGS__ = { ossAccessKeyId: 'testId', ocrAppCode: 'testCode' };
    // The secret is in neither the test's settings nor the deployment's. The page does hold one,
    // but the deployed ossAccessKeyId marks the whole object-store service as configured, so the
    // result is ''.
    expect([
      OutsideSettings.ossAccessKeyId,
      OutsideSettings.ocrAppCode,
      OutsideSettings.ossAccessKeySecret,
    ]).toEqual(['testId', 'testCode', '']);
  });

  it('outside the browser-test build the test’s settings are never read', () => {
    vi.stubEnv('VITE_E2E', '');
    // With no deployment and no page keys, '' can only mean that 'testId' was passed over.
    deploy({});
    window.__E2E_SETTINGS__ = { ossAccessKeyId: 'testId' };
    expect(OutsideSettings.ossAccessKeyId).toBe('');
  });
});
