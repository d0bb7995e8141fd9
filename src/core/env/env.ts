// The servers of the deployment. Host names are settings of the build (Vite environment
// variables); without them the app talks to the stand-in service on its own origin.

enum EnvironType {
  test = 0,
  release = 1,
  pre = 2,
}

export enum EnvironmentType {
  release = 0,
  pre = 1,
  test = 2,
}

export interface EnvConfig {
  baseUrl: string;
  qrBaseUrl: string;
  pushAlias: string;
  h5Url: string;
  transferUrl: string;
  /** The agreement documents' root, the same in every environment. */
  documentRoot: string;
  /** The production API root ("…/bsp", no trailing "/") and the pre-release one ("…/pbsp/"). */
  productionApiRoot: string;
  preReleaseApiRoot: string;
  environment: EnvironType;
}

/** The text form of an enumeration member: "EnvironmentType.release". */
export function enumText(enumName: string, member: string): string {
  return `${enumName}.${member}`;
}

function origin(): string {
  return typeof location !== 'undefined' && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1:8787';
}

/**
 * Where the stand-in serves the service's web pages: the port after the app's own, so that they
 * run on an origin of their own, as the service's pages do.
 */
function webPagesOrigin(): string {
  const app = new URL(origin());
  const port = Number(app.port || (app.protocol === 'https:' ? 443 : 80)) + 1;
  return `${app.protocol}//${app.hostname}:${port}`;
}

function given(setting: string | undefined): string | null {
  return setting && setting.trim() !== '' ? setting.trim() : null;
}

/** A root address of the deployment: the setting when given, else `fallback` plus the path. */
function root(setting: string | undefined, path: string, fallback: string = origin()): string {
  const base = given(setting) ?? fallback + path;
  return base.endsWith('/') ? base : `${base}/`;
}

function settings(): Record<string, string | undefined> {
  return (import.meta.env ?? {}) as Record<string, string | undefined>;
}

export class Env {
  private static _release: EnvConfig | null = null;

  static get _releaseConfig(): EnvConfig {
    if (!Env._release) {
      const s = settings();
      const baseUrl = root(s.VITE_API_BASE_URL, '/bsp/');
      const apiOrigin = new URL(baseUrl).origin;
      Env._release = Object.freeze({
        baseUrl,
        qrBaseUrl: root(s.VITE_QR_BASE_URL, '/'),
        pushAlias: s.VITE_PUSH_ALIAS_PREFIX || 'RELEASE',
        h5Url: root(s.VITE_H5_URL, '/', webPagesOrigin()),
        transferUrl: root(s.VITE_TRANSFER_URL, '/prod/', webPagesOrigin()),
        documentRoot: root(s.VITE_DOCUMENT_ROOT, '/spweb/', webPagesOrigin()),
        productionApiRoot: (given(s.VITE_PRODUCTION_API_ROOT) ?? `${apiOrigin}/bsp`).replace(/\/+$/, ''),
        preReleaseApiRoot: root(s.VITE_PRE_RELEASE_API_ROOT, '/pbsp/', apiOrigin),
        environment: EnvironType.release,
      });
    }
    return Env._release;
  }
}

/**
 * The origins whose pages the web-page container talks to: those of the web-page root, the web-app
 * root and the document root. A page of any other origin gets nothing from the app.
 */
export function webPageOrigins(config: EnvConfig): string[] {
  const origins: string[] = [];
  for (const address of [config.h5Url, config.transferUrl, config.documentRoot]) {
    try {
      const { origin: o, protocol } = new URL(address);
      if ((protocol === 'http:' || protocol === 'https:') && !origins.includes(o)) origins.push(o);
    } catch {
      // A root that is no address allows nothing.
    }
  }
  return origins;
}

/** p = 0 is test, p = 1 release, anything above pre. */
export function environmentTypeOf(config: EnvConfig): EnvironmentType {
  const p = config.environment as number;
  if (p === 0) return EnvironmentType.test;
  if (p === 1) return EnvironmentType.release;
  return EnvironmentType.pre;
}

/** Settings of the outside services; none has a value in the code. */
export const DeploymentKeys = {
  get crashReporterAndroidAppId() {
    return settings().VITE_CRASH_APP_ID_ANDROID ?? '';
  },
  get crashReporterIosAppId() {
    return settings().VITE_CRASH_APP_ID_IOS ?? '';
  },
  get messagingAppId() {
    return settings().VITE_MESSAGING_APP_ID ?? '';
  },
  get messagingUniversalLink() {
    return settings().VITE_MESSAGING_UNIVERSAL_LINK ?? '';
  },
  get pushAppKey() {
    return settings().VITE_PUSH_APP_KEY ?? '';
  },
  // The object store, the identity-card OCR service and the app store: when an address is unset the
  // stand-in's own one is used (see core/net/uploadSettings); keys and codes have no default at all.
  get ossAccessKeyId() {
    return settings().VITE_OSS_ACCESS_KEY_ID ?? '';
  },
  get ossAccessKeySecret() {
    return settings().VITE_OSS_ACCESS_KEY_SECRET ?? '';
  },
  get ossBucketUrl() {
    return settings().VITE_OSS_BUCKET_URL ?? '';
  },
  get ocrAppCode() {
    return settings().VITE_OCR_APP_CODE ?? '';
  },
  get ocrUrl() {
    return settings().VITE_OCR_URL ?? '';
  },
  get appStoreLookupUrl() {
    return settings().VITE_APP_STORE_LOOKUP_URL ?? '';
  },
  get appStorePageUrl() {
    return settings().VITE_APP_STORE_PAGE_URL ?? '';
  },
};
