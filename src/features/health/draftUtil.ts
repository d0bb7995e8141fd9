import { BaseRouters } from '@/core/router/baseRouters';
import { UtilityPaths } from '@/ui/routes';

/** Questionnaire forms and their drafts in the web-page container. */
export class DraftUtil {
  /** Opens a questionnaire form titled "问卷"; `callback` runs when the page closes. */
  static async toWebPage(url: string, callback?: (value: unknown) => void): Promise<void> {
    const value = await BaseRouters.navigateTo(UtilityPaths.webView, BaseRouters.router, {
      params: { url, title: '问卷' },
    });
    callback?.(value);
  }
}
