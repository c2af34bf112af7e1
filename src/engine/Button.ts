import { Component } from './Component';
import { Node } from './Node';
import type { EventTouch } from './Touch';

/**
 * Emits "click" on its node (with the button as argument) when a touch that started on it ends
 * inside it. Touches on a button do not reach its ancestors.
 */
export class Button extends Component {
  static readonly EVENT_CLICK = 'click';

  interactable = true;
  /** True while a finger is held down on the button (for a pressed look). */
  pressed = false;
  /** Extra handlers called on every click, after the "click" event. */
  clickEvents: Array<(button: Button) => void> = [];
  private down = false;

  onEnable(): void {
    const n = this.node;
    n.on(Node.EventType.TOUCH_START, this.onStart, this);
    n.on(Node.EventType.TOUCH_MOVE, this.onMove, this);
    n.on(Node.EventType.TOUCH_END, this.onEnd, this);
    n.on(Node.EventType.TOUCH_CANCEL, this.onCancel, this);
  }

  onDisable(): void {
    const n = this.node;
    n.off(Node.EventType.TOUCH_START, this.onStart, this);
    n.off(Node.EventType.TOUCH_MOVE, this.onMove, this);
    n.off(Node.EventType.TOUCH_END, this.onEnd, this);
    n.off(Node.EventType.TOUCH_CANCEL, this.onCancel, this);
    this.down = this.pressed = false;
  }

  /** Fires the click as if tapped; ignored while not interactable or not active. */
  click(): boolean {
    if (!this.interactable || !this.enabledInHierarchy) return false;
    this.node.emit(Button.EVENT_CLICK, this);
    for (const h of this.clickEvents.slice()) h(this);
    return true;
  }

  private onStart(e: EventTouch): void {
    if (!this.interactable) return;
    this.down = this.pressed = true;
    e.stopPropagation();
  }

  private onMove(e: EventTouch): void {
    if (!this.down) return;
    this.pressed = this.node.hitTest(e.touch.getLocation());
    e.stopPropagation();
  }

  private onEnd(e: EventTouch): void {
    if (!this.down) return;
    this.down = this.pressed = false;
    e.stopPropagation();
    if (this.interactable && this.node.hitTest(e.touch.getLocation())) this.click();
  }

  private onCancel(): void {
    this.down = this.pressed = false;
  }
}
