// Which addresses the in-app web page opens, and whether it carries the doctor-name watermark.
import { StringUtils } from '@/core/utils/stringUtils';

function parse(url: string, base?: string): URL | null {
  try {
    return new URL(url, base);
  } catch {
    return null;
  }
}

/** Questionnaire and form records ("quest", "schema_form") with a "dataCode" are watermarked. */
export function showsWaterMark(url: string | null | undefined): boolean {
  const address = url ?? '';
  if (!address.includes('quest') && !address.includes('schema_form')) return false;
  // Relative addresses read their query too; the base only completes the parse.
  const parsed = parse(address, 'http://localhost/');
  return StringUtils.isNotNullOrEmpty(parsed?.searchParams.get('dataCode'));
}

/** Said where a file cannot be opened: its address is not a web address, or it is no readable PDF. */
export const PDF_FAILED_TEXT = '文件无法打开';

/** Shown, under a bar with back, where there is no address a web page may load. */
export const INVALID_ADDRESS_TEXT = '页面地址无效';

export type WebTarget =
  /** No address: nothing to load. */
  | { kind: 'blank' }
  /** A web address to load; `sameOrigin` pages get a stricter sandbox. */
  | { kind: 'web'; src: string; sameOrigin: boolean }
  /** Anything that is not an absolute http(s) address (javascript:, data:, file:, unreadable). */
  | { kind: 'refused' };

export function webTarget(url: string | null | undefined, appOrigin: string): WebTarget {
  const address = url ?? '';
  if (address === '') return { kind: 'blank' };
  const parsed = parse(address);
  if (!parsed || (parsed.protocol !== 'http:' && parsed.protocol !== 'https:')) return { kind: 'refused' };
  return { kind: 'web', src: parsed.href, sameOrigin: parsed.origin === appOrigin };
}

/**
 * The frame's sandbox. A page of another origin keeps its own origin (its storage works and it
 * still cannot reach the app); a page of the app's own origin runs as an opaque origin, since
 * scripts plus the same origin could lift the sandbox and read the sign-in token.
 */
export function sandboxOf(target: WebTarget): string {
  const base = 'allow-scripts allow-forms allow-popups allow-modals';
  return target.kind === 'web' && !target.sameOrigin ? `${base} allow-same-origin` : base;
}
