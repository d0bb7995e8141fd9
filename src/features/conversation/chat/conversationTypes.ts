import type { OrdinaryMessageModel } from '../messages/ordinaryMessageModel';
import type { PatientConversationViewModel } from './patientConversationViewModel';

/** What the route hands the conversation page, fixed for the page's life. */
export interface ConversationPageValues {
  /** The serving hospital's id. */
  serveCode?: string;
  /** "PS_" + studio id + "_" + patient id. */
  sessionCode?: string;
  sessionType?: string;
  patientName?: string;
  /** -1 when the route gave none; absent when it was not a whole number. */
  patientId?: number;
}

/** What one row of the conversation is drawn from. */
export interface ConversationRowProps {
  /** Index in the model's list: 0 is the newest message. */
  index: number;
  message: OrdinaryMessageModel;
  /** The message before it in time; none for the oldest loaded. */
  previous?: OrdinaryMessageModel;
  values: ConversationPageValues;
  /** The signed-in doctor's id, read once when the page opened. */
  doctorId: number;
  vm: PatientConversationViewModel;
}

/** What the tool panel below the input bar is drawn from. */
export interface ConversationPanelProps {
  /** The panel's page of tools (two pages). */
  tabIndex: number;
  onTabChange: (index: number) => void;
  values: ConversationPageValues;
  vm: PatientConversationViewModel;
}
