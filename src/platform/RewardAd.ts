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
