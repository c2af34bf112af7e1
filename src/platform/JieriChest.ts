/**
 * One festival chest (one star of the festival): "节日宝箱1" closed (its day has not come),
 * "节日宝箱2" ready (today's, or a missed day's behind a video), "节日宝箱3" opened; "txt1" the
 * day and star, "txt2" the gold or the state.
 */
import { Button } from '../engine/Button';
import { Component } from '../engine/Component';
import { Node } from '../engine/Node';
import { Sounds } from '../shell/Sounds';
import { icon, label, labelOf, UIColors } from '../shell/UI';
import type { StarLine } from './JieriHuodong';

export type ChestState = 'locked' | 'today' | 'missed' | 'opened';

const LOOKS: Record<ChestState, string> = { locked: '节日宝箱1', today: '节日宝箱2', missed: '节日宝箱2', opened: '节日宝箱3' };
const FRAMES: Record<string, string> = { 节日宝箱1: 'locked-chest', 节日宝箱2: 'chest_ready', 节日宝箱3: 'open-treasure-chest' };

export class JieriChest extends Component {
  line: StarLine | null = null;
  /** Position of its day in the festival (0 the first day). */
  day = 0;
  state: ChestState = 'locked';
  onTap: ((c: JieriChest) => void) | null = null;

  static make(): Node {
    const n = new Node('节日宝箱');
    n.width = 110;
    n.height = 150;
    for (const look of ['节日宝箱1', '节日宝箱2', '节日宝箱3']) {
      const i = icon('icons', FRAMES[look]!, 80, look);
      i.y = 20;
      n.addChild(i);
    }
    const v = icon('icons', 'video', 36, 'video');
    v.x = 34;
    v.y = 50;
    n.addChild(v);
    const t1 = label('', 20, UIColors.title, true, 'txt1');
    t1.y = -38;
    n.addChild(t1);
    const t2 = label('', 20, UIColors.text, false, 'txt2');
    t2.y = -62;
    n.addChild(t2);
    n.addComponent(Button);
    const c = n.addComponent(JieriChest);
    n.on('click', () => {
      Sounds.playFX('点击');
      c.onTap?.(c);
    });
    return n;
  }

  set(line: StarLine, day: number, state: ChestState): void {
    this.line = line;
    this.day = day;
    this.state = state;
    for (const look of ['节日宝箱1', '节日宝箱2', '节日宝箱3']) {
      const n = this.node.getChildByName(look);
      if (n) n.active = LOOKS[state] === look;
    }
    this.node.getChildByName('video')!.active = state === 'missed';
    const t1 = labelOf(this.node.getChildByName('txt1'));
    if (t1) t1.string = `${line.day} ${line.star}`;
    const t2 = labelOf(this.node.getChildByName('txt2'));
    const t2Node = this.node.getChildByName('txt2');
    if (t2 && t2Node) {
      t2.string = state === 'opened' ? '已领取' : state === 'locked' ? '未开启' : `金币×${line.gold}`;
      t2Node.color = state === 'opened' ? UIColors.done : UIColors.text;
    }
  }
}
