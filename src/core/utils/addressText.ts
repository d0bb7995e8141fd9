/** An address or path without its query and fragment: search texts and ids in them stay on the phone. */
export function withoutQuery(address: string): string {
  const i = address.search(/[?#]/);
  return i < 0 ? address : address.slice(0, i);
}
