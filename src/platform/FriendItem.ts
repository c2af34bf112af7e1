/**
 * One invited-friend slot of the friend-help popup: the friend's icon and name, with its reward
 * to claim, or an empty slot "add_" that invites.
 */
import { Button } from '../engine/Button';
import { Component } from '../engine/Component';
import { Node } from '../engine/Node';
import { Sounds } from '../shell/Sounds';
import { icon, inset, label, labelOf, UIColors } from '../shell/UI';

export interface HelpFriend {
  openId: string;
  nickname: string;
}

export class FriendItem extends Component {
  friend: HelpFriend | null = null;
  /** A tap on the slot: claim a joined friend's reward, or invite into an empty slot. */
  onTap: ((f: HelpFriend | null) => void) | null = null;

  static make(): Node {
    const n = new Node('FriendItem');
    n.width = 96;
    n.height = 130;
    n.addChild(inset(96, 96, 'bg'));
    const head = icon('icons', 'person', 80, 'icon');
    n.addChild(head);
    const add = label('+', 48, UIColors.title, true, 'add_');
    n.addChild(add);
    const name = label('', 20, UIColors.text, false, 'name');
    name.y = -64;
    n.addChild(name);
    const done = label('已领取', 20, UIColors.done, true, 'done');
    done.y = -30;
    n.addChild(done);
    n.addComponent(Button);
    const c = n.addComponent(FriendItem);
    n.on('click', () => {
      Sounds.playFX('点击');
      c.onTap?.(c.friend);
    });
    return n;
  }

  /** A joined friend (and whether its reward was claimed), or an empty slot. */
  init(friend: HelpFriend | null, claimed = false): void {
    this.friend = friend;
    this.node.getChildByName('icon')!.active = !!friend;
    this.node.getChildByName('add_')!.active = !friend;
    this.node.getChildByName('done')!.active = !!friend && claimed;
    const l = labelOf(this.node.getChildByName('name'));
    if (l) l.string = friend ? friend.nickname : '邀请';
  }
}
