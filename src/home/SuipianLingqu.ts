/**
 * A plain/video claim popup with no opener of its own: the plain claim calls back with 1, a
 * watched video with 2, closing calls nothing.
 */
import { Mask } from '../engine/Mask';
import { Node } from '../engine/Node';
import { BootConst } from '../scripts/BootConst';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { UIColors } from '../shell/UI';
import { claimTap, moneysUp } from './DailyKit';

export class SuipianLingqu extends Popup {
  static popupName = 'SuipianLingqu';

  static build(): Node {
    return popupTree('SuipianLingqu', SuipianLingqu, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 480, h: 440,
        children: [
          {
            node: 'maskNode', width: 120, height: 120, y: 60, add: [Mask],
            children: [{ icon: 'icon', atlas: 'icons', frame: 'chest', size: 110 }],
          },
          { label: 'txt', size: 30, color: UIColors.money, outline: true, y: -40 },
          { button: 'lingqu', text: '领取', w: 180, h: 84, x: -105, y: -140 },
          { button: 'watchVideo', text: '双倍领取', look: 'video', w: 200, h: 84, x: 105, y: -140 },
          { close: 'close', x: 210, y: 190 },
        ],
      },
    ]);
  }

  override show(): void {
    super.show();
    moneysUp();
  }

  /** Keeps the callback only. */
  set(_data: unknown, callback: (times: number) => void): void {
    this.callback = callback;
  }

  override onClick(name: string): void {
    if (!this.showing || claimTap(this, name, BootConst.dd.signLingqu)) return;
    if (name === 'close') {
      this.callback = null;
      this.hide();
    }
  }
}

/** The same popup under the bonus popup's class name. */
