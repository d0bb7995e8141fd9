// What the messaging SDK and its backends exchange.

export interface RegisterOptions {
  appId: string;
  universalLink: string;
  doOnIOS: boolean;
  doOnAndroid: boolean;
}

/** The messaging app's answer to an authorisation request. */
export interface AuthResponse {
  type: 'auth';
  /** 0 = authorised; anything else = refused, cancelled or failed. */
  errCode: number;
  errStr: string | null;
  code: string | null;
  state: string | null;
}

interface ShareResponse {
  type: 'share';
  errCode: number;
  errStr: string | null;
}

export type MessagingResponse = AuthResponse | ShareResponse;
export type ResponseListener = (response: MessagingResponse) => void;

/** What the shell's plugin and the browser's stand-in both offer. */
export interface MessagingBackend {
  registerApp(options: RegisterOptions): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** True when the request reached the messaging app; its answer comes on the response stream. */
  sendAuth(options: { scope: string; state: string }): Promise<boolean>;
  shareImage(data: Blob | string, scene: 'session' | 'timeline'): Promise<void>;
  onResponse(listener: ResponseListener): () => void;
}
