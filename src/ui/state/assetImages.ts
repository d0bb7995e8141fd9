import iconEmptyGroup from './images/icon_empty_group.svg';
import loadError from './images/load_error.svg';
import noMessage from './images/no_message.svg';

// Pages name their pictures by an asset path ("assets/….png"); these are the ones drawn here.
const ASSETS: Record<string, string> = {
  'assets/no_message.png': noMessage,
  'assets/load_error.png': loadError,
  'assets/icon_empty_group.png': iconEmptyGroup,
};

/**
 * The address of a picture named by its asset path; other paths are served from the app's public
 * folder. A picture the build bundled is already an address (a data address for a small one).
 */
export function assetUrl(path: string): string {
  if (/^(data:|blob:|https?:)/.test(path)) return path;
  return ASSETS[path] ?? `/${path.replace(/^\/+/, '')}`;
}
