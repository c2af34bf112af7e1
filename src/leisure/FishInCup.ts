/**
 * A kept fish swimming in the tank overlay: it drifts to random spots inside the tank area,
 * facing where it goes. It stays still until `move()` is called.
 */
import { Component } from '../engine/Component';
import { RandomInt } from '../data/Utils';

/** The tank area the models are placed in and never leave. */
export const TANK_BOUNDS = { left: -300, right: 300, bottom: -470, top: 400 } as const;

export class FishInCup extends Component {
  /** Points per second. */
  speed = 0;
  /** True after `move()`. */
  swimming = false;
  private tx = 0;
  private ty = 0;

  /** Starts swimming from where the model stands. */
  move(): void {
    this.swimming = true;
    this.clampIntoTank();
    this.pickTarget();
  }

  /** Stops in place. */
  stop(): void {
    this.swimming = false;
  }

  update(dt: number): void {
    if (!this.swimming || !(this.speed > 0) || !(dt > 0)) return;
    const n = this.node;
    const dx = this.tx - n.x;
    const dy = this.ty - n.y;
    const dist = Math.hypot(dx, dy);
    const step = this.speed * dt;
    if (dist <= step) {
      n.x = this.tx;
      n.y = this.ty;
      this.pickTarget();
      return;
    }
    n.x += (dx / dist) * step;
    n.y += (dy / dist) * step;
    this.clampIntoTank();
  }

  private pickTarget(): void {
    const n = this.node;
    this.tx = RandomInt(TANK_BOUNDS.left, TANK_BOUNDS.right);
    this.ty = RandomInt(TANK_BOUNDS.bottom, TANK_BOUNDS.top);
    // The models face right; mirror when heading left.
    if (this.tx !== n.x) n.scaleX = Math.abs(n.scaleX || 1) * (this.tx < n.x ? -1 : 1);
  }

  private clampIntoTank(): void {
    const n = this.node;
    n.x = Math.min(TANK_BOUNDS.right, Math.max(TANK_BOUNDS.left, n.x));
    n.y = Math.min(TANK_BOUNDS.top, Math.max(TANK_BOUNDS.bottom, n.y));
  }
}
