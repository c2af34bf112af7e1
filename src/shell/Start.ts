/*
 * Shows a title and one button, and hands a touch on that button to main._go(). build() makes the
 * node tree and init() wires it. The button is found again by its child name "go", so both must
 * use the same name.
 */
import { Node } from '../engine/Node';
import { Sprite } from '../engine/Sprite';
import { main } from './Handles';
import { Page } from './Page';
import { Sounds } from './Sounds';
import { label, UIColors } from './UI';

/** The start page, shown only after a data reset; its "go" button enters the game again. */
export class Start extends Page {
  static build(): Node {
    const n = Page.buildNode('start_', Start, 'forge');
    const title = label('Forge Idle', 40, UIColors.title, true, 'title');
    title.y = 220;
    n.addChild(title);
    const go = new Node('go');
    const s = go.addComponent(Sprite);
    s.sizeMode = 'custom';
    s.type = 'sliced';
    s.setFrame('ui', 'btn_orange');
    go.width = 260;
    go.height = 96;
    go.y = -200;
    go.addChild(label('开始游戏', 32, UIColors.text, true));
    n.addChild(go);
    return n;
  }

  override init(): void {
    super.init();
    const go = this.node.getChildByName('go');
    if (!go) return;
    // Removing the listener first keeps a repeated init() from calling main._go() twice per touch.
    go.off('touchstart', this.onGo, this);
    go.on('touchstart', this.onGo, this);
  }

  private onGo(): void {
    Sounds.playFX('点击');
    main._go();
  }
}
