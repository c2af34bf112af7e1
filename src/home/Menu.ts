import { Node } from '../engine/Node';
import { Page } from '../shell/Page';
import { Delays } from '../shell/Delays';
import { EnterFrames } from '../shell/EnterFrames';
import { Platforms } from '../platform/Platforms';

/** The home page. Its step joins the global per-frame list once and is never removed. */
export class Menu extends Page {
  /** Set while a popup opened from the home page is showing. */
  isPop = false;
  delays = new Delays();
  enterFrames = new EnterFrames();
  paused = true;

  static build(): Node {
    return Page.buildNode('menu', Menu, 'forge');
  }

  override init(): void {
    super.init();
    this.delays = new Delays();
    this.enterFrames = new EnterFrames();
    Platforms.enterFrames.add(this.step);
  }

  /** One logic tick of 1/60 s. */
  step = (): void => {
    if (this.paused) return;
    this.delays.step(1 / 60);
    this.enterFrames.step();
  };

  override show(): void {
    super.show();
    this.paused = false;
    // The record is stored each time the home page is shown.
    Platforms.platformCtrl?.setStore();
  }
}
