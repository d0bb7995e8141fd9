// The conversation's own pictures, named by their asset paths.
import { imageAssetUrl } from '@/ui/images/imageAssets';

const files = import.meta.glob<string>('./assets/*.svg', { eager: true, import: 'default' });

const BY_PATH: Record<string, string> = {};
for (const [file, url] of Object.entries(files)) {
  BY_PATH[`assets/${file.slice('./assets/'.length, -'.svg'.length)}.png`] = url;
}

/** The address of a picture named "assets/….png". */
export function conversationAsset(path: string): string {
  return BY_PATH[path] ?? imageAssetUrl(path);
}
