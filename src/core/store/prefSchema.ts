// Every key of the preference store: its kind, its default and whether sign-out removes it. The
// getters and setters of `SpUtil` take only keys of their own kind, and sign-out removes exactly
// the keys marked here, in this order.

export type PrefKind = 'text' | 'bool' | 'int' | 'textList' | 'object' | 'objectList';

/** What a getter gives for a missing key, by kind. */
interface PrefDefaults {
  text: '';
  bool: false;
  int: 0;
  textList: readonly [];
  object: null;
  objectList: null;
}

export interface PrefSpec<K extends PrefKind = PrefKind> {
  readonly kind: K;
  readonly default: PrefDefaults[K];
  /** Removed at sign-out and when the sign-in expires. */
  readonly signOut: boolean;
}

const DEFAULTS: PrefDefaults = {
  text: '',
  bool: false,
  int: 0,
  textList: [],
  object: null,
  objectList: null,
};
const spec =
  <K extends PrefKind>(kind: K) =>
  (signOut: boolean): PrefSpec<K> => ({ kind, default: DEFAULTS[kind], signOut });
const text = spec('text');
const bool = spec('bool');
const int = spec('int');
/** A list of texts. */
const textList = spec('textList');
/** An object, stored as its JSON text. */
const object = spec('object');
/** A list of objects, stored as a list of texts, each the JSON text of one element. */
const objectList = spec('objectList');

const SIGNED_IN = true;
const KEPT = false;

export const PREF_SCHEMA = {
  // The signed-in state, removed at sign-out in this order. "SP_DOCTOR", "NOTICE_MESSAGE_COUNT",
  // "SERVICE_PATIENT_NAME", "SERVICE_SYS_CONFIGURE" and "HEALTH_SYS_CONFIGURE_01" are written by
  // nothing: removing them clears what older builds may have left.
  SP_DOCTOR: object(SIGNED_IN),
  TOKEN: text(SIGNED_IN),
  SP_USER: object(SIGNED_IN),
  SP_DOCTOR_ID: int(SIGNED_IN),
  HOSPITAL_NAME_KEY: text(SIGNED_IN),
  HOSPITAL_ID_KEY: int(SIGNED_IN),
  NOTICE_MESSAGE_COUNT: int(SIGNED_IN),
  UNREAD_TASK_COUNT: int(SIGNED_IN),
  UNREAD_MESSAGE_COUNT: object(SIGNED_IN),
  PUSH_UNREAD_MESSAGE_LIST: objectList(SIGNED_IN),
  SEARCH_MIDDLE: textList(SIGNED_IN),
  HOSPITAL_LIST_KEY: objectList(SIGNED_IN),
  DOCTOR_PHONE: text(SIGNED_IN),
  IS_APPLE_STORE_EXAMINE: bool(SIGNED_IN),
  SERVICE_PATIENT_NAME: text(SIGNED_IN),
  DOCTOR_NAME_KEY: text(SIGNED_IN),
  GROUP_NAME_KEY: text(SIGNED_IN),
  DOCTOR_GROUP_ID_KEY: int(SIGNED_IN),
  SERVICE_SYS_CONFIGURE: objectList(SIGNED_IN),
  SERVICE_HOSPITAL_CONFIGURE_01: objectList(SIGNED_IN),
  HEALTH_SYS_CONFIGURE_01: objectList(SIGNED_IN),
  HEALTH_HOSPITAL_CONFIGURE_02: objectList(SIGNED_IN),
  TASK_SEARCH_KEY: textList(SIGNED_IN),
  UNREAD_REMIND_MAP: object(SIGNED_IN),
  OPTION_DATA_VALUE: objectList(SIGNED_IN),
  PATIENT_HEALTH_CONFIG: objectList(SIGNED_IN),
  GROUP_DEFAULT_SCREEN_CONFIG: object(SIGNED_IN),
  PATIENT_CUSTOM_SCREEN_CONFIG: object(SIGNED_IN),

  // Kept at sign-out until overwritten.
  PRIVACY_POLICY_DIALOG: bool(KEPT),
  IS_LOGIN_PAGE: bool(KEPT),
  HOSPITAL_ID_LIST_KEY: textList(KEPT),
  PATIENT_PROFESSION_ORDER: objectList(KEPT),
  PATIENT_DOSSIER: objectList(KEPT),
  APP_CONFIG: objectList(KEPT),
  DIAGNOSTIC_INFORMATION_CONFIG: objectList(KEPT),
  DOCTOR_AVATAR_URL_KEY: text(KEPT),
  DOCTOR_TITLE_CODE_NAME_KEY: text(KEPT),
  IS_DEMONSTRATION_GROUP: bool(KEPT),
  APK_URI_KEY: text(KEPT),
  HAS_SEND_MESSAGE: bool(KEPT),
  IS_MASS_IN: bool(KEPT),
  ALL_PATIENT_SELECT_PARAM: object(KEPT),
  SELECT_PATIENT_KEY: objectList(KEPT),
  // True only when a hand-over means every patient: an empty SELECT_PATIENT_KEY means nobody.
  ALL_PATIENT_SELECT_FLAG: bool(KEPT),
  task_remark: text(KEPT),
  URL_KEY: textList(KEPT),
  HOSPITAL_ID_USE_KEY: textList(KEPT),
  HOSPITAL_NO_PASS_KEY: textList(KEPT),
} as const satisfies Record<string, PrefSpec>;

export type PrefKey = keyof typeof PREF_SCHEMA;

/** The keys that hold values of the given kinds. */
export type PrefKeyOf<K extends PrefKind> = {
  [P in PrefKey]: (typeof PREF_SCHEMA)[P]['kind'] extends K ? P : never;
}[PrefKey];

/**
 * Keys of the tab's own session (`sessionStorage`), so that a reload keeps the doctor's place: the
 * open pages with their parameters and the home screen's tab and task kind. They never reach the
 * address bar, end with the tab, and are removed at sign-out with the signed-in state.
 */
export const TAB_SESSION_KEYS = {
  /** The navigator's pages: the history session, each page's id and route name. */
  NAV_STACK: 'NAV_STACK',
  /** The home screen's tab and the task kind in view. */
  HOME_PLACE: 'HOME_PLACE',
  /** The selected tab of each open patient record, by the record page's id. */
  RECORD_TABS: 'RECORD_TABS',
} as const;
export type TabSessionKey = keyof typeof TAB_SESSION_KEYS;

/** The cached first pages of one studio, one key per studio id (removed with the signed-in state). */
export type StudioPageKey = `TASK_LIST_PAGE_${string}` | `MESSAGE_LIST_PAGE_${string}`;
export const StudioPageKeys = {
  taskList: (studioId: string): StudioPageKey => `TASK_LIST_PAGE_${studioId}`,
  messageList: (studioId: string): StudioPageKey => `MESSAGE_LIST_PAGE_${studioId}`,
} as const;

/** True for a cached first page of any studio, whatever id it was written under. */
export function isStudioPageKey(key: string): key is StudioPageKey {
  return key.startsWith('TASK_LIST_PAGE_') || key.startsWith('MESSAGE_LIST_PAGE_');
}

/** Every key by its own name, so that code names a key through the schema: `Prefs.TOKEN`. */
export const Prefs = Object.freeze(
  Object.fromEntries(Object.keys(PREF_SCHEMA).map((k) => [k, k])) as { readonly [P in PrefKey]: P },
);

/** The keys of the signed-in state, in the order sign-out removes them. */
export const SIGNED_IN_KEYS: readonly PrefKey[] = (Object.keys(PREF_SCHEMA) as PrefKey[]).filter(
  (k) => PREF_SCHEMA[k].signOut,
);

/**
 * Kept keys that hold what a doctor chose or typed about patients (the chosen patients with names
 * and phone numbers, the picker's search, remarks): they go at sign-out too, after the signed-in
 * state, so that nothing of a patient stays on the phone.
 */
export const PATIENT_TRACE_KEYS: readonly PrefKey[] = [
  'ALL_PATIENT_SELECT_PARAM',
  'SELECT_PATIENT_KEY',
  'ALL_PATIENT_SELECT_FLAG',
  'task_remark',
];

/** True when `key` is a key of the schema holding one of the given kinds (a key named by outside input). */
export function isPrefKeyOf<K extends PrefKind>(key: string, ...kinds: K[]): key is PrefKeyOf<K> {
  return Object.hasOwn(PREF_SCHEMA, key) && (kinds as PrefKind[]).includes(PREF_SCHEMA[key as PrefKey].kind);
}
