/**
 * One red packet of the seven-day popup: "ling" (claim, behind a video mark), "最高" (the most it
 * can hold), "info" (its day), a countdown like "03:15后打开", the lock "上个红包未领取" and the
 * claimed mark "已 领 取".
 */
import { Component } from '../engine/Component';
import { Node } from '../engine/Node';
import { OnClick } from '../shell/OnClick';
import { button, icon, inset, label, labelOf, UIColors } from '../shell/UI';
import type { PacketView } from './QiriHongbao';

export class QiriHongbaoItem extends Component {
  index = 0;
  /**
   * Null until QiriHongbao.refresh assigns it, and a tap before that does nothing.
   */
  onClaim: ((index: number) => void) | null = null;

  static make(): Node {
    const n = new Node('七日红包Item');
    n.width = 500;
    n.height = 84;
    n.addChild(inset(500, 80, 'bg'));
    const pic = icon('icons', 'present', 60, 'img');
    pic.x = -210;
    n.addChild(pic);
    const info = label('', 22, UIColors.text, true, 'info');
    info.x = -110;
    info.y = 14;
    n.addChild(info);
    const most = label('', 20, UIColors.money, false, '最高');
    most.x = -110;
    most.y = -16;
    n.addChild(most);
    const ling = button('ling', '领 取', 'video', 170, 72);
    ling.x = 150;
    n.addChild(ling);
    // These three labels share x = 150 with the claim button, so at most one of the four may be
    // active; set() keeps to that.
    for (const [name, color] of [['time', UIColors.text], ['lock', UIColors.grey], ['done', UIColors.done]] as const) {
      const l = label('', 22, color, true, name);
      l.x = 150;
      n.addChild(l);
    }
    labelOf(n.getChildByName('lock'))!.string = '上个红包未领取';
    labelOf(n.getChildByName('done'))!.string = '已 领 取';
    const c = n.addComponent(QiriHongbaoItem);
    OnClick.wire(n, n);
    // The index is read at tap time, so a reused row reports the packet it shows now. The state is
    // not checked here; QiriHongbao.claim does that before and after the video.
    n.on('onClick', (name: string) => {
      if (name === 'ling') c.onClaim?.(c.index);
    });
    return n;
  }

  /**
   * Fills the row for a zero-based packet index, so index 0 reads 第1天红包. Rows are reused, so each
   * state-dependent part is written on every call. In the 'later' state the button, countdown,
   * lock and done mark are all hidden.
   */
  set(index: number, v: PacketView): void {
    this.index = index;
    labelOf(this.node.getChildByName('info'))!.string = `第${index + 1}天红包`;
    labelOf(this.node.getChildByName('最高'))!.string = `最高${v.most}元`;
    this.node.getChildByName('ling')!.active = v.state === 'open';
    const time = this.node.getChildByName('time')!;
    time.active = v.state === 'waiting';
    labelOf(time)!.string = v.state === 'waiting' ? `${v.countdown}后打开` : '';
    this.node.getChildByName('lock')!.active = v.state === 'locked';
    const done = this.node.getChildByName('done')!;
    // One label serves both final states, so its text and colour are set together; a row that
    // showed 已失效 would otherwise keep that look for a claimed packet.
    done.active = v.state === 'claimed' || v.state === 'failed';
    labelOf(done)!.string = v.state === 'failed' ? '已失效' : '已 领 取';
    done.color = v.state === 'failed' ? UIColors.unaffordable : UIColors.done;
  }
}
