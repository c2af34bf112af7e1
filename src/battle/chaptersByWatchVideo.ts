/** A rewarded-video offer on the chapters side; it grants and stores nothing. */
import { Node } from '../engine/Node';
import { WatchVideo } from '../platform/WatchVideo';
import { BootConst } from '../scripts/BootConst';
import { Popup } from '../shell/Popup';
import { Sounds } from '../shell/Sounds';
import { backdrop, button, closeButton, label, panel, UIColors } from '../shell/UI';
import { touchStartButton } from './screenKit';

export class chaptersByWatchVideo extends Popup {
  static popupName = 'chaptersByWatchVideo';

  static build(): Node {
    const n = new Node('chaptersByWatchVideo');
    n.addComponent(chaptersByWatchVideo);
    n.addChild(backdrop());
    const p = panel(500, 380, '面板');
    n.addChild(p);
    const t = label('观看视频', 36, UIColors.title, true, 'title');
    t.y = 120;
    t.width = 300;
    p.addChild(t);
    const w = touchStartButton(button('watchVideo', '观看', 'video', 240, 80), n);
    w.y = -60;
    p.addChild(w);
    const c = touchStartButton(closeButton('close'), n);
    c.x = 225;
    c.y = 165;
    p.addChild(c);
    return n;
  }

  override init(): void {
    super.init();
    const p = this.node.getChildByName('面板');
    p?.getChildByName('watchVideo')?.on(Node.EventType.TOUCH_START, () => this.onWatch(), this);
    p?.getChildByName('close')?.on(Node.EventType.TOUCH_START, () => {
      Sounds.playFX('点击');
      this.hide();
    }, this);
  }

  onWatch(): void {
    if (!this.showing) return;
    WatchVideo.show(BootConst.dd.chaptersByWatchVideo, () => this.hide(), null, this.node.find('面板/watchVideo'));
  }
}
