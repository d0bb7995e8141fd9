// What the mass message page sends, and to whom it says it sends, and its flows.
import { ToastUtil } from '@/core/log/toastUtil';
import { SpUtil } from '@/core/store/spUtil';
import { StringUtils } from '@/core/utils/stringUtils';
import { isJsonMap, type JsonMap, nameText } from '@/domain/json';
import { PatientSelection, SELECT_PATIENT_KEY } from '@/domain/patient';
import { AllCheckUtil } from '@/domain/sending/allCheckUtil';
import { MassMessageUtil, type MassSendResult } from '@/domain/sending/massMessageUtil';
import { ImageUtil } from '@/platform/images';
import { type MessageDraft, PatientConversationViewModel } from '../chat/patientConversationViewModel';

/** How many chosen patients the strip shows. */
const SHOWN_RECIPIENTS = 10;

export interface Recipient {
  id: string;
  /** `patientUrl`, else `avatarUrl` (the stored choice carries the latter). */
  picture: string;
}

const text = (v: unknown): string => nameText(v, 'chosen patient') ?? '';

/** Who the strip shows: every patient of the studio, or the first ten chosen ones. */
export type RecipientStrip = { readonly all: true } | { readonly all: false; readonly shown: Recipient[] };

/** Where the send goes: every patient, or the address's ids that the stored choice holds. */
export type MassRecipients =
  | { readonly all: true }
  | {
      readonly all: false;
      readonly ids: readonly (number | string)[];
      /** Ids of the address that the stored choice lacks, left out of every send. */
      readonly skipped: number;
    };

/** Said on the page when the address names patients the stored choice lacks. */
export function skippedText(count: number): string {
  return `${count} 位患者不在已选患者中，已略过`;
}

/** The refusal of a send whose address names none of the chosen patients. */
export const NOBODY_TO_SEND_TEXT = '没有可发送的患者';

const idText = (id: unknown): string | null =>
  typeof id === 'number' || (typeof id === 'string' && id !== '') ? String(id) : null;

/** True when the address asks for every patient: the send then goes to all, whatever was stored. */
function asksForAllPatients(checkParams: string | undefined): boolean {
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

/**
 * The address may come from anywhere, the stored choice only from the app's own picker, which
 * writes the same ids into both: an id of the address goes out only when the strip can show it.
 */
export function massRecipients(checkParams: string | undefined, chosen: readonly JsonMap[]): MassRecipients {
  if (asksForAllPatients(checkParams)) return { all: true };
  const asked = decodeCheckParams(checkParams)?.patientIds;
  const ids = Array.isArray(asked) ? asked : [];
  const known = new Set(chosen.map((p) => idText(p.id)).filter((id) => id !== null));
  const kept = ids.filter((id): id is number | string => {
    const text = idText(id);
    return text !== null && known.has(text);
  });
  return { all: false, ids: kept, skipped: ids.length - kept.length };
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
 * Posts one message to the recipients of `checkParams`, each chosen one of `chosen` (the stored
 * choice); without recipients nothing is posted. It is accepted by the answer's code alone: the
 * page echoes what was typed, not the answer's data.
 */
export async function sendMassMessage(
  checkParams: string | undefined,
  chosen: readonly JsonMap[],
  kind: 'text' | 'image',
  content: string,
): Promise<MassSendOutcome> {
  const map = decodeCheckParams(checkParams);
  if (map === null) return { accepted: false, refused: '请选择发送患者' };
  const recipients = massRecipients(checkParams, chosen);
  if (!recipients.all) {
    if (recipients.ids.length === 0) return { accepted: false, refused: NOBODY_TO_SEND_TEXT };
    map.patientIds = [...recipients.ids];
  }
  const body = AllCheckUtil.allCheckMessageSendData(kind, { content }, map);
  return MassMessageUtil.sendMassMessage(body);
}

function refusalText(outcome: MassSendOutcome): string | null {
  if (outcome.accepted) return null;
  return 'refused' in outcome ? outcome.refused : (outcome.msg ?? null);
}

/** Everything the mass message page does apart from drawing. */
export class MassConversationPageState {
  /** Holds what was sent during this visit, newest first. */
  readonly viewModel = new PatientConversationViewModel();
  readonly strip: RecipientStrip;
  /** The choice as stored when the page opened: the page leaves it unchanged until it is left. */
  private readonly _chosen: readonly JsonMap[];
  /** How many patients of the address the sends leave out (0: none). */
  readonly skipped: number;

  /** `onEcho` runs after a sent message was echoed (the page scrolls to it). */
  constructor(
    readonly checkParams: string | undefined,
    private readonly onEcho: () => void = () => {},
  ) {
    this._chosen = PatientSelection.chosen();
    this.strip = recipientStrip(checkParams);
    const recipients = massRecipients(checkParams, this._chosen);
    this.skipped = recipients.all ? 0 : recipients.skipped;
  }

  /** Sends one message to the recipients: echoed when accepted, else the refusal says why. */
  async send(kind: 'text' | 'image', content: string): Promise<boolean> {
    const outcome = await sendMassMessage(this.checkParams, this._chosen, kind, content);
    if (!outcome.accepted) {
      const message = refusalText(outcome);
      if (message) ToastUtil.centerShortShow(message);
      return false;
    }
    this.viewModel.insertMassMessage(kind, { content });
    this.onEcho();
    return true;
  }

  /** What the send button sends; null when nothing is typed. */
  buttonText(draft: MessageDraft): string | null {
    return StringUtils.isNullOrEmpty(draft.text) ? null : draft.text;
  }

  /** What the Enter key sends; null when nothing is typed or nobody is chosen (which it says). */
  enterText(draft: MessageDraft): string | null {
    if (draft.text === '') return null;
    if (!this.strip.all && this.strip.shown.length === 0) {
      ToastUtil.centerShortShow('请选择发送患者');
      return null;
    }
    return draft.text;
  }

  /** Sends a typed text: the field empties at once; a refused text comes back unless a newer one was typed. */
  async sendText(draft: MessageDraft, typed: string): Promise<void> {
    draft.text = '';
    if (!(await this.send('text', typed)) && draft.text === '') draft.text = typed;
  }

  /** Chosen pictures go out each on its own; each echo comes with its answer. */
  async selectImages(): Promise<void> {
    let paths: string[] = [];
    try {
      paths = [...(await ImageUtil.selectImage(9))];
    } catch {
      return;
    }
    for (const path of paths) {
      void (async () => {
        const url = await this.viewModel.uploadImages(path);
        if (url === '') {
          ToastUtil.centerShortShow('图片上传失败');
          return;
        }
        await this.send('image', url);
      })();
    }
  }

  /** Leaving the page forgets the choice. */
  leave(): void {
    void SpUtil.remove(SELECT_PATIENT_KEY);
  }
}
