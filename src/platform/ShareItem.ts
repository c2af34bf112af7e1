/** One invitation row of the friend-help popup: the text "txt" and the button "yaoqing" ("邀 请"). */
import { Component } from '../engine/Component';
import { Node } from '../engine/Node';
import { OnClick } from '../shell/OnClick';
import { button, inset, label, labelOf, UIColors } from '../shell/UI';
import { Platforms } from './Platforms';

export class ShareItem extends Component {
  friend: unknown = null;

  static make(): Node {
    const n = new Node('ShareItem');
    n.width = 500;
    n.height = 90;
    n.addChild(inset(500, 84, 'bg'));
    const t = label('', 22, UIColors.text, false, 'txt');
    t.x = -70;
    t.width = 320;
    n.addChild(t);
    const b = button('yaoqing', '邀 请', 'main', 140, 72);
    b.x = 170;
    n.addChild(b);
    const c = n.addComponent(ShareItem);
    // The relay plays "点击" and reports the tap here.
    OnClick.wire(n, n);
    n.on('onClick', (name: string) => {
      if (name === 'yaoqing') c.invite();
    });
    return n;
  }

  init(friend: unknown, text: string): void {
    this.friend = friend;
    const l = labelOf(this.node.getChildByName('txt'));
    if (l) l.string = text;
  }

  invite(): void {
    if (this.friend !== null) Platforms.shareMessageToFriend(this.friend);
  }
}
