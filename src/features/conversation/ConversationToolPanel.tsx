import { oneAtATime } from '@/core/utils/oneAtATime';
import { CustomCupertinoDialog, showDialogRoute } from '@/ui/dialog/CustomCupertinoDialog';
import type { ConversationPageValues, ConversationPanelProps } from './conversationTypes';
import styles from './PatientConversationPage.module.css';
import type { PatientConversationViewModel } from './patientConversationViewModel';

/** The box of the conversation's tools below the input bar. */
export function ConversationToolPanel(_props: ConversationPanelProps) {
  return <div className={styles.panel} data-testid="tool-panel" />;
}

/** Asks before sending a picture whose address was typed or pasted; a sent one reloads the list. */
export function showImageDialog(
  vm: PatientConversationViewModel,
  values: ConversationPageValues,
  address: string,
): void {
  const send = oneAtATime(async () => {
    if (await vm.sendSingleNormalMessage(values.sessionCode, values.patientId, address, { type: 'IMAGE' })) {
      await vm.refresh();
    }
  });
  showDialogRoute((close) => (
    <CustomCupertinoDialog
      title=""
      contentWidget={<img className={styles.dialogImage} src={address} alt="待发送的图片" />}
      confirmTitle="发送"
      confirmCallback={() => void send()}
      showBottomButton
      onClose={close}
    />
  ));
}
