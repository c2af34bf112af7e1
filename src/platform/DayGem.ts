/** The customer-service sign-in popup: one reward a day. */
import { Node } from '../engine/Node';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { labelOf, UIColors } from '../shell/UI';
import { Platforms } from './Platforms';
import { claimToday, grant } from './PromoKit';
import { confNumber, confText } from '../data/ConfigReader';
import { toast } from '../data/Toasts';

export const DAYGEM_KEY = 'dayGem';

export class DayGem extends Popup {
  static popupName = 'dayGem';

  static build(): Node {
    return popupTree('dayGem', DayGem, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 520, h: 420,
        children: [
          { label: 'title', text: '客服签到', size: 32, color: UIColors.title, outline: true, y: 150 },
          { label: 'info', size: 24, width: 440, y: 50 },
          { button: 'lingqu', text: '领取', look: 'video', w: 220, h: 80, y: -110 },
          { close: 'close', x: 230, y: 180 },
        ],
      },
    ]);
  }

  /**
   * The info label is built without text and filled on each show, so a currency or amount
   * configured after the build still appears.
   */
  override show(): void {
    super.show();
    const l = labelOf(this.node.getChildByName('面板')?.getChildByName('info'));
    if (l) l.string = `${Platforms.客服信息}\n签到奖励：${confText('客服签到领奖励货币', '金币')} ×${confNumber('客服签到领奖励货币数量', 200)}`;
  }

  override onClick(name: string): void {
    if (name === 'close') this.hide();
    if (name !== 'lingqu') return;
    // The day's claim comes before the payment: when it is refused, the toast appears, nothing is
    // granted and the popup stays open.
    if (!claimToday(DAYGEM_KEY)) {
      toast('今日已领取');
      return;
    }
    // Reads the same keys with the same fallbacks (金币, 200) as show(); change both places
    // together, or the popup promises one reward and pays another.
    grant(confText('客服签到领奖励货币', '金币'), confNumber('客服签到领奖励货币数量', 200), this.node.getChildByName('面板'));
    this.hide();
  }
}
