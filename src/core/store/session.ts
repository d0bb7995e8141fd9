import { LogUtil } from '@/core/log/logUtil';
import { corePorts } from '@/core/ports';
import { isJsonMap } from '@/core/utils/json';
import { StringUtils } from '@/core/utils/stringUtils';
import { isStudioPageKey, PATIENT_TRACE_KEYS, Prefs, SIGNED_IN_KEYS, StudioPageKeys } from './prefSchema';
import { SpUtil } from './spUtil';
import { TabSession } from './tabSession';

/** Far above the tokens the service issues, far below what a request header may carry. */
const MAX_TOKEN_LENGTH = 4096;
/** Visible ASCII only (or nothing: signed out); anything else cannot go into a header. */
const TOKEN_TEXT = /^[\x21-\x7e]*$/;

/** What a successful sign-in keeps of the doctor. */
export interface SignedInDoctor {
  /** Absent when the answer carried none: the stored token stays. */
  token?: string;
  /** The doctor as stored under "SP_USER". */
  user: unknown;
  doctorId?: number;
  avatarUrl: string;
  phone: string;
  doctorName: string;
}

/** The studio the doctor works in, and its hospital. */
export interface CurrentStudio {
  hospitalId: number;
  hospitalName: string;
  studioId: number;
  studioName: string;
  demonstration: boolean;
}

/**
 * The signed-in session: the token, the doctor, the studio and the hospital. The doctor and the
 * studio live in the preference store (read afresh, so a switch shows at once); the token also has
 * one in-memory copy here, which requests and the sign-in guards read. This class is the only
 * writer of all of them.
 */
export class Session {
  private static _token = '';

  /** The in-memory token; empty until a sign-in, a page or a request loads it. */
  static get token(): string {
    return Session._token;
  }

  /** Takes the stored token (a page with a view model starting). */
  static loadToken(): string {
    Session._token = SpUtil.getString(Prefs.TOKEN);
    return Session._token;
  }

  /** Takes the stored token when the in-memory one is empty (a request going out). */
  static reloadToken(): string {
    if (StringUtils.isNullOrEmpty(Session._token)) Session._token = SpUtil.getString(Prefs.TOKEN);
    return Session._token;
  }

  /** True when neither the in-memory nor the stored token is there. */
  static get isSignedOut(): boolean {
    return (
      StringUtils.isNullOrEmpty(Session._token) && StringUtils.isNullOrEmpty(SpUtil.getString(Prefs.TOKEN))
    );
  }

  static get doctorId(): number {
    return SpUtil.getInt(Prefs.SP_DOCTOR_ID);
  }
  static get doctorName(): string {
    return SpUtil.getString(Prefs.DOCTOR_NAME_KEY);
  }
  static get avatarUrl(): string {
    return SpUtil.getString(Prefs.DOCTOR_AVATAR_URL_KEY);
  }
  static get studioId(): number {
    return SpUtil.getInt(Prefs.DOCTOR_GROUP_ID_KEY);
  }
  static get studioName(): string {
    return SpUtil.getString(Prefs.GROUP_NAME_KEY);
  }
  static get hospitalId(): number {
    return SpUtil.getInt(Prefs.HOSPITAL_ID_KEY);
  }
  static get hospitalName(): string {
    return SpUtil.getString(Prefs.HOSPITAL_NAME_KEY);
  }
  static get isDemonstration(): boolean {
    return SpUtil.getBool(Prefs.IS_DEMONSTRATION_GROUP);
  }

  /** Keeps the doctor of a successful sign-in. Writes are started, not awaited. */
  static signIn(doctor: SignedInDoctor): void {
    if (doctor.token !== undefined) {
      void SpUtil.putString(Prefs.TOKEN, doctor.token);
      // Set at once, so requests made right after sign-in already carry it.
      Session._token = doctor.token;
    }
    void SpUtil.putObject(Prefs.SP_USER, doctor.user);
    if (doctor.doctorId !== undefined) void SpUtil.putInt(Prefs.SP_DOCTOR_ID, doctor.doctorId);
    void SpUtil.putString(Prefs.DOCTOR_AVATAR_URL_KEY, doctor.avatarUrl);
    void SpUtil.putString(Prefs.DOCTOR_PHONE, doctor.phone);
    void SpUtil.putString(Prefs.DOCTOR_NAME_KEY, doctor.doctorName);
  }

  /** The doctor's profile as the Mine tab loaded it; an absent name keeps the stored one. */
  static setProfile({
    avatarUrl,
    doctorName,
    titleCodeName,
  }: {
    avatarUrl: string;
    doctorName?: string;
    titleCodeName: string;
  }): void {
    void SpUtil.putString(Prefs.DOCTOR_AVATAR_URL_KEY, avatarUrl);
    if (doctorName !== undefined) void SpUtil.putString(Prefs.DOCTOR_NAME_KEY, doctorName);
    void SpUtil.putString(Prefs.DOCTOR_TITLE_CODE_NAME_KEY, titleCodeName);
  }

  /** The doctor's profile id, as a profile page received it. */
  static setDoctorId(doctorId: number): void {
    void SpUtil.putInt(Prefs.SP_DOCTOR_ID, doctorId);
  }

  /**
   * A stored doctor id that does not read (not a whole number, or below 0) is rebuilt from the
   * stored doctor ("SP_USER"). False when it cannot be: the signed-in state is of no use then.
   */
  static repairDoctorId(): boolean {
    if (!idUnreadable(Prefs.SP_DOCTOR_ID)) return true;
    const info = SpUtil.getObject(Prefs.SP_USER)?.userInfo;
    const id = isJsonMap(info) ? info.doctorProfileId : undefined;
    if (typeof id !== 'number' || !Number.isInteger(id) || id <= 0) return false;
    LogUtil.d('doctor id rebuilt from the stored doctor');
    void SpUtil.putInt(Prefs.SP_DOCTOR_ID, id);
    return true;
  }

  /**
   * A stored hospital id that does not read is rebuilt from the current studio (`hospitalOf` gives
   * the hospital of a studio id, 0 for none). False when it cannot be.
   */
  static repairHospitalId(hospitalOf: (studioId: number) => number): boolean {
    if (!idUnreadable(Prefs.HOSPITAL_ID_KEY)) return true;
    const studioId = Session.studioId;
    const id = studioId === 0 ? 0 : hospitalOf(studioId);
    if (id <= 0) return false;
    LogUtil.d('hospital id rebuilt from the current studio');
    void SpUtil.putInt(Prefs.HOSPITAL_ID_KEY, id);
    return true;
  }

  /**
   * A stored studio id that does not read is rebuilt from the stored studio list (`studioOf` gives
   * the id of the one studio of the stored name in the stored hospital, 0 for none). False when it
   * cannot be.
   */
  static repairStudioId(studioOf: (studioName: string, hospitalId: number) => number): boolean {
    if (!idUnreadable(Prefs.DOCTOR_GROUP_ID_KEY)) return true;
    const hospitalId = idUnreadable(Prefs.HOSPITAL_ID_KEY) ? 0 : Session.hospitalId;
    const id = Session.studioName === '' ? 0 : studioOf(Session.studioName, hospitalId);
    if (id <= 0) return false;
    LogUtil.d('studio id rebuilt from the stored studio list');
    void SpUtil.putInt(Prefs.DOCTOR_GROUP_ID_KEY, id);
    return true;
  }

  /**
   * A stored token that no request can carry: not a text, longer than any token the service issues,
   * or with characters a header cannot hold. It is not kept anywhere else, so it cannot be rebuilt.
   */
  static get storedTokenUnusable(): boolean {
    if (SpUtil.holdsNonText(Prefs.TOKEN)) return true;
    const token = SpUtil.getString(Prefs.TOKEN);
    return token.length > MAX_TOKEN_LENGTH || !TOKEN_TEXT.test(token);
  }

  /** Makes a studio current. */
  static setStudio(studio: CurrentStudio): void {
    void SpUtil.putString(Prefs.HOSPITAL_NAME_KEY, studio.hospitalName);
    void SpUtil.putInt(Prefs.HOSPITAL_ID_KEY, studio.hospitalId);
    void SpUtil.putString(Prefs.GROUP_NAME_KEY, studio.studioName);
    void SpUtil.putInt(Prefs.DOCTOR_GROUP_ID_KEY, studio.studioId);
    void SpUtil.putBool(Prefs.IS_DEMONSTRATION_GROUP, studio.demonstration);
  }

  /** Forgets the in-memory token (the stored signed-in state is removed with it). */
  static clearToken(): void {
    Session._token = '';
  }

  /** Tests start a session with a token of their own, or none. */
  static setTokenForTests(token: string | null | undefined): void {
    Session._token = token ?? '';
  }
}

/** An id stored as something else than a whole number of 0 or more. */
function idUnreadable(
  key: typeof Prefs.SP_DOCTOR_ID | typeof Prefs.HOSPITAL_ID_KEY | typeof Prefs.DOCTOR_GROUP_ID_KEY,
): boolean {
  return SpUtil.holdsNonInt(key) || SpUtil.getInt(key) < 0;
}

/** Removes the signed-in state at sign-out and when the sign-in expires. */
export class SpUtilHelper {
  /**
   * Removes the signed-in state: the keys the schema marks, the studios' cached first pages, what
   * was kept of chosen patients, and the picture cache (message and CT pictures, avatars).
   */
  static removeLocalSpData(): void {
    for (const key of SIGNED_IN_KEYS) void SpUtil.remove(key);
    // A token left in memory would sign the next request in.
    Session.clearToken();
    // The open pages and their parameters go with the doctor.
    TabSession.clear();
    SpUtilHelper.removeTaskAndMessageData();
    for (const key of PATIENT_TRACE_KEYS) void SpUtil.remove(key);
    corePorts.clearPictureCache();
  }

  static removeTaskAndMessageData(): void {
    for (const id of SpUtil.getStringList(Prefs.HOSPITAL_ID_LIST_KEY)) {
      if (id === '' || id === 'null') continue;
      void SpUtil.remove(StudioPageKeys.taskList(id));
      void SpUtil.remove(StudioPageKeys.messageList(id));
    }
    // The list above holds hospital ids while the pages are written under studio ids: every
    // stored page goes, whatever id it carries.
    for (const key of SpUtil.storedKeys()) if (isStudioPageKey(key)) void SpUtil.remove(key);
  }
}
