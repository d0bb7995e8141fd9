import type { ConversationPanelProps } from './conversationTypes';
import styles from './PatientConversationPage.module.css';

/** The box of the conversation's tools below the input bar. */
export function ConversationToolPanel(_props: ConversationPanelProps) {
  return <div className={styles.panel} data-testid="tool-panel" />;
}
