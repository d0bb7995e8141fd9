/*
 * Shows a group's name with a badge for its filled indicators. The count isn't passed in: it
 * starts at 0 and follows the bus events that carry this group's code, so code that changes a
 * value must also fire one or the badge goes stale.
 */
import { useEffect, useState } from 'react';
import { EventBusUtils } from '@/core/events/eventBusUtils';
import { UPloadIndicatorTabEvent } from '@/core/events/events';
import { du } from '@/core/theme';
import { Badge, BadgePosition, BadgeShape } from '@/ui/badge/Badge';
import styles from './UpLoadIndicatorPage.module.css';

export interface UploadIndicatorTabProps {
  groupName?: string;
  groupCode?: string;
}

/** The count of a badge: "99+" from 100 on. */
function badgeText(count: number): string {
  return count >= 100 ? '99+' : String(count);
}

/** A tab's label with the count of its group's filled indicators. */
export function UploadIndicatorTab({ groupName, groupCode }: UploadIndicatorTabProps) {
  const [count, setCount] = useState(0);
  useEffect(() => {
    const subscription = EventBusUtils.listen(UPloadIndicatorTabEvent, (e) => {
      if (e.groupCode === groupCode) setCount(e.count);
    });
    // Runs when the tab goes away and before listening anew for another code, so no old listener
    // keeps setting the count.
    return () => EventBusUtils.off(subscription);
  }, [groupCode]);
  // Two or more characters need the square badge and a larger shift to the right: 9 is a circle at
  // 56, 10 a square at 88.
  const wide = count >= 10;
  return (
    <span className={styles.tabLabel}>
      {groupName ?? ''}
      {count > 0 ? (
        <span
          className={styles.tabBadge}
          style={{ right: `calc(-1 * ${du(wide ? 88 : 56)})` }}
          data-testid="tab-badge"
        >
          <Badge
            badgeContent={<span className={styles.badgeText}>{badgeText(count)}</span>}
            padding={du(6)}
            shape={wide ? BadgeShape.square : BadgeShape.circle}
            borderRadius={du(18)}
            showBadge={count > 0}
            position={BadgePosition.topEnd()}
          />
        </span>
      ) : null}
    </span>
  );
}
