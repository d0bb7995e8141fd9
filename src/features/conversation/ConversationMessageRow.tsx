import type { ConversationRowProps } from './conversationTypes';
import styles from './PatientConversationPage.module.css';

/** One message: the patient's on the left, every other sender's on the right; its text as text. */
export function ConversationMessageRow({ message }: ConversationRowProps) {
  const patientSide = message.senderType === 2;
  return (
    <div
      className={`${styles.row} ${patientSide ? styles.left : styles.right}`}
      data-testid="message-row"
      data-side={patientSide ? 'patient' : 'doctor'}
      data-code={message.dataCode}
    >
      <p className={styles.bubble}>{message.content}</p>
    </div>
  );
}
