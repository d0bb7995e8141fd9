import { LogUtil } from '@/core/log/logUtil';
import { maskSecrets } from '@/core/net/maskSecrets';
import { Network } from '@/core/net/network';
import { UserUtil } from '@/domain/user/userUtil';
import type { HospitalModel } from '@/features/studio/hospitalModel';
import { JPushUtil } from '@/features/studio/jPushUtil';
import type { PushClient } from '@/platform/push';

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

/** The reaction to an opened notification. */
export function openNotification(message: Record<string, unknown>): void {
  JPushUtil.changeHospitalAndRefreshData(message);
}
