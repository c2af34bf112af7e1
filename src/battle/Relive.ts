/** The revive offer: a rewarded video answers true, skipping answers false. */
import { Node } from '../engine/Node';
import { WatchVideo } from '../platform/WatchVideo';
import { BootConst } from '../scripts/BootConst';
import { main } from '../shell/Handles';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { Sounds } from '../shell/Sounds';
import { UIColors } from '../shell/UI';

/**
 * Builds a small popup with two answers and reports the choice through the popup's callback. The
 * touch handlers attached in init lead to two paths: watching hands over to WatchVideo and answers
 * true from the function given to it, while skipping answers false at once. Both paths hide the
 * popup before they fire the callback.
 */
export class Relive extends Popup {
  static popupName = 'Relive';

  static build(): Node {
    // The buttons answer on touch start, without the relay's click sound.
    return popupTree('Relive', Relive, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 520, h: 420,
        children: [
          { label: 'title', text: '复活', size: 40, color: UIColors.title, outline: true, width: 300, y: 150 },
          { label: 'text', text: '观看视频，原地复活', size: 26, width: 440, y: 50 },
          { button: 'watchVideo', text: '复活', look: 'video', w: 260, h: 80, y: -60, quiet: true },
          { button: 'skip', text: '放弃', look: 'secondary', w: 200, h: 72, y: -160, quiet: true },
        ],
      },
    ]);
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
    // The popup stays up after this call; hiding and answering wait until WatchVideo runs the
    // function passed here.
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
    // A touch while the popup is not showing gives neither the sound nor an answer.
    if (!this.showing) return;
    Sounds.playFX('点击');
    this.hide();
    this.fireCallback(false);
  }
}
