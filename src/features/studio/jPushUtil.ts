import { EventBusUtils } from '@/core/events/eventBusUtils';
import { MessageRefreshEvent, PageEvent } from '@/core/events/events';
import { LogUtil } from '@/core/log/logUtil';
import { maskSecrets } from '@/core/net/maskSecrets';
import { Network } from '@/core/net/network';
import { BaseRouters } from '@/core/router/baseRouters';
import { CorePaths } from '@/core/router/corePaths';
import { Prefs } from '@/core/store/prefSchema';
import { Session } from '@/core/store/session';
import { SpUtil } from '@/core/store/spUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import type { JsonMap } from '@/domain/json';
import { type PushModel, pushModelOfNotification } from '@/domain/push/pushModel';
import { HospitalChangeUtil } from '@/domain/studio/hospitalChangeUtil';
import { HospitalModel, idOfCode } from '@/domain/studio/hospitalModel';
import { UserUtil } from '@/domain/user/userUtil';
import type { PushClient } from '@/platform/push';

export const HOSPITAL_LIST_KEY = Prefs.HOSPITAL_LIST_KEY;

/** A missing code gives -1, a code whose id is not a number 0. */
function idOrMinusOne(code: string | undefined): number {
  return StringUtils.isNullOrEmpty(code) ? -1 : idOfCode(code);
}

/** The business code of a notification: its `bizType`, else its `bizMode`. */
export function bizCodeOf(push: PushModel): string | undefined {
  return StringUtils.isNullOrEmpty(push.bizType) ? push.bizMode : push.bizType;
}

/** The stored studio list of the last load. */
export function storedStudioList(): HospitalModel[] {
  return SpUtil.getObjList(HOSPITAL_LIST_KEY, HospitalModel.fromJson);
}

/** A stored hospital id that does not read is rebuilt from the current studio in the stored list. */
export function repairHospitalId(): boolean {
  return Session.repairHospitalId(
    (studioId) => storedStudioList().find((e) => e.isStudio && e.studioId === studioId)?.hospitalId ?? 0,
  );
}

/**
 * A stored studio id that does not read is rebuilt from the stored list: the one studio with the
 * stored name (in the stored hospital, when that id reads).
 */
export function repairStudioId(): boolean {
  return Session.repairStudioId((name, hospitalId) => {
    const matches = storedStudioList().filter(
      (e) => e.isStudio && e.studioName === name && (hospitalId === 0 || e.hospitalId === hospitalId),
    );
    return matches.length === 1 ? matches[0]!.studioId : 0;
  });
}

/** Acting on push notifications: switching to their studio and opening their page. */
export class JPushUtil {
  /** The notification's fields: from the Android extras text when there is one, else the extras map. */
  static convertMapToPushModel(notification: JsonMap | null | undefined): PushModel {
    return pushModelOfNotification(notification);
  }

  static isPatientPage(url: string | null | undefined): boolean {
    return url === CorePaths.patientPage;
  }

  static isHomePage(url: string | null | undefined): boolean {
    return url === CorePaths.home;
  }

  /**
   * Switches to the studio that the notification names, when it is one of the given entries;
   * a studio the doctor does not belong to switches nothing. Gives the entry switched to.
   */
  static getGroupModelAndSaveWithPushMessage(
    entries: readonly HospitalModel[],
    push: PushModel,
  ): HospitalModel | undefined {
    const owner = push.ownerCode;
    if (StringUtils.isNullOrEmpty(owner)) return undefined;
    const entry = entries.find((e) => e.isStudio && e.studioCode === owner);
    if (!entry) return undefined;
    HospitalChangeUtil.changeSelectGroup(
      idOrMinusOne(entry.ownerCode),
      idOrMinusOne(entry.studioCode),
      entry.ownerName,
      entry.studioName,
      entry.studioState,
      entry.queryCriteria,
    );
    return entry;
  }

  /** Back to the home screen, which is the first page of the stack. */
  static backHome(): void {
    if (BaseRouters.navigatorKey.currentState?.canPop()) BaseRouters.goHome();
  }

  /**
   * The reaction to an opened notification: its studio first, then its page; "/homePage" and
   * "/patientPage" select a home tab. A target that is no registered route opens home.
   */
  static changeHospitalAndRefreshData(notification: JsonMap | null | undefined): void {
    const push = JPushUtil.convertMapToPushModel(notification);
    if (push.ownerCode !== UserUtil.groupCode()) {
      const hospitalBefore = SpUtil.getInt(Prefs.HOSPITAL_ID_KEY);
      const entry = JPushUtil.getGroupModelAndSaveWithPushMessage(storedStudioList(), push);
      // The hospital's business names follow the hospital, as they do for a switch from the drop-down.
      if (entry && entry.hospitalId !== hospitalBefore) {
        void HospitalChangeUtil.requestServiceHospitalBaseConfigure({
          ownerCode: entry.ownerCode,
          dictParent: 'BIZ_NAME',
        });
      }
    }
    const jumpUrl = push.jumpUrl ?? '';
    if (!JPushUtil.isHomePage(jumpUrl) && !JPushUtil.isPatientPage(jumpUrl)) {
      // Opens registered routes only (behind the sign-in guard); anything else goes home.
      void BaseRouters.toPageWithoutContext(jumpUrl);
      return;
    }
    JPushUtil.backHome();
    const home = JPushUtil.isHomePage(jumpUrl);
    EventBusUtils.fire(new PageEvent(home ? 0 : 1));
    if (home) {
      EventBusUtils.fire(
        new MessageRefreshEvent('task', { reload: true, bizCode: bizCodeOf(push), reset: true }),
      );
    }
  }
}

/** The push alias of a doctor: the release prefix and his id. */
export function pushAlias(doctorId: number): string {
  return `${Network.PushAlias}${doctorId}`;
}

/** One tag per studio entry, hospital headers included (their studio id is the text "null"). */
export function buildPushTags(entries: readonly HospitalModel[]): string[] {
  const prefix = Network.PushAlias;
  return entries.map((e) => {
    const hospital = UserUtil.transferCodeToId(e.ownerCode) ?? 'null';
    const studio = UserUtil.transferCodeToId(e.studioCode) ?? 'null';
    return `${prefix}HOSPITAL_ID${hospital}GROUP_ID${studio}`;
  });
}

function logMessage(kind: string, message: unknown): void {
  // A notification may carry a patient's phone or identity number.
  LogUtil.d(`${kind}: ${JSON.stringify(maskSecrets(message))}`);
}

/** The four handlers of the push client; only an opened notification acts. */
export function installPushHandlers(client: PushClient, onOpen: (m: Record<string, unknown>) => void): void {
  try {
    client.addEventHandler({
      onReceiveNotification: (m) => logMessage('onReceiveNotification', m),
      onOpenNotification: (m) => {
        logMessage('onOpenNotification', m);
        onOpen(m);
      },
      onReceiveMessage: (m) => logMessage('onReceiveMessage', m),
      onReceiveNotificationAuthorization: (m) => logMessage('onReceiveNotificationAuthorization', m),
    });
  } catch (e) {
    // A platform error of the push client leaves the home screen working without it.
    LogUtil.d(`push handlers: ${String(e)}`);
  }
}
