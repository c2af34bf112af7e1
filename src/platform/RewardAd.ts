import { log } from '../engine/Log';

/** What the video gate needs of a rewarded-video controller. */
export interface RewardAd {
  readonly 可显示: boolean;
  readonly adId: string;
  /** Plays a video; the callback (when given) gets the result once. */
  show(entry: unknown, callback?: (ok: boolean) => void): void;
  close(ok: boolean): void;
}

/** The ad object a rewarded-video controller drives. */
export interface RewardAdObject {
  show(ctrl: RewardAd): void;
}

/** A rewarded-video controller over one ad object, with a one-shot result callback. */
export class SimpleRewardAd implements RewardAd {
  private cb: ((ok: boolean) => void) | null = null;
  status: '加载中' | '加载成功' | '出错' = '加载成功';

  constructor(
    readonly name: string,
    private readonly ad: RewardAdObject | null,
    readonly adId: string,
  ) {}

  get 可显示(): boolean {
    return !!this.ad && this.status === '加载成功';
  }

  show(_entry: unknown, callback?: (ok: boolean) => void): void {
    if (callback) this.cb = callback;
    if (!this.ad) {
      this.close(false);
      return;
    }
    try {
      this.ad.show(this);
    } catch (err) {
      log.error(this.name, 'show failed', err instanceof Error ? err.message : String(err));
      this.close(false);
    }
  }

  close(ok: boolean): void {
    const cb = this.cb;
    this.cb = null;
    cb?.(ok);
  }
}

export type RewardAdFactory = (name: string, ad: RewardAdObject | null, adId: string) => RewardAd;
