import { CallRecorder } from './recorder';

export interface AuthResult {
  errCode: number;
  code: string | null;
}

/**
 * The messaging-app SDK (sign-in and sharing). A browser has no messaging app, so the web form
 * reports it as not installed and records what was asked.
 */
export class WebMessagingSdk extends CallRecorder {
  registered = false;
  installed = false;
  /** Tests and the demo set the code that the next authorisation returns. */
  nextAuthCode: string | null = null;

  async registerApp(options: {
    appId: string;
    universalLink: string;
    doOnIOS: boolean;
    doOnAndroid: boolean;
  }) {
    this.record('registerApp', { ...options, appId: options.appId ? '***' : '' });
    this.registered = true;
  }

  async isInstalled(): Promise<boolean> {
    this.record('isInstalled');
    return this.installed;
  }

  async authorize(scope: string, state: string): Promise<AuthResult> {
    this.record('authorize', scope, state);
    const code = this.nextAuthCode;
    this.nextAuthCode = null;
    return code ? { errCode: 0, code } : { errCode: -2, code: null };
  }

  async shareImage(data: Blob | string, scene: 'session' | 'timeline'): Promise<void> {
    this.record('shareImage', typeof data === 'string' ? data : '[blob]', scene);
  }
}

export const messagingSdk = new WebMessagingSdk();
