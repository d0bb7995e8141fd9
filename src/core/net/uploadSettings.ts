// Where the object store, the OCR service and the app store are, and the keys they take. A
// deployment's own settings come first. A service the deployment configured nothing of uses the
// throwaway keys of the stand-in that served the page, if it wrote them into that page, with the
// stand-in's own address for that service; otherwise unset addresses fall back to the stand-in
// beside the API, and keys and codes stay empty. No key is ever built into the app.
import { DeploymentKeys } from '@/core/env/env';
import { Network } from './network';

export type OutsideSettingName =
  'ossAccessKeyId' | 'ossAccessKeySecret' | 'ossBucketUrl' | 'ocrAppCode' | 'ocrUrl' | 'appStorePageUrl';

/** The keys the stand-in writes into the page it serves; its addresses are the page's origin. */
type StandInKeyName = 'ossAccessKeyId' | 'ossAccessKeySecret' | 'ocrAppCode';

declare global {
  interface Window {
    /** Browser tests hand the stand-in's throwaway keys to the test build (never read elsewhere). */
    __E2E_SETTINGS__?: Partial<Record<OutsideSettingName, string>>;
    /** Written by the stand-in into the page it serves; a deployment's server never sets it. */
    __STANDIN_SETTINGS__?: Partial<Record<StandInKeyName, unknown>>;
  }
}

const STAND_IN_OSS = '/standin/oss';
const STAND_IN_OCR = '/standin/ocr';

/** The settings of each outside service the stand-in plays, and its address there. */
const STAND_IN_SERVICES: readonly {
  names: readonly OutsideSettingName[];
  address: OutsideSettingName;
  path: string;
}[] = [
  {
    names: ['ossAccessKeyId', 'ossAccessKeySecret', 'ossBucketUrl'],
    address: 'ossBucketUrl',
    path: STAND_IN_OSS,
  },
  { names: ['ocrAppCode', 'ocrUrl'], address: 'ocrUrl', path: STAND_IN_OCR },
];

function deployment(name: OutsideSettingName): string {
  return DeploymentKeys[name].trim();
}

function standInKeys(): Partial<Record<StandInKeyName, unknown>> | null {
  if (typeof window === 'undefined') return null;
  const given = window.__STANDIN_SETTINGS__;
  return given !== null && typeof given === 'object' ? given : null;
}

/** The stand-in's value of `name`, for a service the deployment left wholly unset; else null. */
function fromStandIn(name: OutsideSettingName): string | null {
  const service = STAND_IN_SERVICES.find((s) => s.names.includes(name));
  const keys = standInKeys();
  if (!service || !keys || service.names.some((n) => deployment(n) !== '')) return null;
  // The keys go only to the stand-in that handed them out: the server of this page.
  if (name === service.address) return location.origin + service.path;
  const value = keys[name as StandInKeyName];
  return typeof value === 'string' ? value.trim() : '';
}

function setting(name: OutsideSettingName): string {
  if (import.meta.env.VITE_E2E === '1' && typeof window !== 'undefined') {
    const given = window.__E2E_SETTINGS__?.[name];
    if (given !== undefined) return given;
  }
  return deployment(name) || (fromStandIn(name) ?? '');
}

function apiOrigin(): string {
  return new URL(Network.BASE_URL).origin;
}

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

export const OutsideSettings = {
  get ossAccessKeyId(): string {
    return setting('ossAccessKeyId');
  },
  get ossAccessKeySecret(): string {
    return setting('ossAccessKeySecret');
  },
  /** The bucket's address, without a trailing "/". */
  get ossBucketUrl(): string {
    return withoutTrailingSlash(setting('ossBucketUrl') || apiOrigin() + STAND_IN_OSS);
  },
  get ocrAppCode(): string {
    return setting('ocrAppCode');
  },
  /** The OCR service's root, without a trailing "/". */
  get ocrUrl(): string {
    return withoutTrailingSlash(setting('ocrUrl') || apiOrigin() + STAND_IN_OCR);
  },
  /** The app's page in the app store. */
  get appStorePageUrl(): string {
    return setting('appStorePageUrl') || `${apiOrigin()}/standin/appstore/app`;
  },
};
