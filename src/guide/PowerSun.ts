/**
 * A dropped build resource: it hops up, falls, and is collected into the battle's counter at the
 * end of its fall or at a touch, exactly once.
 */
import { callFunc, moveBy, sequence } from '../engine/Action';
import { Component } from '../engine/Component';
import { easeSineIn, easeSineOut } from '../engine/Ease';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import type { EventTouch } from '../engine/Touch';
import { RandomInt } from '../data/Utils';
import { showSaleTips, type GridHost } from './GridHost';

export const SUN_RISE = { time: 0.5, y: 30 };
export const SUN_FALL = { time: 1.5, y: -100 };
export const SUN_DRIFT_MAX = 50;

export class PowerSun extends Component {
  Game引用: GridHost | null = null;
  value = 0;
  /** Set once collected; a pickup never pays twice. */
  collected = false;
  private gone = false;

  onEnable(): void {
    this.node.on(Node.EventType.TOUCH_START, this.onTouchStart, this);
    const d = RandomInt(0, SUN_DRIFT_MAX);
    this.node.runAction(
      sequence(
        moveBy(SUN_RISE.time, d / 2, SUN_RISE.y).easing(easeSineOut()),
        moveBy(SUN_FALL.time, d / 2, SUN_FALL.y).easing(easeSineIn()),
        callFunc(() => this.collect()),
      ),
    );
  }

  /** Going inactive in flight still pays what the pickup carries, once, and then it goes away. */
  onDisable(): void {
    this.node.off(Node.EventType.TOUCH_START, this.onTouchStart, this);
    this.node.stopAllActions();
    if (!this.collected) this.collect();
    this.dispose();
  }

  private dispose(): void {
    if (this.gone) return;
    this.gone = true;
    if (this.node.isValid) this.node.destroy();
  }

  private onTouchStart(e: EventTouch): void {
    e.stopPropagation();
    const host = this.Game引用;
    const shovel = host?.chanzi;
    if (host && shovel?.isTouch) {
      // The touch only puts the shovel away; the pickup goes on falling.
      shovel.isTouch = false;
      if (shovel.选中精灵) shovel.选中精灵.active = false;
      showSaleTips(host, false);
      return;
    }
    this.node.stopAllActions();
    this.collect();
  }

  /** Adds the amount to the battle's resource, kill coins and coin counter, then goes away. */
  collect(): void {
    if (this.collected) return;
    this.collected = true;
    const host = this.Game引用;
    const v = Number.isFinite(this.value) ? this.value : 0;
    if (host) {
      try {
        if (host.游戏资源) host.游戏资源.value = (Number(host.游戏资源.value) || 0) + v;
        host._killCoins = (Number(host._killCoins) || 0) + v;
        host.endlessMoneys?.addMoney('金币', v, this.node, null);
      } catch (err) {
        log.error('PowerSun collect failed', err instanceof Error ? err.message : String(err));
      }
    } else {
      log.warn('PowerSun without a battle: ' + v + ' lost');
    }
    this.dispose();
  }
}
