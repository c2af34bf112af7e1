/** Rewarded video of hosts whose ad object reports its loading (not used on the hosts of this build). */
import { AdCtrl } from './AdCtrl';

export class VideoAdCtrl extends AdCtrl<boolean> {
  /** Keeps the one-shot result callback and asks the ad object to show. */
  show(callback: (ok: boolean) => void): void {
    if (!this.可显示 || !this.ad?.show) {
      callback(false);
      return;
    }
    this.setCallback(callback);
    this.ad.show(this);
  }
}
