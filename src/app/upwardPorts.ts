// The lower floors' dialogs and outside addresses; loaded apart, so the start path carries neither.
import type { CorePorts } from '@/core/ports';
import { SystemUtil } from '@/platform/system';
import { showCustomCupertinoDialog } from '@/ui/dialog/CustomCupertinoDialog';

export const upwardPorts: Pick<CorePorts, 'showConfirmDialog' | 'launchUrl'> = {
  showConfirmDialog: (title, confirm, options) => showCustomCupertinoDialog(title, confirm, options),
  launchUrl: (url) => SystemUtil.launchUrl(url),
};
