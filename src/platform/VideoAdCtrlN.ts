/** The rewarded-video controller the video gate asks for a video. */
import { log } from '../engine/Log';
import { AdCtrl } from './AdCtrl';
import type { RewardAd, RewardAdObject } from './RewardAd';

export class VideoAdCtrlN extends AdCtrl<boolean, RewardAdObject> implements RewardAd {
  /** A video is on screen and its result not yet in. */
  playing = false;

  constructor(
    name: string,
    ad: RewardAdObject | null,
    readonly adId: string,
  ) {
    super(name, ad);
    // An ad object of this kind needs no loading: it can show at once.
    if (ad) this.loaded();
    else this.error();
  }

  /**
   * Plays a video; `callback` gets the result once. Without a callback this only prepares the
   * next video. A controller that cannot show answers false.
   */
  show(_entry: unknown, callback?: (ok: boolean) => void): void {
    if (!callback) {
      if (!this.可显示) this.load();
      return;
    }
    if (this.playing) {
      log.warn(this.name, 'video already playing; request refused');
      callback(false);
      return;
    }
    this.setCallback(callback);
    if (!this.可显示 || !this.ad) {
      this.load();
      this.close(false);
      return;
    }
    this.playing = true;
    try {
      this.ad.show(this);
    } catch (err) {
      log.error(this.name, 'show failed', err instanceof Error ? err.message : String(err));
      this.close(false);
    }
  }

  /** The video ended: with true when it was watched to the end. */
  close(ok: boolean): void {
    this.playing = false;
    this.callback(ok === true);
  }
}
