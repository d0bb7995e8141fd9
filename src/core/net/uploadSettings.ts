// Where the object store, the OCR service and the app store are, and the keys they take. Unset
// addresses fall back to the stand-in service beside the API; keys and codes have no fallback.
import { DeploymentKeys } from '@/core/env/env';
import { Network } from './network';

declare global {
  interface Window {
    /** Browser tests hand the stand-in's throwaway keys to the test build (never read elsewhere). */
    __E2E_SETTINGS__?: Partial<Record<OutsideSettingName, string>>;
  }
}

export type OutsideSettingName =
  'ossAccessKeyId' | 'ossAccessKeySecret' | 'ossBucketUrl' | 'ocrAppCode' | 'ocrUrl' | 'appStorePageUrl';

function setting(name: OutsideSettingName): string {
  if (import.meta.env.VITE_E2E === '1' && typeof window !== 'undefined') {
    const given = window.__E2E_SETTINGS__?.[name];
    if (given !== undefined) return given;
  }
  return DeploymentKeys[name].trim();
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
    return withoutTrailingSlash(setting('ossBucketUrl') || `${apiOrigin()}/standin/oss`);
  },
  get ocrAppCode(): string {
    return setting('ocrAppCode');
  },
  /** The OCR service's root, without a trailing "/". */
  get ocrUrl(): string {
    return withoutTrailingSlash(setting('ocrUrl') || `${apiOrigin()}/standin/ocr`);
  },
  /** The app's page in the app store. */
  get appStorePageUrl(): string {
    return setting('appStorePageUrl') || `${apiOrigin()}/standin/appstore/app`;
  },
};
