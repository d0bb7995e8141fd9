// Frames the conversation's cards share: the white card box, the revoke line and the status line
// of the cards that wait for the patient.
import type { ReactNode } from 'react';
import { du } from '@/core/theme/designUnits';
import styles from './conversationCards.module.css';

/** The white card frame, 488 wide, with an inner margin of 24 unless another is named. */
export function buildContentView(content: ReactNode, inset = 24): ReactNode {
  return (
    <div className={styles.contentBox} style={{ padding: du(inset) }}>
      {content}
    </div>
  );
}

export function buildRevokeItem(text: string): ReactNode {
  return (
    <div className={styles.revoke} data-testid="revoke-line">
      {text}
    </div>
  );
}

export interface BusinessStatusTexts {
  beforeStatusStr?: string;
  afterStatusStr?: string;
}

/** The "before" text for status 0; the "after" text for any other status, none included. */
export function businessStatusText(
  status: number | null | undefined,
  { beforeStatusStr = '待患者上传', afterStatusStr = '患者已上传' }: BusinessStatusTexts = {},
): string {
  return status === 0 ? beforeStatusStr : afterStatusStr;
}

export function buildBusinessStatus(
  status: number | null | undefined,
  texts: BusinessStatusTexts = {},
): ReactNode {
  return (
    <div className={styles.status} data-testid="business-status">
      {businessStatusText(status, texts)}
    </div>
  );
}
