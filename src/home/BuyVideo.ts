/**
 * A rewarded video for a fixed cut of a running wait (the blacksmith's upgrade, the tank's).
 * The callback fires only after a watched video, with 2.
 */
import { Node } from '../engine/Node';
import { confValue } from '../data/ConfigReader';
import { BootConst } from '../scripts/BootConst';
import { WatchVideo } from '../platform/WatchVideo';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { Sounds } from '../shell/Sounds';
import { labelOf, UIColors } from '../shell/UI';

/** Value passed to the callback after a watched video. */
export const BY_VIDEO = 2;

/** Minutes one video takes off a wait. */
export function videoCutMinutes(): number {
  const v = confValue('看视频减多少时间');
  return typeof v === 'number' && Number.isFinite(v) && v > 0 ? v : 30;
}

export class BuyVideo extends Popup {
  static popupName = 'BuyVideo';

  static build(): Node {
    return popupTree('BuyVideo', BuyVideo, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 520, h: 440,
        children: [
          { label: 'title', text: '加速', size: 34, color: UIColors.title, outline: true, y: 170 },
          { icon: 'pic', atlas: 'icons', frame: 'video', size: 90, y: 80 },
          { label: 'tips', size: 26, width: 460, y: -20 },
          { button: 'watchVideo', text: '看视频加速', look: 'video', w: 280, h: 90, y: -130, quiet: true },
          // A plain claim would give the cut without a video: it stays hidden and grants nothing.
          { button: 'lingqu', text: '领取', w: 200, h: 80, y: -130, active: false, quiet: true },
          { close: 'close', x: 230, y: 190, quiet: true },
        ],
      },
    ]);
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
