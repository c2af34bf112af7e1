/** Game-icon ad (not used on the hosts of this build). */
import { AdCtrl } from './AdCtrl';

/** A placement rule the icon ad is shown under. */
export interface IconRule {
  name: string;
}

export class GameIconAdCtrl extends AdCtrl<boolean> {
  rule: IconRule | null = null;
  visible = false;

  /** Drops the placement rule it holds, if any, and updates its display. */
  hide(): void {
    if (!this.rule) return;
    this.rule = null;
    this.updateDisplay();
  }

  /** Shown only while a rule holds it and the ad can show. */
  updateDisplay(): void {
    this.visible = !!this.rule && this.可显示;
    try {
      if (this.visible) this.ad?.show?.(this);
      else this.ad?.hide?.();
    } catch {
      this.visible = false;
    }
  }
}
