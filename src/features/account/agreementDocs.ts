import { Network } from '@/core/net/network';
import { BaseRouters } from '@/core/router/baseRouters';
import { UtilityPaths } from '@/ui/paths';

/** The agreement documents: one fixed document root of the service, the same in every environment. */
function documentRoot(): string {
  return Network.DOCUMENT_ROOT;
}

export const AgreementDoc = {
  /** "《用户协议》", "《瑞泽通用户协议》". */
  statement: { title: '使用协议', file: 'knowledgeBase/statement.html' },
  /** "《隐私政策》", "《瑞泽通数据隐私保护声明》". */
  agreement: { title: '隐私协议', file: 'knowledgeBase/agreement.html' },
} as const;
export type AgreementDoc = (typeof AgreementDoc)[keyof typeof AgreementDoc];

function agreementUrl(doc: AgreementDoc): string {
  return documentRoot() + doc.file;
}

/** Opens a document in the web page, without the sign-in check (the doctor is not signed in yet). */
export function openAgreement(doc: AgreementDoc): Promise<unknown> {
  return BaseRouters.navigateTo(UtilityPaths.webView, BaseRouters.router, {
    needLogin: false,
    params: { url: agreementUrl(doc), title: doc.title },
  });
}
