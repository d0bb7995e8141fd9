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

function refusalText(outcome: MassSendOutcome): string | null {
  if (outcome.accepted) return null;
  return 'refused' in outcome ? outcome.refused : (outcome.msg ?? null);
}

/** Everything the mass message page does apart from drawing. */
export class MassConversationPageState {
  /** Holds what was sent during this visit, newest first. */
  readonly viewModel = new PatientConversationViewModel();
  readonly strip: RecipientStrip;

  /** `onEcho` runs after a sent message was echoed (the page scrolls to it). */
  constructor(
    readonly checkParams: string | undefined,
    private readonly onEcho: () => void = () => {},
  ) {
    this.strip = recipientStrip(checkParams);
  }

  /** Sends one message to the recipients: echoed when accepted, else the refusal says why. */
  async send(kind: 'text' | 'image', content: string): Promise<boolean> {
    const outcome = await sendMassMessage(this.checkParams, kind, content);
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
