/// <reference types="vite/client" />

interface ImportMetaEnv {
  /**
   * Vite puts these values into the client code at build time. Each is optional, so callers must
   * handle undefined.
   */
  readonly VITE_API_BASE_URL?: string;
  readonly VITE_QR_BASE_URL?: string;
  /**
   * Under the dev server, `vite.config.ts` fills this, the transfer URL and the document root when
   * unset or empty, using the API target's port plus one.
   */
  readonly VITE_H5_URL?: string;
  readonly VITE_TRANSFER_URL?: string;
  readonly VITE_DOCUMENT_ROOT?: string;
  readonly VITE_PRODUCTION_API_ROOT?: string;
  readonly VITE_PRE_RELEASE_API_ROOT?: string;
  readonly VITE_PUSH_ALIAS_PREFIX?: string;
  readonly VITE_CRASH_REPORT_URL?: string;
  readonly VITE_CRASH_APP_ID_ANDROID?: string;
  readonly VITE_CRASH_APP_ID_IOS?: string;
  readonly VITE_MESSAGING_APP_ID?: string;
  readonly VITE_MESSAGING_UNIVERSAL_LINK?: string;
  readonly VITE_PUSH_APP_KEY?: string;
  /**
   * A string, not a boolean: even "0" or "false" is truthy.
   */
  readonly VITE_E2E?: string;
  /** "1" in the benchmark's build only: its switches (an unvirtualised list) are compiled in. */
  readonly VITE_BENCH?: string;
  readonly VITE_OSS_ACCESS_KEY_ID?: string;
  readonly VITE_OSS_ACCESS_KEY_SECRET?: string;
  readonly VITE_OSS_BUCKET_URL?: string;
  readonly VITE_OCR_APP_CODE?: string;
  readonly VITE_OCR_URL?: string;
  readonly VITE_APP_STORE_LOOKUP_URL?: string;
  readonly VITE_APP_STORE_ID?: string;
  readonly VITE_APP_STORE_PAGE_URL?: string;
}
