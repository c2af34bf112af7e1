/** On/off widget: the children "_on" and "_off" show the state; a touch flips it. */
import { Component } from '../engine/Component';
import { Node } from '../engine/Node';
import { Platforms } from '../platform/Platforms';
import { Color } from '../engine/Color';
import { Graphics } from '../engine/Graphics';
import { Sounds } from './Sounds';
import { UIColors } from './UI';

/** One face of the switch: a rounded track with the knob at one end. */
function face(name: string, on: boolean, w: number, h: number): Node {
  const n = new Node(name);
  n.width = w;
  n.height = h;
  const g = n.addComponent(Graphics);
  const r = h / 2;
  g.fillColor = new Color(36, 30, 26);
  g.roundRect(-w / 2 - 3, -r - 3, w + 6, h + 6, r + 3);
  g.fill();
  // A clone keeps the shared palette colour apart from this face.
  g.fillColor = on ? UIColors.video.clone() : UIColors.grey.clone();
  g.roundRect(-w / 2, -r, w, h, r);
  g.fill();
  g.fillColor = new Color(250, 246, 238);
  // At 110 by 56, r is 28, so the knob sits at x 27 or -27 with radius 23.
  g.circle(on ? w / 2 - r : -w / 2 + r, 0, r - 5);
  g.fill();
  return n;
}

/**
 * The state is held only in which face is active; there is no separate flag.
 */
export class Toggle2 extends Component {
  onToggle: ((on: boolean) => void) | null = null;
  private on_: Node | null = null;
  private off_: Node | null = null;
  private inited = false;

  /** A toggle named `name`, drawn as a switch. */
  static build(name: string): Node {
    const n = new Node(name);
    n.width = 120;
    n.height = 72;
    n.addComponent(Toggle2);
    const on = face('_on', true, 110, 56);
    const off = face('_off', false, 110, 56);
    n.addChild(on);
    n.addChild(off);
    off.active = false;
    return n;
  }

  /**
   * May run again: the faces are looked up afresh, but the touch listener is added once, as two
   * would flip the switch twice per touch.
   */
  init(): void {
    this.on_ = this.node.getChildByName('_on');
    this.off_ = this.node.getChildByName('_off');
    if (this.off_) Platforms.grey(this.off_);
    if (this.inited) return;
    this.inited = true;
    this.node.on(Node.EventType.TOUCH_START, this.onTouch, this);
  }

  get toggle(): boolean {
    return !!this.on_ && this.on_.active;
  }

  /**
   * Does not call onToggle; that is left to a touch, so a saved state can be loaded without being
   * reported as a change.
   */
  set toggle(v: boolean) {
    if (this.on_) this.on_.active = !!v;
    if (this.off_) this.off_.active = !v;
  }

  private onTouch(): void {
    Sounds.playFX('点击');
    this.toggle = !this.toggle;
    // Called after the flip, so a handler that reads `toggle` sees the new state.
    if (this.onToggle) this.onToggle(this.toggle);
  }
}
