/** The step behaviours of the tutorial, one per step type, and the wait for the doors. */
import { director } from '../engine/Director';
import { log } from '../engine/Log';
import type { Node } from '../engine/Node';
import type { EventTouch } from '../engine/Touch';
import type { GuideRow } from '../data/rows';
import { Doors } from '../shell/Doors';
import type { 引导 } from './引导';
import { 可拖动 } from './可拖动';

/** Seconds of one pass of the drag gesture's hand. */
export const DRAG_GESTURE_TIME = 1.2;
const EV_VIDEO_OK = '看视频成功';

/** Every operation does nothing unless a behaviour defines it. */
export interface GuideState {
  onEnter(): void;
  onUpdate(dt: number): void;
  onExit(): void;
  onClick(name: string): void;
  onDragEnd(): void;
  on战斗回合开始(): void;
  onVictory(): void;
  onFail(): void;
  /** Touches on the drag overlay. */
  onTouch?(phase: 'start' | 'move' | 'end', e: EventTouch): void;
}

export class NoState implements GuideState {
  onEnter(): void {}
  onUpdate(_dt: number): void {}
  onExit(): void {}
  onClick(_name: string): void {}
  onDragEnd(): void {}
  on战斗回合开始(): void {}
  onVictory(): void {}
  onFail(): void {}
}

abstract class StepState extends NoState {
  constructor(
    readonly row: GuideRow,
    readonly g: 引导,
  ) {
    super();
  }

  /** True while this behaviour is the tutorial's current one. */
  protected get live(): boolean {
    return this.g.state === this;
  }
}

/**
 * Types 0 and 1: a message step. It shows the hand, the character and the mask as the row says and
 * goes on when the player taps anywhere.
 */
export class TalkState extends StepState {
  override onEnter(): void {
    this.g.hideAll();
    this.g.showFromStep(this.row);
    this.g.syncHand(this.row, null);
  }

  override onClick(name: string): void {
    if (name === '透明背景') this.g.goNext();
  }
}

/** Type 2: point at a button and continue when the player presses it. */
export class ClickState extends StepState {
  target: Node | null = null;

  override onEnter(): void {
    this.g.hideAll();
    this.g.showFromStep(this.row, true);
    this.onUpdate(0);
  }

  override onUpdate(_dt: number): void {
    if (!this.target || !this.target.isValid) {
      this.target = this.g.findTarget(this.row.Button);
      if (!this.target) return;
      if (this.g.按钮) this.g.按钮.active = true;
      if (this.g.手) this.g.手.active = this.g.wantsHand(this.row);
      this.g.joinGroup(this.target);
    }
    this.g.syncOverlay(this.g.按钮, this.target);
    this.g.syncHand(this.row, this.target);
  }

  override onClick(name: string): void {
    if (name !== '按钮' || !this.target) return;
    const t = this.target;
    this.g.press(t);
    // The press may already have moved the tutorial on (a screen reacting to it).
    if (this.live) this.g.goNext();
  }

  override onExit(): void {
    this.g.leaveGroup(this.target);
  }
}

/** Type 4: as the click step, plus a video variant that continues after a watched video. */
export class ClickOrVideoState extends ClickState {
  video: Node | null = null;
  private waiting = false;

  override onUpdate(dt: number): void {
    super.onUpdate(dt);
    if (!this.video || !this.video.isValid) {
      this.video = this.g.findTarget(this.row.videoBtn);
      if (!this.video) return;
      if (this.g.双倍按钮) this.g.双倍按钮.active = true;
      this.g.joinGroup(this.video);
    }
    this.g.syncOverlay(this.g.双倍按钮, this.video);
  }

  override onClick(name: string): void {
    if (name !== '双倍按钮') {
      super.onClick(name);
      return;
    }
    if (!this.video) return;
    // One wait per step: a refused video leaves it in place for the next press.
    if (!this.waiting) {
      this.waiting = true;
      director.getScene()?.once(EV_VIDEO_OK, this.onVideoOk, this);
    }
    this.g.press(this.video);
  }

  private onVideoOk(): void {
    this.waiting = false;
    if (this.live) this.g.goNext();
  }

  override onExit(): void {
    super.onExit();
    if (this.waiting) {
      this.waiting = false;
      director.getScene()?.off(EV_VIDEO_OK, this.onVideoOk, this);
    }
    this.g.leaveGroup(this.video);
  }
}

/** Type 3: a drag gesture over a drag card; continues when a drag on it ends with a build. */
export class DragState extends StepState {
  card: 可拖动 | null = null;
  private t = 0;
  private warned = false;

  override onEnter(): void {
    this.g.hideAll();
    this.g.showFromStep(this.row, true);
    this.onUpdate(0);
  }

  override onUpdate(dt: number): void {
    if (!this.card || !this.card.isValid) {
      this.card = null;
      const n = this.g.findTarget(this.row.Button);
      if (!n) return;
      const c = n.getComponent(可拖动);
      if (!c) {
        if (!this.warned) {
          this.warned = true;
          log.error('引导拖动目标不是拖动卡：' + n.name);
        }
        return;
      }
      this.card = c;
      if (this.g.拖动按钮) this.g.拖动按钮.active = true;
      if (this.g.手) this.g.手.active = this.g.wantsHand(this.row);
      this.g.joinGroup(n);
      this.t = 0;
    }
    const node = this.card.node;
    this.g.syncOverlay(this.g.拖动按钮, node);
    this.t += Number.isFinite(dt) && dt > 0 ? dt : 0;
    if (this.t >= DRAG_GESTURE_TIME) this.t %= DRAG_GESTURE_TIME;
    const h = this.g.手;
    if (h && h.active) {
      const k = this.t / DRAG_GESTURE_TIME;
      const p = this.g.posOf(node);
      const [sx, sy] = pairOf(this.row.handOffset);
      const [ex, ey] = pairOf(this.row.ZhongDian);
      h.x = p.x + sx + (ex - sx) * k;
      h.y = p.y + sy + (ey - sy) * k;
    }
  }

  onTouch(phase: 'start' | 'move' | 'end', e: EventTouch): void {
    const c = this.card;
    if (!c) return;
    if (phase === 'start') c.onTOUCH_START(e);
    else if (phase === 'move') c.onTOUCH_MOVE(e);
    else if (e.type === 'touchcancel') c.onTOUCH_CANCEL(e);
    else c.onTOUCH_END(e);
  }

  override onDragEnd(): void {
    this.g.goNext();
  }

  override onExit(): void {
    if (this.card) this.g.leaveGroup(this.card.node);
  }
}

/** Type 5: wait for a drag card to report that a battle round may start. */
export class RoundState extends StepState {
  override onEnter(): void {
    this.g.hideAll();
  }

  override on战斗回合开始(): void {
    this.g.goNext();
  }
}

/** Type 6: let the battle take the touches and continue by its result. */
export class ResultState extends StepState {
  override onEnter(): void {
    this.g.hideAll();
    if (this.g.透明背景) this.g.透明背景.active = false;
  }

  override onVictory(): void {
    this.g.goNext();
  }

  override onFail(): void {
    this.g.goNext(true);
  }

  override onExit(): void {
    if (this.g.透明背景) this.g.透明背景.active = true;
  }
}

/** Between two steps while the transition doors move: tries again once they have stopped. */
export class WaitDoorsState extends NoState {
  constructor(
    readonly g: 引导,
    readonly failed: boolean,
  ) {
    super();
  }

  override onEnter(): void {
    this.g.hideAll();
  }

  override onUpdate(_dt: number): void {
    if (!Doors.isRuning && this.g.state === this) this.g.goNext(this.failed);
  }
}

/** A table's [x, y] field; missing or non-numeric parts read as 0. */
export function pairOf(v: unknown): [number, number] {
  if (!Array.isArray(v)) return [0, 0];
  const x = Number(v[0]);
  const y = Number(v[1]);
  return [Number.isFinite(x) ? x : 0, Number.isFinite(y) ? y : 0];
}

/** The behaviour of a row's type; an unknown type is logged and run as a message step. */
export function makeGuideState(row: GuideRow, g: 引导): GuideState {
  switch (Number(row.Type)) {
    case 0:
    case 1:
      return new TalkState(row, g);
    case 2:
      return new ClickState(row, g);
    case 3:
      return new DragState(row, g);
    case 4:
      return new ClickOrVideoState(row, g);
    case 5:
      return new RoundState(row, g);
    case 6:
      return new ResultState(row, g);
    default:
      log.error('引导步骤类型未知：' + row.ID + ' Type ' + String(row.Type));
      return new TalkState(row, g);
  }
}
