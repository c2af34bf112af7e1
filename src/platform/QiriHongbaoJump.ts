/** After a red packet: "前往领红包" sends the player to the host's own red-packet page. */
import { Node } from '../engine/Node';
import { Popup } from '../shell/Popup';
import { popupTree } from '../shell/PopupTree';
import { UIColors } from '../shell/UI';
import { Platforms } from './Platforms';
import { toast } from '../data/Toasts';

export class QiriHongbaoJump extends Popup {
  static popupName = 'qiriHongbaoJump';
  /**
   * Blocks a second "go" within one opening.
   */
  private asked = false;

  static build(): Node {
    return popupTree('qiriHongbaoJump', QiriHongbaoJump, [
      { backdrop: 'backdrop' },
      {
        panel: '面板', w: 480, h: 380,
        children: [
          { label: 'title', text: '红包已到账', size: 32, color: UIColors.title, outline: true, y: 110 },
          { button: 'go', text: '前往领红包', w: 260, h: 80, y: -60 },
          { close: 'close', x: 210, y: 160 },
        ],
      },
    ]);
  }

  /**
   * The popup manager reuses one instance, so the guard must be cleared on each opening or "go"
   * would work only once.
   */
  override show(): void {
    super.show();
    this.asked = false;
  }

  override onClick(name: string): void {
    if (name === 'close') this.hide();
    if (name !== 'go' || this.asked) return;
    this.asked = true;
    // Local to this request, so reopening the popup does not reset it and a repeated answer cannot
    // toast twice.
    let answered = false;
    // Without a platform controller no request is made, yet the popup still closes.
    Platforms.platformCtrl?.领取红包((text) => {
      if (answered) return;
      answered = true;
      // Empty or non-string answers show nothing, and longer texts are cut to 60 characters.
      if (typeof text === 'string' && text !== '') toast(text.slice(0, 60));
    });
    // Closes at once without waiting, so the toast may appear after the popup is gone.
    this.hide();
  }
}
