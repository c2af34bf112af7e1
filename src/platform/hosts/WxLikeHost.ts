import type { OpenDataHost } from '../OpenDataContexts';

/** The parts of a WeChat-style mini-game API this game uses (our own typing). */
export interface WxSystemInfo {
  windowWidth: number;
  windowHeight: number;
  model?: string;
  platform?: string;
}

export interface WxRequestOptions {
  url: string;
  method?: 'GET' | 'POST';
  data?: unknown;
  timeout?: number;
  success?: (res: { statusCode: number; data: unknown }) => void;
  fail?: (err: { errMsg?: string }) => void;
}

export interface WxFeedbackButton {
  destroy(): void;
}

export interface WxLikeHost {
  getSystemInfoSync(): WxSystemInfo;
  /** `openid` is the player's id where the host (or its login service) hands it over. */
  login?(opts: { success?: (res: { code?: string; openid?: string }) => void; fail?: (err: unknown) => void }): void;
  request(opts: WxRequestOptions): void;
  shareAppMessage?(opts: { title?: string; imageUrl?: string; query?: string }): void;
  onShow?(fn: (res?: unknown) => void): void;
  onHide?(fn: () => void): void;
  getLaunchOptionsSync?(): { query?: Record<string, string>; scene?: number };
  vibrateShort?(opts?: { type?: string }): void;
  vibrateLong?(opts?: object): void;
  exitMiniProgram?(opts?: object): void;
  openAwemeUserProfile?(opts?: object): void;
  createFeedbackButton?(opts: { type: string; style: { left: number; top: number; width: number; height: number } }): WxFeedbackButton;
  /** The open-data context, on hosts that let the game draw friends' data in one. */
  getOpenDataContext?(): OpenDataHost | null;
  /** A key-value cloud store of the host, when it has one. */
  cloud?: {
    get(key: string, cb: (err: string | null, text: string | null) => void): void;
    set(key: string, text: string, cb: (err: string | null) => void): void;
    remove(key: string, cb: (err: string | null) => void): void;
  };
}
