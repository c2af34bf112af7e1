/**
 * A rewarded video for a fixed cut of a running wait (the blacksmith's upgrade, the tank's).
 * The callback fires only after a watched video, with 2.
 */
import { Node } from '../engine/Node';
import { DatasManager } from '../data/ConfS';
import { BootConst } from '../scripts/BootConst';
import { WatchVideo } from '../platform/WatchVideo';
import { OnClick } from '../shell/OnClick';
import { Popup } from '../shell/Popup';
import { Sounds } from '../shell/Sounds';
import { backdrop, button, closeButton, icon, label, labelOf, panel, UIColors } from '../shell/UI';

/** Value passed to the callback after a watched video. */
export const BY_VIDEO = 2;

/** Minutes one video takes off a wait. */
export function videoCutMinutes(): number {
  const v = (DatasManager as unknown as Record<string, unknown>)['看视频减多少时间'];
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 30;
}

export class BuyVideo extends Popup {
  static popupName = 'BuyVideo';

  static build(): Node {
    const n = new Node('BuyVideo');
    n.addComponent(BuyVideo);
    n.addChild(backdrop());
    const p = panel(520, 440, '面板');
    n.addChild(p);
    const title = label('加速', 34, UIColors.title, true, 'title');
    title.y = 170;
    p.addChild(title);
    const pic = icon('icons', 'video', 90, 'pic');
    pic.y = 80;
    p.addChild(pic);
    const tips = label('', 26, UIColors.text, false, 'tips');
    tips.width = 460;
    tips.y = -20;
    p.addChild(tips);
    const video = button('watchVideo', '看视频加速', 'video', 280, 90);
    video.y = -130;
    p.addChild(video);
    // A plain claim would give the cut without a video: it stays hidden and grants nothing.
    const lingqu = button('lingqu', '领取', 'main', 200, 80);
    lingqu.y = -130;
    lingqu.active = false;
    p.addChild(lingqu);
    const close = closeButton('close');
    close.x = 230;
    close.y = 190;
    p.addChild(close);
    OnClick.wire(n, n);
    for (const b of [video, lingqu, close]) {
      const r = b.getComponent(OnClick);
      if (r) r.isPlay = false;
    }
    return n;
  }

  override init(): void {
    super.init();
    const p = this.node.getChildByName('面板')!;
    p.getChildByName('watchVideo')?.on(Node.EventType.TOUCH_START, this.onWatchVideo, this);
    p.getChildByName('lingqu')?.on(Node.EventType.TOUCH_START, this.onLingqu, this);
    p.getChildByName('close')?.on(Node.EventType.TOUCH_START, this.onClose, this);
  }

  /** `callback` gets 2 once the video has been watched. */
  set(callback: (value: number) => void): void {
    this.callback = callback;
    const tips = labelOf(this.node.getChildByName('面板')?.getChildByName('tips'));
    if (tips) tips.string = '观看一段广告减少' + videoCutMinutes() + '分钟';
  }

  private onWatchVideo(): void {
    if (!this.showing) return;
    WatchVideo.show(BootConst.dd.signLingqu, () => {
      this.hide();
      this.fireCallback(BY_VIDEO);
    });
  }

  /** Closes without a reward. */
  private onLingqu(): void {
    Sounds.playFX('点击');
    this.callback = null;
    this.hide();
  }

  private onClose(): void {
    Sounds.playFX('点击');
    this.callback = null;
    this.hide();
  }
}
