import { callFunc, delayTime, moveTo, sequence } from '../engine/Action';
import { Component } from '../engine/Component';
import { easeCubicActionIn, easeCubicActionOut } from '../engine/Ease';
import { log } from '../engine/Log';
import { Node } from '../engine/Node';
import { main } from './Handles';

/** Seconds for the two halves to meet, and to part again. */
export const DOORS_CLOSE_TIME = 0.3;
export const DOORS_OPEN_TIME = 0.3;
/** A short hold with the doors shut before the callback, so the shut frame is seen. */
export const DOORS_HOLD_TIME = 0.05;

const HALF_W = 320;
const HEIGHT = 1136;

type DoorsState = 'open' | 'closing' | 'shut' | 'opening';

/** The transition doors: two halves that close over the whole screen and open again. */
export class Doors extends Component {
  private static running = false;
  /** True from the start of `close` to the end of the following `open`. */
  static get isRuning(): boolean {
    return Doors.running;
  }

  private left: Node | null = null;
  private right: Node | null = null;
  private state: DoorsState = 'open';
  private waiting: Array<() => void> = [];

  static build(): Node {
    const n = new Node('doors');
    n.width = HALF_W * 2;
    n.height = HEIGHT;
    for (const side of ['left', 'right']) {
      const half = new Node(side);
      half.width = HALF_W;
      half.height = HEIGHT;
      n.addChild(half);
    }
    n.addComponent(Doors);
    n.active = false;
    return n;
  }

  onLoad(): void {
    this.take();
  }

  private take(): void {
    this.left ??= this.node.getChildByName('left');
    this.right ??= this.node.getChildByName('right');
  }

  /** Where each half rests: 0 apart (shut) to 1 (fully open, off screen). */
  private place(openness: number): void {
    const off = HALF_W / 2 + HALF_W * openness;
    if (this.left) this.left.x = -off;
    if (this.right) this.right.x = off;
  }

  /** Closes over the whole screen; calls `cb` once when shut. */
  close(cb?: (() => void) | null): void {
    this.take();
    Doors.running = true;
    if (cb) this.waiting.push(cb);
    if (this.state === 'shut') {
      this.flush();
      return;
    }
    if (this.state === 'closing') return;
    const wasOpen = this.state === 'open';
    this.state = 'closing';
    this.node.active = true;
    if (wasOpen) this.place(1);
    this.stopHalves();
    const shut = HALF_W / 2;
    this.left?.runAction(moveTo(DOORS_CLOSE_TIME, -shut, 0).easing(easeCubicActionIn()));
    this.right?.runAction(moveTo(DOORS_CLOSE_TIME, shut, 0).easing(easeCubicActionIn()));
    this.node.stopAllActions();
    this.node.runAction(
      sequence(
        delayTime(DOORS_CLOSE_TIME + DOORS_HOLD_TIME),
        callFunc(() => {
          this.state = 'shut';
          this.flush();
        }),
      ),
    );
  }

  get isOpen(): boolean {
    return this.state === 'open';
  }

  /** Opens the doors; when they have parted the touch blocker is lowered. */
  open(): void {
    this.take();
    if (this.state === 'open' || this.state === 'opening') return;
    if (this.state === 'closing') {
      // Opening before shut would drop the waiting callbacks: let them run first.
      log.warn('doors opened while closing; they finish closing first');
      this.waiting.push(() => this.open());
      return;
    }
    this.state = 'opening';
    this.stopHalves();
    const off = HALF_W / 2 + HALF_W;
    this.left?.runAction(moveTo(DOORS_OPEN_TIME, -off, 0).easing(easeCubicActionOut()));
    this.right?.runAction(moveTo(DOORS_OPEN_TIME, off, 0).easing(easeCubicActionOut()));
    this.node.stopAllActions();
    this.node.runAction(
      sequence(
        delayTime(DOORS_OPEN_TIME),
        callFunc(() => {
          this.state = 'open';
          this.node.active = false;
          Doors.running = false;
          // A page still sliding (out of a battle) keeps the blocker until it is in place.
          if (main?.disable && !main.pageSliding) main.disable.active = false;
        }),
      ),
    );
  }

  private flush(): void {
    const list = this.waiting;
    this.waiting = [];
    for (const fn of list) {
      try {
        fn();
      } catch (err) {
        log.error('doors callback failed', err instanceof Error ? err.message : String(err));
      }
    }
  }

  private stopHalves(): void {
    this.left?.stopAllActions();
    this.right?.stopAllActions();
  }

  onDestroy(): void {
    Doors.running = false;
  }
}
