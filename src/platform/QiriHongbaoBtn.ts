/**
 * The seven-day red packet button (prefab "七日红包按钮"): "七日提现", with a countdown "time"
 * to the next packet, or "明日再来" once today's is claimed. Placed by the `红包s` rules while
 * `红包` is on; gone once the packets are over.
 */
import { Button } from '../engine/Button';
import { Component } from '../engine/Component';
import { Node } from '../engine/Node';
import { getUserOrNull } from '../data/UserHolder';
import { Sounds } from '../shell/Sounds';
import { icon, label, labelOf, UIColors } from '../shell/UI';
import type { PlacementView } from './Placement';
import { Platforms } from './Platforms';
import { nodeView } from './PromoKit';
import { packetDays, packetsEnded, packetView } from './QiriHongbao';
import { SecondCounter } from '../shell/SecondCounter';

export class QiriHongbaoBtn extends Component {
  private readonly seconds = new SecondCounter(1);

  static make(): Node {
    const n = new Node('七日红包按钮');
    n.width = n.height = 96;
    n.addChild(icon('icons', 'present', 88, 'img'));
    const time = label('', 20, UIColors.text, true, 'time');
    time.y = -40;
    n.addChild(time);
    const txt = label('七日提现', 20, UIColors.title, true, 'txt');
    txt.y = -62;
    n.addChild(txt);
    n.addComponent(Button);
    const c = n.addComponent(QiriHongbaoBtn);
    n.on('click', () => {
      Sounds.playFX('点击');
      Platforms.popups.show('QiriHongbao');
    });
    c.refresh();
    return n;
  }

  update(dt: number): void {
    if (this.seconds.add(dt)) this.refresh();
  }

  refresh(): void {
    const u = getUserOrNull();
    const time = labelOf(this.node.getChildByName('time'));
    if (!u || !time) return;
    let text = '';
    for (let i = 0; i < packetDays(); i++) {
      const v = packetView(u, i);
      if (v.state === 'claimed') continue;
      if (v.state === 'waiting') text = v.countdown;
      else if (v.state === 'later') text = i > 0 && packetView(u, i - 1).state === 'claimed' ? '明日再来' : '';
      else if (v.state === 'open') text = '可领取';
      break;
    }
    time.string = text;
  }
}

/** The `红包s` placement; nothing once the packets are over. */
export function redPacketView(): PlacementView {
  return nodeView(
    () => QiriHongbaoBtn.make(),
    () => {
      const u = getUserOrNull();
      return !!u && !packetsEnded(u);
    },
    (n) => n.getComponent(QiriHongbaoBtn)?.refresh(),
  );
}
