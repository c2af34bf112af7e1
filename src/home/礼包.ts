/**
 * The home page's gift-bag button. It waits hidden for the facade's share-money time, then
 * fades in and pulses; a tap opens the gift, and a taken gift hides the bag for a new wait.
 */
import { fadeTo, repeatForever, scaleTo, sequence } from '../engine/Action';
import { Component } from '../engine/Component';
import { easeSineInOut } from '../engine/Ease';
import { keptStart, waitLeft } from '../data/WallWait';
import { Platforms } from '../platform/Platforms';
import { main } from '../shell/Handles';
import { Sounds } from '../shell/Sounds';
import { Gift, giftReward } from './Gift';

export const BAG_FADE = 0.5;
export const PULSE_TIME = 0.5;

export class 礼包 extends Component {
  canClick = false;
  /** Per-frame wait check, on the facade's list while the bag is hidden. */
  readonly check = (): void => {
    const now = Platforms.getServerMS('shareMoney');
    // A clock set back restarts the wait from now rather than holding the bag back for as long.
    Platforms.shareMoneyStartTime = keptStart(Platforms.shareMoneyStartTime, now);
    if (waitLeft(Platforms.shareMoneyStartTime, Platforms.shareMoneyTime / 1000, now, (s) => s) <= 0) this.show();
  };

  init(): void {
    this.node.scale = 0.01;
    const parent = this.node.parent;
    if (parent) parent.opacity = 0;
    this.hide();
  }

  hide(): void {
    this.canClick = false;
    this.node.stopAllActions();
    const parent = this.node.parent;
    if (parent) {
      parent.stopAllActions();
      parent.runAction(fadeTo(BAG_FADE, 0));
    }
    this.node.runAction(scaleTo(BAG_FADE, 0.01));
    Platforms.updateShareMoneyTime();
    Platforms.enterFrames.add(this.check);
  }

  show(): void {
    const parent = this.node.parent;
    if (parent) parent.active = true;
    this.canClick = true;
    this.node.stopAllActions();
    if (parent) {
      parent.stopAllActions();
      parent.runAction(fadeTo(BAG_FADE, 255));
    }
    this.node.runAction(
      repeatForever(
        sequence(scaleTo(PULSE_TIME, 1.2).easing(easeSineInOut()), scaleTo(PULSE_TIME, 0.8).easing(easeSineInOut())),
      ),
    );
    Platforms.enterFrames.clear(this.check);
  }

  /** The home page's tap: opens the gift only while the bag is up. */
  tap(): Gift | null {
    if (!this.canClick || !main?.popups) return null;
    Sounds.playFX('点击');
    const g = main.popups.show(Gift);
    const r = giftReward();
    g.set('礼包', r.item, r.amount, r.icon, (ok: boolean) => {
      if (ok === true) this.hide();
    });
    return g;
  }

  onDestroy(): void {
    Platforms.enterFrames.clear(this.check);
  }
}
