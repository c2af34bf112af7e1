/** The revive offer: a rewarded video answers true, skipping answers false. */
import { Node } from '../engine/Node';
import { WatchVideo } from '../platform/WatchVideo';
import { BootConst } from '../scripts/BootConst';
import { main } from '../shell/Main';
import { Popup } from '../shell/Popup';
import { Sounds } from '../shell/Sounds';
import { backdrop, button, label, panel, UIColors } from '../shell/UI';
import { touchStartButton } from './screenKit';

export class Relive extends Popup {
  static popupName = 'Relive';

  static build(): Node {
    const n = new Node('Relive');
    n.addComponent(Relive);
    n.addChild(backdrop());
    const p = panel(520, 420, '面板');
    n.addChild(p);
    const title = label('复活', 40, UIColors.title, true, 'title');
    title.y = 150;
    title.width = 300;
    p.addChild(title);
    const text = label('观看视频，原地复活', 26, UIColors.text, false, 'text');
    text.y = 50;
    text.width = 440;
    p.addChild(text);
    const watch = touchStartButton(button('watchVideo', '复活', 'video', 260, 80), n);
    watch.y = -60;
    p.addChild(watch);
    const skip = touchStartButton(button('skip', '放弃', 'secondary', 200, 72), n);
    skip.y = -160;
    p.addChild(skip);
    return n;
  }

  override init(): void {
    super.init();
    const p = this.node.getChildByName('面板');
    p?.getChildByName('watchVideo')?.on(Node.EventType.TOUCH_START, () => this.onWatch(), this);
    p?.getChildByName('skip')?.on(Node.EventType.TOUCH_START, () => this.onSkip(), this);
  }

  override show(): void {
    super.show();
    main?.moneysDown();
  }

  onWatch(): void {
    if (!this.showing) return;
    WatchVideo.show(
      BootConst.dd.relive,
      () => {
        this.hide();
        this.fireCallback(true);
      },
      null,
      this.node.find('面板/watchVideo'),
    );
  }

  onSkip(): void {
    if (!this.showing) return;
    Sounds.playFX('点击');
    this.hide();
    this.fireCallback(false);
  }
}
