/** A rewarded-video offer on the chapters side; it grants and stores nothing. */
import { Node } from '../engine/Node';
import { WatchVideo } from '../platform/WatchVideo';
import { BootConst } from '../scripts/BootConst';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { Sounds } from '../shell/Sounds';
import { UIColors } from '../shell/UI';

/**
 * init wires the two buttons that build lays out, and onWatch passes the offer on to WatchVideo.
 * The only thing this class does with the outcome is hide itself, from the callback it hands over.
 */
export class chaptersByWatchVideo extends Popup {
  static popupName = 'chaptersByWatchVideo';

  static build(): Node {
    // The buttons answer on touch start, without the relay's click sound.
    return popupTree('chaptersByWatchVideo', chaptersByWatchVideo, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 500, h: 380,
        children: [
          { label: 'title', text: '观看视频', size: 36, color: UIColors.title, outline: true, width: 300, y: 120 },
          { button: 'watchVideo', text: '观看', look: 'video', w: 240, h: 80, y: -60, quiet: true },
          { close: 'close', x: 225, y: 165, quiet: true },
        ],
      },
    ]);
  }

  /**
   * The lookups use the names given in build. They are optional-chained, so a renamed node raises
   * no error and simply leaves its button without a handler.
   */
  override init(): void {
    super.init();
    const p = this.node.getChildByName('面板');
    p?.getChildByName('watchVideo')?.on(Node.EventType.TOUCH_START, () => this.onWatch(), this);
    p?.getChildByName('close')?.on(Node.EventType.TOUCH_START, () => {
      // The close button is built quiet, so its handler plays the click sound itself.
      Sounds.playFX('点击');
      this.hide();
    }, this);
  }

  onWatch(): void {
    // A touch that lands while the popup is not showing must not start another video.
    if (!this.showing) return;
    WatchVideo.show(BootConst.dd.chaptersByWatchVideo, () => this.hide(), null, this.node.find('面板/watchVideo'));
  }
}
