import { BaseRouters } from '@/core/router/baseRouters';
import { UtilityPaths } from '@/ui/routes';

export const DRAFT_PAGE_TITLE = '问卷';

/** Opening questionnaire forms (drafts and new ones) in the plain web page. */
export class DraftUtil {
  /** Opens the form titled "问卷" and runs `callback` once that page has closed. */
  static async toWebPage(url: string, callback?: () => void): Promise<void> {
    await BaseRouters.navigateTo(UtilityPaths.webView, BaseRouters.router, {
      params: { url, title: DRAFT_PAGE_TITLE },
    });
    callback?.();
  }
}
