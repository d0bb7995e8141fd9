// What the mass message page sends, and to whom it says it sends.
import { isJsonMap, type JsonMap } from '@/core/utils/json';
import { StringUtils } from '@/core/utils/stringUtils';
import { PatientSelection } from '@/domain/patient';
import { AllCheckUtil } from '@/domain/sending/allCheckUtil';
import { MassMessageUtil, type MassSendResult } from '@/domain/sending/massMessageUtil';

/** How many chosen patients the strip shows. */
export const SHOWN_RECIPIENTS = 10;

export interface Recipient {
  id: string;
  /** `patientUrl`, else `avatarUrl` (the stored choice carries the latter). */
  picture: string;
}

const text = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/** Who the strip shows: every patient of the studio, or the first ten chosen ones. */
export type RecipientStrip = { readonly all: true } | { readonly all: false; readonly shown: Recipient[] };

/** True when the address asks for every patient: the send then goes to all, whatever was stored. */
export function asksForAllPatients(checkParams: string | undefined): boolean {
  const map = decodeCheckParams(checkParams);
  return map !== null && (map.isAllCheck === 1 || map.isAllCheck === '1');
}

/**
 * The strip: the stored choice, except where the address sends to every patient; then it says
 * so, since the stored choice of "every patient" is nobody.
 */
export function recipientStrip(checkParams: string | undefined): RecipientStrip {
  return asksForAllPatients(checkParams) ? { all: true } : { all: false, shown: shownRecipients() };
}

/** The first ten chosen patients as stored; none stored: nobody. */
export function shownRecipients(): Recipient[] {
  return PatientSelection.chosen()
    .slice(0, SHOWN_RECIPIENTS)
    .map((p) => ({
      id: text(p.id),
      picture: StringUtils.isNullOrEmpty(text(p.patientUrl)) ? text(p.avatarUrl) : text(p.patientUrl),
    }));
}

/** The recipients' query of the route; none when it is missing or not a JSON object. */
export function decodeCheckParams(checkParams: string | undefined): JsonMap | null {
  if (checkParams === undefined || checkParams === '') return null;
  try {
    const value: unknown = JSON.parse(checkParams);
    return isJsonMap(value) ? value : null;
  } catch {
    return null;
  }
}

export type MassSendOutcome = MassSendResult | { accepted: false; refused: string };

/**
 * Posts one message to the recipients of `checkParams`; without recipients nothing is posted. It
 * is accepted by the answer's code alone: the page echoes what was typed, not the answer's data.
 */
export async function sendMassMessage(
  checkParams: string | undefined,
  kind: 'text' | 'image',
  content: string,
): Promise<MassSendOutcome> {
  const map = decodeCheckParams(checkParams);
  if (map === null) return { accepted: false, refused: '请选择发送患者' };
  const body = AllCheckUtil.allCheckMessageSendData(kind, { content }, map);
  return MassMessageUtil.sendMassMessage(body);
}
