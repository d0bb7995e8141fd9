import { messagingSdk } from './messagingSdk';

export class WechatUtil {
  /** Shares a picture into a chat the doctor picks in the messaging app; it is its own thumbnail. */
  static WechatShareImage(picture: Blob | string): Promise<void> {
    return messagingSdk.shareImage(picture, 'session');
  }
}
