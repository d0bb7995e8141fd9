import { BaseRouters } from '@/core/router/baseRouters';
import { UtilityPaths } from '@/ui/paths';

export const DRAFT_PAGE_TITLE = '问卷';

/** Questionnaire forms (drafts and new ones) in the plain web page. */
export class DraftUtil {
  /** Opens the form titled "问卷"; `callback` runs once that page has closed, whatever it gave. */
  static async toWebPage(url: string, callback?: (value: unknown) => void): Promise<void> {
    const value = await BaseRouters.navigateTo(UtilityPaths.webView, BaseRouters.router, {
      params: { url, title: DRAFT_PAGE_TITLE },
    });
    callback?.(value);
  }
}
