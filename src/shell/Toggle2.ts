/** On/off widget: the children "_on" and "_off" show the state; a touch flips it. */
import { Component } from '../engine/Component';
import { Node } from '../engine/Node';
import { Platforms } from '../platform/Platforms';
import { Sounds } from './Sounds';
import { icon } from './UI';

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
    const on = icon('ui', 'toggle_on', 72, '_on');
    on.width = 120;
    const off = icon('ui', 'toggle_off', 72, '_off');
    off.width = 120;
    n.addChild(on);
    n.addChild(off);
    off.active = false;
    return n;
  }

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

  set toggle(v: boolean) {
    if (this.on_) this.on_.active = !!v;
    if (this.off_) this.off_.active = !v;
  }

  private onTouch(): void {
    Sounds.playFX('点击');
    this.toggle = !this.toggle;
    if (this.onToggle) this.onToggle(this.toggle);
  }
}
