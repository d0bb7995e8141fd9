import { assetUrl } from '@/ui/state/assetImages';
import avatar from './assets/avatar.svg';
import doctor from './assets/doctor.svg';
import hospitalDefault from './assets/icon_hospital_default.svg';
import hospitalDefaultWhite from './assets/icon_hospital_default_white.svg';

// The placeholder pictures of avatars and studio icons, named by their asset paths.
const IMAGE_ASSETS: Record<string, string> = {
  'assets/avatar.png': avatar,
  'assets/doctor.png': doctor,
  'assets/icon_hospital_default.png': hospitalDefault,
  'assets/icon_hospital_default_white.png': hospitalDefaultWhite,
};

/** The address of a picture named by its asset path. */
export function imageAssetUrl(path: string): string {
  return IMAGE_ASSETS[path] ?? assetUrl(path);
}
