/** An icon address an <img> may load: an http(s) address or a path of this origin; else none. */
export function groupIconSrc(icon: string | null | undefined): string | undefined {
  if (!icon) return undefined;
  if (icon.startsWith('/') && !icon.startsWith('//') && !icon.startsWith('/\\')) return icon;
  try {
    const url = new URL(icon);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
