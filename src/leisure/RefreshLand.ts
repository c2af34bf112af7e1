/** The camp's box refresh: new boxes for diamonds or after a rewarded video. */
import { Node } from '../engine/Node';
import { getUser } from '../data/UserHolder';
import { BootConst } from '../scripts/BootConst';
import { WatchVideo } from '../platform/WatchVideo';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { priceColor, UIColors } from '../shell/UI';
import { setText } from './CampUI';

/**
 * Serves as the label, the limit for the price colour and the answer given to the callback, so
 * changing it affects the caller as well.
 */
export const REFRESH_PRICE = 20;
/** The callback's answer after a video. */
export const ANSWER_VIDEO = 1;

/**
 * The popup neither takes diamonds nor replaces boxes. It passes a number to the callback,
 * REFRESH_PRICE for the paid button or ANSWER_VIDEO after a video, and leaves the rest to the
 * caller. Closing it gives no answer.
 */
export class RefreshLand extends Popup {
  static popupName = 'RefreshLand';

  static build(): Node {
    return popupTree('RefreshLand', RefreshLand, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 520, h: 420,
        children: [
          { label: 'title', text: '刷新资源', size: 34, color: UIColors.title, outline: true, y: 160 },
          { label: 'content', text: '更换所有未在采集的资源箱', size: 26, width: 440, y: 80 },
          {
            button: 'lingqu', text: '', w: 200, h: 84, x: -115, y: -90,
            children: [
              {
                node: 'cost',
                children: [
                  { icon: 'icon', atlas: 'icons', frame: 'diamond', size: 44, x: -34 },
                  { label: 'price', text: String(REFRESH_PRICE), size: 28, outline: true, x: 24 },
                ],
              },
            ],
          },
          { button: 'watchVideo', text: '免费刷新', look: 'video', w: 200, h: 84, x: 115, y: -90 },
          { close: 'close', x: 235, y: 185 },
        ],
      },
    ]);
  }

  override show(): void {
    super.show();
    this.drawPrice();
  }

  /**
   * Draws the price again, so its colour fits the present diamonds whether set() comes before or
   * after show().
   */
  set(callback: (v: number) => void): void {
    this.callback = callback;
    this.drawPrice();
  }

  private drawPrice(): void {
    const priceNode = this.node.find('面板/lingqu/cost/price');
    setText(priceNode, '', String(REFRESH_PRICE));
    // Exactly 20 diamonds count as enough; 19 do not.
    if (priceNode) priceNode.color = priceColor(getUser().getItem('钻石') >= REFRESH_PRICE);
  }

  /**
   * Hides first, so the popup has already been told to close when the callback runs.
   */
  private reply(v: number): void {
    this.hide();
    this.fireCallback(v);
  }

  override onClick(name: string): void {
    if (name === 'lingqu') {
      this.reply(REFRESH_PRICE);
    } else if (name === 'watchVideo') {
      // A video watched counts even if the popup was closed meanwhile.
      WatchVideo.show(BootConst.dd.signLingqu, () => this.reply(ANSWER_VIDEO), null, this.node.find('面板/watchVideo'));
    } else if (name === 'close') {
      this.hide();
    }
  }
}
