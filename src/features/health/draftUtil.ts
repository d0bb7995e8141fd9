import { continueAs } from '@/core/router/actingPage';
import { BaseRouters } from '@/core/router/baseRouters';
import { TableDataNetUtil } from '@/domain/health/tableDataNetUtil';
import { TemplateHelper } from '@/domain/health/templateHelper';
import { showCustomCupertinoDialog } from '@/ui/dialog/CustomCupertinoDialog';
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

  /**
   * Opens a questionnaire for the patient as its draft check decides: a draft to continue, a
   * changed template to fill anew, or the new form at once. `callback` runs only after a form page
   * was opened and closed; a failed check does nothing.
   */
  static async questionTapAction(
    bizCode: string | null | undefined,
    formCode: string | null | undefined,
    patientId: number | string | null | undefined,
    callback?: (value: unknown) => void,
  ): Promise<void> {
    const asThisPage = continueAs();
    const check = await TableDataNetUtil.requestIsExistDraft(bizCode, formCode, patientId);
    if (check === null) return;
    const form = { bizCode, patientId, dataSource: 'DOCTOR_UPLOAD' };
    const newForm = () =>
      void asThisPage(() => DraftUtil.toWebPage(TemplateHelper.buildQuestionUrl(form), callback));
    switch (check.operation) {
      case 1: {
        const draft = TemplateHelper.buildQuestionUrl({ ...form, draftId: check.draftId });
        showCustomCupertinoDialog(
          '草稿箱中已存在该表单，是否继续填写',
          () => void DraftUtil.toWebPage(draft, callback),
          { confirmTitle: '继续填写', cancelStr: '新建表单', cancelCallback: newForm },
        );
        return;
      }
      case 2:
        showCustomCupertinoDialog('表单模板已更换，请新建表单填写', newForm, {
          confirmTitle: '新建表单',
          cancelStr: '取消',
        });
        return;
      default:
        // 0, and any operation the app does not know: there is nothing to ask the doctor.
        newForm();
    }
  }
}
